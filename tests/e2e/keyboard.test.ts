/*
 * Plays the five games, the custom-game chooser, the study tab and the settings in the browser,
 * and judges the outcome from what the page reports about itself. The helpers build on one
 * another: `tabTo` and `arrowTo` move the focus, `choose` adds Enter, and `startGame` and
 * `resultsThenReplay` chain such steps into the way into a game and out of it. The game tests
 * share a pattern: read the reported state, work out the right key from it, press it, then run the
 * clock until the state shows the effect. Without that last wait the next read could still
 * describe the moment before the press.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  advance,
  collectErrors,
  info,
  openGame,
  rect,
  runUntil,
  shot,
  until,
  waitForState,
  waitForStill,
} from './helpers';

/**
 * Everything below is played from the keys alone: no pointer event reaches the page. Each
 * journey plays on a held clock, so it runs only as fast as the test reads it.
 */

const focus = async (page: Page): Promise<string | null> => (await info(page)).focus as string | null;
/**
 * `T` is taken on the caller's word: the cast checks nothing at run time, so a field the page does
 * not report comes back undefined instead of failing here.
 */
const game = async <T>(page: Page): Promise<T> => (await info(page)).game as T;

/** Tabs until `label` has the focus (the focus order is finite, so a round trip finds it). */
async function tabTo(page: Page, label: string): Promise<void> {
  // Looks before it presses, so a label that already has the focus costs no key. The bound turns a
  // label outside the focus order into an error that names where the focus ended up, not an
  // endless loop.
  for (let i = 0; i < 60; i++) {
    if ((await focus(page)) === label) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${label} (at ${await focus(page)})`);
}

/** Tabs to `label` and presses Enter. */
async function choose(page: Page, label: string): Promise<void> {
  // Movement has to end first: focus and layout are read next, and a screen still sliding in could
  // change both between the look and the Enter.
  await waitForStill(page);
  await tabTo(page, label);
  await page.keyboard.press('Enter');
}

/** Moves the focus with the arrows, one step at a time towards `label`, until it is there. */
async function arrowTo(page: Page, label: string): Promise<void> {
  // Steers by geometry, not by a known layout: after each key it measures again from wherever the
  // focus landed, so an unexpected jump corrects itself on the next step. Forty steps without
  // arriving is an error.
  for (let i = 0; i < 40; i++) {
    // One look a step: where the focus is, and both rectangles.
    const { at, from, to } = await page.evaluate((l) => {
      type Rect = { x: number; y: number; width: number; height: number };
      const hook = (
        window as unknown as {
          __vorka: { info(): { focus?: string | null }; rect(l: string): Rect | null };
        }
      ).__vorka;
      const focused = hook.info().focus ?? null;
      return { at: focused, from: focused ? hook.rect(focused) : null, to: hook.rect(l) };
    }, label);
    // Tested before the target's rectangle, so arriving counts even if that rectangle is null. A
    // target without a rectangle then fails at once, since no direction could be worked out
    // towards it.
    if (at === label) return;
    if (!to) throw new Error(`${label} does not show`);
    // With no focus yet, or a focused entry that has no rectangle, there is nothing to measure
    // from. ArrowDown is pressed to get a starting point, and it uses up one of the forty steps.
    if (!from) {
      await page.keyboard.press('ArrowDown');
      continue;
    }
    // Distances run from centre to centre, so entries of different sizes compare fairly. The
    // longer axis picks the key: dx 120 and dy -40 give ArrowRight, while dx 30 and dy -50 give
    // ArrowUp. A tie goes to the vertical axis.
    const dx = to.x + to.width / 2 - (from.x + from.width / 2);
    const dy = to.y + to.height / 2 - (from.y + from.height / 2);
    const key =
      Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'ArrowRight' : 'ArrowLeft') : dy > 0 ? 'ArrowDown' : 'ArrowUp';
    await page.keyboard.press(key);
  }
  throw new Error(`the arrows never reached ${label} (at ${await focus(page)})`);
}

/** From the home screen to game `id`'s options and into a normal game. */
async function startGame(page: Page, id: number): Promise<void> {
  // Each press is followed by a wait for the screen it opens, because the next label belongs to
  // that screen and tabbing for it too early would search the old one.
  await choose(page, 'home:GAMES');
  await waitForState(page, 'games');
  await choose(page, `gameRow${id}`);
  await waitForState(page, 'options');
  await choose(page, 'playButton');
  await waitForState(page, 'game');
}

/** The results show; Play Again is reached and pressed from the keys too. */
async function resultsThenReplay(page: Page, name: string): Promise<void> {
  await waitForState(page, 'results', 30_000);
  await shot(page, `keyboard-${name}-results`);
  // Reaching the results state is not enough: Play Again gets its rectangle some time later, and
  // the clock has to run on until then. The pause button is awaited in the same way below, before
  // Escape is tried.
  await runUntil(page, async () => (await rect(page, 'playAgain')) !== null, 'Play Again shows');
  await choose(page, 'playAgain');
  await waitForState(page, 'game');
  await runUntil(page, async () => (await rect(page, 'pauseButton')) !== null, 'the pause button shows');
  // Escape pauses, and Escape again continues.
  await page.keyboard.press('Escape');
  await waitForState(page, 'paused');
  await page.keyboard.press('Escape');
  await waitForState(page, 'game');
}

// Lets the tests of this file run side by side in separate workers. It relies on each test opening
// its own page and leaving nothing behind that another one needs.
test.describe.configure({ mode: 'parallel' });

test('game 1 from the keys: 1 to 4 answer every question', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await openGame(page, 11, { held: true });
  await startGame(page, 1);
  interface Quiz {
    phase: string;
    correctIndex: number;
    questionsAnswered: number;
    score: number;
  }
  let wrongDone = false;
  // The game's own state ends the loop; 40 is only a ceiling, so a game that never finishes fails
  // at the wait for the results instead of looping on.
  for (let i = 0; i < 40 && (await info(page)).state === 'game'; i++) {
    // Leaving the game also ends this wait, and it is tested first: once the state is no longer
    // `game` there may be no quiz whose `phase` could be read.
    const now = await runUntil(
      page,
      (x) => x.state !== 'game' || (x.game as Quiz).phase === 'asking',
      'a question is asked',
    );
    if (now.state !== 'game') break;
    const q = now.game as Quiz;
    // The first answer is wrong on purpose and the rest are right, so both paths run and the score
    // still ends above zero. The modulo keeps the wrong pick among the four: a correct index of 3
    // gives pick 0, which is key 1.
    const pick = wrongDone ? q.correctIndex : (q.correctIndex + 1) % 4;
    wrongDone = true;
    await page.keyboard.press(String(pick + 1));
    // Compares with the count read before the press. After the last answer the game may be gone;
    // the missing count then reads as Infinity, which passes, so the wait does not hang on a
    // finished game.
    await runUntil(
      page,
      (x) => ((x.game as Quiz | null)?.questionsAnswered ?? Infinity) > q.questionsAnswered,
      'the answer counts',
    );
    if (i === 1) await shot(page, 'keyboard-game1');
  }
  await waitForState(page, 'results', 30_000);
  expect(((await info(page)).results as { score: number }).score).toBeGreaterThan(0);
  await resultsThenReplay(page, 'game1');
  expect(errors).toEqual([]);
});

test('game 2 from the keys: the arrows toss the bottom tile to its side', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await openGame(page, 12, { held: true });
  await startGame(page, 2);
  interface Tile {
    label: string;
    kind: string;
    category: string;
  }
  interface Sorting {
    phase: string;
    category1: string;
    tiles: Tile[];
    pickedCorrectly: string[];
    pickedWrong: string[];
  }
  await runUntil(page, (x) => (x.game as Sorting).tiles.length > 0, 'tiles come in');
  let judged = 0;
  for (let i = 0; i < 12; i++) {
    const g = await game<Sorting>(page);
    if (g.phase !== 'playing') break;
    // Index 0 is the tile the arrows act on. Its label is kept, because the wait below recognises
    // the toss by that label leaving the list.
    const tile = g.tiles[0];
    if (!tile) continue;
    // A tile of kind `change` goes left whatever its category is. Any other goes left only if it
    // belongs to `category1`, and right if not. The empty `pickedWrong` at the end confirms this
    // choice.
    const toLeft = tile.kind === 'change' || tile.category === g.category1;
    await page.keyboard.press(toLeft ? 'ArrowLeft' : 'ArrowRight');
    const after = (
      await runUntil(
        page,
        (x) => {
          const now = x.game as Sorting | null;
          return !now || now.phase !== 'playing' || !now.tiles.some((t) => t.label === tile.label);
        },
        `${tile.label} is tossed`,
      )
    ).game as Sorting | null;
    // Kept outside the loop and updated only while a game is reported, so the last known total
    // survives if the game ends during a toss.
    if (after) judged = after.pickedCorrectly.length + after.pickedWrong.length;
    if (i === 2) await shot(page, 'keyboard-game2');
  }
  const g = await game<Sorting>(page);
  // At least four tosses must have been judged. Without this, a loop that broke off early would
  // pass the check for wrong picks with two empty lists.
  expect(judged).toBeGreaterThan(3);
  // Each toss went to the side its group has.
  expect(g.pickedWrong).toEqual([]);
  await runUntil(page, (x) => x.state === 'results', 'the clock runs out', { slice: 250, limit: 200_000 });
  await resultsThenReplay(page, 'game2');
  expect(errors).toEqual([]);
});

test('game 3 from the keys: the arrows walk the board and Enter turns each pair', async ({ page }) => {
  test.setTimeout(180_000);
  const errors = collectErrors(page);
  await openGame(page, 13, { held: true });
  await startGame(page, 3);
  interface Board {
    phase: string;
    locked: boolean;
    pairsFound: number;
    tiles: { label: string; entry: string; state: string }[];
  }
  await waitForStill(page);
  // Read once and used for the whole game: only labels and entries are taken from this copy, while
  // `locked`, `phase` and `pairsFound` are read afresh in the waits.
  const b = await game<Board>(page);
  // Two tiles share an entry, so the set reduces the board to one name per pair; the filter below
  // finds both tiles again.
  const entries = [...new Set(b.tiles.map((t) => t.entry))];
  for (const [i, name] of entries.entries()) {
    const [first, second] = b.tiles.filter((t) => t.entry === name);
    // A press on a locked board would be lost, and the wait for `oneUp` after it would then never
    // be met.
    await runUntil(page, (x) => !(x.game as Board).locked, 'the board takes presses');
    await arrowTo(page, first.label);
    await page.keyboard.press('Enter');
    await runUntil(page, (x) => (x.game as Board).phase === 'oneUp', `${first.label} turns up`);
    await arrowTo(page, second.label);
    if (i === 0) await shot(page, 'keyboard-game3');
    await page.keyboard.press('Enter');
    // On the first round `i` is 0, so one pair is needed, and so on upwards. The last pair may end
    // the game, and a missing game counts as found.
    await runUntil(
      page,
      (x) => ((x.game as Board | null)?.pairsFound ?? Infinity) >= i + 1,
      `the pair of ${name} is found`,
    );
  }
  await resultsThenReplay(page, 'game3');
  expect(errors).toEqual([]);
});

test('game 4 from the keys: the arrows reach a tile of the banner and Enter takes it', async ({ page }) => {
  test.setTimeout(360_000);
  const errors = collectErrors(page);
  await openGame(page, 14, { held: true });
  await startGame(page, 4);
  interface Tile {
    label: string;
    category: string;
    incorrect: boolean;
    dying: boolean;
    resting: boolean;
  }
  interface Blocks {
    phase: string;
    category: string;
    right: number;
    tiles: Tile[];
  }
  let taken = 0;
  // Stops at six tiles taken or after forty rounds. A round spent waiting for a tile, or one whose
  // press scored nothing, counts towards the forty but not towards the six.
  for (let i = 0; i < 40 && taken < 6; i++) {
    const g = await game<Blocks>(page);
    if (g.phase !== 'playing') break;
    // Only a tile at rest will do, as a moving one could leave its place during the walk. It must
    // also be of the current category and neither marked incorrect nor dying.
    const t = g.tiles.find((x) => x.resting && !x.incorrect && !x.dying && x.category === g.category);
    if (!t) {
      await runUntil(
        page,
        (i) => (i.game as Blocks).tiles.some((x) => x.resting && x.category === g.category),
        `a tile of ${g.category} comes to rest`,
        { slice: 100, limit: 60_000 },
      );
      // Starts the round again instead of using what the wait saw, so that category, phase and
      // tile all come from one fresh reading and pass the full set of conditions above.
      continue;
    }
    await arrowTo(page, t.label);
    await page.keyboard.press('Enter');
    // A press counts only if `right` has risen over its value at the start of the round within the
    // 100 ms that follow.
    if (((await advance(page, 100)).game as Blocks).right > g.right) taken++;
    if (taken === 1) await shot(page, 'keyboard-game4');
  }
  expect(taken).toBeGreaterThanOrEqual(3);
  // No more keys: the board fills and the game ends.
  await runUntil(page, (x) => x.state === 'results', 'the board fills', { slice: 250, limit: 600_000 });
  await resultsThenReplay(page, 'game4');
  expect(errors).toEqual([]);
});

test('game 5 from the keys: the arrows reach the asked tile and Enter answers', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await openGame(page, 15, { held: true });
  await startGame(page, 5);
  interface Hunt {
    phase: string;
    asked: string;
    questionsAnswered: number;
    questionSettled: boolean;
    tiles: { label: string; name: string }[];
  }
  for (let i = 0; i < 60 && (await info(page)).state === 'game'; i++) {
    // Being in the `question` phase is not enough: the tiles are read right after this, so the
    // question must have settled as well.
    const now = await runUntil(
      page,
      (x) =>
        x.state !== 'game' || ((x.game as Hunt).phase === 'question' && (x.game as Hunt).questionSettled),
      'a question settles',
    );
    if (now.state !== 'game') break;
    const g = now.game as Hunt;
    // The question asks by `name` but the focus goes by `label`, so the tile found here links the
    // two.
    const tile = g.tiles.find((t) => t.name === g.asked);
    expect(tile, `the asked ${g.asked} lies on the board`).toBeDefined();
    await arrowTo(page, tile!.label);
    if (i === 0) await shot(page, 'keyboard-game5');
    await page.keyboard.press('Enter');
    await runUntil(
      page,
      (x) => ((x.game as Hunt | null)?.questionsAnswered ?? Infinity) > g.questionsAnswered,
      'the answer counts',
    );
  }
  await waitForState(page, 'results', 30_000);
  expect(((await info(page)).results as { score: number }).score).toBeGreaterThan(0);
  await resultsThenReplay(page, 'game5');
  expect(errors).toEqual([]);
});

test('the custom-game chooser at level 6 from the keys: each of its 19 entries comes wholly into sight', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openGame(page, 18, { held: true });
  await choose(page, 'home:GAMES');
  await waitForState(page, 'games');
  // Down from level 1 goes round to level 6, whose chooser has the most entries.
  await choose(page, 'levelMinus');
  await until(page, (i) => i.level === 6, 'level 6');
  await choose(page, 'gameRow1');
  await waitForState(page, 'options');
  await choose(page, 'customiseButton');
  await waitForStill(page);
  // Measured once, after the page is still: the window is the fixed frame, and the entries scroll
  // inside it.
  const list = (await rect(page, 'categoryList'))!;
  /** The focused entry, which must stand wholly in the list's window (its outline may stand out 2 px). */
  const entryInSight = async (): Promise<string> => {
    const label = (await focus(page))!;
    expect(label).toMatch(/^category:/);
    const r = (await rect(page, label))!;
    // Only the vertical edges are compared, with 2 px of play: in a window starting at y 100, an
    // entry at 98 passes and one at 97 fails.
    expect(r.y, label).toBeGreaterThanOrEqual(list.y - 2);
    expect(r.y + r.height, label).toBeLessThanOrEqual(list.y + list.height + 2);
    return label;
  };
  await tabTo(page, 'category:My Study Set');
  const seen: string[] = [];
  // Ends when Tab carries the focus out of the list. The limit of 30 lies above the expected 19,
  // so surplus entries would be collected and show up in the length check.
  for (let i = 0; i < 30 && (await focus(page))?.startsWith('category:'); i++) {
    seen.push(await entryInSight());
    await page.keyboard.press('Tab');
  }
  expect(seen).toHaveLength(19);
  // The length alone would accept an entry visited twice in place of another; the set rules that
  // out.
  expect(new Set(seen).size).toBe(19);
  // Up the arrows from the tabs: the last entry, then every one back to the first.
  await page.keyboard.press('Shift+Tab');
  const back: string[] = [];
  for (let i = 0; i < 19; i++) {
    back.push(await entryInSight());
    if (i === 8) await shot(page, 'keyboard-custom-level6');
    await page.keyboard.press('ArrowUp');
  }
  // `reverse` works in place, so it is given a copy: `seen` is still needed in its own order
  // below.
  expect(back).toEqual([...seen].reverse());
  // Enter picks the entry in sight, as a click there would.
  await arrowTo(page, seen[18]);
  await page.keyboard.press('Enter');
  // The page reports the bare name, so the prefix is cut off: `category:My Study Set` would become
  // `My Study Set`.
  await until(
    page,
    (i) => (i.customCategories as string[]).includes(seen[18].slice('category:'.length)),
    'the entry is chosen',
  );
  expect(errors).toEqual([]);
});

test('the study tab from the keys: pages, a star, the list scrolled and a row chosen, back home', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = collectErrors(page);
  interface Review {
    entry: string | null;
    id: number;
    list: string | null;
    instructions: boolean;
    turning: boolean;
    studySet: string[];
    listRows: string[];
  }
  const review = async (): Promise<Review> => (await info(page)).review as Review;
  /** Runs the clock on until the study tab reports what `want` says. */
  const shows = (want: Partial<Review>) =>
    until(
      page,
      (i) =>
        Object.entries(want).every(
          ([k, v]) => JSON.stringify((i.review as Review)[k as keyof Review]) === JSON.stringify(v),
        ),
      `the study tab shows ${JSON.stringify(want)}`,
    );
  await openGame(page, 16, { held: true });
  await choose(page, 'tab:STUDY');
  await waitForState(page, 'review');
  await waitForStill(page);
  // The first visit shows how to use the deck; Escape puts it away.
  if ((await review()).instructions) {
    await page.keyboard.press('Escape');
    await shows({ instructions: false });
  }
  const first = await review();
  await page.keyboard.press('ArrowRight');
  await shows({ id: first.id + 1 });
  // The id moves when the turn starts; the card in sight changes when it ends.
  await shows({ turning: false });
  const second = (await review()).entry;
  expect(second).not.toBe(first.entry);
  await page.keyboard.press('s');
  // Expects exactly one entry, so this also checks that the study set was empty before the star.
  await shows({ studySet: [second as string] });
  await page.keyboard.press('ArrowLeft');
  await shows({ entry: first.entry });
  await waitForStill(page);
  await shot(page, 'keyboard-study-deck');

  await choose(page, 'dictionaryButton');
  await shows({ list: 'dictionary' });
  await waitForStill(page);
  const rows = (await review()).listRows;
  // Down past the rows in sight: the list scrolls them in.
  await tabTo(page, `listRow:${rows[0]}`);
  // The seventeenth row, deep enough that the list has to scroll to bring it in.
  const deep = rows[16];
  for (let i = 0; i < 60 && (await focus(page)) !== `listRow:${deep}`; i++) {
    await page.keyboard.press('ArrowDown');
    // The list may still be scrolling after a key; the next look and the next key wait until it
    // has come to rest.
    await waitForStill(page);
  }
  expect(await focus(page)).toBe(`listRow:${deep}`);
  await shot(page, 'keyboard-study-list');
  await page.keyboard.press('Enter');
  await shows({ list: null });
  await shows({ entry: deep });

  // Escape goes back: from a list to the deck, from the deck home.
  await choose(page, 'studySetButton');
  await shows({ list: 'studySet' });
  expect((await review()).listRows).toEqual([second]);
  await waitForStill(page);
  await page.keyboard.press('Escape');
  await shows({ list: null });
  await waitForStill(page);
  await page.keyboard.press('Escape');
  await waitForState(page, 'home');
  expect(errors).toEqual([]);
});

test('every tab and the settings pages from the keys, with the ring drawn on the focus', async ({ page }) => {
  const errors = collectErrors(page);
  await openGame(page, 17, { held: true });
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(await focus(page)).toBe('home:GAMES');
  await waitForStill(page);
  await shot(page, 'keyboard-home-ring');
  // The tab's label and the state it leads to differ: BADGES opens `progress`. GAMES comes last
  // because the level picker used next is on that screen.
  for (const [tab, state] of [
    ['tab:BADGES', 'progress'],
    ['tab:SETTINGS', 'settings'],
    ['tab:GAMES', 'games'],
  ] as const) {
    await choose(page, tab);
    await waitForState(page, state);
  }
  // The level picker's arrows are pressed like any button.
  const level = (await info(page)).level as number;
  await choose(page, 'levelPlus');
  // Levels run from 1 to 6 and wrap: 3 goes to 4, while 6 % 6 + 1 gives 1. The check therefore
  // holds whatever level the page starts at.
  await until(page, (i) => i.level === (level % 6) + 1, 'the level goes up');
  await choose(page, 'tab:SETTINGS');
  await waitForState(page, 'settings');
  await choose(page, 'buttonCredits');
  // The credits are recognised by their back button, not by a change of state: its rectangle
  // appears when the page opens and is null again once Escape has closed it.
  await until(page, async () => (await rect(page, 'backButton')) !== null, 'the credits page shows');
  await waitForStill(page);
  await page.keyboard.press('Escape');
  await until(page, async () => (await rect(page, 'backButton')) === null, 'the credits page goes');
  expect(errors).toEqual([]);
});
