/*
 * Runs the question game on its board of tiles and checks layout, timing, score, tile effects and
 * the end. Effects are timed to the millisecond, so tests often advance to just before a change,
 * assert, and then take the last step. make builds a game and registers it for clean-up, askedTile
 * and wrongTile find a tile to tap for the current question, and paintOf and colourOf turn drawn
 * and expected colours into comparable strings. A correct tap blocks further taps for 1000 ms, so
 * a test that taps again must let that time pass first.
 */
import { type Bounds, type Container, FillGradient, type Graphics, type Text } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Character } from '../../src/common/display/Character';
import { GameEndAnim } from '../../src/common/display/GameEndAnim';
import { progress } from '../../src/common/Progress';
import type { Results } from '../../src/common/Results';
import { Game5 } from '../../src/game5/display/Game5';
import { DEFAULT_GAME_SETTINGS, type GameSettings } from '../../src/shell/Screen';
import { Tile } from '../../src/game5/display/Tile';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import * as g5 from '../../src/game5/look';
import { ticker } from '../../src/platform/FrameTicker';
import { Random } from '../../src/platform/Random';
import { soundService } from '../../src/platform/SoundService';
import { tweens } from '../../src/platform/Tweens';
import { entries, entry } from '../unit/quizEntries';
import { hit, tap } from './helpers';

const W = 432;
const H = 713;
/**
 * The layout in pixels, worked out here apart from the game's own code: a strip of 8.56, a bar of
 * 32.09 and six rows of 112.06 add up to 713. Expected positions are built from these values.
 */
const STRIP = 0.012 * H;
const BAR = 0.045 * H;
const TILE_W = W / 4;
const TILE_H = (H - STRIP - BAR) / 6;

let played: string[] = [];
const live: { destroy(): void; destroyed: boolean }[] = [];

/** Twenty level-2 entries of three colours: one-colour and two-colour categories. */
function set(): Character[] {
  return [
    ...entries('tm', 8, { level: 2, category: 'Transition Metals' }),
    ...entries('hal', 8, { level: 2, category: 'Halogens' }),
    ...entries('acid', 4, { level: 2, type: 'Inorganic', category: 'Acid' }),
  ];
}

function make(chars: Character[] = set(), level = 2, settings: GameSettings = DEFAULT_GAME_SETTINGS): Game5 {
  const g = new Game5(0, 40, W, H, chars, level, settings);
  live.push(g);
  return g;
}

/**
 * Looks up the question at the moment of the call. A correct tap puts a new entry on the tile and
 * leads to another question, so a result must not be reused for the next one. The asked entry may
 * lie on several tiles; this takes the first.
 */
const askedTile = (g: Game5): Tile => g.tiles[g.rules.tilesHolding(g.questionCharacter!)[0]];
const wrongTile = (g: Game5): Tile => g.tiles.find((t) => t.character !== g.questionCharacter)!;

/** The overlay's paint: a colour, or "gradient" for a two-colour category. */
function paintOf(o: Graphics): string {
  // Reads the first fill among the recorded drawing instructions. A plain colour is a number
  // there, so leading zeros are lost and padStart puts them back: 0x00ff80 gives ff80, then
  // #00ff80.
  const fill = o.context.instructions.find((i) => i.action === 'fill');
  const style = (fill?.data as { style: { color: number; fill: unknown } }).style;
  if (style.fill instanceof FillGradient) return 'gradient';
  return `#${style.color.toString(16).padStart(6, '0')}`;
}

const colourOf = (c: Character): string => {
  const colours = G.getColorsForCategory(c.category);
  return colours.length > 1 ? 'gradient' : colours[0].toLowerCase();
};

beforeEach(() => {
  played = [];
  progress.soundEffectsEnabled = true;
  Random.seed(55);
  vi.spyOn(soundService, 'playWhenLoaded').mockImplementation((id) => void played.push(id));
});

afterEach(() => {
  for (const g of live.splice(0)) if (!g.destroyed) g.destroy();
  ticker.release();
  Random.reset();
  vi.restoreAllMocks();
});

