/*
 * Plays the falling-tile quiz in a real scene graph and checks what it draws, which sounds it asks
 * for and what it reports. Time moves only when ticker.advance is called and the random source is
 * seeded, so frames and milliseconds can be asserted exactly. A typical test builds a game with
 * make, empties the board with quiet, adds chosen tiles with place, presses them through pressAt
 * and then steps the ticker. quiet has to come before place, because it kills the tiles present
 * and drops the sounds noted so far.
 */
import { Container } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Character } from '../../src/common/display/Character';
import { GameEndAnim } from '../../src/common/display/GameEndAnim';
import { progress } from '../../src/common/Progress';
import type { Results } from '../../src/common/Results';
import { Game4 } from '../../src/game4/display/Game4';
import { Ping } from '../../src/game4/display/Ping';
import { PointsText } from '../../src/game4/display/PointsText';
import { Tile } from '../../src/game4/display/Tile';
import type { Game4Tile } from '../../src/game4/Game4Rules';
import * as g4 from '../../src/game4/look';
import { ticker } from '../../src/platform/FrameTicker';
import { Random } from '../../src/platform/Random';
import { soundService } from '../../src/platform/SoundService';
import { tweens } from '../../src/platform/Tweens';
import { entries, entry } from '../unit/quizEntries';
import { hit } from './helpers';

const W = 432;
const H = 713;
const FRAME = 1000 / 60;

/**
 * Reassigned, not emptied, by beforeEach and quiet. The sound mock reads this variable at each
 * call, so it pushes to the current array; a reference kept from before a reset would stop
 * growing.
 */
let played: string[] = [];
const live: Container[] = [];

/**
 * Three categories of eight give place both a character of the current category and one of
 * another, whichever of them the game picks. With a single category its search for a wrong tile
 * would find nothing.
 */
const set = (): Character[] => [
  ...entries('metal', 8, { category: 'Metals' }),
  ...entries('halo', 8, { category: 'Halogens' }),
  ...entries('acid', 8, { category: 'Acid', type: 'Inorganic' }),
];

function make(characters: Character[] = set()): Game4 {
  const g = new Game4(0, 0, W, H, characters, 2);
  live.push(g);
  return g;
}

const frames = (n: number): void => ticker.advance(n * FRAME);

/** Presses the pixels at a tile's centre, as the scene graph's hit test finds them. */
function pressAt(g: Game4, cell: Game4Tile): void {
  // The centre is converted from game to global coordinates because hit is given global points.
  // Checking the target first makes the press fail when something drawn above the tile would take
  // it; emitting straight on the backing would hide that.
  const c = g.rules.centreOf(cell);
  const p = g.toGlobal({ x: c.x, y: c.y });
  const target = hit(g, p.x, p.y);
  expect(target).toBe(g.tiles.get(cell)!.backing);
  target!.emit('pointerdown', {} as never);
}

/** A tile of the current category (right) or not, put on the board and settled. */
function place(g: Game4, right: boolean, column = 0, bonus = false): Game4Tile {
  const c = g.rules.characters.find((x) => (x.category === g.rules.category) === right)!;
  const cell = g.rules.placeTile(c, column, 'name', bonus);
  // Puts the tile at the height of its place in the stack, so no falling time is needed. The tick
  // of zero length then lets the game create the display tile, which g.tiles.get needs afterwards.
  cell.bottom = g.rules.restingBottom(cell.stackIndex);
  g.tick(0);
  return cell;
}

/** The game's first tile taken off, and no timed drop for a long while. */
function quiet(g: Game4): void {
  g.rules.dropFrequency = 1e9;
  // Walks a copy, so the loop does not depend on whether the rules change their list meanwhile.
  // The game itself takes the tiles off during the advance below.
  for (const cell of [...g.rules.tiles]) {
    cell.alive = false;
  }
  // Long enough for its ring and sparks to be gone.
  ticker.advance(2000);
  played = [];
}

beforeEach(() => {
  played = [];
  progress.soundEffectsEnabled = true;
  Random.seed(404);
  vi.spyOn(soundService, 'playWhenLoaded').mockImplementation((id) => void played.push(id));
});

afterEach(() => {
  // splice(0) empties the list and yields what was in it, so nothing carries over to the next
  // test. A test that destroys its own game leaves it here, hence the check. The release after it
  // lifts a pause that a failed test left on the shared ticker.
  for (const g of live.splice(0)) if (!g.destroyed) g.destroy();
  ticker.release();
  Random.reset();
  progress.soundEffectsEnabled = true;
  vi.restoreAllMocks();
});

