import 'vue-router'

/** Which frame a page sits in: `default` (a plain full-width box), `dashboard` (header and bottom bar) or none. */
export type LayoutName = 'default' | 'dashboard' | 'none'

declare module 'vue-router' {
  interface RouteMeta {
    layout?: LayoutName
    /** Open without a token (the guard's public mark). */
    public?: boolean
  }
}
