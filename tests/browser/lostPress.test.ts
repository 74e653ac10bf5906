/*
 * Puts single screens and widgets on a real surface, sends them browser pointer events and breaks
 * the press off halfway. One helper draws a piece and records it for removal, another plays a
 * finger or the mouse, and a table holds the ways a press can end without pointerup. Each test
 * then compares positions and choices with those before the break, and most send further moves to
 * show that the drag is really over.
 */
import type { Container } from 'pixi.js';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import { Dictionary } from '../../src/common/Dictionary';
import { progress } from '../../src/common/Progress';
import { Game2 } from '../../src/game2/display/Game2';
import type { SliderTile } from '../../src/game2/display/SliderTile';
import { GlobalSettings as G } from '../../src/menu/display/GlobalSettings';
import { DictionaryViewer } from '../../src/menu/display/study/DictionaryViewer';
import { ScreenReview } from '../../src/menu/display/study/ScreenReview';
import { BadgeScroller } from '../../src/menu/display/widgets/BadgeScroller';
import { CategoryList } from '../../src/menu/display/widgets/CategoryList';
import { SimpleButton } from '../../src/menu/display/widgets/SimpleButton';
import { ticker } from '../../src/platform/FrameTicker';
import { Random } from '../../src/platform/Random';
import { soundService } from '../../src/platform/SoundService';
import { MemoryStore, store } from '../../src/platform/Store';
import { Surface } from '../../src/platform/Surface';
import { entries } from '../unit/quizEntries';

// Presses the page never releases, played as the browser reports them, through the real
// surface: each must end as a release that puts its piece back to rest and chooses nothing.

const W = 432;
const H = 767;

let surface: Surface;
let data: Dictionary;
const live: Container[] = [];

beforeAll(async () => {
  surface = Surface.create(document.body);
  await surface.ready;
  data = new Dictionary(readDataFile(await (await fetch('/data.csv')).text()));
});

beforeEach(() => {
  // Every test gets an empty store and the fixed seed 5, so neither saved progress nor the random
  // order carries over from the test before.
  store.use(new MemoryStore());
  progress.attach(data);
  G.hasReviewed = true;
  Random.seed(5);
  vi.spyOn(soundService, 'playWhenLoaded').mockImplementation(() => {});
});

afterEach(() => {
  // splice(0) empties the list and hands back what it held, so no piece is destroyed again after
  // the next test. Pieces already destroyed are skipped.
  for (const o of live.splice(0)) if (!o.destroyed) o.destroy();
  ticker.release();
  Random.reset();
  G.touchDevice = false;
  vi.restoreAllMocks();
});

/**
 * The frame drawn here matters: hit tests use drawn transforms, so a press sent before it could
 * miss the new piece.
 */
function show<T extends Container>(o: T): T {
  live.push(o);
  surface.stage.addChild(o);
  surface.render();
  return o;
}

/**
 * Touch ids count up from 20, well clear of the mouse's fixed id 1, so two pointers in one test
 * are told apart.
 */
let nextId = 20;

/** One pointer as the browser reports it: a new id for each touch, the mouse's own id. */
function pointer(kind: 'touch' | 'mouse' = 'touch') {
  const id = kind === 'mouse' ? 1 : nextId++;
  let last = { x: 0, y: 0 };
  // The position is remembered so that a cancel can be reported where the pointer last was. A move
  // reports a held button even if no pointerdown came before it, so a piece cannot tell from the
  // event alone that its press has ended.
  const send = (type: string, at: { x: number; y: number }, target: EventTarget = surface.canvas): void => {
    last = at;
    const r = surface.canvas.getBoundingClientRect();
    target.dispatchEvent(
      new PointerEvent(type, {
        clientX: r.left + at.x,
        clientY: r.top + at.y,
        pointerId: id,
        pointerType: kind,
        isPrimary: true,
        button: 0,
        buttons: type === 'pointerdown' || type === 'pointermove' ? 1 : 0,
        bubbles: true,
      }),
    );
    // Hit tests use the transforms of the last drawn frame, as in the running game.
    surface.render();
  };
  return {
    down: (at: { x: number; y: number }) => send('pointerdown', at),
    // The scene graph takes moves from the whole document.
    move: (at: { x: number; y: number }) => send('pointermove', at, document),
    up: (at: { x: number; y: number }) => send('pointerup', at),
    cancel: () => send('pointercancel', last),
    /** Off the page altogether: the browser says out, with nothing it went to. */
    leave: () =>
      surface.canvas.dispatchEvent(
        new PointerEvent('pointerout', {
          pointerId: id,
          pointerType: kind,
          relatedTarget: null,
          bubbles: true,
        }),
      ),
  };
}