describe('the board and the question', () => {
  test('24 tiles in row order fill the game below the bar, each showing its own entry', () => {
    const g = make();
    expect(g.tiles).toHaveLength(24);
    // x is the middle of a tile's width but y is its top edge, so scaling x narrows a tile about
    // its own centre line. Tile 9 is in column 1, row 2: x = 108 + 54 = 162 and y = 40.64 + 2 ×
    // 112.06 = 264.76.
    g.tiles.forEach((t, i) => {
      expect(t.label).toBe(`tile${i}`);
      expect(t.x).toBeCloseTo((i % 4) * TILE_W + TILE_W / 2, 6);
      expect(t.y).toBeCloseTo(STRIP + BAR + Math.floor(i / 4) * TILE_H, 6);
      expect(t.character).toBe(g.rules.board[i]);
      expect([String(t.character.symbol), String(t.character.atomicNum)]).toContain(t.text);
    });
    const last = g.tiles[23];
    expect(last.y + TILE_H).toBeCloseTo(H, 6);
    // A press on a tile's pixels reaches that tile, also under the band of the question.
    for (const i of [0, 9, 10, 23]) {
      const c = g.tiles[i].getBounds();
      expect(hit(g, c.x + c.width / 2, c.y + c.height / 2)).toBe(g.tiles[i]);
    }
  });

  test('intro: the band over the board, up to the bar after 1000 ms; the time bar starts then and fills linearly', () => {
    const g = make();
    const q = g.questionBar;
    const T = g.rules.currentQuestionTime;
    expect(T).toBe(12000); // 10 s + 100 ms × 20 entries
    expect(played).toEqual(['g5Start']);
    expect(q.text).toBe(g.questionCharacter!.name);
    // The band starts at twice its size in the middle of the tile area, at 40.64 + 672.36 / 2 =
    // 376.82, and ends in the middle of the bar, at 24.60.
    expect(q.bar.y).toBeCloseTo(STRIP + BAR + (H - STRIP - BAR) / 2, 6);
    expect(q.bar.scale.y).toBe(2);
    expect(q.caption.scale.x).toBe(2);
    expect(paintOf(q.bar)).toBe(colourOf(g.questionCharacter!));
    expect(g.alpha).toBe(0);
    ticker.advance(500);
    expect(q.bar.scale.y).toBe(2);
    expect(g.alpha).toBeCloseTo(0.5, 6);
    ticker.advance(500);
    expect(g.alpha).toBe(1);
    expect(q.settled).toBe(true);
    expect(q.bar.y).toBeCloseTo(STRIP + BAR / 2, 6);
    expect(q.caption.y).toBeCloseTo(STRIP + BAR / 2, 6);
    expect(q.caption.scale.x).toBe(1);
    expect(g.timeBar.scale.x).toBeCloseTo(0, 6);
    ticker.advance(T / 2);
    expect(g.timeBar.scale.x).toBeCloseTo(0.5, 3);
    expect(g.phase).toBe('question');
  });

  test('a long name shrinks to fit the width, in the band and at the top', () => {
    const long = entry('Magnesium hydroxide carbonate sulfate phosphate', { level: 1 });
    const g = make([long], 1);
    const c = g.questionBar.caption;
    // The limit is 0.95 × 432 = 410.4. It is checked twice because the lettering has different
    // sizes in the band and at the top, and either could overflow.
    expect(c.width).toBeLessThanOrEqual(0.95 * W + 1e-6);
    ticker.advance(1000);
    expect(c.width).toBeLessThanOrEqual(0.95 * W + 1e-6);
    expect(c.scale.x).toBeLessThan(1);
  });
});

