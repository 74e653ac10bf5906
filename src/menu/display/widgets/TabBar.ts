import { Container, Graphics } from 'pixi.js';
import { verticalGradient } from '../../../common/display/draw';
import { GlobalSettings } from '../GlobalSettings';
import type { Tab } from '../routes';
import { ToolButton } from './ToolButton';

const TABS_FOLDER = 'assets/images/tabs/';

/** The bottom bar with the tabs it is given; the corner tab (SETTINGS) sits in the header's top right corner. */
export class TabBar extends Container {
  /** Every tab, in the order given. */
  readonly buttons: readonly ToolButton[];
  /** GAMES, STUDY, BADGES and SETTINGS. */
  readonly button1: ToolButton;
  readonly button2: ToolButton;
  readonly button3: ToolButton;
  readonly button4: ToolButton;
  /**
   * Called with a tab's name when an unselected tab is tapped, before the bar updates its
   * selection; a false answer (nowhere to go yet) leaves the selection as it is.
   */
  onChangeActiveTab: (name: string) => boolean | void = () => {};

  constructor(x: number, y: number, width: number, height: number, tabs: readonly Tab[]) {
    super();
    this.position.set(x, y);
    this.label = 'tabBar';
    const bg = new Graphics()
      .rect(0, 0, width, height)
      .fill(verticalGradient(GlobalSettings.COLOUR_GRADIENT_TOP, GlobalSettings.COLOUR_GRADIENT_BOTTOM));
    bg.eventMode = 'static';
    const inBar = tabs.filter((t) => t.place === 'bar');
    const slot = width / Math.max(1, inBar.length);
    const screen = 10 * height;
    const side = 0.98 * 0.07 * screen;
    const buttons = tabs.map((t) => {
      const icon = TABS_FOLDER + t.picture;
      // The corner tab stands in the header's top right corner, as tall as the header.
      const [bx, by, bw, bh] =
        t.place === 'bar'
          ? [inBar.indexOf(t) * slot, 0, slot, height]
          : [width - side, -0.9 * screen, side, side];
      return new ToolButton(bx, by, bw, bh, t.name, `${icon}.png`, `${icon}Selected.png`);
    });
    this.buttons = buttons;
    [this.button1, this.button2, this.button3, this.button4] = buttons;
    this.addChild(bg, ...buttons);
    for (const b of buttons) b.onTap = (tab) => this.onClickButton(tab);
    buttons[0]?.activate();
  }

  /** The tab of this name, if there is one. */
  tab(name: string): ToolButton | null {
    return this.buttons.find((b) => b.tabName === name) ?? null;
  }

  /** Deselects every tab. */
  clearSelected(): void {
    for (const b of this.buttons) b.deactivate();
  }

  /** Selects tab 1 GAMES, 2 STUDY, 3 BADGES or 4 SETTINGS; any other number none. */
  setCurrentScreen(num = 0): void {
    this.clearSelected();
    this.buttons[num - 1]?.activate();
  }

  /** Selects the tab of this name; an unknown name selects none. */
  select(name: string): void {
    this.setCurrentScreen(this.buttons.findIndex((b) => b.tabName === name) + 1);
  }

  /** Shows on the STUDY tab how many entries are due for review; nothing when none. */
  showDue(n: number): void {
    this.tab('STUDY')?.showCount(n);
  }

  /** A tap on one of the four tabs. */
  onClickButton(tab: ToolButton): void {
    if (tab.active) return;
    if (this.onChangeActiveTab(tab.tabName) === false) return;
    this.clearSelected();
    tab.activate();
  }
}