type Pointer = ReturnType<typeof pointer>;

/** The ways a press goes without its release, each with the pointer it happens to. */
const LOST: Array<[string, 'touch' | 'mouse', (p: Pointer) => void]> = [
  ['the browser cancels the touch', 'touch', (p) => p.cancel()],
  ['the mouse leaves the page', 'mouse', (p) => p.leave()],
  ['the page loses the focus', 'mouse', () => window.dispatchEvent(new Event('blur'))],
];

const centreOf = (o: Container): { x: number; y: number } => {
  const b = o.getBounds().rectangle;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};
const by = (at: { x: number; y: number }, dx: number, dy = 0) => ({ x: at.x + dx, y: at.y + dy });

describe("game 2's tiles", () => {
  function game(): { g: Game2; tile: SliderTile } {
    const g = show(
      new Game2(0, 40, W, H - 40, [
        ...entries('hal', 5, { category: 'Halogens' }),
        ...entries('met', 5, { category: 'Metals' }),
        ...entries('nob', 5, { category: 'Noble Gases' }),
      ]),
    );
    ticker.advance(2500);
    surface.render();
    // After the 2500 ms some tiles may still be moving, and one of those would not give a steady
    // starting position to measure the drag from.
    const tile = g.tiles.find((t) => !t.body.animating)!;
    return { g, tile };
  }

  test.each(LOST)(
    '%s: the tile goes back to the middle, unjudged, and the next swipe tosses it',
    (_, kind, lose) => {
      const { g, tile } = game();
      const middle = tile.body.centerPos;
      const p = pointer(kind);
      const at = centreOf(tile);
      p.down(at);
      p.move(by(at, 30));
      p.move(by(at, 60));
      // Checking the 60 pixels first proves that the drag had taken hold; otherwise a tile that
      // never moved would pass the checks below.
      expect(tile.body.x).toBeCloseTo(middle + 60);
      lose(p);
      ticker.advance(300);
      expect(tile.body.x).toBe(middle);
      expect(tile.body.dragging).toBe(false);
      expect([g.rules.pickedCorrectly, g.rules.pickedWrong]).toEqual([[], []]);
      // The pointer comes back without a press: nothing follows it.
      p.move(by(at, 90));
      expect(tile.body.x).toBe(middle);

      surface.render();
      const next = pointer('touch');
      const from = centreOf(tile);
      next.down(from);
      // The swipe covers 0.3 × 432 = 129.6 pixels, about twice the 60 of the broken drag, and ends
      // with a real release.
      next.move(by(from, 0.3 * W));
      next.up(by(from, 0.3 * W));
      // Steps one frame at a time and stops as soon as the tile is gone, giving up after 60
      // frames.
      for (let i = 0; i < 60 && !tile.destroyed; i++) ticker.step();
      expect(tile.destroyed).toBe(true);
      // The tile may belong to the right or the wrong category, so the two lists are added up:
      // exactly one judgement, whichever it was.
      expect(g.rules.pickedCorrectly.length + g.rules.pickedWrong.length).toBe(1);
    },
  );

  test('a second finger cancelled leaves the first one dragging', () => {
    const { tile } = game();
    const first = pointer();
    const second = pointer();
    const at = centreOf(tile);
    first.down(at);
    second.down(by(at, 5));
    // Were the cancel not matched to its own pointer, it would end the first finger's drag and the
    // move below would leave the tile in the middle.
    second.cancel();
    first.move(by(at, 40));
    expect(tile.body.x).toBeCloseTo(tile.body.centerPos + 40);
    first.up(by(at, 40));
  });
});

