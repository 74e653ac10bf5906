import { Container, Graphics, Rectangle, type FederatedPointerEvent, type Sprite } from 'pixi.js';
import { SoundManager } from '../../../common/SoundManager';
import { Drag } from '../../../platform/Drag';
import { Images } from '../../../platform/Images';
import { Schedule } from '../../../platform/Schedule';
import { tweens } from '../../../platform/Tweens';

/** Side of the progress screen's badge pictures, in pixels. */
const PROGRESS_BADGE_SIZE = 305;
/** Side of the results screen's badge pictures, in pixels. */
const RESULTS_BADGE_SIZE = 230;
/** Width of the arrow pictures, and the strip width they are drawn for. */
const ARROW_REFERENCE_WIDTH = 550;
/** The arrow pictures' size. */
const ARROW_W = 21;
const ARROW_H = 34;
/** One badge's turn: pop in, settle, pause. */
const POP_DELAY_MS = 100;
const SETTLE_MS = 200;
const NEXT_DELAY_MS = 300;
/** The row's slide and the previous badge's shrink. */
const SLIDE_MS = 200;
/** Half the width of the window the results strip shows its row in: out to the arrows' edges. */
const WINDOW_HALF_WIDTH = 0.4;
/** Scale (times `badgeScale`) a badge pops in at; the window is high enough for it. */
const POP_SCALE = 1.5;
/** An arrow at the end it points to, where a press has nothing more to show. */
const SPENT_ARROW_ALPHA = 0.3;
/** An arrow takes presses over this many times its picture's size, about its middle. */
const ARROW_REACH = 3;

/**
 * A horizontal strip of badges, added one by one, that the player can drag sideways once all
 * are in. Its origin is the centre of the strip.
 */
/** What each results badge says. */
const BADGE_WORDS: Record<string, string> = {
  Excellent: 'Excellent',
  Great: 'Great',
  Good: 'Good',
  KeepGoing: 'Keep going',
  Correct: 'All correct',
  Highscore: 'High score',
  Levelcomplete: 'Level complete',
  '10inarow': '10 in a row',
};

/** A badge's picture as words: 'results/badge10inarow' is "10 in a row", 'progress/badgeProgress3half' "Level 3 half mastered". */
export function spokenBadge(label: string): string {
  const name = label.replace(/^.*badge/, '');
  const level = /^Progress(\d)(half|full)?$/.exec(name);
  if (level) {
    if (level[1] === '0') return 'No level badge yet';
    return `Level ${level[1]} ${level[2] === 'full' ? 'mastered' : 'half mastered'}`;
  }
  return BADGE_WORDS[name] ?? name;
}

export class BadgeScroller extends Container {
  /** Reference size the strip is laid out in. */
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** Side of the badge pictures in pixels. */
  readonly badgeSize: number;
  /** Scale of a badge at rest: a quarter of `screenHeight` high. */
  readonly badgeScale: number;
  /** Scale factors (times `badgeScale`) of the centred badge and of far badges. */
  readonly maxScale = 1;
  readonly minScale = 0.5;
  /** Distance from the centre at which a badge reaches `minScale`. */
  readonly scaleDistance: number;
  /** Horizontal distance between neighbouring badges. */
  readonly badgeSpacing: number;
  /** The row of badge pictures, moved sideways to scroll. */
  readonly badgeContainer = new Container();
  /** Limits of the row's position. */
  minX = 0;
  maxX = 0;
  /** Badges added so far. */
  numBadges = 0;
  /** The scroll-hint arrows, when the strip shows them. */
  readonly arrowLeft: Sprite | null = null;
  readonly arrowRight: Sprite | null = null;
  /** With the arrows: the mask that keeps the row between them. */
  readonly window: Graphics | null = null;
  /** Called once after the last badge has been added. */
  onFinishedAnimating: () => void = () => {};

  private readonly _schedule = new Schedule();
  private readonly _queue: string[];
  private readonly _showBg: boolean;
  private _badges: Sprite[] = [];
  private _dragRowX = 0;
  private _dragPointerX = 0;
  // The arrows' slides, apart: the badges' own steps are cancelled when they are hurried.
  private readonly _slides = new Schedule();
  private _aim: number | null = null;
  // The row's position as a slide moves it: each step rescales the badges.
  private readonly _slide = ((strip: BadgeScroller) => ({
    get x(): number {
      return strip.badgeContainer.x;
    },
    set x(v: number) {
      strip.badgeContainer.x = v;
      strip._rescale();
    },
  }))(this);

