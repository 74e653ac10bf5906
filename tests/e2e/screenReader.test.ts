/*
 * Reads the page's accessibility tree over a CDP session and holds it against the `reader` part of
 * the game's own report. One call flattens the tree into pressable nodes and paragraph texts. A
 * polling wait repeats that call until the node names equal the game's list, and the tests pick
 * nodes from the list it returns. Presses go out as DOM clicks on those nodes, and their effect is
 * read back from the report. The clock is held, so waits have to run it on, and a list of nodes
 * describes one moment: take a new one after a press.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import {
  advance,
  chooseGame,
  collectErrors,
  info,
  openGame,
  rect,
  runUntil,
  tap,
  waitForState,
  waitForStill,
} from './helpers';

/**
 * What a screen reader finds, read from Chromium's own accessibility tree: every piece a player
 * can press is there with a name, and game 1 plays from that tree alone.
 */

test.skip(
  ({ browserName }) => browserName !== 'chromium',
  "the accessibility tree is read over Chromium's protocol",
);

/** Roles a player presses. */
const PRESSED_ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'switch', 'menuitem', 'radio', 'slider']);

/**
 * Just the fields used here from the protocol's reply. The optional ones can be absent on a node,
 * so code reading them needs a fallback.
 */
interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  properties?: Array<{ name: string; value: { value: unknown } }>;
  /**
   * The link from the tree to the page: `DOM.resolveNode` takes this id and gives a handle to the
   * element.
   */
  backendDOMNodeId?: number;
  /**
   * These are `nodeId` values from the same reply, not nested nodes, so children have to be looked
   * up.
   */
  childIds?: string[];
}

/** One node of the tree a reader would stop on. */
interface Found {
  role: string;
  name: string;
  backendId: number;
}

/**
 * Both lists come from a single snapshot, so they agree with each other. The pressable nodes keep
 * the order of the reply, which `settledTree` relies on when it compares names.
 */
async function tree(cdp: CDPSession): Promise<{ pressed: Found[]; texts: string[] }> {
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  const pressed: Found[] = [];
  const texts: string[] = [];
  for (const n of nodes) {
    // The reply also carries nodes the browser leaves out of what a reader is given.
    if (n.ignored) continue;
    const role = n.role?.value ?? '';
    // The value is wrapped twice: `p.value` is the protocol's typed value and its own `value` is
    // the boolean.
    const focusable = n.properties?.some((p) => p.name === 'focusable' && p.value.value === true) ?? false;
    const found = { role, name: (n.name?.value ?? '').trim(), backendId: n.backendDOMNodeId ?? -1 };
    // A focusable node counts whatever its role, so a piece with an unexpected role is still
    // checked for a name. The document root can be focusable too, but it is no piece to press.
    if (PRESSED_ROLES.has(role) || (focusable && role !== 'RootWebArea')) pressed.push(found);
  }
  // What is there to be read: the paragraphs' words (the live region's lines are none).
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  for (const n of nodes) {
    if (n.ignored || n.role?.value !== 'paragraph') continue;
    // A paragraph gets no name from its content; the words are the names of its child nodes,
    // joined without a separator.
    const words = (n.childIds ?? []).map((id) => byId.get(id)?.name?.value ?? '');
    texts.push(words.join('').trim());
  }
  return { pressed, texts };
}

/** What the game last gave the reader: how many looks so far, and the names, in reading order. */
async function spoken(page: Page): Promise<{ looks: number; names: string[] }> {
  return (await info(page)).reader as { looks: number; names: string[] };
}

/**
 * Waits until the tree lists exactly what the game says can be pressed, in that order (the
 * elements follow the surface a frame or two behind), running the held clock on meanwhile.
 */
