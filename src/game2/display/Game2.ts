import { Container, Graphics, Rectangle, type Sprite, type Text } from 'pixi.js';
import { needsHalo } from '../../common/display/contrast';
import { categoryFill, keepLegible, makeText } from '../../common/display/draw';
import { CategoryMark } from '../../common/display/CategoryMark';
import { ScoreTag } from '../../common/display/ScoreTag';
import type { Results } from '../../common/Results';
import { SoundManager } from '../../common/SoundManager';
import { ticker } from '../../platform/FrameTicker';
import { Images } from '../../platform/Images';
import type { KeyPress } from '../../platform/Keyboard';
import { dressedCopy, textWarmer } from '../../platform/TextWarmer';
import { BaseGame } from '../../shell/BaseGame';
import { GAME2 } from '../about';
import {
  BAR_PERC,
  CHANGE_TIME,
  type Game2Event,
  type Game2Phase,
  Game2Rules,
  INCORRECT_PENALTY,
  STRIP_PERC,
  type Toss,
} from '../Game2Rules';
import { BONUS_TIME, type TileBody, type TileKind } from '../TileBody';
import { Arrow } from './Arrow';
import { BonusSliderTile } from './BonusSliderTile';
import { ChangerSliderTile } from './ChangerSliderTile';
import { CharacterSliderTile } from './CharacterSliderTile';
import type { SliderTile } from './SliderTile';
import {
  COLOUR_GAME2_BACKGROUND,
  COLOUR_GAME2_TILE,
  FONT_COLOUR_GAME2_CORRECT,
  FONT_COLOUR_GAME2_GROUPS,
  FONT_COLOUR_GAME2_INCORRECT,
  FONT_COLOUR_GAME2_TILE,
} from '../look';
import { FONT_OPENSANS_BOLD, FONT_OPENSANS_SEMIBOLD, getColorsForCategory } from '../../shell/look';
import { DEFAULT_GAME_SETTINGS, type GameArgs } from '../../shell/Screen';

/** What the test hook reports of one tile still in play. */
export interface Game2TileInfo {
  label: string;
  kind: TileKind;
  /** The entry's name and category; null on a group-change tile. */
  entry: string | null;
  category: string | null;
  text: string;
  x: number;
  y: number;
  velocity: number;
}

/** What the test hook reports of a running game 2. */
export interface Game2Info {
  phase: Game2Phase;
  category1: string;
  category2: string;
  /** The tiles still in play (not shrinking, not tossed), bottom to top. */
  tiles: Game2TileInfo[];
  score: number;
  timeRemaining: number;
  fullTime: number;
  pickedCorrectly: string[];
  pickedWrong: string[];
}

const BACKGROUND_WIDTH = 640;
const BACKGROUND_HEIGHT = 1096;
const BAND_FADE_MS = 500;
/** How long a tile's mark drawn ahead is kept at most: a tile may wait at the bottom a long while. */
const TILE_KEPT_MS = 60_000;
/** How long the time changes' texts drawn ahead are kept: longer than a game lasts. */
const TIME_TEXTS_KEPT_MS = 30 * 60_000;
const TIME_TEXT_MS = 1000;
const TIME_BAR_FADE_MS = 500;
/** The time text starts above full opacity, so it holds a while before it fades. */
const TIME_TEXT_START_ALPHA = 2;
/** The group names' margin at the outer edges, and their gap to the score between them. */
const NAME_MARGIN_PERC = 0.02;
/** A group's mark, as a share of its bar's height. */
const MARK_SIZE_PERC = 0.5;
/**
 * The score's tag, as a share of the bars' height, and at most of the width (as on the desktop
 * surface), so a tall phone's tag takes no more room from the names.
 */
const SCORE_HEIGHT_PERC = 0.86;
const SCORE_MAX_HEIGHT_PERC = 0.067;
/**
 * The mark of where a wrongly tossed tile belonged: its height as a share of a tile's and at
 * most of the width; its widest, and its gap to the side, as shares of the width.
 */
const MARK_HEIGHT_PERC = 0.42;
const MARK_MAX_HEIGHT_PERC = 0.11;
const MARK_MAX_WIDTH_PERC = 0.36;
const MARK_EDGE_PERC = 0.03;
/** Its chevron: height as a share of the mark's, and stroke as a share of the chevron's height. */
const MARK_ARROW_PERC = 0.5;
const MARK_ARROW_STROKE_PERC = 0.16;

