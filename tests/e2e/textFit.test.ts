import { expect, test, type Page } from '@playwright/test';
import {
  advance,
  chooseGame,
  collectErrors,
  info,
  openGame,
  rect,
  runUntil,
  shot,
  tap,
  waitForState,
  waitForStill,
} from './helpers';

// Every text on every screen and in every game state, on today's tall phones: each must
// lie within what of the surface shows, on its button's face, and clear of every other text.
// The walks play on a held clock: the test runs the game on as it goes.

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}
interface TextPlace {
  text: string;
  label: string;
  rect: Box;
  size: number;
  clip: Box;
  face: Box | null;
}

const PHONE_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';
const TABLET_UA =
  'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Safari/537.36';
/** Today's tall phones walk everything; the smallest phone and a tablet, the menus, game 1 and the study tab. */
const SHAPES = [
  { name: 'a 390 × 844 phone', viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, all: true },
  { name: 'a 412 × 915 phone', viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, all: true },
  { name: 'a 320 × 568 phone', viewport: { width: 320, height: 568 }, deviceScaleFactor: 2, all: false },
  {
    name: 'a 768 × 1024 tablet',
    viewport: { width: 768, height: 1024 },
    deviceScaleFactor: 2,
    all: false,
    ua: TABLET_UA,
  },
];
const MENUS = [
  'home, games list and every options page',
  // Its results list the misses: the smallest phone must fit them too.
  'game 1',
  'study cards, lists and table',
  'badges and settings',
];

/** Page pixels a text may pass an edge by: rounding, not a visible overflow. */
const SLACK = 0.5;

const right = (b: Box): number => b.x + b.width;
const bottom = (b: Box): number => b.y + b.height;
const inside = (a: Box, b: Box): boolean =>
  a.x >= b.x - SLACK && a.y >= b.y - SLACK && right(a) <= right(b) + SLACK && bottom(a) <= bottom(b) + SLACK;
const apart = (a: Box, b: Box): boolean =>
  right(a) <= b.x + SLACK || right(b) <= a.x + SLACK || bottom(a) <= b.y + SLACK || bottom(b) <= a.y + SLACK;

/** The overlap of two boxes (empty when apart). */
function cut(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return {
    x,
    y,
    width: Math.max(0, Math.min(right(a), right(b)) - x),
    height: Math.max(0, Math.min(bottom(a), bottom(b)) - y),
  };
}

/**
 * The part of a text's box its letters cover, as far as it shows: a text's measured height
 * holds the face's whole line, room above the capitals and below the descenders that
 * stacked texts may share.
 */
function ink(t: TextPlace): Box {
  const inset = 0.12 * t.size;
  const letters = {
    x: t.rect.x,
    y: t.rect.y + inset,
    width: t.rect.width,
    height: Math.max(0, t.rect.height - 2 * inset),
  };
  return cut(letters, t.clip);
}

/** Texts too small to read: the font warm-ups drawn a pixel high. */
const UNSEEN_SIZE = 2;

/** What is wrong with the texts shown now, each as a line a person can act on. */
export function textFaults(places: readonly TextPlace[], surface: Box): string[] {
  const faults: string[] = [];
  const name = (t: TextPlace): string =>
    `"${t.text.replace(/\s+/g, ' ').slice(0, 40)}"${t.label ? ` (${t.label})` : ''}`;
  const seen: TextPlace[] = [];
  for (const t of places) {
    const r = t.rect;
    // Wholly out of what shows (a card off to the side, a row scrolled away), drawn at no
    // size (a card turned edge on), or a warm-up.
    if (t.size < UNSEEN_SIZE || r.width < 1 || r.height < 1) continue;
    if (!(t.clip.width > 0 && t.clip.height > 0) || apart(r, t.clip)) continue;
    // Inside a clipping shape, a text may pass its edges along the way it scrolls: a list's
    // rows pass its top and bottom, a strip longer than its window passes both its ends.
    const masked = t.clip.width < surface.width - SLACK || t.clip.height < surface.height - SLACK;
    const passesY = r.y < t.clip.y - SLACK || bottom(r) > bottom(t.clip) + SLACK;
    const scrollsX = masked && r.width > t.clip.width + SLACK;
    const scrollsY = masked && passesY;
    const room = (b: Box): Box => ({
      x: scrollsX ? r.x : b.x,
      width: scrollsX ? r.width : b.width,
      y: scrollsY ? r.y : b.y,
      height: scrollsY ? r.height : b.height,
    });
    if (!inside(r, room(t.clip))) faults.push(`${name(t)} is cut: ${fmt(r)} leaves ${fmt(t.clip)}`);
    if (t.face && !inside(r, room(t.face)))
      faults.push(`${name(t)} runs off its button: ${fmt(r)} leaves ${fmt(t.face)}`);
    if (!scrollsY) seen.push(t);
  }
  for (let i = 0; i < seen.length; i++) {
    for (let j = i + 1; j < seen.length; j++) {
      const a = ink(seen[i]);
      const b = ink(seen[j]);
      if (a.width > 0 && a.height > 0 && b.width > 0 && b.height > 0 && !apart(a, b)) {
        faults.push(`${name(seen[i])} ${fmt(seen[i].rect)} crosses ${name(seen[j])} ${fmt(seen[j].rect)}`);
      }
    }
  }
  return faults;
}

