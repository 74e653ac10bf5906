import type { Rectangle } from 'pixi.js';
import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { progress } from '../../src/common/Progress';
import type { Game1 } from '../../src/game1/display/Game1';
import type { Game4 } from '../../src/game4/display/Game4';
import type { Game5 } from '../../src/game5/display/Game5';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import { GAME_TABLE } from '../../src/games';
import { Menu } from '../../src/menu/display/Menu';
import { ROUTES } from '../../src/menu/display/routes';
import type { CategoryList } from '../../src/menu/display/widgets/CategoryList';
import { IMAGE_ROOT, preloadImages } from '../../src/menu/display/preloadList';
import { Images } from '../../src/platform/Images';
import { ticker } from '../../src/platform/FrameTicker';
import { host } from '../../src/platform/Host';
import { keyboard } from '../../src/platform/Keyboard';
import { Random } from '../../src/platform/Random';
import { MemoryStore, store } from '../../src/platform/Store';
import { Surface } from '../../src/platform/Surface';

let surface: Surface;
let menu: Menu;

/**
 * A controller on a real surface, through its own start-up (the data file fetched, the
 * pictures loaded); frames are drawn only when a test settles, so hits see the picture.
 */
async function start(): Promise<Menu> {
  store.use(new MemoryStore());
  surface = Surface.create(document.body);
  await surface.ready;
  // Every picture at hand, so each screen shows as soon as it is asked for.
  await Promise.all(preloadImages(GAME_TABLE).map((f) => Images.load(IMAGE_ROOT + f)));
  const m = new Menu(surface);
  m.tick = () => {};
  surface.stage.addChild(m);
  for (let i = 0; i < 500 && !m.ready; i++) {
    await new Promise((r) => setTimeout(r, 20));
    ticker.advance(20);
  }
  return m;
}

/**
 * Lets a screen's pictures arrive (a screen may wait for them), lets slides and fades run
 * out, and draws the frame a player would see.
 */
async function settle(ms = 1500): Promise<void> {
  const nav = menu.navigator as unknown as { waiting?: boolean };
  // A screen whose code or pictures are still on their way: a loaded machine takes seconds.
  for (let i = 0; i < 500 && nav.waiting; i++) await new Promise((r) => setTimeout(r, 20));
  ticker.advance(ms);
  menu.tick = Menu.prototype.tick;
  menu.tick();
  menu.tick = () => {};
  surface.render();
}

async function press(key: string, shift = false): Promise<boolean> {
  const taken = keyboard.press(key, shift);
  await settle(50);
  return taken;
}

const order = (): string[] => menu.focus!.labels();
const focused = (): string | null => menu.focus!.label;
const TABS = ['tab:GAMES', 'tab:STUDY', 'tab:BADGES'];

beforeAll(async () => {
  menu = await start();
  expect(menu.ready).toBe(true);
  // The screens' and games' code first: served by the test server as it is asked for, it can
  // take past the game's own 10 s limit on a loaded machine, and these tests are about focus.
  const code = [...GAME_TABLE.code, ...Object.values(ROUTES).flatMap((r) => r.code)];
  for (const c of code) {
    for (let tries = 0; !c.loaded && tries < 3; tries++) await c.load().catch(() => {});
  }
}, 90_000);

beforeEach(async () => {
  Random.seed(3);
  G.hasReviewed = true;
  menu.open(ROUTES.home);
  await settle();
});

afterEach(() => {
  if (menu.session.pauseMenu) menu.session.exitGame();
  ticker.release();
});

