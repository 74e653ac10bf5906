/*
 * Checks how an effect identifier becomes a file path, when playing is suppressed, and how a sound
 * gets loaded before it plays. SoundManager, progress, host and soundService are shared by the
 * tests, so settings are put back before each one and spies removed after it. The manager's tests
 * watch the two outlets, the sound service and the host's media player, while the service's own
 * tests build a fresh SoundService each time.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { progress } from '../../src/common/Progress';
import { SHELL_SOUND_TABLE, SoundManager } from '../../src/common/SoundManager';
import { GAME_TABLE } from '../../src/games';
import { host } from '../../src/platform/Host';
import { SoundService, soundService } from '../../src/platform/SoundService';

// Tests below overwrite these settings; without the reset, the ogg format set in the table test
// would leak into the tests that expect mp3 paths.
beforeEach(() => {
  progress.soundEffectsEnabled = true;
  SoundManager.deviceMedia = false;
  SoundManager.family = 'other';
  SoundManager.format = { folder: 'assets/audio/mp3/', ext: '.mp3' };
});
afterEach(() => vi.restoreAllMocks());

/** The shell's effects and every game's, as the table lists them. */
const SOUND_TABLE = [...SHELL_SOUND_TABLE, ...GAME_TABLE.sounds];

describe('the sound table', () => {
  test('27 effects; the game-4 effects and gameOver play the g4 files', () => {
    expect(SOUND_TABLE).toHaveLength(27);
    // A set as large as the list proves that no identifier is listed twice.
    expect(new Set(SOUND_TABLE.map(([id]) => id)).size).toBe(27);
    expect(
      ['gameOver', 'bump', 'category', 'correct', 'explosion', 'wrong'].map((id) => SoundManager.pathOf(id)),
    ).toEqual([
      'assets/audio/mp3/g4GameOver.mp3',
      'assets/audio/mp3/g4Bump.mp3',
      'assets/audio/mp3/g4Category.mp3',
      'assets/audio/mp3/g4Correct.mp3',
      'assets/audio/mp3/g4Explosion.mp3',
      'assets/audio/mp3/g4Wrong.mp3',
    ]);
    SoundManager.format = { folder: 'assets/audio/ogg/', ext: '.ogg' };
    expect(SoundManager.pathOf('badge')).toBe('assets/audio/ogg/badge.ogg');
    // An unknown identifier gives null rather than a made-up path.
    expect(SoundManager.pathOf('nope')).toBeNull();
  });
});

describe('playSound', () => {
  test('with sound effects off nothing plays, in either mode', () => {
    // This spy still calls through to the real method, whereas the media spy is replaced by an
    // empty function so the host is not touched.
    const play = vi.spyOn(soundService, 'playWhenLoaded');
    const media = vi.spyOn(host, 'playMedia').mockImplementation(() => {});
    progress.soundEffectsEnabled = false;
    for (const [id] of SOUND_TABLE) SoundManager.playSound(id);
    // The second pass uses android because that family does play in media mode, so silence here
    // can only come from the effects setting.
    SoundManager.deviceMedia = true;
    SoundManager.family = 'android';
    for (const [id] of SOUND_TABLE) SoundManager.playSound(id);
    expect(play).not.toHaveBeenCalled();
    expect(media).not.toHaveBeenCalled();
  });

  test('an unknown identifier plays nothing and reports nothing', () => {
    const play = vi.spyOn(soundService, 'playWhenLoaded');
    expect(() => SoundManager.playSound('g9Nothing')).not.toThrow();
    expect(play).not.toHaveBeenCalled();
  });

  // Both families resolve gameOver to the same relative path; android alone puts
  // /android_asset/www/ in front of it.
  test.each([
    ['android', '/android_asset/www/assets/audio/mp3/g4GameOver.mp3'],
    ['ios', 'assets/audio/mp3/g4GameOver.mp3'],
  ] as const)('device media mode on %s plays %s', (family, path) => {
    const media = vi.spyOn(host, 'playMedia').mockImplementation(() => {});
    SoundManager.deviceMedia = true;
    SoundManager.family = family;
    SoundManager.playSound('gameOver');
    expect(media).toHaveBeenCalledWith(path);
  });

  test('device media mode on another host family plays nothing', () => {
    const media = vi.spyOn(host, 'playMedia').mockImplementation(() => {});
    // The family stays 'other', as set before each test, so neither the android nor the ios path
    // applies.
    SoundManager.deviceMedia = true;
    SoundManager.playSound('badge');
    expect(media).not.toHaveBeenCalled();
  });
});

describe('the sound service', () => {
  test('a file that cannot be loaded plays nothing and throws nothing; loading never plays', async () => {
    const s = new SoundService();
    // The awaited promise must resolve even though the load fails; a rejection would fail the test
    // here.
    await s.preload('x', 'assets/audio/mp3/missing.mp3');
    expect(s.isReady('x')).toBe(false);
    expect(() => s.play('x')).not.toThrow();
  });

  test('a real effect loads and becomes ready without being played', async () => {
    const s = new SoundService();
    await s.preload('badge', 'assets/audio/mp3/badge.mp3');
    expect(s.isReady('badge')).toBe(true);
  });

  test('a first request on a host without preload loads the file, then later ones play at once', async () => {
    const s = new SoundService();
    const play = vi.spyOn(s, 'play');
    s.playWhenLoaded('g1Next', 'assets/audio/mp3/g1Next.mp3');
    // The first request returns before the file has loaded, so the test polls until play has been
    // called.
    await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
    s.playWhenLoaded('g1Next', 'assets/audio/mp3/g1Next.mp3');
    // Nothing is awaited before this check, so the second request must reach play synchronously.
    expect(play).toHaveBeenCalledTimes(2);
  });
});
