import { describe, expect, test } from 'vitest';
import { SOUND_TABLE } from '../../src/common/SoundManager';
import { type GameEntry, type GameInfo, GameTable, levelFor } from '../../src/gameTable';
import { preloadSounds, SHELL_SOUNDS } from '../../src/menu/display/preloadList';
import { DESCRIBED_GAMES } from './describedGames';

const entry = (info: GameInfo): GameEntry => ({
  ...info,
  create: () => {
    throw new Error('not built in this test');
  },
});

describe('the game table', () => {
  test('lists its games by id and finds them; an id it does not hold finds nothing', () => {
    const [g1, , g3] = DESCRIBED_GAMES;
    const table = new GameTable([entry(g3), entry(g1)]);
    expect(table.entries.map((e) => e.id)).toEqual([1, 3]);
    expect(table.find(3)?.title).toBe('Pellar Search');
    for (const id of [2, 0, 6, NaN, 1.5]) expect(table.find(id)).toBeUndefined();
  });

  test.each([0, 6, 2.5, -1])('refuses a game with id %s: no high-score slot is there for it', (id) => {
    expect(() => new GameTable([entry({ ...DESCRIBED_GAMES[0], id })])).toThrow(/id/);
  });

  test('refuses two games with one id', () => {
    const g = entry(DESCRIBED_GAMES[0]);
    expect(() => new GameTable([g, { ...g, title: 'Again' }])).toThrow(/id 1/);
  });

  test.each([
    [1, 'normal', 4],
    [1, 'custom', undefined],
    [3, 'custom', 4],
    [4, 'custom', undefined],
    [5, 'normal', 4],
  ] as const)('game %i, %s start, at level 4: built with level %s', (id, kind, level) => {
    expect(levelFor(DESCRIBED_GAMES[id - 1], kind, 4)).toBe(level);
  });

  test('only game 5 has no custom page', () => {
    expect(DESCRIBED_GAMES.filter((g) => !g.hasCustom).map((g) => g.id)).toEqual([5]);
  });
});

describe('the sounds to preload', () => {
  test('the shell and all five games together name every effect of the sound table', () => {
    const all = { sounds: DESCRIBED_GAMES.flatMap((g) => g.sounds) };
    expect(preloadSounds(SOUND_TABLE, all)).toEqual(SOUND_TABLE.map(([id]) => id));
  });

  test("only the shell's and the table's games' effects, in the order of the sound table", () => {
    const withGame1 = preloadSounds(SOUND_TABLE, DESCRIBED_GAMES[0]);
    expect(withGame1).toEqual([
      'mastered',
      'badge',
      'playAgain',
      'g1Correct',
      'g1Default',
      'g1Next',
      'g1Reveal',
      'g1Wrong',
      'gameOver',
    ]);
    expect(preloadSounds(SOUND_TABLE, { sounds: [] })).toEqual(
      SOUND_TABLE.map(([id]) => id).filter((id) => SHELL_SOUNDS.includes(id)),
    );
  });

  test('every effect a game names is in the sound table', () => {
    const known = new Set(SOUND_TABLE.map(([id]) => id));
    for (const g of DESCRIBED_GAMES) for (const s of g.sounds) expect(known).toContain(s);
  });
});
