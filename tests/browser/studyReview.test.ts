/*
 * Tests ScreenReview without the menu around it, on the real data file and with a new memory store
 * for each test. The review helper builds a screen and records it in a list that afterEach empties
 * and destroys. The drag helper sends the pointer events of one gesture, and turn also lets the
 * slide run out, so a test can look at the deck either during a page turn or after it. The
 * entries, progress, the first-visit flag and the self-test choices outlive a screen, so the hooks
 * put them back between tests.
 */
import { Point } from 'pixi.js';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import type { Character } from '../../src/common/display/Character';
import { Dictionary } from '../../src/common/Dictionary';
import { progress } from '../../src/common/Progress';
import { KEYS } from '../../src/common/SavedRecords';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import { deckChoices, ScreenReview } from '../../src/menu/display/study/ScreenReview';
import { scheduler } from '../../src/common/memory/scheduler';
import { localMinute, wallClock } from '../../src/platform/Clock';
import { ticker } from '../../src/platform/FrameTicker';
import { MemoryStore, store } from '../../src/platform/Store';
import { hit, tap } from './helpers';

const W = 432;
const H = 767;
/**
 * The distance a drag must exceed to turn a page: 0.2 · 432 = 86.4 px.
 */
const DEAD = 0.2 * W;

/**
 * Loaded once for all tests, so the entries are shared objects, and a flag set on one stays until
 * it is cleared.
 */
let data: Dictionary;
let mem: MemoryStore;
const live: ScreenReview[] = [];

beforeAll(async () => {
  data = new Dictionary(readDataFile(await (await fetch('/data.csv')).text()));
});

beforeEach(() => {
  mem = new MemoryStore();
  // The shared store is pointed at this test's memory first, so that saves made through progress
  // land where the test reads them.
  store.use(mem);
  progress.attach(data);
  // Most stories start after the first visit of the run.
  G.hasReviewed = true;
});

afterEach(() => {
  // splice(0) empties the list as it returns its contents, so no screen is handled twice. Screens
  // that a test destroyed itself are skipped.
  for (const s of live.splice(0)) if (!s.destroyed) s.destroy();
  ticker.release();
  // The favourite flags sit on the shared entries, apart from the favs list, so both have to be
  // cleared or a star would show up in the next test.
  for (const c of data.characters) c.favourite = false;
  progress.favs = [];
  progress.wasReset = false;
});

const entry = (name: string): Character => data.characters.find((c) => c.name === name)!;
/**
 * A bare object with just the global point, in place of a full pointer event; the cast lets emit
 * accept it.
 */
const at = (x: number, y = 400) => ({ global: new Point(x, y) }) as never;
/**
 * The number of entries in the deck, so ids run from 0 to 150 and paging back from 0 lands on 150.
 */
const N = 151;

/**
 * With null the deck starts at its first entry, Hydrogen. The screen goes into the live list so
 * that it is destroyed even when the test fails halfway.
 */
function review(current: Character | null = null): ScreenReview {
  const s = new ScreenReview(0, 0, W, H, data.characters, current);
  live.push(s);
  return s;
}

/** The names on the back, current and next cards. */
const cards = (s: ScreenReview): Array<string | undefined> =>
  [s.backDisplay, s.characterDisplay, s.overDisplay].map((d) => d.character?.name);

/** A press on the current card at x, moves to x + d, and the release there. */
function drag(s: ScreenReview, d: number, x = 200): void {
  // The press goes to the card but the moves and the release go to the screen. With d = 100 and x
  // = 200 the pointer goes 200, 250, 300 and is released at 300.
  s.characterDisplay.shownCard!.emit('pointerdown', at(x));
  s.emit('globalpointermove', at(x + d / 2));
  s.emit('globalpointermove', at(x + d));
  s.emit('pointerup', at(x + d));
}

/** A page turn by dragging, and the slide's time. */
function turn(s: ScreenReview, d: number): void {
  drag(s, d);
  // A slide takes 200, and the three cards get their new entries at its end, so a test that reads
  // them sooner sees the old page.
  ticker.advance(200);
}

