import { Container, Graphics, Rectangle, type Sprite, type Text } from 'pixi.js';
import { makeText } from '../../../common/display/draw';
import { Drag } from '../../../platform/Drag';
import { Images } from '../../../platform/Images';
import { GlobalSettings } from '../GlobalSettings';

const BACK_NORMAL = 'rgba(11,13,14,0.1)';
const BACK_SELECTED = 'rgba(37,37,37,1)';
const BACK_HOVER = 'rgba(37,37,37,0.5)';

/** One tab of the tab bar: an icon, a selected icon and (but for SETTINGS) a label. */
export class ToolButton extends Container {
  /** The tab's name ("name" belongs to the scene graph). */
  readonly tabName: string;
  /** Whether the tab is selected. */
  active = false;
  /** The settings tab sits in the header's corner and has no label. */
  readonly isSettings: boolean;
  /** Called on a tap. */
  onTap: (tab: ToolButton) => void = () => {};

  private readonly _bg = new Graphics();
  private readonly _icon: Sprite;
  private readonly _iconSelected: Sprite;
  private readonly _text: Text | null = null;
  private readonly _w: number;
  private readonly _h: number;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    name: string,
    icon: string,
    selectedIcon: string,
  ) {
    super();
    this.position.set(x, y);
    this.tabName = name;
    this.label = `tab:${name}`;
    this.accessibleHint = name.charAt(0) + name.slice(1).toLowerCase();
    this.isSettings = name === 'SETTINGS';
    this._w = width;
    this._h = height;
    this._paint(BACK_NORMAL);
    const cy = (this.isSettings ? 0.5 : 0.4) * height;
    const span = (this.isSettings ? 0.65 : 0.45) * height;
    this._icon = Images.sprite(icon);
    this._iconSelected = Images.sprite(selectedIcon);
    for (const s of [this._icon, this._iconSelected]) {
      s.anchor.set(0.5);
      s.scale.set(span / 48);
      s.position.set(width / 2, cy);
    }
    this._iconSelected.visible = false;
    this.addChild(this._bg, this._icon, this._iconSelected);
    if (!this.isSettings) {
      this._text = makeText(name, {
        font: GlobalSettings.FONT_OPENSANS_REGULAR,
        size: (0.015 * width + 0.18 * height) * 1.1,
        colour: GlobalSettings.FONT_COLOUR_TABBAR,
        align: 'center',
        baseline: 'middle',
      });
      this._text.position.set(width / 2, 0.82 * height);
      this.addChild(this._text);
    }
    this.eventMode = 'static';
    this.cursor = 'pointer';
    // Its own square only: the icon's picture reaches past it, over what lies beside the tab.
    this.hitArea = new Rectangle(0, 0, width, height);
    const hover = (): void => {
      if (!this.active) this._paint(BACK_HOVER);
    };
    const leave = (): void => {
      if (!this.active) this._paint(BACK_NORMAL);
    };
    if (GlobalSettings.touchDevice) {
      new Drag(this, { press: hover, release: leave, cancel: leave }).pressOn(this);
    } else {
      this.on('pointerover', hover);
    }
    this.on('pointerout', leave);
    this.on('pointertap', () => this.onTap(this));
  }

  /** Selects the tab. */
  activate(): void {
    if (this.active) return;
    this._paint(BACK_SELECTED);
    if (this._text) this._text.style.fill = GlobalSettings.FONT_COLOUR_TABBAR_L;
    this._iconSelected.visible = true;
    this._icon.visible = false;
    this.active = true;
  }

  /** Deselects the tab. */
  deactivate(): void {
    this._paint(BACK_NORMAL);
    if (this._text) this._text.style.fill = GlobalSettings.FONT_COLOUR_TABBAR;
    this._iconSelected.visible = false;
    this._icon.visible = true;
    this.active = false;
  }

  /** Shows `n` in a badge on the icon's corner (over 99: "99+"); nothing for 0. */
  showCount(n: number): void {
    if (n <= 0 && !this._badge) return;
    const badge = (this._badge ??= this._makeBadge());
    badge.visible = n > 0;
    if (n <= 0) return;
    const text = this._badgeText as Text;
    text.text = n > 99 ? '99+' : String(n);
    // A round dot for one digit, a pill that grows with more.
    const r = 0.12 * this._h;
    const half = Math.max(0, text.width / 2 + 0.45 * r - r);
    this._badgePill
      .clear()
      .roundRect(-r - half, -r, 2 * (r + half), 2 * r, r)
      .fill(GlobalSettings.COLOUR_LEVEL_RED);
  }

  /** The count the badge shows, or null when none shows. */
  get count(): string | null {
    return this._badge?.visible ? (this._badgeText?.text ?? null) : null;
  }

  private _badge: Container | null = null;
  private _badgeText: Text | null = null;
  private readonly _badgePill = new Graphics();

  /** The badge, over the icon's top right corner, clear of the label below. */
  private _makeBadge(): Container {
    const h = this._h;
    const badge = new Container();
    badge.label = 'tabBadge';
    badge.eventMode = 'none';
    badge.position.set(this._w / 2 + 0.24 * h, 0.2 * h);
    this._badgeText = makeText('', {
      font: GlobalSettings.FONT_OPENSANS_BOLD,
      size: 0.15 * h,
      colour: '#ffffff',
      align: 'center',
      baseline: 'middle',
      label: `tabCount:${this.tabName}`,
    });
    badge.addChild(this._badgePill, this._badgeText);
    this.addChild(badge);
    return badge;
  }

  /** The background colour shown now. */
  get backColour(): string {
    return this._back;
  }

  private _back = BACK_NORMAL;

  private _paint(colour: string): void {
    this._back = colour;
    this._bg.clear().rect(0, 0, this._w, this._h).fill(colour);
  }
}
