import { expect, test, type Page } from '@playwright/test';
import {
  chooseGame,
  collectErrors,
  info,
  openGame,
  rect,
  reloadGame,
  shot,
  tap,
  texts,
  until,
  waitForState,
  waitForStill,
} from './helpers';

interface GameInfo {
  phase: string;
  questionsAnswered: number;
  correctIndex: number;
}
interface ProgressInfo {
  bars: number[];
  drawn: number[];
  badges: string[];
}
interface SettingsInfo {
  page: string;
  phase: string;
  speed: string;
  sound: string;
}

const PUBLISHER = 'https://vorka.example.com/';
const LICENSOR = 'https://orvane.example.com/';
const DEVELOPER = 'https://plorix.example.com/';
/**
 * The number of entries in level 1, which turns a mastered count into the share that the first bar
 * shows.
 */
const LEVEL1_ENTRIES = 20;
/**
 * The order matters: the long test reads the stored values by position, the two settings first,
 * then the masteries, then the three lists.
 */
const KEYS = [
  'vorka001_SpeedMod',
  'vorka001_SoundEffectsEnabled',
  'vorka001_SavedMasteries',
  'vorka001_SavedFavs',
  'vorka001_SavedIncorrect',
  'vorka001_SavedHighScores',
];

const progress = async (page: Page): Promise<ProgressInfo> => (await info(page)).progress as ProgressInfo;
const settings = async (page: Page): Promise<SettingsInfo> => (await info(page)).settings as SettingsInfo;
/**
 * Gives null while the settings are not open, so a wait can go on polling; settings() is for when
 * they are known to be open.
 */
const settingsOf = (i: Record<string, unknown>): SettingsInfo | null => i.settings as SettingsInfo | null;
/** Whether the bars are drawn as far as they show. */
const barsDrawn = (i: Record<string, unknown>): boolean => {
  const p = i.progress as ProgressInfo | null;
  // Compares the two lists by content, and exactly: the bars count as drawn only when each has
  // reached its final value.
  return p !== null && JSON.stringify(p.drawn) === JSON.stringify(p.bars);
};

// The pages open on a held clock (`hold`): the tests are about what is saved and shown, not
// about time, and the clock moves as they run it on.
/** Effects started so far, counted where the page's audio starts them. */
const played = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __played: number }).__played);

/** Counts every sound the page starts, through Web Audio or a media element. */
async function countSounds(page: Page): Promise<void> {
  // Installed as an init script, so it must be called before the game opens. It runs again on each
  // load, which puts the count back to 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __played: number };
    w.__played = 0;
    const start = AudioBufferSourceNode.prototype.start;
    // A plain function and not an arrow, because `this` has to be the node being started. The
    // original is then called with the same arguments, so the sound still plays.
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      // The audio unlock plays an empty one-sample buffer; that is not an effect.
      if ((this.buffer?.length ?? 0) > 1) w.__played++;
      return start.apply(this, args);
    };
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function () {
      w.__played++;
      return play.call(this);
    };
  });
}

async function openSettings(page: Page): Promise<void> {
  await tap(page, 'tab:SETTINGS');
  await waitForState(page, 'settings');
  // The settings state can be reached before the menu is ready for taps, so the phase is awaited
  // as well.
  await until(page, (i) => settingsOf(i)?.phase === 'menu', 'the settings menu shows');
}

async function openPage(page: Page, button: string, id: string): Promise<void> {
  await tap(page, button);
  // Both the page and its phase are needed: the id alone could match while the page is still on
  // its way in.
  await until(page, (i) => settingsOf(i)?.page === id && settingsOf(i)?.phase === 'page', `${id} opens`);
  expect(await settings(page)).toMatchObject({ page: id, phase: 'page' });
  await waitForStill(page);
}

async function startGame(page: Page, id: number): Promise<void> {
  await tap(page, 'tab:GAMES');
  await chooseGame(page, id);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
}

/** Leaves a running game through the pause menu, for the game list. */
async function quitGame(page: Page): Promise<void> {
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  // Leaves the game list showing, from where the tabs and another startGame can be used.
  await tap(page, 'pauseQuit');
  await waitForState(page, 'games');
}

/** The playing time game 2 gives itself, in seconds. */
async function game2Clock(page: Page): Promise<number> {
  await startGame(page, 2);
  // Read while the game is running, since info() has no game to report once it has been left.
  const seconds = ((await info(page)).game as { fullTime: number }).fullTime;
  await quitGame(page);
  return seconds;
}

