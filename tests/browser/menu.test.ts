/*
 * Runs the whole menu over an in-memory store and checks its screens, tab bar, level picker,
 * saving and games by what ends up shown, stacked or stored. The menu is started once and shared
 * with its dictionary and the progress object, so each test begins again at the home screen, and
 * tests that depend on scores or masteries set them first. Buttons are pressed by emitting
 * pointertap on them directly, which skips the hit test. Tests move time on by advancing the
 * ticker, and each wait has to outlast the fade or pause it stands for.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Container } from 'pixi.js';
import { progress } from '../../src/common/Progress';
import { KEYS } from '../../src/common/SavedRecords';
import { GAME_TABLE } from '../../src/games';
import { IMAGE_ROOT } from '../../src/menu/display/preloadList';
import { type AnyRoute, gameImages, ROUTES, TAB_ROUTES } from '../../src/menu/display/routes';
import type { Screen, ScreenFrame } from '../../src/menu/display/Screen';
import type { Game1 } from '../../src/game1/display/Game1';
import { Menu } from '../../src/menu/display/Menu';
import { ticker } from '../../src/platform/FrameTicker';
import { host } from '../../src/platform/Host';
import { Random } from '../../src/platform/Random';
import { MemoryStore } from '../../src/platform/Store';
import { startMenu } from './helpers';

let menu: Menu;
let mem: MemoryStore;
let csv: string;
/** The header, level picker and tab bar. */
const hud = () => menu.navigator.hud!;

const game1 = (): Game1 => menu.session.game as unknown as Game1;

/** Answers the current question of game 1, rightly or wrongly, and waits for the next. */
function answer(right: boolean): void {
  const g = game1();
  // The wrong choice is the button after the right one, wrapping round the four: if button 3 is
  // right, button 0 is pressed.
  const i = right ? g.correctIndex : (g.correctIndex + 1) % 4;
  g.buttons[i].emit('pointertap', {} as never);
  // A wrong answer holds the question longer than a right one, hence 3100 ms against 1800. With
  // too short a wait the next call would press a button of the same question.
  ticker.advance(right ? 1800 : 3100);
}

function order(): string[] {
  // Children are drawn in list order, so the labels read from back to front. Pieces that are
  // hidden or faded to 0.05 or less are left out, so a screen on its way out does not count.
  return menu.children.filter((c) => c.visible && c.alpha > 0.05).map((c) => c.label);
}

beforeAll(async () => {
  mem = new MemoryStore();
  ({ menu, csv } = await startMenu(mem));
});

beforeEach(() => {
  Random.seed(7);
  menu.open(ROUTES.home);
});

afterEach(() => {
  // A test that ends or fails while paused would otherwise hand its pause menu and its stopped
  // game on to the next one.
  if (menu.session.pauseMenu) menu.session.exitGame();
  ticker.release();
  progress.soundEffectsEnabled = true;
  vi.restoreAllMocks();
});

describe('start-up', () => {
  test('ends on the home screen with the header, home screen and tab bar stacked above the background', () => {
    expect(menu.state).toBe('home');
    expect(menu.splash.visible).toBe(false);
    expect(order()).toEqual(['background', 'header', 'homeScreen', 'tabBar']);
    expect(hud().tabBar.button1.active).toBe(false);
  });

  test('a data file that arrives again once started changes nothing', () => {
    const { dictionary } = menu;
    const frame = menu.navigator.hud;
    // The same text goes in a second time; building from it again would replace the dictionary and
    // add a second header, tab bar and picker.
    menu.onSuccess(csv);
    expect(menu.dictionary).toBe(dictionary);
    expect(menu.navigator.hud).toBe(frame);
    expect(menu.children.filter((c) => ['header', 'tabBar', 'levelPicker'].includes(c.label))).toHaveLength(
      3,
    );
  });
});

