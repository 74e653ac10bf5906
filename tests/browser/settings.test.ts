/*
 * Takes the settings screen through its menu, its three pages, its toggles and the reset, first
 * alone and then inside a running menu. The screen moves through phases: menuArriving, menu,
 * pageArriving, page. The helpers screen(), ready() and onPage() each stop at one of these, since
 * a tap means something different while things still slide. Each test gets an empty MemoryStore in
 * mem, so the saved strings can be read directly and a missing key proves that nothing was
 * written. The progress and G objects are shared with the rest of the program and are put back
 * around the tests. The last group drives a Menu that is started once for all of its tests.
 */
import type { Container, Sprite, Text } from 'pixi.js';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { progress } from '../../src/common/Progress';
import { KEYS } from '../../src/common/SavedRecords';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import {
  DEFAULT_URL,
  DEVELOPER_URL,
  LICENSOR_URL,
  NOTICES,
  PUBLISHER_URL,
} from '../../src/menu/display/links';
import { Menu } from '../../src/menu/display/Menu';
import { ROUTES } from '../../src/menu/display/routes';
import { type PageId, ScreenSettings } from '../../src/menu/display/screens/ScreenSettings';
import type { SimpleButton } from '../../src/menu/display/widgets/SimpleButton';
import { loadFonts } from '../../src/platform/Fonts';
import { ticker } from '../../src/platform/FrameTicker';
import { host } from '../../src/platform/Host';
import { MemoryStore, store } from '../../src/platform/Store';
import { hit, startMenu, tap } from './helpers';

const W = 432;
const H = 767;
/**
 * Left edge of the column: 54 of 432, with 0.75 W for the column and the same margin on the right.
 * Parked to the left the menu stands at M - W = -378, and a page waiting on the right at M + W =
 * 486.
 */
const M = 0.125 * W;
const SLIDE = 500;

let mem: MemoryStore;
/**
 * Screens still to be destroyed after the test; the helpers below enter theirs here.
 */
const live: Container[] = [];
function screen(): ScreenSettings {
  const s = new ScreenSettings(0, 0, W, H);
  live.push(s);
  return s;
}
/** A screen whose menu has arrived. */
function ready(): ScreenSettings {
  const s = screen();
  ticker.advance(SLIDE);
  return s;
}
/** A screen with `page` open. */
function onPage(page: PageId): ScreenSettings {
  const s = ready();
  tap(pageButton(s, page));
  ticker.advance(SLIDE);
  // Fails here, and not somewhere later in a test, if the page did not open or has not come to
  // rest.
  expect(s.inspect()).toMatchObject({ page, phase: 'page' });
  return s;
}
const pageButton = (s: ScreenSettings, page: PageId): SimpleButton =>
  ({ STATS: s.buttonStats, CREDITS: s.buttonCredits, COPYRIGHT: s.buttonCopyright })[page];
const centre = (o: Container): [number, number] => {
  const b = o.getBounds();
  return [b.x + b.width / 2, b.y + b.height / 2];
};
/** Whether a tap at the middle of `o` reaches it. */
const reaches = (s: ScreenSettings, o: Container): boolean => {
  // The hit may be a child such as the button's label, so the search climbs through the parents
  // until it meets o. With no hit at all the loop does not start and the answer is false.
  for (let c = hit(s, ...centre(o)); c; c = c.parent) if (c === o) return true;
  return false;
};
const global = (o: Container): { x: number; y: number } => o.getGlobalPosition();
/**
 * Logos have no text property and drop out here, so what is left is the wording of the page from
 * its title down.
 */
const texts = (s: ScreenSettings): string[] =>
  s.pageItems.filter((o): o is Text => 'text' in o).map((t) => String(t.text));
/**
 * Gives the first item with that label. On the credits page settingsText occurs twice, so this
 * finds the upper one.
 */
const item = (s: ScreenSettings, label: string): Container => s.pageItems.find((o) => o.label === label)!;

beforeEach(() => {
  mem = new MemoryStore();
  store.use(mem);
  progress.speedIsFast = true;
  progress.soundEffectsEnabled = true;
  G.deviceAppEnabled = false;
  progress.wasReset = false;
});

