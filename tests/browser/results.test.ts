/*
 * Checks the results screen and its two animated parts, the badge strip and the mastery row, first
 * together and then each alone. A small Game record is turned into Results and a screen, and the
 * ticker is advanced by hand through the fixed course: 500 ms of slide, 600 ms per badge, 400 ms
 * per mastered entry, then the replay button. Sounds are replaced by a list of their ids, which
 * shows the order of events. Objects built through keep() are destroyed after each test, and
 * several tests destroy one halfway to prove that its pending steps stop with it.
 */
import { autoDetectRenderer, Container, Rectangle, type Sprite } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Character } from '../../src/common/display/Character';
import { progress } from '../../src/common/Progress';
import { Results } from '../../src/common/Results';
import { KEYS } from '../../src/common/SavedRecords';
import { SoundManager } from '../../src/common/SoundManager';
import { BadgeScroller } from '../../src/menu/display/widgets/BadgeScroller';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import { MasteryDisplay } from '../../src/menu/display/widgets/MasteryDisplay';
import { formatTime, ScreenResults } from '../../src/menu/display/screens/ScreenResults';
import { FrameTicker, ticker } from '../../src/platform/FrameTicker';
import { Images } from '../../src/platform/Images';
import { Random } from '../../src/platform/Random';
import { MemoryStore, store } from '../../src/platform/Store';
import { hit, tap, warmRenderer } from './helpers';

warmRenderer();

const W = 432;
const H = 767;
/**
 * One tick's length. Tests stop a frame short of a moment, check that nothing has happened yet,
 * then add the frame.
 */
const FRAME = FrameTicker.FRAME_MS;

const EXCELLENT = 'results/badgeExcellent';
const GREAT = 'results/badgeGreat';
const GOOD = 'results/badgeGood';
const KEEP_GOING = 'results/badgeKeepGoing';
const CORRECT = 'results/badgeCorrect';
const HIGH_SCORE = 'results/badgeHighscore';
const LEVEL_COMPLETE = 'results/badgeLevelcomplete';
const IN_A_ROW = 'results/badge10inarow';

/**
 * The symbol defaults to the first two letters of the name. Category and level are the same for
 * all entries, as no check here depends on them.
 */
function entry(name: string, symbol = name.slice(0, 2)): Character {
  const c = new Character();
  c.name = name;
  c.symbol = symbol;
  c.category = 'Noble gas';
  c.level = 1;
  return c;
}

const HELIUM = entry('Helium', 'He');
const NEON = entry('Neon', 'Ne');

/**
 * The fields a test cares about; the rest become 0, false or empty in results().
 */
interface Game {
  correct?: number;
  wrong?: number;
  score?: number;
  time?: number;
  inARow?: number;
  highScore?: boolean;
  levelComplete?: boolean;
  wrongList?: Character[];
}

/**
 * Repeats one entry to reach the wanted number of answers, because the percentage depends on the
 * counts alone. A given wrongList takes the place of the wrong count.
 */
function results(g: Game): Results {
  const r = new Results(
    g.score ?? 0,
    g.time ?? 0,
    Array.from({ length: g.correct ?? 0 }, () => HELIUM),
    g.wrongList ?? Array.from({ length: g.wrong ?? 0 }, () => NEON),
    5,
    1,
    g.inARow ?? 0,
  );
  r.highScore = g.highScore ?? false;
  r.levelComplete = g.levelComplete ?? false;
  return r;
}

const built: Container[] = [];
function keep<T extends Container>(o: T): T {
  built.push(o);
  return o;
}
/**
 * The mastered entries are handed over apart from the correct answers, so a test can make the two
 * differ.
 */
function screen(g: Game, mastered: Character[] = []): ScreenResults {
  return keep(new ScreenResults(0, 0, W, H, mastered, results(g)));
}

let sounds: string[] = [];
// The mock reads the variable sounds at each call, so a test may assign a new array halfway and go
// on recording into that one.
beforeEach(() => {
  Random.seed(7);
  store.use(new MemoryStore());
  progress.incorrect = [];
  sounds = [];
  vi.spyOn(SoundManager, 'playSound').mockImplementation((id: string) => void sounds.push(id));
});

