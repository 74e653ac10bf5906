import { Graphics } from 'pixi.js';
import { getMarkForCategory, type MarkKind } from '../../shell/marks';
import { contrastRatio, needsHalo } from './contrast';

/**
 * A category's mark: its small shape, centred on the mark's position, in the colour of the
 * texts beside it; on a fill too close to that colour somewhere it gets a halo, as the texts do.
 * A name without a mark leaves it empty.
 */
export class CategoryMark extends Graphics {
  /** The shape shown, or null. */
  kind: MarkKind | null = null;

  constructor() {
    super();
    this.eventMode = 'none';
  }

  /** Draws the mark of `category`, `size` pixels across, for a place filled with `backs`. */
  show(category: string, size: number, colour: string, backs: readonly string[]): void {
    this.clear();
    this.kind = getMarkForCategory(category);
    this.label = this.kind ? `categoryMark:${this.kind}` : 'categoryMark';
    if (!this.kind) return;
    const r = size / 2;
    const halo = needsHalo(colour, backs) ? Math.max(1.5, 0.3 * r) : 0;
    // White around dark marks, dark around light ones.
    const haloColour =
      contrastRatio(colour, '#ffffff') > contrastRatio(colour, '#000000') ? '#ffffff' : '#111111';
    drawShape(this, this.kind, r, colour, halo, haloColour);
  }
}

/** The outline of the filled shapes, and the line of the hollow ones, as a share of the radius. */
const LINE = 0.36;

/** One path per shape; the halo goes first, under it. */
function drawShape(
  g: Graphics,
  kind: MarkKind,
  r: number,
  colour: string,
  halo: number,
  haloColour: string,
): void {
  const line = LINE * r;
  const solid = (path: () => void): void => {
    if (halo > 0) {
      path();
      g.stroke({ color: haloColour, alpha: 0.85, width: 2 * halo, join: 'round' });
    }
    path();
    g.fill(colour);
  };
  const hollow = (path: () => void): void => {
    if (halo > 0) {
      path();
      g.stroke({ color: haloColour, alpha: 0.85, width: line + 2 * halo, join: 'round' });
    }
    path();
    g.stroke({ color: colour, width: line, join: 'miter' });
  };
  // Shapes of the same area look the same size: the square and the diamond sit a little inside the circle.
  const s = 0.82 * r;
  switch (kind) {
    case 'disc':
      return solid(() => g.circle(0, 0, 0.9 * r));
    case 'ring':
      return hollow(() => g.circle(0, 0, r - line / 2));
    case 'square':
      return solid(() => g.rect(-s, -s, 2 * s, 2 * s));
    case 'frame':
      return hollow(() => g.rect(-s + line / 2, -s + line / 2, 2 * s - line, 2 * s - line));
    case 'triangle':
      return solid(() => g.poly([0, -r, r, 0.8 * r, -r, 0.8 * r]));
    case 'triangleDown':
      return solid(() => g.poly([-r, -0.8 * r, r, -0.8 * r, 0, r]));
    case 'triangleFrame':
      return hollow(() => g.poly([0, -0.8 * r, 0.8 * r, 0.65 * r, -0.8 * r, 0.65 * r]));
    case 'diamond':
      return solid(() => g.poly([0, -r, r, 0, 0, r, -r, 0]));
    case 'diamondFrame':
      return hollow(() => g.poly([0, -0.8 * r, 0.8 * r, 0, 0, 0.8 * r, -0.8 * r, 0]));
    case 'plus': {
      const t = 0.22 * r;
      return solid(() =>
        g.poly([-t, -r, t, -r, t, -t, r, -t, r, t, t, t, t, r, -t, r, -t, t, -r, t, -r, -t, -t, -t]),
      );
    }
    case 'cross': {
      // The plus turned an eighth of a turn.
      const t = 0.22 * r;
      const pts = [-t, -r, t, -r, t, -t, r, -t, r, t, t, t, t, r, -t, r, -t, t, -r, t, -r, -t, -t, -t];
      const c = Math.SQRT1_2;
      const turned = pts.map((_, i) => (i % 2 === 0 ? c * (pts[i] - pts[i + 1]) : c * (pts[i - 1] + pts[i])));
      return solid(() => g.poly(turned));
    }
    case 'star':
      return solid(() => g.star(0, 0, 5, 1.05 * r, 0.45 * r));
    case 'hexagon':
      return solid(() => g.regularPoly(0, 0, 0.95 * r, 6, Math.PI / 6));
    case 'bar':
      return solid(() => g.rect(-r, -0.3 * r, 2 * r, 0.6 * r));
    case 'bars':
      return solid(() => g.rect(-0.8 * r, -r, 0.55 * r, 2 * r).rect(0.25 * r, -r, 0.55 * r, 2 * r));
    case 'dots':
      return solid(() => g.circle(-0.5 * r, 0, 0.45 * r).circle(0.5 * r, 0, 0.45 * r));
    case 'halfDisc':
      return solid(() => g.arc(0, 0.35 * r, r, Math.PI, 2 * Math.PI).closePath());
  }
}
