import { Assets, DOMAdapter, Sprite, Texture } from 'pixi.js';
import { densePath } from './density';

const ROOT = 'assets/images/';
let named: Record<string, string> | null = null;

/**
 * The hash in each dense copy's name, by the plain picture's path under "assets/images/", as
 * the built page lists them; in development there are none and the plain rule holds.
 */
function denseHashes(): Record<string, string> {
  if (named) return named;
  const list = typeof document === 'undefined' ? null : document.getElementById('dense-pictures');
  try {
    named = list?.textContent ? (JSON.parse(list.textContent) as Record<string, string>) : {};
  } catch {
    named = {};
  }
  return named;
}

const textures = new Map<string, Texture>();
const failed = new Set<string>();
const loading = new Map<string, Promise<void>>();
let loader: Promise<void> | null = null;
let dense = false;
/** The longest side of a texture the renderer takes. */
let maxSide = Infinity;

function fetchTexture(src: string): Promise<Texture> {
  loader ??= Assets.init({
    // The pictures are PNG and JPEG: probing the host for other formats would load data:
    // pictures, which the page's policy refuses.
    skipDetections: true,
    // Decoding on this thread beats the round trip to a worker for pictures this small.
    preferences: { preferWorkers: false },
  });
  return loader.then(() => Assets.load<Texture>(src));
}

/** Pictures by path, as the preloader or a first draw loaded them. */
export const Images = {
  /**
   * Dense screens load each picture's copy drawn twice as large; it keeps the plain one's
   * size on the surface. Set before the first picture loads.
   */
  useDense(on: boolean): void {
    dense = on;
  },

  /** Pictures drawn by code stay within this side, the longest texture the renderer takes. */
  limitSide(side: number): void {
    maxSide = side;
  },

  /** Whether dense copies are loaded. */
  get dense(): boolean {
    return dense;
  },

  /**
   * The dense copy of a picture, as this version names it (by its content), or null when the
   * picture has none.
   */
  densePath(path: string): string | null {
    const hashes = denseHashes();
    if (Object.keys(hashes).length === 0) return densePath(path);
    const hash = path.startsWith(ROOT) ? hashes[path.slice(ROOT.length)] : undefined;
    return hash ? densePath(path, hash) : null;
  },

  /** Every dense copy of this version (none in development). */
  denseCopies(): string[] {
    return Object.entries(denseHashes()).map(([plain, hash]) => densePath(ROOT + plain, hash));
  },

  /** Loads one picture; a failure counts as done and leaves it empty. */
  load(path: string): Promise<void> {
    if (Images.loaded(path)) return Promise.resolve();
    const pending = loading.get(path);
    if (pending) return pending;
    // A missing dense copy (say, offline before it was ever kept) falls back to the plain one.
    const copy = dense ? Images.densePath(path) : null;
    const texture = copy ? fetchTexture(copy).catch(() => fetchTexture(path)) : fetchTexture(path);
    const p = texture.then(
      (t) => void (t ? textures.set(path, t) : failed.add(path)),
      () => void failed.add(path),
    );
    loading.set(path, p);
    void p.then(() => loading.delete(path));
    return p;
  },

  /** Loads every picture of the list at once. */
  loadAll(paths: readonly string[]): Promise<void> {
    return Promise.all(paths.map((p) => Images.load(p))).then(() => undefined);
  },

  /** Whether the picture is loaded, or has failed and never will be. */
  loaded(path: string): boolean {
    return textures.has(path) || failed.has(path);
  },

  /** The picture's texture, or an empty one while it is not loaded. */
  texture(path: string): Texture {
    return textures.get(path) ?? Texture.EMPTY;
  },

  /** A sprite of the picture; a picture outside the preload list is loaded when first drawn. */
  sprite(path: string): Sprite {
    const sprite = new Sprite(Images.texture(path));
    if (sprite.texture === Texture.EMPTY) {
      void Images.load(path).then(() => {
        if (!sprite.destroyed) sprite.texture = Images.texture(path);
      });
    }
    return sprite;
  },

  /**
   * A picture drawn by code on a 2D canvas `width` × `height` surface pixels at `resolution`
   * device pixels per surface pixel (`draw` works in surface pixels). The caller owns it;
   * where the host has no 2D canvas it is empty.
   */
  drawn(
    width: number,
    height: number,
    resolution: number,
    draw: (c: CanvasRenderingContext2D) => void,
  ): Texture {
    // Past the renderer's limit a texture is refused: such a picture is drawn at fewer pixels.
    resolution = Math.min(resolution, maxSide / Math.ceil(width), maxSide / Math.ceil(height));
    const canvas = DOMAdapter.get().createCanvas(
      Math.ceil(width * resolution),
      Math.ceil(height * resolution),
    );
    // Read back once, for the upload: a canvas kept in memory makes that a copy, not a GPU readback.
    const c = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | null;
    if (!c) return Texture.EMPTY;
    c.scale(resolution, resolution);
    draw(c);
    return Texture.from({ resource: canvas, resolution });
  },
};
