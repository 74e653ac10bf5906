/*
 * Holds one real WebGL surface to its promises: it draws only when something changed, lets go of
 * leftover text resources, maps presses to the current tree, and stops drawing while its context
 * is lost. The tests share one surface, created once and emptied after each test. Counting works
 * through `renderIfChanged`, whose result says whether that call drew, so a test first settles the
 * surface, then makes its change and counts. The lost-context test builds a surface of its own.
 */
import {
  BlurFilter,
  CanvasTextMetrics,
  Container,
  Graphics,
  Sprite,
  Text,
  Texture,
  TexturePool,
  type WebGLRenderer,
} from 'pixi.js';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { ticker } from '../../src/platform/FrameTicker';
import { Surface } from '../../src/platform/Surface';
import { tweens } from '../../src/platform/Tweens';

let surface: Surface;

beforeAll(async () => {
  surface = Surface.create(document.body);
  await surface.ready;
});

// Emptying the stage is itself a change that draws, so `settle` comes last and uses up those
// frames. Otherwise they would be counted in the next test.
afterEach(() => {
  ticker.release();
  surface.stage.removeChildren().forEach((c) => c.destroy({ children: true }));
  settle();
});

/** Runs frames until the surface stops drawing; fails if it never does. */
function settle(): void {
  // The first call that draws nothing counts as settled. A tween or listener left running would
  // draw all 20 times and end in the throw.
  for (let i = 0; i < 20; i++) if (!surface.renderIfChanged()) return;
  throw new Error('the surface never stopped drawing');
}

/** How many of the next `n` frames draw. */
function draws(n = 10): number {
  // Runs all `n` calls even after a quiet one, so two calls in a row look at two consecutive
  // windows of frames.
  let drawn = 0;
  for (let i = 0; i < n; i++) if (surface.renderIfChanged()) drawn++;
  return drawn;
}

interface Scene {
  sprite: Sprite;
  text: Text;
  shape: Graphics;
  inner: Container;
  group: Container;
}

function scene(): Scene {
  const sprite = new Sprite(Texture.WHITE);
  const text = new Text({ text: 'Fe' });
  const shape = new Graphics().rect(0, 0, 10, 10).fill(0xff0000);
  const inner = new Container();
  const group = new Container({ isRenderGroup: true });
  inner.addChild(shape);
  group.addChild(new Sprite(Texture.WHITE));
  surface.stage.addChild(sprite, text, inner, group);
  // Uses up the frames caused by adding the pieces, so callers count only their own change.
  settle();
  return { sprite, text, shape, inner, group };
}

describe('the surface draws on demand', () => {
  test('a tree where nothing changes is not drawn again', () => {
    scene();
    expect(draws(30)).toBe(0);
  });

  // Except for the last row, the changes touch only the tree and never call the surface, which has
  // to notice them by itself.
  test.each<[string, (s: Scene) => void]>([
    ['a move', (s) => (s.sprite.x += 5)],
    ['a fade', (s) => (s.inner.alpha = 0.5)],
    ['hiding', (s) => (s.sprite.visible = false)],
    ['a new text', (s) => (s.text.text = 'Cu')],
    ['a new texture', (s) => (s.sprite.texture = Texture.EMPTY)],
    ['redrawing a shape', (s) => s.shape.clear().circle(5, 5, 5).fill(0x00ff00)],
    ['a new child deep down', (s) => s.inner.addChild(new Sprite(Texture.WHITE))],
    ['a removed child', (s) => s.inner.removeChildren()],
    ['a change inside a render group of its own', (s) => (s.group.children[0].y = 3)],
    ['an explicit ask', () => surface.invalidate()],
  ])('%s draws, then a few frames more, then nothing', (_name, change) => {
    const s = scene();
    change(s);
    const drawn = draws(10);
    expect(drawn).toBeGreaterThanOrEqual(1);
    // One draw and up to three trailing ones pass; a fifth fails. The second window then catches a
    // draw that comes late.
    expect(drawn).toBeLessThanOrEqual(4);
    expect(draws(10)).toBe(0);
  });

  test('a running tween or frame listener keeps every frame drawn; the pause freezes them', () => {
    const { sprite } = scene();
    // The tween moves a plain object that nothing shows, so the ten draws come from a tween
    // running and not from a changed tree.
    const tween = tweens.get({ k: 0 }).to({ k: 1 }, 10_000);
    expect(draws(10)).toBe(10);
    ticker.pause();
    ticker.step();
    // Trailing frames may still draw after the pause, but at least one of the ten must not; the
    // next ten must all be quiet.
    expect(draws(10)).toBeLessThan(10);
    expect(draws(10)).toBe(0);
    ticker.release();
    tween.stop();
    // Adding 0 leaves the sprite as it was: the listener's presence alone keeps the frames drawn.
    const off = ticker.add(() => (sprite.rotation += 0));
    expect(draws(10)).toBe(10);
    off();
    expect(draws(10)).toBeLessThanOrEqual(4);
    expect(draws(10)).toBe(0);
  });

  test('a pointer on the canvas draws again', () => {
    scene();
    surface.canvas.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(draws(10)).toBeGreaterThanOrEqual(1);
    expect(draws(10)).toBe(0);
  });
});

