/** One place of the bottom bar. */
export interface FooterItem {
  /** Catalogue key of the label. */
  title: string
  /** The page's route name: the bar navigates by it. */
  routeName: string
  /** The page's address: which pages light the item. */
  link: string
  icon: string
  /** Element id the guided tour points at. */
  id?: string
}

export const fixedItems: FooterItem[] = [
  { title: 'nav.dashboard', routeName: 'dashboard', link: '/dashboard/', icon: 'layout-grid' },
  { title: 'nav.products', routeName: 'dashboard-products', link: '/dashboard/products', icon: 'package', id: 'products' },
  { title: 'nav.invoices', routeName: 'dashboard-invoices', link: '/dashboard/invoices', icon: 'receipt-text', id: 'invoice' },
]

/** The items behind "more"; the chosen one takes the fourth place (orders until another is chosen). */
export const moreItems: FooterItem[] = [
  { title: 'nav.orders', routeName: 'dashboard-orders', link: '/dashboard/orders', icon: 'shopping-bag' },
  { title: 'nav.people', routeName: 'customers', link: '/dashboard/customers', icon: 'users' },
  { title: 'nav.costs', routeName: 'dashboard-costs', link: '/dashboard/costs', icon: 'calculator' },
  { title: 'nav.listOfPrices', routeName: 'dashboard-price-list', link: '/dashboard/price-list', icon: 'dollar-sign' },
  { title: 'nav.transactions', routeName: 'dashboard-transactions', link: '/dashboard/transactions', icon: 'notebook' },
]

/** The id of the fourth place, whichever item sits there. */
export const FOURTH_PLACE_ID = 'buys'

/** The "more" items listed in the panel: all but the chosen one, in table order. */
export function panelItems(chosen: FooterItem): FooterItem[] {
  return moreItems.filter((item) => item.link !== chosen.link)
}

const withoutTrailingSlash = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path)

// Pages that belong to another item of the bar (the full address must match exactly).
const alsoActive: Record<string, string> = {
  '/dashboard/services': '/dashboard/products',
  '/dashboard/providers': '/dashboard/customers',
}

/**
 * The first "more" item whose link starts the path ("/dashboard/costs/submit" picks costs), or
 * the item the page stands for (the suppliers page shows people); otherwise the choice stays.
 */
export function pickMoreItem(path: string, chosen: FooterItem): FooterItem {
  const link = alsoActive[path]
  return moreItems.find((item) => path.startsWith(item.link) || item.link === link) ?? chosen
}

/**
 * Whether a bar item shows as the current one: its link equals the path (trailing slashes
 * aside, so the home item lights on "/dashboard"), or the full address is a page it stands for.
 */
export function isItemActive(link: string, path: string, fullPath: string = path): boolean {
  if (withoutTrailingSlash(link) === withoutTrailingSlash(path)) return true
  return alsoActive[fullPath] === link
}
