import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconKeysOf, iconsInUse, kitComponents } from './kitIcons'
import { sourceFiles, src } from './importGraph'

// The kit's own icon map (we override none), from the module its plugin builds the app config with.
const shared = path.join(kitComponents, '../../shared')
const kit = (await import(path.join(shared, fs.readdirSync(shared).find((f) => /^ui\..*\.mjs$/.test(f))!))) as Record<string, unknown>
const defaults = Object.values(kit).find((v) => typeof v === 'function' && v.name === 'getDefaultConfig') as (theme: object) => { icons: Record<string, string> }
const appIcons = defaults({}).icons

describe('the kit icons registered at start', () => {
  it('follow a kit component into the components and composables it imports', () => {
    // The drawer draws its close button, a kit button, which shows a loading icon.
    expect([...iconKeysOf(['Drawer'])].sort()).toEqual(['close', 'loading'])
    // The toaster loads its toasts lazily; a toast has a close button.
    expect([...iconKeysOf(['Toaster'])].sort()).toEqual(['close', 'loading'])
    expect([...iconKeysOf(['Calendar'])]).toEqual(expect.arrayContaining(['chevronLeft', 'chevronRight', 'chevronDoubleLeft', 'chevronDoubleRight']))
  })

  it('hold every icon a kit component used by the sources can draw, and the lucide names the sources give', () => {
    const used = new Set<string>()
    for (const file of sourceFiles(src)) {
      const code = fs.readFileSync(file, 'utf8')
      for (const m of code.matchAll(/<U([A-Z][A-Za-z]+)/g)) used.add(m[1])
    }
    const registered = iconsInUse(sourceFiles(src), appIcons)
    // Every icon key named anywhere in the used components' files must be registered.
    for (const name of used) {
      const file = path.join(kitComponents, `${name}.vue`)
      expect(fs.existsSync(file), `${name} is not a kit component`).toBe(true)
      for (const m of fs.readFileSync(file, 'utf8').matchAll(/\bicons\.([A-Za-z]+)/g)) {
        expect(registered, `${name} draws ${m[1]}`).toContain(appIcons[m[1]].replace('i-lucide-', 'lucide:'))
      }
    }
    expect(registered).toEqual(expect.arrayContaining(['lucide:x', 'lucide:loader-circle', 'lucide:search', 'lucide:check']))
    // Only a part of the kit's map: the rest never draws.
    expect(registered.length).toBeLessThan(Object.keys(appIcons).length / 2)
  })

  it('names a kit icon key the app config lacks instead of leaving it blank', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kit-icons-'))
    fs.writeFileSync(path.join(dir, 'Thing.vue'), '<script setup>const i = appConfig.ui.icons.sparkle</script>')
    const page = path.join(dir, 'Page.vue')
    fs.writeFileSync(page, '<template><UThing /><UIcon name="i-lucide-star" /></template>')
    expect(() => iconsInUse([page], appIcons, dir)).toThrow(/"sparkle"/)
    expect(iconsInUse([page], { sparkle: 'i-lucide-sparkles' }, dir)).toEqual(['lucide:sparkles', 'lucide:star'])
  })
})