afterEach(() => {
  // The list is emptied as it is handed over, and a screen that is already destroyed is passed
  // over.
  for (const o of live.splice(0)) if (!o.destroyed) o.destroy();
  vi.restoreAllMocks();
  progress.speedIsFast = true;
  progress.soundEffectsEnabled = true;
});

describe('the menu', () => {
  test('slides in from the left in 500 ms and stands in the window’s coordinates, below the header', () => {
    const s = screen();
    expect(s.y).toBeCloseTo(0.14 * H);
    expect(s.buttonGameSpeed.x).toBeCloseTo(M - W);
    // Halfway, the test asks only that the button lies between its two ends, which leaves the
    // course of the slide free.
    ticker.advance(SLIDE / 2);
    expect(s.phase).toBe('menuArriving');
    expect(s.buttonGameSpeed.x).toBeGreaterThan(M - W);
    expect(s.buttonGameSpeed.x).toBeLessThan(M);
    ticker.advance(SLIDE / 2);
    expect(s.phase).toBe('menu');
    // The screen itself starts at 0.14 H, so a title at 0.088 H has a negative y within it, about
    // -40. The back button at the window's top left corner lies higher still, at about -107.
    expect(global(s.title)).toMatchObject({ x: M, y: expect.closeTo(0.088 * H) });
    expect(s.title.text).toBe('SETTINGS');
    // Each row gives the button, its top as a share of H, its label and its button type. The tops
    // are 0.094 H apart, from 0.148 to 0.618.
    const rows: Array<[SimpleButton, number, string, number]> = [
      [s.buttonGameSpeed, 0.148, 'Game Speed', 4],
      [s.buttonSoundEffects, 0.242, 'Sound effects', 2],
      [s.buttonStats, 0.336, 'Reset Game Stats', 3],
      [s.buttonCredits, 0.43, 'Credits', 3],
      [s.buttonCopyright, 0.524, 'Copyright', 3],
      [s.buttonReducedMotion, 0.618, 'Reduce motion', 2],
    ];
    for (const [b, top, label, kind] of rows) {
      expect(global(b).x).toBeCloseTo(M);
      expect(global(b).y).toBeCloseTo(top * H);
      expect([b.labelText, b.buttonType, b.buttonWidth, b.buttonHeight]).toEqual([
        label,
        kind,
        0.75 * W,
        0.07 * H,
      ]);
      expect(b.textHeight).toBeCloseTo(0.03 * H);
      expect(b.backColour).toBe(G.COLOUR_BUTTON_WHITE);
    }
    expect(global(s.buttonBack)).toMatchObject({ x: 0, y: expect.closeTo(0) });
    // The back, confirm and cancel buttons exist from the start and are merely invisible on the
    // menu.
    expect([s.buttonBack.alpha, s.buttonOkay.alpha, s.buttonCancel.alpha]).toEqual([0, 0, 0]);
  });

  test.each([
    [true, true, 'Fast', 'On'],
    [false, false, 'Slow', 'Off'],
  ])('speed fast %s and sound %s show as %s and %s', (fast, sound, speedWord, soundWord) => {
    // Set before the screen is made, because the words are checked straight after construction,
    // with no tap and no time passing.
    progress.speedIsFast = fast;
    progress.soundEffectsEnabled = sound;
    expect(screen().inspect()).toMatchObject({ speed: speedWord, sound: soundWord, page: 'MENU' });
  });

  test('never calls the header’s slots, on any page', () => {
    const s = ready();
    const slots = [vi.fn(), vi.fn(), vi.fn()];
    [s.onShowLogo, s.onShowText, s.onShowAltText] = slots;
    // Each round goes out to a page and back again, waiting a full slide both times; a tap made
    // earlier would only be put on stand-by.
    for (const b of [s.buttonStats, s.buttonCredits, s.buttonCopyright]) {
      tap(b);
      ticker.advance(SLIDE);
      tap(s.buttonBack);
      ticker.advance(SLIDE);
    }
    for (const slot of slots) expect(slot).not.toHaveBeenCalled();
  });
});

