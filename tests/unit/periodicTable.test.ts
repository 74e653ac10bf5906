/*
 * Tests the rules behind the periodic table screen: the place of each element, the shade and text
 * colour of a cell, the layout for a given surface, and zooming, panning and tapping. The
 * placement, colour and layout cases use the shipped data file, so table and data are checked
 * against each other. A layout comes from tableLayout and is then handed to the origin functions.
 * The view cases use one fixed window and pass plain values of scale and offset through functions
 * that return a new view.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import { Dictionary } from '../../src/common/Dictionary';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import {
  cellOrigin,
  clampView,
  closestScale,
  compoundOrigin,
  contrast,
  cellLook,
  FINGER_CSS,
  pinchView,
  showBox,
  tapOutcome,
  wheelZoom,
  WHOLE_VIEW,
  zoomAbout,
  masteryShade,
  mix,
  SHADE_MIX,
  tableLayout,
  tablePlace,
} from '../../src/menu/display/study/periodicTableRules';
import { isElement } from '../../src/menu/display/study/studyRules';

/**
 * Read once from the real data file, relative to this test, so a change to an element's category
 * or number there can fail the cases below.
 */
const shipped = new Dictionary(
  readDataFile(readFileSync(new URL('../../public/data.csv', import.meta.url), 'utf8')),
);
const elements = shipped.characters.filter(isElement);
const compounds = shipped.characters.filter((c) => !isElement(c));
/**
 * The assertion holds for the symbols listed below; a misspelt one would fail as soon as its
 * atomicNum is read.
 */
const bySymbol = (s: string) => elements.find((c) => c.symbol === s)!;

