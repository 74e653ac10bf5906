import { Container, Graphics, type Text } from 'pixi.js';
import { categoryFill, fitted, makeText } from '../../common/display/draw';
import { Figures } from '../../common/display/figures';
import type { Results } from '../../common/Results';
import { SoundManager } from '../../common/SoundManager';
import { ticker } from '../../platform/FrameTicker';
import { Images } from '../../platform/Images';
import { holdArrowsWithin } from '../../shell/arrowBoards';
import { BaseGame } from '../../shell/BaseGame';
import { GAME4 } from '../about';
import { Game4Rules, type Game4Tile } from '../Game4Rules';
import { CategoryBanner } from './CategoryBanner';
import { ParticleSystem } from './ParticleSystem';
import { Ping } from './Ping';
import { PointsText } from './PointsText';
import { Tile } from './Tile';
import {
  COLOUR_GAME4_BACKGROUND,
  COLOUR_GAME4_FOOTER,
  FONT_COLOUR_GAME4_MULTIPLIER,
  FONT_COLOUR_GAME4_PROGRESS,
} from '../look';
import { FONT_OPENSANS_BOLD, FONT_OPENSANS_SEMIBOLD, getColorsForCategory } from '../../shell/look';
import { DEFAULT_GAME_SETTINGS, type GameArgs } from '../../shell/Screen';

/** Where the game stands: tiles fall and taps count only while `playing`. */
export type Game4Phase = 'playing' | 'over' | 'finished';

/** One tile as the test hook reports it. */
export interface Game4TileInfo {
  label: string;
  column: number;
  stack: number;
  name: string;
  category: string;
  text: string;
  bonus: boolean;
  incorrect: boolean;
  dying: boolean;
  /** At its place and still. */
  resting: boolean;
}

/** What the test hook reports of a running game 4. */
export interface Game4Info {
  phase: Game4Phase;
  category: string;
  categories: string[];
  score: number;
  chain: number;
  dropFrequency: number;
  clickIndex: number;
  blasts: number;
  right: number;
  wrong: number;
  tiles: Game4TileInfo[];
}

const BACKGROUND_WIDTH = 640;
const BACKGROUND_HEIGHT = 1136;
const MULTIPLIER_MS = 500;

/**
 * Game 4: tiles fall into four columns; tap those of the named category. The rules
 * (`Game4Rules`) decide; this container draws what they say, forwards presses and sounds.
 */
export class Game4 extends BaseGame {
  /** The game's rules and state. */
  readonly rules: Game4Rules;
  /** The tiles on screen, by their rules' tile. */
  readonly tiles = new Map<Game4Tile, Tile>();
  readonly banner: CategoryBanner;
  readonly particles: ParticleSystem;
  readonly scoreText: Figures;
  readonly clockText: Figures;
  readonly multiplier: Text;
  /** The white flash of a bonus blast. */
  readonly disc: Graphics;

  private readonly _tileLayer = new Container();
  /** Tiles off the board, to be taken apart one a frame. */
  private readonly _leaving: Tile[] = [];
  private readonly _rings = new Container();
  private readonly _hud = new Graphics();
  private readonly _multiplierX: number;
  private readonly _hudHeight: number;

  constructor(...[x, y, width, height, characters, , settings = DEFAULT_GAME_SETTINGS]: GameArgs) {
    super(GAME4, x, y, width, height);
    const W = width;
    const H = height;
    const hud1Size = 0.013 * H;
    const hud2Size = 0.047 * H;
    const hudHeight = hud1Size + hud2Size;
    const footerSize = 0.01 * H;
    const textSize = fitted(0.66 * hud2Size);
    const textY = hud1Size + hud2Size / 2;

    this.rules = new Game4Rules(characters, {
      width,
      height,
      fast: settings.fast,
      startTime: ticker.now,
      events: {
        sound: (id) => SoundManager.playSound(id),
        tileAdded: (t) => this._addTile(t),
        tileChanged: (t) => this.tiles.get(t)?._redraw(),
        tileRemoved: (t) => this._removeTile(t),
        categoryChanged: (name) => this._showCategory(name),
        points: (px, py, value) => this.addChild(new PointsText(px, py, 0.04 * H, value)),
        chain: (chain) => this._showChain(chain),
        ping: (px, py, lineWidth) => this._rings.addChild(new Ping(px, py, lineWidth)),
        gameOver: () => this._gameOver(),
      },
    });
    const ts = this.rules.tileSize;

    const clip = new Graphics().rect(0, 0, W, H).fill(0xffffff);
    this.mask = clip;
    const background = Images.sprite('assets/images/game4/background.jpg');
    const cover = Math.max(H / BACKGROUND_HEIGHT, W / BACKGROUND_WIDTH);
    background.anchor.set(0.5);
    background.scale.set(cover);
    background.position.set(W / 2, H / 2);
    background.eventMode = 'none';
    this.particles = new ParticleSystem(this.rules.sparks, ts / 4);
    this.disc = new Graphics().circle(0, 0, 2.5 * ts).fill('#ffffff');
    this.disc.context.batchMode = 'batch';
    this.disc.alpha = 0;
    this.disc.eventMode = 'none';
    this._rings.eventMode = 'none';
    const footer = new Graphics().rect(0, H - footerSize, W, footerSize).fill(COLOUR_GAME4_FOOTER);
    const topStrip = new Graphics().rect(0, 0, W, hud1Size).fill({ color: '#000000', alpha: 0.25 });
    this.banner = new CategoryBanner(W, hudHeight, textY, textSize, H);
    // The score counts up over a second after each blast, a new value nearly every frame; the
    // clock changes each second.
    const figures = (align: 'left' | 'right', label: string): Figures =>
      new Figures('', {
        font: FONT_OPENSANS_SEMIBOLD,
        size: textSize,
        colour: FONT_COLOUR_GAME4_PROGRESS,
        align,
        baseline: 'middle',
        label,
      });
    this.scoreText = figures('right', 'game4Score');
    this.scoreText.position.set(W - 0.03 * W, textY);
    this.clockText = figures('left', 'game4Clock');
    this.clockText.position.set(0.03 * W, textY);
    const multiplierSize = fitted(0.03 * H);
    this.multiplier = makeText('', {
      font: FONT_OPENSANS_BOLD,
      size: multiplierSize,
      colour: FONT_COLOUR_GAME4_MULTIPLIER,
      align: 'center',
      baseline: 'middle',
      label: 'game4Multiplier',
    });
    this._multiplierX = 0.92 * W;
    // Hung just under the HUD band, where it never covers the score.
    this.multiplier.position.set(this._multiplierX, hudHeight + 0.62 * multiplierSize);
    this.multiplier.angle = 15;
    this.multiplier.visible = false;

    for (const piece of [footer, this._hud, topStrip]) piece.eventMode = 'none';
    // What changes often is drawn in groups of its own: a change in one rebuilds only its group's
    // drawing list, not the whole game's.
    const hudFigures = new Container({ isRenderGroup: true, eventMode: 'none' });
    hudFigures.addChild(this.scoreText, this.multiplier, this.clockText);
    this._tileLayer.isRenderGroup = true;
    this.particles.isRenderGroup = true;
    this.addChild(
      clip,
      new Graphics().rect(0, 0, W, H).fill(COLOUR_GAME4_BACKGROUND),
      background,
      this._tileLayer,
      this.particles,
      this._rings,
      this.disc,
      footer,
      this._hud,
      this.banner,
      topStrip,
      hudFigures,
    );
    this._hudHeight = hudHeight;
    // Tiles come and go under the keys: the arrows stay among them, off the pause button.
    holdArrowsWithin(this._tileLayer);

    this.schedule.everyFrame((dt) => this.tick(dt / 1000));
    this.rules.start();
    this._showText();
  }