describe('the toggles', () => {
  // The current value is read through a function, because the rows are built once, before any tap
  // changes progress.
  test.each([
    ['Game Speed', 'buttonGameSpeed', KEYS.speed, () => progress.speedIsFast, ['Slow', 'Fast']],
    ['Sound effects', 'buttonSoundEffects', KEYS.sound, () => progress.soundEffectsEnabled, ['Off', 'On']],
  ] as const)(
    '%s acts and saves at once, also twice within its blink',
    (_name, member, key, value, words) => {
      const s = ready();
      const b = s[member];
      const writes = vi.spyOn(store, 'write');
      tap(b);
      // Checked before any time passes: the value, the saved string and the word on the right have
      // all changed within the tap.
      expect([value(), mem.data.get(key), b.labelRight!.text]).toEqual([false, 'false', words[0]]);
      ticker.advance(50);
      expect(b.alpha).toBeCloseTo(0);
      // The blink is decoration: a second tap acts at once, and blinks afresh (0, 1, 0, 1).
      tap(b);
      expect([value(), mem.data.get(key), b.labelRight!.text]).toEqual([true, 'true', words[1]]);
      // Filtered by key, so a write of some other record would not be counted. Two taps make two
      // writes, none of them merged.
      expect(writes.mock.calls.filter(([k]) => k === key)).toHaveLength(2);
      const seen: number[] = [];
      for (let i = 0; i < 5; i++) {
        ticker.advance(50);
        seen.push(Math.round(b.alpha * 100) / 100);
      }
      // Sampled 50, 100, 150, 200 and 250 ms after the second tap. The blink started afresh and
      // runs 0, 1, 0, 1, and the fifth sample shows that it stays visible.
      expect(seen).toEqual([0, 1, 0, 1, 1]);
    },
  );

  test('a toggle tapped while the menu slides in does nothing, then or later', () => {
    const s = screen();
    ticker.advance(200);
    tap(s.buttonGameSpeed);
    tap(s.buttonSoundEffects);
    // Long after the slide has ended, so a toggle kept on stand-by would have acted by now. The
    // empty store below shows that nothing was saved either.
    ticker.advance(2000);
    expect([progress.speedIsFast, progress.soundEffectsEnabled, s.previousClicked, s.phase]).toEqual([
      true,
      true,
      'NONE',
      'menu',
    ]);
    expect(mem.data.size).toBe(0);
  });
});

describe('stand-by and replay', () => {
  test('a page button tapped while the menu slides in opens its page when the slide ends', () => {
    const s = screen();
    ticker.advance(200);
    tap(s.buttonCredits);
    expect(s.previousClicked).toBe('CREDITS');
    // Stops 1 ms before the slide ends, at 499 of 500 ms. The next millisecond ends it, opens the
    // page and clears the stand-by in the same step.
    ticker.advance(SLIDE - 200 - 1);
    expect(s.inspect()).toMatchObject({ page: 'MENU', phase: 'menuArriving' });
    ticker.advance(1);
    expect(s.inspect()).toMatchObject({ page: 'CREDITS', phase: 'pageArriving', previousClicked: 'NONE' });
    ticker.advance(SLIDE);
    expect(s.inspect()).toMatchObject({ page: 'CREDITS', phase: 'page' });
  });

  // There is room for one request, and the latest tap replaces it. A toggle takes that place too
  // but is not carried out, so the menu stays and the speed stays fast.
  test.each([
    ['a later page button wins', ['buttonCredits', 'buttonCopyright'], 'COPYRIGHT'],
    ['a later toggle drops the page button', ['buttonCredits', 'buttonGameSpeed'], 'MENU'],
  ] as const)('%s', (_name, taps, page) => {
    const s = screen();
    ticker.advance(100);
    for (const b of taps) tap(s[b]);
    ticker.advance(SLIDE);
    expect(s.inspect().page).toBe(page);
    expect(progress.speedIsFast).toBe(true);
  });

  // Back and cancel are recorded as the same request, BACK, and it is carried out when the page's
  // slide ends and the menu's begins.
  test.each(['buttonBack', 'buttonCancel'] as const)(
    '%s tapped while the reset page slides in returns to the menu when it has arrived',
    (back) => {
      const s = ready();
      tap(s.buttonStats);
      ticker.advance(200);
      tap(s[back]);
      expect(s.inspect()).toMatchObject({ page: 'STATS', previousClicked: 'BACK' });
      ticker.advance(SLIDE - 200);
      expect(s.inspect()).toMatchObject({ page: 'MENU', phase: 'menuArriving' });
      ticker.advance(SLIDE);
      expect(s.phase).toBe('menu');
      expect(mem.data.has(KEYS.masteries)).toBe(false);
    },
  );

  test('the back arrow tapped while the credits page slides in returns to the menu', () => {
    const s = ready();
    tap(s.buttonCredits);
    ticker.advance(300);
    tap(s.buttonBack);
    // One step spans two phases: 200 ms finish the page's slide, then a full slide brings the menu
    // back.
    ticker.advance(200 + SLIDE);
    expect(s.inspect()).toMatchObject({ page: 'MENU', phase: 'menu' });
    expect(s.pageItems).toEqual([]);
  });

  test('"Yes, reset my game stats" tapped while the reset page slides in resets once it has arrived', () => {
    const s = ready();
    const wipe = vi.spyOn(progress, 'wipe');
    tap(s.buttonStats);
    ticker.advance(200);
    tap(s.buttonOkay);
    // The request waits for the page to arrive, then erases and returns within the same step, with
    // no further tap.
    expect(wipe).not.toHaveBeenCalled();
    ticker.advance(SLIDE - 200);
    expect(wipe).toHaveBeenCalledTimes(1);
    expect(s.inMainMenu).toBe(true);
  });
});

