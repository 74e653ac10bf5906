import { Character, numberOr0, sameEntry } from '../../common/display/Character';
import type { FieldValue } from '../../common/DataFile';
import { store } from '../../platform/Store';

/** The store keys of saved progress and settings. */
export const KEYS = {
  speed: 'vorka001_SpeedMod',
  sound: 'vorka001_SoundEffectsEnabled',
  masteries: 'vorka001_SavedMasteries',
  favs: 'vorka001_SavedFavs',
  incorrect: 'vorka001_SavedIncorrect',
  highScores: 'vorka001_SavedHighScores',
} as const;

/** The members of a saved entry record, in the order they are written. */
const RECORD_MEMBERS = [
  'favourite',
  '_registered',
  'name',
  'symbol',
  'atomicNum',
  'foundIn',
  'state',
  'metal',
  'category',
  'valency',
  'electronConfig',
  'level',
  'type',
  'masteryValue',
] as const;

/** Writes an entry as exactly the 14 members of a saved record, in their order. */
export function serializeRecord(c: Character): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const m of RECORD_MEMBERS) out[m] = c[m];
  return out;
}

function isValue(v: unknown): v is FieldValue {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
}

/** Reads a saved record back as a standalone entry; null when it is not one. */
export function deserializeRecord(o: unknown): Character | null {
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return null;
  const r = o as Record<string, unknown>;
  if (typeof r.name !== 'string' || typeof r.category !== 'string') return null;
  const c = new Character();
  c.name = r.name;
  c.category = r.category;
  c.favourite = r.favourite === true;
  for (const m of [
    'symbol',
    'atomicNum',
    'foundIn',
    'state',
    'metal',
    'valency',
    'electronConfig',
    'type',
  ] as const) {
    if (isValue(r[m])) c[m] = r[m];
  }
  c.level = numberOr0(r.level);
  c.masteryValue = numberOr0(r.masteryValue);
  return c;
}

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** Tunables, settings, colours, fonts and saved progress; used through its static members. */
export class GlobalSettings {
  // Tunables
  static readonly speedGame2fast = 60;
  static readonly speedGame2slow = 120;
  static readonly speedGame4fast = 3;
  static readonly speedGame4slow = 5;
  static readonly speedGame5fast = 10;
  static readonly speedGame5slow = 20;
  static readonly GAME_MIN_CHARACTERS = 15;
  static readonly GAME_MIN_CATEGORIES = 3;
  static readonly MAX_INCORRECT = 15;
  static readonly STRING_MY_STUDY_SET = 'My Study Set';
  static readonly STRING_RECENT_INCORRECT = 'Recently Incorrect';
  static readonly GAME_NAME_1 = 'Dravik Challenge';
  static readonly GAME_NAME_2 = 'Skelio Slide';
  static readonly GAME_NAME_3 = 'Pellar Search';
  static readonly GAME_NAME_4 = 'Zundo Crash';
  static readonly GAME_NAME_5 = 'Morvik Hunt';
  static readonly TEXT_HEIGHT_PERC = 0.04;
  static readonly BUTTON_TEXT_HEIGHT_PERC = 0.03;
  static readonly BORDER_PERC = 0.125;
  static readonly THICKNESS_GAME1_STROKE = 4;
  static readonly THICKNESS_GAME3_STROKE = 4;
  static readonly THICKNESS_GAME4_STROKE = 4;
  static readonly THICKNESS_GAME5_STROKE = 4;

  // Settings and run-time flags
  /** Game speed: true fast, false slow. */
  static speedIsFast = true;
  /** Sound effects on. */
  static soundEffectsEnabled = true;
  /** The host is a phone or tablet. */
  static touchDevice = false;
  /** The host's device-ready event has arrived. */
  static deviceAppEnabled = false;
  /** A reset or a cleared study set waits to be re-imported. */
  static wasReset = false;
  /** The review screen has been built in this run. */
  static hasReviewed = false;

  // Saved progress, the current copies of what the store holds
  /** One mastery value per entry, in file order. */
  static savedMasteries: number[] = [];
  /** Best score of games 1 to 5. */
  static savedHighScores: number[] = [0, 0, 0, 0, 0];
  /** The study set. */
  static savedFavs: Character[] = [];
  /** The recently-incorrect list, oldest first. */
  static savedIncorrect: Character[] = [];
  /** Entries of the data set, so a reset writes one zero per entry. */
  static dataSetSize = 0;

  // Level colours
  static readonly COLOUR_LEVEL_GREEN = '#80bf00';
  static readonly COLOUR_LEVEL_PURPLE = '#8a5be5';
  static readonly COLOUR_LEVEL_PINK = '#e644cb';
  static readonly COLOUR_LEVEL_BLUE = '#5c95e6';
  static readonly COLOUR_LEVEL_YELLOW = '#ffae0d';
  static readonly COLOUR_LEVEL_RED = '#ff0000';