describe('where each element stands', () => {
  // [symbol, area, period, group, grid row, grid column]
  test.each([
    ['H', 'main', 1, 1, 1, 1],
    ['He', 'main', 1, 18, 1, 18],
    ['Li', 'main', 2, 1, 2, 1],
    ['Be', 'main', 2, 2, 2, 2],
    ['B', 'main', 2, 13, 2, 13],
    ['Ne', 'main', 2, 18, 2, 18],
    ['Al', 'main', 3, 13, 3, 13],
    ['Cl', 'main', 3, 17, 3, 17],
    ['K', 'main', 4, 1, 4, 1],
    ['Sc', 'main', 4, 3, 4, 3],
    ['Fe', 'main', 4, 8, 4, 8],
    ['Zn', 'main', 4, 12, 4, 12],
    ['Kr', 'main', 4, 18, 4, 18],
    ['Y', 'main', 5, 3, 5, 3],
    ['Ag', 'main', 5, 11, 5, 11],
    ['I', 'main', 5, 17, 5, 17],
    ['Cs', 'main', 6, 1, 6, 1],
    ['Ba', 'main', 6, 2, 6, 2],
    ['La', 'lanthanides', 6, null, 8, 3],
    ['Ce', 'lanthanides', 6, null, 8, 4],
    ['Gd', 'lanthanides', 6, null, 8, 10],
    ['Lu', 'lanthanides', 6, null, 8, 17],
    ['Hf', 'main', 6, 4, 6, 4],
    ['Au', 'main', 6, 11, 6, 11],
    ['Tl', 'main', 6, 13, 6, 13],
    ['Rn', 'main', 6, 18, 6, 18],
    ['Fr', 'main', 7, 1, 7, 1],
    ['Ra', 'main', 7, 2, 7, 2],
    ['Ac', 'actinides', 7, null, 9, 3],
    ['U', 'actinides', 7, null, 9, 6],
    ['Lr', 'actinides', 7, null, 9, 17],
    ['Rf', 'main', 7, 4, 7, 4],
    ['Og', 'main', 7, 18, 7, 18],
  ] as const)('%s: %s, period %i, group %s', (symbol, area, period, group, row, column) => {
    // The two lower rows have no group and start in column 3: lanthanides stand at number minus
    // 54, so Gd, 64, is in column 10; actinides at number minus 86, so U, 92, is in column 6.
    expect(tablePlace(Number(bySymbol(symbol).atomicNum))).toEqual({ area, period, group, row, column });
  });

  test('the 118 shipped elements fill the table, one to a place, row by row as their numbers run', () => {
    expect(elements).toHaveLength(118);
    const places = elements.map((c) => tablePlace(Number(c.atomicNum))!);
    // Places are turned into text because a Set compares objects by identity and would count equal
    // places as different.
    expect(new Set(places.map((p) => `${p.row}/${p.column}`)).size).toBe(118);
    const perRow = (row: number) => places.filter((p) => p.row === row).length;
    // The counts add up to 118. Rows 6 and 7 hold 17 instead of 18 because column 3 is left empty,
    // and the 15 elements of each series stand in rows 8 and 9.
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9].map(perRow)).toEqual([2, 8, 8, 18, 18, 17, 17, 15, 15]);
    // Group 3 of periods 6 and 7 is the gap that leads to the rows below.
    expect(places.some((p) => p.row >= 6 && p.row <= 7 && p.column === 3)).toBe(false);
    // Within a row, a higher atomic number stands further right.
    for (let i = 1; i < places.length; i++) {
      // Comparing neighbours is enough while they share a row. Where the numbers jump to a lower
      // row or back, as from Lu in row 8 to Hf in row 6, there is nothing to compare.
      const [a, b] = [places[i - 1], places[i]];
      if (a.row === b.row) expect(b.column).toBeGreaterThan(a.column);
    }
  });

  test("the table's columns and rows agree with the data set's groups", () => {
    const placeOf = (c: (typeof elements)[number]) => tablePlace(Number(c.atomicNum))!;
    const columnsOf = (category: string) =>
      new Set(elements.filter((c) => c.category === category).map((c) => placeOf(c).column));
    expect(columnsOf('Alkali Metals')).toEqual(new Set([1]));
    expect(columnsOf('Alkaline Earth Metals')).toEqual(new Set([2]));
    expect(columnsOf('Halogens')).toEqual(new Set([17]));
    expect(columnsOf('Noble Gases')).toEqual(new Set([18]));
    for (const c of elements) {
      const row = placeOf(c).row;
      // The comparison works both ways: no lanthanide stands outside row 8 and nothing else stands
      // in it. The symbol is on both sides so that a failure names the element.
      expect([c.symbol, row === 8]).toEqual([c.symbol, c.category === 'Lanthanides']);
      expect([c.symbol, row === 9]).toEqual([c.symbol, c.category === 'Actinides']);
    }
  });

  test('each column of the family groups holds that family only, and period 7 is filed as period 6 above it', () => {
    const placeOf = (c: (typeof elements)[number]) => tablePlace(Number(c.atomicNum))!;
    // Hydrogen heads column 1 without being an alkali metal, so it is left out. The area test
    // matters for column 17, where Lu and Lr of the lower rows also stand and would be taken for
    // halogens.
    const inColumn = (column: number) =>
      elements.filter((c) => placeOf(c).area === 'main' && placeOf(c).column === column && c.symbol !== 'H');
    // [column, the one category of its elements]
    for (const [column, category] of [
      [1, 'Alkali Metals'],
      [2, 'Alkaline Earth Metals'],
      [17, 'Halogens'],
      [18, 'Noble Gases'],
    ] as const) {
      expect(inColumn(column).map((c) => [c.symbol, c.category])).toEqual(
        inColumn(column).map((c) => [c.symbol, category]),
      );
    }
    // The heaviest elements sit under period 6 and share its groups' categories.
    const filed = elements
      .filter((c) => placeOf(c).row === 7)
      .map((c) => {
        // Row 7 fills the same columns as row 6, so each of its elements has one directly above; a
        // missing one would fail at above.category.
        const above = elements.find((e) => placeOf(e).row === 6 && placeOf(e).column === placeOf(c).column)!;
        return [c.symbol, c.category, above.category];
      });
    // Guards the next check, which an empty list would pass without comparing anything.
    expect(filed).toHaveLength(17);
    expect(filed.filter(([, mine, above]) => mine !== above)).toEqual([]);
  });

  test.each([0, -1, 119, 2.5, NaN, Infinity])('no element has atomic number %s', (z) => {
    // An impossible number gives null rather than a throw, which is why the callers above assert
    // the result when they know the number is good.
    expect(tablePlace(z)).toBeNull();
  });
});

