/** Names of the catalogue's routes, for links and navigations from anywhere. */
export const catalogueRouteNames = {
  products: 'dashboard-products',
  services: 'dashboard-services',
  product: 'dashboard-products-product-id',
  service: 'dashboard-services-service-id',
  priceList: 'dashboard-price-list',
  priceListOverview: 'list-of-price',
  priceListAdd: 'list-of-price-add',
  priceListItem: 'list-of-price-item',
  publicPriceList: 'public-price-list',
  customerView: 'customer-view',
} as const

export type CatalogueRouteName = (typeof catalogueRouteNames)[keyof typeof catalogueRouteNames]
