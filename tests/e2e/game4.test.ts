import { expect, test, type Page } from '@playwright/test';
import {
  advance,
  chooseGame,
  collectErrors,
  drag,
  info,
  openGame,
  rect,
  runUntil,
  shot,
  tap,
  waitForClock,
  waitForState,
  waitForStill,
} from './helpers';

interface TileInfo {
  label: string;
  column: number;
  stack: number;
  name: string;
  category: string;
  bonus: boolean;
  incorrect: boolean;
  dying: boolean;
  resting: boolean;
}

interface GameInfo {
  phase: string;
  category: string;
  categories: string[];
  score: number;
  chain: number;
  blasts: number;
  right: number;
  wrong: number;
  tiles: TileInfo[];
}

const game = async (page: Page): Promise<GameInfo> => (await info(page)).game as GameInfo;

/** A tile a player could press now: resting, not marked, not going; of the category or not. */
const pressable = (g: GameInfo, right: boolean): TileInfo[] =>
  g.tiles.filter((t) => t.resting && !t.incorrect && !t.dying && (t.category === g.category) === right);

/**
 * Presses one tile's pixels, right (of the banner's category) or wrong, preferring a bonus
 * tile; returns the pressed tile, or null when none is there yet.
 */
async function press(page: Page, right: boolean): Promise<TileInfo | null> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const g = await game(page);
    if (g.phase !== 'playing') return null;
    const t = pressable(g, right).sort((a, b) => Number(b.bonus) - Number(a.bonus))[0];
    // The hook finds a tile once it shows (after the fade-in).
    const r = t ? await rect(page, t.label) : null;
    if (!t || !r) {
      await waitForClock(page, 100);
      if (attempt === 19 && t) throw new Error(`${t.label} never showed: ${await whereThings(page)}`);
      continue;
    }
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    const counted = right ? 'right' : 'wrong';
    // The tap that fills the board ends the game: then it has counted too. A tile that a
    // chain set off a moment before goes without counting: then another is pressed.
    let now: GameInfo | null = null;
    try {
      now = (
        await runUntil(
          page,
          (i) => {
            const x = i.game as GameInfo | null;
            const there = x?.tiles.find((o) => o.label === t.label);
            return !x || x.phase !== 'playing' || x[counted] > g[counted] || !there || there.dying;
          },
          `the press on ${t.label} counts`,
          { limit: 5_000 },
        )
      ).game as GameInfo | null;
    } catch (e) {
      throw new Error(`${String(e)}\n${await whereThings(page)}`);
    }
    if (now && now.phase === 'playing' && now[counted] === g[counted]) continue;
    expect(now?.[counted] ?? g[counted] + 1, `${counted} presses`).toBeLessThanOrEqual(g[counted] + 1);
    // A player's next press comes a moment later, once what this one set off is under way.
    await advance(page, 300);
    return t;
  }
  return null;
}

/** Waits until a tile of the wanted kind rests on the board. */
async function waitForTile(page: Page, right: boolean): Promise<void> {
  try {
    await runUntil(page, (i) => pressable(i.game as GameInfo, right).length > 0, 'a tile comes to rest', {
      slice: 100,
    });
  } catch (e) {
    throw new Error(`${String(e)}\n${await whereThings(page)}`);
  }
}

/** What a wait that ran out saw: the state, the game's clock and phase, whether it shows, its tiles. */
async function whereThings(page: Page): Promise<string> {
  const i = await info(page);
  const g = i.game as GameInfo | undefined;
  const tiles = g?.tiles.map((t) => `${t.label} ${t.category}${t.resting ? ' resting' : ''}`);
  const shownGame = (await rect(page, 'game4')) !== null;
  return JSON.stringify({
    state: i.state,
    clock: i.clock,
    moving: i.moving,
    shownGame,
    phase: g?.phase,
    category: g?.category,
    tiles,
  });
}

async function openOptions(page: Page): Promise<void> {
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 4);
}

/** Tiles on the board all come from the game's three categories. */
function checkBoard(g: GameInfo): void {
  expect(g.categories).toHaveLength(3);
  for (const t of g.tiles) expect(g.categories).toContain(t.category);
  expect(g.categories).toContain(g.category);
}

