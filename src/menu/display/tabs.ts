/** The controller's operations a tab can lead to. */
export interface TabTarget {
  goToGamesScreen(): void;
  goToReviewScreen(): void;
  goToProgressScreen(): void;
  goToSettingsScreen(): void;
}

/** One tab: its name, its picture and the screen it opens. */
export interface TabEntry {
  /** The label under the icon, and the name the controller is told. */
  readonly name: string;
  /** The icon under "assets/images/tabs/", without ".png"; the selected one adds "Selected". */
  readonly picture: string;
  /** The bottom bar, or the header's top right corner. */
  readonly place: 'bar' | 'corner';
  /** Opens the tab's screen; null while it has none, so a tap changes nothing. */
  readonly open: ((menu: TabTarget) => void) | null;
}

/** The tabs, in order: the bar's from left to right, then the corner's. */
export const TABS: readonly TabEntry[] = [
  { name: 'GAMES', picture: 'uiGames', place: 'bar', open: (m) => m.goToGamesScreen() },
  { name: 'STUDY', picture: 'uiReview', place: 'bar', open: (m) => m.goToReviewScreen() },
  { name: 'BADGES', picture: 'uiProgress', place: 'bar', open: (m) => m.goToProgressScreen() },
  { name: 'SETTINGS', picture: 'uiSettings', place: 'corner', open: (m) => m.goToSettingsScreen() },
];
