import type { Container } from 'pixi.js';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import type { Menu } from '../../src/menu/display/Menu';
import { ROUTES } from '../../src/menu/display/routes';
import type { ScreenReview } from '../../src/menu/display/study/ScreenReview';
import { ticker } from '../../src/platform/FrameTicker';
import type { Surface } from '../../src/platform/Surface';
import { startMenu } from './helpers';

// Taps land on what the player sees: each button answers on its own square, not wherever its
// picture reaches.

const W = 432;
const H = 767;

let menu: Menu;
/** The header, level picker and tab bar. */
const hud = () => menu.navigator.hud!;
let surface: Surface;

beforeAll(async () => {
  ({ menu, surface } = await startMenu());
  G.hasReviewed = true;
});

afterEach(() => {
  ticker.release();
});

/** What a press at (x, y) reaches, as the renderer's own hit test finds it. */
function pressAt(x: number, y: number): Container | null {
  const boundary = surface.renderer!.events.rootBoundary;
  boundary.rootTarget = surface.stage;
  return boundary.hitTest(x, y) ?? null;
}

const within = (o: Container | null, parent: Container): boolean => {
  for (let c = o; c; c = c.parent) if (c === parent) return true;
  return false;
};

interface Square {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** Where a piece's square lies on the surface, from the layout's own sizes. */
const squareOf = (o: Container, w: number, h: number): Square => ({ ...o.getGlobalPosition(), w, h });

describe('each button answers on its own square only', () => {
  test.each([
    // A square as tall as the header (7 %), in the top right corner, over the study screen.
    [
      'the SETTINGS tab, above the study screen',
      () => menu.open(ROUTES.review),
      () => squareOf(hud().tabBar.button4, 0.98 * 0.07 * H, 0.98 * 0.07 * H),
      () => hud().tabBar.button4,
      'below',
    ],
    [
      'a tab of the bar, below the games list',
      () => menu.open(ROUTES.games),
      () => squareOf(hud().tabBar.button2, W / 3, 0.1 * H),
      () => hud().tabBar.button2,
      'above',
    ],
  ] as const)('%s', (_, go, where, piece, side) => {
    go();
    ticker.advance(3000);
    surface.render();
    const o: Container = piece();
    const s = where();
    expect(within(pressAt(s.x + s.w / 2, s.y + s.h / 2), o)).toBe(true);
    const y = side === 'below' ? s.y + s.h + 2 : s.y - 2;
    expect(within(pressAt(s.x + s.w / 2, y), o)).toBe(false);
  });

  test("the study screen's list button takes a press on its top edge, under the SETTINGS tab's picture", () => {
    menu.open(ROUTES.review);
    ticker.advance(1000);
    surface.render();
    const list = (menu.navigator.current as ScreenReview).dictionaryButton;
    const b = list.getBounds().rectangle;
    expect(pressAt(b.x + b.width / 2, b.y + 2)?.label).toBe(list.label);
  });
});