  // Button colour pairs
  static readonly COLOUR_BUTTON_CYAN = '#1395c1';
  static readonly COLOUR_BUTTON_CYAN_L = '#1c9fcb';
  static readonly COLOUR_BUTTON_BLUE = '#16699c';
  static readonly COLOUR_BUTTON_BLUE_L = '#1972a9';
  static readonly COLOUR_BUTTON_WHITE = '#e1e7e5';
  static readonly COLOUR_BUTTON_WHITE_L = '#ecf4f1';
  static readonly COLOUR_BUTTON_GREY = '#8c8e8d';
  static readonly COLOUR_BUTTON_GREY_L = '#b6b6b6';
  static readonly COLOUR_BUTTON_BLACK = '#353331';
  static readonly COLOUR_BUTTON_BLACK_L = '#393735';
  static readonly COLOUR_BUTTON_GREEN = '#8bc700';
  static readonly COLOUR_BUTTON_GREEN_L = '#9ee103';

  // Other colours
  static readonly FONT_COLOUR_PRELOADER = '#ffffff';
  static readonly FONT_COLOUR_SCREENHOME = '#ffffff';
  static readonly FONT_COLOUR_STATEDISPLAY = '#ffffff';
  static readonly FONT_COLOUR_EXP = '#ffffff';
  static readonly FONT_COLOUR_GAMEMENU_TITLE = '#ffffff';
  static readonly FONT_COLOUR_REVIEW_LIST_FAV_TOP = '#ffffff';
  static readonly FONT_COLOUR_REVIEW_LIST_DIC_TOP = '#ffffff';
  static readonly FONT_COLOUR_OPTIONS = '#ffffff';
  static readonly FONT_COLOUR_SETTINGS = '#ffffff';
  static readonly FONT_COLOUR_SETTINGS_LINK = '#ffffff';
  static readonly FONT_COLOUR_GAME1_INCORRECT = '#ffffff';
  static readonly FONT_COLOUR_GAME2_TILE = '#ffffff';
  static readonly FONT_COLOUR_GAME3_TILE_INCORRECT = '#ffffff';
  static readonly FONT_COLOUR_GAME3_PROGRESS = '#ffffff';
  static readonly FONT_COLOUR_GAME4_TILE_INCORRECT = '#ffffff';
  static readonly FONT_COLOUR_GAME4_BONUS_INCORRECT = '#ffffff';
  static readonly FONT_COLOUR_GAME5_TILE_INCORRECT = '#ffffff';
  static readonly COLOUR_GAME5_PROGRESS_BAR = '#ffffff';
  static readonly FONT_COLOUR_EXPFULL = '#000000';
  static readonly FONT_COLOUR_REVIEW_LIST_SYMBOL = '#000000';
  static readonly FONT_COLOUR_GAME1_QUESTION = '#000000';
  static readonly FONT_COLOUR_GAME1_ANSWER = '#000000';
  static readonly FONT_COLOUR_GAME2_GROUPS = '#000000';
  static readonly FONT_COLOUR_GAME3_TILE = '#000000';
  static readonly FONT_COLOUR_GAME3_TILE_CORRECT = '#000000';
  static readonly FONT_COLOUR_GAME4_TILE = '#000000';
  static readonly FONT_COLOUR_GAME4_TILE_CORRECT = '#000000';
  static readonly FONT_COLOUR_GAME4_BONUS_CORRECT = '#000000';
  static readonly FONT_COLOUR_GAME4_PROGRESS = '#000000';
  static readonly FONT_COLOUR_GAME5_TILE = '#000000';
  static readonly COLOUR_GAME1_TILE = '#DCDCDA';
  static readonly COLOUR_GAME2_TILE = '#DCDCDA';
  static readonly COLOUR_GAME3_TILE = '#DCDCDA';
  static readonly COLOUR_GAME4_TILE = '#DCDCDA';
  static readonly COLOUR_GAME4_BONUS = '#DCDCDA';
  static readonly COLOUR_GAME5_TILE = '#DCDCDA';
  static readonly COLOUR_GRADIENT_TOP = '#444444';
  static readonly COLOUR_GAME2_BACKGROUND = '#444444';
  static readonly FONT_COLOUR_GAME4_MULTIPLIER = '#444444';
  static readonly FONT_COLOUR_GAME4_SCOREPOPUP = '#444444';
  static readonly COLOUR_GAME5_PROGRESS_SHADOW = '#444444';
  static readonly COLOUR_GAME1_TILE_INCORRECT = '#2C2B27';
  static readonly COLOUR_GAME3_TILE_INCORRECT = '#2C2B27';
  static readonly COLOUR_GAME4_TILE_INCORRECT = '#2C2B27';
  static readonly COLOUR_GAME4_BONUS_INCORRECT = '#2C2B27';
  static readonly COLOUR_GAME5_TILE_INCORRECT = '#2C2B27';
  static readonly COLOUR_GAME1_STROKE = '#5B5B59';
  static readonly COLOUR_GAME3_STROKE = '#5B5B59';
  static readonly COLOUR_GAME4_STROKE = '#5B5B59';
  static readonly COLOUR_GAME5_PROGRESS_BACK = '#5B5B59';
  static readonly COLOUR_GAME5_STROKE = '#5B5B59';
  static readonly COLOUR_GRADIENT_BOTTOM = '#2B2B2B';
  static readonly COLOUR_GAME1_BACKGROUND = '#2B2B2B';
  static readonly COLOUR_GAME4_FOOTER = '#2B2B2B';
  static readonly FONT_COLOUR_REVIEW_CARD_TEXT = '#313131';
  static readonly COLOUR_GAME1_PROGRESS_DEFAULT = '#313131';
  static readonly COLOUR_GAME1_PROGRESS_INCORRECT = '#313131';
  static readonly FONT_COLOUR_TABBAR = '#dfddd8';
  static readonly FONT_COLOUR_TABBAR_L = '#dfddd8';
  static readonly FONT_COLOUR_REVIEW_LIST_NAME = '#6C6C6C';
  static readonly COLOUR_GAME3_PROGRESS_SHADOW = '#6C6C6C';
  static readonly COLOUR_GAME1_PROGRESS = '#878787';
  static readonly COLOUR_GAME3_PROGRESS = '#878787';
  static readonly FONT_COLOUR_GAME2_TILE_BONUS = '#005580';
  static readonly FONT_COLOUR_GAME2_TILE_CHANGE = '#005580';
  static readonly COLOUR_BACKGROUND_DARKGREY = '#4e4d4b';
  static readonly FONT_COLOUR_GAMEMENU_SCORE = '#5e3f20';
  static readonly FONT_COLOUR_REVIEW_LIST_FAV_BOT = '#d0e9fc';
  static readonly FONT_COLOUR_REVIEW_LIST_DIC_BOT = '#eaeaea';
  static readonly FONT_COLOUR_PROGRESS = '#9b9b9b';
  static readonly FONT_COLOUR_SETTINGS_LINK_HOVER = '#393735';
  static readonly COLOUR_GAME1_PROGRESS_CORRECT = '#FEFEFE';
  static readonly FONT_COLOUR_GAME2_CORRECT = '#8aca02';
  static readonly FONT_COLOUR_GAME2_INCORRECT = '#d2d2d2';
  static readonly COLOUR_GAME4_BACKGROUND = '#e6e5e1';
  static readonly COLOUR_GAME4_PARTICLE1 = '#ffc001';
  static readonly COLOUR_GAME4_PARTICLE2 = '#ff6d00';
  static readonly COLOUR_GAME4_PARTICLE3 = '#ff0101';

