/** Names of the purchase-order pages: links and navigations go by name. */
export const orderRouteNames = {
  orders: 'dashboard-orders',
  order: 'dashboard-orders-order-id',
  invoice: 'dashboard-orders-order-id-invoice',
} as const
