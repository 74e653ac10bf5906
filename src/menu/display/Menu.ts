import studyChunk from 'chunk-url:./study/ScreenReview';
import schedulerChunk from 'chunk-url:../../common/memory/scheduler';
import { Container, type Sprite, type Text } from 'pixi.js';
import { readDataFile } from '../../common/DataFile';
import { Dictionary } from '../../common/Dictionary';
import type { Character } from '../../common/display/Character';
import { useSurfaceShape } from '../../common/display/draw';
import type { Scheduler } from '../../common/memory/Memory';
import { CHART_DAYS, progress } from '../../common/Progress';
import type { Results } from '../../common/Results';
import { SOUND_TABLE, SoundManager } from '../../common/SoundManager';
import type { GameKind, Loadable, MiniGame } from '../../gameTable';
import { GAME_TABLE } from '../../games';
import { LazyModule } from '../../gameTable';
import { localDay, wallClock } from '../../platform/Clock';
import { ticker } from '../../platform/FrameTicker';
import { host } from '../../platform/Host';
import { wantsDense } from '../../platform/density';
import { Images } from '../../platform/Images';
import { keyboard, type KeyPress } from '../../platform/Keyboard';
import type { LoadItem } from '../../platform/Preloader';
import { soundService } from '../../platform/SoundService';
import type { Surface } from '../../platform/Surface';
import { tweens } from '../../platform/Tweens';
import { GameSession, type LastGame } from './GameSession';
import { GameSetup } from './GameSetup';
import { GlobalSettings } from './GlobalSettings';
import { isTouchHost, playsMpeg, skipsSoundPreload } from './hostTests';
import { Loading } from './Loading';
import { Navigator } from './Navigator';
import {
  gameImages,
  IMAGE_ROOT,
  preloadImages,
  preloadSounds,
  SCREEN_IMAGES,
  START_IMAGES,
} from './preloadList';
import type { MenuState, Screen } from './Screen';
import { ScreenGames } from './screens/ScreenGames';
import { ScreenHome } from './screens/ScreenHome';
import { ScreenOptions } from './screens/ScreenOptions';
import { ScreenProgress } from './screens/ScreenProgress';
import { ScreenResults } from './screens/ScreenResults';
import { ScreenSettings } from './screens/ScreenSettings';
import type { ScreenReview } from './study/ScreenReview';
import { TABS } from './tabs';
import { Focus } from './widgets/Focus';
import { LevelPicker } from './widgets/LevelPicker';
import type { PauseMenu } from './widgets/PauseMenu';
import { StateDisplay } from './widgets/StateDisplay';
import { StoreNotice } from './widgets/StoreNotice';
import { TabBar } from './widgets/TabBar';

export type { MenuState } from './Screen';
export type { LastGame } from './GameSession';

/** The study tab's code (deck, lists, periodic table): a chunk of its own, fetched after start-up. */
export const STUDY_CODE = new LazyModule(() => import('./study/ScreenReview'), studyChunk);
const SCHEDULER_CODE = new LazyModule(
  () => import('../../common/memory/scheduler'),
  schedulerChunk,
  (m) => m.scheduler,
);
/**
 * The memory model's scheduler, a chunk of its own, given to progress once it arrives: the
 * screens that show what the model predicts wait for it.
 */
export const MEMORY_CODE: Loadable = {
  get loaded() {
    return progress.memory.ready;
  },
  load: () => SCHEDULER_CODE.load().then(() => progress.useScheduler(SCHEDULER_CODE.value as Scheduler)),
};

/**
 * The application controller and root of the display tree. It keeps the operations the rest
 * of the game calls it by and hands the work on: screens to the navigator, start-up to the
 * loading sequence, a game's course to the game session, progress to the progress owner.
 */
export class Menu extends Container {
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
    if (isTouchHost(host.userAgent)) {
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
      if (progress.reimportAfterReset()) this._showLevelProgress();
      // A tab a screen put aside comes back with the next screen.
      for (const tab of this.tabBar?.buttons ?? []) tab.visible = true;
      // A new screen starts the focus from its top.
      this.focus?.reset();
    };
    this.session = new GameSession(GAME_TABLE, this.navigator, this, this, {
      level: () => this.currentLevel,
      compose: (kind) => this._compose(kind),
      finished: (results) => this.displayResults(results),
      quit: () => this.goToGamesScreen(),
      hidePause: () => this.hidePause(),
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
      for (const id of preloadSounds(SOUND_TABLE, GAME_TABLE)) {
        const src = SoundManager.pathOf(id) as string;
        later.push({ src, load: () => soundService.preload(id, src) });
      }
    }
    // The games' code is fetched with them, so a game's screen seldom waits for it.
    for (const code of [...GAME_TABLE.code, STUDY_CODE]) later.push({ src: 'code', load: () => code.load() });
    later.push({ src: 'code', load: () => MEMORY_CODE.load() });
    this._later = later;
    if (!GlobalSettings.touchDevice) {
      this.focus = new Focus(this, this, this);
      keyboard.listen((k) => this.onKey(k));
    }
    this.loading.start(
      START_IMAGES.map(picture),
      (fraction) => this.preloadProgress(fraction),
      () => this.preloadComplete(),
    );
  }

