/*
 * Starts the server: the data directory is created before the app is built, and listening comes
 * last.
 */
import fs from 'node:fs'
import { readConfig } from './config.ts'
import { buildServer } from './app.ts'

const config = readConfig()
fs.mkdirSync(config.dataDir, { recursive: true })
const app = await buildServer(config)
await app.listen({ port: config.port, host: config.host })
console.log(`Tolvex is running on http://localhost:${config.port}`)
