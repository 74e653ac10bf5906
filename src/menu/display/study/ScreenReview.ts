import { Circle, Container, Graphics, Rectangle, type Sprite } from 'pixi.js';
import type { Character } from '../../../common/display/Character';
import { progress } from '../../../common/Progress';
import { Drag } from '../../../platform/Drag';
import { Images } from '../../../platform/Images';
import type { KeyPress } from '../../../platform/Keyboard';
import { motion } from '../../../platform/Motion';
import { Schedule } from '../../../platform/Schedule';
import type { Tween, TweenOptions } from '../../../platform/Tweens';
import { GlobalSettings } from '../GlobalSettings';
import type { Screen, ScreenFrame } from '../Screen';
import { CharacterDisplay, type SelfTestHides } from './CharacterDisplay';
import { DictionaryViewer } from './DictionaryViewer';
import { PeriodicTable, type TableInfo } from './PeriodicTable';
import { SimpleButton } from '../widgets/SimpleButton';
import {
  DICTIONARY_TITLE,
  HEADER_BOTTOM,
  isElement,
  pageFrom,
  pageTurnFor,
  pageWithin,
  TABLE_TITLE,
} from './studyRules';

const G = GlobalSettings;
const BACKING = '#e5e6e0';
const TURN_MS = 200;
/** Page turns are big motions: a card leaving jumps away, one arriving fades in. */
const JUMP: TweenOptions = { big: 'jump' };
const FADE: TweenOptions = { big: 'fade' };
const OVERLAY_MS = 250;
/** Degrees the card turns per screen width it is dragged. */
const TILT_PER_WIDTH = 8;
/** The overlay's background: practically invisible, yet it takes every press. */
const OVERLAY_BG_ALPHA = 0.01;

const INSTRUCTIONS_ELEMENT = 'assets/images/review/instructions.png';
const INSTRUCTIONS_COMPOUND = 'assets/images/review/instructions2.png';

/** The self-test choices, kept for the run: the STUDY tab is built anew at each visit. */
export const deckChoices: { testing: boolean; hides: SelfTestHides } = { testing: false, hides: 'name' };

/** Which list is open. */
export type ListKind = 'studySet' | 'dictionary';

/** What the test hook reports of the screen. */
export interface ReviewInfo {
  /** The entry on the card the player sees, and its index in the deck. */
  entry: string | null;
  id: number;
  /** The list that is open, if any. */
  list: ListKind | null;
  instructions: boolean;
  turning: boolean;
  /** The study set's names, in deck order. */
  studySet: string[];
  /** Whether the seen card's filled star shows. */
  starred: boolean;
  /** Rows of the open list, and whether its clear confirmation shows. */
  listRows: string[];
  confirming: boolean;
  /** The periodic-table view, while it is open. */
  table: TableInfo | null;
  /** Whether the deck pages through the study set only. */
  studySetOnly: boolean;
  /** Whether the deck pages through the entries due for review only, and how many those are. */
  dueOnly: boolean;
  dueEntries: number;
  /** The self-test: on or off, the line it hides, and whether the card in sight shows it again. */
  testing: boolean;
  hides: SelfTestHides;
  revealed: boolean;
}

/** A page turn under way: its slide, and what is done when it ends. */
interface Turn {
  slide: Tween;
  finish: () => void;
}

