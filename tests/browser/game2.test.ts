/*
 * Plays the tile-tossing game from the outside: each game test builds a Game2, sends pointer
 * events to its tiles, moves the shared ticker forward and compares positions, sounds, clock and
 * score with fixed numbers. The gestures are layered: toss picks a direction and calls flick, and
 * refillWith scripts the random draws before it calls toss. The first tiles have to settle before
 * a gesture, since the expected places are those of resting tiles. Sounds land in the played list,
 * and displays in the live list, which the teardown empties.
 */
import { type Bounds, type Container, Sprite, type Text } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Character } from '../../src/common/display/Character';
import { GameEndAnim } from '../../src/common/display/GameEndAnim';
import { progress } from '../../src/common/Progress';
import type { Results } from '../../src/common/Results';
import { Arrow } from '../../src/game2/display/Arrow';
import { DEFAULT_GAME_SETTINGS, type GameSettings } from '../../src/shell/Screen';
import { BonusSliderTile } from '../../src/game2/display/BonusSliderTile';
import { ChangerSliderTile } from '../../src/game2/display/ChangerSliderTile';
import { CharacterSliderTile } from '../../src/game2/display/CharacterSliderTile';
import { Game2 } from '../../src/game2/display/Game2';
import type { SliderTile } from '../../src/game2/display/SliderTile';
import { TileBody } from '../../src/game2/TileBody';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import * as g2 from '../../src/game2/look';
import { ticker } from '../../src/platform/FrameTicker';
import { loadFonts } from '../../src/platform/Fonts';
import { Images } from '../../src/platform/Images';
import { Random, seeded } from '../../src/platform/Random';
import { soundService } from '../../src/platform/SoundService';
import { entries, entry } from '../unit/quizEntries';

const W = 432;
const H = 713;
/**
 * The height of one tile: six tiles share the 94 % of the game below the bars, so 0.94 × 713 / 6 ≈
 * 111.7 px.
 */
const TS = (0.94 * H) / 6;

let played: string[] = [];
const live: { destroyed: boolean; destroy(): void }[] = [];

/**
 * Three groups, while the bars hold two: the third gives a group change something new to bring in.
 * The set has 15 entries of one level.
 */
const threeGroups = (level = 1): Character[] => [
  ...entries('hal', 5, { category: 'Halogens', level }),
  ...entries('met', 5, { category: 'Metals', level }),
  ...entries('nob', 5, { category: 'Noble Gases', level }),
];

function make(
  set: Character[] = threeGroups(),
  level?: number,
  settings: GameSettings = DEFAULT_GAME_SETTINGS,
): Game2 {
  const g = new Game2(0, 40, W, H, set, level, settings);
  live.push(g);
  return g;
}

/** Lets the six first tiles fall in and settle. */
const settle = (): void => ticker.advance(2500);

/**
 * Only the fields a drag test needs are filled in, and the cast to never lets the object pass as
 * any event type. The id tells fingers apart, so a press, its moves and its release must carry the
 * same one.
 */
const pointer = (x: number, id = 1): never => ({ global: { x, y: 300 }, pointerId: id }) as never;

/**
 * Presses a tile, moves the pointer sideways by `dx` and lets go, as a player's drag does: at
 * once (a flick), or spread over `ms` of the clock, a move a frame.
 */
function flick(tile: SliderTile, dx: number, id = 1, ms = 0): void {
  // Read before the press, because the tile follows the pointer: computing the moves from the live
  // tile.x would add the distance already travelled to each step.
  const x = tile.x;
  tile.emit('pointerdown', pointer(x, id));
  // At least four moves, so a flick is still a series of moves: 0 ms gives 4 with no time between
  // them, 1000 ms gives 60, one for each frame of 1/60 s.
  const moves = Math.max(4, Math.round(ms / (1000 / 60)));
  for (let i = 1; i <= moves; i++) {
    // The frame passes before its move, so a slow drag is spread over the clock. Without the step,
    // a long distance would count as a flick and the slow cases could not be told from the quick
    // ones.
    if (ms > 0) ticker.step();
    tile.emit('globalpointermove', pointer(x + (dx * i) / moves, id));
  }
  tile.emit('pointerup', pointer(x + dx, id));
}

