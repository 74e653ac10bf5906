/*
 * Tests a timed sorting game in which falling tiles are thrown to the left or right according to
 * their group. Most tests build a Game2Rules at a fixed clock, put hand-placed TileBody objects
 * into its stack and advance it with tick, then read the returned events and the changed state. A
 * tile counts as tossed by its horizontal position, so tests can set x directly, while releases
 * are checked on tiles outside a game. Draws come from a shared random source that is seeded
 * before a test or replaced by a script, and reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Character } from '../../src/common/display/Character';
import { FLOOR_PERC, type Game2Event, Game2Rules, type Toss } from '../../src/game2/Game2Rules';
import {
  chooseShows,
  releaseFor,
  showsText,
  TileBody,
  type TileKind,
  type TileShows,
} from '../../src/game2/TileBody';
import { Random } from '../../src/platform/Random';
import { entries, entry } from './quizEntries';

const W = 432;
const H = 713;
const FRAME = 1000 / 60;
/**
 * Six tiles share 94 % of the height: 0.94 × 713 / 6 is about 111.7 px. Tile positions are
 * centres, so neighbours in a settled stack are one TS apart.
 */
const TS = (0.94 * H) / 6;

/** Entries of three groups, five each. */
const threeGroups = (): Character[] => [
  ...entries('a', 5, { category: 'Halogens' }),
  ...entries('b', 5, { category: 'Metals' }),
  ...entries('c', 5, { category: 'Noble Gases' }),
];

/** A game at clock `now`, with the groups set by hand when given. */
function game(set = threeGroups(), now = 0, fast = true): Game2Rules {
  return new Game2Rules(set, W, H, now, fast);
}

/**
 * Replaces the stack with the given tiles, bottom first, topped up to six with tiles that
 * shrink far above, so that no refill falls on them.
 */
function stackOf(r: Game2Rules, ...tiles: TileBody[]): void {
  // Index 0 stays because it isn't part of the stack; that is why a full list has seven items.
  // Leaving fewer would make the game add tiles of its own during the test.
  r.tiles.splice(1);
  r.tiles.push(...tiles);
  while (r.tiles.length < 7) {
    const filler = new TileBody('change', null, W / 2, -1e6, W, TS);
    filler.animateOut();
    r.tiles.push(filler);
  }
}

/** The tiles a test put in, without the fillers. */
const live = (r: Game2Rules): TileBody[] => r.stack.filter((t) => t.y > -1e5);

const body = (kind: TileKind, c: Character | null, y = 0, x = W / 2): TileBody =>
  new TileBody(kind, c, x, y, W, TS);

/** Steps the game by `frames` frames of 1/60 s from its last frame; returns every event. */
function run(r: Game2Rules, frames: number): Game2Event[] {
  const out: Game2Event[] = [];
  // tick moves lastTime forward while the game is running, so reading it anew for each frame
  // advances the clock in equal steps.
  for (let i = 0; i < frames; i++) out.push(...r.tick(r.lastTime + FRAME));
  return out;
}

const tosses = (events: Game2Event[]): Toss[] => events.flatMap((e) => (e.type === 'toss' ? [e.toss] : []));

beforeEach(() => Random.seed(2024));
afterEach(() => Random.reset());

