import { type Container, Graphics, RenderTexture, Sprite, Text, Texture } from 'pixi.js';
import { wallClock } from './Clock';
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

/** One shown text and the spaces it must keep to, in page pixels (see `textLayout`). */
export interface TextPlace {
  text: string;
  label: string;
  /** Its measured box, as drawn (scale included). */
  rect: PageRect;
  /** Its font size as drawn, in page pixels. */
  size: number;
  /** What can show of it: the surface, cut by every clipping shape around it. */
  clip: PageRect;
  /** The drawn face of the pressable piece it lies on (a button's background), if any. */
  face: PageRect | null;
}

/** A leaf's own drawn box in surface pixels, whatever its part in bounds (masks are left out of those). */
function leafBox(o: Container): PageRect | null {
  const b = (o as unknown as { bounds?: { minX: number; minY: number; maxX: number; maxY: number } }).bounds;
  if (!b || !(b.maxX > b.minX) || !(b.maxY > b.minY)) return null;
  const m = o.worldTransform;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [x, y] of [
    [b.minX, b.minY],
    [b.maxX, b.minY],
    [b.minX, b.maxY],
    [b.maxX, b.maxY],
  ]) {
    xs.push(m.a * x + m.c * y + m.tx);
    ys.push(m.b * x + m.d * y + m.ty);
  }
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

function cut(a: PageRect, b: PageRect): PageRect {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x),
    height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y),
  };
}

function join(a: PageRect | null, b: PageRect): PageRect {
  if (!a) return b;
  const x = Math.min(a.x, b.x);
  const y = Math.min(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  };
}

/** The drawn pictures and shapes under `o` (not texts, not masks), as one box. */
function drawnFace(o: Container): PageRect | null {
  let box: PageRect | null = null;
  const walk = (c: Container): void => {
    if (!c.visible || c.alpha <= 0.001 || c.destroyed || c instanceof Text || !c.measurable) return;
    if (c instanceof Graphics || c instanceof Sprite) {
      const b = leafBox(c);
      if (b) box = join(box, b);
    }
    for (const child of c.children) walk(child as Container);
  };
  walk(o);
  return box;
}

/** Whether a shape is drawn solid: every fill and stroke of it opaque (an invisible band that takes presses is not). */
function solid(o: Container): boolean {
  if (o.groupAlpha < 0.99) return false;
  if (o instanceof Sprite) return o.texture !== Texture.EMPTY;
  if (!(o instanceof Graphics)) return false;
  const steps = o.context.instructions;
  return (
    steps.length > 0 &&
    steps.every(
      (i) => i.action === 'texture' || ((i.data as { style?: { alpha?: number } }).style?.alpha ?? 1) >= 0.99,
    )
  );
}

/** Columns a text is cut into to find what of it solid shapes drawn over it leave showing. */
const COVER_COLUMNS = 8;

/**
 * What of a text's box still shows under the solid shapes drawn after it (bars over a list's
 * rows, two half-width bars over a tile falling in, the card on top of the deck), as a box:
 * each column of the text keeps the part of its height that no shape over that column hides.
 * Nothing left means the text is not seen.
 */
function uncovered(clip: PageRect, text: PageRect, covers: readonly PageRect[]): PageRect {
  const slack = 0.5;
  const top0 = Math.max(clip.y, text.y);
  const bottom0 = Math.min(clip.y + clip.height, text.y + text.height);
  let top = Infinity;
  let bottom = -Infinity;
  const step = text.width / COVER_COLUMNS;
  for (let i = 0; i < COVER_COLUMNS; i++) {
    const x0 = text.x + i * step;
    const x1 = x0 + step;
    let t = top0;
    let b = bottom0;
    for (const c of covers) {
      if (t >= b) break;
      if (c.x > x0 + slack || c.x + c.width < x1 - slack) continue;
      const cb = c.y + c.height;
      if (c.y >= b || cb <= t) continue;
      if (c.y <= t + slack && cb >= b - slack) b = t;
      else if (c.y <= t + slack) t = cb;
      else if (cb >= b - slack) b = c.y;
    }
    if (t < b) {
      top = Math.min(top, t);
      bottom = Math.max(bottom, b);
    }
  }
  if (!(bottom > top)) return { ...clip, height: 0 };
  return cut(clip, { x: clip.x, y: top, width: clip.width, height: bottom - top });
}

/**
 * The test hook: present on `window.__vorka` only when the page is opened with `?inspect`.
 * It reports the game's state and where a labelled display object stands on the page.
 */
