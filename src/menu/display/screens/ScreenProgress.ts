import { Container } from 'pixi.js';
import { Images } from '../../../platform/Images';
import type { Screen, ScreenFrame } from '../Screen';
import { BadgeScroller } from '../widgets/BadgeScroller';
import { ProgressBar } from '../widgets/ProgressBar';
import { drawableFraction, progressBadges } from '../widgets/progressRules';

const RISE_MS = 1500;
/** Level n starts rising 50 + 100·n ms after the screen is built. */
const RISE_DELAY_MS = 50;
const RISE_STAGGER_MS = 100;
/** Left edges of the bars of levels 1 to 6, as fractions of the width. */
const BAR_LEFTS = [0.098, 0.239, 0.379, 0.52, 0.66, 0.801];
/** What the test hook reports of the screen. */
export interface ProgressInfo {
  /** Each bar's target fraction, levels 1 to 6. */
  bars: number[];
  /** Each bar's fraction drawn now. */
  drawn: number[];
  /** The badges the strip shows, in order. */
  badges: string[];
}

/** Shares of the width between the middle badge and the one before it, and that one and the edge. */
const BADGE_GAP = 0.02;
const BADGE_MARGIN = 0.03;

/** The badges tab: one bar per level rising to its mastered share, and the badges earned. */
export class ScreenProgress extends Container implements Screen {
  /** Under the header, the BADGES tab selected. */
  readonly frame: ScreenFrame = {
    state: 'progress',
    header: 'logo',
    tabs: 'BADGES',
    levelPicker: 'hidden',
    pauseButton: false,
    layer: 'underHeader',
  };
  /** The bars of levels 1 to 6. */
  readonly bars: ProgressBar[] = [];
  /** The strip of earned badges. */
  readonly badges: BadgeScroller;
  /** The badge names earned, in the strip's order. */
  readonly badgeArr: string[];

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    /** Mastered share of levels 1 to 6, each 0 to 1. */
    readonly progress: readonly number[],
  ) {
    super();
    const W = width;
    const H = height;
    // The band below the header and the level strip; everything below is in its coordinates.
    const top = 0.14 * H;
    const h = 0.76 * H;
    this.position.set(x, y + top);
    this.label = 'progressScreen';

    const bg = Images.sprite('assets/images/progress/background.jpg');
    bg.position.set(0, -0.15 * H);
    bg.scale.set(W / 640, (0.829 * H) / 945);
    this.addChild(bg);

    this.badgeArr = progressBadges(progress);
    // The badge in the middle and the smaller one before it both show whole, clear of the left
    // edge and of each other; on a narrow screen the width decides their size. The strip
    // spaces its badges a quarter of its width apart and draws them a quarter of its height.
    const full = Math.min(0.375 * h, (0.5 - BADGE_GAP - BADGE_MARGIN) * W);
    const spacing = 0.75 * full + BADGE_GAP * W;
    // The strip consumes its list; the screen keeps its own.
    this.badges = new BadgeScroller(W / 2, 0.14 * H, 4 * spacing, 4 * full, [...this.badgeArr], true, false);
    this.addChild(this.badges);

    const barW = 0.098 * W;
    const barH = 0.452 * h;
    const barTop = 0.486 * h;
    BAR_LEFTS.forEach((left, i) => {
      const bar = new ProgressBar(left * W, barTop, barW, barH, String(i + 1), RISE_MS, 0);
      this.bars.push(bar);
      this.addChild(bar);
    });
    this.bars.forEach((bar, i) => {
      bar.tickPercent(drawableFraction(progress[i] ?? 0), RISE_DELAY_MS + RISE_STAGGER_MS * (i + 1));
    });
  }

  /** What the test hook reports. */
  inspect(): ProgressInfo {
    return {
      bars: this.bars.map((b) => b.perc),
      drawn: this.bars.map((b) => b.tPerc),
      badges: [...this.badgeArr],
    };
  }

  /** Stops the bars and the strip. */
  override destroy(): void {
    for (const bar of this.bars) bar.destroy();
    this.badges.destroy();
    super.destroy({ children: true, context: true });
  }
}
