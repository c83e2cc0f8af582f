/*
 * Checks that the compacted icon table behaves like the one the build wrote, by running both and
 * comparing the results instead of the text. `run` turns each version into a function with stubbed
 * loading, calls its loaders one by one and records the file and markup each gives. The sample
 * entry covers a file named after its icon, exports of a shared group file and an unrelated file
 * name.
 */
import { describe, expect, it } from 'vitest'
import { compactIconTable } from './iconTable'

// An entry as the build writes it: an icon in its own file, two in a screen's group file, and an
// icon whose file is not named after it.
const entry =
  'const a=1;const T=Object.assign({' +
  '"../assets/icons/Subtract1.svg":()=>C(()=>import("./Subtract1-B3UaYXV6.js"),[]).then(e=>e.default),' +
  '"../assets/icons/arrow-left.svg":()=>C(()=>import("./icons-dashboard-pYmmS2Ky.js").then(e=>e.a),[]).then(e=>e.default),' +
  '"../assets/icons/plus.svg":()=>C(()=>import("./icons-dashboard-pYmmS2Ky.js").then(e=>e.b),[]).then(e=>e.default),' +
  '"../assets/icons/odd name.svg":()=>C(()=>import("./odd_name-Dm_-Ve8_.js"),[]).then(e=>e.default)' +
  '});export{T};'

/** Runs a table's code with `import` and the preload helper stubbed; the table and what each loader fetched. */
async function run(code: string, helperName = 'C'): Promise<Record<string, { file: string; markup: string }>> {
  const loaded: string[] = []
  const load = (file: string) => {
    loaded.push(file)
    const markup = `<svg>${file}</svg>`
    return Promise.resolve({ default: markup, a: { default: `${markup}a` }, b: { default: `${markup}b` } })
  }
  // Both table forms must pass an empty preload list, so a loader with dependencies fails here.
  const helper = (fn: () => Promise<unknown>, deps: unknown[]) => (expect(deps).toEqual([]), fn())
  // `import(` is syntax and cannot be replaced by a parameter, and `export` is not allowed in a
  // function body, so both are rewritten in the text first.
  const body = code.replace(/import\(/g, 'load(').replace(/export\{T\};$/, 'return T;')
  const table = new Function('load', helperName, body)(load, helper) as Record<string, () => Promise<string>>
  const out: Record<string, { file: string; markup: string }> = {}
  for (const [key, loader] of Object.entries(table)) {
    const markup = await loader()
    // Each loader is awaited before the next starts, so the last recorded file belongs to this
    // key.
    out[key] = { file: loaded.at(-1)!, markup }
  }
  return out
}

describe('the compact icon table', () => {
  it('gives the same names, in the same order, loading the same files and exports', async () => {
    const compact = compactIconTable(entry)
    expect(compact.length).toBeLessThan(entry.length)
    expect(compact.startsWith('const a=1;const T=')).toBe(true)
    const [before, after] = [await run(entry), await run(compact)]
    expect(Object.keys(after)).toEqual(Object.keys(before))
    expect(after).toEqual(before)
    expect(after['../assets/icons/plus.svg']).toEqual({ file: './icons-dashboard-pYmmS2Ky.js', markup: '<svg>./icons-dashboard-pYmmS2Ky.js</svg>b' })
  })

  // The generated loop uses these four names itself. The helper is passed in as an argument from
  // outside, so they cannot hide it.
  it.each(['t', 'o', 'e', 'p'])('still calls the preload helper when the minifier named it %s', async (name) => {
    const named = entry.replace(/\(\)=>C\(/g, `()=>${name}(`)
    expect(await run(compactIconTable(named), name)).toEqual(await run(named, name))
  })

  it('leaves code without a table as it is, and stops the build on a loader of another form', () => {
    expect(compactIconTable('const a=1;')).toBe('const a=1;')
    // A stylesheet in the preload list does not fit the loader pattern, so compacting throws
    // instead of dropping it.
    expect(() => compactIconTable(entry.replace(',[]).then(e=>e.default),"../assets/icons/plus', ',["x.css"]).then(e=>e.default),"../assets/icons/plus'))).toThrow(/unknown form/)
  })
})
