import { expect, type Page } from '@playwright/test';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Page errors by page, so a wait that never ends can say what went wrong in the page.
const pageErrors = new WeakMap<Page, string[]>();

/** Console errors and page errors seen since the page was opened. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  return errors;
}

/** The parts of the test hook the helpers drive. */
type Hook = {
  info(): Record<string, unknown> & { moving?: number };
  held(): boolean;
  hold(on: boolean): void;
  advance(ms: number): void;
  draw(): void;
};

/** Whether the game's clock is held (it moves only when a test runs it on). */
function isHeld(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __vorka?: Hook }).__vorka?.held() ?? false);
}

/** What the game reports through its test hook. */
export async function info(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(
    () =>
      (window as unknown as { __vorka?: { info(): Record<string, unknown> } }).__vorka?.info() ?? {
        state: 'none',
      },
  );
}

/**
 * Waits until the controller reports `state`. On a held clock the clock is run on meanwhile,
 * up to five seconds of game time a look.
 */
export async function waitForState(page: Page, state: string, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((s) => {
          const hook = (window as unknown as { __vorka?: Hook }).__vorka;
          if (!hook) return 'none';
          if (hook.held()) for (let t = 0; t < 5_000 && hook.info().state !== s; t += 50) hook.advance(50);
          return hook.info().state;
        }, state),
      { timeout, intervals: [50] },
    )
    .toBe(state);
}

/** The page rectangle of the shown object labelled `label`. */
export async function rect(page: Page, label: string): Promise<Rect | null> {
  return page.evaluate(
    (l) => (window as unknown as { __vorka?: { rect(l: string): Rect | null } }).__vorka?.rect(l) ?? null,
    label,
  );
}

/**
 * Presses the middle of the labelled object as a player would (waits until it shows and holds
 * still; a held clock is run on while it does not show).
 */
export async function tap(page: Page, label: string, at: { fx?: number; fy?: number } = {}): Promise<void> {
  let last: Rect | null = null;
  await expect
    .poll(
      async () => {
        const r = await page.evaluate((l) => {
          const hook = (window as unknown as { __vorka?: Hook & { rect(l: string): Rect | null } }).__vorka;
          const found = hook?.rect(l) ?? null;
          if (found === null && hook?.held()) hook.advance(50);
          return found;
        }, label);
        const still =
          r !== null && last !== null && Math.abs(r.x - last.x) < 0.5 && Math.abs(r.y - last.y) < 0.5;
        last = r;
        return still;
      },
      { timeout: 10_000, intervals: [50] },
    )
    .toBe(true);
  const r = last as unknown as Rect;
  await page.mouse.click(r.x + r.width * (at.fx ?? 0.5), r.y + r.height * (at.fy ?? 0.5));
}

/** Texts of the shown objects labelled `label`. */
export async function texts(page: Page, label: string): Promise<string[]> {
  return page.evaluate(
    (l) => (window as unknown as { __vorka?: { texts(l: string): string[] } }).__vorka?.texts(l) ?? [],
    label,
  );
}

/**
 * Waits until nothing on screen is moving: no tween under way that ends by itself. The clock
 * is run on meanwhile, frame by frame as at full speed: a page whose frames come slowly (a
 * dense phone drawn in software, where a frame moves the game on by 100 ms at most) settles
 * as soon as a quick one.
 */
export async function waitForStill(page: Page, timeout = 10_000): Promise<void> {
  try {
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const hook = (window as unknown as { __vorka?: Hook }).__vorka;
            if (!hook) return -1;
            const held = hook.held();
            hook.hold(true);
            try {
              // A slice at a time, so each look at the page returns quickly.
              for (let t = 0; t < 2_000 && hook.info().moving !== 0; t += 50) hook.advance(50);
              return hook.info().moving ?? -1;
            } finally {
              hook.hold(held);
            }
          }),
        { timeout, intervals: [50] },
      )
      .toBe(0);
  } catch (e) {
    const seen = pageErrors.get(page);
    throw new Error(`${String(e)}\npage errors: ${seen ? JSON.stringify(seen) : 'not collected'}`);
  }
}

