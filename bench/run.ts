// Runs every benchmark in this folder (files named *.bench.ts) and prints their figures.
import fs from 'node:fs'
import path from 'node:path'
import { pathToFileURL } from 'node:url'

const dir = path.dirname(new URL(import.meta.url).pathname)
const files = fs.readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort()
if (files.length === 0) console.log('no benchmarks yet')
for (const file of files) {
  console.log(`# ${file}`)
  const mod = await import(pathToFileURL(path.join(dir, file)).href)
  if (typeof mod.default === 'function') await mod.default()
}
