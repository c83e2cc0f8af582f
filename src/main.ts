import { createApp } from 'vue'
import ui from '@nuxt/ui/vue-plugin'
import { createHead } from '@unhead/vue/lazy'
import App from './shell/App.vue'
import { loadRuntimeSettings } from './platform/settings'
import { applySupportPhone, i18n } from './platform/i18n'
import './assets/main.css'

async function boot() {
  // Every module reads the settings, so they arrive before the router and the root exist.
  const settings = await loadRuntimeSettings()
  applySupportPhone(settings.supportPhone)
  // Keyed loads hand their one cache to each query themselves, so the query library loads with the
  // first screen that reads data, not with the start page.
  const { router } = await import('./shell/router')
  const app = createApp(App)
  // The served page holds the start's head: the head's runtime loads only when a screen needs another (platform/head.ts).
  const head = createHead({
    // Until then the kit writes its colours into the page itself; the head's own copy replaces it.
    hooks: { 'dom:rendered': () => document.querySelector('style[data-nuxt-ui-colors]')?.remove() },
  })
  // What the root lets through (a failing handler, a watcher) is logged; the page stays.
  app.config.errorHandler = (error, _instance, info) => console.error(error, info)
  app
    .use(head)
    .use(router)
    .use(ui)
    .use(i18n)
  // Nothing the screens push is in the served page yet: once the head's runtime loads it writes all of it.
  head.finishHydration()
  app.mount('#app')
}

void boot()
