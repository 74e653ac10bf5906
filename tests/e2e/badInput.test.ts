/*
 * Starts the game on broken input and checks that it still runs: faulty data files, saved values
 * of the wrong form, a full store and assets that answer 404. The input is put in place through
 * Playwright routes or localStorage before the load that reads it. Each test then waits for a
 * state, reads the game through info() and the console through consoleLines(), and in most cases
 * ends with a short random run to show that play goes on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { runMonkey } from '../../tools/monkeyRun.mjs';
import { info, reloadGame, tap, waitForState, waitForStill } from './helpers';

const CSV = readFileSync(join(import.meta.dirname, '../../public/data.csv'), 'utf8');
/**
 * Blank lines are dropped, so a newline at the end does not count as a row and ROWS.length is the
 * number of entries.
 */
const [HEADER, ...ROWS] = CSV.split('\n').filter((l) => l !== '');

// Pages open on a held clock (`hold`) where the test is about what the game makes of its
// input, not about time: the clock moves as the test runs it on.

/** Console lines of the page, by kind. */
function consoleLines(page: Page): { warnings: string[]; errors: string[] } {
  // The arrays are returned at once and fill up later, as the page logs. Call this before goto, or
  // early lines are lost; the listeners stay on across reloads.
  const out = { warnings: [] as string[], errors: [] as string[] };
  page.on('console', (m) => {
    if (m.type() === 'warning') out.warnings.push(m.text());
    if (m.type() === 'error') out.errors.push(m.text());
  });
  // Uncaught exceptions arrive through this event and not as console messages, so they are added
  // to the same list.
  page.on('pageerror', (e) => out.errors.push(String(e)));
  return out;
}

/** Serves this text as the data file. */
const serveData = (page: Page, body: string) =>
  page.route('**/data.csv', (route) => route.fulfill({ status: 200, contentType: 'text/csv', body }));

/** A short random run: the game stays whole and can be played. */
const playable = (page: Page, seed: number, allow?: RegExp) => runMonkey(page, { seed, events: 120, allow });

test.describe('a data file with faults', () => {
  const big = [
    HEADER,
    ...Array.from({ length: 5000 }, (_, i) => {
      // The rows repeat after the last: with 151 rows, copy 151 is the first row again, with 151
      // added to its name and symbol. In the replacement text a `$2` followed by digits, as in
      // `$2151`, still means group 2, because the pattern has just two groups.
      const row = ROWS[i % ROWS.length];
      // Each copy gets a name and symbol of its own.
      return row.replace(/^([^,]*),([^,]*),/, `$1 ${i},$2${i},`);
    }),
  ].join('\n');
  // `entries` is what should survive. The bad row is dropped and the 151 others stay; the cut
  // falls 30 characters into ROWS[60], leaving ROWS[0] to ROWS[59], which makes 60; an extra
  // column costs no rows.
  for (const { name, text, warning, entries } of [
    {
      name: 'a bad row',
      text: [HEADER, ROWS[0], 'Nothing,,x,,,,Metals,,,seven,Element,', ...ROWS.slice(1)].join('\n'),
      warning: /skipped a row with name "Nothing" and level "seven"/,
      entries: 151,
    },
    {
      name: 'a truncated file',
      text: CSV.slice(0, CSV.indexOf(ROWS[60]) + 30),
      warning: /skipped a row/,
      entries: 60,
    },
    {
      name: 'an extra column',
      text: [HEADER + ',extra', ...ROWS.map((r) => r + ',more')].join('\n'),
      warning: /column/,
      entries: 151,
    },
    { name: '5,000 rows', text: big, warning: null, entries: 5000 },
  ]) {
    test(`${name}: the game starts, says what it left out, and plays`, async ({ page }) => {
      const lines = consoleLines(page);
      await serveData(page, text);
      await page.goto('./?inspect&seed=5&hold');
      await waitForState(page, 'home', 30_000);
      const state = await info(page);
      // There is one mastery value for each entry loaded, so the length tells how many rows were
      // accepted.
      expect((state.masteryValues as number[]).length).toBe(entries);
      // A null warning means that none is asked for; it does not assert that there were none.
      if (warning) expect(lines.warnings.some((l) => warning.test(l))).toBe(true);
      expect(lines.errors).toEqual([]);
      await playable(page, 31);
    });
  }

  test('5,000 rows start within twice the time of the shipped file', async ({ page }) => {
    // Both files come the same way, taken in turns, so a busy moment of the machine falls on
    // either: the quickest start of each is compared. Each start is a page of its own with its
    // own route, so no route is taken down while a load may still use it.
    const readyWith = async (body: string): Promise<number> => {
      const each = await page.context().newPage();
      try {
        await serveData(each, body);
        await each.goto('./?inspect&seed=5');
        await waitForState(each, 'home', 30_000);
        // Read from the game's own timings, so opening the page and polling for the state are not
        // measured by the test's clock.
        return ((await info(each)).timings as { ready: number }).ready;
      } finally {
        await each.close();
      }
    };
    const normal: number[] = [];
    const large: number[] = [];
    for (let k = 0; k < 3; k++) {
      normal.push(await readyWith(CSV));
      large.push(await readyWith(big));
    }
    // The minimum drops starts slowed by other work. If the quickest normal start took 400 ms, the
    // quickest large one must stay below 800.
    expect(Math.min(...large)).toBeLessThan(2 * Math.min(...normal));
  });

  test('an empty data file shows a clear message on the loading screen', async ({ page }) => {
    const lines = consoleLines(page);
    await serveData(page, '');
    await page.goto('./?inspect&hold');
    // Home is not expected here, so the test polls the failure flag, which info() can give while
    // the game is still on its loading screen.
    await expect.poll(async () => (await info(page)).loadFailed, { timeout: 15_000 }).toBe(true);
    expect(lines.warnings.join('\n')).toMatch(/data\.csv/);
  });
});

