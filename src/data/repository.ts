// Every operation now lives in its resource module under `src/data/resources/`; this file keeps
// the old import path and the `apiRepository` object for callers not moved yet.
import { storesApi } from './resources/stores'
import { catalogueApi } from './resources/catalogue'
import { priceListsApi } from './resources/priceLists'
import { peopleApi } from './resources/people'
import { invoicesApi } from './resources/invoices'
import { moneyEntriesApi } from './resources/moneyEntries'
import { costsApi } from './resources/costs'
import { userApi } from './resources/account'
import { referenceApi } from './resources/reference'

export { idPath, notFoundMessage, type RecordIdInput } from './resources/request'
export * from './resources/stores'
export * from './resources/catalogue'
export * from './resources/priceLists'
export * from './resources/people'
export * from './resources/invoices'
export * from './resources/moneyEntries'
export * from './resources/costs'
export * from './resources/account'
export * from './resources/reference'

/** Every resource operation, for callers that prefer one object. */
export const apiRepository = {
  ...storesApi,
  ...catalogueApi,
  ...priceListsApi,
  ...peopleApi,
  ...invoicesApi,
  ...moneyEntriesApi,
  ...costsApi,
  ...userApi,
  ...referenceApi,
}