describe('the review screen', () => {
  test('lays out the study-set and list buttons, the help button and three cards', () => {
    const s = review();
    const corner = 0.068 * H;
    // Multiplying a scale by the unscaled size, 80 here and 50 for the help button, gives the size
    // on screen: 0.068 · 767 is about 52 px.
    expect([s.starButton.x, s.starButton.y, s.starButton.scale.x * 80]).toEqual([0, 0.07 * H, corner]);
    expect([s.dictionaryButton.x, s.dictionaryButton.y]).toEqual([W - corner, 0.07 * H]);
    expect([s.helpButton.x, s.helpButton.y, s.helpButton.scale.x * 50]).toEqual([
      W / 2,
      0.105 * H,
      0.042 * H,
    ]);
    for (const d of [s.backDisplay, s.characterDisplay, s.overDisplay]) {
      expect([d.y, d.pivot.x]).toEqual([0.209 * H, W / 2]);
    }
    // Cards are placed by their middle. The next card at 1.5 · 432 = 648 therefore has its left
    // edge at 432, just off the right side of the screen.
    expect([s.backDisplay.x, s.characterDisplay.x, s.overDisplay.x]).toEqual([W / 2, W / 2, 1.5 * W]);
    expect(cards(s)).toEqual(['Maltose', 'Hydrogen', 'Helium']);
    expect(s.frame).toMatchObject({ state: 'review', tabs: 'STUDY', header: 'logo', layer: 'betweenBars' });
    // The header's strip is left uncovered.
    expect(s.getLocalBounds().top).toBeGreaterThanOrEqual(0.07 * H - 1);
  });

  test('drawing order: buttons under the cards, the next card over the current, help and overlay on top', () => {
    const s = review();
    const order = [
      s.starButton,
      s.dictionaryButton,
      s.backDisplay,
      s.characterDisplay,
      s.overDisplay,
      s.helpButton,
      s.instructionsBg,
      s.instructions,
    ].map((o) => s.getChildIndex(o));
    // The copy is sorted because sort works in place; sorting the array itself would make the
    // comparison true whatever the order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    tap(s.dictionaryButton);
    expect(s.children.at(-1)).toBe(s.viewer);
  });

  test('the help button is clickable within a circle of radius 0.042·H, below the header', () => {
    const s = review();
    // The circle's radius is about 32.2 px. A tap 30.7 px from its middle is inside, one 33.7 px
    // away is outside.
    expect(hit(s, W / 2 + 0.04 * H, 0.105 * H)).toBe(s.helpButton);
    expect(hit(s, W / 2 + 0.044 * H, 0.105 * H)).not.toBe(s.helpButton);
    // The circle stops at the header: the logo above it keeps its taps.
    expect(hit(s, W / 2, 0.072 * H)).toBe(s.helpButton);
    // The circle alone would reach up to 0.063 · H, so this point lies within it; it is the cut at
    // the header's edge, 0.07 · H, that leaves it without a target.
    expect(hit(s, W / 2, 0.066 * H)).toBeNull();
  });

  test('only the current card takes presses', () => {
    const s = review();
    // The next card is laid right over the current one, which it is drawn above, so the hit shows
    // that it lets presses through and is not merely out of the way.
    s.overDisplay.x = W / 2;
    expect(hit(s, W / 2, 0.5 * H)).toBe(s.characterDisplay.shownCard);
    expect([s.backDisplay.eventMode, s.overDisplay.eventMode]).toEqual(['none', 'none']);
  });
});

