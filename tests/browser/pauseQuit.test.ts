/*
 * Starts each of five games, brings it to one of six moments, then pauses or quits there and
 * checks what becomes of time, picture and saved data. One menu and one in-memory store serve all
 * the cases, so `start` resets the seed, store, masteries and scores before each game. The tests
 * move time themselves with `ticker.advance`, and `playUntil` repeats small steps, with good moves
 * where those end the game, until a game closes or shows its results. Both suites run over the
 * same list of cases.
 */
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { Container } from 'pixi.js';
import { progress } from '../../src/common/Progress';
import type { Game1 } from '../../src/game1/display/Game1';
import type { Game2 } from '../../src/game2/display/Game2';
import type { Game3 } from '../../src/game3/display/Game3';
import type { Game4 } from '../../src/game4/display/Game4';
import type { Game5 } from '../../src/game5/display/Game5';
import type { Menu } from '../../src/menu/display/Menu';
import { ROUTES } from '../../src/menu/display/routes';
import { ticker } from '../../src/platform/FrameTicker';
import { Random } from '../../src/platform/Random';
import { MemoryStore } from '../../src/platform/Store';
import { tweens } from '../../src/platform/Tweens';
import { startMenu } from './helpers';

let menu: Menu;
let mem: MemoryStore;

beforeAll(async () => {
  mem = new MemoryStore();
  ({ menu } = await startMenu(mem));
});

// A failed assertion can leave a game paused; leaving it here keeps the shared menu usable for the
// next case.
afterEach(() => {
  if (menu.session.pauseMenu) menu.session.exitGame();
  ticker.release();
  menu.open(ROUTES.home);
});

/**
 * Each call reads the running game afresh, since every case starts a new one. The cast is
 * unchecked, so these must be called with the matching game running.
 */
const g1 = (): Game1 => menu.session.game as unknown as Game1;
const g2 = (): Game2 => menu.session.game as unknown as Game2;
const g3 = (): Game3 => menu.session.game as unknown as Game3;
const g4 = (): Game4 => menu.session.game as unknown as Game4;
const g5 = (): Game5 => menu.session.game as unknown as Game5;

/** One good move of each game, so a game played on reaches its end. */
const MOVES: Record<number, () => void> = {
  1: () => g1().buttons[g1().correctIndex].emit('pointertap', {} as never),
  2: () => {
    const g = g2();
    const tile = g.tiles.find((t) => !t.body.animating);
    if (!tile) return;
    // The category decides the direction: a tile at x 216 goes to 416 when it belongs to
    // `category2`, otherwise to 16.
    const right = tile.body.character?.category === g.rules.category2;
    const x = tile.x;
    const at = (px: number): never => ({ global: { x: px, y: 300 }, pointerId: 1 }) as never;
    tile.emit('pointerdown', at(x));
    tile.emit('globalpointermove', at(x + (right ? 200 : -200)));
    tile.emit('pointerup', at(x + (right ? 200 : -200)));
  },
  3: () => {
    const g = g3();
    const info = g.inspect();
    // The board index is stored before the filter renumbers the list, because `onClickTile` is
    // given the index on the full board.
    const down = info.tiles.map((t, i) => ({ ...t, i })).filter((t) => t.state !== 'found');
    const first = down[0];
    const mate = down.find((t) => t.i !== first?.i && t.entry === first?.entry);
    if (first && mate && !info.locked) {
      g.onClickTile(first.i);
      g.onClickTile(mate.i);
    }
  },
  4: () => {
    const g = g4();
    for (const [cell, tile] of g.tiles) {
      if (cell.character.category === g.rules.category && !cell.dying) {
        tile.backing.emit('pointerdown', {} as never);
        return;
      }
    }
  },
  5: () => {
    const g = g5();
    const tile = g.tiles.find((t) => t.character === g.questionCharacter);
    if (tile) g.pickTile(tile);
  },
};

/** A move that starts each game's own animations: a wrong answer, a miss, a wrong tile. */
const MISSES: Record<number, () => void> = {
  // The remainder wraps the last button to the first: with the answer at index 3 this presses 0.
  1: () => g1().buttons[(g1().correctIndex + 1) % 4].emit('pointertap', {} as never),
  2: () => {
    const g = g2();
    const tile = g.tiles.find((t) => !t.body.animating);
    if (!tile) return;
    const at = (px: number): never => ({ global: { x: px, y: 300 }, pointerId: 1 }) as never;
    tile.emit('pointerdown', at(tile.x));
    tile.emit('globalpointermove', at(tile.x + 200));
    tile.emit('pointerup', at(tile.x + 200));
  },
  3: () => {
    const g = g3();
    const tiles = g.inspect().tiles;
    const other = tiles.findIndex((t) => t.entry !== tiles[0].entry);
    g.onClickTile(0);
    g.onClickTile(other);
  },
  4: () => {
    const g = g4();
    for (const [cell, tile] of g.tiles) {
      if (cell.character.category !== g.rules.category) {
        tile.backing.emit('pointerdown', {} as never);
        return;
      }
    }
  },
  5: () => {
    const g = g5();
    const tile = g.tiles.find((t) => t.character !== g.questionCharacter);
    if (tile) g.pickTile(tile);
  },
};

/** Games that end when every answer is found; the others end as their clock runs out or the board fills. */
const ENDS_BY_ANSWERS = new Set([1, 3]);

