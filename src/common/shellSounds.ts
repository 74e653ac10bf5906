// Plain data, so the build's settings can read it too.

/** Effects by identifier and file base name (under the audio folder). */
export type SoundList = ReadonlyArray<readonly [id: string, file: string]>;

/** The effects the shell plays itself (results, badges, the end-of-game animation). */
export const SHELL_SOUND_TABLE: SoundList = [
  ['mastered', 'mastered'],
  ['badge', 'badge'],
  ['playAgain', 'playAgain'],
  ['gameOver', 'g4GameOver'],
];
