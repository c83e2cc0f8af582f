// Builds the client when the build is missing or older than the sources, then starts the local server.
import { execSync, spawn } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'

const newest = (dir) => {
  let t = 0
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name)
    t = Math.max(t, entry.isDirectory() ? newest(p) : fs.statSync(p).mtimeMs)
  }
  return t
}
const built = fs.existsSync('dist/index.html') ? fs.statSync('dist/index.html').mtimeMs : 0
// The build's own config and scripts count too: a change there changes what the build writes.
const sources = Math.max(newest('src'), newest('public'), newest('scripts'), ...['index.html', 'vite.config.ts', 'package-lock.json'].map((f) => fs.statSync(f).mtimeMs))
if (built < sources) execSync('npx vite build', { stdio: 'inherit' })

const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' })
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig))
child.on('exit', (code) => process.exit(code ?? 0))
