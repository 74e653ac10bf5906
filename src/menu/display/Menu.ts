import { Container, type Sprite } from 'pixi.js';
import { readDataFile } from '../../common/DataFile';
import { Dictionary } from '../../common/Dictionary';
import type { Character } from '../../common/display/Character';
import { useSurfaceShape } from '../../common/display/draw';
import { progress } from '../../common/Progress';
import { SoundManager } from '../../common/SoundManager';
import type { GameKind } from '../../gameTable';
import { GAME_TABLE } from '../../games';
import { ticker } from '../../platform/FrameTicker';
import { host } from '../../platform/Host';
import { wantsDense } from '../../platform/density';
import { Images } from '../../platform/Images';
import { keyboard, type KeyPress } from '../../platform/Keyboard';
import { motion } from '../../platform/Motion';
import type { LoadItem } from '../../platform/Preloader';
import { soundService } from '../../platform/SoundService';
import type { Surface } from '../../platform/Surface';
import { tweens } from '../../platform/Tweens';
import { GameSession } from './GameSession';
import { GameSetup } from './GameSetup';
import { GlobalSettings } from './GlobalSettings';
import { isTouchHost, playsMpeg, skipsSoundPreload } from './hostTests';
import { Loading } from './Loading';
import { Navigator } from './Navigator';
import { IMAGE_ROOT, preloadImages, preloadSounds, START_IMAGES } from './preloadList';
import {
  MEMORY_CODE,
  ROUTES,
  type Route,
  type RouteArg,
  type Shell,
  LATER_CODE,
  TAB_ROUTES,
  TABS,
} from './routes';
import type { MenuState, Screen } from './Screen';
import { Focus } from './widgets/Focus';
import { ScreenReader } from './widgets/ScreenReader';
import { LevelPicker } from './widgets/LevelPicker';
import { StateDisplay } from './widgets/StateDisplay';
import { StoreNotice } from './widgets/StoreNotice';
import { TabBar } from './widgets/TabBar';

export type { MenuState } from './Screen';
export type { LastGame } from './GameSession';

/**
 * The application controller and root of the display tree. It starts the game, keeps the
 * frame around the screens (header, level picker, tab bar), the level, the keys and the
 * host's events, and hands the rest on: screens come from the route table and are shown by
 * the navigator, a game's course is the session's, saved progress is `progress`'s.
 */
export class Menu extends Container implements Shell {
  /** Surface size in surface pixels. */
  readonly w: number;
  readonly h: number;
  /** The data set, once the data file has arrived. */
  dictionary: Dictionary | null = null;
  /** The entry last shown on the review screen. */
  currentReviewCharacter: Character | null = null;

  readonly bg: Sprite;
  readonly splash: Sprite;
  /** Shows one screen at a time in its frame. */
  readonly navigator: Navigator;
  /** The running game's course. */
  readonly session: GameSession;
  /** The start-up up to the data file. */
  readonly loading: Loading;
  /** The keyboard's focus on hosts with a mouse; touch hosts have none. */
  readonly focus: Focus | null = null;
  /** What a screen reader finds of the surface, in line with the focus. */
  readonly reader: ScreenReader;

  private _ready = false;
  private _lastRender = -Infinity;
  /** The notice that progress is not being kept: shown once a run. */
  private _storeNotice: StoreNotice | null = null;
  /** What loads once the game is ready. */
  private _later: LoadItem[] = [];