describe('focus order: what a click could reach, top to bottom and left to right', () => {
  const cases: Array<[string, () => unknown, string[]]> = [
    ['home', () => {}, ['headerLogo', 'tab:SETTINGS', 'home:GAMES', 'home:STUDY', 'home:BADGES', ...TABS]],
    [
      'games',
      () => menu.open(ROUTES.games),
      [
        'headerLogo',
        'tab:SETTINGS',
        'levelMinus',
        'levelPlus',
        'gameRow1',
        'gameRow2',
        'gameRow3',
        'gameRow4',
        'gameRow5',
        ...TABS,
      ],
    ],
    [
      'options',
      () => menu.open(ROUTES.options, 1),
      ['backButton', 'tab:SETTINGS', 'playButton', 'customiseButton', ...TABS],
    ],
    ['badges', () => menu.open(ROUTES.progress), ['headerLogo', 'tab:SETTINGS', 'badgeScroller', ...TABS]],
    [
      'settings',
      () => menu.open(ROUTES.settings),
      [
        'headerLogo',
        'tab:SETTINGS',
        'buttonGameSpeed',
        'buttonSoundEffects',
        'buttonStats',
        'buttonCredits',
        'buttonCopyright',
        'buttonReducedMotion',
        ...TABS,
      ],
    ],
    [
      'game 1',
      () => menu.session.start(1, 'normal'),
      ['pauseButton', 'answer0', 'answer1', 'answer2', 'answer3'],
    ],
    [
      'game 3',
      () => menu.session.start(3, 'normal'),
      ['pauseButton', ...Array.from({ length: 12 }, (_, i) => `tile${i}`)],
    ],
    [
      'game 5',
      () => menu.session.start(5, 'normal'),
      ['pauseButton', ...Array.from({ length: 24 }, (_, i) => `tile${i}`)],
    ],
    [
      'pause menu',
      async () => {
        menu.session.start(1, 'normal');
        await settle();
        menu.session.pause();
      },
      ['pauseContinue', 'pauseSound', 'pauseQuit'],
    ],
  ];
  test.each(cases)('%s', async (_name, open, expected) => {
    // The games start from the options screen, whose header shows a title rather than the logo.
    if (_name.startsWith('game') || _name === 'pause menu') menu.open(ROUTES.options, 1);
    await settle();
    await open();
    await settle();
    expect(order()).toEqual(expected);
  });

  test('the study deck, then its help overlay over it: only the overlay and the frame', async () => {
    menu.open(ROUTES.review);
    await settle();
    // The star sits at the card's top, so it comes before the card.
    expect(order()).toEqual([
      'headerLogo',
      'tab:SETTINGS',
      'studySetButton',
      'helpButton',
      'tableButton',
      'dictionaryButton',
      'reviewStar',
      'reviewCard',
      'dueOnlyButton',
      'testMeButton',
      ...TABS,
    ]);
    menu.shown(ROUTES.review)!.onClickButtonHelp();
    await settle();
    expect(order()).toEqual(['headerLogo', 'tab:SETTINGS', 'instructionsBackground', ...TABS]);
  });

  test('an open list: its back button, then all its rows in list order, each brought wholly into sight', async () => {
    menu.open(ROUTES.review);
    await settle();
    menu.shown(ROUTES.review)!.openDictionary();
    await settle();
    const labels = order();
    const rows = labels.filter((l) => l.startsWith('listRow:')).map((l) => l.slice('listRow:'.length));
    expect(labels[0]).toBe('listBack');
    expect(rows).toEqual(menu.shown(ROUTES.review)!.inspect().listRows);
    expect(labels.slice(-3)).toEqual(TABS);
    // Shift+Tab from the back button goes round to the tabs, then up into the last rows.
    while (focused() !== 'listBack') await press('Tab');
    for (let i = 0; i < 4; i++) await press('Tab', true);
    expect(focused()).toBe(`listRow:${rows[rows.length - 1]}`);
    for (let i = 0; i < 100; i++) await press('Tab', true);
    const row = menu.focus!.current!.getBounds().rectangle;
    expect(focused()).toBe(`listRow:${rows[rows.length - 101]}`);
    expect(row.top).toBeGreaterThanOrEqual(0.07 * menu.h - 1);
    expect(row.bottom).toBeLessThanOrEqual(0.9 * menu.h + 1);
  });
});

