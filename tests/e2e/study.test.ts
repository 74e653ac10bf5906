import { expect, test, type Page } from '@playwright/test';
import {
  advance,
  chooseGame,
  collectErrors,
  drag,
  info,
  openGame,
  openStudy,
  rect,
  runUntil,
  shot,
  tap,
  texts,
  waitForState,
  waitForStill,
} from './helpers';

interface ReviewInfo {
  entry: string | null;
  id: number;
  list: 'studySet' | 'dictionary' | null;
  instructions: boolean;
  turning: boolean;
  studySet: string[];
  starred: boolean;
  listRows: string[];
  confirming: boolean;
}

const review = async (page: Page): Promise<ReviewInfo> => (await info(page)).review as ReviewInfo;

/** Runs the held clock on until what the study tab reports matches `want`. */
async function until(page: Page, want: Partial<ReviewInfo>): Promise<void> {
  await runUntil(
    page,
    (i) => {
      const r = i.review as ReviewInfo;
      return Object.entries(want).every(
        ([k, v]) => JSON.stringify(r?.[k as keyof ReviewInfo]) === JSON.stringify(v),
      );
    },
    `the study tab shows ${JSON.stringify(want)}`,
    { limit: 10_000 },
  );
}

async function waitForEntry(page: Page, name: string): Promise<void> {
  await until(page, { entry: name });
  await waitForStill(page);
}

/** Drags the current card sideways by `dx` page pixels and waits for the turn to end. */
async function page(p: Page, dx: number, expected: string): Promise<void> {
  await drag(p, 'reviewCard', dx, 0);
  await waitForEntry(p, expected);
}

/**
 * Drags the open list until the row of `name` stands well inside the window, then taps it. The
 * list moves three times the pull, which stays shorter than the window, so no row is skipped.
 */
async function tapRow(p: Page, name: string, pull = -170): Promise<void> {
  const inView = async (): Promise<boolean> => {
    const r = await rect(p, `listRow:${name}`);
    return r !== null && r.y > 0.15 * 767 && r.y + r.height < 0.85 * 767;
  };
  for (let i = 0; i < 40 && !(await inView()); i++) await drag(p, 'listBackground', 0, pull);
  expect(await inView()).toBe(true);
  await tap(p, `listRow:${name}`);
  await until(p, { list: null });
}

test('study: page by dragging, star two entries, both lists, and the study set after a reload', async ({
  page: p,
}) => {
  test.setTimeout(400_000);
  const errors = collectErrors(p);
  // The clock is held from the first frame: the test runs it on as it goes.
  await openGame(p, 3, { held: true });
  await tap(p, 'tab:STUDY');
  await waitForState(p, 'review');
  // The first visit of a run explains the tab.
  await until(p, { instructions: true });
  await waitForStill(p);
  await shot(p, 'study-instructions');
  await tap(p, 'instructionsBackground');
  await until(p, { instructions: false });
  await waitForStill(p);
  expect((await review(p)).entry).toBe('Hydrogen');
  await shot(p, 'study-hydrogen');

  // Paging by real pointer moves: just short of the dead zone nothing turns.
  await drag(p, 'reviewCard', -80, 0);
  await waitForStill(p);
  expect((await review(p)).entry).toBe('Hydrogen');
  await page(p, -140, 'Helium');
  await page(p, 140, 'Hydrogen');
  // Back from the first card is the last one: an isomer compound.
  await page(p, 140, 'Maltose');
  await shot(p, 'study-compound');
  // The whole list opens on the last entry, stopped by the clamp at the tab bar.
  await tap(p, 'dictionaryButton');
  await waitForStill(p);
  await shot(p, 'study-dictionary-end');
  await drag(p, 'listBackground', 0, 90);
  await waitForStill(p);
  await shot(p, 'study-dictionary-compounds');
  await tap(p, 'listBack');
  await until(p, { list: null });
  await tap(p, 'helpButton');
  await until(p, { instructions: true });
  await waitForStill(p);
  await shot(p, 'study-instructions-compound');
  await tap(p, 'instructionsBackground');
  await waitForStill(p);
  await page(p, -140, 'Hydrogen');

  // Star Helium, then Hydrogen: the study set keeps deck order.
  await page(p, -140, 'Helium');
  await tap(p, 'reviewStar');
  await until(p, { studySet: ['Helium'] });
  await page(p, 140, 'Hydrogen');
  await tap(p, 'reviewStar');
  await until(p, { studySet: ['Hydrogen', 'Helium'] });
  await waitForStill(p);
  await shot(p, 'study-hydrogen-starred');

  await tap(p, 'studySetButton');
  await until(p, { list: 'studySet' });
  await waitForStill(p);
  expect((await review(p)).listRows).toEqual(['Hydrogen', 'Helium']);
  expect(await texts(p, 'headerTitle')).toEqual(['My Study Set']);
  // The clear button takes the SETTINGS tab's corner while the list is open.
  expect(await rect(p, 'tab:SETTINGS')).toBeNull();
  expect(await rect(p, 'listClear')).not.toBeNull();
  await shot(p, 'study-set-list');
  await tap(p, 'listBack');
  await until(p, { list: null });
  expect(await rect(p, 'tab:SETTINGS')).not.toBeNull();

  // The whole list jumps to the tapped row's card.
  await tap(p, 'dictionaryButton');
  await until(p, { list: 'dictionary' });
  await waitForStill(p);
  expect((await review(p)).listRows).toHaveLength(151);
  await shot(p, 'study-dictionary');
  await tapRow(p, 'Iron');
  await waitForEntry(p, 'Iron');
  await shot(p, 'study-iron');
  await tap(p, 'dictionaryButton');
  await waitForStill(p);
  await tapRow(p, 'Cerium');
  await waitForEntry(p, 'Cerium');
  await shot(p, 'study-lanthanide');

  // The study set is saved: a new run finds it starred.
  await p.reload();
  await waitForState(p, 'home');
  await waitForStill(p);
  await openStudy(p);
  expect((await review(p)).entry).toBe('Hydrogen');
  expect((await review(p)).studySet).toEqual(['Hydrogen', 'Helium']);
  expect((await review(p)).starred).toBe(true);
  await page(p, -140, 'Helium');
  expect((await review(p)).starred).toBe(true);
  await page(p, -140, 'Lithium');
  expect((await review(p)).starred).toBe(false);
  expect(errors).toEqual([]);
});

