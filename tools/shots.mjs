// The screenshot tour: builds the game if needed, serves the build, plays through every screen
// and game state by the test hook and real pointer input at three window sizes, and writes the
// pictures with an index page that shows the sizes side by side.
//   npm run shots [-- --out DIR] [-- --only desktop,phone,laptop] [-- --rebuild]
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { chromium } from 'playwright';
import { chromiumArgs, chromiumPath } from './chromium.mjs';
import { freePort } from './freePort.mjs';
import { rowIntoSight } from './gamesList.mjs';
import { buildIfStale, extraGameDist, extraGameOf, root, startPreview } from './preview.mjs';

/**
 * The value is the word after the flag, so `--out DIR` is read and `--out=DIR` is not matched. The
 * fallback stands in when the flag is absent.
 */
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
// A free port unless one is given, so runs side by side do not collide.
const PORT = Number(arg('port', 0)) || freePort();
/**
 * A relative folder is taken from the project root, wherever the script was started; an absolute
 * one stands as given. The folder is deleted with its contents before the tour, so it must hold
 * nothing worth keeping.
 */
const OUT = resolve(root, arg('out', 'shots'));
// `--with tests/game6`: a build whose table holds one more game, a test-only folder.
const EXTRA = extraGameOf();
/**
 * With an extra game the default is a build folder of its own, so the game's normal `dist` is not
 * overwritten. An explicit `--dist` wins over both.
 */
const DIST = arg('dist', EXTRA ? extraGameDist(EXTRA) : join(root, 'dist'));
/**
 * The scenes and the sheet use this address directly, not the `base` that startPreview returns, so
 * the two must stay alike.
 */
const BASE = `http://127.0.0.1:${PORT}/`;
const MOBILE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';

/**
 * A key here is at once the name `--only` accepts, the folder under OUT and the `S` the scenes
 * receive. `desktop` is also named in tableGames and in the sheet scene, so renaming it touches
 * those. Pictures come out in device pixels: `phone`, 360 by 640 at factor 2, gives files of 720
 * by 1280.
 */
const SIZES = {
  desktop: { viewport: { width: 1280, height: 900 }, deviceScaleFactor: 1 },
  phone: {
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    hasTouch: true,
    userAgent: MOBILE_UA,
  },
  laptop: { viewport: { width: 1366, height: 657 }, deviceScaleFactor: 1 },
  // Today's tall phones: the surface narrower for its height than on a desktop.
  phone390: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    userAgent: MOBILE_UA,
  },
  phone412: {
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    userAgent: MOBILE_UA,
  },
  // Desktop monitors: the surface scaled up past its own size.
  monitor: { viewport: { width: 1920, height: 1080 }, deviceScaleFactor: 1 },
  monitor2x: { viewport: { width: 2560, height: 1440 }, deviceScaleFactor: 2 },
};
/**
 * Names are split at bare commas. One that is not in SIZES is dropped without an error where the
 * list is used, in indexHtml and in the run at the end.
 */
const only = arg('only', Object.keys(SIZES).join(',')).split(',');

// ---- the hook ----

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/**
 * Until the page has its hook this answers with state `none`, so a poll can begin while the page
 * is still loading.
 */
const info = (page) => page.evaluate(() => window.__vorka?.info() ?? { state: 'none' });
/**
 * The numbers are used as page pixels by the mouse calls below. Null means there is no hook yet or
 * nothing to report under that label.
 */
const rect = (page, label) => page.evaluate((l) => window.__vorka?.rect(l) ?? null, label);
/**
 * An empty object stands in when no game is reported, so a field such as `phase` reads as
 * undefined in a poll and does not throw.
 */
const game = async (page) => (await info(page)).game ?? {};

/** Polls `check` (every 50 ms) until it holds; throws after `timeout` ms with `what`. */
async function until(what, check, timeout = 15_000) {
  const end = Date.now() + timeout;
  for (;;) {
    // The check comes before the deadline, so it runs at least once. The deadline is not looked at
    // during a check, so a slow one can stretch the wait past `timeout`, and an error thrown by
    // the check ends the wait at once.
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(50);
  }
}
const waitForState = (page, state, timeout) =>
  until(`state ${state}`, async () => (await info(page)).state === state, timeout);
/**
 * Waits until nothing moves, running the held clock on as at full speed meanwhile: a dense
 * phone drawn in software gets a few frames a second, each of 100 ms of play at most.
 */
