// What the people folder offers the other feature folders.
export { default as CustomersInfoCard } from './components/CustomersInfoCard.vue'
export { default as ProvidersInfoCard } from './components/ProvidersInfoCard.vue'
export { default as CustomersHelpInfo } from './components/CustomersHelpInfo.vue'
export { balanceAfter, balanceOf, cardBadge, detailsBadge, type MoneyDirection } from './balance'
export { peopleRouteNames, detailsRoute } from './routeNames'