/** The study tab: the deck of flash cards, the star into the study set, and the two lists. */
export class ScreenReview extends Container implements Screen {
  /** Above the header in drawing order (its strip left uncovered), the STUDY tab selected. */
  readonly frame: ScreenFrame = {
    state: 'review',
    header: 'logo',
    tabs: 'STUDY',
    levelPicker: 'hidden',
    pauseButton: false,
    layer: 'betweenBars',
  };
  /** Index in the deck of the entry on the current card. */
  id = 0;
  /** A release must be farther than this from its press to turn the page. */
  readonly deadzone: number;
  /** The previous entry's card, beneath the current one. */
  readonly backDisplay: CharacterDisplay;
  /** The current entry's card: the only one that reports its entry and takes input. */
  readonly characterDisplay: CharacterDisplay;
  /** The next entry's card, off to the right until a drag pulls it in. */
  readonly overDisplay: CharacterDisplay;
  readonly starButton: Sprite;
  readonly dictionaryButton: Sprite;
  /** Opens the periodic-table view. */
  readonly tableButton: Sprite;
  readonly helpButton: Sprite;
  readonly instructionsBg: Graphics;
  readonly instructions: Sprite;
  /** The picture the overlay shows: for an element or for a compound. */
  instructionsPicture = INSTRUCTIONS_ELEMENT;
  /** The open element list, if any. */
  viewer: DictionaryViewer | null = null;
  /** The open periodic-table view, if any. */
  table: PeriodicTable | null = null;
  /**
   * Whether the deck pages through the study set only: from a card opened in the study-set
   * list until the whole list or the table is opened again.
   */
  studySetOnly = false;
  /** The current card was given an entry. */
  eventChangeCharacter: (character: Character) => void = () => {};
  /** An element list closed: the header shows its logo. */
  onShowLogo: () => void = () => {};
  /** An element list opened: the header shows its title. */
  onShowText: (text: string) => void = () => {};
  /** The study set was cleared: the controller rebuilds the screen. */
  wipedReviewScreen: () => void = () => {};
  /** A list opened (true) or closed (false): the SETTINGS tab, over the list's clear button, steps aside. */
  onListOpen: (open: boolean) => void = () => {};
  /** A self-test mark went to the memory model: the due count may have changed. */
  onSelfTest: () => void = () => {};
  /** Whether the deck pages through the due entries only (those due when it was switched on). */
  dueOnly = false;
  /** Whether self-test cards are on: a line of each card is hidden until revealed. */
  testing = deckChoices.testing;
  /** The line a self-test card hides. */
  hides: SelfTestHides = deckChoices.hides;
  /** The card in sight shows its hidden line again, and waits for "Knew it" or "Missed it". */
  revealed = false;
  /** The buttons below the card: the deck's modes, and the two marks of a revealed card. */
  readonly dueButton: SimpleButton;
  readonly testButton: SimpleButton;
  readonly hidesButton: SimpleButton;
  readonly knewButton: SimpleButton;
  readonly missedButton: SimpleButton;

  private readonly _w: number;
  private readonly _h: number;
  private readonly _schedule = new Schedule();
  private _listKind: ListKind | null = null;
  private _instructionsOpen = false;
  /** The pointer's x at the press that started a drag, while it is held. */
  private _dragFrom: number | null = null;
  private _turn: Turn | null = null;
  /** The due entries' names when the due-only deck was switched on: its pages hold still. */
  private _dueNames = new Set<string>();
  private readonly _bar = new Container();

