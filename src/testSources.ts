// For tests that hold conventions over the client's own code: every source file (tests,
// declarations, test helpers and the generated class merger config left out) as its text, keyed
// by its path under src/.
const files = import.meta.glob(['./**/*.{ts,vue}', '!./**/*.test.ts', '!./**/*.d.ts', '!./**/testing.ts', '!./testSources.ts', '!./shell/testRoutes.ts', '!./ui/classMergeConfig.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>

export const clientSources: [string, string][] = Object.entries(files).map(([file, text]) => [file.slice(2), text])

/** Every match of `pattern` (global) in the sources, as "file:line: match". */
export function findAll(pattern: RegExp, sources = clientSources): string[] {
  return sources.flatMap(([file, text]) =>
    [...text.matchAll(pattern)].map((m) => `${file}:${text.slice(0, m.index).split('\n').length}: ${m[0].trim()}`),
  )
}
