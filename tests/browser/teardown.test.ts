/*
 * Opens each listed menu screen, collects what it drew, leaves it, and checks that the screen and
 * those drawings are destroyed. All cases share one menu, which is brought back to the home screen
 * after each.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Container } from 'pixi.js';
import type { Menu } from '../../src/menu/display/Menu';
import { ROUTES } from '../../src/menu/display/routes';
import { ticker } from '../../src/platform/FrameTicker';
import { drawings, startMenu } from './helpers';

let menu: Menu;

beforeAll(async () => {
  ({ menu } = await startMenu());
});

afterEach(() => {
  if (menu.session.pauseMenu) menu.session.exitGame();
  ticker.release();
  menu.open(ROUTES.home);
});

describe('leaving a screen destroys every shape it drew', () => {
  test.each([
    ['home', (m: Menu) => m.open(ROUTES.home)],
    ['games list', (m: Menu) => m.open(ROUTES.games)],
    ['options', (m: Menu) => m.open(ROUTES.options, 4)],
    ['study', (m: Menu) => m.open(ROUTES.review)],
    ['badges', (m: Menu) => m.open(ROUTES.progress)],
    ['settings', (m: Menu) => m.open(ROUTES.settings)],
  ] as const)('%s', (name, open) => {
    open(menu);
    ticker.advance(1500);
    const screen = menu.navigator.current as unknown as Container;
    // Collected before leaving, while the screen still holds its shapes; an empty list would let
    // the last check pass without testing anything.
    const drawn = drawings(screen);
    expect(drawn.length).toBeGreaterThan(0);
    // Leaving must lead to a different screen, so settings goes to the games list.
    if (name === 'settings') menu.open(ROUTES.games);
    else menu.open(ROUTES.settings);
    ticker.advance(1500);
    expect(screen.destroyed).toBe(true);
    expect(drawn.filter((d) => !d.destroyed)).toHaveLength(0);
  });
});