async function settledTree(page: Page, cdp: CDPSession): Promise<Found[]> {
  // Kept outside the poll so that the error below can print the last tree beside the last list
  // wanted.
  let last: Found[] = [];
  let want: string[] = [];
  // A look after this one sees the screen as it is now.
  const from = (await spoken(page)).looks;
  // Three things must hold at once: the reader has looked again since the call, its list is not
  // empty (two empty lists would agree too early), and the names match in order. Comparing the
  // JSON makes order and duplicates count: Games, Study is not equal to Study, Games.
  await expect
    .poll(
      async () => {
        // Each try moves the game on by 50 ms, so a wait made during play also uses up some of the
        // game's time.
        await advance(page, 50);
        const now = await spoken(page);
        want = now.names;
        last = (await tree(cdp)).pressed;
        return (
          now.looks > from &&
          want.length > 0 &&
          JSON.stringify(last.map((f) => f.name)) === JSON.stringify(want)
        );
      },
      { timeout: 15_000, intervals: [50] },
    )
    .toBe(true)
    .catch((e: unknown) => {
      throw new Error(
        `${String(e)}\ntree: ${JSON.stringify(last.map((f) => f.name))}\ngame: ${JSON.stringify(want)}`,
      );
    });
  // The index of a node here is also its index in the reader's `names` and `labels`; callers use
  // that to get from a node to its label.
  return last;
}

/** Names a reader would say of no use: empty, or the layer's own placeholder. */
const meaningless = (name: string): boolean => name === '' || /^container -?\d+$/.test(name);

/** Fails, saying where, on any pressable node of the tree without a name. */
async function expectNamed(
  page: Page,
  cdp: CDPSession,
  where: string,
  seen: Map<string, string[]>,
  { still = true } = {},
): Promise<void> {
  // A game never holds still: its fade-in is over after a second.
  if (still) await waitForStill(page);
  else await advance(page, 1_200);
  const pressed = await settledTree(page, cdp);
  const labels = ((await info(page)).reader as { labels: string[] }).labels;
  // An unnamed node is reported by the game's label, found by position. `indexOf` compares the
  // objects themselves, so two nodes with the same name do not get mixed up.
  const unnamed = pressed.filter((f) => meaningless(f.name)).map((f) => labels[pressed.indexOf(f)]);
  // A soft check records the failure and goes on, so one run reports the unnamed pieces of all the
  // screens it reaches.
  expect
    .soft(unnamed, `${where}: pressable without a name (${pressed.map((f) => f.name).join(' | ')})`)
    .toEqual([]);
  seen.set(
    where,
    pressed.map((f) => f.name),
  );
}

/** Presses a tree node as a screen reader does: the element's own click, no pointer. */
async function pressNode(cdp: CDPSession, node: Found): Promise<void> {
  // The tree's id cannot be called on directly. It is first turned into an object handle in the
  // page, which the next call uses as `this`.
  const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: node.backendId })) as {
    object: { objectId: string };
  };
  await cdp.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    functionDeclaration: 'function () { this.click(); }',
  });
}