describe('the score', () => {
  /** The texts labelled `label` anywhere in the tree. */
  function textsOf(root: Container, label: string): Text[] {
    // Searches the tree depth-first and keeps each match. Returning a list lets the tests compare
    // with ['0'], which also fails if a second score text exists.
    const out: Text[] = [];
    const walk = (o: Container): void => {
      if (o.label === label) out.push(o as Text);
      for (const c of o.children) walk(c);
    };
    walk(root);
    return out;
  }
  const scoreShown = (g: Game5): string[] => textsOf(g, 'g5score').map((t) => t.text);

  test('shows at the right end of the question bar from the start and follows the correct taps only', () => {
    const g = make();
    expect(scoreShown(g)).toEqual(['0']);
    const box = textsOf(g, 'g5score')[0].getBounds();
    expect(box.x + box.width).toBeLessThanOrEqual(W);
    expect(box.x).toBeGreaterThan(W / 2);
    expect(box.y).toBeGreaterThanOrEqual(40 + STRIP);
    expect(box.y + box.height).toBeLessThanOrEqual(40 + STRIP + BAR);
    ticker.advance(1000);
    tap(askedTile(g));
    expect(scoreShown(g)).toEqual(['10']);
    // Waits until taps count again; otherwise the wrong tap would be ignored and the unchanged
    // score would prove nothing.
    ticker.advance(1000);
    tap(wrongTile(g));
    expect(scoreShown(g)).toEqual(['10']);
    // The wrong tap in between does not reset the factor: this one adds 20, not 10 again.
    tap(askedTile(g));
    // Level 2, the second correct tap: 5 × 2 × 2.
    expect(scoreShown(g)).toEqual(['30']);
  });

  // Strict comparisons on both axes, so rectangles that merely share an edge do not count as
  // overlapping.
  const overlap = (a: Bounds, b: Bounds): boolean =>
    a.minX < b.maxX && b.minX < a.maxX && a.minY < b.maxY && b.minY < a.maxY;

  test.each([
    ['the desktop surface', 432, 713],
    ['a 390 × 844 phone', 1170, 2355],
    ['a 412 × 915 phone', 1082, 2234],
    ['a 360 × 640 phone', 720, 1190],
  ])(
    'on %s a long name at its place keeps clear of the score, also once the score is long',
    (_name, w, h) => {
      const long = entries('Sodium hydrogen carbonate ', 20, {
        level: 1,
        type: 'Inorganic',
        category: 'Salt',
      });
      const g = new Game5(0, 0, w, h, long, 1);
      live.push(g);
      const check = (): void => {
        const name = g.questionBar.caption.getBounds();
        const score = g.scoreTag.getBounds();
        expect(textsOf(g, 'g5score')[0].getBounds().width).toBeLessThan(score.width);
        for (const b of [name, score]) {
          expect(b.minX).toBeGreaterThanOrEqual(0);
          expect(b.maxX).toBeLessThanOrEqual(w);
          expect(b.minY).toBeGreaterThanOrEqual(0.012 * h - 1);
          expect(b.maxY).toBeLessThanOrEqual(0.057 * h + 1);
        }
        expect(overlap(name, score)).toBe(false);
      };
      ticker.advance(1000);
      check();
      // Set directly to get six digits without playing for them. The first correct tap at level 1
      // adds 5, giving 987655. The 2000 ms then let the next question appear and its name reach
      // the bar before the second check.
      g.rules.score = 987_650;
      tap(askedTile(g));
      ticker.advance(2000);
      expect(scoreShown(g)).toEqual(['987655']);
      check();
    },
  );
});

