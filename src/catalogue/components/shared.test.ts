/*
 * Checks the small catalogue components one by one: what they show for given props, what they
 * emit, and where they navigate. Those that depend on the route are mounted with a real router and
 * a spy on its push, so a test can tell a navigation by the component from a mere event. The
 * others are mounted directly and compared by text. Number formats and edge values such as 0, NaN
 * and negatives are given as tables of input and expected text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import ui from '@nuxt/ui/vue-plugin'
import { i18n } from '@/platform/i18n'
import { mountUi, testRouter, tr } from '@/ui/testing'
import { appRoutesWith } from '@/shell/testRoutes'
import ProductsBreadcrumbs from './ProductsBreadcrumbs.vue'
import ProductsAveragePriceDetails from './ProductsAveragePriceDetails.vue'
import ProductsHeaderTabs from './ProductsHeaderTabs.vue'
import InvoicesProduct from './InvoicesProduct.vue'
import ProductsInfoCard from './ProductsInfoCard.vue'
import ProductsFeeItem from './ProductsFeeItem.vue'
import { makeFee, makeProduct } from '@/data/records/factories'
import { fakeResources } from '@/data/resources/testing'

const repo = vi.hoisted(() => ({ updateProduct: vi.fn(), updateService: vi.fn() }))
beforeEach(() => fakeResources(repo))

enableAutoUnmount(afterEach)
beforeEach(() => vi.clearAllMocks())

/**
 * Runs of whitespace become one space here, so word gaps still count in a comparison; squash
 * removes them altogether, for texts whose spacing comes from the markup.
 */
const text = (w: { text(): string }) => w.text().replace(/\s+/g, ' ').trim()
const squash = (value: string) => value.replace(/\s+/g, '')

/** Mounts with a router of the test's own, already at `path`. */
async function mountRouted(component: Parameters<typeof mount>[0], path: string, props: Record<string, unknown>) {
  const router = testRouter(appRoutesWith({ render: () => null }))
  await router.push(path)
  // The spy is set after the first push, so the test's own navigation is not counted and a
  // component that does not navigate leaves it at zero calls.
  const push = vi.spyOn(router, 'push')
  const w = mount(component, {
    props: props as never,
    attachTo: document.body,
    global: { plugins: [ui, i18n, router], stubs: { TheIcon: { props: ['name'], template: '<i :data-icon="name" />' } } },
  })
  await flushPromises()
  return { w, router, push }
}

describe('ProductsBreadcrumbs', () => {
  // An empty second part counts as missing: both then give the first part alone, without the
  // slash.
  it.each([
    [{ cat_one: 'کالای جدید' }, 'کالای جدید'],
    [{ cat_one: 'کالای جدید', cat_two: '' }, 'کالای جدید'],
    [{ cat_one: 'فاکتورها', cat_two: 'جزئیات' }, 'فاکتورها / جزئیات'],
  ])('%j shows %j', (props, shown) => {
    expect(squash(mountUi(ProductsBreadcrumbs, { props }).text())).toBe(squash(shown))
    expect(mountUi(ProductsBreadcrumbs, { props }).text().includes('/')).toBe(shown.includes('/'))
  })
})

describe('ProductsAveragePriceDetails', () => {
  // Zero, undefined and NaN mean there is no price to show, but a negative average is a real
  // figure and is formatted like a positive one. The expected text uses the same default locale as
  // the machine running the test.
  it.each([
    [0, tr('productInfo.sale.noData')],
    [undefined, tr('productInfo.sale.noData')],
    [Number.NaN, tr('productInfo.sale.noData')],
    [1250000, `${new Intl.NumberFormat().format(1250000)} ریال`],
    [-5000, `${new Intl.NumberFormat().format(-5000)} ریال`],
  ])('price %j shows %j', (price, shown) => {
    const w = mountUi(ProductsAveragePriceDetails, { props: { title: 'میانگین', price, currency: 'ریال' } })
    expect(squash(w.text())).toBe(squash(`میانگین ${shown}`))
  })
})

