/*
 * Holds the committed merger config to three rules: it equals what the generating script writes
 * for its group list, it merges class strings as the full tailwind-merge does, and the build guard
 * reports classes it cannot place. Expected values come from running the script's own functions on
 * the package's default config, so a hand edit shows up as a difference. The restricted `twMerge`
 * and the package's own `fullMerge` run side by side. The guard is called directly on small
 * made-up sheets, without a build.
 */
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import { getDefaultConfig, twMerge as fullMerge } from 'tailwind-merge'
import { createTV, tv } from 'tailwind-variants'
import { extendTailwindMerge, twMerge } from '../src/ui/classMerge.ts'
import * as committed from '../src/ui/classMergeConfig.ts'
import { classMergeConfigFile, classMergeGuard, configModule, cssClassNames, misgrouped, restrictConfig } from './classMerge.ts'

// Tailwind reads this file too: a class of a group no screen uses is built here at run time, or
// the build's CSS would hold it.
const indent = (size: number) => ['indent', size].join('-')

/** Same values: validators the same functions, theme reads the same keys. */
function expectSame(actual: unknown, expected: unknown, at = 'config'): void {
  // `fromTheme` makes a new function at each call, so equal theme reads are compared by
  // `themeKey`. A validator has no such key and must be the very same function.
  if (typeof expected === 'function') {
    const key = (expected as { themeKey?: string }).themeKey
    if (key !== undefined) expect((actual as { themeKey?: string }).themeKey, at).toBe(key)
    else expect(actual, at).toBe(expected)
  } else if (expected && typeof expected === 'object') {
    // Compares the keys as a list, so order counts too: the merger tries the groups in that order.
    // Arrays also come through here with their indexes as keys, so a missing item fails.
    expect(Object.keys(actual as object), at).toEqual(Object.keys(expected))
    for (const [key, value] of Object.entries(expected)) expectSame((actual as Record<string, unknown>)[key], value, `${at}.${key}`)
  } else expect(actual, at).toBe(expected)
}

describe('the committed class merger config', () => {
  it('is the default config restricted to its own group list, as the script writes it', () => {
    expectSame(committed.classMergeConfig(), restrictConfig(getDefaultConfig(), committed.classMergeGroups))
    expect(fs.readFileSync(classMergeConfigFile, 'utf8')).toBe(configModule(committed.classMergeGroups))
    const known = Object.keys(getDefaultConfig().classGroups)
    expect(committed.classMergeGroups.filter((group) => !known.includes(group))).toEqual([])
  })

  it('gives a fresh config each time, so an extension cannot change the next merger', () => {
    const first = committed.classMergeConfig()
    expect(first.classGroups).not.toBe(committed.classMergeConfig().classGroups)
    expect(first.theme).not.toBe(committed.classMergeConfig().theme)
  })
})

