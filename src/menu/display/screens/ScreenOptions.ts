import { Container, type Sprite, type Text } from 'pixi.js';
import type { Dictionary } from '../../../common/Dictionary';
import { fitted, makeText, shrinkToHeight } from '../../../common/display/draw';
import { Images } from '../../../platform/Images';
import type { GameInfo } from '../../../gameTable';
import { GAME_TABLE } from '../../../games';
import { Schedule } from '../../../platform/Schedule';
import type { Screen, ScreenFrame } from '../Screen';
import { CategoryList } from '../widgets/CategoryList';
import { GlobalSettings } from '../GlobalSettings';
import { SimpleButton } from '../widgets/SimpleButton';
import { backButton } from '../widgets/backButton';

const G = GlobalSettings;
const SLIDE_MS = 250;
const BLINK_STEP_MS = 50;
/** Where the tab bar begins, and the space kept free above it, as fractions of the height. */
const TAB_BAR_TOP = 0.9;
const INSTRUCTIONS_AIR = 0.015;
/** Something that slides between the pages, with its x on the page where it belongs. */
interface Slider {
  obj: Container;
  homeX: number;
}

/** How to play one game, and its normal or custom start; the custom page slides in from the right. */
export class ScreenOptions extends Container implements Screen {
  /** The game's title in the header, no tab selected, the level picker without arrows. */
  readonly frame: ScreenFrame;
  /** The game, 1 to 5. */
  readonly gameId: number;
  /** The level of the normal game and of the categories offered. */
  readonly currentLevel: number;
  /** The three names a custom game plays, oldest choice first. */
  customCategories: string[];
  /** Whether the custom page shows. */
  inCustom = false;
  /** Back to the game list, or from the custom page to the main page. */
  readonly backButton: Sprite;
  /** The normal start. */
  readonly playButton: SimpleButton;
  /** Opens the custom page; none for game 5. */
  readonly customiseButton: SimpleButton | null = null;
  /** "OR" between the two starts; none for game 5. */
  readonly orText: Text | null = null;
  readonly howToText: Text;
  readonly instructionsText: Text;
  /** The custom start; none for game 5. */
  readonly customPlayButton: SimpleButton | null = null;
  /** The hint above the list; none for game 5. */
  readonly scrollHint: Text | null = null;
  /** The chooser of the three names (built for game 5 too, but never shown there). */
  readonly list: CategoryList;

  /** Leaves to the game list. */
  onBack: () => void = () => {};
  /** The chosen names have changed. */
  onUpdateCustomCategories: (names: string[]) => void = () => {};
  /** Starts the normal game. */
  onStartNormalGame: (id: number) => void = () => {};
  /** Starts the custom game with the names last reported. */
  onStartCustomGame: (id: number) => void = () => {};

