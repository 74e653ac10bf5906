import studyChunk from 'chunk-url:./study/ScreenReview';
import tabScreensChunk from 'chunk-url:./screens/tabScreens';
import schedulerChunk from 'chunk-url:../../common/memory/scheduler';
import type { Character } from '../../common/display/Character';
import type { Dictionary } from '../../common/Dictionary';
import type { Scheduler } from '../../common/memory/Memory';
import { CHART_DAYS, progress } from '../../common/Progress';
import type { Results } from '../../common/Results';
import { LazyModule, type Loadable } from '../../gameTable';
import { GAME_TABLE } from '../../games';
import { localDay, wallClock } from '../../platform/Clock';
import { host } from '../../platform/Host';
import type { GameSession } from './GameSession';
import type { Navigator } from './Navigator';
import { SHELL_IMAGES } from './preloadList';
import type { Screen } from './Screen';
import { ScreenGames } from './screens/ScreenGames';
import { ScreenHome } from './screens/ScreenHome';
import { ScreenOptions } from './screens/ScreenOptions';
import type { ScreenProgress } from './screens/ScreenProgress';
import { ScreenResults } from './screens/ScreenResults';
import type { ScreenSettings } from './screens/ScreenSettings';
import type { ScreenReview } from './study/ScreenReview';

/** The study tab's code (deck, lists, periodic table): a chunk of its own, fetched after start-up. */
export const STUDY_CODE = new LazyModule(() => import('./study/ScreenReview'), studyChunk);
/** The BADGES and SETTINGS tabs' code: a chunk of its own, fetched after start-up. */
export const TAB_SCREENS_CODE = new LazyModule(() => import('./screens/tabScreens'), tabScreensChunk);
/** The screens' code fetched after start-up, beside the games' own. */
export const LATER_CODE: readonly Loadable[] = [STUDY_CODE, TAB_SCREENS_CODE];
const tabScreens = (): typeof import('./screens/tabScreens') =>
  TAB_SCREENS_CODE.value as typeof import('./screens/tabScreens');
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

/** A screen's class, by which the one in sight is found. */
export type ScreenClass<S extends Screen = Screen> = abstract new (...args: never[]) => S;

/** The tab that opens a screen. */
export interface Tab {
  /** The label under the icon, and the name the tab bar reports. */
  readonly name: string;
  /** The icon under "assets/images/tabs/", without ".png"; the selected one adds "Selected". */
  readonly picture: string;
  /** The bottom bar, or the header's top right corner. */
  readonly place: 'bar' | 'corner';
}

/** What the routes build their screens with: the controller's size, data set and parts. */
export interface Shell {
  readonly w: number;
  readonly h: number;
  /** The data set, once the data file has arrived. */
  readonly dictionary: Dictionary | null;
  readonly navigator: Navigator;
  readonly session: GameSession;
  /** The entry last shown on the study screen, where the next one starts. */
  currentReviewCharacter: Character | null;
  /** Opens a route's screen. */
  open<A = void>(route: Route<Screen, A>, ...arg: RouteArg<A>): void;
  /** The level picker shows the current level and its mastered share. */
  showLevelProgress(): void;
}

/** A route's argument, where it takes one (a game's id, a game's results). */
export type RouteArg<A> = [A] extends [void] ? [] : [A];

/** A screen on its way: how it is built, and what it waits for beyond its route's own. */
export interface Opening<S extends Screen> {
  readonly build: () => S;
  readonly pictures?: readonly string[];
  readonly code?: readonly Loadable[];
}

/** One screen: its class, what it waits for before it shows, its tab, and how it is built. */
export interface Route<S extends Screen = Screen, A = void> {
  /** The screen's class; null while its code is still on the way. */
  readonly screen: () => ScreenClass<S> | null;
  /** The pictures it draws, under "assets/images/": it waits for them. */
  readonly pictures: readonly string[];
  /** Code fetched apart from the start-up script that it waits for. */
  readonly code: readonly Loadable[];
  /** The tab that opens it. */
  readonly tab?: Tab;
  /** How it is built; null leaves the player where they are. */
  readonly open: (shell: Shell, arg: A) => Opening<S> | null;
}

