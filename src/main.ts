import { createApp } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import ui from '@nuxt/ui/vue-plugin'
import { createHead } from '@unhead/vue/client'
import { VueQueryPlugin } from '@tanstack/vue-query'
import { createI18n } from 'vue-i18n'
import messages from '@intlify/unplugin-vue-i18n/messages'
import App from './shell/App.vue'
import { routes } from './shell/routes'
import './assets/main.css'

const router = createRouter({
  history: createWebHistory('/'),
  routes,
})

const i18n = createI18n({ legacy: false, locale: 'fa', fallbackLocale: 'fa', messages })

createApp(App)
  .use(router)
  .use(ui)
  .use(createHead())
  .use(i18n)
  .use(VueQueryPlugin, { queryClientConfig: { defaultOptions: { queries: { refetchOnWindowFocus: false, retry: 0 } } } })
  .mount('#app')