describe('taps', () => {
  test('a correct tap in the first second stops the time bar before it starts; the next question 1000 ms later', () => {
    const g = make();
    ticker.advance(300);
    const tile = askedTile(g);
    const old = tile.character;
    tap(tile);
    expect(played).toEqual(['g5Start', 'g5Correct']);
    expect(g.score).toBe(10);
    expect(g.animating).toBe(true);
    // The band stops where it is.
    const bandY = g.questionBar.bar.y;
    // One millisecond before the next question. Had the intro run on, the band would be up at the
    // bar and the time bar would have started filling by now.
    ticker.advance(999);
    expect(g.timeBar.scale.x).toBe(0);
    expect(g.questionBar.bar.y).toBe(bandY);
    expect(g.questionsAnswered).toBe(1);
    tap(wrongTile(g));
    expect(played).toHaveLength(2);
    ticker.advance(1);
    expect(g.phase).toBe('question');
    expect(g.rules.currentQuestionTime).toBeCloseTo(10800, 6);
    // The first question's time never runs out: only the second's bar fills.
    ticker.advance(1000 + 10800 - 10);
    expect(g.phase).toBe('question');
    expect(g.rules.pickedCorrectly).toEqual([old]);
    ticker.advance(10);
    expect(g.phase).toBe('timedOut');
  });

  test('the correct flip: the asked entry colour, narrow at 500-700 ms, the new entry shows, full at 1200 ms', () => {
    const g = make();
    ticker.advance(1500);
    // Asked: a tile whose colour differs from the entry the flip brings (the pool's first).
    const next = g.characters[0];
    const tile = g.tiles.find((t) => colourOf(t.character) !== colourOf(next))!;
    const old = tile.character;
    g.rules.questionCharacter = old;
    Random.use(() => 0);
    tap(tile);
    // Rules and tile take the new entry with the tap itself, but the drawing lags behind: the
    // overlay keeps the asked entry's colour, and the text is checked only at 700 ms, when the
    // overlay is gone.
    expect(g.rules.board[g.tiles.indexOf(tile)]).toBe(next);
    expect(tile.character).toBe(next);
    expect(tile.overlay.alpha).toBe(1);
    expect(paintOf(tile.overlay)).toBe(colourOf(old));
    const bar = g.timeBar.scale.x;
    expect(bar).toBeGreaterThan(0);
    ticker.advance(500);
    expect(tile.scale.x).toBeCloseTo(1, 6);
    expect(g.timeBar.scale.x).toBe(bar);
    ticker.advance(100);
    expect(tile.scale.x).toBeCloseTo(0.5, 6);
    expect(tile.overlay.alpha).toBe(1);
    ticker.advance(100);
    expect(tile.overlay.alpha).toBe(0);
    expect([String(next.symbol), String(next.atomicNum)]).toContain(tile.text);
    // Half-way through the 500 ms of widening, quintic ease-out has covered 1 - 0.5^5, about 97 %
    // of its way.
    ticker.advance(250);
    expect(tile.scale.x).toBeGreaterThan(0.9); // quintic ease-out: most of the way at once
    ticker.advance(250);
    expect(tile.scale.x).toBe(1);
  });

  test('a wrong tap: dark with white text, back after 250 ms, faded by 750 ms; a second tap starts afresh; the bar runs on', () => {
    const g = make();
    ticker.advance(1000);
    const tile = wrongTile(g);
    tap(tile);
    expect(played.at(-1)).toBe('g5Wrong');
    expect(g.rules.pickedWrong).toEqual([tile.character]);
    expect(paintOf(tile.overlay)).toBe(g5.COLOUR_GAME5_TILE_INCORRECT.toLowerCase());
    expect(tile.overlay.alpha).toBe(1);
    expect(tile.caption.style.fill).toBe(g5.FONT_COLOUR_GAME5_TILE_INCORRECT);
    ticker.advance(250);
    expect(tile.caption.style.fill).toBe(g5.FONT_COLOUR_GAME5_TILE);
    ticker.advance(250);
    expect(tile.overlay.alpha).toBeCloseTo(0.5, 6);
    // Tapped in mid-fade. If the first tap's fade lived on, it would end 250 ms from here, so full
    // opacity after another 200 ms shows that the second tap replaced it.
    tap(tile);
    expect(tile.overlay.alpha).toBe(1);
    expect(tile.caption.style.fill).toBe(g5.FONT_COLOUR_GAME5_TILE_INCORRECT);
    ticker.advance(200);
    expect(tile.overlay.alpha).toBe(1);
    ticker.advance(550);
    expect(tile.overlay.alpha).toBe(0);
    expect(g.timeBar.scale.x).toBeCloseTo(1250 / 12000, 3);
    expect(g.phase).toBe('question');
  });

  test('the 99th wrong tap of a question lights a tile that holds the asked entry, in its colour, fading', () => {
    const g = make();
    // Starting at 97 leaves two taps: the 98th must light nothing and the 99th one tile. spyOn
    // still calls the real method, so the overlay it lights can be checked as well.
    g.rules.numIncorrect = 97;
    const hints = g.tiles.map((t) => vi.spyOn(t, 'animateCorrect'));
    tap(wrongTile(g));
    expect(hints.every((h) => h.mock.calls.length === 0)).toBe(true);
    tap(wrongTile(g));
    const lit = g.tiles.filter((_, i) => hints[i].mock.calls.length === 1);
    expect(lit).toHaveLength(1);
    expect(lit[0].character).toBe(g.questionCharacter);
    expect(paintOf(lit[0].overlay)).toBe(colourOf(g.questionCharacter!));
    expect(lit[0].overlay.alpha).toBe(1);
    ticker.advance(750);
    expect(lit[0].overlay.alpha).toBe(0);
  });
});

