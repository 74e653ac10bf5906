import { afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Game1 } from '../../src/game1/display/Game1';
import type { Game5 } from '../../src/game5/display/Game5';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import { Menu } from '../../src/menu/display/Menu';
import { ticker } from '../../src/platform/FrameTicker';
import { host } from '../../src/platform/Host';
import { keyboard } from '../../src/platform/Keyboard';
import { Random } from '../../src/platform/Random';
import { MemoryStore, store } from '../../src/platform/Store';
import { Surface } from '../../src/platform/Surface';

let csv: string;
let surface: Surface;
let menu: Menu;

/** A controller on a real surface; frames are drawn only when a test settles, so hits see the picture. */
async function start(): Promise<Menu> {
  store.use(new MemoryStore());
  surface = Surface.create(document.body);
  await surface.ready;
  const m = new Menu(surface);
  m.tick = () => {};
  surface.stage.addChild(m);
  m.onSuccess(csv);
  return m;
}

/** Lets slides and fades run out and draws the frame a player would see. */
function settle(ms = 1500): void {
  ticker.advance(ms);
  menu.tick = Menu.prototype.tick;
  menu.tick();
  menu.tick = () => {};
  surface.render();
}

function press(key: string, shift = false): boolean {
  const taken = keyboard.press(key, shift);
  settle(50);
  return taken;
}

const order = (): string[] => menu.focus!.labels();
const focused = (): string | null => menu.focus!.label;
const TABS = ['tab:GAMES', 'tab:STUDY', 'tab:BADGES'];

beforeAll(async () => {
  csv = await (await fetch('/data.csv')).text();
  menu = await start();
});

beforeEach(() => {
  Random.seed(3);
  G.hasReviewed = true;
  menu.goToMenuScreen();
  settle();
});

afterEach(() => {
  if (menu.pauseMenu) menu.exitGame();
  ticker.release();
});