test.describe('saved values', () => {
  const record = (name: string, favourite: boolean) => {
    // Quoted fields become x before the split, since a comma inside one would shift the later
    // columns. The comma after the name in startsWith stops a name from matching a longer one that
    // begins the same way. The name must be in the data file, or find() gives undefined and this
    // throws.
    const [, symbol, atomicNum, , state, metal, category, valency, electronConfig, level, type] = ROWS.find(
      (r) => r.startsWith(`${name},`),
    )!
      .replace(/"[^"]*"/g, 'x')
      .split(',');
    return {
      favourite,
      _registered: false,
      name,
      symbol,
      atomicNum: Number(atomicNum),
      foundIn: 'x',
      state,
      metal,
      category,
      valency: Number(valency),
      electronConfig: Number(electronConfig),
      level: Number(level),
      type,
      masteryValue: 0,
    };
  };
  // The texts are compared character by character later on, so they must be in the form the game
  // itself would write.
  const VALID: Record<string, string> = {
    vorka001_SpeedMod: 'false',
    vorka001_SoundEffectsEnabled: 'false',
    vorka001_SavedMasteries: JSON.stringify(ROWS.map((_, i) => (i < 3 ? 10 : 0))),
    vorka001_SavedFavs: JSON.stringify([record('Hydrogen', true)]),
    vorka001_SavedIncorrect: JSON.stringify([record('Helium', false)]),
    vorka001_SavedHighScores: '[1200,0,0,0,0]',
  };
  /** What each valid value shows in the running game. */
  const shows: Record<string, (i: Record<string, unknown>) => unknown> = {
    vorka001_SpeedMod: (i) => i.speedIsFast === false,
    vorka001_SoundEffectsEnabled: (i) => i.soundEffectsEnabled === false,
    // The first three rows hold 10, which counts as mastered, and they belong to level 1, hence 3
    // at index 1.
    vorka001_SavedMasteries: (i) => (i.mastered as number[])[1] === 3,
    vorka001_SavedFavs: (i) => (i.studySet as string[]).join() === 'Hydrogen',
    // Nothing in info() is checked for this key; only its stored text is compared.
    vorka001_SavedIncorrect: () => true,
    vorka001_SavedHighScores: (i) => (i.highScores as number[])[0] === 1200,
  };
  // A mix of text that is not JSON, JSON of another type, and lists with bad members. JSON.parse
  // turns 1e999 into Infinity, so that one parses without error and has to be caught by a range
  // check.
  const WRONG: Record<string, string[]> = {
    vorka001_SpeedMod: ['"fast"', '1', '{'],
    vorka001_SoundEffectsEnabled: ['null', '[]'],
    vorka001_SavedMasteries: ['{"0":10}', '"10,10"', '[-5,"x",{},1e999]'],
    vorka001_SavedFavs: [
      '{"name":"Hydrogen"}',
      '[1,null,"Hydrogen"]',
      '[{"name":"Nowhere","category":"Metals"}]',
    ],
    vorka001_SavedIncorrect: ['true', '[[],{}]'],
    vorka001_SavedHighScores: ['[1e999,-1,"9"]', '{"length":5}', '[1.5]'],
  };
  for (const [key, values] of Object.entries(WRONG)) {
    test(`${key} of the wrong form starts the game and keeps every other key`, async ({ page }) => {
      const lines = consoleLines(page);
      // localStorage belongs to the page's origin, so the page must be open before anything can be
      // written to it.
      await page.goto('./?inspect&hold');
      await waitForState(page, 'home');
      for (const wrong of values) {
        // All the keys are written again for each wrong value, so what the game saved in the round
        // before has no part in this one. The function runs in the browser and sees no variables
        // from here, so they are passed as an argument.
        await page.evaluate(
          ([all, k, v]) => {
            for (const [name, text] of Object.entries(all)) localStorage.setItem(name, name === k ? v : text);
          },
          [VALID, key, wrong] as const,
        );
        await page.reload();
        await waitForState(page, 'home');
        const state = await info(page);
        for (const [other, valid] of Object.entries(VALID)) {
          if (other === key) continue;
          // The stored text shows that the game did not overwrite the key; the next check shows
          // that it also used the value.
          expect(await page.evaluate((k) => localStorage.getItem(k), other), other).toBe(valid);
          expect(shows[other](state), `${other} with ${key} = ${wrong}`).toBe(true);
        }
      }
      expect(lines.errors).toEqual([]);
      // The game runs on what it made of the last wrong value; the monkey checks the store's
      // forms, so the wrong text (which the next save replaces) goes first.
      await page.evaluate((k) => localStorage.removeItem(k), key);
      await playable(page, 32);
    });
  }

  test('a full store: writes fail with a warning, the game goes on, and the saved progress stays', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    await page.goto('./?inspect&hold');
    await waitForState(page, 'home');
    await page.evaluate((all) => {
      for (const [k, v] of Object.entries(all)) localStorage.setItem(k, v);
    }, VALID);
    // An init script takes effect from the next load, ahead of the page's own scripts. The valid
    // values were written just before, while setItem still worked.
    await page.addInitScript(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('the store is full', 'QuotaExceededError');
      };
    });
    await reloadGame(page);
    await tap(page, 'tab:SETTINGS');
    await waitForState(page, 'settings');
    // A toggle tapped while the menu still slides in is dropped, as it should be.
    await waitForStill(page);
    await tap(page, 'buttonSoundEffects');
    // The saved value is false, so one tap turns the sound on in memory although saving it fails.
    await expect.poll(async () => (await info(page)).soundEffectsEnabled).toBe(true);
    expect(lines.warnings.some((l) => /SoundEffectsEnabled could not be saved/.test(l))).toBe(true);
    await playable(page, 33);
    const stored = await page.evaluate(
      (keys) => keys.map((k) => localStorage.getItem(k)),
      Object.keys(VALID),
    );
    // The sound setting is still stored as false while the running game has it on, as no write got
    // through.
    expect(stored).toEqual(Object.values(VALID));
    expect(lines.errors).toEqual([]);
  });
});

test.describe('assets that fail to load', () => {
  for (const { name, pattern } of [
    { name: 'the home pictures', pattern: '**/assets/images/home/**' },
    { name: 'a game picture', pattern: '**/assets/images/game3/**' },
    { name: 'every sound', pattern: '**/assets/audio/**' },
  ]) {
    test(`${name}: the game starts and plays without them`, async ({ page }) => {
      const lines = consoleLines(page);
      await page.route(pattern, (route) => route.fulfill({ status: 404, body: '' }));
      await page.goto('./?inspect&seed=6&hold');
      await waitForState(page, 'home', 30_000);
      // The browser logs each 404 as an error of its own; those lines are expected, and anything
      // else fails the test.
      expect(lines.errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
      // The random run keeps its own watch for errors, so the expected 404 lines have to be
      // allowed there too.
      await playable(page, 34, /Failed to load resource|^404 /);
    });
  }
});
