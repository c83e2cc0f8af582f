/* eslint-disable vue/one-component-per-file */
// Mounting helpers for component tests: the kit, the translator and a memory router.
import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import ui from '@nuxt/ui/vue-plugin'
import { i18n, translate } from '@/platform/i18n'
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { defineComponent, h, type Component } from 'vue'

/** The text the translator gives for a key (the key itself while the catalogue lacks it). */
export const tr = (key: string) => translate(key)

/** A memory router: any path opens an empty page; pages reached by name need their routes passed. */
export function testRouter(routes: RouteRecordRaw[] = []) {
  const empty = defineComponent({ render: () => h('div') })
  return createRouter({
    history: createMemoryHistory(),
    routes: [...routes, { path: '/:rest(.*)*', component: empty }],
  })
}

// Icons draw as a marker naming the icon: component tests check which icon, never fetch one.
const iconStub = defineComponent({
  props: { name: { type: String, required: true }, iconType: { type: String, default: 'img' } },
  setup: (props) => () => h('i', { 'data-icon': props.name, 'data-kind': props.iconType }),
})

/** `routes`: the pages the component opens by name (the app's own table, for instance). */
export function mountUi<C extends Component>(
  component: C,
  { routes, ...options }: ComponentMountingOptions<C> & { routes?: RouteRecordRaw[] } = {} as ComponentMountingOptions<C>,
) {
  const router = testRouter(routes)
  return mount(component, {
    attachTo: document.body,
    ...options,
    global: {
      ...options.global,
      plugins: [ui, i18n, router, ...(options.global?.plugins ?? [])],
      stubs: { TheIcon: iconStub, UIcon: iconStub, ...options.global?.stubs },
    },
  } as ComponentMountingOptions<C>)
}
