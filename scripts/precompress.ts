// Brotli and gzip copies of the built client, made once at build time so that the server sends
// them as they are instead of compressing on every request.
import fs from 'node:fs'
import path from 'node:path'
import { promisify } from 'node:util'
import zlib from 'node:zlib'
import type { Plugin } from 'vite'

/** Files worth compressing; fonts and pictures are compressed formats already. */
const compressible = /\.(js|mjs|css|html|svg|json|txt)$/
/** Below this size a compressed copy saves less than its headers cost. */
const MIN_BYTES = 1024

const brotli = promisify(zlib.brotliCompress)
const gzip = promisify(zlib.gzip)

async function precompressFile(file: string): Promise<void> {
  const data = await fs.promises.readFile(file)
  // Compressed on the thread pool, several files at once.
  const [br, gz] = await Promise.all([
    brotli(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
    gzip(data, { level: 9 }),
  ])
  // A copy that is no smaller would only cost the client a decoding.
  if (br.length < data.length) await fs.promises.writeFile(`${file}.br`, br)
  if (gz.length < data.length) await fs.promises.writeFile(`${file}.gz`, gz)
}

/** Writes `<file>.br` and `<file>.gz` beside every compressible file of the folder, recursively. */
export async function precompressDir(dir: string): Promise<void> {
  const files = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => compressible.test(file) && fs.statSync(file).isFile() && fs.statSync(file).size >= MIN_BYTES)
  await Promise.all(files.map(precompressFile))
}

/** The Vite plugin: compresses the output folder once the bundle is written. */
export function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'tolvex-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await precompressDir(outDir)
    },
  }
}