/**
 * Game 2: flick falling tiles to the side of their chemical group before the clock runs out.
 * The rules (`Game2Rules`) move the stack and judge the tosses; this container draws them,
 * lets the player drag the tiles, and times the effects.
 */
export class Game2 extends BaseGame {
  /** The game's rules and state. */
  readonly rules: Game2Rules;
  /** The level it was started at; game 2 makes no use of it. */
  readonly level: number | undefined;
  /** The drawn tiles, by their bodies. */
  readonly tileViews = new Map<TileBody, SliderTile>();
  /** The two group names on their bars. */
  readonly groupName1: Text;
  readonly groupName2: Text;
  /** The groups' marks, beside their names: colour alone leaves some groups alike. */
  readonly groupMark1 = new CategoryMark();
  readonly groupMark2 = new CategoryMark();
  /** The floating "+5s" / "-2s". */
  readonly timeText: Text;
  /** The strip that shrinks towards the right edge as time runs down. */
  readonly timeBar: Graphics;
  /** The band that flashes where a tossed tile was. */
  readonly band: Graphics;
  /** The score, between the group names. */
  readonly scoreTag: ScoreTag;
  /** After a wrong toss: the tile's text on its group's colours, pointing to the side it belonged to. */
  readonly belongsMark = new Container();
  readonly belongsText: Text;

  private readonly _tileLayer = new Container();
  /** Tiles the rules brought in during a toss's frame: drawn from the next frame on. */
  private readonly _comingIn: TileBody[] = [];
  private readonly _bar1 = new Graphics();
  private readonly _bar2 = new Graphics();
  private readonly _stripHeight: number;
  private readonly _barHeight: number;
  /** The time text's logical opacity (it starts above 1) and its rise. */
  private readonly _timeFx = { alpha: 0, rise: 0, y: 0 };
  /** The mark's logical opacity, which fades as the time text's does. */
  private readonly _markFx = { alpha: 0 };
  private readonly _markBack = new Graphics();
  private readonly _markHeight: number;
  /** The mark's chevrons; the one of its side shows. */
  private readonly _markArrows: Record<'left' | 'right', Arrow>;

  constructor(...[x, y, width, height, characters, level, settings = DEFAULT_GAME_SETTINGS]: GameArgs) {
    super(GAME2, x, y, width, height);
    this.level = level;
    this.rules = new Game2Rules(characters, width, height, ticker.playTime, settings.fast);
    this._stripHeight = STRIP_PERC * height;
    this._barHeight = BAR_PERC * height;

    const background: Sprite = Images.sprite('assets/images/game2/background.jpg');
    background.scale.set(width / BACKGROUND_WIDTH, height / BACKGROUND_HEIGHT);
    background.eventMode = 'none';
    this.band = new Graphics();
    this.band.alpha = 0;
    this.band.eventMode = 'none';
    const strip = new Graphics().rect(0, 0, width, this._stripHeight).fill('#ffffff');
    this.timeText = makeText('', {
      font: FONT_OPENSANS_BOLD,
      size: 0.072 * height,
      colour: FONT_COLOUR_GAME2_CORRECT,
      align: 'center',
      baseline: 'middle',
    });
    this.timeText.alpha = 0;
    // Every time change a toss can show, drawn ahead: a toss's frame has enough to do.
    for (const seconds of [CHANGE_TIME, BONUS_TIME, -BONUS_TIME, -INCORRECT_PENALTY]) {
      textWarmer.warm(
        () => dressedCopy(this.timeText, (t) => this._dressTimeChange(t, seconds)),
        TIME_TEXTS_KEPT_MS,
      );
    }
    const nameSize = 0.5775 * this._barHeight;
    const nameY = this._stripHeight + this._barHeight / 2;
    const name = (align: 'left' | 'right', label: string): Text =>
      makeText('', {
        font: FONT_OPENSANS_SEMIBOLD,
        size: nameSize,
        colour: FONT_COLOUR_GAME2_GROUPS,
        align,
        baseline: 'middle',
        label,
      });
    this.groupName1 = name('left', 'g2group1');
    this.groupName1.position.set(NAME_MARGIN_PERC * width, nameY);
    this.groupName2 = name('right', 'g2group2');
    this.groupName2.position.set((1 - NAME_MARGIN_PERC) * width, nameY);
    this.scoreTag = new ScoreTag({
      height: Math.min(SCORE_HEIGHT_PERC * this._barHeight, SCORE_MAX_HEIGHT_PERC * width),
      font: FONT_OPENSANS_BOLD,
      colour: FONT_COLOUR_GAME2_TILE,
      back: COLOUR_GAME2_BACKGROUND,
      align: 'center',
      label: 'g2score',
    });
    this.scoreTag.position.set(width / 2, nameY);
    this._markHeight = Math.min(MARK_HEIGHT_PERC * this.rules.tileSize, MARK_MAX_HEIGHT_PERC * width);
    this.belongsText = makeText('', {
      font: FONT_OPENSANS_SEMIBOLD,
      size: 0.62 * this._markHeight,
      colour: '#000000',
      align: 'center',
      baseline: 'middle',
      label: 'g2belongs',
    });
    const arrowHeight = MARK_ARROW_PERC * this._markHeight;
    const arrow = (side: 'left' | 'right'): Arrow =>
      new Arrow(arrowHeight / 2, arrowHeight, ['#000000'], MARK_ARROW_STROKE_PERC * arrowHeight, side);
    this._markArrows = { left: arrow('left'), right: arrow('right') };
    this.belongsMark.addChild(
      this._markBack,
      this._markArrows.left,
      this._markArrows.right,
      this.belongsText,
    );
    this.belongsMark.alpha = 0;
    this.belongsMark.eventMode = 'none';
    this.timeBar = new Graphics().rect(-width, 0, width, this._stripHeight).fill(COLOUR_GAME2_BACKGROUND);
    this.timeBar.x = width;
    for (const o of [strip, this._bar1, this._bar2, this.timeBar]) o.eventMode = 'none';
    // Tiles falling in above the game's top lie under the header: they cannot be pressed there.
    this._tileLayer.hitArea = new Rectangle(0, 0, width, height);
    this.addChild(
      background,
      this.band,
      this._tileLayer,
      strip,
      this._bar1,
      this._bar2,
      this.belongsMark,
      this.timeText,
      this.groupName1,
      this.groupName2,
      this.groupMark1,
      this.groupMark2,
      this.scoreTag,
      this.timeBar,
    );
    this._showGroups();
    for (const body of this.rules.stack) this._addTile(body);

    this.schedule.everyFrame(() => this.tick());
    this._sync();
    SoundManager.playSound('g2Refresh');
  }

