/*
 * Plays the pair-finding game through its real hit test: a test builds a Game3, presses places on
 * its board, moves the shared ticker and checks faces, colours, sounds, tries and clock. The
 * rules' board and the drawn tiles share one index, the place, so helpers find places in the rules
 * and press the tile with the same number. Presses are ignored until a tile has begun to grow and
 * during the lock after each pair or miss, so tests wait these out. Single tiles are built without
 * a game where only their faces matter.
 */
import { autoDetectRenderer, type Container } from 'pixi.js';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Character } from '../../src/common/display/Character';
import { GameEndAnim } from '../../src/common/display/GameEndAnim';
import { progress } from '../../src/common/Progress';
import type { Results } from '../../src/common/Results';
import { CharacterTile } from '../../src/game3/display/CharacterTile';
import { Game3 } from '../../src/game3/display/Game3';
import { msToTime } from '../../src/game3/Game3Rules';
import { Ping } from '../../src/game3/display/Ping';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import * as g3 from '../../src/game3/look';
import { Images } from '../../src/platform/Images';
import { ticker } from '../../src/platform/FrameTicker';
import { Random } from '../../src/platform/Random';
import { soundService } from '../../src/platform/SoundService';
import { entries, entry } from '../unit/quizEntries';
import { hit, warmRenderer } from './helpers';

warmRenderer();

const W = 432;
const H = 713;
/**
 * The game does not stand at the top of the stage, so global bounds need TOP taken off before they
 * are compared with places inside the game.
 */
const TOP = 40;
/** Every tile has grown in by then. */
const GROWN_MS = 2100;

let played: string[] = [];
const live: Container[] = [];

function make(set: Character[] = entries('e', 12), level = 1): Game3 {
  const g = new Game3(0, TOP, W, H, set, level);
  live.push(g);
  return g;
}

function tile(
  x: number,
  y: number,
  w: number,
  h: number,
  c: Character,
  face: 'name' | 'symbol' | 'number',
): CharacterTile {
  const t = new CharacterTile(x, y, w, h, c, face, 'assets/images/game3/atom.png');
  live.push(t);
  return t;
}

/** Presses a tile where the player would: the middle of its place, through the hit test. */
function press(g: Game3, place: number): void {
  const t = g.tiles[place];
  const p = t.toGlobal({ x: t.tileWidth / 2, y: t.tileHeight / 2 });
  // The hit test may find nothing, for example while a tile has no size yet. Then no event is sent
  // and the press is silently lost, which is what the tests of blocked presses rely on.
  const target = hit(g, p.x, p.y);
  target?.emit('pointerdown', {} as never);
}

/**
 * Compares entries as objects, not by name. A pair is one entry on two places, so the result holds
 * two numbers in rising order.
 */
const placesOf = (g: Game3, c: Character): number[] =>
  g.rules.board.flatMap((t, i) => (t.character === c ? [i] : []));

/** Two places of different entries. */
function missPair(g: Game3): [number, number] {
  const a = g.rules.board[0].character;
  // The first place that differs from place 0. On a board with a single entry findIndex would give
  // −1, so callers need two entries or more.
  return [0, g.rules.board.findIndex((t) => t.character !== a)];
}

/** Finds every pair still on the board, waiting out each lock. */
function findAll(g: Game3): void {
  for (const c of new Set(g.rules.board.map((t) => t.character))) {
    const [a, b] = placesOf(g, c);
    // A pair found earlier in the test is skipped, since pressing a found tile does nothing.
    if (g.rules.found[a]) continue;
    press(g, a);
    press(g, b);
    // Just over the 300 ms lock that follows a pair; without the wait the next press would be
    // lost. It also runs after the last pair, so the end of the game lies 320 ms back when this
    // returns.
    ticker.advance(320);
  }
}

beforeAll(async () => {
  // The tiles use this image on their backs, so it has to be loaded before the first one is built.
  await Images.load('assets/images/game3/atom.png');
});

