import { Container, FillGradient, Graphics, type Sprite, type Text } from 'pixi.js';
import { makeText, sharedGradient, shrinkToWidth } from '../../../common/display/draw';
import { Drag } from '../../../platform/Drag';
import { Images } from '../../../platform/Images';
import { GlobalSettings } from '../GlobalSettings';

type Look = 'normal' | 'hover' | 'pressed';

/** The score text's scale by its number of characters. */
export function scoreScale(text: string): number {
  const n = text.length;
  if (n > 6) return 0.6;
  if (n === 6) return 0.7;
  if (n === 5) return 0.8;
  if (n === 4) return 0.95;
  return 1;
}

function rowGradient(topAlpha: number): FillGradient {
  return sharedGradient(`row ${topAlpha}`, () => rowGradientOnce(topAlpha));
}

function rowGradientOnce(topAlpha: number): FillGradient {
  return new FillGradient({
    type: 'linear',
    start: { x: 0, y: 0 },
    end: { x: 0, y: 1 },
    colorStops: [
      { offset: 0, color: `rgba(255,255,255,${topAlpha})` },
      { offset: 1, color: 'rgba(255,255,255,0)' },
    ],
    textureSpace: 'local',
  });
}

/** One row of the game list: title, high-score plaque and score. */
export class GameButton extends Container {
  /** The game, 1 to 5. */
  readonly gameID: number;
  /** The score text. */
  readonly scoreText: Text;
  /** How many entries are due for review, under the title; hidden when none are. */
  readonly dueText: Text;
  /** Called with the game id when the row is clicked. */
  onActivate: (gameId: number) => void = () => {};

  private readonly _bg = new Graphics();
  private readonly _w: number;
  private readonly _h: number;
  private readonly _title: Text;
  private readonly _textRoom: number;
  /** What a screen reader says of the row: its title, high score and due count. */
  private readonly _name: string;
  private _spokenScore = '0';
  private _spokenDue = 0;
  private _look: Look = 'normal';

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    margin: number,
    fontSize: number,
    title: string,
    score: number,
    gameId: number,
  ) {
    super();
    this.position.set(x, y);
    this.gameID = gameId;
    this.label = `gameRow${gameId}`;
    this._name = title;
    this._w = width;
    this._h = height;
    this._paint('normal');
    const line = new Graphics()
      .rect(0, 0.98 * height - 1, width, 5)
      .fill({ color: 'rgb(33,101,162)', alpha: 0.6 });
    const titleText = makeText(title, {
      font: GlobalSettings.FONT_OPENSANS_BOLD,
      size: 0.7 * fontSize,
      colour: GlobalSettings.FONT_COLOUR_GAMEMENU_TITLE,
      baseline: 'middle',
    });
    titleText.position.set(margin, height / 2);
    const badgeSide = 0.75 * height;
    // A long title keeps clear of the plaque (a tall phone's rows are short for their width).
    this._textRoom = width - 2 * margin - badgeSide - 0.08 * height;
    shrinkToWidth(titleText, this._textRoom);
    this._title = titleText;
    this.dueText = makeText('', {
      font: GlobalSettings.FONT_OPENSANS_SEMIBOLD,
      size: 0.4 * fontSize,
      colour: GlobalSettings.FONT_COLOUR_GAMEMENU_TITLE,
      baseline: 'middle',
      label: `gameDue${gameId}`,
    });
    this.dueText.position.set(margin, 0.72 * height);
    this.dueText.alpha = 0.85;
    this.dueText.visible = false;
    const badge: Sprite = Images.sprite('assets/images/games/uiHighScore.png');
    badge.pivot.set(128, 64);
    badge.scale.set(badgeSide / 128);
    badge.position.set(width - margin, height / 2);
    this.scoreText = makeText('', {
      font: GlobalSettings.FONT_OPENSANS_SEMIBOLD,
      size: 0.69 * fontSize,
      colour: GlobalSettings.FONT_COLOUR_GAMEMENU_SCORE,
      align: 'center',
      baseline: 'middle',
      label: `highScore${gameId}`,
    });
    this.scoreText.position.set(width - margin - 0.37 * height, height / 2);
    this.addChild(this._bg, line, titleText, badge, this.scoreText, this.dueText);
    this.updateScore(score);
    this.eventMode = 'static';
    this.cursor = 'pointer';
    if (GlobalSettings.touchDevice) {
      new Drag(this, {
        press: () => this._paint('hover'),
        release: () => this._restore(),
        cancel: () => this._restore(),
      }).pressOn(this);
    } else {
      this.on('pointerover', () => this._paint('hover'));
      this.on('pointerout', () => this._restore());
    }
    this.on('pointertap', () => {
      this.onActivate(this.gameID);
      this._paint('pressed');
    });
  }

  /** Shows `value` as plain digits, scaled by its length. */
  updateScore(value: number): void {
    const text = String(Math.round(value));
    this.scoreText.text = text;
    this.scoreText.scale.set(scoreScale(text));
    this._spokenScore = text;
    this._speak();
  }

  /** Shows "n due for review" under the title, which moves up for it; nothing for 0. */
  showDue(n: number): void {
    const shown = n > 0;
    this._spokenDue = n;
    this._speak();
    this.dueText.visible = shown;
    this._title.y = (shown ? 0.4 : 0.5) * this._h;
    if (!shown) return;
    this.dueText.text = `${n} due for review`;
    this.dueText.scale.set(1);
    shrinkToWidth(this.dueText, this._textRoom);
  }

  private _speak(): void {
    const due = this._spokenDue > 0 ? `, ${this._spokenDue} due for review` : '';
    this.accessibleHint = `${this._name}, high score ${this._spokenScore}${due}`;
  }

  /** Back to the normal look, as when the list is shown again. */
  unpress(): void {
    this._paint('normal');
  }

  /** The look shown now. */
  get look(): Look {
    return this._look;
  }

  private _restore(): void {
    if (this._look !== 'pressed') this._paint('normal');
  }

  private _paint(look: Look): void {
    this._look = look;
    const g = this._bg.clear().rect(0, 0, this._w, this._h);
    if (look === 'pressed') g.fill({ color: '#000000', alpha: 0.2 });
    else g.fill(rowGradient(look === 'hover' ? 0.4 : 0.2));
  }
}