  constructor(
    x = 0,
    y = 0,
    screenWidth = 150,
    screenHeight = 150,
    badges: string[] = [],
    isProgressScreen = false,
    showBg = true,
  ) {
    super();
    this.position.set(x, y);
    this.label = 'badgeScroller';
    this.screenWidth = screenWidth;
    this.screenHeight = screenHeight;
    this.badgeSize = isProgressScreen ? PROGRESS_BADGE_SIZE : RESULTS_BADGE_SIZE;
    this.badgeScale = (screenHeight * 0.25) / this.badgeSize;
    this.scaleDistance = screenWidth / 3;
    this.badgeSpacing = screenWidth * 0.25;
    this._queue = badges;
    this._showBg = showBg;

    if (showBg) {
      const arrowScale = screenWidth / ARROW_REFERENCE_WIDTH;
      this.arrowLeft = this._arrow('assets/images/results/arrowLeft.png', 0, -0.4 * screenWidth, arrowScale);
      this.arrowRight = this._arrow('assets/images/results/arrowRight.png', 1, 0.4 * screenWidth, arrowScale);
      // Earlier badges slide out under the arrows instead of piling up beyond them.
      const halfW = WINDOW_HALF_WIDTH * screenWidth;
      const halfH = (POP_SCALE * this.badgeScale * this.badgeSize) / 2;
      this.window = new Graphics().rect(-halfW, -halfH, 2 * halfW, 2 * halfH).fill(0xffffff);
      this.addChild(this.window);
      this.badgeContainer.mask = this.window;
    }
    this.addChild(this.badgeContainer);
    this._addBadge();
  }

  /** The badge pictures in the order they were added. */
  get badgeSprites(): readonly Sprite[] {
    return this._badges;
  }

  /** Whether the player can drag the strip (after the last badge). */
  get draggable(): boolean {
    return this.eventMode === 'static';
  }

  /**
   * Puts every badge still to come in at once, as the strip stands after the last one's turn,
   * and reports; a strip that has already reported stays as it is.
   */
  finish(): void {
    if (this.destroyed || this.draggable) return;
    // Nothing more runs here: the strip only drags from now on.
    this._schedule.cancel();
    while (this._queue.length > 0) {
      this.numBadges++;
      const previous = this._badges[this._badges.length - 1];
      const badge = this._makeBadge(this._queue.shift() as string);
      badge.x = previous ? previous.x + this.badgeSpacing : 0;
    }
    const last = this._badges[this._badges.length - 1];
    for (const badge of this._badges) {
      badge.scale.set((badge === last ? 1 : this.minScale) * this.badgeScale);
    }
    if (last) this.badgeContainer.x = this.maxX - last.x;
    if (this._showBg && this.numBadges >= 2) {
      if (this.arrowLeft) this.arrowLeft.alpha = 1;
      if (this.arrowRight) this.arrowRight.alpha = 1;
    }
    this._addBadge();
  }

  /** Stops the strip's animations; no further badge is added and no callback comes. */
  override destroy(): void {
    this._schedule.cancel();
    this._slides.cancel();
    super.destroy({ children: true, context: true });
  }

  private _arrow(path: string, anchorX: number, x: number, scale: number): Sprite {
    const arrow = Images.sprite(path);
    arrow.anchor.set(anchorX, 0.5);
    arrow.scale.set(scale);
    arrow.position.set(x, 0);
    arrow.alpha = 0;
    arrow.eventMode = 'none';
    this.addChild(arrow);
    return arrow;
  }

  private _addBadge(): void {
    if (this.destroyed) return;
    if (this._queue.length === 0) {
      this.minX = this.maxX - this.badgeSpacing * (this.numBadges - 1);
      this._enableDragging();
      this.onFinishedAnimating();
      return;
    }
    this.numBadges++;
    if (this._showBg && this.numBadges >= 2) {
      if (this.arrowLeft) this.arrowLeft.alpha = 1;
      if (this.arrowRight) this.arrowRight.alpha = 1;
    }
    const previous = this._badges[this._badges.length - 1];
    const badge = this._makeBadge(this._queue.shift() as string);
    badge.scale.set(POP_SCALE * this.badgeScale);
    SoundManager.playSound('badge');
    if (previous) {
      badge.x = previous.x + this.badgeSpacing;
      const small = this.minScale * this.badgeScale;
      this._schedule
        .tween(previous, { big: 'jump' })
        .to({ 'scale.x': small, 'scale.y': small }, SLIDE_MS, 'linear');
    }

    const rest = this.badgeScale;
    this._schedule
      .tween(badge, { big: 'jump' })
      .wait(POP_DELAY_MS)
      .to({ 'scale.x': rest, 'scale.y': rest }, SETTLE_MS, 'backOut')
      .wait(NEXT_DELAY_MS)
      .call(() => this._addBadge());
    this._schedule
      .retween(this.badgeContainer, { big: 'jump' })
      .to({ x: this.maxX - badge.x }, SLIDE_MS, 'linear');
  }

