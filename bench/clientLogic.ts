// Shared by the benchmarks of the client's plain logic modules.
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'

/** Prints the median and the worst of `runs` timed calls, after one warm-up call. */
export function time(label: string, runs: number, work: () => void): void {
  work() // warm up
  const ms: number[] = []
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    work()
    ms.push(performance.now() - start)
  }
  ms.sort((a, b) => a - b)
  const median = ms[Math.floor(runs / 2)]
  console.log(`${label}: median ${median.toFixed(2)} ms, max ${ms[runs - 1].toFixed(2)} ms over ${runs} runs${median > 16 ? ' (over one frame)' : ''}`)
}

/** Vite loads the client modules as the app does (the "@" paths); plain .ts needs no plugins. */
export function clientModules(): Promise<ViteDevServer> {
  return createServer({
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  })
}
