import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import ui from '@nuxt/ui/vite'
import VueI18nPlugin from '@intlify/unplugin-vue-i18n/vite'
import { kitIconBundle } from './scripts/kitIcons.ts'
import { iconTable } from './scripts/iconTable.ts'
import { kitPalettes } from './scripts/kitPalettes.ts'
import { moduleChunks } from './scripts/moduleChunks.ts'
import { precompress } from './scripts/precompress.ts'
import { classMergeAlias, classMergeGuard } from './scripts/classMerge.ts'

// Icons each first screen draws, fetched as one file per screen instead of one per icon: two dozen
// tiny requests cost more round trips and bytes than one file. Other icons stay a file each. A name
// that leaves a screen here only costs that screen a few hundred bytes.
const iconGroups: Record<string, readonly string[]> = {
  'icons-start': ['global', 'logo', 'chevron-down', 'rocket'],
  'icons-dashboard': [
    'menu', 'circle-help', 'search', 'bell', 'loading', 'layout-grid', 'package', 'receipt-text', 'shopping-bag', 'chevron-up', 'close',
    'house', 'package-plus', 'arrow-left', 'calendar', 'best-seller', 'popular', 'arrow-swap-horizontal-2', 'calendar-edit-2', 'setting-2',
    'call-2', 'plus',
  ],
}
const iconGroupOf = new Map(Object.entries(iconGroups).flatMap(([group, names]) => names.map((name) => [name, group])))

export default defineConfig(({ command }) => ({
  base: '/',
  plugins: [
    // The kit's class merger knows only the class groups our CSS holds (scripts/classMerge.ts).
    classMergeAlias(),
    classMergeGuard(),
    vue(),
    // Before the kit: its start-up icons are only those our components can draw.
    kitIconBundle(fileURLToPath(new URL('./src', import.meta.url))),
    // Vue mode of the kit: web fonts stay off (no network at build); the font comes from the vazirmatn package.
    ui({
      // Every kit theme is generated for each colour named here: only those a screen passes to a kit
      // component. "info" is a colour of our own styles only (see main.css).
      theme: { colors: ['primary', 'success', 'warning', 'error'] },
      ui: { colors: { primary: 'blue', neutral: 'slate', info: 'blue' } },
      // Only the kit components the code names get their styles: the style sheet is about 40 % smaller.
      experimental: { componentDetection: true },
      // Builds and unit tests see only part of the components and would rewrite the committed
      // declarations; only the dev server adds to them.
      dts: command === 'serve' && !process.env.VITEST,
    }),
    kitPalettes(),
    VueI18nPlugin({
      include: [fileURLToPath(new URL('./src/messages/*.json', import.meta.url))],
      runtimeOnly: true,
      dropMessageCompiler: true,
      compositionOnly: true,
      fullInstall: false,
      strictMessage: false,
      escapeHtml: false,
    }),
    // The server finds the first screens' chunks through this map and preloads them (server/static.ts).
    moduleChunks(),
    iconTable(),
    // The server sends these copies as they are (server/static.ts).
    precompress(),
  ],
  // The translator's devtools hooks stay out of the build (its plugin sets the other flags).
  define: { __INTLIFY_PROD_DEVTOOLS__: 'false' },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // The kit's head plugin makes a client head only when the app has none, which never happens
      // here (src/platform/head.ts): its import would still put the whole head runtime in the entry.
      { find: /^@unhead\/vue\/client$/, replacement: '@unhead/vue/lazy' },
      // The icons are bundled: the kit's icon component is our own small renderer (src/ui/iconify.ts).
      { find: /^@iconify\/vue$/, replacement: fileURLToPath(new URL('./src/ui/iconify.ts', import.meta.url)) },
    ],
  },
  // The server reads the manifest to preload the chunks of the first screen it is asked for.
  build: {
    manifest: true,
    // Terser, not the bundler's default minifier: about 5 % less to send on every screen, for
    // some seconds more of build.
    minify: 'terser',
    terserOptions: { compress: { passes: 2 } },
    rollupOptions: {
      output: {
        // A chunk's file is its hash alone: its name would be repeated in every import of it and in
        // every list of a page's files, about 2 KB of a first screen. The manifest and
        // .vite/module-chunks.json say which module is in which file.
        chunkFileNames: 'assets/[hash].js',
        manualChunks: (id) => iconGroupOf.get(/\/src\/assets\/icons\/([^/]+)\.svg\?raw$/.exec(id)?.[1] ?? ''),
      },
    },
  },
  server: {
    proxy: {
      '/api': 'http://localhost:3000',
      '/settings.json': 'http://localhost:3000',
      '/socket.io': { target: 'http://localhost:3000', ws: true },
      '/uploads': 'http://localhost:3000',
    },
  },
}))
