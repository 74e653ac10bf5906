import * as look from '../../shell/look';

/** Tunables, run-time flags, colours and fonts; used through its static members. */
export class GlobalSettings {
  // Tunables
  static readonly GAME_MIN_CHARACTERS = 15;
  static readonly GAME_MIN_CATEGORIES = 3;
  static readonly STRING_MY_STUDY_SET = 'My Study Set';
  static readonly STRING_RECENT_INCORRECT = 'Recently Incorrect';
  static readonly STRING_DUE_FOR_REVIEW = 'Due for review';
  static readonly TEXT_HEIGHT_PERC = 0.04;
  static readonly BUTTON_TEXT_HEIGHT_PERC = 0.03;
  static readonly BORDER_PERC = 0.125;

  // Run-time flags. Settings and saved progress belong to `progress` (common/Progress), the
  // one door to the store.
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
  static readonly FONT_COLOUR_EXPFULL = '#000000';
  static readonly FONT_COLOUR_REVIEW_LIST_SYMBOL = '#000000';
  static readonly COLOUR_GRADIENT_TOP = '#444444';
  static readonly COLOUR_GRADIENT_BOTTOM = '#2B2B2B';
  static readonly FONT_COLOUR_REVIEW_CARD_TEXT = '#313131';
  static readonly FONT_COLOUR_TABBAR = '#dfddd8';
  static readonly FONT_COLOUR_TABBAR_L = '#dfddd8';
  static readonly FONT_COLOUR_REVIEW_LIST_NAME = '#6C6C6C';
  static readonly COLOUR_BACKGROUND_DARKGREY = '#4e4d4b';
  static readonly FONT_COLOUR_GAMEMENU_SCORE = '#5e3f20';
  static readonly FONT_COLOUR_REVIEW_LIST_FAV_BOT = '#d0e9fc';
  static readonly FONT_COLOUR_REVIEW_LIST_DIC_BOT = '#eaeaea';
  static readonly FONT_COLOUR_PROGRESS = '#9b9b9b';
  static readonly FONT_COLOUR_SETTINGS_LINK_HOVER = '#393735';

  // Font faces
  static readonly FONT_DEFAULT = look.FONT_DEFAULT;
  static readonly FONT_OPENSANS_REGULAR = look.FONT_OPENSANS_REGULAR;
  static readonly FONT_OPENSANS_BOLD = look.FONT_OPENSANS_BOLD;
  static readonly FONT_OPENSANS_SEMIBOLD = look.FONT_OPENSANS_SEMIBOLD;
  static readonly FONT_OPENSANS_SUBSCRIPT = look.FONT_OPENSANS_SUBSCRIPT;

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
    return look.getColorsForCategory(name);
  }
}