  /** A badge picture at the end of the row. */
  private _makeBadge(name: string): Sprite {
    const badge = Images.sprite('assets/images/' + name + '.png');
    badge.label = 'badge:' + name;
    badge.anchor.set(0.5);
    badge.eventMode = 'none';
    this._badges.push(badge);
    this.badgeContainer.addChild(badge);
    return badge;
  }

  private _enableDragging(): void {
    const half = this.screenWidth / 2;
    const badgeHalf = this.screenHeight * 0.125;
    this.hitArea = new Rectangle(-half, -badgeHalf, 2 * half, 2 * badgeHalf);
    this.eventMode = 'static';
    this.accessibleHint = `Badges: ${this._badges.map((b) => spokenBadge(b.label)).join(', ')}`;
    // The drag goes on when the pointer leaves the strip, until that press is released or lost;
    // the row stays where it was let go, always within its limits.
    new Drag(this, {
      press: (e) => {
        // An arrow's press is the arrow's own.
        if (e.target === this.arrowLeft || e.target === this.arrowRight) return false;
        tweens.removeTweens(this._slide);
        this._aim = null;
        this._dragRowX = this.badgeContainer.x;
        this._dragPointerX = e.global.x;
      },
      move: (e) => this._dragTo(e.global.x),
      release: () => {},
      cancel: () => {},
    }).pressOn(this);
    for (const [arrow, towards] of [
      [this.arrowLeft, -1],
      [this.arrowRight, 1],
    ] as const) {
      if (!arrow || this.numBadges < 2) continue;
      const [w, h] = [ARROW_REACH * ARROW_W, ARROW_REACH * ARROW_H];
      const middle = (0.5 - arrow.anchor.x) * ARROW_W;
      arrow.hitArea = new Rectangle(middle - w / 2, -h / 2, w, h);
      arrow.eventMode = 'static';
      arrow.cursor = 'pointer';
      arrow.label = towards < 0 ? 'badgesEarlier' : 'badgesLater';
      arrow.accessibleHint = towards < 0 ? 'Earlier badge' : 'Later badge';
      arrow.on('pointertap', (e: FederatedPointerEvent) => {
        // The arrow's own press: not a tap on the screen around it.
        e.stopPropagation();
        this.step(towards);
      });
    }
    this._markArrows();
  }

  /**
   * Slides the row to centre the next badge that way (1 later, −1 earlier), or the nearest one
   * when the row was left between two; at the end it stays.
   */
  step(towards: -1 | 1): void {
    if (!this.draggable) return;
    const spacing = this.badgeSpacing;
    // A press during a slide goes on from where that slide goes.
    const from = this._aim ?? this.badgeContainer.x;
    // Badges from the first one to the one in the middle (0: the first, at maxX).
    const at = (this.maxX - from) / spacing;
    const k = towards > 0 ? Math.floor(at + 1e-6) + 1 : Math.ceil(at - 1e-6) - 1;
    const x = Math.min(this.maxX, Math.max(this.minX, this.maxX - k * spacing));
    if (x === from) return;
    this._aim = x;
    this._slides
      .retween(this._slide)
      .to({ x }, SLIDE_MS, 'quadOut')
      .call(() => {
        this._aim = null;
      });
  }

  /** Moves the row by the pointer's travel since the press, within the limits. */
  private _dragTo(pointerX: number): void {
    const x = this._dragRowX + pointerX - this._dragPointerX;
    this.badgeContainer.x = Math.min(this.maxX, Math.max(this.minX, x));
    this._rescale();
  }

  /** Dims the arrow whose end is reached: a press there has nothing more to show. */
  private _markArrows(): void {
    if (!this.draggable) return;
    const x = this.badgeContainer.x;
    if (this.arrowLeft && this.numBadges >= 2)
      this.arrowLeft.alpha = x >= this.maxX - 0.5 ? SPENT_ARROW_ALPHA : 1;
    if (this.arrowRight && this.numBadges >= 2)
      this.arrowRight.alpha = x <= this.minX + 0.5 ? SPENT_ARROW_ALPHA : 1;
  }

  private _rescale(): void {
    const span = this.maxScale - this.minScale;
    for (const badge of this._badges) {
      const raw = badge.x + this.badgeContainer.x - this.maxX;
      const d = Math.min(this.scaleDistance, Math.max(-this.scaleDistance, raw));
      badge.scale.set(this.badgeScale * (this.minScale + span * (1 - Math.abs(d) / this.scaleDistance)));
    }
    // Larger badges are drawn above smaller ones.
    const order = [...this._badges].sort((a, b) => a.scale.x - b.scale.x);
    order.forEach((badge, i) => this.badgeContainer.setChildIndex(badge, i));
    this._markArrows();
  }
}
