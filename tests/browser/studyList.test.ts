/*
 * Checks the scrolling list of entries in its two forms, the whole dictionary under headings and
 * the saved study set with its clear button. Viewers are built by whole or studySet, then driven
 * by emitted pointer events and by advancing the shared ticker, so slides and fades run without
 * real time passing. Results are read from positions, callbacks and the in-memory store.
 * Favourites live on the shared entries and in progress, so both are reset after each test.
 */
import { Point } from 'pixi.js';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import type { Character } from '../../src/common/display/Character';
import { Dictionary } from '../../src/common/Dictionary';
import { progress } from '../../src/common/Progress';
import { KEYS } from '../../src/common/SavedRecords';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import type { DictionaryItem } from '../../src/menu/display/study/DictionaryItem';
import {
  CLEAR_QUESTION,
  DictionaryViewer,
  EMPTY_STUDY_SET_TEXT,
} from '../../src/menu/display/study/DictionaryViewer';
import { loadFonts } from '../../src/platform/Fonts';
import { ticker } from '../../src/platform/FrameTicker';
import { MemoryStore, store } from '../../src/platform/Store';
import { hit, tap } from './helpers';

const W = 432;
const H = 767;
/**
 * With a height of 767 a row is 59 high, the unit behind the row, heading and tap distances below.
 */
const ROW = H / 13;
const HEADINGS = [
  'Non-Metals',
  'Noble Gases',
  'Alkali Metals',
  'Alkaline Earth Metals',
  'Halogens',
  'Metals',
  'Transition Metals',
  'Lanthanides',
  'Actinides',
  'Acid',
  'Alcohol',
  'Alkane',
  'Base',
  'Oxide',
  'Salt',
  'Sugar',
];

let data: Dictionary;
let mem: MemoryStore;
const live: DictionaryViewer[] = [];

beforeAll(async () => {
  data = new Dictionary(readDataFile(await (await fetch('/data.csv')).text()));
  // The rows' faces, as the game loads them, so names wrap where they do in the game.
  await loadFonts([
    { family: G.FONT_OPENSANS_SEMIBOLD, url: '/assets/fonts/OpenSans-Semibold-webfont.woff2' },
    { family: G.FONT_OPENSANS_SUBSCRIPT, url: '/assets/fonts/opensans-subscript-webfont.woff2' },
  ]);
});

beforeEach(() => {
  // Each test gets its own store, so what it reads under the favourites key was written during
  // that test.
  mem = new MemoryStore();
  store.use(mem);
  progress.attach(data);
});

afterEach(() => {
  // A viewer may already have been destroyed during its test, and the guard avoids doing it twice.
  for (const v of live.splice(0)) if (!v.destroyed) v.destroy();
  ticker.release();
  for (const c of data.characters) c.favourite = false;
  progress.favs = [];
  progress.wasReset = false;
});

const entry = (name: string): Character => data.characters.find((c) => c.name === name)!;
const entries = (...names: string[]): Character[] => names.map(entry);
const at = (y: number) => ({ global: new Point(W / 2, y) }) as never;

function whole(current: Character | null = entry('Hydrogen')): DictionaryViewer {
  // The last argument separates the two forms: true gives headings and no clear button, false the
  // study set.
  const v = new DictionaryViewer(0, 0, W, H, current, data.characters, true);
  live.push(v);
  return v;
}

/**
 * The first entry is the current one by default, and null takes its place when the list is empty.
 */
function studySet(list: Character[], current: Character | null = list[0] ?? null): DictionaryViewer {
  const v = new DictionaryViewer(0, 0, W, H, current, list, false);
  live.push(v);
  return v;
}

const row = (v: DictionaryViewer, name: string): DictionaryItem =>
  v.rows.find((r) => r.character.name === name)!;
/** The row's top on the screen. */
const screenY = (v: DictionaryViewer, r: DictionaryItem): number => v.listTop + r.y;