describe('the start', () => {
  test('fades in over 1000 ms with the first tile falling, the banner naming the category, 0 and 0:00', () => {
    const g = make();
    expect(played).toEqual(['category']);
    expect(g.alpha).toBe(0);
    expect(g.tiles.size).toBe(1);
    expect(g.banner.text).toBe(g.rules.category);
    expect(g.rules.categories).toContain(g.rules.category);
    expect([g.scoreText.text, g.clockText.text]).toEqual(['0', '0:00']);
    // The banner starts big in the middle, then settles over the HUD.
    expect(g.banner.scale.x).toBe(2);
    expect(g.banner.y).toBeCloseTo(H / 2, 6);
    ticker.advance(1000);
    expect(g.alpha).toBe(1);
    expect(g.banner.scale.x).toBe(1);
    const band = g.banner.getBounds();
    for (const [got, want] of [
      [band.x, 0],
      [band.y, 0],
      [band.width, W],
      [band.height, 0.06 * H],
    ])
      expect(got).toBeCloseTo(want, 6);
    // With the 1000 ms above this makes 8000 ms of play, hence 0:08.
    ticker.advance(7000);
    expect(g.clockText.text).toBe('0:08');
    expect(g.tiles.size).toBe(3);
  });

  test('the HUD: clock at the left, score at the right, both level with the banner’s name', () => {
    const g = make();
    ticker.advance(1000);
    const mid = (t: Container): number => t.getBounds().y + t.getBounds().height / 2;
    const name = g.banner.caption;
    expect(mid(g.clockText)).toBeCloseTo(0.0365 * H, 0);
    expect(mid(g.scoreText)).toBeCloseTo(mid(name), 0);
    expect(g.clockText.getBounds().x).toBeCloseTo(0.03 * W, 0);
    expect(g.scoreText.getBounds().right).toBeCloseTo(0.97 * W, 0);
    // Drawing order: score and clock above the banner, the banner above the tiles.
    const order = (o: Container): number => {
      // Child indexes compare only among siblings, so this climbs from a nested object to the
      // game's direct child that holds it and returns that child's index. A higher index is drawn
      // later, and so on top.
      let top = o;
      while (top.parent && top.parent !== g) top = top.parent;
      return g.children.indexOf(top);
    };
    expect(order(g.banner)).toBeLessThan(order(g.scoreText));
    expect(order(g.banner)).toBeGreaterThan(order(g.tiles.values().next().value!.parent!));
  });
});

describe('taps', () => {
  test('a right press: category colours at once, points at the tile, gone 7 frames later with a ring', () => {
    const g = make();
    quiet(g);
    const cell = place(g, true, 1);
    const tile = g.tiles.get(cell)!;
    expect(tile.look).toBe('normal');
    pressAt(g, cell);
    expect(tile.look).toBe('dying');
    const points = g.children.filter((c) => c instanceof PointsText);
    expect(points.map((p) => p.value)).toEqual([10]);
    expect(points[0].position).toMatchObject(g.rules.centreOf(cell));
    frames(6);
    expect(tile.parent).not.toBeNull();
    frames(1);
    // Off the board in that frame, taken apart in the next.
    expect([tile.parent, g.tiles.has(cell)]).toEqual([null, false]);
    frames(1);
    expect(tile.destroyed).toBe(true);
    expect(played).toEqual(['correct']);
    const rings = g.children.flatMap((c) => c.children).filter((c) => c instanceof Ping);
    expect(rings).toHaveLength(1);
    // Sparks start at opacity 1.5 and are drawn fully opaque.
    const shown = g.particles.particles.filter((p) => p.visible);
    expect(shown).toHaveLength(8);
    expect(shown.every((p) => p.alpha === 1 && p.spark.opacity > 1)).toBe(true);
    frames(60);
    expect(g.scoreText.text).toBe('10');
    expect(g.children.some((c) => c instanceof PointsText)).toBe(false);
  });

  test('a wrong press darkens the tile, drops another at once and takes no more presses', () => {
    const g = make();
    quiet(g);
    const cell = place(g, false, 2);
    const tile = g.tiles.get(cell)!;
    pressAt(g, cell);
    expect(played).toEqual(['wrong']);
    expect(tile.look).toBe('incorrect');
    expect(tile.caption.style.fill).toBe(g4.FONT_COLOUR_GAME4_TILE_INCORRECT);
    expect(g.tiles.size).toBe(2);
    // This press still reaches the backing, as pressAt asserts, so it is the game that ignores it:
    // pickedWrong stays at one entry.
    pressAt(g, cell);
    expect(g.rules.pickedWrong).toHaveLength(1);
  });

  test('the multiplier shows from a chain of 2, jumps from 75 % of the width and settles at 92 %', () => {
    const g = make();
    quiet(g);
    // No time passes between these presses, so the first tile is still dying when the second is
    // pressed. The chain therefore grows with the press, not when a tile leaves the board.
    pressAt(g, place(g, true, 0));
    expect(g.multiplier.visible).toBe(false);
    pressAt(g, place(g, true, 1));
    expect([g.multiplier.visible, g.multiplier.text]).toEqual([true, 'x2']);
    expect(g.multiplier.scale.x).toBe(4);
    expect(g.multiplier.x).toBeCloseTo(0.75 * W, 6);
    ticker.advance(500);
    expect(g.multiplier.scale.x).toBe(1);
    expect(g.multiplier.x).toBeCloseTo(0.92 * W, 6);
    expect(g.multiplier.angle).toBeCloseTo(15, 9);
    pressAt(g, place(g, false, 2));
    expect(g.multiplier.visible).toBe(false);
  });

  test('a bonus blast flashes the disc at full opacity, then it fades within five frames', () => {
    const g = make();
    quiet(g);
    // Three wrong tiles stack up in column 1, beside the bonus tile in column 0. That makes four
    // on the board before the press, and one after 17 frames.
    for (let i = 0; i < 3; i++) place(g, false, 1);
    const bonus = place(g, true, 0, true);
    expect(g.tiles.get(bonus)!.look).toBe('bonus');
    pressAt(g, bonus);
    frames(17);
    expect(g.tiles.size).toBe(1);
    expect(g.disc.alpha).toBe(1);
    expect(g.disc.position).toMatchObject(g.rules.centreOf(bonus));
    expect(played).toEqual(['explosion', 'correct']);
    frames(5);
    expect(g.disc.alpha).toBeLessThan(1e-9);
    expect(g.particles.particles.filter((p) => p.visible)).toHaveLength(15);
  });
});

