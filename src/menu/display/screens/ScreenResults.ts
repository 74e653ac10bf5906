import { Container, Graphics, Rectangle, type Text } from 'pixi.js';
import type { Character } from '../../../common/display/Character';
import { makeText } from '../../../common/display/draw';
import type { Results } from '../../../common/Results';
import { SoundManager } from '../../../common/SoundManager';
import { reader } from '../../../platform/Reader';
import { Schedule } from '../../../platform/Schedule';
import type { Tween } from '../../../platform/Tweens';
import { BadgeScroller } from '../widgets/BadgeScroller';
import { GlobalSettings } from '../GlobalSettings';
import type { MistakeLine } from '../mistakes';
import type { Screen, ScreenFrame } from '../Screen';
import { MasteryDisplay } from '../widgets/MasteryDisplay';
import { MistakeList } from '../widgets/MistakeList';
import { SimpleButton } from '../widgets/SimpleButton';

/** The screen's course: slide in, badges, mastered texts, then the button is usable. */
type Phase = 'sliding' | 'badges' | 'mastered' | 'ready' | 'leaving';

/** What the test hook reports of the screen. */
export interface ResultsInfo {
  phase: Phase;
  badges: string[];
  percentage: number;
  score: number;
  time: string;
  /** The entries answered wrongly as listed: name, as the game showed it, its right answer. */
  mistakes: { name: string; shown: string; answer: string }[];
}

const SLIDE_MS = 500;
const GROW_MS = 1000;
const RULE_COLOUR = '#a0a0a0';
/** The part of the screen a tap hurries, as fractions of its height: between the level picker and the tab bar, which stay usable. */
const TAP_TOP = 0.14;
const TAP_BOTTOM = 0.9;
/** The hint that a tap hurries the results: its size as a share of a row's height, its widest as a share of the width. */
const HINT_SIZE = 0.34;
const HINT_MAX_WIDTH = 0.8;
/**
 * With mistakes to list, the statistics close up and the two buttons share one row, so the
 * list fits between them: fractions of the screen's height.
 */
const LISTED = {
  rulesTop: 0.393,
  rowHeight: 0.056,
  captionTop: 0.622,
  listTop: 0.651,
  listRowHeight: 0.048,
  listRows: 3,
  buttonTop: 0.804,
  buttonHeight: 0.09,
} as const;
const PLAIN = { rulesTop: 0.41, rowHeight: 0.075, buttonTop: 0.785, buttonHeight: 0.12 } as const;
/** The gap between the two buttons, as a share of the width. */
const BUTTON_GAP = 0.03;

/**
 * One of the buttons under the results: back and text colours (normal, highlighted; the focus
 * ring as the back), centred at `centreX` below `top`. It grows about its own centre once the
 * results are ready; until then, at scale 0, it takes no presses.
 */
function growingButton(
  text: string,
  label: string,
  [back, backLit, ink, inkLit]: readonly [string, string, string, string],
  width: number,
  height: number,
  centreX: number,
  top: number,
): SimpleButton {
  const button = new SimpleButton(0, 0, width, height, text, 0);
  button.setTheme(back, backLit, ink, inkLit, back, backLit);
  button.label = label;
  button.pivot.set(width / 2, height / 2);
  button.position.set(centreX, top + height / 2);
  button.scale.set(0);
  button.eventMode = 'none';
  return button;
}

/** Playing time as minutes (not padded, not capped) and two-digit seconds: 75 500 ms is "1:15". */
export function formatTime(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const s = seconds % 60;
  return `${Math.floor(seconds / 60)}:${s < 10 ? '0' : ''}${s}`;
}

/** Share of correct answers in whole per cent, a half going up; 0 without answers. */
export function percentageOf(correct: number, wrong: number): number {
  const n = correct + wrong;
  // Whole-number arithmetic, so a half is never lost to rounding.
  return n === 0 ? 0 : Math.floor((200 * correct + n) / (2 * n));
}