test('every pressable piece of every screen has a name in the accessibility tree', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  await openGame(page, 1, { held: true });
  const cdp = await page.context().newCDPSession(page);
  const seen = new Map<string, string[]>();
  await expectNamed(page, cdp, 'home', seen);

  // The ids come from the game's report, so the walk follows the list of games. Each round ends on
  // the games list, reached by quitting from the pause screen.
  for (const id of (await info(page)).games as number[]) {
    await tap(page, 'tab:GAMES');
    await waitForState(page, 'games');
    await expectNamed(page, cdp, 'games', seen);
    await tap(page, `gameRow${id}`);
    await waitForState(page, 'options');
    await expectNamed(page, cdp, `game ${id} setup`, seen);
    // `rect` gives null when the button is not on screen, so a game without a custom page skips
    // this part.
    if (await rect(page, 'customiseButton')) {
      await tap(page, 'customiseButton');
      await waitForStill(page);
      await expectNamed(page, cdp, `game ${id} custom page`, seen);
      await tap(page, 'backButton');
      await waitForStill(page);
    }
    await tap(page, 'playButton');
    await waitForState(page, 'game');
    await expectNamed(page, cdp, `game ${id} playing`, seen, { still: false });
    await tap(page, 'pauseButton');
    await waitForState(page, 'paused');
    await expectNamed(page, cdp, `game ${id} paused`, seen);
    await tap(page, 'pauseQuit');
    await waitForState(page, 'games');
  }

  await tap(page, 'tab:STUDY');
  await waitForState(page, 'review');
  await expectNamed(page, cdp, 'study instructions', seen);
  // The instructions lie over the deck at first and are closed here, so that the next check reads
  // the deck itself.
  await tap(page, 'instructionsBackground');
  await expectNamed(page, cdp, 'study deck', seen);
  // Each pair is the button that opens a view and the one that leaves it. The view has to be left
  // before the next opener can be tapped.
  for (const [button, back] of [
    ['dictionaryButton', 'listBack'],
    ['studySetButton', 'listBack'],
    ['tableButton', 'tableBack'],
  ]) {
    await tap(page, button);
    await expectNamed(page, cdp, `study ${button}`, seen);
    await tap(page, back);
    await waitForStill(page);
  }

  await tap(page, 'tab:BADGES');
  await waitForState(page, 'progress');
  await expectNamed(page, cdp, 'badges', seen);

  await tap(page, 'tab:SETTINGS');
  await waitForState(page, 'settings');
  await expectNamed(page, cdp, 'settings', seen);
  for (const button of ['buttonStats', 'buttonCredits', 'buttonCopyright']) {
    await tap(page, button);
    await expectNamed(page, cdp, `settings ${button}`, seen);
    await tap(page, 'backButton');
    await waitForStill(page);
  }
  expect(errors).toEqual([]);
});

/** Each entry as game 1 shows it: name, symbol and atomic number. */
function entries(): string[][] {
  // The first line is the header, and blank lines are dropped. The split is on plain commas, so
  // the first three fields must not contain one. The path is relative to the directory the tests
  // are started from.
  return readFileSync('public/data.csv', 'utf8')
    .split('\n')
    .slice(1)
    .filter((l) => l.trim())
    .map((l) => l.split(',').slice(0, 3));
}

