import { Container, Sprite, Text } from 'pixi.js';
import { readDataFile } from '../../common/DataFile';
import { Dictionary } from '../../common/Dictionary';
import type { Character } from '../../common/display/Character';
import { makeText } from '../../common/display/draw';
import { Results } from '../../common/Results';
import { SOUND_TABLE, SoundManager } from '../../common/SoundManager';
import { loadFonts } from '../../platform/Fonts';
import { ticker } from '../../platform/FrameTicker';
import { host } from '../../platform/Host';
import { Images } from '../../platform/Images';
import { Preloader, type LoadItem } from '../../platform/Preloader';
import { Schedule } from '../../platform/Schedule';
import { soundService } from '../../platform/SoundService';
import type { Surface } from '../../platform/Surface';
import { GameRegistry, type MiniGame } from './GameRegistry';
import { GameSetup } from './GameSetup';
import { gameName } from './gameNames';
import { GlobalSettings } from './GlobalSettings';
import { isTouchHost, playsMpeg, skipsSoundPreload } from './hostTests';
import { LevelPicker } from './LevelPicker';
import { PauseMenu } from './PauseMenu';
import { IMAGE_ROOT, PRELOAD_IMAGES } from './preloadList';
import { ScreenGames } from './ScreenGames';
import { ScreenHome } from './ScreenHome';
import { ScreenOptions } from './ScreenOptions';
import { ScreenResults } from './ScreenResults';
import { StateDisplay } from './StateDisplay';
import { TabBar } from './TabBar';

/** Where the controller stands; exactly one at a time once loading is over. */
export type MenuState =
  | 'loading'
  | 'home'
  | 'games'
  | 'options'
  | 'review'
  | 'progress'
  | 'settings'
  | 'game'
  | 'paused'
  | 'results';

/** The last game started: its id and kind (0 normal, 1 custom). */
export interface LastGame {
  gameId: number;
  kind: 0 | 1;
}

const WARMUP_TEXT = 'VORKA Tabrivo';
const FONT_FILES = [
  { family: GlobalSettings.FONT_OPENSANS_REGULAR, file: 'OpenSans-Regular-webfont' },
  { family: GlobalSettings.FONT_OPENSANS_SEMIBOLD, file: 'OpenSans-Semibold-webfont' },
  { family: GlobalSettings.FONT_OPENSANS_BOLD, file: 'OpenSans-Bold-webfont' },
];
const GREEK = 'U+0370-03FF';

/** The application controller and root of the display tree. */
export class Menu extends Container {
  /** Surface size in surface pixels. */
  w: number;
  h: number;
  /** The data set, once the data file has arrived. */
  dictionary: Dictionary | null = null;
  /** Level chosen in the level picker. */
  currentLevel = 1;
  /** Best score of games 1 to 5. */
  highScores: number[] = [0, 0, 0, 0, 0];
  /** The three names chosen for custom games. */
  customCategories: string[] = ['Non-Metals', 'Noble Gases', 'Alkali Metals'];
  /** The last game started. */
  lastGamePlayed: LastGame | null = null;
  /** The entry last shown on the review screen. */
  currentReviewCharacter: Character | null = null;
  /** Where the controller stands. */
  state: MenuState = 'loading';

  header: StateDisplay | null = null;
  lvlDisp: LevelPicker | null = null;
  tabBar: TabBar | null = null;
  menuScreen: ScreenHome | null = null;
  gamesScreen: ScreenGames | null = null;
  options: ScreenOptions | null = null;
  resultsScreen: ScreenResults | null = null;
  game: MiniGame | null = null;
  pauseButton: Sprite | null = null;
  pauseMenu: PauseMenu | null = null;

  readonly bg: Sprite;
  readonly splash: Sprite;
  preloadProgressPercent: Text | null;
  preloadProgressDisplay: Text | null;

