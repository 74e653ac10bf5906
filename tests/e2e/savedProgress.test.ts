import { expect, test, type Page } from '@playwright/test';
import {
  chooseGame,
  collectErrors,
  info,
  openGame,
  openStudy,
  reloadGame,
  runUntil,
  shot,
  tap,
  texts,
  until,
  waitForState,
  waitForStill,
} from './helpers';

interface ReviewInfo {
  list: string | null;
  instructions: boolean;
  listRows: string[];
  starred: boolean;
}
interface GameInfo {
  phase: string;
  questionsAnswered: number;
  correctIndex: number;
}
interface Notice {
  text: string;
  showing: boolean;
}

const NOTICE = 'Progress cannot be kept on this device now';
const review = async (page: Page): Promise<ReviewInfo> => (await info(page)).review as ReviewInfo;
const mastered = async (page: Page): Promise<number> => ((await info(page)).mastered as number[])[1];
const masteredOf = (i: Record<string, unknown>): number => (i.mastered as number[])[1];
const listOf = (i: Record<string, unknown>): string | null => (i.review as ReviewInfo).list;
const starredOf = (i: Record<string, unknown>): boolean => (i.review as ReviewInfo).starred;
const showingOf = (i: Record<string, unknown>): boolean => (i.storeNotice as Notice).showing;
/** Whether the settings report holds every field of `want`. */
const settingsAre = (i: Record<string, unknown>, want: Record<string, unknown>): boolean =>
  Object.entries(want).every(([k, v]) => (i.settings as Record<string, unknown> | null)?.[k] === v);

// The pages open on a held clock (`hold`): the tests are about what is saved and shown, not
// about time, and the clock moves as they run it on. A tab in the background gets no frames of
// its own: its clock is run on by the test alike.

/**
 * A whole game 1 at level 1 from the tab bar; the questions listed in `wrong` are missed.
 */
async function playGame1(page: Page, wrong: number[] = []): Promise<void> {
  await page.bringToFront();
  await tap(page, 'tab:GAMES');
  await chooseGame(page, 1);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  for (let q = 0; q < 15; q++) {
    const g = (
      await runUntil(
        page,
        (x) => (x.game as GameInfo | null)?.phase === 'asking',
        `question ${q + 1} is asked`,
      )
    ).game as GameInfo;
    const i = wrong.includes(q) ? (g.correctIndex + 1) % 4 : g.correctIndex;
    await tap(page, `answer${i}`);
    await runUntil(
      page,
      (x) => (x.game as GameInfo | null)?.questionsAnswered === g.questionsAnswered + 1,
      `answer ${q + 1} counts`,
      { limit: 5_000 },
    );
  }
  await waitForState(page, 'results', 20_000);
}

/** Asks for a reset of every stat from the settings tab. */
async function reset(page: Page): Promise<void> {
  await tap(page, 'tab:SETTINGS');
  await waitForState(page, 'settings');
  await waitForStill(page);
  await tap(page, 'buttonStats');
  await until(page, (i) => settingsAre(i, { page: 'STATS', phase: 'page' }), 'the stats page shows');
  expect((await info(page)).settings).toMatchObject({ page: 'STATS', phase: 'page' });
  await waitForStill(page);
  await tap(page, 'buttonOkay');
}

/** How many entries the store holds as mastered. */
async function masteredInStore(page: Page): Promise<number> {
  const text = await page.evaluate(() => localStorage.getItem('vorka001_SavedMasteries'));
  return (JSON.parse(text ?? '[]') as number[]).filter((v) => v >= 10).length;
}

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
  await openGame(page, 41, { held: true });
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
  await reloadGame(page);
  const names = old.map(([name]) => name);
  const started = await info(page);
  expect(started.studySet).toEqual(names);
  expect(started.starred).toEqual(names);
  expect(started.incorrect).toEqual(names);

  // The study set's list shows every one of them.
  await openStudy(page);
  await tap(page, 'studySetButton');
  await until(page, (i) => listOf(i) === 'studySet', 'the study set list opens');
  await waitForStill(page);
  expect((await review(page)).listRows).toEqual(names);
  await shot(page, 'study-set-old-categories');

  // A star on another card saves them all again, under the categories of their groups.
  await tap(page, 'listBack');
  await until(page, (i) => listOf(i) === null, 'the list closes');
  await waitForStill(page);
  await tap(page, 'reviewStar');
  await until(page, (i) => (i.studySet as string[]).length === names.length + 1, 'the star is added');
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

