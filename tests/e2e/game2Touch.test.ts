import { expect, test, type Page } from '@playwright/test';
import { chooseGame, collectErrors, info, openGame, rect, shot, tap, texts, waitForState } from './helpers';

interface GameInfo {
  phase: string;
  score: number;
  tiles: { label: string; x: number; text: string }[];
  pickedCorrectly: string[];
  pickedWrong: string[];
}

const game = async (page: Page): Promise<GameInfo> => (await info(page)).game as GameInfo;

/** Runs the held clock on by `ms`. */
const advance = (page: Page, ms: number): Promise<void> =>
  page.evaluate(
    (t) => (window as unknown as { __vorka: { advance(ms: number): void } }).__vorka.advance(t),
    ms,
  );

/**
 * A finger on the middle of the labelled tile, moved `dx` CSS px to the right in `moves` moves,
 * the held clock running a frame between moves, then lifted.
 */
async function swipe(page: Page, label: string, dx: number, moves: number): Promise<void> {
  const r = await rect(page, label);
  if (!r) throw new Error(`${label} does not show`);
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= moves; i++) {
    await advance(page, 1000 / 60);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / moves, y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const judged = (g: GameInfo): number => g.pickedCorrectly.length + g.pickedWrong.length;

const UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';

for (const screen of [
  { name: 'a 390 × 844 phone', width: 390, height: 844, ratio: 3 },
  { name: 'a tablet', width: 768, height: 1024, ratio: 2 },
]) {
  test.describe(`game 2 on ${screen.name}`, () => {
    test.use({
      viewport: { width: screen.width, height: screen.height },
      deviceScaleFactor: screen.ratio,
      hasTouch: true,
      isMobile: true,
      userAgent: UA,
    });

    test('a quick 70-px flick tosses the tile; a slow drag as long brings it back; the score and a wrong toss show', async ({
      page,
    }) => {
      const errors = collectErrors(page);
      // The clock moves only when told, from the first frame, so the finger's speed is what
      // the test says.
      await openGame(page, 6, { held: true });
      await tap(page, 'home:GAMES', { fx: 0.9 });
      await chooseGame(page, 2);
      await tap(page, 'playButton');
      await waitForState(page, 'game');
      await advance(page, 3000);
      const start = await game(page);
      const bottom = start.tiles[0];

      // A second for 70 px: slower than a flick, shorter than a toss.
      await swipe(page, bottom.label, 70, 60);
      await advance(page, 400);
      const back = await game(page);
      expect(judged(back)).toBe(0);
      const tile = back.tiles.find((t) => t.label === bottom.label);
      expect(tile?.x).toBeCloseTo(start.tiles[0].x, 3);

      // The same 70 px in five frames. The first tiles are all of the left group: a wrong toss,
      // which shows where the tile belonged beside the time it cost.
      await swipe(page, bottom.label, 70, 5);
      await advance(page, 300);
      const after = await game(page);
      expect(after.pickedWrong).toHaveLength(1);
      expect(after.tiles.map((t) => t.label)).not.toContain(bottom.label);
      expect(await texts(page, 'g2belongs')).toEqual([bottom.text]);
      const mark = await rect(page, 'g2belongs');
      expect(mark!.x + mark!.width).toBeLessThan(screen.width / 2);
      await page.evaluate(() => (window as unknown as { __vorka: { draw(): void } }).__vorka.draw());
      await shot(page, `game2-wrong-${screen.width}`);
      expect(await texts(page, 'g2score')).toEqual(['0']);

      // A quick flick of the next one to the left: right, and the score shows it.
      await advance(page, 1500);
      const next = (await game(page)).tiles[0];
      await swipe(page, next.label, -50, 4);
      await advance(page, 400);
      const scored = await game(page);
      expect(scored.pickedCorrectly).toHaveLength(1);
      expect(scored.score).toBeGreaterThan(0);
      expect(await texts(page, 'g2score')).toEqual([String(scored.score)]);
      expect(errors).toEqual([]);
    });
  });
}
