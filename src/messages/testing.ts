// The Persian catalogue's source files, for tests (node only): the first screens' messages, the
// sign-in road's, the rest, and all merged as the client holds them once the rest has loaded.
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export type Tree = { [name: string]: string | Tree }

const here = path.dirname(fileURLToPath(import.meta.url))
const read = (name: string) => JSON.parse(fs.readFileSync(path.join(here, name), 'utf8')) as Tree

function merge(a: Tree, b: Tree): Tree {
  const out: Tree = { ...a }
  for (const [name, value] of Object.entries(b)) {
    const mine = out[name]
    out[name] = mine && typeof mine === 'object' && typeof value === 'object' ? merge(mine, value) : value
  }
  return out
}

export const persianStart = read('fa.start.json')
export const persianSignIn = read('fa.signin.json')
export const persianRest = read('fa.json')
export const persian = merge(merge(persianStart, persianSignIn), persianRest)
export const english = read('en.json')
