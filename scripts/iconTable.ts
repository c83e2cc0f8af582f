// The icon registry's loader table (src/ui/iconRegistry.ts) comes out of the build as one wrapped
// dynamic import per icon, which about 170 icons make over 3 KB of the entry compressed. The same
// table is written here as names and file hashes, and the loaders are made from it when the entry
// runs: each icon still loads its own file (or its screen's group file) on first demand.
import type { Plugin } from 'vite'

const PREFIX = '"../assets/icons/'

interface Entry {
  name: string
  file: string
  /** The export of a group file that holds the icon. */
  part?: string
}

/**
 * One loader as the build writes it:
 * `"../assets/icons/x.svg":()=>P(()=>import("./x-HASH.js"),[])` (a group file adds
 * `.then(e=>e.a)` to the import), then `.then(e=>e.default)`.
 */
const loader = /^"\.\.\/assets\/icons\/([^"/]+)\.svg":\(\)=>([\w$]+)\(\(\)=>import\("\.\/([^"]+)\.js"\)(?:\.then\(([\w$]+)=>\4\.([\w$]+)\))?,\[\]\)\.then\(([\w$]+)=>\6\.default\)/

/** Rewrites the table in an entry's code; the code unchanged when it holds none. */
export function compactIconTable(code: string): string {
  const start = code.indexOf(`Object.assign({${PREFIX}`)
  if (start < 0) return code
  let at = start + 'Object.assign({'.length
  const entries: Entry[] = []
  let helper: string | undefined
  for (;;) {
    const m = loader.exec(code.slice(at, at + 400))
    if (!m) throw new Error(`The icon table has a loader of an unknown form at: ${code.slice(at, at + 120)}`)
    if (helper && m[2] !== helper) throw new Error('The icon table uses two preload helpers')
    helper = m[2]
    if (m[3].includes('#')) throw new Error(`An icon file name holds "#", which the table uses as its separator: ${m[3]}`)
    entries.push({ name: m[1], file: m[3], part: m[5] })
    at += m[0].length
    if (code.startsWith('})', at)) break
    if (code[at] !== ',') throw new Error(`The icon table ends in an unknown form at: ${code.slice(at, at + 120)}`)
    at += 1
  }
  // A file named after its icon is written as its hash only; any other file as "/" and its name.
  const table = Object.fromEntries(
    entries.map(({ name, file, part }) => [
      name,
      (file.startsWith(`${name}-`) && !file.includes('/') ? file.slice(name.length + 1) : `/${file}`) + (part ? `#${part}` : ''),
    ]),
  )
  // The preload helper comes in as a parameter: a minifier may give it a name the loop's own
  // names would hide.
  const build =
    `((t,p)=>{const o={};for(const k in t){const[f,x]=t[k].split("#");const n=f[0]==="/"?f.slice(1):k+"-"+f;` +
    `o[${PREFIX}"+k+".svg"]=()=>p(()=>import("./"+n+".js").then(e=>x?e[x]:e),[]).then(e=>e.default)}return o})` +
    `(${JSON.stringify(table)},${helper})`
  return code.slice(0, start) + build + code.slice(at + 2)
}

export function iconTable(): Plugin {
  return {
    name: 'tolvex-icon-table',
    apply: 'build',
    // After the build has filled in the preload lists.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          // A source map would no longer match the rewritten code: such builds keep the table as it is.
          if (chunk.type !== 'chunk' || chunk.map || !chunk.code.includes(PREFIX)) continue
          chunk.code = compactIconTable(chunk.code)
        }
      },
    },
  }
}