describe('navigation', () => {
  test('the games screen shows the level picker with arrows; a tab back home clears it', () => {
    menu.open(ROUTES.games);
    expect(menu.state).toBe('games');
    expect(order()).toEqual(['background', 'header', 'gamesScreen', 'tabBar', 'levelPicker']);
    expect(hud().levelPicker.arrowsShown).toBe(true);
    expect(hud().tabBar.button1.active).toBe(true);
    // The reference is taken while the screen is up, because after the change the menu no longer
    // finds it by its route.
    const screen = menu.shown(ROUTES.games)!;
    menu.open(ROUTES.home);
    expect(screen.destroyed).toBe(true);
    expect(hud().levelPicker.visible).toBe(false);
  });

  // The levels run from 1 to 6 and wrap at both ends: lowering 1 gives 6, raising 6 gives 1.
  test.each([
    [1, 'onLower', 6],
    [6, 'onRaise', 1],
    [3, 'onLower', 2],
    [3, 'onRaise', 4],
  ] as const)("from level %i, the picker's %s gives %i and the bar shows its counts", (from, op, to) => {
    menu.open(ROUTES.games);
    progress.level = from;
    hud().levelPicker[op]();
    expect(progress.level).toBe(to);
    const bar = hud().levelPicker.expBar;
    expect(bar.expText.text).toBe(`LEVEL ${to}`);
    expect(bar.maxPoints).toBe(menu.dictionary!.levelTotals[to]);
    // The level lives in the shared progress object and is not reset between tests.
    progress.level = 1;
  });

  test('the options screen keeps the level picker without arrows and names the game in the header', () => {
    menu.open(ROUTES.games);
    menu.shown(ROUTES.games)!.onGameSelected(1);
    ticker.advance(600);
    expect(menu.state).toBe('options');
    expect(hud().header.labelMain.text).toBe('Dravik Challenge');
    expect(hud().levelPicker.visible).toBe(true);
    expect(hud().levelPicker.arrowsShown).toBe(false);
    expect(hud().tabBar.button1.active).toBe(false);
  });
});

describe('the route table', () => {
  // A screen waits for its pictures; one that names a picture the build lacks shows without it.
  test.each([
    ...Object.entries(ROUTES as Record<string, AnyRoute>).map(([name, r]) => [name, r.pictures] as const),
    ...GAME_TABLE.entries.map((g) => [`game ${g.id}`, gameImages(g)] as const),
  ])('every picture the %s screen waits for is served', async (_name, pictures) => {
    const missing: string[] = [];
    await Promise.all(
      pictures.map(async (f) => {
        const res = await fetch(IMAGE_ROOT + f);
        // The content type is checked as well as the status, since a server may answer an unknown
        // path with an HTML page and a status of 200. Missing names are collected, so one failure
        // lists them all.
        if (!res.ok || !res.headers.get('content-type')?.startsWith('image/')) missing.push(f);
      }),
    );
    expect(missing).toEqual([]);
  });
});

