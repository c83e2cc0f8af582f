// Every resource operation in one object, by its name. Screens and writes call the operations
// through their resource modules (`storesApi`, `invoicesApi`, ...), which is also where tests
// replace them; this object only gathers them.
import { storesApi } from './resources/stores'
import { catalogueApi } from './resources/catalogue'
import { priceListsApi } from './resources/priceLists'
import { peopleApi } from './resources/people'
import { invoicesApi } from './resources/invoices'
import { moneyEntriesApi } from './resources/moneyEntries'
import { costsApi } from './resources/costs'
import { userApi } from './resources/account'
import { referenceApi } from './resources/reference'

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
