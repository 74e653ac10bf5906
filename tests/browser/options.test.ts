/*
 * Checks the list in which up to three categories are picked and the two-page options screen that
 * holds it. Up to the last block, objects stand off stage and get made-up pointer events straight
 * from emit, while ticker.advance moves the blinks and slides on. The last block puts the screen
 * on a real surface, so hit testing and the mask take part. Saved entries live in the shared
 * `progress` object, which tests fill before building a list and the hook after each test empties.
 * The dictionary is loaded once and shared.
 */
import { Point, type Graphics, type Rectangle } from 'pixi.js';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { readDataFile, type Row } from '../../src/common/DataFile';
import { Character } from '../../src/common/display/Character';
import { Dictionary } from '../../src/common/Dictionary';
import { progress } from '../../src/common/Progress';
import type { CategoryButton } from '../../src/menu/display/widgets/CategoryButton';
import { CategoryList } from '../../src/menu/display/widgets/CategoryList';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import { ScreenOptions } from '../../src/menu/display/screens/ScreenOptions';
import type { SimpleButton } from '../../src/menu/display/widgets/SimpleButton';
import { scheduler } from '../../src/common/memory/scheduler';
import { localMinute, wallClock } from '../../src/platform/Clock';
import { ticker } from '../../src/platform/FrameTicker';
import { Ease } from '../../src/platform/Tweens';
import { Surface } from '../../src/platform/Surface';
import { DESCRIBED_GAMES } from '../unit/describedGames';

const W = 432;
const H = 767;
const M = G.BORDER_PERC * W;
/**
 * These are the first three groups of level 1 in list order, so they are also what the list falls
 * back to when no stored name can be kept.
 */
const START = ['Non-Metals', 'Noble Gases', 'Alkali Metals'];
const LEVEL1 = ['Non-Metals', 'Noble Gases', 'Alkali Metals', 'Alkaline Earth Metals', 'Halogens', 'Metals'];
const FAV = G.STRING_MY_STUDY_SET;
const INC = G.STRING_RECENT_INCORRECT;
const DUE = G.STRING_DUE_FOR_REVIEW;

let data: Dictionary;
/**
 * Typed by the two members the cleanup needs, so lists and whole screens can share the array.
 */
const live: Array<{ destroyed: boolean; destroy: () => void }> = [];

beforeAll(async () => {
  data = new Dictionary(readDataFile(await (await fetch('/data.csv')).text()));
});

afterEach(() => {
  // One test destroys its screen itself, so the flag is checked to avoid destroying it again.
  for (const o of live.splice(0)) if (!o.destroyed) o.destroy();
  ticker.release();
  progress.favs = [];
  progress.incorrect = [];
});

/**
 * One entry is enough to make a saved list count as filled; the tests using it depend on empty or
 * not empty, not on the name.
 */
function saved(name: string): Character[] {
  const c = new Character();
  c.name = name;
  c.category = 'Metals';
  return [c];
}

function screen(gameId = 1, level = 1, stored = START, dictionary = data): ScreenOptions {
  // Every game as described, whether it is in the game table yet or not.
  const s = new ScreenOptions(0, 0, W, H, dictionary, stored, gameId, level, DESCRIBED_GAMES[gameId - 1]);
  live.push(s);
  return s;
}

/**
 * Placed at the margin, with a height of 340 that the numbers below rely on. The margin passed
 * after the height shows up again as the gap left under the last entry at the end of scrolling.
 */
function list(stored: readonly string[], level = 1, dictionary = data, height = 340): CategoryList {
  const l = new CategoryList(M, 350, W - 2 * M, height, M, dictionary, stored, level);
  live.push(l);
  return l;
}

function fixture(rows: Array<[string, string, number]>): Dictionary {
  return new Dictionary(rows.map(([name, group, level]): Row => ({ name, group, level })));
}

/**
 * Carries just a global point. The x stays at 10 because these drags are vertical.
 */
const at = (y: number) => ({ global: new Point(10, y) }) as never;
/**
 * Emitting on the object skips hit testing, so a button can be tapped even while its page is out
 * of view.
 */
const tap = (o: { emit: (e: string, a: never) => unknown }): void => void o.emit('pointertap', {} as never);
const entry = (l: CategoryList, name: string): CategoryButton => l.entryNamed(name)!;
const names = (l: CategoryList): string[] => l.entries.map((e) => e.getValue());