  constructor(private readonly _surface: Surface) {
    super();
    this.label = 'menu';
    // A device wrapper may report that it is ready at any time.
    host.onDeviceReady(() => this._onDeviceReady());
    // Redraws keep going while a game is paused, so the pause menu stays live; this listener
    // only draws, so alone it keeps no frames coming.
    ticker.add(() => this.tick(), true, false);
    // Nothing can be drawn without the picture context: a running game waits under the pause menu.
    _surface.onContextLost = () => this._onPause();
    SoundManager.init();
    const pointing = { touchPoints: host.touchPoints(), coarsePointer: host.coarsePointer() };
    if (isTouchHost(host.userAgent, pointing)) {
      GlobalSettings.touchDevice = true;
      _surface.useTouchLayout();
    } else {
      GlobalSettings.touchDevice = false;
      _surface.trackMouseOver(40);
    }
    Images.useDense(wantsDense(_surface.deviceWidth));
    // Every size below is a fraction of the surface as it is now; nothing is rebuilt later.
    this.w = _surface.width;
    this.h = _surface.height;
    useSurfaceShape(this.w, this.h);
    const { w, h } = this;
    this.bg = Images.sprite('assets/images/background.jpg');
    this.bg.scale.set(w / 640, h / 1069);
    this.bg.label = 'background';
    this.addChild(this.bg);
    this.splash = Images.sprite(IMAGE_ROOT + 'splash.jpg');
    const s = Math.min(w / 640, h / 1136);
    this.splash.scale.set(s);
    this.splash.position.set((w - 640 * s) / 2, (h - 1136 * s) / 2);
    this.splash.label = 'splash';
    this.addChild(this.splash);
    this.loading = new Loading(this, w, h);
    this.loading.track('the drawing code', _surface.ready);
    this.navigator = new Navigator(
      this,
      { background: this.bg, splash: this.splash, warmups: this.loading.warmups },
      this,
    );
    // Leaving the screen that reset progress brings the data set and the level bar in line.
    this.navigator.onCleared = () => {
      _surface.releaseLeftovers();
      if (progress.reimportAfterReset()) this.showLevelProgress();
      // A tab a screen put aside comes back with the next screen.
      for (const tab of this.navigator.hud?.tabBar.buttons ?? []) tab.visible = true;
      // A new screen starts the focus from its top.
      this.focus?.reset();
    };
    this.session = new GameSession(GAME_TABLE, this.navigator, this, this, {
      level: () => progress.level,
      compose: (kind, chosen) => this._compose(kind, chosen),
      finished: (results) => {
        this.session.end();
        this.open(ROUTES.results, results);
      },
      quit: () => this.open(ROUTES.games),
    });

    SoundManager.format = playsMpeg(host.canPlayType('audio/mpeg;'))
      ? { folder: 'assets/audio/mp3/', ext: '.mp3' }
      : { folder: 'assets/audio/ogg/', ext: '.ogg' };
    const picture = (f: string): LoadItem => {
      const src = IMAGE_ROOT + f;
      return { src, load: () => Images.load(src) };
    };
    // Only what the first screen draws comes before the game is ready; the other pictures and
    // the effects follow once it is, and a screen waits for any of its own still on the way.
    const later: LoadItem[] = preloadImages(GAME_TABLE)
      .filter((f) => !START_IMAGES.includes(f))
      .map(picture);
    // Phones load each effect when it is first played instead.
    if (!skipsSoundPreload(host.userAgent)) {
      for (const id of preloadSounds(GAME_TABLE)) {
        const src = SoundManager.pathOf(id) as string;
        later.push({ src, load: () => soundService.preload(id, src) });
      }
    }
    // The games' code is fetched with them, so a game's screen seldom waits for it.
    for (const code of [...GAME_TABLE.code, ...LATER_CODE])
      later.push({ src: 'code', load: () => code.load() });
    // The due counts wait for the scheduler: once it is there, what is in sight counts again.
    later.push({ src: 'code', load: () => MEMORY_CODE.load().then(() => this._countDue()) });
    this._later = later;
    if (!GlobalSettings.touchDevice) {
      this.focus = new Focus(this, this, this);
      keyboard.listen((k) => this._onKey(k));
    }
    // Touch hosts have no keys, but a screen reader there moves a focus all the same; it draws
    // its own highlight, so that focus's ring stays off the tree.
    this.reader = new ScreenReader(this.focus ?? new Focus(this, new Container(), this));
    // Asked a few times a second: the game's own score, not its whole report.
    this.reader.score = () => {
      const score = this.session.game?.score;
      return typeof score === 'number' ? Math.round(score) : null;
    };
    this.loading.start(
      START_IMAGES.map(picture),
      (fraction) => this.loading.showProgress(fraction),
      () => this._preloadComplete(),
    );
  }

  // ---- The façade: all that main.ts, the test hook, the routes and the tests call. ----
  // Anything else goes to the parts above (navigator, session, loading) or to `progress`.

  /** Whether loading is over and the controller answers the player. */
  get ready(): boolean {
    return this._ready;
  }

  /** Where the controller stands. */
  get state(): MenuState {
    if (!this._ready) return 'loading';
    if (this.session.pauseMenu) return 'paused';
    return this.navigator.current?.frame.state ?? 'loading';
  }

  /** Opens a route's screen, once what it waits for is in. */
  open<A = void>(route: Route<Screen, A>, ...arg: RouteArg<A>): void {
    const opening = route.open(this, arg[0] as A);
    if (!opening) return;
    this.navigator.show(
      opening.build,
      [...route.pictures, ...(opening.pictures ?? [])],
      [...route.code, ...(opening.code ?? [])],
    );
  }

  /** The route's screen, while it is the one in sight. */
  shown<S extends Screen, A>(route: Route<S, A>): S | null {
    const kind = route.screen();
    const s = this.navigator.current;
    return kind && s instanceof kind ? s : null;
  }

