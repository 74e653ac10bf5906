import { Container, Rectangle, type Sprite, type Text } from 'pixi.js';
import { fitted, makeText, shrinkToHeight } from '../../../common/display/draw';
import { progress } from '../../../common/Progress';
import { host } from '../../../platform/Host';
import { Images } from '../../../platform/Images';
import { motion } from '../../../platform/Motion';
import { Schedule } from '../../../platform/Schedule';
import type { Tween } from '../../../platform/Tweens';
import { GlobalSettings } from '../GlobalSettings';
import { DEVELOPER_URL, LICENSOR_URL, linkToOpen, NOTICES, PUBLISHER_URL, shownAddress } from '../links';
import type { Screen, ScreenFrame } from '../Screen';
import { SimpleButton } from '../widgets/SimpleButton';
import { backButton } from '../widgets/backButton';

const G = GlobalSettings;

/** What a click asks for. */
export type ActionId =
  | 'GAME_SPEED'
  | 'SOUND_EFFECTS'
  | 'REDUCED_MOTION'
  | 'STATS'
  | 'CREDITS'
  | 'COPYRIGHT'
  | 'RESET'
  | 'BACK'
  | 'LOGOVORKA'
  | 'LOGO'
  | 'LOGOEXTRA';
/** The pages the menu leads to. */
export type PageId = 'STATS' | 'CREDITS' | 'COPYRIGHT';
/**
 * The screen's course. In the two arriving phases and while a reset blinks, every button is
 * on stand-by: a click only records its action.
 */
export type SettingsPhase = 'menuArriving' | 'menu' | 'pageArriving' | 'page' | 'resetting';

/** What the test hook reports of the screen. */
export interface SettingsInfo {
  /** The page open or coming in, or "MENU". */
  page: PageId | 'MENU';
  phase: SettingsPhase;
  inMainMenu: boolean;
  previousClicked: ActionId | 'NONE';
  /** The last reset was refused by the store. */
  resetFailed: boolean;
  /** The toggles' words as shown. */
  speed: string;
  sound: string;
  motion: string;
}

const SLIDE_MS = 500;
const BLINK_STEP_MS = 50;
const PAGE_TITLES: Record<PageId, string> = {
  STATS: 'RESET GAME STATS',
  CREDITS: 'CREDITS',
  COPYRIGHT: 'COPYRIGHT',
};
const RESET_QUESTION =
  'Are you sure you want to erase all VORKA Tabrivo game statistics? You will lose all progress, high scores, badges, My Study Set and your chosen level and categories.';
/** Said in the question's place when the store refused the reset. */
export const RESET_FAILED =
  'The reset could not be finished: this device is not letting the game save now. Your stats are shown as they are still kept.';
/** Side of the logo pictures, and the part of the licensor's that answers a click. */
const LOGO_WIDTH = 400;
const LOGO_HEIGHT = 112;
const LICENSOR_CLICK_WIDTH = 280;
/** The house cyan: the near-black link hover colour would vanish on this dark background. */
const LINK_HOVER_COLOUR = G.COLOUR_BUTTON_CYAN_L;
/** Picks out the page ids among the actions. */
const isPage = (id: ActionId | 'NONE'): id is PageId =>
  id === 'STATS' || id === 'CREDITS' || id === 'COPYRIGHT';

/** Something that slides between the menu and a page, with its x where it belongs. */
interface Slider {
  obj: Container;
  homeX: number;
}

/**
 * The settings tab: game speed and sound effects, which act and save at once; a reset behind
 * its confirmation page; the credits and copyright pages. The menu and a page slide sideways.
 */
export class ScreenSettings extends Container implements Screen {
  /** Between header and tab bar, the SETTINGS tab selected. */
  readonly frame: ScreenFrame = {
    state: 'settings',
    header: 'logo',
    tabs: 'SETTINGS',
    levelPicker: 'hidden',
    pauseButton: false,
    layer: 'betweenBars',
  };
  /** Set by the controller; the screen never calls them (the header keeps its logo). */
  onShowLogo: () => void = () => {};
  onShowText: (text: string) => void = () => {};
  onShowAltText: (text: string) => void = () => {};

