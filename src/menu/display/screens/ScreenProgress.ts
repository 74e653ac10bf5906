import { Container } from 'pixi.js';
import { Images } from '../../../platform/Images';
import type { Screen, ScreenFrame } from '../Screen';
import { BadgeScroller } from '../widgets/BadgeScroller';
import { type ChartInfo, ProgressChart } from '../widgets/ProgressChart';
import { ProgressBar } from '../widgets/ProgressBar';
import { type ChartDay, drawableFraction, progressBadges } from '../widgets/progressRules';

const RISE_MS = 1500;
/** Level n starts rising 50 + 100·n ms after the screen is built. */
const RISE_DELAY_MS = 50;
const RISE_STAGGER_MS = 100;
/** Left edges of the bars of levels 1 to 6, as fractions of the width. */
const BAR_LEFTS = [0.098, 0.239, 0.379, 0.52, 0.66, 0.801];
/** The bars' top and height, and the chart's top and height below them, as shares of the band's height. */
const BAR_TOP = 0.3;
const BAR_HEIGHT = 0.34;
const CHART_TOP = 0.665;
const CHART_HEIGHT = 0.315;
/** The chart's side margin, as a share of the width. */
const CHART_MARGIN = 0.06;
/** The largest badge, as a share of the band's height, so the bars and the chart fit below the strip. */
const BADGE_SIZE = 0.27;

/** What the chart shows: the days played of the last `span` days, today the last. */
export interface ChartData {
  days: readonly ChartDay[];
  /** The local date of today, as days since 1970. */
  today: number;
  span: number;
}
/** What the test hook reports of the screen. */
export interface ProgressInfo {
  /** Each bar's target fraction, levels 1 to 6. */
  bars: number[];
  /** Each bar's fraction drawn now. */
  drawn: number[];
  /** The badges the strip shows, in order. */
  badges: string[];
  /** The progress chart. */
  chart: ChartInfo;
}

/** Shares of the width between the middle badge and the one before it, and that one and the edge. */
const BADGE_GAP = 0.02;
const BADGE_MARGIN = 0.03;

/**
 * The badges tab: one bar per level rising to its mastered share, the badges earned, and
 * below the bars a chart of the last days played.
 */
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
  /** Mastered and known entries over the last days. */
  readonly chart: ProgressChart;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    /** Mastered share of levels 1 to 6, each 0 to 1. */
    readonly progress: readonly number[],
    chart: ChartData = { days: [], today: 0, span: 30 },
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
    const full = Math.min(BADGE_SIZE * h, (0.5 - BADGE_GAP - BADGE_MARGIN) * W);
    const spacing = 0.75 * full + BADGE_GAP * W;
    // The strip consumes its list; the screen keeps its own.
    this.badges = new BadgeScroller(
      W / 2,
      0.52 * BADGE_SIZE * h,
      4 * spacing,
      4 * full,
      [...this.badgeArr],
      true,
      false,
    );
    this.addChild(this.badges);

    const barW = 0.098 * W;
    const barH = BAR_HEIGHT * h;
    const barTop = BAR_TOP * h;
    BAR_LEFTS.forEach((left, i) => {
      const bar = new ProgressBar(left * W, barTop, barW, barH, String(i + 1), RISE_MS, 0);
      this.bars.push(bar);
      this.addChild(bar);
    });
    this.bars.forEach((bar, i) => {
      bar.tickPercent(drawableFraction(progress[i] ?? 0), RISE_DELAY_MS + RISE_STAGGER_MS * (i + 1));
    });

    this.chart = new ProgressChart(
      CHART_MARGIN * W,
      CHART_TOP * h,
      (1 - 2 * CHART_MARGIN) * W,
      CHART_HEIGHT * h,
      chart.days,
      chart.today,
      chart.span,
    );
    this.addChild(this.chart);
  }

  /** What the test hook reports. */
  inspect(): ProgressInfo {
    return {
      bars: this.bars.map((b) => b.perc),
      drawn: this.bars.map((b) => b.tPerc),
      badges: [...this.badgeArr],
      chart: this.chart.inspect(),
    };
  }

  /** Stops the bars and the strip. */
  override destroy(): void {
    for (const bar of this.bars) bar.destroy();
    this.badges.destroy();
    super.destroy({ children: true, context: true });
  }
}
