// @vitest-environment-options {"settings": {"fetch": {"disableSameOriginPolicy": true}}}
// One product on two screens at once, against the real local server: a write on one screen
// brings the other screen's copy up to date without a reload.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import ui from '@nuxt/ui/vue-plugin'
import { startServer, type TestServer } from '../../../server/testing'
import { setRuntimeSettings } from '@/platform/settings'
import { i18n } from '@/platform/i18n'
import { queryClient } from '@/data/load'
import { useAppStorage } from '@/data/storage'
import { catalogueApi } from '@/data/resources/catalogue'
import { storesApi } from '@/data/resources/stores'
import { testRouter } from '@/ui/testing'
import { appRoutesWith } from '@/shell/testRoutes'
import CatalogueList from '../components/CatalogueList.vue'
import ProductDetailsPage from './ProductDetailsPage.vue'

/**
 * Shared by all tests of the suite; set once in beforeAll, so a test that changes the product's
 * stock changes it for later ones too.
 */
let s: TestServer
// Several suites share the machine: the real server may answer slowly.
const settle = { timeout: 10_000 }
let productId: string

// Each step feeds the next: the server's origin gives the API base, signing in gives the token and
// user, the user and the first category go into the store, and the store's id into the product.
// The stock starts at 4.
beforeAll(async () => {
  s = await startServer()
  setRuntimeSettings({ apiBase: `${s.origin}/api`, isApp: true })
  const { token, user } = await s.signIn('09120000041')
  useAppStorage('token').value = token
  useAppStorage('userId').value = String(user.id)
  const categoryId = String(((await s.call('GET', '/category')).body.result as { id: string }[])[0].id)
  const store = await storesApi.createStore({ name: 'فروشگاه', categoryId, userId: String(user.id) })
  useAppStorage('storeId').value = store.id
  productId = (await catalogueApi.createProduct({ storeId: store.id, name: 'چای', unit: 'عدد', sellPrice: 10, entitiy: 4 })).id
})
afterAll(() => s.close())
enableAutoUnmount(afterEach)
// The query client outlives a mounted page, so its cached reads are dropped to make each test
// start from the server's data.
beforeEach(() => queryClient.clear())

/**
 * The route is entered before mounting, because the details page takes its product id from it,
 * while the list gets its kind as a prop. Both sit in one app and share the query client.
 */
async function bothScreens() {
  const router = testRouter(appRoutesWith({ render: () => null }))
  await router.push(`/dashboard/products/product/${productId}`)
  const Both = defineComponent({ render: () => h('div', [h(CatalogueList, { kind: 'product' }), h(ProductDetailsPage)]) })
  return mount(Both, {
    attachTo: document.body,
    global: { plugins: [ui, i18n, router], stubs: { TheIcon: true, UIcon: true } },
  })
}

describe('a product shown on the list and on its details page', () => {
  it('shows the stock the details page wrote on the list, with no reload of the page', async () => {
    const w = await bothScreens()
    const listStock = () => w.find('[data-testid="info-card-stock"]')
    // Both screens must have finished loading before the click, or the list might simply read the
    // new stock on its first load.
    await vi.waitFor(() => expect(listStock().exists() && w.find('[data-testid="stock-value"]').exists()).toBe(true), settle)
    expect(listStock().text()).toContain('4')
    // The spy has no replacement behaviour, so the real request still goes out and the server
    // really stores the change.
    const written = vi.spyOn(catalogueApi, 'updateProduct')

    await w.get('[data-testid="stock-plus"]').trigger('click')
    await vi.waitFor(() => expect(written).toHaveBeenCalledTimes(1), settle)
    // The list was given no event and no reload, so going from 4 to 5 shows that the write reached
    // its copy.
    await vi.waitFor(() => expect(listStock().text()).toContain('5'), settle)
    expect(w.get('[data-testid="stock-value"]').text()).toContain('5')
    // Read back from the server, so a change made only on screen would not pass.
    const stored = (await catalogueApi.getProductById(productId)).entitiy
    expect(stored).toBe(5)
  })
})
