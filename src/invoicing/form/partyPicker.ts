// The party drawer of the invoice form: the store's customers (or suppliers) searched by name,
// the walk-in party and none, and a person made on the way.
import { computed, ref, watch, type Ref } from 'vue'
import { InvoiceType, type Person } from '@/data/records'
import { walkInParty, type InvoiceFormState, type InvoiceParty } from './invoiceForm'
import { adoptCreatedPerson, createPickerPersons, pickInvoiceParty } from './party'

export interface PartyPickerDeps {
  state: InvoiceFormState
  kind: Readonly<Ref<InvoiceType | undefined>>
  storeId: Readonly<Ref<string | null>>
  listPersons: (keys: Record<string, unknown>) => Promise<Person[]>
  /** How long typing must pause before the search runs, in ms. */
  searchDelay?: number
}

export function createPartyPicker(deps: PartyPickerDeps) {
  const { state, kind } = deps
  const open = ref(false)
  const personFormOpen = ref(false)
  const persons = ref<Person[]>([])
  const search = ref('')
  const { loadPickerPersons } = createPickerPersons(deps.listPersons)

  async function reload(): Promise<void> {
    try {
      await loadPickerPersons(deps.storeId.value ?? '', kind.value, search.value, (list) => (persons.value = list))
    } catch (error) {
      console.error(error)
    }
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(search, () => {
    clearTimeout(timer)
    timer = setTimeout(() => void reload(), deps.searchDelay ?? 500)
  })

  return {
    open,
    personFormOpen,
    persons,
    search,
    buy: computed(() => kind.value === InvoiceType.BUY),
    walkIn: computed(() => walkInParty(kind.value)),
    reload,
    pick(party: InvoiceParty) {
      pickInvoiceParty(state, party)
      open.value = false
    },
    openPersonForm() {
      open.value = false
      personFormOpen.value = true
    },
    personCreated(person: Person) {
      persons.value = adoptCreatedPerson(state, persons.value, person)
      personFormOpen.value = false
    },
    /** Stops a search still waiting (the page is left). */
    stop: () => clearTimeout(timer),
  }
}

export type PartyPicker = ReturnType<typeof createPartyPicker>
