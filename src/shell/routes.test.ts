/*
 * Holds two conventions by reading the client's source text beside the route table: code navigates
 * by route name, and each name follows from its path and is written once in a routeNames.ts table.
 * The first group runs patterns over clientSources and expects no hits, or only names the table
 * knows. The second compares the table's names with its paths and with the globbed name modules.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { clientSources, findAll } from '@/testSources'

// Every folder's `routeNames.ts`: the one place each route name is written.
const nameTables = import.meta.glob<Record<string, Record<string, string>>>('../**/routeNames.ts', { eager: true })
/**
 * Flattens module, exported table and value in turn, so every export of a routeNames.ts has to be
 * an object of name strings.
 */
const definedNames = Object.values(nameTables).flatMap((module) => Object.values(module).flatMap((table) => Object.values(table)))

/** The name a path gives: its segments joined by "-", a parameter by its own name ("/dashboard/costs/:id" is "dashboard-costs-id"). */
function nameOfPath(path: string): string {
  // Without these two cases "/" would give an empty name and the catch-all would give "pathMatch".
  if (path === '/') return 'index'
  if (path === '/:pathMatch(.*)*') return 'error'
  return path
    .replace(/^\//, '')
    .split('/')
    .map((segment) => segment.replace(/^:(\w+).*$/, '$1'))
    .join('-')
}

describe('links and navigations', () => {
  it('go by route name, never by a written path', () => {
    // The first segment of every page's path: a string that starts with one is a written address.
    const segments = [...new Set(routes.map((route) => route.path.split('/')[1]).filter((s) => /^[\w-]+$/.test(s)))]
    // Route files have to spell out their paths, so they are left out of the scan.
    const outsideTables = clientSources.filter(([file]) => !/(^|\/)\w*[rR]outes\.ts$/.test(file))
    const byPath = [
      /\b(?:push|replace|navigate)\(\s*['"`]\//g, // router.push('/x')
      /\b(?:push|replace)\(\s*\{\s*path:/g, // router.push({ path: '/x' })
      /\s:?(?:to|link|href)="\s*['`]?\/(?!\/)/g, // to="/x", :to="'/x'"
      new RegExp(`['\`]/(?:${segments.join('|')})(?=[/'\`?#]|$)`, 'g'), // '/dashboard/costs', `/dashboard/${page}`
      /\blocation\.(?:href|pathname)\s*=(?!=)|\blocation\.(?:assign|replace)\(/g, // window.location.href = '/x'
    ]
    // Shows that the segments were really read from the table, since the fourth pattern is built
    // from them.
    expect(segments).toContain('dashboard')
    expect(byPath.flatMap((pattern) => findAll(pattern, outsideTables))).toEqual([])
  })

  it('step back through goBack, which stays in the app on a page opened from a link', () => {
    const elsewhere = clientSources.filter(([file]) => !file.endsWith('ui/back.ts'))
    expect(findAll(/\brouter\.(?:back|go)\(/g, elsewhere)).toEqual([])
  })

  it('name pages the route table has', () => {
    const known = new Set(routes.map((route) => route.name))
    const used = [
      /\b(?:push|replace|resolve)\(\s*\{\s*name:\s*'([^']+)'/g,
      /:to="\{\s*name:\s*'([^']+)'/g,
      /\brouteName:\s*'([^']+)'/g,
    ].flatMap((pattern) => clientSources.flatMap(([, text]) => [...text.matchAll(pattern)].map((m) => m[1])))
    // If the patterns stopped matching the code's style, the next check would pass on an empty
    // list.
    expect(used.length).toBeGreaterThan(10)
    expect(used.filter((name) => !known.has(name))).toEqual([])
  })
})

describe('route names', () => {
  it('give every page a name of its own', () => {
    const names = routes.map((route) => route.name)
    expect(names.filter((name) => typeof name !== 'string')).toEqual([])
    expect(new Set(names).size).toBe(names.length)
  })

  it('follow the path, in one style', () => {
    const off = routes.filter((route) => route.name !== nameOfPath(route.path)).map((route) => `${route.path}: ${String(route.name)}`)
    expect(off).toEqual([])
  })

  it('are each written once, in a folder\'s name table, for a page the table has', () => {
    const tableNames = routes.map((route) => route.name)
    // Keeps each name found again after its first place: a, b, a leaves the second a.
    expect(definedNames.filter((name, i) => definedNames.indexOf(name) !== i)).toEqual([])
    // Sorted copies, because the folders load in another order than the table; equality catches a
    // name missing on either side.
    expect([...definedNames].sort()).toEqual([...tableNames].sort())
  })
})
