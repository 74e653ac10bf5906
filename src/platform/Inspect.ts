import { type Container, RenderTexture, Sprite, Texture } from 'pixi.js';
import { ticker } from './FrameTicker';
import type { Surface } from './Surface';

/** A rectangle in page (CSS) pixels. */
export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

function findAll(root: Container, label: string, out: Container[]): Container[] {
  if (root.label === label) out.push(root);
  for (const child of root.children) findAll(child as Container, label, out);
  return out;
}

function countTree(root: Container): number {
  let n = 1;
  for (const child of root.children) n += countTree(child as Container);
  return n;
}

/** Whether a player can press the object: it or one of its children answers pointers. */
function pressable(o: Container): boolean {
  const answers = (c: Container): boolean => c.eventMode === 'static' || c.eventMode === 'dynamic';
  if (o.eventMode === 'none') return false;
  if (!answers(o) && !o.children.some((c) => answers(c as Container))) return false;
  for (let c = o.parent; c; c = c.parent) {
    if (c.eventMode === 'none' || !c.interactiveChildren) return false;
  }
  return true;
}

function labelled(root: Container, out: Container[]): Container[] {
  if (root.label) out.push(root);
  for (const child of root.children) labelled(child as Container, out);
  return out;
}

function shown(o: Container): boolean {
  for (let c: Container | null = o; c; c = c.parent) {
    if (!c.visible || c.alpha <= 0.001 || c.destroyed) return false;
  }
  return true;
}

/**
 * The test hook: present on `window.__vorka` only when the page is opened with `?inspect`.
 * It reports the game's state and where a labelled display object stands on the page.
 */
export function installInspector(surface: Surface, info: () => Record<string, unknown>): void {
  // While held, real time does not move the clock; only `advance` does, so a run replays.
  let held = false;
  let advancing = false;
  const step = ticker.step.bind(ticker);
  ticker.step = (dt?: number): void => {
    if (!held || advancing) step(dt);
  };
  // A held run draws its frames on a tiny target: the scene (and so where a press lands) is
  // brought up to date as by a full draw, at next to no cost in a software rasteriser.
  const draw = surface.render.bind(surface);
  let tiny: RenderTexture | null = null;
  surface.render = (): void => {
    const renderer = surface.renderer;
    if (!held || !renderer) return draw();
    tiny ??= RenderTexture.create({ width: 4, height: 4 });
    renderer.render({ container: surface.stage, target: tiny });
  };
  const pageRect = (o: Container): PageRect => {
    const b = o.getBounds();
    const tl = surface.toPage(b.x, b.y);
    const br = surface.toPage(b.x + b.width, b.y + b.height);
    return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
  };
  const api = {
    /** What the game reports of itself (state, level, the asked entry ...). */
    info,
    /** The page rectangle of the first shown object with this label, or null. */
    rect(label: string): PageRect | null {
      const all = findAll(surface.stage, label, []).filter(shown);
      if (all.length === 0) return null;
      const b = all[0].getBounds();
      const tl = surface.toPage(b.x, b.y);
      const br = surface.toPage(b.x + b.width, b.y + b.height);
      return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
    },
    /** The script time of each frame since the last call (ms), and how many draws so far. */
    frames(): { costs: number[]; renders: number } {
      return { costs: surface.takeFrameCosts(), renders: surface.renders };
    },
    /** Live display objects in the tree and textures the renderer holds on the GPU. */
    live(): { objects: number; textures: number; kinds: Record<string, number> } {
      const textures = surface.renderer?.texture as
        | {
            managedTextures?: readonly ({
              resource?: object | null;
              pixelWidth: number;
              pixelHeight: number;
            } | null)[];
          }
        | undefined;
      // The renderer leaves a hole where it let go of a texture.
      const all = (textures?.managedTextures ?? []).filter((t): t is NonNullable<typeof t> => t !== null);
      // By what holds the pixels (a picture, a canvas of text or gradient, a render target) and size.
      const kinds: Record<string, number> = {};
      for (const t of all) {
        const k = `${t.resource ? t.resource.constructor.name : 'target'} ${t.pixelWidth}×${t.pixelHeight}`;
        kinds[k] = (kinds[k] ?? 0) + 1;
      }
      return { objects: countTree(surface.stage), textures: all.length, kinds };
    },
    /** Runs the clock on by `ms` at once, frame by frame, so a benchmark can play a game fast. */
    advance(ms: number): void {
      advancing = true;
      try {
        ticker.advance(ms);
      } finally {
        advancing = false;
      }
    },
    /** Stops (true) or restarts (false) the clock following real time. */
    hold(on: boolean): void {
      held = on;
    },
    /** Draws the whole picture now (a held run, before a screenshot). */
    draw(): void {
      draw();
    },
    /** The labelled objects shown now that a player can press, with their page rectangles. */
    targets(): { label: string; rect: PageRect }[] {
      // The game's root lies over the whole surface: never a target of its own.
      return labelled(surface.stage, [])
        .filter((o) => o.parent !== surface.stage && pressable(o) && shown(o))
        .map((o) => ({ label: o.label, rect: pageRect(o) }));
    },
    /** Labels (or kinds) of the shown sprites still without their picture. */
    missingPictures(): string[] {
      const out: string[] = [];
      const walk = (o: Container): void => {
        if (!o.visible || o.destroyed) return;
        if (o instanceof Sprite && o.texture === Texture.EMPTY) out.push(o.label || o.constructor.name);
        for (const c of o.children) walk(c as Container);
      };
      walk(surface.stage);
      return out;
    },
    /** How many shown objects carry this label. */
    count(label: string): number {
      return findAll(surface.stage, label, []).filter(shown).length;
    },
    /** Texts of the shown objects with this label. */
    texts(label: string): string[] {
      return findAll(surface.stage, label, [])
        .filter(shown)
        .map((o) => String((o as unknown as { text?: unknown }).text ?? ''));
    },
  };
  (window as unknown as { __vorka: typeof api }).__vorka = api;
}