  /** Where the game stands. */
  get phase(): Game4Phase {
    return this.finished ? 'finished' : this.ending ? 'over' : 'playing';
  }

  /** Whether the game is over (its closing sequence runs). */
  get isGameOver(): boolean {
    return this.rules.isGameOver;
  }

  get score(): number {
    return this.rules.score;
  }

  /** The ticker's clock at construction. */
  get preGameTime(): number {
    return this.rules.startTime;
  }

  /** One frame of `dt` seconds: the rules move on, the pictures follow. */
  tick(dt: number): void {
    this._leaving.shift()?.destroy();
    this.rules.tick(dt);
    for (const tile of this.tiles.values()) tile.sync();
    this.particles.sync();
    const d = this.rules.disc;
    this.disc.position.set(d.x, d.y);
    this.disc.alpha = Math.min(1, Math.max(0, d.alpha));
    this._showText();
  }

  /** A press on a tile. */
  press(tile: Tile): void {
    this.rules.processTile(tile.cell);
  }

  /** What the test hook reports. */
  inspect(): Game4Info {
    const r = this.rules;
    return {
      phase: this.phase,
      category: r.category,
      categories: [...r.categories],
      score: r.score,
      chain: r.chain,
      dropFrequency: r.dropFrequency,
      clickIndex: r.clickIndex,
      blasts: r.blasts,
      right: r.pickedCorrectly.length,
      wrong: r.pickedWrong.length,
      tiles: r.tiles.map((t) => ({
        label: `tile${t.id}`,
        column: t.columnIndex,
        stack: t.stackIndex,
        name: t.character.name,
        category: t.character.category,
        text: this.tiles.get(t)?.text ?? '',
        bonus: t.bonus,
        incorrect: t.incorrect,
        dying: t.dying,
        resting: t.speed === 0 && t.bottom === r.restingBottom(t.stackIndex),
      })),
    };
  }

  override destroy(): void {
    this.tiles.clear();
    for (const tile of this._leaving.splice(0)) tile.destroy();
    super.destroy();
  }

  protected results(): Results {
    return this.rules.results();
  }

  private _showText(): void {
    this.scoreText.text = this.rules.scoreText;
    this.clockText.text = this.rules.clockText;
  }

  private _addTile(cell: Game4Tile): void {
    const tile = new Tile(cell, this.rules.tileSize, (t) => this.press(t));
    this.tiles.set(cell, tile);
    this._tileLayer.addChild(tile);
  }

  private _removeTile(cell: Game4Tile): void {
    const tile = this.tiles.get(cell);
    this.tiles.delete(cell);
    if (!tile) return;
    // Gone from the board at once; taken apart in a later frame, as a blast's frame has its
    // rings, points and sounds to make.
    tile.removeFromParent();
    this._leaving.push(tile);
  }

  private _showCategory(name: string): void {
    this.banner.show(name);
    this._hud
      .clear()
      .rect(0, 0, this.gameWidth, this._hudHeight)
      .fill(categoryFill(getColorsForCategory(name), this.gameWidth, this._hudHeight));
  }

  private _showChain(chain: number): void {
    const m = this.multiplier;
    m.text = `x${chain}`;
    m.visible = chain > 1;
    m.scale.set(4);
    m.x = 0.75 * this.gameWidth;
    this.schedule
      .retween(m)
      .to({ x: this._multiplierX, 'scale.x': 1, 'scale.y': 1 }, MULTIPLIER_MS, 'cubicIn');
  }

  private _gameOver(): void {
    this.finish();
    for (const tile of this.tiles.values()) tile.gameOver();
  }
}
