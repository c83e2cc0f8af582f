import { isRecordId } from '@/data/ids'
import { InvoicePersonType, InvoiceType, PersonType, PUBLIC_PARTY_ID } from '@/data/records'
import type { Person } from '@/data/records'
import type { InvoiceFormState, InvoiceParty } from './invoiceForm'

/** Whether a picked party's id names a stored person (24 hexadecimal digits); the walk-in party's does not. */
export function isPersonId(value: unknown): value is string {
  return isRecordId(value)
}

/** The party kind a save writes: the walk-in party, a stored customer or supplier, or none. */
export function resolvePersonType(party: InvoiceParty, personId: unknown): InvoicePersonType {
  if (party?.id === PUBLIC_PARTY_ID) return InvoicePersonType.PUBLIC
  if (!isPersonId(personId)) return InvoicePersonType.NONE
  return party?.type === PersonType.SUPPLIER ? InvoicePersonType.SUPPLIER : InvoicePersonType.COSTUMER
}

/** Makes the party the picked one (none for null). */
export function pickInvoiceParty(state: InvoiceFormState, party: InvoiceParty): void {
  state.party = party
  state.form.personId = party?.id ?? ''
}

/** The persons query of the picker: customers for a sale, suppliers for a purchase order. */
export function pickerPersonsQuery(storeId: string, kind: InvoiceType | undefined, search: string): Record<string, unknown> {
  const keys: Record<string, unknown> = {
    'storeId:eq': storeId,
    'type:eq': kind === InvoiceType.BUY ? PersonType.SUPPLIER : PersonType.CUSTOMER,
  }
  // The server matches a bare text field as part of the name.
  if (search) keys.name = search
  return keys
}

/**
 * The picker's persons load. Answers may come back out of order: only the newest request's
 * answer replaces the list, so a slower, older search never shows over a newer one.
 */
export function createPickerPersons(listPersons: (keys: Record<string, unknown>) => Promise<Person[]>) {
  let latest = 0
  async function loadPickerPersons(
    storeId: string,
    kind: InvoiceType | undefined,
    search: string,
    apply: (persons: Person[]) => void,
  ): Promise<void> {
    const ticket = ++latest
    const persons = await listPersons(pickerPersonsQuery(storeId, kind, search))
    if (ticket === latest) apply(persons ?? [])
  }
  return { loadPickerPersons }
}

/**
 * The party a new invoice opens with when its page names one (`?personId=`, from a person's page):
 * that person, when the picker lists them (the store's persons of the invoice's kind); else none.
 */
export function partyOfQuery(persons: readonly Person[], personId: unknown): Person | null {
  if (!isPersonId(personId)) return null
  return persons.find((person) => person.id === personId) ?? null
}

/** A person made from the picker heads the list and becomes the party. */
export function adoptCreatedPerson(state: InvoiceFormState, persons: Person[], created: Person | null | undefined): Person[] {
  if (!created || !created.id) return persons
  pickInvoiceParty(state, created)
  return [created, ...persons.filter((p) => p.id !== created.id)]
}