  /** Where the game stands. */
  get phase(): Game2Phase {
    return this.rules.phase;
  }
  get score(): number {
    return this.rules.score;
  }
  get timeRemaining(): number {
    return this.rules.timeRemaining;
  }
  get category1(): string {
    return this.rules.category1;
  }
  get category2(): string {
    return this.rules.category2;
  }
  /** The drawn tiles of the stack, bottom first. */
  get tiles(): SliderTile[] {
    return this.rules.stack.map((b) => this.tileViews.get(b)).filter((t): t is SliderTile => !!t);
  }

  /**
   * One frame: the rules move on, then everything is drawn where they say. A tile that comes
   * in the frame of a toss is built in the next one: it starts above the top, out of sight,
   * and the toss's texts and sounds are work enough for one frame on a slow phone.
   */
  tick(): void {
    for (const body of this._comingIn.splice(0)) if (!body.dead) this._addTile(body);
    const events = this.rules.tick(ticker.playTime);
    const tossed = events.some((e) => e.type === 'toss');
    for (const e of events) {
      if (e.type === 'spawn' && tossed) this._comingIn.push(e.tile);
      else this._apply(e);
    }
    this._sync();
  }

  /**
   * The left and right arrows toss the bottom tile that way: a flick of a whole tile's width,
   * pressed, moved and let go as a finger would.
   */
  onKey(k: KeyPress): boolean {
    const side = k.key === 'ArrowLeft' ? -1 : k.key === 'ArrowRight' ? 1 : 0;
    if (side === 0) return false;
    const tile = this.tiles[0];
    // Only a tile a finger could take now: shown, pressable, not held by the pointer.
    if (!tile || !tile.visible || tile.eventMode !== 'static' || tile.body.dragging) return true;
    if (!tile.startDrag(0)) return true;
    tile.updateDrag(side * tile.body.width);
    tile.endDrag();
    return true;
  }

  /** The paused stretch is not taken off the clock. */
  override resume(): void {
    this.rules.resume(ticker.playTime);
  }