const waitForStill = (page) =>
  until(
    'stillness',
    () =>
      page.evaluate(() => {
        const hook = window.__vorka;
        if (!hook) return false;
        // The earlier hold is remembered because the clock must be held while it is stepped by
        // hand, and a caller may already have been holding it.
        const held = hook.held();
        hook.hold(true);
        try {
          // One call runs at most 40 steps of 50 ms, two seconds of game time. If something still
          // moves after that, the answer is false and `until` asks again. A wait for stillness
          // therefore moves the game on, which matters in rounds played against time.
          for (let t = 0; t < 2_000 && hook.info().moving !== 0; t += 50) hook.advance(50);
          return hook.info().moving === 0;
        } finally {
          // In `finally`, so the clock does not stay held when a step throws.
          hook.hold(held);
        }
      }),
    10_000,
  );

/** Presses the middle of the labelled object once it shows and holds still. */
async function tap(page, label, at = {}) {
  // On the first poll there is no earlier reading to compare with, so a press needs at least two
  // readings, about 50 ms apart.
  let last = null;
  let r = null;
  await until(`${label} to show`, async () => {
    r = await rect(page, label);
    // Less than half a pixel of movement on both axes counts as still: from x 100.0 to 100.3
    // passes, from 100.0 to 100.6 waits for another reading.
    const still = r && last && Math.abs(r.x - last.x) < 0.5 && Math.abs(r.y - last.y) < 0.5;
    last = r;
    return still;
  });
  // `at` gives the point as fractions of the object's size, with 0.5 for the middle. `r` is the
  // reading that passed the check. Nothing here waits for the press to take effect; callers poll
  // for the state they expect.
  const x = r.x + r.width * (at.fx ?? 0.5);
  const y = r.y + r.height * (at.fy ?? 0.5);
  await page.mouse.click(x, y);
}

/** Drags from the middle of the labelled object by (dx, dy) page pixels. */
async function drag(page, label, dx, dy, steps = 12) {
  // Unlike `tap`, this reads the position once and does not wait, so callers let the page come to
  // rest first.
  const r = await rect(page, label);
  if (!r) throw new Error(`nothing labelled ${label} shows`);
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The way is cut into `steps` moves, so the page gets a run of pointer moves and not a single
  // jump.
  await page.mouse.move(x + dx, y + dy, { steps });
  await page.mouse.up();
}

/**
 * Runs the game's clock on by `ms`, a quarter second at a time, until the game ends, where the hook offers it (drawing on a
 * tiny target meanwhile, so it is quick); else waits that long.
 */
async function runClock(page, ms) {
  const step = 250;
  // Short steps let the loop notice the end of the game soon after it comes. The 61,000 ms of game
  // 2 make 244 steps at most; the `Math.min` below trims the last one when `ms` is no multiple of
  // 250.
  for (let done = 0; done < ms; done += step) {
    const fast = await page.evaluate(
      (t) => {
        const hook = window.__vorka;
        if (!hook?.advance) return false;
        // Held during the step so that the page's own running of the clock does not add to it,
        // then let go, whatever the hold was before.
        hook.hold?.(true);
        hook.advance(t);
        hook.hold?.(false);
        return true;
      },
      Math.min(step, ms - done),
    );
    // Without `advance` the rest of the time is waited out for real, in one sleep with no early
    // return.
    if (!fast) return sleep(ms - done);
    // Returning as soon as the end picture shows leaves it for endAndResults to shoot.
    if ((await info(page)).state !== 'game' || (await rect(page, 'gameEndAnim'))) return;
  }
}

/** Scales a length given for the 432-pixel-wide desktop surface to the page. */
async function scaled(page, px) {
  const w = await page.evaluate(() => document.querySelector('canvas').getBoundingClientRect().width);
  // The factor is the canvas's width on the page over 432: on a canvas 360 page pixels wide, 140
  // becomes about 117.
  return (px * w) / 432;
}

// ---- the tour ----

let shotsTaken = [];
/**
 * The picture is listed only after it has been written, so the index does not link to one that
 * failed. The name is both file name and row key: using one twice in a size overwrites the first
 * picture.
 */
async function shot(page, size, name, caption) {
  const file = join(OUT, size, `${name}.png`);
  mkdirSync(dirname(file), { recursive: true });
  await page.screenshot({ path: file });
  shotsTaken.push({ size, name, caption });
  console.log(`  ${size}/${name}`);
}

/**
 * This is a full page load, so it also serves to get back to the home screen from anywhere. The
 * fixed seed goes in the address, and each caller passes its own.
 */
async function open(page, seed) {
  await page.goto(`${BASE}?inspect&seed=${seed}`);
  await waitForState(page, 'home', 30_000);
  await waitForStill(page);
}

/**
 * Goes from a screen with the tabs to the options of game `id`, and returns once they are at rest.
 */
