import { Assets, Sprite, Texture } from 'pixi.js';

const failed = new Set<string>();

/** Pictures by path, as the preloader or a first draw loaded them. */
export const Images = {
  /** Loads one picture; a failure counts as done and leaves it empty. */
  async load(path: string): Promise<void> {
    if (Assets.cache.has(path) || failed.has(path)) return;
    try {
      await Assets.load(path);
    } catch {
      failed.add(path);
    }
  },

  /** The picture's texture, or an empty one while it is not loaded. */
  texture(path: string): Texture {
    return Assets.cache.has(path) ? (Assets.cache.get(path) as Texture) : Texture.EMPTY;
  },

  /** A sprite of the picture; a picture outside the preload list is loaded when first drawn. */
  sprite(path: string): Sprite {
    const sprite = new Sprite(Images.texture(path));
    if (sprite.texture === Texture.EMPTY) {
      void Images.load(path).then(() => {
        if (!sprite.destroyed) sprite.texture = Images.texture(path);
      });
    }
    return sprite;
  },
};
