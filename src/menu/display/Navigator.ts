import type { Container, Sprite } from 'pixi.js';
import type { Loadable } from '../../gameTable';
import { progress } from '../../common/Progress';
import { host } from '../../platform/Host';
import { after } from '../../platform/Deadline';
import { Images } from '../../platform/Images';
import { IMAGE_ROOT } from './preloadList';
import type { Screen, ScreenFrame } from './Screen';
import type { LevelPicker } from './widgets/LevelPicker';
import { LoadNotice } from './widgets/LoadNotice';
import type { StateDisplay } from './widgets/StateDisplay';
import type { TabBar } from './widgets/TabBar';

/** A wait shorter than this shows no notice: it would only flicker. */
const NOTICE_AFTER_MS = 300;
/** How long a screen waits for its pictures before it shows with those still on the way. */
export const PICTURE_WAIT_MS = 8000;

/** The frame around every screen, built once the data set is there. */
export interface Hud {
  header: StateDisplay;
  levelPicker: LevelPicker;
  tabBar: TabBar;
}

/** What lies under and over every screen from start-up on. */
export interface BaseLayers {
  background: Container;
  splash: Container;
  /** Invisible texts that keep the font faces loaded. */
  warmups: readonly Container[];
}

/**
 * Shows one screen at a time: clears the one before (destroying it), builds the next,
 * stacks it with the header and the tab bar as its frame asks, and sets the tab bar, the
 * level picker and the pause button. The only code that orders the controller's children.
 */
export class Navigator {
  /** The screen or game shown, if any. */
  current: Screen | null = null;
  /** The pause button while a game shows. */
  pauseButton: Sprite | null = null;
  /** The header, level picker and tab bar, once built. */
  hud: Hud | null = null;
  /** Whether a screen waits for its pictures before it shows. */
  waiting = false;
  /** Counts `show` calls, so only the latest waiting screen shows. */
  private _ticket = 0;
  /** Stops the clocks of the wait under way. */
  private _stopWaiting: () => void = () => {};
  private _notice: LoadNotice | null = null;
  /** Called after every clear (the controller re-imports progress after a reset there). */
  onCleared: () => void = () => {};
  /** Called when the pause button is tapped. */
  onPausePressed: () => void = () => {};

  constructor(
    private readonly _root: Container,
    private readonly _base: BaseLayers,
    private readonly _size: { readonly w: number; readonly h: number },
  ) {}

  /**
   * Clears the current screen, then builds and shows the next one in its frame; returns it,
   * or null when it waits. A screen whose pictures (or other needs, such as a game's code) are
   * still loading waits for them, the one before staying usable until then under a notice
   * that something is on its way; a later `show` replaces a waiting one. Pictures are waited
   * for a while at most (those still missing fill in as they arrive). A need that cannot be
   * fetched leaves the player where they were, with a notice saying so.
   */
  show<T extends Screen>(
    build: () => T,
    pictures: readonly string[] = [],
    needs: readonly Loadable[] = [],
  ): T | null {
    const ticket = ++this._ticket;
    this._stopWaiting();
    // A new choice: what was said about the last one goes.
    this._notice?.hide();
    const missing = pictures.map((f) => IMAGE_ROOT + f).filter((p) => !Images.loaded(p));
    const unmet = needs.filter((n) => !n.loaded);
    this.waiting = missing.length > 0 || unmet.length > 0;
    if (!this.waiting) return this._showNow(build);
    this.current?.onWaitForNext?.();
    let enough = (): void => {};
    const picturesIn = new Promise<void>((resolve) => {
      enough = resolve;
      void Images.loadAll(missing).then(resolve);
    });
    const stops = [
      after(NOTICE_AFTER_MS, () => this.notice.loading()),
      after(PICTURE_WAIT_MS, () => enough()),
    ];
    this._stopWaiting = () => stops.forEach((stop) => stop());
    void Promise.all([picturesIn, ...unmet.map((n) => n.load())]).then(
      () => {
        if (ticket !== this._ticket) return;
        this._endWait();
        this._notice?.hide();
        this._showNow(build);
      },
      (e: unknown) => {
        if (ticket !== this._ticket) return;
        this._endWait();
        this.notice.failed();
        // The tab pressed for it shows unselected again: the screen before is still the one in sight.
        if (this.current) this._selectTabs(this.current.frame);
        host.error(`a screen could not be shown: ${String(e)}`);
      },
    );
    return null;
  }