describe('the reset', () => {
  test.each(['MENU', 'CREDITS', 'COPYRIGHT'] as const)(
    'on %s the confirmation buttons are invisible and cannot be clicked: nothing is erased',
    (where) => {
      const s = where === 'MENU' ? ready() : onPage(where);
      const wipe = vi.spyOn(progress, 'wipe');
      for (const b of [s.buttonOkay, s.buttonCancel]) {
        // An invisible button could still be hit in Pixi, since alpha does not take it out of hit
        // testing; eventMode none does.
        expect([b.alpha, b.eventMode]).toEqual([0, 'none']);
        // A tap where the button lies, in the middle of the column, reaches something else.
        b.x = M;
        expect(reaches(s, b)).toBe(false);
      }
      // Even a click that reached it would do nothing here.
      tap(s.buttonOkay);
      // Two whole slides give a request put on stand-by by that tap time to be carried out, if
      // there were one.
      ticker.advance(2 * SLIDE);
      expect(wipe).not.toHaveBeenCalled();
      expect(s.inspect().page).toBe(where);
    },
  );

  test('on the reset page the question shows and both buttons are reachable where they stand', () => {
    const s = onPage('STATS');
    expect(texts(s)).toEqual([
      'RESET GAME STATS',
      'Are you sure you want to erase all VORKA Tabrivo game statistics? You will lose all progress, high scores, badges, My Study Set and your chosen level and categories.',
    ]);
    expect(reaches(s, s.buttonOkay)).toBe(true);
    expect(reaches(s, s.buttonCancel)).toBe(true);
    // The two answers stand 0.094 H apart, the same step as the rows of the menu.
    expect(global(s.buttonOkay)).toMatchObject({ x: M, y: expect.closeTo(0.422 * H) });
    expect(global(s.buttonCancel)).toMatchObject({ x: M, y: expect.closeTo(0.516 * H) });
    expect([s.buttonOkay.labelText, s.buttonOkay.backColour]).toEqual([
      'Yes, reset my game stats',
      G.COLOUR_BUTTON_BLACK,
    ]);
    expect([s.buttonCancel.labelText, s.buttonCancel.backColour]).toEqual(['Cancel', G.COLOUR_BUTTON_WHITE]);
  });

  // The warning wraps into more or fewer lines with the width, so its lower edge is measured on
  // narrow and tall windows as well as on the usual one.
  test.each([
    [432, 767],
    [390, 844],
    [360, 800],
    [320, 568],
  ])('at %i × %i the whole warning stands above "Yes, reset my game stats"', async (w, h) => {
    // The face the game draws it in, so it wraps where it does in the game.
    await loadFonts([
      { family: G.FONT_OPENSANS_SEMIBOLD, url: '/assets/fonts/OpenSans-Semibold-webfont.woff2' },
    ]);
    // Built directly because screen() is fixed to W by H; it has to be entered in live by hand so
    // that it is destroyed afterwards.
    const s = new ScreenSettings(0, 0, w, h);
    live.push(s);
    ticker.advance(SLIDE);
    tap(s.buttonStats);
    ticker.advance(SLIDE);
    const warning = item(s, 'settingsText').getBounds();
    // A precision of 0 allows a difference of less than half a pixel.
    expect(warning.top).toBeCloseTo(0.172 * h, 0);
    expect(warning.bottom).toBeLessThan(s.buttonOkay.getBounds().top);
  });

  test('"Yes" erases all progress at once, takes no second action during its blink, then the menu returns', () => {
    progress.speedIsFast = false;
    // Nonzero scores and masteries, so the zeros found later can only come from the reset. The
    // data set size of 3 agrees with the three masteries.
    progress.highScores = [300, 0, 20, 0, 0];
    progress.masteries = [10, 20, 0];
    progress.dataSetSize = 3;
    const s = onPage('STATS');
    const wipe = vi.spyOn(progress, 'wipe');
    tap(s.buttonOkay);
    expect(wipe).toHaveBeenCalledTimes(1);
    expect(progress.wasReset).toBe(true);
    expect(JSON.parse(mem.data.get(KEYS.highScores)!)).toEqual([0, 0, 0, 0, 0]);
    expect(JSON.parse(mem.data.get(KEYS.masteries)!)).toEqual([0, 0, 0]);
    expect([mem.data.get(KEYS.favs), mem.data.get(KEYS.incorrect)]).toEqual(['[]', '[]']);
    // Speed and sound stay as they are.
    expect(mem.data.has(KEYS.speed)).toBe(false);
    expect(progress.speedIsFast).toBe(false);
    // In the middle of the 100 ms blink no button of the page can be reached. The two taps that
    // follow must leave nothing on stand-by either.
    ticker.advance(50);
    for (const b of [s.buttonOkay, s.buttonCancel, s.buttonBack]) expect(reaches(s, b)).toBe(false);
    tap(s.buttonOkay);
    tap(s.buttonCancel);
    ticker.advance(50);
    // The blink ends at 100 ms and the menu starts back at once, which is why the reset helper
    // further down waits 100 ms plus a slide.
    expect(s.phase).toBe('menuArriving');
    ticker.advance(SLIDE);
    // Counted again after the menu has returned: the second tap on the button during the blink did
    // not erase a second time, then or later.
    expect(wipe).toHaveBeenCalledTimes(1);
    expect(s.inspect()).toMatchObject({ page: 'MENU', phase: 'menu', speed: 'Slow' });
    expect([s.buttonOkay.alpha, s.buttonCancel.alpha, s.buttonBack.alpha]).toEqual([0, 0, 0]);
  });

  test('"Cancel" returns to the menu and erases nothing', () => {
    const s = onPage('STATS');
    const wipe = vi.spyOn(progress, 'wipe');
    tap(s.buttonCancel);
    ticker.advance(SLIDE);
    expect(s.inspect()).toMatchObject({ page: 'MENU', phase: 'menu' });
    expect(wipe).not.toHaveBeenCalled();
  });
});