  constructor(
    x: number,
    y: number,
    width: number,
    height: number,
    /** Every entry of the data set, in file order: the deck. */
    readonly characters: readonly Character[],
    currentCharacter: Character | null = null,
  ) {
    super();
    this.position.set(x, y);
    this.label = 'reviewScreen';
    const W = width;
    const H = height;
    this._w = W;
    this._h = H;
    this.deadzone = 0.2 * W;
    const top = HEADER_BOTTOM * H;
    const bandH = 0.829 * H;

    const backing = new Graphics().rect(0, top, W, bandH).fill(BACKING);
    const background = Images.sprite('assets/images/review/background.jpg');
    background.position.set(0, top);
    background.scale.set(W / 640, (0.83 * H) / 903);
    this.addChild(backing, background);

    const corner = 0.068 * H;
    this.starButton = this._button('assets/images/review/favourites.png', 80, corner, 'studySetButton');
    this.starButton.accessibleHint = 'My study set';
    this.starButton.position.set(0, top);
    this.starButton.on('pointertap', () => this.openStudySet());
    this.dictionaryButton = this._button(
      'assets/images/review/dictionary.png',
      80,
      corner,
      'dictionaryButton',
    );
    this.dictionaryButton.position.set(W - corner, top);
    this.dictionaryButton.accessibleHint = 'All entries';
    this.dictionaryButton.on('pointertap', () => this.openDictionary());
    this.tableButton = this._button('assets/images/review/table.png', 80, corner, 'tableButton');
    // Beside the list button: both browse the whole data set.
    this.tableButton.position.set(W - 2 * corner - 0.012 * H, top);
    this.tableButton.accessibleHint = 'Periodic table';
    this.tableButton.on('pointertap', () => this.openTable());

    const card = (): CharacterDisplay => {
      const d = new CharacterDisplay(0, 0.209 * H, W, 0.55 * H);
      // It moves and turns about the middle of its top edge.
      d.pivot.x = W / 2;
      d.x = W / 2;
      d.eventMode = 'none';
      this.addChild(d);
      return d;
    };
    this.backDisplay = card();
    this.characterDisplay = card();
    this.overDisplay = card();
    this.backDisplay.label = 'cardBack';
    this.overDisplay.label = 'cardNext';
    this.overDisplay.x = 1.5 * W;
    const current = this.characterDisplay;
    current.label = 'cardCurrent';
    current.eventMode = 'passive';
    // Moves and releases anywhere belong to the drag that a press on a card started. Only the
    // current card takes input at rest; the previous one also while a turn back uncovers it.
    const drag = new Drag<Container>(this, {
      press: (e) => {
        this._pressCard(e.global.x);
        return this._dragFrom !== null;
      },
      move: (e) => this._dragTo(e.global.x),
      release: (e) => this._release(e.global.x),
      cancel: () => this._cancelDrag(),
    });
    for (const d of [this.backDisplay, current, this.overDisplay]) {
      for (const picture of d.cards) drag.pressOn(picture);
      for (const star of [d.star, d.starGrey]) star.on('pointertap', () => this.toggleFavourite());
    }
    for (const picture of current.cards) picture.label = 'reviewCard';
    for (const star of [current.star, current.starGrey]) star.label = 'reviewStar';
    current.eventChangeCharacter = (c) => this.eventChangeCharacter(c);

    const helpSize = 0.042 * H;
    this.helpButton = Images.sprite('assets/images/review/help.png');
    this.helpButton.anchor.set(0.5);
    this.helpButton.scale.set(helpSize / 50);
    this.helpButton.position.set(0.5 * W, 0.105 * H);
    // A circle of radius 0.042·H, twice the picture's, but cut at the header: the screen lies
    // over the header and must leave its strip (and the logo's tap) alone.
    const helpScale = this.helpButton.scale.x;
    const helpCircle = new Circle(0, 0, (0.042 * H) / helpScale);
    const headerEdge = (top - 0.105 * H) / helpScale;
    this.helpButton.hitArea = {
      contains: (px: number, py: number) => py >= headerEdge && helpCircle.contains(px, py),
    };
    this.helpButton.eventMode = 'static';
    this.helpButton.cursor = 'pointer';
    this.helpButton.label = 'helpButton';
    this.helpButton.accessibleHint = 'Help';
    this.helpButton.on('pointertap', () => this.onClickButtonHelp());
    this.addChild(this.helpButton);

    this.instructionsBg = new Graphics().rect(0, top, W, bandH).fill('#ffffff');
    this.instructionsBg.alpha = 0;
    this.instructionsBg.eventMode = 'none';
    this.instructionsBg.label = 'instructionsBackground';
    this.instructionsBg.accessibleHint = 'Close the instructions';
    this.instructionsBg.on('pointertap', () => this.onClickInstructions());
    this.instructions = Images.sprite(INSTRUCTIONS_ELEMENT);
    // The whole picture shows: on a screen narrower than the desktop's, the width decides.
    const picScale = Math.min(bandH / 947, W / 640);
    this.instructions.scale.set(picScale);
    this.instructions.position.set((W - 640 * picScale) / 2, top);
    this.instructions.alpha = 0;
    this.instructions.eventMode = 'none';
    this.instructions.label = 'instructions';
    this.addChild(this.instructionsBg, this.instructions);

    // Below the card, above the tab bar: the modes, or the marks while a revealed card waits.
    const gap = 0.03 * W;
    const barY = 0.775 * H;
    const barH = 0.058 * H;
    const third = (W - 4 * gap) / 3;
    const half = (W - 3 * gap) / 2;
    const button = (x: number, w: number, title: string, label: string, press: () => void): SimpleButton => {
      const b = new SimpleButton(x, barY, w, barH, title, 0);
      b.label = label;
      b.setTextSizeAndGap(0.36, 0.15);
      b.onClick = press;
      this._bar.addChild(b);
      return b;
    };
    this.dueButton = button(gap, third, 'Due only', 'dueOnlyButton', () => this.setDueOnly(!this.dueOnly));
    this.testButton = button(2 * gap + third, third, 'Test me', 'testMeButton', () =>
      this.setTesting(!this.testing),
    );
    this.hidesButton = button(3 * gap + 2 * third, third, 'Hide: symbol', 'hidesButton', () =>
      this.setHides(this.hides === 'name' ? 'symbol' : 'name'),
    );
    this.knewButton = button(gap, half, 'Knew it', 'knewItButton', () => this.mark(true));
    this.missedButton = button(2 * gap + half, half, 'Missed it', 'missedItButton', () => this.mark(false));
    // Under the instructions overlay, which covers the whole band.
    this.addChildAt(this._bar, this.getChildIndex(this.helpButton));
    this.characterDisplay.cover.eventMode = 'static';
    this.characterDisplay.cover.on('pointertap', () => this.reveal());

    this.eventMode = 'static';

    this.characterDisplay.setCharacter(this.characters[0]);
    if (!G.hasReviewed) {
      G.hasReviewed = true;
      this.onClickButtonHelp();
    }
    this.updateDisplay();
    if (currentCharacter) this.goToCharacter(currentCharacter);
    this._showTestState();
  }

