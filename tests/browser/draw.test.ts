import { autoDetectRenderer, FillGradient, Graphics } from 'pixi.js';
import { expect, test } from 'vitest';
import { categoryFill, gradientCount } from '../../src/common/display/draw';
import { ScreenGames } from '../../src/menu/display/screens/ScreenGames';
import { DESCRIBED_GAMES } from '../unit/describedGames';
import { warmRenderer } from './helpers';

warmRenderer();

test('a two-colour category fill runs from the top-right corner to the bottom-left corner', async () => {
  const renderer = await autoDetectRenderer({ width: 200, height: 100, preference: 'webgl' });
  const g = new Graphics().rect(0, 0, 200, 100).fill(categoryFill(['#ff0000', '#0000ff'], 200, 100));
  const { pixels, width } = renderer.extract.pixels({ target: g });
  const at = (x: number, y: number): number[] =>
    Array.from(pixels.slice((y * width + x) * 4, (y * width + x) * 4 + 3));
  // On a 200 × 100 rectangle the other two corners lie a fifth of the way from their ends.
  const red = [at(198, 1), at(1, 1), at(198, 98), at(1, 98)].map((p) => p[0]);
  expect(red[0]).toBeGreaterThan(240);
  expect(red[1]).toBeGreaterThan(35);
  expect(red[1]).toBeLessThan(70);
  expect(red[2]).toBeGreaterThan(185);
  expect(red[2]).toBeLessThan(220);
  expect(red[3]).toBeLessThan(15);
  expect(categoryFill(['#123456'], 10, 10)).toBe('#123456');
  renderer.destroy();
  // A page's first renderer brings its code in from the test server and builds its shaders.
}, 60_000);

test('screens built again and again, and rows hovered, make no new gradient textures', () => {
  const build = (): ScreenGames => {
    const s = new ScreenGames(0, 100, 432, 580, [0, 0, 0, 0, 0], DESCRIBED_GAMES);
    for (const row of s.rows) {
      row.emit('pointerover', {} as never);
      row.emit('pointerout', {} as never);
    }
    return s;
  };
  // Every gradient made takes the next number, so two probes tell how many came between.
  const probe = (): number => new FillGradient({ type: 'linear' }).uid;
  build().destroy();
  const after1 = gradientCount();
  const before = probe();
  for (let i = 0; i < 10; i++) build().destroy();
  expect(probe() - before).toBe(1);
  expect(gradientCount()).toBe(after1);
  const fill = categoryFill(['#4D3672', '#FFD24B'], 300, 80);
  expect(categoryFill(['#4D3672', '#FFD24B'], 300, 80)).toBe(fill);
  expect(categoryFill(['#4D3672', '#FFD24B'], 300, 81)).not.toBe(fill);
});