describe('moving and pressing', () => {
  test('Tab walks the order round its end, Shift+Tab walks it back', async () => {
    const all = order();
    const seen: Array<string | null> = [];
    for (let i = 0; i <= all.length; i++) {
      await press('Tab');
      seen.push(focused());
    }
    expect(seen).toEqual([...all, all[0]]);
    await press('Tab', true);
    expect(focused()).toBe(all[all.length - 1]);
  });

  test('Enter presses the focused button as a click does: the games row opens its options', async () => {
    menu.open(ROUTES.games);
    await settle();
    while (focused() !== 'gameRow3') await press('Tab');
    expect(await press('Enter')).toBe(true);
    await settle();
    expect(menu.state).toBe('options');
    expect(menu.shown(ROUTES.options)!.gameId).toBe(3);
  });

  test('the arrows go to the nearest neighbour that way on a board', async () => {
    menu.open(ROUTES.options, 5);
    await settle();
    menu.session.start(5, 'normal');
    await settle();
    const game = menu.session.game as unknown as Game5;
    const cols = Math.round(
      game.tiles.filter((t) => Math.abs(t.getBounds().y - game.tiles[0].getBounds().y) < 1).length,
    );
    await press('Tab');
    await press('Tab');
    expect(focused()).toBe('tile0');
    const moves: Array<[string, string]> = [
      ['ArrowRight', 'tile1'],
      ['ArrowDown', `tile${1 + cols}`],
      ['ArrowLeft', `tile${cols}`],
      ['ArrowUp', 'tile0'],
      ['ArrowUp', 'pauseButton'],
    ];
    for (const [key, to] of moves) {
      await press(key);
      expect([key, focused()]).toEqual([key, to]);
    }
  });

  test('game 4: the arrows keep to the board, and a taken tile hands the focus to the tile nearest it', async () => {
    menu.open(ROUTES.options, 4);
    await settle();
    menu.session.start(4, 'normal');
    await settle(3000);
    const game = menu.session.game as unknown as Game4;
    const rules = game.rules;
    // No more drops, and the board emptied, so the story sets every tile itself.
    rules.dropFrequency = 1e9;
    for (const cell of rules.tiles) cell.alive = false;
    await settle(2000);
    const place = (right: boolean, column: number) => {
      const c = rules.characters.find((x) => (x.category === rules.category) === right)!;
      const cell = rules.placeTile(c, column, 'name', false);
      cell.bottom = rules.restingBottom(cell.stackIndex);
      game.tick(0);
      return `tile${cell.id}`;
    };
    const taken = place(true, 0);
    const beside = place(false, 1);
    const far = place(false, 3);
    await settle(50);
    while (focused() !== taken) await press('Tab');
    // Nothing lies above, left of or below it on the board: the focus stays, off the pause button.
    for (const key of ['ArrowUp', 'ArrowLeft', 'ArrowDown']) {
      await press(key);
      expect([key, focused()]).toEqual([key, taken]);
    }
    await press('Enter');
    expect(rules.pickedCorrectly).toHaveLength(1);
    await settle(2000);
    expect(order()).not.toContain(taken);
    const ring = menu.children.find((c) => c.label === 'focusRing')!;
    expect([focused(), ring.visible]).toEqual([beside, true]);
    await press('ArrowRight');
    expect(focused()).toBe(far);
    await press('ArrowRight');
    await press('ArrowUp');
    expect(focused()).toBe(far);
    // Paused and continued from the keys, the ring comes back to the board.
    await press('Escape');
    expect(menu.state).toBe('paused');
    await press('Escape');
    await settle();
    expect(focused()).toBe(far);
    // Tab still reaches the pause button.
    while (focused() !== 'pauseButton') await press('Tab');
  });

  test('Escape pauses a game, continues it from the pause menu, and goes back a page', async () => {
    const home = menu.shown(ROUTES.home);
    expect(await press('Escape')).toBe(false);
    expect(menu.shown(ROUTES.home)).toBe(home);
    menu.open(ROUTES.options, 1);
    await settle();
    await press('Escape');
    await settle();
    expect(menu.state).toBe('games');
    menu.open(ROUTES.options, 1);
    await settle();
    menu.session.start(1, 'normal');
    await settle();
    await press('Escape');
    expect(menu.state).toBe('paused');
    await press('Escape');
    await settle();
    expect(menu.state).toBe('game');
  });

  test('an Escape that comes before the pause menu is first drawn still continues the game', async () => {
    menu.open(ROUTES.options, 1);
    await settle();
    menu.session.start(1, 'normal');
    await settle();
    // Two presses between the same two frames: the second finds the menu the first put up.
    expect(keyboard.press('Escape')).toBe(true);
    expect(menu.state).toBe('paused');
    expect(keyboard.press('Escape')).toBe(true);
    await settle();
    expect(menu.state).toBe('game');
  });

  test('the ring shows around the focused object and goes with a mouse press', async () => {
    const ring = menu.children.find((c) => c.label === 'focusRing')!;
    expect(ring.visible).toBe(false);
    await press('Tab');
    await press('Tab');
    const target = menu.focus!.current!.getBounds().rectangle;
    const drawn = ring.getBounds().rectangle;
    // Around the object, a little outside it (within the surface's edges).
    expect(drawn.contains(target.x + target.width / 2, target.y + target.height / 2)).toBe(true);
    expect(Math.abs(drawn.width - target.width)).toBeLessThan(12);
    expect(Math.abs(drawn.height - target.height)).toBeLessThan(12);
    menu.emit('pointerdown', { pointerId: 1 } as never);
    await settle(50);
    expect(ring.visible).toBe(false);
  });
});