/** The badges a game earns, in the order they are shown. */
export function badgesFor(results: Results, percentage: number): string[] {
  const out: string[] = [];
  if (percentage > 75) out.push('results/badgeExcellent');
  else if (percentage > 50) out.push('results/badgeGreat');
  else if (percentage > 25) out.push('results/badgeGood');
  else out.push('results/badgeKeepGoing');
  // 199 of 200 rounds to 100: only a game without a wrong answer is all correct.
  if (percentage === 100 && results.wrongCharacters.length === 0) out.push('results/badgeCorrect');
  if (results.highScore) out.push('results/badgeHighscore');
  if (results.levelComplete) out.push('results/badgeLevelcomplete');
  if (results.correctInARow >= 10) out.push('results/badge10inarow');
  return out;
}

/**
 * After a game: slides up, awards its badges one by one, lists the newly mastered symbols,
 * shows score, time and percentage, and grows a "Play Again" button.
 */
export class ScreenResults extends Container implements Screen {
  /** Over the tab bar, under the game's title, no tab selected, the level picker without arrows. */
  readonly frame: ScreenFrame = {
    state: 'results',
    header: 'keep',
    tabs: 'none',
    levelPicker: 'fixed',
    pauseButton: false,
    layer: 'overTabs',
  };
  /** The entries this game has just mastered. */
  readonly correctCharacters: Character[];
  /** Share of correct answers, 0 to 100. */
  readonly percentageCorrect: number;
  /** The badge names awarded, in rule order. */
  readonly badgeArr: string[];
  /** The "Play Again" button. */
  readonly replayButton: SimpleButton;
  /** The badge strip, once shown. */
  badges: BadgeScroller | null = null;
  /** The mastery row, once shown. */
  masteryDisplay: MasteryDisplay | null = null;
  /** The value texts of the statistics rows. */
  readonly scoreText: Text;
  readonly timeText: Text;
  readonly percentageText: Text;
  /** Says, where "Play Again" will grow, that a tap shows the rest at once; gone once it grows. */
  readonly hint: Text;
  /** Replays the last game. */
  onReplay: () => void = () => {};
  /** The entries answered wrongly, as listed below the statistics; none in a game without a miss. */
  readonly mistakes: readonly MistakeLine[];
  /** Their list, and the button that plays them; null without mistakes. */
  readonly mistakeList: MistakeList | null = null;
  readonly practiseButton: SimpleButton | null = null;
  /** Starts the same game with these entries. */
  onPractise: (entries: Character[]) => void = () => {};
  /** Opens this entry's card. */
  onOpenMistake: (entry: Character) => void = () => {};