  private readonly _warmups: Text[] = [];
  private _lastRender = -Infinity;
  /** When each start-up step was reached, in ms since the page began to load. */
  private readonly _timings: Record<string, number> = {};
  private readonly _schedule = new Schedule();
  private _fontsReady: Promise<void> = Promise.resolve();
  private _loadFailed = false;

  constructor(private readonly _surface: Surface) {
    super();
    this.label = 'menu';
    // 1
    host.onDeviceReady(() => this._onDeviceReady());
    // 2, 3: the ticker runs at 60 frames a second; the surface snaps to whole pixels.
    ticker.add(() => this.tick(), true);
    // 4
    SoundManager.init();
    // 5
    if (isTouchHost(host.userAgent)) {
      GlobalSettings.touchDevice = true;
      _surface.useTouchLayout();
    } else {
      GlobalSettings.touchDevice = false;
      _surface.trackMouseOver(40);
    }
    // 6
    this.w = _surface.width;
    this.h = _surface.height;
    const { w, h } = this;
    // 7
    this.bg = Images.sprite('assets/images/background.jpg');
    this.bg.scale.set(w / 640, h / 1069);
    this.bg.label = 'background';
    this.addChild(this.bg);
    // 8
    this.splash = Images.sprite(IMAGE_ROOT + 'splash.jpg');
    const s = Math.min(w / 640, h / 1136);
    this.splash.scale.set(s);
    this.splash.position.set((w - 640 * s) / 2, (h - 1136 * s) / 2);
    this.splash.label = 'splash';
    this.addChild(this.splash);
    // 9
    this.currentLevel = 1;
    this.highScores = [0, 0, 0, 0, 0];
    // 10: tiny, nearly transparent texts so each face is loaded before a screen needs it.
    this._fontsReady = loadFonts([
      ...FONT_FILES.flatMap((f) => [
        { family: f.family, url: `assets/fonts/${f.file}.woff2` },
        { family: f.family, url: `assets/fonts/${f.file}-greek.woff2`, unicodeRange: GREEK },
      ]),
      { family: GlobalSettings.FONT_OPENSANS_SUBSCRIPT, url: 'assets/fonts/opensans-subscript-webfont.otf' },
    ]);
    for (const font of [
      GlobalSettings.FONT_OPENSANS_REGULAR,
      GlobalSettings.FONT_OPENSANS_BOLD,
      GlobalSettings.FONT_OPENSANS_SEMIBOLD,
      GlobalSettings.FONT_OPENSANS_SUBSCRIPT,
    ]) {
      const t = makeText(WARMUP_TEXT, { font, size: 1, colour: '#ffffff' });
      t.alpha = 0.01;
      t.eventMode = 'none';
      this._warmups.push(t);
      this.addChild(t);
    }
    // 11
    this.preloadProgressPercent = makeText('', {
      font: GlobalSettings.FONT_DEFAULT,
      size: h / 20,
      colour: GlobalSettings.FONT_COLOUR_PRELOADER,
      align: 'center',
      baseline: 'middle',
      label: 'preloadPercent',
    });
    this.preloadProgressPercent.position.set(w / 2, 0.8 * h - h / 5.5);
    this.preloadProgressDisplay = makeText('', {
      font: GlobalSettings.FONT_DEFAULT,
      size: h / 32,
      colour: GlobalSettings.FONT_COLOUR_PRELOADER,
      align: 'center',
      baseline: 'middle',
      label: 'preloadText',
    });
    this.preloadProgressDisplay.position.set(w / 2, 0.67 * h);
    this.addChild(this.preloadProgressPercent, this.preloadProgressDisplay);
    // 12
    const items: LoadItem[] = PRELOAD_IMAGES.map((f) => {
      const src = IMAGE_ROOT + f;
      return { src, load: () => Images.load(src) };
    });
    // 13
    SoundManager.format = playsMpeg(host.canPlayType('audio/mpeg;'))
      ? { folder: 'assets/audio/mp3/', ext: '.mp3' }
      : { folder: 'assets/audio/ogg/', ext: '.ogg' };
    // 14
    if (!skipsSoundPreload(host.userAgent)) {
      for (const [id] of SOUND_TABLE) {
        const src = SoundManager.pathOf(id) as string;
        items.push({ src, load: () => soundService.preload(id, src) });
      }
    }
    // 15
    const preloader = new Preloader(items, 10);
    preloader.onProgress = (fraction) => this.preloadProgress(fraction);
    preloader.onComplete = () => this.preloadComplete();
    this._timings.constructed = host.sinceLoad();
    preloader.start();
  }