  /** Pages through the entries due now only (on), or the whole deck again (off). */
  setDueOnly(on: boolean): void {
    if (this._busy() || on === this.dueOnly) return;
    this._finishTurn();
    if (on) {
      const due = progress.dueEntries();
      // Nothing due: nothing to keep to.
      if (due.length === 0) return;
      this._dueNames = new Set(due.map((c) => c.name));
      this.studySetOnly = false;
      // The most overdue first, unless the card in sight is due itself.
      if (!this._dueNames.has(this.characters[this.id].name)) {
        const first = this.characters.indexOf(due[0]);
        if (first >= 0) this.id = first;
      }
    }
    this.dueOnly = on;
    this._cardChanged();
  }

  /** Self-test cards on or off. */
  setTesting(on: boolean): void {
    if (this._busy() || on === this.testing) return;
    this._finishTurn();
    this.testing = deckChoices.testing = on;
    this.revealed = false;
    this._showTestState();
  }

  /** What a self-test card hides. */
  setHides(which: SelfTestHides): void {
    if (this._busy() || which === this.hides) return;
    this.hides = deckChoices.hides = which;
    this.revealed = false;
    this._showTestState();
  }

  /** Shows the hidden line of the card in sight; then it waits for a mark. */
  reveal(): void {
    if (this._busy() || !this.testing || this.revealed) return;
    this._finishTurn();
    this.revealed = true;
    this._showTestState();
  }

  /** "Knew it" (true) or "Missed it" (false) for the revealed card: to the memory model, then the next card. */
  mark(knew: boolean): void {
    if (this._busy() || !this.testing || !this.revealed) return;
    const entry = this.characterDisplay.character;
    if (!entry) return;
    progress.recordSelfTest(entry, knew);
    this.onSelfTest();
    // The next card comes as a turn forward does, hidden again.
    const from = this._w / 2;
    this._pressCard(from);
    this._release(from - this._w);
  }

  /** The entries of the deck that are in the study set, in deck order. */
  getStudyChars(): Character[] {
    return this.characters.filter((c) => c.favourite);
  }

  /** Gives the three cards the previous, current and next entries of the circular deck. */
  updateDisplay(): void {
    this.backDisplay.setCharacter(this.characters[this._pageFrom(-1)]);
    this.characterDisplay.setCharacter(this.characters[this.id]);
    this.overDisplay.setCharacter(this.characters[this._pageFrom(1)]);
  }

  /** A new card is in sight: in a self-test it comes hidden. */
  private _cardChanged(): void {
    this.revealed = false;
    this.updateDisplay();
    this._showTestState();
  }