/** Answers the current question of game 1 rightly. */
async function answerRightly(page: Page): Promise<void> {
  const asked = (i: Record<string, unknown>) => (i.game as GameInfo | null)?.phase === 'asking';
  // until() returns the info that met the condition, so correctIndex belongs to the question being
  // asked and not to an earlier one.
  const g = (await until(page, asked, 'a question is asked', { timeout: 10_000 })).game as GameInfo;
  await tap(page, `answer${g.correctIndex}`);
  // Waiting for the count to go up by one lets callers answer in a row without tapping twice on
  // the same question.
  await until(
    page,
    (i) => (i.game as GameInfo | null)?.questionsAnswered === g.questionsAnswered + 1,
    'the answer counts',
    { timeout: 5_000, limit: 5_000 },
  );
}

/** Where the level bar's text stands, as a share of the page's width (0.5: centred, empty bar). */
async function levelTextCentre(page: Page): Promise<number> {
  const r = await rect(page, 'levelText');
  const width = page.viewportSize()!.width;
  // A text 32 wide at x 200 on a page 432 wide gives (200 + 16) / 432 = 0.5, the centre.
  return (r!.x + r!.width / 2) / width;
}

test('progress per level, speed and sound saved at once, a reset shown everywhere and kept after a reload', async ({
  page,
}) => {
  test.setTimeout(240_000);
  // Listening starts before the game opens, so errors during loading count too.
  const errors = collectErrors(page);
  await countSounds(page);
  await openGame(page, 3, { held: true });

  // One whole game of level 1, every answer right.
  await startGame(page, 1);
  for (let q = 0; q < 15; q++) await answerRightly(page);
  await waitForState(page, 'results', 20_000);
  // Once the results have come in: a press while they arrive only shows them all at once.
  await waitForStill(page);
  expect(await played(page)).toBeGreaterThan(0);
  const mastered = (await info(page)).mastered as number[];
  // At least 10 of the 20 entries, which is what the half badge expected below needs.
  expect(mastered[1]).toBeGreaterThanOrEqual(LEVEL1_ENTRIES / 2);

  await tap(page, 'tab:BADGES');
  await waitForState(page, 'progress');
  const p = await progress(page);
  // Only level 1 was played. With 12 entries mastered the first bar would stand at 0.6, and the
  // other five at 0.
  expect(p.bars).toEqual([mastered[1] / LEVEL1_ENTRIES, 0, 0, 0, 0, 0]);
  expect(p.badges[0]).toBe('progress/badgeProgress1half');
  await until(page, barsDrawn, 'the bars rise');
  expect((await progress(page)).drawn).toEqual(p.bars);
  await waitForStill(page);
  await shot(page, 'progress');

  // The speed has not been changed yet, so this is the fast clock of 60 seconds; slow doubles it
  // to 120 further down.
  expect(await game2Clock(page)).toBe(60);
  await openSettings(page);
  await waitForStill(page);
  await shot(page, 'settings');
  await tap(page, 'buttonGameSpeed');
  await until(page, (i) => i.speedIsFast === false, 'the speed is slow');
  expect((await settings(page)).speed).toBe('Slow');
  await tap(page, 'buttonSoundEffects');
  await until(page, (i) => i.soundEffectsEnabled === false, 'the sound is off');
  expect((await settings(page)).sound).toBe('Off');
  // Read straight after the taps, with no reload or change of screen in between, which shows that
  // a setting is saved at once.
  expect(
    await page.evaluate(() => [localStorage.vorka001_SpeedMod, localStorage.vorka001_SoundEffectsEnabled]),
  ).toEqual(['false', 'false']);
  await waitForStill(page);
  await shot(page, 'settings-slow-off');

  // With sound off nothing sounds: not the badges of the strip, not a game.
  const before = await played(page);
  await tap(page, 'tab:BADGES');
  await waitForState(page, 'progress');
  await waitForStill(page);
  await startGame(page, 1);
  expect((await info(page)).speedIsFast).toBe(false);
  await answerRightly(page);
  await answerRightly(page);
  expect(await played(page)).toBe(before);
  await quitGame(page);
  // The following game of another kind has the slow clock too.
  expect(await game2Clock(page)).toBe(120);
  // With progress made, the text stands to the right of the centre; after the reset it is back at
  // 0.5.
  expect(await levelTextCentre(page)).toBeGreaterThan(0.55);

  // The reset, behind its page.
  await openSettings(page);
  await openPage(page, 'buttonStats', 'STATS');
  await shot(page, 'settings-reset');
  await tap(page, 'buttonOkay');
  // The return from the page to the menu marks the end of the reset; leaving by a tab before that
  // could cut it short.
  await until(page, (i) => settingsOf(i)?.phase === 'menu', 'the reset is done');
  await tap(page, 'tab:GAMES');
  await waitForState(page, 'games');
  const after = await info(page);
  expect(after.highScores).toEqual([0, 0, 0, 0, 0]);
  expect((after.mastered as number[]).every((n) => n === 0)).toBe(true);
  for (const id of after.games as number[]) expect(await texts(page, `highScore${id}`)).toEqual(['0']);
  expect(await texts(page, 'levelText')).toEqual(['LEVEL 1']);
  await waitForStill(page);
  // Two digits allow a difference of less than 0.005, which leaves room for rounding to whole
  // pixels.
  expect(await levelTextCentre(page)).toBeCloseTo(0.5, 2);
  await shot(page, 'games-after-reset');
  await tap(page, 'tab:BADGES');
  await waitForState(page, 'progress');
  // toMatchObject ignores other fields but compares arrays in full, so the empty badge must be the
  // only one.
  expect(await progress(page)).toMatchObject({
    bars: [0, 0, 0, 0, 0, 0],
    badges: ['progress/badgeProgress0'],
  });

  // The checks so far could have been met from memory; after a reload the values have to come from
  // the store.
  await reloadGame(page);
  const reloaded = await info(page);
  expect([reloaded.speedIsFast, reloaded.soundEffectsEnabled, reloaded.highScores]).toEqual([
    false,
    false,
    [0, 0, 0, 0, 0],
  ]);
  const stored = await page.evaluate((keys) => keys.map((k) => localStorage.getItem(k)), KEYS);
  expect(stored.slice(0, 2)).toEqual(['false', 'false']);
  const masteries = JSON.parse(stored[2]!) as number[];
  // The reset writes a zero for each of the 151 entries and does not remove the key.
  expect([masteries.length, masteries.every((v) => v === 0)]).toEqual([151, true]);
  expect(stored.slice(3)).toEqual(['[]', '[]', '[0,0,0,0,0]']);
  await openSettings(page);
  expect(await settings(page)).toMatchObject({ speed: 'Slow', sound: 'Off' });
  expect(errors).toEqual([]);
});

