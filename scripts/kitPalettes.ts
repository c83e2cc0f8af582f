// The kit's colour plugin reads fallback values from Tailwind's whole colour table, which would ship
// with every screen (about 2 KB compressed). It only looks up the palettes its colours name, so
// the table it gets holds those palettes and nothing else.
import type { Plugin } from 'vite'

const table = '\0tolvex-kit-palettes'

/** The palettes the kit's colours name ("blue", "slate"), from its generated app config. */
export function palettesOf(appConfigSource: string): string[] {
  const config = JSON.parse(appConfigSource.replace(/^\s*export default\s*/, '')) as { ui?: { colors?: Record<string, unknown> } }
  return [...new Set(Object.values(config.ui?.colors ?? {}).filter((name): name is string => typeof name === 'string'))]
}

export function kitPalettes(): Plugin {
  return {
    name: 'tolvex-kit-palettes',
    enforce: 'pre',
    apply: 'build',
    resolveId(source, importer) {
      if (source === 'tailwindcss/colors' && importer?.includes('/@nuxt/ui/dist/runtime/plugins/colors')) return table
    },
    async load(id) {
      if (id !== table) return
      const config = await this.resolve('#build/app.config')
      const source = config ? (await this.load(config)).code : null
      if (!source) this.error('The kit\'s app config was not found: its colours cannot be picked')
      const colors = (await import('tailwindcss/colors')).default as Record<string, unknown>
      const names = palettesOf(source)
      for (const name of names) if (!(name in colors)) this.error(`The kit names a colour Tailwind lacks: ${name}`)
      return `export default ${JSON.stringify(Object.fromEntries(names.map((name) => [name, colors[name]])))}`
    },
  }
}