  /** The cards' covers and the buttons below them follow the modes. */
  private _showTestState(): void {
    const hides = this.testing ? this.hides : null;
    this.backDisplay.hide(hides);
    this.overDisplay.hide(hides);
    this.characterDisplay.hide(this.revealed ? null : hides);
    const marking = this.testing && this.revealed;
    for (const b of [this.dueButton, this.testButton, this.hidesButton]) b.visible = !marking;
    this.hidesButton.visible = !marking && this.testing;
    this.knewButton.visible = marking;
    this.missedButton.visible = marking;
    this.hidesButton.labelLeft.text = this.hides === 'name' ? 'Hide: name' : 'Hide: symbol';
    this.dueButton.useTheme(this.dueOnly ? 'dark' : 'light');
    // Nothing due: greyed, as the custom page greys an empty list.
    if (!this.dueOnly && progress.dueCount() === 0)
      this.dueButton.setTheme(
        G.COLOUR_BUTTON_GREY_L,
        G.COLOUR_BUTTON_GREY_L,
        G.COLOUR_BUTTON_GREY,
        G.COLOUR_BUTTON_GREY,
        G.COLOUR_BUTTON_GREY,
        G.COLOUR_BUTTON_GREY,
      );
    this.testButton.useTheme(this.testing ? 'dark' : 'light');
    this.hidesButton.useTheme('blue');
    this.knewButton.useTheme('dark');
    this.missedButton.useTheme('light');
  }

  /** The star: puts the entry the player sees into the study set, or takes it out, and saves. */
  toggleFavourite(): void {
    if (this._busy()) return;
    // A tap during a page turn is meant for the card the turn brings: the turn ends first.
    this._finishTurn();
    const entry = this.characterDisplay.character;
    if (!entry) return;
    progress.setFavourite(entry, !entry.favourite);
    // The stars follow the flag at once; in the study set the neighbours may change too.
    this.updateDisplay();
  }

  /** The study set changed in another tab: the stars follow it, and so does its open list. */
  followStudySet(): void {
    for (const card of [this.backDisplay, this.characterDisplay, this.overDisplay]) {
      if (card.character) card.setCharacter(card.character);
    }
    const viewer = this.viewer;
    if (this._listKind !== 'studySet' || !viewer || viewer.askingToClear) return;
    this.killViewer();
    this.openStudySet();
  }

  /** The study-set button. */
  openStudySet(): void {
    this._openList('studySet');
  }

  /** The list button. */
  openDictionary(): void {
    this._openList('dictionary');
  }

  /** The table button: every entry at a glance, lit by the player's mastery. */
  openTable(): void {
    if (this.viewer || this.table) return;
    this.onClickInstructions();
    this._finishTurn();
    this._keepToStudySet(false);
    this._dragFrom = null;
    this.onShowText(TABLE_TITLE);
    const table = new PeriodicTable(0, 0, this._w, this._h, this.characters[this.id], this.characters);
    table.onBack = () => this.killTable();
    table.onChooseCharacter = (c) => this.goToCharacter(c);
    this.table = table;
    this.addChild(table);
    this._showCornerButtons(false);
    this.onListOpen(true);
  }

  /** Closes the periodic-table view; with none open it does nothing. */
  killTable(): void {
    const table = this.table;
    if (!table) return;
    this.table = null;
    table.destroy();
    this._showCornerButtons(true);
    this.onShowLogo();
    this.onListOpen(false);
  }

  /** Closes the open list; with none open it does nothing. */
  killViewer(): void {
    const viewer = this.viewer;
    if (!viewer) return;
    this.viewer = null;
    this._listKind = null;
    viewer.destroy();
    this._showCornerButtons(true);
    this.onShowLogo();
    this.onListOpen(false);
  }

  /** Turns the deck to this very entry if it is in the deck; closes the list in every case. */
  goToCharacter(character: Character | null): void {
    const at = character ? this.characters.indexOf(character) : -1;
    if (at >= 0) {
      this._finishTurn();
      this.id = at;
      // A card chosen from a list that is not due leads out of the due-only deck.
      if (this.dueOnly && !this._dueNames.has(this.characters[at].name)) this.dueOnly = false;
      this._cardChanged();
    }
    this.killViewer();
    this.killTable();
  }

  /** The help button: the instructions overlay, for an element or for a compound. */
  onClickButtonHelp(): void {
    if (this._instructionsOpen) return;
    this._instructionsOpen = true;
    const entry = this.characters[this.id];
    this._showInstructionsPicture(isElement(entry) ? INSTRUCTIONS_ELEMENT : INSTRUCTIONS_COMPOUND);
    this.instructionsBg.eventMode = 'static';
    this._fadeOverlay(0, 1, OVERLAY_BG_ALPHA);
  }

  /** A tap on the overlay closes it; from then on it takes no presses. */
  onClickInstructions(): void {
    if (!this._instructionsOpen) return;
    this._instructionsOpen = false;
    this.instructionsBg.eventMode = 'none';
    this._fadeOverlay(1, 0, 0);
  }