/**
 * From the games list, opens a game's options page: once the list has settled, so the press
 * and the release land on the same row even when frames come slowly.
 */
export async function chooseGame(page: Page, id: number | string): Promise<void> {
  await waitForState(page, 'games');
  await waitForStill(page);
  await tap(page, `gameRow${id}`);
  await waitForState(page, 'options');
}

/** Waits until the game's clock has run on by `ms` (frames drawn, not time slept); a held clock is run on at once. */
export async function waitForClock(page: Page, ms: number): Promise<void> {
  if (await isHeld(page)) {
    await advance(page, ms);
    return;
  }
  const start = (await info(page)).clock as number;
  await expect
    .poll(async () => ((await info(page)).clock as number) - start, { timeout: 10_000, intervals: [50] })
    .toBeGreaterThanOrEqual(ms);
}

/**
 * Opens the game with the test hook and waits for the home screen, settled. The random
 * source is seeded (by `seed`, or the test's own number), so a failing run can be replayed.
 * `held`: the clock is held from the first frame, and the start is drawn out of sight (a
 * software-drawn browser then spends a fraction of the work on it); `shot` draws the picture.
 */
export async function openGame(page: Page, seed = 1, { held = false } = {}): Promise<void> {
  await page.goto(`./?inspect&seed=${seed}${held ? '&hold' : ''}`);
  await waitForState(page, 'home');
  await waitForStill(page);
}

/**
 * Reloads the page (a held clock stays held) and waits for the home screen, settled: on a held
 * clock nothing comes in until run on, and a tap before then would be lost.
 */
export async function reloadGame(page: Page, timeout = 15_000): Promise<void> {
  await page.reload();
  await waitForState(page, 'home', timeout);
  await waitForStill(page);
}

/** Saves a screenshot for a person to look at. */
export async function shot(page: Page, name: string): Promise<void> {
  // A held clock draws its frames out of sight: the picture is brought up to date first.
  await page.evaluate(() => {
    const hook = (window as unknown as { __vorka?: Hook }).__vorka;
    if (hook?.held()) hook.draw();
  });
  await page.screenshot({ path: `tests/e2e/screens/${name}.png` });
}

/**
 * Drags from the middle of the labelled object by (dx, dy) page pixels, in small moves; on a
 * held clock a frame goes by before each move, so the drag has a speed.
 */
