import { afterAll, describe, expect, test } from 'vitest';
import { densePath, wantsDense } from '../../src/platform/density';
import { Images } from '../../src/platform/Images';

const ROOT = 'assets/images/';

describe('dense copies of the pictures', () => {
  afterAll(() => Images.useDense(false));

  test.each([
    ['splash.jpg', 640, 1136],
    ['review/star.png', 88, 85],
    ['game2/tile.png', 640, 155],
  ])('%s: the dense copy has twice the pixels and the plain one’s size on the surface', async (f, w, h) => {
    Images.useDense(true);
    await Images.load(ROOT + f);
    const t = Images.texture(ROOT + f);
    expect([t.width, t.height]).toEqual([w, h]);
    expect([t.source.pixelWidth, t.source.pixelHeight]).toEqual([2 * w, 2 * h]);
  });

  test('a picture without a dense copy falls back to the plain one', async () => {
    Images.useDense(true);
    // The start page's cloud tile is drawn by the page, so it has no dense copy.
    await Images.load(ROOT + 'bg-clouds.jpg');
    const t = Images.texture(ROOT + 'bg-clouds.jpg');
    expect([t.source.pixelWidth, t.width]).toEqual([256, 256]);
  });

  test('a picture missing in both copies counts as loaded, and empty', async () => {
    Images.useDense(true);
    await Images.load(ROOT + 'nowhere.png');
    expect(Images.loaded(ROOT + 'nowhere.png')).toBe(true);
    // An empty texture may still measure one pixel, so the width is not required to be 0.
    expect(Images.texture(ROOT + 'nowhere.png').width).toBeLessThanOrEqual(1);
  });
});

describe('which screens want them', () => {
  // The cases close in on the limit from both sides: 720 is still plain and 864 already dense.
  test.each([
    // desktop surface (432 wide) at 1× and 2×; phones in device pixels
    [432, false],
    [864, true],
    [720, false],
    [1080, true],
  ])('%d device pixels across → dense %s', (w, dense) => {
    expect(wantsDense(w)).toBe(dense);
  });

  test('the dense name keeps the folder and the extension', () => {
    expect(densePath('assets/images/game2/tile.png')).toBe('assets/images/game2/tile@2x.png');
    expect(densePath('assets/images/splash.jpg')).toBe('assets/images/splash@2x.jpg');
    // The built game's names carry the hash of the copy's content.
    expect(densePath('assets/images/splash.jpg', '05b6d3b8')).toBe('assets/images/splash-05b6d3b8@2x.jpg');
  });
});
