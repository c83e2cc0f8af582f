// Starts a reader thread: the server's modules are TypeScript, loaded as the main thread loads them.
import { register } from 'tsx/esm/api'

register()
await import('./readWorker.ts')
