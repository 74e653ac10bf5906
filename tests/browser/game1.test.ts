/*
 * Drives the Game1 screen and its pieces (answer buttons, question panel, progress tracker) by
 * emitting button events and moving the shared ticker forward by hand, so every delay is checked
 * to the millisecond without real waiting. Games come from `make`, which registers them for
 * teardown, and `play` answers a run of questions through `right` and `wrong`. A spy on the sound
 * service writes sound ids into `played`, which lets a test check the order of events. The seed,
 * ticker, progress flag and spies are shared state, so the hooks set them up before each test and
 * restore them after it.
 */
import type { Text } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Character } from '../../src/common/display/Character';
import { GameEndAnim } from '../../src/common/display/GameEndAnim';
import { progress } from '../../src/common/Progress';
import type { Results } from '../../src/common/Results';
import { AnswerButton } from '../../src/game1/display/AnswerButton';
import { DEFAULT_GAME_SETTINGS, type GameSettings } from '../../src/shell/Screen';
import { Game1 } from '../../src/game1/display/Game1';
import { ProgressTracker } from '../../src/game1/display/ProgressTracker';
import { QuestionDisplay } from '../../src/game1/display/QuestionDisplay';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import * as g1 from '../../src/game1/look';
import { loadFonts } from '../../src/platform/Fonts';
import { ticker } from '../../src/platform/FrameTicker';
import { Random } from '../../src/platform/Random';
import { soundService } from '../../src/platform/SoundService';
import { entries, entry } from '../unit/quizEntries';

const W = 432;
const H = 713;
/** Long enough for any answer's display time plus the names. */
const NEXT_MS = 3000;

/**
 * Reassigned before each test. The sound mock reads this variable when it is called, so it pushes
 * into the current array.
 */
let played: string[] = [];
const live: Game1[] = [];

/**
 * Registers the game at once, so that teardown destroys it even when an expectation throws halfway
 * through a test.
 */
function make(set: Character[], level?: number, settings: GameSettings = DEFAULT_GAME_SETTINGS): Game1 {
  const g = new Game1(0, 40, W, H, set, level, settings);
  live.push(g);
  return g;
}

/**
 * Emits the event straight on the button, without hit testing. The event object is empty, so a
 * handler that started to read pointer data from it would break here.
 */
const tap = (b: AnswerButton): void => void b.emit('pointertap', {} as never);
const right = (g: Game1): void => tap(g.buttons[g.correctIndex]);
/**
 * Takes the button after the right one and wraps round: with the right answer at index 3, (3 + 1)
 * % 4 gives 0.
 */
const wrong = (g: Game1): void => tap(g.buttons[(g.correctIndex + 1) % 4]);

/** Answers one question per entry of the pattern (true: right), waiting for the next each time. */
function play(g: Game1, pattern: boolean[], asked: string[] = []): string[] {
  for (const ok of pattern) {
    expect(g.phase).toBe('asking');
    // The name has to be noted before the tap, because the character changes once the next
    // question is drawn.
    asked.push(g.correctCharacter!.name);
    if (ok) right(g);
    else wrong(g);
    // A right answer needs 750 + 1000 = 1750 ms and a wrong one 1000 + 1000 + 1000 = 3000 ms, so
    // this step exactly covers the slower case. If the game's delays grow, NEXT_MS must grow too,
    // or the phase check at the top of the loop fails. After a fifteenth answer the same step runs
    // into the end sequence instead.
    ticker.advance(NEXT_MS);
  }
  return asked;
}

const all = (ok: boolean, n = 15): boolean[] => Array(n).fill(ok);

