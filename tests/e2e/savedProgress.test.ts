import { expect, test, type Page } from '@playwright/test';
import { collectErrors, info, openGame, shot, tap, waitForState, waitForStill } from './helpers';

interface ReviewInfo {
  list: string | null;
  instructions: boolean;
  listRows: string[];
}

const review = async (page: Page): Promise<ReviewInfo> => (await info(page)).review as ReviewInfo;

/** The saved records of a key, as [name, category]. */
async function storedRecords(page: Page, key: string): Promise<string[][]> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return (JSON.parse(text ?? '[]') as Array<{ name: string; category: string }>).map((r) => [
    r.name,
    r.category,
  ]);
}

test('records saved under the old categories of radium and the heaviest elements are all kept', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openGame(page, 41);
  // [name, category saved before the data set filed it with its group]
  const old = [
    ['Radium', 'Metals'],
    ['Nihonium', 'Transition Metals'],
    ['Flerovium', 'Transition Metals'],
    ['Moscovium', 'Transition Metals'],
    ['Livermorium', 'Transition Metals'],
    ['Tennessine', 'Transition Metals'],
    ['Oganesson', 'Transition Metals'],
  ];
  await page.evaluate((records) => {
    const record = ([name, category]: string[], favourite: boolean) => ({
      favourite,
      _registered: false,
      name,
      symbol: name.slice(0, 2),
      atomicNum: 0,
      foundIn: 'x',
      state: 'Unknown',
      metal: 0,
      category,
      valency: '?',
      electronConfig: '2',
      level: 5,
      type: 'Element',
      masteryValue: 0,
    });
    localStorage.setItem('vorka001_SavedFavs', JSON.stringify(records.map((r) => record(r, true))));
    localStorage.setItem('vorka001_SavedIncorrect', JSON.stringify(records.map((r) => record(r, false))));
  }, old);
  await page.reload();
  await waitForState(page, 'home');
  const names = old.map(([name]) => name);
  const started = await info(page);
  expect(started.studySet).toEqual(names);
  expect(started.starred).toEqual(names);
  expect(started.incorrect).toEqual(names);

  // The study set's list shows every one of them.
  await tap(page, 'tab:STUDY');
  await waitForState(page, 'review');
  await waitForStill(page);
  if ((await review(page)).instructions) {
    await tap(page, 'instructionsBackground');
    await expect.poll(async () => (await review(page)).instructions).toBe(false);
    await waitForStill(page);
  }
  await tap(page, 'studySetButton');
  await expect.poll(async () => (await review(page)).list).toBe('studySet');
  await waitForStill(page);
  expect((await review(page)).listRows).toEqual(names);
  await shot(page, 'study-set-old-categories');

  // A star on another card saves them all again, under the categories of their groups.
  await tap(page, 'listBack');
  await expect.poll(async () => (await review(page)).list).toBeNull();
  await waitForStill(page);
  await tap(page, 'reviewStar');
  await expect.poll(async () => ((await info(page)).studySet as string[]).length).toBe(names.length + 1);
  const filed = [
    ['Radium', 'Alkaline Earth Metals'],
    ['Nihonium', 'Metals'],
    ['Flerovium', 'Metals'],
    ['Moscovium', 'Metals'],
    ['Livermorium', 'Metals'],
    ['Tennessine', 'Halogens'],
    ['Oganesson', 'Noble Gases'],
  ];
  expect((await storedRecords(page, 'vorka001_SavedFavs')).slice(1)).toEqual(filed);
  await page.reload();
  await waitForState(page, 'home');
  const reloaded = await info(page);
  expect((reloaded.studySet as string[]).slice(1)).toEqual(names);
  expect(reloaded.incorrect).toEqual(names);
  expect(errors).toEqual([]);
});
