import { Container, Graphics, Rectangle } from 'pixi.js';
import { Category } from '../../../common/Category';
import type { Dictionary } from '../../../common/Dictionary';
import { progress } from '../../../common/Progress';
import { Drag } from '../../../platform/Drag';
import { Schedule } from '../../../platform/Schedule';
import { onWheel } from '../../../platform/Wheel';
import { CategoryButton } from './CategoryButton';
import type { FocusList } from './Focus';
import { GlobalSettings } from '../GlobalSettings';

const G = GlobalSettings;
/** How many names a custom game plays. */
const PICKS = 3;
/** The entries move this many times as far as the finger. */
const SCROLL_FACTOR = 1.75;
/** An entry whose top is this far above the list's top cannot be tapped. */
const TAP_TOP_SLACK = 4;
const BLINK_STEP_MS = 100;

interface Press {
  entry: CategoryButton;
  y: number;
  offset: number;
}

/** The scrolling chooser of three names for a custom game. */
export class CategoryList extends Container implements FocusList {
  /** The level whose categories are offered. */
  readonly currentLevel: number;
  /** Height of one entry. */
  readonly entryHeight: number;
  /** Height of all entries stacked. */
  readonly totalHeight: number;
  /** The entries, top to bottom: the study set, the recently-incorrect list, the due entries, then the categories. */
  readonly entries: CategoryButton[] = [];
  /** The selected names, at most three, oldest first. */
  readonly selectedCategories: string[] = [];
  /** Whether a selection blink is running. */
  animating = false;
  /** Fires after each change of the selection. */
  onSelection: () => void = () => {};

