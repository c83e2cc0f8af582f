// Which output file holds each source module. Vite's manifest names a chunk by its source only
// when that source is the chunk's sole entry; a page that shares its chunk with modules other
// chunks import is listed under the chunk's file name, so a source path cannot be looked up there.
import path from 'node:path'
import type { Plugin } from 'vite'

/** Where the map is written, inside the output folder. */
export const moduleChunksFile = '.vite/module-chunks.json'

/** The Vite plugin: writes `{ "src/x.ts": "assets/x-hash.js" }` for every module under `src/`. */
export function moduleChunks(): Plugin {
  let root = process.cwd()
  return {
    name: 'tolvex-module-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    generateBundle(_options, bundle) {
      const map: Record<string, string> = {}
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        for (const id of chunk.moduleIds) {
          const [file, query] = id.split('?')
          const name = path.relative(root, file).split(path.sep).join('/')
          if (!name.startsWith('src/')) continue
          // A component's own module, not one of its parts (`X.vue?vue&type=script`), says where it is.
          if (query === undefined || !(name in map)) map[name] = chunk.fileName
        }
      }
      this.emitFile({ type: 'asset', fileName: moduleChunksFile, source: JSON.stringify(map) })
    },
  }
}