beforeEach(() => {
  played = [];
  progress.soundEffectsEnabled = true;
  Random.seed(4321);
  vi.spyOn(soundService, 'playWhenLoaded').mockImplementation((id) => void played.push(id));
});

afterEach(() => {
  for (const o of live.splice(0)) if (!o.destroyed) o.destroy();
  ticker.release();
  Random.reset();
  progress.soundEffectsEnabled = true;
  vi.restoreAllMocks();
});

describe('the board at the start', () => {
  test('sound, bar, a 3 × 4 grid under it, fading in', () => {
    const g = make();
    expect(played).toEqual(['g3Start']);
    expect(g.alpha).toBe(0);
    expect(g.triesText.text).toBe('TRIES: 0');
    expect(g.clockText.text).toBe('0:00');
    expect(g.tiles).toHaveLength(12);
    // The texts sit in the bar, left at 6 % and right-aligned at 94 % of the width.
    const bar = [0.013 * H, 0.06 * H];
    for (const t of [g.clockText, g.triesText]) {
      const b = t.getBounds();
      expect(b.y - TOP).toBeGreaterThanOrEqual(bar[0] - 3);
      expect(b.y + b.height - TOP).toBeLessThanOrEqual(bar[1] + 3);
    }
    // A precision of −1 allows 5 px either way, around 25.9 px on the left and 406.1 px on the
    // right.
    expect(g.clockText.getBounds().x).toBeCloseTo(0.06 * W, -1);
    expect(g.triesText.getBounds().right).toBeCloseTo(0.94 * W, -1);
    ticker.advance(1000);
    expect(g.alpha).toBe(1);
    ticker.advance(GROWN_MS);
    const hud = 0.06 * H;
    g.tiles.forEach((t, i) => {
      const b = t.background.getBounds();
      // The outline straddles the card's edge.
      expect(b.x + 2).toBeCloseTo((i % 3) * 144, 0);
      // Places run row by row. Place 4 is column 1, row 1: x = 144 and y = 42.8 + 167.6 ≈ 210.4
      // inside the game.
      expect(b.y + 2 - TOP).toBeCloseTo(hud + Math.floor(i / 3) * ((H - hud) / 4), 0);
      expect(b.width - 4).toBeCloseTo(144, 0);
    });
  });

  test('tiles grow in from nothing and cannot be pressed until they are drawn', () => {
    const g = make();
    // Shortly before the first tile starts to grow: at 890 ms each one still has no size, and at
    // 1010 ms the first is partly drawn and can be pressed.
    ticker.advance(890);
    for (const t of g.tiles) {
      expect([t.background.scale.x, t.back.scale.x]).toEqual([0, 0]);
    }
    press(g, 4);
    expect(g.rules.firstClickedTile).toBeNull();
    expect(played).toEqual(['g3Start']);
    ticker.advance(GROWN_MS - 890);
    for (const t of g.tiles) {
      expect([t.background.scale.x, t.background.scale.y]).toEqual([1, 1]);
      expect(t.back.scale.x).toBeCloseTo(t.backScaleX, 6);
      expect(t.back.scale.y).toBeCloseTo(t.backScaleY, 6);
      expect(t.caption.scale.x).toBe(0);
    }
    expect(g.tiles[0].back.width).toBeCloseTo(0.8 * g.tileSize, 0);
    press(g, 4);
    expect(g.rules.firstClickedTile).toBe(4);
    expect(played).toEqual(['g3Start', 'g3FirstCard']);
  });

  test('a tile pressed while it is still growing ends face up at full size, not squashed', () => {
    const g = make();
    ticker.advance(1010);
    const t = g.tiles[0];
    expect(t.background.scale.y).toBeGreaterThan(0);
    expect(t.background.scale.y).toBeLessThan(1);
    press(g, 0);
    ticker.advance(2000);
    // The flip has to take over from the growth. If both went on setting the scale, the tile could
    // be left at the height it had when it was pressed.
    expect([t.background.scale.x, t.background.scale.y]).toEqual([1, 1]);
    expect(t.back.scale.x).toBe(0);
    expect(t.caption.scale.x).toBeCloseTo(t.labelScale, 6);
    expect(t.state).toBe('up');
  });
});

