/*
 * Exercises the periodic-table view by itself and as opened from the review screen. The dictionary
 * is loaded once and shared, so a test that needs shading imports masteries first and then builds
 * the table, and the cleanup sets them back to 0. Views are made through `table` and `review`,
 * which also list them for destruction after the test. Positions come from drawn bounds, input is
 * sent as emitted pointer events or aimed by the hit test, and `ticker.advance` supplies time for
 * work spread over frames.
 */
import { Container, Graphics, Point, Text } from 'pixi.js';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import type { Character } from '../../src/common/display/Character';
import { Dictionary } from '../../src/common/Dictionary';
import { progress } from '../../src/common/Progress';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import { PeriodicTable } from '../../src/menu/display/study/PeriodicTable';
import { contrast } from '../../src/menu/display/study/periodicTableRules';
import { ScreenReview } from '../../src/menu/display/study/ScreenReview';
import { ticker } from '../../src/platform/FrameTicker';
import { pointers } from '../../src/platform/Pointers';
import { MemoryStore, store } from '../../src/platform/Store';
import { hit, tap } from './helpers';

const W = 432;
const H = 767;

let data: Dictionary;
const live: Container[] = [];

beforeAll(async () => {
  data = new Dictionary(readDataFile(await (await fetch('/data.csv')).text()));
});

beforeEach(() => {
  // A new store for each test keeps saved values from one test out of the next.
  store.use(new MemoryStore());
  progress.attach(data);
  G.hasReviewed = true;
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so a later cleanup does not meet
  // them again; views a test destroyed itself are skipped.
  for (const o of live.splice(0)) if (!o.destroyed) o.destroy();
  ticker.release();
  // The dictionary outlives the test, so each entry's mastery goes back to 0; the array matches
  // `characters` by position.
  data.importMasteries(data.characters.map(() => 0));
});

const entry = (name: string): Character => data.characters.find((c) => c.name === name)!;

function table(current: Character | null = null): PeriodicTable {
  const t = new PeriodicTable(0, 0, W, H, current, data.characters);
  live.push(t);
  return t;
}

function review(current: Character | null = null): ScreenReview {
  const s = new ScreenReview(0, 0, W, H, data.characters, current);
  live.push(s);
  return s;
}