function fmt(b: Box): string {
  return `[${b.x.toFixed(1)}, ${b.y.toFixed(1)} ${b.width.toFixed(1)} × ${b.height.toFixed(1)}]`;
}

/** Records the faults of the texts shown now under `where`, with a screenshot when there are any. */
async function look(page: Page, where: string, faults: string[], still = true): Promise<void> {
  // A frame first, as a player sees nothing before one: a piece that has just come lays itself out in it.
  await advance(page, 1000 / 60);
  if (still) await waitForStill(page);
  const places = await page.evaluate(() =>
    (window as unknown as { __vorka: { textLayout(): TextPlace[] } }).__vorka.textLayout(),
  );
  expect(places.length, `texts on ${where}`).toBeGreaterThan(0);
  const canvas = (await page.locator('canvas').boundingBox())!;
  const found = textFaults(places, canvas);
  if (found.length) {
    const size = page.viewportSize();
    await shot(page, `textFit-${size?.width}-${where.replace(/[^a-z0-9]+/gi, '-')}`);
  }
  faults.push(...found.map((f) => `${where}: ${f}`));
}

/**
 * Presses the labelled object until `done` holds: a press while frames come slowly on a
 * loaded machine may land before the piece takes presses, and a player would press again.
 */
async function press(page: Page, label: string, done: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    await tap(page, label);
    try {
      await runUntil(page, done, `${label} pressed`, { limit: 10_000 });
      return;
    } catch (e) {
      if (attempt === 2) throw e;
    }
  }
}

/** Runs the game clock on by `ms` at once. */
async function runClock(page: Page, ms: number): Promise<void> {
  await advance(page, ms);
}

const game = async (page: Page): Promise<Record<string, unknown>> =>
  ((await info(page)).game ?? {}) as Record<string, unknown>;

/** From the home screen to a game's options page. */
async function openOptions(page: Page, id: number): Promise<void> {
  await tap(page, 'tab:GAMES');
  await chooseGame(page, id);
  await waitForStill(page);
}

async function pauseAndLook(page: Page, where: string, faults: string[]): Promise<void> {
  await press(page, 'pauseButton', async () => (await info(page)).state === 'paused');
  await look(page, `${where} paused`, faults);
  await press(page, 'pauseContinue', async () => (await info(page)).state === 'game');
}

/**
 * Runs a game on to its end picture and its results, looking at both; `play` moves between
 * runs of the clock of up to `ms`.
 */
async function toResults(
  page: Page,
  where: string,
  faults: string[],
  play: () => Promise<void> = async () => {},
  ms = 5_000,
): Promise<void> {
  const over = async (): Promise<boolean> =>
    (await info(page)).state === 'results' || (await rect(page, 'gameEndAnim')) !== null;
  for (let turn = 0; !(await over()); turn++) {
    if (turn === 1_000) throw new Error(`${where} never ends`);
    await play();
    // The clock runs on a frame at a time until the end picture comes, so it is seen as it lands.
    await page.evaluate((run) => {
      const hook = (
        window as unknown as {
          __vorka: { info(): { state?: string }; rect(l: string): unknown; advance(ms: number): void };
        }
      ).__vorka;
      const done = () => hook.info().state !== 'game' || hook.rect('gameEndAnim') !== null;
      for (let t = 0; t < run && !done(); t += 1000 / 60) hook.advance(1000 / 60);
    }, ms);
  }
  if ((await info(page)).state !== 'results') {
    // The picture holds still for two seconds once it has come in: looked at once nothing moves.
    await runClock(page, 800);
    await look(page, `${where} end`, faults);
  }
  await waitForState(page, 'results', 30_000);
  await runUntil(page, async () => ((await rect(page, 'playAgain'))?.width ?? 0) > 0, 'Play Again shows');
  // A tap shows the rest of the results at once.
  await runClock(page, 20_000);
  await look(page, `${where} results`, faults);
}

