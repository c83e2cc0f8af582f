import 'vue-router'

/**
 * Which frame a page sits in: `default` (a plain full-width box), `secondary` (the frame of a page
 * with its own header and bottom button: for now the same plain box), `dashboard` (header and
 * bottom bar) or none.
 */
export type LayoutName = 'default' | 'secondary' | 'dashboard' | 'none'

declare module 'vue-router' {
  interface RouteMeta {
    layout?: LayoutName
    /** Open without a token. The one place a page is made public: the guard reads nothing else. */
    public?: boolean
    /** False on the sign-in road and the pages customers open: the app lock never covers them. */
    appLock?: boolean
    /**
     * `start` on the first screens (the splash, the dashboard): their messages ship with the entry
     * (`fa.start.json`), so they open without loading the rest of the catalogue. `signin` on the
     * sign-in road and onboarding: the entry's messages and the road's own (`fa.signin.json`).
     */
    messages?: 'start' | 'signin'
  }
}
