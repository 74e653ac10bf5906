import { Container, Graphics, type Text } from 'pixi.js';
import { fitted, makeText, shrinkToWidth } from '../../../common/display/draw';
import { dayLabel } from '../../../platform/Clock';
import { GlobalSettings } from '../GlobalSettings';
import { type ChartDay, chartTop, chartX } from './progressRules';

const MASTERED_COLOUR = GlobalSettings.COLOUR_BUTTON_GREEN;
const KNOWN_COLOUR = '#00b7ff';
const TEXT_COLOUR = GlobalSettings.FONT_COLOUR_TABBAR;
const PANEL_ALPHA = 0.1;
const GRID_ALPHA = 0.18;

/** What the test hook reports of the chart. */
export interface ChartInfo {
  /** The days drawn, as local dates (days since 1970), oldest first. */
  days: number[];
  mastered: number[];
  known: number[];
  /** The value at the top of the scale. */
  top: number;
  /** The dates under the first and the last day. */
  from: string;
  to: string;
}

/**
 * The progress chart: mastered and known entries on each day played of the last `span`
 * days, as two lines over a panel, with their scale, dates and legend.
 */
export class ProgressChart extends Container {
  /** The days drawn. */
  readonly days: readonly ChartDay[];
  /** The value at the top of the scale. */
  readonly top: number;

  private readonly _from: string;
  private readonly _to: string;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    /** Days played, oldest first; those outside the span are left out. */
    days: readonly ChartDay[],
    /** The local date of today, the chart's last day. */
    today: number,
    span: number,
  ) {
    super();
    this.position.set(x, y);
    this.label = 'progressChart';
    this.eventMode = 'none';
    this.days = days.filter((d) => chartX(d.day, today, span) !== null);
    this.top = chartTop(this.days);
    this._from = dayLabel(today - span + 1);
    this._to = dayLabel(today);

    const W = width;
    const H = height;
    const pad = 0.04 * W;
    const text = fitted(0.1 * H);
    const small = fitted(0.085 * H);
    const radius = 0.06 * H;
    const lineWidth = Math.max(2, 0.018 * H);
    const dot = Math.max(2.5, 0.028 * H);

    const panel = new Graphics().roundRect(0, 0, W, H, radius).fill({ color: '#ffffff', alpha: PANEL_ALPHA });
    this.addChild(panel);

    // The heading line: what the chart counts, and the legend.
    const heading = this._text('Entries', text, pad, pad, 'left', 'progressChartTitle');
    const knownLabel = this._text(
      'Known',
      small,
      W - pad,
      pad + 0.5 * heading.height,
      'right',
      'progressChartKnown',
    );
    knownLabel.anchor.y = 0.5;
    const knownSwatch = W - pad - knownLabel.width - 0.6 * small;
    const masteredLabel = this._text(
      'Mastered',
      small,
      knownSwatch - 1.4 * small,
      knownLabel.y,
      'right',
      'progressChartMastered',
    );
    masteredLabel.anchor.y = 0.5;
    const masteredSwatch = masteredLabel.x - masteredLabel.width - 0.6 * small;
    const swatches = new Graphics()
      .circle(knownSwatch, knownLabel.y, 0.32 * small)
      .fill(KNOWN_COLOUR)
      .circle(masteredSwatch, knownLabel.y, 0.32 * small)
      .fill(MASTERED_COLOUR);
    this.addChild(swatches);

    // The plot: its scale on the left, the dates and what the axis spans below.
    const scaleWidth = Math.max(...[this.top, this.top / 2, 0].map((v) => this._measure(String(v), small)));
    const left = pad + scaleWidth + 0.4 * small;
    const right = W - pad - 0.5 * dot;
    const plotTop = heading.y + heading.height + 0.5 * small;
    const axisLabelY = H - pad;
    const datesY = axisLabelY - 1.25 * small;
    const bottom = datesY - 1.35 * small;
    const plotH = Math.max(1, bottom - plotTop);
    const px = (f: number): number => left + f * (right - left);
    const py = (v: number): number => bottom - (v / this.top) * plotH;

    const grid = new Graphics();
    for (const v of [0, this.top / 2, this.top]) {
      grid.moveTo(left, py(v)).lineTo(right, py(v));
      this._text(String(v), small, left - 0.4 * small, py(v), 'right', 'progressChartScale').anchor.y = 0.5;
    }
    grid.stroke({ color: '#ffffff', alpha: GRID_ALPHA, width: 1 });
    grid
      .moveTo(left, plotTop)
      .lineTo(left, bottom)
      .lineTo(right, bottom)
      .stroke({ color: TEXT_COLOUR, width: 1 });
    this.addChild(grid);

    this._text(this._from, small, left, datesY, 'left', 'progressChartFrom').anchor.y = 1;
    this._text('Today', small, right + 0.5 * dot, datesY, 'right', 'progressChartTo').anchor.y = 1;
    const span30 = this._text(
      `Last ${span} days`,
      small,
      (left + right) / 2,
      axisLabelY,
      'center',
      'progressChartAxis',
    );
    span30.anchor.y = 1;
    shrinkToWidth(span30, 0.5 * (right - left));

    if (this.days.length === 0) {
      const hint = this._text(
        'Play a game to start your chart',
        small,
        (left + right) / 2,
        (plotTop + bottom) / 2,
        'center',
        'progressChartEmpty',
      );
      hint.anchor.y = 0.5;
      shrinkToWidth(hint, 0.9 * (right - left));
      return;
    }
    const lines = new Graphics();
    for (const [key, colour] of [
      ['known', KNOWN_COLOUR],
      ['mastered', MASTERED_COLOUR],
    ] as const) {
      this.days.forEach((d, i) => {
        const at = px(chartX(d.day, today, span) as number);
        if (i === 0) lines.moveTo(at, py(d[key]));
        else lines.lineTo(at, py(d[key]));
      });
      if (this.days.length > 1)
        lines.stroke({ color: colour, width: lineWidth, join: 'round', cap: 'round' });
      // Known dots are drawn larger, first: where both counts are equal, a ring shows round the mastered dot.
      const r = key === 'known' ? 1.5 * dot : dot;
      for (const d of this.days)
        lines.circle(px(chartX(d.day, today, span) as number), py(d[key]), r).fill(colour);
    }
    this.addChild(lines);
  }

  /** What the test hook reports. */
  inspect(): ChartInfo {
    return {
      days: this.days.map((d) => d.day),
      mastered: this.days.map((d) => d.mastered),
      known: this.days.map((d) => d.known),
      top: this.top,
      from: this._from,
      to: this._to,
    };
  }

  private _text(
    s: string,
    size: number,
    x: number,
    y: number,
    align: 'left' | 'right' | 'center',
    label: string,
  ): Text {
    const t = makeText(s, {
      font: GlobalSettings.FONT_OPENSANS_SEMIBOLD,
      size,
      colour: TEXT_COLOUR,
      align,
      label,
    });
    t.position.set(x, y);
    this.addChild(t);
    return t;
  }

  private _measure(s: string, size: number): number {
    const t = makeText(s, { font: GlobalSettings.FONT_OPENSANS_SEMIBOLD, size, colour: TEXT_COLOUR });
    const w = t.width;
    t.destroy();
    return w;
  }
}