describe('the pages', () => {
  test.each([
    ['STATS', 'RESET GAME STATS'],
    ['CREDITS', 'CREDITS'],
    ['COPYRIGHT', 'COPYRIGHT'],
  ] as const)('%s slides in from the right with its title in place of "SETTINGS"', (page, title) => {
    const s = ready();
    tap(pageButton(s, page));
    const heading = s.pageItems[0] as Text;
    // Read before any time passes: the title already exists, parked one window width to the right
    // of its place at 486, and the back arrow shows at once.
    expect([heading.text, heading.x]).toEqual([title, M + W]);
    expect(s.buttonBack.alpha).toBe(1);
    ticker.advance(SLIDE);
    expect(global(heading)).toMatchObject({ x: M, y: expect.closeTo(0.088 * H) });
    expect(heading.style.fontSize).toBeCloseTo(0.032 * H);
    expect(s.title.x).toBeCloseTo(M - W);
    // The second item of the credits page is a logo, so the body text can be measured only on the
    // other two pages.
    if (page !== 'CREDITS') {
      const body = s.pageItems[1] as Text;
      expect(global(body)).toMatchObject({ x: M, y: expect.closeTo(0.172 * H) });
      expect([body.style.wordWrapWidth, body.style.lineHeight]).toEqual([0.75 * W, 0.04 * H]);
      expect(body.style.fontSize).toBeCloseTo(0.0256 * H);
    }
    // Back: the page slides out to the right and is removed.
    tap(s.buttonBack);
    ticker.advance(SLIDE / 2);
    // Halfway out the page still exists and has moved to the right. It is destroyed once the slide
    // is complete, not when the button is tapped.
    expect(heading.x).toBeGreaterThan(M);
    ticker.advance(SLIDE / 2);
    expect([heading.destroyed, s.pageItems.length, s.title.x]).toEqual([true, 0, M]);
  });

  test('the copyright page shows the publisher’s notice', () => {
    expect(texts(onPage('COPYRIGHT'))).toEqual(['COPYRIGHT', NOTICES.copyright]);
  });

  test('the credits column: logos, notices and links from top to bottom, at their sizes and gaps', () => {
    const s = onPage('CREDITS');
    const labels = s.pageItems.map((o) => o.label);
    expect(labels).toEqual([
      'settingsTitle',
      'logoVorka',
      'linkVorka',
      'logoOrvane',
      'settingsText',
      'linkOrvane',
      'logoPlorix',
      'settingsText',
      'linkPlorix',
    ]);
    // Brings a logo 112 pixels high to 0.093 H, about 71 pixels here, which is a scale of about
    // 0.64. The first and last logos are drawn at 0.7 of that, about 50 pixels high.
    const scale = (0.093 * H) / 112;
    const [, vorka, vorkaLink, orvane, notice, orvaneLink, plorix, credit, plorixLink] = s.pageItems;
    const top = (o: Container): number => global(o).y;
    // Separates the three groups and lies between a logo and the notice under it, about 12 pixels.
    // A link follows its logo or notice directly, without this gap.
    const gap = 0.016 * H;
    for (const o of s.pageItems) expect(global(o).x).toBeCloseTo(M);
    expect(top(vorka)).toBeCloseTo(0.172 * H);
    expect([vorka.scale.x, orvane.scale.x, plorix.scale.x].map((v) => v / scale)).toEqual([
      expect.closeTo(0.7),
      expect.closeTo(1),
      expect.closeTo(0.7),
    ]);
    // From here each position is worked out from the item above and its height, so a notice that
    // wraps into more lines pushes everything below it down.
    expect(top(vorkaLink)).toBeCloseTo(top(vorka) + 0.7 * scale * 112);
    expect(top(orvane)).toBeCloseTo(top(vorkaLink) + vorkaLink.height + gap);
    expect(top(notice)).toBeCloseTo(top(orvane) + 0.093 * H + gap);
    expect(top(orvaneLink)).toBeCloseTo(top(notice) + notice.height);
    expect(top(plorix)).toBeCloseTo(top(orvaneLink) + orvaneLink.height + gap);
    expect(top(credit)).toBeCloseTo(top(plorix) + 0.7 * scale * 112 + gap);
    expect(top(plorixLink)).toBeCloseTo(top(credit) + credit.height);
    expect([(notice as Text).text, (credit as Text).text]).toEqual([NOTICES.licensor, NOTICES.developer]);
    // The licensor's logo answers over the left 280 of its 400 pixels only.
    expect((orvane as Sprite).hitArea).toMatchObject({ x: 0, y: 0, width: 280, height: 112 });
    // The whole column lies above the tab bar.
    expect(plorixLink.getBounds().bottom).toBeLessThan(0.9 * H);
  });

  test.each([
    ['logoVorka', PUBLISHER_URL],
    ['linkVorka', PUBLISHER_URL],
    ['logoOrvane', LICENSOR_URL],
    ['linkOrvane', LICENSOR_URL],
    ['logoPlorix', DEVELOPER_URL],
    ['linkPlorix', DEVELOPER_URL],
  ])('%s opens %s, in a new window or, on a phone, through the system', (label, url) => {
    const open = vi.spyOn(host, 'openUrl').mockImplementation(() => {});
    const s = onPage('CREDITS');
    // The same screen is tapped twice with the setting changed in between, so the choice of window
    // must be made at the tap and not when the page is built.
    tap(item(s, label));
    G.deviceAppEnabled = true;
    tap(item(s, label));
    expect(open.mock.calls).toEqual([
      [url, false],
      [url, true],
    ]);
  });

  test('the logos and links are never on stand-by: one tapped while the page slides in opens at once', () => {
    const open = vi.spyOn(host, 'openUrl').mockImplementation(() => {});
    const s = ready();
    tap(s.buttonCredits);
    // 100 ms into the 500 ms slide, where a page button or the back arrow would be put on
    // stand-by.
    ticker.advance(100);
    tap(item(s, 'logoVorka'));
    expect(open).toHaveBeenCalledWith(PUBLISHER_URL, false);
  });

  test('a link lights up while the pointer is over it', () => {
    const s = onPage('CREDITS');
    const link = item(s, 'linkOrvane') as Text;
    expect(link.style.fontFamily).toBe(G.FONT_OPENSANS_BOLD);
    const colour = (): string => String(link.style.fill);
    const before = colour();
    link.emit('pointerover', {} as never);
    expect(colour()).not.toBe(before);
    // slice(1) drops the leading sign of the colour, so the check does not depend on how the text
    // style writes its prefix.
    expect(colour().toLowerCase()).toContain(G.COLOUR_BUTTON_CYAN_L.slice(1));
    link.emit('pointerout', {} as never);
    expect(colour()).toBe(before);
  });

  // A missing address, an https address on another site and a script address all end at the
  // default, so the argument cannot choose a site of its own.
  test.each([[undefined], ['https://elsewhere.example.org/'], ['javascript:void 0']])(
    'openWebsiteLink(%s) opens the default address',
    (address) => {
      const open = vi.spyOn(host, 'openUrl').mockImplementation(() => {});
      ready().openWebsiteLink(address);
      expect(open).toHaveBeenCalledWith(DEFAULT_URL, false);
    },
  );
});

