import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'

// The client's import graph, read from the sources: static and dynamic imports of project files.
const src = path.resolve(__dirname, '../src')

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(full)
    return /\.(ts|vue)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name) ? [full] : []
  })
}

function resolve(from: string, target: string): string | undefined {
  let base: string
  if (target.startsWith('@/')) base = path.join(src, target.slice(2))
  else if (target.startsWith('.')) base = path.resolve(path.dirname(from), target)
  else return undefined
  for (const candidate of [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate
  }
  return undefined
}

export function importGraph(files: string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  const pattern = /(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)['"]([^'"]+)['"]/gm
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8')
    const targets = [...text.matchAll(pattern)].map((m) => resolve(file, m[1])).filter((t): t is string => !!t)
    graph.set(file, targets)
  }
  return graph
}

/** Strongly connected groups of more than one module (Tarjan). */
export function cycles(graph: Map<string, string[]>): string[][] {
  let index = 0
  const indices = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  const visit = (node: string) => {
    indices.set(node, index)
    low.set(node, index++)
    stack.push(node)
    onStack.add(node)
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next)
        low.set(node, Math.min(low.get(node)!, low.get(next)!))
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, indices.get(next)!))
    }
    if (low.get(node) === indices.get(node)) {
      const group: string[] = []
      let member: string
      do {
        member = stack.pop()!
        onStack.delete(member)
        group.push(member)
      } while (member !== node)
      if (group.length > 1) groups.push(group)
    }
  }
  for (const node of graph.keys()) if (!indices.has(node)) visit(node)
  return groups
}

const folderOf = (file: string) => path.relative(src, file).split(path.sep)[0]

describe('client imports', () => {
  it('leave no cycle between modules of different folders', () => {
    const crossing = cycles(importGraph(sourceFiles(src)))
      .filter((group) => new Set(group.map(folderOf)).size > 1)
      .map((group) => group.map((file) => path.relative(src, file)).sort())
    expect(crossing).toEqual([])
  })

  it('finds a planted cycle across folders', () => {
    const a = path.join(src, 'data/a.ts')
    const b = path.join(src, 'ui/b.ts')
    const found = cycles(new Map([[a, [b]], [b, [a]]]))
    expect(found.map((g) => g.map(folderOf).sort())).toEqual([['data', 'ui']])
  })
})
