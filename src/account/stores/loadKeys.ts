// Load keys of the store pages. Every load of store data also takes the store id among its
// inputs, so a switch of store never shows the last store's answer.
export const storeChannelsKey = {
  /** The sell-channel editor's list of the store's channels. */
  editor: 'show-store-chanell',
  /** The invoice form's channel picker. */
  picker: 'get-StoreChanells',
} as const

export const storeLoadKeys = {
  settings: 'get-store-settings',
  description: 'get-store-invoice-description',
  signature: 'get-store-signature',
  themes: 'get-thems-themePage',
  theme: 'get-store-invoice-theme',
  sellChannelKinds: 'get-sell-channel-kinds',
  storeCategories: 'store-categories',
  stores: 'stores-list',
  editStore: 'store-edit',
} as const
