import fs from 'node:fs'

// The database folder of a browser-test run is thrown away with it.
export default function teardown() {
  const dir = process.env.E2E_DATA_DIR
  if (dir && dir.includes('tolvex-e2e-')) fs.rmSync(dir, { recursive: true, force: true })
}