/** Steps frame by frame until the tile has been processed (and removed). */
function untilTossed(tile: SliderTile): void {
  // Stepping stops in the very frame the tile goes, which lets a test look at effects that have
  // only just begun. The limit of 60 frames turns a tile that never leaves into a failed check
  // instead of an endless loop.
  for (let i = 0; i < 60 && !tile.destroyed; i++) ticker.step();
  expect(tile.destroyed).toBe(true);
}

/** The lowest tile in play (not shrinking). */
const bottom = (g: Game2): SliderTile => g.tiles.find((t) => !t.body.animating)!;

/** A drag to the side the tile's entry belongs to, or the other one. */
function toss(g: Game2, tile: SliderTile, right: boolean): void {
  const c = tile.body.character?.category;
  const goesLeft = (c === g.category1) === right;
  // The distances differ because the sides have different limits; both are long enough to send the
  // tile out. The 300 ms that follow cover the 250 ms flight, so the tile has been judged when
  // this returns.
  flick(tile, goesLeft ? -0.2 * W : 0.3 * W);
  ticker.advance(300);
}

beforeEach(() => {
  played = [];
  progress.soundEffectsEnabled = true;
  // A fixed seed makes the groups, entries and labels the same in each run. It has to be set
  // before a game is built, since the first six tiles are already there after construction.
  Random.seed(77);
  vi.spyOn(soundService, 'playWhenLoaded').mockImplementation((id) => void played.push(id));
});

afterEach(() => {
  // The splice empties the list while the loop walks the removed items, so nothing is carried into
  // the next test. Tiles that left play during a test are destroyed already and must not be
  // destroyed twice.
  for (const o of live.splice(0)) if (!o.destroyed) o.destroy();
  // Lifts a pause that a failed test may have left on the shared ticker, which would otherwise
  // hold up the tests after it.
  ticker.release();
  Random.reset();
  progress.soundEffectsEnabled = true;
  vi.restoreAllMocks();
});

describe('the start', () => {
  test('fades in, plays its sound, names the groups on their bars and drops six tiles of the left group', () => {
    const g = make();
    expect(played).toEqual(['g2Refresh']);
    expect(g.alpha).toBe(0);
    expect(g.groupName1.text).toBe(g.category1);
    expect(g.groupName2.text).toBe(g.category2);
    expect(g.category1).not.toBe(g.category2);
    expect(g.groupName1.x).toBeCloseTo(0.02 * W, 6);
    expect(g.groupName2.x + 0).toBeCloseTo(0.98 * W, 6);
    expect(g.groupName2.anchor.x).toBe(1);
    expect(g.tiles).toHaveLength(6);
    for (const t of g.tiles) {
      expect(t).toBeInstanceOf(CharacterSliderTile);
      // Other tests build on this: as the first six tiles belong to the left group, flicking one
      // to the right is known to be wrong.
      expect(t.body.character!.category).toBe(g.category1);
      const c = t as CharacterSliderTile;
      expect(c.leftArrow.colours).toEqual(G.getColorsForCategory(g.category1));
      expect(c.rightArrow.colours).toEqual(G.getColorsForCategory(g.category2));
    }
    expect(g.timeBar.scale.x).toBe(1);
    ticker.advance(500);
    expect(g.alpha).toBeCloseTo(0.5, 1);
    ticker.advance(500);
    expect(g.alpha).toBe(1);
    settle();
    const ys = g.tiles.map((t) => t.y);
    // y is a tile's middle. The lowest rests at 769.7 − 111.7 ≈ 658, so its lower edge meets the
    // bottom at about 713; the sixth rests at about 99.5, just under the bars.
    ys.forEach((y, i) => expect(y).toBeCloseTo(1.0795 * H - TS * (i + 1), 0));
    // The time bar shrinks towards the right edge.
    expect(g.timeBar.scale.x).toBeCloseTo((60 - 3.5) / 60, 2);
    expect(g.timeBar.x).toBe(W);
  });

  test('the hook reports every tile in play with its kind and entry, and both groups', () => {
    const g = make();
    settle();
    const info = g.inspect();
    expect([info.category1, info.category2]).toEqual([g.category1, g.category2]);
    expect(info.tiles.map((t) => t.label)).toEqual(g.tiles.map((t) => t.label));
    expect(info.tiles.map((t) => [t.kind, t.entry, t.category])).toEqual(
      g.tiles.map((t) => ['entry', t.body.character!.name, t.body.character!.category]),
    );
    expect(info.tiles.map((t) => t.text)).toEqual(g.tiles.map((t) => t.text));
  });
});

