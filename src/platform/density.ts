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

/** Device pixel ratios below the dense one that the start page tells apart in large windows. */
const RATIO_STEPS = [1, 1.25, 1.5];

/**
 * A media condition for the start page that holds where a desktop surface `width` × `height`
 * CSS pixels wants the dense copies: on a dense screen, or in a window large enough that the
 * surface scaled up to fit passes the rule. A ratio between the steps counts as the step below
 * it: in a window just past the rule the page fetches the plain copies ahead, the game the
 * dense ones.
 */
export function denseMedia(width: number, height: number): string {
  const ratio = denseRatio(width);
  const large = RATIO_STEPS.filter((r) => r < ratio).map((r) => {
    const scale = ratio / r;
    const w = Math.ceil(width * scale);
    const h = Math.ceil(height * scale);
    return `((min-resolution: ${r}dppx) and (min-width: ${w}px) and (min-height: ${h}px))`;
  });
  return [`(min-resolution: ${ratio.toFixed(3)}dppx)`, ...large].join(' or ');
}
