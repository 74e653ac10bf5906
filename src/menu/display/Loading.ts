import type { Container, Text } from 'pixi.js';
import { makeText } from '../../common/display/draw';
import { after } from '../../platform/Deadline';
import { loadFonts } from '../../platform/Fonts';
import { host } from '../../platform/Host';
import { Preloader, type LoadItem } from '../../platform/Preloader';
import { startPage } from '../../platform/StartPage';
import { GlobalSettings } from './GlobalSettings';

const WARMUP_TEXT = 'VORKA Tabrivo';
const FONT_FILES = [
  { family: GlobalSettings.FONT_OPENSANS_REGULAR, file: 'OpenSans-Regular-webfont' },
  { family: GlobalSettings.FONT_OPENSANS_SEMIBOLD, file: 'OpenSans-Semibold-webfont' },
  { family: GlobalSettings.FONT_OPENSANS_BOLD, file: 'OpenSans-Bold-webfont' },
];
const GREEK = 'U+0370-03FF';
/** Loading quicker than this shows no loading screen: drawing it would only slow the start. */
const SHOW_AFTER_MS = 1500;
/** Loads at a time once the game is ready. */
const LATER_LANES = 6;
/** What the loading screen says when the data file cannot be fetched. */
export const LOAD_FAILED_TEXT = 'load failed: reload the page to try again';
/** With nothing arriving for this long, the loading screen says what it still waits for. */
export const STALL_MS = 15_000;

/** What the loading screen says when files of the start have stopped arriving. */
export function stalledText(missing: readonly string[]): string {
  const named = missing.slice(0, 3).join(', ');
  const more = missing.length > 3 ? ` and ${missing.length - 3} more` : '';
  return `Still waiting for ${named}${more}: reload the page to try again`;
}

/**
 * The start-up sequence up to the data file: the font faces, the loading texts, the
 * preload with its percentage, and the fetch of "data.csv".
 */
export class Loading {
  /** Tiny, nearly transparent texts, one per face, so each face is loaded before a screen needs it. */
  readonly warmups: Text[] = [];
  /** The percentage. */
  percent: Text | null;
  /** "Loading VORKA Tabrivo", then "Starting VORKA Tabrivo". */
  message: Text | null;
  /** When each start-up step was reached, in ms since the page began to load. */
  readonly timings: Record<string, number> = {};
  /** Whether the data file could not be fetched. */
  failed = false;
  /** What the start still waits for, by name, while it has stopped coming. */
  stalled: string[] = [];

  private readonly _fontsReady: Promise<void>;
  /** The data file's text, or null when it could not be fetched. */
  private readonly _data: Promise<string | null>;
  /** What the start waits for, by name, and how many of each. */
  private readonly _pending = new Map<string, number>();
  private _stopWatch: () => void = () => {};
  private _over = false;
  private _fraction = 0;

  constructor(root: Container, w: number, h: number) {
    // The data file is small and needed last: asked for at once, it is there when wanted.
    this._data = this.track(
      'data.csv',
      new Promise((resolve) => host.fetchText('data.csv', resolve, () => resolve(null))),
    );
    const faces = [
      ...FONT_FILES.flatMap((f) => [
        { family: f.family, url: `assets/fonts/${f.file}.woff2` },
        { family: f.family, url: `assets/fonts/${f.file}-greek.woff2`, unicodeRange: GREEK },
      ]),
      {
        family: GlobalSettings.FONT_OPENSANS_SUBSCRIPT,
        url: 'assets/fonts/opensans-subscript-webfont.woff2',
      },
    ];
    this._fontsReady = Promise.all(
      faces.map((face) => this.track(fileName(face.url), loadFonts([face]))),
    ).then(() => undefined);
    for (const font of [
      GlobalSettings.FONT_OPENSANS_REGULAR,
      GlobalSettings.FONT_OPENSANS_BOLD,
      GlobalSettings.FONT_OPENSANS_SEMIBOLD,
      GlobalSettings.FONT_OPENSANS_SUBSCRIPT,
    ]) {
      const t = makeText(WARMUP_TEXT, { font, size: 1, colour: '#ffffff' });
      t.alpha = 0.01;
      t.eventMode = 'none';
      this.warmups.push(t);
      root.addChild(t);
    }
    const text = (size: number, label: string, y: number): Text => {
      const t = makeText('', {
        // A host without the default face draws these in the shipped one, not a system stand-in.
        font: `${GlobalSettings.FONT_DEFAULT}, ${GlobalSettings.FONT_OPENSANS_REGULAR}`,
        size,
        colour: GlobalSettings.FONT_COLOUR_PRELOADER,
        align: 'center',
        baseline: 'middle',
        label,
      });
      t.position.set(w / 2, y);
      root.addChild(t);
      return t;
    };
    this.percent = text(h / 20, 'preloadPercent', 0.8 * h - h / 5.5);
    this.message = text(h / 32, 'preloadText', 0.67 * h);
    this.message.style.wordWrap = true;
    this.message.style.wordWrapWidth = 0.9 * w;
    this.message.style.align = 'center';
    // The texts wait for the game's face rather than show in a fallback one first.
    this.percent.visible = false;
    this.message.visible = false;
    void this._fontsReady.then(() => {
      if (this.percent) this.percent.visible = true;
      if (this.message) this.message.visible = true;
    });
  }