/** A press on an entry, a move of `dy`, and the release there. */
function drag(l: CategoryList, e: CategoryButton, dy: number, y0 = 500): void {
  // Press and release go to the entry but the move goes to the list, which follows the pointer
  // globally so that a drag survives leaving the entry.
  e.emit('pointerdown', at(y0));
  l.emit('globalpointermove', at(y0 + dy));
  e.emit('pointerup', at(y0 + dy));
}

/** A press and release on the spot, then the blink's time. */
function pick(l: CategoryList, name: string): void {
  drag(l, entry(l, name), 0);
  // 400 ms is the full blink; the selection changes at its end, not at the tap.
  ticker.advance(400);
}

/** Scrolls by a drag from an entry low in the list. */
function scrollBy(l: CategoryList, dy: number): void {
  // The list moves 1.75 px for each pixel of the pointer, so dividing makes `dy` the distance of
  // the list: -60 needs a pointer move of about -34.3. The third entry is "Due for review", greyed
  // while nothing is due, so even a move of 0 selects nothing.
  drag(l, l.entries[2], dy / 1.75);
}

describe('building the list', () => {
  test('at level 1 it offers the three saved lists and the six groups of that level', () => {
    const l = list(START);
    expect(names(l)).toEqual([FAV, INC, DUE, ...LEVEL1]);
    // 0.154 * 340 = 52.36 px an entry; nine of them make 471.24 px, more than the 340 px in view,
    // so this list scrolls.
    expect(l.entryHeight).toBeCloseTo(0.154 * 340);
    expect(l.totalHeight).toBeCloseTo(9 * 0.154 * 340);
  });

  test('a group with entries only below the level is offered; "Other" and higher groups are not', () => {
    const d = fixture([
      ['a', 'Acid', 1],
      ['b', 'Other', 1],
      ['c', 'Base', 3],
      ['d', 'Salt', 2],
      ['e', 'Sugar', 1],
    ]);
    // At level 2, Acid comes from level 1 alone and is still offered, Salt joins at its own level,
    // and Base at level 3 stays out.
    expect(names(list([], 2, d))).toEqual([FAV, INC, DUE, 'Acid', 'Salt', 'Sugar']);
    expect(names(list([], 1, d))).toEqual([FAV, INC, DUE, 'Acid', 'Sugar']);
  });

  // The columns are the case, the study set, the incorrect list, the stored names and the expected
  // selection. Stored names that can still be picked are kept in list order, then free places are
  // filled with groups from the top. For example, an empty study set drops out of its three names,
  // leaving Halogens and Metals, and Non-Metals is added after them. The last case shows that the
  // filling passes over saved lists even when they have entries.
  test.each([
    ['the start of a run', [], [], START, START],
    [
      'an empty study set, even if stored',
      [],
      saved('x'),
      [FAV, 'Halogens', 'Metals'],
      ['Halogens', 'Metals', 'Non-Metals'],
    ],
    ['a study set with entries', saved('x'), [], ['Metals', FAV, 'Halogens'], [FAV, 'Halogens', 'Metals']],
    [
      'recently incorrect entries',
      [],
      saved('x'),
      [INC, 'Noble Gases', 'Metals'],
      [INC, 'Noble Gases', 'Metals'],
    ],
    [
      'an empty incorrect list, even if stored',
      saved('x'),
      [],
      [INC, FAV, 'Metals'],
      [FAV, 'Metals', 'Non-Metals'],
    ],
    [
      'a group without entries at the level',
      [],
      [],
      ['Transition Metals', 'Halogens', 'Noble Gases'],
      ['Noble Gases', 'Halogens', 'Non-Metals'],
    ],
    ['names that are not listed at all', saved('x'), saved('y'), ['Gone', 'Lost', 'Nope'], START],
  ] as Array<[string, Character[], Character[], string[], string[]]>)(
    'with %s it selects the right three, in list order, filled from the top',
    (_, favs, incorrect, stored, expected) => {
      // Set before the list is built, because the selection and the greyed entries are checked as
      // they stand right after building.
      progress.favs = favs;
      progress.incorrect = incorrect;
      const l = list(stored);
      expect(l.selectedCategories).toEqual(expected);
      // The list's getValue counts places from 1, not from 0.
      expect([1, 2, 3].map((n) => l.getValue(n))).toEqual(expected);
      for (const e of l.entries) {
        // Nothing is answered here, so nothing is due.
        const empty =
          (e.getValue() === FAV && favs.length === 0) ||
          (e.getValue() === INC && incorrect.length === 0) ||
          e.getValue() === DUE;
        // The name is part of both sides so that a failure tells which entry differs.
        expect([e.getValue(), e.selected, e.disabled]).toEqual([
          e.getValue(),
          expected.includes(e.getValue()),
          empty,
        ]);
      }
    },
  );

  test('"Due for review" is offered while entries are due, and kept as a pick only then', () => {
    // Hydrogen answered ten days ago with a day's memory: due now.
    const now = new Date(2026, 2, 4, 12).getTime();
    // A fixed clock makes "due" independent of the day the test runs. The stamp is in minutes, so
    // ten days back is 10 * 1440 = 14,400.
    wallClock.set(now);
    progress.useScheduler(scheduler);
    progress.memory.replace(
      new Map([['Hydrogen', { s: 1, d: 5, t: localMinute(now) - 10 * 1440, reps: 1, lapses: 0 }]]),
    );
    // The hook after each test resets neither the memory nor the clock, so they must be restored
    // here even if an expectation throws; otherwise later lists would find entries due.
    try {
      const l = list([DUE, 'Halogens', 'Metals']);
      expect(entry(l, DUE).disabled).toBe(false);
      expect(l.selectedCategories).toEqual([DUE, 'Halogens', 'Metals']);
      progress.memory.clear();
      // A new list is built after the memory is cleared. The stored pick is now greyed, so it
      // gives way to Non-Metals, the first free group.
      const none = list([DUE, 'Halogens', 'Metals']);
      expect(entry(none, DUE).disabled).toBe(true);
      expect(none.selectedCategories).toEqual(['Halogens', 'Metals', 'Non-Metals']);
    } finally {
      progress.memory.clear();
      wallClock.set(null);
    }
  });

  test('a level-2 list offers a group that level 1 lacks', () => {
    const l = list(['Transition Metals', 'Halogens', 'Noble Gases'], 2);
    // The stored names are the ones that lose Transition Metals at level 1. Here all three are
    // kept, so nothing is filled in and just the order changes.
    expect(l.selectedCategories).toEqual(['Noble Gases', 'Halogens', 'Transition Metals']);
  });

  test('with fewer than three groups it selects what there is and never a saved list', () => {
    // The study set has an entry and could be picked by hand, which shows that it is left out by
    // rule and not because it is greyed. The selection may then hold fewer than three names.
    progress.favs = saved('x');
    const l = list([], 1, fixture([['a', 'Acid', 1]]));
    expect(l.selectedCategories).toEqual(['Acid']);
    expect(entry(l, FAV).selected).toBe(false);
  });

  test('each look: selected black with the tick, normal white, disabled grey', () => {
    const l = list(START);
    // One entry for each look. The colour read is that of the label, which is why the selected
    // entry, black behind, is expected to be white.
    const looks = [entry(l, 'Non-Metals'), entry(l, 'Halogens'), entry(l, FAV)].map((e) => [
      e.labelText.style.fill,
      e.tick.visible,
    ]);
    expect(looks).toEqual([
      [G.COLOUR_BUTTON_WHITE, true],
      [G.COLOUR_BUTTON_BLACK, false],
      [G.COLOUR_BUTTON_GREY, false],
    ]);
    expect(entry(l, 'Halogens').label).toBe('category:Halogens');
  });
});

