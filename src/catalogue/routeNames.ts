/** Names of the catalogue's routes, for links and navigations from anywhere. */
export const catalogueRouteNames = {
  products: 'dashboard-products',
  services: 'dashboard-services',
  product: 'dashboard-products-product-id',
  service: 'dashboard-services-service-id',
  priceList: 'dashboard-price-list',
  priceListOverview: 'dashboard-list_of_price',
  priceListAdd: 'dashboard-list_of_price-add',
  priceListItem: 'dashboard-list_of_price-id',
  publicPriceList: 'price-list-id',
  customerView: 'dashboard-customerView',
} as const

/**
 * The union of the route name strings above. It depends on `as const`: without it the values would
 * widen to string and a mistyped name would compile.
 */
export type CatalogueRouteName = (typeof catalogueRouteNames)[keyof typeof catalogueRouteNames]
