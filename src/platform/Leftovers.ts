import { BatchTextureArray, type Renderer } from 'pixi.js';

/**
 * What the renderer keeps of things long gone, and how to let go of it. Each piece checks the
 * shape it expects and leaves the renderer alone when that shape is not there.
 */

/**
 * A batch's texture slots are cleared by setting them to null, so each batch keeps one slot
 * for every texture it ever drew: texts make new textures all the time, and a long session's
 * batches grow without end. After the renderer's own clear, the empty slots are removed, which
 * reads the same to the batcher. False when batches are not of the expected shape.
 */
export function clearBatchSlotsForGood(): boolean {
  const proto = BatchTextureArray?.prototype as { clear?: () => void } | undefined;
  const own = proto?.clear;
  if (!proto || typeof own !== 'function') return false;
  if ((own as { forGood?: boolean }).forGood) return true;
  // Reused, so a clear allocates nothing.
  const uids: number[] = [];
  const clear = function (this: BatchTextureArray): void {
    const n = this.count;
    for (let i = 0; i < n; i++) uids[i] = this.textures[i]?.uid ?? -1;
    own.call(this);
    const ids = this.ids;
    for (let i = 0; i < n; i++) if (ids[uids[i]] === null) delete ids[uids[i]];
  };
  proto.clear = Object.assign(clear, { forGood: true });
  return true;
}

/** One of the renderer's hashes of what it holds on the GPU, by id. */
interface ManagedHash {
  context: Record<string, unknown>;
  hash: string;
}

/**
 * The renderer's hashes of what it holds for graphics, texts and the like keep an empty slot
 * for each thing let go, until ten thousand have gathered. Drops the empty slots now.
 */
export function dropEmptySlots(renderer: Renderer | null): void {
  const hashes = (renderer as unknown as { gc?: { _managedResourceHashes?: ManagedHash[] } } | null)?.gc
    ?._managedResourceHashes;
  if (!Array.isArray(hashes)) return;
  for (const { context, hash } of hashes) {
    const items = context?.[hash];
    if (!items || typeof items !== 'object') continue;
    const all = items as Record<string, unknown>;
    let empty = false;
    for (const key in all) {
      if (all[key] === null) {
        empty = true;
        break;
      }
    }
    if (!empty) continue;
    // A fresh hash, as the renderer makes one itself when it tidies up.
    const kept: Record<string, unknown> = Object.create(null);
    for (const key in all) if (all[key] !== null) kept[key] = all[key];
    context[hash] = kept;
  }
}
