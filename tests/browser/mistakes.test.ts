/*
 * Checks the list of missed questions on the results screen, first on a screen built alone from
 * hand-made entries, then in the running menu after a played game. Tests move time on with
 * ticker.advance and then read the display objects. Screens made by screen() go into a shared
 * array that the hook after each test empties, and requested sounds are collected by id. The
 * second block starts one menu for its tests, so progress carries over between them, while
 * reseeding Random and opening home sets a common starting point.
 */
import type { Container } from 'pixi.js';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Character } from '../../src/common/display/Character';
import { progress } from '../../src/common/Progress';
import { Results } from '../../src/common/Results';
import { SoundManager } from '../../src/common/SoundManager';
import type { Game1 } from '../../src/game1/display/Game1';
import type { Menu } from '../../src/menu/display/Menu';
import { type MistakeLine, mistakeLines } from '../../src/menu/display/mistakes';
import { ROUTES } from '../../src/menu/display/routes';
import { ScreenResults } from '../../src/menu/display/screens/ScreenResults';
import { ticker } from '../../src/platform/FrameTicker';
import { Random } from '../../src/platform/Random';
import { MemoryStore } from '../../src/platform/Store';
import { hit, startMenu, tap } from './helpers';

const W = 320;
const H = 568;

function entry(name: string, symbol: string, category = 'Noble Gases'): Character {
  const c = new Character();
  c.name = name;
  c.symbol = symbol;
  c.category = category;
  c.level = 1;
  return c;
}
const NAMES = ['Helium', 'Neon', 'Argon', 'Krypton', 'Xenon', 'Radon'];
const GASES = NAMES.map((n) => entry(n, n.slice(0, 2)));
/**
 * Shows the name and takes the category as the answer, so a row reads 'Helium' and 'Noble Gases'.
 * The same slice of GASES goes into the screen's own Results, which keeps row i, line i and
 * GASES[i] on one entry.
 */
const linesOf = (n: number): MistakeLine[] =>
  mistakeLines(new Results(0, 0, [], GASES.slice(0, n), 10, 2), {
    asks: { shown: 'name', answer: 'category' },
  });

const built: Container[] = [];
/**
 * Registers the screen for destruction after the test. With `settled` true the screen is built as
 * one that has already run its course, so no time has to pass before it is checked.
 */
function screen(n: number, settled = false): ScreenResults {
  const s = new ScreenResults(0, 0, W, H, [], new Results(0, 0, [], GASES.slice(0, n)), linesOf(n), settled);
  built.push(s);
  return s;
}
/** Runs the screen's course to its end: slide, one badge, the button's growth. */
const settle = (): void => void ticker.advance(3000);
/**
 * Global bounds include the scale and offsets of the parents, so objects at different depths of
 * the tree can be compared directly.
 */
const bounds = (o: Container) => o.getBounds().rectangle;

let sounds: string[] = [];
// The hooks stand outside the describe blocks and therefore run for the tests in the menu too. The
// stub keeps sounds from playing and records their ids in order.
beforeEach(() => {
  sounds = [];
  vi.spyOn(SoundManager, 'playSound').mockImplementation((id: string) => void sounds.push(id));
});
afterEach(() => {
  // splice(0) empties the array while handing over its contents, so a screen from an earlier test
  // is not destroyed a second time.
  for (const o of built.splice(0)) o.destroy();
  vi.restoreAllMocks();
  ticker.release();
});

