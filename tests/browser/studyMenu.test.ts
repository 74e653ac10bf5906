/*
 * Drives the study tab through a real menu: taps go to the tab bar and the review screen, and the
 * checks read the header, the SETTINGS tab, the shared progress and the saved records. One menu
 * and one memory store serve all the tests, so what a test leaves behind reaches the next unless
 * beforeEach undoes it. The first test needs the review screen never to have been built, so it has
 * to run first. Time passes through ticker.advance, which openStudy calls before it hands back the
 * screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Character } from '../../src/common/display/Character';
import { Progress, progress } from '../../src/common/Progress';
import { KEYS } from '../../src/common/SavedRecords';
import { GameSetup } from '../../src/menu/display/GameSetup';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import { Menu } from '../../src/menu/display/Menu';
import { ROUTES } from '../../src/menu/display/routes';
import type { ScreenReview } from '../../src/menu/display/study/ScreenReview';
import { ticker } from '../../src/platform/FrameTicker';
import { MemoryStore, store } from '../../src/platform/Store';
import { hit, startMenu, tap } from './helpers';

let menu: Menu;
let mem: MemoryStore;
/** The header, level picker and tab bar. */
const hud = () => menu.navigator.hud!;

beforeAll(async () => {
  mem = new MemoryStore();
  ({ menu } = await startMenu(mem));
});

beforeEach(() => {
  // Home is opened before the wipe so that no review screen from the last test is on show while
  // its study set is emptied.
  menu.open(ROUTES.home);
  // Each story starts with an empty study set.
  progress.wipeStudySet();
  menu.open(ROUTES.home);
});

afterEach(() => {
  ticker.release();
});

/**
 * Returns the dictionary's own object, which is why the tests can compare entries with toBe. A
 * misspelt name gives undefined, which the assertion hides until later.
 */
const entry = (name: string): Character => menu.dictionary!.characters.find((c) => c.name === name)!;
/**
 * Looks the screen up at each call, since clearing the study set replaces it and an older
 * reference would then be a destroyed object.
 */
const screen = (): ScreenReview => menu.shown(ROUTES.review)!;
const settingsTab = () => hud().tabBar.button4;

function openStudy(): ScreenReview {
  tap(hud().tabBar.button2);
  ticker.advance(300);
  return screen();
}

describe('the study tab in the controller', () => {
  test('the first visit of the run shows the instructions; the next one does not', () => {
    // The flag stays set once a review screen has been built, so this line would fail if another
    // test opened the tab earlier.
    expect(G.hasReviewed).toBe(false);
    expect(openStudy().inspect().instructions).toBe(true);
    tap(screen().instructionsBg);
    menu.open(ROUTES.home);
    expect(openStudy().inspect().instructions).toBe(false);
    expect(menu.inspect().review).toMatchObject({ entry: 'Hydrogen', list: null });
  });

  test('the deck reopens at the entry last shown, after another tab', () => {
    openStudy().goToCharacter(entry('Iron'));
    tap(hud().tabBar.button1);
    expect(menu.state).toBe('games');
    expect(openStudy().characterDisplay.character).toBe(entry('Iron'));
  });

  test('while a list is open the SETTINGS tab steps aside for the clear button, and comes back', () => {
    const s = openStudy();
    s.goToCharacter(entry('Neon'));
    tap(s.characterDisplay.starGrey);
    tap(s.starButton);
    expect(hud().header.labelMain.text).toBe('My Study Set');
    expect(settingsTab().visible).toBe(false);
    // A point 5 px inside the clear button has to hit the button itself; a tab still taking
    // presses there would be returned instead.
    const { x, y } = s.viewer!.clearButton!.getGlobalPosition();
    expect(hit(menu, x + 5, y + 5)).toBe(s.viewer!.clearButton);
    tap(s.viewer!.backButton);
    expect(settingsTab().visible).toBe(true);
    expect(hud().header.logoShowing).toBe(true);
    // Leaving the tab with a list open brings the tab back as well.
    tap(s.dictionaryButton);
    expect(settingsTab().visible).toBe(false);
    tap(hud().tabBar.button3);
    expect(settingsTab().visible).toBe(true);
  });

  test('clearing the study set rebuilds the tab at the same entry with every star grey', () => {
    const s = openStudy();
    for (const name of ['Carbon', 'Helium']) {
      s.goToCharacter(entry(name));
      tap(s.characterDisplay.starGrey);
    }
    // Carbon was starred first, yet Helium is saved first: the order is that of the deck, not of
    // the taps.
    expect(JSON.parse(mem.getItem(KEYS.favs)!).map((r: Character) => r.name)).toEqual(['Helium', 'Carbon']);
    tap(s.starButton);
    tap(s.viewer!.clearButton!);
    ticker.advance(250);
    tap(s.viewer!.yesButton!);
    const rebuilt = screen();
    expect(rebuilt).not.toBe(s);
    expect(s.destroyed).toBe(true);
    // Helium was the last entry shown before the wipe, so the new screen opens there and not at
    // Hydrogen.
    expect(rebuilt.characterDisplay.character).toBe(entry('Helium'));
    expect(rebuilt.getStudyChars()).toEqual([]);
    expect([rebuilt.characterDisplay.star.visible, rebuilt.inspect().instructions]).toEqual([false, false]);
    // The reset flag is already down again once the rebuild is over; left up, it would carry the
    // reset into later steps.
    expect([progress.wasReset, settingsTab().visible, hud().header.logoShowing]).toEqual([false, true, true]);
    expect(mem.getItem(KEYS.favs)).toBe('[]');
  });

  test('the study set is saved at every change, read back by the next run and played by a custom game', () => {
    const s = openStudy();
    for (const name of ['Iron', 'Sodium chloride']) {
      s.goToCharacter(entry(name));
      tap(s.characterDisplay.starGrey);
    }
    // A second Progress over the same store plays the part of the next run, and gets the
    // dictionary before it loads the saved names.
    const next = new Progress(store);
    next.attach(menu.dictionary!);
    next.load();
    expect(next.favs.map((c) => c.name)).toEqual(['Iron', 'Sodium chloride']);
    progress.setCustomCategories([G.STRING_MY_STUDY_SET, 'Halogens', 'Metals']);
    // Builds a new GameSetup at each call, so a later call sees the study set as it is after the
    // star is tapped off.
    const customRawSet = () =>
      new GameSetup(menu.dictionary!, progress.level).customRawSet(progress.customCategories);
    expect(customRawSet().slice(0, 2)).toEqual([entry('Iron'), entry('Sodium chloride')]);
    // Sodium chloride is the card in sight, so this unstars it. Neither Halogens nor Metals brings
    // it back into the set.
    tap(s.characterDisplay.star);
    expect(customRawSet()[0]).toBe(entry('Iron'));
    expect(customRawSet()).not.toContain(entry('Sodium chloride'));
  });
});