describe('a long session holds no more for its texts than its first screen did', () => {
  // What the renderer keeps for texts: their names, spare textures and measurements.
  const kept = () => {
    // The casts reach private fields of PixiJS, so a version that renames them breaks this helper.
    // The pool and the measurements are module-wide, not per surface, so their counts include
    // whatever other texts left there.
    const renderer = surface.renderer as unknown as {
      canvasText: { _activeTextures: Record<string, unknown> };
    };
    const pool = TexturePool as unknown as { _buckets: Map<unknown, unknown[]> };
    const metrics = CanvasTextMetrics as unknown as { _measurementCache: { size: number } };
    return {
      names: Object.keys(renderer.canvasText._activeTextures).length,
      spare: [...pool._buckets.values()].reduce((n, b) => n + b.length, 0),
      measured: metrics._measurementCache.size,
    };
  };

  /** A screen of texts seen once each (scores, clocks), drawn, then gone. */
  function screenOfTexts(round: number): void {
    const screen = new Container();
    // The factor 100 keeps rounds apart: round 2 makes "Score 200" to "Score 219", so no text is
    // found again from an earlier round.
    for (let i = 0; i < 20; i++) screen.addChild(new Text({ text: `Score ${round * 100 + i}` }));
    surface.stage.addChild(screen);
    surface.render();
    screen.destroy({ children: true });
    surface.render();
  }

  test('what gone screens leave behind is let go, and texts still draw afterwards', () => {
    screenOfTexts(0);
    surface.releaseLeftovers();
    const first = kept();
    for (let round = 1; round <= 30; round++) {
      screenOfTexts(round);
      surface.releaseLeftovers();
    }
    // Equal counts alone could hide a constant remainder, so the next line also pins the starting
    // point to zero.
    expect(kept()).toEqual(first);
    expect(first).toEqual({ names: 0, spare: 0, measured: 0 });
    // A text shown now gets a texture as before.
    const t = new Text({ text: 'Hydrogen' });
    surface.stage.addChild(t);
    surface.render();
    expect(t.width).toBeGreaterThan(10);
    expect(kept().names).toBe(1);
  });

  test('letting go while texts, filtered and cached pieces stay and change draws on without a fault', () => {
    // What outlives a screen: a changing text, a cached glass with filters, a shared text.
    const hud = new Container();
    const score = new Text({ text: '0' });
    // Has the same words and style as a text in each round's screen, so destroying that screen
    // must not take the picture from this one.
    const shared = new Text({ text: 'LEVEL 1' });
    const glass = new Container();
    const blurred = new Graphics().rect(0, 0, 40, 10).fill('#ffffff');
    blurred.filters = [new BlurFilter({ strength: 2 })];
    glass.addChild(blurred);
    glass.cacheAsTexture(true);
    hud.addChild(score, shared, glass);
    surface.stage.addChild(hud);
    for (let round = 0; round < 60; round++) {
      const screen = new Container();
      screen.addChild(new Text({ text: 'LEVEL 1' }), new Text({ text: `Score ${round}` }));
      const filtered = new Graphics().rect(0, 0, 20, 20).fill('#ff0000');
      filtered.filters = [new BlurFilter({ strength: 1 })];
      screen.addChild(filtered);
      surface.stage.addChild(screen);
      score.text = String(round);
      surface.render();
      screen.destroy({ children: true });
      // Letting go happens straight after the destroy, with no draw between, and the score changes
      // before the next draw. Round 3 shows "3", then "1003".
      surface.releaseLeftovers();
      score.text = String(round + 1000);
      if (round % 7 === 0) glass.updateCacheTexture();
      surface.render();
    }
    // Drawn each round without a throw; the texts that stayed still have their letters.
    for (const t of [score, shared]) {
      const { pixels } = surface.renderer!.extract.pixels(t);
      // Pixels come as four bytes each, the fourth being alpha, so this counts the pixels that are
      // not fully transparent.
      expect(pixels.filter((_, i) => i % 4 === 3 && pixels[i] > 0).length, t.text).toBeGreaterThan(10);
    }
    hud.destroy({ children: true });
  });

  test('without letting go, the same rounds pile up (the fault this guards against)', () => {
    surface.releaseLeftovers();
    for (let round = 100; round < 110; round++) screenOfTexts(round);
    // Ten rounds of 20 different texts give the 200 names.
    expect(kept().names).toBeGreaterThanOrEqual(200);
    surface.releaseLeftovers();
  });
});