describe('paging by dragging', () => {
  // Exactly 86.4 px in either direction is not enough, 86.41 px is. From Hydrogen, right goes back
  // round to id 150 and left goes on to id 1.
  test.each([
    [DEAD, 0],
    [-DEAD, 0],
    [DEAD + 0.01, N - 1],
    [-DEAD - 0.01, 1],
  ])('a release %f px from the press leaves the deck at %i', (d, id) => {
    const s = review();
    drag(s, d);
    // The id moves at the release, before the slide; the card in the middle follows when the slide
    // has ended.
    expect(s.id).toBe(id);
    ticker.advance(200);
    expect(s.characterDisplay.character).toBe(data.characters[id]);
    expect([s.characterDisplay.x, s.characterDisplay.angle, s.overDisplay.x]).toEqual([W / 2, 0, 1.5 * W]);
  });

  test('back: the card follows the finger and turns clockwise, then slides off and the deck moves', () => {
    const s = review(entry('Lithium'));
    const current = s.characterDisplay;
    current.shownCard!.emit('pointerdown', at(100));
    s.emit('globalpointermove', at(100 + 0.25 * W));
    // A drag of 108 px puts the card at 216 + 108 = 324 and tilts it by 2 degrees. The next card
    // stays at its resting place, as it is used for paging forward.
    expect([current.x, current.angle, s.overDisplay.x]).toEqual([W / 2 + 0.25 * W, 2, 1.5 * W]);
    s.emit('pointerup', at(100 + 0.25 * W));
    expect(s.id).toBe(1);
    // While the slide runs the id already says Helium, but the card sliding away must go on
    // showing Lithium.
    expect(current.character?.name).toBe('Lithium');
    ticker.advance(100);
    // Halfway through, the card has gone from 324 to 540, half a screen width further.
    expect(current.x).toBeCloseTo(0.75 * W + W / 2, 0);
    ticker.advance(100);
    expect(cards(s)).toEqual(['Hydrogen', 'Helium', 'Lithium']);
    // The same display object is used again: back in the middle and upright, it now shows Helium.
    expect([current.x, current.angle]).toEqual([W / 2, 0]);
  });

  test('forward: the next card slides in with the finger, then to the middle, and is put back', () => {
    const s = review();
    s.characterDisplay.shownCard!.emit('pointerdown', at(300));
    s.emit('globalpointermove', at(200));
    // Forward, the current card lies still and the next one is drawn over it: 648 - 100 = 548.
    expect([s.characterDisplay.x, s.overDisplay.x]).toEqual([W / 2, 1.5 * W - 100]);
    s.emit('pointerup', at(200));
    expect(s.id).toBe(1);
    ticker.advance(100);
    // Half the time covers half the way from 548 to 216, which is 382.
    expect(s.overDisplay.x).toBeCloseTo((1.5 * W - 100 + W / 2) / 2, 0);
    ticker.advance(100);
    expect(cards(s)).toEqual(['Hydrogen', 'Helium', 'Lithium']);
    // The middle card has taken over the new entry, so the sliding card goes back off screen,
    // ready for the next turn.
    expect(s.overDisplay.x).toBe(1.5 * W);
  });

  test('a drag right and back left of its start: the card stops following, the next one comes in', () => {
    const s = review();
    s.characterDisplay.shownCard!.emit('pointerdown', at(200));
    s.emit('globalpointermove', at(300));
    // The pointer is now 50 px left of the press. The current card must return to rest, or it
    // would stay shifted and tilted while the next one moves in to 598.
    s.emit('globalpointermove', at(150));
    expect([s.characterDisplay.x, s.characterDisplay.angle, s.overDisplay.x]).toEqual([
      W / 2,
      0,
      1.5 * W - 50,
    ]);
    s.emit('pointerup', at(150));
    // The release counts from the press, not from the furthest point reached: 50 px is under 86.4,
    // so no page turns and the next card slides back out.
    expect(s.id).toBe(0);
    ticker.advance(100);
    expect(s.overDisplay.x).toBeGreaterThan(1.5 * W - 50);
    ticker.advance(100);
    expect(s.overDisplay.x).toBe(1.5 * W);
  });

  test('the deck wraps both ways, and every entry can be reached by paging', () => {
    const s = review(entry('Maltose'));
    expect(s.id).toBe(N - 1);
    turn(s, -100);
    expect(cards(s)).toEqual(['Maltose', 'Hydrogen', 'Helium']);
    turn(s, 100);
    expect(cards(s)).toEqual(['Lactose', 'Maltose', 'Hydrogen']);
    const seen = new Set<string>();
    // 151 turns forward from Maltose visit the whole deck once and end on Maltose again, hence
    // both the set's size and the last id.
    for (let k = 0; k < N; k++) {
      seen.add(s.characterDisplay.character!.name);
      turn(s, -100);
    }
    expect(seen.size).toBe(N);
    expect(s.id).toBe(N - 1);
  });

  test('each page the card is given is reported to the controller', () => {
    const s = review();
    const seen: string[] = [];
    // Set after the screen is built, so the list holds the three turns and not the entry shown at
    // the start.
    s.eventChangeCharacter = (c) => seen.push(c.name);
    turn(s, -100);
    turn(s, 100);
    turn(s, 100);
    expect(seen).toEqual(['Helium', 'Hydrogen', 'Maltose']);
  });

  test('a press while a page turns finishes that turn first, so the deck never lags', () => {
    const s = review();
    drag(s, -100);
    ticker.advance(50);
    // The first slide is a quarter done here. Its cards must be settled before the second gesture
    // starts, or the second turn would begin from Hydrogen.
    drag(s, -100);
    // The second turn is already under way: its id is 2, while the cards still show the page that
    // the first turn brought.
    expect(cards(s)).toEqual(['Hydrogen', 'Helium', 'Lithium']);
    ticker.advance(200);
    expect([s.id, s.characterDisplay.character?.name]).toEqual([2, 'Lithium']);
  });
});

