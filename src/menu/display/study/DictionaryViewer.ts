import { Container, Graphics, Rectangle, type Sprite, type Text } from 'pixi.js';
import { type Character, sameEntry } from '../../../common/display/Character';
import { progress } from '../../../common/Progress';
import { fitted, makeText } from '../../../common/display/draw';
import { Drag } from '../../../platform/Drag';
import { Images } from '../../../platform/Images';
import { Schedule } from '../../../platform/Schedule';
import type { TweenOptions } from '../../../platform/Tweens';
import { onWheel } from '../../../platform/Wheel';
import { GlobalSettings } from '../GlobalSettings';
import { backButton } from '../widgets/backButton';
import type { FocusList } from '../widgets/Focus';
import { SimpleButton } from '../widgets/SimpleButton';
import { DictionaryItem } from './DictionaryItem';
import {
  type CategoryGroup,
  clampListTop,
  HEADER_BOTTOM,
  isListTap,
  rowDrawn,
  sortIntoCategories,
  TAB_BAR_TOP,
} from './studyRules';

const G = GlobalSettings;
/** The list and the clear-the-set panel slide as one big motion. */
const BIG: TweenOptions = { big: 'jump' };
const BACKGROUND = '#c7c7c7';
const EMPTY_COLOUR = '#7a7a7a';
/** The list moves this many times as far as the finger. */
const SCROLL_FACTOR = 3;
/** Where the current row's centre is put when the list opens, as a fraction of the height. */
const CURRENT_ROW_AT = 0.57;

export const EMPTY_STUDY_SET_TEXT =
  'You have no saved chemical elements.\n\n' +
  'To save chemical elements to \u2018My Study Set\u2019, select the star on the card in Review mode.\n\n' +
  'Play \u2018My Study Set\u2019 chemical elements in games by selecting the Customise Game option.';
export const CLEAR_QUESTION = 'Are you sure you want to clear all saved characters in My Study Set?';

/** The list, or the clear confirmation over it, or done after the clear. */
type Phase = 'list' | 'confirming' | 'cleared';

/** A press on a row or on the background, while it is held. */
interface Press {
  row: DictionaryItem | null;
  pointerY: number;
  listTop: number;
}

/** One heading or row in the scrolling stack. */
type Piece = Container & { y: number };

/**
 * The scrolling list over the cards: the whole data set under category headings, or the
 * study set with its clear button. Dragging scrolls it; a tap on a row chooses that entry.
 */
export class DictionaryViewer extends Container implements FocusList {
  /** The given entries grouped by category. */
  readonly categories: CategoryGroup[];
  /** Whole-list mode (headings) rather than study-set mode. */
  readonly Sort: boolean;
  /** The headings and rows, stacked from its top; it scrolls. */
  readonly itemContainer = new Container();
  /** The row height. */
  readonly buttonSize: number;
  /** Height of all headings and rows. */
  readonly totalHeight: number;
  /** Every row, top to bottom. */
  readonly rows: DictionaryItem[] = [];
  /** Every heading, top to bottom (whole-list mode only). */
  readonly headings: Text[] = [];
  /** The row of the review screen's entry, if it is listed. */
  readonly currentRow: DictionaryItem | null = null;
  readonly backButton: Sprite;
  /** Study-set mode with entries only. */
  readonly clearButton: Sprite | null = null;
  readonly emptyText: Text | null = null;
  /** The confirmation panel's pieces, off to the right until asked for. */
  readonly confirmBackground: Sprite | null = null;
  readonly confirmText: Text | null = null;
  readonly yesButton: SimpleButton | null = null;
  readonly cancelButton: SimpleButton | null = null;
  /** Leaves the list. */
  onBack: () => void = () => {};
  /** The study set has been emptied. */
  onWipe: () => void = () => {};
  /** A tap chose this row's entry, or no entry when it missed every row. */
  onChooseCharacter: (character: Character | null) => void = () => {};
  /** Length of the confirmation slides. */
  readonly tweenTime = 250;

