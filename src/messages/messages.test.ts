import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { clientSources } from '@/testSources'
import { routes } from '@/shell/routes'
import { importGraph, reachable, sourceFiles, src } from '../../scripts/importGraph'
import { english as en, persian as fa, persianRest, persianSignIn, persianStart, type Tree } from './testing'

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

// The first screens draw with the messages they open with: what their code (and whatever it may
// load, short of the route table and a frame no such screen sits in) names must be there. The
// dashboard has the entry's messages only; the sign-in road adds its own file.
describe.each([
  { screens: 'start', holds: [persianStart], pages: ['shell/IndexPage.vue', 'money/dashboard/DashboardPage.vue'], reached: ['shell/App.vue', 'shell/layouts/DashboardLayout.vue', 'shell/nav/ProductsMenuSlide.vue'] },
  { screens: 'signin', holds: [persianStart, persianSignIn], pages: ['account/pages/LoginPage.vue', 'account/pages/OnboardingPage.vue'], reached: ['shell/App.vue', 'account/signin/codePage.ts'] },
] as const)('the $screens screens\' catalogue', ({ screens, holds, pages, reached }) => {
  const pageOf = (route: (typeof routes)[number]) => /import__\("\/src\/([^"]+)"\)|import\("\.?\/?([^"]+)"\)/.exec(String(route.component))
  const screenRoutes = routes.filter((route) => route.meta?.messages === screens)
  const screenPages = screenRoutes
    .map((route) => pageOf(route)?.[1])
    .filter((file): file is string => !!file)
    .map((file) => path.join(src, file))
  // The frames the root loads with the first page that uses them.
  const frames = { dashboard: path.join(src, 'shell/layouts/DashboardLayout.vue') }
  const unusedFrames = Object.entries(frames)
    .filter(([layout]) => !screenRoutes.some((route) => route.meta?.layout === layout))
    .map(([, file]) => file)
  const graph = importGraph(sourceFiles(src))
  const closure = reachable(graph, [path.join(src, 'main.ts'), ...screenPages], [path.join(src, 'shell/router.ts'), ...unusedFrames])
  const sources: [string, string][] = [...closure].map((file) => [path.relative(src, file), fs.readFileSync(file, 'utf8')])
  const held = new Set(holds.flatMap((tree) => [...messages(tree).keys()]))
  const isHeldGroup = (key: string) => holds.some((tree: Tree) => isGroupOf(tree, key))

  it('are found from the route table', () => {
    expect(screenPages.map((file) => path.relative(src, file))).toEqual(expect.arrayContaining([...pages]))
    expect(sources.map(([file]) => file)).toEqual(expect.arrayContaining([...reached]))
  })

  it('hold every key those screens name', () => {
    const named = [...keysPassed(sources), ...keysWritten(sources)]
    expect(named.length).toBeGreaterThan(10)
    expect(named.filter(({ key }) => !held.has(key) && !isHeldGroup(key)).map(({ file, key }) => `${file}: ${key}`)).toEqual([])
  })
})

it('the entry\'s, the sign-in road\'s and the rest of the catalogue share no message', () => {
  const files = { start: persianStart, signin: persianSignIn, rest: persianRest }
  for (const [a, one] of Object.entries(files)) {
    for (const [b, other] of Object.entries(files)) {
      if (a === b) continue
      const shared = [...messages(one).keys()].filter((key) => messages(other).has(key) || isGroupOf(other, key))
      expect(shared, `${a} and ${b}`).toEqual([])
    }
  }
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