describe('pairs and misses', () => {
  test('a pair: both stay up in the category colours, rings grow, the tries count', () => {
    const g = make();
    ticker.advance(GROWN_MS);
    const c = g.rules.board[0].character;
    const [a, b] = placesOf(g, c);
    press(g, a);
    ticker.advance(400);
    expect(g.tiles[a].caption.scale.x).toBeCloseTo(g.tiles[a].labelScale, 6);
    press(g, b);
    // The second press is judged at once: the pair's sound and the tries are there before any time
    // has passed.
    expect(played).toEqual(['g3Start', 'g3FirstCard', 'g3Correct']);
    expect(g.triesText.text).toBe('TRIES: 1');
    const rings = g.children.flatMap((ch) => ch.children).filter((ch) => ch instanceof Ping);
    expect(rings).toHaveLength(2);
    expect(rings.map((r) => [r.x, r.y])).toEqual([a, b].map((p) => [g.tiles[p].x, g.tiles[p].y]));
    for (const p of [a, b]) {
      const t = g.tiles[p];
      expect(t.state).toBe('found');
      expect(t.complete).toBe(true);
      // A found tile jumps to 0.7 of its size and springs back to full size within 300 ms; the
      // rings last longer and are gone after 600.
      expect(t.background.scale.x).toBeCloseTo(0.7, 6);
      expect(t.caption.style.fill).toBe(g3.FONT_COLOUR_GAME3_TILE_CORRECT);
    }
    ticker.advance(300);
    for (const p of [a, b]) {
      const t = g.tiles[p];
      expect([t.background.scale.x, t.background.scale.y]).toEqual([1, 1]);
      expect([t.caption.scale.x, t.caption.scale.y]).toEqual([t.labelScale, t.labelScale]);
    }
    ticker.advance(300);
    expect(g.children.flatMap((ch) => ch.children).some((ch) => ch instanceof Ping)).toBe(false);
  });

  test('a miss: dark and shaking, face up until 1320 ms, edge-on at 1420, face down from 1720', () => {
    const g = make();
    ticker.advance(GROWN_MS);
    const [a, b] = missPair(g);
    press(g, a);
    press(g, b);
    expect(played.at(-1)).toBe('g3Wrong');
    const t = g.tiles[b];
    expect(t.state).toBe('wrong');
    expect(t.caption.style.fill).toBe(g3.FONT_COLOUR_GAME3_TILE_INCORRECT);
    // The second tile shows its face at once, without the flip.
    expect(t.caption.scale.x).toBeCloseTo(t.labelScale, 6);
    // From here the waits add up from the second press: 120, 420, 1300, 1410, 1430 and 1730 ms,
    // which puts a check on either side of each change.
    ticker.advance(120);
    expect(t.background.angle).not.toBe(0);
    expect(t.caption.angle).toBeCloseTo(t.background.angle, 6);
    ticker.advance(300);
    expect(t.background.angle).toBe(0);
    ticker.advance(880);
    expect([t.background.scale.x, t.state]).toEqual([1, 'wrong']);
    ticker.advance(110);
    expect(t.state).toBe('wrong');
    // At 1410 ms the tile has 10 of its 100 ms of closing left, so its width is down to about a
    // tenth. The state changes only when it is edge-on, where the swap of faces cannot be seen.
    expect(t.background.scale.x).toBeLessThan(0.15);
    ticker.advance(20);
    expect(t.state).toBe('down');
    expect(t.caption.scale.x).toBe(0);
    ticker.advance(300);
    expect(t.background.scale.x).toBe(1);
    expect(t.back.scale.x).toBeCloseTo(t.backScaleX, 6);
    // The label stays white while down; the next flip up makes it black.
    expect(t.caption.style.fill).toBe(g3.FONT_COLOUR_GAME3_TILE_INCORRECT);
    press(g, b);
    expect(t.caption.style.fill).toBe(g3.FONT_COLOUR_GAME3_TILE);
  });

  test('pressed again during its hide, a tile flips up at once and the pending steps are dropped', () => {
    const g = make();
    ticker.advance(GROWN_MS);
    const [a, b] = missPair(g);
    press(g, a);
    press(g, b);
    // Two moments close together: at 1290 ms the lock of 1300 still holds and the press is lost;
    // at 1310 ms it is over, but the hide planned for 1320 has not begun.
    ticker.advance(1290);
    press(g, b);
    expect(g.rules.firstClickedTile).toBeNull();
    ticker.advance(20);
    const t = g.tiles[b];
    press(g, b);
    expect(g.rules.firstClickedTile).toBe(b);
    expect(t.background.scale.y).toBe(1);
    expect(t.background.angle).toBe(0);
    // Runs far past the times at which the dropped steps would have turned the tile down again.
    ticker.advance(3000);
    expect(t.state).toBe('up');
    expect([t.background.scale.x, t.background.scale.y]).toEqual([1, 1]);
    expect(t.back.scale.x).toBe(0);
    expect(t.caption.scale.x).toBeCloseTo(t.labelScale, 6);
    // The other missed tile went down as planned.
    expect(g.tiles[a].state).toBe('down');
  });

  test('presses during the locks and on found tiles do nothing', () => {
    const g = make();
    ticker.advance(GROWN_MS);
    const [a, b] = placesOf(g, g.rules.board[0].character);
    press(g, a);
    press(g, b);
    const open = (): number[] => g.rules.board.flatMap((_, i) => (g.rules.found[i] ? [] : [i]));
    const [x] = open();
    // The lock after a pair is 300 ms: the press at 280 ms is lost. At 320 ms it is over, so the
    // press on the found tile fails because of the tile itself.
    ticker.advance(280);
    press(g, x);
    ticker.advance(40);
    press(g, a);
    expect(g.rules.firstClickedTile).toBeNull();
    expect(g.tiles[x].state).toBe('down');
    // A miss on two open tiles, then a third one pressed before the 1300 ms are up.
    const y = open().find((i) => g.rules.board[i].character !== g.rules.board[x].character)!;
    press(g, x);
    press(g, y);
    const z = open().find((i) => i !== x && i !== y)!;
    const heard = played.length;
    ticker.advance(1280);
    press(g, z);
    expect(played).toHaveLength(heard);
    expect(g.tiles[z].state).toBe('down');
    // One pair and one miss. The presses that were ignored have not been counted as tries.
    expect(g.rules.numberOfTries).toBe(2);
    // Reaches 1300 ms exactly, which is already enough for the lock to be over.
    ticker.advance(20);
    press(g, z);
    expect(g.tiles[z].state).toBe('up');
  });
});

