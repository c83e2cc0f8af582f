// Component tests put fakes in place of server calls here: screens call the operations through
// their resource objects, so a spy on the object is what every read and write meets.
import { vi } from 'vitest'
import { storesApi } from './stores'
import { catalogueApi } from './catalogue'
import { priceListsApi } from './priceLists'
import { peopleApi } from './people'
import { invoicesApi } from './invoices'
import { moneyEntriesApi } from './moneyEntries'
import { costsApi } from './costs'
import { userApi } from './account'
import { referenceApi } from './reference'

const resourceApis: Record<string, unknown>[] = [storesApi, catalogueApi, priceListsApi, peopleApi, invoicesApi, moneyEntriesApi, costsApi, userApi, referenceApi]

/**
 * Answers each named operation with its fake (a `vi.fn()` keeps its calls); a name no resource
 * has fails at once. Undo with `vi.restoreAllMocks()`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function fakeResources(fakes: Record<string, (...args: any[]) => unknown>): void {
  for (const [name, fake] of Object.entries(fakes)) {
    const owner = resourceApis.find((api) => name in api)
    if (!owner) throw new Error(`no resource operation named ${name}`)
    vi.spyOn(owner as Record<string, (...args: unknown[]) => unknown>, name).mockImplementation((...args: unknown[]) => fake(...args))
  }
}