afterEach(() => {
  // Screens are destroyed while the mock and the ticker are still in place, so nothing they do on
  // the way out reaches real sound.
  for (const o of built.splice(0)) o.destroy();
  vi.restoreAllMocks();
  ticker.release();
  progress.incorrect = [];
  Random.reset();
});

/**
 * Emits a pointer event straight on the object, with a global x chosen by the test. Hit testing is
 * bypassed.
 */
const press = (o: Container, type: string, x: number): boolean =>
  o.emit(type as never, { global: { x, y: 0 } } as never);
/** The labelled object a hit belongs to. */
const owner = (o: Container | null): Container | null => {
  // Climbs the parents, since the object hit may be a child of the button. The result is null when
  // no ancestor has the label.
  for (let c = o; c; c = c.parent) if (c.label === 'playAgain') return c;
  return null;
};
const labels = (strip: BadgeScroller): string[] => strip.badgeSprites.map((b) => b.label);
const count = (id: string): number => sounds.filter((s) => s === id).length;

describe('percentage and badges', () => {
  // Exactly one badge depends on the percentage: the cases place 80 and up at excellent, 67 and 75
  // at great, 33 and 50 at good, 25 and below at keep going. The others follow in a fixed order.
  // No answers must give 0 and not a division by zero. 199 of 200 is 99.5, shown as 100, but the
  // all-correct badge goes by the wrong answers and stays away.
  test.each<[string, Game, number, string[]]>([
    ['12 of 15', { correct: 12, wrong: 3 }, 80, [EXCELLENT]],
    ['15 of 15', { correct: 15 }, 100, [EXCELLENT, CORRECT]],
    ['199 of 200 rounds to 100 but is not all correct', { correct: 199, wrong: 1 }, 100, [EXCELLENT]],
    ['3 of 4', { correct: 3, wrong: 1 }, 75, [GREAT]],
    ['2 of 3', { correct: 2, wrong: 1 }, 67, [GREAT]],
    ['1 of 2', { correct: 1, wrong: 1 }, 50, [GOOD]],
    ['1 of 3', { correct: 1, wrong: 2 }, 33, [GOOD]],
    ['1 of 4', { correct: 1, wrong: 3 }, 25, [KEEP_GOING]],
    ['1 of 8, a half goes up', { correct: 1, wrong: 7 }, 13, [KEEP_GOING]],
    ['no answers', {}, 0, [KEEP_GOING]],
    ['all wrong', { wrong: 4 }, 0, [KEEP_GOING]],
    [
      'every flag, in rule order',
      { correct: 10, inARow: 10, highScore: true, levelComplete: true },
      100,
      [EXCELLENT, CORRECT, HIGH_SCORE, LEVEL_COMPLETE, IN_A_ROW],
    ],
    ['level complete only', { correct: 1, wrong: 1, levelComplete: true }, 50, [GOOD, LEVEL_COMPLETE]],
    ['high score only', { correct: 2, wrong: 2, highScore: true }, 50, [GOOD, HIGH_SCORE]],
    ['9 in a row is not enough', { correct: 9, wrong: 1, inARow: 9 }, 90, [EXCELLENT]],
    ['12 in a row', { correct: 12, wrong: 3, inARow: 12 }, 80, [EXCELLENT, IN_A_ROW]],
  ])('%s: %i%%, %j', (_name, game, percentage, badges) => {
    const s = screen(game);
    expect(s.percentageCorrect).toBe(percentage);
    expect(s.percentageText.text).toBe(`${percentage}%`);
    expect(s.badgeArr).toEqual(badges);
    expect(s.inspect().badges).toEqual(badges);
    expect(s.inspect().percentage).toBe(percentage);
  });

  test('the strip shows the same badges in the same order, and the screen keeps its list', () => {
    const s = screen({ correct: 10, inARow: 10, highScore: true, levelComplete: true });
    // The slide plus five badges, 3500 ms. The strip empties the list it is given, so the screen
    // can still hold five names here only if it passed a copy.
    ticker.advance(500 + 600 * 5);
    expect(s.badges).not.toBeNull();
    expect(labels(s.badges!)).toEqual(s.badgeArr.map((b) => 'badge:' + b));
    expect(s.badgeArr).toHaveLength(5);
  });
});