export function installInspector(
  surface: Surface,
  info: () => Record<string, unknown>,
  { held: heldFromStart = false } = {},
): void {
  // While held, real time does not move the clock; only `advance` does, so a run replays. A
  // run held from the start draws none of its start on the canvas either.
  let held = heldFromStart;
  let advancing = false;
  const step = ticker.step.bind(ticker);
  ticker.step = (dt?: number): void => {
    if (!held || advancing) step(dt);
  };
  // A held run draws its frames on a tiny target: the scene (and so where a press lands) is
  // brought up to date as by a full draw, at next to no cost in a software rasteriser.
  const draw = surface.render.bind(surface);
  let tiny: RenderTexture | null = null;
  // While `advance` runs the clock on, frame after frame in one go, nothing sees the frames
  // between: the scene is drawn once, as it stands at the end.
  let drawAfterAdvance = false;
  surface.render = (): void => {
    if (advancing) {
      drawAfterAdvance = true;
      return;
    }
    const renderer = surface.renderer;
    // Input and the screen-reader layer find the scene through the last draw to the screen:
    // a run held from the start draws its first frame there.
    if (!held || !renderer || renderer.lastObjectRendered !== surface.stage) return draw();
    tiny ??= RenderTexture.create({ width: 4, height: 4 });
    // The screen-reader layer follows draws to the screen only; this one stands in for those.
    (renderer.accessibility as unknown as { _isRunningTests: boolean })._isRunningTests = true;
    draw(tiny);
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
    /** Sets the wall clock (the player's date) to `ms` since 1970; null: the host's clock again. */
    setDate(ms: number | null): void {
      wallClock.set(ms);
    },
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
      if (drawAfterAdvance) {
        drawAfterAdvance = false;
        surface.render();
      }
    },
    /** Stops (true) or restarts (false) the clock following real time. */
    hold(on: boolean): void {
      held = on;
    },
    /** Whether the clock is held. */
    held(): boolean {
      return held;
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
    /**
     * Every text shown now, with the room it has: what of the surface its clipping shapes
     * leave, and the face of the button it lies on. Tests check that each fits and none
     * crosses another.
     */
    textLayout(): TextPlace[] {
      const surfaceBox = { x: 0, y: 0, width: surface.width, height: surface.height };
      const onPage = (r: PageRect): PageRect => {
        const tl = surface.toPage(r.x, r.y);
        const br = surface.toPage(r.x + r.width, r.y + r.height);
        return { x: tl.x, y: tl.y, width: br.x - tl.x, height: br.y - tl.y };
      };
      const pageScale = surface.toPage(1, 0).x - surface.toPage(0, 0).x;
      const out: TextPlace[] = [];
      // In drawing order: each text's surface box and clip, and the solid shapes drawn after it.
      const found: { box: PageRect; clip: PageRect; order: number }[] = [];
      const covers: { box: PageRect; order: number }[] = [];
      let order = 0;
      const walk = (o: Container, clip: PageRect, face: Container | null): void => {
        if (!o.visible || o.alpha <= 0.001 || o.destroyed || !o.renderable || !o.measurable) return;
        order++;
        if (!(o instanceof Text) && solid(o)) {
          const box = leafBox(o);
          if (box) covers.push({ box: cut(box, clip), order });
        }
        let inner = clip;
        if (o.mask && typeof o.mask === 'object' && 'worldTransform' in o.mask) {
          const m = leafBox(o.mask as Container);
          if (m) inner = cut(inner, m);
        }
        if (o instanceof Text) {
          const box = leafBox(o);
          if (box && o.text.trim() !== '') {
            const m = o.worldTransform;
            found.push({ box, clip: inner, order });
            out.push({
              text: o.text,
              label: o.label,
              rect: onPage(box),
              size: Number(o.style.fontSize) * Math.hypot(m.b, m.d) * pageScale,
              clip: onPage(inner),
              face: face
                ? (() => {
                    const f = drawnFace(face);
                    return f ? onPage(f) : null;
                  })()
                : null,
            });
          }
          return;
        }
        const answers = o.eventMode === 'static' || o.eventMode === 'dynamic';
        for (const child of o.children)
          walk(child as Container, inner, answers && o !== surface.stage ? o : face);
      };
      walk(surface.stage, surfaceBox, null);
      found.forEach((t, i) => {
        const over = covers.filter((c) => c.order > t.order).map((c) => c.box);
        const clip = t.box.width > 0 ? uncovered(t.clip, t.box, over) : t.clip;
        out[i].clip = onPage(clip);
      });
      return out;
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