describe('the stack under gravity', () => {
  test('the floor marker sits at 1.0795 × H and six tiles fill 0.94 × H', () => {
    const r = game();
    expect(r.floor.y).toBeCloseTo(FLOOR_PERC * H, 9);
    expect(r.tileSize).toBeCloseTo(TS, 9);
    expect(r.gravity).toBe(2 * H);
  });

  test('a tile from rest falls by g·dt² per frame, summed, and lands on the floor at the frame the constants say', () => {
    const r = game();
    const t = body('entry', entry('x', { category: 'Halogens' }), 0);
    t.velocity = 0;
    stackOf(r, t);
    const dt = 1 / 60;
    // A tile rests with its centre one TS above the marker, about 658 px here. With g·dt² near
    // 0.396 px, 57 frames cover about 654.8 px and 58 would cover 677.7, so it lands at frame 58.
    const rest = r.floor.y - TS;
    // Velocity is raised first, then the position: after n frames y = g·dt²·n(n+1)/2.
    const landing = Math.ceil((-1 + Math.sqrt(1 + (8 * rest) / (r.gravity * dt * dt))) / 2);
    run(r, landing - 1);
    const n = landing - 1;
    expect(t.y).toBeCloseTo((r.gravity * dt * dt * n * (n + 1)) / 2, 6);
    expect(t.velocity).toBeCloseTo(r.gravity * dt * n, 6);
    const impact = r.gravity * dt * landing;
    run(r, 1);
    expect(t.y).toBe(rest);
    // −0.3, then × (1 − 0.2), then halved: −0.12 of the impact speed, and the floor takes nothing.
    expect(t.velocity).toBeCloseTo(-0.12 * impact, 6);
    expect(r.floor).toEqual({ y: FLOOR_PERC * H, velocity: 0 });
  });

  test('a landing tile bounces by −0.24 v, gives half of that to the tile below, then keeps half', () => {
    const r = game();
    const below = body('entry', entry('low', { category: 'Halogens' }), r.floor.y - TS);
    below.velocity = 0;
    // A gap of 1 px is closed within the single frame: at 600 px/s plus the frame's gravity the
    // tile would move about 10.4 px.
    const top = body('entry', entry('top', { category: 'Halogens' }), below.y - TS - 1);
    top.velocity = 600;
    stackOf(r, below, top);
    const dt = 1 / 60;
    const g = r.gravity;
    run(r, 1);
    // The lower tile first: pulled into the floor, bounced; then the falling one lands on it.
    const belowAfterFloor = -0.12 * g * dt;
    const hit = 600 + g * dt;
    expect(top.y).toBe(below.y - TS);
    expect(top.velocity).toBeCloseTo(-0.12 * hit, 9);
    // The lower tile keeps both changes: its own floor bounce of about −2.9 px/s and then the kick
    // of about −74.9 px/s from above.
    expect(below.velocity).toBeCloseTo(belowAfterFloor - 0.12 * hit, 9);
    expect(below.y).toBe(r.floor.y - TS);
  });

  test('tiles are moved bottom first: a tile resting on a falling one follows it instead of bouncing', () => {
    const r = game();
    const falling = body('entry', entry('f', { category: 'Halogens' }), 300);
    falling.velocity = 300;
    const rider = body('entry', entry('r', { category: 'Halogens' }), 300 - TS);
    rider.velocity = 0;
    stackOf(r, falling, rider);
    run(r, 1);
    const dt = 1 / 60;
    expect(falling.velocity).toBeCloseTo(300 + r.gravity * dt, 9);
    // Moved after the tile below had moved away: no contact, so no bounce and no kick.
    expect(rider.velocity).toBeCloseTo(r.gravity * dt, 9);
    // The lower tile moves about 5.4 px in this frame and the rider about 0.4. Moving the rider
    // first would press it into a tile still at 300 and cause a bounce.
    expect(falling.y - rider.y).toBeGreaterThan(TS);
  });

  test('a shrinking tile gets no gravity and holds the tiles above it', () => {
    const r = game();
    const shrinking = body('entry', entry('s', { category: 'Halogens' }), 200);
    shrinking.velocity = 50;
    shrinking.animateOut();
    stackOf(r, shrinking);
    run(r, 30);
    expect([shrinking.y, shrinking.velocity]).toEqual([200, 50]);
    const above = body('entry', entry('u', { category: 'Halogens' }), 200 - TS - 40);
    stackOf(r, shrinking, above);
    run(r, 240);
    expect(shrinking.y).toBe(200);
    expect(above.y).toBeCloseTo(200 - TS, 9);
  });

  test('the first six tiles are of the left group, fall in from above and settle under the bars', () => {
    for (const seed of [1, 2, 3, 4]) {
      Random.seed(seed);
      const r = game();
      const first = r.stack;
      expect(first).toHaveLength(6);
      first.forEach((t, i) => {
        expect(t.kind).toBe('entry');
        expect(t.character!.category).toBe(r.category1);
        expect([t.x, t.y, t.velocity]).toEqual([W / 2, -TS * (i + 1), TS]);
      });
      run(r, 240);
      // Nothing tossed, so the same six, stacked edge to edge on the floor.
      expect(r.stack).toEqual(first);
      first.forEach((t, i) => expect(t.y).toBeCloseTo(r.floor.y - TS * (i + 1), 1));
      // Six settled tiles put the top edge at about 43.6 px, just below the bars' 6 % of the
      // height, 42.8 px; the half pixel allows for tiles that still move a little.
      expect(first[5].y - TS / 2).toBeGreaterThanOrEqual(0.06 * H - 0.5);
    }
  });
});