test('two tabs: each game counts, each tab shows what the other saved, and a reset in one holds in both', async ({
  context,
}) => {
  test.setTimeout(300_000);
  const [a, b] = [await context.newPage(), await context.newPage()];
  const errors = [...[a, b].map(collectErrors)];
  await openGame(a, 51, { held: true });
  await openGame(b, 52, { held: true });
  await tap(b, 'tab:GAMES');
  await waitForState(b, 'games');

  // A's perfect game shows on B's games list and level bar as soon as it is saved.
  await playGame1(a);
  expect((await info(a)).highScores).toEqual([1500, 0, 0, 0, 0]);
  expect(await mastered(a)).toBe(15);
  await until(b, async () => (await texts(b, 'highScore1'))[0] === '1500', "A's score shows in B");
  expect(await texts(b, 'highScore1')).toEqual(['1500']);
  await until(b, (i) => masteredOf(i) === 15, "A's masteries show in B");
  await shot(b, 'two-tabs-games-list');

  // B's later game with five wrong answers adds to A's, and loses nothing of it.
  await playGame1(b, [0, 1, 2, 3, 4]);
  const bAfter = await info(b);
  expect(bAfter.highScores).toEqual([1500, 0, 0, 0, 0]);
  expect(await mastered(b)).toBeGreaterThanOrEqual(15);
  expect(await masteredInStore(b)).toBe(await mastered(b));
  const inB = await mastered(b);
  await until(a, (i) => masteredOf(i) === inB, "B's masteries show in A");
  expect(await b.evaluate(() => localStorage.getItem('vorka001_SavedHighScores'))).toBe('[1500,0,0,0,0]');

  // A star in B shows on A's card.
  await openStudy(a);
  await openStudy(b);
  await tap(b, 'reviewStar');
  await until(a, (i) => starredOf(i), "B's star shows in A");
  expect((await info(a)).studySet).toEqual(['Hydrogen']);

  // The reset in B empties A's screens at once, and A's next game cannot bring the old back.
  await reset(b);
  await until(b, (i) => settingsAre(i, { page: 'MENU', phase: 'menu' }), 'the reset is done');
  expect((await info(b)).settings).toMatchObject({ page: 'MENU', phase: 'menu' });
  await until(a, (i) => !starredOf(i), "A's star goes");
  await until(a, (i) => masteredOf(i) === 0, "A's masteries go");
  expect((await info(a)).highScores).toEqual([0, 0, 0, 0, 0]);
  await playGame1(a, [5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
  expect(await mastered(a)).toBe(5);
  expect(await masteredInStore(a)).toBe(5);
  await until(b, (i) => masteredOf(i) === 5, "A's new masteries show in B");
  const fresh = await context.newPage();
  await openGame(fresh, 53, { held: true });
  expect([await mastered(fresh), (await info(fresh)).highScores]).toEqual([5, (await info(a)).highScores]);
  expect((await info(fresh)).studySet).toEqual([]);
  for (const e of errors) expect(e).toEqual([]);
});

test('a store the page may not open: said once on screen, and play goes on', async ({ page }) => {
  const errors = collectErrors(page);
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get() {
        throw new DOMException('site data is blocked', 'SecurityError');
      },
    });
  });
  await openGame(page, 54, { held: true });
  const notice = (await info(page)).storeNotice as Notice;
  expect(notice).toEqual({ text: NOTICE, showing: true });
  expect(await texts(page, 'storeNoticeText')).toEqual([NOTICE]);
  await shot(page, 'store-notice');
  // It goes by itself, and does not come back at the saves that follow.
  await until(page, (i) => !showingOf(i), 'the notice goes', { limit: 8_000 });
  await tap(page, 'tab:GAMES');
  await waitForState(page, 'games');
  await tap(page, 'levelPlus');
  await until(page, (i) => i.level === 2, 'the level goes up');
  await waitForStill(page);
  expect(showingOf(await info(page))).toBe(false);
  expect(errors).toEqual([]);
});

test('a full store: told once after a game, and the next start shows no score beside progress it lost', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openGame(page, 55, { held: true });
  expect((await info(page)).storeNotice).toBeNull();
  // Room for short texts only, as a quota nearly used up.
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (value.length > 40) throw new DOMException('the store is full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await reloadGame(page);
  expect((await info(page)).storeNotice).toBeNull();
  await playGame1(page, [0]);
  expect((await info(page)).storeNotice).toEqual({ text: NOTICE, showing: true });
  await waitForStill(page);
  await shot(page, 'store-notice-results');
  // The game's progress is still there in this run.
  expect(await mastered(page)).toBe(14);
  await page.reload();
  await waitForState(page, 'home');
  const after = await info(page);
  expect([after.highScores, (after.mastered as number[])[1]]).toEqual([[0, 0, 0, 0, 0], 0]);
  expect(errors).toEqual([]);
});

test('a reset the store refuses part way is not shown as done; the screens show what the store holds', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openGame(page, 56, { held: true });
  await playGame1(page);
  // Once the results have come in: a press while they arrive only shows them all at once.
  await waitForStill(page);
  await openStudy(page);
  await tap(page, 'reviewStar');
  await until(page, (i) => (i.studySet as string[]).length === 1, 'the star is saved');
  expect((await info(page)).studySet).toEqual(['Hydrogen']);
  // The study set's list is refused; everything before it is written.
  await page.evaluate(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'vorka001_SavedFavs') throw new DOMException('the store is full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
  await reset(page);
  await until(page, (i) => settingsAre(i, { resetFailed: true }), 'the reset fails');
  expect((await info(page)).settings).toMatchObject({
    page: 'STATS',
    phase: 'page',
    resetFailed: true,
  });
  expect((await texts(page, 'settingsText'))[0]).toMatch(/^The reset could not be finished/);
  expect(((await info(page)).storeNotice as Notice).showing).toBe(true);
  await waitForStill(page);
  await shot(page, 'settings-reset-refused');
  const stored = await page.evaluate(() => ({
    scores: localStorage.getItem('vorka001_SavedHighScores'),
    favs: (JSON.parse(localStorage.getItem('vorka001_SavedFavs') ?? '[]') as Array<{ name: string }>).map(
      (r) => r.name,
    ),
  }));
  expect(stored).toEqual({ scores: '[0,0,0,0,0]', favs: ['Hydrogen'] });
  await tap(page, 'tab:GAMES');
  await waitForState(page, 'games');
  const shown = await info(page);
  expect([shown.highScores, await mastered(page), shown.studySet, shown.starred]).toEqual([
    [0, 0, 0, 0, 0],
    await masteredInStore(page),
    ['Hydrogen'],
    ['Hydrogen'],
  ]);
  expect(await texts(page, 'highScore1')).toEqual(['0']);
  expect(errors).toEqual([]);
});