describe('statistics', () => {
  // Part seconds are dropped, not rounded: 75500 ms is 75 whole seconds, 1:15. Minutes run on past
  // the hour, as 60:00 shows, and seconds are padded to two digits.
  test.each([
    [5000, '0:05'],
    [75500, '1:15'],
    [3600000, '60:00'],
    [0, '0:00'],
    [59999, '0:59'],
    [60000, '1:00'],
    [600000 + 9999, '10:09'],
  ])('%i ms shows %s', (ms, shown) => {
    expect(formatTime(ms)).toBe(shown);
    const s = screen({ correct: 1, time: ms, score: 1234 });
    expect(s.timeText.text).toBe(shown);
    expect(s.inspect()).toMatchObject({ time: shown, score: 1234 });
  });

  test('the value texts carry their labels, right-aligned at 0.9 of the width in their rows', () => {
    const s = screen({ correct: 3, wrong: 1, score: 420 });
    const rh = 0.075 * H;
    const rows = [s.scoreText, s.timeText, s.percentageText];
    expect(rows.map((t) => t.label)).toEqual(['resultsScore', 'resultsTime', 'resultsPercentage']);
    expect(rows.map((t) => t.text)).toEqual(['420', '0:00', '75%']);
    rows.forEach((t, i) => {
      expect(t.anchor.x).toBe(1);
      expect(t.x).toBeCloseTo(0.9 * W);
      // One row height is left free above the first value: with rows of 57.525 the score is
      // centred at 314.47 + 57.525 + 28.76, about 400.8.
      expect(t.y).toBeCloseTo(0.41 * H + (i + 1) * rh + rh / 2);
    });
  });

  test('building the screen saves nothing: the progress owner has saved the game already', () => {
    const argon = entry('Argon', 'Ar');
    const before = progress.incorrect.length;
    // The list holds a repeated entry too, so that neither new nor duplicate mistakes are added a
    // second time by the screen.
    screen({ correct: 1, wrongList: [NEON, argon, NEON] });
    expect(progress.incorrect).toHaveLength(before);
    expect(store.read(KEYS.incorrect)).toBeNull();
  });
});