describe('the groups and the draws', () => {
  test('each group lists unmastered entries nine times and mastered ones once, in set order', () => {
    // A mastery of 9 still counts as unmastered and 10 as mastered, so n2 gets nine listings and
    // m1 one.
    const [n1, m1, n2] = [
      entry('n1', { category: 'Metals' }),
      entry('m1', { category: 'Metals', mastery: 10 }),
      entry('n2', { category: 'Metals', mastery: 9 }),
    ];
    const r = game([n1, m1, entry('h', { category: 'Halogens' }), n2]);
    expect(r.categories).toEqual(['Metals', 'Halogens']);
    expect(r.characterCategories.get('Metals')).toEqual([...Array(9).fill(n1), m1, ...Array(9).fill(n2)]);
    // A rounded index into the 19 listings: u × 18 to the nearest whole number.
    for (const [u, want] of [
      [0.5, m1],
      [0.53, n2],
      [0.47, n1],
      [0.99, n2],
    ] as const) {
      // The nineteen listings are n1 at 0 to 8, m1 at 9 and n2 at 10 to 18. A draw of 0.47 gives
      // 8.46, rounded to 8 and so n1; 0.53 gives 9.54, rounded to 10 and so n2.
      Random.use(() => u);
      expect(r.pickRandomCharacterFromCategory('Metals')).toBe(want);
    }
    expect(r.pickRandomCharacterFromCategory('Acid')).toBeNull();
  });

  // The first draw settles a bonus, with 0.1 already outside it; the second then settles a group
  // change, and 0.9 itself still yields an entry. The side is drawn last: 0.5 exactly falls to the
  // right group, the values above it to the left. A bonus skips the change draw, so its second
  // draw is the side.
  test.each<[string, number[], TileKind, 1 | 2]>([
    ['bonus of the left group', [0.05, 0.6], 'bonus', 1],
    ['bonus of the right group', [0.05, 0.5], 'bonus', 2],
    ['group change', [0.1, 0.91], 'change', 1],
    ['entry of the left group', [0.1, 0.9, 0.51], 'entry', 1],
    ['entry of the right group', [0.5, 0.2, 0.5], 'entry', 2],
  ])('a new tile from draws: %s', (_name, draws, kind, side) => {
    // The game is built before the script is installed, so that the draws of its construction
    // don't use up the scripted ones.
    const r = game();
    const script = [...draws, 0.5, 0.5];
    Random.use(() => script.shift() ?? 0.5);
    const t = r.generateTile()!;
    expect(t.kind).toBe(kind);
    expect([t.x, t.y, t.velocity]).toEqual([W / 2, -TS, TS]);
    if (kind === 'change') {
      expect([t.character, t.category, t.bonusTime, t.text]).toEqual([
        null,
        'Change Groups',
        undefined,
        'Change Groups',
      ]);
    } else {
      expect(t.character!.category).toBe(side === 1 ? r.category1 : r.category2);
      expect(t.bonusTime).toBe(kind === 'bonus' ? 5 : undefined);
      expect(t.category).toBeUndefined();
    }
  });

  test('over many tiles: 10 % bonus, 9 % group change, the rest entries, split evenly between the groups', () => {
    const r = game();
    const n = 20000;
    const count = { bonus: 0, change: 0, entry: 0, left: 0 };
    for (let i = 0; i < n; i++) {
      const t = r.generateTile()!;
      count[t.kind]++;
      if (t.character?.category === r.category1) count.left++;
    }
    // One digit means a difference below 0.05. The group change share is a tenth of the 90 % left
    // after the bonus, hence 9 %.
    expect(count.bonus / n).toBeCloseTo(0.1, 1);
    expect(count.change / n).toBeCloseTo(0.09, 1);
    expect(count.entry / n).toBeCloseTo(0.81, 1);
    expect(count.left / (count.bonus + count.entry)).toBeCloseTo(0.5, 1);
  });

  test('the stack is refilled to six, at most one tile a frame', () => {
    const r = game();
    run(r, 200);
    const [a, b, c] = r.stack;
    // At twice the width the three tiles are past the right limit of 1.5 × W and go in one frame;
    // 6 − 3 + 1 refill leaves 4.
    for (const t of [a, b, c]) t.x = 2 * W;
    const events = run(r, 1);
    expect(tosses(events)).toHaveLength(3);
    expect(events.filter((e) => e.type === 'spawn')).toHaveLength(1);
    expect(r.stack).toHaveLength(4);
    run(r, 1);
    expect(r.stack).toHaveLength(5);
    run(r, 5);
    expect(r.stack).toHaveLength(6);
  });
});

