import { expect, test } from '@playwright/test';
import { runMonkey } from '../../tools/monkeyRun.mjs';

const EVERY_STATE = [
  'home',
  'games',
  'options',
  'review',
  'progress',
  'settings',
  'game',
  'paused',
  'results',
];

// A few thousand events on a fixed seed each; `npm run monkey` plays long runs on fresh seeds.
// Touches wait for the browser's frames, so the phone plays fewer in the same time.
for (const { device, seed, touch, events } of [
  { device: 'a desktop', seed: 1201, touch: false, events: 1500 },
  { device: 'a phone', seed: 1203, touch: true, events: 900 },
]) {
  test.describe(device, () => {
    if (touch) {
      test.use({
        viewport: { width: 360, height: 640 },
        deviceScaleFactor: 2,
        hasTouch: true,
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
      });
    }
    test(`random input through every screen and game of ${device} keeps the game whole`, async ({
      page,
    }, testInfo) => {
      // Loaded machines run slower; the run itself is about a minute.
      test.setTimeout(240_000);
      const report = await runMonkey(page, {
        seed,
        events: Number(process.env.MONKEY_EVENTS ?? events),
        touch,
        shot: testInfo.outputPath('monkey-failure.png'),
      });
      console.log(JSON.stringify(report));
      expect(report.states).toEqual(EVERY_STATE);
      // Every game of the table was played.
      expect(report.games.length).toBeGreaterThan(0);
      expect(Object.keys(report.started).sort()).toEqual(report.games.map(String).sort());
    });
  });
}
