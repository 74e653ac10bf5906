/*
 * Checks how the game follows the system's wish for reduced motion, how the settings button
 * outweighs it, and that game 3 and a study card still reach their ends under it. The tests read
 * state from the snapshot `info` returns, positions from `rect`, and the player's own choice
 * straight from `localStorage`. Pages open on a held clock, so `advance` can stop partway through
 * a slide, a shake or a turn for a measurement or a picture. Waits such as `until` and
 * `waitForStill` then bring the page to a settled state before the next step relies on it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  advance,
  chooseGame,
  collectErrors,
  info,
  openGame,
  openStudy,
  rect,
  shot,
  tap,
  until,
  waitForState,
  waitForStill,
} from './helpers';

/**
 * `label` is what `tap` is given to press the tile. `entry` is shared by the two tiles of a pair,
 * so equal entries mean a match.
 */
interface TileInfo {
  label: string;
  entry: string;
  state: string;
}
interface BoardInfo {
  phase: string;
  locked: boolean;
  tries: number;
  pairsFound: number;
  tiles: TileInfo[];
}

const board = async (page: Page): Promise<BoardInfo> => (await info(page)).game as BoardInfo;
const settings = async (page: Page): Promise<Record<string, string>> =>
  (await info(page)).settings as Record<string, string>;
/**
 * Null as long as nothing is saved under the key, which is how a test tells the system's wish from
 * a choice the player made.
 */
const stored = (page: Page): Promise<string | null> =>
  page.evaluate(() => localStorage.getItem('vorka001_ReducedMotion'));

/** Opens the credits page from the settings menu and looks at it 75 ms into its slide. */
async function creditsMidway(page: Page, name: string): Promise<{ midX: number; homeX: number }> {
  await tap(page, 'buttonCredits');
  await advance(page, 75);
  // The phase is checked before measuring: had the slide already ended, `midX` would equal `homeX`
  // in full motion too and the comparison would prove nothing.
  expect((await settings(page)).phase).toBe('pageArriving');
  const midX = (await rect(page, 'logoVorka'))!.x;
  await shot(page, name);
  await waitForStill(page);
  expect((await settings(page)).phase).toBe('page');
  const homeX = (await rect(page, 'logoVorka'))!.x;
  // Ends on the menu again, since the next call starts by tapping a button there.
  await tap(page, 'backButton');
  await until(page, async () => (await settings(page)).phase === 'menu', 'the menu is back');
  return { midX, homeX };
}

test('the system’s wish calms the slides; the settings button outweighs it and is kept across a reload', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The clock is held from the first frame: a slide is looked at in game time.
  await openGame(page, 1, { held: true });
  expect((await info(page)).reducedMotion).toBe(true);
  await tap(page, 'tab:SETTINGS');
  await waitForState(page, 'settings');
  await waitForStill(page);
  // The button speaks of reduced motion, not of motion: 'On' means calm.
  expect((await settings(page)).motion).toBe('On');
  await shot(page, 'motion-settings-reduced');
  // The page stands where it ends from the first frame on.
  const calm = await creditsMidway(page, 'motion-credits-midway-reduced');
  // Zero digits allows less than half a pixel between the two positions.
  expect(calm.midX).toBeCloseTo(calm.homeX, 0);

  await tap(page, 'buttonReducedMotion');
  await until(page, (i) => i.reducedMotion === false, 'motion is full again');
  // The emulated system still asks for reduced motion here, so 'Off' and the saved 'false' can
  // only come from the tap.
  expect([(await settings(page)).motion, await stored(page)]).toEqual(['Off', 'false']);
  const full = await creditsMidway(page, 'motion-credits-midway-full');
  expect(full.midX).toBeGreaterThan(full.homeX + 20);

  // The emulated wish outlives the reload, so full motion afterwards shows that the saved choice
  // was read back and won.
  await page.reload();
  await waitForState(page, 'home');
  expect((await info(page)).reducedMotion).toBe(false);
  await waitForStill(page);
  await tap(page, 'tab:SETTINGS');
  await waitForState(page, 'settings');
  await until(page, async () => (await settings(page)).motion === 'Off', 'the button shows the choice');
  expect(errors).toEqual([]);
});

test('without a choice of the player’s, a change of the system’s wish is followed at once', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openGame(page, 1, { held: true });
  expect((await info(page)).reducedMotion).toBe(false);
  await tap(page, 'tab:SETTINGS');
  await waitForState(page, 'settings');
  await waitForStill(page);
  expect((await settings(page)).motion).toBe('Off');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Polled, because the page hears of the changed media setting in its own time.
  await expect.poll(async () => (await info(page)).reducedMotion).toBe(true);
  // The button shows it too, without leaving the page.
  expect((await settings(page)).motion).toBe('On');
  // Following the system must save nothing: a saved value would count as the player's choice and
  // outweigh later changes of the wish.
  expect(await stored(page)).toBeNull();
});

