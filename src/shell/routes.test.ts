import { describe, expect, it } from 'vitest'
import { routes } from './routes'
import { clientSources, findAll } from '@/testSources'

describe('links and navigations', () => {
  it('go by route name, never by a written path', () => {
    const byPath = [
      /\b(?:push|replace|navigate)\(\s*['"`]\//g, // router.push('/x')
      /\b(?:push|replace)\(\s*\{\s*path:/g, // router.push({ path: '/x' })
      /\s:?(?:to|link)="\s*['`]?\//g, // to="/x", :to="'/x'"
    ]
    expect(byPath.flatMap((pattern) => findAll(pattern))).toEqual([])
  })

  it('name pages the route table has', () => {
    const known = new Set(routes.map((route) => route.name))
    const used = [
      /\b(?:push|replace|resolve)\(\s*\{\s*name:\s*'([^']+)'/g,
      /:to="\{\s*name:\s*'([^']+)'/g,
      /\brouteName:\s*'([^']+)'/g,
    ].flatMap((pattern) => clientSources.flatMap(([, text]) => [...text.matchAll(pattern)].map((m) => m[1])))
    expect(used.length).toBeGreaterThan(10)
    expect(used.filter((name) => !known.has(name))).toEqual([])
  })

  it('give every page a name of its own', () => {
    const names = routes.map((route) => route.name)
    expect(names.filter((name) => typeof name !== 'string')).toEqual([])
    expect(new Set(names).size).toBe(names.length)
  })
})