describe('the course of the screen', () => {
  test('slides up from one screen height below in 500 ms, then the strip appears', () => {
    const s = screen({ correct: 1 });
    expect(s.y).toBe(H);
    ticker.advance(250);
    expect(s.y).toBeGreaterThan(0);
    // At half the time a circular ease-out has covered √(1 − 0.25), about 0.87 of the way, leaving
    // y near 103.
    expect(s.y).toBeLessThan(H / 2); // circular ease-out: most of the way in the first half
    expect(s.badges).toBeNull();
    ticker.advance(250);
    expect(s.y).toBe(0);
    expect(s.badges).not.toBeNull();
    // The first badge comes with the strip itself, without waiting for an interval.
    expect(sounds).toEqual(['badge']);
  });

  test('the strip lies above the rules and below the statistics and the button', () => {
    const s = screen({ correct: 1, wrong: 3 }, [HELIUM]);
    // One badge and one mastered entry, so at 1500 ms the strip, the mastery row and the button
    // are all there to compare.
    ticker.advance(500 + 600 + 400);
    const at = (o: Container): number => s.getChildIndex(o);
    expect(at(s.badges!)).toBeLessThan(at(s.scoreText));
    expect(at(s.masteryDisplay!)).toBeLessThan(at(s.replayButton));
    // The last child is drawn on top, so nothing covers the button.
    expect(at(s.replayButton)).toBe(s.children.length - 1);
  });

  // Each row gives the badge count b, the mastered count m and a game that earns exactly b badges.
  // For example, 15 correct with a high score earns excellent, all correct and high score.
  test.each([
    [1, 0, { correct: 1, wrong: 3 }],
    [2, 0, { correct: 15 }],
    [1, 3, { correct: 3, wrong: 9 }],
    [3, 2, { correct: 15, highScore: true }],
    [5, 4, { correct: 10, inARow: 10, highScore: true, levelComplete: true }],
  ])('%i badges and %i mastered: the button grows at 500 + 600b + 400m ms', (b, m, game) => {
    const mastered = [HELIUM, NEON, entry('Argon', 'Ar'), entry('Krypton', 'Kr')].slice(0, m);
    const s = screen(game, mastered);
    const replay = vi.fn();
    s.onReplay = replay;
    // The phases run one after another. With 5 badges and 4 mastered entries the button starts at
    // 500 + 3000 + 1600 = 5100 ms.
    const start = 500 + 600 * b + 400 * m;
    const button = s.replayButton;
    // The middle of the button: its top at 0.785 of the height plus half of its 0.12.
    const centre = [W / 2, 0.785 * H + 0.06 * H] as const;

    ticker.advance(start - FRAME);
    expect(s.badgeArr).toHaveLength(b);
    expect(button.scale.x).toBe(0);
    expect(count('playAgain')).toBe(0);
    expect(owner(hit(s, ...centre))).toBeNull();
    // The tap is sent directly to the button, so this shows that it ignores taps before its time,
    // not merely that it is too small to hit.
    tap(button);
    expect(replay).not.toHaveBeenCalled();

    ticker.advance(FRAME);
    expect(sounds).toEqual([...Array(b).fill('badge'), ...Array(m).fill('mastered'), 'playAgain']);
    // On its starting frame the button has made its sound but may still be at size 0; one frame
    // later it has a size and can be hit.
    ticker.advance(FRAME);
    expect(button.scale.x).toBeGreaterThan(0);
    expect(owner(hit(s, ...centre))).toBe(button);

    // Two taps in a row must start a single new game.
    tap(button);
    tap(button);
    expect(replay).toHaveBeenCalledTimes(1);
    ticker.advance(1000);
    expect([button.scale.x, button.scale.y]).toEqual([1, 1]);
  });

  test('the grown button is centred where its rectangle lies: full width, 0.12 high, top at 0.785', () => {
    const s = screen({ correct: 1 });
    // One right answer out of one earns two badges, hence 1200. The last 1000 ms let the button
    // finish growing before it is measured.
    ticker.advance(500 + 1200 + 1000);
    const b = s.replayButton.getBounds();
    expect([b.x, b.y, b.width, b.height].map((v) => Math.round(v))).toEqual([
      0,
      Math.round(0.785 * H),
      W,
      Math.round(0.12 * H),
    ]);
    expect(s.replayButton.backColour).toBe(G.COLOUR_BUTTON_GREEN);
  });

  test('the mastery row lists the symbols of the newly mastered entries, not the correct answers', () => {
    // The correct answers are five times Helium, while the mastered list is Neon then Helium, so
    // the text shows which list was used and in what order. Four spaces precede each symbol.
    const s = screen({ correct: 5 }, [NEON, HELIUM]);
    ticker.advance(500 + 1200 + 800);
    expect(s.masteryDisplay!.characterList.text).toBe('    Ne    He');
  });

  // This game earns three badges, due at 500, 1100 and 1700 ms. The first case stops at 1400 with
  // two shown; the second stops at 2500, after the first mastered text at 2300 and before the next
  // at 2700.
  test.each([
    ['while the badges come', 500 + 600 + 300],
    ['while the mastered texts come', 500 + 1800 + 200],
  ])('destroyed %s: no further badge, text, sound or replay', (_name, at) => {
    const s = screen({ correct: 15, highScore: true }, [HELIUM, NEON]);
    s.onReplay = vi.fn();
    ticker.advance(at);
    const strip = s.badges!;
    const shown = strip.numBadges;
    const row = s.masteryDisplay;
    const rowFinished = vi.fn();
    // In the first case the mastery row does not exist yet, so row is null, and the check below
    // also proves that none is made later.
    if (row) row.onFinishedAnimating = rowFinished;
    const stripFinished = vi.fn();
    strip.onFinishedAnimating = stripFinished;
    s.destroy();
    // Cleared after the destroy, so whatever is recorded from here on came from a step that should
    // have been cancelled.
    sounds = [];
    ticker.advance(10000);
    expect(sounds).toEqual([]);
    expect([strip.destroyed, strip.numBadges]).toEqual([true, shown]);
    expect(stripFinished).not.toHaveBeenCalled();
    expect(rowFinished).not.toHaveBeenCalled();
    expect(s.masteryDisplay).toBe(row);
    expect(s.onReplay).not.toHaveBeenCalled();
  });
});

