import { Container, Graphics, Rectangle, type Sprite, type Text } from 'pixi.js';
import type { Character } from '../../common/display/Character';
import { categoryFill, keepLegible, makeText } from '../../common/display/draw';
import { GameEndAnim } from '../../common/display/GameEndAnim';
import type { Results } from '../../common/Results';
import { SoundManager } from '../../common/SoundManager';
import { GAME_FRAME, type MiniGame } from '../../gameTable';
import { GlobalSettings as G } from '../../menu/display/GlobalSettings';
import type { ScreenFrame } from '../../menu/display/Screen';
import { ticker } from '../../platform/FrameTicker';
import { Images } from '../../platform/Images';
import type { KeyPress } from '../../platform/Keyboard';
import { Schedule } from '../../platform/Schedule';
import { BAR_PERC, type Game2Event, type Game2Phase, Game2Rules, STRIP_PERC, type Toss } from '../Game2Rules';
import type { TileBody, TileKind } from '../TileBody';
import { BonusSliderTile } from './BonusSliderTile';
import { ChangerSliderTile } from './ChangerSliderTile';
import { CharacterSliderTile } from './CharacterSliderTile';
import type { SliderTile } from './SliderTile';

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
const FADE_IN_MS = 1000;
const BAND_FADE_MS = 500;
const TIME_TEXT_MS = 1000;
const TIME_BAR_FADE_MS = 500;
/** The time text starts above full opacity, so it holds a while before it fades. */
const TIME_TEXT_START_ALPHA = 2;
/** A group name keeps clear of the middle of the game. */
const NAME_MAX_WIDTH_PERC = 0.46;

/**
 * Game 2: flick falling tiles to the side of their chemical group before the clock runs out.
 * The rules (`Game2Rules`) move the stack and judge the tosses; this container draws them,
 * lets the player drag the tiles, and times the effects.
 */
export class Game2 extends Container implements MiniGame {
  /** Called once with the results when the end animation is over. */
  onGameFinish: (results: Results) => void = () => {};
  /** Called once when the end animation begins. */
  endSequenceStarted: () => void = () => {};
  /** Under the header, with the pause button. */
  readonly frame: ScreenFrame = GAME_FRAME;

  /** The game's rules and state. */
  readonly rules: Game2Rules;
  /** The level it was started at; game 2 makes no use of it. */
  readonly level: number | undefined;
  /** The drawn tiles, by their bodies. */
  readonly tileViews = new Map<TileBody, SliderTile>();
  /** The two group names on their bars. */
  readonly groupName1: Text;
  readonly groupName2: Text;
  /** The floating "+5s" / "-2s". */
  readonly timeText: Text;
  /** The strip that shrinks towards the right edge as time runs down. */
  readonly timeBar: Graphics;
  /** The band that flashes where a tossed tile was. */
  readonly band: Graphics;

  private readonly _schedule = new Schedule();
  private readonly _width: number;
  private readonly _height: number;
  private readonly _tileLayer = new Container();
  private readonly _bar1 = new Graphics();
  private readonly _bar2 = new Graphics();
  private readonly _stripHeight: number;
  private readonly _barHeight: number;
  /** The time text's logical opacity (it starts above 1) and its rise. */
  private readonly _timeFx = { alpha: 0, rise: 0, y: 0 };
  private _finished = false;