/** Any route, whatever it is opened with. */
export type AnyRoute = Route<Screen, never>;

/** The preloaded pictures of these folders. */
const preloaded = (...folders: string[]): string[] =>
  SHELL_IMAGES.filter((f) => folders.some((d) => f.startsWith(d + '/')));

const route = <S extends Screen, A = void>(r: Route<S, A>): Route<S, A> => r;

const BACK = 'statedisplay/back.png';

/** The screens, in the tab bar's order for those with a tab: the bar's from left to right, then the corner's. */
export const ROUTES = {
  home: route({
    screen: () => ScreenHome,
    pictures: preloaded('home'),
    code: [],
    open: (shell) => ({
      build: () => {
        const screen = new ScreenHome(0, 0.07 * shell.h, shell.w, 0.829 * shell.h);
        screen.goToGames = () => shell.open(ROUTES.games);
        screen.goToReview = () => shell.open(ROUTES.review);
        screen.goToProgress = () => shell.open(ROUTES.progress);
        return screen;
      },
    }),
  }),

  /** The game list: the games of the table with their high scores. */
  games: route({
    screen: () => ScreenGames,
    pictures: preloaded('games'),
    code: [],
    tab: { name: 'GAMES', picture: 'uiGames', place: 'bar' },
    open: (shell) => ({
      build: () => {
        const { w, h } = shell;
        const screen = new ScreenGames(0, 0.14 * h, w, 0.76 * h, progress.highScores, GAME_TABLE.entries);
        screen.onGameSelected = (id) => shell.open(ROUTES.options, id);
        screen.showDue(progress.dueCount());
        return screen;
      },
    }),
  }),

  /** The study screen, on the entry last shown in this run. */
  review: route<ScreenReview>({
    screen: () => STUDY_CODE.value?.ScreenReview ?? null,
    // The lists borrow the settings background and the back button.
    pictures: [...preloaded('review'), 'review/table.png', 'settings/background.jpg', BACK],
    code: [STUDY_CODE],
    tab: { name: 'STUDY', picture: 'uiReview', place: 'bar' },
    open: (shell) => {
      const dictionary = shell.dictionary;
      if (!dictionary) return null;
      return {
        build: () => {
          const kind = (STUDY_CODE.value as typeof import('./study/ScreenReview')).ScreenReview;
          const screen = new kind(
            0,
            0,
            shell.w,
            shell.h,
            dictionary.characters,
            shell.currentReviewCharacter,
          );
          const header = () => shell.navigator.hud?.header;
          screen.eventChangeCharacter = (c) => (shell.currentReviewCharacter = c);
          screen.onShowLogo = () => header()?.showLogo();
          screen.onShowText = (text) => header()?.displayText(text);
          // The study set was cleared: a new screen brings the flags in line.
          screen.wipedReviewScreen = () => {
            screen.wipe();
            shell.open(ROUTES.review);
          };
          screen.onSelfTest = () => shell.navigator.hud?.tabBar.showDue(progress.dueCount());
          // The SETTINGS tab stands where an open list has its clear button.
          screen.onListOpen = (open) => {
            const settings = shell.navigator.hud?.tabBar.tab('SETTINGS');
            if (settings) settings.visible = !open;
          };
          return screen;
        },
      };
    },
  }),

  /** The progress screen: each level's mastered share. */
  progress: route<ScreenProgress>({
    screen: () => TAB_SCREENS_CODE.value?.ScreenProgress ?? null,
    pictures: preloaded('progress'),
    code: [TAB_SCREENS_CODE],
    tab: { name: 'BADGES', picture: 'uiProgress', place: 'bar' },
    open: (shell) => {
      const dictionary = shell.dictionary;
      if (!dictionary) return null;
      const fractions = [1, 2, 3, 4, 5, 6].map((L) => {
        const total = dictionary.levelTotals[L];
        // A level without entries shows nothing mastered, never NaN.
        return total > 0 ? dictionary.masteryTotals[L] / total : 0;
      });
      // The chart reads the saved days: it needs no scheduler, so the screen shows at once.
      const chart = { days: progress.recentDays(), today: localDay(wallClock.now()), span: CHART_DAYS };
      return { build: () => new (tabScreens().ScreenProgress)(0, 0, shell.w, shell.h, fractions, chart) };
    },
  }),

  settings: route<ScreenSettings>({
    screen: () => TAB_SCREENS_CODE.value?.ScreenSettings ?? null,
    pictures: [...preloaded('settings'), 'settings/vorkalogo.png', BACK],
    code: [TAB_SCREENS_CODE],
    tab: { name: 'SETTINGS', picture: 'uiSettings', place: 'corner' },
    open: (shell) => ({
      build: () => {
        const screen = new (tabScreens().ScreenSettings)(0, 0, shell.w, shell.h);
        const header = () => shell.navigator.hud?.header;
        screen.onShowLogo = () => header()?.showLogo();
        screen.onShowText = (text) => header()?.displayText(text);
        screen.onShowAltText = (text) => header()?.displayAltText(text);
        return screen;
      },
    }),
  }),

  /** The options screen of a game of the table; an unknown id leaves the player where they are. */
  options: route<ScreenOptions, number>({
    screen: () => ScreenOptions,
    pictures: [...preloaded('options'), BACK],
    code: [],
    open: (shell, gameId) => {
      const dictionary = shell.dictionary;
      if (!dictionary) return null;
      const game = GAME_TABLE.find(gameId);
      if (!game) {
        host.error(`no game ${gameId}: no options to show`);
        return null;
      }
      return {
        // The game's own pictures and code come with it, so it seldom waits after.
        pictures: gameImages(game),
        code: game.code ? [game.code] : [],
        build: () => {
          const { w, h } = shell;
          const screen = new ScreenOptions(
            0,
            0,
            w,
            h,
            dictionary,
            progress.customCategories,
            gameId,
            progress.level,
            game,
          );
          screen.onBack = () => shell.open(ROUTES.games);
          screen.onUpdateCustomCategories = (names) => progress.setCustomCategories(names);
          screen.onStartNormalGame = (id) => shell.session.start(id, 'normal');
          screen.onStartCustomGame = (id) => shell.session.start(id, 'custom');
          return screen;
        },
      };
    },
  }),

  /** A game's results: applied and saved, then shown. */
  results: route<ScreenResults, Results>({
    screen: () => ScreenResults,
    pictures: preloaded('results'),
    code: [],
    open: (shell, results) => ({
      build: () => {
        // The owner saves everything before the screen is built, so nothing there can lose it.
        const mastered = progress.recordResults(results, progress.level);
        shell.showLevelProgress();
        const screen = new ScreenResults(0, 0, shell.w, shell.h, mastered, results);
        screen.onReplay = () => shell.session.replay();
        return screen;
      },
    }),
  }),
};

/** The routes with a tab, in the tab bar's order. */
export const TAB_ROUTES: readonly (Route<Screen> & { readonly tab: Tab })[] = Object.values(
  ROUTES as Record<string, AnyRoute>,
).filter((r): r is Route<Screen> & { tab: Tab } => r.tab !== undefined);

/** The tabs, in order: the bar's from left to right, then the corner's. */
export const TABS: readonly Tab[] = TAB_ROUTES.map((r) => r.tab);

/** What a game waits for beyond its own pictures: the pause menu, the end animation and the results. */
export function gameImages(game: { images: readonly string[] }): string[] {
  return [
    ...new Set([
      ...game.images,
      'statedisplay/pause.png',
      ...preloaded('pause', 'gameover'),
      ...ROUTES.results.pictures,
    ]),
  ];
}