test('a whole normal game of game 4 played by its pixels, its results, play again, pause and quit', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  // The clock is held: it runs only as fast as the test reads it.
  await openGame(page, 4, { held: true });
  await openOptions(page);
  await waitForStill(page);
  await shot(page, 'game4-options');
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  await runUntil(
    page,
    (i) => (i.game as GameInfo).tiles[0]?.resting === true,
    'the first tile comes to rest',
  );
  await shot(page, 'game4-start');

  // Right taps from the hook, a bonus tile when one of the category comes; one wrong tap.
  let wrongDone = false;
  let shotMid = false;
  let shotBonus = false;
  for (let i = 0; i < 60; i++) {
    const g = await game(page);
    if (g.phase !== 'playing') break;
    if (g.right >= 12 && (g.blasts > 0 || g.right >= 30) && wrongDone) break;
    if (g.right >= 4 && !wrongDone && pressable(g, false).length > 0) {
      await press(page, false);
      wrongDone = true;
      await shot(page, 'game4-wrong');
      continue;
    }
    if (pressable(g, true).length === 0) {
      await waitForTile(page, true);
      continue;
    }
    if (!shotBonus && pressable(g, true).some((t) => t.bonus)) {
      shotBonus = true;
      await shot(page, 'game4-bonus');
    }
    const t = await press(page, true);
    if (t?.bonus) {
      // Its countdown runs out a moment later: the blast, its ring and sparks.
      await runUntil(page, (i) => (i.game as GameInfo).blasts > g.blasts, 'the bonus tile goes off', {
        limit: 5_000,
      });
      await shot(page, 'game4-blast');
    }
    if (!shotMid && (await game(page)).tiles.length >= 8) {
      shotMid = true;
      await shot(page, 'game4-play');
    }
  }
  const played = await game(page);
  checkBoard(played);
  expect(wrongDone).toBe(true);
  expect(played.wrong).toBe(1);
  expect(played.right).toBeGreaterThanOrEqual(12);
  // A bonus tile of the banner's category came within 30 right taps and went off.
  expect(played.blasts).toBeGreaterThan(0);

  // A pause freezes the board; continuing lets it run on.
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  const frozen = await game(page);
  await waitForClock(page, 1000);
  expect(await game(page)).toEqual(frozen);
  await shot(page, 'game4-pause');
  await tap(page, 'pauseContinue');
  await waitForState(page, 'game');

  // No more taps: the board fills and the game ends.
  await runUntil(page, (i) => (i.game as GameInfo | null)?.phase === 'over', 'the board fills', {
    slice: 250,
    limit: 300_000,
  });
  await shot(page, 'game4-over');
  await waitForState(page, 'results', 20_000);
  const results = (await info(page)).results as { score: number };
  expect(results.score).toBe(played.score);
  await waitForStill(page);
  await shot(page, 'game4-results');
  expect((await info(page)).highScores).toEqual([0, 0, 0, played.score, 0]);

  await tap(page, 'playAgain');
  await waitForState(page, 'game');
  await waitForTile(page, true);
  await press(page, true);
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  await tap(page, 'pauseQuit');
  await waitForState(page, 'games');
  expect((await info(page)).highScores).toEqual([0, 0, 0, played.score, 0]);
  expect(errors).toEqual([]);
});

test('a custom game of game 4 ended by wrong taps; progress and missed entries are there after a reload', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await openGame(page, 44, { held: true });
  await openOptions(page);
  await tap(page, 'customiseButton');
  await waitForStill(page);
  await drag(page, 'category:Alkali Metals', 0, -90);
  await waitForStill(page);
  for (const name of ['Halogens', 'Metals', 'Alkaline Earth Metals']) {
    await tap(page, `category:${name}`);
    await waitForStill(page);
  }
  expect((await info(page)).customCategories).toEqual(['Halogens', 'Metals', 'Alkaline Earth Metals']);
  await tap(page, 'customPlayButton');
  await waitForState(page, 'game');

  const right: string[] = [];
  const wrong: string[] = [];
  for (let i = 0; i < 3; i++) {
    await waitForTile(page, true);
    right.push((await press(page, true))!.name);
  }
  // Every wrong tap drops a tile at once, so the board soon fills.
  for (let i = 0; i < 40; i++) {
    const g = await game(page);
    if (g.phase !== 'playing') break;
    if (pressable(g, false).length === 0) {
      await waitForTile(page, false);
      continue;
    }
    const t = await press(page, false);
    if (t) wrong.push(t.name);
    if (wrong.length === 3) await shot(page, 'game4-custom');
  }
  checkBoard(await game(page));
  await waitForState(page, 'results', 20_000);
  const stored = await page.evaluate(() => localStorage.getItem('vorka001_SavedIncorrect'));
  const names = JSON.parse(stored ?? '[]').map((r: { name: string }) => r.name);
  expect(names).toEqual(expect.arrayContaining([...new Set(wrong)].slice(-15)));
  const before = await info(page);
  expect((before.highScores as number[])[3]).toBeGreaterThanOrEqual(10);
  await page.reload();
  await waitForState(page, 'home');
  const after = await info(page);
  expect(after.highScores).toEqual(before.highScores);
  expect(after.mastered).toEqual(before.mastered);
  expect((after.mastered as number[]).reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
