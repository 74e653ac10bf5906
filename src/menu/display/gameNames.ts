/*
 * Turns a game's number into its title from the settings.
 */
import { GlobalSettings } from './GlobalSettings';

/** The title of game 1 to 5. */
export function gameName(id: number): string {
  // Id 1 reads index 0; 0 or 6 finds no entry and gives ''.
  return (
    [
      GlobalSettings.GAME_NAME_1,
      GlobalSettings.GAME_NAME_2,
      GlobalSettings.GAME_NAME_3,
      GlobalSettings.GAME_NAME_4,
      GlobalSettings.GAME_NAME_5,
    ][id - 1] ?? ''
  );
}