describe('shading by mastery', () => {
  // The middle shade covers values above 0 and below 10: 9.99 is still on the way and 10 is
  // mastered. A value that is no real number counts as unmastered, even the text '7'.
  test.each([
    [0, 'unmastered'],
    [null, 'unmastered'],
    [-3, 'unmastered'],
    [NaN, 'unmastered'],
    ['7', 'unmastered'],
    [0.5, 'onTheWay'],
    [5, 'onTheWay'],
    [9.99, 'onTheWay'],
    [10, 'mastered'],
    [17, 'mastered'],
  ])('a mastery value of %s is %s', (value, shade) => {
    expect(masteryShade(value)).toBe(shade);
  });

  // Shaded fills are mixed towards this dark colour, so contrast against it measures how far a
  // cell stands out.
  const BACKING = '#14243b';
  const SHADES = ['unmastered', 'onTheWay', 'mastered'] as const;
  // Each colour once, taken from the categories that have exactly one; the two-colour gradient of
  // the compounds has its own test.
  const single = [
    ...new Set(
      shipped.characters.map((c) => G.getColorsForCategory(c.category)).filter((c) => c.length === 1),
    ),
  ].map(([c]) => c);

  test('a mastered cell shows its category colour; the others grow darker the further they have to go', () => {
    for (const c of single) {
      const [far, near, done] = SHADES.map((s) => cellLook([c], s, BACKING).fills[0]);
      // The fill comes back in lower-case hex, so the category colour is lowered before the two
      // are compared.
      expect(done).toBe(c.toLowerCase());
      // Lower contrast with the backing means closer to it: unmastered must be fainter than on the
      // way, and on the way fainter than mastered.
      expect([c, contrast(far, BACKING) < contrast(near, BACKING)]).toEqual([c, true]);
      expect([c, contrast(near, BACKING) < contrast(done, BACKING)]).toEqual([c, true]);
    }
  });

  test('the symbol reads on every element colour in every shade', () => {
    for (const c of single) {
      for (const s of SHADES) {
        const look = cellLook([c], s, BACKING);
        // 4.5 to 1 is the contrast that WCAG asks for normal text.
        expect([c, s, contrast(look.fills[0], look.text) >= 4.5]).toEqual([c, s, true]);
      }
    }
  });

  test("the compounds' gradient keeps both ends, shaded alike, and outlines its text", () => {
    const pair = G.getColorsForCategory(compounds[0].category);
    expect(pair).toHaveLength(2);
    for (const s of SHADES) {
      const look = cellLook(pair, s, BACKING);
      // Both ends are mixed by the same share, so the gradient keeps its two hues in every shade.
      expect(look.fills).toEqual(pair.map((c) => mix(c, BACKING, SHADE_MIX[s])));
      // No single fill lies behind text on a gradient, so its legibility is measured against its
      // own outline.
      expect(contrast(look.text, look.outline!)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('fitting the view', () => {
  // The band runs from 7% to 90% of the height, on a 767-pixel surface from about 53.7 to 690.3.
  // The tiny slack absorbs floating-point rounding.
  const inBand = (H: number, y: number) => y >= 0.07 * H - 1e-9 && y <= 0.9 * H + 1e-9;

  test.each([
    ['the desktop surface', 432, 767],
    ['a tall phone in device pixels', 1170, 2532],
    ['a tablet, short for its width', 1536, 2048],
    ['a window squeezed flat', 432, 500],
  ])('%s: every cell lies between the header and the tab bar, within the width', (_, W, H) => {
    const l = tableLayout(W, H, compounds.length);
    expect(inBand(H, l.top)).toBe(true);
    expect(inBand(H, l.bottom)).toBe(true);
    for (const c of elements) {
      const o = cellOrigin(tablePlace(Number(c.atomicNum))!, l);
      expect(o.x).toBeGreaterThanOrEqual(-1e-9);
      expect(o.x + l.cellWidth).toBeLessThanOrEqual(W + 1e-9);
      expect(inBand(H, o.y) && inBand(H, o.y + l.cellHeight)).toBe(true);
    }
    // The compounds fill their grid by index, so the last one is the one that could run past the
    // bottom.
    const last = compoundOrigin(compounds.length - 1, l);
    expect(last.y + l.compoundHeight).toBeLessThanOrEqual(l.bottom + 1e-9);
    expect(l.left + l.compoundColumns * l.compoundWidth).toBeLessThanOrEqual(W + 1e-9);
    // The compounds start below the lowest element row.
    expect(l.compoundsTop).toBeGreaterThan(l.fRowsTop + 2 * l.cellHeight);
  });

  test('on the desktop surface the 18 columns take the whole width, 24 pixels each', () => {
    const l = tableLayout(432, 767, compounds.length);
    // 432 / 18 = 24, which uses up the width and leaves no margin on the left.
    expect(l.cellWidth).toBeCloseTo(24, 6);
    expect(l.left).toBeCloseTo(0, 6);
  });

  test('a tall phone keeps the full width and gives the spare height to the rows, within a limit', () => {
    const l = tableLayout(1170, 2532, compounds.length);
    expect(l.cellWidth).toBeCloseTo(1170 / 18, 6);
    // Cells are 65 wide here, and their height stops at one and a half times that, 97.5, however
    // much height is left over.
    expect(l.cellHeight / l.cellWidth).toBeCloseTo(1.5, 6);
  });

  test('a short screen shrinks the grid and centres it', () => {
    const l = tableLayout(1536, 2048, compounds.length);
    expect(l.cellWidth).toBeLessThan(1536 / 18);
    // Here the height is the limit, so cells are narrower than 1536 / 18, about 85.3, and the
    // width left over is split evenly between both sides.
    expect(l.left).toBeCloseTo((1536 - 18 * l.cellWidth) / 2, 6);
  });
});

describe('zooming and panning the table', () => {
  // The window of a 360-px phone's surface at 2 ×, between the header and the tab bar.
  const win = { x: 0, y: 100, width: 720, height: 1200 };
  // The 18 columns of a 720-pixel window are 40 surface pixels each, which is 20 CSS pixels at
  // half a CSS pixel per surface pixel.
  const closest = closestScale(40, 0.5);
  // A table point p is drawn at offset + scale × p. The window counts as covered when its own four
  // edges, mapped this way, land on or beyond themselves; the left test needs no scale term
  // because win.x is 0.
  const covers = (v: { scale: number; x: number; y: number }): boolean =>
    v.x <= win.x + 1e-9 &&
    v.x + v.scale * (win.x + win.width) >= win.x + win.width - 1e-9 &&
    v.y + v.scale * win.y <= win.y + 1e-9 &&
    v.y + v.scale * (win.y + win.height) >= win.y + win.height - 1e-9;

  test('the closest zoom makes a cell a fingertip wide; a desktop cell still doubles', () => {
    // [cell width on the surface, CSS px per surface px, closest scale]
    const cases: Array<[number, number, number]> = [
      [40, 0.5, FINGER_CSS / 20],
      [20, 0.5, FINGER_CSS / 10],
      [24, 1, 2],
      [30, 2, 2],
      [24, 0, 2],
    ];
    // A 40-pixel cell at 0.5 is 20 CSS pixels wide, so it must grow by FINGER_CSS / 20. Where that
    // would come out below 2, the closest scale stays 2, and a ratio of 0 also gives 2 instead of
    // dividing by zero.
    for (const [w, css, want] of cases) expect([w, css, closestScale(w, css)]).toEqual([w, css, want]);
    expect(40 * 0.5 * closest).toBeGreaterThanOrEqual(44);
  });

  test('no view leaves the window uncovered, and the farthest is the whole table', () => {
    const views = [
      { scale: 0.5, x: 300, y: -50 },
      { scale: 1, x: -10, y: 10 },
      { scale: 2, x: 500, y: 500 },
      { scale: 2, x: -5000, y: -5000 },
      { scale: 99, x: 0, y: 0 },
      { scale: NaN, x: NaN, y: 3 },
    ];
    // The views are in turn too small, pulled away from the top edge, pushed too far each way,
    // zoomed in too far, and not numbers at all. Each must come back within the scale limits and
    // covering the window.
    for (const v of views) {
      const c = clampView(v, win, closest);
      expect(c.scale).toBeGreaterThanOrEqual(1);
      expect(c.scale).toBeLessThanOrEqual(closest);
      expect(covers(c), JSON.stringify([v, c])).toBe(true);
    }
    // The scale is raised to 1, and at 1 the only offset that covers the window is 0, 0.
    expect(clampView({ scale: 0.5, x: 300, y: -50 }, win, closest)).toEqual(WHOLE_VIEW);
    // Zoomed out all the way from anywhere, the whole table shows again.
    const far = zoomAbout({ scale: 2, x: -600, y: -900 }, 0.01, { x: 700, y: 1250 }, win, closest);
    expect(far).toEqual(WHOLE_VIEW);
  });

  test('a zoom keeps the point under the pointer where it was, unless the edge stops it', () => {
    const at = { x: 360, y: 700 };
    // Keeping the point (360, 700) still at scale 2 needs the offset (-360, -700). That view still
    // covers the window, so no edge interferes here.
    const v = zoomAbout(WHOLE_VIEW, 2, at, win, closest);
    expect(v.scale).toBe(2);
    // The table's point under the pointer before and after.
    expect((at.x - v.x) / v.scale).toBeCloseTo(at.x);
    expect((at.y - v.y) / v.scale).toBeCloseTo(at.y);
    // At the top-left corner the table cannot leave its edge.
    const corner = zoomAbout(WHOLE_VIEW, 2, { x: 700, y: 1290 }, win, closest);
    expect(covers(corner)).toBe(true);
  });

  test('two fingers pinch about their midpoint; one finger drags; fingers on one spot do not scale', () => {
    const start = { scale: 1.5, x: -200, y: -300 };
    // The fingers spread from 100 to 150 pixels, so the scale becomes 1.5 × 1.5 = 2.25, while
    // their midpoint moves 50 down.
    const v = pinchView(
      start,
      [
        { x: 300, y: 600 },
        { x: 400, y: 600 },
      ],
      [
        { x: 275, y: 650 },
        { x: 425, y: 650 },
      ],
      win,
      closest,
    );
    expect(v.scale).toBeCloseTo(2.25);
    // What lay under the fingers' midpoint (350, 600) lies under their new one (350, 650).
    expect((350 - v.x) / v.scale).toBeCloseTo((350 - start.x) / start.scale);
    // The table point between the fingers is (600 + 300) / 1.5 = 600 before and must be the same
    // at the new midpoint, which puts v.y at 650 - 2.25 × 600 = -700.
    expect((650 - v.y) / v.scale).toBeCloseTo((600 - start.y) / start.scale);
    // With the second finger missing, the view keeps its scale and moves by the finger's own way:
    // 20 left and 40 down.
    const dragged = pinchView(start, [{ x: 300, y: 600 }, null], [{ x: 280, y: 640 }, null], win, closest);
    expect(dragged).toEqual({ scale: 1.5, x: -220, y: -260 });
    const together = pinchView(
      start,
      [
        { x: 300, y: 600 },
        { x: 300, y: 600 },
      ],
      [
        { x: 200, y: 600 },
        { x: 400, y: 600 },
      ],
      win,
      closest,
    );
    // A starting distance of 0 gives no ratio to scale by, so the scale stays as it was however
    // far the fingers part.
    expect(together.scale).toBe(1.5);
  });

  test('showing a cell pans the least that brings it wholly inside', () => {
    // At this scale and offset there is room to pan on all sides, so the expected moves are not
    // cut short by the edges of the table.
    const v = { scale: 2, x: -300, y: -400 };
    // [cell box on the screen, the pan it asks for]
    const cases: Array<[{ x: number; y: number; width: number; height: number }, { x: number; y: number }]> =
      [
        [
          { x: 100, y: 500, width: 80, height: 100 },
          { x: 0, y: 0 },
        ],
        [
          { x: -30, y: 500, width: 80, height: 100 },
          { x: 30, y: 0 },
        ],
        [
          { x: 680, y: 1250, width: 80, height: 100 },
          { x: -40, y: -50 },
        ],
        [
          { x: 100, y: 60, width: 80, height: 100 },
          { x: 0, y: 40 },
        ],
      ];
    // The window spans 0 to 720 across and 100 to 1300 down. A box from 680 to 760 is 40 too far
    // right, and one from 1250 to 1350 is 50 too low, so the pan is (-40, -50).
    for (const [box, pan] of cases) {
      const s = showBox(v, box, win, closest);
      expect([box, s.x - v.x, s.y - v.y]).toEqual([box, pan.x, pan.y]);
    }
  });

  test('the wheel: down zooms out, up in, a touchpad pinch counts more, a huge turn is one step', () => {
    // [deltaY, deltaMode, ctrl, factor above (1) or below (-1) one]
    const cases: Array<[number, number, boolean, number]> = [
      [100, 0, false, -1],
      [-100, 0, false, 1],
      [-3, 1, false, 1],
      [5, 0, true, -1],
      [0, 0, false, 0],
    ];
    // The sign of the logarithm turns a zoom factor into a direction: above 1 gives 1, below 1
    // gives -1, and exactly 1, no zoom, gives 0.
    for (const [dy, mode, ctrl, sign] of cases)
      expect([dy, mode, ctrl, Math.sign(Math.log(wheelZoom(dy, mode, ctrl, 800)))]).toEqual([
        dy,
        mode,
        ctrl,
        sign,
      ]);
    // Both zoom out, but with ctrl, as browsers report a touchpad pinch, the same delta shrinks
    // the view further.
    expect(wheelZoom(5, 0, true, 800)).toBeLessThan(wheelZoom(5, 0, false, 800));
    // Mode 2 counts in pages. One page and ten thousand pixels both reach the limit for a single
    // step, so their factors are equal.
    expect(wheelZoom(1, 2, false, 800)).toBe(wheelZoom(10_000, 0, false, 800));
    // A delta that is not a number must leave the view alone, since a NaN factor would spoil the
    // scale.
    expect(wheelZoom(NaN, 0, false, 800)).toBe(1);
  });

  test('a finger marks a cell first and opens it on the second tap; a mouse opens at once', () => {
    // [marked, tapped, by finger, outcome]
    const cases: Array<[string | null, string, boolean, 'mark' | 'open']> = [
      [null, 'Iron', true, 'mark'],
      ['Iron', 'Cobalt', true, 'mark'],
      ['Iron', 'Iron', true, 'open'],
      [null, 'Iron', false, 'open'],
      ['Cobalt', 'Iron', false, 'open'],
    ];
    // A finger on another cell moves the mark from Iron to Cobalt and opens nothing; with a mouse
    // the marked cell plays no part in the outcome.
    for (const [marked, tapped, finger, want] of cases)
      expect([marked, tapped, finger, tapOutcome(marked, tapped, finger)]).toEqual([
        marked,
        tapped,
        finger,
        want,
      ]);
  });
});