describe('tosses', () => {
  /** A game whose left group is Halogens and right group Metals, with one tile in play. */
  function withTile(kind: TileKind, category: string, level = 1): [Game2Rules, TileBody] {
    const r = game();
    r.category1 = 'Halogens';
    r.category2 = 'Metals';
    const t = body(kind, entry(`e-${category}`, { category, level }), 300);
    stackOf(r, t);
    return [r, t];
  }

  test.each<[TileKind, string, 'left' | 'right', boolean, number, string]>([
    ['entry', 'Halogens', 'left', true, 0, 'g2Correct'],
    ['entry', 'Metals', 'right', true, 0, 'g2Correct'],
    ['entry', 'Metals', 'left', false, -2, 'g2Wrong'],
    ['entry', 'Halogens', 'right', false, -2, 'g2Wrong'],
    ['bonus', 'Halogens', 'left', true, 5, 'g2Bonus'],
    ['bonus', 'Metals', 'left', false, -5, 'g2Penalty'],
    ['bonus', 'Halogens', 'right', false, -5, 'g2Penalty'],
  ])('%s tile of %s tossed %s: right %s, %i s, %s', (kind, category, side, correct, seconds, sound) => {
    const [r, t] = withTile(kind, category, 5);
    t.x = side === 'left' ? -W / 2 - 1 : 1.5 * W + 1;
    const before = r.timeRemaining;
    const [toss] = tosses(run(r, 1));
    // Where it belonged, for a wrong toss to show.
    const belongs = category === 'Halogens' ? 'left' : 'right';
    expect(toss).toMatchObject({
      tile: t,
      side,
      y: 300,
      correct,
      belongs,
      timeChange: seconds,
      sounds: [sound],
    });
    // The frame itself costs 1/60 s besides the toss: a right bonus takes 60 s to 60 − 0.017 + 5,
    // about 64.98 s.
    expect(r.timeRemaining).toBeCloseTo(before - 1 / 60 + seconds, 9);
    // Level 5: 50 points, entry tile or bonus-time tile alike.
    expect(r.score).toBe(correct ? 50 : 0);
    expect(r.pickedCorrectly).toEqual(correct ? [t.character] : []);
    expect(r.pickedWrong).toEqual(correct ? [] : [t.character]);
    expect(t.dead).toBe(true);
    expect(r.stack).not.toContain(t);
  });

  test('a tile is judged only once it is past a side limit, dragged or flying, released or not', () => {
    const [r, t] = withTile('entry', 'Metals');
    // Both limits are still inside: x = −216 and x = 648 give no toss, and one pixel further does.
    for (const x of [-W / 2, 1.5 * W, W / 2 + W]) {
      t.x = x;
      expect(tosses(run(r, 1))).toEqual([]);
    }
    t.x = W / 2;
    t.startDrag(100, 0);
    // The tile follows the pointer's travel from the press, not its position: 433 px moved from
    // 216 gives 649, one past the limit, and the toss comes without a release.
    t.updateDrag(100 + W + 1, 0);
    expect(t.x).toBe(1.5 * W + 1);
    expect(tosses(run(r, 1))).toHaveLength(1);
  });

  test('a shrinking tile takes no press, stops following a press it had, and flies nowhere', () => {
    const t = body('entry', entry('s'), 300);
    t.startDrag(10, 0);
    t.updateDrag(60, 10);
    t.animateOut();
    t.updateDrag(400, 20);
    expect(t.x).toBe(W / 2 + 50);
    expect(t.endDrag(30)).toBeNull();
    expect(t.startDrag(0, 40)).toBe(false);
    expect(t.endDrag(50)).toBeNull();
  });
});

/** Screens by name: `css` CSS pixels wide at `ratio` device pixels per CSS pixel; the game as wide. */
const SCREENS = {
  '320-px phone': { css: 320, ratio: 2 },
  '360-px phone': { css: 360, ratio: 2 },
  '390-px phone': { css: 390, ratio: 3 },
  '412-px phone': { css: 412, ratio: 2.625 },
  tablet: { css: 768, ratio: 2 },
  'desktop window': { css: 432, ratio: 1 },
};
type ScreenName = keyof typeof SCREENS;

/**
 * Presses the middle of a tile on `screen` at clock 1000 ms and moves the pointer through
 * `path`, each point [ms after the press, CSS px from the press]; releases at the last point's
 * time, or `releaseAt` ms after the press. Returns the tile and where the release sent it.
 */