async function openOptions(page, id) {
  await tap(page, 'tab:GAMES');
  await waitForState(page, 'games');
  await waitForStill(page);
  await rowIntoSight(page, id, () => waitForStill(page));
  // A press while the list still settles may not count; press again, as a player would.
  for (let attempt = 0; ; attempt++) {
    await tap(page, `gameRow${id}`);
    try {
      // A short limit, so that a press that did nothing is noticed soon and tried again.
      await waitForState(page, 'options', 3_000);
      break;
    } catch (e) {
      // The rows slide out before the options show: only a press that did nothing is repeated.
      await waitForStill(page);
      if ((await info(page)).state === 'options') break;
      // The third failed press gives up and passes on the timeout error of that last wait.
      if (attempt === 2) throw e;
    }
  }
  await waitForStill(page);
}

/**
 * Must be called while the game is running, and hands it back running. It does not wait for
 * stillness after Continue, so the caller has to poll for what it needs next.
 */
async function pauseShot(page, S, name) {
  await tap(page, 'pauseButton');
  await waitForState(page, 'paused');
  await waitForStill(page);
  await shot(page, S, name, 'pause menu');
  await tap(page, 'pauseContinue');
  await waitForState(page, 'game');
}

/** Waits for the end-of-game picture and the results that follow, shooting both. */
async function endAndResults(page, S, g) {
  // The end shows in one of two ways, the picture or the results themselves, and either one ends
  // the wait. The four minutes leave room for a round that has to run out by itself.
  await until(
    'the game to end',
    async () => (await info(page)).state === 'results' || (await rect(page, 'gameEndAnim')) !== null,
    240_000,
  );
  // If the results are already up, the picture has gone by and only its shot is skipped.
  if ((await info(page)).state !== 'results') {
    // Halfway into the picture's entrance.
    await sleep(700);
    await shot(page, S, `${g}-end`, 'end-of-game animation');
  }
  await waitForState(page, 'results', 30_000);
  // A fixed wait, since waiting for stillness would let the badges finish coming in before the
  // shot.
  await sleep(900);
  await shot(page, S, `${g}-results-badges`, 'results: badges coming in');
  // A missing button counts as width 0, so this waits until it is there and wider than 100 page
  // pixels.
  await until('Play Again', async () => ((await rect(page, 'playAgain'))?.width ?? 0) > 100, 20_000);
  await waitForStill(page);
  await shot(page, S, `${g}-results`, 'results');
}

/** A game the tour has no walk of its own for: its options, start, pause, play by presses, the end. */
async function anyGame(page, S, id) {
  await open(page, 10 + id);
  await openOptions(page, id);
  await shot(page, S, `game${id}-options`, `game ${id} options`);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  await waitForStill(page);
  await shot(page, S, `game${id}-start`, `game ${id} start`);
  await pauseShot(page, S, `game${id}-pause`);
  const { width, height } = page.viewportSize();
  // At most 200 presses, 150 ms apart, so 30 seconds or a little more. If the game is still going
  // then, endAndResults waits for its end.
  for (let k = 0; k < 200 && (await info(page)).state === 'game' && !(await rect(page, 'gameEndAnim')); k++) {
    // The presses walk over ten spots, from 15% to 78% of the width and 30% to 84% of the height.
    // For k = 1 that is 36% across and 72% down. 3 and 7 share no factor with 10, so the ten spots
    // differ in both directions before they repeat.
    await page.mouse.click(width * (0.15 + 0.07 * ((k * 3) % 10)), height * (0.3 + 0.06 * ((k * 7) % 10)));
    await sleep(150);
  }
  await endAndResults(page, S, `game${id}`);
}

/** The scenes for the games the page lists: each game's own walk, or the plain one where it has none. */
function tour(ids) {
  const out = [];
  // Gives 5 for `game5` and 0 for names such as `study`, so the result also serves as the test for
  // a game scene.
  const gameOf = (name) => Number(/^game(\d+)$/.exec(name)?.[1] ?? 0);
  const names = Object.keys(scenes);
  const lastGame = names.filter(gameOf).at(-1);
  for (const name of names) {
    const id = gameOf(name);
    // A walk whose game is not in the page's table is left out; scenes that belong to no game
    // stay.
    if (id && !ids.includes(id)) continue;
    out.push([name, scenes[name]]);
    if (name !== lastGame) continue;
    // The plain walks go in right after the last game with its own walk. With ids 1 to 6 the order
    // is start, game1 to game5, game6, then study, badges, settings and sheet.
    for (const n of ids.filter((n) => !scenes[`game${n}`]))
      out.push([`game${n}`, (page, S) => anyGame(page, S, n)]);
  }
  return out;
}