/** A press on `target` at y, moves to y + dy, and the release there. */
function drag(
  v: DictionaryViewer,
  target: { emit: (e: string, a: never) => unknown },
  y: number,
  dy: number,
) {
  // The press goes to the row or background, but moves and release go to the viewer itself, as
  // they must when the pointer leaves the pressed object. The move is split in two, so scrolling
  // has to add up correctly over several events.
  target.emit('pointerdown', at(y));
  v.emit('globalpointermove', at(y + dy / 2));
  v.emit('globalpointermove', at(y + dy));
  v.emit('pointerup', at(y + dy));
}

describe('building the list', () => {
  test('the whole list: all 151 entries under the 16 headings, rows at least H/13 high, stacked', () => {
    const v = whole();
    expect(v.headings.map((t) => t.text)).toEqual(HEADINGS);
    expect(v.rows).toHaveLength(151);
    // Rows follow the order of the headings, and within a heading the order of the data file.
    expect(v.rows.map((r) => r.character)).toEqual(
      HEADINGS.flatMap((h) => data.characters.filter((c) => c.category === h)),
    );
    expect(v.buttonSize).toBe(ROW);
    // The first row starts one heading height down, at 59.
    expect(v.rows[0].y).toBe(ROW);
    for (let k = 1; k < v.rows.length; k++) {
      expect(v.rows[k].barHeight).toBeGreaterThanOrEqual(ROW);
      // Rows may not overlap, but a gap is allowed because a heading can stand between them. The
      // tiny tolerance absorbs rounding in the summed heights.
      expect(v.rows[k].y).toBeGreaterThanOrEqual(v.rows[k - 1].y + v.rows[k - 1].barHeight - 1e-9);
    }
    // Sixteen headings of 59 make 944, and the rows add their own heights, which differ where
    // names wrap.
    expect(v.totalHeight).toBeCloseTo(16 * ROW + v.rows.reduce((s, r) => s + r.barHeight, 0));
    expect([v.clearButton, v.emptyText]).toEqual([null, null]);
  });

  test('a row: the symbol in the subscript face on the left, the name on the right half', () => {
    const r = row(whole(), 'Iron');
    expect([r.symbolText.text, r.symbolText.x, r.symbolText.style.fontSize]).toEqual([
      'Fe',
      0.04 * W,
      ROW / 2,
    ]);
    expect(r.symbolText.style.fontFamily).toBe(G.FONT_OPENSANS_SUBSCRIPT);
    expect([r.nameText.text, r.nameText.x, r.nameText.style.fontSize]).toEqual(['Iron', W / 2, 0.4 * ROW]);
    expect(r.label).toBe('listRow:Iron');
  });

  test('a name wider than half the row wraps there and makes its row tall enough for it', () => {
    const r = row(whole(), 'Magnesium hydroxide');
    expect(r.nameText.style.wordWrap).toBe(true);
    // The name has half the width, 216, plus one pixel for measuring; the row must then contain
    // the wrapped text in full.
    expect(r.nameText.width).toBeLessThanOrEqual(W / 2 + 1);
    expect(r.nameText.y + r.nameText.height).toBeLessThanOrEqual(r.barHeight);
    expect(row(whole(), 'Iron').nameText.style.wordWrap).toBe(false);
  });

  test('every name keeps as far from the right edge as the symbols do from the left', () => {
    const v = whole();
    for (const r of v.rows) {
      const name = r.nameText.getBounds();
      // The symbols start at 0.04 * 432 = 17.28, so names must end by 414.72, with half a pixel of
      // slack.
      expect(name.x + name.width, r.character.name).toBeLessThanOrEqual(W - r.symbolText.x + 0.5);
    }
  });

  test('the study set: no headings, groups in order of first occurrence, and a clear button', () => {
    const v = studySet(entries('Helium', 'Carbon', 'Neon'));
    expect(v.headings).toEqual([]);
    // Helium opens the noble gases, so Neon joins it ahead of Carbon, although Carbon was given
    // first.
    expect(v.rows.map((r) => r.character.name)).toEqual(['Helium', 'Neon', 'Carbon']);
    // Without headings the rows start at 0 and touch each other.
    expect(v.rows.map((r) => r.y)).toEqual([
      0,
      v.rows[0].barHeight,
      v.rows[0].barHeight + v.rows[1].barHeight,
    ]);
    expect(v.clearButton!.label).toBe('listClear');
    // The picture is 80 wide and is scaled to 0.068 * 767, about 52.2, so its left edge at about
    // 379.8 puts it flush with the right side.
    expect([v.clearButton!.x, v.clearButton!.y, v.clearButton!.scale.x * 80]).toEqual([
      W - 0.068 * H,
      0,
      0.068 * H,
    ]);
  });

  test('an empty study set: the message, no rows, no clear button; back still leaves', () => {
    // A current entry is passed although the list is empty, so the viewer must cope with having no
    // row for it.
    const v = studySet([], entry('Iron'));
    let backs = 0;
    v.onBack = () => backs++;
    expect(v.rows).toEqual([]);
    expect(v.clearButton).toBeNull();
    expect(v.emptyText!.text).toBe(EMPTY_STUDY_SET_TEXT);
    expect(EMPTY_STUDY_SET_TEXT).toBe(
      'You have no saved chemical elements.\n\nTo save chemical elements to ‘My Study Set’, select the star on the card in Review mode.\n\nPlay ‘My Study Set’ chemical elements in games by selecting the Customise Game option.',
    );
    expect([v.emptyText!.x, v.emptyText!.y, v.emptyText!.style.fontSize]).toEqual([W / 2, H / 2, 0.032 * H]);
    // The message wraps within 0.04 * H of each side, about 370.6 in all, plus one pixel for
    // measuring.
    expect(v.emptyText!.width).toBeLessThanOrEqual(W - 0.08 * H + 1);
    tap(v.backButton);
    expect(backs).toBe(1);
  });
});