function release(name: ScreenName, path: [number, number][], releaseAt?: number) {
  const screen = SCREENS[name];
  const w = screen.css * screen.ratio;
  const t = new TileBody('entry', entry('r'), w / 2, 300, w, 100);
  const t0 = 1000;
  t.startDrag(50, t0);
  for (const [ms, dx] of path) t.updateDrag(50 + dx * screen.ratio, t0 + ms);
  const end = t0 + (releaseAt ?? path.at(-1)?.[0] ?? 0);
  // The second argument turns device pixels back into CSS pixels, in which the release limits are
  // set. A pressed tile that isn't shrinking gives a flight, so the result isn't null here.
  return { t, w, ratio: screen.ratio, flight: t.endDrag(end, 1 / screen.ratio)! };
}

/** A steady drag of `dx` CSS px over `ms`, one move a frame. */
function steady(dx: number, ms: number): [number, number][] {
  const n = Math.max(1, Math.round(ms / FRAME));
  return Array.from({ length: n }, (_, i) => [((i + 1) * ms) / n, ((i + 1) * dx) / n]);
}

describe('releasing a tile', () => {
  // The limit is a quarter of the width to the right and an eighth to the left, with the width
  // counted as 360 CSS px at most. That is 90 and 45 px on a tablet and 80 px to the right on a
  // 320-px phone. Landing exactly on a limit returns the tile.
  test.each<[string, ScreenName, number, string]>([
    ['exactly a quarter right', '360-px phone', 90, 'return'],
    ['just past a quarter right', '360-px phone', 90.5, 'right'],
    ['exactly an eighth left', '360-px phone', -45, 'return'],
    ['just past an eighth left', '360-px phone', -45.5, 'left'],
    ['not at all', '360-px phone', 0, 'return'],
    ['a little right', '360-px phone', 46, 'return'],
    ['a quarter right', '320-px phone', 80.5, 'right'],
    ['nearly a quarter right', '320-px phone', 79.5, 'return'],
    ['90 px right, far less than a quarter', 'tablet', 90.5, 'right'],
    ['45 px left', 'tablet', -45.5, 'left'],
    ['80 px right', 'tablet', 80, 'return'],
    ['90 px right', 'desktop window', 90.5, 'right'],
  ])('dragged slowly %s on a %s: %s', (_name, screen, dx, want) => {
    // A second for the whole drag, let go while still moving: far below a flick's speed.
    const { t, w, ratio, flight } = release(screen, steady(dx, 1000));
    expect(flight.release).toBe(want);
    const d = dx * ratio;
    expect(t.x).toBeCloseTo(w / 2 + d, 9);
    if (want === 'return') expect(flight).toEqual({ release: 'return', x: w / 2, ease: 'quadOut' });
    // A flight of one width from where the tile was let go, past the side's limit.
    if (want === 'right') expect(flight.x).toBeGreaterThan(1.5 * w);
    if (want === 'left') expect(flight.x).toBeLessThan(-w / 2);
    if (want !== 'return') expect(flight.ease).toBe('linear');
    // For 90.5 CSS px at ratio 2, d is 181 and w is 720, so the flight ends at 360 + 181 + 720 =
    // 1261, beyond the limit of 1080.
    if (screen === '360-px phone' && want === 'right') expect(flight.x).toBeCloseTo(w / 2 + d + w, 9);
    if (screen === '360-px phone' && want === 'left') expect(flight.x).toBeCloseTo(w / 2 + d - w, 9);
  });

  // Apart from the tablet's 110 px, the tosses here end short of the distance limits, so speed has
  // to decide them. The two moves at 0 ms leave no time to divide by, yet must count as a quick
  // flick. After 80 px right and 50 back the tile is still right of the middle, but the direction
  // of the last movement wins.
  test.each<[string, ScreenName, [number, number][], number | undefined, string]>([
    ['70 px right in 80 ms', '390-px phone', steady(70, 80), undefined, 'right'],
    ['60 px right in 100 ms', '390-px phone', steady(60, 100), undefined, 'right'],
    ['110 px right in 120 ms', 'tablet', steady(110, 120), undefined, 'right'],
    ['40 px left in 60 ms', '360-px phone', steady(-40, 60), undefined, 'left'],
    [
      '30 px right within one frame',
      'desktop window',
      [
        [0, 15],
        [0, 30],
      ],
      undefined,
      'right',
    ],
    [
      '80 px right slowly, then 50 px back in 60 ms',
      '360-px phone',
      [...steady(80, 800), [860, 30]],
      undefined,
      'left',
    ],
    ['a jitter of 5 px in 10 ms', '390-px phone', [[10, 5]], undefined, 'return'],
    ['70 px right in 80 ms, then held still for 200 ms', '390-px phone', steady(70, 80), 280, 'return'],
    ['80 px right at 100 px a second', '390-px phone', steady(80, 800), undefined, 'return'],
  ])('a flick of %s on a %s: %s', (_name, screen, path, releaseAt, want) => {
    const { w, flight } = release(screen, path, releaseAt);
    expect(flight.release).toBe(want);
    // However little it moved, a tossed tile flies past the side's limit.
    if (want === 'right') expect(flight.x).toBeGreaterThan(1.5 * w);
    // In the case that ends 30 CSS px right of the middle, x is 420 on a width of 720. One width
    // to the left would stop at −300, short of the limit of −360, so the flight has to be longer
    // there.
    if (want === 'left') expect(flight.x).toBeLessThan(-w / 2);
  });

  test.each(Object.keys(SCREENS) as ScreenName[])(
    'on a %s no slow toss needs more travel than on a 360-px phone',
    (screen) => {
      /** The least whole number of CSS px a slow drag that way must travel to toss. */
      const least = (side: 1 | -1): number => {
        // The search ends because a long enough drag passes the distance limit. Two seconds keep
        // it slow: 91 px make about 46 px/s, far below the 300 a flick needs.
        for (let px = 1; ; px++) {
          if (release(screen, steady(side * px, 2000)).flight.release !== 'return') return px;
        }
      };
      const quarter = Math.min(SCREENS[screen].css, 360) / 4;
      // A travel equal to the limit returns the tile, so the least that tosses is the next whole
      // pixel: 91 right and 46 left for a quarter of 90.
      expect(least(1)).toBe(Math.floor(quarter) + 1);
      expect(least(-1)).toBe(Math.floor(quarter / 2) + 1);
    },
  );

  test('a long slow drag that ends in a quick flick tosses; a flick needs both its speed and its travel', () => {
    // The whole path covers 80 px, less than a slow toss needs, at an average of about 16 px/s;
    // the toss can only come from the speed of the last 60 ms.
    const path = [
      ...steady(40, 5000),
      ...steady(40, 60).map(([ms, dx]): [number, number] => [5000 + ms, 40 + dx]),
    ];
    expect(release('390-px phone', path).flight.release).toBe('right');
    // With d at 0 the distance can't toss, so speed and travel are tested alone. Both minimums are
    // inclusive: 300 with 20 tosses, 299 or 19 doesn't.
    expect(releaseFor({ d: 0, velocity: 300, travel: 20 }, 100)).toBe('right');
    expect(releaseFor({ d: 0, velocity: -299, travel: -40 }, 100)).toBe('return');
    expect(releaseFor({ d: 0, velocity: 600, travel: 19 }, 100)).toBe('return');
  });
});