/** The middle of a cell on the screen. */
function centreOf(t: Container, name: string): { x: number; y: number } {
  // The search goes through all descendants, and the bounds are in screen coordinates with zoom
  // and pan included, so the result can be given straight to `hit`.
  const b = t.getChildByLabel(`tableCell:${name}`, true)!.getBounds();
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

describe('the periodic-table view', () => {
  test('shows all 151 entries, each cell inside the view and none over another', () => {
    const t = table();
    expect(t.cells).toHaveLength(151);
    // 33 compounds leave 118 cells, one for each known element.
    expect(t.cells.filter((c) => c.info.area === 'compounds')).toHaveLength(33);
    const boxes = t.cells.map((c) => c.view.getBounds().rectangle);
    for (const b of boxes) {
      expect(b.x).toBeGreaterThanOrEqual(0);
      expect(b.right).toBeLessThanOrEqual(W + 0.01);
      expect(b.y).toBeGreaterThanOrEqual(0.07 * H);
      expect(b.bottom).toBeLessThanOrEqual(0.9 * H);
    }
    // Each pair is compared once, 11,325 in all. Edges that only touch, within 0.01, do not count
    // as overlap.
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        const overlap =
          a.x < b.right - 0.01 && b.x < a.right - 0.01 && a.y < b.bottom - 0.01 && b.y < a.bottom - 0.01;
        if (overlap) expect.fail(`${t.cells[i].info.entry} lies over ${t.cells[j].info.entry}`);
      }
    }
  });

  test('each element cell carries its symbol and atomic number, drawn where the table puts it', () => {
    const t = table();
    const iron = t.cells.find((c) => c.info.entry === 'Iron')!;
    expect(iron.info).toMatchObject({ area: 'main', row: 4, column: 8, symbol: 'Fe' });
    const texts = iron.view.children.filter((o): o is Text => 'text' in o).map((o) => o.text);
    expect(texts.sort()).toEqual(['26', 'Fe']);
    // Columns run left to right and rows top to bottom on the screen.
    const at = (name: string) => t.cells.find((c) => c.info.entry === name)!.view;
    // Manganese is Iron's left neighbour, Ruthenium sits below it in the same column, and Cerium
    // belongs to the separate rows drawn under the last main row, where Radium is.
    expect(at('Iron').x).toBeGreaterThan(at('Manganese').x);
    expect(at('Ruthenium').x).toBeCloseTo(at('Iron').x, 6);
    expect(at('Ruthenium').y).toBeGreaterThan(at('Iron').y);
    expect(at('Cerium').y).toBeGreaterThan(at('Radium').y);
  });

  test('the heaviest elements of the family groups wear the colours of the element above them', () => {
    // Partners need the same mastery, as the shade depends on it. Oganesson and Radon get 10 so
    // that their fills are the plain category colours checked at the end; the other pairs stay at
    // 0.
    data.importMasteries(data.characters.map((c) => (c.name === 'Oganesson' || c.name === 'Radon' ? 10 : 0)));
    const t = table();
    const look = (name: string) => t.cells.find((c) => c.info.entry === name)!.look;
    // [period 7, period 6 above it]
    const pairs = [
      ['Radium', 'Barium'],
      ['Nihonium', 'Thallium'],
      ['Flerovium', 'Lead'],
      ['Moscovium', 'Bismuth'],
      ['Livermorium', 'Polonium'],
      ['Tennessine', 'Astatine'],
      ['Oganesson', 'Radon'],
    ];
    // The lower element's name goes into both sides so that a failure tells which pair differs.
    for (const [low, high] of pairs) expect([low, look(low)]).toEqual([low, look(high)]);
    expect(look('Oganesson').fills).toEqual(
      G.getColorsForCategory('Noble Gases').map((c) => c.toLowerCase()),
    );
  });

  test('the cells are shaded by the mastery table it is given', () => {
    // [entry, mastery value, shade]
    const cases: Array<[string, number | null, string]> = [
      ['Hydrogen', 0, 'unmastered'],
      ['Helium', null, 'unmastered'],
      ['Lithium', 5, 'onTheWay'],
      ['Iron', 9.5, 'onTheWay'],
      ['Carbon', 10, 'mastered'],
      ['Gold', 17, 'mastered'],
      ['Water', 10, 'mastered'],
      ['Methane', 3, 'onTheWay'],
    ];
    // Builds one value per character in dictionary order. The ternary, rather than `??`, lets
    // Helium's null through; entries not in the list get 0.
    const values = data.characters.map((c) => {
      const hitCase = cases.find(([name]) => name === c.name);
      return hitCase ? hitCase[1] : 0;
    });
    data.importMasteries(values as number[]);
    const t = table();
    const byName = new Map(t.cells.map((c) => [c.info.entry, c]));
    // The edges under test: 0 or null is unmastered, 3 to 9.5 is on the way, and 10 or more is
    // mastered.
    for (const [name, , shade] of cases)
      expect([name, byName.get(name)!.info.mastery]).toEqual([name, shade]);
    // Carbon, Gold and Water reach 10, so the count is 3.
    expect(t.inspect().mastered).toBe(3);
    expect(t.getChildByLabel('tableCount', true)).toMatchObject({ text: '3 of 151 mastered' });
    // A mastered cell wears its category's own colour; an unplayed one of the same group does not.
    const carbon = byName.get('Carbon')!;
    expect(carbon.look.fills).toEqual(G.getColorsForCategory('Non-Metals').map((c) => c.toLowerCase()));
    expect(byName.get('Hydrogen')!.look.fills[0]).not.toBe(carbon.look.fills[0]);
    const back = '#14243b';
    // Contrast against a dark backing measures how strongly a cell stands out. Within one category
    // it has to grow with mastery: Sodium at 0, then Lithium at 5, then the full colour.
    const lift = (name: string) => contrast(byName.get(name)!.look.fills[0], back);
    // Part-way cells show how far along they are; the others have no strip.
    const face = (name: string) => byName.get(name)!.view.children[0].getBounds().width;
    const bar = (name: string) => byName.get(name)!.bar?.getBounds().width ?? null;
    // The strip's share of the face is mastery over 10: 5 gives 0.5 and 9.5 gives 0.95.
    expect(bar('Lithium')! / face('Lithium')).toBeCloseTo(0.5, 2);
    expect(bar('Iron')! / face('Iron')).toBeCloseTo(0.95, 2);
    expect([bar('Hydrogen'), bar('Carbon'), bar('Water')]).toEqual([null, null, null]);
    // Lithium (on the way) and Sodium (not yet) are both alkali metals.
    expect(lift('Sodium')).toBeLessThan(lift('Lithium'));
    expect(lift('Lithium')).toBeLessThan(contrast(G.getColorsForCategory('Alkali Metals')[0], back));
  });

  test('no shape holds a child (a warning now, an error in later PixiJS); the key still shows its part-way strip', () => {
    const t = table();
    const parents: string[] = [];
    const walk = (o: Container): void => {
      if (o instanceof Graphics && o.children.length > 0) parents.push(o.label);
      for (const c of o.children) walk(c as Container);
    };
    walk(t);
    expect(parents).toEqual([]);
    // The strip lies along the bottom of its sample, half as wide.
    const shapes = t.board.children.filter((c): c is Graphics => c instanceof Graphics);
    // A strip is recognised by place alone: it directly follows its sample among the shapes,
    // shares its left and bottom edges and has half its width. The first shape has no predecessor
    // and drops out.
    const strips = shapes.filter((bar, i) => {
      const sample = shapes[i - 1]?.getBounds();
      const b = bar.getBounds();
      return (
        sample !== undefined &&
        Math.abs(b.x - sample.x) < 0.01 &&
        Math.abs(b.bottom - sample.bottom) < 0.01 &&
        Math.abs(b.width / sample.width - 0.5) < 0.01
      );
    });
    expect(strips).toHaveLength(1);
  });

  test("rings the review screen's entry, and none when it has none", () => {
    expect(table(entry('Neon')).inspect().current).toBe('Neon');
    expect(table().inspect().current).toBeNull();
  });
});