describe('starring', () => {
  // The names in memory and, below, the names in the store; comparing both shows that a star tap
  // saves at once. If nothing was ever saved, the 'null' fallback makes map throw instead of
  // passing for an empty list.
  const names = (): string[] => progress.favs.map((c) => c.name);
  const stored = (): string[] =>
    JSON.parse(mem.getItem(KEYS.favs) ?? 'null').map((r: { name: string }) => r.name);

  test('entries starred out of order are saved in deck order, at every change', () => {
    const s = review(entry('Neon'));
    tap(s.characterDisplay.starGrey);
    expect([s.characterDisplay.star.visible, s.characterDisplay.starGrey.visible]).toEqual([true, false]);
    s.goToCharacter(entry('Helium'));
    tap(s.characterDisplay.starGrey);
    s.goToCharacter(entry('Maltose'));
    tap(s.characterDisplay.starGrey);
    s.goToCharacter(entry('Carbon'));
    tap(s.characterDisplay.starGrey);
    // The taps came as Neon, Helium, Maltose, Carbon; each star is put in at its place in the
    // deck.
    expect(names()).toEqual(['Helium', 'Carbon', 'Neon', 'Maltose']);
    expect(stored()).toEqual(['Helium', 'Carbon', 'Neon', 'Maltose']);
    expect(s.getStudyChars().map((c) => c.name)).toEqual(names());
    // The saved records are the data set's own entries.
    expect(progress.favs[0]).toBe(entry('Helium'));
  });

  test('starring and unstarring the same entry saves twice and leaves the list as it was', () => {
    const s = review(entry('Neon'));
    tap(s.characterDisplay.starGrey);
    s.goToCharacter(entry('Iron'));
    let writes = 0;
    // Bound to the store because a bare method reference would lose its this. The wrapper still
    // passes the write on, so the saved list can be read afterwards.
    const write = mem.setItem.bind(mem);
    mem.setItem = (k, v) => {
      if (k === KEYS.favs) writes++;
      write(k, v);
    };
    tap(s.characterDisplay.starGrey);
    tap(s.characterDisplay.star);
    expect([writes, stored()]).toEqual([2, ['Neon']]);
  });

  // Each row gives a drag from Lithium, the entry it brings and the card whose star is tapped. In
  // the first two rows that card still shows Lithium, yet the star must go to the arriving entry.
  test.each([
    [
      'forward, on the star beneath the arriving card',
      -150,
      'Beryllium',
      (s: ScreenReview) => s.characterDisplay,
    ],
    ['back, on the star sliding away', 150, 'Helium', (s: ScreenReview) => s.characterDisplay],
    ['back, on the star of the card coming into sight', 150, 'Helium', (s: ScreenReview) => s.backDisplay],
  ])(
    'a star tap while a page turns (%s) stars the card the turn brings, and its star shows it at once',
    (_, d, arriving, card) => {
      const s = review(entry('Lithium'));
      drag(s, d);
      // Stops at 120 of the slide's 200, so the turn is still running when the star is tapped.
      ticker.advance(120);
      const star = card(s).starGrey;
      // The tap lands where a player sees a star: the scene's hit test finds it.
      const p = star.getGlobalPosition();
      expect(hit(s, p.x + 5, p.y + 5)).toBe(star);
      tap(star);
      expect([entry('Lithium').favourite, entry(arriving).favourite]).toEqual([false, true]);
      // The tap ends the turn on the spot, so the star drawn and the entry starred belong to the
      // same card.
      expect(s.inspect()).toMatchObject({ entry: arriving, turning: false, starred: true });
      expect(names()).toEqual([arriving]);
      // Lets through any slide time that might be left, to show that the finished turn does not
      // move the deck a second time.
      ticker.advance(200);
      expect(s.characterDisplay.character?.name).toBe(arriving);
    },
  );

  test('the star of a neighbouring card follows the flag at once', () => {
    const s = review(entry('Helium'));
    tap(s.characterDisplay.starGrey);
    turn(s, -100);
    expect(s.backDisplay.star.visible).toBe(true);
  });
});

