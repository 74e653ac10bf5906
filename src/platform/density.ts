/**
 * Dense screens get a copy of each picture drawn twice as large, named with "@2x" before the
 * extension, so the renderer reads its density from the name and the picture keeps its size.
 */
export const DENSE_FACTOR = 2;

/** Where the built game keeps the dense copies for offline starts. */
export const DENSE_CACHE = 'dense-pictures';

/**
 * The dense copy's path: "a/b.png" → "a/b@2x.png", or with the hash of its content
 * "a/b-1f2e3d4c@2x.png" (the built game's names, so each version draws its own copies).
 */
export function densePath(path: string, hash?: string): string {
  const dot = path.lastIndexOf('.');
  if (dot <= path.lastIndexOf('/')) return path;
  const named = hash ? `${path.slice(0, dot)}-${hash}` : path.slice(0, dot);
  return `${named}@${DENSE_FACTOR}x${path.slice(dot)}`;
}

/** The pictures are drawn for a screen this many pixels wide. */
const PICTURE_SCREEN_WIDTH = 640;
/** Up to a little over one device pixel per picture pixel, the plain copy is as sharp as the screen. */
const DENSE_ABOVE = 1.15;

/** Whether a surface `deviceWidth` device pixels wide wants the dense copies. */
export function wantsDense(deviceWidth: number): boolean {
  return deviceWidth / PICTURE_SCREEN_WIDTH > DENSE_ABOVE;
}

/** The pixel ratio above which a surface `width` CSS pixels wide wants the dense copies. */
export function denseRatio(width: number): number {
  return (DENSE_ABOVE * PICTURE_SCREEN_WIDTH) / width;
}