  private readonly _w: number;
  private readonly _h: number;
  private readonly _margin: number;
  private readonly _content = new Container();
  private readonly _schedule = new Schedule();
  /** Entries due for review when the list was built: the list holds still while it shows. */
  private readonly _due = progress.dueCount();
  private _press: Press | null = null;
  // The list takes moves anywhere, so a drag goes on when the finger leaves the entry it pressed.
  private readonly _drag = new Drag<CategoryButton>(this, {
    press: (e, entry) => this._pressEntry(entry, e.global.y),
    move: (e) => this._move(e.global.y),
    release: (e, entry) => this._release(entry, e.global.y),
    // Neither a tap nor a fling: the list stays where the finger left it.
    cancel: () => {
      this._press = null;
    },
  });

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    margin: number,
    dictionary: Dictionary,
    alreadySelected: readonly string[],
    currentLevel: number,
  ) {
    super();
    this.position.set(x, y);
    this.label = 'categoryList';
    this._w = width;
    this._h = height;
    this._margin = margin;
    this.currentLevel = currentLevel;
    this.entryHeight = 0.154 * height;

    for (const name of [G.STRING_MY_STUDY_SET, G.STRING_RECENT_INCORRECT, G.STRING_DUE_FOR_REVIEW]) {
      this._addEntry(new Category(name), true);
    }
    for (const cat of dictionary.categories.values()) {
      if (cat.name === 'Other' || !((cat.availableCount[currentLevel] ?? 0) > 0)) continue;
      this._addEntry(cat, false);
    }
    this.totalHeight = this.entryHeight * this.entries.length;

    // A saved list that is empty is never carried over, even when it was chosen last time.
    const usable = (e: CategoryButton): boolean => !e.special || this._specialHasEntries(e);
    for (const e of this.entries) {
      if (usable(e) && alreadySelected.includes(e.getValue())) this.selectedCategories.push(e.getValue());
    }
    for (const e of this.entries) {
      if (this.selectedCategories.length >= PICKS) break;
      if (!e.special && !this.selectedCategories.includes(e.getValue())) {
        this.selectedCategories.push(e.getValue());
      }
    }
    this.selectedCategories.splice(PICKS);
    this._markAll();

    const mask = new Graphics().rect(0, 0, width, height).fill(0xffffff);
    this._content.mask = mask;
    this.addChild(mask, this._content);
    this.eventMode = 'static';
    this.hitArea = new Rectangle(0, 0, width, height);
    onWheel(this, height, (dy) => this.scrollBy(dy));
  }

  /** The scroll position: 0 with the first entry at the list's top, negative when scrolled up. */
  get scrollOffset(): number {
    return this._content.y;
  }

  /** Scrolls the entries up by `dy` (down for a negative one), within the list's ends; not during a drag. */
  scrollBy(dy: number): void {
    if (this._press) return;
    this._content.y = this._clamp(this._content.y - dy);
  }

  /** The entries, for the keys. */
  focusRows(): readonly CategoryButton[] {
    return this.entries;
  }

  /** Scrolls as little as it takes for the entry to stand wholly in the list's window. */
  showRow(row: Container): void {
    const entry = this.entries.find((e) => e === row);
    if (!entry || this._press) return;
    const top = this._topOf(entry);
    if (top < 0) this._content.y = this._clamp(-entry.y);
    else if (top + this.entryHeight > this._h)
      this._content.y = this._clamp(this._h - this.entryHeight - entry.y);
  }

  /** The n-th selected name, n = 1, 2, 3, oldest first. */
  getValue(n: number): string {
    return this.selectedCategories[n - 1] ?? '';
  }

  /** The entry of a name, if it is listed. */
  entryNamed(name: string): CategoryButton | undefined {
    return this.entries.find((e) => e.getValue() === name);
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }

  private _addEntry(cat: Category, special: boolean): void {
    const entry = new CategoryButton(
      0,
      this.entries.length * this.entryHeight,
      this._w,
      this.entryHeight,
      cat,
      this.currentLevel,
      special,
    );
    this._drag.pressOn(entry);
    this.entries.push(entry);
    this._content.addChild(entry);
  }

  private _specialHasEntries(e: CategoryButton): boolean {
    if (e.getValue() === G.STRING_MY_STUDY_SET) return progress.favs.length > 0;
    if (e.getValue() === G.STRING_DUE_FOR_REVIEW) return this._due > 0;
    return progress.incorrect.length > 0;
  }

  private _markAll(): void {
    for (const e of this.entries) e.markNormal();
    for (const e of this.entries) if (e.special && !this._specialHasEntries(e)) e.markDisabled();
    for (const e of this.entries) if (this.selectedCategories.includes(e.getValue())) e.markSelected();
  }

  /** The entry's top edge relative to the list's top edge. */
  private _topOf(entry: CategoryButton): number {
    return entry.y + this._content.y;
  }

  private _pressEntry(entry: CategoryButton, y: number): boolean {
    // An entry partly scrolled out at the top neither scrolls nor selects.
    if (this._topOf(entry) < 0) return false;
    this._press = { entry, y, offset: this._content.y };
    return true;
  }

  private _move(y: number): void {
    if (!this._press) return;
    this._content.y = this._clamp(this._press.offset + SCROLL_FACTOR * (y - this._press.y));
  }

  /** The scroll position nearest `wanted` that keeps the list's ends in place. */
  private _clamp(wanted: number): number {
    const lowest = this._h - this.totalHeight - this._margin;
    return Math.min(0, Math.max(lowest, wanted));
  }

  private _release(entry: CategoryButton, y: number): void {
    const press = this._press;
    if (!press || press.entry !== entry) return;
    this._move(y);
    this._press = null;
    const tapped =
      !this.animating &&
      Math.abs(y - press.y) < this.entryHeight / 8 &&
      this._topOf(entry) > -TAP_TOP_SLACK &&
      !entry.selected &&
      !entry.disabled;
    if (tapped) this._blink(entry);
  }

  private _blink(entry: CategoryButton): void {
    this.animating = true;
    this._schedule
      .retween(entry)
      .to({ alpha: 0 }, BLINK_STEP_MS, 'linear')
      .to({ alpha: 1 }, BLINK_STEP_MS, 'linear')
      .to({ alpha: 0 }, BLINK_STEP_MS, 'linear')
      .to({ alpha: 1 }, BLINK_STEP_MS, 'linear')
      .call(() => this._select(entry));
  }

  private _select(entry: CategoryButton): void {
    this.animating = false;
    if (this.selectedCategories.length >= PICKS) this.selectedCategories.shift();
    this.selectedCategories.push(entry.getValue());
    this._markAll();
    this.onSelection();
  }
}