  /** What the test hook reports. */
  inspect(): Game2Info {
    const r = this.rules;
    return {
      phase: r.phase,
      category1: r.category1,
      category2: r.category2,
      tiles: r.stack
        .filter((b) => !b.animating && !b.dead)
        .map((b) => ({
          label: `g2tile${b.id}`,
          kind: b.kind,
          entry: b.character?.name ?? null,
          category: b.character?.category ?? null,
          text: b.text,
          x: b.x,
          y: b.y,
          velocity: b.velocity,
        })),
      score: r.score,
      timeRemaining: r.timeRemaining,
      fullTime: r.fullTime,
      pickedCorrectly: r.pickedCorrectly.map((c) => c.name),
      pickedWrong: r.pickedWrong.map((c) => c.name),
    };
  }

  override destroy(): void {
    this.tileViews.clear();
    super.destroy();
  }

  protected results(): Results {
    return this.rules.results();
  }

  private _apply(e: Game2Event): void {
    switch (e.type) {
      case 'spawn':
        this._addTile(e.tile);
        break;
      case 'shrink':
        this.tileViews.get(e.tile)?.animateOut();
        break;
      case 'remove': {
        const view = this.tileViews.get(e.tile);
        this.tileViews.delete(e.tile);
        view?.destroy();
        break;
      }
      case 'groups':
        this._showGroups();
        break;
      case 'toss':
        this._showToss(e.toss);
        break;
      case 'end':
        this.finish();
        break;
    }
  }

  private _addTile(body: TileBody): void {
    const view =
      body.kind === 'change'
        ? new ChangerSliderTile(body)
        : body.kind === 'bonus'
          ? new BonusSliderTile(body)
          : new CharacterSliderTile(body);
    view.setCategory(1, this.rules.category1);
    view.setCategory(2, this.rules.category2);
    this.tileViews.set(body, view);
    this._tileLayer.addChild(view);
    // A wrong toss shows where the tile belonged, in a toss frame that has enough to do.
    textWarmer.warm(() => this._belongsAs(body), TILE_KEPT_MS);
  }

  /** The text of the mark a wrong toss of `body` shows, as it will look then. */
  private _belongsAs(body: TileBody): Text | null {
    const c = body.character;
    if (!c || body.dead) return null;
    return dressedCopy(this.belongsText, (t) =>
      this._dressBelongs(t, body, getColorsForCategory(c.category)),
    );
  }

  /** The mark's words: the tile's text, legible on its group's colours. */
  private _dressBelongs(t: Text, tile: TileBody, colours: readonly string[]): void {
    t.text = tile.text;
    keepLegible(t, '#000000', colours);
  }

  private _showGroups(): void {
    const w = this.gameWidth;
    const markSize = MARK_SIZE_PERC * this._barHeight;
    const markGap = 0.3 * markSize;
    const paint = (bar: Graphics, name: Text, mark: CategoryMark, category: string, x: number): void => {
      const colours = getColorsForCategory(category);
      bar
        .clear()
        .rect(x, this._stripHeight, w / 2, this._barHeight)
        .fill(categoryFill(colours, w / 2, this._barHeight, x, this._stripHeight));
      name.text = category;
      name.scale.set(1);
      keepLegible(name, FONT_COLOUR_GAME2_GROUPS, colours);
      // A long name shrinks rather than run into the score.
      const room = w / 2 - this.scoreTag.tagWidth / 2 - 2 * NAME_MARGIN_PERC * w - markSize - markGap;
      if (name.width > room) name.scale.set(room / name.width);
      // On the name's inner side, towards the score.
      mark.show(category, markSize, FONT_COLOUR_GAME2_GROUPS, colours);
      const inward = name === this.groupName1 ? 1 : -1;
      mark.position.set(name.x + inward * (name.width + markGap + markSize / 2), name.y);
    };
    paint(this._bar1, this.groupName1, this.groupMark1, this.rules.category1, 0);
    paint(this._bar2, this.groupName2, this.groupMark2, this.rules.category2, w / 2);
  }

  private _showToss(toss: Toss): void {
    for (const s of toss.sounds) SoundManager.playSound(s);
    const y = toss.y;
    if (toss.correct !== null) this._showRightWrong(toss, y);
    if (toss.timeChange !== 0) this._displayBonus(toss.timeChange, toss.side, y);
    if (toss.correct === false && toss.belongs) this._showBelongs(toss, toss.belongs);
    // A wider score takes room from the names.
    if (this.scoreTag.setScore(this.rules.score)) this._showGroups();
  }

