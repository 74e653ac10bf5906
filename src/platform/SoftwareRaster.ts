import { GlLimitsSystem } from 'pixi.js';

/**
 * Textures one batch may hold when the browser draws WebGL in software (no graphics card, or
 * one it refuses). The batch shader picks each pixel's texture by a chain of branches, and a
 * software rasteriser runs every branch for every pixel: 16 textures cost a full-screen draw
 * about twice what 2 do there, while a graphics card does not notice the chain.
 */
export const SOFTWARE_BATCH_TEXTURES = 2;

/** Whether a WebGL renderer string names a software rasteriser. */
export function isSoftwareRaster(renderer: string): boolean {
  return /swiftshader|llvmpipe|softpipe|software|basic render driver/i.test(renderer);
}

/** What the context says draws it: the unmasked name where the browser gives it. */
function rendererString(gl: WebGLRenderingContext): string {
  const info = gl.getExtension('WEBGL_debug_renderer_info');
  const name: unknown = gl.getParameter(info ? info.UNMASKED_RENDERER_WEBGL : gl.RENDERER);
  return typeof name === 'string' ? name : '';
}

type Limits = { _renderer?: { gl?: WebGLRenderingContext }; maxBatchableTextures: number };

/**
 * Caps the textures per batch on a software rasteriser, before any shader is made for the
 * renderer's context (a lost and restored context is asked again). Once; false when the
 * renderer's limits are not of the expected shape.
 */
export function fewerBatchTexturesInSoftware(): boolean {
  const proto = GlLimitsSystem?.prototype as unknown as
    { contextChange?: (this: Limits) => void } | undefined;
  const own = proto?.contextChange;
  if (!proto || typeof own !== 'function') return false;
  if ((own as { capped?: boolean }).capped) return true;
  const contextChange = function (this: Limits): void {
    own.call(this);
    const gl = this._renderer?.gl;
    if (gl && isSoftwareRaster(rendererString(gl)))
      this.maxBatchableTextures = Math.min(this.maxBatchableTextures, SOFTWARE_BATCH_TEXTURES);
  };
  proto.contextChange = Object.assign(contextChange, { capped: true });
  return true;
}