  /** Whether loading is over and the controller answers the player. */
  get ready(): boolean {
    return this.state !== 'loading';
  }

  // ---- start-up ----

  /** Shows the loaded share as a percentage. */
  preloadProgress(fraction: number): void {
    const p = Math.floor(fraction * 100 + 0.5);
    if (!this.preloadProgressPercent || !this.preloadProgressDisplay) return;
    this.preloadProgressPercent.text = `${p}%`;
    this.preloadProgressDisplay.text = p >= 100 ? 'Starting VORKA Tabrivo' : 'Loading VORKA Tabrivo';
  }

  /** Every file of the list is done: fetch the data file (once the faces are ready too). */
  preloadComplete(): void {
    this._timings.preloaded = host.sinceLoad();
    void this._fontsReady.then(() => this.loadDatabase());
  }

  /** Fetches "data.csv". */
  loadDatabase(): void {
    host.fetchText(
      'data.csv',
      (text) => this.onSuccess(text),
      () => {
        this._loadFailed = true;
        host.log('load failed');
      },
    );
  }

  /** The data file has arrived: build the data set, merge saved progress, show the home screen. */
  onSuccess(text: string): void {
    this._timings.dataArrived = host.sinceLoad();
    const rows = readDataFile(text);
    if (!GlobalSettings.deviceAppEnabled && host.deviceAppFlag) this._onDeviceReady();
    const dictionary = new Dictionary(rows);
    this.dictionary = dictionary;
    GlobalSettings.dataSetSize = dictionary.characters.length;
    this.customCategories = ['Non-Metals', 'Noble Gases', 'Alkali Metals'];
    GlobalSettings.savedMasteries = dictionary.exportMasteries();
    GlobalSettings.savedHighScores = [...this.highScores];
    GlobalSettings.loadSettings();
    dictionary.importMasteries(GlobalSettings.savedMasteries);
    dictionary.importFavs(GlobalSettings.savedFavs);
    this.highScores = [...GlobalSettings.savedHighScores];
    this.makeHUD();
    this.goToMenuScreen();
    this._timings.ready = host.sinceLoad();
  }

  /** Builds the header, level picker and tab bar, and fades the splash away. */
  makeHUD(): void {
    const { w, h } = this;
    if (GlobalSettings.touchDevice) {
      host.onPause(() => this._onPause());
      host.onResume(() => this._onResume());
    }
    const header = new StateDisplay(0, 0, w, 0.07 * h);
    header.anotherFunc = () => this.goToMenuScreen();
    const lvl = new LevelPicker(0, 0.07 * h, w, 0.07 * h);
    lvl.onLower = () => this.lowerLevel();
    lvl.onRaise = () => this.raiseLevel();
    const tabs = new TabBar(0, 0.9 * h, w, 0.1 * h);
    tabs.onChangeActiveTab = (name) => this.changeTab(name);
    this.header = header;
    this.lvlDisp = lvl;
    this.tabBar = tabs;
    this._showLevelProgress();
    this.addChild(lvl, header, tabs);
    this._schedule
      .tween(this.splash)
      .to({ alpha: 0 }, 400, 'linear')
      .call(() => {
        // Once faded, the splash is gone for good: invisible and deaf to taps.
        this.splash.visible = false;
      });
    this.splash.eventMode = 'none';
    this.preloadProgressPercent?.destroy();
    this.preloadProgressDisplay?.destroy();
    this.preloadProgressPercent = null;
    this.preloadProgressDisplay = null;
  }