describe('the current entry', () => {
  test('its row is centred at 0.57·H and pinged: held 400 ms, faded over 1600 ms, then gone', () => {
    const v = whole(entry('Iron'));
    const r = v.currentRow!;
    expect(r.character.name).toBe('Iron');
    // Iron is far enough from both ends of the list that the clamp does not disturb the centring.
    expect(screenY(v, r) + r.barHeight / 2).toBeCloseTo(0.57 * H);
    expect(r.pingShape!.alpha).toBe(0.5);
    ticker.advance(400);
    expect(r.pingShape!.alpha).toBeCloseTo(0.5);
    ticker.advance(800);
    expect(r.pingShape!.alpha).toBeGreaterThan(0);
    // At 1200 ms the fade is half over. A linear fade would stand at exactly 0.25, so being below
    // it shows that the fade is quicker at first.
    expect(r.pingShape!.alpha).toBeLessThan(0.5 * 0.5);
    // This brings the time to 2050 ms, just past the 2000 ms of hold and fade together, when the
    // shape must be gone.
    ticker.advance(850);
    expect(r.pingShape).toBeNull();
  });

  test('is found by name and category, not by identity', () => {
    const copy = Object.assign(
      Object.create(Object.getPrototypeOf(entry('Neon'))) as Character,
      entry('Neon'),
    );
    // The row found holds the dictionary's own entry, not the copy that was passed in.
    expect(whole(copy).currentRow?.character).toBe(entry('Neon'));
    // Same name but another category: a match by name alone would wrongly ping Neon's row.
    const other = Object.assign(Object.create(Object.getPrototypeOf(copy)) as Character, copy, {
      category: 'Metals',
    });
    expect(whole(other).currentRow).toBeNull();
  });

  test.each([
    ['at the top: the clamp keeps the first heading at the header', 'Hydrogen', () => 0.07 * H],
    [
      'near the end: the last row stops at the tab bar',
      'Maltose',
      (v: DictionaryViewer) => H - v.totalHeight - 0.1 * H,
    ],
  ])('a current row %s', (_, name, top) => {
    const v = whole(entry(name));
    // The list's top may lie between H - totalHeight - 0.1 * H and 0.07 * H. At the lower limit
    // the last row ends at 0.9 * H, about 690.3; at the upper one the list starts at about 53.7.
    expect(v.listTop).toBeCloseTo(top(v));
  });

  test('an entry not in the list: nothing pinged, the list at its top', () => {
    const v = studySet(entries('Helium', 'Carbon'), entry('Iron'));
    expect(v.currentRow).toBeNull();
    expect(v.rows.some((r) => r.pingShape)).toBe(false);
    expect(v.listTop).toBeCloseTo(0.07 * H);
  });
});

