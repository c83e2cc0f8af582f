// The class merger the kit uses (tailwind-merge, through tailwind-variants) ships with a config of
// only the class groups our built CSS holds: its full default config is about 9 KB gzipped in every
// screen's entry. A class that is not in the CSS styles nothing, and a class that is keeps its group
// and the groups it conflicts with, so every merge of classes the CSS holds comes out the same.
//
// `npx tsx scripts/classMerge.ts` builds the client, reads its CSS and writes
// src/ui/classMergeConfig.ts. The build's guard (`classMergeGuard`) stops a build whose CSS holds a
// class of a group that file lacks.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { getDefaultConfig, validators } from 'tailwind-merge'
import { createClassGroupUtils, createParseClassName } from 'tailwind-merge/unstable-do-not-import'
import type { Plugin } from 'vite'

type AnyConfig = ReturnType<typeof getDefaultConfig>
type ThemeGetter = ((theme: unknown) => unknown) & { isThemeGetter: true; themeKey: string }

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
export const classMergeModule = path.join(root, 'src/ui/classMerge.ts')
export const classMergeConfigFile = path.join(root, 'src/ui/classMergeConfig.ts')
const regenerate = 'npx tsx scripts/classMerge.ts'

/** The class names a style sheet's selectors hold, unescaped. */
export function cssClassNames(css: string): Set<string> {
  const names = new Set<string>()
  // Selectors only: declarations (the innermost blocks) hold numbers like `.5`.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\{[^{}]*\}/g, '{}')
  // After a digit the dot is a number's (`0.5rem`), not a selector's.
  for (const match of text.matchAll(/(?<!\d)\.((?:\\[0-9a-fA-F]{1,6} ?|\\[^0-9a-fA-F\n]|[\w-])+)/g)) {
    names.add(match[1].replace(/\\([0-9a-fA-F]{1,6}) ?|\\(.)/g, (_, hex: string | undefined, char: string | undefined) =>
      hex ? String.fromCodePoint(parseInt(hex, 16)) : char!))
  }
  return names
}

/** Finds a class's group as the merger does, postfix modifiers (`bg-x/50`) included. */
export function groupFinder(config: AnyConfig): (className: string) => string | undefined {
  const utils = createClassGroupUtils(config as never)
  const parse = createParseClassName(config as never)
  const postfixLookup = new Set<string>(config.postfixLookupClassGroups ?? [])
  return (className) => {
    const { isExternal, baseClassName, maybePostfixModifierPosition } = parse(className)
    if (isExternal) return undefined
    if (maybePostfixModifierPosition) {
      const group = utils.getClassGroupId(baseClassName.substring(0, maybePostfixModifierPosition))
      if (group && postfixLookup.has(group)) return utils.getClassGroupId(baseClassName) ?? group
      if (group) return group
    }
    return utils.getClassGroupId(baseClassName)
  }
}

/** Each class of the sheet that the default config knows, with its group. */
export function classGroupsOf(css: string): Map<string, string> {
  const find = groupFinder(getDefaultConfig())
  const found = new Map<string, string>()
  for (const name of cssClassNames(css)) {
    const group = find(name)
    if (group) found.set(name, group)
  }
  return found
}

const isThemeGetter = (value: unknown): value is ThemeGetter =>
  typeof value === 'function' && (value as Partial<ThemeGetter>).isThemeGetter === true

/** The theme keys a definition reads. */
function themeKeys(value: unknown, into: Set<string>): Set<string> {
  if (isThemeGetter(value)) into.add(value.themeKey)
  else if (Array.isArray(value)) value.forEach((item) => themeKeys(item, into))
  else if (value && typeof value === 'object') Object.values(value).forEach((item) => themeKeys(item, into))
  return into
}

/**
 * The config with only the given class groups, in their original order (the order in which the
 * merger tries them), and only the conflicts and theme entries they use.
 */
