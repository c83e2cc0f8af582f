/** Names of the account-book pages: links and navigations go by name. */
export const transactionsRouteNames = {
  books: 'dashboard-transactions',
  person: 'dashboard-transactions-id',
} as const
