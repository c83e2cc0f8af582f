import path from 'node:path'

/** Server settings, read once from the environment. Every setting has a default. */
export interface ServerConfig {
  port: number
  host: string
  dataDir: string
  distDir: string
  testMode: boolean
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const root = process.cwd()
  return {
    port: Number(env.PORT ?? 3000),
    host: env.HOST ?? '0.0.0.0',
    dataDir: path.resolve(root, env.DATA_DIR ?? 'data'),
    distDir: path.resolve(root, env.DIST_DIR ?? 'dist'),
    testMode: env.TEST_MODE === '1' || env.TEST_MODE === 'true',
  }
}