describe('group changes', () => {
  test('with three groups A, B, C showing A and B, a change always brings C left and A right', () => {
    for (const seed of [1, 2, 3, 4, 5, 6]) {
      Random.seed(seed);
      const r = game();
      const [a, b] = [r.category1, r.category2];
      const c = r.categories.find((x) => x !== a && x !== b);
      const change = body('change', null, 300, -W);
      stackOf(r, change);
      const events = run(r, 1);
      expect([r.category1, r.category2]).toEqual([c, a]);
      expect(events).toContainEqual({ type: 'groups', category1: c, category2: a });
    }
  });

  test('a change gives 3 s and its two sounds, shrinks the whole stack, and no shrinking tile is judged', () => {
    const r = game();
    const [c1, c2] = [r.category1, r.category2];
    const below = body('entry', entry('x', { category: c1 }), 500, 2 * W);
    below.animateOut(); // already shrinking from an earlier change: never judged
    const change = body('change', null, 500 - TS, -W);
    // This tile is past a limit too, but the stack is judged bottom first: the change below it is
    // handled earlier and makes it shrink, so it brings no toss.
    const above = body('entry', entry('y', { category: c2 }), 500 - 2 * TS, 2 * W);
    const resting = body('entry', entry('z', { category: c1 }), 500 - 3 * TS);
    stackOf(r, below, change, above, resting);
    const before = r.timeRemaining;
    const events = run(r, 1);
    const all = tosses(events);
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({
      tile: change,
      correct: null,
      belongs: null,
      timeChange: 3,
      sounds: ['g2Category', 'g2Refresh'],
    });
    expect(r.timeRemaining).toBeCloseTo(before - 1 / 60 + 3, 9);
    expect([below, above, resting].every((t) => t.animating)).toBe(true);
    // The tile that was already shrinking gets no second shrink event, while the tossed change
    // tile gets one although it leaves the stack.
    expect(events.filter((e) => e.type === 'shrink').map((e) => (e as { tile: TileBody }).tile)).toEqual([
      change,
      above,
      resting,
    ]);
    expect([r.score, r.pickedCorrectly.length, r.pickedWrong.length]).toEqual([0, 0, 0]);
    // The shrinking tiles stay put until the display lets them die; then the stack refills.
    expect(tosses(run(r, 30))).toEqual([]);
    expect(live(r)).toEqual([below, above, resting]);
    for (const t of r.stack) t.dead = true;
    run(r, 1);
    expect(r.stack).toHaveLength(1);
    expect(r.stack[0].animating).toBe(false);
  });

  test('even when every draw names a shown group, a change finds the third one and never hangs', () => {
    const r = game();
    const [a, b] = [r.category1, r.category2];
    const c = r.categories.find((x) => x !== a && x !== b);
    // Turns the index of group a into the draw that picks it: with three groups, index 1 gives
    // 0.5, and 0.5 × 2 is 1 again. A search that redraws until it hits a new group would not end.
    const stuck = r.categories.indexOf(a) / (r.categories.length - 1);
    Random.use(() => stuck);
    stackOf(r, body('change', null, 300, 2 * W));
    run(r, 1);
    expect(r.category1).toBe(c);
  });

  test.each([
    ['two groups', ['Halogens', 'Metals']],
    ['one group', ['Halogens']],
  ])('with %s a change keeps the shown groups and gives its 3 s only', (_name, cats) => {
    const set = cats.flatMap((cat) => entries(cat, 4, { category: cat }));
    for (const seed of [1, 2, 3]) {
      Random.seed(seed);
      const r = game(set);
      const shown = [r.category1, r.category2];
      expect(new Set(shown)).toEqual(new Set(cats));
      stackOf(r, body('change', null, 300, -W));
      const before = r.timeRemaining;
      const [toss] = tosses(run(r, 1));
      expect(toss.timeChange).toBe(3);
      expect([r.category1, r.category2]).toEqual(shown);
      expect(r.timeRemaining).toBeCloseTo(before - 1 / 60 + 3, 9);
      // The game goes on refilling from the same groups.
      run(r, 10);
      expect(r.stack.length).toBeGreaterThan(0);
    }
  });

  test('with one group both bars show it and a toss to either side is right', () => {
    const set = entries('h', 4, { category: 'Halogens', level: 2 });
    const r = game(set);
    expect([r.category1, r.category2]).toEqual(['Halogens', 'Halogens']);
    const left = body('entry', set[0], 300, -W);
    const right = body('bonus', set[1], 300 - TS, 2 * W);
    stackOf(r, left, right);
    const all = tosses(run(r, 1));
    expect(all.map((t) => [t.side, t.correct])).toEqual([
      ['left', true],
      ['right', true],
    ]);
    expect(r.score).toBe(40);
  });
});