describe('every page from the keys', () => {
  /** The custom page of game 2 at `level`, its list as built. */
  async function customPage(level: number): Promise<CategoryList> {
    progress.level = level;
    menu.open(ROUTES.options, 2);
    await settle();
    while (focused() !== 'customiseButton') await press('Tab');
    await press('Enter');
    await settle();
    return menu.shown(ROUTES.options)!.list;
  }
  /** Whether the entry stands wholly inside the list's window. */
  const wholly = (list: CategoryList, name: string): boolean => {
    const top = list.entryNamed(name)!.getGlobalPosition().y - list.getGlobalPosition().y;
    // The list takes presses over its window, and shows its entries only there.
    const windowHeight = (list.hitArea as Rectangle).height;
    return top >= -0.01 && top + list.entryHeight <= windowHeight + 0.01;
  };

  test.each([
    ['Tab', 'Tab'],
    ['the arrows', 'ArrowDown'],
  ])(
    'the custom page at level 6: %s reach every one of its 19 entries, each scrolled wholly into sight',
    async (_, key) => {
      const list = await customPage(6);
      const names = list.entries.map((e) => e.getValue());
      expect(names).toHaveLength(19);
      // All of them are in the order at once, between the play button and the tabs.
      const labels = order();
      const at = labels.indexOf(`category:${names[0]}`);
      expect(labels.slice(at, at + 19)).toEqual(names.map((n) => `category:${n}`));
      expect(labels[at - 1]).toBe('customPlayButton');
      expect(labels[at + 19]).toBe('tab:GAMES');
      while (focused() !== `category:${names[0]}`) await press('Tab');
      const seen: string[] = [];
      for (let i = 0; i < 19; i++) {
        const name = focused()!.slice('category:'.length);
        seen.push(name);
        expect([name, wholly(list, name)]).toEqual([name, true]);
        await press(key);
      }
      expect(seen).toEqual(names);
      // Past the last entry the focus goes on to the tab bar below.
      expect(focused()).toMatch(/^tab:/);
      // And back up from there: the last entry again, in sight.
      await press(key === 'Tab' ? 'Tab' : 'ArrowUp', key === 'Tab');
      expect(focused()).toBe(`category:${names[18]}`);
      expect(wholly(list, names[18])).toBe(true);
      progress.level = 1;
    },
  );

  test('keys that come faster than frames: Tab into rows out of sight, then Enter, picks the focused one', async () => {
    const list = await customPage(6);
    const target = list.entries[14].getValue();
    // No frame is drawn between these keys, as when they come in one burst.
    for (let i = 0; i < 60 && menu.focus!.label !== `category:${target}`; i++) keyboard.press('Tab');
    expect(menu.focus!.label).toBe(`category:${target}`);
    keyboard.press('Enter');
    await settle();
    expect(list.selectedCategories).toContain(target);
    progress.level = 1;
  });

  test('the custom page: Enter picks an entry that was out of sight, and Up brings the first back', async () => {
    const list = await customPage(6);
    const last = list.entries[17].getValue();
    while (!focused()?.startsWith('category:')) await press('Tab');
    for (let i = 0; i < 30 && focused() !== `category:${last}`; i++) await press('ArrowDown');
    await press('Enter');
    await settle();
    expect(list.selectedCategories).toContain(last);
    for (let i = 0; i < 30 && focused() !== 'category:My Study Set'; i++) await press('ArrowUp');
    expect(wholly(list, 'My Study Set')).toBe(true);
    expect(list.scrollOffset).toBeCloseTo(0);
    progress.level = 1;
  });

  test('the periodic table: the arrows walk the cells, Enter opens the card, Escape closes it', async () => {
    menu.open(ROUTES.review);
    await settle();
    while (focused() !== 'tableButton') await press('Tab');
    await press('Enter');
    await settle();
    const review = menu.shown(ROUTES.review)!;
    expect(review.table).not.toBeNull();
    while (focused() !== 'tableCell:Hydrogen') await press('Tab');
    // Hydrogen's row goes on at the far right, with helium.
    await press('ArrowRight');
    expect(focused()).toBe('tableCell:Helium');
    await press('ArrowDown');
    expect(focused()).toBe('tableCell:Neon');
    await press('Enter');
    await settle();
    expect(review.table).toBeNull();
    expect(review.inspect().entry).toBe('Neon');
    while (focused() !== 'tableButton') await press('Tab');
    await press('Enter');
    await settle();
    expect(review.table).not.toBeNull();
    await press('Escape');
    await settle();
    expect(review.table).toBeNull();
  });

  test('the periodic table zoomed by the keys: the arrows pan it to bring each cell they reach into sight', async () => {
    menu.open(ROUTES.review);
    await settle();
    while (focused() !== 'tableButton') await press('Tab');
    await press('Enter');
    await settle();
    const review = menu.shown(ROUTES.review)!;
    const table = review.table!;
    // The view itself is no button, nor its backing: only its cells and the back button are.
    expect(order().filter((l) => !l.startsWith('tableCell:'))).toEqual(['tableBack', ...TABS]);
    for (let i = 0; i < 4; i++) await press('+');
    expect(table.view.scale).toBeCloseTo(table.closest);
    const win = table.window;
    const inWindow = (name: string): boolean => {
      const b = table.cells.find((c) => c.character.name === name)!.view.getBounds();
      return b.x >= win.x - 0.5 && b.right <= win.x + win.width + 0.5;
    };
    // Zoomed in about the middle, hydrogen and helium are both out of sight, and not reached.
    expect([inWindow('Hydrogen'), inWindow('Helium')]).toEqual([false, false]);
    expect(order()).not.toContain('tableCell:Helium');
    while (!focused()?.startsWith('tableCell:')) await press('Tab');
    const seen: string[] = [];
    for (let i = 0; i < 24 && focused() !== 'tableCell:Oganesson'; i++) {
      await press('ArrowRight');
      seen.push(focused()!);
      expect(focused()?.startsWith('tableCell:'), seen.join(' ')).toBe(true);
    }
    // Along the row to its end, the board moving on under the ring.
    expect(seen.at(-1)).toMatch(/Oganesson|Radon|Xenon|Krypton|Argon|Neon/);
    expect(inWindow(focused()!.slice('tableCell:'.length))).toBe(true);
    expect(table.view.x).toBeLessThan(win.x - 1);
    // The key 0 shows the whole table; Enter opens the ringed cell's card at once.
    await press('0');
    expect(table.view).toEqual({ scale: 1, x: 0, y: 0 });
    const name = focused()!.slice('tableCell:'.length);
    await press('Enter');
    await settle();
    expect(review.table).toBeNull();
    expect(review.inspect().entry).toBe(name);
  });

  test('the settings: the reset page is reached and left from the keys, and its buttons wait for its slide', async () => {
    menu.open(ROUTES.settings);
    await settle();
    while (focused() !== 'buttonStats') await press('Tab');
    await press('Enter');
    // Still sliding: the keys press what a click would, and the screen ignores both alike.
    await press('Tab');
    await settle();
    expect(menu.shown(ROUTES.settings)!.phase).toBe('page');
    expect(order()).toEqual(expect.arrayContaining(['backButton', 'buttonOkay', 'buttonCancel']));
    await press('Escape');
    await settle();
    expect(menu.shown(ROUTES.settings)!.phase).toBe('menu');
    expect(order()).toContain('buttonStats');
  });
  test(
    'the results: Enter on the screen while they arrive shows them all, then Play Again',
    { timeout: 60_000 },
    async () => {
      menu.open(ROUTES.options, 1);
      await settle();
      menu.session.start(1, 'normal');
      await settle(3000);
      for (let i = 0; i < 60 && menu.state === 'game'; i++) {
        const game = menu.session.game as unknown as Game1;
        // The answer keys go to the game itself: no frame needs drawing in between.
        if (game.phase === 'asking') keyboard.press(String(game.correctIndex + 1));
        ticker.advance(1000);
      }
      expect(menu.state).toBe('results');
      // Straight away, before the slide in is over.
      await settle(100);
      const results = menu.shown(ROUTES.results)!;
      expect(results.ready).toBe(false);
      expect(order()).not.toContain('playAgain');
      for (let i = 0; i < 20 && focused() !== 'resultsScreen'; i++) await press('Tab');
      await press('Enter');
      await settle(500);
      expect(results.ready).toBe(true);
      while (focused() !== 'playAgain') await press('Tab');
      await press('Enter');
      await settle();
      expect(menu.state).toBe('game');
    },
  );
});

