/*
 * Keeps the client usable in both reading directions by scanning source text, without rendering
 * anything. Quoted strings are cut into tokens and tested against a pattern of side-bound
 * utilities, and icon tags are checked for a mirroring class. The scanner itself is tried on small
 * samples.
 */
import { describe, expect, it } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { clientSources } from '@/testSources'

// A utility tied to a physical side, with any variants ("md:", "hover:", "!") and a negative sign.
const PHYSICAL =
  /^(?:[\w[\]&>*@/.-]+:)*!?-?(?:(?:left|right|ml|mr|pl|pr|scroll-m[lr]|scroll-p[lr])-\S+|(?:text|float|clear)-(?:left|right)|(?:rounded-(?:l|r|tl|tr|bl|br)|border-(?:l|r))(?:-\S+)?)$/

/** The quoted texts of a source (class lists among them), comments left out. */
function quoted(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->/g, ' ').replace(/(^|[^:'"`])\/\/[^\n]*/g, '$1')
  return [...code.matchAll(/'([^'\n]*)'|"([^"\n]*)"|`([^`]*)`/g)].map((m) => m[1] ?? m[2] ?? m[3])
}

export function physicalUtilities(sources: [string, string][]): string[] {
  // Braces, parentheses and dollar signs also split, which frees class names inside template
  // expressions.
  return sources.flatMap(([file, text]) =>
    quoted(text)
      .flatMap((value) => value.split(/[\s{}()$,]+/))
      .filter((token) => PHYSICAL.test(token))
      .map((token) => `${file}: ${token}`),
  )
}

describe('right to left', () => {
  it('names sides by start and end, never left and right', () => {
    expect(physicalUtilities(clientSources)).toEqual([])
  })

  // A bare 'left' passes because the pattern needs a suffix, while 'right-start' is caught
  // although it is no class.
  it.each([
    ['class="absolute left-2 top-0"', ['left-2']],
    ["'md:pr-4 hover:!ml-1 -right-3'", ['md:pr-4', 'hover:!ml-1', '-right-3']],
    ['`text-right rounded-l-lg border-r`', ['text-right', 'rounded-l-lg', 'border-r']],
    ['class="ps-4 me-2 start-0 text-start rounded-s-lg border-e"', []],
    ["// keeps the left edge\nconst side = 'left'", []],
    ["placement: 'right-start'", ['right-start']],
  ])('finds the physical utilities in %s', (text, found) => {
    expect(physicalUtilities([['x.vue', text]]).map((line) => line.slice('x.vue: '.length))).toEqual(found)
  })

  it('mirrors every arrow and chevron along the reading direction in English', () => {
    const tags = clientSources.flatMap(([file, text]) =>
      [...text.matchAll(/<\w+\b[^>]*\bname="(?:arrow|chevrons?)-(?:left|right)"[^>]*>/g)].map((m) => ({ file, tag: m[0] })),
    )
    // Without this, a pattern that matched nothing would let the next check pass on an empty list.
    expect(tags.length).toBeGreaterThan(5)
    expect(tags.filter(({ tag }) => !/\brtl-flip\b/.test(tag)).map(({ file, tag }) => `${file}: ${tag}`)).toEqual([])
    const css = fs.readFileSync(path.resolve(__dirname, 'main.css'), 'utf8')
    expect(css).toMatch(/html\[dir="ltr"\] \.rtl-flip \{\s*scale: -1 1;/)
  })
})