beforeEach(() => {
  played = [];
  progress.soundEffectsEnabled = true;
  Random.seed(1234);
  // Must be in place before a game is built, since construction already plays `g1Next` for the
  // first question.
  vi.spyOn(soundService, 'playWhenLoaded').mockImplementation((id) => void played.push(id));
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its games, so none is carried into the next
  // test. Games already destroyed are skipped to avoid destroying them twice.
  for (const g of live.splice(0)) if (!g.destroyed) g.destroy();
  // Also lifts a pause left behind by a test that failed between pausing and releasing.
  ticker.release();
  Random.reset();
  progress.soundEffectsEnabled = true;
  vi.restoreAllMocks();
});

describe('what the panel and the buttons show', () => {
  // Works back from a displayed text to the property it came from. The name is compared first, and
  // a text matching none gives '?', which equals no property and so fails the test.
  const shows = (c: Character, text: string): string =>
    text === c.name
      ? 'name'
      : text === String(c.symbol)
        ? 'symbol'
        : text === String(c.atomicNum)
          ? 'number'
          : '?';

  test('every question shows on the panel and the buttons what the rules drew, entry by entry', () => {
    const set = [...entries('el', 12), ...entries('cmp', 4, { type: 'Inorganic', category: 'Base' })];
    const seen = new Set<string>();
    for (const seed of [21, 22, 23]) {
      Random.seed(seed);
      const g = make(set, 1);
      for (let q = 0; q < 15; q++) {
        // Held before answering, because `play` moves the game on to another question.
        const question = g.rules.question!;
        expect(g.buttons.map((b) => b.character)).toEqual(question.choices);
        expect(shows(question.asked, g.question.text)).toBe(question.asks);
        g.buttons.forEach((b, i) => expect(shows(question.choices[i], b.text)).toBe(question.answers));
        seen.add(`${question.asks}/${question.answers}`);
        play(g, [true]);
      }
    }
    // Every pairing of properties came up, so every way of showing them was checked.
    expect(seen.size).toBe(6);
  });
});