describe('focus order: what a click could reach, top to bottom and left to right', () => {
  const cases: Array<[string, () => void, string[]]> = [
    ['home', () => {}, ['tab:SETTINGS', 'headerLogo', 'home:GAMES', 'home:STUDY', 'home:BADGES', ...TABS]],
    [
      'games',
      () => menu.goToGamesScreen(),
      [
        'tab:SETTINGS',
        'headerLogo',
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
      () => menu.goToOptions(1),
      ['backButton', 'tab:SETTINGS', 'playButton', 'customiseButton', ...TABS],
    ],
    ['badges', () => menu.goToProgressScreen(), ['tab:SETTINGS', 'headerLogo', 'badgeScroller', ...TABS]],
    [
      'settings',
      () => menu.goToSettingsScreen(),
      [
        'tab:SETTINGS',
        'headerLogo',
        'buttonGameSpeed',
        'buttonSoundEffects',
        'buttonStats',
        'buttonCredits',
        'buttonCopyright',
        ...TABS,
      ],
    ],
    ['game 1', () => menu.startNormalGame(1), ['pauseButton', 'answer0', 'answer1', 'answer2', 'answer3']],
    [
      'game 3',
      () => menu.startNormalGame(3),
      ['pauseButton', ...Array.from({ length: 12 }, (_, i) => `tile${i}`)],
    ],
    [
      'game 5',
      () => menu.startNormalGame(5),
      ['pauseButton', ...Array.from({ length: 24 }, (_, i) => `tile${i}`)],
    ],
    [
      'pause menu',
      () => (menu.startNormalGame(1), settle(), menu.pause()),
      ['pauseContinue', 'pauseSound', 'pauseQuit'],
    ],
  ];
  test.each(cases)('%s', (_name, open, expected) => {
    // The games start from the options screen, whose header shows a title rather than the logo.
    if (_name.startsWith('game') || _name === 'pause menu') menu.goToOptions(1);
    settle();
    open();
    settle();
    expect(order()).toEqual(expected);
  });

  test('the study deck, then its help overlay over it: only the overlay and the frame', () => {
    menu.goToReviewScreen();
    settle();
    const deck = order();
    expect(deck.slice(2, -3)).toEqual(
      expect.arrayContaining([
        'studySetButton',
        'dictionaryButton',
        'helpButton',
        'reviewCard',
        'reviewStar',
      ]),
    );
    expect(deck.indexOf('helpButton')).toBeLessThan(deck.indexOf('reviewCard'));
    expect(deck.indexOf('reviewCard')).toBeLessThan(deck.indexOf('reviewStar'));
    menu.reviewScreen!.onClickButtonHelp();
    settle();
    expect(order()).toEqual(['tab:SETTINGS', 'headerLogo', 'instructionsBackground', ...TABS]);
  });

  test('an open list: its back button, then the rows in sight in list order', () => {
    menu.goToReviewScreen();
    settle();
    menu.reviewScreen!.openDictionary();
    settle();
    const labels = order();
    const rows = labels.filter((l) => l.startsWith('listRow:')).map((l) => l.slice('listRow:'.length));
    expect(labels[0]).toBe('listBack');
    expect(rows.length).toBeGreaterThan(3);
    expect(rows).toEqual(menu.reviewScreen!.inspect().listRows.slice(0, rows.length));
  });
});

describe('moving and pressing', () => {
  test('Tab walks the order round its end, Shift+Tab walks it back', () => {
    const all = order();
    const seen: Array<string | null> = [];
    for (let i = 0; i <= all.length; i++) {
      press('Tab');
      seen.push(focused());
    }
    expect(seen).toEqual([...all, all[0]]);
    press('Tab', true);
    expect(focused()).toBe(all[all.length - 1]);
  });

  test('Enter presses the focused button as a click does: the games row opens its options', () => {
    menu.goToGamesScreen();
    settle();
    while (focused() !== 'gameRow3') press('Tab');
    expect(press('Enter')).toBe(true);
    settle();
    expect(menu.state).toBe('options');
    expect(menu.options!.gameId).toBe(3);
  });

  test('the arrows go to the nearest neighbour that way on a board', () => {
    menu.goToOptions(5);
    settle();
    menu.startNormalGame(5);
    settle();
    const game = menu.game as unknown as Game5;
    const cols = Math.round(
      game.tiles.filter((t) => Math.abs(t.getBounds().y - game.tiles[0].getBounds().y) < 1).length,
    );
    press('Tab');
    press('Tab');
    expect(focused()).toBe('tile0');
    const moves: Array<[string, string]> = [
      ['ArrowRight', 'tile1'],
      ['ArrowDown', `tile${1 + cols}`],
      ['ArrowLeft', `tile${cols}`],
      ['ArrowUp', 'tile0'],
      ['ArrowUp', 'pauseButton'],
    ];
    for (const [key, to] of moves) {
      press(key);
      expect([key, focused()]).toEqual([key, to]);
    }
  });

  test('Escape pauses a game, continues it from the pause menu, and goes back a page', () => {
    menu.goToOptions(1);
    settle();
    press('Escape');
    settle();
    expect(menu.state).toBe('games');
    menu.goToOptions(1);
    settle();
    menu.startNormalGame(1);
    settle();
    press('Escape');
    expect(menu.state).toBe('paused');
    press('Escape');
    settle();
    expect(menu.state).toBe('game');
  });

  test('the ring shows around the focused object and goes with a mouse press', () => {
    const ring = menu.children.find((c) => c.label === 'focusRing')!;
    expect(ring.visible).toBe(false);
    press('Tab');
    press('Tab');
    const target = menu.focus!.current!.getBounds().rectangle;
    const drawn = ring.getBounds().rectangle;
    expect(drawn.contains(target.x + 1, target.y + 1)).toBe(true);
    expect(drawn.width).toBeGreaterThan(target.width);
    menu.emit('pointerdown', { pointerId: 1 } as never);
    settle(50);
    expect(ring.visible).toBe(false);
  });
});

describe('game keys', () => {
  test('game 1: 1 to 4 answer with that button, and the lock between questions holds', () => {
    menu.goToOptions(1);
    settle();
    menu.startNormalGame(1);
    settle(3000);
    const game = menu.game as unknown as Game1;
    const right = game.correctIndex;
    expect(press(String(right + 1))).toBe(true);
    expect(game.phase).toBe('showing');
    const score = game.inspect().score;
    expect(score).toBeGreaterThan(0);
    // A second answer while the first shows is refused, as a second tap is.
    press(String(((right + 1) % 4) + 1));
    expect(game.inspect()).toMatchObject({ questionsAnswered: 1, score });
    expect(press('5')).toBe(false);
  });

  test('under the pause menu the game keys do nothing', () => {
    menu.goToOptions(1);
    settle();
    menu.startNormalGame(1);
    settle(3000);
    const game = menu.game as unknown as Game1;
    menu.pause();
    press(String(game.correctIndex + 1));
    expect(game.phase).toBe('asking');
  });

  test('the deck: the arrows turn the page, S stars the card, and with a list open they leave the deck alone', () => {
    menu.goToReviewScreen();
    settle();
    const review = menu.reviewScreen!;
    const n = review.characters.length;
    const at = review.id;
    press('ArrowRight');
    settle(500);
    expect(review.id).toBe((at + 1) % n);
    press('ArrowLeft');
    press('ArrowLeft');
    settle(500);
    expect(review.id).toBe((at - 1 + n) % n);
    const entry = review.inspect().entry;
    press('s');
    expect(review.inspect().studySet).toContain(entry);
    expect(review.inspect().starred).toBe(true);
    press('S');
    expect(review.inspect().studySet).not.toContain(entry);
    review.openDictionary();
    settle();
    press('ArrowRight');
    press('s');
    settle(500);
    expect(review.id).toBe((at - 1 + n) % n);
    expect(review.inspect().studySet).toEqual([]);
  });
});

test('a touch host has no focus: keys do nothing', async () => {
  const ua = host.userAgent;
  host.userAgent = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
  try {
    const touch = await start();
    expect(touch.focus).toBeNull();
    expect(touch.children.some((c) => c.label === 'focusRing')).toBe(false);
  } finally {
    host.userAgent = ua;
    G.touchDevice = false;
  }
});
