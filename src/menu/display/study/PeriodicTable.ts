import { Container, Graphics, Rectangle, type Sprite, type Text } from 'pixi.js';
import { type Character, MASTERY_THRESHOLD, masteryOf, sameEntry } from '../../../common/display/Character';
import { categoryFill, makeText } from '../../../common/display/draw';
import { Images } from '../../../platform/Images';
import { GlobalSettings } from '../GlobalSettings';
import {
  type CellLook,
  cellLook,
  cellOrigin,
  compoundOrigin,
  type MasteryShade,
  masteryShade,
  type TableArea,
  type TableLayout,
  tableLayout,
  tablePlace,
} from './periodicTableRules';
import { HEADER_BOTTOM, isElement } from './studyRules';

const G = GlobalSettings;
/** The navy of the dark screens: bright mastered cells stand out on it, unplayed ones sink. */
const BACKING = '#14243b';
const KEY_TEXT = '#c9d3e0';
const RING = '#ffffff';
/** The colour the key's three samples are shown in. */
const KEY_SAMPLE = 'Noble Gases';
const KEY_SHADES: ReadonlyArray<[MasteryShade, string]> = [
  ['unmastered', 'Not yet'],
  ['onTheWay', 'On the way'],
  ['mastered', 'Mastered'],
];

/** A shade as the key names it, for a screen reader. */
function spokenShade(shade: MasteryShade): string {
  return (KEY_SHADES.find(([s]) => s === shade)?.[1] ?? '').toLowerCase();
}

/**
 * A text too wide for its space is set in a smaller face rather than scaled down: a shrunken
 * picture of small text blurs. Shorter texts keep their size.
 */
function fitWidth(t: Text, width: number): void {
  const size = Number(t.style.fontSize);
  if (t.width <= width) return;
  const fitted = (size * width) / t.width;
  t.style.fontSize = fitted;
  t.style.padding = Math.ceil(fitted * 0.1);
}

/** A strip along the bottom edge at `bottom`, filled `part` of the width `w` from the left. */
function progressBar(
  x: number,
  bottom: number,
  w: number,
  part: number,
  colour: string,
  pitch: number,
): Graphics {
  const h = Math.max(2, 0.12 * pitch);
  const bar = new Graphics().roundRect(x, bottom - h, Math.max(h, part * w), h, h / 2).fill(colour);
  bar.eventMode = 'none';
  return bar;
}

/** One cell the hook reports. */
export interface TableCellInfo {
  entry: string;
  symbol: string;
  /** The element table's grid (row 1 to 9, column 1 to 18), or the compounds' own grid. */
  area: TableArea | 'compounds';
  row: number;
  column: number;
  mastery: MasteryShade;
}

/** What the test hook reports of the view. */
export interface TableInfo {
  cells: TableCellInfo[];
  /** The entry of the review screen's card, ringed. */
  current: string | null;
  mastered: number;
}

/** One entry's cell: its place, its shade and how it was painted. */
export interface TableCell {
  character: Character;
  info: TableCellInfo;
  look: CellLook;
  view: Container;
  /** How far along a part-way entry is, shown as a strip; null for the others. */
  bar: Graphics | null;
}

/**
 * Every entry at a glance: the elements where chemists expect them, the compounds in a grid
 * below, each cell lit by how well the player knows it. A tap on a cell chooses its entry.
 */
export class PeriodicTable extends Container {
  /** Every cell: the elements in atomic-number order, then the compounds in the given order. */
  readonly cells: TableCell[] = [];
  /** Where everything goes, worked out once for the screen. */
  readonly layout: TableLayout;
  readonly backButton: Sprite;
  /** The cell of the review screen's entry, if it has one. */
  readonly currentCell: TableCell | null = null;
  /** Leaves the view. */
  onBack: () => void = () => {};
  /** A tap chose this cell's entry. */
  onChooseCharacter: (character: Character) => void = () => {};

