/*
 * Checks that clearing a texture batch and destroying a screen leave no dead entries in Pixi's own
 * tables. The first test fills a batch by hand and clears it again and again; the second draws a
 * large screen, destroys it and looks into the renderer's resource hashes. Both read Pixi
 * internals, so they depend on how those are laid out.
 */
import { BatchTextureArray, Container, Graphics, Text, type TextureSource } from 'pixi.js';
import { beforeAll, describe, expect, test } from 'vitest';
import { clearBatchSlotsForGood } from '../../src/platform/Leftovers';
import { Surface } from '../../src/platform/Surface';

// What the renderer keeps of things long gone must not grow with the length of the session.

let surface: Surface;

beforeAll(async () => {
  surface = Surface.create(document.body);
  await surface.ready;
});

describe('what the renderer keeps of what is gone', () => {
  test('a batch cleared keeps no slot for the textures it held, and finds the ones it holds', () => {
    expect(clearBatchSlotsForGood()).toBe(true);
    const batch = new BatchTextureArray();
    const hold = (uids: number[]): void => {
      for (const uid of uids) {
        batch.ids[uid] = batch.count;
        batch.textures[batch.count++] = { uid } as TextureSource;
      }
    };
    // The last round is 49, so the ids left are 1000 + 98 = 1098 and 1099, in slots 0 and 1.
    for (let round = 0; round < 50; round++) {
      batch.clear();
      hold([1000 + 2 * round, 1001 + 2 * round]);
    }
    expect(Object.keys(batch.ids)).toEqual(['1098', '1099']);
    expect([batch.ids[1098], batch.ids[1099], batch.count]).toEqual([0, 1, 2]);
    batch.clear();
    expect([Object.keys(batch.ids), batch.count, batch.textures[0]]).toEqual([[], 0, null]);
  });

  test("when a screen has gone, the renderer's hashes of what it drew hold only what is still there", () => {
    const screen = new Container();
    for (let i = 0; i < 200; i++) {
      screen.addChild(new Graphics().rect(i, 0, 1, 1).fill(0xffffff), new Text({ text: `t${i}` }));
    }
    surface.stage.addChild(screen);
    surface.render();
    screen.destroy({ children: true });
    surface.render();
    surface.releaseLeftovers();
    const hashes = (
      surface.renderer as unknown as {
        gc: { _managedResourceHashes: { context: Record<string, Record<string, unknown>>; hash: string }[] };
      }
    ).gc._managedResourceHashes;
    expect(hashes.length).toBeGreaterThan(0);
    // An item gone but still listed shows up as a key whose value is null.
    const empty = hashes.flatMap(({ context, hash }) =>
      Object.values(context[hash]).filter((item) => item === null),
    );
    expect(empty).toEqual([]);
  });
});