test('game 1 plays to its results by pressing only the accessibility tree', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = collectErrors(page);
  const all = entries();
  await openGame(page, 1, { held: true });
  const cdp = await page.context().newCDPSession(page);
  // Takes a settled tree for each press, because the nodes change with the screen. The check
  // before the press makes a missing node fail with the names that were there.
  const press = async (match: (name: string) => boolean, what: string): Promise<void> => {
    const pressed = await settledTree(page, cdp);
    const node = pressed.find((f) => match(f.name));
    expect(node, `no ${what} in ${JSON.stringify(pressed.map((f) => f.name))}`).toBeDefined();
    await pressNode(cdp, node as Found);
  };
  await press((n) => n === 'Games', 'Games tab');
  await waitForState(page, 'games');
  await press((n) => n.startsWith('Dravik Challenge'), 'game 1 row');
  await waitForState(page, 'options');
  await press((n) => n.startsWith('PLAY LEVEL'), 'Play button');
  await waitForState(page, 'game');

  let right = 0;
  let lastScore = 0;
  for (let q = 1; q <= 15; q++) {
    // The question, as the tree reads it, and the answers, as its buttons name them.
    let question = '';
    let texts: string[] = [];
    // The game's report says when a question is open; the tree can lag behind it, so the poll
    // below waits for the paragraph as well.
    await runUntil(
      page,
      (i) => (i.game as { phase?: string } | null)?.phase === 'asking',
      'a question is asked',
    );
    await expect
      .poll(
        async () => {
          await advance(page, 50);
          texts = (await tree(cdp)).texts;
          // The number and the colon are part of the match, so the paragraph of the question
          // before, or question 11 when 1 is wanted, is not taken.
          question = texts.find((t) => t.startsWith(`Question ${q} of 15:`)) ?? '';
          return question;
        },
        { intervals: [50] },
      )
      .not.toBe('')
      .catch((e: unknown) => {
        throw new Error(`${String(e)}\ntexts: ${JSON.stringify(texts)}`);
      });
    // Captures what the question shows: "Question 3 of 15: He. Pick its atomic number." would give
    // "He". Without a match `shown` is undefined, and the next line fails with the question's
    // text.
    const [, shown] = /^Question \d+ of 15: (.*)\. Pick its [a-z ]+\.$/.exec(question) ?? [];
    expect(shown, question).toBeDefined();
    // `includes` on the row compares whole fields, so "H" finds hydrogen and not helium. The
    // question may show any of the three fields.
    const entry = all.find((e) => e.includes(shown));
    expect(entry, `no entry shows ${shown}`).toBeDefined();
    // Every other question answered wrong, so both answers are heard.
    const wantRight = q % 2 === 1;
    // "Answer: " is eight characters long, hence the `slice(8)` below, which leaves the bare
    // answer.
    const answers = (await settledTree(page, cdp)).filter((f) => f.name.startsWith('Answer: '));
    expect(answers).toHaveLength(4);
    // For a right answer this finds the one that is a field of the entry, for a wrong one the
    // first that is not. Odd questions are answered right, which makes 8 right and 7 wrong out of
    // 15.
    const pick = answers.find((a) => (entry as string[]).includes(a.name.slice(8)) === wantRight);
    expect(pick, `${question} ${JSON.stringify(answers.map((a) => a.name))} ${String(entry)}`).toBeDefined();
    await pressNode(cdp, pick as Found);
    const report = await runUntil(
      page,
      (i) => ((i.game as { questionsAnswered?: number } | null)?.questionsAnswered ?? 15) >= q,
      'the answer counts',
    );
    if (wantRight) right++;
    // The tree's answer was the game's: a right one scores, a wrong one does not.
    const score = (report.game as { score: number }).score;
    if (wantRight) expect(score).toBeGreaterThan(lastScore);
    else expect(score).toBe(lastScore);
    lastScore = score;
    const said = (report.reader as { said: string }).said;
    // After a right answer the last line spoken may be either the verdict or the new score, so
    // both are accepted. A wrong one has to name the answer.
    expect(said).toMatch(wantRight ? /^Right\.$|^Score \d+$/ : /^Wrong\. The answer is .+\.$/);
  }
  await waitForState(page, 'results');
  const said = await runUntil(
    page,
    (i) => /^Results: /.test((i.reader as { said: string }).said),
    'the results are read',
  );
  // With 8 of 15 right the share is 53.33, so the line must say 53 % right.
  expect((said.reader as { said: string }).said).toMatch(
    new RegExp(`^Results: score \\d+, time [\\d:]+, ${Math.round((100 * right) / 15)} % right\\.$`),
  );
  expect(errors).toEqual([]);
});

