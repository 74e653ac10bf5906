import { Container, Graphics } from 'pixi.js';
import { verticalGradient } from '../../common/display/draw';
import { GlobalSettings } from './GlobalSettings';
import { ToolButton } from './ToolButton';

const TABS = 'assets/images/tabs/';

/** The bottom bar with GAMES, STUDY and BADGES, and SETTINGS in the header's top right corner. */
export class TabBar extends Container {
  readonly button1: ToolButton;
  readonly button2: ToolButton;
  readonly button3: ToolButton;
  readonly button4: ToolButton;
  /**
   * Called with a tab's name when an unselected tab is tapped, before the bar updates its
   * selection; a false answer (nowhere to go yet) leaves the selection as it is.
   */
  onChangeActiveTab: (name: string) => boolean | void = () => {};

  constructor(x: number, y: number, width: number, height: number) {
    super();
    this.position.set(x, y);
    this.label = 'tabBar';
    const bg = new Graphics()
      .rect(0, 0, width, height)
      .fill(verticalGradient(GlobalSettings.COLOUR_GRADIENT_TOP, GlobalSettings.COLOUR_GRADIENT_BOTTOM));
    bg.eventMode = 'static';
    const third = width / 3;
    this.button1 = new ToolButton(
      0,
      0,
      third,
      height,
      'GAMES',
      TABS + 'uiGames.png',
      TABS + 'uiGamesSelected.png',
    );
    this.button2 = new ToolButton(
      third,
      0,
      third,
      height,
      'STUDY',
      TABS + 'uiReview.png',
      TABS + 'uiReviewSelected.png',
    );
    this.button3 = new ToolButton(
      2 * third,
      0,
      third,
      height,
      'BADGES',
      TABS + 'uiProgress.png',
      TABS + 'uiProgressSelected.png',
    );
    const screen = 10 * height;
    const side = 0.98 * 0.07 * screen;
    this.button4 = new ToolButton(
      width - side,
      -0.9 * screen,
      side,
      side,
      'SETTINGS',
      TABS + 'uiSettings.png',
      TABS + 'uiSettingsSelected.png',
    );
    this.addChild(bg, this.button1, this.button2, this.button3, this.button4);
    for (const b of this._buttons) b.onTap = (tab) => this.onClickButton(tab);
    this.button1.activate();
  }

  /** Deselects every tab. */
  clearSelected(): void {
    for (const b of this._buttons) b.deactivate();
  }

  /** Selects tab 1 GAMES, 2 STUDY, 3 BADGES or 4 SETTINGS; any other number none. */
  setCurrentScreen(num = 0): void {
    this.clearSelected();
    this._buttons[num - 1]?.activate();
  }

  /** A tap on one of the four tabs. */
  onClickButton(tab: ToolButton): void {
    if (tab.active) return;
    if (this.onChangeActiveTab(tab.tabName) === false) return;
    this.clearSelected();
    tab.activate();
  }

  private get _buttons(): ToolButton[] {
    return [this.button1, this.button2, this.button3, this.button4];
  }
}