describe('the end', () => {
  test('time-out: the asked tiles coloured for good, taps dead, end animation 500 ms later, results once', () => {
    const chars = set();
    const startPlay = ticker.playTime;
    // With fast and touch off a question lasts longer: the second gets 22000 × 0.95 = 20900 ms,
    // against 10800 with the default settings.
    const g = make(chars, 2, { fast: false, touch: false });
    const order: string[] = [];
    let results: Results | null = null;
    g.endSequenceStarted = () => order.push('end');
    g.onGameFinish = (r) => {
      order.push('finish');
      results = r;
    };
    tap(askedTile(g));
    ticker.advance(1000);
    expect(g.rules.currentQuestionTime).toBeCloseTo(22000 * 0.95, 6);
    const wrong = wrongTile(g);
    tap(wrong);
    // A paused stretch freezes the bar, and is no playing time.
    ticker.advance(500);
    ticker.pause();
    const frozen = g.timeBar.scale.x;
    ticker.advance(4000);
    expect(g.timeBar.scale.x).toBe(frozen);
    ticker.release();
    // 1000 ms until the new question settles plus its 20900, less the 500 already played and 10 to
    // stop short. The paused 4000 must not enter the sum.
    ticker.advance(1000 + 20900 - 500 - 10);
    expect(g.phase).toBe('question');
    ticker.advance(10);
    expect(g.phase).toBe('timedOut');
    const playAtTimeOut = ticker.playTime;
    const asked = g.questionCharacter!;
    const holding = g.tiles.filter((t) => t.character === asked);
    // Without this, an empty list would let the loops over holding pass without checking anything.
    expect(holding.length).toBeGreaterThan(0);
    for (const t of holding) expect([t.overlay.alpha, paintOf(t.overlay)]).toEqual([1, colourOf(asked)]);
    const heard = played.length;
    for (const t of g.tiles) tap(t);
    expect(played).toHaveLength(heard);
    ticker.advance(499);
    expect(order).toEqual([]);
    ticker.advance(1);
    expect(order).toEqual(['end']);
    expect(g.phase).toBe('ending');
    expect(g.children.at(-1)).toBeInstanceOf(GameEndAnim);
    ticker.advance(3449);
    expect(order).toEqual(['end']);
    ticker.advance(1);
    expect(order).toEqual(['end', 'finish']);
    ticker.advance(10000);
    expect(order).toEqual(['end', 'finish']);
    for (const t of holding) expect(t.overlay.alpha).toBe(1);

    const r = results!;
    // Play up to the time-out: neither the pause, the wait after it nor the end animation.
    expect(r.time).toBeGreaterThan(playAtTimeOut - startPlay - 17);
    expect(r.time).toBeLessThanOrEqual(playAtTimeOut - startPlay + 1e-6);
    expect(r.score).toBe(10);
    expect(r.correctCharacters).toHaveLength(1);
    expect(r.wrongCharacters).toEqual([wrong.character]);
    // toContain compares array items by identity, so the results must hand back the caller's own
    // characters, not copies.
    for (const c of [...r.correctCharacters, ...r.wrongCharacters]) expect(chars).toContain(c);
    expect([r.masteryMultiplier, r.gameId, r.correctInARow]).toEqual([10, 5, 0]);
  });

  test('an empty set ends at once, quietly, with empty results', () => {
    const g = make([], 1);
    const finish = vi.fn();
    // Set after the constructor has already ended the game. The callback is still reached, because
    // the results come 500 + 3450 = 3950 ms later, within the 4000 below.
    g.onGameFinish = finish;
    expect(g.tiles).toEqual([]);
    expect(g.phase).toBe('timedOut');
    ticker.advance(4000);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(finish.mock.calls[0][0].score).toBe(0);
  });

  // The other moments are every game's, in the game contract.
  test('destroy after the time-out, before the end animation, leaves nothing running', () => {
    const g = make();
    const finish = vi.fn();
    const end = vi.fn();
    g.onGameFinish = finish;
    g.endSequenceStarted = end;
    // The time-out comes at 1000 + 12000 = 13000; another 200 ms lands inside the 500 ms wait,
    // before the end sequence.
    ticker.advance(13200);
    expect([g.rules.phase, end.mock.calls.length]).toEqual(['timedOut', 0]);
    // hasTweens is asked about single objects, so the bar's parts and the overlays are listed
    // beside the tiles that hold them. The list is made while the game can still be walked.
    const pieces = [
      g,
      g.timeBar,
      g.questionBar.bar,
      g.questionBar.caption,
      ...g.tiles,
      ...g.tiles.map((t) => t.overlay),
    ];
    const ended = end.mock.calls.length;
    const heard = played.length;
    g.destroy();
    expect(() => ticker.advance(30000)).not.toThrow();
    expect(finish).not.toHaveBeenCalled();
    expect(end).toHaveBeenCalledTimes(ended);
    expect(played).toHaveLength(heard);
    for (const p of pieces) expect(tweens.hasTweens(p)).toBe(false);
  });
});