describe('dragging and tossing', () => {
  test('the tile that comes in with a toss is built a frame later, above the top, and falls as the rules say', () => {
    const g = make(threeGroups(3), 3);
    settle();
    const tile = bottom(g);
    const before = g.tileViews.size;
    flick(tile, 0.3 * W);
    // Frame by frame to the toss: in its frame the tossed tile goes and the new one is not drawn yet.
    let frames = 0;
    // Stops at the frame of the toss; one frame more and the new tile's view would exist, and the
    // checks below would miss the gap.
    while (!tile.destroyed && frames++ < 60) ticker.step();
    expect(tile.destroyed).toBe(true);
    // The rules add the new body at the end of the stack in the frame of the toss, ahead of its
    // view. Code that looks a body up in tileViews has to expect none for that one frame.
    const newcomer = g.rules.stack.at(-1)!;
    expect(g.tileViews.has(newcomer)).toBe(false);
    expect(g.tileViews.size).toBe(before - 1);
    ticker.step();
    const view = g.tileViews.get(newcomer)!;
    expect(view.y).toBe(newcomer.y);
    // Its lower edge, half a tile below the middle, is still above the game's top, so the new tile
    // slides into sight and does not pop up.
    expect(view.y + TS / 2).toBeLessThan(0);
    expect(g.tileViews.size).toBe(before);
  });

  test('a right toss: the tile flies out in 250 ms, scores, chimes, and the band shows its group', () => {
    const g = make(threeGroups(3), 3);
    settle();
    const tile = bottom(g);
    const y = tile.y;
    toss(g, tile, true);
    expect(tile.destroyed).toBe(true);
    // One right toss at level 3 is worth 30; the test of the end gets 20 for one at level 2.
    expect(g.score).toBe(30);
    expect(played.at(-1)).toBe('g2Correct');
    expect(g.band.alpha).toBeGreaterThan(0.3);
    expect(g.band.getLocalBounds().rectangle).toMatchObject({ x: 0, width: W });
    expect(g.band.getLocalBounds().y).toBeCloseTo(y - TS / 2, 0);
    // No time change, so no time text.
    expect(g.timeText.alpha).toBe(0);
    ticker.advance(500);
    expect(g.band.alpha).toBe(0);
  });

  test('a wrong toss: grey band, 2 s off, "-2s" in grey at its side, drawn fully opaque while its logical opacity is above 1', () => {
    const g = make();
    settle();
    const tile = bottom(g);
    const before = g.timeRemaining;
    flick(tile, 0.3 * W); // the first tiles all belong to the left group
    untilTossed(tile);
    // The view is gone by now, but its body keeps the place where it was judged, and the time text
    // starts from there.
    const y = tile.body.y;
    expect(played.at(-1)).toBe('g2Wrong');
    expect(g.rules.pickedWrong).toEqual([tile.body.character]);
    // The flight takes about 0.2 s off the clock and the penalty 2 s more. One decimal of
    // precision allows 0.05 s either way, about three frames.
    expect(g.timeRemaining).toBeCloseTo(before - 0.2 - 2, 1);
    expect(g.timeText.text).toBe('-2s');
    expect(g.timeText.style.fill).toBe(g2.FONT_COLOUR_GAME2_INCORRECT);
    expect(g.timeText.x).toBeCloseTo(0.9 * W, 6);
    expect(g.timeText.y).toBeGreaterThan(y - 0.1 * H);
    expect(g.timeText.alpha).toBe(1);
    expect(g.timeBar.alpha).toBe(0);
    // Quadratic ease-out from 2: half way in time it is at 0.5, and rising.
    ticker.advance(500);
    expect(g.timeText.alpha).toBeCloseTo(0.5, 1);
    expect(g.timeBar.alpha).toBe(1);
    ticker.advance(500);
    expect(g.timeText.alpha).toBe(0);
    expect(g.timeText.y).toBeCloseTo(y - 0.1 * H, 6);
  });

  // Distance and speed decide together, and the sides are not alike: a slow drag of 56 px to the
  // left sends the tile out, a slow one of 80 px to the right does not, yet a quick one of 60 px
  // does.
  test.each([
    ['slowly 80 px right', 80, 1000, 'back'],
    ['slowly a little more than an eighth left', -W / 8 - 2, 1000, 'out'],
    ['quickly 60 px right', 60, 0, 'out'],
    ['not at all', 0, 0, 'back'],
  ])('moved %s: the tile goes %s', (_name, dx, ms, want) => {
    const g = make();
    settle();
    const tile = bottom(g);
    flick(tile, dx, 1, ms);
    expect(tile.x).toBeCloseTo(W / 2 + dx, 6);
    ticker.advance(250);
    if (want === 'back') {
      expect(tile.x).toBe(W / 2);
      // The tile is already back in the middle; the extra frame shows that it is not judged
      // afterwards either.
      ticker.advance(20);
      expect(tile.destroyed).toBe(false);
    } else {
      // Processed on the way out, once past the side's limit.
      expect(tile.destroyed).toBe(true);
      // More than a full width from the middle, below −216 or above 648 px, so the tile is out of
      // sight before it is judged and removed.
      expect(Math.abs(tile.body.x - W / 2)).toBeGreaterThan(W);
      expect(g.rules.pickedCorrectly.length + g.rules.pickedWrong.length).toBe(1);
    }
  });

  test('a flying tile is caught by a new press where it is; another finger cannot take over a drag', () => {
    const g = make();
    settle();
    const tile = bottom(g);
    flick(tile, 0.3 * W);
    ticker.advance(100);
    const caught = tile.x;
    expect(caught).toBeGreaterThan(W / 2 + 0.3 * W);
    tile.emit('pointerdown', pointer(caught, 2));
    // Longer than what was left of the 250 ms flight. If the press did not cancel the flight, the
    // tile would be gone by now.
    ticker.advance(300);
    expect(tile.x).toBe(caught);
    tile.emit('globalpointermove', pointer(caught + 200, 3));
    expect(tile.x).toBe(caught);
    // Brought back slowly, so the release is no flick.
    for (let i = 1; i <= 120; i++) {
      ticker.step();
      tile.emit('globalpointermove', pointer(caught + ((W / 2 - caught) * i) / 120, 2));
    }
    tile.emit('pointerup', pointer(W / 2, 2));
    expect(tile.x).toBe(W / 2);
    ticker.advance(300);
    expect(tile.destroyed).toBe(false);
  });

  test('a long name shrinks to the width less 100 px; a short symbol keeps its size, in the subscript face', () => {
    const long = entry('Supercalifragilisticexpialidocious hydroxide', { type: 'Organic' });
    // The label is drawn when the tile is built: 0.9 gives the name and 0.1 further down gives the
    // symbol. The source must be set before each constructor call.
    Random.use(() => 0.9);
    const t = new CharacterSliderTile(new TileBody('entry', long, W / 2, 0, W, TS));
    live.push(t);
    expect(t.text).toBe(long.name);
    expect(t.caption.style.fontFamily).toBe(G.FONT_OPENSANS_SEMIBOLD);
    expect(t.caption.scale.x).toBeLessThan(1);
    expect(t.caption.width).toBeLessThanOrEqual(W - 100 + 12);
    expect(t.caption.width).toBeGreaterThan(W - 100 - 12);
    Random.use(() => 0.1);
    const s = new CharacterSliderTile(new TileBody('entry', entry('Iron'), W / 2, 0, W, TS));
    live.push(s);
    expect(s.text).toMatch(/^Sy\d+$/);
    expect(s.caption.style.fontFamily).toBe(G.FONT_OPENSANS_SUBSCRIPT);
    expect(s.caption.scale.x).toBe(1);
    expect(s.caption.style.fontSize).toBeCloseTo(0.37 * TS, 6);
    // The draw is still 0.1, which gave the entry tile its symbol and the subscript face; the
    // bonus tile keeps the semibold face all the same.
    const b = new BonusSliderTile(new TileBody('bonus', entry('Iron'), W / 2, 0, W, TS));
    live.push(b);
    expect(b.caption.style.fontFamily).toBe(G.FONT_OPENSANS_SEMIBOLD);
  });
});