describe('ProductsHeaderTabs', () => {
  // The services tab comes first, so on the products path the selected tab cannot be right merely
  // by being the first one.
  const productTabs = [{ label: 'خدمات', value: 'services' }, { label: 'کالاها', value: 'products' }]
  const peopleTabs = [{ label: 'تامین کننده ها', value: 'providers' }, { label: 'مشتری ها', value: 'customers' }]

  async function mountAt(path: string, props: Record<string, unknown>) {
    const { w, router, push } = await mountRouted(ProductsHeaderTabs, path, props)
    // Labels are matched in full; a wrong label gives undefined and fails at the trigger.
    const tab = (label: string) => w.findAll('button[role="tab"]').find((b) => b.text() === label)!
    const selected = () => w.find('button[role="tab"][aria-selected="true"]').text()
    return { w, router, push, tab, selected }
  }

  it('takes the tab from the path at creation without a word, and a tap opens the other list', async () => {
    const { w, router, push, tab, selected } = await mountAt('/dashboard/products', { items: productTabs })
    expect(selected()).toBe('کالاها')
    // Taking the initial tab from the path is not a choice by the user, so neither an event nor a
    // navigation may come from it.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(push).not.toHaveBeenCalled()
    // The tap is sent as a mousedown of the main button, since the tabs switch on that event.
    await tab('خدمات').trigger('mousedown', { button: 0 })
    await flushPromises()
    expect(w.emitted('update:modelValue')).toEqual([['services']])
    expect(push).toHaveBeenCalledOnce()
    expect(router.currentRoute.value.path).toBe('/dashboard/services')
  })

  // The path has already selected this tab, so the value does not change and there is nothing to
  // emit or open.
  it('a tap on the selected tab does nothing', async () => {
    const { w, push, tab } = await mountAt('/dashboard/providers', { items: peopleTabs })
    await tab('تامین کننده ها').trigger('mousedown', { button: 0 })
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(push).not.toHaveBeenCalled()
  })

  it('with navigation off ignores the route and only relays the choice', async () => {
    const { w, router, push, tab, selected } = await mountAt('/dashboard/providers', {
      items: peopleTabs, modelValue: 'customers', disableNavigation: true,
    })
    // The path names providers while the model says customers; with navigation off the model wins.
    expect(selected()).toBe('مشتری ها')
    // replace is used so that the test's own navigation does not reach the spy on push.
    await router.replace('/dashboard/products')
    await tab('تامین کننده ها').trigger('mousedown', { button: 0 })
    await flushPromises()
    // The single event comes from the tap; the change of route before it added none.
    expect(w.emitted('update:modelValue')).toEqual([['providers']])
    expect(push).not.toHaveBeenCalled()
  })

  it('follows a later change of the path', async () => {
    const { w, router, selected } = await mountAt('/dashboard/products', { items: productTabs })
    await router.push('/dashboard/services')
    await flushPromises()
    expect(selected()).toBe('خدمات')
    // Unlike the tab taken at creation, one that follows a later route change is announced, so a
    // parent bound to the model stays in step.
    expect(w.emitted('update:modelValue')).toEqual([['services']])
  })
})

describe('InvoicesProduct', () => {
  // Stock of 0 hides the chip, while a negative stock is still shown. In the last row the main fee
  // f2 sets the price to 2,500, ahead of both the selling price of 1,000 and the first fee of 5.
  it.each([
    [{ entitiy: 0, sellPrice: 1000 }, null, '1,000 ریال'],
    [{ entitiy: -3, sellPrice: 1000 }, '-3 عدد', '1,000 ریال'],
    [{ entitiy: 7, sellPrice: 1000, mainFeeId: 'f2', feeList: [makeFee({ id: 'f1', amount: 5 }), makeFee({ id: 'f2', amount: 2500 })] }, '7 عدد', '2,500 ریال'],
  ])('%j shows stock %j and price %j', async (fields, stock, price) => {
    const product = makeProduct({ id: 'p', storeId: 's', name: 'کالا', description: 'توضیح', createdAt: '', updatedAt: '', ...fields })
    const w = mountUi(InvoicesProduct, { props: { product, isDefault: false } })
    const chip = w.find('[data-testid="invoices-product-stock"]')
    // An absent chip is read as null, which keeps it distinct from a chip with empty text.
    expect(chip.exists() ? text(chip) : null).toBe(stock)
    expect(text(w.get('[data-testid="invoices-product-price"]'))).toBe(price)
    await w.trigger('click')
    expect(w.emitted('select')).toEqual([[product]])
  })
})