  private readonly _schedule = new Schedule();
  private readonly _slideDistance: number;
  private readonly _mainPage: Slider[] = [];
  private readonly _customPage: Slider[] = [];
  /** Set by the first start: the screen is on its way out and takes no more taps. */
  private _leaving = false;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    dictionary: Dictionary,
    customCategories: string[],
    gameId: number,
    currentLevel: number,
    /** What the screen tells of the game: by default its entry in the game table. */
    game: Pick<GameInfo, 'title' | 'instructions' | 'hasCustom'> | undefined = GAME_TABLE.find(gameId),
  ) {
    super();
    this.position.set(x, y);
    this.label = 'optionsScreen';
    this.frame = {
      state: 'options',
      header: { title: game?.title ?? '' },
      tabs: 'none',
      levelPicker: 'fixed',
      pauseButton: false,
      layer: 'betweenBars',
    };
    this.gameId = gameId;
    this.currentLevel = currentLevel;
    this.customCategories = [...customCategories];
    const W = width;
    const H = height;
    this._slideDistance = W;
    const m = G.BORDER_PERC * W;
    const headerH = 0.07 * H;
    const contentTop = 0.139 * H;
    const buttonW = W - 2 * m;
    const buttonH = 0.139 * H;
    const playTop = contentTop + m;
    const customiseTop = playTop + 0.211 * H;
    const gap = customiseTop - (playTop + buttonH);
    const hasCustom = game?.hasCustom ?? false;
    const white = G.FONT_COLOUR_OPTIONS;

    const bg = Images.sprite('assets/images/options/background.jpg');
    bg.position.set(0, contentTop);
    bg.scale.set(W / 640, (0.83 * H) / 945);
    this.addChild(bg);

    this.playButton = this._button(m, playTop, buttonW, buttonH, `PLAY LEVEL ${currentLevel}`, 'light');
    this._largeTitle(this.playButton, 'ALL CATEGORIES');
    this.playButton.label = 'playButton';
    this.playButton.onClick = () => this.onClickPlay();
    this.addChild(this.playButton);
    this._mainPage.push({ obj: this.playButton, homeX: m });

    let lastBottom = playTop + buttonH;
    if (hasCustom) {
      const customise = this._button(m, customiseTop, buttonW, buttonH, 'CUSTOMISE GAME', 'dark');
      customise.setTextSizeAndGap(0.22, 0.3, 1);
      customise.giveSubtitle('SELECT 3 CATEGORIES');
      customise.label = 'customiseButton';
      customise.onClick = () => this.onClickCustomise();
      this.customiseButton = customise;
      const or = makeText('OR', {
        font: G.FONT_OPENSANS_SEMIBOLD,
        size: fitted(0.8 * G.TEXT_HEIGHT_PERC * H),
        colour: white,
        align: 'center',
        baseline: 'middle',
      });
      or.position.set(W / 2, playTop + buttonH + gap / 2);
      this.orText = or;
      this.addChild(or, customise);
      this._mainPage.push({ obj: or, homeX: W / 2 }, { obj: customise, homeX: m });
      lastBottom = customiseTop + buttonH;
    }

    this.howToText = makeText('HOW TO PLAY', {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: fitted(0.8 * G.TEXT_HEIGHT_PERC * H),
      colour: white,
    });
    this.howToText.position.set(m, lastBottom + 0.051 * H);
    this.instructionsText = makeText(game?.instructions ?? '', {
      font: G.FONT_OPENSANS_REGULAR,
      size: fitted(0.7 * G.TEXT_HEIGHT_PERC * H),
      colour: white,
      wrapWidth: buttonW,
    });
    this.instructionsText.position.set(m, lastBottom + 0.105 * H);
    // It ends above the tab bar (0.9 of the height), with a little air.
    shrinkToHeight(this.instructionsText, TAB_BAR_TOP * H - INSTRUCTIONS_AIR * H - this.instructionsText.y);
    this.addChild(this.howToText, this.instructionsText);
    this._mainPage.push({ obj: this.howToText, homeX: m }, { obj: this.instructionsText, homeX: m });

    // The custom page waits one width to the right.
    const off = this._slideDistance;
    const customBottom = playTop + buttonH;
    const listTop = customBottom + 1.5 * gap;
    this.list = new CategoryList(
      m + off,
      listTop,
      buttonW,
      0.9 * H - listTop,
      m,
      dictionary,
      this.customCategories,
      currentLevel,
    );
    this.customCategories = this._listSelection();
    this.list.onSelection = () => this._onListChange();
    if (hasCustom) {
      const customPlay = this._button(m + off, playTop, buttonW, buttonH, 'PLAY', 'dark');
      this._largeTitle(customPlay, 'CUSTOM CATEGORIES');
      customPlay.label = 'customPlayButton';
      customPlay.onClick = () => this.onClickCustomPlay();
      this.customPlayButton = customPlay;
      const hint = makeText('SCROLL TO SELECT 3 CATEGORIES', {
        font: G.FONT_OPENSANS_SEMIBOLD,
        size: fitted(0.655 * G.TEXT_HEIGHT_PERC * H),
        colour: white,
        baseline: 'middle',
      });
      hint.position.set(m + off, customBottom + gap);
      this.scrollHint = hint;
      this.addChild(customPlay, hint, this.list);
      this._customPage.push(
        { obj: customPlay, homeX: m },
        { obj: hint, homeX: m },
        { obj: this.list, homeX: m },
      );
    } else {
      this.list.visible = false;
      this.list.eventMode = 'none';
      this.addChild(this.list);
    }

    // Drawn last: it lies over the header's left end.
    this.backButton = backButton(headerH, 'backButton', () => this.onClickBack());
    this.addChild(this.backButton);
  }

  /** Back: to the game list from the main page, to the main page from the custom page. */
  onClickBack(): void {
    if (this._leaving) return;
    if (!this.inCustom) {
      this.onBack();
      return;
    }
    this.inCustom = false;
    this._slidePages(0);
  }

  /** Slides the custom page in. */
  onClickCustomise(): void {
    if (this._leaving || this.inCustom || !this.customiseButton) return;
    this.inCustom = true;
    this._slidePages(-this._slideDistance);
  }

  /** Blinks the play button, then starts the normal game. */
  onClickPlay(): void {
    if (this._leaving) return;
    this._leave(this.playButton, () => this.onStartNormalGame(this.gameId));
  }

  /** Blinks the custom play button, then reports the names and starts the custom game. */
  onClickCustomPlay(): void {
    if (this._leaving || !this.customPlayButton) return;
    this._leave(this.customPlayButton, () => {
      this.onUpdateCustomCategories([...this.customCategories]);
      this.onStartCustomGame(this.gameId);
    });
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }

  private _button(
    x: number,
    y: number,
    w: number,
    h: number,
    title: string,
    theme: 'light' | 'dark',
  ): SimpleButton {
    const b = new SimpleButton(x, y, w, h, title, 0);
    const [back, backL, text, textL] =
      theme === 'light'
        ? [G.COLOUR_BUTTON_WHITE, G.COLOUR_BUTTON_WHITE_L, G.COLOUR_BUTTON_BLACK, G.COLOUR_BUTTON_BLACK_L]
        : [G.COLOUR_BUTTON_BLACK, G.COLOUR_BUTTON_BLACK_L, G.COLOUR_BUTTON_WHITE, G.COLOUR_BUTTON_WHITE_L];
    b.setTheme(back, backL, text, textL, text, textL);
    return b;
  }

  /** A large title over a smaller subtitle. */
  private _largeTitle(b: SimpleButton, subtitle: string): void {
    b.setTextSizeAndGap(0.35, 0.3, 0.73);
    b.giveSubtitle(subtitle);
  }

  /** Moves every page object to its place plus `shift`: 0 shows the main page, −W the custom one. */
  private _slidePages(shift: number): void {
    const W = this._slideDistance;
    const slide = (s: Slider, x: number): void => {
      this._schedule.retween(s.obj, { big: 'fade' }).to({ x }, SLIDE_MS, 'sineInOut');
    };
    for (const s of this._mainPage) slide(s, s.homeX + shift);
    for (const s of this._customPage) slide(s, s.homeX + W + shift);
  }

  /** Blinks the pressed start and then runs `then`; later taps on the screen do nothing. */
  private _leave(button: SimpleButton, then: () => void): void {
    this._leaving = true;
    this.list.eventMode = 'none';
    // Not a retween: a slide that is under way goes on.
    this._schedule
      .tween(button)
      .to({ alpha: 0 }, BLINK_STEP_MS, 'linear')
      .to({ alpha: 1 }, BLINK_STEP_MS, 'linear')
      .call(then);
  }

  private _listSelection(): string[] {
    return [1, 2, 3].map((n) => this.list.getValue(n)).filter((name) => name !== '');
  }

  private _onListChange(): void {
    this.customCategories = this._listSelection();
    this.onUpdateCustomCategories([...this.customCategories]);
  }
}
