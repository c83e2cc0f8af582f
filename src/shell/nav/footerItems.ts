import { catalogueRouteNames } from '@/catalogue/routeNames'
import { invoicingRouteNames } from '@/invoicing/routeNames'
import { costRouteNames } from '@/money/costs/routeNames'
import { orderRouteNames } from '@/money/orders/routeNames'
import { moneyRouteNames } from '@/money/routeNames'
import { transactionsRouteNames } from '@/money/transactions/routeNames'
import { peopleRouteNames } from '@/people/routeNames'

/** One place of the bottom bar. */
export interface FooterItem {
  /** Catalogue key of the label. */
  title: string
  /** The page's route name: the bar navigates by it, and its address says which pages light the item. */
  routeName: string
  icon: string
  /** Element id the guided tour points at. */
  id?: string
}

/** The address of a page by its route name (`router.resolve({ name }).path`). */
export type PathOf = (routeName: string) => string

export const fixedItems: FooterItem[] = [
  { title: 'nav.dashboard', routeName: moneyRouteNames.dashboard, icon: 'layout-grid' },
  { title: 'nav.products', routeName: catalogueRouteNames.products, icon: 'package', id: 'products' },
  { title: 'nav.invoices', routeName: invoicingRouteNames.invoices, icon: 'receipt-text', id: 'invoice' },
]

/** The items behind "more"; the chosen one takes the fourth place (orders until another is chosen). */
export const moreItems: FooterItem[] = [
  { title: 'nav.orders', routeName: orderRouteNames.orders, icon: 'shopping-bag' },
  { title: 'nav.people', routeName: peopleRouteNames.customers, icon: 'users' },
  { title: 'nav.costs', routeName: costRouteNames.costs, icon: 'calculator' },
  { title: 'nav.listOfPrices', routeName: catalogueRouteNames.priceList, icon: 'dollar-sign' },
  { title: 'nav.transactions', routeName: transactionsRouteNames.books, icon: 'notebook' },
]

/** The id of the fourth place, whichever item sits there. */
export const FOURTH_PLACE_ID = 'buys'

/** The "more" items listed in the panel: all but the chosen one, in table order. */
export function panelItems(chosen: FooterItem): FooterItem[] {
  return moreItems.filter((item) => item.routeName !== chosen.routeName)
}

const withoutTrailingSlash = (path: string) => (path.length > 1 ? path.replace(/\/+$/, '') : path)

// Pages that belong to another item of the bar (their full address must match exactly).
const alsoActive: Record<string, string> = {
  [catalogueRouteNames.services]: catalogueRouteNames.products,
  [peopleRouteNames.providers]: peopleRouteNames.customers,
}

/** The item a page at this full address stands for, if any. */
function standsFor(fullPath: string, pathOf: PathOf): string | undefined {
  return Object.entries(alsoActive).find(([page]) => pathOf(page) === fullPath)?.[1]
}

/**
 * The first "more" item whose address starts the path ("/dashboard/costs/submit" picks costs), or
 * the item the page stands for (the suppliers page shows people); otherwise the choice stays.
 */
export function pickMoreItem(path: string, chosen: FooterItem, pathOf: PathOf): FooterItem {
  const standing = standsFor(path, pathOf)
  return moreItems.find((item) => path.startsWith(pathOf(item.routeName)) || item.routeName === standing) ?? chosen
}

/**
 * Whether a bar item shows as the current one: its address equals the path (trailing slashes
 * aside), or the full address is a page it stands for.
 */
export function isItemActive(item: FooterItem, path: string, fullPath: string, pathOf: PathOf): boolean {
  if (withoutTrailingSlash(pathOf(item.routeName)) === withoutTrailingSlash(path)) return true
  return standsFor(fullPath, pathOf) === item.routeName
}