  // ---- views of the parts ----

  /** Level chosen in the level picker: the progress owner's, so it survives a restart. */
  get currentLevel(): number {
    return progress.level;
  }
  set currentLevel(level: number) {
    progress.level = level;
  }

  /** The three names chosen for custom games: the progress owner's, so they survive a restart. */
  get customCategories(): string[] {
    return progress.customCategories;
  }
  set customCategories(names: string[]) {
    progress.customCategories = names;
  }

  /** Best score of games 1 to 5: the progress owner's list. */
  get highScores(): number[] {
    return progress.highScores;
  }
  set highScores(scores: number[]) {
    progress.highScores = [...scores];
  }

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

  get header(): StateDisplay | null {
    return this.navigator.hud?.header ?? null;
  }
  get lvlDisp(): LevelPicker | null {
    return this.navigator.hud?.levelPicker ?? null;
  }
  get tabBar(): TabBar | null {
    return this.navigator.hud?.tabBar ?? null;
  }
  get menuScreen(): ScreenHome | null {
    return this._shown(ScreenHome);
  }
  get gamesScreen(): ScreenGames | null {
    return this._shown(ScreenGames);
  }
  get options(): ScreenOptions | null {
    return this._shown(ScreenOptions);
  }
  get resultsScreen(): ScreenResults | null {
    return this._shown(ScreenResults);
  }
  get reviewScreen(): ScreenReview | null {
    const kind = STUDY_CODE.value?.ScreenReview;
    return kind ? this._shown(kind) : null;
  }
  get progressScreen(): ScreenProgress | null {
    return this._shown(ScreenProgress);
  }
  get settingsScreen(): ScreenSettings | null {
    return this._shown(ScreenSettings);
  }
  get game(): MiniGame | null {
    return this.session.game;
  }
  get pauseButton(): Sprite | null {
    return this.navigator.pauseButton;
  }
  get pauseMenu(): PauseMenu | null {
    return this.session.pauseMenu;
  }
  get lastGamePlayed(): LastGame | null {
    return this.session.lastGamePlayed;
  }
  get preloadProgressPercent(): Text | null {
    return this.loading.percent;
  }
  get preloadProgressDisplay(): Text | null {
    return this.loading.message;
  }

  // ---- start-up ----

  /** Shows the loaded share as a percentage. */
  preloadProgress(fraction: number): void {
    this.loading.showProgress(fraction);
  }

  /** Every file of the list is done: fetch the data file (once the faces are ready too). */
  preloadComplete(): void {
    this.loading.timings.preloaded = host.sinceLoad();
    this.loading.afterFonts(() => this.loadDatabase());
  }

  /** Fetches "data.csv". */
  loadDatabase(): void {
    this.loading.fetchData((text) => this.onSuccess(text));
  }

  /** The data file has arrived: build the data set, merge saved progress, show the home screen. */
  onSuccess(text: string): void {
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
    this.makeHUD();
    this._ready = true;
    this.goToMenuScreen();
    // Told once, whether the store failed at the start or fails at a later save.
    progress.onStoreFailed = () => this._showStoreNotice();
    if (progress.storeFailed) this._showStoreNotice();
    progress.onChangedElsewhere = () => this._followProgress();
    // Answers wait in the model until the scheduler's code is there; a failed fetch is tried again.
    progress.onSchedulerWanted = () => void MEMORY_CODE.load().catch(() => {});
    this.loading.timings.ready = host.sinceLoad();
    this.loading.loadLater(this._later);
  }

