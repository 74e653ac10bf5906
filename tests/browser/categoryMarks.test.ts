/*
 * Checks in a real browser that category marks agree with the table in marks.ts, appear only when
 * a player may see them, and keep clear of the text beside them. Each test builds a table or a
 * game, puts it in a shared list for clean-up, and moves time on by hand through the ticker
 * instead of waiting. What shows is gathered by walking the display tree, and positions are
 * compared by bounding boxes. Random numbers are seeded and the store replaced before each test,
 * so one run does not depend on another.
 */
import { type Container } from 'pixi.js';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { CategoryMark } from '../../src/common/display/CategoryMark';
import { readDataFile } from '../../src/common/DataFile';
import type { Character } from '../../src/common/display/Character';
import { Dictionary } from '../../src/common/Dictionary';
import { progress } from '../../src/common/Progress';
import { Game2 } from '../../src/game2/display/Game2';
import type { SliderTile } from '../../src/game2/display/SliderTile';
import { Game4 } from '../../src/game4/display/Game4';
import { Game5 } from '../../src/game5/display/Game5';
import { PeriodicTable } from '../../src/menu/display/study/PeriodicTable';
import { ticker } from '../../src/platform/FrameTicker';
import { Random } from '../../src/platform/Random';
import { soundService } from '../../src/platform/SoundService';
import { MemoryStore, store } from '../../src/platform/Store';
import { getMarkForCategory } from '../../src/shell/marks';
import { entries } from '../unit/quizEntries';

const W = 432;
const H = 713;
const live: Container[] = [];

/** The marks a player sees under `root`: shown, not see-through, with their kinds. */
function seenMarks(root: Container): CategoryMark[] {
  const out: CategoryMark[] = [];
  const walk = (o: Container, alpha: number): void => {
    // Alpha multiplies down the tree, so a mark at full alpha inside a parent at 0 counts as
    // unseen. Parents above the root are not looked at: a bar can be checked whatever its game's
    // own alpha is.
    if (!o.visible || alpha * o.alpha === 0) return;
    if (o instanceof CategoryMark && o.kind) out.push(o);
    for (const c of o.children) walk(c as Container, alpha * o.alpha);
  };
  walk(root, 1);
  return out;
}

/**
 * The kind cannot be null here, since marks without one were left out by the walk.
 */
const kinds = (root: Container): string[] => seenMarks(root).map((m) => m.kind!);
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at x = 10 and
 * one starting at 10 give 10 < 10, which is false.
 */
const overlaps = (a: Container, b: Container): boolean => {
  const [p, q] = [a.getBounds(), b.getBounds()];
  return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
};
/**
 * Edges may coincide here: a mark flush with its cell's border is still inside.
 */
const inside = (a: Container, b: Container): boolean => {
  const [p, q] = [a.getBounds(), b.getBounds()];
  return p.x >= q.x && p.y >= q.y && p.x + p.width <= q.x + q.width && p.y + p.height <= q.y + q.height;
};

/**
 * The four categories have four different marks (square, triangle, bar, bars), so a mark taken
 * from the wrong group cannot pass for the right one.
 */
const set = (): Character[] => [
  ...entries('tm', 8, { category: 'Transition Metals', level: 1 }),
  ...entries('lan', 8, { category: 'Lanthanides', level: 1 }),
  ...entries('acid', 4, { category: 'Acid', type: 'Inorganic', level: 1 }),
  ...entries('base', 4, { category: 'Base', type: 'Inorganic', level: 1 }),
];

beforeEach(() => {
  Random.seed(21);
  store.use(new MemoryStore());
  vi.spyOn(soundService, 'playWhenLoaded').mockImplementation(() => {});
});

afterEach(() => {
  // Taking the list apart with splice empties it for the next test. Tests add an object as soon as
  // it is built, so it is destroyed even when a later expectation fails.
  for (const o of live.splice(0)) if (!o.destroyed) o.destroy();
  ticker.release();
  Random.reset();
  vi.restoreAllMocks();
});

describe('the periodic table', () => {
  let data: Dictionary;
  beforeAll(async () => {
    data = new Dictionary(readDataFile(await (await fetch('/data.csv')).text()));
  });

  test('every cell carries its category’s mark, clear of its number and symbol', () => {
    // Attached here rather than in beforeAll, so that it happens after beforeEach has put in the
    // new store.
    progress.attach(data);
    const t = new PeriodicTable(0, 0, 432, 767, null, data.characters);
    live.push(t);
    expect(t.cells).toHaveLength(data.characters.length);
    for (const cell of t.cells) {
      const marks = seenMarks(cell.view);
      // The name stands on both sides only so that a failure tells which cell it was. The
      // one-element list asks for exactly one mark, so a category without a mark in the table
      // fails too.
      expect([cell.character.name, marks.map((m) => m.kind)]).toEqual([
        cell.character.name,
        [getMarkForCategory(cell.character.category)],
      ]);
      expect(inside(marks[0], cell.view)).toBe(true);
      const texts = cell.view.children.filter((c) => 'text' in c);
      for (const text of texts)
        expect([cell.character.name, overlaps(marks[0], text)]).toEqual([cell.character.name, false]);
    }
  });
});