  /** True while the menu shows or comes in, false while a page does. */
  inMainMenu = true;
  /** The action a click recorded during stand-by, "NONE" when none. */
  previousClicked: ActionId | 'NONE' = 'NONE';
  /** The page open or coming in; null in the menu. */
  page: PageId | null = null;
  /** The last reset asked for was refused by the store: the reset page says so. */
  resetFailed = false;
  /** "SETTINGS", over the menu. */
  readonly title: Text;
  /** The menu's six buttons: three toggles and three that open a page. */
  readonly buttonGameSpeed: SimpleButton;
  readonly buttonSoundEffects: SimpleButton;
  readonly buttonStats: SimpleButton;
  readonly buttonCredits: SimpleButton;
  readonly buttonCopyright: SimpleButton;
  /** Less motion: shows what holds now, the system's wish until the player chooses. */
  readonly buttonReducedMotion: SimpleButton;
  /** "Yes, reset my game stats": usable on the reset page only. */
  readonly buttonOkay: SimpleButton;
  /** "Cancel": usable on the reset page only. */
  readonly buttonCancel: SimpleButton;
  /** The back arrow over the header's left end: usable on a page only. */
  readonly buttonBack: Sprite;

  private readonly _schedule = new Schedule();
  /** Holds everything in the window's coordinates, although the screen sits lower. */
  private readonly _win = new Container();
  private readonly _W: number;
  private readonly _H: number;
  private readonly _m: number;
  private readonly _menu: Slider[] = [];
  private _pageItems: Slider[] = [];
  private _phase: SettingsPhase = 'menuArriving';
  private readonly _slides = new Map<Container, Tween>();
  private readonly _blinks = new Map<Container, Tween>();
  private readonly _stopFollowing: () => void;

  constructor(x: number, y: number, width: number, height: number) {
    super();
    const W = width;
    const H = height;
    this._W = W;
    this._H = H;
    const top = 0.14 * H;
    this.position.set(x, y + top);
    this.label = 'settingsScreen';
    this._win.y = -top;
    this.addChild(this._win);
    const m = G.BORDER_PERC * W;
    this._m = m;

    const bg = Images.sprite('assets/images/settings/background.jpg');
    bg.position.set(0, 0.068 * H);
    bg.scale.set(W / 640, (0.83 * H) / 1069);
    this._win.addChild(bg);

    this.title = this._title('SETTINGS');
    this.title.x = m - W;
    this._win.addChild(this.title);
    this._menu.push({ obj: this.title, homeX: m });

    const menuButton = (
      top: number,
      text: string,
      kind: number,
      id: ActionId,
      label: string,
    ): SimpleButton => {
      const b = this._button(m - W, top, text, kind, 'light', label);
      b.onClick = () => this._press(id);
      this._menu.push({ obj: b, homeX: m });
      return b;
    };
    this.buttonGameSpeed = menuButton(0.148 * H, 'Game Speed', 4, 'GAME_SPEED', 'buttonGameSpeed');
    this.buttonGameSpeed.changeStateTo(progress.speedIsFast);
    this.buttonSoundEffects = menuButton(
      0.242 * H,
      'Sound effects',
      2,
      'SOUND_EFFECTS',
      'buttonSoundEffects',
    );
    this.buttonSoundEffects.changeStateTo(progress.soundEffectsEnabled);
    this.buttonStats = menuButton(0.336 * H, 'Reset Game Stats', 3, 'STATS', 'buttonStats');
    this.buttonCredits = menuButton(0.43 * H, 'Credits', 3, 'CREDITS', 'buttonCredits');
    this.buttonCopyright = menuButton(0.524 * H, 'Copyright', 3, 'COPYRIGHT', 'buttonCopyright');
    this.buttonReducedMotion = menuButton(
      0.618 * H,
      'Reduce motion',
      2,
      'REDUCED_MOTION',
      'buttonReducedMotion',
    );
    this.buttonReducedMotion.changeStateTo(motion.reduced);
    // Until the player chooses, the button shows the system's wish as it changes.
    this._stopFollowing = motion.onSystemChange(() => this.buttonReducedMotion.changeStateTo(motion.reduced));

    this.buttonOkay = this._button(m + W, 0.422 * H, 'Yes, reset my game stats', 0, 'dark', 'buttonOkay');
    this.buttonOkay.onClick = () => this._press('RESET');
    this.buttonCancel = this._button(m + W, 0.516 * H, 'Cancel', 0, 'blue', 'buttonCancel');
    this.buttonCancel.onClick = () => this._press('BACK');
    for (const b of [this.buttonOkay, this.buttonCancel]) this._setUsable(b, false, 0);

    const headerH = 0.07 * H;
    this.buttonBack = backButton(headerH, 'backButton', () => this._press('BACK'));
    this._setUsable(this.buttonBack, false, 0);
    this._win.addChild(this.buttonBack);

    this.showButtons();
  }