  /** What the notice shows: nothing, that something is on its way, or that it failed. */
  get noticeLook(): LoadNotice['look'] {
    return this._notice?.look ?? 'hidden';
  }

  /** The notice over the screen while what it waits for is on its way, or has failed. */
  get notice(): LoadNotice {
    if (!this._notice) this._notice = new LoadNotice(this._size.w, this._size.h);
    // Always on top.
    this._root.addChild(this._notice);
    return this._notice;
  }

  private _endWait(): void {
    this.waiting = false;
    this._stopWaiting();
    this._stopWaiting = () => {};
  }

  private _showNow<T extends Screen>(build: () => T): T {
    this.clearScreen();
    const screen = build();
    this.current = screen;
    this._arrange(screen);
    return screen;
  }

  /** Removes and destroys the current screen or game and the pause button; hides level picker and tabs. */
  clearScreen(): void {
    const screen = this.current;
    this.current = null;
    if (screen) {
      screen.removeFromParent();
      // Named children alone leave each shape's drawing and its GPU buffers behind: a screen
      // shown again and again would grow without end. Pictures and gradients are shared and stay.
      screen.destroy({ children: true, context: true });
    }
    if (this.pauseButton) {
      this.pauseButton.removeFromParent();
      this.pauseButton.destroy();
      this.pauseButton = null;
    }
    const hud = this.hud;
    if (hud) {
      hud.levelPicker.visible = false;
      hud.levelPicker.showArrows();
      hud.tabBar.visible = false;
    }
    this.onCleared();
  }

  /** Adds the pause button over the header's top right corner. */
  makePauseButton(): Sprite {
    const { w, h } = this._size;
    const b = Images.sprite('assets/images/statedisplay/pause.png');
    const size = 0.07 * h;
    b.scale.set(size / 88);
    b.position.set(w - size, 0);
    b.label = 'pauseButton';
    b.accessibleHint = 'Pause';
    b.eventMode = 'static';
    b.cursor = 'pointer';
    b.on('pointertap', () => this.onPausePressed());
    this.pauseButton?.destroy();
    this.pauseButton = b;
    this._root.addChild(b);
    return b;
  }

  /** Puts the children in the order the screen's frame asks for, and sets the frame's parts. */
  private _arrange(screen: Screen): void {
    const frame: ScreenFrame = screen.frame;
    const hud = this.hud;
    const header = hud?.header ?? null;
    const tabs = hud?.tabBar ?? null;
    if (header) {
      if (frame.header === 'logo') header.showLogo();
      else if (frame.header !== 'keep') header.displayText(frame.header.title);
    }
    const layers: Array<Container | null> =
      frame.layer === 'underHeader'
        ? [screen, header, tabs]
        : frame.layer === 'betweenBars'
          ? [header, screen, tabs]
          : [header, tabs, screen];
    this._stack([this._base.background, ...layers]);
    if (tabs) tabs.visible = frame.tabs !== 'hidden';
    this._selectTabs(frame);
    if (hud) {
      hud.levelPicker.visible = frame.levelPicker !== 'hidden';
      if (frame.levelPicker === 'fixed') hud.levelPicker.hideArrows();
      else hud.levelPicker.showArrows();
    }
    if (frame.pauseButton) this.makePauseButton();
  }

  /** Selects the frame's tab in the tab bar, or none. */
  private _selectTabs(frame: ScreenFrame): void {
    const tabs = this.hud?.tabBar;
    if (!tabs) return;
    if (frame.tabs === 'none' || frame.tabs === 'hidden') tabs.clearSelected();
    else tabs.select(frame.tabs);
    // Each screen shown counts again: a game, a self-test mark or a new day changes it.
    tabs.showDue(progress.dueCount());
  }

  /**
   * Puts the layers at fixed places from the bottom: the given ones in order, then the
   * warm-up texts and the splash, then the level picker, then whatever else is on top
   * (pause button, pause menu).
   */
  private _stack(layers: Array<Container | null>): void {
    const { warmups, splash } = this._base;
    const order = [...layers, ...warmups, splash, this.hud?.levelPicker ?? null].filter(
      (o): o is Container => o !== null,
    );
    const rest = this._root.children.filter((c) => !order.includes(c));
    for (const o of [...order, ...rest]) this._root.addChild(o);
  }
}
