import { expect, test, type Page } from '@playwright/test';
import {
  chooseGame,
  collectErrors,
  info,
  openGame,
  playGame1,
  rect,
  runUntil,
  setDay,
  shot,
  tap,
  texts,
  until,
  waitForState,
  waitForStill,
} from './helpers';

interface Listed {
  name: string;
  shown: string;
  answer: string;
}
interface ResultsInfo {
  phase: string;
  mistakes: Listed[];
}

const results = async (page: Page): Promise<ResultsInfo> => (await info(page)).results as ResultsInfo;

test('three misses are listed with their right answers, practised, studied and due the next day', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  // The clock is held from the first frame: the test runs it on as it goes.
  await openGame(page, 1, { held: true });
  await setDay(page, 0);
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 1);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  const first = await playGame1(page, (q) => q % 5 === 1);
  expect(first.missed).toHaveLength(3);
  await runUntil(page, async () => (await results(page)).phase === 'ready', 'the results settle');

  // Exactly the three, in the order missed, each with the answer its right button showed.
  const listed = (await results(page)).mistakes;
  expect(listed.map((m) => ({ name: m.name, answer: m.answer }))).toEqual(first.missed);
  for (const m of first.missed) {
    expect(await texts(page, `mistakeAnswer:${m.name}`)).toEqual([m.answer]);
    expect(await rect(page, `mistake:${m.name}`)).not.toBeNull();
  }
  await waitForStill(page);
  await shot(page, 'results-mistakes');

  // A missed entry's card, then back to the results as they were.
  const studied = first.missed[1].name;
  await tap(page, `mistake:${studied}`);
  await waitForState(page, 'review');
  await until(page, (i) => (i.review as { entry?: string } | null)?.entry === studied, 'the card shows');
  await waitForStill(page);
  await shot(page, 'results-mistake-card');
  await tap(page, 'backButton');
  await waitForState(page, 'results');
  await until(page, (i) => (i.results as ResultsInfo | null)?.phase === 'ready', 'the results stand');
  expect((await results(page)).mistakes).toEqual(listed);
  // Coming back applies nothing again: the three are still the recent misses, once each.
  expect(
    ((await info(page)).incorrect as string[]).filter((n) => first.missed.some((m) => m.name === n)),
  ).toHaveLength(3);

  // "Practise these" plays the three, padded to a custom game's fifteen.
  await tap(page, 'practiseThese');
  await waitForState(page, 'game');
  expect((await info(page)).practising).toEqual(first.missed.map((m) => m.name));
  const second = await playGame1(page, () => false);
  // Fifteen entries for fifteen questions: each asked once, the three among them.
  expect(new Set(second.asked).size).toBe(15);
  for (const m of first.missed) expect(second.asked).toContain(m.name);
  expect((await results(page)).mistakes).toEqual([]);
  expect(await rect(page, 'practiseThese')).toBeNull();
  expect(await rect(page, 'mistakeList')).toBeNull();

  // Right on the day they were missed, but not yet learnt: due the next day.
  await setDay(page, 1);
  expect(
    ((await info(page)).due as string[]).filter((n) => first.missed.some((m) => m.name === n)).sort(),
  ).toEqual(first.missed.map((m) => m.name).sort());
  expect(errors).toEqual([]);
});

test.describe('the list of misses, at phone sizes', () => {
  for (const [width, height] of [
    [432, 767],
    [390, 844],
    [360, 640],
    [320, 568],
  ]) {
    test(`${width} × ${height}: fits above the buttons, scrolls, and the keys reach every row`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      const errors = collectErrors(page);
      await page.setViewportSize({ width, height });
      await openGame(page, 1, { held: true });
      await tap(page, 'home:GAMES', { fx: 0.9 });
      await chooseGame(page, 1);
      await tap(page, 'playButton');
      await waitForState(page, 'game');
      const { missed } = await playGame1(page, (q) => q % 2 === 0);
      await runUntil(page, async () => (await results(page)).phase === 'ready', 'the results settle');
      await waitForStill(page);
      const names = [...new Set(missed.map((m) => m.name))];
      expect((await results(page)).mistakes.map((m) => m.name)).toEqual(names);
      const list = (await rect(page, 'mistakeList'))!;
      const play = (await rect(page, 'playAgain'))!;
      const practise = (await rect(page, 'practiseThese'))!;
      const percentage = (await rect(page, 'resultsPercentage'))!;
      expect(list.y).toBeGreaterThanOrEqual(percentage.y + percentage.height);
      expect(list.y + list.height).toBeLessThanOrEqual(Math.min(play.y, practise.y));
      expect(play.y + play.height).toBeLessThanOrEqual(height);
      expect(practise.x).toBeGreaterThanOrEqual(play.x + play.width);
      await shot(page, `results-mistakes-${width}x${height}`);
      // The keys go through every row, scrolling each into sight, then on to the buttons.
      const ring: string[] = [];
      for (let k = 0; k < 40 && !ring.includes('practiseThese'); k++) {
        await page.keyboard.press('Tab');
        const focus = (await info(page)).focus as string;
        ring.push(focus);
        if (focus.startsWith('mistake:')) {
          const r = (await rect(page, focus))!;
          expect(r.y).toBeGreaterThanOrEqual(list.y - 0.5);
          expect(r.y + r.height).toBeLessThanOrEqual(list.y + list.height + 0.5);
        }
      }
      expect(ring.filter((l) => l.startsWith('mistake:'))).toEqual(names.map((n) => `mistake:${n}`));
      expect(ring).toContain('playAgain');
      await shot(page, `results-mistakes-keys-${width}x${height}`);
      // Enter on the last row opens its card.
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      expect((await info(page)).focus).toBe(`mistake:${names.at(-1)}`);
      await page.keyboard.press('Enter');
      await waitForState(page, 'review');
      // Escape closes the study tab's first-visit help, then goes back.
      await until(
        page,
        async (i) => {
          if (i.state === 'results') return true;
          await page.keyboard.press('Escape');
          return false;
        },
        'Escape leads back to the results',
      );
      expect(errors).toEqual([]);
    });
  }
});
