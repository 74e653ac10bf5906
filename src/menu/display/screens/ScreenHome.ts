/*
 * Draws the home screen from a fixed table of entries, each giving a title, a description, an icon
 * and, for those that lead on, an action. The constructor walks the table once and places the
 * parts of each entry around a shared line, in fractions of the screen's size. A tap on an entry
 * runs from its band through an onClick method to a goTo callback. These callbacks do nothing
 * until the owner assigns them, which may be after construction because they are looked up at the
 * tap.
 */
import { Container, Graphics } from 'pixi.js';
import { fitted, makeText } from '../../../common/display/draw';
import { Images } from '../../../platform/Images';
import { GlobalSettings } from '../GlobalSettings';
import type { Screen, ScreenFrame } from '../Screen';

interface Entry {
  /**
   * Height of the entry's line as a fraction of the screen's height; the title stands on it.
   */
  line: number;
  title: string;
  description: string;
  icon: string;
  /**
   * Row of the icon image, in its own unscaled pixels, that is placed at the icon's height beside
   * the title.
   */
  anchorY: number;
  /** Surface pixels to raise the icon by (negative lowers it). */
  raise: number;
  /**
   * Null gives an entry that is drawn but takes no taps, as LEVELS.
   */
  action: 'games' | 'review' | 'progress' | null;
}

const ENTRIES: readonly Entry[] = [
  {
    line: 0.12,
    title: 'GAMES',
    description: 'Play different games to help you learn and remember the periodic table.',
    icon: 'menuGames.png',
    anchorY: 39,
    raise: 24,
    action: 'games',
  },
  {
    line: 0.355,
    title: 'STUDY',
    description: 'Practise with flash cards, and create your own study sets for personal review.',
    icon: 'menuReview.png',
    anchorY: 59,
    raise: 12,
    action: 'review',
  },
  {
    line: 0.57,
    title: 'LEVELS',
    description: 'In the games section you can select your skill level, and change it at any time.',
    icon: 'menuLevels.png',
    anchorY: 59,
    raise: -2,
    action: null,
  },
  {
    line: 0.799,
    title: 'BADGES',
    description:
      'Track your progress across all levels of difficulty, and view the badges you\u2019ve earned.',
    icon: 'menuProgress.png',
    anchorY: 59,
    raise: 8,
    action: 'progress',
  },
];

/** The home screen: the four sections of the game, three of them leading on. */
export class ScreenHome extends Container implements Screen {
  /** The logo over the home screen, the tab bar with no tab selected. */
  readonly frame: ScreenFrame = {
    state: 'home',
    header: 'logo',
    tabs: 'none',
    levelPicker: 'hidden',
    pauseButton: false,
    layer: 'betweenBars',
  };
  /** Shows the game list. */
  goToGames: () => void = () => {};
  /** Shows the study screen. */
  goToReview: () => void = () => {};
  /** Shows the progress screen. */
  goToProgress: () => void = () => {};

  constructor(x: number, y: number, width: number, height: number) {
    super();
    this.position.set(x, y);
    this.label = 'homeScreen';
    const W = width;
    const H = height;
    for (const e of ENTRIES) {
      const lineY = e.line * H;
      if (e.action) {
        // An invisible full-width band takes the taps.
        const band = new Graphics().rect(0, 0, W, 0.22 * H).fill({ color: '#000000', alpha: 0 });
        // The band runs from 0.08 above the line to 0.14 below it: GAMES at 0.12 covers 0.04 to
        // 0.26 of the height, STUDY begins at 0.275, so the two don't overlap.
        band.y = lineY - 0.08 * H;
        band.label = `home:${e.title}`;
        band.accessibleHint = `${e.title.charAt(0)}${e.title.slice(1).toLowerCase()}: ${e.description}`;
        band.eventMode = 'static';
        band.cursor = 'pointer';
        // Null is ruled out here, so the last branch below means 'progress'; a new action needs
        // its own branch or it would open that screen too.
        const action = e.action;
        band.on('pointertap', () => {
          if (action === 'games') this.onClickGames();
          else if (action === 'review') this.onClickReview();
          else this.onClickProgress();
        });
        this.addChild(band);
      }
      const title = makeText(e.title, {
        font: GlobalSettings.FONT_OPENSANS_BOLD,
        size: fitted(0.048 * H),
        colour: GlobalSettings.FONT_COLOUR_SCREENHOME,
        baseline: 'bottom',
      });
      title.position.set(0.271 * W, lineY);
      const description = makeText(e.description, {
        font: GlobalSettings.FONT_OPENSANS_REGULAR,
        size: fitted(0.036 * H),
        colour: GlobalSettings.FONT_COLOUR_SCREENHOME,
        wrapWidth: 0.738 * W,
        lineHeight: fitted(0.0439 * H),
      });
      description.position.set(0.131 * W, lineY);
      const icon = Images.sprite('assets/images/home/' + e.icon);
      icon.pivot.set(85, e.anchorY);
      // 59 image pixels come out as the fitted size, whatever the icon's full height.
      icon.scale.set(fitted(0.064 * H) / 59);
      // The raise is not scaled with the height, unlike the other offsets.
      icon.position.set(0.237 * W, lineY - 0.0118 * H - e.raise);
      // The icon lies over the band, so it must let taps through.
      icon.eventMode = 'none';
      this.addChild(icon, title, description);
    }
  }

  /** The GAMES band. */
  onClickGames(): void {
    this.goToGames();
  }

  /** The STUDY band. */
  onClickReview(): void {
    this.goToReview();
  }

  /** The BADGES band. */
  onClickProgress(): void {
    this.goToProgress();
  }
}
