/*
 * Checks which renderer names count as software drawing, then proves with a real WebGL renderer
 * that a lowered batch limit costs no colour. The limit is lowered before the renderer is created,
 * and the renderer's own limit is then compared with what its GPU name calls for. Pixels read back
 * from a page of separately textured sprites are the final evidence.
 */
import { autoDetectRenderer, Container, Graphics, Sprite, Texture } from 'pixi.js';
import { describe, expect, test } from 'vitest';
import {
  fewerBatchTexturesInSoftware,
  isSoftwareRaster,
  SOFTWARE_BATCH_TEXTURES,
} from '../../src/platform/SoftwareRaster';
import { warmRenderer } from './helpers';

warmRenderer();

describe('textures per batch where WebGL is drawn in software', () => {
  test.each([
    ['ANGLE (Google, Vulkan 1.3.0 (SwiftShader Device (Subzero) (0x0000C0DE)), SwiftShader driver)', true],
    ['llvmpipe (LLVM 15.0.6, 256 bits)', true],
    ['Microsoft Basic Render Driver', true],
    ['ANGLE (Intel, Mesa Intel(R) UHD Graphics 620 (KBL GT2), OpenGL 4.6)', false],
    ['Apple GPU', false],
    ['Adreno (TM) 640', false],
  ])('%s: software %s', (name, software) => {
    expect(isSoftwareRaster(name)).toBe(software);
  });

  test('a renderer in software batches few textures and still draws each sprite in its colour', async () => {
    expect(fewerBatchTexturesInSoftware()).toBe(true);
    // Once is enough: a second call changes nothing.
    expect(fewerBatchTexturesInSoftware()).toBe(true);
    const renderer = await autoDetectRenderer({ width: 100, height: 20, preference: 'webgl' });
    const gl = (renderer as unknown as { gl: WebGLRenderingContext }).gl;
    const info = gl.getExtension('WEBGL_debug_renderer_info');
    const software = isSoftwareRaster(String(gl.getParameter(info!.UNMASKED_RENDERER_WEBGL)));
    expect(renderer.limits.maxBatchableTextures).toBe(software ? SOFTWARE_BATCH_TEXTURES : 16);
    // Five textures of their own, more than one batch holds here, and a shape between them.
    const colours = ['#ff0000', '#00ff00', '#0000ff', '#ffff00', '#00ffff'];
    const page = new Container();
    colours.forEach((colour, i) => {
      const canvas = document.createElement('canvas');
      // A 4 by 4 canvas of one colour can be stretched to 20 by 20 without blending, so an exact
      // colour comparison holds.
      canvas.width = canvas.height = 4;
      const c = canvas.getContext('2d')!;
      c.fillStyle = colour;
      c.fillRect(0, 0, 4, 4);
      const s = new Sprite(Texture.from(canvas));
      s.position.set(i * 20, 0);
      s.setSize(20, 20);
      page.addChild(s);
      // The white shape lies over the middle of the third sprite (x 40 to 60) and is added before
      // the fourth, so drawing order across batches matters too.
      if (i === 2) page.addChild(new Graphics().rect(45, 5, 10, 10).fill('#ffffff'));
    });
    const { pixels, width } = renderer.extract.pixels({ target: page });
    // Four bytes per pixel, alpha dropped: with a width of 100, (50, 10) reads bytes 4200 to 4202.
    const at = (x: number, y: number): number[] =>
      Array.from(pixels.slice((y * width + x) * 4, (y * width + x) * 4 + 3));
    const rgb = (hex: string): number[] => [1, 3, 5].map((k) => parseInt(hex.slice(k, k + 2), 16));
    // The offset of 3 keeps the third sample, at (43, 3), outside the white shape that starts at
    // (45, 5).
    colours.forEach((colour, i) => expect(at(i * 20 + 3, 3)).toEqual(rgb(colour)));
    expect(at(50, 10)).toEqual([255, 255, 255]);
    renderer.destroy();
    page.destroy({ children: true });
  });
});