export function restrictConfig(config: AnyConfig, groups: Iterable<string>) {
  const kept = new Set(groups)
  const keep = <T>(record: Record<string, T>) => Object.fromEntries(Object.entries(record).filter(([key]) => kept.has(key)))
  const keepLists = (record: Record<string, readonly string[]>) =>
    Object.fromEntries(Object.entries(keep(record)).map(([key, list]) => [key, list.filter((group) => kept.has(group))]).filter(([, list]) => list.length))
  const classGroups = keep(config.classGroups as Record<string, unknown>)
  const theme = config.theme as Record<string, unknown>
  const usedTheme = themeKeys(classGroups, new Set())
  // A theme entry may read another one.
  for (let size = 0; size !== usedTheme.size; ) {
    size = usedTheme.size
    for (const key of [...usedTheme]) themeKeys(theme[key], usedTheme)
  }
  return {
    cacheSize: config.cacheSize,
    theme: Object.fromEntries(Object.entries(theme).filter(([key]) => usedTheme.has(key))),
    classGroups,
    conflictingClassGroups: keepLists(config.conflictingClassGroups as Record<string, readonly string[]>),
    conflictingClassGroupModifiers: keepLists(config.conflictingClassGroupModifiers as Record<string, readonly string[]>),
    postfixLookupClassGroups: (config.postfixLookupClassGroups ?? []).filter((group: string) => kept.has(group)),
    orderSensitiveModifiers: config.orderSensitiveModifiers,
  }
}

const validatorName = new Map<unknown, string>(Object.entries(validators).map(([name, fn]) => [fn, name]))

/**
 * A config as source text: validators by name, theme reads as `fromTheme`, and each value that
 * occurs more than once (scales repeat across groups) written once as a constant.
 */
export function configSource(config: ReturnType<typeof restrictConfig>): { constants: string[]; body: string } {
  const leaf = (value: unknown): string | undefined => {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return JSON.stringify(value)
    if (isThemeGetter(value)) return `t(${JSON.stringify(value.themeKey)})`
    if (typeof value === 'function') {
      const name = validatorName.get(value)
      if (!name) throw new Error(`The merger's config holds a function that is not one of its validators: ${String(value)}`)
      return `V.${name}`
    }
    return undefined
  }
  const key = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name))
  const expand = (value: unknown): string =>
    leaf(value) ??
    (Array.isArray(value)
      ? `[${value.map(expand).join(',')}]`
      : `{${Object.entries(value as object).map(([k, v]) => `${key(k)}:${expand(v)}`).join(',')}}`)
  const counts = new Map<string, number>()
  const count = (value: unknown) => {
    if (leaf(value) !== undefined && !isThemeGetter(value)) return
    const text = expand(value)
    counts.set(text, (counts.get(text) ?? 0) + 1)
    if (Array.isArray(value)) value.forEach(count)
    else if (value && typeof value === 'object') Object.values(value).forEach(count)
  }
  count(config.theme)
  count(config.classGroups)
  const names = new Map<string, string>()
  const constants: string[] = []
  const write = (value: unknown): string => {
    const text = expand(value)
    const named = names.get(text)
    if (named) return named
    const own = leaf(value) ?? (Array.isArray(value)
      ? `[${value.map(write).join(',')}]`
      : `{${Object.entries(value as object).map(([k, v]) => `${key(k)}:${write(v)}`).join(',')}}`)
    // Worth a name when it repeats and is longer than the name.
    if ((counts.get(text) ?? 0) > 1 && text.length > 8) {
      const name = `s${names.size}`
      names.set(text, name)
      constants.push(`const ${name} = ${own}`)
      return name
    }
    return own
  }
  const theme = write(config.theme)
  const classGroups = write(config.classGroups)
  const body = [
    `cacheSize: ${config.cacheSize}`,
    `theme: ${theme}`,
    `classGroups: ${classGroups}`,
    `conflictingClassGroups: ${JSON.stringify(config.conflictingClassGroups)}`,
    `conflictingClassGroupModifiers: ${JSON.stringify(config.conflictingClassGroupModifiers)}`,
    `postfixLookupClassGroups: ${JSON.stringify(config.postfixLookupClassGroups)}`,
    `orderSensitiveModifiers: ${JSON.stringify(config.orderSensitiveModifiers)}`,
  ]
  return { constants, body: body.join(',\n    ') }
}