test('game 5 is read and answered from the accessibility tree', async ({ page }) => {
  const errors = collectErrors(page);
  const all = entries();
  await openGame(page, 1, { held: true });
  const cdp = await page.context().newCDPSession(page);
  await pressNode(cdp, (await settledTree(page, cdp)).find((f) => f.name === 'Games') as Found);
  await waitForState(page, 'games');
  await pressNode(cdp, (await settledTree(page, cdp)).find((f) => f.name.startsWith('Morvik Hunt')) as Found);
  await waitForState(page, 'options');
  await pressNode(cdp, (await settledTree(page, cdp)).find((f) => f.name.startsWith('PLAY LEVEL')) as Found);
  await waitForState(page, 'game');
  for (let q = 1; q <= 3; q++) {
    let question = '';
    await expect
      .poll(
        async () => {
          await advance(page, 50);
          question = (await tree(cdp)).texts.find((t) => t.startsWith(`Question ${q}: find `)) ?? '';
          return question;
        },
        { intervals: [50] },
      )
      .not.toBe('');
    // "Question 2: find Helium." gives "Helium". This game asks by name, so the entry is looked up
    // by its first field alone.
    const asked = /^Question \d+: find (.*)\.$/.exec(question)?.[1] ?? '';
    const entry = all.find((e) => e[0] === asked);
    expect(entry, `no entry is named ${asked}`).toBeDefined();
    const tiles = (await settledTree(page, cdp)).filter((f) => f.name.startsWith('Answer: '));
    // A tile may show any field of the entry, so each of the three is accepted as the right one.
    const right = tiles.find((t) => (entry as string[]).includes(t.name.slice(8)));
    expect(right, `${question} ${JSON.stringify(tiles.map((t) => t.name))}`).toBeDefined();
    await pressNode(cdp, right as Found);
    const report = await runUntil(
      page,
      (i) => (i.game as { questionsAnswered: number }).questionsAnswered === q,
      'the tile counts',
    );
    // Read from the same report in which the count reached `q`, so the line belongs to this press.
    expect((report.reader as { said: string }).said).toBe('Right.');
  }
  expect(errors).toEqual([]);
});

test('the reader and the keys share one focus, and a press through either acts once', async ({ page }) => {
  const errors = collectErrors(page);
  await openGame(page, 1, { held: true });
  const cdp = await page.context().newCDPSession(page);
  // The name on the element that has the page's own focus, or null when that element has no label.
  const active = (): Promise<string | null> =>
    page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
  // The game reports its ring by label, while the page knows elements by name; the reader's two
  // parallel lists translate between them. The name is null when nothing has the ring or its label
  // is not in the list.
  const focused = async (): Promise<{ label: string | null; name: string | null }> => {
    const i = await info(page);
    const r = i.reader as { names: string[]; labels: string[] };
    const label = i.focus as string | null;
    return { label, name: label === null ? null : (r.names[r.labels.indexOf(label)] ?? null) };
  };
  await settledTree(page, cdp);
  // Tab moves the ring, and the page's focus goes to the same piece's element.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    await advance(page, 50);
    const f = await focused();
    expect(f.name).not.toBeNull();
    expect(await active()).toBe(f.name);
  }
  // A reader moving onto an element moves the ring there.
  const study = (await settledTree(page, cdp)).find((f) => f.name.startsWith('Study:')) as Found;
  // The same route as `pressNode`, but with `focus()`: the element gets the focus without being
  // pressed.
  const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: study.backendId })) as {
    object: { objectId: string };
  };
  await cdp.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    functionDeclaration: 'function () { this.focus(); }',
  });
  await advance(page, 50);
  expect((await focused()).label).toBe('home:STUDY');
  // Enter and Space on the focused element press it once each: a toggle flips once.
  await pressNode(cdp, (await settledTree(page, cdp)).find((f) => f.name === 'Settings') as Found);
  await waitForState(page, 'settings');
  await waitForStill(page);
  await settledTree(page, cdp);
  // Stops after 20 presses, so a toggle that cannot be reached fails the check below instead of
  // looping for ever.
  for (let i = 0; i < 20 && (await focused()).label !== 'buttonSoundEffects'; i++) {
    await page.keyboard.press('Tab');
    await advance(page, 50);
  }
  await settledTree(page, cdp);
  expect(await active()).toMatch(/^Sound effects/);
  const before = (await info(page)).soundEffectsEnabled as boolean;
  await page.keyboard.press('Enter');
  await advance(page, 200);
  // A press handled twice would flip the toggle back and leave it equal to `before`.
  expect((await info(page)).soundEffectsEnabled).toBe(!before);
  // The toggle blinks: the focus stays with it, and the page's focus comes back to its element.
  await waitForStill(page);
  await settledTree(page, cdp);
  // The literal "Off" holds because the toggle was on when the page opened.
  expect(await active()).toBe('Sound effects, Off');
  await page.keyboard.press(' ');
  await advance(page, 200);
  expect((await info(page)).soundEffectsEnabled).toBe(before);
  // The element's name follows the toggle.
  await settledTree(page, cdp);
  expect(await active()).toBe((await focused()).name);
  expect(errors).toEqual([]);
});

