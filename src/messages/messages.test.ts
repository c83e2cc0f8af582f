import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { clientSources } from '@/testSources'
import { routes } from '@/shell/routes'
import { importGraph, reachable, sourceFiles, src } from '../../scripts/importGraph'
import { english as en, persian as fa, persianRest, persianStart } from './testing'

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

function keysPassed(sources = clientSources) {
  return sources.flatMap(([file, text]) =>
    [...text.matchAll(CALL)].filter((m) => KEY.test(m[2])).map((m) => ({ file, key: m[2], withValues: m[3] === ',' })),
  )
}

function keysWritten(sources = clientSources) {
  return sources.flatMap(([file, text]) =>
    [...text.matchAll(DOTTED)]
      .map((m) => m[1])
      .filter((key) => groups.has(key.split('.')[0]) && !FILE.test(key))
      .map((key) => ({ file, key })),
  )
}

describe('message catalogues', () => {
  it('hold every key the code passes to the translator', () => {
    const passed = keysPassed()
    expect(passed.length).toBeGreaterThan(100)
    expect(passed.filter(({ key }) => !persian.has(key)).map(({ file, key }) => `${file}: ${key}`)).toEqual([])
  })

  it('hold every catalogue key or group written in tables and toasts', () => {
    const written = keysWritten()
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

// The first screens draw with the messages the entry carries: what their code (and whatever it
// may load, short of the route table and a frame no first screen sits in) names must be in that file.
describe('the first screens\' catalogue', () => {
  const pageOf = (route: (typeof routes)[number]) => /import__\("\/src\/([^"]+)"\)|import\("\.?\/?([^"]+)"\)/.exec(String(route.component))
  const startRoutes = routes.filter((route) => route.meta?.messages === 'start')
  const startPages = startRoutes
    .map((route) => pageOf(route)?.[1])
    .filter((file): file is string => !!file)
    .map((file) => path.join(src, file))
  // The frames the root loads with the first page that uses them.
  const frames = { dashboard: path.join(src, 'shell/layouts/DashboardLayout.vue') }
  const unusedFrames = Object.entries(frames)
    .filter(([layout]) => !startRoutes.some((route) => route.meta?.layout === layout))
    .map(([, file]) => file)
  const graph = importGraph(sourceFiles(src))
  const closure = reachable(graph, [path.join(src, 'main.ts'), ...startPages], [path.join(src, 'shell/router.ts'), ...unusedFrames])
  const sources: [string, string][] = [...closure].map((file) => [path.relative(src, file), fs.readFileSync(file, 'utf8')])
  const start = messages(persianStart)

  it('are found from the route table', () => {
    expect(startPages.map((file) => path.relative(src, file)).sort()).toEqual(
      expect.arrayContaining(['account/pages/LoginPage.vue', 'account/pages/OnboardingPage.vue', 'shell/IndexPage.vue', 'money/dashboard/DashboardPage.vue']),
    )
    expect(sources.map(([file]) => file)).toEqual(
      expect.arrayContaining(['shell/App.vue', 'account/signin/codePage.ts', 'shell/layouts/DashboardLayout.vue', 'shell/nav/ProductsMenuSlide.vue']),
    )
  })

  it('holds every key the first screens name', () => {
    const named = [...keysPassed(sources), ...keysWritten(sources)]
    expect(named.length).toBeGreaterThan(10)
    expect(named.filter(({ key }) => !start.has(key) && !isGroupOf(persianStart, key)).map(({ file, key }) => `${file}: ${key}`)).toEqual([])
  })

  it('shares no message with the rest of the catalogue', () => {
    const rest = messages(persianRest)
    expect([...start.keys()].filter((key) => rest.has(key) || isGroupOf(persianRest, key))).toEqual([])
    expect([...rest.keys()].filter((key) => isGroupOf(persianStart, key))).toEqual([])
  })
})

/** Whether a dotted name is a group (not a message) of a tree. */
function isGroupOf(tree: object, key: string): boolean {
  let node: unknown = tree
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object' || !Object.hasOwn(node, part)) return false
    node = (node as Record<string, unknown>)[part]
  }
  return typeof node === 'object' && node !== null
}