describe('the instructions overlay', () => {
  test('opens by itself on the first review screen of a run only', () => {
    // Undoes the setting made in beforeEach, so this screen counts as the first visit of the run.
    G.hasReviewed = false;
    const first = review();
    // The flag is raised when the screen is built, not when the overlay is closed.
    expect(G.hasReviewed).toBe(true);
    expect(first.inspect().instructions).toBe(true);
    ticker.advance(250);
    // The full-screen layer behind the picture fades in to just 0.01: practically unseen, but
    // present to catch presses.
    expect([first.helpButton.alpha, first.instructions.alpha, first.instructionsBg.alpha]).toEqual([
      0, 1, 0.01,
    ]);
    first.destroy();
    const second = review();
    expect([
      second.inspect().instructions,
      second.instructions.alpha,
      second.instructionsBg.eventMode,
    ]).toEqual([false, 0, 'none']);
  });

  test('while it shows, a press on the card starts no drag and the star does not toggle', () => {
    const s = review();
    tap(s.helpButton);
    const star = s.characterDisplay.starGrey;
    const sx = star.getGlobalPosition().x + 10;
    const sy = star.getGlobalPosition().y + 10;
    expect(hit(s, sx, sy)).toBe(s.instructionsBg);
    expect(hit(s, W / 2, 0.5 * H)).toBe(s.instructionsBg);
    // Near the top left corner lies the study-set button, which the overlay has to cover as well
    // as the card.
    expect(hit(s, 10, 0.1 * H)).toBe(s.instructionsBg);
    // Even if a press reached them, they would do nothing.
    tap(star);
    // 200 px is well past the turning distance, so an unguarded card would leave id 0.
    drag(s, -200);
    ticker.advance(300);
    expect([s.id, entry('Hydrogen').favourite]).toEqual([0, false]);
  });

  test('a tap on it closes it; it stops taking presses at once and fades out', () => {
    const s = review();
    tap(s.helpButton);
    ticker.advance(250);
    tap(s.instructionsBg);
    expect(s.instructionsBg.eventMode).toBe('none');
    // The fade has not moved yet, but the card underneath can be pressed already, so a quick drag
    // after closing is not lost.
    expect(hit(s, W / 2, 0.5 * H)).toBe(s.characterDisplay.shownCard);
    // Half of the 250 that the fade takes, so the picture is still partly visible.
    ticker.advance(125);
    expect(s.instructions.alpha).toBeGreaterThan(0);
    ticker.advance(125);
    expect([s.helpButton.alpha, s.instructions.alpha, s.instructionsBg.alpha]).toEqual([1, 0, 0]);
  });

  // The picture depends on the entry in sight when help is opened: Iron, an element, and Water, a
  // compound, get different ones.
  test.each([
    ['Iron', 'instructions.png'],
    ['Water', 'instructions2.png'],
  ])('on %s it shows %s', (name, picture) => {
    const s = review(entry(name));
    tap(s.helpButton);
    expect(s.instructionsPicture).toBe(`assets/images/review/${picture}`);
  });
});

