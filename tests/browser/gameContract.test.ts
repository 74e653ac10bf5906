/*
 * Runs each game of the table through the same checks, first built alone and then started through
 * the menu's session. The tests advance the shared ticker by hand, so whole games and two-minute
 * pauses pass without real waiting. A `Course` hides which of the two setups is in use, so the
 * same moments and `playUntil` serve both. Snapshots are taken before a pause or a destroy and
 * compared afterwards. Ticker, random seed, dictionary and progress are shared between tests, so
 * the hooks and the two starting functions reset them.
 */
import type { Container } from 'pixi.js';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import { Dictionary } from '../../src/common/Dictionary';
import { GameEndAnim } from '../../src/common/display/GameEndAnim';
import { progress } from '../../src/common/Progress';
import { Results } from '../../src/common/Results';
import { GAME_FRAME, type GameEntry, levelFor, type MiniGame } from '../../src/gameTable';
import { GAME_TABLE } from '../../src/games';
import type { Menu } from '../../src/menu/display/Menu';
import { ROUTES } from '../../src/menu/display/routes';
import { ticker } from '../../src/platform/FrameTicker';
import { motion } from '../../src/platform/Motion';
import { Random } from '../../src/platform/Random';
import { soundService } from '../../src/platform/SoundService';
import { MemoryStore } from '../../src/platform/Store';
import { tweens } from '../../src/platform/Tweens';
import { GAME6_ENTRY } from '../game6/entry';
import { playerFor, type Player } from './gamePlayers';
import { drawings, loadEveryPicture, startMenu } from './helpers';

// What every game of the table keeps to, whatever it plays like: built in its rectangle, it
// fades in, pauses, finishes once with its results, and leaves nothing behind when it goes.

const W = 432;
const H = 713;

/** Where a game's course stands, seen from outside it. */
interface Course {
  /**
   * Asked again on each step rather than kept, because under the controller the current game
   * changes from test to test and may be null.
   */
  game(): MiniGame | null;
  /** The end sequence has begun. */
  closing(): boolean;
}

/** Plays on until `done`, with good moves where only they end the game; fails when it never gets there. */
function playUntil(p: Player, c: Course, done: () => boolean, limit = 400): void {
  // `done` is tested before each step, so a condition that already holds plays nothing. The
  // default 400 steps of 700 ms allow 280 seconds of game time.
  for (let i = 0; i < limit && !done(); i++) {
    const g = c.game();
    if (p.endsByMoves && g && !c.closing()) p.good(g);
    ticker.advance(700);
  }
  // Read only for the failure message. A game may have no `inspect`, and the stringified report is
  // then undefined, hence the optional calls.
  const report = (c.game() as unknown as { inspect?(): unknown } | null)?.inspect?.();
  expect(done(), `not there yet: ${JSON.stringify(report)?.slice(0, 400)}`).toBe(true);
}

/** Every moment of a game a player may pause, quit or leave in, each reached from the start. */
const MOMENTS: { name: string; reach: (p: Player, c: Course) => void }[] = [
  { name: 'the fade-in', reach: () => ticker.advance(300) },
  { name: 'mid-play', reach: () => ticker.advance(2500) },
  {
    name: 'a good move animating',
    reach: (p, c) => {
      ticker.advance(2500);
      p.good(c.game()!);
      ticker.advance(150);
    },
  },
  {
    name: 'a miss animating',
    reach: (p, c) => {
      ticker.advance(2500);
      p.miss(c.game()!);
      ticker.advance(150);
    },
  },
  { name: 'the closing sequence', reach: (p, c) => playUntil(p, c, c.closing) },
  {
    name: 'the end animation',
    reach: (p, c) => {
      playUntil(p, c, c.closing);
      // `playUntil` notices the closing up to 700 ms late, so this lands 1500 to 2200 ms after it
      // began, before the 3450 ms end animation can be over.
      ticker.advance(1500);
    },
  },
];

/** Everything that can move or count in the game: each object's place, look, and what it reports. */
function picture(root: Container): string {
  const parts: string[] = [];
  const walk = (o: Container, path: string): void => {
    const text = (o as unknown as { text?: unknown }).text;
    // The path of child indexes is part of each line, so adding, removing or reordering children
    // changes the snapshot even when no object moves. The walk starts at the root's children,
    // which leaves the root's own place, alpha and visibility out.
    parts.push([path, o.x, o.y, o.alpha, o.scale.x, o.scale.y, o.rotation, o.visible, text ?? ''].join(':'));
    o.children.forEach((c, i) => walk(c as Container, `${path}/${i}`));
  };
  root.children.forEach((c, i) => walk(c as Container, String(i)));
  // The report adds counters and state that are not drawn, such as a score or a clock, where the
  // game gives one.
  return parts.join('\n') + JSON.stringify((root as unknown as { inspect?(): unknown }).inspect?.());
}

