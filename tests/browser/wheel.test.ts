/*
 * Sends wheel events to the two scrolling lists of the menu, the category chooser and the element
 * list, and reads how far each has moved. The shared tests run once for each entry in CASES, which
 * hides the difference between the lists behind build, offset, over and press. Two more tests
 * cover a wheel outside the chooser and one while the element list is asking a question. Scrolling
 * down makes the offset smaller.
 */
import type { Container } from 'pixi.js';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { readDataFile } from '../../src/common/DataFile';
import { Dictionary } from '../../src/common/Dictionary';
import { progress } from '../../src/common/Progress';
import { DictionaryViewer } from '../../src/menu/display/study/DictionaryViewer';
import { CategoryList } from '../../src/menu/display/widgets/CategoryList';
import { MemoryStore, store } from '../../src/platform/Store';
import { Surface } from '../../src/platform/Surface';

const W = 432;
const H = 767;
let data: Dictionary;
let surface: Surface;

beforeAll(async () => {
  data = new Dictionary(readDataFile(await (await fetch('/data.csv')).text()));
  surface = Surface.create(document.body);
  await surface.ready;
});

afterAll(() => surface.canvas.remove());

beforeEach(() => {
  // The empty store goes in before progress is attached, so nothing saved by one test is there for
  // the next.
  store.use(new MemoryStore());
  progress.attach(data);
  // removeChildren hands back what it took off, which is then destroyed with its children; taking
  // them off alone would not free them.
  surface.stage.removeChildren().forEach((c) => c.destroy({ children: true }));
});

/** A real wheel event on the canvas at surface point (x, y), through the scene graph's hit test. */
function wheel(x: number, y: number, init: WheelEventInit): void {
  // The list was only just added to the stage; rendering brings its transforms up to date, and the
  // hit test depends on them.
  surface.render();
  const p = surface.toPage(x, y);
  surface.canvas.dispatchEvent(
    new WheelEvent('wheel', { clientX: p.x, clientY: p.y, bubbles: true, cancelable: true, ...init }),
  );
}

interface Case {
  name: string;
  build: () => Container;
  offset: (o: Container) => number;
  /** A point over the list. */
  over: [number, number];
  press: (o: Container) => void;
}

const categoryList = (): CategoryList => new CategoryList(20, 350, W - 40, 200, 20, data, [], 1);
const elementList = (): DictionaryViewer =>
  new DictionaryViewer(0, 0, W, H, data.characters[0], data.characters, true);

const CASES: Case[] = [
  {
    name: 'the category chooser',
    build: categoryList,
    offset: (o) => (o as CategoryList).scrollOffset,
    over: [W / 2, 450],
    press: (o) => {
      const l = o as CategoryList;
      // Emitting on the entry calls its listeners directly, without a hit test. The object carries
      // just a position, so the cast gets it past the event type.
      l.entries[3].emit('pointerdown', { global: { x: W / 2, y: 450 } } as never);
    },
  },
  {
    name: 'the element list',
    build: elementList,
    offset: (o) => (o as DictionaryViewer).listTop,
    over: [W / 2, 500],
    press: (o) => {
      const v = o as DictionaryViewer;
      v.rows[5].emit('pointerdown', { global: { x: W / 2, y: 500 } } as never);
    },
  },
];

describe.each(CASES)('the wheel over $name', ({ build, offset, over, press }) => {
  test('scrolls it down and back up, in pixels, lines or pages', () => {
    const list = surface.stage.addChild(build());
    const start = offset(list);
    wheel(...over, { deltaY: 30 });
    const afterPixels = offset(list);
    // A wheel of 30 pixels moves the offset by exactly 30: from 0 it would go to -30.
    expect(afterPixels).toBeCloseTo(start - 30, 5);
    wheel(...over, { deltaY: 1, deltaMode: WheelEvent.DOM_DELTA_LINE });
    // The size of a line is the list's own choice, so only the direction is checked.
    expect(offset(list)).toBeLessThan(afterPixels);
    wheel(...over, { deltaY: -1000 });
    expect(offset(list)).toBeGreaterThanOrEqual(start);
  });

  test('stops at the end of the list', () => {
    const list = surface.stage.addChild(build());
    // Thirty pages are meant to run well past the end, whichever list is being tested.
    for (let i = 0; i < 30; i++) wheel(...over, { deltaY: 1, deltaMode: WheelEvent.DOM_DELTA_PAGE });
    const end = offset(list);
    wheel(...over, { deltaY: 500 });
    expect(offset(list)).toBe(end);
    // Without this, a list that never moved would pass the check above.
    expect(end).toBeLessThan(0);
  });

  test('leaves it alone for a pinch (Ctrl), and during a drag', () => {
    const list = surface.stage.addChild(build());
    const start = offset(list);
    // Browsers report a trackpad pinch as a wheel with ctrlKey set, which is meant for zooming.
    wheel(...over, { deltaY: 40, ctrlKey: true });
    expect(offset(list)).toBe(start);
    // No release follows, so the drag is still going on when the wheel arrives.
    press(list);
    wheel(...over, { deltaY: 40 });
    expect(offset(list)).toBe(start);
  });
});

test('a wheel beside the category chooser scrolls nothing', () => {
  const list = surface.stage.addChild(categoryList());
  // The chooser's top is at y 350, so y 300 falls 50 above it.
  wheel(W / 2, 300, { deltaY: 40 });
  expect(list.scrollOffset).toBe(0);
});

test('the element list takes no wheel while it asks whether to clear the study set', () => {
  progress.setFavourite(data.characters[0], true);
  const many = data.characters.slice(0, 40);
  const v = surface.stage.addChild(new DictionaryViewer(0, 0, W, H, many[0], many, false));
  v.askClearStudySet();
  const start = v.listTop;
  // The same point scrolls the element list in the shared tests, so here it is the open question
  // that holds the list still.
  wheel(W / 2, 500, { deltaY: 60 });
  expect(v.listTop).toBe(start);
});
