import { Container, Graphics, type Text } from 'pixi.js';
import { makeText } from '../../common/display/draw';
import { Figures } from '../../common/display/figures';
import type { Results } from '../../common/Results';
import { SoundManager } from '../../common/SoundManager';
import { ticker } from '../../platform/FrameTicker';
import { Images } from '../../platform/Images';
import { BaseGame } from '../../shell/BaseGame';
import type { GameArgs } from '../../shell/Screen';
import { GAME3 } from '../about';
import { type FaceKind, type Game3Phase, Game3Rules, scatterTarget } from '../Game3Rules';
import { CharacterTile } from './CharacterTile';
import { Ping } from './Ping';
import type { TileState } from './Tile';
import {
  COLOUR_GAME3_BACKGROUND,
  COLOUR_GAME3_PROGRESS,
  COLOUR_GAME3_PROGRESS_SHADOW,
  FONT_COLOUR_GAME3_PROGRESS,
} from '../look';
import { FONT_OPENSANS_SEMIBOLD } from '../../shell/look';

/** Where the game stands: the rules' phases, then the scatter and the report. */
export type Game3DisplayPhase = Game3Phase | 'closing' | 'finished';

/** One tile as the test hook reports it. */
export interface Game3TileInfo {
  /** The label a test presses it by. */
  label: string;
  entry: string;
  face: FaceKind;
  text: string;
  state: TileState;
}

/** What the test hook reports of a running board. */
export interface Game3Info {
  phase: Game3DisplayPhase;
  locked: boolean;
  tries: number;
  pairsFound: number;
  cardPairs: number;
  score: number;
  clock: string;
  tiles: Game3TileInfo[];
}

const BACKGROUND = 'assets/images/game3/background.jpg';
const BACKGROUND_WIDTH = 640;
const BACKGROUND_HEIGHT = 1058;
const BACK_PICTURE = 'assets/images/game3/atom.png';
/** From the last pair to the closing scatter. */
const ENDING_WAIT_MS = 1000;

/**
 * Game 3: twelve face-down tiles holding six pairs of facts of one entry. The rules
 * (`Game3Rules`) decide; this container draws what they say and times it.
 */
export class Game3 extends BaseGame {
  /** The board's rules and state. */
  readonly rules: Game3Rules;
  /** The tiles by place, row by row. */
  readonly tiles: CharacterTile[] = [];
  /** The clock and the tries in the bar at the top. */
  readonly clockText: Figures;
  readonly triesText: Text;
  readonly tileSize: number;
  readonly tileHeight: number;
  readonly hudHeight: number;

  private readonly _board = new Container();
  private readonly _rings = new Container();
  private _stopClock: () => void = () => {};

  constructor(...[x, y, width, height, characters, level]: GameArgs) {
    super(GAME3, x, y, width, height);
    this.addChild(new Graphics().rect(0, 0, width, height).fill(COLOUR_GAME3_BACKGROUND));
    const bg = Images.sprite(BACKGROUND);
    bg.scale.set(width / BACKGROUND_WIDTH, height / BACKGROUND_HEIGHT);
    bg.eventMode = 'none';
    this.addChild(bg);
    SoundManager.playSound('g3Start');

    this.rules = new Game3Rules(characters, level, ticker.playTime);
    const layout = this.rules.layout(width, height);
    this.tileSize = layout.tileSize;
    this.tileHeight = layout.tileHeight;
    this.hudHeight = layout.hudHeight;
    this.rules.board.forEach((boardTile, place) => {
      const { x: tx, y: ty } = this.rules.placeOrigin(place, width, height);
      const tile = new CharacterTile(
        tx,
        ty,
        this.tileSize,
        this.tileHeight,
        boardTile.character,
        boardTile.face,
        BACK_PICTURE,
      );
      tile.label = `tile${place}`;
      tile.onPress = () => this.onClickTile(place);
      this.tiles.push(tile);
      this._board.addChild(tile);
    });
    this.addChild(this._board, this._rings);

    const shadowHeight = 0.013 * height;
    const barHeight = 0.047 * height;
    const hud = new Graphics()
      .rect(0, 0, width, shadowHeight)
      .fill(COLOUR_GAME3_PROGRESS_SHADOW)
      .rect(0, shadowHeight, width, barHeight)
      .fill(COLOUR_GAME3_PROGRESS);
    const hudText = (text: string, align: 'left' | 'right', label: string): Text => {
      const t = makeText(text, {
        font: FONT_OPENSANS_SEMIBOLD,
        size: 0.66 * barHeight,
        colour: FONT_COLOUR_GAME3_PROGRESS,
        align,
        baseline: 'middle',
        label,
      });
      t.position.set((align === 'left' ? 0.06 : 0.94) * width, shadowHeight + barHeight / 2);
      return t;
    };
    // The clock changes each second: each new time draws no new picture.
    this.clockText = new Figures(this.rules.clockText, {
      font: FONT_OPENSANS_SEMIBOLD,
      size: 0.66 * barHeight,
      colour: FONT_COLOUR_GAME3_PROGRESS,
      align: 'left',
      baseline: 'middle',
      label: 'game3Clock',
    });
    this.clockText.position.set(0.06 * width, shadowHeight + barHeight / 2);
    this.triesText = hudText('TRIES: 0', 'right', 'game3Tries');
    // A change of clock or tries rebuilds only this group's drawing list.
    const hudTexts = new Container({ isRenderGroup: true, eventMode: 'none' });
    hudTexts.addChild(this.clockText, this.triesText);
    this.addChild(hud, hudTexts);

    this._stopClock = this.schedule.everyFrame(() => {
      this.rules.frame(ticker.playTime);
      this.clockText.text = this.rules.clockText;
    });
    // An empty board is over before it starts, by the same road as a finished one.
    if (this.rules.over) this.schedule.wait(0, () => this._beginEnding());
  }