describe('game keys', () => {
  test('game 1: 1 to 4 answer with that button, and the lock between questions holds', async () => {
    menu.open(ROUTES.options, 1);
    await settle();
    menu.session.start(1, 'normal');
    await settle(3000);
    const game = menu.session.game as unknown as Game1;
    const right = game.correctIndex;
    expect(await press(String(right + 1))).toBe(true);
    expect(game.phase).toBe('showing');
    const score = game.inspect().score;
    expect(score).toBeGreaterThan(0);
    // A second answer while the first shows is refused, as a second tap is.
    await press(String(((right + 1) % 4) + 1));
    expect(game.inspect()).toMatchObject({ questionsAnswered: 1, score });
    expect(await press('5')).toBe(false);
  });

  test('under the pause menu the game keys do nothing', async () => {
    menu.open(ROUTES.options, 1);
    await settle();
    menu.session.start(1, 'normal');
    await settle(3000);
    const game = menu.session.game as unknown as Game1;
    menu.session.pause();
    await press(String(game.correctIndex + 1));
    expect(game.phase).toBe('asking');
  });

  test('the deck: the arrows turn the page, S stars the card, and with a list open they leave the deck alone', async () => {
    menu.open(ROUTES.review);
    await settle();
    const review = menu.shown(ROUTES.review)!;
    const n = review.characters.length;
    const at = review.id;
    await press('ArrowRight');
    await settle(500);
    expect(review.id).toBe((at + 1) % n);
    await press('ArrowLeft');
    await press('ArrowLeft');
    await settle(500);
    expect(review.id).toBe((at - 1 + n) % n);
    const entry = review.inspect().entry;
    await press('s');
    expect(review.inspect().studySet).toContain(entry);
    expect(review.inspect().starred).toBe(true);
    await press('S');
    expect(review.inspect().studySet).not.toContain(entry);
    review.openDictionary();
    await settle();
    await press('ArrowRight');
    await press('s');
    await settle(500);
    expect(review.id).toBe((at - 1 + n) % n);
    expect(review.inspect().studySet).toEqual([]);
  });
});

test('a touch host has no focus: keys do nothing', async () => {
  const ua = host.userAgent;
  host.userAgent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
  try {
    // Last of all: it turns the shared surface into a phone's.
    const touch = new Menu(surface);
    expect(touch.focus).toBeNull();
    expect(touch.children.some((c) => c.label === 'focusRing')).toBe(false);
  } finally {
    host.userAgent = ua;
    G.touchDevice = false;
  }
});