  // ---- navigation ----

  /** Removes (and destroys) the current screen or game, and hides the level picker and tab bar. */
  clearScreen(): void {
    const dispose = (o: Container | null): void => {
      if (!o) return;
      o.removeFromParent();
      o.destroy({ children: true });
    };
    dispose(this.menuScreen);
    this.menuScreen = null;
    dispose(this.gamesScreen);
    this.gamesScreen = null;
    dispose(this.options);
    this.options = null;
    if (this.game) {
      const g = this.game;
      this.game = null;
      g.removeFromParent();
      g.destroy();
    }
    dispose(this.pauseButton);
    this.pauseButton = null;
    dispose(this.resultsScreen);
    this.resultsScreen = null;
    if (this.lvlDisp) {
      this.lvlDisp.visible = false;
      this.lvlDisp.showArrows();
    }
    if (this.tabBar) this.tabBar.visible = false;
  }

  /** The home screen. */
  goToMenuScreen(): void {
    this.header?.showLogo();
    this.clearScreen();
    const { w, h } = this;
    const screen = new ScreenHome(0, 0.07 * h, w, 0.829 * h);
    screen.goToGames = () => this.goToGamesScreen();
    screen.goToReview = () => this.goToReviewScreen();
    screen.goToProgress = () => this.goToProgressScreen();
    this.menuScreen = screen;
    this._stack([this.bg, this.header, screen, this.tabBar]);
    this._showTabs(0);
    this.state = 'home';
  }

  /** The game list. */
  goToGamesScreen(): void {
    this.header?.showLogo();
    this.clearScreen();
    const { w, h } = this;
    const screen = new ScreenGames(0, 0.14 * h, w, 0.76 * h, this.highScores);
    screen.onGameSelected = (id) => this.onSelectGame(id);
    this.gamesScreen = screen;
    this._stack([this.bg, this.header, screen, this.tabBar]);
    this._showTabs(1);
    if (this.lvlDisp) this.lvlDisp.visible = true;
    this.state = 'games';
  }

  /** The study screen; its screen arrives with the study tab. */
  goToReviewScreen(): boolean {
    return false;
  }

  /** The progress screen; its screen arrives with the badges tab. */
  goToProgressScreen(): boolean {
    return false;
  }

  /** The settings screen; its screen arrives with the settings tab. */
  goToSettingsScreen(): boolean {
    return false;
  }

  /** The options screen of one game. */
  goToOptions(gameId: number): void {
    if (!this.dictionary) return;
    this.tabBar?.button1.deactivate();
    this.header?.displayText(gameName(gameId));
    this.clearScreen();
    const { w, h } = this;
    const screen = new ScreenOptions(
      0,
      0,
      w,
      h,
      this.dictionary,
      this.customCategories,
      gameId,
      this.currentLevel,
    );
    screen.onBack = () => this.goToGamesScreen();
    screen.onUpdateCustomCategories = (names) => this.setCustomCategories(names);
    screen.onStartNormalGame = (id) => this.startNormalGame(id);
    screen.onStartCustomGame = (id) => this.startCustomGame(id);
    this.options = screen;
    this._stack([this.bg, this.header, screen, this.tabBar]);
    this._showTabs(0);
    if (this.lvlDisp) {
      this.lvlDisp.visible = true;
      this.lvlDisp.hideArrows();
    }
    this.state = 'options';
  }

  /** A game row was chosen. */
  onSelectGame(gameId: number): void {
    this.goToOptions(gameId);
  }

  /** A tab was tapped; returns whether it led anywhere. */
  changeTab(name: string): boolean {
    switch (name) {
      case 'GAMES':
        this.goToGamesScreen();
        return true;
      case 'STUDY':
        return this.goToReviewScreen();
      case 'BADGES':
        return this.goToProgressScreen();
      case 'SETTINGS':
        return this.goToSettingsScreen();
      default:
        return false;
    }
  }

