import { GAME_TABLE } from '../../src/games';
import type { GameEntry } from '../../src/gameTable';
// @ts-expect-error: made by the build from the folder it is given
import * as folder from 'virtual:extra-game-entry';

// The folder's entry module gives its game's entry: the one export with a `create`.
const entry = Object.values(folder as Record<string, unknown>).find(
  (v): v is GameEntry => typeof v === 'object' && v !== null && 'create' in v,
);
if (!entry) throw new Error('the extra game folder gives no game entry');
GAME_TABLE.add(entry);