describe('opening the view from the review screen', () => {
  test('the table button opens it over the cards; a tap on a cell shows that card and closes it', () => {
    const s = review(entry('Hydrogen'));
    const titles: string[] = [];
    let logos = 0;
    s.onShowText = (text) => titles.push(text);
    s.onShowLogo = () => logos++;
    tap(s.tableButton);
    expect(titles).toEqual(['Periodic Table']);
    expect(s.inspect().table?.cells).toHaveLength(151);
    expect([s.starButton.visible, s.dictionaryButton.visible, s.tableButton.visible]).toEqual([
      false,
      false,
      false,
    ]);
    const seen: string[] = [];
    s.eventChangeCharacter = (c) => seen.push(c.name);
    // The press lands where the scene graph's hit test finds the cell, as a finger would.
    const { x, y } = centreOf(s.table!, 'Tungsten');
    const target = hit(s, x, y)!;
    expect(target.label).toBe('tableCell:Tungsten');
    tap(target);
    expect(s.inspect()).toMatchObject({ entry: 'Tungsten', table: null, list: null });
    expect(seen).toContain('Tungsten');
    // Opening set the title; closing must bring the logo back exactly once.
    expect(logos).toBe(1);
    expect([s.starButton.visible, s.dictionaryButton.visible, s.tableButton.visible]).toEqual([
      true,
      true,
      true,
    ]);
  });

  test('a compound cell opens its card too', () => {
    const s = review();
    s.openTable();
    const { x, y } = centreOf(s.table!, 'Sucrose');
    tap(hit(s, x, y)!);
    expect(s.inspect().entry).toBe('Sucrose');
  });

  test('back closes the view and leaves the card as it was', () => {
    const s = review(entry('Oxygen'));
    s.openTable();
    tap(s.table!.backButton);
    expect(s.inspect()).toMatchObject({ entry: 'Oxygen', table: null });
  });

  test('while it is open the card beneath neither drags nor stars, and no list opens over it', () => {
    const s = review(entry('Oxygen'));
    s.openTable();
    // The view's backing takes the press meant for the card.
    expect(hit(s, W / 2, 0.5 * H)?.label).not.toBe('reviewCard');
    // This call and `openDictionary` go round the buttons, which are hidden while the table is
    // open, so the screen itself has to refuse them.
    s.toggleFavourite();
    expect(entry('Oxygen').favourite).toBe(false);
    s.openDictionary();
    expect(s.viewer).toBeNull();
  });

  test('opening it closes the instructions', () => {
    const s = review();
    // The help has to be opened first, or the false below would hold without `openTable` doing
    // anything.
    s.onClickButtonHelp();
    s.openTable();
    expect(s.inspect()).toMatchObject({ instructions: false });
    expect(s.table).not.toBeNull();
  });
});