describe('dragging and tapping', () => {
  test('the list moves three times as far as the pointer, from wherever the last drag left it', () => {
    const v = whole(entry('Iron'));
    const start = v.listTop;
    drag(v, row(v, 'Iron'), 400, -50);
    // Fifty pixels up move the list 150 up. The second drag, 20 down, gives back 60, which leaves
    // it 90 above the start.
    expect(v.listTop).toBeCloseTo(start - 150);
    drag(v, v.getChildByLabel('listBackground')!, 700, 20);
    expect(v.listTop).toBeCloseTo(start - 90);
  });

  test.each([
    ['down past the first row', 1500, () => 0.07 * H],
    ['up past the last row', -4000, (v: DictionaryViewer) => H - v.totalHeight - 0.1 * H],
  ])('a drag %s stops at the clamp, without overshooting', (_, dy, top) => {
    const v = whole(entry('Iron'));
    const r = row(v, 'Iron');
    r.emit('pointerdown', at(400));
    for (let k = 1; k <= 10; k++) {
      // The clamp is checked after every one of ten steps, since a list that overshot and sprang
      // back would pass a check made only at the end.
      v.emit('globalpointermove', at(400 + (k * dy) / 10));
      expect(v.listTop).toBeLessThanOrEqual(0.07 * H + 1e-9);
      expect(v.listTop).toBeGreaterThanOrEqual(H - v.totalHeight - 0.1 * H - 1e-9);
    }
    v.emit('pointerup', at(400 + dy));
    expect(v.listTop).toBeCloseTo(top(v));
  });

  test('a short list cannot be scrolled', () => {
    const v = studySet(entries('Helium', 'Carbon'));
    // Unclamped, this drag would move the list by 600.
    drag(v, v.rows[1], 300, -200);
    expect(v.listTop).toBeCloseTo(0.07 * H);
  });

  // The limit is an eighth of a row, 7.375 pixels, and is exclusive: 7.365 still counts as a tap,
  // 7.375 is already a drag, in both directions.
  test.each([
    [0, 'Iron'],
    [ROW / 8 - 0.01, 'Iron'],
    [-(ROW / 8 - 0.01), 'Iron'],
    [ROW / 8, 'none'],
    [-ROW / 8, 'none'],
  ])('a release %f px from the press on Iron chooses: %s', (dy, chosen) => {
    const v = whole(entry('Iron'));
    const picks: Array<string | null> = [];
    v.onChooseCharacter = (c) => picks.push(c?.name ?? null);
    drag(v, row(v, 'Iron'), 400, dy);
    expect(picks).toEqual(chosen === 'none' ? [] : [chosen]);
  });

  test('a tap on a heading or the background below the last row chooses no entry', () => {
    const v = whole(entry('Iron'));
    const picks: Array<string | null> = [];
    v.onChooseCharacter = (c) => picks.push(c?.name ?? null);
    const heading = v.headings[6];
    const hy = heading.getGlobalPosition().y;
    expect(heading.text).toBe('Transition Metals');
    // The heading takes no press itself; the point belongs to the background behind it.
    expect(hit(v, W / 2, hy)).toBe(v.getChildByLabel('listBackground'));
    drag(v, hit(v, W / 2, hy)!, hy, 0);
    const short = studySet(entries('Helium'));
    short.onChooseCharacter = (c) => picks.push(c?.name ?? null);
    // At 0.8 * H, about 613.6, a list of a single row has long ended, so the background is hit.
    drag(short, hit(short, W / 2, 0.8 * H)!, 0.8 * H, 0);
    // The callback does run for such taps, with null as its argument. A drag, by contrast, makes
    // no call at all.
    expect(picks).toEqual([null, null]);
  });

  test('a release elsewhere ends the drag; later moves do not scroll', () => {
    const v = whole(entry('Iron'));
    const start = v.listTop;
    row(v, 'Iron').emit('pointerdown', at(400));
    v.emit('globalpointermove', at(380));
    v.emit('pointerupoutside', at(380));
    v.emit('globalpointermove', at(100));
    // Only the 20 pixels moved before the release count, three times over. The later move to 100
    // would have added another 840.
    expect(v.listTop).toBeCloseTo(start - 60);
  });

  test('only rows near the window are drawn, as the list scrolls', () => {
    const v = whole(entry('Iron'));
    const check = (): void => {
      const c = v.listTop;
      // On screen, a row is drawn when its top is more than -0.07 * H and less than H. This is
      // stricter than visibility needs at the top, where the header covers the rows.
      for (const r of v.rows)
        expect([r.character.name, r.visible]).toEqual([
          r.character.name,
          -c - 0.07 * H < r.y && r.y < -c + H,
        ]);
      const onScreen = v.rows.filter((r) => screenY(v, r) + r.barHeight > 0.07 * H && screenY(v, r) < H);
      // The rule looks at a row's top alone, so a row taller than 0.14 * H, about 107, could be
      // dropped while its lower part still showed below the header. No row on screen may be lost
      // this way.
      expect(onScreen.every((r) => r.visible)).toBe(true);
      // The drawn band is 1.07 * 767, about 820.7 high, and rows are at least 59, so at most 14
      // tops fit in it.
      expect(v.rows.filter((r) => r.visible).length).toBeLessThan(16);
    };
    check();
    drag(v, row(v, 'Iron'), 400, -300);
    check();
    drag(v, v.getChildByLabel('listBackground')!, 400, 500);
    check();
  });
});

