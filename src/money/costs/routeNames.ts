/** Names of the cost pages: links and navigations go by name. */
export const costRouteNames = {
  costs: 'dashboard-costs',
  submit: 'dashboard-costs-submit',
  details: 'dashboard-costs-id',
  sample: 'dashboard-costs-details',
} as const