describe('the navigator', () => {
  // A complete frame that each fixture overrides only where its test needs something else.
  const base: ScreenFrame = {
    state: 'progress',
    header: { title: 'Fixture' },
    tabs: 'BADGES',
    levelPicker: 'fixed',
    pauseButton: false,
    layer: 'underHeader',
  };
  // A bare container with a frame is enough here, because the navigator arranges the bars from the
  // frame and not from the kind of screen.
  const fixture = (frame: Partial<ScreenFrame>): Screen =>
    Object.assign(new Container({ label: 'fixture' }), { frame: { ...base, ...frame } });

  test.each([
    ['underHeader', ['background', 'fixture', 'header', 'tabBar', 'levelPicker']],
    ['betweenBars', ['background', 'header', 'fixture', 'tabBar', 'levelPicker']],
    ['overTabs', ['background', 'header', 'tabBar', 'fixture', 'levelPicker']],
  ] as const)('a screen %s is stacked %j, in the frame it asks for', (layer, stack) => {
    menu.open(ROUTES.games);
    const games = menu.shown(ROUTES.games)!;
    // The navigator is given a function and builds the screen itself; the 600 ms that follow let
    // the games screen fade out and be destroyed.
    const screen = menu.navigator.show(() => fixture({ layer }));
    ticker.advance(600);
    expect(games.destroyed).toBe(true);
    expect(order()).toEqual(stack);
    expect(menu.state).toBe('progress');
    expect(hud().header.labelMain.text).toBe('Fixture');
    expect(hud().tabBar.button3.active).toBe(true);
    expect([hud().levelPicker.visible, hud().levelPicker.arrowsShown]).toEqual([true, false]);
    expect(menu.navigator.pauseButton).toBeNull();
    menu.open(ROUTES.home);
    expect(screen?.destroyed).toBe(true);
  });

  test('a frame with the pause button and no tab bar; clearing takes the button away', () => {
    menu.navigator.show(() => fixture({ tabs: 'hidden', levelPicker: 'hidden', pauseButton: true }));
    expect([hud().tabBar.visible, hud().levelPicker.visible, menu.navigator.pauseButton!.visible]).toEqual([
      false,
      false,
      true,
    ]);
    // The last child is drawn on top, so no screen can cover the pause button.
    expect(menu.children.at(-1)).toBe(menu.navigator.pauseButton);
    // Kept before clearing, because the navigator sets its own reference to null and the button
    // could not be checked afterwards.
    const button = menu.navigator.pauseButton!;
    menu.navigator.clearScreen();
    expect([button.destroyed, menu.navigator.pauseButton, menu.navigator.current]).toEqual([
      true,
      null,
      null,
    ]);
  });
});

describe('games that are not in the table', () => {
  // None of these ids is in the table. The four cases enter by different ways, two through the
  // session, one through a route and one through the list, and each must refuse before anything on
  // the screen changes.
  test.each([
    ['a normal game', 9, (id: number) => menu.session.start(id, 'normal')],
    ['a custom game', 0, (id: number) => menu.session.start(id, 'custom')],
    ['the options screen', 6, (id: number) => menu.open(ROUTES.options, id)],
    ['a row of the list', 7, (id: number) => menu.shown(ROUTES.games)!.onGameSelected(id)],
  ] as const)('%s of game %i leaves the player where they were, with a console error', (_name, id, op) => {
    const errors = vi.spyOn(host, 'error').mockImplementation(() => {});
    menu.open(ROUTES.games);
    const screen = menu.shown(ROUTES.games);
    op(id);
    ticker.advance(1000);
    expect(menu.state).toBe('games');
    expect(menu.shown(ROUTES.games)).toBe(screen);
    expect(screen!.destroyed).toBe(false);
    expect(order()).toEqual(['background', 'header', 'gamesScreen', 'tabBar', 'levelPicker']);
    // Exactly one error, and it names the id, so a refusal is neither silent nor reported twice
    // along the way.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toContain(String(id));
  });

  test('the game list offers only the games of the table', () => {
    menu.open(ROUTES.games);
    expect(menu.shown(ROUTES.games)!.rows.map((r) => r.gameID)).toEqual(GAME_TABLE.entries.map((g) => g.id));
  });

  test.each([
    ['GAMES', 'games', 1],
    ['STUDY', 'review', 2],
    ['BADGES', 'progress', 3],
    ['SETTINGS', 'settings', 4],
  ] as const)('the %s tab opens its screen with the tab selected', (name, state, n) => {
    menu.open(ROUTES.home);
    const tabs = hud().tabBar;
    expect(tabs.buttons[n - 1].tabName).toBe(name);
    tabs.buttons[n - 1].emit('pointertap', {} as never);
    expect(menu.state).toBe(state);
    // For STUDY, n is 2 and the expected list is false, true, false, false: the old tab must be
    // switched off too.
    expect(tabs.buttons.map((b) => b.active)).toEqual([1, 2, 3, 4].map((i) => i === n));
    expect(tabs.visible).toBe(true);
  });

  test.each(TAB_ROUTES.map((r) => [r.tab.name, r] as const))(
    'the %s tab opens the screen of its route, which selects that tab and is the only one found shown',
    (name, route) => {
      menu.open(ROUTES.home);
      hud()
        .tabBar.tab(name)!
        .emit('pointertap', {} as never);
      expect(menu.shown(route)?.frame.tabs).toBe(name);
      // Every route is asked, so a screen found under a second route would fail the test as well.
      expect((Object.values(ROUTES) as AnyRoute[]).filter((r) => menu.shown(r))).toEqual([route]);
    },
  );

  test('a tab the study screen puts aside comes back with the next screen', () => {
    menu.open(ROUTES.review);
    menu.shown(ROUTES.review)!.onListOpen(true);
    expect(hud().tabBar.tab('SETTINGS')!.visible).toBe(false);
    menu.shown(ROUTES.review)!.onListOpen(false);
    expect(hud().tabBar.tab('SETTINGS')!.visible).toBe(true);
    // The list is left open on purpose: the tab has to come back through the change of screen,
    // without onListOpen(false).
    menu.shown(ROUTES.review)!.onListOpen(true);
    hud().tabBar.button1.emit('pointertap', {} as never);
    expect([menu.state, hud().tabBar.tab('SETTINGS')!.visible]).toEqual(['games', true]);
  });

  test("the progress screen is given each level's mastered share", () => {
    // Ten entries at 10 are enough to lift the share of level 1 above zero, so the comparison is
    // not just between zeros.
    menu.dictionary!.importMasteries(new Array(10).fill(10));
    menu.open(ROUTES.progress);
    const d = menu.dictionary!;
    expect(menu.shown(ROUTES.progress)!.progress).toEqual(
      [1, 2, 3, 4, 5, 6].map((L) => d.masteryTotals[L] / d.levelTotals[L]),
    );
    expect(menu.shown(ROUTES.progress)!.progress[0]).toBeGreaterThan(0);
    // An empty import clears the masteries again for the tests that follow.
    menu.dictionary!.importMasteries([]);
  });
});