  /**
   * The deck's keys: the left and right arrows turn the page back and forward as a drag of
   * the card does, S stars the card as its star does. A list or the overlay over the cards
   * leaves every key to the focus, but the zoom keys of the periodic table.
   */
  onKey(k: KeyPress): boolean {
    // The table's own keys zoom it.
    if (this.table && !this._instructionsOpen) return this.table.onKey(k);
    if (this._busy()) return false;
    const key = k.key.toLowerCase();
    if (key === 's') {
      this.toggleFavourite();
      return true;
    }
    // A self-test card: Space reveals, then 1 marks "Knew it" and 2 "Missed it".
    if (this.testing && !this.revealed && key === ' ') {
      this.reveal();
      return true;
    }
    if (this.testing && this.revealed && (key === '1' || key === '2')) {
      this.mark(key === '1');
      return true;
    }
    const turn = key === 'arrowleft' ? 1 : key === 'arrowright' ? -1 : 0;
    if (turn === 0) return false;
    // A drag of a whole width from the card's middle: past the dead zone either way.
    const from = this._w / 2;
    this._pressCard(from);
    this._release(from + turn * this._w);
    return true;
  }

  /** Does nothing; the controller calls it when the tab changes and before a rebuild. */
  wipe(): void {}

  /** What the test hook reports. */
  inspect(): ReviewInfo {
    return {
      entry: this.characterDisplay.character?.name ?? null,
      id: this.id,
      list: this._listKind,
      instructions: this._instructionsOpen,
      turning: this._turn !== null,
      studySet: this.getStudyChars().map((c) => c.name),
      starred: this.characterDisplay.star.visible,
      listRows: this.viewer?.rows.map((r) => r.character.name) ?? [],
      confirming: this.viewer?.askingToClear ?? false,
      table: this.table?.inspect() ?? null,
      studySetOnly: this.studySetOnly,
      dueOnly: this.dueOnly,
      dueEntries: this._dueNames.size,
      testing: this.testing,
      hides: this.hides,
      revealed: this.revealed,
    };
  }

  override destroy(): void {
    this._schedule.cancel();
    super.destroy({ children: true, context: true });
  }

  /** Whether the overlay or a list lies over the cards. */
  private _busy(): boolean {
    return this._instructionsOpen || this.viewer !== null || this.table !== null;
  }

  /** The buttons at the top: hidden while a list or the table lies over them. */
  private _showCornerButtons(shown: boolean): void {
    for (const b of [this.starButton, this.dictionaryButton, this.tableButton, this._bar]) b.visible = shown;
  }

  private _button(path: string, picture: number, side: number, label: string): Sprite {
    const b = Images.sprite(path);
    b.scale.set(side / picture);
    b.hitArea = new Rectangle(0, 0, picture, picture);
    b.eventMode = 'static';
    b.cursor = 'pointer';
    b.label = label;
    this.addChild(b);
    return b;
  }

  private _showInstructionsPicture(path: string): void {
    this.instructionsPicture = path;
    const pic = this.instructions;
    pic.texture = Images.texture(path);
    // Both pictures are preloaded in the game; elsewhere the one asked for comes when loaded.
    void Images.load(path).then(() => {
      if (!pic.destroyed && this.instructionsPicture === path) pic.texture = Images.texture(path);
    });
  }

  private _fadeOverlay(help: number, picture: number, bg: number): void {
    this._schedule.retween(this.helpButton).to({ alpha: help }, OVERLAY_MS, 'sineOut');
    this._schedule.retween(this.instructions).to({ alpha: picture }, OVERLAY_MS, 'sineOut');
    this._schedule.retween(this.instructionsBg).to({ alpha: bg }, OVERLAY_MS, 'sineOut');
  }

