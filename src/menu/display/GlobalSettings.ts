import { progress } from '../../common/Progress';

/** Tunables, run-time flags, colours and fonts; used through its static members. */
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

  // Run-time flags. Settings and saved progress belong to `progress` (common/Progress), the
  // one door to the store.
  /** The game speed, as the games read it. */
  static get speedIsFast(): boolean {
    return progress.speedIsFast;
  }
  /** The host is a phone or tablet. */
  static touchDevice = false;
  /** The host's device-ready event has arrived. */
  static deviceAppEnabled = false;
  /** The review screen has been built in this run. */
  static hasReviewed = false;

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
}
