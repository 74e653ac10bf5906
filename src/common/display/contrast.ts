/** Relative luminance of a "#rrggbb" colour, as the contrast ratio counts it. */
export function luminance(hex: string): number {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  const n = parseInt(m[1], 16);
  const channel = (c: number): number => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

/** Contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** Below this ratio against any colour of its fill, a text gets a light outline to read. */
export const HALO_BELOW = 3;

/** Whether a text in `text` needs the light outline on a fill that runs through `backs`. */
export function needsHalo(text: string, backs: readonly string[]): boolean {
  return backs.some((b) => contrastRatio(text, b) < HALO_BELOW);
}
