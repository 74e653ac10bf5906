// The monkey: seeded random taps, drags and flicks over the whole surface, weighted towards the
// labelled pieces the test hook reports, with pauses, reloads and hidden-page events. After
// every step it checks the page: no error, one known state, every saved key in its form, no
// mastery below 0 or NaN, the study set without repeats. The clock is held, so only the
// monkey moves it: the same seed replays the same run.

/** Where the controller may stand once loading is over. */
const STATES = ['home', 'games', 'options', 'review', 'progress', 'settings', 'game', 'paused', 'results'];

/** A seeded source of numbers in [0, 1) (mulberry32). */
export function seededRandom(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Pieces that lead somewhere weigh more, so a run of a few thousand events reaches every game.
function weightOf(label) {
  if (label === 'pauseButton') return 0.5;
  if (/^(playButton|customPlayButton|playAgain)$/.test(label)) return 6;
  if (/^(gameRow\d+|home:.*)$/.test(label)) return 3;
  if (label === 'pauseContinue') return 4;
  return 1;
}

// Runs in the page (so it takes the states as an argument): the checks after every step, and
// what can be pressed next.
function probe(states) {
  const hook = window.__vorka;
  if (!hook) return { problems: ['the test hook is gone'], state: 'none', targets: [] };
  const i = hook.info();
  const problems = [];
  if (!i.ready) problems.push('not ready');
  if (!states.includes(i.state)) problems.push(`unknown state ${String(i.state)}`);
  if (i.state === 'paused' && hook.count('pauseMenu') !== 1) problems.push('paused without one pause menu');
  if (i.state !== 'paused' && hook.count('pauseMenu') !== 0)
    problems.push(`a pause menu shows in ${i.state}`);
  if (i.state === 'game' && !i.game) problems.push('state game without a game');
  const values = i.masteryValues ?? [];
  values.forEach((m, k) => {
    if (typeof m !== 'number' || !Number.isFinite(m) || m < 0) problems.push(`mastery ${k} is ${String(m)}`);
  });
  const repeats = (names) => names.filter((n, k) => names.indexOf(n) !== k);
  if (repeats(i.studySet).length) problems.push(`study set repeats ${repeats(i.studySet).join(', ')}`);
  const starred = [...(i.starred ?? [])].sort().join('|');
  if (starred !== [...i.studySet].sort().join('|')) problems.push('starred entries are not the study set');

  // Every saved key, when present, holds compact JSON of its form.
  const members = [
    'favourite',
    '_registered',
    'name',
    'symbol',
    'atomicNum',
    'foundIn',
    'state',
    'metal',
    'category',
    'valency',
    'electronConfig',
    'level',
    'type',
    'masteryValue',
  ];
  const isRecord = (r) =>
    typeof r === 'object' &&
    r !== null &&
    Object.keys(r).join() === members.join() &&
    typeof r.favourite === 'boolean' &&
    r._registered === false &&
    typeof r.name === 'string' &&
    typeof r.category === 'string' &&
    typeof r.level === 'number' &&
    typeof r.masteryValue === 'number' &&
    members.every((m) => ['string', 'number', 'boolean'].includes(typeof r[m]));
  const forms = {
    vorka001_SpeedMod: (v) => typeof v === 'boolean',
    vorka001_SoundEffectsEnabled: (v) => typeof v === 'boolean',
    vorka001_ReducedMotion: (v) => typeof v === 'boolean',
    vorka001_SavedMasteries: (v) =>
      Array.isArray(v) &&
      v.length === values.length &&
      v.every((m) => m === null || (typeof m === 'number' && m >= 0)),
    // Five slots as ever; a game of a higher id in the table extends the list to its slot once it scores.
    vorka001_SavedHighScores: (v) =>
      Array.isArray(v) &&
      v.length >= 5 &&
      v.length <= Math.max(5, ...(i.games ?? [])) &&
      v.every((s) => Number.isInteger(s) && s >= 0),
    vorka001_SavedFavs: (v) =>
      Array.isArray(v) && v.every(isRecord) && repeats(v.map((r) => r.name)).length === 0,
    vorka001_SavedIncorrect: (v) => Array.isArray(v) && v.length <= 15 && v.every(isRecord),
    vorka001_SavedResets: (v) => Number.isInteger(v) && v >= 0,
    // The memory model: [stability, difficulty, minute, answers, lapses] by entry name.
    vorka001_SavedMemory: (v) =>
      v?.v === 1 &&
      Object.values(v.e ?? []).every(
        (c) => Array.isArray(c) && c.length === 5 && c.every(Number.isFinite) && c[3] >= 1 && c[4] <= c[3],
      ),
    // The daily log: [day, mastered, known] per day, oldest first, at most 60.
    vorka001_SavedDays: (v) =>
      v?.v === 1 &&
      Array.isArray(v.d) &&
      v.d.length <= 60 &&
      v.d.every((r, i) => r.length === 3 && r.every(Number.isInteger) && (i === 0 || r[0] > v.d[i - 1][0])),
  };
  for (const [key, ok] of Object.entries(forms)) {
    const text = localStorage.getItem(key);
    if (text === null) continue;
    let value;
    try {
      value = JSON.parse(text);
    } catch {
      problems.push(`${key} is not JSON: ${text.slice(0, 80)}`);
      continue;
    }
    if (JSON.stringify(value) !== text) problems.push(`${key} is not compact JSON`);
    else if (!ok(value)) problems.push(`${key} is not of its form: ${text.slice(0, 120)}`);
  }
  return {
    problems,
    state: i.state,
    targets: hook.targets(),
    lastGame: i.lastGame,
    phase: i.game?.phase ?? null,
    games: i.games,
  };
}

/**
 * Plays `events` random events on `page` (a context with a base address set) and returns what
 * it went through. Throws on the first fault, naming the seed and the step.
 */
export async function runMonkey(
  page,
  { seed, events, touch = false, shot, allow, log = () => {}, reloads = true, afterStep },
) {
  const random = seededRandom(seed);
  const pick = (n) => Math.floor(random() * n);
  const errors = [];
  const history = [];
  const seen = { states: {}, started: {}, finished: {}, pauses: 0, reloads: 0, hidden: 0 };
  /** The games of the table, as the page lists them. */
  let games = [];
  const viewport = page.viewportSize() ?? { width: 432, height: 767 };
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  page.on('pageerror', (e) =>
    errors.push(`page: ${String(e)}${process.env.MONKEY_STACK ? '\n' + e.stack : ''}`),
  );
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`${r.status()} ${r.url()}`);
  });
  page.on('crash', () => errors.push('the page crashed'));
  // Links open outside the game: close what they open.
  page.context().on('page', (p) => void p.close());
  const cdp = touch ? await page.context().newCDPSession(page) : null;

  const advance = (ms) => page.evaluate((t) => window.__vorka.advance(t), ms);
  // The page is held from its first frame (its address says so, also after a reload): the
  // monkey runs the clock on until the home screen stands still.
  const settle = async () => {
    await page.waitForFunction(
      () => {
        const hook = window.__vorka;
        if (hook?.held()) hook.advance(50);
        const i = hook?.info();
        return i?.state === 'home' && i.moving === 0;
      },
      null,
      { timeout: 60_000, polling: 50 },
    );
    await page.evaluate(() => window.__vorka.hold(true));
  };
  const pointer = {
    async down(x, y) {
      if (cdp) await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      else {
        await page.mouse.move(x, y);
        await page.mouse.down();
      }
    },
    async move(x, y) {
      if (cdp) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      else await page.mouse.move(x, y);
    },
    // Touches go out together: each waits for a frame of the browser's, but in order.
    async tap(x, y) {
      if (cdp) {
        await Promise.all([
          cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
          cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
        ]);
      } else await page.mouse.click(x, y);
    },
    async up() {
      if (cdp) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      else await page.mouse.up();
    },
  };
  const clamp = (v, hi) => Math.max(1, Math.min(hi - 1, v));
  const inside = (r) => ({
    x: clamp(r.x + r.width * (random() < 0.3 ? 0.5 : random()), viewport.width),
    y: clamp(r.y + r.height * (random() < 0.3 ? 0.5 : random()), viewport.height),
  });
  const anywhere = () => ({
    x: clamp(random() * viewport.width, viewport.width),
    y: clamp(random() * viewport.height, viewport.height),
  });
  // Games not played yet draw the monkey, so a short run still plays every one.
  const weight = (label) => {
    const row = /^gameRow(\d+)$/.exec(label);
    return weightOf(label) + (row && !seen.started[row[1]] ? 12 : 0);
  };
  const chooseTarget = (targets) => {
    const total = targets.reduce((a, t) => a + weight(t.label), 0);
    let r = random() * total;
    for (const t of targets) {
      r -= weight(t.label);
      if (r <= 0) return t;
    }
    return targets[targets.length - 1];
  };
  const setVisibility = (state) =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);

  // What the step under way does, for the report.
  let doing = '';
  // One random event; returns what it was.
  const act = async (look) => {
    const targets = look.targets;
    // In a game the clock matters more: timed games end only when it runs on.
    const r = look.state === 'game' && random() < 0.2 ? 0.85 : random();
    const target = targets.length > 0 && random() < 0.85 ? chooseTarget(targets) : null;
    const from = target ? inside(target.rect) : anywhere();
    const name = target ? target.label : 'anywhere';
    if (r < 0.6) {
      doing = `tap ${name} at ${from.x.toFixed(0)},${from.y.toFixed(0)}`;
      // Mostly a tap within one frame, sometimes a press held a few frames.
      const held = random() < 0.3 ? 16 * (1 + pick(20)) : 0;
      if (held > 0) {
        await pointer.down(from.x, from.y);
        await advance(held);
        await pointer.up();
      } else await pointer.tap(from.x, from.y);
      if (target?.label === 'pauseButton') seen.pauses++;
      return doing;
    }
    if (r < 0.8) {
      // A drag or a flick: a flick moves far in few frames.
      const flick = random() < 0.5;
      const to = flick
        ? {
            x: clamp(from.x + (random() < 0.5 ? -1 : 1) * (80 + random() * 250), viewport.width),
            y: clamp(from.y + (random() - 0.5) * 120, viewport.height),
          }
        : anywhere();
      // Each move waits for a frame of the browser's, so a drag has only a few.
      const moves = flick ? 1 + pick(3) : 2 + pick(5);
      doing = `${flick ? 'flick' : 'drag'} ${name} to ${to.x.toFixed(0)},${to.y.toFixed(0)}`;
      await pointer.down(from.x, from.y);
      for (let k = 1; k <= moves; k++) {
        await pointer.move(from.x + ((to.x - from.x) * k) / moves, from.y + ((to.y - from.y) * k) / moves);
        if (random() < 0.7) await advance(16);
      }
      await pointer.up();
      return doing;
    }
    if (r < 0.84) {
      // Two quick presses: a double tap lands twice before anything moves.
      doing = `double tap ${name}`;
      await pointer.down(from.x, from.y);
      await pointer.up();
      await pointer.down(from.x, from.y);
      await pointer.up();
      return doing;
    }
    if (r < 0.97) {
      const ms = random() < 0.1 ? 10_000 + pick(30_000) : 300 + pick(6000);
      doing = `wait ${ms} ms`;
      await advance(ms);
      return doing;
    }
    if (r < 0.996) {
      doing = 'page hidden and shown';
      await setVisibility('hidden');
      await advance(pick(3000));
      await setVisibility('visible');
      seen.hidden++;
      return doing;
    }
    if (!reloads) {
      // A long session: the same share of steps, but the page stays.
      doing = 'wait 300 ms';
      await advance(300);
      return doing;
    }
    doing = 'reload';
    await page.reload();
    await settle();
    seen.reloads++;
    return doing;
  };

  await page.goto(`./?inspect&seed=${seed}&hold`);
  await settle();
  let look = await page.evaluate(probe, STATES);
  for (let step = 1; step <= events; step++) {
    let what;
    try {
      what = await act(look);
      // Frames go by after each event, from one to about half a second.
      await advance(16 * (1 + Math.floor(random() ** 2 * 30)));
      look = await page.evaluate(probe, STATES);
    } catch (e) {
      look = { problems: [`the step threw: ${String(e).split('\n')[0]}`], state: 'none', targets: [] };
      what ??= doing;
    }
    history.push(`${step}: ${what} -> ${look.state}${look.phase ? ` (${look.phase})` : ''}`);
    if (history.length > 12) history.shift();
    seen.states[look.state] = (seen.states[look.state] ?? 0) + 1;
    if (look.games) games = look.games;
    const id = look.lastGame?.gameId;
    if (look.state === 'game' && id) seen.started[id] = (seen.started[id] ?? 0) + 1;
    if (look.state === 'results' && id) seen.finished[id] = (seen.finished[id] ?? 0) + 1;
    // A test that breaks a file on purpose expects its failed load.
    const problems = [...errors.splice(0).filter((e) => !allow?.test(e)), ...look.problems];
    if (problems.length > 0) {
      if (shot) {
        await page.evaluate(() => window.__vorka?.draw()).catch(() => {});
        await page.screenshot({ path: shot }).catch(() => {});
      }
      throw new Error(
        `monkey failed: seed ${seed}, step ${step}${touch ? ' (phone)' : ''}: ${problems.join('; ')}\n` +
          `last steps:\n  ${history.join('\n  ')}\n` +
          `replay: npm run monkey -- --seed ${seed} --events ${step}${touch ? ' --phone' : ' --desktop'}`,
      );
    }
    if (step % 1000 === 0) log(`seed ${seed}: ${step} events, ${JSON.stringify(seen.states)}`);
    await afterStep?.(step);
  }
  return { seed, events, games, ...seen, states: STATES.filter((s) => seen.states[s]) };
}