  /** Builds the header, level picker and tab bar, and fades the splash away. */
  makeHUD(): void {
    const { w, h } = this;
    // Desktops too: a game never runs while its page is out of sight.
    host.onPause(() => this._onPause());
    host.onResume(() => this._onResume());
    const header = new StateDisplay(0, 0, w, 0.07 * h);
    header.anotherFunc = () => this.goToMenuScreen();
    const levelPicker = new LevelPicker(0, 0.07 * h, w, 0.07 * h);
    levelPicker.onLower = () => this.lowerLevel();
    levelPicker.onRaise = () => this.raiseLevel();
    const tabBar = new TabBar(0, 0.9 * h, w, 0.1 * h);
    tabBar.onChangeActiveTab = (name) => this.changeTab(name);
    this.navigator.hud = { header, levelPicker, tabBar };
    this._showLevelProgress();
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

  // ---- navigation ----

  /** Removes (and destroys) the current screen or game, and hides the level picker and tab bar. */
  clearScreen(): void {
    this.navigator.clearScreen();
  }

  /** The home screen. */
  goToMenuScreen(): void {
    const { w, h } = this;
    this.navigator.show(() => {
      const screen = new ScreenHome(0, 0.07 * h, w, 0.829 * h);
      screen.goToGames = () => this.goToGamesScreen();
      screen.goToReview = () => this.goToReviewScreen();
      screen.goToProgress = () => this.goToProgressScreen();
      return screen;
    });
  }

  /** The game list: the games of the table with their high scores. */
  goToGamesScreen(): void {
    const { w, h } = this;
    this.navigator.show(() => {
      const screen = new ScreenGames(0, 0.14 * h, w, 0.76 * h, this.highScores, GAME_TABLE.entries);
      screen.onGameSelected = (id) => this.onSelectGame(id);
      return screen;
    }, SCREEN_IMAGES.games);
  }

  /** The study screen, on the entry last shown in this run. */
  goToReviewScreen(): void {
    const dictionary = this.dictionary;
    if (!dictionary) return;
    const { w, h } = this;
    this.navigator.show(
      () => {
        const screen = new (STUDY_CODE.value as typeof import('./study/ScreenReview')).ScreenReview(
          0,
          0,
          w,
          h,
          dictionary.characters,
          this.currentReviewCharacter,
        );
        screen.eventChangeCharacter = (c) => this._onEventChangeCharacter(c);
        screen.onShowLogo = () => this.headerShowLogo();
        screen.onShowText = (text) => this.headerShowText(text);
        screen.wipedReviewScreen = () => this.wipedReviewScreen();
        // The SETTINGS tab stands where an open list has its clear button.
        screen.onListOpen = (open) => {
          const settings = this.tabBar?.button4;
          if (settings) settings.visible = !open;
        };
        return screen;
      },
      SCREEN_IMAGES.review,
      [STUDY_CODE],
    );
  }

  /** The progress screen: each level's mastered share. */
  goToProgressScreen(): void {
    const dictionary = this.dictionary;
    if (!dictionary) return;
    const { w, h } = this;
    const fractions = [1, 2, 3, 4, 5, 6].map((L) => {
      const total = dictionary.levelTotals[L];
      // A level without entries shows nothing mastered, never NaN.
      return total > 0 ? dictionary.masteryTotals[L] / total : 0;
    });
    // The chart reads the saved days: it needs no scheduler, so the screen shows at once.
    const chart = { days: progress.recentDays(), today: localDay(wallClock.now()), span: CHART_DAYS };
    this.navigator.show(() => new ScreenProgress(0, 0, w, h, fractions, chart), SCREEN_IMAGES.progress);
  }

  /** The settings screen. */
  goToSettingsScreen(): void {
    const { w, h } = this;
    this.navigator.show(() => {
      const screen = new ScreenSettings(0, 0, w, h);
      screen.onShowLogo = () => this.headerShowLogo();
      screen.onShowText = (text) => this.headerShowText(text);
      screen.onShowAltText = (text) => this.headerShowAltText(text);
      return screen;
    }, SCREEN_IMAGES.settings);
  }

  /** The options screen of a game of the table; an unknown id leaves the player where they are. */
  goToOptions(gameId: number): void {
    const dictionary = this.dictionary;
    if (!dictionary) return;
    const game = GAME_TABLE.find(gameId);
    if (!game) {
      host.error(`no game ${gameId}: no options to show`);
      return;
    }
    const { w, h } = this;
    this.navigator.show(
      () => {
        const screen = new ScreenOptions(
          0,
          0,
          w,
          h,
          dictionary,
          this.customCategories,
          gameId,
          this.currentLevel,
          game,
        );
        screen.onBack = () => this.goToGamesScreen();
        screen.onUpdateCustomCategories = (names) => this.setCustomCategories(names);
        screen.onStartNormalGame = (id) => this.startNormalGame(id);
        screen.onStartCustomGame = (id) => this.startCustomGame(id);
        return screen;
      },
      [...SCREEN_IMAGES.options, ...gameImages(game)],
      game.code ? [game.code] : [],
    );
  }

  /** A game row was chosen. */
  onSelectGame(gameId: number): void {
    this.goToOptions(gameId);
  }

  /** A tab was tapped; returns whether it led anywhere. */
  changeTab(name: string): boolean {
    const tab = TABS.find((t) => t.name === name);
    if (!tab?.open) return false;
    this.reviewScreen?.wipe();
    tab.open(this);
    return true;
  }

  /** The study set was cleared on the review screen: rebuild it, which brings the flags in line. */
  wipedReviewScreen(): void {
    this.reviewScreen?.wipe();
    this.goToReviewScreen();
  }

  /** The review screen showed an entry: the next review screen starts there. */
  _onEventChangeCharacter(character: Character): void {
    this.currentReviewCharacter = character;
  }

  /** Stores the names chosen for custom games. */
  setCustomCategories(names: string[]): void {
    progress.setCustomCategories(names);
  }

  /** The header shows the logo. */
  headerShowLogo(): void {
    this.header?.showLogo();
  }

  /** The header shows a title. */
  headerShowText(text = ''): void {
    this.header?.displayText(text);
  }

  /** The header shows a second title. */
  headerShowAltText(text = ''): void {
    this.header?.displayAltText(text);
  }

  // ---- levels ----

  /** One level down; 1 goes to 6. */
  lowerLevel(): void {
    progress.setLevel(((this.currentLevel - 2 + 6) % 6) + 1);
    this._showLevelProgress();
  }

  /** One level up; 6 goes to 1. */
  raiseLevel(): void {
    progress.setLevel((this.currentLevel % 6) + 1);
    this._showLevelProgress();
  }

  // ---- games ----

  /** Starts a game on every entry up to the current level. */
  startNormalGame(gameId: number): void {
    if (this.dictionary) this.session.start(gameId, 'normal');
  }

  /** Starts a game on the three custom names, filled up to 15 entries and three categories. */
  startCustomGame(gameId: number): void {
    if (this.dictionary) this.session.start(gameId, 'custom');
  }

  /** The custom raw set: study set, recently-incorrect list, then the chosen categories' entries. */
  customRawSet(): Character[] {
    return this._setup().customRawSet(this.customCategories);
  }

  /** Fills a raw set up to `numChars` entries and `numCats` categories. */
  fillCharacters(arr: Character[], numChars: number, numCats: number): Character[] {
    return this._setup().fillCharacters(arr, numChars, numCats);
  }

  /** The distinct categories of the list, in order of first appearance. */
  getCurrentCategories(arr: readonly Character[]): string[] {
    return this._setup().getCurrentCategories(arr);
  }

  /** A copy of `chars` with up to `aNum` records of `pool` (not already in it) drawn at random. */
  fillCharsInArray(chars: readonly Character[], pool: readonly Character[], aNum: number): Character[] {
    return this._setup().fillCharsInArray(chars, pool, aNum);
  }

  /** The list without repeated entries, first one kept. */
  removeDupesInArray(arr: readonly Character[]): Character[] {
    return this._setup().removeDupesInArray(arr);
  }

  /** A game has ended: its results are applied and saved, then the results screen shows them. */
  displayResults(results: Results): void {
    this.session.end();
    const { w, h } = this;
    this.navigator.show(() => {
      // The owner saves everything before the screen is built, so nothing there can lose it.
      const mastered = progress.recordResults(results, this.currentLevel);
      this._showLevelProgress();
      const screen = new ScreenResults(0, 0, w, h, mastered, results);
      screen.onReplay = () => this.replayLastGame();
      return screen;
    });
  }

  /** Plays the last game again, of the same kind. */
  replayLastGame(): void {
    this.session.replay();
  }

  /** Adds the pause button over the header's top right corner. */
  makePauseButton(): void {
    this.navigator.makePauseButton();
  }

  /** Pauses the running game under the pause menu. */
  pause(): void {
    this.session.pause();
  }

  /** Continues the paused game. */
  resume(): void {
    this.session.resume();
  }

  /** Quits the paused game without applying anything. */
  exitGame(): void {
    this.session.exitGame();
  }

  /** Hides the pause button when a game's closing sequence begins. */
  hidePause(): void {
    this.session.hidePause();
  }

  // ---- keys ----

  /**
   * A key press: the screen's or game's own keys first (not under the pause menu), then the
   * focus. Returns whether the key did anything.
   */
  onKey(k: KeyPress): boolean {
    const focus = this.focus;
    if (!this._ready || !focus) return false;
    // The key acts on the screen in sight, also one put up since the last frame.
    this._surface.catchUp();
    if (!this.pauseMenu && this.navigator.current?.onKey?.(k)) return true;
    // The home screen is the first page: there is nothing to go back to.
    if (k.key === 'Escape' && this.state === 'home') return false;
    return focus.onKey(k);
  }

  // ---- host ----

  /** The host runs the game as a device application. */
  _onDeviceReady(): void {
    GlobalSettings.deviceAppEnabled = true;
    SoundManager.deviceMedia = true;
    if (/iPhone|iPod|iPad/.test(host.userAgent)) host.hideNativeSplash();
  }

  /** The host's pause: the game pauses under the pause menu. */
  _onPause(): void {
    this.pause();
  }

  /** The host's resume: a paused game stays paused until the player continues. */
  _onResume(): void {}

  /** Once per frame: redraw if anything may have changed. */
  tick(): void {
    this.focus?.update();
    // The loading screen changes only its percentage: ten redraws a second leave the frames
    // to the loading itself. A quick start shows no loading screen at all: the start page's
    // picture stays until the home screen is drawn.
    if (!this._ready && (!this.loading.showsScreen() || ticker.now - this._lastRender < 100)) return;
    if (this._surface.renderIfChanged()) this._lastRender = ticker.now;
  }

  /** What the test hook reports. */
  inspect(): Record<string, unknown> {
    const report = (o: unknown): unknown =>
      o ? ((o as { inspect?: () => unknown }).inspect?.() ?? {}) : null;
    return {
      state: this.state,
      ready: this.ready,
      surface: { width: this.w, height: this.h, touch: GlobalSettings.touchDevice },
      loadFailed: this.loading.failed,
      notice: this.navigator.noticeLook,
      timings: { ...this.loading.timings },
      clock: ticker.now,
      moving: tweens.moving,
      level: this.currentLevel,
      highScores: [...this.highScores],
      mastered: this.dictionary ? [...this.dictionary.masteryTotals] : null,
      masteryValues: this.dictionary?.characters.map((c) => c.masteryValue) ?? null,
      studySet: progress.favs.map((c) => c.name),
      incorrect: progress.incorrect.map((c) => c.name),
      due: progress.dueEntries().map((c) => c.name),
      answered: progress.memory.size,
      answersWaiting: progress.memory.waiting,
      storeNotice: this._storeNotice?.inspect() ?? null,
      starred: this.dictionary?.characters.filter((c) => c.favourite).map((c) => c.name) ?? null,
      lastGame: this.lastGamePlayed,
      customCategories: [...this.customCategories],
      focus: this.focus?.label ?? null,
      games: GAME_TABLE.entries.map((g) => g.id),
      game: report(this.game),
      results: report(this.resultsScreen),
      review: report(this.reviewScreen),
      progress: report(this.progressScreen),
      settings: report(this.settingsScreen),
      speedIsFast: GlobalSettings.speedIsFast,
      soundEffectsEnabled: GlobalSettings.soundEffectsEnabled,
    };
  }

  // ---- private ----

  private _shown<T extends Screen>(kind: abstract new (...args: never[]) => T): T | null {
    const s = this.navigator.current;
    return s instanceof kind ? s : null;
  }

  private _setup(): GameSetup {
    return new GameSetup(this.dictionary as Dictionary, this.currentLevel);
  }

  /** The entry set of a game starting now. */
  private _compose(kind: GameKind): Character[] {
    const dict = this.dictionary as Dictionary;
    if (kind === 'normal') return dict.getCharacters([], this.currentLevel);
    return this.fillCharacters(
      this.customRawSet(),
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
    this._showLevelProgress();
    this.gamesScreen?.showHighScores(this.highScores);
    this.reviewScreen?.followStudySet();
  }

  /** The level picker shows the current level and its mastered share. */
  private _showLevelProgress(): void {
    const lvl = this.lvlDisp;
    if (!lvl || !this.dictionary) return;
    const L = this.currentLevel;
    lvl.showLevel(L);
    lvl.setProgress(this.dictionary.masteryTotals[L], this.dictionary.levelTotals[L]);
  }
}