  constructor(x: number, y: number, width: number, height: number, characters: Character[], level?: number) {
    super();
    this.position.set(x, y);
    this.label = 'game2';
    this._width = width;
    this._height = height;
    this.level = level;
    this.rules = new Game2Rules(characters, width, height, ticker.now, G.speedIsFast);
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
      font: G.FONT_OPENSANS_BOLD,
      size: 0.072 * height,
      colour: G.FONT_COLOUR_GAME2_CORRECT,
      align: 'center',
      baseline: 'middle',
    });
    this.timeText.alpha = 0;
    const nameSize = 0.5775 * this._barHeight;
    const nameY = this._stripHeight + this._barHeight / 2;
    const name = (align: 'left' | 'right', label: string): Text =>
      makeText('', {
        font: G.FONT_OPENSANS_SEMIBOLD,
        size: nameSize,
        colour: G.FONT_COLOUR_GAME2_GROUPS,
        align,
        baseline: 'middle',
        label,
      });
    this.groupName1 = name('left', 'g2group1');
    this.groupName1.position.set(0.02 * width, nameY);
    this.groupName2 = name('right', 'g2group2');
    this.groupName2.position.set(0.98 * width, nameY);
    this.timeBar = new Graphics().rect(-width, 0, width, this._stripHeight).fill(G.COLOUR_GAME2_BACKGROUND);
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
      this.timeText,
      this.groupName1,
      this.groupName2,
      this.timeBar,
    );
    this._showGroups();
    for (const body of this.rules.stack) this._addTile(body);

    this._schedule.everyFrame(() => this.tick());
    this._sync();
    SoundManager.playSound('g2Refresh');
    this.alpha = 0;
    this._schedule.tween(this).to({ alpha: 1 }, FADE_IN_MS, 'linear');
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

  /** One frame: the rules move on, then everything is drawn where they say. */
  tick(): void {
    for (const e of this.rules.tick(ticker.now)) this._apply(e);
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

  /** Nothing to do: the paused ticker stops the frames and every animation. */
  pause(): void {}

  /** The paused stretch is not taken off the clock. */
  resume(): void {
    this.rules.resume(ticker.now);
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

  /** Cancels everything still to come: frames, fades, flights, shrinks and the end animation. */
  override destroy(): void {
    this._schedule.cancel();
    this.tileViews.clear();
    super.destroy({ children: true, context: true });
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
        this._end();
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
  }

  private _showGroups(): void {
    const w = this._width;
    const paint = (bar: Graphics, name: Text, category: string, x: number): void => {
      const colours = G.getColorsForCategory(category);
      bar
        .clear()
        .rect(x, this._stripHeight, w / 2, this._barHeight)
        .fill(categoryFill(colours, w / 2, this._barHeight, x, this._stripHeight));
      name.text = category;
      name.scale.set(1);
      keepLegible(name, G.FONT_COLOUR_GAME2_GROUPS, colours);
      // A long name shrinks rather than run into the other group's.
      const room = NAME_MAX_WIDTH_PERC * w;
      if (name.width > room) name.scale.set(room / name.width);
    };
    paint(this._bar1, this.groupName1, this.rules.category1, 0);
    paint(this._bar2, this.groupName2, this.rules.category2, w / 2);
  }

  private _showToss(toss: Toss): void {
    for (const s of toss.sounds) SoundManager.playSound(s);
    const y = toss.y;
    if (toss.correct !== null) this._showRightWrong(toss, y);
    if (toss.timeChange !== 0) this._displayBonus(toss.timeChange, toss.side, y);
  }

  /** The band where the tossed tile was: its group's colours when right, grey when wrong. */
  private _showRightWrong(toss: Toss, y: number): void {
    const size = this.rules.tileSize;
    const top = y - size / 2;
    const fill = toss.correct
      ? categoryFill(G.getColorsForCategory(toss.tile.character?.category ?? ''), this._width, size, 0, top)
      : G.COLOUR_GAME2_TILE;
    this.band.clear().rect(0, top, this._width, size).fill(fill);
    this.band.alpha = 1;
    this._schedule.retween(this.band).to({ alpha: 0 }, BAND_FADE_MS, 'linear');
  }

  /** The floating time change at the tossed tile's side and height; one at a time. */
  private _displayBonus(seconds: number, side: 'left' | 'right', y: number): void {
    const t = this.timeText;
    t.text = seconds > 0 ? `+${seconds}s` : `${seconds}s`;
    t.style.fill = seconds > 0 ? G.FONT_COLOUR_GAME2_CORRECT : G.FONT_COLOUR_GAME2_INCORRECT;
    t.x = (side === 'left' ? 0.1 : 0.9) * this._width;
    const fx = this._timeFx;
    fx.alpha = TIME_TEXT_START_ALPHA;
    fx.rise = 0;
    fx.y = y;
    this._schedule.retween(fx).to({ alpha: 0, rise: 0.1 * this._height }, TIME_TEXT_MS, 'quadOut');
    this.timeBar.alpha = 0;
    this._schedule.retween(this.timeBar).to({ alpha: 1 }, TIME_BAR_FADE_MS, 'linear');
  }

  private _sync(): void {
    for (const view of this.tileViews.values()) view.sync();
    this.timeBar.scale.x = this.rules.timeShare;
    const fx = this._timeFx;
    // The logical opacity may be above 1; the text is drawn at most fully opaque.
    this.timeText.alpha = Math.min(Math.max(fx.alpha, 0), 1);
    this.timeText.y = fx.y - fx.rise;
  }

  private _end(): void {
    const anim = new GameEndAnim(0, 0, this._width, this._height);
    anim.onAnimationFinish = () => this._report();
    this.addChild(anim);
    this.endSequenceStarted();
  }

  private _report(): void {
    if (this._finished) return;
    this._finished = true;
    this.onGameFinish(this.rules.results(ticker.now));
  }
}