describe('progress', () => {
  test('after a reset, leaving the screen shows zero masteries at once on the level bar', () => {
    mem.data.clear();
    progress.level = 1;
    menu.dictionary!.importMasteries(new Array(20).fill(10));
    menu.open(ROUTES.games);
    // Going up and down again ends on level 1 with the bar refreshed from the masteries just
    // imported.
    hud().levelPicker.onRaise();
    hud().levelPicker.onLower();
    expect(hud().levelPicker.expBar.points).toBeGreaterThan(0);
    progress.wipe();
    expect(menu.dictionary!.masteryTotals[1]).toBe(0);
    // The picker is compared only after leaving the games screen and coming back, since that is
    // when the bar must take over the wiped totals.
    menu.open(ROUTES.home);
    menu.open(ROUTES.games);
    expect(hud().levelPicker.expBar.points).toBe(0);
    expect(progress.wasReset).toBe(false);
    expect(JSON.parse(mem.data.get(KEYS.masteries)!).every((v: number) => v === 0)).toBe(true);
  });

  test('a finished game records its wrong answers before the results screen is built', () => {
    mem.data.clear();
    progress.incorrect = [];
    menu.session.start(1, 'normal');
    // The character is noted before the answer, because the game moves on to another one while
    // answer waits.
    const asked = game1().correctCharacter!;
    answer(false);
    // One wrong and fourteen right make the fifteen questions of a game.
    for (let i = 0; i < 14; i++) answer(true);
    let savedWhenBuilt: string | undefined;
    // The original is bound before the spy takes its place; calling menu.navigator.show inside the
    // spy would run the spy again without end.
    const show = menu.navigator.show.bind(menu.navigator);
    const spy = vi.spyOn(menu.navigator, 'show').mockImplementation((build) =>
      show(() => {
        const screen = build();
        // Read inside the build function, so the value shows what was already stored at that
        // moment. Saving only after the results screen was up would leave it undefined.
        savedWhenBuilt = mem.data.get(KEYS.incorrect);
        return screen;
      }),
    );
    ticker.advance(6000);
    spy.mockRestore();
    expect(menu.state).toBe('results');
    expect(JSON.parse(savedWhenBuilt!).map((r: { name: string }) => r.name)).toEqual([asked.name]);
    progress.highScores = [0, 0, 0, 0, 0];
  });
});

