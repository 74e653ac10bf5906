import { Point, type Container } from 'pixi.js';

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