describe('bonus-time and group-change tiles', () => {
  test.each([
    ['the desktop', W, TS],
    // A 390 × 844 phone at 3 ×.
    ['a tall phone', 1170, 369],
  ])('on %s the group-change label keeps clear of its arrows', async (_, width, height) => {
    // The label's width depends on the loaded font and the arrows' size on their images, so both
    // must be there before the tile is built. Otherwise the bounds would be those of substitutes.
    await Promise.all([
      ...['change-left.png', 'change-right.png'].map((f) => Images.load('assets/images/game2/' + f)),
      loadFonts([{ family: G.FONT_OPENSANS_SEMIBOLD, url: '/assets/fonts/OpenSans-Semibold-webfont.woff2' }]),
    ]);
    const tile = new ChangerSliderTile(new TileBody('change', null, width / 2, 0, width, height));
    live.push(tile);
    const label = tile.caption.getBounds();
    const arrows = tile.children.filter((c) => c instanceof Sprite && c !== tile.background);
    expect(arrows).toHaveLength(2);
    for (const a of arrows) {
      const b = a.getBounds();
      expect(label.x + label.width <= b.x || b.x + b.width <= label.x).toBe(true);
    }
  });

  /**
   * Tosses the bottom tile to its side and scripts the draws of the refill that follows; returns
   * the new tile once it has landed on top of the stack.
   */
  function refillWith(g: Game2, draws: number[]): SliderTile {
    const after = seeded(5);
    const script = [...draws];
    // Installed before the toss because the refill draws during it. The script is used up in
    // order, then a seeded source takes over, so an extra draw placed before the refill's own
    // would shift the meaning of each number.
    Random.use(() => script.shift() ?? after());
    toss(g, bottom(g), true);
    // With the 300 ms inside toss this makes 1.8 s, enough for the new tile to land. The game
    // clock runs on meanwhile, so callers read timeRemaining after this call.
    ticker.advance(1500);
    return g.tiles.at(-1)!;
  }
  /** The refill draws: bonus or not, change or not, left group or not, then the entry and the label. */
  const BONUS_RIGHT = [0.05, 0.4, 0.5, 0.5];
  const BONUS_LEFT = [0.05, 0.6, 0.5, 0.5];
  const CHANGE = [0.5, 0.95];

  test('a bonus-time tile tossed to its side: +5 s, its chime, "+5s" in green; to the other side: 5 s off', () => {
    const g = make();
    settle();
    const tile = refillWith(g, BONUS_RIGHT);
    expect(tile).toBeInstanceOf(BonusSliderTile);
    expect(tile.body.character!.category).toBe(g.category2);
    let before = g.timeRemaining;
    toss(g, tile, true);
    expect(played.at(-1)).toBe('g2Bonus');
    expect(g.timeRemaining).toBeCloseTo(before - 0.3 + 5, 1);
    expect([g.timeText.text, g.timeText.style.fill]).toEqual(['+5s', g2.FONT_COLOUR_GAME2_CORRECT]);
    const wrong = refillWith(g, BONUS_LEFT);
    before = g.timeRemaining;
    toss(g, wrong, false);
    expect(played.at(-1)).toBe('g2Penalty');
    expect(g.timeRemaining).toBeCloseTo(before - 0.3 - 5, 1);
    expect(g.timeText.text).toBe('-5s');
  });

  test('a group change: two sounds, +3 s, new bars and names, the stack shrinks away and refills in the new colours', () => {
    const g = make();
    settle();
    const [a, b] = [g.category1, g.category2];
    const c = ['Halogens', 'Metals', 'Noble Gases'].find((x) => x !== a && x !== b);
    const change = refillWith(g, CHANGE);
    expect(change).toBeInstanceOf(ChangerSliderTile);
    const score = g.score;
    const old = g.tiles.filter((t) => t !== change);
    const before = g.timeRemaining;
    flick(change, -0.2 * W);
    ticker.advance(270);
    expect(played.slice(-2)).toEqual(['g2Category', 'g2Refresh']);
    expect(g.timeRemaining).toBeCloseTo(before - 0.27 + 3, 1);
    expect(g.timeText.text).toBe('+3s');
    expect(g.timeText.x).toBeCloseTo(0.1 * W, 6);
    // The old left group moves to the right bar and the new one takes the left, so a tile's
    // correct side can turn round with a change.
    expect([g.category1, g.category2]).toEqual([c, a]);
    expect(g.groupName1.text).toBe(g.category1);
    expect(g.groupName2.text).toBe(g.category2);
    expect(g.band.alpha).toBe(0); // a change is neither right nor wrong
    for (const t of old) expect(t.body.animating).toBe(true);
    // Shrinking tiles are never judged, even when dragged past a side.
    flick(old[0], 0.3 * W);
    ticker.advance(300);
    expect([g.score, g.rules.pickedWrong.length]).toEqual([score, 0]);
    for (const t of old) expect(t.destroyed).toBe(true);
    ticker.advance(2000);
    expect(g.tiles).toHaveLength(6);
    // The refill draws the kinds of its tiles too, so the arrow colours are checked on entry tiles
    // and other kinds are passed over.
    for (const t of g.tiles.filter((x) => x instanceof CharacterSliderTile)) {
      expect((t as CharacterSliderTile).leftArrow.colours).toEqual(G.getColorsForCategory(g.category1));
      expect((t as CharacterSliderTile).rightArrow.colours).toEqual(G.getColorsForCategory(g.category2));
    }
  });

  test('with a single group both bars show it, a change keeps it, and either side is right', () => {
    const g = make(entries('hal', 6, { category: 'Halogens' }));
    settle();
    expect([g.groupName1.text, g.groupName2.text]).toEqual(['Halogens', 'Halogens']);
    // Flicked directly, one to each side. toss could not cover both, because with equal groups it
    // takes the left as the correct side for each entry.
    flick(bottom(g), 0.3 * W);
    ticker.advance(300);
    flick(bottom(g), -0.2 * W);
    ticker.advance(300);
    expect(g.rules.pickedCorrectly).toHaveLength(2);
    expect(g.rules.pickedWrong).toHaveLength(0);
    const change = refillWith(g, CHANGE);
    expect(change).toBeInstanceOf(ChangerSliderTile);
    toss(g, change, true);
    expect([g.category1, g.category2]).toEqual(['Halogens', 'Halogens']);
    expect(played.slice(-2)).toEqual(['g2Category', 'g2Refresh']);
  });
});