describe('tile faces', () => {
  test.each([
    ['a short word keeps its size', 'Fe', 'symbol', (s: number) => expect(s).toBe(1)],
    ['a long word is shrunk to 85 % of the width', 'Rutherfordium', 'name', null],
    [
      'several short words are shown at 0.85',
      'Mg O H',
      'name',
      (s: number) => expect(s).toBeCloseTo(0.85, 6),
    ],
  ] as const)('%s', (_name, text, face, check) => {
    const c = entry('x');
    if (face === 'symbol') c.symbol = text;
    else c.name = text;
    const t = tile(0, 0, 144, 168, c, face);
    expect(t.caption.text).toBe(text);
    expect(t.caption.style.fontFamily).toBe(
      face === 'symbol' ? G.FONT_OPENSANS_SUBSCRIPT : G.FONT_OPENSANS_SEMIBOLD,
    );
    expect(t.caption.style.fontSize).toBeCloseTo(56, 6);
    // A tile starts face down with its caption at zero width, so it has to be turned up before the
    // caption can be measured.
    t.reveal();
    ticker.advance(400);
    if (check) check(t.labelScale);
    else {
      expect(t.labelScale).toBeLessThan(1);
      expect(t.caption.width).toBeCloseTo(0.85 * 144, 0);
    }
    // Centred on the tile.
    const b = t.caption.getBounds();
    expect(b.x + b.width / 2).toBeCloseTo(72, 0);
    expect(b.y + b.height / 2).toBeCloseTo(84, 0);
  });

  test('a name of several words wraps within the tile and stays within 85 % of it', () => {
    const t = tile(0, 0, 144, 168, entry('Sodium hydrogen carbonate'), 'name');
    t.reveal();
    ticker.advance(400);
    expect(t.caption.width).toBeLessThanOrEqual(0.85 * 144 + 0.5);
    // 95.2 px, more than one line of 56 px type takes at that scale, so the name must have been
    // broken into lines.
    expect(t.caption.height).toBeGreaterThan(2 * 56 * 0.85);
  });

  test('an atomic number read as a number from the data file is shown as digits', () => {
    const c = entry('Gold');
    c.atomicNum = 79;
    const t = tile(0, 0, 144, 168, c, 'number');
    expect(t.text).toBe('79');
    expect(t.labelScale).toBe(1);
  });

  test.each([
    ['an element group', 'Halogens', [0x14, 0xd7, 0xd0], [0x14, 0xd7, 0xd0]],
    ['a compound group: top-right to bottom-left gradient', 'Acid', [0x4d, 0x36, 0x72], [0xff, 0xd2, 0x4b]],
  ])('a found tile of %s shows its colours', async (_name, category, topRight, bottomLeft) => {
    const t = tile(0, 0, 144, 168, entry('x', { category }), 'name');
    t.reveal();
    t.markCorrect();
    ticker.advance(400);
    const renderer = await autoDetectRenderer({ width: 144, height: 168, preference: 'webgl' });
    // With no frame given, the picture covers the tile's own bounds, outline included, so its
    // width is taken from the result and not assumed to be 144.
    const { pixels, width } = renderer.extract.pixels({ target: t, frame: undefined });
    const at = (x: number, y: number): number[] =>
      Array.from(pixels.slice((y * width + x) * 4, (y * width + x) * 4 + 3));
    const near = (got: number[], want: number[]): void =>
      got.forEach((v, i) => expect(Math.abs(v - want[i])).toBeLessThan(30));
    near(at(width - 10, 10), topRight);
    near(at(10, Math.floor(pixels.length / 4 / width) - 10), bottomLeft);
    renderer.destroy();
  });
});