  /** The phase the screen is in. */
  get phase(): SettingsPhase {
    return this._phase;
  }

  /** Whether a click now only records its action. */
  get onStandBy(): boolean {
    return this._phase !== 'menu' && this._phase !== 'page';
  }

  /** The current page's texts, logos and links. */
  get pageItems(): readonly Container[] {
    return this._pageItems.map((s) => s.obj);
  }

  /** Carries out an action; one that does not fit the phase or the page does nothing. */
  doClickAction(id: ActionId): void {
    this.previousClicked = 'NONE';
    switch (id) {
      case 'GAME_SPEED':
        if (this._phase !== 'menu') return;
        progress.setSpeed(!progress.speedIsFast);
        this.buttonGameSpeed.changeStateTo(progress.speedIsFast);
        this._blink(this.buttonGameSpeed, 2);
        return;
      case 'SOUND_EFFECTS':
        if (this._phase !== 'menu') return;
        progress.setSoundEffects(!progress.soundEffectsEnabled);
        this.buttonSoundEffects.changeStateTo(progress.soundEffectsEnabled);
        this._blink(this.buttonSoundEffects, 2);
        return;
      case 'REDUCED_MOTION':
        if (this._phase !== 'menu') return;
        progress.setReducedMotion(!motion.reduced);
        this.buttonReducedMotion.changeStateTo(motion.reduced);
        this._blink(this.buttonReducedMotion, 2);
        return;
      case 'STATS':
      case 'CREDITS':
      case 'COPYRIGHT':
        if (this._phase === 'menu') this.hideButtons(id);
        return;
      case 'RESET':
        // Only from the reset page, once it has arrived.
        if (this._phase !== 'page' || this.page !== 'STATS') return;
        this._phase = 'resetting';
        this.inMainMenu = true;
        // Nothing more gets through, not even during the blink.
        this._setUsable(this.buttonOkay, false);
        this._setUsable(this.buttonCancel, false);
        this._setUsable(this.buttonBack, false);
        this.resetFailed = !progress.wipe();
        if (this.resetFailed) {
          // Never shown as done: the page stays and says what happened.
          this._showResetFailed();
          return;
        }
        this._blink(this.buttonOkay, 1).call(() => this.showButtons());
        return;
      case 'BACK':
        if (this._phase === 'page') this.showButtons();
        return;
      case 'LOGOVORKA':
        this.openWebsiteLink(PUBLISHER_URL);
        return;
      case 'LOGO':
        this.openWebsiteLink(LICENSOR_URL);
        return;
      case 'LOGOEXTRA':
        this.openWebsiteLink(DEVELOPER_URL);
        return;
    }
  }

  /** Slides the menu out to the left and the page in from the right. */
  hideButtons(page: PageId): void {
    const W = this._W;
    const m = this._m;
    this._phase = 'pageArriving';
    this.inMainMenu = false;
    this.page = page;
    const reset = page === 'STATS';
    this._setUsable(this.buttonOkay, reset, reset ? 1 : 0);
    this._setUsable(this.buttonCancel, reset, reset ? 1 : 0);
    this._setUsable(this.buttonBack, true, 1);
    this.createText(page);
    for (const s of this._menu) this._slide(s.obj, s.homeX - W);
    for (const s of this._pageItems) this._slide(s.obj, s.homeX);
    this.buttonOkay.x = m + W;
    this.buttonCancel.x = m + W;
    this._slide(this.buttonOkay, m);
    this._slide(this.buttonCancel, m, () => {
      this._phase = 'page';
      this.checkPressedButton();
    });
  }

  /** Slides the page out to the right and the menu back in from the left. */
  showButtons(): void {
    const W = this._W;
    const m = this._m;
    this._setUsable(this.buttonBack, false, 0);
    this._setUsable(this.buttonOkay, false);
    this._setUsable(this.buttonCancel, false);
    this._phase = 'menuArriving';
    this.inMainMenu = true;
    this.page = null;
    const leaving = this._pageItems;
    this._pageItems = [];
    for (const s of leaving) this._slide(s.obj, s.homeX + W);
    for (const s of this._menu) this._slide(s.obj, s.homeX);
    this._slide(this.buttonOkay, m + W);
    this._slide(this.buttonCancel, m + W, () => {
      for (const s of leaving) s.obj.destroy({ children: true, context: true });
      this.enableMainButtons();
    });
  }