describe('a tile', () => {
  test('a formula with a suffix wraps and is drawn at most 0.9 of its size, centred in the tile', () => {
    const glucose = entry('Glucose', { type: 'Organic', category: 'Sugar' });
    glucose.symbol = 'C6H12O6 (α)';
    const t = new Tile(0, 0, TILE_W, TILE_H, glucose);
    live.push(t);
    expect(t.text).toBe('C6H12O6 (α)');
    expect(t.caption.style.fontFamily).toBe(G.FONT_OPENSANS_SUBSCRIPT);
    expect(t.caption.scale.x).toBeLessThanOrEqual(0.9);
    expect(t.caption.width).toBeLessThanOrEqual(0.9 * TILE_W + 1e-6);
    const b = t.caption.getBounds();
    expect(b.y + b.height / 2).toBeCloseTo(TILE_H / 2, 0);
    // Dividing by the scale gives the height before shrinking. The limit is half the tile, about
    // 56, which a single line of a third of the tile would not reach.
    expect(t.caption.height / t.caption.scale.y).toBeGreaterThan(1.5 * (TILE_H / 3)); // two lines
  });

  test('an element shows its number in the semibold face or its symbol in the subscript face', () => {
    const iron = entry('Iron', { category: 'Transition Metals' });
    iron.symbol = 'Fe';
    iron.atomicNum = 26;
    const faces = new Map<string, unknown>();
    // Number or symbol is chosen at random for a tile, so twenty are built to see both. Keying the
    // map by the text shown ties each text to its typeface.
    for (let i = 0; i < 20; i++) {
      const t = new Tile(0, 0, TILE_W, TILE_H, iron);
      faces.set(t.text, t.caption.style.fontFamily);
      expect(t.caption.scale.x).toBe(1);
      t.destroy();
    }
    expect(Object.fromEntries(faces)).toEqual({
      Fe: G.FONT_OPENSANS_SUBSCRIPT,
      '26': G.FONT_OPENSANS_SEMIBOLD,
    });
  });

  test('the lasting colour holds; a flip cut short still ends on the new entry at full width', () => {
    const a = entry('Aa', { category: 'Halogens', type: 'Inorganic' });
    const b = entry('Bb', { category: 'Acid', type: 'Inorganic' });
    const t = new Tile(0, 0, TILE_W, TILE_H, a);
    live.push(t);
    t.animateTest();
    t.setCharacter(b);
    // 600 ms is the middle of the flip, where the tile is at about half its width. showCorrect
    // must then complete it: full width, b's text and the paint of b's category.
    ticker.advance(600);
    t.showCorrect();
    expect(t.scale.x).toBe(1);
    expect(t.text).toBe(String(b.symbol));
    expect([t.overlay.alpha, paintOf(t.overlay)]).toEqual([1, 'gradient']);
    // Far beyond the 750 ms in which a wrong tap's overlay fades.
    ticker.advance(5000);
    expect(t.overlay.alpha).toBe(1);
  });
});
