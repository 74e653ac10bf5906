/*
 * Sends made-up pointer events to a PixiJS surface, then looks inside the event boundary to see
 * what it still holds. screen() puts up a button that counts its taps, send() plays a finger or a
 * mouse on the canvas, and records() and held() read the tracking data afterwards. One surface
 * serves the whole run, so records can carry over from one test to the next. settle() has to be
 * awaited between a release and any check of what that release left behind.
 */
import { Container, Graphics } from 'pixi.js';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { Surface } from '../../src/platform/Surface';

// A touch browser gives every touch a new pointer id; what the scene graph remembers of each
// must go once that touch is over, or every screen ever touched stays in memory.

let surface: Surface;
const live: Container[] = [];

beforeAll(async () => {
  surface = Surface.create(document.body);
  await surface.ready;
});

afterEach(() => {
  // splice(0) empties the list while handing out its items, so the next test starts with none. The
  // first test destroys its own screens, hence the check before destroying again.
  for (const o of live.splice(0)) if (!o.destroyed) o.destroy({ children: true });
});

interface PointerRecord {
  pressTargetsByButton: Record<string, Container[]>;
  clicksByButton: Record<string, { target: Container }>;
  overTargets: Container[] | null;
}

/** What the renderer's event boundary remembers, by pointer id. */
function records(): Record<string, PointerRecord> {
  // The tracking data is not part of the typed API, so the cast spells out the shape relied on
  // here. A renderer exists only once `ready` has resolved, which beforeAll awaits.
  const boundary = surface.renderer!.events.rootBoundary as unknown as {
    mappingState: { trackingData: Record<string, PointerRecord> };
  };
  return boundary.mappingState.trackingData;
}

/** Every display object the records point at. */
function held(): Container[] {
  // An object may turn up several times, or as a record's target and its hover at once; the caller
  // only filters for destroyed ones, so repeats do no harm.
  return Object.values(records()).flatMap((r) => [
    ...Object.values(r.pressTargetsByButton).flat(),
    ...Object.values(r.clicksByButton).map((c) => c.target),
    ...(r.overTargets ?? []),
  ]);
}

/** A screen with one button at (50, 50, 200 × 100), counting its taps. */
function screen(): { screen: Container; taps: () => number } {
  const s = new Container();
  const button = new Graphics().rect(50, 50, 200, 100).fill(0x336699);
  button.eventMode = 'static';
  let taps = 0;
  button.on('pointertap', () => taps++);
  s.addChild(button);
  live.push(s);
  surface.stage.addChild(s);
  surface.render();
  return { screen: s, taps: () => taps };
}

/**
 * Shared by the tests and only ever raised, so no touch reuses an id, and none meets the mouse's
 * id 1.
 */
let nextId = 500;

function send(type: string, id: number, x: number, y: number, kind = 'touch'): void {
  const r = surface.canvas.getBoundingClientRect();
  // Moves are sent to the document, other types to the canvas, from where they bubble up to
  // listeners further out.
  const target = type === 'pointermove' ? document : surface.canvas;
  target.dispatchEvent(
    new PointerEvent(type, {
      clientX: r.left + x,
      clientY: r.top + y,
      pointerId: id,
      pointerType: kind,
      isPrimary: true,
      button: 0,
      buttons: type === 'pointerdown' || type === 'pointermove' ? 1 : 0,
      bubbles: true,
    }),
  );
}

/** After the events that follow a release, which come in the same turn. */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe('what each touch leaves behind', () => {
  test.each([
    ['released', 'pointerup'],
    ['cancelled', 'pointercancel'],
  ])('400 touches %s on screens gone after each: no record of them stays, nor any screen', async (_, end) => {
    for (let i = 0; i < 400; i++) {
      const { screen: s } = screen();
      const id = nextId++;
      send('pointerdown', id, 100, 100);
      send(end, id, 100, 100);
      s.destroy({ children: true });
    }
    await settle();
    // One record may remain, so this is a limit on growth: 400 touches that each left something
    // would give 400.
    expect(Object.keys(records()).length).toBeLessThanOrEqual(1);
    expect(held().filter((o) => o.destroyed)).toEqual([]);
  });

  test('a finger still down keeps its press while another taps: its release still taps its button', async () => {
    const { taps } = screen();
    const first = nextId++;
    const second = nextId++;
    // (100, 100) lies inside the button, which spans 50 to 250 across and 50 to 150 down; (600,
    // 700) lies outside it, so the other touches add no taps.
    send('pointerdown', first, 100, 100);
    send('pointerdown', second, 600, 700);
    send('pointerup', second, 600, 700);
    await settle();
    // A third touch starts before the first lifts, so clearing that waits for the next press would
    // also have run by the time the first is released.
    send('pointerdown', nextId++, 600, 700);
    send('pointerup', first, 100, 100);
    expect(taps()).toBe(1);
  });

  test('the mouse keeps its record, so where it hovers is known across touches', async () => {
    const { screen: s } = screen();
    const button = s.children[0] as Container;
    let overs = 0;
    button.on('pointerover', () => overs++);
    send('pointermove', 1, 100, 100, 'mouse');
    const id = nextId++;
    send('pointerdown', id, 600, 700);
    send('pointerup', id, 600, 700);
    await settle();
    send('pointerdown', nextId++, 600, 700);
    // From x 100 to 110 the mouse stays on the button. A lost record would make this look like a
    // fresh entry and raise the count to 2.
    send('pointermove', 1, 110, 100, 'mouse');
    expect(overs).toBe(1);
    expect(Object.keys(records())).toContain('1');
  });
});