describe('badge strip', () => {
  const SW = 400;
  const SH = 400;
  // The parameter progress hides the imported progress object inside this helper. It selects the
  // form of strip used on the progress screen.
  const strip = (badges: string[], progress = false, showBg = true): BadgeScroller =>
    keep(new BadgeScroller(0, 0, SW, SH, badges, progress, showBg));

  test('takes its badges off the front of the list it is given, one per 600 ms', () => {
    const list = [GREAT, HIGH_SCORE, IN_A_ROW];
    const s = strip(list);
    const done = vi.fn();
    s.onFinishedAnimating = done;
    // The constructor takes the first badge at once, so the caller's array is already one shorter.
    expect(list).toEqual([HIGH_SCORE, IN_A_ROW]);
    ticker.advance(600 - FRAME);
    expect(s.numBadges).toBe(1);
    ticker.advance(FRAME);
    expect([s.numBadges, list]).toEqual([2, [IN_A_ROW]]);
    // This reaches one frame before 1800 ms. The third badge came at 1200, and the end is reported
    // a full interval after it.
    ticker.advance(1200 - FRAME);
    expect(done).not.toHaveBeenCalled();
    ticker.advance(FRAME);
    expect(done).toHaveBeenCalledTimes(1);
    expect(labels(s)).toEqual([GREAT, HIGH_SCORE, IN_A_ROW].map((b) => 'badge:' + b));
    expect(count('badge')).toBe(3);
  });

  test('each badge pops in at 1.5, settles at rest; the earlier ones shrink to half and lie to its left', () => {
    const s = strip([GREAT, GOOD, CORRECT]);
    // The resting scale makes a 230-pixel picture a quarter of the strip's height: 100 / 230,
    // about 0.435.
    const rest = (SH * 0.25) / 230;
    const [first] = s.badgeSprites;
    expect(first.scale.x).toBeCloseTo(1.5 * rest);
    ticker.advance(1800);
    // A badge's x counts within the container, which shifts left as badges are added, so the two
    // are summed to get the place on the strip. The newest ends in the centre, the others 100
    // apart to its left.
    const xs = s.badgeSprites.map((b) => b.x + s.badgeContainer.x);
    expect(xs).toEqual([-2 * 0.25 * SW, -0.25 * SW, 0]);
    expect(s.badgeSprites.map((b) => +(b.scale.x / rest).toFixed(6))).toEqual([0.5, 0.5, 1]);
  });

  test('the progress screen uses 305-pixel pictures', () => {
    expect([strip([GREAT], true, false).badgeScale, strip([GREAT]).badgeScale]).toEqual([
      (SH * 0.25) / 305,
      (SH * 0.25) / 230,
    ]);
  });

  test('one badge: no arrows, and it cannot be dragged off the centre', () => {
    const s = strip([KEEP_GOING]);
    ticker.advance(600);
    expect([s.arrowLeft!.alpha, s.arrowRight!.alpha]).toEqual([0, 0]);
    // With equal limits the container has no room to move, so the 200-pixel drag below leaves it
    // at 0.
    expect(s.minX).toBe(s.maxX);
    press(s, 'pointerdown', 100);
    press(s, 'globalpointermove', 300);
    expect(s.badgeContainer.x).toBe(0);
  });

  test('the arrows stand at ±0.4 of the width and turn opaque with the second badge', () => {
    const s = strip([GREAT, GOOD]);
    const l = s.arrowLeft!;
    const r = s.arrowRight!;
    // Each arrow is anchored at its outer edge, so both lie within the ±160 window instead of
    // sticking out of it.
    expect([l.x, l.anchor.x, r.x, r.anchor.x]).toEqual([-0.4 * SW, 0, 0.4 * SW, 1]);
    expect(l.scale.x).toBeCloseTo(SW / 550);
    expect([l.alpha, r.alpha]).toEqual([0, 0]);
    ticker.advance(600);
    expect([l.alpha, r.alpha]).toEqual([1, 1]);
    expect(strip([GREAT, GOOD], true, false).arrowLeft).toBeNull();
  });

  test('no dragging while the badges come in', () => {
    const s = strip([GREAT, GOOD, CORRECT]);
    // The third badge has come at 1200 ms, but dragging stays off until the strip has finished at
    // 1800.
    ticker.advance(1300);
    expect(s.draggable).toBe(false);
    ticker.advance(500);
    expect(s.draggable).toBe(true);
  });

  test('a drag moves the row by the pointer travel within its limits, rescales and restacks', () => {
    const s = strip([GREAT, GOOD, CORRECT]);
    ticker.advance(1800);
    const spacing = 0.25 * SW;
    const rest = s.badgeScale;
    // The limits are the two positions that centre the last and the first badge: −200 and 0 with a
    // spacing of 100.
    expect([s.minX, s.maxX, s.badgeContainer.x]).toEqual([-2 * spacing, 0, -2 * spacing]);
    const [a, b, c] = s.badgeSprites;
    const top = (): Sprite => s.badgeContainer.children[s.badgeContainer.children.length - 1] as Sprite;
    // Scales relative to the resting one, rounded so that they can be compared exactly.
    const scales = (): number[] => [a, b, c].map((x) => +(x.scale.x / rest).toFixed(6));

    press(s, 'pointerdown', 50);
    // 100 to the right from −200 centres the second badge, which must then also be drawn above its
    // neighbours.
    press(s, 'globalpointermove', 50 + spacing);
    expect(s.badgeContainer.x).toBeCloseTo(-spacing);
    // A neighbour a quarter width off the centre: 0.5 + 0.5 × (1 − 0.25 / (1/3)).
    expect(scales()).toEqual([0.625, 1, 0.625]);
    expect(top()).toBe(b);

    // Far beyond the end the row stops at 0. The third badge is now half a width off the centre,
    // past the third of a width where shrinking ends, so it stays at 0.5.
    press(s, 'globalpointermove', 50 + 10 * SW);
    expect(s.badgeContainer.x).toBe(0);
    expect(scales()).toEqual([1, 0.625, 0.5]);
    expect(top()).toBe(a);

    press(s, 'globalpointermove', 50 - 10 * SW);
    expect(s.badgeContainer.x).toBe(-2 * spacing);
    expect(top()).toBe(c);

    // Travel is measured from the pointerdown at 50, not from the last clamped position: −200 + 50
    // = −150, however far the pointer went in between.
    press(s, 'globalpointermove', 50 + spacing / 2);
    // A release outside the strip must end the drag as well, or the next move would still pull the
    // row.
    press(s, 'pointerupoutside', 0);
    const x = s.badgeContainer.x;
    expect(x).toBeCloseTo(-1.5 * spacing);
    press(s, 'globalpointermove', 50 + spacing);
    expect(s.badgeContainer.x).toBe(x);
    ticker.advance(1000);
    expect(s.badgeContainer.x).toBe(x); // no snapping, no inertia
  });

  test('the arrows slide the row a badge at a time within its ends, and dim at the end they point to', () => {
    const s = strip([GREAT, GOOD, CORRECT]);
    const spacing = 0.25 * SW;
    const l = s.arrowLeft!;
    const r = s.arrowRight!;
    // The event carries just an empty stopPropagation, which is all a handler here gets to call.
    const arrow = (a: Container): void => void a.emit('pointertap', { stopPropagation() {} } as never);
    const look = (): number[] => [s.badgeContainer.x, l.alpha, r.alpha];
    ticker.advance(1000);
    // While the badges come in the arrows only show there is more.
    arrow(l);
    ticker.advance(200);
    expect(s.draggable).toBe(false);
    expect([l.eventMode, r.eventMode]).toEqual(['none', 'none']);
    ticker.advance(800);
    // At the last badge the row can go no further that way, so the right arrow is dimmed to 0.3
    // and pressing it changes nothing.
    expect(look()).toEqual([-2 * spacing, 1, 0.3]);
    arrow(r);
    ticker.advance(300);
    expect(look()).toEqual([-2 * spacing, 1, 0.3]);
    arrow(l);
    // A slide takes longer than 100 ms and is over by 300, so here the row is on its way between
    // two badges.
    ticker.advance(100);
    expect(s.badgeContainer.x).toBeGreaterThan(-2 * spacing);
    expect(s.badgeContainer.x).toBeLessThan(-spacing);
    ticker.advance(200);
    expect(look()).toEqual([-spacing, 1, 1]);
    // The badge in the middle is the large one.
    expect(s.badgeSprites[1].scale.x).toBeCloseTo(s.badgeScale);
    arrow(r);
    ticker.advance(300);
    // Two quick presses go two badges on.
    arrow(l);
    ticker.advance(50);
    // The second press comes 50 ms into the first slide. It counts on from where that slide was
    // heading, −100, and so ends at 0; counting from the current position would reach just the
    // next badge.
    arrow(l);
    ticker.advance(300);
    expect(look()).toEqual([0, 0.3, 1]);
    // Left between two badges, the row goes on to the next one that way.
    press(s, 'pointerdown', 100);
    // From 0 the row is dragged to −40. The right arrow then takes it to −100, the next badge's
    // place, and not a full spacing on to −140.
    press(s, 'globalpointermove', 100 - 0.4 * spacing);
    press(s, 'pointerup', 100 - 0.4 * spacing);
    arrow(r);
    ticker.advance(300);
    expect(s.badgeContainer.x).toBeCloseTo(-spacing);
  });

  test('draws its row only inside the window between the arrows', async () => {
    const names = [GREAT, GOOD, CORRECT, HIGH_SCORE, LEVEL_COMPLETE];
    await Promise.all(names.map((n) => Images.load('assets/images/' + n + '.png')));
    const page = keep(new Container());
    // The strip's centre in the middle of a page twice its width, so badges beyond it would show.
    const s = new BadgeScroller(SW, SH / 2, SW, SH, [...names], false, true);
    page.addChild(s);
    ticker.advance(600 * names.length);
    const renderer = await autoDetectRenderer({ width: 2 * SW, height: SH, preference: 'webgl' });
    const { pixels, width } = renderer.extract.pixels({
      target: page,
      frame: new Rectangle(0, 0, 2 * SW, SH),
    });
    renderer.destroy();
    // Four bytes make one pixel, so the height follows from the array's length and the width.
    const height = pixels.length / 4 / width;
    // Pixels per page unit, so that the columns are compared in page units whatever resolution was
    // extracted.
    const scale = width / (2 * SW);
    const opaqueColumns: number[] = [];
    for (let x = 0; x < width; x++) {
      for (let y = 0; y < height; y++) {
        // The fourth byte of a pixel is its alpha. One visible pixel is enough to count the
        // column, hence the break.
        if (pixels[(y * width + x) * 4 + 3] > 0) {
          opaqueColumns.push(x / scale);
          break;
        }
      }
    }
    // Badges are drawn (the row's far left would be at −SW) but none beyond ±0.4 of the width.
    expect(opaqueColumns.length).toBeGreaterThan(0);
    // The strip's centre is at x = 400 on the page, so the window spans 240 to 560, with one unit
    // allowed for soft edges.
    expect(Math.min(...opaqueColumns)).toBeGreaterThanOrEqual(SW - 0.4 * SW - 1);
    expect(Math.max(...opaqueColumns)).toBeLessThanOrEqual(SW + 0.4 * SW + 1);
    // The earlier badges still show, half-size, inside the window at the left.
    expect(Math.min(...opaqueColumns)).toBeLessThan(SW - 0.3 * SW);
  });

  test('destroyed mid-way: no further badge, sound or callback', () => {
    const s = strip([GREAT, GOOD, CORRECT]);
    const done = vi.fn();
    s.onFinishedAnimating = done;
    // Badges came at 0 and 600 ms, so two are out and the third is pending when the strip goes.
    ticker.advance(700);
    s.destroy();
    ticker.advance(5000);
    expect([s.destroyed, s.numBadges, count('badge')]).toEqual([true, 2, 2]);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('mastery row', () => {
  const RW = 300;
  const RH = 40;
  const row = (): MasteryDisplay => keep(new MasteryDisplay(0, 0, RW, RH));

  test('an empty list reports at once, without a sound', () => {
    const r = row();
    const done = vi.fn();
    r.onFinishedAnimating = done;
    // Reports during the call itself, with no tick needed, so the handler has to be set
    // beforehand. A caller waiting for the report is thus not held up by an empty list.
    r.showCharacters([]);
    expect(done).toHaveBeenCalledTimes(1);
    expect([r.characterList.text, sounds]).toEqual(['', []]);
  });

  test('adds one text per 400 ms with a pop and a sound, and reports 400 ms after the last', () => {
    const r = row();
    const shown = vi.fn();
    const done = vi.fn();
    r.onShowCharacter = shown;
    r.onFinishedAnimating = done;
    r.showCharacters(['H', 'He', 'Li']);
    // The first text is there as soon as the call returns, enlarged to 1.5. The others follow at
    // 400 and 800 ms, and the report at 1200.
    expect([r.characterList.text, r.characterList.scale.x, shown.mock.calls.length]).toEqual([
      '    H',
      1.5,
      1,
    ]);
    ticker.advance(400);
    expect([r.characterList.text, shown.mock.calls.length]).toEqual(['    H    He', 2]);
    ticker.advance(400);
    expect(r.characterList.text).toBe('    H    He    Li');
    ticker.advance(400 - FRAME);
    expect(done).not.toHaveBeenCalled();
    expect(r.characterList.scale.x).toBeCloseTo(1, 2);
    ticker.advance(FRAME);
    expect(done).toHaveBeenCalledTimes(1);
    expect([count('mastered'), shown.mock.calls.length, r.scrolling]).toEqual([3, 3, false]);
  });

  test('the list area is the row less 1.1 label widths, and the list is clipped to it', () => {
    const r = row();
    expect(r.listSpace).toBeCloseTo(RW - 1.1 * r.titleText.width);
    expect(r.characterList.mask).not.toBeNull();
    const clip = (r.characterList.mask as Container).getLocalBounds();
    // The clip covers the right part of the row, from the end of the label's share to the row's
    // right edge.
    expect(clip.x).toBeCloseTo(RW - r.listSpace);
    expect(clip.width).toBeCloseTo(r.listSpace);
    // Anchored at its right end, the list grows to the left as texts are added, so the newest
    // stays in view while the oldest pass under the clip.
    expect([r.characterList.x, r.characterList.anchor.x]).toEqual([RW, 1]);
  });

  test('a list wider than its area scrolls on as a marquee at listSpace per 3000 ms until destroyed', () => {
    const r = row();
    const symbols = Array.from({ length: 12 }, (_, i) => 'Xy' + i);
    r.showCharacters(symbols);
    // The first of twelve texts comes at once, so the last comes after eleven intervals, and that
    // is when the scrolling starts.
    ticker.advance(400 * 11);
    expect(r.scrolling).toBe(true);
    const list = r.characterList;
    // Divided by the scale because the last text is still in its pop, which makes the list look
    // wider than it is at rest.
    const tw = list.width / list.scale.x;
    expect(tw).toBeGreaterThan(r.listSpace);
    const ls = r.listSpace;
    ticker.advance(1500);
    expect(list.x).toBeCloseTo(RW - ls / 2);
    // The time to travel one list width at the same speed, listSpace per 3000 ms.
    const back = (3000 * tw) / ls;
    // After 3000 ms the list's right end is at the area's left edge, so it is out of sight. It
    // then starts again beyond the right edge at RW + tw, and half of the way back puts it at RW +
    // tw / 2.
    ticker.advance(1500 + back / 2);
    expect(list.x).toBeCloseTo(RW + tw / 2);
    // The other half brings it to RW, and 1500 ms more to the same place as in the first round:
    // the cycle repeats.
    ticker.advance(back / 2 + 1500);
    expect(list.x).toBeCloseTo(RW - ls / 2);
    r.destroy();
    expect(() => ticker.advance(10000)).not.toThrow();
    expect(r.scrolling).toBe(false);
  });

  test('a list that fits stays put', () => {
    const r = row();
    r.showCharacters(['H']);
    ticker.advance(5000);
    expect([r.scrolling, r.characterList.x]).toEqual([false, RW]);
  });

  test('destroyed mid-way: no further text, sound or report', () => {
    const r = row();
    const done = vi.fn();
    r.onFinishedAnimating = done;
    r.showCharacters(['H', 'He', 'Li']);
    // Texts came at 0 and 400 ms, so two sounds are recorded and the third text is still due.
    ticker.advance(500);
    r.destroy();
    ticker.advance(3000);
    expect(count('mastered')).toBe(2);
    expect(done).not.toHaveBeenCalled();
  });
});
