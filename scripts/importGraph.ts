/*
 * Builds a map from each client source file to the project files it imports, by matching import
 * syntax in the text, not by parsing. sourceFiles collects the paths, importGraph reads each file
 * and passes every specifier it matches to resolve, and reachable walks a finished map from given
 * roots.
 */
import fs from 'node:fs'
import path from 'node:path'

// The client's import graph, read from the sources: static and dynamic imports of project files.
export const src = path.resolve(__dirname, '../src')

export function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(full)
    return /\.(ts|vue)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name) ? [full] : []
  })
}

export function resolve(from: string, target: string): string | undefined {
  let base: string
  if (target.startsWith('@/')) base = path.join(src, target.slice(2))
  else if (target.startsWith('.')) base = path.resolve(path.dirname(from), target)
  else return undefined
  // The bare path comes first, for specifiers that carry their extension. A folder exists but is
  // not a file, so "./ui" goes on to ui.ts, ui.vue and ui/index.ts.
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
    // Packages and paths without a matching file resolve to undefined and are dropped here.
    const targets = [...text.matchAll(pattern)].map((m) => resolve(file, m[1])).filter((t): t is string => !!t)
    graph.set(file, targets)
  }
  return graph
}

/** Every module reachable from `roots` through static and dynamic imports, not passing `stops`. */
export function reachable(graph: Map<string, string[]>, roots: string[], stops: string[] = []): Set<string> {
  const seen = new Set<string>()
  const blocked = new Set(stops)
  const todo = [...roots]
  while (todo.length > 0) {
    const file = todo.pop()!
    // Checking when a file is popped ends import cycles, and leaves out a root that is also a
    // stop.
    if (seen.has(file) || blocked.has(file)) continue
    seen.add(file)
    todo.push(...(graph.get(file) ?? []))
  }
  return seen
}