  /**
   * Where a wrongly tossed tile belonged: its text on its group's colours, at that side at the
   * tile's height, with a chevron pointing out to it. It fades as the time text does.
   */
  private _showBelongs(toss: Toss, side: 'left' | 'right'): void {
    const w = this.gameWidth;
    const h = this._markHeight;
    const colours = getColorsForCategory(toss.tile.character?.category ?? '');
    const text = this.belongsText;
    this._dressBelongs(text, toss.tile, colours);
    text.scale.set(1);
    const arrow = this._markArrows[side];
    const arrowWidth = arrow.arrowWidth;
    const pad = 0.5 * h;
    const maxText = MARK_MAX_WIDTH_PERC * w - 2 * pad - 1.5 * arrowWidth;
    if (text.width > maxText) text.scale.set(maxText / text.width);
    const width = text.width + 2 * pad + 1.5 * arrowWidth;
    const left = -width / 2;
    // The fill spans the widest mark, so each category has one gradient whatever the text.
    const span = MARK_MAX_WIDTH_PERC * w;
    this._markBack
      .clear()
      .roundRect(left, -h / 2, width, h, h / 2)
      .fill(categoryFill(colours, span, h, -span / 2, -h / 2));
    arrow.setColors([needsHalo('#000000', colours) ? '#ffffff' : '#000000']);
    // The chevron at the outer end, pointing out; the text in the rest.
    arrow.position.set(
      side === 'left' ? left + pad / 2 : -left - pad / 2 - arrowWidth,
      -arrow.arrowHeight / 2,
    );
    this._markArrows.left.visible = side === 'left';
    this._markArrows.right.visible = side === 'right';
    text.x = side === 'left' ? left + width - pad - text.width / 2 : left + pad + text.width / 2;
    // Along the side's edge, clear of the middle where the tiles' texts lie.
    const edge = MARK_EDGE_PERC * w + width / 2;
    this.belongsMark.position.set(side === 'left' ? edge : w - edge, toss.y);
    this._markFx.alpha = TIME_TEXT_START_ALPHA;
    this.schedule.retween(this._markFx).to({ alpha: 0 }, TIME_TEXT_MS, 'quadOut');
  }

  /** The band where the tossed tile was: its group's colours when right, grey when wrong. */
  private _showRightWrong(toss: Toss, y: number): void {
    const size = this.rules.tileSize;
    const top = y - size / 2;
    const fill = toss.correct
      ? categoryFill(getColorsForCategory(toss.tile.character?.category ?? ''), this.gameWidth, size, 0, top)
      : COLOUR_GAME2_TILE;
    this.band.clear().rect(0, top, this.gameWidth, size).fill(fill);
    this.band.alpha = 1;
    this.schedule.retween(this.band).to({ alpha: 0 }, BAND_FADE_MS, 'linear');
  }

  /** The time change's words, green for time won, red for time lost. */
  private _dressTimeChange(t: Text, seconds: number): void {
    t.text = seconds > 0 ? `+${seconds}s` : `${seconds}s`;
    t.style.fill = seconds > 0 ? FONT_COLOUR_GAME2_CORRECT : FONT_COLOUR_GAME2_INCORRECT;
  }

  /** The floating time change at the tossed tile's side and height; one at a time. */
  private _displayBonus(seconds: number, side: 'left' | 'right', y: number): void {
    const t = this.timeText;
    this._dressTimeChange(t, seconds);
    t.x = (side === 'left' ? 0.1 : 0.9) * this.gameWidth;
    const fx = this._timeFx;
    fx.alpha = TIME_TEXT_START_ALPHA;
    fx.rise = 0;
    fx.y = y;
    this.schedule.retween(fx).to({ alpha: 0, rise: 0.1 * this.gameHeight }, TIME_TEXT_MS, 'quadOut');
    this.timeBar.alpha = 0;
    this.schedule.retween(this.timeBar).to({ alpha: 1 }, TIME_BAR_FADE_MS, 'linear');
  }

  private _sync(): void {
    for (const view of this.tileViews.values()) view.sync();
    this.timeBar.scale.x = this.rules.timeShare;
    const fx = this._timeFx;
    // The logical opacity may be above 1; the text is drawn at most fully opaque.
    this.timeText.alpha = Math.min(Math.max(fx.alpha, 0), 1);
    this.timeText.y = fx.y - fx.rise;
    this.belongsMark.alpha = Math.min(Math.max(this._markFx.alpha, 0), 1);
  }
}
