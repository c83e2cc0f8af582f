/*
 * Checks that modules in different top-level folders of src do not import each other in a circle.
 * The first test runs cycles over the graph of the real sources and keeps the groups that folderOf
 * places in more than one folder. The second feeds in a hand-made pair, which shows that the
 * detector does report such a group.
 */
import { describe, expect, it } from 'vitest'
import path from 'node:path'
import { importGraph, sourceFiles, src } from './importGraph'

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
    // The node reaches nothing older on the stack, so it and all above it form one group. With a
    // and b importing each other, b has index 1 but low 0, so only a closes the group.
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