  private readonly _schedule = new Schedule();
  private readonly _rules: Graphics;
  private readonly _results: Results;
  private readonly _w: number;
  private readonly _h: number;
  private readonly _rowHeight: number;
  private readonly _rulesTop: number;
  private _phase: Phase = 'sliding';
  private readonly _slide: Tween;
  private readonly _homeY: number;
  /** A tap asked for everything at once: each step finishes as soon as it begins. */
  private _hurry = false;
  /** Shown again after a visit elsewhere: nothing grows or sounds. */
  private _settled = false;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    masteredEntries: Character[],
    results: Results,
    mistakes: readonly MistakeLine[] = [],
    /** Shown again as it was left: everything in place at once, nothing played. */
    settled = false,
  ) {
    super();
    this.position.set(x, y);
    this.label = 'resultsScreen';
    this._w = width;
    this._h = height;
    this.mistakes = mistakes;
    const listed = mistakes.length > 0;
    const L = listed ? LISTED : PLAIN;
    this._rowHeight = L.rowHeight * height;
    this._rulesTop = L.rulesTop * height;
    this._results = results;
    this.correctCharacters = masteredEntries;

    const G = GlobalSettings;
    const buttonHeight = L.buttonHeight * height;
    const buttonWidth = listed ? ((1 - BUTTON_GAP) * width) / 2 : width;
    const button = growingButton(
      'Play Again',
      'playAgain',
      [G.COLOUR_BUTTON_GREEN, G.COLOUR_BUTTON_GREEN_L, G.COLOUR_BUTTON_BLACK, G.COLOUR_BUTTON_BLACK_L],
      buttonWidth,
      buttonHeight,
      buttonWidth / 2,
      L.buttonTop * height,
    );
    button.onClick = () => this._replay();
    this.replayButton = button;

    this.percentageCorrect = percentageOf(results.correctCharacters.length, results.wrongCharacters.length);
    this.badgeArr = badgesFor(results, this.percentageCorrect);

    this._rules = new Graphics();
    for (let k = 0; k <= 4; k++) {
      this._rules.rect(0.1 * width, this._rulesTop + k * this._rowHeight, 0.8 * width, 1);
    }
    this._rules.fill(RULE_COLOUR);
    this.addChild(this._rules);
    this.scoreText = this._row(1, 'Score', String(Math.round(results.score)), 'resultsScore');
    this.timeText = this._row(2, 'Time', formatTime(results.time), 'resultsTime');
    this.percentageText = this._row(3, 'Percentage', this.percentageCorrect + '%', 'resultsPercentage');

    this.hint = makeText(`${G.touchDevice ? 'Tap' : 'Click'} to show everything at once`, {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: HINT_SIZE * this._rowHeight,
      colour: G.COLOUR_BUTTON_GREY_L,
      align: 'center',
      baseline: 'middle',
      label: 'resultsHint',
    });
    if (this.hint.width > HINT_MAX_WIDTH * width)
      this.hint.scale.set((HINT_MAX_WIDTH * width) / this.hint.width);
    this.hint.position.set(width / 2, button.y);
    this.addChild(this.hint, button);
    if (listed) {
      this.mistakeList = this._listMistakes();
      this.practiseButton = this._practiseButton(buttonWidth, buttonHeight, L.buttonTop * height);
    }
    this._homeY = y;
    this.y = y + height;
    this._slide = this._schedule
      .tween(this, { big: 'fade' })
      .to({ y }, SLIDE_MS, 'circOut')
      .call(() => this._showBadges());
    // A tap anywhere while the results arrive shows them all at once.
    this.eventMode = 'static';
    this.hitArea = new Rectangle(0, TAP_TOP * height, width, (TAP_BOTTOM - TAP_TOP) * height);
    this.on('pointertap', () => this.showAll());
    this.accessibleHint = 'Show all results';
    // Shown again after a miss's card, the results are not news.
    if (settled) this._settle();
    else
      reader.announce(
        `Results: score ${Math.round(results.score)}, time ${formatTime(results.time)}, ${this.percentageCorrect} % right.`,
      );
  }

  /** Whether "Play Again" is there to press. */
  get ready(): boolean {
    return this._phase === 'ready';
  }

  /** Shows every badge and mastered entry still to come at once, and brings "Play Again". */
  showAll(): void {
    if (this._phase === 'ready' || this._phase === 'leaving' || this._hurry) return;
    this._hurry = true;
    switch (this._phase) {
      case 'sliding':
        this._slide.stop();
        this.y = this._homeY;
        this._showBadges();
        break;
      case 'badges':
        this.badges?.finish();
        break;
      case 'mastered':
        this.masteryDisplay?.finish();
        break;
    }
  }

  /** What the test hook reports. */
  inspect(): ResultsInfo {
    return {
      phase: this._phase,
      badges: [...this.badgeArr],
      percentage: this.percentageCorrect,
      score: this._results.score,
      time: formatTime(this._results.time),
      mistakes: this.mistakes.map((m) => ({ name: m.entry.name, shown: m.shown, answer: m.answer })),
    };
  }

  /** Stops the strip, the mastery row and everything still to come. */
  override destroy(): void {
    this._schedule.cancel();
    this.badges?.destroy();
    this.masteryDisplay?.destroy();
    super.destroy({ children: true, context: true });
  }

  private _row(row: number, label: string, value: string, valueLabel: string): Text {
    const G = GlobalSettings;
    const rh = this._rowHeight;
    const midY = this._rulesTop + row * rh + rh / 2;
    const name = makeText(label, {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: 0.41 * rh,
      colour: G.COLOUR_BUTTON_WHITE,
      baseline: 'middle',
    });
    name.position.set(0.1 * this._w, midY);
    const text = makeText(value, {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: 0.504 * rh,
      colour: G.COLOUR_BUTTON_WHITE_L,
      align: 'right',
      baseline: 'middle',
      label: valueLabel,
    });
    text.position.set(0.9 * this._w, midY);
    this.addChild(name, text);
    return text;
  }

  private _showBadges(): void {
    if (this.badgeArr.length === 0) {
      this._showMastery();
      return;
    }
    this._phase = 'badges';
    // The strip consumes its list; the screen keeps its own.
    const strip = new BadgeScroller(
      this._w / 2,
      0.28 * this._h,
      this._w,
      0.8 * this._h,
      [...this.badgeArr],
      false,
      true,
    );
    strip.onFinishedAnimating = () => this._showMastery();
    this.badges = strip;
    this.addChildAt(strip, this.getChildIndex(this._rules) + 1);
    if (this._hurry) strip.finish();
  }

  private _showMastery(): void {
    this._phase = 'mastered';
    const row = new MasteryDisplay(0.1 * this._w, this._rulesTop, 0.8 * this._w, this._rowHeight);
    row.onFinishedAnimating = () => this._showButton();
    this.masteryDisplay = row;
    this.addChildAt(row, this.getChildIndex(this.replayButton));
    row.showCharacters(this.correctCharacters.map((c) => String(c.symbol)));
    if (this._hurry) row.finish();
  }

  private _showButton(): void {
    this._phase = 'ready';
    this.hint.visible = false;
    this.mistakeList?.enable(true);
    for (const button of [this.replayButton, this.practiseButton]) {
      if (!button) continue;
      button.eventMode = 'static';
      if (this._settled) button.scale.set(1);
      else
        this._schedule
          .tween(button, { big: 'fade' })
          .to({ 'scale.x': 1, 'scale.y': 1 }, GROW_MS, 'elasticOut');
    }
    if (!this._settled) SoundManager.playSound('playAgain');
  }

  /** Everything in its place at once, as the screen stood when it was left. */
  private _settle(): void {
    this._settled = true;
    this.showAll();
  }

  /** The entries answered wrongly, under a caption, below the statistics. */
  private _listMistakes(): MistakeList {
    const G = GlobalSettings;
    const W = this._w;
    const H = this._h;
    const rowH = LISTED.listRowHeight * H;
    const n = this.mistakes.length;
    const verb = G.touchDevice ? 'tap' : 'click';
    const caption = makeText(`${n} missed: ${verb} ${n === 1 ? 'it' : 'one'} to study its card`, {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: 0.5 * rowH,
      colour: G.COLOUR_BUTTON_GREY_L,
      baseline: 'middle',
      label: 'mistakesCaption',
    });
    caption.position.set(0.1 * W, (LISTED.captionTop + (LISTED.listTop - LISTED.captionTop) / 2) * H);
    if (caption.width > 0.8 * W) caption.scale.set((0.8 * W) / caption.width);
    const list = new MistakeList(
      0.1 * W,
      LISTED.listTop * H,
      0.8 * W,
      LISTED.listRows * rowH,
      rowH,
      this.mistakes,
    );
    list.onChoose = (entry) => {
      if (this._phase === 'ready') this.onOpenMistake(entry);
    };
    this.addChildAt(caption, this.getChildIndex(this.hint));
    this.addChildAt(list, this.getChildIndex(this.hint));
    return list;
  }

  /** "Practise these", beside "Play Again", growing with it. */
  private _practiseButton(width: number, height: number, top: number): SimpleButton {
    const G = GlobalSettings;
    const button = growingButton(
      'Practise these',
      'practiseThese',
      [G.COLOUR_BUTTON_CYAN, G.COLOUR_BUTTON_CYAN_L, G.COLOUR_BUTTON_WHITE_L, G.COLOUR_BUTTON_WHITE],
      width,
      height,
      this._w - width / 2,
      top,
    );
    button.onClick = () => {
      if (this._phase !== 'ready') return;
      this._phase = 'leaving';
      this.onPractise(this.mistakes.map((m) => m.entry));
    };
    this.addChild(button);
    return button;
  }

  private _replay(): void {
    // Before the button grows it is not there; after one tap the screen is on its way out.
    if (this._phase !== 'ready') return;
    this._phase = 'leaving';
    this.onReplay();
  }
}
