import { Container, Graphics, Rectangle, type Sprite, type Text } from 'pixi.js';
import type { Character } from '../../../common/display/Character';
import { makeText, shrinkToWidth } from '../../../common/display/draw';
import { Images } from '../../../platform/Images';
import { GlobalSettings } from '../GlobalSettings';
import { CARD_PICTURES, cardLines, cardPictureIndex } from './studyRules';

const G = GlobalSettings;

/** What a self-test card hides: the entry's name or its symbol. */
export type SelfTestHides = 'name' | 'symbol';
/** The card picture, with its 5-pixel shadow along the right and bottom edges. */
const PICTURE_W = 570;
const PICTURE_H = 615;
const FACE_W = 565;
const FACE_H = 610;
const STAR_W = 88;
const STAR_H = 85;

/** The face rectangle and the sizes every text is derived from. */
export interface CardBound {
  left: number;
  top: number;
  /** Face width w and height h. */
  w: number;
  h: number;
  /** Margin m. */
  m: number;
  /** Inner width i: the face less the valency column and the margins. */
  i: number;
}

/** One study card: the entry's facts on its category's card face, and the study-set star. */
export class CharacterDisplay extends Container {
  /** The entry shown, once one is given. */
  character: Character | null = null;
  /** The eleven card faces, stacked; the one of the entry's category shows. */
  readonly cards: Sprite[];
  readonly textGroup: Text;
  readonly textNumOrCompound: Text;
  readonly textSymbol: Text;
  readonly textName: Text;
  readonly textElectronsOrBonds: Text;
  readonly textState: Text;
  readonly textValency: Text;
  /** The filled star (in the study set) and the grey one (not in it). */
  readonly star: Sprite;
  readonly starGrey: Sprite;
  /** The face rectangle in the card's own coordinates. */
  readonly bound: CardBound;
  /** Picture scale. */
  readonly pictureScale: number;
  /** Called with every entry the card is given. */
  eventChangeCharacter: (character: Character) => void = () => {};
  /** The panel over the hidden line of a self-test; a tap on it reveals (on the current card). */
  readonly cover: Container;
  /** The line a self-test hides, if any. */
  hidden: SelfTestHides | null = null;

  /** The six left-hand lines with the width each may take. */
  private readonly _fitted: Array<[Text, number]>;
  private readonly _valencyCentre: number;
  private readonly _valencyLineHeight: number;

  constructor(x: number, y: number, width: number, height: number) {
    super();
    this.position.set(x, y);
    this.label = 'characterDisplay';
    const s = Math.min(width / PICTURE_W, height / PICTURE_H);
    this.pictureScale = s;
    const w = FACE_W * s;
    const h = FACE_H * s;
    const left = width / 2 - (FACE_W / 2) * s;
    const top = height / 2 - (FACE_H / 2) * s;
    const m = 0.035 * w;
    const i = 0.86 * w - 2 * m;
    this.bound = { left, top, w, h, m, i };

    this.cards = CARD_PICTURES.map((path) => {
      const card = Images.sprite(path);
      card.scale.set(s);
      card.position.set(left, top);
      // Only the face takes presses, not the shadow.
      card.hitArea = new Rectangle(0, 0, FACE_W, FACE_H);
      card.eventMode = 'static';
      card.visible = false;
      this.addChild(card);
      return card;
    });

    const line = (size: number, centre: number, face = G.FONT_OPENSANS_SEMIBOLD): Text => {
      const t = makeText('', {
        font: face,
        size: size * h,
        colour: G.FONT_COLOUR_REVIEW_CARD_TEXT,
        baseline: 'middle',
      });
      t.position.set(left + m, top + centre * h);
      return t;
    };
    this.textGroup = line(0.0767, 0.103);
    this.textNumOrCompound = line(0.0936, 0.286);
    this.textSymbol = line(0.1599, 0.47, G.FONT_OPENSANS_SUBSCRIPT);
    this.textName = line(0.0767, 0.637);
    this.textElectronsOrBonds = line(0.078, 0.773);
    this.textState = line(0.078, 0.868);
    // Several lines: the first one's middle sits at the column's centre, the rest run below.
    const valencySize = 0.0572 * h;
    this._valencyLineHeight = 1.2 * valencySize;
    this._valencyCentre = top + 0.234 * h;
    this.textValency = makeText('', {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: valencySize,
      colour: G.FONT_COLOUR_REVIEW_CARD_TEXT,
      align: 'right',
      wrapWidth: 0.139 * w - m,
      lineHeight: this._valencyLineHeight,
    });
    this.textValency.position.set(left + w - m, this._valencyCentre - this._valencyLineHeight / 2);
    this._fitted = [
      [this.textGroup, i - m],
      [this.textNumOrCompound, i],
      [this.textSymbol, i],
      [this.textName, i],
      [this.textElectronsOrBonds, w - 2 * m],
      [this.textState, w - 2 * m],
    ];
    this.addChild(
      this.textGroup,
      this.textValency,
      this.textNumOrCompound,
      this.textSymbol,
      this.textName,
      this.textElectronsOrBonds,
      this.textState,
    );

    const star = (path: string): Sprite => {
      const st = Images.sprite(path);
      st.scale.set(s);
      st.position.set(left + w - m - STAR_W * s, top + m);
      // Twice the star's size, centred on it: easy to hit with a finger.
      st.hitArea = new Rectangle(-STAR_W / 2, -STAR_H / 2, 2 * STAR_W, 2 * STAR_H);
      st.eventMode = 'static';
      st.cursor = 'pointer';
      st.visible = false;
      this.addChild(st);
      return st;
    };
    this.star = star('assets/images/review/star.png');
    this.starGrey = star('assets/images/review/star_grey.png');

    this.cover = new Container();
    this.cover.label = 'selfTestCover';
    this.cover.visible = false;
    this.cover.cursor = 'pointer';
    this.addChild(this.cover);
  }

