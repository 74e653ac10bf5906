import { CanvasTextMetrics, Container, Graphics, Rectangle, type Sprite, type Text } from 'pixi.js';
import { CategoryMark } from '../../common/display/CategoryMark';
import type { Character } from '../../common/display/Character';
import { categoryFill, keepLegible, makeText } from '../../common/display/draw';
import { Images } from '../../platform/Images';
import { Schedule } from '../../platform/Schedule';
import { drawFallAway, faceText, type Game4Tile } from '../Game4Rules';
import {
  COLOUR_GAME4_BONUS,
  COLOUR_GAME4_BONUS_INCORRECT,
  COLOUR_GAME4_STROKE,
  COLOUR_GAME4_TILE,
  COLOUR_GAME4_TILE_INCORRECT,
  FONT_COLOUR_GAME4_BONUS_CORRECT,
  FONT_COLOUR_GAME4_BONUS_INCORRECT,
  FONT_COLOUR_GAME4_TILE,
  FONT_COLOUR_GAME4_TILE_CORRECT,
  FONT_COLOUR_GAME4_TILE_INCORRECT,
  THICKNESS_GAME4_STROKE,
} from '../look';
import { FONT_OPENSANS_SEMIBOLD, FONT_OPENSANS_SUBSCRIPT, getColorsForCategory } from '../../shell/look';

/** Width of the gap between the tile's edge and its backing and frame. */
const BORDER = 1;
const FADE_OUT_MS = 750;
const ATOM_ALPHA = 0.45;
/** The category's mark while the tile shows its colours, as a share of the tile. */
const MARK_SIZE_PERC = 0.2;

/** Which of the five looks a tile has. */
export type TileLook = 'dying' | 'bonusIncorrect' | 'bonus' | 'incorrect' | 'normal';

/** One falling tile of game 4: its backing, picture, label and frame, drawn from its rules state. */
export class Tile extends Container {
  /** The tile as the rules hold it. */
  readonly cell: Game4Tile;
  readonly tileSize: number;
  /** The shown text. */
  readonly caption: Text;
  /** Takes the presses; the rest lets them through. */
  readonly backing = new Graphics();
  /** The look shown now. */
  look: TileLook = 'normal';

  private readonly _atom: Sprite;
  private readonly _bonus: Sprite;
  private readonly _frame = new Graphics();
  /** Shown with the category's colours only: on a tile still in play it would give the answer away. */
  private readonly _mark = new CategoryMark();
  private readonly _schedule = new Schedule();
  private _fallingAway = false;

  constructor(cell: Game4Tile, tileSize: number, onPress: (tile: Tile) => void = () => {}) {
    super();
    this.cell = cell;
    this.tileSize = tileSize;
    this.label = `tile${cell.id}`;
    const inner = tileSize - 2 * BORDER;

    this.backing.eventMode = 'static';
    this.backing.cursor = 'pointer';
    this.backing.hitArea = new Rectangle(BORDER, BORDER, inner, inner);
    // A press, not a click: falling tiles move under the pointer.
    this.backing.on('pointerdown', () => onPress(this));

    this._atom = this._picture('assets/images/game4/atom.png', 177, 171);
    // Faint, so the label in front of it reads at a glance.
    this._atom.alpha = ATOM_ALPHA;
    this._bonus = this._picture('assets/images/game4/bonus.png', 150, 150);
    const clip = new Graphics().rect(BORDER, BORDER, inner, inner).fill(0xffffff);
    this._bonus.mask = clip;

    this.caption = makeText('', {
      font: FONT_OPENSANS_SEMIBOLD,
      size: tileSize / 3,
      colour: FONT_COLOUR_GAME4_TILE,
      align: 'center',
      wrapWidth: tileSize,
    });
    this._frame
      .rect(BORDER, BORDER, inner, inner)
      .stroke({ width: THICKNESS_GAME4_STROKE, color: COLOUR_GAME4_STROKE, alignment: 1 });
    this._frame.eventMode = 'none';
    // In the top right corner, inside the frame, clear of the text in the middle.
    const markSize = MARK_SIZE_PERC * tileSize;
    const markAt = tileSize - BORDER - THICKNESS_GAME4_STROKE - 0.04 * tileSize - markSize / 2;
    this._mark.position.set(markAt, tileSize - markAt);
    this._mark.visible = false;
    this.addChild(this.backing, this._atom, clip, this._bonus, this.caption, this._frame, this._mark);
    // Hit tests (each press, a mouse resting over the board, the reader's look at every tile)
    // pass a tile by its square and look only at its backing inside it.
    this.hitArea = new Rectangle(0, 0, tileSize, tileSize);
    clip.eventMode = 'none';
    this._showFace();
    this._redraw();
    this.sync();
  }

