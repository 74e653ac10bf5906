import type { Container } from 'pixi.js';
import type { Game1 } from '../../src/game1/display/Game1';
import type { Game2 } from '../../src/game2/display/Game2';
import type { Game3 } from '../../src/game3/display/Game3';
import type { Game4 } from '../../src/game4/display/Game4';
import type { Game5 } from '../../src/game5/display/Game5';
import type { MiniGame } from '../../src/gameTable';
import { Random } from '../../src/platform/Random';

/** How a test plays a game: a good move, a move that starts the game's own animations for a miss. */
export interface Player {
  good(g: MiniGame): void;
  miss(g: MiniGame): void;
  /** The game ends when its answers are found, so play on needs good moves; else it ends by itself. */
  endsByMoves: boolean;
}

/** What a finger could press now: shown pieces that answer a tap or a press. */
function pressables(root: Container): Container[] {
  const out: Container[] = [];
  const walk = (o: Container): void => {
    if (!o.visible || o.destroyed || o.eventMode === 'none') return;
    const answers = o.listenerCount('pointertap') > 0 || o.listenerCount('pointerdown') > 0;
    if (answers && (o.eventMode === 'static' || o.eventMode === 'dynamic')) out.push(o);
    for (const c of o.children) walk(c as Container);
  };
  walk(root);
  return out;
}

/** A press of a piece where it stands, as a finger makes one. */
function press(o: Container): void {
  const b = o.getBounds();
  const at = { global: { x: b.x + b.width / 2, y: b.y + b.height / 2 }, pointerId: 1, button: 0 } as never;
  o.emit('pointerdown', at);
  o.emit('pointerup', at);
  o.emit('pointertap', at);
}

/** Any game, known or not: it presses one of the pieces that can be pressed, drawn at random. */
export const ANY_GAME: Player = {
  good: (g) => {
    const all = pressables(g);
    if (all.length > 0) press(all[Math.floor(Random.next() * all.length)]);
  },
  miss: (g) => ANY_GAME.good(g),
  endsByMoves: true,
};

const flick = (g: Game2, right: boolean): void => {
  const tile = g.tiles.find((t) => !t.body.animating);
  if (!tile) return;
  const belongsRight = tile.body.character?.category === g.rules.category2;
  const dx = belongsRight === right ? 200 : -200;
  const at = (px: number): never => ({ global: { x: px, y: 300 }, pointerId: 1 }) as never;
  tile.emit('pointerdown', at(tile.x));
  tile.emit('globalpointermove', at(tile.x + dx));
  tile.emit('pointerup', at(tile.x + dx));
};

/** The games this suite knows how to play well, by id; any other plays as `ANY_GAME`. */
const KNOWN: Record<number, Player> = {
  1: {
    good: (g) => {
      const q = g as unknown as Game1;
      q.buttons[q.correctIndex].emit('pointertap', {} as never);
    },
    miss: (g) => {
      const q = g as unknown as Game1;
      q.buttons[(q.correctIndex + 1) % 4].emit('pointertap', {} as never);
    },
    endsByMoves: true,
  },
  2: {
    good: (g) => flick(g as unknown as Game2, true),
    miss: (g) => flick(g as unknown as Game2, false),
    endsByMoves: false,
  },
  3: {
    good: (g) => {
      const b = g as unknown as Game3;
      const info = b.inspect();
      const down = info.tiles.map((t, i) => ({ ...t, i })).filter((t) => t.state !== 'found');
      const first = down[0];
      const mate = down.find((t) => t.i !== first?.i && t.entry === first?.entry);
      if (first && mate && !info.locked) {
        b.onClickTile(first.i);
        b.onClickTile(mate.i);
      }
    },
    miss: (g) => {
      const b = g as unknown as Game3;
      const tiles = b.inspect().tiles;
      const other = tiles.findIndex((t) => t.entry !== tiles[0].entry);
      b.onClickTile(0);
      b.onClickTile(other);
    },
    endsByMoves: true,
  },
  4: {
    good: (g) => {
      const b = g as unknown as Game4;
      for (const [cell, tile] of b.tiles) {
        if (cell.character.category === b.rules.category && !cell.dying) {
          tile.backing.emit('pointerdown', {} as never);
          return;
        }
      }
    },
    miss: (g) => {
      const b = g as unknown as Game4;
      for (const [cell, tile] of b.tiles) {
        if (cell.character.category !== b.rules.category) {
          tile.backing.emit('pointerdown', {} as never);
          return;
        }
      }
    },
    endsByMoves: false,
  },
  5: {
    good: (g) => {
      const h = g as unknown as Game5;
      const tile = h.tiles.find((t) => t.character === h.questionCharacter);
      if (tile) h.pickTile(tile);
    },
    miss: (g) => {
      const h = g as unknown as Game5;
      const tile = h.tiles.find((t) => t.character !== h.questionCharacter);
      if (tile) h.pickTile(tile);
    },
    endsByMoves: false,
  },
};

/** How to play the game of this id. */
export const playerFor = (id: number): Player => KNOWN[id] ?? ANY_GAME;