describe('choosing', () => {
  test('selecting Halogens at the start of a run drops Non-Metals once the blink is over', () => {
    const l = list(START);
    let fired = 0;
    l.onSelection = () => fired++;
    const halogens = entry(l, 'Halogens');
    drag(l, halogens, 0);
    expect(l.animating).toBe(true);
    // The entry is invisible at 100 ms and back at 200 ms. At 350 ms nothing has been reported
    // yet, and at 400 ms the selection changes and the callback runs.
    ticker.advance(100);
    expect(halogens.alpha).toBeCloseTo(0);
    ticker.advance(100);
    expect(halogens.alpha).toBeCloseTo(1);
    ticker.advance(150);
    expect([fired, l.selectedCategories]).toEqual([0, START]);
    ticker.advance(50);
    expect(fired).toBe(1);
    expect(l.animating).toBe(false);
    // The selection works as a queue: the new name goes to the end and the first one drops out, so
    // three remain.
    expect(l.selectedCategories).toEqual(['Noble Gases', 'Alkali Metals', 'Halogens']);
    expect([entry(l, 'Non-Metals').selected, halogens.selected]).toEqual([false, true]);
  });

  test('a tap during a blink does nothing; after it, taps work again', () => {
    const l = list(START);
    drag(l, entry(l, 'Halogens'), 0);
    ticker.advance(200);
    // The second tap comes 200 ms into the blink and is discarded, not queued: Metals is still
    // unselected 400 ms later.
    drag(l, entry(l, 'Metals'), 0);
    ticker.advance(400);
    expect(l.selectedCategories).toEqual(['Noble Gases', 'Alkali Metals', 'Halogens']);
    expect(entry(l, 'Metals').alpha).toBe(1);
    pick(l, 'Metals');
    expect(l.selectedCategories).toEqual(['Alkali Metals', 'Halogens', 'Metals']);
  });

  // Tapping a selected entry does not deselect it, so the number of picks cannot shrink this way.
  // A filled saved list takes a place like any group and pushes out the first name.
  test.each([
    ['a selected entry', 'Noble Gases', [], false],
    ['a greyed saved list', FAV, [], false],
    ['a saved list with entries', FAV, saved('x'), true],
  ] as Array<[string, string, Character[], boolean]>)(
    'a tap on %s: blinks and selects %s',
    (_, name, favs, blinks) => {
      progress.favs = favs;
      const l = list(START);
      let fired = 0;
      l.onSelection = () => fired++;
      drag(l, entry(l, name), 0);
      expect(l.animating).toBe(blinks);
      ticker.advance(400);
      expect(fired).toBe(blinks ? 1 : 0);
      expect(l.selectedCategories).toEqual(blinks ? ['Noble Gases', 'Alkali Metals', name] : START);
    },
  );

  // An eighth of an entry is 52.36 / 8 = 6.545 px of pointer movement. So 0.99 is about 6.48 px
  // and still a tap, while 1.01 is about 6.61 px and a drag. Both directions are tried because the
  // size of the move counts, not its sign.
  test.each([
    [-0.99, true],
    [0.99, true],
    [-1.01, false],
    [1.01, false],
  ])('a press that moves %f eighths of an entry height selects: %s', (eighths, selects) => {
    const l = list(START);
    const halogens = entry(l, 'Halogens');
    // Scrolls away from the top first; at offset 0 a downward move would be clamped and the offset
    // check below would fail.
    scrollBy(l, -60);
    const offset = l.scrollOffset;
    const dy = (eighths * l.entryHeight) / 8;
    drag(l, halogens, dy);
    ticker.advance(400);
    expect(halogens.selected).toBe(selects);
    // The list follows the pointer even when the press ends up as a tap: small moves are not held
    // back until the limit is passed.
    expect(l.scrollOffset).toBeCloseTo(offset + 1.75 * dy);
  });

  test.each([
    [3.9, true],
    [4.1, false],
  ])('an entry whose top ends %f px above the list top after the press is tapped: %s', (above, selects) => {
    // Non-Metals is left out of the stored names so that it can be selected by the tap.
    const l = list(['Halogens', 'Metals', 'Noble Gases']);
    const nonMetals = entry(l, 'Non-Metals');
    // Its top exactly at the list top, then a small upward move.
    scrollBy(l, -nonMetals.y);
    // Confirms that the list could scroll this far. If it had stopped at its end, the distances
    // below would be measured from another place.
    expect(l.scrollOffset).toBeCloseTo(-nonMetals.y);
    // 3.9 and 4.1 px of list are about 2.23 and 2.34 px of pointer, both well under the 6.545 px
    // that would make a drag, so just the entry's place relative to the top decides.
    drag(l, nonMetals, -above / 1.75);
    ticker.advance(400);
    expect(nonMetals.selected).toBe(selects);
  });

  test('a press on an entry scrolled partly above the top neither scrolls nor selects', () => {
    // With an entry in it the list is not greyed, so a missing selection can come only from its
    // place at the top.
    progress.incorrect = saved('x');
    const l = list(START);
    const incorrect = entry(l, INC);
    // Leaves the entry's top 10 px above the list's top. The three presses that follow, a small
    // move, none and a long one, must all be ignored.
    scrollBy(l, -(incorrect.y + 10));
    const offset = l.scrollOffset;
    drag(l, incorrect, -3);
    drag(l, incorrect, 0);
    drag(l, incorrect, -30);
    ticker.advance(400);
    expect(l.scrollOffset).toBe(offset);
    expect(incorrect.selected).toBe(false);
  });

  test('a drag goes on when released elsewhere, and only the pressed entry counts', () => {
    const l = list(START);
    const halogens = entry(l, 'Halogens');
    halogens.emit('pointerdown', at(500));
    l.emit('globalpointermove', at(480));
    l.emit('globalpointermove', at(470));
    entry(l, 'Metals').emit('pointerup', at(470));
    // The distance is taken from the press, not summed over the moves: 500 to 470 is 30 px, giving
    // -52.5.
    expect(l.scrollOffset).toBeCloseTo(-1.75 * 30);
    halogens.emit('pointerupoutside', at(470));
    // After the release outside, moves must have no effect, otherwise the list would go on
    // following the pointer.
    l.emit('globalpointermove', at(300));
    expect(l.scrollOffset).toBeCloseTo(-1.75 * 30);
    ticker.advance(400);
    expect(l.selectedCategories).toEqual(START);
  });
});

