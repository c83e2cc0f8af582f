/** The composed frame: header, scrolling page, bottom menu. No route uses it yet. */
export { default as composedHome } from './ComposedHomeLayout.vue'
export { default as TheNavigationMenu } from './TheNavigationMenu.vue'
export type { NavigationMenuItem } from './TheNavigationMenu.vue'