describe('the clock and the end', () => {
  test.each([
    [true, 60],
    [false, 120],
  ])('fast %s: %i s, counted from construction by the clock', (fast, seconds) => {
    const r = game(threeGroups(), 5000, fast);
    expect([r.fullTime, r.timeRemaining, r.preGameTime, r.lastTime]).toEqual([seconds, seconds, 5000, 5000]);
    r.tick(5000 + FRAME);
    expect(r.timeRemaining).toBeCloseTo(seconds - 1 / 60, 9);
    // This one tick spans almost the whole game and brings the time to 0, which doesn't end it
    // yet; the time has to drop below 0.
    expect(r.tick(5000 + seconds * 1000)).not.toContainEqual({ type: 'end' });
    expect(r.timeRemaining).toBeCloseTo(0, 9);
    expect(r.phase).toBe('playing');
  });

  test('the end comes when the time drops below 0: every tile shrinks, nothing new falls, later tosses count nothing', () => {
    const r = game();
    run(r, 60);
    r.timeRemaining = 0.001;
    const events = r.tick(r.lastTime + FRAME);
    expect(events.filter((e) => e.type === 'end')).toHaveLength(1);
    expect(r.phase).toBe('ending');
    expect(r.stack.every((t) => t.animating)).toBe(true);
    expect(events.some((e) => e.type === 'spawn')).toBe(false);
    const ys = r.stack.map((t) => t.y);
    // Past the right limit, this tile would be judged if the game still ran. The tick after it has
    // to return no events and leave each height as it was.
    r.stack[0].x = 2 * W;
    expect(r.tick(r.lastTime + 1000)).toEqual([]);
    expect(r.stack.map((t) => t.y)).toEqual(ys);
    expect([r.score, r.pickedCorrectly, r.pickedWrong]).toEqual([0, [], []]);
  });

  test('a pause is not taken off the clock once the game resumes', () => {
    const r = game();
    run(r, 60);
    const left = r.timeRemaining;
    r.resume(r.lastTime + 30_000);
    r.tick(r.lastTime + FRAME);
    expect(r.timeRemaining).toBeCloseTo(left - 1 / 60, 9);
  });

  test('bonuses can raise the time above the full time; the bar share follows', () => {
    const r = game();
    r.category1 = 'Halogens';
    r.category2 = 'Metals';
    stackOf(r, body('bonus', entry('b', { category: 'Metals' }), 300, 2 * W));
    run(r, 1);
    expect(r.timeRemaining).toBeGreaterThan(r.fullTime);
    // The share isn't capped at 1: it comes to about 1.083 here. Downwards it stops at 0.
    expect(r.timeShare).toBeCloseTo((60 + 5 - 1 / 60) / 60, 9);
    r.timeRemaining = -1;
    expect(r.timeShare).toBe(0);
  });

  test('the results: score, play time until the clock ran out, the tossed entries, 10, game 2, no run', () => {
    const r = game(threeGroups(), 1000);
    r.category1 = 'Halogens';
    r.category2 = 'Metals';
    const [right1, wrong1, right2] = [
      entry('r1', { category: 'Halogens', level: 3 }),
      entry('w1', { category: 'Metals' }),
      entry('r2', { category: 'Metals', level: 1 }),
    ];
    // Both fly left, where Halogens belong: the first is right for 30 points, the second wrong for
    // −2 s. The level 1 bonus tossed afterwards adds 10, which gives the 40.
    stackOf(r, body('entry', right1, 300, -W), body('entry', wrong1, 300 - TS, -W));
    run(r, 1);
    stackOf(r, body('bonus', right2, 300, 2 * W));
    run(r, 1);
    // 60 s, 2 s off for the wrong toss and 5 s on for the bonus; frames after the end add nothing.
    while (r.phase === 'playing') run(r, 60);
    // The loop runs whole blocks of 60 frames and may go past the end, so this relies on lastTime
    // standing still from the ending frame on.
    const end = r.lastTime;
    run(r, 300);
    const res = r.results();
    expect(res.score).toBe(40);
    expect(res.time).toBeCloseTo(end - 1000, 6);
    expect(res.time).toBeGreaterThan(63_000);
    // The game ends on the first frame after 63 s, hence at most one frame late; 1e-6 absorbs
    // rounding in the summed times.
    expect(res.time).toBeLessThan(63_000 + FRAME + 1e-6);
    expect(res.correctCharacters).toEqual([right1, right2]);
    expect(res.wrongCharacters).toEqual([wrong1]);
    expect([res.masteryMultiplier, res.gameId, res.correctInARow]).toEqual([10, 2, 0]);
  });
});

describe('what a tile shows', () => {
  // For elements the draw splits into below 0.33, up to and including 0.66, and above it. The
  // compounds have two halves and no number, with 0.5 going to the name.
  test.each<[string, number, TileShows]>([
    ['Element', 0, 'symbol'],
    ['Element', 0.3299, 'symbol'],
    ['Element', 0.33, 'name'],
    ['Element', 0.66, 'name'],
    ['Element', 0.6601, 'number'],
    ['Inorganic', 0.4999, 'symbol'],
    ['Organic', 0.5, 'name'],
    ['Organic', 0.99, 'name'],
  ])('%s with draw %f: %s', (type, u, want) => {
    expect(chooseShows(entry('e', { type }), u)).toBe(want);
  });

  test('numbers in the data set are shown as text', () => {
    const c = entry('Magnesium');
    c.atomicNum = 12;
    c.symbol = 12;
    for (const shows of ['number', 'symbol'] as const) {
      expect(showsText(c, shows)).toBe('12');
      expect(typeof showsText(c, shows)).toBe('string');
    }
    Random.use(() => 0.9);
    const t = body('entry', c);
    expect([t.shows, t.text]).toEqual(['number', '12']);
  });
});