  // Font faces
  static readonly FONT_DEFAULT = 'Arial';
  static readonly FONT_OPENSANS_REGULAR = 'open_sansregular';
  static readonly FONT_OPENSANS_BOLD = 'open_sansbold';
  static readonly FONT_OPENSANS_SEMIBOLD = 'open_sanssemibold';
  static readonly FONT_OPENSANS_SUBSCRIPT = 'open_sans_subscriptsemibold';

  /** The colour of level 1 to 6. */
  static levelColour(level: number): string {
    const colours = [
      GlobalSettings.COLOUR_LEVEL_GREEN,
      GlobalSettings.COLOUR_LEVEL_PURPLE,
      GlobalSettings.COLOUR_LEVEL_PINK,
      GlobalSettings.COLOUR_LEVEL_BLUE,
      GlobalSettings.COLOUR_LEVEL_YELLOW,
      GlobalSettings.COLOUR_LEVEL_RED,
    ];
    return colours[Math.min(6, Math.max(1, Math.round(level))) - 1];
  }

  /** One colour for an element group, a pair for any other name (letter case counts). */
  static getColorsForCategory(name: string): string[] {
    switch (name) {
      case 'Actinides':
      case 'Actinoides':
      case 'Actinoids':
        return ['#D368EA'];
      case 'Alkali Metals':
        return ['#FF7900'];
      case 'Alkaline Earth Metals':
        return ['#FFCE00'];
      case 'Halogens':
        return ['#14D7D0'];
      case 'Lanthanides':
      case 'Lanthanoides':
      case 'Lanthanoids':
        return ['#F55753'];
      case 'Metals':
        return ['#01C951'];
      case 'Noble Gases':
        return ['#00B7FF'];
      case 'Non-Metals':
        return ['#90FF48'];
      case 'Post Transition Metals':
        return ['#96C8CC'];
      case 'Transition Metals':
        return ['#F41987'];
      default:
        return ['#4D3672', '#FFD24B'];
    }
  }