/** Plays on until `done`, with good moves where they end the game; fails when it never gets there. */
function playUntil(id: number, done: () => boolean, limit = 400): void {
  // `done` is asked before each step, so a condition already met costs no time. The default limit
  // allows 400 × 700 ms, or 280 seconds of stepped time.
  for (let i = 0; i < limit && !done(); i++) {
    // Once the game is closing, or the menu has left the `game` state, only time passes: a move
    // could then find no game to act on.
    if (ENDS_BY_ANSWERS.has(id) && menu.state === 'game' && !menu.session.closing) MOVES[id]();
    ticker.advance(700);
  }
  const report = (menu.session.game as unknown as { inspect(): unknown } | null)?.inspect();
  expect(done(), `still ${menu.state}: ${JSON.stringify(report)?.slice(0, 400)}`).toBe(true);
}

/** Every moment of a game a player may pause in, each reached from the start. */
const MOMENTS: { name: string; reach: (id: number) => void }[] = [
  { name: 'the fade-in', reach: () => ticker.advance(300) },
  { name: 'mid-play', reach: () => ticker.advance(2500) },
  {
    name: 'a good move animating',
    reach: (id) => {
      ticker.advance(2500);
      MOVES[id]();
      ticker.advance(150);
    },
  },
  {
    name: 'a miss animating',
    reach: (id) => {
      ticker.advance(2500);
      MISSES[id]();
      ticker.advance(150);
    },
  },
  { name: 'the closing sequence', reach: (id) => playUntil(id, () => menu.session.closing) },
  {
    name: 'the end animation',
    reach: (id) => {
      playUntil(id, () => menu.session.closing);
      ticker.advance(1500);
    },
  },
];

/** Everything that can move or count in the game: each object's place, look, and what it reports. */
function picture(root: Container): string {
  const parts: string[] = [];
  const walk = (o: Container, path: string): void => {
    const text = (o as unknown as { text?: unknown }).text;
    // The path names an object by its child positions, such as `0/2` for the third child of the
    // first, so an object added, removed or reordered changes the string too.
    parts.push([path, o.x, o.y, o.alpha, o.scale.x, o.scale.y, o.rotation, o.visible, text ?? ''].join(':'));
    o.children.forEach((c, i) => walk(c as Container, `${path}/${i}`));
  };
  // Starts at the children: the root's own fields stay out, and the pause test checks the game's
  // visibility by itself after continuing.
  root.children.forEach((c, i) => walk(c as Container, String(i)));
  return parts.join('\n') + JSON.stringify((root as unknown as { inspect(): unknown }).inspect());
}

function start(id: number): void {
  // Game 3 gets seed 43, for example, so its cases all begin from the same random state.
  Random.seed(40 + id);
  // Emptied so that a size of 0 later shows that nothing has been saved since the start.
  mem.data.clear();
  menu.dictionary!.importMasteries([]);
  progress.highScores = [0, 0, 0, 0, 0];
  menu.session.start(id, 'normal');
}

const CASES = [1, 2, 3, 4, 5].flatMap((id) => MOMENTS.map((m) => ({ id, moment: m.name, reach: m.reach })));

describe('pausing', () => {
  test.each(CASES)(
    'game $id, during $moment: a long pause stops everything, continue finishes',
    ({ id, reach }) => {
      start(id);
      reach(id);
      expect(menu.state).toBe('game');
      const g = menu.session.game!;
      // Taken before the pause, so whatever the two minutes below move or count shows up as a
      // difference.
      const before = picture(g);
      const playTime = ticker.playTime;
      menu.session.pause();
      ticker.advance(120_000);
      expect(menu.state).toBe('paused');
      expect(ticker.playTime).toBe(playTime);
      expect(picture(g)).toBe(before);
      expect(mem.data.size).toBe(0);
      menu.session.pauseMenu!.resume.emit('pointertap', {} as never);
      ticker.advance(120);
      expect(menu.state).toBe('game');
      expect(g.visible).toBe(true);
      // Playing to the results shows that no timer was lost to the pause; the score key, absent
      // while paused, is written by then.
      playUntil(id, () => menu.state === 'results');
      expect(mem.data.has('vorka001_SavedHighScores')).toBe(true);
    },
  );
});

describe('quitting', () => {
  test.each(CASES)(
    'game $id, during $moment: quit leaves nothing running and nothing saved',
    ({ id, moment, reach }) => {
      start(id);
      reach(id);
      const g = menu.session.game!;
      // Read before quitting, because it decides which outcome is right and the session may change
      // it on the way out.
      const closing = menu.session.closing;
      menu.session.pause();
      menu.session.pauseMenu!.quit.emit('pointertap', {} as never);
      ticker.advance(120);
      if (closing) {
        // A game already closing is over: it runs on to its results, which are kept.
        expect(moment).toMatch(/closing|end/);
        ticker.advance(6000);
        expect(menu.state).toBe('results');
        return;
      }
      expect(menu.state).toBe('games');
      expect(g.destroyed).toBe(true);
      // A minute is given for any leftover timer or tween to fire; one that did could change the
      // state, save data or raise a score.
      ticker.advance(60_000);
      expect(menu.state).toBe('games');
      expect(tweens.moving).toBe(0);
      expect(mem.data.size).toBe(0);
      expect(progress.highScores).toEqual([0, 0, 0, 0, 0]);
      expect(menu.dictionary!.masteryTotals.every((n) => n === 0)).toBe(true);
    },
  );
});