describe('scrolling', () => {
  // The expected offset is a function because the lower end depends on the built list: 340 -
  // 471.24 less the margin. Dragging down at the top stays at 0, and -40 lies between the ends and
  // is taken as it is.
  test.each([
    ['down past the first entry', 40, () => 0],
    ['up a little', -40, () => -40],
    ['up past the end', -1000, (l: CategoryList) => 340 - l.totalHeight - M],
  ])('a drag %s', (_, dy, expected) => {
    const l = list(START);
    scrollBy(l, dy);
    expect(l.scrollOffset).toBeCloseTo(expected(l));
    // A second drag starts from where the first ended.
    scrollBy(l, 0);
    expect(l.scrollOffset).toBeCloseTo(expected(l));
  });

  test('a list whose entries fit stays put', () => {
    const l = list(START, 1, fixture([['a', 'Acid', 1]]));
    // Four entries take 4 * 52.36 = 209.44 px. The end formula would give a positive offset here,
    // which must not push the entries down.
    expect(l.totalHeight).toBeLessThan(340 - M);
    scrollBy(l, -200);
    expect(l.scrollOffset).toBe(0);
  });

  test('the entries are clipped to the list rectangle, which stays put while they scroll', () => {
    const l = list(START);
    scrollBy(l, -100);
    const mask = l.entries[0].parent!.mask as Graphics;
    // The mask belongs to the list and not to the container that scrolls. As a child of that
    // container it would move along with the entries.
    expect(mask.parent).toBe(l);
    const b = mask.bounds;
    expect([b.x, b.y, b.width, b.height]).toEqual([0, 0, W - 2 * M, 340]);
  });
});