  /** The menu has arrived: its buttons act, the confirmation buttons are gone. */
  enableMainButtons(): void {
    this._phase = 'menu';
    this.buttonOkay.alpha = 0;
    this.buttonCancel.alpha = 0;
    this.checkPressedButton();
  }

  /**
   * A slide has ended: a recorded page button is carried out if the menu arrived, a recorded
   * reset or back if a page did; anything else is dropped.
   */
  checkPressedButton(): void {
    const id = this.previousClicked;
    this.previousClicked = 'NONE';
    if (this.inMainMenu && isPage(id)) this.doClickAction(id);
    else if (!this.inMainMenu && (id === 'BACK' || (id === 'RESET' && this.page === 'STATS'))) {
      this.doClickAction(id);
    }
  }

  /** Builds a page's title and contents one width to the right of their places. */
  createText(page: PageId): void {
    this.destroyText();
    const W = this._W;
    const H = this._H;
    const m = this._m;
    const items: Slider[] = [];
    const add = (obj: Container, y: number): void => {
      obj.position.set(m + W, y);
      items.push({ obj, homeX: m });
    };
    add(this._title(PAGE_TITLES[page]), 0.088 * H);
    const bodyTop = 0.172 * H;
    if (page === 'STATS') {
      const question = this._body(RESET_QUESTION);
      // All of the warning stands above "Yes, reset my game stats", on any screen's shape.
      shrinkToHeight(question, this.buttonOkay.y - bodyTop - 0.02 * H);
      add(question, bodyTop);
    } else if (page === 'COPYRIGHT') add(this._body(NOTICES.copyright), bodyTop);
    else {
      const gap = 0.016 * H;
      const s = (0.093 * H) / LOGO_HEIGHT;
      let y = bodyTop;
      const place = (obj: Container, height: number): void => {
        add(obj, y);
        y += height;
      };
      const vorka = this._logo('vorkalogo', 0.7 * s, LOGO_WIDTH, 'LOGOVORKA', 'logoVorka');
      place(vorka, 0.7 * s * LOGO_HEIGHT);
      const vorkaLink = this._link(PUBLISHER_URL, 'LOGOVORKA', 'linkVorka');
      place(vorkaLink, vorkaLink.height);
      y += gap;
      const orvane = this._logo('orvanelogo', s, LICENSOR_CLICK_WIDTH, 'LOGO', 'logoOrvane');
      place(orvane, s * LOGO_HEIGHT);
      y += gap;
      const notice = this._body(NOTICES.licensor);
      place(notice, notice.height);
      const orvaneLink = this._link(LICENSOR_URL, 'LOGO', 'linkOrvane');
      place(orvaneLink, orvaneLink.height);
      y += gap;
      const plorix = this._logo('plorixlogo', 0.7 * s, LOGO_WIDTH, 'LOGOEXTRA', 'logoPlorix');
      place(plorix, 0.7 * s * LOGO_HEIGHT);
      y += gap;
      const credit = this._body(NOTICES.developer);
      place(credit, credit.height);
      place(this._link(DEVELOPER_URL, 'LOGOEXTRA', 'linkPlorix'), 0);
    }
    // Under the back arrow, which stays on top.
    const at = this._win.getChildIndex(this.buttonBack);
    items.forEach((s, i) => this._win.addChildAt(s.obj, at + i));
    this._pageItems = items;
  }

  /** Removes the page left from before, if any. */
  destroyText(): void {
    for (const s of this._pageItems.splice(0)) s.obj.destroy({ children: true, context: true });
  }

  /** Opens a fixed web address outside the game; any other address opens the default one. */
  openWebsiteLink(address?: string): void {
    host.openUrl(linkToOpen(address), G.deviceAppEnabled);
  }

  /** What the test hook reports. */
  inspect(): SettingsInfo {
    return {
      page: this.page ?? 'MENU',
      phase: this._phase,
      inMainMenu: this.inMainMenu,
      previousClicked: this.previousClicked,
      resetFailed: this.resetFailed,
      speed: this.buttonGameSpeed.labelRight?.text ?? '',
      sound: this.buttonSoundEffects.labelRight?.text ?? '',
      motion: this.buttonReducedMotion.labelRight?.text ?? '',
    };
  }

  /** Stops every slide, blink and pending replay, so nothing of the screen runs afterwards. */
  override destroy(): void {
    this._schedule.cancel();
    this._stopFollowing();
    this._slides.clear();
    this._blinks.clear();
    super.destroy({ children: true, context: true });
  }