describe('opening an address', () => {
  test('a new window that cannot reach back and is told no referrer; a null answer is no failure', () => {
    // With noopener, window.open returns null even when the window did open. Null therefore tells
    // nothing about success, and a warning on it would come every time.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const warn = vi.spyOn(host, 'warn');
    host.openUrl(PUBLISHER_URL);
    expect(open).toHaveBeenCalledWith(PUBLISHER_URL, '_blank', 'noopener,noreferrer');
    expect(warn).not.toHaveBeenCalled();
  });

  // Plain http, a script address and an empty string are refused on both routes, the new window
  // and the system.
  test.each([['http://vorka.example.com/'], ['javascript:alert(1)'], ['']])('%s is never opened', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    host.openUrl(url);
    host.openUrl(url, true);
    expect(open).not.toHaveBeenCalled();
  });

  test('a device application hands the address to the system; a refused window only warns', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    host.openUrl(LICENSOR_URL, true);
    expect(open).toHaveBeenCalledWith(LICENSOR_URL, '_system');
    // Some refusals come as an exception. openUrl has to catch it and turn it into a single
    // warning, so that the tap which led here does not fail.
    open.mockImplementation(() => {
      throw new Error('blocked');
    });
    const warn = vi.spyOn(host, 'warn').mockImplementation(() => {});
    expect(() => host.openUrl(LICENSOR_URL)).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('with the controller', () => {
  // One menu serves the whole group and keeps its state from test to test, so each test begins
  // with played() to bring progress to a known state. It is assigned in beforeAll, which is why
  // hud is a function and not a value.
  let menu: Menu;
  /** The header, level picker and tab bar. */
  const hud = () => menu.navigator.hud!;

  beforeAll(async () => {
    ({ menu } = await startMenu());
  });

  /** Some progress: level 1 mastered, two high scores, all saved. */
  function played(): void {
    const d = menu.dictionary!;
    for (const c of d.characters) c.masteryValue = c.level === 1 ? 10 : 0;
    // The totals are worked out anew after the single values have changed and before anything is
    // exported or shown. The tests count on 20 for level 1.
    d.recalculateMasteries();
    progress.masteries = d.exportMasteries();
    progress.saveMasteries();
    // Replaces the five scores inside the existing array, so whatever holds a reference to that
    // array sees the new scores too.
    progress.highScores.splice(0, 5, 1400, 0, 250, 0, 0);
    progress.saveHighScores();
    progress.level = 1;
    menu.open(ROUTES.games);
    // The level picker shows the new counts.
    hud().levelPicker.onRaise();
    hud().levelPicker.onLower();
  }

  function openSettings(): ScreenSettings {
    // Goes in through the tab bar as a player would, so the menu makes and shows the screen itself
    // and nothing has to be entered in live.
    hud().tabBar.button4.emit('pointertap', {} as never);
    ticker.advance(SLIDE);
    const s = menu.shown(ROUTES.settings)!;
    expect(s.phase).toBe('menu');
    return s;
  }

  function reset(): ScreenSettings {
    const s = openSettings();
    tap(s.buttonStats);
    ticker.advance(SLIDE);
    tap(s.buttonOkay);
    // 100 ms for the button's blink and then a full slide, after which the menu stands again.
    ticker.advance(100 + SLIDE);
    return s;
  }

  // The ways out are functions, because the tab bar and header do not exist yet when this table is
  // built.
  test.each([
    ['the GAMES tab', () => hud().tabBar.button1.emit('pointertap', {} as never)],
    ['the STUDY tab', () => hud().tabBar.button2.emit('pointertap', {} as never)],
    ['the BADGES tab', () => hud().tabBar.button3.emit('pointertap', {} as never)],
    ['the header logo', () => hud().header.logo.emit('pointertap', {} as never)],
  ])('after a reset, leaving by %s shows zero everywhere at once', (_name, leave) => {
    played();
    // Shows that the bar really stood at 20, so the 0 expected after leaving is a change and not
    // an untouched start value.
    expect(hud().levelPicker.expBar.points).toBe(20);
    reset();
    leave();
    expect(menu.state).not.toBe('settings');
    // Leaving uses up the mark set by the reset, so a later change of tab does not treat the
    // progress as freshly erased again.
    expect(progress.wasReset).toBe(false);
    expect(hud().levelPicker.expBar.points).toBe(0);
    expect(progress.highScores).toEqual([0, 0, 0, 0, 0]);
    expect(menu.dictionary!.masteryTotals.every((n) => n === 0)).toBe(true);
    // The badges screen is shown after only one of the four ways out, so its bars are checked only
    // when it is there.
    const badges = menu.shown(ROUTES.progress);
    if (badges) expect(badges.inspect().bars).toEqual([0, 0, 0, 0, 0, 0]);
    menu.open(ROUTES.games);
    // Compared with a list of as many zeros as there are rows, so the test does not depend on the
    // number of games.
    expect(menu.shown(ROUTES.games)!.rows.map((r) => r.scoreText.text)).toEqual(
      menu.shown(ROUTES.games)!.rows.map(() => '0'),
    );
  });

  test('a reset recorded during the slide is never carried out once the tab is left', () => {
    played();
    // The exact saved string, kept so that the end of the test can show the record was not
    // rewritten at all.
    const saved = mem.data.get(KEYS.masteries);
    const s = openSettings();
    tap(s.buttonStats);
    // 200 of 500 ms, so the page is still arriving and the confirmation is put on stand-by as
    // RESET instead of being carried out.
    ticker.advance(200);
    tap(s.buttonOkay);
    expect(s.previousClicked).toBe('RESET');
    hud().tabBar.button1.emit('pointertap', {} as never);
    expect(s.destroyed).toBe(true);
    // Ten times the length of a slide: a request that outlived its destroyed screen would have
    // been carried out by now.
    ticker.advance(5000);
    expect(mem.data.get(KEYS.masteries)).toBe(saved);
    expect([progress.wasReset, menu.dictionary!.masteryTotals[1], progress.highScores[0]]).toEqual([
      false,
      20,
      1400,
    ]);
  });

  test('coming back after a reset shows the menu with the toggles as saved; the reset stays', () => {
    played();
    const s = openSettings();
    tap(s.buttonGameSpeed);
    // Covers the four 50 ms steps of the toggle's blink, so the button is at rest before the reset
    // begins.
    ticker.advance(200);
    reset();
    hud().tabBar.button3.emit('pointertap', {} as never);
    // The screen opens at the menu and not at the reset page it was used for. Slow comes from the
    // toggle before the reset, which leaves the speed alone, and On was not touched.
    expect(openSettings().inspect()).toMatchObject({ page: 'MENU', speed: 'Slow', sound: 'On' });
    expect(JSON.parse(mem.data.get(KEYS.masteries)!).every((v: number) => v === 0)).toBe(true);
    expect(mem.data.get(KEYS.speed)).toBe('false');
  });
});