describe('the options screen', () => {
  test('lays the main page out below the header and the custom page one width to the right', () => {
    const s = screen(3, 4);
    // The measures that follow start from here: the header's 0.139 of the height, about 106.6 px,
    // plus the margin.
    const top = 0.139 * H + M;
    expect(s.playButton.labelLeft.text).toBe('PLAY LEVEL 4');
    expect(s.playButton.labelBottom!.text).toBe('ALL CATEGORIES');
    expect([s.playButton.x, s.playButton.y, s.playButton.buttonWidth]).toEqual([M, top, W - 2 * M]);
    expect(s.playButton.buttonHeight).toBeCloseTo(0.139 * H);
    expect(s.customiseButton!.y).toBeCloseTo(top + 0.211 * H);
    expect(s.orText!.y).toBeCloseTo(top + 0.139 * H + 0.036 * H);
    expect(s.howToText.y).toBeCloseTo(top + 0.35 * H + 0.051 * H);
    expect(s.instructionsText.text).toBe(
      'Flip the tiles to find the matching chemical name, symbol or atomic number.',
    );
    // The custom page is built with the main page and waits one screen width to the right, so
    // sliding needs nothing but a change of x.
    expect([s.customPlayButton!.x, s.scrollHint!.x, s.list.x]).toEqual([M + W, M + W, M + W]);
    expect(s.list.y).toBeCloseTo(top + 0.139 * H + 1.5 * 0.072 * H);
    // The list takes the height that is left: its touch area ends at 0.9 * 767 = 690.3.
    expect(s.list.y + (s.list.hitArea as Rectangle).height).toBeCloseTo(0.9 * H);
    expect(s.backButton.scale.x * 88).toBeCloseTo(0.07 * H);
    expect([s.backButton.x, s.backButton.y, s.backButton.label]).toEqual([0, 0, 'backButton']);
    // The second argument searches through nested children. The group is on offer because this
    // screen was made for level 4.
    expect(s.getChildByLabel('category:Transition Metals', true)).not.toBeNull();
  });

  test('game 5 shows only the play button and its instructions, moved up under it', () => {
    const s = screen(5);
    expect([s.customiseButton, s.orText, s.customPlayButton, s.scrollHint]).toEqual([null, null, null, null]);
    for (const label of ['customiseButton', 'customPlayButton'])
      expect(s.getChildByLabel(label, true)).toBeNull();
    // The list is still built for this game and just hidden, unlike the other parts of the custom
    // page, which are null. Code using those must check first.
    expect(s.list.visible).toBe(false);
    expect(s.howToText.y).toBeCloseTo(s.playButton.y + s.playButton.buttonHeight + 0.051 * H);
    expect(s.instructionsText.y).toBeCloseTo(s.playButton.y + s.playButton.buttonHeight + 0.105 * H);
    expect(s.instructionsText.text).toMatch(/^Find the symbol or atomic number/);
  });

  test.each(DESCRIBED_GAMES.map((g) => g.id))(
    'the instructions of game %i end above the tab bar, shrunk only where they must',
    (gameId) => {
      const s = screen(gameId);
      const t = s.instructionsText;
      expect(t.y + t.height).toBeLessThanOrEqual(0.9 * H - 0.01 * H);
      expect(t.width).toBeLessThanOrEqual(W - 2 * M + 1);
      const full = 0.7 * G.TEXT_HEIGHT_PERC * H;
      // Games 1 and 3 have to keep the full size, which catches needless shrinking. For the others
      // the size is only bounded from above.
      if (gameId === 1 || gameId === 3) expect(t.style.fontSize).toBe(full);
      else expect(Number(t.style.fontSize)).toBeLessThanOrEqual(full);
    },
  );

  test('instructions too long for any size keep a legible floor instead of vanishing', () => {
    // The copy leaves the shared description unchanged for other tests. The screen is built by
    // hand because screen() always takes the stored description, so it also has to be added to
    // `live` here.
    const long = { ...DESCRIBED_GAMES[3], instructions: 'A very long line of how to play. '.repeat(60) };
    const s = new ScreenOptions(0, 0, W, H, data, START, 4, 1, long);
    live.push(s);
    expect(Number(s.instructionsText.style.fontSize)).toBeGreaterThanOrEqual(
      0.4 * 0.7 * G.TEXT_HEIGHT_PERC * H - 0.01,
    );
  });

  test("the frame it asks for: the game's title in the header, no tab selected, no level arrows", () => {
    expect(screen(3).frame).toMatchObject({
      state: 'options',
      header: { title: 'Pellar Search' },
      tabs: 'none',
      levelPicker: 'fixed',
    });
  });

  test('takes the list selection as its custom names at once, without reporting it', () => {
    const reported: string[][] = [];
    const s = new ScreenOptions(
      0,
      0,
      W,
      H,
      data,
      ['Transition Metals', 'Halogens', 'Metals'],
      2,
      1,
      DESCRIBED_GAMES[1],
    );
    live.push(s);
    s.onUpdateCustomCategories = (n) => reported.push(n);
    // Transition Metals is not offered at level 1, so the screen must take over the corrected
    // names and not the stored ones.
    expect(s.customCategories).toEqual(['Halogens', 'Metals', 'Non-Metals']);
    expect(reported).toEqual([]);
    pick(s.list, 'Noble Gases');
    // One pick gives one report, with the whole new selection. Halogens was first and made room.
    expect(reported).toEqual([['Metals', 'Non-Metals', 'Noble Gases']]);
    expect(s.customCategories).toEqual(['Metals', 'Non-Metals', 'Noble Gases']);
  });

  test('the customise button slides the pages in 250 ms, sine in-out; a second click does nothing', () => {
    const s = screen(1);
    tap(s.customiseButton!);
    expect(s.inCustom).toBe(true);
    // A quarter of 250 ms, where sine in-out has covered about 0.146 of the way, or some 63 px of
    // 432. A linear slide would already be at 108.
    ticker.advance(62.5);
    expect(s.playButton.x).toBeCloseTo(M - W * Ease.sineInOut(0.25));
    expect(s.list.x).toBeCloseTo(M + W - W * Ease.sineInOut(0.25));
    ticker.advance(187.5);
    expect([s.playButton.x, s.customiseButton!.x, s.howToText.x, s.instructionsText.x]).toEqual([
      M - W,
      M - W,
      M - W,
      M - W,
    ]);
    // The word is centred on W / 2, so its resting place differs from that of the parts aligned to
    // the margin, though it moves by the same width.
    expect(s.orText!.x).toBe(W / 2 - W);
    expect([s.customPlayButton!.x, s.scrollHint!.x, s.list.x]).toEqual([M, M, M]);
    // A second slide would carry the pages another width to the left; the unchanged positions show
    // that it does not start.
    tap(s.customiseButton!);
    ticker.advance(300);
    expect([s.inCustom, s.playButton.x, s.list.x]).toEqual([true, M - W, M]);
  });

  test('the back button leaves from the main page and returns from the custom page, even mid-slide', () => {
    const s = screen(2);
    let backs = 0;
    s.onBack = () => backs++;
    tap(s.customiseButton!);
    // Half of the slide. Tapping back now must turn the pages round from where they are, and clear
    // `inCustom` at once without reporting.
    ticker.advance(125);
    tap(s.backButton);
    expect([s.inCustom, backs]).toEqual([false, 0]);
    ticker.advance(250);
    expect([s.playButton.x, s.orText!.x, s.customPlayButton!.x, s.list.x]).toEqual([M, W / 2, M + W, M + W]);
    // Waits longer than the first slide had left, to show that its remainder does not pull the
    // page away again.
    ticker.advance(250);
    expect(s.playButton.x).toBe(M);
    tap(s.backButton);
    expect(backs).toBe(1);
  });

  test('the back button of game 5 leaves at once', () => {
    const s = screen(5);
    let backs = 0;
    s.onBack = () => backs++;
    tap(s.backButton);
    expect(backs).toBe(1);
  });

  function record(s: ScreenOptions): string[] {
    // The callbacks write into one array so that their order can be compared, not just whether
    // they ran.
    const calls: string[] = [];
    s.onBack = () => calls.push('back');
    s.onUpdateCustomCategories = (n) => calls.push(`update ${n.join(', ')}`);
    s.onStartNormalGame = (id) => calls.push(`normal ${id}`);
    s.onStartCustomGame = (id) => calls.push(`custom ${id}`);
    return calls;
  }

  // The custom start has to report the names before the start itself, so that the receiver has
  // them when the game begins. Of the stored names, Transition Metals is replaced by Non-Metals at
  // level 1.
  test.each([
    ['playButton', 3, ['normal 3']],
    ['customPlayButton', 4, ['update Noble Gases, Halogens, Non-Metals', 'custom 4']],
  ] as Array<['playButton' | 'customPlayButton', number, string[]]>)(
    '%s of game %i blinks, then reports in order; later taps do nothing',
    (which, gameId, expected) => {
      const s = screen(gameId, 1, ['Transition Metals', 'Halogens', 'Noble Gases']);
      const calls = record(s);
      if (which === 'customPlayButton') tap(s.customiseButton!);
      // Longer than the 250 ms slide, so the pages are at rest before the button is pressed.
      ticker.advance(300);
      const button = s[which] as SimpleButton;
      tap(button);
      ticker.advance(50);
      expect(button.alpha).toBeCloseTo(0);
      expect(calls).toEqual([]);
      // Halfway through the 100 ms blink the start is already decided: neither a second press nor
      // back nor customise may add a call or change the page.
      tap(s.playButton);
      tap(s.customPlayButton!);
      tap(s.backButton);
      tap(s.customiseButton!);
      ticker.advance(50);
      expect(button.alpha).toBe(1);
      expect(calls).toEqual(expected);
      ticker.advance(500);
      expect(calls).toEqual(expected);
    },
  );

  test('destroy cancels a start under way and a selection blink', () => {
    const s = screen(1);
    const calls = record(s);
    tap(s.playButton);
    // Two timed actions now run at once, the start and the selection. Destroying the screen at 50
    // ms falls inside both, and neither may report afterwards.
    drag(s.list, entry(s.list, 'Halogens'), 0);
    ticker.advance(50);
    s.destroy();
    ticker.advance(1000);
    expect(calls).toEqual([]);
  });
});