  get character(): Character {
    return this.cell.character;
  }

  /** The text shown. */
  get text(): string {
    return this.caption.text;
  }

  /** Follows the rules' position (unless falling away at the end). */
  sync(): void {
    if (this._fallingAway) return;
    this.position.set(this.cell.x, this.cell.bottom - this.tileSize);
  }

  /** Shows the look of the present state. */
  _redraw(): void {
    const c = this.cell;
    this.look = c.dying
      ? 'dying'
      : c.bonus && c.incorrect
        ? 'bonusIncorrect'
        : c.bonus
          ? 'bonus'
          : c.incorrect
            ? 'incorrect'
            : 'normal';
    const backing: Record<TileLook, readonly string[]> = {
      dying: getColorsForCategory(c.character.category),
      bonusIncorrect: [COLOUR_GAME4_BONUS_INCORRECT],
      bonus: [COLOUR_GAME4_BONUS],
      incorrect: [COLOUR_GAME4_TILE_INCORRECT],
      normal: [COLOUR_GAME4_TILE],
    };
    const label: Record<TileLook, string> = {
      dying: FONT_COLOUR_GAME4_TILE_CORRECT,
      bonusIncorrect: FONT_COLOUR_GAME4_BONUS_INCORRECT,
      bonus: FONT_COLOUR_GAME4_BONUS_CORRECT,
      incorrect: FONT_COLOUR_GAME4_TILE_INCORRECT,
      normal: FONT_COLOUR_GAME4_TILE_CORRECT,
    };
    this._redrawBacking(backing[this.look]);
    this._atom.visible = this.look === 'normal';
    this._bonus.visible = this.look === 'bonus';
    this.caption.style.fill = label[this.look];
    keepLegible(this.caption, label[this.look], backing[this.look]);
    this._mark.visible = this.look === 'dying';
    if (this._mark.visible)
      this._mark.show(c.character.category, MARK_SIZE_PERC * this.tileSize, label.dying, backing.dying);
  }

  /** Fills the backing: one colour solid, two as a gradient from the top-right to the bottom-left corner. */
  _redrawBacking(colours: readonly string[]): void {
    const inner = this.tileSize - 2 * BORDER;
    this.backing
      .clear()
      .rect(BORDER, BORDER, inner, inner)
      .fill(categoryFill(colours, inner, inner, BORDER, BORDER));
  }

  /** Falls away at the end of the game: down, aside and turning, then fades out. */
  gameOver(): void {
    if (this._fallingAway) return;
    this._fallingAway = true;
    this.backing.eventMode = 'none';
    const fall = drawFallAway(this.tileSize);
    // Turn about the centre.
    const half = this.tileSize / 2;
    this.pivot.set(half, half);
    this.position.set(this.x + half, this.y + half);
    this._schedule
      .tween(this)
      .to({ y: this.y + fall.dy, x: this.x + fall.dx, angle: fall.angle }, fall.ms, 'quadIn')
      .to({ alpha: 0 }, FADE_OUT_MS, 'linear');
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }

  private _picture(path: string, width: number, height: number): Sprite {
    const s = Images.sprite(path);
    // Scaled by the picture's own size, so one that loads after the first draw fills the tile too.
    s.scale.set(this.tileSize / width, this.tileSize / height);
    s.eventMode = 'none';
    return s;
  }

  /** Puts the face the rules drew on the label, fitted to the tile. */
  private _showFace(): void {
    const ts = this.tileSize;
    const t = this.caption;
    t.text = faceText(this.cell.character, this.cell.face);
    this.backing.accessibleHint = `Tile: ${t.text}`;
    t.style.fontFamily = this.cell.face === 'symbol' ? FONT_OPENSANS_SUBSCRIPT : FONT_OPENSANS_SEMIBOLD;
    t.style.fontSize = ts / 3;
    const oneLine = t.style.clone();
    oneLine.wordWrap = false;
    const measure = (s: string): number => CanvasTextMetrics.measureText(s, oneLine).width;
    // A name of several words wraps; it is scaled by its widest word, and never above the tile's width.
    const width = t.text.includes(' ') ? Math.max(...t.text.split(' ').map(measure), ts) : measure(t.text);
    const scale = width > 0 ? Math.min((0.85 * ts) / width, 1) : 1;
    const height = CanvasTextMetrics.measureText(t.text, t.style).height;
    t.scale.set(scale);
    t.position.set(ts / 2, (ts - height * scale) / 2);
  }
}