describe('the lists', () => {
  test('the study-set button opens the study set over everything; back closes it', () => {
    const s = review(entry('Neon'));
    tap(s.characterDisplay.starGrey);
    // One shared log for the three callbacks, so their order is checked too: the header changes
    // before the open or closed state is reported.
    const calls: string[] = [];
    s.onShowText = (t) => calls.push(`text ${t}`);
    s.onShowLogo = () => calls.push('logo');
    s.onListOpen = (open) => calls.push(`open ${open}`);
    tap(s.starButton);
    expect(s.inspect()).toMatchObject({ list: 'studySet', listRows: ['Neon'] });
    expect([s.starButton.visible, s.dictionaryButton.visible]).toEqual([false, false]);
    // The list opens with its current row on the entry that the deck is showing.
    expect(s.viewer!.currentRow?.character).toBe(entry('Neon'));
    tap(s.viewer!.backButton);
    expect([s.viewer, s.starButton.visible, s.dictionaryButton.visible]).toEqual([null, true, true]);
    expect(s.characterDisplay.character?.name).toBe('Neon');
    expect(calls).toEqual(['text My Study Set', 'open true', 'logo', 'open false']);
  });

  test('opening a list closes the overlay', () => {
    const s = review();
    tap(s.helpButton);
    // Called directly, since the overlay covers the button that would open the list.
    s.openDictionary();
    expect(s.inspect()).toMatchObject({ list: 'dictionary', instructions: false });
    expect(s.instructionsBg.eventMode).toBe('none');
  });

  test('a tap on a row turns the deck to that very entry and closes the list', () => {
    const s = review();
    const header: string[] = [];
    s.onShowText = (t) => header.push(t);
    tap(s.dictionaryButton);
    const iron = s.viewer!.rows.find((r) => r.character.name === 'Iron')!;
    // Pressed and released at the same point, which makes it a tap on the row; the release is
    // heard by the list, not the row.
    iron.emit('pointerdown', at(200, 300));
    s.viewer!.emit('pointerup', at(200, 300));
    expect(s.viewer).toBeNull();
    expect(cards(s)).toEqual(['Manganese', 'Iron', 'Cobalt']);
    expect(header).toEqual(['Dictionary']);
  });

  /** Taps the row of `name` in the open list. */
  const chooseRow = (s: ScreenReview, name: string): void => {
    // The row must be in the list that is open. A name that is not there, such as an unstarred one
    // in the study set, fails at the emit.
    const row = s.viewer!.rows.find((r) => r.character.name === name)!;
    row.emit('pointerdown', at(200, 300));
    s.viewer!.emit('pointerup', at(200, 300));
  };
  /** The entries the deck shows paging `d` pixels a turn, `turns` times. */
  const pages = (s: ScreenReview, d: number, turns: number): string[] => {
    const seen: string[] = [];
    for (let k = 0; k < turns; k++) {
      turn(s, d);
      seen.push(s.characterDisplay.character!.name);
    }
    return seen;
  };

  test.each([
    ['the whole list', (s: ScreenReview) => s.openDictionary()],
    ['the periodic table', (s: ScreenReview) => s.openTable()],
  ])(
    'a card opened from the study-set list pages through the study set only, until %s opens',
    (_, openWhole) => {
      // The study set is Carbon, Neon, Water in deck order, and the round wraps within these
      // three.
      const s = review();
      for (const name of ['Carbon', 'Neon', 'Water']) {
        s.goToCharacter(entry(name));
        tap(s.characterDisplay.starGrey);
      }
      tap(s.starButton);
      chooseRow(s, 'Neon');
      expect(s.inspect()).toMatchObject({ entry: 'Neon', studySetOnly: true });
      // The neighbours come from the round as well. In the whole deck Neon lies between Fluorine
      // and Sodium.
      expect(cards(s)).toEqual(['Carbon', 'Neon', 'Water']);
      expect(pages(s, -100, 3)).toEqual(['Water', 'Carbon', 'Neon']);
      // Back from Neon is Carbon, and back from Carbon wraps to Water, which is in sight for the
      // next step.
      expect(pages(s, 100, 2)).toEqual(['Carbon', 'Water']);
      // Unstarred, the card in sight stays until the deck moves on; then it is out of the round.
      tap(s.characterDisplay.star);
      expect(cards(s)).toEqual(['Neon', 'Water', 'Carbon']);
      // Water has been left behind, so Carbon and Neon now take turns.
      expect(pages(s, -100, 3)).toEqual(['Carbon', 'Neon', 'Carbon']);
      // Opening the whole deck again, even without choosing from it, pages through every entry.
      openWhole(s);
      expect(s.inspect().studySetOnly).toBe(false);
      // One of the two views is open, depending on the row of the table above, so both are closed;
      // killViewer without a list does nothing.
      s.killViewer();
      s.killTable();
      expect(cards(s)).toEqual(['Boron', 'Carbon', 'Nitrogen']);
    },
  );

  test('back out of the study-set list, or a card opened from the whole list, pages the whole deck', () => {
    const s = review(entry('Neon'));
    tap(s.characterDisplay.starGrey);
    tap(s.starButton);
    tap(s.viewer!.backButton);
    // Just looking at the study set does not narrow the deck: Neon has its whole-deck neighbours,
    // though it is the one starred entry.
    expect([s.inspect().studySetOnly, ...cards(s)]).toEqual([false, 'Fluorine', 'Neon', 'Sodium']);
    tap(s.dictionaryButton);
    chooseRow(s, 'Neon');
    expect([s.inspect().studySetOnly, ...cards(s)]).toEqual([false, 'Fluorine', 'Neon', 'Sodium']);
  });

  // The second case is a copy with the same prototype and fields. The deck finds entries by
  // identity, so the copy is not found, but the list closes all the same.
  test.each([
    ['no entry', () => null],
    [
      'an equal record that is not the deck’s own',
      () => Object.assign(Object.create(Object.getPrototypeOf(entry('Iron'))), entry('Iron')),
    ],
  ])('goToCharacter with %s closes the list and leaves the card', (_, chosen) => {
    const s = review(entry('Neon'));
    tap(s.dictionaryButton);
    s.goToCharacter(chosen());
    expect([s.viewer, s.characterDisplay.character?.name]).toEqual([null, 'Neon']);
  });

  test('killViewer with no list open does nothing', () => {
    const s = review();
    const calls: string[] = [];
    // Both callbacks are watched because a close that reported anything here would change the
    // header or the tabs with no list to leave.
    s.onShowLogo = () => calls.push('logo');
    s.onListOpen = () => calls.push('open');
    s.killViewer();
    expect(calls).toEqual([]);
  });

  test('a remembered entry that is not in the deck leaves the deck at its first entry', () => {
    // The same kind of copy is given to the constructor: it is not in the deck, so the start is id
    // 0, not Iron.
    const stranger = Object.assign(Object.create(Object.getPrototypeOf(entry('Iron'))), entry('Iron'));
    expect(review(stranger).characterDisplay.character?.name).toBe('Hydrogen');
  });

  test('clearing in the study-set list asks the controller to rebuild the screen', () => {
    const s = review(entry('Neon'));
    tap(s.characterDisplay.starGrey);
    let rebuilds = 0;
    // The screen does not rebuild itself; it calls this once after the yes button has emptied the
    // set, and the owner puts a new screen in place.
    s.wipedReviewScreen = () => rebuilds++;
    tap(s.starButton);
    tap(s.viewer!.clearButton!);
    ticker.advance(250);
    tap(s.viewer!.yesButton!);
    expect([rebuilds, mem.getItem(KEYS.favs)]).toEqual([1, '[]']);
  });

  test('destroying the screen stops its slides and the open list', () => {
    const s = review();
    // The release starts a slide that is still unfinished when the screen goes. Advancing the
    // ticker afterwards would make a slide left running touch destroyed cards.
    drag(s, -100);
    tap(s.dictionaryButton);
    const viewer = s.viewer!;
    s.destroy();
    ticker.advance(500);
    expect(viewer.destroyed).toBe(true);
  });
});

