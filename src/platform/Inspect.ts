import type { Container } from 'pixi.js';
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
