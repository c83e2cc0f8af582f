import { createApp } from 'vue'
import ui from '@nuxt/ui/vue-plugin'
import { createHead } from '@unhead/vue/client'
import { VueQueryPlugin } from '@tanstack/vue-query'
import App from './shell/App.vue'
import { loadRuntimeSettings } from './platform/settings'
import { applySupportPhone, i18n } from './platform/i18n'
import { queryClient } from './data/load'
import './assets/main.css'

async function boot() {
  // Every module reads the settings, so they arrive before the router and the root exist.
  const settings = await loadRuntimeSettings()
  applySupportPhone(settings.supportPhone)
  const { router } = await import('./shell/router')
  const app = createApp(App)
  // What the root lets through (a failing handler, a watcher) is logged; the page stays.
  app.config.errorHandler = (error, _instance, info) => console.error(error, info)
  app
    .use(createHead())
    .use(router)
    .use(ui)
    .use(i18n)
    .use(VueQueryPlugin, { queryClient })
    .mount('#app')
}

void boot()