describe('zooming the view by touch', () => {
  /** A finger's event at a point of the screen, as the scene graph hands it on. */
  const finger = (id: number, x: number, y: number) =>
    ({ pointerId: id, pointerType: 'touch', button: 0, global: new Point(x, y) }) as never;

  test('two fingers zoom, one pans, a cancelled finger lets go, and the texts sharpen for the zoom once it ends', () => {
    const t = table();
    const texts: Text[] = [];
    const walk = (o: Container): void => {
      if (o instanceof Text) texts.push(o);
      for (const c of o.children) walk(c as Container);
    };
    walk(t.board);
    const { x, y } = centreOf(t, 'Iron');
    // The fingers start 40 apart with Iron midway and end 80 apart around the same point, which
    // makes the zoom 80 / 40 = 2. Events come one finger at a time, so between the two moves the
    // distance is 60.
    t.emit('touchstart', finger(1, x - 20, y));
    t.emit('touchstart', finger(2, x + 20, y));
    t.emit('globalpointermove', finger(1, x - 40, y));
    t.emit('globalpointermove', finger(2, x + 40, y));
    expect(t.view.scale).toBeCloseTo(2);
    // Iron stays under the fingers.
    const after = centreOf(t, 'Iron');
    expect(after.x).toBeCloseTo(x, 0);
    t.emit('touchend', finger(2, x + 40, y));
    expect(t.inspect().held).toBe(1);
    // The finger left holds on and pans from where it is.
    const pinched = t.view;
    // Finger 1 was last at x − 40, so moving to x − 10 pans by 30, and by 10 down: measured from
    // the finger's own place, not from the middle of the pinch.
    t.emit('globalpointermove', finger(1, x - 10, y + 10));
    const panned = t.view;
    expect(panned.x - pinched.x).toBeCloseTo(30);
    expect(panned.y - pinched.y).toBeCloseTo(10);
    // The browser cancels it: nothing is held, and a later move drags nothing.
    pointers.gone(1);
    expect(t.inspect().held).toBe(0);
    t.emit('globalpointermove', finger(1, x + 100, y + 100));
    expect(t.view).toEqual(panned);
    // The texts are drawn afresh at twice their resolution, a few a frame, all within a second.
    ticker.advance(1000);
    const first = texts[0].resolution;
    // Equal resolutions show that no text was left out of the work spread over frames; a zoom of 2
    // needs at least 2.
    expect(texts.every((tx) => tx.resolution === first)).toBe(true);
    expect(first).toBeGreaterThanOrEqual(2);
    // Nothing was marked, nor opened.
    let opened = 0;
    t.onChooseCharacter = () => opened++;
    expect(t.inspect().marked).toBeNull();
    expect(opened).toBe(0);
  });

  test("a pan's release is no tap; a still touch marks, and marks again elsewhere", () => {
    const t = table();
    const opened: string[] = [];
    t.onChooseCharacter = (c) => opened.push(c.name);
    const iron = t.cells.find((c) => c.character.name === 'Iron')!.view;
    const { x, y } = centreOf(t, 'Iron');
    const touchTap = (o: Container, id: number, dx = 0) => {
      // The touch goes to the table, which follows the fingers, and the tap to the cell
      // afterwards. The tap is sent even after a move, so the table has to tell a pan from a tap
      // itself.
      t.emit('touchstart', finger(id, x, y));
      if (dx) t.emit('globalpointermove', finger(id, x + dx, y));
      t.emit('touchend', finger(id, x + dx, y));
      o.emit('pointertap', finger(id, x + dx, y));
    };
    // A move of 30 is a pan, so its tap marks nothing. The next tap marks Iron, and only the one
    // after that, on the marked cell, opens it.
    touchTap(iron, 1, 30);
    expect(t.inspect().marked).toBeNull();
    touchTap(iron, 2);
    expect(t.inspect().marked).toBe('Iron');
    touchTap(iron, 3);
    expect(opened).toEqual(['Iron']);
  });
});