describe('clearing the study set', () => {
  // Leaves the viewer at the very start of the slide, with two favourites recorded in progress.
  // Tests advance the ticker themselves to choose how far the panel has come.
  function asked(): DictionaryViewer {
    progress.setFavourite(entry('Helium'), true);
    progress.setFavourite(entry('Iron'), true);
    const v = studySet(entries('Helium', 'Iron'));
    tap(v.clearButton!);
    return v;
  }

  test('the clear button slides the confirmation in over the list, word for word', () => {
    const v = asked();
    expect(v.askingToClear).toBe(true);
    expect(v.clearButton!.alpha).toBe(0);
    expect(v.confirmText!.text).toBe(CLEAR_QUESTION);
    expect(CLEAR_QUESTION).toBe('Are you sure you want to clear all saved characters in My Study Set?');
    expect([v.yesButton!.labelText, v.cancelButton!.labelText]).toEqual([
      'Yes, clear My Study Set',
      'Cancel',
    ]);
    // The slide lasts 250 ms, and at its midpoint the list has gone half the width, 216 pixels.
    ticker.advance(125);
    expect(v.itemContainer.x).toBeCloseTo(-W / 2, 0);
    ticker.advance(125);
    expect([v.itemContainer.x, v.confirmBackground!.x]).toEqual([-W, 0]);
    // A left edge at 54 and a width of 324 centre the panel's contents in 432.
    expect([v.confirmText!.x, v.yesButton!.x, v.cancelButton!.x]).toEqual(Array(3).fill(0.125 * W));
    expect(v.confirmText!.y).toBeCloseTo(0.176 * H);
    // Each button is placed from the item above it, so the question's wrapped height pushes both
    // buttons down.
    expect(v.yesButton!.y).toBeCloseTo(v.confirmText!.y + v.confirmText!.height + 0.04 * H);
    expect(v.cancelButton!.y).toBeCloseTo(v.yesButton!.y + 0.07 * H + 0.026 * H);
    expect([v.yesButton!.buttonWidth, v.yesButton!.buttonHeight]).toEqual([0.75 * W, 0.07 * H]);
    expect(v.yesButton!.backColour).toBe(G.COLOUR_BUTTON_BLACK);
    expect(v.cancelButton!.labelLeft.style.fill).toBe(G.COLOUR_BUTTON_BLUE);
    // The panel swallows presses: the list beneath can be neither scrolled nor tapped.
    expect(hit(v, W / 2, 0.8 * H)).toBe(v.confirmBackground);
  });

  test('while confirming, the list neither scrolls nor chooses', () => {
    const v = asked();
    ticker.advance(250);
    const picks: unknown[] = [];
    v.onChooseCharacter = (c) => picks.push(c);
    const top = v.listTop;
    // Emitting on the row skips hit testing, so the viewer itself has to refuse the press; the
    // covering panel is not enough.
    drag(v, v.rows[0], 100, 0);
    drag(v, v.rows[0], 100, 50);
    expect([picks, v.listTop]).toEqual([[], top]);
  });

  test.each([
    ['Cancel', (v: DictionaryViewer) => tap(v.cancelButton!)],
    ['the back button', (v: DictionaryViewer) => tap(v.backButton)],
  ])('%s slides the list back and saves nothing', (_, cancel) => {
    const v = asked();
    let backs = 0;
    v.onBack = () => backs++;
    // Cancelling in mid-slide means the list must return from a part-way position rather than from
    // the end.
    ticker.advance(100);
    // Taken before cancelling, so the later comparison shows that nothing was written in between.
    const saved = mem.getItem(KEYS.favs);
    cancel(v);
    expect([v.askingToClear, v.clearButton!.alpha]).toEqual([false, 1]);
    ticker.advance(250);
    // The panel is parked one width to the right, and its cancel button with it, at 54 + 432 =
    // 486.
    expect([v.itemContainer.x, v.confirmBackground!.x, v.cancelButton!.x]).toEqual([0, W, 0.125 * W + W]);
    // While the question is open the back button only cancels it, so onBack has not been called
    // yet.
    expect([backs, mem.getItem(KEYS.favs), progress.wasReset]).toEqual([0, saved, false]);
    // With the question closed, the same button leaves the list again.
    tap(v.backButton);
    expect(backs).toBe(1);
  });

  test('"Yes, clear My Study Set" empties and saves the study set, once', () => {
    const v = asked();
    let wipes = 0;
    v.onWipe = () => wipes++;
    ticker.advance(250);
    tap(v.yesButton!);
    // A second tap, as from an impatient finger, must not wipe twice.
    tap(v.yesButton!);
    expect(wipes).toBe(1);
    // The saved copy is an empty array rather than an absent key, and wasReset records that a wipe
    // took place.
    expect([progress.favs, mem.getItem(KEYS.favs), progress.wasReset]).toEqual([[], '[]', true]);
    // The flags on the entries must go as well, since the study card takes its star from them.
    expect(data.characters.filter((c) => c.favourite)).toEqual([]);
  });

  test('the back and clear buttons lie over the header, above the panel', () => {
    const v = asked();
    ticker.advance(250);
    // The picture is 88 wide and is scaled to the header's height, about 53.7.
    expect(v.backButton.scale.x * 88).toBeCloseTo(0.07 * H);
    expect(hit(v, 10, 10)).toBe(v.backButton);
    // The clear button was made transparent when the question opened, but alpha does not take an
    // object out of hit testing, so it is still found here.
    expect(hit(v, W - 10, 10)).toBe(v.clearButton);
  });
});