/** Plays a seeded game 3 on the held clock: a deliberate miss (the tiles shake), then every pair; returns the results. */
async function playGame3(page: Page, look: string): Promise<Record<string, unknown>> {
  await openGame(page, 3, { held: true });
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 3);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  await waitForStill(page);
  const b = await board(page);
  const unlocked = () =>
    until(page, (i) => (i.game as BoardInfo).locked === false, 'the board takes presses');
  // A tile of another entry makes the miss certain, whatever the seed dealt.
  const other = b.tiles.find((t) => t.entry !== b.tiles[0].entry)!;
  await tap(page, b.tiles[0].label);
  await until(page, (i) => (i.game as BoardInfo).phase === 'oneUp', 'the first tile turns up');
  await tap(page, other.label);
  await until(page, (i) => (i.game as BoardInfo).tries === 1, 'the miss counts');
  // Into the shake.
  await advance(page, 120);
  await shot(page, `motion-game3-shake-${look}`);
  // The tiles were read once, before the first tap, and serve for the whole game. The set gives
  // each entry once, and `i` is the number of pairs already found: at the third entry `i` is 2, so
  // the wait is for `pairsFound` to be 3.
  for (const [i, name] of [...new Set(b.tiles.map((t) => t.entry))].entries()) {
    const [first, second] = b.tiles.filter((t) => t.entry === name);
    await unlocked();
    await tap(page, first.label);
    await until(page, (x) => (x.game as BoardInfo).phase === 'oneUp', `${first.label} turns up`);
    await tap(page, second.label);
    await until(page, (x) => (x.game as BoardInfo).pairsFound === i + 1, `the pair of ${name} is found`);
  }
  // Small slices stop the clock soon after the animation appears, so the 700 ms that follow land
  // at nearly the same point of it in each run.
  await until(page, async () => (await rect(page, 'gameEndAnim')) !== null, 'the end animation comes', {
    slice: 50,
  });
  // Into the pop of the title.
  await advance(page, 700);
  await shot(page, `motion-game3-end-${look}`);
  await waitForState(page, 'results', 20_000);
  // Taken on reaching the results, before their phase is 'ready'; this earlier snapshot is what
  // the caller gets.
  const end = await info(page);
  await until(page, (i) => (i.results as { phase: string }).phase === 'ready', 'the results are ready', {
    slice: 50,
  });
  await shot(page, `motion-game3-results-${look}`);
  return end.results as Record<string, unknown>;
}

test('a game 3 plays to its results under reduced motion as in full motion, looked at mid-shake and mid-end', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  const full = await playGame3(page, 'full');
  // Clears what the first run saved, so the second starts without its progress or settings.
  await page.evaluate(() => localStorage.clear());
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const calm = await playGame3(page, 'reduced');
  expect((await info(page)).reducedMotion).toBe(true);
  // Equal scores on equal timings are the component test's (gameContract): here, taps between
  // slices of the held clock land a slice apart from run to run, in full motion too.
  for (const r of [full, calm]) expect(r).toMatchObject({ percentage: 86, score: expect.any(Number) });
  expect(errors).toEqual([]);
});

test.describe('a study card turned forward, looked at mid-turn', () => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(reducedMotion, async ({ page }) => {
      const errors = collectErrors(page);
      await page.emulateMedia({ reducedMotion });
      await openGame(page, 1, { held: true });
      await openStudy(page);
      const r = (await rect(page, 'reviewCard'))!;
      // The press and the release at once: the card turns from where it lay.
      await page.mouse.move(r.x + 0.8 * r.width, r.y + r.height / 2);
      await page.mouse.down();
      await page.mouse.move(r.x + 0.8 * r.width - 150, r.y + r.height / 2, { steps: 4 });
      await page.mouse.up();
      await advance(page, 80);
      // At 80 ms the old entry still counts as the current one; by 200 ms in all the turn is over
      // and the next has taken its place. Both motion settings are held to these same times.
      expect((await info(page)).review).toMatchObject({ turning: true, entry: 'Hydrogen' });
      await shot(page, `motion-card-midturn-${reducedMotion}`);
      await advance(page, 120);
      expect((await info(page)).review).toMatchObject({ turning: false, entry: 'Helium' });
      expect(errors).toEqual([]);
    });
  }
});