describe('the tile', () => {
  // The game serves here only to produce a cell. It is not ticked afterwards, so the tests draw
  // the cell with a Tile of their own, with a side of 110.
  const cellOf = (c: Character, bonus = false, face: 'name' | 'symbol' | 'number' = 'name'): Game4Tile => {
    const g = make();
    return g.rules.placeTile(c, 0, face, bonus);
  };

  // The rows also fix which mark wins: the last one sets both bonus and dying and shows the dying
  // look without the bonus picture. A wrong bonus tile hides the picture too.
  test.each([
    { state: 'normal', bonus: false, wrong: false, dying: false, atom: true, star: false, ink: '#000000' },
    { state: 'incorrect', bonus: false, wrong: true, dying: false, atom: false, star: false, ink: '#ffffff' },
    { state: 'bonus', bonus: true, wrong: false, dying: false, atom: false, star: true, ink: '#000000' },
    {
      state: 'bonusIncorrect',
      bonus: true,
      wrong: true,
      dying: false,
      atom: false,
      star: false,
      ink: '#ffffff',
    },
    { state: 'dying', bonus: true, wrong: false, dying: true, atom: false, star: false, ink: '#000000' },
  ])(
    'look $state: atom $atom, bonus picture $star, label $ink',
    ({ state, bonus, wrong, dying, atom, star, ink }) => {
      const cell = cellOf(entry('Iron', { category: 'Transition Metals' }), bonus);
      cell.incorrect = wrong;
      cell.dying = dying;
      const tile = new Tile(cell, 110);
      live.push(tile);
      expect(tile.look).toBe(state);
      // Picks children 1 and 3 by position, so the order in which Tile adds its children matters
      // here.
      const [, atomPic, , starPic] = tile.children;
      expect([atomPic.visible, starPic.visible]).toEqual([atom, star]);
      expect(tile.caption.style.fill).toBe(ink);
      // A lifted mark brings the earlier look back.
      cell.incorrect = false;
      cell.dying = false;
      // No game ticks this tile, so the redraw after a change of the cell's flags has to be asked
      // for. In the dying row the look returns to bonus, the flag that is still set.
      tile._redraw();
      expect(tile.look).toBe(bonus ? 'bonus' : 'normal');
    },
  );

  test('a long name shrinks to 85 % of the side; a name of words by its widest word; a number as text', () => {
    const long = new Tile(cellOf(entry('Rutherfordium')), 110);
    const words = new Tile(cellOf(entry('Sodium hydrogen carbonate', { type: 'Inorganic' })), 110);
    const c = entry('Tin');
    c.atomicNum = 50;
    const number = new Tile(cellOf(c, false, 'number'), 110);
    live.push(long, words, number);
    expect(long.caption.scale.x).toBeLessThan(1);
    expect(long.caption.width).toBeCloseTo(0.85 * 110, 1);
    expect(words.caption.scale.x).toBeLessThanOrEqual(0.85);
    expect(words.caption.width).toBeLessThanOrEqual(0.85 * 110 + 0.5);
    expect(number.text).toBe('50');
    expect(number.caption.scale.x).toBe(1);
    for (const t of [long, words, number]) {
      // Local bounds leave out the caption's own scale, so the offset is multiplied by scale.y
      // before it is added to y. A precision of -1 accepts a difference of up to 5 around the
      // middle at 55.
      const b = t.caption.getLocalBounds();
      const mid = t.caption.y + (b.y + b.height / 2) * t.caption.scale.y;
      expect(mid).toBeCloseTo(55, -1);
      expect(t.caption.x).toBe(55);
    }
  });

  test('only the backing takes presses', () => {
    const tile = new Tile(cellOf(entry('Iron')), 110);
    live.push(tile);
    const pressed = vi.fn();
    tile.backing.on('pointerdown', pressed);
    for (const [x, y] of [
      [55, 55],
      [5, 5],
      [105, 105],
    ]) {
      const p = tile.toGlobal({ x, y });
      // emit does not bubble, so the count reaches three only if the backing itself was hit at
      // each point. A picture or caption that took the hit would lower it.
      hit(tile, p.x, p.y)?.emit('pointerdown', {} as never);
    }
    expect(pressed).toHaveBeenCalledTimes(3);
    const outside = tile.toGlobal({ x: 115, y: 55 });
    expect(hit(tile, outside.x, outside.y)).toBeNull();
  });
});