describe('every other press-and-drag', () => {
  test('the deck: the card springs back, the page stays, later moves leave it alone', () => {
    const s = show(new ScreenReview(0, 0, W, H, data.characters, null));
    const card = s.characterDisplay;
    const p = pointer();
    const at = centreOf(card.shownCard!);
    p.down(at);
    p.move(by(at, 0.15 * W));
    expect(card.x).toBeCloseTo(W / 2 + 0.15 * W);
    p.cancel();
    ticker.advance(400);
    // The card is back at 216 and upright, the deck is still at index 0, and the neighbouring
    // display waits at 648, beyond the right edge at 432.
    expect([card.x, card.angle, s.id, s.overDisplay.x]).toEqual([W / 2, 0, 0, 1.5 * W]);
    pointer().move(by(at, 0.3 * W));
    expect(card.x).toBe(W / 2);
  });

  test('the element list: nothing is chosen, it stays where it was left, and the wheel scrolls it again', () => {
    const v = show(new DictionaryViewer(0, 0, W, H, null, data.characters, true));
    const chosen = vi.fn();
    v.onChooseCharacter = chosen;
    const p = pointer();
    const at = centreOf(v.rows[3]);
    p.down(at);
    p.move(by(at, 0, -20));
    // Taken after the drag and before the cancel, so the later comparison shows that the list
    // neither springs back nor follows the new pointer.
    const left = v.listTop;
    expect(left).toBeLessThan(0.1 * H);
    p.cancel();
    pointer().move(by(at, 0, -200));
    expect(v.listTop).toBe(left);
    // Scrolling by 30 moves the top up by 30, which also shows that the lost press does not block
    // scrolling.
    v.scrollBy(30);
    expect(v.listTop).toBe(left - 30);
    expect(chosen).not.toHaveBeenCalled();
  });

  test('the category chooser: no entry is picked, and later moves do not scroll it', () => {
    const m = G.BORDER_PERC * W;
    const l = show(new CategoryList(m, 350, W - 2 * m, 340, m, data, [], 1));
    const picked = [...l.selectedCategories];
    // The entry has to be one that a completed tap could select; a disabled or selected one would
    // prove nothing by staying as it is.
    const entry = l.entries.find((e) => !e.selected && !e.disabled)!;
    const p = pointer();
    const at = centreOf(entry);
    p.down(at);
    p.cancel();
    ticker.advance(500);
    expect(l.selectedCategories).toEqual(picked);
    pointer().move(by(at, 0, -60));
    expect(l.scrollOffset).toBe(0);
  });

  test('the badge strip: the row stays where it was left and no longer follows the pointer', () => {
    const s = show(
      new BadgeScroller(W / 2, 300, W, 400, [
        'results/badgeGreat',
        'results/badgeGood',
        'results/badgeCorrect',
      ]),
    );
    ticker.advance(1800);
    surface.render();
    const p = pointer();
    const at = { x: W / 2, y: 300 };
    p.down(at);
    p.move(by(at, 50));
    const left = s.badgeContainer.x;
    // The row rests at minX once its 1800 ms are over, so a drag of 50 puts it at minX + 50.
    expect(left).toBeCloseTo(s.minX + 50);
    p.cancel();
    pointer().move(by(at, 120));
    expect(s.badgeContainer.x).toBe(left);
  });

  test('a button on a touch screen loses its highlight, and the cancelled press is no click', () => {
    G.touchDevice = true;
    const b = show(new SimpleButton(50, 200, 300, 80, 'Play'));
    const clicked = vi.fn();
    b.onClick = clicked;
    const p = pointer();
    p.down({ x: 200, y: 240 });
    // The highlight must be on before the cancel, or finding it off afterwards would say nothing.
    expect(b.highlighted).toBe(true);
    p.cancel();
    expect(b.highlighted).toBe(false);
    expect(clicked).not.toHaveBeenCalled();
  });
});