const WALKS: { name: string; walk: (page: Page, faults: string[]) => Promise<void> }[] = [
  {
    name: 'home, games list and every options page',
    async walk(page, faults) {
      await look(page, 'home', faults);
      await tap(page, 'tab:GAMES');
      await waitForState(page, 'games');
      await look(page, 'games list', faults);
      for (const id of (await info(page)).games as number[]) {
        await chooseGame(page, id);
        await look(page, `game ${id} options`, faults);
        if (await rect(page, 'customiseButton')) {
          await tap(page, 'customiseButton');
          await look(page, `game ${id} custom page`, faults);
        }
        await tap(page, 'tab:GAMES');
      }
    },
  },
  {
    name: 'game 1',
    async walk(page, faults) {
      await openOptions(page, 1);
      await tap(page, 'playButton');
      await waitForState(page, 'game');
      await runUntil(page, async () => (await game(page)).phase === 'asking', 'a question is asked');
      await look(page, 'game 1 asking', faults);
      await pauseAndLook(page, 'game 1', faults);
      let answered = -1;
      await toResults(
        page,
        'game 1',
        faults,
        async () => {
          const g = await game(page);
          if (g.phase !== 'asking' || g.questionsAnswered === answered) return;
          answered = g.questionsAnswered as number;
          // Some misses, so the results list them (more than fit, so the list scrolls).
          const miss = answered % 3 === 1;
          await tap(page, `answer${((g.correctIndex as number) + (miss ? 1 : 0)) % 4}`);
          if (answered === 2) await look(page, 'game 1 right answer', faults, false);
          // On to the next question at once.
          await runClock(page, 2_000);
        },
        200,
      );
      const listed = ((await info(page)).results as { mistakes: unknown[] }).mistakes;
      expect(listed.length).toBeGreaterThan(3);
    },
  },
  {
    name: 'game 2',
    async walk(page, faults) {
      await openOptions(page, 2);
      await tap(page, 'playButton');
      await waitForState(page, 'game');
      await runClock(page, 1500);
      await look(page, 'game 2 playing', faults, false);
      await pauseAndLook(page, 'game 2', faults);
      // Right tosses, flicked, until a group-change tile lies in the stack.
      type Stack = {
        phase: string;
        category1: string;
        tiles: { label: string; kind: string; category: string | null; y: number }[];
      };
      const stack = async (): Promise<Stack> => (await game(page)) as unknown as Stack;
      const changes = (g: Stack): boolean => g.tiles.some((t) => t.kind === 'change' && t.y > 0);
      for (let i = 0; i < 60; i++) {
        const g = await stack();
        if (g.phase !== 'playing' || changes(g)) break;
        const bottom = g.tiles[0];
        const r = bottom ? await rect(page, bottom.label) : null;
        if (r) {
          const left = bottom.kind === 'change' || bottom.category === g.category1;
          const y = r.y + r.height / 2;
          await page.mouse.move(r.x + r.width / 2, y);
          await page.mouse.down();
          for (let k = 1; k <= 8; k++) {
            await advance(page, 1000 / 60);
            await page.mouse.move(r.x + r.width * (0.5 + ((left ? 0.2 : 0.95) - 0.5) * (k / 8)), y);
          }
          await page.mouse.up();
        }
        await runClock(page, 500);
      }
      expect(changes(await stack())).toBe(true);
      await look(page, 'game 2 with a group change', faults, false);
      await toResults(page, 'game 2', faults);
    },
  },
  {
    name: 'game 3',
    async walk(page, faults) {
      await openOptions(page, 3);
      await tap(page, 'playButton');
      await waitForState(page, 'game');
      await runUntil(page, async () => (await game(page)).locked === false, 'the board takes presses');
      await look(page, 'game 3 board', faults, false);
      await pauseAndLook(page, 'game 3', faults);
      type Board = {
        locked: boolean;
        pairsFound: number;
        tiles: { label: string; entry: string; state: string }[];
      };
      const board = async (): Promise<Board> => (await game(page)) as unknown as Board;
      const b = await board();
      const names = [...new Set(b.tiles.map((t) => t.entry))];
      for (const [i, name] of names.entries()) {
        const [first, second] = b.tiles.filter((t) => t.entry === name);
        await runUntil(page, async () => !(await board()).locked, 'the board takes presses');
        await press(page, first.label, async () => (await game(page)).phase === 'oneUp');
        if (i === 0) await look(page, 'game 3 one card up', faults, false);
        await press(page, second.label, async () => (await board()).pairsFound === i + 1);
      }
      await toResults(page, 'game 3', faults);
    },
  },
  {
    name: 'game 4',
    async walk(page, faults) {
      await openOptions(page, 4);
      await tap(page, 'playButton');
      await waitForState(page, 'game');
      await runClock(page, 6_000);
      await look(page, 'game 4 playing', faults, false);
      await pauseAndLook(page, 'game 4', faults);
      // Right taps in a row, for the chain's multiplier under the score.
      type Board = {
        category: string;
        chain: number;
        tiles: { label: string; category: string; resting: boolean; incorrect: boolean; dying: boolean }[];
      };
      const board = async (): Promise<Board> => (await game(page)) as unknown as Board;
      // On the held clock no tile moves between being found and being pressed.
      for (let i = 0; i < 150 && (await board()).chain < 3; i++) {
        const g = await board();
        const t = g.tiles.find((x) => x.resting && !x.incorrect && !x.dying && x.category === g.category);
        const r = t ? await rect(page, t.label) : null;
        if (r) await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
        await advance(page, r ? 400 : 500);
      }
      expect((await board()).chain).toBeGreaterThanOrEqual(3);
      await runClock(page, 1_000);
      await look(page, 'game 4 chain', faults, false);
      await toResults(page, 'game 4', faults);
    },
  },
  {
    name: 'game 5',
    async walk(page, faults) {
      await openOptions(page, 5);
      await tap(page, 'playButton');
      await waitForState(page, 'game');
      await pauseAndLook(page, 'game 5', faults);
      await runUntil(page, async () => (await game(page)).questionSettled === true, 'a question settles');
      await look(page, 'game 5 question', faults, false);
      await toResults(page, 'game 5', faults);
    },
  },
  {
    name: 'study cards, lists and table',
    async walk(page, faults) {
      const review = async (): Promise<Record<string, unknown>> =>
        ((await info(page)).review ?? {}) as Record<string, unknown>;
      await tap(page, 'tab:STUDY');
      await waitForState(page, 'review');
      if ((await review()).instructions) {
        await look(page, 'study instructions', faults);
        // The picture of the instructions, words and all, shows whole.
        const canvas = (await page.locator('canvas').boundingBox())!;
        const picture = (await rect(page, 'instructions'))!;
        expect(inside(picture, canvas), `${fmt(picture)} in ${fmt(canvas)}`).toBe(true);
        await tap(page, 'instructionsBackground');
        await runUntil(page, async () => (await review()).instructions === false, 'the instructions go');
      }
      await look(page, 'study card', faults);
      await tap(page, 'reviewStar');
      await press(page, 'dictionaryButton', async () => (await review()).list === 'dictionary');
      await look(page, 'element list', faults);
      await press(page, 'listBack', async () => (await review()).list === null);
      // The list opens at the card's row: a compound's, whose names are the longest.
      await press(page, 'tableButton', async () => (await review()).table !== null);
      await look(page, 'periodic table', faults);
      await press(
        page,
        'tableCell:Calcium carbonate',
        async () => (await review()).entry === 'Calcium carbonate',
      );
      await look(page, 'a compound card', faults);
      await press(page, 'dictionaryButton', async () => (await review()).list === 'dictionary');
      await look(page, 'element list, the compounds', faults);
      await press(page, 'listBack', async () => (await review()).list === null);
      await press(page, 'studySetButton', async () => (await review()).list === 'studySet');
      await look(page, 'study set', faults);
    },
  },
  {
    name: 'badges and settings',
    async walk(page, faults) {
      const settings = async (): Promise<Record<string, unknown>> =>
        ((await info(page)).settings ?? {}) as Record<string, unknown>;
      await tap(page, 'tab:BADGES');
      await waitForState(page, 'progress');
      await look(page, 'badges', faults);
      await tap(page, 'tab:SETTINGS');
      await waitForState(page, 'settings');
      await runUntil(page, async () => (await settings()).phase === 'menu', 'the settings menu shows');
      await look(page, 'settings', faults);
      for (const [button, id] of [
        ['buttonStats', 'STATS'],
        ['buttonCredits', 'CREDITS'],
        ['buttonCopyright', 'COPYRIGHT'],
      ]) {
        await tap(page, button);
        await runUntil(
          page,
          async () => {
            const now = await settings();
            return now.page === id && now.phase === 'page';
          },
          `the ${id} page shows`,
        );
        await look(page, `settings ${id.toLowerCase()}`, faults);
        await tap(page, 'backButton');
        await runUntil(page, async () => (await settings()).phase === 'menu', 'the settings menu shows');
      }
    },
  },
];

for (const shape of SHAPES) {
  test.describe(shape.name, () => {
    test.use({
      viewport: shape.viewport,
      deviceScaleFactor: shape.deviceScaleFactor,
      hasTouch: true,
      isMobile: true,
      userAgent: shape.ua ?? PHONE_UA,
    });
    for (const { name, walk } of WALKS.filter((w) => shape.all || MENUS.includes(w.name))) {
      test(`${name}: every text fits its box and crosses no other`, async ({ page }) => {
        test.setTimeout(300_000);
        const errors = collectErrors(page);
        await openGame(page, 5, { held: true });
        const faults: string[] = [];
        await walk(page, faults);
        expect(faults).toEqual([]);
        expect(errors).toEqual([]);
      });
    }
  });
}