  /** A click: recorded on stand-by, carried out otherwise. */
  private _press(id: ActionId): void {
    if (this.onStandBy) this.previousClicked = id;
    else this.doClickAction(id);
  }

  /** Sets whether a button takes clicks at all, and optionally its opacity. */
  private _setUsable(o: Container, usable: boolean, alpha?: number): void {
    o.eventMode = usable ? 'static' : 'none';
    if (alpha !== undefined) o.alpha = alpha;
  }

  private _slide(obj: Container, x: number, then?: () => void): void {
    this._slides.get(obj)?.stop();
    const t = this._schedule.tween(obj, { big: 'fade' }).to({ x }, SLIDE_MS, 'quintOut');
    if (then) t.call(then);
    this._slides.set(obj, t);
  }

  private _blink(b: Container, times: number): Tween {
    // Only the opacity, restarted by a second tap: a slide of the same button goes on.
    this._blinks.get(b)?.stop();
    const t = this._schedule.tween(b).set({ alpha: 1 });
    this._blinks.set(b, t);
    for (let i = 0; i < times; i++) {
      t.to({ alpha: 0 }, BLINK_STEP_MS, 'linear').to({ alpha: 1 }, BLINK_STEP_MS, 'linear');
    }
    return t;
  }

  /** The reset page's question gives way to the news that the reset was refused. */
  private _showResetFailed(): void {
    const question = this._pageItems.find((s) => s.obj.label === 'settingsText');
    if (question) (question.obj as Text).text = RESET_FAILED;
    this._phase = 'page';
    this._setUsable(this.buttonOkay, true);
    this._setUsable(this.buttonCancel, true);
    this._setUsable(this.buttonBack, true);
  }

  private _title(text: string): Text {
    const t = makeText(text, {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: fitted(0.8 * G.TEXT_HEIGHT_PERC * this._H),
      colour: G.FONT_COLOUR_SETTINGS,
      label: 'settingsTitle',
    });
    t.y = 0.088 * this._H;
    return t;
  }

  private _body(text: string): Text {
    return makeText(text, {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: fitted(0.0256 * this._H),
      colour: G.FONT_COLOUR_SETTINGS,
      wrapWidth: 0.75 * this._W,
      lineHeight: fitted(0.04 * this._H),
      label: 'settingsText',
    });
  }

  private _button(
    x: number,
    y: number,
    text: string,
    kind: number,
    theme: 'light' | 'dark' | 'blue',
    label: string,
  ): SimpleButton {
    const H = this._H;
    const bh = 0.07 * H;
    const b = new SimpleButton(x, y, 0.75 * this._W, bh, text, kind);
    b.useTheme(theme);
    // The label is 0.03 of the screen's height, given as a fraction of the button's.
    b.setTextSizeAndGap((G.BUTTON_TEXT_HEIGHT_PERC * H) / bh, 0.3);
    b.label = label;
    this._win.addChild(b);
    return b;
  }

  /** A logo that opens its organisation's site; `clickWidth` of its picture answers a click. */
  private _logo(file: string, scale: number, clickWidth: number, id: ActionId, label: string): Sprite {
    const logo = Images.sprite(`assets/images/settings/${file}.png`);
    logo.scale.set(scale);
    logo.hitArea = new Rectangle(0, 0, clickWidth, LOGO_HEIGHT);
    logo.eventMode = 'static';
    logo.cursor = 'pointer';
    logo.label = label;
    logo.accessibleHint = `${label.replace(/^logo/, '')} website`;
    // Never on stand-by.
    logo.on('pointertap', () => this.doClickAction(id));
    return logo;
  }

  /** An address as a link text that lights up under the pointer and opens its site. */
  private _link(url: string, id: ActionId, label: string): Text {
    const link = makeText(shownAddress(url), {
      font: G.FONT_OPENSANS_BOLD,
      size: fitted(0.0256 * this._H),
      colour: G.FONT_COLOUR_SETTINGS_LINK,
      wrapWidth: 0.75 * this._W,
      label,
    });
    link.eventMode = 'static';
    link.cursor = 'pointer';
    link.on('pointerover', () => {
      link.style.fill = LINK_HOVER_COLOUR;
    });
    link.on('pointerout', () => {
      link.style.fill = G.FONT_COLOUR_SETTINGS_LINK;
    });
    link.on('pointertap', () => this.doClickAction(id));
    return link;
  }
}