/** The committed module's text for these groups. */
export function configModule(groups: Iterable<string>): string {
  const full = getDefaultConfig()
  const order = Object.keys(full.classGroups)
  // An arbitrary property has a group of its own that needs no definition.
  const list = [...new Set(groups)].filter((group) => group in full.classGroups).sort((a, b) => order.indexOf(a) - order.indexOf(b))
  const { constants, body } = configSource(restrictConfig(full, list))
  return `// Written by scripts/classMerge.ts from the built CSS: do not edit, run \`${regenerate}\`.
import { fromTheme as t, validators as V } from 'tailwind-merge'

/** The class groups the built CSS holds. */
export const classMergeGroups: readonly string[] = ${JSON.stringify(list)}

${constants.join('\n')}

/** The default config of the class merger with only those groups. */
export const classMergeConfig = () => ({
    ${body},
})
`
}

function readCss(dir: string): string {
  return fs.readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith('.css'))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n')
}

/**
 * The classes of the sheet that the committed config does not find in the group the default config
 * does: their group is missing, or the config was edited by hand.
 */
export function misgrouped(css: string, committed: { classMergeGroups: readonly string[]; classMergeConfig: () => object }) {
  const kept = new Set(committed.classMergeGroups)
  const find = groupFinder(committed.classMergeConfig() as AnyConfig)
  const known = getDefaultConfig().classGroups
  return [...classGroupsOf(css)]
    .filter(([className, group]) => (group in known && !kept.has(group)) || find(className) !== group)
    .map(([className, group]) => ({ className, group }))
}

/** Stops a build whose CSS holds a class the committed merger config would not merge. */
export function classMergeGuard(): Plugin {
  return {
    name: 'tolvex:class-merge-guard',
    apply: 'build',
    async generateBundle(_options, bundle) {
      if (process.env.CLASS_MERGE_WRITE) return
      const css = Object.values(bundle)
        .filter((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
        .map((file) => String((file as { source: string | Uint8Array }).source instanceof Uint8Array
          ? Buffer.from((file as { source: Uint8Array }).source).toString('utf8')
          : (file as { source: string }).source))
        .join('\n')
      const missing = misgrouped(css, await import('../src/ui/classMergeConfig.ts'))
      if (!missing.length) return
      const byGroup = new Map<string, string[]>()
      for (const { className, group } of missing) byGroup.set(group, [...(byGroup.get(group) ?? []), className])
      this.error(
        `The built CSS holds classes of class groups the class merger's config lacks, so the kit would not merge them:\n` +
          [...byGroup].map(([group, names]) => `  ${names.slice(0, 3).join(', ')}${names.length > 3 ? ', …' : ''} (group "${group}")`).join('\n') +
          `\nRun \`${regenerate}\` and commit src/ui/classMergeConfig.ts.`,
      )
    },
  }
}

/**
 * `tailwind-merge` is our restricted merger for every importer but that module itself, which makes
 * it from the package.
 */
export function classMergeAlias(): Plugin {
  return {
    name: 'tolvex:class-merge-alias',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== 'tailwind-merge' || !importer) return null
      const from = importer.split('?')[0]
      if (from === classMergeModule || from === classMergeConfigFile || from.startsWith(path.join(root, 'scripts') + path.sep)) return null
      return classMergeModule
    },
  }
}

async function main() {
  const { build } = await import('vite')
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'class-merge-'))
  try {
    // The client imports the file: a first run starts from every group.
    if (!fs.existsSync(classMergeConfigFile)) fs.writeFileSync(classMergeConfigFile, configModule(Object.keys(getDefaultConfig().classGroups)))
    process.env.CLASS_MERGE_WRITE = '1'
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    const groups = new Set(classGroupsOf(readCss(outDir)).values())
    fs.writeFileSync(classMergeConfigFile, configModule(groups))
    console.log(`${path.relative(root, classMergeConfigFile)}: ${[...groups].filter((group) => group in getDefaultConfig().classGroups).length} of ${Object.keys(getDefaultConfig().classGroups).length} class groups`)
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true })
  }
}

// The build's config bundles this module with its own address: the build must not start another.
if (!process.env.CLASS_MERGE_WRITE && process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main()
