import { posix, relative } from 'node:path';
import type { Plugin } from 'vite';

const PREFIX = 'chunk-url:';
const RESOLVED = '\0' + PREFIX;
/** Stands for a chunk's file name until the chunks are named. */
const MARK = '__chunk_url__';

/**
 * `import url from 'chunk-url:./a/B'` gives the address of the chunk that holds module
 * `./a/B` (in development, the module's own address). A code loader asks for it afresh under
 * that address plus a query when the first request failed: the browser keeps a failed
 * module as failed for the whole session.
 */
export function chunkUrls(): Plugin {
  let build = false;
  let root = '';
  return {
    name: 'chunk-urls',
    configResolved(config) {
      build = config.command === 'build';
      root = config.root;
    },
    async resolveId(id, importer) {
      if (!id.startsWith(PREFIX)) return null;
      const target = await this.resolve(id.slice(PREFIX.length), importer);
      return target ? RESOLVED + target.id : null;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      const target = id.slice(RESOLVED.length);
      if (!build) {
        const inRoot = relative(root, target);
        const url = inRoot.startsWith('..') ? `/@fs${target}` : `/${inRoot.split('\\').join('/')}`;
        return `export default new URL(${JSON.stringify(url)}, location.href).href;`;
      }
      return `export default new URL(/* @vite-ignore */ ${JSON.stringify(MARK + target + MARK)}, import.meta.url).href;`;
    },
    // The chunks' names are known here (with their hashes still to come, filled in after).
    renderChunk(code, chunk, _options, meta) {
      if (!code.includes(MARK)) return null;
      const chunks = Object.values(meta.chunks);
      return code.replace(new RegExp(`${MARK}(.*?)${MARK}`, 'g'), (_m, id: string) => {
        const holder =
          chunks.find((c) => c.facadeModuleId === id) ?? chunks.find((c) => c.moduleIds.includes(id));
        if (!holder) this.error(`no chunk holds ${id}`);
        return './' + posix.relative(posix.dirname(chunk.fileName), holder.fileName);
      });
    },
  };
}
