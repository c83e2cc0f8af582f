/**
 * The keys of keyed loads (`useLoad`), all in one place: a key names exactly one query, so two
 * screens that load different queries never share one, and a save can refresh or patch a load by
 * its key from anywhere. A new load gets its key here.
 */
export const loadKeys = {
  // shell, shared by the layout and the side menu
  currentStore: 'layout-current-store',
  settings: 'setting',

  // sign-in and the first store
  firstStoreCategories: 'store-field-categories',

  // stores, referral and settings pages
  storeCategories: 'store-categories',
  userStores: 'stores-list',
  storeToEdit: 'store-edit',
  newStoreUser: 'store-create-user',
  storeSettings: 'get-store-settings',
  storeNotificationsSetting: 'get-store-notifications-setting',
  userReferralInfo: 'user-referral-info',
  storeSellChannels: 'show-store-chanell',
  sellChannelKinds: 'get-sell-channel-kinds',
  invoiceChannels: 'get-Chanells',
  invoiceStoreChannels: 'get-StoreChanells',
  invoiceDescriptionStore: 'get-store-invoice-description',
  signatureStore: 'get-store-signature',
  themePageThemes: 'get-thems-themePage',
  invoiceThemeStore: 'get-store-invoice-theme',

  // catalogue
  categoryListStore: 'category-list-store',
  productsStore: 'get-products-from-store',
  servicesStore: 'get-services-from-store',
  productDetail: 'get-products-detailProduct',
  categoryDrawerStore: 'get-store-invoice-detailss',
  serviceDetail: 'get-services-detailService',
  priceListStore: 'get-store-listOfPrice',
  priceListForAdd: 'price-list-for-add-page',
  priceListAddStore: 'get-store-listOfPrice-add',
  priceListAddPrices: 'get-prduct-price-in-add',
  priceListProduct: 'get-product-add-list-page',
  customerViewStore: 'get-store-customerView',
  customerViewPrices: 'get-prduct-price-in-custommer-view',

  // invoices
  invoiceAddStore: 'get-store-invoice-add',
  invoiceSettingStore: 'get-store-invoice-setting',
  invoiceSettingChannels: 'get-store-channels-invoice-setting',
  storeInvoices: 'get-invoices-asdkhfadlkfak',
  personInvoices: 'get-invoices',
  publicInvoice: 'get-invoice-for-public',
  themes: 'get-theme',
  themesList: 'get-themes-list',
  invoicePdfStore: 'get-store-for-invoicePdf',
  invoicePdfInvoiceStore: 'get-store-for-invoicePdf-id',
  invoicePdfInvoice: 'get-invoice-for-invoicePdf',
  quickInvoiceStore: 'get-store-quick-invoice',
  quickInvoicePersons: 'get-persons-quick-invoice',
  invoices: 'invoices',

  // dashboard
  dashboardStore: 'dashboard-store',
  dashboardBookAccounts: 'dashboard-bookaccounts',

  // people, account book and costs
  customersList: 'get-customers-list',
  providersList: 'get-providers-list',
  incomeBookAccountStore: 'get-store-for-income-bookAccount',
  expenseBookAccountStore: 'get-store-for-expence-bookAccount',
  bookAccountStore: 'get-store-for-bookAccount',
  productSearchStore: 'get-store-for-product-for-search',
  personDetail: 'get-person-detailPage',
  // A person with the entries and invoices of the account book: another query than the details page's.
  personBook: 'get-person-detailPage-bookAccount',
  costsStore: 'costs-store',
  costSubmitStore: 'get-store-submit-cost',
  costCategories: 'get-categories-submit-cost',
  costToEdit: 'get-register-cost-submit',
  costDetail: 'get-register-cost-detail',
} as const

/** Keys that end in the id of the record they load. */
export const loadKeyOf = {
  invoice: (id: string) => `invoice-${id}` as const,
  orderInvoice: (id: string) => `order-invoice-${id}` as const,
}

/** A key a load may use: one of `loadKeys`, or one made by `loadKeyOf`. */
export type LoadKey = (typeof loadKeys)[keyof typeof loadKeys] | ReturnType<(typeof loadKeyOf)[keyof typeof loadKeyOf]>