describe('ProductsInfoCard', () => {
  const product = {
    id: 'aaaaaaaaaaaaaaaaaaaaaaaa', storeId: 's', name: 'کفش', sellPrice: 120000, buyPrice: 90000, entitiy: 1500, isStared: false,
    createdAt: '2025-03-21T10:00:00Z', InvoiceItem: [{}, {}] as never[],
  }

  it('flips the star at once and writes it, without opening the details', async () => {
    repo.updateProduct.mockResolvedValue({})
    const { w, push } = await mountRouted(ProductsInfoCard, '/dashboard/products', { product, isProduct: true })
    await w.get('[data-testid="info-card-star"]').trigger('click')
    // The state is read before the flush, so the star must turn on the click itself and not on the
    // reply.
    expect(w.get('[data-testid="info-card-star"]').attributes('aria-pressed')).toBe('true')
    await flushPromises()
    // The write carries just the changed field, so other values of the product are not sent along
    // with it.
    expect(repo.updateProduct).toHaveBeenCalledWith(product.id, { isStared: true })
    // The card links to the details, so a click on the star must not pass through as a click on
    // the card.
    expect(push).not.toHaveBeenCalled()
  })

  it('turns the star back when the write fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let fail: (error: Error) => void = () => {}
    // The reject function is kept, so the write stays open while the test looks at the star.
    // Without isProduct the card writes through updateService.
    repo.updateService.mockReturnValue(new Promise((_, reject) => (fail = reject)))
    const w = mountUi(ProductsInfoCard, { props: { product: { ...product, isStared: true } }, routes: appRoutesWith({ render: () => null }) })
    await w.get('[data-testid="info-card-star"]').trigger('click')
    // The star starts on, goes off with the click while the write is pending, and returns to on
    // once the write is rejected.
    expect(w.get('[data-testid="info-card-star"]').attributes('aria-pressed')).toBe('false')
    fail(new Error('down'))
    await flushPromises()
    expect(repo.updateService).toHaveBeenCalledWith(product.id, { isStared: false })
    expect(w.get('[data-testid="info-card-star"]').attributes('aria-pressed')).toBe('true')
  })

  it('shows the price, the line count and, for a product, stock and buying price', () => {
    const w = mountUi(ProductsInfoCard, { props: { product, isProduct: true }, routes: appRoutesWith({ render: () => null }) })
    const n = (v: number) => new Intl.NumberFormat().format(v)
    expect(text(w.get('[data-testid="info-card-price"]'))).toBe(`${n(120000)} ریال`)
    expect(text(w.get('[data-testid="info-card-stock"]'))).toBe(`موجودی : ${n(1500)} عدد`)
    expect(text(w.get('[data-testid="info-card-buy"]'))).toBe(`${n(90000)} ریال`)
    expect(w.get('a').attributes('href')).toBe(`/dashboard/products/product/${product.id}`)
    // A service takes its price from the fee, here 700, and has no stock line.
    const service = mountUi(ProductsInfoCard, { props: { product: { id: 'b', storeId: 's', name: 'x', fee: 700 } }, routes: appRoutesWith({ render: () => null }) })
    expect(text(service.get('[data-testid="info-card-price"]'))).toBe(`${n(700)} ریال`)
    expect(service.find('[data-testid="info-card-stock"]').exists()).toBe(false)
    // The stock line is the same message on every card, each with its own count.
    const other = mountUi(ProductsInfoCard, { props: { product: { ...product, entitiy: 7 }, isProduct: true }, routes: appRoutesWith({ render: () => null }) })
    expect(text(other.get('[data-testid="info-card-stock"]'))).toBe('موجودی : 7 عدد')
    // The first card is read again after the second one is mounted: it must keep 1,500 and not
    // take over the 7.
    expect(text(w.get('[data-testid="info-card-stock"]'))).toBe(`موجودی : ${n(1500)} عدد`)
  })
})

it('ProductsFeeItem shows the title, amount and currency, ticked on request', () => {
  const w = mountUi(ProductsFeeItem, { props: { item: { title: 'همکار', amount: 500 }, tickIcon: true } })
  expect(squash(w.text())).toBe(squash('همکار : 500 ریال'))
  expect(w.find('[data-icon="check"]').exists()).toBe(true)
})

// Fractions are kept, and an amount that arrives as text is grouped like a number: "2000" becomes
// 2,000. The cast below is for the type checker alone; the value stays a string at run time.
it.each([
  [1250000, '1,250,000'],
  [75000.5, '75,000.5'],
  ['2000', '2,000'],
])('ProductsFeeItem shows %j in thousands with its currency', (amount, shown) => {
  const w = mountUi(ProductsFeeItem, { props: { item: { title: 'عمده', amount: amount as number } } })
  const figure = w.get('[data-testid="fee-amount"]')
  expect(figure.text()).toBe(shown)
  // The figure has its own left-to-right direction inside right-to-left text, so signs and
  // separators keep their place. The currency stands outside this element, which is why its text
  // is the bare number.
  expect(figure.attributes('dir')).toBe('ltr')
  expect(squash(w.text())).toBe(squash(`عمده : ${shown} ریال`))
})