test('study: a custom game plays the study set; clearing it behind its confirmation', async ({ page: p }) => {
  test.setTimeout(400_000);
  const errors = collectErrors(p);
  await openGame(p, 4, { held: true });
  await openStudy(p);
  await page(p, -140, 'Helium');
  await page(p, -140, 'Lithium');
  await tap(p, 'reviewStar');
  await page(p, 140, 'Helium');
  await tap(p, 'reviewStar');
  await until(p, { studySet: ['Helium', 'Lithium'] });

  // A custom game from the study set asks both entries.
  await tap(p, 'tab:GAMES');
  await chooseGame(p, 1);
  await tap(p, 'customiseButton');
  await waitForStill(p);
  await tap(p, 'category:My Study Set');
  await waitForStill(p);
  expect((await info(p)).customCategories).toContain('My Study Set');
  await tap(p, 'customPlayButton');
  await waitForState(p, 'game');
  const asked = new Set<string>();
  for (let q = 0; q < 15 && !(asked.has('Helium') && asked.has('Lithium')); q++) {
    type Quiz = { phase: string; asked: string; correctIndex: number; questionsAnswered: number };
    const g = (await runUntil(p, (i) => (i.game as Quiz | null)?.phase === 'asking', 'a question is asked'))
      .game as Quiz;
    asked.add(g.asked);
    await tap(p, `answer${g.correctIndex}`);
    await runUntil(
      p,
      (i) => (i.game as Quiz | null)?.questionsAnswered === g.questionsAnswered + 1,
      'the answer counts',
    );
  }
  expect([...asked]).toEqual(expect.arrayContaining(['Helium', 'Lithium']));
  await tap(p, 'pauseButton');
  await waitForState(p, 'paused');
  await tap(p, 'pauseQuit');
  await waitForState(p, 'games');

  // Clearing, behind its confirmation, leaves the empty message.
  await openStudy(p);
  await tap(p, 'studySetButton');
  await waitForStill(p);
  await tap(p, 'listClear');
  await until(p, { confirming: true });
  await waitForStill(p);
  await shot(p, 'study-clear-confirm');
  await tap(p, 'clearYes');
  await until(p, { studySet: [] });
  expect((await review(p)).list).toBe(null);
  expect(await p.evaluate(() => localStorage.getItem('vorka001_SavedFavs'))).toBe('[]');
  await tap(p, 'studySetButton');
  await waitForStill(p);
  expect((await texts(p, 'listEmpty'))[0]).toMatch(/^You have no saved chemical elements\./);
  expect(await rect(p, 'listClear')).toBeNull();
  await shot(p, 'study-set-empty');
  expect(errors).toEqual([]);
});

test('study: a star tapped during a page turn stars the card the turn brings, and shows it at once', async ({
  page: p,
}) => {
  const errors = collectErrors(p);
  // The clock held from the first frame, the turn is caught 120 ms in, however fast the
  // machine draws.
  await openGame(p, 5, { held: true });
  await openStudy(p);
  expect((await review(p)).entry).toBe('Hydrogen');
  const star = (await rect(p, 'reviewStar'))!;
  await drag(p, 'reviewCard', -140, 0);
  await expect.poll(async () => (await review(p)).turning).toBe(true);
  await advance(p, 120);
  expect((await review(p)).turning).toBe(true);
  // Where the player sees the star: Helium's is sliding in over Hydrogen's.
  await p.mouse.click(star.x + star.width / 2, star.y + star.height / 2);
  await expect.poll(async () => (await review(p)).studySet).toEqual(['Helium']);
  expect(await review(p)).toMatchObject({ entry: 'Helium', turning: false, starred: true });
  await waitForStill(p);
  await shot(p, 'study-star-during-turn');
  expect((await info(p)).starred).toEqual(['Helium']);
  expect(errors).toEqual([]);
});
