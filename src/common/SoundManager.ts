import { host } from '../platform/Host';
import { soundService } from '../platform/SoundService';
import { progress } from './Progress';

/** The 27 effects: identifier and file base name, in preload order. */
export const SOUND_TABLE: ReadonlyArray<readonly [string, string]> = [
  ['mastered', 'mastered'],
  ['badge', 'badge'],
  ['playAgain', 'playAgain'],
  ['g1Correct', 'g1Correct'],
  ['g1Default', 'g1Default'],
  ['g1Next', 'g1Next'],
  ['g1Reveal', 'g1Reveal'],
  ['g1Wrong', 'g1Wrong'],
  ['g2Bonus', 'g2Bonus'],
  ['g2Category', 'g2Category'],
  ['g2Correct', 'g2Correct'],
  ['g2Penalty', 'g2Penalty'],
  ['g2Refresh', 'g2Refresh'],
  ['g2Wrong', 'g2Wrong'],
  ['g3Correct', 'g3Correct'],
  ['g3FirstCard', 'g3FirstCard'],
  ['g3Start', 'g3Start'],
  ['g3Wrong', 'g3Wrong'],
  ['bump', 'g4Bump'],
  ['category', 'g4Category'],
  ['correct', 'g4Correct'],
  ['explosion', 'g4Explosion'],
  ['wrong', 'g4Wrong'],
  ['gameOver', 'g4GameOver'],
  ['g5Correct', 'g5Correct'],
  ['g5Start', 'g5Start'],
  ['g5Wrong', 'g5Wrong'],
];

const BASES = new Map(SOUND_TABLE.map(([id, base]) => [id, base]));

/** Where the effect files are: MP3 where the host plays MPEG audio, else Ogg Vorbis. */
export interface SoundFormat {
  folder: string;
  ext: string;
}

/** Sound effects by identifier; silent while sound effects are switched off. */
export class SoundManager {
  /** Whether `init` has run. */
  static initialised = false;
  /** Effects go through the device's media service. */
  static deviceMedia = false;
  /** Host family for device media paths. */
  static family: 'ios' | 'android' | 'other' = 'other';
  /** Folder and extension of the effect files. */
  static format: SoundFormat = { folder: 'assets/audio/mp3/', ext: '.mp3' };

  /** Prepares the player once. */
  static init(): void {
    if (SoundManager.initialised) return;
    SoundManager.initialised = true;
    const ua = host.userAgent;
    SoundManager.family = /iPhone|iPod|iPad/.test(ua) ? 'ios' : ua.includes('Android') ? 'android' : 'other';
  }

  /** The file path of an effect in the current format, or null for an unknown identifier. */
  static pathOf(id: string): string | null {
    const base = BASES.get(id);
    return base === undefined ? null : SoundManager.format.folder + base + SoundManager.format.ext;
  }

  /** Plays the effect `id` if sound effects are on; returns at once. */
  static playSound(id: string): void {
    if (!progress.soundEffectsEnabled) return;
    const base = BASES.get(id);
    if (base === undefined) return;
    if (SoundManager.deviceMedia) {
      if (SoundManager.family === 'android')
        host.playMedia('/android_asset/www/assets/audio/mp3/' + base + '.mp3');
      else if (SoundManager.family === 'ios') host.playMedia('assets/audio/mp3/' + base + '.mp3');
      return;
    }
    // Hosts that skipped the preload (phones) load an effect on its first request.
    soundService.playWhenLoaded(id, SoundManager.pathOf(id) as string);
  }
}
