import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { clientSources } from '@/testSources'

// The source files: an import of a catalogue gives its compiled form.
const read = (name: string) => JSON.parse(fs.readFileSync(path.resolve(__dirname, name), 'utf8')) as object
const fa = read('fa.json')
const en = read('en.json')

/** Every message of a tree by its dotted key. */
function messages(tree: object, prefix = ''): Map<string, string> {
  return new Map(
    Object.entries(tree).flatMap(([name, value]): [string, string][] =>
      value && typeof value === 'object' ? [...messages(value, `${prefix}${name}.`)] : [[`${prefix}${name}`, String(value)]],
    ),
  )
}
const persian = messages(fa)
const groups = new Set(Object.keys(fa))
// Every group of messages by its dotted name ("customers.noCustomers"): a key's prefix.
const subgroups = new Set([...persian.keys()].flatMap((key) => key.split('.').slice(1).map((_, i, parts) => key.split('.').slice(0, parts.length - i).join('.'))))

// A catalogue key, as opposed to a Persian literal the translator gives back as it is.
const KEY = /^[A-Za-z_][\w-]*(?:\.[\w-]+)*$/
// The translator's calls with a written first argument, and what follows it.
const CALL = /\b(?:t|translate|tr)\(\s*(['"])((?:(?!\1).)*)\1\s*([,)])/g
// Keys written elsewhere (tables, toasts) that the translator gets later: a catalogue group's name
// first, in a script's quotes (a template's double quotes hold expressions such as "category.id").
const DOTTED = /'([A-Za-z_]\w*(?:\.[\w-]+)+)'/g
const FILE = /\.(?:png|jpe?g|gif|svg|webp|json|vue|ts|css|pdf|apk)$/

function keysPassed() {
  return clientSources.flatMap(([file, text]) =>
    [...text.matchAll(CALL)].filter((m) => KEY.test(m[2])).map((m) => ({ file, key: m[2], withValues: m[3] === ',' })),
  )
}

describe('message catalogues', () => {
  it('hold every key the code passes to the translator', () => {
    const passed = keysPassed()
    expect(passed.length).toBeGreaterThan(100)
    expect(passed.filter(({ key }) => !persian.has(key)).map(({ file, key }) => `${file}: ${key}`)).toEqual([])
  })

  it('hold every catalogue key or group written in tables and toasts', () => {
    const written = clientSources.flatMap(([file, text]) =>
      [...text.matchAll(DOTTED)]
        .map((m) => m[1])
        .filter((key) => groups.has(key.split('.')[0]) && !FILE.test(key))
        .map((key) => ({ file, key })),
    )
    expect(written.filter(({ key }) => !persian.has(key) && !subgroups.has(key)).map(({ file, key }) => `${file}: ${key}`)).toEqual([])
  })

  it('fill the placeholders of a message from the call that names it', () => {
    const bare = keysPassed().filter(({ key, withValues }) => /\{\w+\}/.test(persian.get(key) ?? '') && !withValues)
    expect(bare.map(({ file, key }) => `${file}: ${key}`)).toEqual([])
  })

  it('hold no English message without its Persian one', () => {
    expect([...messages(en).keys()].filter((key) => !persian.has(key))).toEqual([])
  })

  it('give each English message the placeholders of its Persian one', () => {
    const names = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort()
    const differing = [...messages(en)].filter(([key, text]) => persian.has(key) && names(text).join() !== names(persian.get(key)!).join())
    expect(differing.map(([key]) => key)).toEqual([])
  })
})
