/** One face of a font family: a file and the characters it covers. */
export interface FaceSource {
  family: string;
  url: string;
  unicodeRange?: string;
}

/**
 * Declares the faces with the page and starts loading them. Resolves when all are loaded
 * or have failed (a missing font falls back and never stops the game).
 */
export function loadFonts(faces: readonly FaceSource[]): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  const loads = faces.map((f) => {
    try {
      const face = new FontFace(
        f.family,
        `url(${f.url})`,
        f.unicodeRange ? { unicodeRange: f.unicodeRange } : {},
      );
      document.fonts.add(face);
      return face.load().then(
        () => undefined,
        () => undefined,
      );
    } catch {
      return Promise.resolve();
    }
  });
  return Promise.all(loads).then(() => undefined);
}