  /** Reads the six keys; a value that is not valid JSON or not of its key's form keeps its default. */
  static loadSettings(): void {
    if (!store.available) return;
    const read = (key: string): unknown => {
      const text = store.read(key);
      if (text === null || text === '') return undefined;
      const p = parse(text);
      return p.ok ? p.value : undefined;
    };
    const speed = read(KEYS.speed);
    if (typeof speed === 'boolean') GlobalSettings.speedIsFast = speed;
    const sound = read(KEYS.sound);
    if (typeof sound === 'boolean') GlobalSettings.soundEffectsEnabled = sound;
    const masteries = read(KEYS.masteries);
    if (Array.isArray(masteries)) {
      GlobalSettings.savedMasteries = masteries.map(numberOr0);
    }
    const favs = read(KEYS.favs);
    if (Array.isArray(favs)) GlobalSettings.savedFavs = GlobalSettings._records(favs);
    const incorrect = read(KEYS.incorrect);
    if (Array.isArray(incorrect)) GlobalSettings.savedIncorrect = GlobalSettings._records(incorrect);
    const scores = read(KEYS.highScores);
    if (Array.isArray(scores)) {
      GlobalSettings.savedHighScores = [0, 1, 2, 3, 4].map((i) => numberOr0(scores[i]));
    }
  }

  /** Writes `speedIsFast`. */
  static saveSpeedSetting(): void {
    store.write(KEYS.speed, JSON.stringify(GlobalSettings.speedIsFast));
  }

  /** Writes `soundEffectsEnabled`. */
  static saveSoundSetting(): void {
    store.write(KEYS.sound, JSON.stringify(GlobalSettings.soundEffectsEnabled));
  }

  /** Writes `savedMasteries`. */
  static saveMasterySettings(): void {
    store.write(KEYS.masteries, JSON.stringify(GlobalSettings.savedMasteries));
  }

  /** Writes `savedHighScores`. */
  static saveHighScoreSettings(): void {
    store.write(KEYS.highScores, JSON.stringify(GlobalSettings.savedHighScores));
  }

  /** Writes `savedFavs`. */
  static saveFavSettings(): void {
    store.write(KEYS.favs, JSON.stringify(GlobalSettings.savedFavs.map(serializeRecord)));
  }

  /** Writes `savedIncorrect`. */
  static saveIncorrectSettings(): void {
    store.write(KEYS.incorrect, JSON.stringify(GlobalSettings.savedIncorrect.map(serializeRecord)));
  }

  /** Resets all progress; speed and sound stay. */
  static wipe(): void {
    GlobalSettings.savedHighScores.fill(0);
    GlobalSettings.saveHighScoreSettings();
    const masteries = GlobalSettings.savedMasteries;
    masteries.length = GlobalSettings.dataSetSize || masteries.length;
    masteries.fill(0);
    GlobalSettings.saveMasterySettings();
    GlobalSettings.savedFavs = [];
    GlobalSettings.saveFavSettings();
    GlobalSettings.savedIncorrect = [];
    GlobalSettings.saveIncorrectSettings();
    GlobalSettings.saveMasterySettings();
    GlobalSettings.wasReset = true;
  }

  /** Empties the study set. */
  static wipeStudySet(): void {
    GlobalSettings.savedFavs = [];
    GlobalSettings.saveFavSettings();
    GlobalSettings.wasReset = true;
  }

  /** Records entries answered wrongly at the end of the recently-incorrect list. */
  static addIncorrectCharacters(entries: readonly Character[]): void {
    if (entries.length === 0) return;
    const n = GlobalSettings.MAX_INCORRECT;
    const added = GlobalSettings.removeDupes(entries);
    let list = GlobalSettings.savedIncorrect;
    if (list.length > n) list = list.slice(list.length - n);
    for (const e of added) {
      list = GlobalSettings.removeDupes(list);
      // An equal record (one read back from the store) moves to the end as e.
      const at = list.findIndex((r) => sameEntry(r, e));
      if (at >= 0) list.splice(at, 1);
      if (list.length >= n) list.shift();
      list.push(e);
    }
    GlobalSettings.savedIncorrect = list;
    GlobalSettings.saveIncorrectSettings();
  }

  /** The list without records of category "Other" and without repeats (first one stays). */
  static removeDupes(entries: readonly Character[]): Character[] {
    const kept: Character[] = [];
    for (const e of entries) {
      if (e.category === 'Other') continue;
      if (kept.some((k) => sameEntry(k, e))) continue;
      kept.push(e);
    }
    return kept;
  }

  private static _records(list: unknown[]): Character[] {
    return list.map(deserializeRecord).filter((c): c is Character => c !== null);
  }
}
