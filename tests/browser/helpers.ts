import { autoDetectRenderer, Graphics, Point, type Container, type GraphicsContext } from 'pixi.js';
import { beforeAll } from 'vitest';
import { GAME_TABLE } from '../../src/games';
import type { Loadable } from '../../src/gameTable';
import { Menu } from '../../src/menu/display/Menu';
import { IMAGE_ROOT, START_IMAGES } from '../../src/menu/display/preloadList';
import { gameImages, LATER_CODE, ROUTES } from '../../src/menu/display/routes';
import { Images } from '../../src/platform/Images';
import { ticker } from '../../src/platform/FrameTicker';
import { MemoryStore, store } from '../../src/platform/Store';
import { Surface } from '../../src/platform/Surface';

/** The drawings of every shape under `root`: each holds buffers on the GPU until destroyed. */
export function drawings(root: Container): GraphicsContext[] {
  const out: GraphicsContext[] = [];
  const walk = (o: Container): void => {
    if (o instanceof Graphics) out.push(o.context);
    for (const c of o.children) walk(c as Container);
  };
  walk(root);
  return out;
}

/** A click on a display object, as the scene graph reports one. */
export const tap = (o: Container): boolean => o.emit('pointertap', {} as never);

/** The topmost object under a point that takes pointer events, as the scene graph's hit test finds it. */
export function hit(root: Container, x: number, y: number): Container | null {
  const p = new Point(x, y);
  const walk = (o: Container): Container | null => {
    if (!o.visible || o.eventMode === 'none') return null;
    for (let i = o.children.length - 1; i >= 0; i--) {
      const h = walk(o.children[i] as Container);
      if (h) return h;
    }
    if (o.eventMode !== 'static') return null;
    const local = o.toLocal(p);
    if (o.hitArea) return o.hitArea.contains(local.x, local.y) ? o : null;
    return o.getBounds().rectangle.contains(p.x, p.y) ? o : null;
  };
  return walk(root);
}

/**
 * Fetches the renderer's code once, before the file's tests: on a cold test server a first
 * renderer can take longer than a test may, while many files compile at once.
 */
export function warmRenderer(): void {
  beforeAll(async () => {
    (await autoDetectRenderer({ width: 1, height: 1, preference: 'webgl' })).destroy();
  });
}

/** Loads every picture a screen waits for and every game's code, so each screen shows as soon as it is asked for. */
export function loadEveryPicture(): Promise<void> {
  const all = [
    ...START_IMAGES,
    ...Object.values(ROUTES).flatMap((r) => r.pictures),
    ...GAME_TABLE.entries.flatMap(gameImages),
  ];
  return Promise.all([
    Images.loadAll([...new Set(all)].map((f) => IMAGE_ROOT + f)),
    ...[...GAME_TABLE.code, ...LATER_CODE].map((code) => arrival(code)),
  ]).then(() => undefined);
}

/**
 * Waits for a chunk's code. A cold test server, compiling for many pages at once, can take
 * longer than the player's time-out; the fetch goes on past it and still counts, so this waits
 * for that one instead of asking again.
 */
async function arrival(code: Loadable, limitMs = 60_000): Promise<void> {
  await code.load().catch(() => undefined);
  const start = performance.now();
  while (!code.loaded) {
    if (performance.now() - start > limitMs) throw new Error(`the code did not arrive within ${limitMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * A controller over the shipped data file with its store in memory, started and on the home
 * screen. Frames are not drawn, so stepping through whole games is quick.
 */
export async function startMenu(
  mem: MemoryStore = new MemoryStore(),
): Promise<{ menu: Menu; csv: string; surface: Surface }> {
  const csv = await (await fetch('/data.csv')).text();
  store.use(mem);
  const surface = Surface.create(document.body);
  await surface.ready;
  await loadEveryPicture();
  const menu = new Menu(surface);
  menu.tick = () => {};
  surface.stage.addChild(menu);
  menu.onSuccess(csv);
  ticker.advance(500);
  return { menu, csv, surface };
}