  /** Where the game stands now. */
  get phase(): Game3DisplayPhase {
    if (this.finished) return 'finished';
    if (this.endAnimationShown) return 'closing';
    return this.rules.phaseAt(ticker.playTime);
  }

  /** Whether presses are ignored now. */
  get isLocked(): boolean {
    return this.rules.isLocked(ticker.playTime);
  }

  /** A press on the tile at `place`. */
  onClickTile(place: number): void {
    const outcome = this.rules.press(place, ticker.playTime);
    if (outcome.kind === 'ignored') return;
    const tile = this.tiles[place];
    tile.reveal();
    if (outcome.kind === 'first') {
      SoundManager.playSound('g3FirstCard');
      return;
    }
    this.triesText.text = `TRIES: ${this.rules.numberOfTries}`;
    const first = this.tiles[outcome.first];
    if (outcome.kind === 'pair') {
      for (const t of [first, tile]) {
        t.markCorrect();
        this._rings.addChild(
          new Ping(t.x, t.y, this.tileSize / 100, '#ffffff', 0.3, 0.66 * this.tileSize, 1.3 * this.tileSize),
        );
      }
      SoundManager.playSound('g3Correct');
      if (outcome.last) this._beginEnding();
      return;
    }
    for (const t of [first, tile]) t.markIncorrect();
    SoundManager.playSound('g3Wrong');
    for (const t of [first, tile]) t.hide();
  }

  get score(): number {
    return this.rules.score;
  }

  /** What the test hook reports. */
  inspect(): Game3Info {
    const r = this.rules;
    return {
      phase: this.phase,
      locked: this.isLocked,
      tries: r.numberOfTries,
      pairsFound: r.numberCorrect,
      cardPairs: r.cardPairs,
      score: r.score,
      clock: this.clockText.text,
      tiles: this.tiles.map((t) => ({
        label: t.label,
        entry: t.character.name,
        face: t.face,
        text: t.text,
        state: t.state,
      })),
    };
  }

  protected results(): Results {
    return this.rules.results();
  }

  /** The last pair is found: the clock stops, and the scatter follows a second later. */
  private _beginEnding(): void {
    this.beginEnding();
    this._stopClock();
    this.schedule.wait(ENDING_WAIT_MS, () => this._doGameOverAnimation());
  }

  private _doGameOverAnimation(): void {
    for (const tile of this.tiles) {
      const to = scatterTarget(this.gameWidth, this.gameHeight);
      tile.eventMode = 'none';
      // Under reduced motion the scatter is a big motion too: the tiles go at once.
      this.schedule
        .tween(tile, { big: 'jump' })
        .wait(100)
        .to({ x: tile.x + to.dx, y: to.y, angle: to.angle }, 1000, 'sineIn')
        .to({ alpha: 0 }, 750, 'linear');
    }
    this.finish();
  }
}
