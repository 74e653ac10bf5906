import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { KEYS } from '../../src/common/SavedRecords';
import { progress } from '../../src/common/Progress';
import { GAME_TABLE } from '../../src/games';
import type { Menu } from '../../src/menu/display/Menu';
import { ROUTES } from '../../src/menu/display/routes';
import { ticker } from '../../src/platform/FrameTicker';
import { Random } from '../../src/platform/Random';
import { MemoryStore } from '../../src/platform/Store';
import type { Game6 } from '../game6/display/Game6';
import { GAME6_ENTRY } from '../game6/entry';
import { hit, startMenu } from './helpers';

// A game the shipped table does not hold, listed here only: its folder and its entry are all it
// takes to be listed, played and scored.
GAME_TABLE.add(GAME6_ENTRY);

let menu: Menu;
let mem: MemoryStore;

beforeAll(async () => {
  mem = new MemoryStore();
  ({ menu } = await startMenu(mem));
});

afterAll(() => GAME_TABLE.remove(GAME6_ENTRY.id));

describe('a sixth game, added to the table', () => {
  test('the games list holds six rows and scrolls the sixth into sight; the five first stand as before', () => {
    menu.open(ROUTES.games);
    ticker.advance(1000);
    const screen = menu.shown(ROUTES.games)!;
    expect(screen.rows.map((r) => r.gameID)).toEqual([1, 2, 3, 4, 5, 6]);
    const sixth = screen.rows[5];
    // The five first keep their places: a fifth of the list's height each.
    const rowH = screen.rows[1].y - screen.rows[0].y;
    expect(screen.rows.map((r) => r.y / rowH)).toEqual([0, 1, 2, 3, 4, 5]);
    const top = screen.getGlobalPosition().y;
    const bottom = top + 5 * rowH;
    const sixthTop = (): number => sixth.getGlobalPosition().y;
    // Below the list's window, the sixth row is out of sight and takes no press there.
    expect(sixthTop()).toBeCloseTo(bottom, 3);
    expect(hit(menu, 100, bottom + rowH / 2)?.label).not.toBe('gameRow6');
    screen.scrollBy(10_000);
    expect(screen.scrollOffset).toBeCloseTo(-rowH, 3);
    expect(sixthTop() + rowH).toBeCloseTo(bottom, 3);
    expect(hit(menu, 100, sixthTop() + rowH / 2)?.label).toBe('gameRow6');
    screen.scrollBy(-10_000);
    expect(screen.scrollOffset).toBe(0);
    // The keys bring it in as they reach it.
    screen.showRow(sixth);
    expect(sixthTop() + rowH).toBeCloseTo(bottom, 3);
    screen.scrollBy(-10_000);
    // A finger drags the list up; the row it pressed is not chosen.
    const row = screen.rows[2];
    const at = (y: number): never => ({ global: { x: 100, y }, pointerId: 1, button: 0 }) as never;
    const y0 = row.getGlobalPosition().y + rowH / 2;
    row.emit('pointerdown', at(y0));
    screen.emit('globalpointermove', at(y0 - rowH / 2));
    expect(screen.scrollOffset).toBeCloseTo(-rowH / 2, 3);
    screen.emit('globalpointermove', at(y0 - 3 * rowH));
    row.emit('pointerup', at(y0 - 3 * rowH));
    row.emit('pointertap', at(y0 - 3 * rowH));
    expect(screen.scrollOffset).toBeCloseTo(-rowH, 3);
    ticker.advance(1000);
    expect(menu.state).toBe('games');
    // A tap that stays put chooses.
    screen.rows[0].emit('pointerdown', at(top + rowH / 2));
    screen.rows[0].emit('pointerup', at(top + rowH / 2));
    screen.rows[0].emit('pointertap', at(top + rowH / 2));
    ticker.advance(1000);
    expect(menu.state).toBe('options');
  });

  test('chosen from the list, it plays to its results and saves its score in a sixth slot', () => {
    Random.seed(6);
    menu.open(ROUTES.games);
    ticker.advance(1000);
    const screen = menu.shown(ROUTES.games)!;
    screen.scrollBy(10_000);
    screen.rows[5].emit('pointertap', {} as never);
    ticker.advance(1000);
    expect(menu.state).toBe('options');
    expect(menu.navigator.hud!.header.labelMain.text).toBe('Tap Trial');
    menu.shown(ROUTES.options)!.onClickPlay();
    ticker.advance(2000);
    expect(menu.state).toBe('game');
    const g = menu.session.game as unknown as Game6;
    expect(g.label).toBe('game6');
    for (let i = 0; i < 8; i++) {
      g.pads[g.lit].emit('pointertap', {} as never);
      ticker.advance(400);
    }
    ticker.advance(6000);
    expect(menu.state).toBe('results');
    expect(menu.shown(ROUTES.results)!.scoreText.text).toBe('800');
    expect(JSON.parse(mem.data.get(KEYS.highScores)!)).toEqual([0, 0, 0, 0, 0, 800]);
    expect(progress.highScores[5]).toBe(800);
    menu.open(ROUTES.games);
    ticker.advance(1000);
    expect(menu.shown(ROUTES.games)!.rows[5].scoreText.text).toBe('800');
  });
});