describe('the score and where a wrong toss belonged', () => {
  /** The texts labelled `label` anywhere in the tree. */
  function textsOf(root: Container, label: string): Text[] {
    const out: Text[] = [];
    const walk = (o: Container): void => {
      if (o.label === label) out.push(o as Text);
      for (const c of o.children) walk(c);
    };
    walk(root);
    return out;
  }
  const scoreShown = (g: Game2): string[] => textsOf(g, 'g2score').map((t) => t.text);
  /** The shown mark: its text, which side of the middle it lies, and its chevron's way. */
  function mark(g: Game2) {
    const [text] = textsOf(g, 'g2belongs');
    const box = g.belongsMark.getBounds();
    const arrow = g.belongsMark.children.find((c): c is Arrow => c instanceof Arrow && c.visible);
    return {
      text: text?.text,
      alpha: g.belongsMark.alpha,
      side: box.maxX <= W / 2 ? 'left' : box.minX >= W / 2 ? 'right' : 'middle',
      arrow: arrow?.direction,
      y: box.y + box.height / 2,
    };
  }

  test('the score shows on the bars from the start and follows the right tosses only', () => {
    const g = make(threeGroups(3), 3);
    expect(scoreShown(g)).toEqual(['0']);
    const box = textsOf(g, 'g2score')[0].getBounds();
    expect(box.x + box.width / 2).toBeCloseTo(W / 2, 0);
    // The 40 is the y the game is built at, needed because bounds are global. The bar reaches from
    // about 9.3 to 42.8 px inside the game, so from 49.3 to 82.8 here.
    expect(box.y).toBeGreaterThanOrEqual(40 + 0.013 * H);
    expect(box.y + box.height).toBeLessThanOrEqual(40 + 0.06 * H);
    settle();
    toss(g, bottom(g), true);
    expect(scoreShown(g)).toEqual(['30']);
    toss(g, bottom(g), false);
    expect(scoreShown(g)).toEqual(['30']);
    toss(g, bottom(g), true);
    expect(scoreShown(g)).toEqual(['60']);
  });

  test('a wrong toss shows the tile where it belonged, pointing to that side, as long as "-2s" shows; a right one shows none', () => {
    const g = make();
    settle();
    toss(g, bottom(g), true);
    expect(mark(g).alpha).toBe(0);
    const tile = bottom(g);
    const text = tile.text;
    // The first tiles are all of the left group: tossed right, they belonged left.
    flick(tile, 0.3 * W);
    untilTossed(tile);
    expect(g.timeText.text).toBe('-2s');
    expect(mark(g)).toMatchObject({ text, alpha: 1, side: 'left', arrow: 'left' });
    // At the height the tile was judged at, where the band shows.
    const band = g.band.getBounds();
    expect(mark(g).y).toBeCloseTo(band.y + band.height / 2, 0);
    ticker.advance(500);
    expect(mark(g).alpha).toBeCloseTo(g.timeText.alpha, 6);
    expect(mark(g).alpha).toBeGreaterThan(0);
    ticker.advance(500);
    expect(mark(g).alpha).toBe(0);
  });

  test('a bonus-time tile of the right group tossed left: its mark shows on the right, "-5s" on the left', () => {
    const g = make();
    settle();
    const after = seeded(5);
    const script = [0.05, 0.4, 0.5, 0.5];
    Random.use(() => script.shift() ?? after());
    toss(g, bottom(g), true);
    ticker.advance(1500);
    const bonus = g.tiles.at(-1)!;
    expect(bonus).toBeInstanceOf(BonusSliderTile);
    const text = bonus.text;
    toss(g, bonus, false);
    expect(g.timeText.text).toBe('-5s');
    expect(g.timeText.x).toBeLessThan(W / 2);
    expect(mark(g)).toMatchObject({ text, side: 'right', arrow: 'right' });
  });

  // The comparisons are strict, so boxes that merely share an edge do not count as overlapping.
  const overlap = (a: Bounds, b: Bounds): boolean =>
    a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;

  test.each([
    ['the desktop surface', 432, 713],
    ['a 390 × 844 phone', 1170, 2355],
    ['a 412 × 915 phone', 1082, 2234],
    ['a 360 × 640 phone', 720, 1190],
  ])(
    'on %s the score and the longest group names fit the bars apart, also once the score is long',
    (_name, w, h) => {
      // Just two groups, so both long names are sure to be on the bars, whichever side each one
      // gets.
      const set = [
        ...entries('ae', 5, { category: 'Alkaline Earth Metals' }),
        ...entries('tm', 5, { category: 'Transition Metals' }),
      ];
      const g = new Game2(0, 0, w, h, set);
      live.push(g);
      const check = (): void => {
        const names = [g.groupName1.getBounds(), g.groupName2.getBounds()];
        const score = g.scoreTag.getBounds();
        expect(textsOf(g, 'g2score')[0].getBounds().width).toBeLessThan(score.width);
        for (const b of [...names, score]) {
          expect(b.minX).toBeGreaterThanOrEqual(0);
          expect(b.maxX).toBeLessThanOrEqual(w);
          expect(b.minY).toBeGreaterThanOrEqual(0.013 * h - 1);
          expect(b.maxY).toBeLessThanOrEqual(0.06 * h + 1);
          expect(b.width).toBeGreaterThan(0);
        }
        expect(overlap(names[0], score)).toBe(false);
        expect(overlap(names[1], score)).toBe(false);
        // Stronger than no overlap: it also fixes the order from left to right as name, score,
        // name.
        expect(names[0].maxX).toBeLessThan(score.minX);
        expect(score.maxX).toBeLessThan(names[1].minX);
      };
      check();
      ticker.advance(2500);
      // Set directly in the rules, so the shown text changes with the next right toss: 987650 + 10
      // gives 987660. The long number is then measured as the player would see it.
      g.rules.score = 987_650;
      const tile = g.tiles[0];
      // Not done with toss, whose distances are shares of the fixed 432 px and would be too short
      // on the wider surfaces.
      flick(tile, tile.body.character!.category === g.category1 ? -0.2 * w : 0.3 * w);
      ticker.advance(300);
      expect(scoreShown(g)[0]).toMatch(/^98766\d$/);
      check();
    },
  );
});