describe('a game', () => {
  test('starts below the header with the tab bar and level picker hidden and the pause button on top', () => {
    menu.session.start(1, 'normal');
    ticker.advance(1000);
    expect(menu.state).toBe('game');
    expect(order()).toEqual(['background', 'game1', 'header', 'pauseButton']);
    expect(menu.session.game!.y).toBeCloseTo(0.07 * menu.h);
    expect(menu.session.lastGamePlayed).toEqual({ gameId: 1, kind: 0 });
  });

  test('pausing freezes the game and its tweens while the menu blinks; quitting applies nothing', () => {
    mem.data.clear();
    menu.session.start(1, 'normal');
    ticker.advance(300);
    const g = game1();
    const alpha = g.alpha;
    menu.session.pause();
    expect(menu.state).toBe('paused');
    expect(ticker.paused).toBe(true);
    expect([g.visible, menu.navigator.pauseButton!.visible]).toEqual([false, false]);
    expect(menu.children.at(-1)).toBe(menu.session.pauseMenu);
    // A second pause must not stack another menu on the first.
    menu.session.pause();
    expect(menu.children.filter((c) => c.label === 'pauseMenu')).toHaveLength(1);
    // A tap on the right answer during the pause must not count: questionsAnswered stays at 1, its
    // value while the first question is open.
    g.buttons[g.correctIndex].emit('pointertap', {} as never);
    ticker.advance(2000);
    expect(g.alpha).toBe(alpha);
    expect(g.questionsAnswered).toBe(1);
    const quit = menu.session.pauseMenu!.quit;
    quit.emit('pointertap', {} as never);
    // After 40 ms the button is partway through its blink and the choice has not acted yet; by 120
    // ms it has. The blink therefore runs although the ticker is paused.
    ticker.advance(40);
    expect(quit.alpha).toBeLessThan(1);
    expect(menu.state).toBe('paused');
    ticker.advance(80);
    expect(menu.state).toBe('games');
    expect(ticker.paused).toBe(false);
    expect(menu.session.pauseMenu).toBeNull();
    expect(g.destroyed).toBe(true);
    expect(progress.highScores).toEqual([0, 0, 0, 0, 0]);
    expect(mem.data.has(KEYS.highScores)).toBe(false);
    expect(hud().tabBar.button1.active).toBe(true);
  });

  test('continue shows the game and the pause button again; a second quick tap does nothing', () => {
    menu.session.start(1, 'normal');
    menu.session.pause();
    const pm = menu.session.pauseMenu!;
    pm.resume.emit('pointertap', {} as never);
    // Both further taps fall within the blink of the first. The first choice wins, so the game
    // goes on instead of being quit.
    pm.quit.emit('pointertap', {} as never);
    pm.resume.emit('pointertap', {} as never);
    ticker.advance(300);
    expect(menu.state).toBe('game');
    expect(menu.session.game!.visible).toBe(true);
    expect(menu.navigator.pauseButton!.visible).toBe(true);
    expect(menu.session.pauseMenu).toBeNull();
    expect(pm.destroyed).toBe(true);
    // With no pause menu open, resume and exitGame do nothing, so a late call cannot end a running
    // game.
    expect(() => menu.session.resume()).not.toThrow();
    expect(() => menu.session.exitGame()).not.toThrow();
    expect(menu.state).toBe('game');
  });

  test('the sound toggle of the pause menu is saved at once', () => {
    menu.session.start(1, 'normal');
    menu.session.pause();
    menu.session.pauseMenu!.soundEffects.emit('pointertap', {} as never);
    expect(progress.soundEffectsEnabled).toBe(false);
    expect(mem.data.get(KEYS.sound)).toBe('false');
    expect(menu.session.pauseMenu!.soundEffects.labelRight!.text).toBe('Off');
    menu.session.pauseMenu!.soundEffects.emit('pointertap', {} as never);
    expect(mem.data.get(KEYS.sound)).toBe('true');
    menu.session.pauseMenu!.quit.emit('pointertap', {} as never);
    ticker.advance(200);
  });

  /** Plays a whole game of 15 right answers up to its closing sequence. */
  function playToClosing(): void {
    menu.session.start(1, 'normal');
    for (let i = 0; i < 14; i++) answer(true);
    // The last answer is tapped by hand because it needs a longer wait: after the 1800 ms of
    // answer the pause button still shows, after 2100 the closing sequence has begun and hidden
    // it.
    game1().buttons[game1().correctIndex].emit('pointertap', {} as never);
    ticker.advance(2100);
    expect(menu.navigator.pauseButton!.visible).toBe(false);
  }

  test.each(['resume', 'quit'] as const)(
    'a host pause during the closing sequence pauses; %s lets the finished game end in its results',
    (which) => {
      mem.data.clear();
      menu.dictionary!.importMasteries([]);
      progress.highScores = [0, 0, 0, 0, 0];
      // No game is running on the home screen, so this pause opens no menu.
      menu.session.pause();
      expect(menu.session.pauseMenu).toBeNull();
      playToClosing();
      menu.session.pause();
      expect(menu.state).toBe('paused');
      menu.session.pauseMenu![which].emit('pointertap', {} as never);
      ticker.advance(150);
      // Even quit leads back to the game here, since the finished game still has its results to
      // deliver.
      expect(menu.state).toBe('game');
      // The game is over: its pause button does not come back.
      expect(menu.navigator.pauseButton!.visible).toBe(false);
      ticker.advance(4000);
      expect(menu.state).toBe('results');
      // Fifteen right answers come to 1500 points, and quitting must not lose them.
      expect(progress.highScores[0]).toBe(1500);
      expect(JSON.parse(mem.data.get(KEYS.highScores)!)[0]).toBe(1500);
    },
  );

  test('a pause before the closing sequence still quits without saving anything', () => {
    mem.data.clear();
    menu.session.start(1, 'normal');
    for (let i = 0; i < 15; i++) answer(true);
    // All answered, but the end animation has not begun: the pause button still shows.
    expect(menu.navigator.pauseButton!.visible).toBe(true);
    menu.session.pause();
    menu.session.exitGame();
    expect(menu.state).toBe('games');
    // Long enough for the closing sequence and the results to have come, had the abandoned game
    // kept running.
    ticker.advance(8000);
    expect(menu.state).toBe('games');
    expect(mem.data.size).toBe(0);
  });

  test('a finished game saves high score and masteries, shows the results and replays the same kind', () => {
    mem.data.clear();
    menu.dictionary!.importMasteries([]);
    progress.highScores = [0, 0, 0, 0, 0];
    progress.level = 1;
    menu.session.start(1, 'normal');
    for (let i = 0; i < 15; i++) answer(true);
    ticker.advance(6000);
    expect(menu.state).toBe('results');
    expect(progress.highScores[0]).toBe(1500);
    expect(JSON.parse(mem.data.get(KEYS.highScores)!)).toEqual(progress.highScores);
    const saved = JSON.parse(mem.data.get(KEYS.masteries)!);
    // Fifteen right answers raise fifteen different entries to at least 10, which the level bar
    // below counts as 15 points.
    expect(saved.filter((v: number) => v >= 10)).toHaveLength(15);
    expect(order()).toEqual(['background', 'header', 'tabBar', 'resultsScreen', 'levelPicker']);
    expect(hud().levelPicker.arrowsShown).toBe(false);
    expect(hud().levelPicker.expBar.points).toBe(15);
    menu.session.replay();
    expect(menu.state).toBe('game');
    expect(menu.session.lastGamePlayed).toEqual({ gameId: 1, kind: 0 });
    // The replayed game is closed here so that the next test does not start with it running.
    menu.session.pause();
    menu.session.exitGame();
  });
});