const endAnimationOf = (g: Container): GameEndAnim | undefined =>
  g.children.find((c): c is GameEndAnim => c instanceof GameEndAnim);

// A game only the tests list keeps to it too: the contract is the table's, not five games'.
GAME_TABLE.add(GAME6_ENTRY);
/**
 * Read after the test-only entry is added, since the case lists below are built while the module
 * loads.
 */
const GAMES: readonly GameEntry[] = GAME_TABLE.entries;
const CASES = GAMES.flatMap((entry) =>
  MOMENTS.map((m) => ({ id: entry.id, entry, moment: m.name, reach: m.reach })),
);

describe('a game on its own', () => {
  let dictionary: Dictionary;
  let played: string[] = [];
  const live: MiniGame[] = [];

  beforeAll(async () => {
    dictionary = new Dictionary(readDataFile(await (await fetch('/data.csv')).text()));
    await loadEveryPicture();
  });

  beforeEach(() => {
    played = [];
    progress.soundEffectsEnabled = true;
    // Records the sound ids in place of playing them, so a test can tell whether a destroyed game
    // still asks for a sound.
    vi.spyOn(soundService, 'playWhenLoaded').mockImplementation((id) => void played.push(id));
  });

  afterEach(() => {
    // `splice(0)` empties the list while handing its games over. Tests that destroy their own game
    // leave it here too, hence the check.
    for (const g of live.splice(0)) if (!g.destroyed) g.destroy();
    ticker.release();
    Random.reset();
    vi.restoreAllMocks();
  });

  /** A game of the entry at level 2, as the controller builds one, with what it reports logged. */
  function build(entry: GameEntry): { g: MiniGame; log: string[]; results: Results[]; course: Course } {
    // The seed depends on the id alone, 63 for game 3, so building the same entry twice deals the
    // same game. The reduced-motion comparison rests on that, and on the masteries being zeroed in
    // the shared dictionary.
    Random.seed(60 + entry.id);
    for (const c of dictionary.characters) c.masteryValue = 0;
    const g = entry.create(0, 54, W, H, dictionary.getCharacters([], 2), levelFor(entry, 'normal', 2), {
      fast: true,
      touch: false,
    });
    live.push(g);
    const log: string[] = [];
    const results: Results[] = [];
    g.endSequenceStarted = () => log.push('end');
    g.onGameFinish = (r) => {
      log.push('finish');
      results.push(r);
    };
    // `closing` looks for the logged 'end' and so stays true after the game has finished.
    return { g, log, results, course: { game: () => g, closing: () => log.includes('end') } };
  }

  test.each(GAMES)(
    'game $id: built in its rectangle under the game frame, it fades in over 1000 ms',
    (entry) => {
      expect(ticker.busy).toBe(false);
      const { g, log } = build(entry);
      expect(g.position).toMatchObject({ x: 0, y: 54 });
      expect(g.frame).toEqual(GAME_FRAME);
      // The owner adds it where its frame says.
      expect(g.parent).toBeNull();
      expect(g.alpha).toBe(0);
      ticker.advance(500);
      expect(g.alpha).toBeCloseTo(0.5, 1);
      ticker.advance(500);
      expect(g.alpha).toBe(1);
      expect(log).toEqual([]);
    },
  );

  test.each(GAMES)('game $id: tells a screen reader its score, the one its report gives', (entry) => {
    const { g } = build(entry);
    const player = playerFor(entry.id);
    // Bound because the method is taken off the game and called on its own.
    const report = (g as unknown as { inspect?(): { score?: unknown } }).inspect?.bind(g);
    // A game without a report (the test-only one) keeps no score to tell.
    if (!report) return expect(g.score).toBeUndefined();
    ticker.advance(2500);
    const first = g.score;
    expect(first).toBe(report().score);
    // One good move may not score, for example when no piece is free to take it, so up to 40 are
    // tried and the loop stops at the first change.
    for (let i = 0; i < 40 && g.score === first; i++) {
      player.good(g);
      ticker.advance(700);
    }
    expect(g.score).not.toBe(first);
    expect(g.score).toBe(report().score);
  });

  test.each(GAMES)('game $id: a long pause changes nothing; resumed, it plays on to its end', (entry) => {
    const { g, log, course } = build(entry);
    const player = playerFor(entry.id);
    ticker.advance(2500);
    player.good(g);
    ticker.advance(150);
    const before = picture(g);
    g.pause();
    // The game and the clock are paused separately here, as no controller does it. On the way back
    // the clock is released before the game resumes.
    ticker.pause();
    ticker.advance(120_000);
    expect(picture(g)).toBe(before);
    expect(log).toEqual([]);
    ticker.release();
    g.resume();
    playUntil(player, course, () => log.includes('finish'));
    expect(log).toEqual(['end', 'finish']);
  });

  test.each(GAMES)(
    'game $id: the end sequence once, the end animation over the whole game, then its results once',
    (entry) => {
      const { g, log, results, course } = build(entry);
      const player = playerFor(entry.id);
      const startPlay = ticker.playTime;
      // Frame by frame, a move every 42 frames (and after the end too, where it counts for nothing).
      let shownAt = -1;
      for (let i = 0; i < 100_000 && !log.includes('finish'); i++) {
        // Once the game is closing, moves go to the games that end by themselves too, which shows
        // that late input adds no second end or finish.
        if (i % 42 === 0 && (player.endsByMoves || course.closing())) player.good(g);
        ticker.step();
        const anim = endAnimationOf(g);
        if (shownAt < 0 && anim) {
          shownAt = ticker.playTime;
          // The end sequence comes with the end animation or before it.
          expect(log).toEqual(['end']);
          expect(anim.position).toMatchObject({ x: 0, y: 0 });
          // The last child is drawn on top of its siblings.
          expect(g.children.at(-1)).toBe(anim);
        }
      }
      expect(log).toEqual(['end', 'finish']);
      expect(shownAt).toBeGreaterThanOrEqual(0);
      // The small allowance absorbs rounding in summed frame lengths. The upper bound lets the
      // finish fall at most about one frame late.
      expect(ticker.playTime - shownAt).toBeGreaterThanOrEqual(3450 - 1e-6);
      expect(ticker.playTime - shownAt).toBeLessThan(3450 + 17);
      const [r] = results;
      expect(r).toBeInstanceOf(Results);
      expect(r.gameId).toBe(entry.id);
      expect(Number.isFinite(r.score) && r.score >= 0).toBe(true);
      expect(r.time).toBeGreaterThan(0);
      expect(r.time).toBeLessThanOrEqual(ticker.playTime - startPlay);
      ticker.advance(20_000);
      expect(log).toEqual(['end', 'finish']);
    },
  );

  test.each(GAMES)(
    'game $id: under reduced motion it plays, scores and finishes as in full motion',
    (entry) => {
      /** One seeded game, a miss among good moves frame by frame: what it reports and when. */
      const play = (reduced: boolean) => {
        // Set before the game is built, so that construction already sees the chosen motion.
        motion.chosen = reduced;
        const { g, log, results, course } = build(entry);
        const player = playerFor(entry.id);
        const start = ticker.playTime;
        // The two runs start at other points of the shared clock, where sums of frame lengths
        // can round a frame apart (two full-motion runs do too): times are kept to 50 ms.
        const ms = (t: number): number => Math.round(t / 50) * 50;
        const told: string[] = [];
        // The logging handlers from `build` are kept and called from the new ones, because the
        // loop below waits for 'finish' in that log.
        const { endSequenceStarted, onGameFinish } = g;
        g.endSequenceStarted = () => {
          told.push(`end ${ms(ticker.playTime - start)}`);
          endSequenceStarted();
        };
        g.onGameFinish = (r) => {
          told.push(`finish ${ms(ticker.playTime - start)}`);
          onGameFinish(r);
        };
        for (let i = 0; i < 100_000 && !log.includes('finish'); i++) {
          // Frame 150 is not a multiple of 42, so the miss comes between two good moves and
          // replaces none.
          if (i === 150) player.miss(g);
          else if (i % 42 === 0 && (player.endsByMoves || course.closing())) player.good(g);
          ticker.step();
        }
        // The first run must be gone before the second starts, since both use the same ticker.
        g.destroy();
        const [r] = results;
        return {
          told,
          score: r?.score,
          time: ms(r?.time ?? -1),
          right: r?.correctCharacters.length,
          wrong: r?.wrongCharacters.length,
        };
      };
      try {
        const full = play(false);
        // Without this, two runs that both failed to finish would compare as equal.
        expect(full.told).toHaveLength(2);
        expect(play(true)).toEqual(full);
      } finally {
        // Cleared even when an expectation throws, so the setting does not reach later tests.
        motion.chosen = null;
      }
    },
  );

  test.each(CASES)(
    'game $id, destroyed during $moment: nothing runs on, nothing is left drawn',
    ({ entry, reach }) => {
      expect(ticker.busy).toBe(false);
      const { g, log, course } = build(entry);
      reach(playerFor(entry.id), course);
      // Collected before the destroy, while the tree can still be walked. The count check keeps
      // the final filter from passing on an empty list.
      const shapes = drawings(g);
      expect(shapes.length).toBeGreaterThan(0);
      const told = [...log];
      const heard = played.length;
      g.destroy();
      expect(ticker.busy).toBe(false);
      expect(tweens.moving).toBe(0);
      ticker.advance(20_000);
      expect(log).toEqual(told);
      expect(played).toHaveLength(heard);
      expect(shapes.filter((d) => !d.destroyed)).toHaveLength(0);
    },
  );
});