  private readonly _w: number;
  private readonly _h: number;
  private readonly _pieces: Piece[] = [];
  private readonly _schedule = new Schedule();
  private _phase: Phase = 'list';
  private _press: Press | null = null;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    CurChar: Character | null,
    Characters: readonly Character[],
    Sort: boolean,
  ) {
    super();
    this.position.set(x, y);
    this.label = Sort ? 'dictionaryList' : 'studySetList';
    const W = width;
    const H = height;
    this._w = W;
    this._h = H;
    this.Sort = Sort;
    this.buttonSize = H / 13;
    this.categories = sortIntoCategories(Characters);
    const headerH = HEADER_BOTTOM * H;

    // Moves and releases anywhere belong to the press that started them.
    const drag = new Drag(this, {
      press: (e, from) => this._pressAt(from instanceof DictionaryItem ? from : null, e.global.y),
      move: (e) => this._moveTo(e.global.y),
      release: (e) => this._release(e.global.y),
      cancel: () => {
        // Not a tap: nothing is chosen, and the list stays where the finger left it.
        this._press = null;
      },
    });
    const background = new Graphics().rect(0, headerH, W, H - headerH).fill(BACKGROUND);
    background.label = 'listBackground';
    background.accessibleHint = this.label === 'studySetList' ? 'My study set list' : 'All entries list';
    background.eventMode = 'static';
    drag.pressOn(background);
    this.addChild(background);

    let stackY = 0;
    let current: DictionaryItem | null = null;
    for (const group of this.categories) {
      if (Sort) {
        const heading = makeText(group.name, {
          font: G.FONT_OPENSANS_SEMIBOLD,
          size: fitted(this.buttonSize / 2),
          colour: '#000000',
          align: 'center',
          baseline: 'middle',
          label: `listHeading:${group.name}`,
        });
        // A heading is part of the background: a press on it scrolls, a tap chooses nothing.
        const piece = new Container();
        piece.y = stackY;
        heading.position.set(W / 2, this.buttonSize / 2);
        piece.addChild(heading);
        this.headings.push(heading);
        this._pieces.push(piece);
        this.itemContainer.addChild(piece);
        stackY += this.buttonSize;
      }
      for (const c of group.entries) {
        const row = new DictionaryItem(0, stackY, W, this.buttonSize, c, !Sort);
        drag.pressOn(row);
        this.rows.push(row);
        this._pieces.push(row);
        this.itemContainer.addChild(row);
        stackY += row.barHeight;
        if (!current && CurChar && sameEntry(c, CurChar)) current = row;
      }
    }
    this.totalHeight = stackY;
    const clip = new Graphics().rect(0, headerH, W, H - headerH).fill(0xffffff);
    this.itemContainer.mask = clip;
    this.addChild(clip, this.itemContainer);

    if (Characters.length === 0) {
      this.emptyText = makeText(EMPTY_STUDY_SET_TEXT, {
        font: G.FONT_OPENSANS_SEMIBOLD,
        size: fitted(0.8 * G.TEXT_HEIGHT_PERC * H),
        colour: EMPTY_COLOUR,
        align: 'center',
        baseline: 'middle',
        wrapWidth: W - 0.08 * H,
        label: 'listEmpty',
      });
      this.emptyText.position.set(W / 2, H / 2);
      this.addChild(this.emptyText);
    }

    this.itemContainer.y = headerH;
    this.currentRow = current;
    if (current) {
      current.ping();
      this.itemContainer.y = CURRENT_ROW_AT * H - (current.y + current.barHeight / 2);
    }
    this._scrolled();

    this.backButton = backButton(headerH, 'listBack', () => this.onClickBack());
    this.addChild(this.backButton);

    if (!Sort && Characters.length > 0) {
      const side = 0.068 * H;
      const clear = Images.sprite('assets/images/review/clear.png');
      clear.scale.set(side / 80);
      clear.position.set(W - side, 0);
      clear.hitArea = new Rectangle(0, 0, 80, 80);
      clear.eventMode = 'static';
      clear.cursor = 'pointer';
      clear.label = 'listClear';
      clear.on('pointertap', () => this.askClearStudySet());
      this.clearButton = clear;
      this.addChild(clear);
      const panel = this._buildConfirmation();
      this.confirmBackground = panel.bg;
      this.confirmText = panel.text;
      this.yesButton = panel.yes;
      this.cancelButton = panel.cancel;
      // Under the back and clear buttons, which stay usable over the header.
      for (const o of [panel.bg, panel.text, panel.yes, panel.cancel]) {
        this.addChildAt(o, this.getChildIndex(this.backButton));
      }
    }

    this.eventMode = 'static';
    onWheel(this, H - headerH, (dy) => this.scrollBy(dy));
  }

  /** Whether the clear confirmation shows. */
  get askingToClear(): boolean {
    return this._phase === 'confirming';
  }

  /** The list's top y on the screen. */
  get listTop(): number {
    return this.itemContainer.y;
  }

  /** Scrolls the list up by `dy` (down for a negative one), within its ends; not during a drag or the confirmation. */
  scrollBy(dy: number): void {
    if (this._phase !== 'list' || this._press) return;
    this.itemContainer.y -= dy;
    this._scrolled();
  }

  /** The rows, for the keys; none while the confirmation covers them. */
  focusRows(): readonly DictionaryItem[] {
    return this._phase === 'list' ? this.rows : [];
  }

  /** Scrolls as little as it takes for the row to stand wholly between the header and the tab bar. */
  showRow(row: Container): void {
    const item = this.rows.find((r) => r === row);
    if (!item || this._phase !== 'list' || this._press) return;
    const top = this.itemContainer.y + item.y;
    const windowTop = HEADER_BOTTOM * this._h;
    const windowBottom = TAB_BAR_TOP * this._h;
    if (top < windowTop) this.itemContainer.y = windowTop - item.y;
    else if (top + item.barHeight > windowBottom)
      this.itemContainer.y = windowBottom - item.barHeight - item.y;
    this._scrolled();
  }

  /** Back: leaves the list, or cancels the confirmation while it shows. */
  onClickBack(): void {
    if (this._phase === 'confirming') this.cancelClearStudySet();
    else if (this._phase === 'list') this.onBack();
  }

  /** The clear button: slides the confirmation in over the list. */
  askClearStudySet(): void {
    if (this._phase !== 'list' || !this.clearButton) return;
    this._phase = 'confirming';
    this._press = null;
    this.clearButton.alpha = 0;
    this._slideConfirmation(0);
  }

  /** "Cancel": slides the list back. */
  cancelClearStudySet(): void {
    if (this._phase !== 'confirming' || !this.clearButton) return;
    this._phase = 'list';
    this.clearButton.alpha = 1;
    this._slideConfirmation(this._w);
  }

  /** "Yes, clear My Study Set": empties and saves the study set, once. */
  confirmClearStudySet(): void {
    if (this._phase !== 'confirming') return;
    this._phase = 'cleared';
    progress.wipeStudySet();
    this.onWipe();
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }

  /** The panel, built one width to the right of its place. */
  private _buildConfirmation(): { bg: Sprite; text: Text; yes: SimpleButton; cancel: SimpleButton } {
    const W = this._w;
    const H = this._h;
    const left = G.BORDER_PERC * W;
    const bg = Images.sprite('assets/images/settings/background.jpg');
    bg.position.set(W, 0.069 * H);
    bg.scale.set(W / 640, (0.83 * H) / 1069);
    // It swallows every press, so the list beneath can be neither scrolled nor tapped.
    bg.eventMode = 'static';
    bg.hitArea = new Rectangle(0, 0, 640, 1069);
    const lineHeight = fitted(0.04 * H);
    const text = makeText(CLEAR_QUESTION, {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: fitted(0.028 * H),
      colour: G.COLOUR_BUTTON_WHITE,
      wrapWidth: 0.75 * W,
      lineHeight,
      label: 'clearQuestion',
    });
    text.position.set(left + W, 0.176 * H);
    const button = (y: number, title: string, label: string, dark: boolean): SimpleButton => {
      const b = new SimpleButton(left + W, y, 0.75 * W, 0.07 * H, title, 0);
      b.setTextSizeAndGap(0.028 / 0.07, 0.3);
      b.useTheme(dark ? 'dark' : 'blue');
      b.label = label;
      return b;
    };
    const yesTop = text.y + text.height + lineHeight;
    const yes = button(yesTop, 'Yes, clear My Study Set', 'clearYes', true);
    yes.onClick = () => this.confirmClearStudySet();
    const cancel = button(yesTop + 0.07 * H + 0.026 * H, 'Cancel', 'clearCancel', false);
    cancel.onClick = () => this.cancelClearStudySet();
    return { bg, text, yes, cancel };
  }

  /** Moves the panel to `shift` (0 shown, W off to the right) and the list the other way. */
  private _slideConfirmation(shift: number): void {
    const W = this._w;
    const left = G.BORDER_PERC * W;
    const ms = this.tweenTime;
    this._schedule.retween(this.itemContainer, BIG).to({ x: shift - W }, ms, 'sineInOut');
    if (this.confirmBackground)
      this._schedule.retween(this.confirmBackground, BIG).to({ x: shift }, ms, 'sineInOut');
    for (const o of [this.confirmText, this.yesButton, this.cancelButton]) {
      if (o) this._schedule.retween(o, BIG).to({ x: left + shift }, ms, 'sineInOut');
    }
  }

  private _pressAt(row: DictionaryItem | null, pointerY: number): boolean {
    if (this._phase !== 'list') return false;
    this._press = { row, pointerY, listTop: this.itemContainer.y };
    return true;
  }

  private _moveTo(pointerY: number): void {
    const press = this._press;
    if (!press || this._phase !== 'list') return;
    this.itemContainer.y = press.listTop + SCROLL_FACTOR * (pointerY - press.pointerY);
    this._scrolled();
  }

  private _release(pointerY: number): void {
    const press = this._press;
    if (!press) return;
    this._moveTo(pointerY);
    this._press = null;
    if (this._phase !== 'list') return;
    if (isListTap(pointerY - press.pointerY, this.buttonSize))
      this.onChooseCharacter(press.row?.character ?? null);
  }

  /** Clamps the list and draws only the pieces near the window. */
  private _scrolled(): void {
    const top = clampListTop(this.itemContainer.y, this._h, this.totalHeight);
    this.itemContainer.y = top;
    for (const p of this._pieces) p.visible = rowDrawn(p.y, top, this._h);
  }
}