describe('answering', () => {
  test('a right answer: sound, light dot, 100 × level, 750 ms on show, names, then the next question', () => {
    const g = make(entries('e', 20, { level: 3 }), 3);
    expect(played).toEqual(['g1Next']);
    expect(g.alpha).toBe(0);
    // Spying after construction leaves out the calls that set up the first question, so exactly
    // one later call with 'name' can be expected.
    const names = g.buttons.map((b) => vi.spyOn(b, 'displayCharacterProperty'));
    right(g); // answers count during the fade-in
    expect(played).toEqual(['g1Next', 'g1Correct']);
    expect(g.score).toBe(300);
    expect(g.tracker.currentThang).toBe(1);
    expect(g.phase).toBe('showing');
    // Stopping 1 ms short and then adding 1 ms pins the delay from both sides: a change that makes
    // it shorter or longer fails.
    ticker.advance(749);
    for (const n of names) expect(n).not.toHaveBeenCalled();
    ticker.advance(1);
    for (const n of names) expect(n).toHaveBeenCalledExactlyOnceWith('name');
    expect(g.buttons.map((x) => x.text)).toEqual(g.buttons.map((x) => x.character!.name));
    ticker.advance(999);
    expect(g.phase).toBe('showing');
    ticker.advance(1);
    expect(g.phase).toBe('asking');
    expect(played.at(-1)).toBe('g1Next');
    expect(g.alpha).toBe(1);
  });

  test('a wrong answer: dark dot, reveal with its sound after 1000 ms, names after 2000 ms', () => {
    const g = make(entries('e', 20), 1);
    const asked = g.correctCharacter!;
    const rightButton = g.buttons[g.correctIndex];
    const reveal = vi.spyOn(rightButton, 'highlightCorrect');
    const names = g.buttons.map((b) => vi.spyOn(b, 'displayCharacterProperty'));
    wrong(g);
    expect(played).toEqual(['g1Next', 'g1Wrong']);
    expect(g.score).toBe(0);
    // The list keeps the character that was asked about, not the one on the button that was
    // tapped.
    expect(g.charactersChosenWrong).toEqual([asked]);
    expect(g.tracker.currentThang).toBe(1);
    ticker.advance(999);
    expect(reveal).not.toHaveBeenCalled();
    ticker.advance(1);
    expect(reveal).toHaveBeenCalledTimes(1);
    expect(played.at(-1)).toBe('g1Reveal');
    ticker.advance(999);
    for (const n of names) expect(n).not.toHaveBeenCalled();
    ticker.advance(1);
    for (const n of names) expect(n).toHaveBeenCalledExactlyOnceWith('name');
    ticker.advance(999);
    expect(g.phase).toBe('showing');
    ticker.advance(1);
    expect(g.phase).toBe('asking');
  });

  test('clicks do nothing while shown, while closing and during the end animation', () => {
    const g = make(entries('e', 20), 1);
    const check = (): void => {
      // The number of sounds is part of the snapshot, so an ignored click that still made a noise
      // would be caught.
      const snapshot = [g.score, g.questionsAnswered, g.tracker.currentThang, played.length];
      for (const b of g.buttons) tap(b);
      expect([g.score, g.questionsAnswered, g.tracker.currentThang, played.length]).toEqual(snapshot);
    };
    for (let q = 0; q < 15; q++) {
      // Even questions are answered wrongly and odd ones rightly: of 0 to 14 that makes 8 wrong
      // and 7 right, the totals checked at the end.
      if (q % 2) right(g);
      else wrong(g);
      check();
      if (q === 14) break;
      // Stops 10 ms before the next question is due, at 1750 ms after a right answer and 3000 ms
      // after a wrong one, to test clicks at the latest moment they must be ignored.
      ticker.advance(q % 2 ? 1740 : 2990);
      check();
      ticker.advance(NEXT_MS);
    }
    expect(g.phase).toBe('closing');
    ticker.advance(1990);
    check();
    ticker.advance(10);
    expect(g.phase).toBe('ending');
    // Still inside the end animation, which takes 3450 ms.
    ticker.advance(3000);
    check();
    expect(g.charactersChosenCorrectly).toHaveLength(7);
    expect(g.charactersChosenWrong).toHaveLength(8);
  });

  test('after a wrong fifteenth answer the right button is revealed, and no names come', () => {
    const g = make(entries('e', 20), 1);
    play(g, all(true, 14));
    const rightButton = g.buttons[g.correctIndex];
    const reveal = vi.spyOn(rightButton, 'highlightCorrect');
    // Installed after the fourteen earlier answers, whose name displays would otherwise be
    // counted.
    const shown = g.buttons.map((b) => vi.spyOn(b, 'displayCharacterProperty'));
    const texts = g.buttons.map((b) => b.text);
    wrong(g);
    expect(g.phase).toBe('closing');
    ticker.advance(999);
    expect(reveal).not.toHaveBeenCalled();
    ticker.advance(1);
    expect(reveal).toHaveBeenCalledTimes(1);
    expect(played.at(-1)).toBe('g1Reveal');
    // Long enough to pass both the rest of the 2000 ms closing phase and the 3450 ms animation, so
    // names arriving late would show up too.
    ticker.advance(8000);
    for (const s of shown) expect(s).not.toHaveBeenCalled();
    expect(g.buttons.map((b) => b.text)).toEqual(texts);
    expect(played.filter((p) => p === 'g1Next')).toHaveLength(15);
  });
});