export async function drag(page: Page, label: string, dx: number, dy: number): Promise<void> {
  const r = await rect(page, label);
  if (!r) throw new Error(`nothing labelled ${label} shows`);
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  const held = await isHeld(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  if (!held) await page.mouse.move(x + dx, y + dy, { steps: 12 });
  else {
    for (let i = 1; i <= 12; i++) {
      await advance(page, 1000 / 60);
      await page.mouse.move(x + (dx * i) / 12, y + (dy * i) / 12);
    }
  }
  await page.mouse.up();
}

/** A phone held upright: 360 × 640 CSS pixels at `ratio` device pixels each, with touch. */
export function phone(ratio: number) {
  return {
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: ratio,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
  };
}

/**
 * Holds the game's clock (true), so it moves only when the test runs it on, or lets it follow
 * real time again. Tests about what happens, not about real time, play on a held clock: a
 * minute of play then takes a second or two.
 */
export async function holdClock(page: Page, on = true): Promise<void> {
  await page.evaluate((h) => (window as unknown as { __vorka: Hook }).__vorka.hold(h), on);
}

/** Runs the clock on by `ms` at once, frame by frame, and returns what the game then reports. */
export async function advance(page: Page, ms: number): Promise<Record<string, unknown>> {
  return page.evaluate((t) => {
    const hook = (window as unknown as { __vorka: Hook }).__vorka;
    hook.advance(t);
    return hook.info();
  }, ms);
}

/**
 * Runs the held clock on, `slice` ms at a time, until `done` holds for what the game reports,
 * and returns that report. Fails, saying `what` it waited for, once `limit` ms of game time
 * have gone by.
 */
export async function runUntil(
  page: Page,
  done: (i: Record<string, unknown>) => boolean | Promise<boolean>,
  what: string,
  { slice = 100, limit = 30_000 }: { slice?: number; limit?: number } = {},
): Promise<Record<string, unknown>> {
  let now = await info(page);
  for (let t = 0; !(await done(now)); t += slice) {
    if (t >= limit) {
      const seen = pageErrors.get(page);
      throw new Error(
        `${what}: not so after ${limit} ms of game time (state ${String(now.state)})` +
          (seen?.length ? `\npage errors: ${JSON.stringify(seen)}` : ''),
      );
    }
    now = await advance(page, slice);
  }
  return now;
}

/**
 * Waits until `done` holds for what the game reports: on a held clock by running it on (at
 * most `limit` ms of game time), else as the real clock goes (at most `timeout` ms).
 */
export async function until(
  page: Page,
  done: (i: Record<string, unknown>) => boolean | Promise<boolean>,
  what: string,
  {
    limit = 30_000,
    timeout = 15_000,
    slice = 100,
  }: { limit?: number; timeout?: number; slice?: number } = {},
): Promise<Record<string, unknown>> {
  if (await isHeld(page)) return runUntil(page, done, what, { limit, slice });
  let last: Record<string, unknown> = {};
  await expect
    .poll(
      async () => {
        last = await info(page);
        return done(last);
      },
      { message: what, timeout, intervals: [Math.min(slice, 100)] },
    )
    .toBe(true);
  return last;
}

/** Opens the STUDY tab, settled, its first-visit instructions put away (on either clock). */
export async function openStudy(page: Page): Promise<void> {
  await tap(page, 'tab:STUDY');
  await waitForState(page, 'review');
  await waitForStill(page);
  const instructions = async (): Promise<boolean> =>
    ((await info(page)).review as { instructions?: boolean } | undefined)?.instructions === true;
  if (await instructions()) {
    await tap(page, 'instructionsBackground');
    await until(page, async () => !(await instructions()), 'the instructions go');
    await waitForStill(page);
  }
}

/**
 * Sets the player's clock in the page to local noon of 4 March 2026 plus `days`; returns that
 * local date as days since 1970, as the game counts it.
 */
export async function setDay(page: Page, days: number): Promise<number> {
  return page.evaluate((d) => {
    const ms = new Date(2026, 2, 4 + d, 12).getTime();
    (window as unknown as { __vorka: { setDate(ms: number): void } }).__vorka.setDate(ms);
    return Math.floor((ms / 60_000 - new Date(ms).getTimezoneOffset()) / 1440);
  }, days);
}

/** What game 1 reports of a question, as far as playing it takes. */
interface Game1Question {
  phase: string;
  asked: string;
  questionsAnswered: number;
  correctIndex: number;
}

/**
 * Plays a game 1 to its end, missing the questions `wrong` picks; returns the entries asked,
 * and the missed ones with what their right buttons said.
 */
export async function playGame1(
  page: Page,
  wrong: (q: number) => boolean,
): Promise<{ asked: string[]; missed: { name: string; answer: string }[] }> {
  await waitForState(page, 'game');
  const asked: string[] = [];
  const missed: { name: string; answer: string }[] = [];
  const question = (i: Record<string, unknown>) => i.game as Game1Question | null;
  for (let q = 0; q < 15; q++) {
    await until(page, (i) => question(i)?.phase === 'asking', 'a question asks');
    const g = question(await info(page)) as Game1Question;
    asked.push(g.asked);
    const miss = wrong(q);
    // The right button's face says the answer in the terms the question asked for.
    const [face] = await texts(page, `answer${g.correctIndex}`);
    if (miss) missed.push({ name: g.asked, answer: face });
    await tap(page, `answer${miss ? (g.correctIndex + 1) % 4 : g.correctIndex}`);
    await until(page, (i) => question(i)?.questionsAnswered === g.questionsAnswered + 1, 'the answer counts');
  }
  await waitForState(page, 'results', 20_000);
  return { asked, missed };
}