test("a press through the tree takes a tap's path: game 4's tiles, which answer the pointer going down", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openGame(page, 1, { held: true });
  const cdp = await page.context().newCDPSession(page);
  await pressNode(cdp, (await settledTree(page, cdp)).find((f) => f.name === 'Games') as Found);
  await waitForState(page, 'games');
  await pressNode(cdp, (await settledTree(page, cdp)).find((f) => f.name.startsWith('Zundo Crash')) as Found);
  await waitForState(page, 'options');
  await pressNode(cdp, (await settledTree(page, cdp)).find((f) => f.name.startsWith('PLAY LEVEL')) as Found);
  await waitForState(page, 'game');
  type Board = {
    right: number;
    wrong: number;
    tiles: { label: string; incorrect: boolean; dying: boolean }[];
  };
  // A report without a game counts as no tiles, so the wait simply goes on until the board is
  // there.
  await runUntil(page, (i) => ((i.game as Board | null)?.tiles.length ?? 0) >= 3, 'tiles fall');
  for (let n = 1; n <= 2; n++) {
    const pressed = await settledTree(page, cdp);
    // The clock is not run between the settled tree and this report, so position `k` in one still
    // matches position `k` in the other.
    const report = await info(page);
    // The tree lists what the game names, in its order: a tile still to be taken, by its element.
    const labels = (report.reader as { labels: string[] }).labels;
    // Tiles already marked wrong or on their way out are left aside, since the press has to land
    // on one that can still count.
    const open = (report.game as Board).tiles.filter((t) => !t.incorrect && !t.dying).map((t) => t.label);
    const tile = pressed.find((f, k) => f.name.startsWith('Tile: ') && open.includes(labels[k]));
    expect(tile, 'a tile in the tree').toBeDefined();
    await pressNode(cdp, tile as Found);
    const g = (await info(page)).game as Board;
    // The test does not know which tiles are right, so it checks the sum: each press must add
    // exactly one. The report is read without running the clock, so the count has to change on the
    // press itself.
    expect(g.right + g.wrong).toBe(n);
  }
  expect(errors).toEqual([]);
});

test("the reader's elements never take a tap: game 5's question, read while it is a band over the board", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openGame(page, 25, { held: true });
  await tap(page, 'home:GAMES', { fx: 0.9 });
  await chooseGame(page, 5);
  await tap(page, 'playButton');
  await waitForState(page, 'game');
  type G = { phase: string; questionSettled: boolean } | null;
  // The phase alone is not enough: it also has to be caught before the question has settled.
  const band = await runUntil(
    page,
    (i) => (i.game as G)?.phase === 'question' && !(i.game as G)?.questionSettled,
    'the question as a band',
    { slice: 20 },
  );
  // A look of the reader while the band shows places the question's element over the board.
  const looks = (band.reader as { looks: number }).looks;
  await runUntil(page, (i) => (i.reader as { looks: number }).looks > looks, 'a look', { slice: 20 });
  // The computed style is used because `pointer-events` is inherited, so a value set on a parent
  // counts too. The texts are returned so that a failure shows which elements would take a tap.
  const taking = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-relevant]')]
      .filter((e) => getComputedStyle(e).pointerEvents !== 'none')
      .map((e) => e.textContent ?? ''),
  );
  expect(taking).toEqual([]);
  expect(errors).toEqual([]);
});