describe('a game run by the controller', () => {
  let menu: Menu;
  let mem: MemoryStore;

  beforeAll(async () => {
    mem = new MemoryStore();
    ({ menu } = await startMenu(mem));
  });

  afterEach(() => {
    // A test that failed while paused leaves its pause menu open, and the menu is shared by the
    // whole group.
    if (menu.session.pauseMenu) menu.session.exitGame();
    ticker.release();
    menu.open(ROUTES.home);
  });

  const course: Course = { game: () => menu.session.game, closing: () => menu.session.closing };

  function start(id: number): void {
    Random.seed(40 + id);
    // Emptied before the start, so a store size of 0 later means that this game has saved nothing.
    mem.data.clear();
    menu.dictionary!.importMasteries([]);
    progress.highScores.fill(0);
    menu.session.start(id, 'normal');
  }

  test.each(CASES)(
    'game $id, paused during $moment: a long pause stops everything, continue plays on to the results',
    ({ id, reach }) => {
      start(id);
      reach(playerFor(id), course);
      expect(menu.state).toBe('game');
      const g = menu.session.game!;
      const before = picture(g);
      const playTime = ticker.playTime;
      menu.session.pause();
      ticker.advance(120_000);
      expect(menu.state).toBe('paused');
      // Only the session was told to pause, so an unchanged play time shows that it stopped the
      // ticker as well.
      expect(ticker.playTime).toBe(playTime);
      expect(picture(g)).toBe(before);
      expect(mem.data.size).toBe(0);
      menu.session.pauseMenu!.resume.emit('pointertap', {} as never);
      ticker.advance(120);
      expect(menu.state).toBe('game');
      // Checked separately because `picture` does not cover the game's own visibility.
      expect(g.visible).toBe(true);
      playUntil(playerFor(id), course, () => menu.state === 'results');
      expect(mem.data.has('vorka001_SavedHighScores')).toBe(true);
    },
  );

  test.each(CASES)(
    'game $id, quit during $moment: nothing runs on, nothing is left drawn, nothing is saved',
    ({ id, moment, reach }) => {
      start(id);
      reach(playerFor(id), course);
      const g = menu.session.game!;
      const shapes = drawings(g);
      // Read before pausing and quitting, since it decides which of the two outcomes below is
      // expected.
      const closing = menu.session.closing;
      menu.session.pause();
      menu.session.pauseMenu!.quit.emit('pointertap', {} as never);
      ticker.advance(120);
      if (closing) {
        // A game already closing is over: it runs on to its results, which are kept.
        expect(moment).toMatch(/closing|end/);
        // Long enough to outlast the 3450 ms end animation.
        ticker.advance(6000);
        expect(menu.state).toBe('results');
        return;
      }
      expect(menu.state).toBe('games');
      expect(g.destroyed).toBe(true);
      expect(shapes.filter((d) => !d.destroyed)).toHaveLength(0);
      // A further minute gives any leftover timer or tween the chance to change the screen, save
      // something or touch the scores.
      ticker.advance(60_000);
      expect(menu.state).toBe('games');
      expect(tweens.moving).toBe(0);
      expect(mem.data.size).toBe(0);
      expect(progress.highScores.every((s) => s === 0)).toBe(true);
      expect(menu.dictionary!.masteryTotals.every((n) => n === 0)).toBe(true);
    },
  );
});