describe('pause, end and destroy', () => {
  test('a pause stops the tiles and the clock; after resume the paused stretch is not taken off', () => {
    const g = make();
    settle();
    const left = g.timeRemaining;
    const ys = g.tiles.map((t) => t.y);
    g.pause();
    // The game and the ticker are paused separately, and the ticker is let go before the game
    // resumes. The 10 s between them must leave no trace, hence the exact comparison of the time
    // left.
    ticker.pause();
    ticker.advance(10_000);
    ticker.release();
    g.resume();
    expect(g.timeRemaining).toBe(left);
    ticker.advance(1000);
    expect(g.timeRemaining).toBeCloseTo(left - 1, 2);
    g.tiles.forEach((t, i) => expect(t.y).toBeCloseTo(ys[i], 0));
  });

  test('the clock runs out: tiles shrink, the end animation over the game, then the results once, play time only', () => {
    const start = ticker.playTime;
    const g = make(threeGroups(2), 2, { fast: false, touch: false });
    // Twice the 60 s that the time bar test shows for the default settings.
    expect(g.rules.fullTime).toBe(120);
    settle();
    toss(g, bottom(g), true);
    toss(g, bottom(g), false);
    const order: string[] = [];
    let results: Results | null = null;
    g.endSequenceStarted = () => order.push('end');
    g.onGameFinish = (r) => {
      order.push('finish');
      results = r;
    };
    // A stretch under the pause menu is no playing time.
    g.pause();
    ticker.pause();
    ticker.advance(5000);
    ticker.release();
    g.resume();
    // 10 ms are less than one frame, so the single step below runs the clock out and endAt is the
    // exact moment of the end.
    g.rules.timeRemaining = 0.01;
    ticker.step();
    const endAt = ticker.playTime;
    expect(order).toEqual(['end']);
    expect(g.phase).toBe('ending');
    const anim = g.children.at(-1)!;
    expect(anim).toBeInstanceOf(GameEndAnim);
    expect(anim.position).toMatchObject({ x: 0, y: 0 });
    // Kept from before the shrinking. These tiles are not destroyed at the end but stay as dead
    // ones of no height, which inspect leaves out.
    const tiles = g.tiles;
    expect(tiles.every((t) => t.body.animating)).toBe(true);
    // A toss during the end counts for nothing.
    flick(tiles.at(-1)!, 0.3 * W);
    ticker.advance(300);
    expect(tiles.every((t) => t.scale.y === 0 && t.body.dead)).toBe(true);
    expect(g.inspect().tiles).toEqual([]);
    // 300 ms of the 3450 have passed with the flick above. This stops 1 ms short, so the next
    // single millisecond has to bring the results.
    ticker.advance(3450 - 300 - 1);
    expect(order).toEqual(['end']);
    ticker.advance(1);
    expect(order).toEqual(['end', 'finish']);
    ticker.advance(5000);
    expect(order).toEqual(['end', 'finish']);
    const r = results!;
    // One right toss at level 2 gives 20, and the wrong one takes nothing off; it costs time only.
    expect(r.score).toBe(20);
    expect(r.correctCharacters).toHaveLength(1);
    expect(r.wrongCharacters).toHaveLength(1);
    // Up to the clock running out: neither the pause nor the end animation.
    expect(r.time).toBeCloseTo(endAt - start, 6);
    expect([r.gameId, r.masteryMultiplier, r.correctInARow]).toEqual([2, 10, 0]);
  });
});
