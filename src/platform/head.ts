import { injectHead } from '@unhead/vue'

// The page as served (index.html) already holds the head every screen asks for at the start: the
// title, the language, the light theme colour and the icon. The app's head is the library's lazy
// one (main.ts): its runtime loads only once a screen asks for a head the page does not have, so a
// first screen never waits for it or fetches it.

/** Loads the head's runtime, which then writes what the screens asked for; a full head has nothing to load. */
export function useLoadHead(): () => void {
  const head = injectHead() as { load?: () => Promise<unknown> }
  return () => {
    head.load?.().catch((error: unknown) => console.error('The document head could not be loaded', error))
  }
}
