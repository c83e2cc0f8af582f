/** Names of the home dashboard and the store search: links and navigations go by name. */
export const moneyRouteNames = {
  dashboard: 'dashboard',
  search: 'dashboard-search',
} as const