describe('the clock and the end', () => {
  test('the clock runs while playing, leaves out a pause, and stops at the last pair', () => {
    const g = make();
    ticker.advance(5000);
    expect(g.clockText.text).toBe('0:05');
    g.pause();
    ticker.pause();
    ticker.advance(30_000);
    ticker.release();
    g.resume();
    ticker.advance(2000);
    expect(g.clockText.text).toBe('0:07');
    findAll(g);
    const stopped = g.clockText.text;
    ticker.advance(5000);
    expect(g.clockText.text).toBe(stopped);
  });

  test('the last pair: end sequence at once, scatter after 1000 ms, results 3450 ms later', () => {
    const set = entries('e', 10, { level: 2 });
    const start = ticker.playTime;
    const g = make(set, 2);
    const order: string[] = [];
    let results: Results | null = null;
    g.endSequenceStarted = () => order.push('end');
    g.onGameFinish = (r) => {
      order.push('finish');
      results = r;
    };
    ticker.advance(GROWN_MS);
    const [a, b] = missPair(g);
    press(g, a);
    press(g, b);
    ticker.advance(1310);
    // A pause costs nothing: neither the clock nor the score counts it.
    g.pause();
    ticker.pause();
    ticker.advance(4000);
    ticker.release();
    g.resume();
    // The missed tiles are pressed again here: a miss does not take an entry out of play, so all
    // six pairs can still be found.
    findAll(g);
    expect(order).toEqual(['end']);
    expect(g.phase).toBe('ending');
    // The last pair was found 320 ms ago; the clock shows that moment.
    const endAt = ticker.playTime - 320;
    const clock = g.clockText.text;
    // 320 + 660 = 980 ms after the last pair, so still inside the wait of 1000 ms; the next 40 ms
    // pass it.
    ticker.advance(660);
    expect(g.children.some((c) => c instanceof GameEndAnim)).toBe(false);
    const before = g.tiles.map((t) => t.y);
    ticker.advance(40);
    expect(g.phase).toBe('closing');
    expect(g.children.at(-1)).toBeInstanceOf(GameEndAnim);
    ticker.advance(1200);
    g.tiles.forEach((t, i) => {
      expect(t.y).toBeGreaterThan(before[i]);
      expect(t.y).toBeGreaterThanOrEqual(H + t.tileHeight / 2 - 1);
      expect(Math.abs(t.angle)).toBeLessThanOrEqual(15);
    });
    ticker.advance(800);
    for (const t of g.tiles) expect(t.alpha).toBe(0);
    // Closing is about 20 ms old when it is first seen, so with the 2000 ms since and these 1420
    // it stands near 3440, just before the results are due at 3450.
    ticker.advance(3450 - 2000 - 30);
    expect(order).toEqual(['end']);
    ticker.advance(40);
    expect(order).toEqual(['end', 'finish']);
    ticker.advance(5000);
    expect(order).toEqual(['end', 'finish']);
    const r = results!;
    // Play time up to the last pair: not the 4 s paused, nor the wait and the end animation.
    expect(r.time).toBeGreaterThan(endAt - start - 17);
    expect(r.time).toBeLessThanOrEqual(endAt - start + 1e-6);
    expect(g.clockText.text).toBe(clock);
    expect(msToTime(r.time)).toBe(clock);
    // Base, six pairs, one miss and the time, rounded and never below zero. The last pair falls at
    // 2100 + 1310 + 5 × 320 = 5010 ms, so 1000 + 1200 − 50 − 125.25 = 2024.75, which gives 2025.
    expect(r.score).toBe(Math.floor(Math.max(1000 + 6 * 200 - 50 - r.time / 40, 0) + 0.5));
    // Only the entry of the second tile pressed counts as wrong, not the first one's. It is found
    // later, so it stands among the six correct ones too.
    expect(r.wrongCharacters).toEqual([g.rules.board[b].character]);
    expect(r.correctCharacters).toHaveLength(6);
    expect([r.masteryMultiplier, r.gameId]).toEqual([10, 3]);
  });

  test('three entries make three pairs on six places, and the game ends when they are found', () => {
    const g = make(entries('few', 3));
    const done = vi.fn();
    g.onGameFinish = done;
    expect(g.tiles).toHaveLength(6);
    ticker.advance(GROWN_MS);
    findAll(g);
    // The 1000 ms wait and the 3450 ms of the end animation, with 10 ms to spare.
    ticker.advance(1000 + 3460);
    expect(done).toHaveBeenCalledTimes(1);
    expect(done.mock.calls[0][0].correctCharacters).toHaveLength(3);
  });

  test('an empty set ends quietly with nothing earned', () => {
    const g = make([]);
    const end = vi.fn();
    const done = vi.fn();
    g.endSequenceStarted = end;
    g.onGameFinish = done;
    // The end comes with the first frames and not from the constructor, which leaves room to set
    // the callbacks after the game is built.
    ticker.advance(20);
    expect(end).toHaveBeenCalledTimes(1);
    ticker.advance(1000 + 3460);
    expect(done).toHaveBeenCalledTimes(1);
    // The sum used for a full game would give about 1000 for no pairs and no misses, so an empty
    // board is a case of its own.
    expect(done.mock.calls[0][0].score).toBe(0);
  });
});