describe('the list of misses on the results screen', () => {
  test('lists each miss with its right answer, between the statistics and the two buttons', () => {
    const s = screen(3);
    settle();
    const list = s.mistakeList!;
    expect(list.rows.map((r) => [r.shownText.text, r.answerText.text])).toEqual([
      ['Helium', 'Noble Gases'],
      ['Neon', 'Noble Gases'],
      ['Argon', 'Noble Gases'],
    ]);
    const stats = bounds(s.percentageText);
    const box = bounds(list);
    const play = bounds(s.replayButton);
    const practise = bounds(s.practiseButton!);
    expect(box.y).toBeGreaterThanOrEqual(stats.y + stats.height);
    // The list must end above the higher of the two buttons, hence the smaller y.
    expect(box.y + box.height).toBeLessThanOrEqual(Math.min(play.y, practise.y));
    // Three rows fit whole; the buttons share their row, inside the screen, above the tab bar.
    for (const row of list.rows)
      expect(bounds(row).y + bounds(row).height).toBeLessThanOrEqual(box.y + box.height + 0.5);
    expect(play.x + play.width).toBeLessThanOrEqual(practise.x);
    expect(practise.x + practise.width).toBeLessThanOrEqual(W + 0.5);
    // The limit is nine tenths of the height: 0.9 * 568 = 511.2, with half a pixel allowed for
    // rounding.
    expect(Math.max(play.y + play.height, practise.y + practise.height)).toBeLessThanOrEqual(0.9 * H + 0.5);
  });

  test('a game without a miss shows neither list nor "Practise these", and its button spans the width', () => {
    const s = screen(0);
    settle();
    // With no lines the list and the second button are not built at all, rather than hidden, so
    // callers have to expect null.
    expect([s.mistakeList, s.practiseButton]).toEqual([null, null]);
    expect(bounds(s.replayButton).width).toBeCloseTo(W);
    expect(s.inspect().mistakes).toEqual([]);
  });

  test('rows and "Practise these" wait for the results: a tap before only hurries them', () => {
    const s = screen(3);
    const open = vi.fn();
    const practise = vi.fn();
    s.onOpenMistake = open;
    s.onPractise = practise;
    // 600 of the 3000 ms that settle() allows: the rows already exist and have bounds, but the
    // screen does not take their presses yet.
    ticker.advance(600);
    const row = s.mistakeList!.rows[1];
    // The same point is tested again after settle(), so the row must already stand at about its
    // final place here.
    const c = bounds(row);
    // Nothing of the list takes a press yet: a tap there lands on the screen, which hurries.
    expect(hit(s, c.x + c.width / 2, c.y + c.height / 2)).toBe(s);
    expect(s.mistakeList!.focusRows()).toEqual([]);
    tap(row);
    // Calling onClick directly goes round hit testing, so the handler itself has to refuse while
    // the results are still running.
    s.practiseButton!.onClick();
    expect([open.mock.calls.length, practise.mock.calls.length]).toEqual([0, 0]);
    settle();
    expect(hit(s, c.x + c.width / 2, c.y + c.height / 2)?.label).toBe('mistake:Neon');
    tap(row);
    expect(open).toHaveBeenCalledWith(GASES[1]);
    s.practiseButton!.onClick();
    expect(practise).toHaveBeenCalledWith(GASES.slice(0, 3));
    // Once on its way out, the screen takes no second start.
    s.practiseButton!.onClick();
    expect(practise).toHaveBeenCalledTimes(1);
  });

  test('"Practise these" grows with "Play Again", under one fanfare', () => {
    const s = screen(2);
    settle();
    expect([s.replayButton.scale.x, s.practiseButton!.scale.x]).toEqual([1, 1]);
    // Two buttons grow, yet the sound must be requested once, not once per button.
    expect(sounds.filter((id) => id === 'playAgain')).toHaveLength(1);
  });

  test('shown again as it was left: ready at once, both buttons full size, no fanfare', () => {
    const s = screen(3, true);
    // No time has been advanced, so position, scale and readiness must come from building the
    // screen and not from a tween's end.
    expect(s.ready).toBe(true);
    expect(s.y).toBe(0);
    expect([s.replayButton.scale.x, s.practiseButton!.scale.x]).toEqual([1, 1]);
    expect(s.mistakeList!.eventMode).toBe('static');
    expect(sounds).not.toContain('playAgain');
  });

  test('more misses than fit scroll within the list, and the keys reach every row', () => {
    const s = screen(6);
    settle();
    const list = s.mistakeList!;
    const box = bounds(list);
    // Six rows are twice what the first test shows to fit whole, so the last ones start below the
    // list's foot.
    const bottom = (r: Container): number => bounds(r).y + bounds(r).height;
    // Scrolled as far as it goes: the last row at the list's foot, the first out of sight above.
    list.scrollBy(1e6);
    // (A row's fill leaves a pixel's gap at its foot.)
    expect(Math.abs(bottom(list.rows[5]) - (box.y + box.height))).toBeLessThanOrEqual(1.5);
    expect(bottom(list.rows[0])).toBeLessThanOrEqual(box.y);
    // A distance far beyond the content tests the clamp at the top: the offset ends at exactly 0
    // instead of overshooting.
    list.scrollBy(-1e6);
    expect(list.scrollOffset).toBe(0);
    // A row the keys go to scrolls into sight.
    list.showRow(list.rows[4]);
    expect(bottom(list.rows[4])).toBeLessThanOrEqual(box.y + box.height + 0.5);
    expect(bounds(list.rows[4]).y).toBeGreaterThanOrEqual(box.y);
    // Back at the top the last rows are out of sight again, and focusRows() must still return
    // them.
    list.scrollBy(-1e6);
    // The keys go row by row through the whole list (the ring in the game: the end-to-end test).
    expect(list.focusRows()).toEqual(list.rows);
  });
});