/** The ids of the game table, as the built page lists them. */
async function tableGames(browser) {
  // A context of its own, opened before the sizes start because `tour` needs the ids to pick the
  // scenes.
  const context = await browser.newContext({ ...SIZES.desktop, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await open(page, 1);
    return (await info(page)).games;
  } finally {
    await context.close();
  }
}

/**
 * The order of the keys is the order of play, and a key of the form `game` plus digits ties the
 * walk to that id in the table. Each scene gets a new page and the size's name, and reports
 * trouble by throwing, which ends that scene alone.
 */
const scenes = {
  async start(page, S) {
    // Slow pictures so the loading screen can be seen.
    await page.route('**/assets/images/**', async (route) => {
      await sleep(300);
      await route.continue().catch(() => {}); // the tour may have moved on
    });
    // Not through `open`, which returns only once the home screen is up, too late for the loading
    // screen.
    await page.goto(`${BASE}?inspect&seed=1`);
    // The loading screen may be over before the percentage is seen: shoot it as it is then.
    await until(
      'the loading percentage',
      async () => {
        const t = await page.evaluate(() => window.__vorka?.texts('preloadPercent') ?? []);
        // `37%` passes; an empty list, as when the hook is not there yet, becomes an empty string
        // and does not.
        return /^\d+%$/.test(t[0] ?? '');
      },
      8_000,
    ).catch(() => {});
    await shot(page, S, 'loading', 'loading');
    await waitForState(page, 'home', 30_000);
    await waitForStill(page);
    // The slowdown ends here so that the later screens load their pictures at normal speed.
    await page.unroute('**/assets/images/**');
    await shot(page, S, 'home', 'home');
    await tap(page, 'tab:GAMES');
    await waitForState(page, 'games');
    await waitForStill(page);
    await shot(page, S, 'games', 'games list');
  },

  async game1(page, S) {
    await open(page, 11);
    await openOptions(page, 1);
    await shot(page, S, 'game1-options', 'game 1 options');
    await tap(page, 'playButton');
    await waitForState(page, 'game');
    await waitForStill(page);
    await shot(page, S, 'game1-start', 'game 1 start');
    for (let q = 0; q < 15; q++) {
      await until('a question', async () => (await game(page)).phase === 'asking', 15_000);
      const g = await game(page);
      // The third question is answered wrong on purpose, for the picture of a wrong answer.
      const right = q !== 2;
      // The wrong choice is the next of the four, going round: if the right one is 3, `answer0` is
      // pressed.
      await tap(page, `answer${right ? g.correctIndex : (g.correctIndex + 1) % 4}`);
      // `g` was read before the press, so its count plus one shows that this answer was taken. The
      // last answer may already have led to the results, where there may be no game to read, so
      // that state counts too.
      await until(
        'the answer to count',
        async () =>
          (await game(page)).questionsAnswered === g.questionsAnswered + 1 ||
          (await info(page)).state === 'results',
      );
      if (q === 1) {
        await sleep(250);
        await shot(page, S, 'game1-right', 'game 1 right answer');
      }
      if (q === 2) {
        await sleep(300);
        await shot(page, S, 'game1-wrong', 'game 1 wrong answer');
      }
      if (q === 5) await pauseShot(page, S, 'game1-pause');
    }
    await endAndResults(page, S, 'game1');
  },

  async game2(page, S) {
    await open(page, 12);
    await openOptions(page, 2);
    await shot(page, S, 'game2-options', 'game 2 options');
    // The custom page is shot only where its button shows. Loading the page again afterwards is
    // the way back to the options.
    if (await rect(page, 'customiseButton')) {
      await tap(page, 'customiseButton');
      await sleep(400);
      await waitForStill(page);
      await shot(page, S, 'game2-custom', 'game 2 custom page');
      await open(page, 12);
      await openOptions(page, 2);
    }
    await tap(page, 'playButton');
    await waitForState(page, 'game');
    await waitForStill(page);
    await shot(page, S, 'game2-start', 'game 2 start');
    // The round runs on a real clock: the pause first, while there is time.
    await pauseShot(page, S, 'game2-pause');
    let wrongShot = false;
    let special = false;
    // Six turns at most, and a turn that finds no tile or no position for it is used up too.
    for (let i = 0; i < 6; i++) {
      const g = await game(page);
      if (g.phase !== 'playing' || (await info(page)).state !== 'game') break;
      const tile = g.tiles?.[0];
      if (!tile) {
        await sleep(100);
        continue;
      }
      const wrong = i === 2 && tile.kind === 'entry';
      // Tiles of `category1` go left, other entries right, and `change` tiles left whatever their
      // category. `wrong` flips the side: a `category1` entry gives true !== false, left, on a
      // normal turn and true !== true, right, on the wrong one.
      const toLeft = tile.kind === 'change' || (tile.category === g.category1) !== wrong;
      const r = await rect(page, tile.label);
      if (!r) {
        await sleep(100);
        continue;
      }
      const x = r.x + r.width / 2;
      const y = r.y + r.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // The pull is measured in widths of the tile, so it scales with the window: 30% to the left,
      // 45% to the right.
      await page.mouse.move(x + (toLeft ? -0.3 : 0.45) * r.width, y, { steps: 8 });
      await page.mouse.up();
      await sleep(200);
      if (wrong && !wrongShot) {
        wrongShot = true;
        await shot(page, S, 'game2-wrong', 'game 2 wrong toss');
      }
      // Only the first tile of a kind other than `entry` is shot, under the name of its kind.
      if (tile.kind !== 'entry' && !special) {
        special = true;
        await shot(page, S, `game2-${tile.kind}`, `game 2 ${tile.kind} tile`);
      }
      if (i === 1) await shot(page, S, 'game2-mid', 'game 2 mid-play');
      await sleep(300);
    }
    // The rest of the round at once: a minute at the fast speed.
    await runClock(page, 61_000);
    await endAndResults(page, S, 'game2');
  },

  async game3(page, S) {
    await open(page, 13);
    await openOptions(page, 3);
    await tap(page, 'playButton');
    await waitForState(page, 'game');
    await waitForStill(page);
    await shot(page, S, 'game3-start', 'game 3 start');
    const unlocked = () => until('the board', async () => (await game(page)).locked === false, 15_000);
    // A miss first, then every pair.
    let b = await game(page);
    const [a] = b.tiles;
    // Two tiles with different entries cannot pair, which makes the miss certain.
    const other = b.tiles.find((t) => t.entry !== a.entry);
    await unlocked();
    await tap(page, a.label);
    await sleep(350);
    await shot(page, S, 'game3-one-up', 'game 3 one card up');
    await tap(page, other.label);
    await sleep(350);
    await shot(page, S, 'game3-miss', 'game 3 miss');
    await pauseShot(page, S, 'game3-pause');
    b = await game(page);
    // The set leaves each entry once, so the loop below takes one pair per turn; entries already
    // found are left out.
    const entries = [...new Set(b.tiles.filter((t) => t.state !== 'found').map((t) => t.entry))];
    for (const [i, name] of entries.entries()) {
      const [first, second] = (await game(page)).tiles.filter((t) => t.entry === name);
      await unlocked();
      await tap(page, first.label);
      // The second press waits for this phase, so that it counts as the second card of the pair.
      await until('one up', async () => (await game(page)).phase === 'oneUp', 5_000);
      await tap(page, second.label);
      if (i === 0) {
        await sleep(400);
        await shot(page, S, 'game3-pair', 'game 3 pair found');
      }
      if ((await info(page)).state !== 'game') break;
    }
    await endAndResults(page, S, 'game3');
  },

  async game4(page, S) {
    await open(page, 14);
    await openOptions(page, 4);
    await tap(page, 'playButton');
    await waitForState(page, 'game');
    // A fixed wait here, because waitForStill would run the game's clock on by up to two seconds a
    // poll.
    await sleep(800);
    await shot(page, S, 'game4-start', 'game 4 start');
    // With `right` true this gives the tiles of the asked category, with false the others; in both
    // cases only tiles at rest that are neither marked incorrect nor dying.
    const pressable = (g, right) =>
      (g.tiles ?? []).filter(
        (t) => t.resting && !t.incorrect && !t.dying && (t.category === g.category) === right,
      );
    // Up to 40 tries, 100 ms apart, for a tile that can be pressed. The result tells whether a
    // press was made; the callers below go on either way, so a shot may be taken without one.
    const press = async (right) => {
      for (let k = 0; k < 40; k++) {
        const g = await game(page);
        if (g.phase !== 'playing') return false;
        // Bonus tiles sort to the front, so one is pressed first when there is one. The list is
        // read again on each try because the board changes meanwhile.
        const t = pressable(g, right).sort((x, y) => Number(y.bonus) - Number(x.bonus))[0];
        const r = t ? await rect(page, t.label) : null;
        if (r) {
          await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
          return true;
        }
        await sleep(100);
      }
      return false;
    };
    await press(true);
    await sleep(150);
    await shot(page, S, 'game4-right', 'game 4 right tile');
    await press(false);
    await sleep(150);
    await shot(page, S, 'game4-wrong', 'game 4 wrong tile');
    for (let i = 0; i < 6; i++) await press(true);
    await sleep(200);
    await shot(page, S, 'game4-mid', 'game 4 mid-play');
    await pauseShot(page, S, 'game4-pause');
    // Left alone, the board fills up and the game ends.
    await runClock(page, 300_000);
    await until(
      'the board to fill',
      async () => (await game(page)).phase !== 'playing' || (await info(page)).state !== 'game',
      240_000,
    );
    await endAndResults(page, S, 'game4');
  },

  async game5(page, S) {
    await open(page, 15);
    await openOptions(page, 5);
    await tap(page, 'playButton');
    await waitForState(page, 'game');
    await sleep(300);
    await shot(page, S, 'game5-intro', 'game 5 question coming in');
    const question = () =>
      until(
        'a question',
        async () => {
          // Both conditions matter: the tiles are pressed only after the question has come to
          // rest.
          const g = await game(page);
          return g.phase === 'question' && g.questionSettled;
        },
        30_000,
      );
    for (let i = 0; i < 15; i++) {
      try {
        await question();
      } catch {
        // No question within 30 seconds is taken as the end of the round; endAndResults then fails
        // if the game has not in fact ended.
        break;
      }
      const g = await game(page);
      if (i === 0) await shot(page, S, 'game5-start', 'game 5 question');
      const right = i !== 2;
      // The third question gets the first tile whose name is not the one asked for.
      const tile = right ? g.tiles.find((t) => t.name === g.asked) : g.tiles.find((t) => t.name !== g.asked);
      await tap(page, tile.label);
      await sleep(200);
      if (i === 1) await shot(page, S, 'game5-right', 'game 5 right tile');
      if (i === 2) await shot(page, S, 'game5-wrong', 'game 5 wrong tile');
      if (i === 3) await pauseShot(page, S, 'game5-pause');
      if ((await info(page)).state !== 'game') break;
    }
    await endAndResults(page, S, 'game5');
  },

  async study(page, S) {
    await open(page, 16);
    await tap(page, 'tab:STUDY');
    await waitForState(page, 'review');
    await waitForStill(page);
    const review = async () => (await info(page)).review ?? {};
    // The instructions are shot and dismissed only if they show; without them the walk goes
    // straight to the card.
    if ((await review()).instructions) {
      await shot(page, S, 'study-instructions', 'study instructions');
      await tap(page, 'instructionsBackground');
      await until('the card', async () => (await review()).instructions === false);
      await waitForStill(page);
    }
    const pull = await scaled(page, 140);
    // Back from the first card lies the last: a compound.
    await drag(page, 'reviewCard', pull, 0);
    // The walk relies on the first card being Hydrogen: any other entry shows that the pull back
    // has worked.
    await until('a compound', async () => (await review()).entry !== 'Hydrogen', 5_000);
    await waitForStill(page);
    await shot(page, S, 'card-compound', 'card: a compound');
    await drag(page, 'reviewCard', -pull, 0);
    await until('the first card', async () => (await review()).entry === 'Hydrogen', 5_000);
    await waitForStill(page);
    const wanted = new Set(['Hydrogen', 'Helium', 'Lithium', 'Beryllium', 'Fluorine']);
    // The entry becomes part of the file name in lower case, with each run of other characters
    // turned into one dash: `Hydrogen` gives `card-hydrogen`.
    const card = async () => {
      const r = await review();
      await shot(
        page,
        S,
        `card-${String(r.entry)
          .toLowerCase()
          .replace(/[^a-z0-9]+/g, '-')}`,
        `card: ${r.entry}`,
      );
    };
    // Forward through the first elements: one card of each group they bring.
    for (let i = 0; i < 8; i++) {
      // Remembered before the pull, so that the change of entry proves the card has turned.
      const before = (await review()).entry;
      await drag(page, 'reviewCard', -pull, 0);
      await until('the next card', async () => (await review()).entry !== before, 5_000);
      await waitForStill(page);
      if (wanted.has((await review()).entry)) await card();
    }
    await tap(page, 'reviewStar');
    await waitForStill(page);
    await shot(page, S, 'card-starred', 'card starred');
    await tap(page, 'dictionaryButton');
    await until('the list', async () => (await review()).list === 'dictionary');
    await waitForStill(page);
    await shot(page, S, 'list-dictionary', 'the whole list');
    const tapRow = async (name) => {
      const h = await page.evaluate(() => innerHeight);
      const inView = async () => {
        const r = await rect(page, `listRow:${name}`);
        // The row must lie wholly between 15% and 85% of the window's height, 96 to 544 in a
        // window 640 high, to keep the press away from the edges of the screen.
        return r && r.y > 0.15 * h && r.y + r.height < 0.85 * h;
      };
      // The negative distance pulls the list up, so only rows further down can be reached. After
      // 60 pulls the loop stops, and `tap` then fails if the row does not show.
      for (let i = 0; i < 60 && !(await inView()); i++)
        await drag(page, 'listBackground', 0, -(await scaled(page, 170)));
      await tap(page, `listRow:${name}`);
      await until('the card', async () => (await review()).list === null);
      await waitForStill(page);
    };
    // Each further down the list than the last, so the list is only pulled up.
    for (const name of ['Iron', 'Cerium']) {
      await tapRow(name);
      await card();
      // Opens the list again for the next name. After the last one it is left open, which is why
      // `listBack` follows the loop.
      await tap(page, 'dictionaryButton');
      await until('the list', async () => (await review()).list === 'dictionary');
      await waitForStill(page);
    }
    await tap(page, 'listBack');
    await until('the card', async () => (await review()).list === null);
    // The groups far down the list are reached through the periodic table, a tap away.
    for (const name of ['Aluminium', 'Uranium']) {
      await waitForStill(page);
      await tap(page, 'tableButton');
      await waitForStill(page);
      if (name === 'Aluminium') await shot(page, S, 'periodic-table', 'the periodic table');
      await tap(page, `tableCell:${name}`);
      // The table closes onto the chosen card, so the entry itself is the sign to wait for.
      await until(`the ${name} card`, async () => (await review()).entry === name, 5_000);
      await waitForStill(page);
      await card();
    }
    await tap(page, 'studySetButton');
    await until('the study set', async () => (await review()).list === 'studySet');
    await waitForStill(page);
    await shot(page, S, 'list-study-set', 'my study set');
  },

  async badges(page, S) {
    await open(page, 17);
    await tap(page, 'tab:BADGES');
    await waitForState(page, 'progress');
    // waitForStill is content with the first moment at which nothing moves, which may fall before
    // a later movement starts, so a fixed wait comes first.
    await sleep(2500);
    await waitForStill(page);
    await shot(page, S, 'badges', 'badges tab');
  },

  async settings(page, S) {
    await open(page, 18);
    const settings = async () => (await info(page)).settings ?? {};
    await tap(page, 'tab:SETTINGS');
    await waitForState(page, 'settings');
    await until('the menu', async () => (await settings()).phase === 'menu');
    await waitForStill(page);
    await shot(page, S, 'settings', 'settings');
    for (const [button, id] of [
      ['buttonStats', 'STATS'],
      ['buttonCredits', 'CREDITS'],
      ['buttonCopyright', 'COPYRIGHT'],
    ]) {
      await tap(page, button);
      // Both the page and the phase are checked, so a page that has been chosen but is still on
      // its way in does not pass.
      await until(id, async () => {
        const s = await settings();
        return s.page === id && s.phase === 'page';
      });
      await waitForStill(page);
      await shot(page, S, `settings-${id.toLowerCase()}`, `settings: ${id.toLowerCase()}`);
      await tap(page, 'backButton');
      await until('the menu', async () => (await settings()).phase === 'menu');
    }
  },

  async sheet(page, S) {
    // The sheet shows image files and not a layout of the game, so one size is enough.
    if (S !== 'desktop') return;
    await page.setViewportSize({ width: 1400, height: 1100 });
    await page.goto(`${BASE}?inspect&seed=1`);
    // Waiting for `load` means the images have been fetched before the picture is taken.
    await page.setContent(sheetHtml(), { waitUntil: 'load' });
    // Taken directly, since `shot` captures only the window and this page is longer; the entry for
    // the index is therefore added by hand below.
    await page.screenshot({ path: join(OUT, S, 'sheet.png'), fullPage: true });
    shotsTaken.push({ size: S, name: 'sheet', caption: 'category pictures and game pieces side by side' });
    console.log(`  ${S}/sheet`);
  },
};

/** One page of every category picture and every game piece, on the backgrounds they sit on. */
function sheetHtml() {
  // The addresses are absolute, so the images come from the preview server although the page was
  // set from a string.
  const img = (p, w) =>
    `<figure><img src="${BASE}assets/images/${p}" style="width:${w}px"><figcaption>${p}</figcaption></figure>`;
  // These lists are kept by hand: a new category or game picture appears on the sheet only once it
  // is added here.
  const cats = [
    'actinides',
    'alkali_metals',
    'alkaline_earth_metals',
    'compound',
    'halogens',
    'lanthanides',
    'metals',
    'noble_gases',
    'non_metals',
    'post_transition_metals',
    'transition_metals',
  ];
  // Each pair is a path under `assets/images` and the width to show it at, in pixels. The whole
  // list is drawn twice, on dark and on light.
  const pieces = [
    ['games/uiHighScore.png', 96],
    ['game2/tile.png', 320],
    ['game2/tile_bonus.png', 320],
    ['game2/tile_change.png', 320],
    ['game2/bonus.png', 64],
    ['game2/change-left.png', 64],
    ['game2/change-right.png', 64],
    ['game3/atom.png', 120],
    ['game4/atom.png', 120],
    ['game4/bonus.png', 120],
    ['gameover/gameover_bg.png', 180],
    ['gameover/gameover.png', 280],
    ['review/star.png', 60],
    ['review/star_grey.png', 60],
    ['results/badgeExcellent.png', 120],
    ['results/badgeHighscore.png', 120],
    ['progress/badgeProgress1half.png', 120],
    ['progress/badgeProgress2full.png', 120],
  ];
  const backs = [
    'background.jpg',
    'game2/background.jpg',
    'game3/background.jpg',
    'game4/background.jpg',
    'review/background.jpg',
    'options/background.jpg',
    'progress/background.jpg',
    'settings/background.jpg',
    'pause/background.jpg',
  ];
  return `<!doctype html><style>
    body{margin:16px;background:#888;font:12px sans-serif;color:#111}
    section{display:flex;flex-wrap:wrap;gap:10px;align-items:flex-end;margin-bottom:18px}
    figure{margin:0;text-align:center}
    .dark{background:#14243b;padding:8px;color:#dde}
    .light{background:#e6e5e1;padding:8px}
    h2{margin:6px 0}
  </style>
  <h2>Category cards</h2><section>${cats.map((c) => img(`review/page-${c}.png`, 180)).join('')}</section>
  <h2>Game pieces on dark</h2><section class="dark">${pieces.map(([p, w]) => img(p, w)).join('')}</section>
  <h2>Game pieces on light</h2><section class="light">${pieces.map(([p, w]) => img(p, w)).join('')}</section>
  <h2>Backgrounds</h2><section>${backs.map((b) => img(b, 130)).join('')}</section>`;
}

function indexHtml() {
  const sizes = only.filter((s) => SIZES[s]);
  // The rows are the names from all sizes taken together, in the order they were first shot, so a
  // screen reached in just one size still gets its row.
  const names = [...new Set(shotsTaken.map((s) => s.name))];
  const caption = (n) => shotsTaken.find((s) => s.name === n)?.caption ?? n;
  const cell = (size, n) =>
    shotsTaken.some((s) => s.size === size && s.name === n)
      ? `<td><a href="${size}/${n}.png"><img src="${size}/${n}.png" loading="lazy"></a></td>`
      : '<td class="none">not reached</td>';
  return `<!doctype html><meta charset="utf-8"><title>Screenshot tour</title><style>
    body{font:13px sans-serif;margin:12px;background:#ddd}
    td,th{vertical-align:top;padding:4px;background:#fff}
    img{max-height:420px;max-width:420px;display:block}
    .none{color:#a00}
  </style><table><tr><th></th>${sizes.map((s) => `<th>${s} ${JSON.stringify(SIZES[s].viewport)} × ${SIZES[s].deviceScaleFactor}</th>`).join('')}</tr>
  ${names.map((n) => `<tr><th>${caption(n)}</th>${sizes.map((s) => cell(s, n)).join('')}</tr>`).join('\n')}</table>`;
}

// ---- build, serve, tour ----

buildIfStale(DIST, process.argv.includes('--rebuild'), EXTRA);
// Cleared only after the build has gone through, so a failed build leaves the pictures of the last
// run in place.
rmSync(OUT, { recursive: true, force: true });
mkdirSync(OUT, { recursive: true });
const server = await startPreview(DIST, PORT);
// The server runs in a process group of its own, so Ctrl-C in the terminal does not reach it. It
// has to be stopped here before leaving, as `process.exit` skips the `finally` below.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void server.stop().then(() => process.exit(130));
  });
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
const failures = [];
try {
  const games = await tableGames(browser);
  // The sizes go side by side, each in its own window.
  await Promise.all(
    only
      .filter((S) => SIZES[S])
      .map(async (S) => {
        // Within one size the scenes run one after another; only the sizes overlap.
        for (const [name, scene] of tour(games)) {
          // A new context has its own storage, so nothing saved in one scene carries over to the
          // next. Service workers are blocked because requests they answer would not pass through
          // `page.route`, which the start scene needs.
          const context = await browser.newContext({ ...SIZES[S], serviceWorkers: 'block' });
          const page = await context.newPage();
          const errors = [];
          // An uncaught error in the page does not stop the scene. It is collected and reported as
          // a failure afterwards, even if the pictures were all taken.
          page.on('pageerror', (e) => errors.push(String(e)));
          try {
            await scene(page, S);
          } catch (e) {
            failures.push(`${S} ${name}: ${e.message}`);
            console.log(`  ${S} ${name} stopped: ${e.message}`);
            // Shows where the scene got stuck. It is not added to `shotsTaken`, so it lies in the
            // folder but not on the index page. A failure to take it is ignored, so the loop goes
            // on with the next scene.
            await page.screenshot({ path: join(OUT, S, `${name}-stopped.png`) }).catch(() => {});
          }
          for (const e of errors) failures.push(`${S} ${name}: page error ${e}`);
          await context.close();
          // Written again after each scene, so the index can be opened while the tour is still
          // running.
          writeFileSync(join(OUT, 'index.html'), indexHtml());
        }
      }),
  );
} finally {
  await browser.close();
  // Also reached when something outside the scenes throws, such as reading the game table, so
  // there is an index for whatever was shot.
  writeFileSync(join(OUT, 'index.html'), indexHtml());
  await server.stop();
}
console.log(`${shotsTaken.length} pictures in ${relative(root, OUT)}/ (index.html)`);
if (failures.length) {
  console.log(`not reached:\n  ${failures.join('\n  ')}`);
  // Sets the code without exiting at once, so the script ends by itself and its output is written
  // out.
  process.exitCode = 1;
}