  /**
   * Waits for `arrival` as part of the start: should nothing arrive for a while, the loading
   * screen names what is still missing.
   */
  track<T>(name: string, arrival: Promise<T>): Promise<T> {
    this._pending.set(name, (this._pending.get(name) ?? 0) + 1);
    const arrived = (): void => {
      const left = (this._pending.get(name) ?? 1) - 1;
      if (left > 0) this._pending.set(name, left);
      else this._pending.delete(name);
      if (this.stalled.length > 0) {
        // Things move again: the screen says how far they are.
        this.stalled = [];
        this.showProgress(this._fraction);
      }
      this._watch();
    };
    arrival.then(arrived, arrived);
    this._watch();
    return arrival;
  }

  /** Starts the preload, every file at once: the list is short and the link does the queueing. */
  start(items: LoadItem[], onProgress: (fraction: number) => void, onComplete: () => void): void {
    items = items.map((item) => ({ ...item, load: () => this.track(fileName(item.src), item.load()) }));
    const preloader = new Preloader(items, items.length);
    preloader.onProgress = onProgress;
    preloader.onComplete = onComplete;
    this.timings.constructed = host.sinceLoad();
    preloader.start();
  }

  /** Loads what the first screen does not draw, a few at a time so a screen's own loads go first. */
  loadLater(items: LoadItem[]): void {
    const later = new Preloader(items, LATER_LANES);
    later.onComplete = () => (this.timings.allLoaded = host.sinceLoad());
    later.start();
  }

  /** Whether loading has failed, or taken long enough that its screen is worth drawing. */
  showsScreen(): boolean {
    return this.failed || host.sinceLoad() >= SHOW_AFTER_MS;
  }

  /** Shows the loaded share as a percentage, on the surface and on the start page's bar. */
  showProgress(fraction: number): void {
    this._fraction = fraction;
    const p = Math.floor(fraction * 100 + 0.5);
    if (!this.percent || !this.message || this.failed) return;
    this.percent.text = `${p}%`;
    this.message.text =
      this.stalled.length > 0
        ? stalledText(this.stalled)
        : p >= 100
          ? 'Starting VORKA Tabrivo'
          : 'Loading VORKA Tabrivo';
    startPage.progress(fraction, this.message.text);
  }

  /** Settles once the loading texts can be drawn in their face. */
  get textsReady(): Promise<void> {
    return this._fontsReady;
  }

  /** Runs `then` once the font faces are ready, so no screen is built with a fallback face. */
  afterFonts(then: () => void): void {
    void this._fontsReady.then(then);
  }

  /**
   * Hands over "data.csv", fetched from the start alongside the pictures; a failure says so
   * on the loading screen and in the console.
   */
  fetchData(onSuccess: (text: string) => void): void {
    void this._data.then((text) => {
      if (text !== null) {
        onSuccess(text);
        return;
      }
      this.fail();
    });
  }

  /** The start cannot go on: the console says so and the loading screen asks for a reload. */
  fail(): void {
    this.failed = true;
    this._stopWatch();
    host.log('load failed');
    if (this.message) this.message.text = LOAD_FAILED_TEXT;
    startPage.say(LOAD_FAILED_TEXT);
  }

  /** The loading texts go once the home screen is there. */
  removeTexts(): void {
    this._over = true;
    this._stopWatch();
    this.percent?.destroy();
    this.message?.destroy();
    this.percent = null;
    this.message = null;
  }

  /** Starts the wait for the next arrival again, while anything of the start is missing. */
  private _watch(): void {
    this._stopWatch();
    this._stopWatch = () => {};
    if (this._over || this.failed || this._pending.size === 0) return;
    this._stopWatch = after(STALL_MS, () => {
      this.stalled = [...this._pending.keys()];
      const line = stalledText(this.stalled);
      if (this.message) this.message.text = line;
      startPage.say(line);
    });
  }
}

/** The last part of a path: what the player is told is missing. */
function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