describe('on a real surface', () => {
  let surface: Surface;

  beforeAll(async () => {
    surface = Surface.create(document.body);
    await surface.ready;
  });

  function pointer(type: string, x: number, y: number): void {
    // Positions are given relative to the canvas, while pointer events use those of the window, so
    // the canvas's corner is added.
    const r = surface.canvas.getBoundingClientRect();
    // Moves reach the document; presses and releases here happen over the canvas.
    const target = type === 'pointermove' ? document : surface.canvas;
    target.dispatchEvent(
      new PointerEvent(type, {
        clientX: r.left + x,
        clientY: r.top + y,
        pointerId: 1,
        pointerType: 'mouse',
        isPrimary: true,
        button: 0,
        buttons: type === 'pointerup' ? 0 : 1,
        bubbles: true,
      }),
    );
    // Hit tests use the transforms of the last drawn frame, as in the running game.
    surface.render();
  }

  test('a finger that leaves the pressed entry keeps scrolling, and a tap on the spot selects', () => {
    const s = screen(1);
    surface.stage.addChild(s);
    tap(s.customiseButton!);
    ticker.advance(300);
    // The slide has moved the list since it was last drawn, so a frame is drawn before the first
    // press; hit testing would otherwise use the old positions.
    surface.render();
    const l = s.list;
    // Metals hangs below the list's bottom, where the mask hides it from the pointer too.
    const metalsY = l.y + entry(l, 'Metals').y + l.entryHeight / 2;
    // Guards the case itself: if Metals were in view, the press would be an ordinary tap and prove
    // nothing about the mask.
    expect(metalsY).toBeGreaterThan(0.9 * H);
    pointer('pointerdown', W / 2, metalsY);
    pointer('pointerup', W / 2, metalsY);
    ticker.advance(400);
    expect(entry(l, 'Metals').selected).toBe(false);
    const y = l.y + entry(l, 'Alkali Metals').y + l.entryHeight / 2;
    pointer('pointerdown', W / 2, y);
    pointer('pointermove', W / 2, y - 20);
    // 20 px of pointer times 1.75 is 35 px of list; 40 px from the press later gives 70, even with
    // the pointer in the margin.
    expect(l.scrollOffset).toBeCloseTo(-35);
    // Out of the list altogether, into the left margin.
    pointer('pointermove', 5, y - 40);
    expect(l.scrollOffset).toBeCloseTo(-70);
    pointer('pointerup', 5, y - 40);
    pointer('pointermove', W / 2, y - 100);
    expect(l.scrollOffset).toBeCloseTo(-70);
    expect(l.selectedCategories).toEqual(START);

    const halogens = entry(l, 'Halogens');
    // An entry's y stays fixed inside the scrolled content, so the offset of -70 must be added to
    // find where it now appears.
    const hy = l.y + halogens.y + l.scrollOffset + l.entryHeight / 2;
    pointer('pointerdown', W / 2, hy);
    pointer('pointerup', W / 2, hy);
    ticker.advance(400);
    expect(l.selectedCategories).toEqual(['Noble Gases', 'Alkali Metals', 'Halogens']);
    // Takes the screen off the shared stage before the hook destroys it.
    s.removeFromParent();
  });
});