test('the credits page opens each organisation in a new window; the copyright page', async ({
  page,
  context,
}) => {
  const errors = collectErrors(page);
  // The example sites answer here, not on the network.
  await context.route('https://*.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>site</title>' }),
  );
  await openGame(page, 4, { held: true });
  await openSettings(page);
  await openPage(page, 'buttonCredits', 'CREDITS');
  await shot(page, 'settings-credits');
  expect(await texts(page, 'linkVorka')).toEqual(['vorka.example.com']);

  for (const [label, url] of [
    ['linkVorka', PUBLISHER],
    ['logoOrvane', LICENSOR],
    ['linkPlorix', DEVELOPER],
  ]) {
    // The wait is set up before the tap, as the window could otherwise open before anyone is
    // listening.
    const opened = context.waitForEvent('page');
    await tap(page, label);
    const site = await opened;
    await site.waitForURL(url);
    // The new window cannot reach back into the game and is not told where it came from.
    expect(await site.evaluate(() => [window.opener === null, document.referrer])).toEqual([true, '']);
    await site.close();
  }
  // Opening the three sites has left the game where it was, on the credits page.
  expect((await settings(page)).page).toBe('CREDITS');
  const link = (await rect(page, 'linkOrvane'))!;
  // Moves the mouse to the middle of the link without pressing, to get the hover look into the
  // picture.
  await page.mouse.move(link.x + link.width / 2, link.y + link.height / 2);
  await waitForStill(page);
  await shot(page, 'settings-credits-hover');

  await tap(page, 'backButton');
  await until(page, (i) => settingsOf(i)?.phase === 'menu', 'the settings menu shows');
  await openPage(page, 'buttonCopyright', 'COPYRIGHT');
  expect((await texts(page, 'settingsText'))[0]).toMatch(/©/);
  await shot(page, 'settings-copyright');
  expect(errors).toEqual([]);
});

test('every level mastered: six full bars and all twelve badges, half before full', async ({ page }) => {
  const errors = collectErrors(page);
  await openGame(page, 5, { held: true });
  // The game has to be open first to give access to its storage, and is then reloaded because it
  // reads the save at the start. Ten for all 151 entries masters each level.
  await page.evaluate(() =>
    localStorage.setItem('vorka001_SavedMasteries', JSON.stringify(new Array(151).fill(10))),
  );
  await reloadGame(page);
  await tap(page, 'tab:BADGES');
  await waitForState(page, 'progress');
  const p = await progress(page);
  expect(p.bars).toEqual([1, 1, 1, 1, 1, 1]);
  // Gives two names for each level in turn, 1half, 1full, 2half and so on, twelve in all. The
  // comparison covers their order too.
  expect(p.badges).toEqual(
    [1, 2, 3, 4, 5, 6].flatMap((n) => [`progress/badgeProgress${n}half`, `progress/badgeProgress${n}full`]),
  );
  await until(page, barsDrawn, 'the bars rise');
  expect((await progress(page)).drawn).toEqual(p.bars);
  // Allows longer than the usual wait, with twelve badges to come to rest here.
  await waitForStill(page, 15_000);
  await shot(page, 'progress-all');
  expect(errors).toEqual([]);
});