  /**
   * Hides the entry's name or its symbol under a panel until `hide(null)`; the panel stands
   * where the line was, as tall as its letters.
   */
  hide(which: SelfTestHides | null): void {
    this.hidden = which;
    this.textName.visible = which !== 'name';
    this.textSymbol.visible = which !== 'symbol';
    const cover = this.cover;
    cover.visible = which !== null;
    if (!which) return;
    const line = which === 'name' ? this.textName : this.textSymbol;
    const { left, m, i, h } = this.bound;
    const tall = 1.2 * Number(line.style.fontSize);
    const panelH = Math.min(tall, 0.14 * h);
    cover.removeChildren().forEach((c) => c.destroy());
    const panel = new Graphics()
      .roundRect(0, 0, i, panelH, 0.2 * panelH)
      .fill({ color: G.COLOUR_BUTTON_BLACK, alpha: 0.82 });
    const hint = makeText(which === 'name' ? 'Name? Tap to reveal' : 'Symbol? Tap to reveal', {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: Math.min(0.42 * panelH, 0.06 * h),
      colour: G.COLOUR_BUTTON_WHITE,
      align: 'center',
      baseline: 'middle',
    });
    hint.position.set(i / 2, panelH / 2);
    shrinkToWidth(hint, 0.92 * i);
    cover.addChild(panel, hint);
    cover.position.set(left + m, line.y - panelH / 2);
    cover.hitArea = new Rectangle(0, 0, i, panelH);
  }

  /** Shows an entry: its facts, its category's face and its star. */
  setCharacter(character: Character): void {
    this.character = character;
    this.eventChangeCharacter(character);
    const lines = cardLines(character);
    this.textGroup.text = lines.group;
    this.textNumOrCompound.text = lines.numOrCompound;
    this.textSymbol.text = lines.symbol;
    this.textName.text = lines.name;
    this.textElectronsOrBonds.text = lines.electronsOrBonds;
    this.textState.text = lines.state;
    this.textValency.visible = lines.valency !== null;
    this.textValency.text = lines.valency ?? '';
    this.star.visible = character.favourite;
    this.starGrey.visible = !character.favourite;
    this.star.accessibleHint = `Unstar ${character.name}`;
    this.starGrey.accessibleHint = `Star ${character.name}`;
    const facts = [lines.name, lines.symbol, lines.numOrCompound, lines.group, lines.state];
    facts.push(lines.electronsOrBonds, lines.valency ?? '');
    const card = `Card: ${facts.filter((f) => f.trim()).join(', ')}`;
    for (const c of this.cards) c.accessibleHint = card;
    // Refitted every time: a scale worked out for one entry never carries to the next.
    for (const [t, room] of this._fitted) {
      t.scale.set(1);
      const natural = t.width;
      t.scale.set(natural > 0 ? Math.min(room / natural, 1) : 1);
    }
    const shown = cardPictureIndex(character.category);
    this.cards.forEach((card, k) => (card.visible = k === shown));
  }

  /** The face that shows, if any. */
  get shownCard(): Sprite | null {
    return this.cards.find((c) => c.visible) ?? null;
  }
}