  private _openList(kind: ListKind): void {
    if (this.viewer || this.table) return;
    this.onClickInstructions();
    this._finishTurn();
    this._dragFrom = null;
    const studySet = kind === 'studySet';
    if (!studySet) this._keepToStudySet(false);
    this.onShowText(studySet ? G.STRING_MY_STUDY_SET : DICTIONARY_TITLE);
    const entries = studySet ? this.getStudyChars() : this.characters;
    const viewer = new DictionaryViewer(0, 0, this._w, this._h, this.characters[this.id], entries, !studySet);
    viewer.onBack = () => this.killViewer();
    viewer.onWipe = () => this.wipedReviewScreen();
    viewer.onChooseCharacter = (c) => {
      // A card opened from the study set pages on through the study set.
      if (studySet && c && this.characters.includes(c)) {
        this.studySetOnly = true;
        this.dueOnly = false;
      }
      this.goToCharacter(c);
    };
    this.viewer = viewer;
    this._listKind = kind;
    this.addChild(viewer);
    this._showCornerButtons(false);
    this.onListOpen(true);
  }

  private _pressCard(x: number): void {
    if (this._busy()) return;
    // A press during a page turn finishes that turn first, so the deck never lags behind.
    this._finishTurn();
    this._dragFrom = x;
  }

  private _dragTo(x: number): void {
    if (this._dragFrom === null) return;
    const W = this._w;
    const d = x - this._dragFrom;
    const current = this.characterDisplay;
    if (d > 0) {
      current.x = W / 2 + d;
      // Under reduced motion the card follows the finger untilted.
      current.angle = motion.reduced ? 0 : (d / W) * TILT_PER_WIDTH;
      this.overDisplay.x = 1.5 * W;
    } else {
      current.x = W / 2;
      current.angle = 0;
      this.overDisplay.x = 1.5 * W + d;
    }
  }

  private _release(x: number): void {
    const from = this._dragFrom;
    if (from === null) return;
    this._dragTo(x);
    this._dragFrom = null;
    const W = this._w;
    const current = this.characterDisplay;
    const over = this.overDisplay;
    const turn = pageTurnFor(x - from, this.deadzone);
    if (turn !== 'none' && this.testing) {
      // The card that comes is hidden, and the marks wait for its reveal.
      this.revealed = false;
      this._showTestState();
    }
    if (turn === 'back') {
      this.id = this._pageFrom(-1);
      const slide = this._schedule.retween(current, JUMP).to({ x: current.x + W }, TURN_MS, 'linear');
      // The card coming into sight beneath takes the taps that land on it.
      const back = this.backDisplay;
      back.eventMode = 'passive';
      this._startTurn(slide, () => {
        back.eventMode = 'none';
        this.updateDisplay();
        current.x = W / 2;
        current.angle = 0;
      });
    } else if (turn === 'forward') {
      this.id = this._pageFrom(1);
      const slide = this._schedule.retween(over, FADE).to({ x: W / 2 }, TURN_MS, 'linear');
      this._startTurn(slide, () => {
        this.updateDisplay();
        over.x = 1.5 * W;
        over.angle = 0;
      });
    } else this._backToRest();
  }

  /** The press on the card went without a release: the cards go back, the page stays. */
  private _cancelDrag(): void {
    if (this._dragFrom === null) return;
    this._dragFrom = null;
    this._backToRest();
  }

  private _backToRest(): void {
    const W = this._w;
    this._schedule.retween(this.characterDisplay, JUMP).to({ x: W / 2, angle: 0 }, TURN_MS, 'quartOut');
    this._schedule.retween(this.overDisplay, JUMP).to({ x: 1.5 * W }, TURN_MS, 'quartOut');
  }

  /** The deck index a turn back (−1) or forward (1) leads to. */
  private _pageFrom(step: 1 | -1): number {
    if (this.dueOnly) return pageWithin(this.id, step, this.characters, (c) => this._dueNames.has(c.name));
    return pageFrom(this.id, step, this.characters, this.studySetOnly);
  }

  /** Pages through the study set only (true) or the whole deck (false); the cards follow. */
  private _keepToStudySet(only: boolean): void {
    if (this.studySetOnly === only) return;
    this.studySetOnly = only;
    this.updateDisplay();
  }

  private _startTurn(slide: Tween, finish: () => void): void {
    const turn: Turn = { slide, finish };
    this._turn = turn;
    slide.call(() => {
      if (this._turn !== turn) return;
      this._turn = null;
      finish();
    });
  }

  /** Ends a page turn under way at once, as if its slide had run out. */
  private _finishTurn(): void {
    const turn = this._turn;
    if (!turn) return;
    this._turn = null;
    turn.slide.stop();
    turn.finish();
  }
}