  /** The level picker shows the current level and its mastered share. */
  showLevelProgress(): void {
    const lvl = this.navigator.hud?.levelPicker;
    if (!lvl || !this.dictionary) return;
    const L = progress.level;
    lvl.showLevel(L);
    lvl.setProgress(this.dictionary.masteryTotals[L], this.dictionary.levelTotals[L]);
  }

  /** The data file has arrived: build the data set, merge saved progress, show the home screen. */
  onSuccess(text: string): void {
    // Once started, a second copy (a test hands the file over before the fetch ends) changes nothing.
    if (this._ready) return;
    this.loading.timings.dataArrived = host.sinceLoad();
    const rows = readDataFile(text);
    if (!GlobalSettings.deviceAppEnabled && host.deviceAppFlag) this._onDeviceReady();
    const dictionary = new Dictionary(rows);
    if (dictionary.characters.length === 0) {
      // Nothing to teach: the loading screen says so rather than showing empty screens.
      host.warn('data.csv: no entries to play with');
      this.loading.fail();
      return;
    }
    this.dictionary = dictionary;
    // The defaults come from the data set; whatever the store holds replaces them.
    progress.attach(dictionary);
    progress.load();
    progress.importInto();
    this._makeHUD();
    this._ready = true;
    this.open(ROUTES.home);
    // Told once, whether the store failed at the start or fails at a later save.
    progress.onStoreFailed = () => this._showStoreNotice();
    if (progress.storeFailed) this._showStoreNotice();
    progress.onChangedElsewhere = () => this._followProgress();
    // Answers wait in the model until the scheduler's code is there; a failed fetch is tried again.
    progress.onSchedulerWanted = () => void MEMORY_CODE.load().catch(() => {});
    this.loading.timings.ready = host.sinceLoad();
    this.loading.loadLater(this._later);
  }

  /** Once per frame: redraw if anything may have changed. */
  tick(): void {
    this.focus?.update();
    // The loading screen changes only its percentage: ten redraws a second leave the frames
    // to the loading itself. A quick start shows no loading screen at all: the start page's
    // picture stays until the home screen is drawn.
    if (!this._ready && (!this.loading.showsScreen() || ticker.now - this._lastRender < 100)) return;
    if (this._surface.renderIfChanged()) {
      this._lastRender = ticker.now;
      this.reader.changed();
    }
    // Hit tests need the renderer's event code, which comes with it: none before it is there.
    if (this._ready && this._surface.renderer) this.reader.update(ticker.now, this._surface.frameSpent());
  }

  /** What the test hook reports. */
  inspect(): Record<string, unknown> {
    const report = (o: unknown): unknown =>
      o ? ((o as { inspect?: () => unknown }).inspect?.() ?? {}) : null;
    return {
      state: this.state,
      ready: this.ready,
      surface: { width: this.w, height: this.h, touch: GlobalSettings.touchDevice },
      renderer: this._surface.rendererName,
      // Textures per batch: fewer where WebGL is drawn in software.
      batchTextures: this._surface.renderer?.limits?.maxBatchableTextures ?? null,
      loadFailed: this.loading.failed,
      notice: this.navigator.noticeLook,
      timings: { ...this.loading.timings },
      clock: ticker.now,
      moving: tweens.moving,
      level: progress.level,
      highScores: [...progress.highScores],
      mastered: this.dictionary ? [...this.dictionary.masteryTotals] : null,
      masteryValues: this.dictionary?.characters.map((c) => c.masteryValue) ?? null,
      studySet: progress.favs.map((c) => c.name),
      incorrect: progress.incorrect.map((c) => c.name),
      due: progress.dueEntries().map((c) => c.name),
      answered: progress.memory.size,
      answersWaiting: progress.memory.waiting,
      storeNotice: this._storeNotice?.inspect() ?? null,
      starred: this.dictionary?.characters.filter((c) => c.favourite).map((c) => c.name) ?? null,
      lastGame: this.session.lastGamePlayed,
      practising: this.session.chosen?.map((c) => c.name) ?? null,
      customCategories: [...progress.customCategories],
      focus: this.focus?.label ?? null,
      reader: this.reader.inspect(),
      games: GAME_TABLE.entries.map((g) => g.id),
      game: report(this.session.game),
      results: report(this.shown(ROUTES.results)),
      review: report(this.shown(ROUTES.review)),
      progress: report(this.shown(ROUTES.progress)),
      settings: report(this.shown(ROUTES.settings)),
      speedIsFast: progress.speedIsFast,
      soundEffectsEnabled: progress.soundEffectsEnabled,
      reducedMotion: motion.reduced,
    };
  }

  // ---- end of the façade; start-up ----