describe('a press between frames', () => {
  test('lands on what the tree holds now, not on what was drawn last', () => {
    // A button put where it is after the last draw, as a new screen is before its first frame.
    const button = new Graphics().rect(0, 0, 100, 100).fill('#ffffff');
    button.eventMode = 'static';
    let taps = 0;
    button.on('pointertap', () => taps++);
    surface.stage.addChild(button);
    surface.render();
    // No draw follows the move. The press at 250, 350 is the middle of the new place and outside
    // the old one, which ended at 100, 100.
    button.position.set(200, 300);
    const r = surface.canvas.getBoundingClientRect();
    // Turns surface units into page pixels: on a canvas shown at half size, x 250 lies 125 pixels
    // from its left edge.
    const scale = r.width / surface.width;
    for (const type of ['pointerdown', 'pointerup']) {
      surface.canvas.dispatchEvent(
        new PointerEvent(type, {
          clientX: r.left + 250 * scale,
          clientY: r.top + 350 * scale,
          pointerId: 1,
          pointerType: 'mouse',
          isPrimary: true,
          button: 0,
          buttons: type === 'pointerdown' ? 1 : 0,
          bubbles: true,
        }),
      );
    }
    expect(taps).toBe(1);
  });
});

describe('a lost picture context', () => {
  test('is reported, and nothing is drawn until it comes back', async () => {
    // A surface of its own: the host restores a lost context only when it sees fit.
    const own = Surface.create(document.body);
    await own.ready;
    own.stage.addChild(new Sprite(Texture.WHITE));
    own.render();
    let lost = 0;
    own.onContextLost = () => lost++;
    const gl = (own.renderer as WebGLRenderer).gl;
    // Listens before the context is dropped, so the event cannot be missed.
    const gone = new Promise((r) => own.canvas.addEventListener('webglcontextlost', r, { once: true }));
    gl.getExtension('WEBGL_lose_context')!.loseContext();
    await gone;
    expect(lost).toBe(1);
    const renders = own.renders;
    // A running tween and an explicit ask are both reasons to draw, yet neither `renderIfChanged`
    // nor a direct `render` may raise the count.
    const tween = tweens.get({ k: 0 }).to({ k: 1 }, 10_000);
    own.invalidate();
    expect(own.renderIfChanged()).toBe(false);
    own.render();
    expect(own.renders).toBe(renders);
    // Tweens are shared by all surfaces; left running, this one would keep the others drawing.
    tween.stop();
    own.canvas.remove();
  });
});
