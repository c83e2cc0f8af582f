import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(
  viteConfig({ command: 'serve', mode: 'test' }),
  defineConfig({
    test: {
      testTimeout: 20000,
      // Run through Vite so that its `tailwind-merge` is ours, as in the build (scripts/classMerge.ts).
      server: { deps: { inline: ['tailwind-variants'] } },
      projects: [
        { extends: true, test: { name: 'client', include: ['src/**/*.test.ts'], environment: 'happy-dom', setupFiles: ['src/platform/testing.ts'] } },
        { extends: true, test: { name: 'server', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' } },
      ],
    },
  }),
)