  /** Every file of the list is done: fetch the data file (once the faces are ready too). */
  private _preloadComplete(): void {
    this.loading.timings.preloaded = host.sinceLoad();
    this.loading.afterFonts(() => this.loading.fetchData((text) => this.onSuccess(text)));
  }

  /** Builds the header, level picker and tab bar, and fades the splash away. */
  private _makeHUD(): void {
    const { w, h } = this;
    // Desktops too: a game never runs while its page is out of sight.
    host.onPause(() => this._onPause());
    host.onResume(() => this._onResume());
    const header = new StateDisplay(0, 0, w, 0.07 * h);
    header.anotherFunc = () => this.open(ROUTES.home);
    const levelPicker = new LevelPicker(0, 0.07 * h, w, 0.07 * h);
    levelPicker.onLower = () => this._lowerLevel();
    levelPicker.onRaise = () => this._raiseLevel();
    const tabBar = new TabBar(0, 0.9 * h, w, 0.1 * h, TABS);
    tabBar.onChangeActiveTab = (name) => this._changeTab(name);
    this.navigator.hud = { header, levelPicker, tabBar };
    this.showLevelProgress();
    this.addChild(levelPicker, header, tabBar);
    tweens
      .get(this.splash)
      .to({ alpha: 0 }, 400, 'linear')
      .call(() => {
        // Once faded, the splash is gone for good: invisible and deaf to taps.
        this.splash.visible = false;
      });
    this.splash.eventMode = 'none';
    this.loading.removeTexts();
  }

  // ---- navigation and levels ----

  /** A tab was tapped; returns whether it led anywhere. */
  private _changeTab(name: string): boolean {
    const route = TAB_ROUTES.find((r) => r.tab.name === name);
    if (!route) return false;
    this.shown(ROUTES.review)?.wipe();
    this.open(route);
    return true;
  }

  /** One level down; 1 goes to 6. */
  private _lowerLevel(): void {
    progress.setLevel(((progress.level - 2 + 6) % 6) + 1);
    this.showLevelProgress();
  }

  /** One level up; 6 goes to 1. */
  private _raiseLevel(): void {
    progress.setLevel((progress.level % 6) + 1);
    this.showLevelProgress();
  }

  // ---- keys ----

  /**
   * A key press: the screen's or game's own keys first (not under the pause menu), then the
   * focus. Returns whether the key did anything.
   */
  private _countDue(): void {
    const due = progress.dueCount();
    this.navigator.hud?.tabBar.showDue(due);
    this.shown(ROUTES.games)?.showDue(due);
  }

  private _onKey(k: KeyPress): boolean {
    const focus = this.focus;
    if (!this._ready || !focus || !this._surface.renderer) return false;
    // The key acts on the screen in sight, also one put up since the last frame.
    this._surface.catchUp();
    if (!this.session.pauseMenu && this.navigator.current?.onKey?.(k)) return true;
    // The home screen is the first page: there is nothing to go back to.
    if (k.key === 'Escape' && this.state === 'home') return false;
    return focus.onKey(k);
  }

  // ---- host ----

  /** The host runs the game as a device application. */
  private _onDeviceReady(): void {
    GlobalSettings.deviceAppEnabled = true;
    SoundManager.deviceMedia = true;
    if (/iPhone|iPod|iPad/.test(host.userAgent)) host.hideNativeSplash();
  }

  /** The host's pause: the game pauses under the pause menu. */
  private _onPause(): void {
    this.session.pause();
  }

  /** The host's resume: a paused game stays paused until the player continues. */
  private _onResume(): void {}

  // ---- private ----

  /** The entry set of a game starting now. */
  private _compose(kind: GameKind, chosen?: readonly Character[]): Character[] {
    const dict = this.dictionary as Dictionary;
    if (kind === 'normal' && !chosen) return dict.getCharacters([], progress.level);
    const setup = new GameSetup(dict, progress.level);
    return setup.fillCharacters(
      chosen ?? setup.customRawSet(progress.customCategories),
      GlobalSettings.GAME_MIN_CHARACTERS,
      GlobalSettings.GAME_MIN_CATEGORIES,
    );
  }

  /** Says on screen, once, that the device is not keeping progress. */
  private _showStoreNotice(): void {
    if (this._storeNotice) return;
    const { w, h } = this;
    this._storeNotice = new StoreNotice(0, 0.075 * h, w, 0.05 * h);
    this.addChild(this._storeNotice);
  }

  /** Another tab saved progress: what this one shows follows it. */
  private _followProgress(): void {
    this.showLevelProgress();
    this.shown(ROUTES.games)?.showHighScores(progress.highScores);
    this.shown(ROUTES.review)?.followStudySet();
  }
}