  /** Stores the names chosen for custom games. */
  setCustomCategories(names: string[]): void {
    this.customCategories = [...names];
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
    this.currentLevel = ((this.currentLevel - 2 + 6) % 6) + 1;
    this._showLevelProgress();
  }

  /** One level up; 6 goes to 1. */
  raiseLevel(): void {
    this.currentLevel = (this.currentLevel % 6) + 1;
    this._showLevelProgress();
  }

  // ---- games ----

  /** Starts a game on every entry up to the current level. */
  startNormalGame(gameId: number): void {
    if (!this.dictionary) return;
    this.clearScreen();
    this.lastGamePlayed = { gameId, kind: 0 };
    const set = this.dictionary.getCharacters([], this.currentLevel);
    this._showGame(gameId, set, this.currentLevel);
  }

  /** Starts a game on the three custom names, filled up to 15 entries and three categories. */
  startCustomGame(gameId: number): void {
    if (!this.dictionary) return;
    this.clearScreen();
    this.lastGamePlayed = { gameId, kind: 1 };
    const set = this.fillCharacters(
      this.customRawSet(),
      GlobalSettings.GAME_MIN_CHARACTERS,
      GlobalSettings.GAME_MIN_CATEGORIES,
    );
    this._showGame(gameId, set, gameId === 3 ? this.currentLevel : undefined);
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

  /** A game has ended: apply its results, save them, show the results screen. */
  displayResults(results: Results): void {
    const dict = this.dictionary as Dictionary;
    this.clearScreen();
    if (this.lvlDisp) this.lvlDisp.visible = true;
    const mastered = this._setup().applyResults(results, this.highScores);
    this._showLevelProgress();
    // Progress is saved before the results screen is built, so nothing there can lose it.
    GlobalSettings.savedHighScores = [...this.highScores];
    GlobalSettings.saveHighScoreSettings();
    GlobalSettings.savedMasteries = dict.exportMasteries();
    GlobalSettings.saveMasterySettings();
    const { w, h } = this;
    const screen = new ScreenResults(0, 0, w, h, mastered, results);
    screen.onReplay = () => this.replayLastGame();
    this.resultsScreen = screen;
    this._stack([this.bg, this.header, this.tabBar, screen]);
    this._showTabs(0);
    if (this.tabBar) this.tabBar.visible = true;
    this.lvlDisp?.hideArrows();
    this.state = 'results';
  }

  /** Plays the last game again, of the same kind. */
  replayLastGame(): void {
    const last = this.lastGamePlayed;
    if (!last) return;
    if (last.kind === 1) this.startCustomGame(last.gameId);
    else this.startNormalGame(last.gameId);
  }

  /** Adds the pause button over the header's top right corner. */
  makePauseButton(): void {
    const { w, h } = this;
    const b = Images.sprite(IMAGE_ROOT + 'statedisplay/pause.png');
    const size = 0.07 * h;
    b.scale.set(size / 88);
    b.position.set(w - size, 0);
    b.label = 'pauseButton';
    b.eventMode = 'static';
    b.cursor = 'pointer';
    b.on('pointertap', () => this.pause());
    this.pauseButton = b;
    this.addChild(b);
  }

  /** Pauses the running game under the pause menu. */
  pause(): void {
    if (!this.game || this.pauseMenu) return;
    const { w, h } = this;
    const menu = new PauseMenu(0, 0, w, h);
    menu.onResume = () => this.resume();
    menu.onExit = () => this.exitGame();
    this.pauseMenu = menu;
    this.addChild(menu);
    if (this.pauseButton) this.pauseButton.visible = false;
    this.game.visible = false;
    this.game.pause();
    ticker.pause();
    this.state = 'paused';
  }

  /** Continues the paused game. */
  resume(): void {
    if (!this.game || !this.pauseMenu) return;
    if (this.pauseButton) this.pauseButton.visible = true;
    this.game.visible = true;
    ticker.release();
    this.game.resume();
    this._removePauseMenu();
    this.state = 'game';
  }

  /** Quits the paused game without applying anything. */
  exitGame(): void {
    if (!this.game || !this.pauseMenu) return;
    ticker.release();
    this.clearScreen();
    this.goToGamesScreen();
    this._removePauseMenu();
  }

  /** Hides the pause button when a game's closing sequence begins. */
  hidePause(): void {
    if (this.pauseButton) this.pauseButton.visible = false;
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

  /** Once per frame: redraw. */
  tick(): void {
    // The loading screen changes only its percentage: ten redraws a second leave the frames
    // to the loading itself.
    if (this.state === 'loading' && ticker.now - this._lastRender < 100) return;
    this._lastRender = ticker.now;
    this._surface.render();
  }

  /** What the test hook reports. */
  inspect(): Record<string, unknown> {
    return {
      state: this.state,
      ready: this.ready,
      surface: { width: this.w, height: this.h, touch: GlobalSettings.touchDevice },
      loadFailed: this._loadFailed,
      timings: { ...this._timings },
      level: this.currentLevel,
      highScores: [...this.highScores],
      mastered: this.dictionary ? [...this.dictionary.masteryTotals] : null,
      customCategories: [...this.customCategories],
      game: this.game ? ((this.game as unknown as { inspect?: () => unknown }).inspect?.() ?? {}) : null,
      results: this.resultsScreen
        ? ((this.resultsScreen as unknown as { inspect?: () => unknown }).inspect?.() ?? {})
        : null,
    };
  }

  // ---- private ----

  private _setup(): GameSetup {
    return new GameSetup(this.dictionary as Dictionary, this.currentLevel);
  }

  private _showGame(gameId: number, set: Character[], level: number | undefined): void {
    const factory = GameRegistry.get(gameId);
    if (!factory) return;
    const { w, h } = this;
    const game = factory(0, 0.07 * h, w, 0.93 * h, set, level);
    game.onGameFinish = (r) => this.displayResults(r);
    game.endSequenceStarted = () => this.hidePause();
    this.game = game;
    this._stack([this.bg, game, this.header, this.tabBar]);
    if (this.tabBar) this.tabBar.visible = false;
    if (this.lvlDisp) this.lvlDisp.visible = false;
    this.makePauseButton();
    this.state = 'game';
  }

  private _removePauseMenu(): void {
    const m = this.pauseMenu;
    this.pauseMenu = null;
    if (m) {
      m.removeFromParent();
      m.destroy();
    }
  }

  /** Tab bar visible; tab `n` selected (0: none). */
  private _showTabs(n: number): void {
    if (!this.tabBar) return;
    this.tabBar.visible = true;
    if (n === 0) this.tabBar.clearSelected();
    else this.tabBar.setCurrentScreen(n);
  }

  /** The level picker shows the current level and its mastered share. */
  private _showLevelProgress(): void {
    if (!this.lvlDisp || !this.dictionary) return;
    const L = this.currentLevel;
    this.lvlDisp.showLevel(L);
    this.lvlDisp.setProgress(this.dictionary.masteryTotals[L], this.dictionary.levelTotals[L]);
  }

  /**
   * Puts the layers at fixed places from the bottom: the given ones in order, then the
   * warm-up texts and the splash, then the level picker, then whatever else is on top
   * (pause button, pause menu).
   */
  private _stack(layers: Array<Container | null>): void {
    const order = [...layers, ...this._warmups, this.splash, this.lvlDisp].filter(
      (o): o is Container => o !== null,
    );
    const rest = this.children.filter((c) => !order.includes(c));
    for (const o of [...order, ...rest]) this.addChild(o);
  }
}