  private readonly _typeSize: number;

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    current: Character | null,
    characters: readonly Character[],
  ) {
    super();
    this.position.set(x, y);
    this.label = 'periodicTable';
    const W = width;
    const H = height;
    const headerH = HEADER_BOTTOM * H;

    // It takes every press in its band, so the cards beneath cannot be dragged.
    const backing = new Graphics().rect(0, headerH, W, H - headerH).fill(BACKING);
    backing.eventMode = 'static';
    backing.label = 'tableBackground';
    this.addChild(backing);

    const elements = characters
      .filter(isElement)
      .map((c) => ({ c, place: tablePlace(Number(c.atomicNum)) }))
      .filter((e) => e.place !== null)
      .sort((a, b) => Number(a.c.atomicNum) - Number(b.c.atomicNum));
    const compounds = characters.filter((c) => !isElement(c));
    const l = tableLayout(W, H, compounds.length);
    this.layout = l;
    // Texts follow the column pitch; rows grown into a tall screen's height only add air.
    this._typeSize = Math.min(l.cellHeight, 1.3 * l.cellWidth);

    this._drawGaps();
    for (const { c, place } of elements) {
      const p = place!;
      const o = cellOrigin(p, l);
      const info = this._info(c, p.area, p.row, p.column);
      this._addCell(c, info, o.x, o.y, l.cellWidth, l.cellHeight, false);
    }
    const heading = makeText('Compounds', {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: 0.5 * this._typeSize,
      colour: KEY_TEXT,
      baseline: 'middle',
      label: 'tableCompoundsHeading',
    });
    heading.position.set(l.left + 0.1 * l.cellWidth, l.compoundsHeadingY + 0.45 * l.cellHeight);
    this.addChild(heading);
    compounds.forEach((c, i) => {
      const o = compoundOrigin(i, l);
      const info = this._info(
        c,
        'compounds',
        Math.floor(i / l.compoundColumns) + 1,
        (i % l.compoundColumns) + 1,
      );
      this._addCell(c, info, o.x, o.y, l.compoundWidth, l.compoundHeight, true);
    });
    this._drawKey();

    const cur = current ? (this.cells.find((cell) => sameEntry(cell.character, current)) ?? null) : null;
    this.currentCell = cur;
    if (cur) {
      const b = cur.view.hitArea as Rectangle;
      const ring = new Graphics()
        .roundRect(cur.view.x - 0.5, cur.view.y - 0.5, b.width + 1, b.height + 1, 0.15 * l.cellWidth)
        .stroke({ color: RING, width: Math.max(1.5, 0.08 * l.cellWidth) });
      ring.eventMode = 'none';
      ring.label = 'tableCurrent';
      this.addChild(ring);
    }

    this.backButton = Images.sprite('assets/images/statedisplay/back.png');
    this.backButton.scale.set(headerH / 88);
    this.backButton.hitArea = new Rectangle(0, 0, 88, 88);
    this.backButton.eventMode = 'static';
    this.backButton.cursor = 'pointer';
    this.backButton.accessibleHint = 'Back';
    this.backButton.label = 'tableBack';
    this.backButton.on('pointertap', () => this.onBack());
    this.addChild(this.backButton);
  }

  /** What the test hook reports. */
  inspect(): TableInfo {
    return {
      cells: this.cells.map((c) => ({ ...c.info })),
      current: this.currentCell?.character.name ?? null,
      mastered: this.cells.filter((c) => c.info.mastery === 'mastered').length,
    };
  }

  override destroy(): void {
    super.destroy({ children: true, context: true });
  }

  private _info(c: Character, area: TableCellInfo['area'], row: number, column: number): TableCellInfo {
    return {
      entry: c.name,
      symbol: String(c.symbol),
      area,
      row,
      column,
      mastery: masteryShade(c.masteryValue),
    };
  }

  private _addCell(
    c: Character,
    info: TableCellInfo,
    x: number,
    y: number,
    w: number,
    h: number,
    compound: boolean,
  ): void {
    const l = this.layout;
    const type = this._typeSize;
    const look = cellLook(G.getColorsForCategory(c.category), info.mastery, BACKING);
    const view = new Container();
    view.position.set(x, y);
    view.label = `tableCell:${c.name}`;
    view.accessibleHint = `${c.name}, ${c.symbol}${compound ? '' : `, ${c.atomicNum}`}, ${spokenShade(info.mastery)}`;
    // Neighbours keep a hairline of the backing between them.
    const gap = Math.max(1, 0.06 * l.cellWidth);
    const face = new Graphics()
      .roundRect(gap / 2, gap / 2, w - gap, h - gap, 0.12 * l.cellWidth)
      .fill(categoryFill(look.fills, w - gap, h - gap, gap / 2, gap / 2));
    view.addChild(face);
    let bar: Graphics | null = null;
    if (info.mastery === 'onTheWay') {
      // How far along, in the group's full colour: the shade alone is a small difference.
      const colours = G.getColorsForCategory(c.category);
      const part = Math.min(1, masteryOf(c) / MASTERY_THRESHOLD);
      bar = view.addChild(
        progressBar(gap / 2, h - gap / 2, w - gap, part, colours[colours.length - 1], l.cellWidth),
      );
    }
    const stroke = look.outline ? { stroke: look.outline, width: 0.1 * h } : null;
    if (compound) {
      const formula = this._text(String(c.symbol), G.FONT_OPENSANS_SUBSCRIPT, 0.5 * h, look, stroke);
      formula.anchor.set(0.5);
      formula.position.set(w / 2, h / 2);
      // Long formulas shrink to the cell, short ones keep their size.
      fitWidth(formula, 0.92 * w);
      view.addChild(formula);
    } else {
      const num = this._text(String(c.atomicNum), G.FONT_OPENSANS_SEMIBOLD, 0.3 * type, look, stroke);
      num.anchor.set(0, 0);
      num.position.set(0.12 * w, 0.04 * h);
      const symbol = this._text(String(c.symbol), G.FONT_OPENSANS_SEMIBOLD, 0.47 * type, look, stroke);
      symbol.anchor.set(0.5);
      symbol.position.set(w / 2, h - 0.36 * type);
      fitWidth(symbol, 0.9 * w);
      view.addChild(num, symbol);
    }
    view.hitArea = new Rectangle(0, 0, w, h);
    view.eventMode = 'static';
    view.cursor = 'pointer';
    view.on('pointertap', () => this.onChooseCharacter(c));
    this.addChild(view);
    this.cells.push({ character: c, info, look, view, bar });
  }

  private _text(
    s: string,
    font: string,
    size: number,
    look: CellLook,
    stroke: { stroke: string; width: number } | null,
  ): Text {
    const t = makeText(s, { font, size, colour: look.text });
    // A soft dark halo rather than a stroke: a stroke fills the small subscripts in.
    if (stroke) {
      t.style.dropShadow = { color: stroke.stroke, alpha: 1, blur: stroke.width, distance: 0, angle: 0 };
      t.style.padding = Math.ceil(size * 0.1 + 2 * stroke.width);
    }
    return t;
  }

  /** Group 3 of periods 6 and 7: the numbers of the rows below, in those rows' colours. */
  private _drawGaps(): void {
    const l = this.layout;
    const gaps: Array<[number, string, string]> = [
      [6, '57–\n71', 'Lanthanides'],
      [7, '89–\n103', 'Actinides'],
    ];
    for (const [row, text, category] of gaps) {
      const o = cellOrigin({ area: 'main', period: row, group: 3, row, column: 3 }, l);
      const [colour] = G.getColorsForCategory(category);
      const inset = Math.max(1, 0.06 * l.cellWidth);
      const g = new Graphics()
        .roundRect(
          o.x + inset,
          o.y + inset,
          l.cellWidth - 2 * inset,
          l.cellHeight - 2 * inset,
          0.12 * l.cellWidth,
        )
        .stroke({ color: colour, width: Math.max(1, 0.05 * l.cellWidth), alpha: 0.8 });
      const t = makeText(text, {
        font: G.FONT_OPENSANS_SEMIBOLD,
        size: 0.28 * this._typeSize,
        colour,
        align: 'center',
        baseline: 'middle',
      });
      t.position.set(o.x + l.cellWidth / 2, o.y + l.cellHeight / 2);
      fitWidth(t, 0.86 * l.cellWidth);
      this.addChild(g, t);
    }
  }

  /** In the hole above the transition metals: how many are mastered, and the three shades. */
  private _drawKey(): void {
    const l = this.layout;
    const mastered = this.cells.filter((c) => c.info.mastery === 'mastered').length;
    const count = makeText(`${mastered} of ${this.cells.length} mastered`, {
      font: G.FONT_OPENSANS_SEMIBOLD,
      size: 0.42 * this._typeSize,
      colour: KEY_TEXT,
      align: 'center',
      baseline: 'middle',
      label: 'tableCount',
    });
    const keyLeft = l.left + 2 * l.cellWidth;
    const keyWidth = 10 * l.cellWidth;
    count.position.set(keyLeft + keyWidth / 2, l.top + 1.5 * l.cellHeight);
    this.addChild(count);
    const colours = G.getColorsForCategory(KEY_SAMPLE);
    const slot = keyWidth / KEY_SHADES.length;
    const side = 0.6 * this._typeSize;
    const y = l.top + 2.5 * l.cellHeight;
    KEY_SHADES.forEach(([shade, name], i) => {
      const x = keyLeft + i * slot + 0.1 * l.cellWidth;
      const look = cellLook(colours, shade, BACKING);
      const sample = new Graphics()
        .roundRect(x, y - side / 2, side, side, 0.12 * l.cellWidth)
        .fill(look.fills[0]);
      this.addChild(sample);
      // Beside the sample, not in it: a Graphics holds no children.
      if (shade === 'onTheWay')
        this.addChild(progressBar(x, y + side / 2, side, 0.5, colours[0], l.cellWidth));
      const label = makeText(name, {
        font: G.FONT_OPENSANS_SEMIBOLD,
        size: 0.33 * this._typeSize,
        colour: KEY_TEXT,
        baseline: 'middle',
      });
      label.position.set(x + side + 0.15 * l.cellWidth, y);
      fitWidth(label, slot - side - 0.35 * l.cellWidth);
      this.addChild(label);
    });
  }
}