describe('the finish', () => {
  test('end sequence 2000 ms after the last answer, results once when the animation ends', () => {
    const set = entries('e', 20, { level: 2 });
    const startPlay = ticker.playTime;
    const g = make(set, 2);
    const order: string[] = [];
    let results: Results | null = null;
    g.endSequenceStarted = () => order.push('end');
    g.onGameFinish = (r) => {
      order.push('finish');
      results = r;
    };
    // Seven answers here, seven after the pause and one wrong at the end make fifteen. The wrong
    // ones are at indexes 1 and 14, leaving 13 right answers at 100 × 2 points, or 2600.
    const asked = play(g, [true, false, ...all(true, 5)]);
    // A paused stretch mid-game is no playing time.
    ticker.pause();
    ticker.advance(5000);
    expect(g.phase).toBe('asking');
    ticker.release();
    play(g, all(true, 7), asked);
    asked.push(g.correctCharacter!.name);
    wrong(g);
    // Read straight after the last tap, before the ticker moves, because the reported time must
    // stop at that answer.
    const playAtLast = ticker.playTime;
    ticker.advance(1999);
    expect(order).toEqual([]);
    ticker.advance(1);
    expect(order).toEqual(['end']);
    expect(g.phase).toBe('ending');
    const anim = g.children.at(-1);
    expect(anim).toBeInstanceOf(GameEndAnim);
    // Positions are relative to the parent, so 0, 0 is the game's own corner although the game
    // itself sits at y = 40.
    expect(anim!.position).toMatchObject({ x: 0, y: 0 });
    ticker.advance(3449);
    expect(order).toEqual(['end']);
    ticker.advance(1);
    expect(order).toEqual(['end', 'finish']);
    // Runs well past the end to show that the finish callback does not fire again.
    ticker.advance(10000);
    expect(order).toEqual(['end', 'finish']);

    const r = results!;
    // Play up to the last answer: not the pause, the 2 s after it nor the end animation.
    expect(r.time).toBeCloseTo(playAtLast - startPlay, 6);
    expect(r.score).toBe(13 * 200);
    expect(r.correctCharacters.map((c) => c.name)).toEqual(asked.filter((_, i) => i !== 1 && i !== 14));
    expect(r.wrongCharacters.map((c) => c.name)).toEqual([asked[1], asked[14]]);
    for (const c of [...r.correctCharacters, ...r.wrongCharacters]) expect(set).toContain(c);
    expect([r.masteryMultiplier, r.gameId, r.correctInARow]).toEqual([10, 1, 1]);
  });
});

