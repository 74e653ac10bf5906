import { host } from '../platform/Host';
import { soundService } from '../platform/SoundService';
import { progress } from './Progress';
import { SHELL_SOUND_TABLE, type SoundList } from './shellSounds';

export { SHELL_SOUND_TABLE, type SoundList } from './shellSounds';

// The games' effects join as each game is listed or built: each game names its own.
const BASES = new Map(SHELL_SOUND_TABLE);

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

  /** Knows these effects from now on (a game's own); an identifier already known keeps its file. */
  static learn(sounds: SoundList): void {
    for (const [id, file] of sounds) if (!BASES.has(id)) BASES.set(id, file);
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
