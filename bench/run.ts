// Runs every benchmark in this folder (files named *.bench.ts) and prints their figures.
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

const dir = path.dirname(new URL(import.meta.url).pathname)
// `npm run bench -- name` runs only the benchmarks whose file names hold one of the names.
const only = process.argv.slice(2)
const files = fs
  .readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts') && (only.length === 0 || only.some((name) => f.includes(name))))
  .sort()
if (files.length === 0) console.log('no benchmarks yet')
for (const file of files) {
  console.log(`# ${file}`)
  const mod = await import(pathToFileURL(path.join(dir, file)).href)
  if (typeof mod.default === 'function') await mod.default()
}