describe('pieces', () => {
  test.each([
    { piece: 'answer button', build: () => new AnswerButton(0, 0, 200, 80), w: 200, h: 80 },
    { piece: 'question panel', build: () => new QuestionDisplay(0, 0, 200, 150), w: 200, h: 150 },
  ])('$piece: a long name shrinks to 85 % of the width; a symbol keeps its size', ({ build, w, h }) => {
    const piece = build();
    // One word without spaces cannot wrap at a space, so shrinking is the way to make it fit.
    const c = entry('Supercalifragilisticexpialidocium');
    c.symbol = 'Fe';
    piece.setCharacter(c);
    piece.displayCharacterProperty('name');
    const t = piece.caption;
    expect(t.scale.x).toBeLessThan(1);
    expect(t.scale.y).toBe(t.scale.x);
    expect(t.width).toBeCloseTo(0.85 * w, 3);
    expect(t.x).toBe(w / 2);
    expect(t.y + t.height / 2).toBeCloseTo(h / 2, 3);
    // Showing the symbol after the shrunken name checks that the scale goes back to 1 and is not
    // carried over.
    piece.displayCharacterProperty('symbol');
    expect(t.text).toBe('Fe');
    expect(t.style.fontFamily).toBe(G.FONT_OPENSANS_SUBSCRIPT);
    expect(t.scale.x).toBe(1);
    expect(t.width).toBeLessThan(0.85 * w);
    expect(t.y + t.height / 2).toBeCloseTo(h / 2, 3);
    piece.displayCharacterProperty('number');
    expect(t.style.fontFamily).toBe(G.FONT_OPENSANS_SEMIBOLD);
    // Pieces built directly are not in `live`, so each test destroys its own.
    piece.destroy();
  });

  test('a name of several words wraps at the width and is scaled by its one-line width', () => {
    const b = new AnswerButton(0, 0, 150, 60);
    b.setCharacter(entry('Sodium hydrogen carbonate'));
    b.displayCharacterProperty('name');
    const t = b.caption;
    // The text still splits into three words at spaces, so the wrapping is done by the layout and
    // puts no line breaks into the string.
    expect(t.text.split(' ')).toHaveLength(3);
    // Dividing by the scale gives the height before shrinking, which must exceed 0.4 × 60 × 1.5 =
    // 36 px.
    expect(t.height / t.scale.y).toBeGreaterThan(0.4 * 60 * 1.5); // more than one line
    // The scale comes from the one-line width, so the wrapped, narrower text ends up below the
    // limit of 127.5 px instead of filling it.
    expect(t.width).toBeLessThan(0.85 * 150);
    expect(t.y + t.height / 2).toBeCloseTo(30, 3);
    b.destroy();
  });

  test.each([
    ['a keyboard', false, ['1', '2', '3', '4']],
    ['a touch screen', true, [null, null, null, null]],
  ])(
    'on a host with %s, each answer button shows the key that picks it (or none on touch)',
    async (_, touch, keys) => {
      // The fonts must be ready before the buttons are built, since the bounds compared below
      // depend on the real glyph widths.
      await loadFonts([
        { family: G.FONT_OPENSANS_SEMIBOLD, url: '/assets/fonts/OpenSans-Semibold-webfont.woff2' },
        { family: G.FONT_OPENSANS_SUBSCRIPT, url: '/assets/fonts/opensans-subscript-webfont.woff2' },
      ]);
      {
        const g = make(entries('el', 12), 1, { fast: true, touch });
        const caps = g.buttons.map((b) => b.keyCap);
        // Finds the key's label as the child that has a `text` property. A button without a key
        // yields null, which is what the touch case expects four times.
        expect(
          caps.map((c) => (c?.children.find((o) => 'text' in o) as Text | undefined)?.text ?? null),
        ).toEqual(keys);
        // The longest answers the data holds, name and formula, stay clear of the key.
        for (const [text, selector] of [
          ['Potassium hydroxide', 'name'],
          ['C12H22O11 (γ)', 'symbol'],
        ] as const) {
          g.buttons.forEach((b, i) => {
            b.setCharacter(entry(text));
            b.character!.symbol = text;
            b.displayCharacterProperty(selector);
            const cap = caps[i];
            // Leaves only this button's callback. On touch there is no key, so no overlap is
            // measured.
            if (!cap) return;
            const [k, t, box] = [cap.getBounds(), b.caption.getBounds(), b.getBounds()];
            // The caption may lie to the right of the key, below it or above it; one of these is
            // enough. Touching edges count as an overlap.
            expect(k.right < t.left || k.bottom < t.top || k.top > t.bottom, `${text} on ${i}`).toBe(true);
            expect(
              k.left >= box.left && k.right <= box.right && k.top >= box.top && k.bottom <= box.bottom,
            ).toBe(true);
          });
        }
      }
    },
  );

  test('every highlight fades the button in from transparent over 250 ms', () => {
    const b = new AnswerButton(0, 0, 200, 80);
    b.setCharacter(entry('Iron', { category: 'Transition Metals' }));
    b.highlightCorrect();
    expect(b.alpha).toBe(0);
    // At 100 of 250 ms a cubic ease-out has reached 1 − 0.6³ ≈ 0.78, which lies between the two
    // limits.
    ticker.advance(100);
    expect(b.alpha).toBeGreaterThan(0.5); // cubic ease-out is quick at first
    expect(b.alpha).toBeLessThan(1);
    // A second highlight during the first fade starts again from transparent and needs its own
    // full 250 ms.
    b.highlightIncorrect();
    expect(b.alpha).toBe(0);
    expect(b.caption.style.fill).toBe(g1.FONT_COLOUR_GAME1_INCORRECT);
    ticker.advance(250);
    expect(b.alpha).toBe(1);
    b.setCharacter(entry('Water', { type: 'Inorganic' }));
    expect(b.caption.style.fill).toBe(g1.FONT_COLOUR_GAME1_ANSWER);
    b.destroy();
  });

  test('black text on the compounds’ purple gets a light outline; on other fills it has none', () => {
    const b = new AnswerButton(0, 0, 200, 80);
    // A stroke that is null or has no width counts as no outline.
    const outlined = (): boolean =>
      (b.caption.style.stroke as { width?: number } | null)?.width !== undefined;
    b.setCharacter(entry('Water', { category: 'Acids' }));
    expect(outlined()).toBe(false);
    // The outline comes with the highlight, not with the character: the same button had none just
    // before. The question panel below has it as soon as its character is set.
    b.highlightCorrect();
    expect(outlined()).toBe(true);
    expect(b.caption.style.fill).toBe(g1.FONT_COLOUR_GAME1_ANSWER);
    b.setCharacter(entry('Iron', { category: 'Transition Metals' }));
    expect(outlined()).toBe(false);
    b.highlightCorrect();
    expect(outlined()).toBe(false);
    const q = new QuestionDisplay(0, 0, 400, 200);
    q.setCharacter(entry('Water', { category: 'Acids' }));
    expect((q.caption.style.stroke as { width?: number } | null)?.width).toBeGreaterThan(0);
    b.destroy();
    q.destroy();
  });

  test('the tracker fills one large dot per call, left to right, and nothing past its row', () => {
    const tr = new ProgressTracker(0, 0, 432, 40, 15);
    expect(tr.dotSize).toBeCloseTo(8);
    // Index 7 is the middle of fifteen dots, so it sits at 432 / 2 = 216. With a spacing of 24 the
    // row runs from 48 to 384.
    expect(tr.dotX(7)).toBeCloseTo(216);
    expect(tr.dotX(1) - tr.dotX(0)).toBeCloseTo(24);
    // Sixteen calls for fifteen dots: the last must change nothing and leave the counter at 15.
    // Even calls pass no colour and so also cover the default.
    for (let i = 0; i < 16; i++) tr.fillInNextThang(i % 2 ? g1.COLOUR_GAME1_PROGRESS_CORRECT : undefined);
    expect(tr.currentThang).toBe(15);
    // The dots are grandchildren of the tracker and are recognised by their label, so renaming the
    // labels would empty this list.
    const dots = tr.children.flatMap((c) => c.children).filter((c) => c.label.startsWith('dot'));
    expect(dots).toHaveLength(15);
    const first = dots[0].getLocalBounds();
    // A filled dot is 16 wide, twice `dotSize`, which therefore acts as a radius.
    expect(first.width).toBeCloseTo(16, 0);
    expect(first.x + first.width / 2).toBeCloseTo(tr.dotX(0), 3);
    tr.destroy();
  });

  test.each([
    ['a tall phone', 1170, 160],
    ['the desktop', 432, 40],
  ])('on %s the row of dots, filled ends included, stays inside the tracker', (_, width, height) => {
    const tr = new ProgressTracker(0, 0, width, height, 15);
    for (let i = 0; i < 15; i++) tr.fillInNextThang(g1.COLOUR_GAME1_PROGRESS_CORRECT);
    const dots = tr.children.flatMap((c) => c.children).filter((c) => c.label.startsWith('dot'));
    const left = dots[0].getLocalBounds();
    const right = dots[14].getLocalBounds();
    // At least one `dotSize` must stay free at either end; the 0.01 only absorbs rounding. On the
    // desktop the first dot begins at 48 − 8 = 40, well clear of 8.
    expect(left.x).toBeGreaterThanOrEqual(tr.dotSize - 0.01);
    expect(right.x + right.width).toBeLessThanOrEqual(width - tr.dotSize + 0.01);
    tr.destroy();
  });
});
