/*
 * Builds the menu's widgets and screens as real Pixi objects at chosen sizes and checks where
 * things stand, what they show and which callbacks they call. A test drives its object through
 * setters, emitted pointer events or the helpers: hit finds the object at a point, tap acts on the
 * object it is given. Slides and pings run on one shared ticker that the tests advance by hand, so
 * a movement can be read midway or after its end. The ticker and the surface shape outlive a
 * single test, so the ticker is run on after each one and the tests that change the shape put it
 * back to 432 by 767.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { useSurfaceShape } from '../../src/common/display/draw';
import { ExpBar } from '../../src/menu/display/widgets/ExpBar';
import { scoreScale } from '../../src/menu/display/widgets/GameButton';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import { LevelPicker } from '../../src/menu/display/widgets/LevelPicker';
import { ScreenGames } from '../../src/menu/display/screens/ScreenGames';
import { ScreenHome } from '../../src/menu/display/screens/ScreenHome';
import { SimpleButton } from '../../src/menu/display/widgets/SimpleButton';
import { StateDisplay } from '../../src/menu/display/widgets/StateDisplay';
import { TabBar } from '../../src/menu/display/widgets/TabBar';
import { TABS } from '../../src/menu/display/routes';
import { loadFonts } from '../../src/platform/Fonts';
import { ticker } from '../../src/platform/FrameTicker';
import { Container, Sprite, Text } from 'pixi.js';
import { GAME_TABLE } from '../../src/games';
import { DESCRIBED_GAMES } from '../unit/describedGames';
import { hit, tap } from './helpers';

// The ticker belongs to the whole module, so a slide still running when a test ends would go on
// moving in the next one. Advancing by 2000 goes well past the slides waited for below, which end
// within 800.
afterEach(() => {
  ticker.release();
  ticker.advance(2000);
});

describe('level bar', () => {
  const W = 300;
  const H = 50;
  // The fill ends at W times the share plus an inset of 0.02 W, and the label keeps 0.1 H away
  // from that edge. For 15 of 20 the edge is at 225 + 6 = 231, and the text, anchored at its right
  // end, stands at 226 in the full colour. For 5 of 20 the edge is at 81, and the text starts at
  // 86 in the other colour. Empty and full bars centre the label, and so does 1 of 20.
  test.each([
    [20, 20, 0.5, W / 2, G.FONT_COLOUR_EXPFULL],
    [15, 20, 1, W * 0.75 + 0.02 * W - 0.1 * H, G.FONT_COLOUR_EXPFULL],
    [5, 20, 0, W * 0.25 + 0.02 * W + 0.1 * H, G.FONT_COLOUR_EXP],
    [0, 20, 0.5, W / 2, G.FONT_COLOUR_EXP],
    [1, 20, 0.5, W / 2, G.FONT_COLOUR_EXP],
    [0, 0, 0.5, W / 2, G.FONT_COLOUR_EXP],
  ])('%i of %i: text anchored at %f, x %f, colour %s', (current, max, anchor, x, colour) => {
    const bar = new ExpBar(0, 0, W, H);
    bar.setLevel(2);
    bar.setProgress(current, max);
    expect(bar.expText.anchor.x).toBe(anchor);
    expect(bar.expText.x).toBeCloseTo(x);
    expect(bar.expText.style.fill).toBe(colour);
    // A maximum of 0 would make current / max NaN, and a NaN position would not show up as an
    // exception. For 0 of 0 the share has to count as 0, which leaves the edge at the inset, 6.
    expect(Number.isFinite(bar.bar.x)).toBe(true);
    expect(bar.bar.x).toBeCloseTo(W * (max > 0 ? current / max : 0) + 0.02 * W);
  });

  test.each([
    ['the desktop', 432, 767],
    ['a 390 × 844 phone', 1170, 2532],
    ['a 412 × 915 phone', 1236, 2745],
    ['a 320 × 568 phone', 640, 1136],
  ])('on %s "LEVEL n" stays inside the track at every share mastered', async (_, w, h) => {
    // The label's width depends on the face, so the font has to be there before the first bar is
    // built; otherwise a fallback face would be measured.
    await loadFonts([
      { family: G.FONT_OPENSANS_SEMIBOLD, url: '/assets/fonts/OpenSans-Semibold-webfont.woff2' },
    ]);
    useSurfaceShape(w, h);
    // The shape is global, so it is put back in the finally block: a failed expectation throws,
    // and without this the later tests would run with a phone's shape.
    try {
      // As the level picker places it: between its two square buttons.
      const side = 0.07 * h;
      // The buttons take their side from the height, so tall screens squeeze the bar. On the
      // desktop the side is 53.69 and the bar 324.62 wide, about 6 times its height; at 1170 by
      // 2532 it is 177.24 and 815.52, only 4.6 times.
      const bar = new ExpBar(0, 0, w - 2 * side, side);
      bar.setLevel(6);
      // Going through all 21 shares catches the ones where the label changes from one placement to
      // another, which is where it comes closest to the ends of the track.
      for (let mastered = 0; mastered <= 20; mastered++) {
        bar.setProgress(mastered, 20);
        const b = bar.expText.getLocalBounds();
        const left = bar.expText.x - bar.expText.anchor.x * bar.expText.width + b.x;
        expect(left, `${mastered} of 20`).toBeGreaterThanOrEqual(0.02 * bar.width);
        expect(left + b.width, `${mastered} of 20`).toBeLessThanOrEqual(0.98 * (w - 2 * side));
      }
      bar.destroy();
    } finally {
      useSurfaceShape(432, 767);
    }
  });

  test('a text too wide for either side of the fill stands across the middle', () => {
    // Taller than wide: "LEVEL n" fits beside the fill on neither side.
    const bar = new ExpBar(0, 0, 100, 200);
    // At 3 of 20 the fill ends at 15 + 2 = 17. With the gap of 0.1 H, here 20, a label beside it
    // would start at 37 and have at most 63 left.
    bar.setProgress(3, 20);
    expect(bar.expText.anchor.x).toBe(0.5);
    expect(bar.expText.x).toBeCloseTo(50);
  });

  test('setLevel shows the level and its colour; ping swells and settles', () => {
    const bar = new ExpBar(0, 0, W, H);
    expect(bar.expText.text).toBe('LEVEL 1');
    bar.setLevel(6);
    expect(bar.expText.text).toBe('LEVEL 6');
    expect(bar.colour).toBe(G.COLOUR_LEVEL_RED);
    bar.ping();
    // A single step is enough to see the swelling begin; after 600 the scale must be exactly 1, so
    // the animation has to land on its end value and not merely near it.
    ticker.step();
    expect(bar.barOutline.scale.x).toBeGreaterThan(1);
    ticker.advance(600);
    expect(bar.barOutline.scale.x).toBe(1);
  });
});

describe('level picker', () => {
  test('each arrow pings and calls its slot; taps below the bar reach neither', () => {
    // The bar covers y 50 to 100 with a 50 by 50 button at each end, so the centres are (25, 75)
    // and (375, 75), and y 101 is just below the lower edge.
    const lp = new LevelPicker(0, 50, 400, 50);
    const seen: string[] = [];
    lp.onLower = () => seen.push('lower');
    lp.onRaise = () => seen.push('raise');
    const root = new Container();
    root.addChild(lp);
    expect(hit(root, 25, 75)?.label).toBe('levelMinus');
    expect(hit(root, 375, 75)?.label).toBe('levelPlus');
    expect(hit(root, 25, 101)).toBeNull();
    tap(hit(root, 25, 75)!);
    tap(hit(root, 375, 75)!);
    expect(seen).toEqual(['lower', 'raise']);
    lp.hideArrows();
    // The point may now hit something else or nothing at all; both pass, as long as the arrow no
    // longer takes the tap.
    expect(hit(root, 25, 75)?.label).not.toBe('levelMinus');
  });
});

describe('buttons', () => {
  test('a button without arguments is 150 × 100, kind 0, "Button", white with black text, no subtitle', () => {
    const b = new SimpleButton();
    expect([b.x, b.y, b.buttonWidth, b.buttonHeight, b.buttonType, b.labelLeft.text]).toEqual([
      0,
      0,
      150,
      100,
      0,
      'Button',
    ]);
    expect(b.backColour).toBe('#ffffff');
    expect(b.labelLeft.style.fill).toBe('#000000');
    expect(b.labelBottom!.alpha).toBe(0);
  });

  test.each([
    [2, true, 'On'],
    [2, false, 'Off'],
    [4, true, 'Fast'],
    [4, false, 'Slow'],
  ])('kind %i shows state %s as %s', (kind, on, word) => {
    const b = new SimpleButton(0, 0, 200, 50, 'Sound', kind);
    // Going to the opposite state first makes the second call a real change, whichever state a new
    // button starts in.
    b.changeStateTo(!on);
    b.changeStateTo(on);
    expect(b.labelRight!.text).toBe(word);
    expect(b.isOnState).toBe(on);
  });

  test('setTheme repaints at once, even while highlighted; the next hover uses the new highlight', () => {
    const b = new SimpleButton(0, 0, 200, 50, 'Go', 0);
    // The handler receives an empty object, so hovering must not depend on any data from the
    // event.
    b.emit('pointerover', {} as never);
    expect(b.backColour).toBe('#5c95e6');
    // The first two colours are the background at rest and under the pointer, and the fourth is
    // the label under the pointer. The last two are not checked here.
    b.setTheme(
      G.COLOUR_BUTTON_GREEN,
      G.COLOUR_BUTTON_GREEN_L,
      G.COLOUR_BUTTON_BLACK,
      G.COLOUR_BUTTON_BLACK_L,
      '#111111',
      '#222222',
    );
    // No pointerout has come since the hover, yet the resting colour is expected: setTheme drops
    // the highlight instead of carrying it over to the new colours.
    expect(b.backColour).toBe(G.COLOUR_BUTTON_GREEN);
    b.emit('pointerover', {} as never);
    expect(b.backColour).toBe(G.COLOUR_BUTTON_GREEN_L);
    expect(b.labelLeft.style.fill).toBe(G.COLOUR_BUTTON_BLACK_L);
    b.emit('pointerout', {} as never);
    expect(b.backColour).toBe(G.COLOUR_BUTTON_GREEN);
  });

  test('the subtitle rule: centred without a subtitle, label up and subtitle below with one', () => {
    const b = new SimpleButton(0, 0, 300, 100, 'PLAY', 0);
    // The first number is the label's font size as a share of the height, the third the subtitle's
    // size relative to the label: 0.35 × 100 = 35, and 35 × 0.73 = 25.55.
    b.setTextSizeAndGap(0.35, 0.3, 0.73);
    expect(b.labelLeft.y).toBe(50);
    b.giveSubtitle('ALL CATEGORIES');
    expect([b.labelLeft.y, b.labelBottom!.y, b.labelBottom!.alpha]).toEqual([36, 68, 1]);
    expect(b.labelBottom!.style.fontSize).toBeCloseTo(35 * 0.73);
    // Changing the sizes after the subtitle is set must lay out both lines again: the label moves
    // from 36 to 38, the subtitle from 68 to 65, and its size becomes 22 × 1.
    b.setTextSizeAndGap(0.22, 0.3, 1);
    expect([b.labelLeft.y, b.labelBottom!.y]).toEqual([38, 65]);
    expect(b.labelBottom!.style.fontSize).toBeCloseTo(22);
  });

  test.each([
    ['a long label', 0, 'Yes, reset my game stats', ''],
    ['"On"', 2, 'Sound Effects', 'On'],
    ['"Off"', 2, 'Sound Effects', 'Off'],
    ['"Slow"', 4, 'Game Speed', 'Slow'],
  ])(
    'on a narrow button %s stays inside its sides and clear of the word at the right',
    (_, kind, label, word) => {
      // A pause-menu button on a tall phone: its height from the screen's height, its width from the width.
      const b = new SimpleButton(0, 0, 880, 310, label, kind);
      // Only "Off" and "Slow" ask for the off state; the plain label has an empty word and gets
      // true, which changes nothing that is checked for it.
      b.changeStateTo(word !== 'Off' && word !== 'Slow');
      // The button has no parent and stands at 0, 0, so these global bounds can be compared
      // directly with its width of 880.
      const left = b.labelLeft.getBounds();
      expect(left.x).toBeGreaterThanOrEqual(0);
      expect(left.x + left.width).toBeLessThanOrEqual(880);
      if (b.labelRight) {
        expect(b.labelRight.text).toBe(word);
        const right = b.labelRight.getBounds();
        expect(left.x + left.width).toBeLessThan(right.x);
        expect(right.x + right.width).toBeLessThanOrEqual(880);
      }
      b.destroy();
    },
  );

  test('a click calls onClick and leaves the look alone', () => {
    const b = new SimpleButton(0, 0, 200, 50, 'Go', 0);
    const onClick = vi.fn();
    b.onClick = onClick;
    tap(b);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(b.backColour).toBe('#ffffff');
  });
});

describe('header', () => {
  test('a title slides in from the left, a second title from the right, the logo comes back', () => {
    const hd = new StateDisplay(0, 0, 400, 50);
    const onLogo = vi.fn();
    hd.anotherFunc = onLogo;
    hd.displayText('Dravik Challenge');
    ticker.step();
    // The resting place is the centre, 200. Being below it after one step shows that the title
    // comes from the left.
    expect(hd.labelMain.x).toBeLessThan(200);
    ticker.advance(600);
    expect([hd.labelMain.x, hd.logo.x, hd.logoShowing]).toEqual([200, 600, false]);
    // The tap is given the logo itself rather than a point on the screen, so its place at 600,
    // outside the header, is not what should silence it; logoShowing is false at this moment.
    tap(hd.logo);
    expect(onLogo).not.toHaveBeenCalled();
    hd.displayAltText('Credits');
    ticker.advance(600);
    // Parts that are out of view rest whole widths of 400 from the centre: the first title is now
    // at 200 - 400 = -200. Once the logo is back, the titles wait at 600 and 1000.
    expect([hd.labelAlt.x, hd.labelMain.x]).toEqual([200, -200]);
    hd.showLogo();
    ticker.advance(600);
    expect([hd.logo.x, hd.labelMain.x, hd.labelAlt.x, hd.logoShowing]).toEqual([200, 600, 1000, true]);
    tap(hd.logo);
    expect(onLogo).toHaveBeenCalledTimes(1);
  });

  test('overlapping slides end where the last call says', () => {
    const hd = new StateDisplay(0, 0, 400, 50);
    hd.displayText('A');
    ticker.advance(100);
    hd.showLogo();
    ticker.advance(100);
    hd.displayText('B');
    // Long enough for the last slide and for whatever remains of the two before it. An earlier
    // slide that was not replaced would still write its own end position here.
    ticker.advance(700);
    expect([hd.labelMain.text, hd.labelMain.x, hd.logo.x]).toEqual(['B', 200, 600]);
  });
});

describe('tab bar', () => {
  test('tapping the selected tab does nothing; another calls the controller once, then selects it', () => {
    const bar = new TabBar(0, 700, 432, 77, TABS);
    const calls: string[] = [];
    // Returning true accepts the change, and only then does the bar move its selection; the next
    // test returns false and the tab stays unselected.
    bar.onChangeActiveTab = (name) => {
      calls.push(name);
      return true;
    };
    expect(bar.button1.active).toBe(true);
    tap(bar.button1);
    tap(bar.button3);
    expect(calls).toEqual(['BADGES']);
    expect([bar.button1.active, bar.button3.active]).toEqual([false, true]);
    bar.setCurrentScreen(4);
    expect(bar.button4.active).toBe(true);
    // Screen numbers match the buttons from 1 to 4, so 0 stands for no tab and clears the
    // selection.
    bar.setCurrentScreen(0);
    expect([bar.button1, bar.button2, bar.button3, bar.button4].some((b) => b.active)).toBe(false);
  });

  test('a tab with nowhere to go yet keeps the selection as it was', () => {
    const bar = new TabBar(0, 700, 432, 77, TABS);
    bar.clearSelected();
    bar.onChangeActiveTab = () => false;
    tap(bar.button2);
    expect(bar.button2.active).toBe(false);
  });

  test('SETTINGS stands in the top right corner of the screen, as tall as the header', () => {
    // The bar sits at 0.9 of a height of 767 and is 0.1 of it tall. SETTINGS belongs to the bar
    // but is expected at the top of the screen, so its own offset has to cancel the bar's 690.3.
    const bar = new TabBar(0, 690.3, 432, 76.7, TABS);
    const b = bar.button4.getBounds();
    expect(b.x + b.width).toBeCloseTo(432, 0);
    expect(b.y).toBeCloseTo(0, 0);
    expect(b.height).toBeCloseTo(0.98 * 0.07 * 767, 0);
  });

  test('a tab is found by its name, in whatever order the tabs are given', () => {
    // The copy matters because reverse works in place and TABS is shared with the other tests.
    const bar = new TabBar(0, 700, 432, 77, [...TABS].reverse());
    expect(bar.tab('SETTINGS')).toBe(bar.buttons[0]);
    expect(bar.tab('GAMES')).toBe(bar.buttons.at(-1));
    expect(bar.tab('NOWHERE')).toBeNull();
  });

  test('hover shades an unselected tab only', () => {
    const bar = new TabBar(0, 700, 432, 77, TABS);
    bar.button2.emit('pointerover', {} as never);
    expect(bar.button2.backColour).toBe('rgba(37,37,37,0.5)');
    bar.button2.emit('pointerout', {} as never);
    expect(bar.button2.backColour).toBe('rgba(11,13,14,0.1)');
    bar.button1.emit('pointerover', {} as never);
    expect(bar.button1.backColour).toBe('rgba(37,37,37,1)');
  });
});

describe('home screen', () => {
  test.each([
    [0.05, 'games'],
    [0.25, 'games'],
    [0.265, null],
    [0.3, 'review'],
    [0.6, null],
    [0.72, 'progress'],
    [0.93, 'progress'],
  ])('a tap at %f of the height leads to %s, across the full width', (fy, where) => {
    const H = 636;
    const home = new ScreenHome(0, 0, 432, H);
    const seen: string[] = [];
    home.goToGames = () => seen.push('games');
    home.goToReview = () => seen.push('review');
    home.goToProgress = () => seen.push('progress');
    const root = new Container();
    root.addChild(home);
    // Two points lie 2 from the sides and one is in the middle, so an area narrower than the
    // screen would give fewer than three calls. The exact comparison below also fails if one tap
    // leads to two places.
    for (const x of [2, 216, 430]) {
      // In the gaps hit may find nothing; at 0.265 the point is 168.54 down, between the areas for
      // games and review.
      const h = hit(root, x, fy * H);
      if (h) tap(h);
    }
    expect(seen).toEqual(where ? [where, where, where] : []);
  });

  test('on a tall phone each description stays within the width and above the next title', async () => {
    // The faces as the game loads them, so the lines wrap where they do in the game.
    await loadFonts([
      { family: G.FONT_OPENSANS_REGULAR, url: '/assets/fonts/OpenSans-Regular-webfont.woff2' },
      { family: G.FONT_OPENSANS_BOLD, url: '/assets/fonts/OpenSans-Bold-webfont.woff2' },
    ]);
    // A 390 × 844 phone at 3 ×: the home screen's box is 0.829 of the surface's height.
    useSurfaceShape(1170, 2532);
    try {
      const home = new ScreenHome(0, 0, 1170, 0.829 * 2532);
      const texts = home.children.filter((c): c is Text => 'text' in c).map((t) => t.getBounds());
      for (const t of texts) expect(t.x + t.width).toBeLessThanOrEqual(1170);
      // Title, description, title, description ...
      for (let i = 1; i + 1 < texts.length; i += 2) {
        // The index stands on a description and the next entry is the title below it. With six
        // texts the pairs are 1 and 2, then 3 and 4; the last description has no title under it
        // and is left out. This relies on the screen adding its texts in reading order.
        expect(texts[i].y + texts[i].height).toBeLessThanOrEqual(texts[i + 1].y);
      }
      home.destroy();
    } finally {
      useSurfaceShape(432, 767);
    }
  });

  test('the description of BADGES uses the typographic apostrophe', () => {
    const home = new ScreenHome(0, 0, 432, 636);
    const texts = home.children.filter((c) => 'text' in c).map((c) => (c as Text).text);
    // The escape keeps the curly apostrophe distinct from the straight one, which looks much the
    // same in many editors and would fail here.
    expect(texts.some((t) => t.includes('you\u2019ve earned'))).toBe(true);
  });
});

describe('games screen', () => {
  // The more digits, the smaller the scale: up to three keep full size, four get 0.95, and seven
  // get 0.6.
  test.each([
    ['0', 1],
    ['999', 1],
    ['1500', 0.95],
    ['12345', 0.8],
    ['123456', 0.7],
    ['1234567', 0.6],
  ])('score %s is scaled by %f', (text, scale) => {
    expect(scoreScale(text)).toBe(scale);
  });

  test.each([
    ['the desktop', 432, 767],
    ['a 390 × 844 phone', 1170, 2532],
    ['a 360 × 640 phone', 720, 1280],
  ])('on %s every title keeps clear of its score plaque', async (_, w, h) => {
    await loadFonts([{ family: G.FONT_OPENSANS_BOLD, url: '/assets/fonts/OpenSans-Bold-webfont.woff2' }]);
    const screen = new ScreenGames(
      0,
      0.14 * h,
      w,
      0.76 * h,
      [0, 0, 0, 0, 0],
      // The five titles, the last made longer than any of them.
      [...DESCRIBED_GAMES.slice(0, 4), { id: 5, title: 'A Much Longer Game Title' }],
    );
    ticker.advance(2000);
    for (const row of screen.rows) {
      // Picks the first two texts or sprites by child order, so a row must add its title first and
      // its plaque next. Another text or sprite added before them would make this compare the
      // wrong pair.
      const [title, plaque] = row.children.filter((c) => c instanceof Text || c instanceof Sprite);
      const t = title.getBounds();
      expect(t.x + t.width, (title as Text).text).toBeLessThanOrEqual(plaque.getBounds().x);
    }
    screen.destroy();
  });

  test('rows slide in one after another; a tap slides all out and opens the game once', () => {
    const screen = new ScreenGames(0, 100, 432, 580, [1500, 0, 0, 0, 1234567], DESCRIBED_GAMES);
    const opened = vi.fn();
    screen.onGameSelected = opened;
    // The rows begin one full width to the left, out of view. After 100 the first is ahead of the
    // fifth, which shows the staggered start.
    expect(screen.rows.map((r) => r.x)).toEqual(new Array(5).fill(-432));
    ticker.advance(100);
    expect(screen.rows[0].x).toBeGreaterThan(screen.rows[4].x);
    ticker.advance(700);
    expect(screen.rows.map((r) => r.x)).toEqual([0, 0, 0, 0, 0]);
    expect(screen.rows[0].scoreText.text).toBe('1500');
    expect(screen.rows[4].scoreText.scale.x).toBe(0.6);
    tap(screen.rows[2]);
    // The second tap comes while the rows are already leaving and must be ignored; otherwise game
    // 4 would open too.
    tap(screen.rows[3]);
    // The opening waits for the slide out: nothing at 299 after the tap, one call by 319. It
    // passes the game's id, 3, not the row's index, 2.
    ticker.advance(299);
    expect(opened).not.toHaveBeenCalled();
    ticker.advance(20);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(3);
    expect(screen.rows.every((r) => r.x === 432)).toBe(true);
  });

  test('lists the games of the table only, in order, each with its own high score', () => {
    const screen = new ScreenGames(
      0,
      100,
      432,
      580,
      [0, 0, 700, 0, 0],
      [DESCRIBED_GAMES[0], DESCRIBED_GAMES[2]],
    );
    // A row is a fifth of the height, 580 / 5 = 116, even with two games listed, and the rows
    // close up without a hole for game 2. The score is looked up by id, not by row: game 3 takes
    // the third entry, 700.
    expect(screen.rows.map((r) => [r.gameID, r.y, r.scoreText.text])).toEqual([
      [1, 0, '0'],
      [3, 116, '700'],
    ]);
    // Without a list of games the screen falls back to the game table, in its order.
    expect(new ScreenGames(0, 100, 432, 580, [0, 0, 0, 0, 0]).rows.map((r) => r.gameID)).toEqual(
      GAME_TABLE.entries.map((g) => g.id),
    );
  });

  test('destroying the screen while it leaves cancels the opening', () => {
    const screen = new ScreenGames(0, 100, 432, 580, [0, 0, 0, 0, 0]);
    const opened = vi.fn();
    screen.onGameSelected = opened;
    tap(screen.rows[0]);
    // The tap has already set the delayed opening going, so destroy has to cancel it. Advancing by
    // 1000 goes far beyond the roughly 300 after which it would have been called.
    screen.destroy();
    ticker.advance(1000);
    expect(opened).not.toHaveBeenCalled();
  });
});