describe('the end', () => {
  /** A game whose board is full: the next due tile ends it. */
  function full(): Game4 {
    const g = make();
    quiet(g);
    for (let col = 0; col < 4; col++) for (let k = 0; k < 6; k++) place(g, false, col);
    return g;
  }

  test('a full board ends the game: end sequence, tiles fall away, results once after 3450 ms', () => {
    const startPlay = ticker.playTime;
    const g = full();
    const order: string[] = [];
    let results: Results | null = null;
    g.endSequenceStarted = () => order.push('end');
    g.onGameFinish = (r) => {
      order.push('finish');
      results = r;
    };
    // A stretch under the pause menu is no playing time.
    ticker.pause();
    ticker.advance(4000);
    ticker.release();
    const playAtEnd = ticker.playTime;
    // A wrong press makes another tile due at once, and with no room for it the game ends within
    // the press. That is why phase, sounds and the end callback are checked before time moves on.
    pressAt(g, g.rules.tiles[23]);
    expect(order).toEqual(['end']);
    expect(g.phase).toBe('over');
    expect(played).toEqual(['wrong', 'gameOver', 'gameOver']);
    expect(g.children.at(-1)).toBeInstanceOf(GameEndAnim);
    const tile = g.tiles.values().next().value!;
    const y = tile.y;
    ticker.advance(1000);
    expect(tile.y).toBeGreaterThan(y + 10 * g.rules.tileSize - 1);
    ticker.advance(750);
    expect(tile.alpha).toBe(0);
    // 1000 + 750 + 1699 = 3449, one millisecond short of the results.
    ticker.advance(1699);
    expect(order).toEqual(['end']);
    ticker.advance(1);
    expect(order).toEqual(['end', 'finish']);
    ticker.advance(5000);
    expect(order).toEqual(['end', 'finish']);
    const r = results!;
    expect([r.score, r.gameId, r.masteryMultiplier]).toEqual([0, 4, 10]);
    // Play up to the end: neither the pause nor the end animation.
    expect(r.time).toBeCloseTo(playAtEnd - startPlay, 6);
    expect(r.wrongCharacters).toHaveLength(1);
  });

  test('a pause freezes tiles, clock and drops; paused time is not played', () => {
    const g = make();
    ticker.advance(500);
    const cell = g.rules.tiles[0];
    const y = cell.bottom;
    ticker.pause();
    g.pause();
    ticker.advance(10_000);
    expect(cell.bottom).toBe(y);
    expect(g.clockText.text).toBe('0:00');
    ticker.release();
    g.resume();
    frames(1);
    // After resuming, one frame's fall is allowed, at most maxSpeed / 60. A step that took in the
    // ten paused seconds would go far beyond it.
    expect(cell.bottom - y).toBeLessThan(g.rules.maxSpeed / 60 + 1e-6);
    expect(g.tiles.size).toBe(1);
  });

  // The other moments are every game's, in the game contract.
  test('destroy while a bonus counts down leaves nothing running and reports nothing', () => {
    const g = make();
    const finish = vi.fn();
    g.onGameFinish = finish;
    quiet(g);
    pressAt(g, place(g, true, 0, true));
    frames(5);
    // Collected before destroy, which detaches the children, so they could not be listed from the
    // game afterwards.
    const pieces = [g, ...g.children, ...g.tiles.values()];
    const heard = played.length;
    g.destroy();
    expect(() => ticker.advance(20_000)).not.toThrow();
    expect(finish).not.toHaveBeenCalled();
    expect(played).toHaveLength(heard);
    for (const p of pieces) expect(tweens.hasTweens(p)).toBe(false);
  });
});