describe('from the results, in the game', () => {
  let menu: Menu;
  beforeAll(async () => {
    ({ menu } = await startMenu(new MemoryStore()));
  });
  beforeEach(() => {
    Random.seed(11);
    menu.open(ROUTES.home);
  });

  // Read afresh on each call, because starting or replaying puts another game into the session and
  // a kept reference would go stale.
  const game1 = (): Game1 => menu.session.game as unknown as Game1;
  /** Plays game 1 to its results, missing the questions `wrong` picks; returns the missed names. */
  function play(wrong: (q: number) => boolean): string[] {
    const missed: string[] = [];
    for (let q = 0; q < 15; q++) {
      const g = game1();
      const miss = wrong(q);
      // The name is noted before the tap, while the question is still the current one.
      if (miss) missed.push(g.correctCharacter!.name);
      // The next index modulo 4 is a wrong button whichever one is right: a correct index of 3
      // gives 0. A wrong answer is then given more time, 3100 ms against 1800, before the next
      // question is read.
      g.buttons[miss ? (g.correctIndex + 1) % 4 : g.correctIndex].emit('pointertap', {} as never);
      ticker.advance(miss ? 3100 : 1800);
    }
    ticker.advance(8000);
    return missed;
  }

  test('a miss opens its card; back brings the results as they were, nothing applied twice', () => {
    menu.session.start(1, 'normal');
    ticker.advance(1000);
    // Misses questions 1, 6 and 11 counted from 0, so there are three misses and rows[2] below
    // belongs to question 11.
    const missed = play((q) => q % 5 === 1);
    const results = menu.shown(ROUTES.results)!;
    ticker.advance(10_000);
    expect(results.mistakes.map((m) => m.entry.name)).toEqual(missed);
    const masteries = menu.dictionary!.characters.map((c) => c.masteryValue);
    const incorrect = progress.incorrect.map((c) => c.name);
    // The spy is set after the game has recorded its results, so any call it sees is a second one.
    // It still runs the real method, so a repeat would also change the masteries compared below.
    const record = vi.spyOn(progress, 'recordResults');

    tap(results.mistakeList!.rows[2]);
    ticker.advance(500);
    expect(menu.state).toBe('review');
    expect(menu.shown(ROUTES.review)!.inspect().entry).toBe(missed[2]);
    const back = menu.shown(ROUTES.review)!.children.find((c) => c.label === 'backButton')!;
    // The card's lists put their own back button where this one stands.
    menu.shown(ROUTES.review)!.openDictionary();
    expect(back.visible).toBe(false);
    menu.shown(ROUTES.review)!.killViewer();
    expect(back.visible).toBe(true);
    tap(back);
    ticker.advance(500);

    const again = menu.shown(ROUTES.results)!;
    // The screen is a new object, so its equal state has to be rebuilt from what was kept, and it
    // must be ready without running its course again.
    expect(again).not.toBe(results);
    expect(again.ready).toBe(true);
    expect(again.inspect()).toEqual(results.inspect());
    expect(record).not.toHaveBeenCalled();
    expect(menu.dictionary!.characters.map((c) => c.masteryValue)).toEqual(masteries);
    expect(progress.incorrect.map((c) => c.name)).toEqual(incorrect);
    // The study tab opened on its own shows no way back.
    menu.open(ROUTES.review);
    expect(menu.shown(ROUTES.review)!.children.some((c) => c.label === 'backButton')).toBe(false);
  });

  test('"Practise these" plays the misses padded to a custom set, and so does "Play Again" after it', () => {
    menu.session.start(1, 'normal');
    ticker.advance(1000);
    const missed = play((q) => q % 5 === 1);
    ticker.advance(10_000);
    // Looks the names up in the dictionary, in the order they were missed, to compare them with
    // the head of the set being played.
    const own = missed.map((n) => menu.dictionary!.characters.find((c) => c.name === n));
    menu.shown(ROUTES.results)!.practiseButton!.onClick();
    ticker.advance(1000);
    expect(menu.state).toBe('game');
    const set = (): string[] => game1().rules.characters.map((c) => c.name);
    // The misses first, as the data set's own entries, then the fill-up to fifteen.
    expect(game1().rules.characters.slice(0, 3)).toEqual(own);
    expect(set()).toHaveLength(15);
    // Counting distinct names shows that the fill-up does not repeat one of the misses.
    expect(new Set(set()).size).toBe(15);
    expect(new Set(game1().rules.characters.map((c) => c.category)).size).toBeGreaterThanOrEqual(3);
    // A custom game: no level.
    expect(game1().rules.currentLevel).toBeUndefined();
    play(() => false);
    ticker.advance(10_000);
    expect(menu.shown(ROUTES.results)!.mistakes).toEqual([]);
    // The finished game had no miss, so the replayed set cannot come from its results: it has to
    // be the set kept from the practice start.
    menu.shown(ROUTES.results)!.onReplay();
    ticker.advance(1000);
    expect(set().slice(0, 3)).toEqual(missed);
    // A custom game from the options page plays the chosen categories again.
    menu.session.start(1, 'custom');
    ticker.advance(1000);
    // Starting without a third argument must drop the set kept from the practice game, or it would
    // be played instead of the chosen categories.
    expect(menu.session.chosen).toBeNull();
  });

  test('a game that plays no custom set practises at the current level', () => {
    const chosen = menu.dictionary!.characters.slice(0, 3);
    menu.session.start(5, 'custom', chosen);
    ticker.advance(1000);
    const game = menu.session.game as unknown as { currentLevel: number; rules: { characters: Character[] } };
    expect(menu.state).toBe('game');
    expect(game.currentLevel).toBe(progress.level);
    // toContain compares by identity, so the rules must hold the dictionary's own objects and not
    // copies. Their place in the set is left open.
    for (const c of chosen) expect(game.rules.characters).toContain(c);
  });
});