describe('game 2', () => {
  test('each group bar shows its group’s mark between its name and the score, and a change of groups moves them on', () => {
    const g = new Game2(0, 40, W, H, set(), 1);
    live.push(g);
    ticker.advance(2500);
    // Reads the categories afresh at each call, so the same checks serve before and after the
    // groups change.
    const check = (): void => {
      expect([g.groupMark1.kind, g.groupMark2.kind]).toEqual([
        getMarkForCategory(g.category1),
        getMarkForCategory(g.category2),
      ]);
      for (const mark of [g.groupMark1, g.groupMark2]) {
        for (const other of [g.groupName1, g.groupName2, g.scoreTag])
          expect(overlaps(mark, other)).toBe(false);
      }
      expect(g.groupMark1.x).toBeGreaterThan(g.groupName1.x);
      expect(g.groupMark2.x).toBeLessThan(g.groupName2.x);
    };
    check();
    const before = [g.category1, g.category2];
    // Tiles tossed off, as a player would, until a change tile comes; it goes left.
    const flick = (t: SliderTile, dx: number): void => {
      // Only the position and pointer id are filled in. The fixed y keeps the drag level, and the
      // shared id makes the three events one finger's.
      const at = (x: number): never => ({ global: { x, y: 300 }, pointerId: 1 }) as never;
      t.emit('pointerdown', at(t.x));
      t.emit('globalpointermove', at(t.x + dx));
      t.emit('pointerup', at(t.x + dx));
    };
    // Stops as soon as either group changes; the limit of 600 rounds of 300 ms is 180 s of game
    // time.
    for (let i = 0; i < 600 && g.category1 === before[0] && g.category2 === before[1]; i++) {
      const change = g.tiles.find((t) => t.body.kind === 'change' && !t.body.animating);
      const other = g.tiles.find((t) => t.body.kind !== 'change' && !t.body.animating);
      // With W at 432 the drag is about 130 pixels, left for a change tile and right for the
      // others.
      if (change) flick(change, -0.3 * W);
      else if (other) flick(other, 0.3 * W);
      ticker.advance(300);
    }
    // Without this, a loop that ran out would let the second check pass on the old groups.
    expect([g.category1, g.category2]).not.toEqual(before);
    check();
  });
});

describe('game 4', () => {
  test('the banner shows the category’s mark beside its name; a tile shows its mark only once taken', () => {
    const g = new Game4(0, 0, W, H, set(), 1);
    live.push(g);
    // Spaces the drops so far apart that the tiles looked at below are the ones placed by the
    // test.
    g.rules.dropFrequency = 1e9;
    ticker.advance(2000);
    const banner = g.banner;
    expect(kinds(banner)).toEqual([getMarkForCategory(g.rules.category)]);
    expect(overlaps(banner.mark, banner.caption)).toBe(false);
    expect(banner.mark.x).toBeLessThan(banner.caption.x);
    // A tile in play gives nothing away: its mark would name its category.
    const wrongEntry = g.rules.characters.find((c) => c.category !== g.rules.category)!;
    const rightEntry = g.rules.characters.find((c) => c.category === g.rules.category)!;
    const wrongCell = g.rules.placeTile(wrongEntry, 0, 'name', false);
    const rightCell = g.rules.placeTile(rightEntry, 1, 'name', false);
    // Puts both tiles at their resting height at once, instead of waiting for them to fall.
    for (const c of [wrongCell, rightCell]) c.bottom = g.rules.restingBottom(c.stackIndex);
    // A step of no time lets the game make its display tiles for the new cells; the lookups on the
    // next line need them.
    g.tick(0);
    const [wrongTile, rightTile] = [g.tiles.get(wrongCell)!, g.tiles.get(rightCell)!];
    expect([kinds(wrongTile), kinds(rightTile)]).toEqual([[], []]);
    wrongTile.backing.emit('pointerdown', {} as never);
    expect(wrongTile.look).toBe('incorrect');
    expect(kinds(wrongTile)).toEqual([]);
    rightTile.backing.emit('pointerdown', {} as never);
    expect(rightTile.look).toBe('dying');
    expect(kinds(rightTile)).toEqual([getMarkForCategory(rightEntry.category)]);
    expect(overlaps(seenMarks(rightTile)[0], rightTile.caption)).toBe(false);
  });
});

describe('game 5', () => {
  test('the question bar shows the asked category’s mark; a tile shows one with its colour, and loses it with it', () => {
    const g = new Game5(0, 40, W, H, set(), 1);
    live.push(g);
    ticker.advance(1000);
    const asked = g.questionCharacter!;
    expect(kinds(g.questionBar)).toEqual([getMarkForCategory(asked.category)]);
    expect(overlaps(g.questionBar.mark, g.questionBar.caption)).toBe(false);
    // A wrong tap: dark, no mark.
    const wrong = g.tiles.find((t) => t.character !== asked)!;
    wrong.onClick(wrong);
    expect(kinds(wrong)).toEqual([]);
    // The right tap: the asked entry's colour and mark, until the flip turns to the new entry.
    const right = g.tiles[g.rules.tilesHolding(asked)[0]];
    right.onClick(right);
    expect(kinds(right)).toEqual([getMarkForCategory(asked.category)]);
    expect(overlaps(seenMarks(right)[0], right.caption)).toBe(false);
    ticker.advance(800);
    expect(kinds(right)).toEqual([]);
    // The hint fades the mark with the colour.
    const hinted = g.tiles.find((t) => t !== right)!;
    hinted.animateCorrect();
    expect(kinds(hinted)).toEqual([getMarkForCategory(hinted.character.category)]);
    ticker.advance(500);
    // Halfway through the fade the mark must still be seen, or there would be no first element to
    // read.
    expect(seenMarks(hinted)[0].alpha).toBeCloseTo(hinted.overlay.alpha, 5);
    // Brings the hint to 900 ms in all, by when the fade is over.
    ticker.advance(400);
    expect(kinds(hinted)).toEqual([]);
  });
});