describe('self-test cards and the due-only deck', () => {
  // A fixed local time for the wall clock, so that what is due does not depend on when the tests
  // run.
  const NOW = new Date(2026, 2, 4, 12).getTime();
  /** These entries answered ten days ago with a day's memory, the first the most overdue. */
  function due(...names: string[]): void {
    progress.useScheduler(scheduler);
    // Review times are kept in whole minutes, and a day has 1440 of them, so t lies 14400 minutes
    // before now.
    const t = localMinute(NOW) - 10 * 1440;
    // The first three names get s = 1, 1.1 and 1.2 with the same t. The smaller s is, the sooner
    // the entry fell due, so the order of the names is the order of urgency.
    progress.memory.replace(
      new Map(names.map((n, i) => [n, { s: 1 + i / 10, d: 5, t, reps: 1, lapses: 0 }])),
    );
  }
  // The result says whether the deck took the key; false leaves it to whatever has the focus.
  const key = (s: ScreenReview, k: string): boolean => s.onKey({ key: k, shift: false });
  /** What the card in sight shows of its name and symbol, and whether its cover shows. */
  const shows = (s: ScreenReview) => {
    const d = s.characterDisplay;
    return { name: d.textName.visible, symbol: d.textSymbol.visible, cover: d.cover.visible };
  };

  beforeEach(() => wallClock.set(NOW));
  afterEach(() => {
    progress.memory.clear();
    progress.incorrect = [];
    wallClock.set(null);
    // These choices belong to the module and outlive a screen. They are changed in place because
    // an imported binding cannot be assigned.
    Object.assign(deckChoices, { testing: false, hides: 'name' });
  });

  test('the self-test choices stay for the run: the tab built again keeps them, its card hidden', () => {
    const s = review(entry('Neon'));
    tap(s.testButton);
    tap(s.hidesButton);
    // Revealing belongs to this card on this screen, so unlike the two choices it must not carry
    // over to the next screen.
    s.reveal();
    const again = review(entry('Neon'));
    expect([again.testing, again.hides, again.revealed]).toEqual([true, 'symbol', false]);
    expect(shows(again)).toEqual({ name: true, symbol: false, cover: true });
  });

  test('"Test me" hides the name on every card until the cover is tapped; then the marks show', () => {
    const s = review(entry('Neon'));
    expect(shows(s)).toEqual({ name: true, symbol: true, cover: false });
    expect([s.knewButton.visible, s.hidesButton.visible]).toEqual([false, false]);
    tap(s.testButton);
    expect(shows(s)).toEqual({ name: false, symbol: true, cover: true });
    // The neighbours a drag uncovers are hidden too.
    expect([s.backDisplay.textName.visible, s.overDisplay.textName.visible]).toEqual([false, false]);
    expect([s.knewButton.visible, s.hidesButton.visible]).toEqual([false, true]);
    // The cover is what a tap on the hidden line reaches.
    const c = s.characterDisplay.cover.getBounds().rectangle;
    // The cover's middle is taken in global coordinates, as the hit test expects. If the cover let
    // presses through, the card would start a drag instead of revealing.
    expect(hit(s, c.x + c.width / 2, c.y + c.height / 2)).toBe(s.characterDisplay.cover);
    tap(s.characterDisplay.cover);
    expect(shows(s)).toEqual({ name: true, symbol: true, cover: false });
    // The marks appear once the answer can be seen, and the test button gives way while they are
    // there.
    expect([s.knewButton.visible, s.missedButton.visible, s.testButton.visible]).toEqual([true, true, false]);
  });

  test('the symbol can be hidden instead; the choice hides the card in sight again', () => {
    const s = review(entry('Neon'));
    tap(s.testButton);
    s.reveal();
    // Changed after the reveal, the choice has to hide the card again; otherwise the answer would
    // already be in sight.
    tap(s.hidesButton);
    expect([s.hides, s.revealed]).toEqual(['symbol', false]);
    expect(shows(s)).toEqual({ name: true, symbol: false, cover: true });
    expect(s.hidesButton.labelLeft.text).toBe('Hide: symbol');
    tap(s.testButton);
    expect(shows(s)).toEqual({ name: true, symbol: true, cover: false });
  });

  test.each([
    ['"Knew it"', true],
    ['"Missed it"', false],
  ])(
    '%s goes to the memory model, a miss also to the recently-incorrect list; the next card comes hidden',
    (_, knew) => {
      const s = review(entry('Neon'));
      let told = 0;
      s.onSelfTest = () => told++;
      // The memory model needs its scheduler before the first mark is made, as the mark is what
      // creates Neon's record.
      progress.useScheduler(scheduler);
      tap(s.testButton);
      tap(s.characterDisplay.cover);
      tap(knew ? s.knewButton : s.missedButton);
      // A mark also turns the page, so the slide has to finish before Sodium can be read from the
      // card.
      ticker.advance(200);
      expect(progress.memory.card('Neon')?.reps).toBe(1);
      // A known entry leaves the list empty; a missed one is added under its own name although the
      // deck has moved on to Sodium.
      expect(progress.incorrect.map((c) => c.name)).toEqual(knew ? [] : ['Neon']);
      expect(told).toBe(1);
      expect([s.characterDisplay.character?.name, s.revealed]).toEqual(['Sodium', false]);
      expect(shows(s).cover).toBe(true);
    },
  );

  test('keys: Space reveals, then 1 marks "Knew it" and 2 "Missed it"; out of turn they are left to the focus', () => {
    const s = review(entry('Neon'));
    progress.useScheduler(scheduler);
    // Not testing: Space and the digits are not the deck's.
    expect([key(s, ' '), key(s, '1')]).toEqual([false, false]);
    tap(s.testButton);
    // Hidden: a mark needs the reveal first.
    expect(key(s, '2')).toBe(false);
    // The refused key has left no trace: Neon has no record until a mark is really made.
    expect(progress.memory.card('Neon')).toBeUndefined();
    expect(key(s, ' ')).toBe(true);
    expect(s.revealed).toBe(true);
    // With the answer already showing, a second Space has nothing to reveal and is passed on.
    expect(key(s, ' ')).toBe(false);
    expect(key(s, '2')).toBe(true);
    ticker.advance(200);
    expect(progress.incorrect.map((c) => c.name)).toEqual(['Neon']);
    // The deck is on Sodium now and covered again, so the reveal is needed once more before the
    // mark.
    key(s, ' ');
    key(s, '1');
    ticker.advance(200);
    expect(progress.memory.card('Sodium')?.reps).toBe(1);
    // Sodium was known, so the list still holds the one earlier miss.
    expect(progress.incorrect.map((c) => c.name)).toEqual(['Neon']);
    // Over the instructions the keys do nothing to the card.
    s.onClickButtonHelp();
    expect(key(s, ' ')).toBe(false);
    expect(s.revealed).toBe(false);
  });

  test('"Due only" starts at the most overdue entry and pages through the due entries only, both ways', () => {
    // Iron is named first to make it the most overdue, although Neon comes before it in the deck.
    // That tells the starting entry apart from the deck's order.
    due('Iron', 'Neon', 'Gold');
    const s = review(entry('Hydrogen'));
    tap(s.dueButton);
    // Hydrogen is not due, so the deck jumps to Iron.
    expect([s.dueOnly, s.characterDisplay.character?.name]).toEqual([true, 'Iron']);
    const names: Array<string | undefined> = [];
    for (let i = 0; i < 3; i++) {
      turn(s, -DEAD - 10);
      names.push(s.characterDisplay.character?.name);
    }
    // Deck order, round: Gold comes after Iron, Neon before it.
    expect(names).toEqual(['Gold', 'Neon', 'Iron']);
    turn(s, DEAD + 10);
    expect(s.characterDisplay.character?.name).toBe('Neon');
    // Both neighbours come from the due entries, wrapping from Neon back to Gold.
    expect(cards(s)).toEqual(['Gold', 'Neon', 'Iron']);
    tap(s.dueButton);
    turn(s, -DEAD - 10);
    // With the choice off again, the entry after Neon is the whole deck's Sodium and not Iron.
    expect(s.characterDisplay.character?.name).toBe('Sodium');
  });

  test('"Due only" with nothing due stays off; marks made on the due deck keep its pages', () => {
    const s = review(entry('Neon'));
    tap(s.dueButton);
    // An empty set of due entries would leave nothing to page through, so the tap is refused and
    // the card stays.
    expect([s.dueOnly, s.characterDisplay.character?.name]).toEqual([false, 'Neon']);
    due('Neon', 'Gold');
    tap(s.dueButton);
    tap(s.testButton);
    s.reveal();
    // Known now, no longer due, but the deck goes on with the pages it started with.
    tap(s.knewButton);
    ticker.advance(200);
    // Neon's mark has taken it off the due count, leaving Gold.
    expect(progress.dueCount()).toBe(1);
    expect(s.characterDisplay.character?.name).toBe('Gold');
    // The pages were fixed when the due deck was switched on. Worked out afresh they would hold
    // Gold alone, and Neon could not come round again.
    turn(s, -DEAD - 10);
    expect(s.characterDisplay.character?.name).toBe('Neon');
  });
});