describe('merges the kit and our screens make', () => {
  // [what the kit or a screen joins, what stays]; every Tailwind class here is in the built CSS.
  const cases: [string, string][] = [
    // A button's size and colour, then the class a screen passes.
    ['inline-flex items-center gap-1.5 px-2.5 py-1.5 text-sm rounded-md font-medium text-inverted bg-primary hover:bg-primary/75 w-full h-12 rounded-xl text-base bg-error', 'inline-flex items-center gap-1.5 px-2.5 py-1.5 font-medium text-inverted hover:bg-primary/75 w-full h-12 rounded-xl text-base bg-error'],
    ['px-4 py-3 p-0', 'p-0'],
    ['p-0 px-4', 'p-0 px-4'],
    ['p-4 pt-2', 'p-4 pt-2'],
    ['ms-2 m-0.5', 'm-0.5'],
    ['m-0.5 ms-1 ms-2', 'm-0.5 ms-2'],
    ['w-4 size-5', 'size-5'],
    ['size-5 w-4', 'size-5 w-4'],
    ['!w-12 w-auto!', 'w-auto!'],
    // Colours with opacity and named colours of the theme.
    ['bg-primary/10 bg-elevated', 'bg-elevated'],
    ['text-muted text-sm text-highlighted', 'text-sm text-highlighted'],
    ['ring ring-inset ring-accented ring-error', 'ring ring-inset ring-error'],
    // Variants stay apart from the plain class and merge among themselves.
    ['bg-default hover:bg-elevated hover:bg-accented/75', 'bg-default hover:bg-accented/75'],
    ['hover:not-data-selected:bg-primary/10 bg-transparent hover:not-data-selected:bg-primary/20', 'bg-transparent hover:not-data-selected:bg-primary/20'],
    ['data-[state=open]:animate-[fade-in_200ms_var(--ease-out)] data-[state=open]:animate-[scale-in_200ms_var(--ease-out)]', 'data-[state=open]:animate-[scale-in_200ms_var(--ease-out)]'],
    ['focus-visible:ring-primary focus-visible:outline-3 focus-visible:ring-error', 'focus-visible:outline-3 focus-visible:ring-error'],
    ['text-xs md:text-xs md:text-sm text-base', 'md:text-sm text-base'],
    // Font size with a line height, and the groups a class like `truncate` sets.
    ['leading-6 text-sm/4', 'text-sm/4'],
    ['text-sm leading-6', 'text-sm leading-6'],
    ['whitespace-pre-wrap truncate', 'truncate'],
    ['flex flex-col flex-row justify-center justify-between', 'flex flex-row justify-between'],
    ['max-w-[calc(100%-2rem)] w-full max-w-full', 'w-full max-w-full'],
    // Names that are not Tailwind's stay.
    ['iconify iconify--custom size-5 driver-popover', 'iconify iconify--custom size-5 driver-popover'],
  ]

  // The fixed string pins the wanted result and the second check ties it to the full merger, so a
  // lost group or conflict shows. Order matters: `px-4 py-3 p-0` shrinks to `p-0`, which overrides
  // both axes, while `p-0 px-4` stays whole because the later class only refines one axis.
  it.each(cases)('%s', (joined, merged) => {
    expect(twMerge(joined)).toBe(merged)
    expect(twMerge(joined)).toBe(fullMerge(joined))
  })

  it('is the merger tailwind-variants uses, slot and class overrides included', () => {
    // `indent` is no group of ours (no screen indents): the full merger would keep only the last.
    expect(tv({ base: indent(2) })({ class: indent(4) })).toBe(`${indent(2)} ${indent(4)}`)
    const card = tv({
      slots: { root: 'rounded-xl bg-default p-4', title: 'text-sm font-bold text-highlighted' },
      variants: { tone: { muted: { title: 'text-muted' } } },
    })
    // In the title, `text-muted` replaces `text-highlighted` because both are text colours, while
    // `text-sm` is a font size and stays. In the root, the classes passed at the call come last,
    // so they drop `p-4` and `rounded-xl`.
    const slots = card({ tone: 'muted' })
    expect(slots.root({ class: 'p-0 rounded-2xl' })).toBe('bg-default p-0 rounded-2xl')
    expect(slots.title()).toBe('text-sm font-bold text-muted')
  })

  it('keeps an extension of the config working, as the kit may pass one', () => {
    const extended = extendTailwindMerge({ extend: { classGroups: { 'font-size': [{ text: ['huge'] }] } } })
    expect(extended('text-sm text-huge')).toBe('text-huge')
    expect(extended('px-4 p-0')).toBe('p-0')
    // The extension did not leak into the plain merger.
    expect(twMerge('text-sm text-huge')).toBe('text-sm text-huge')
    const kitTv = createTV({ twMergeConfig: { extend: { classGroups: { 'font-size': [{ text: ['huge'] }] } } } })
    expect(kitTv({ base: 'text-sm px-4' })({ class: 'text-huge' })).toBe('px-4 text-huge')
  })
})

describe('the build guard', () => {
  it('reads class names from a built sheet, escapes and variants included', () => {
    // `\32 ` is the hex escape of the digit 2, and the space ends the escape instead of belonging
    // to the name. An unescaped `:` or `[` ends a name, so `:hover` and `[data-state=open]` stay
    // out, and `.5` and `0.5rem` go away with their declaration blocks.
    const css = '.hover\\:bg-accented\\/75:hover{color:red}.\\32 xl\\:p-2{padding:calc(var(--spacing)*.5)}.m-0\\!,.data-\\[state\\=open\\]\\:flex[data-state=open]{margin:0.5rem}'
    expect([...cssClassNames(css)]).toEqual(['hover:bg-accented/75', '2xl:p-2', 'm-0!', 'data-[state=open]:flex'])
  })

  // Calls the plugin's hook outside Vite, with a context that has just `error`. That method
  // throws, so a stopped build becomes a rejected promise. `CLASS_MERGE_WRITE` must not be set, or
  // the hook returns before it checks anything.
  const run = (css: string) => {
    const plugin = classMergeGuard()
    const bundle = { 'assets/index.css': { type: 'asset', fileName: 'assets/index.css', source: css } }
    const context = { error: (message: string) => { throw new Error(message) } }
    return (plugin.generateBundle as (this: unknown, options: unknown, bundle: unknown) => Promise<void>).call(context, {}, bundle)
  }

  it('passes a sheet of classes the config has and stops at one of a missing group, naming it and the fix', async () => {
    await expect(run('.p-0{padding:0}.hover\\:bg-elevated:hover{background:red}')).resolves.toBeUndefined()
    await expect(run(`.p-0{padding:0}.${indent(2)}{text-indent:1rem}`)).rejects.toThrow(/indent-2 \(group "indent"\)[\s\S]*npx tsx scripts\/classMerge\.ts/)
  })

  it('finds a class the committed config would put in another group than the default one', () => {
    // The group list stays as committed while the definitions accept just the value `4`. So `p-0`
    // passes the check for a missing group but is found in no group here, where the default config
    // says `p`. This covers the second condition of `misgrouped`.
    const edited = { ...committed, classMergeConfig: () => ({ ...committed.classMergeConfig(), classGroups: { p: [{ p: ['4'] }], px: [{ px: ['4'] }] } }) }
    expect(misgrouped('.px-4{}.p-4{}', edited)).toEqual([])
    expect(misgrouped('.px-4{}.p-0{}', edited)).toEqual([{ className: 'p-0', group: 'p' }])
  })
})
