import type { RequestOptions } from '../http'
import type { QueryKeys } from '../queryKeys'
import type { Person, RecordBody } from '../records'
import { create, idPath, listOf, read, recordOf, remove, update, writing, type RecordIdInput } from './request'
import { includePresets, readOf, type IncludePreset } from './query'
import type { PersonType } from '../records'

export async function getPersonById(id: RecordIdInput, keys: QueryKeys = {}): Promise<Partial<Person>> {
  return recordOf<Person>(await read(idPath('/Person', id), keys))
}

export async function listPersons(keys: QueryKeys = {}): Promise<Person[]> {
  return listOf<Person>(await read('/Person', keys))
}

export function createPerson(body: RecordBody<Person>): Promise<Person> {
  return writing('Person', create('/Person', body))
}

export async function updatePerson(id: RecordIdInput, body: RecordBody<Person>, options?: RequestOptions): Promise<Person> {
  return writing('Person', update(idPath('/Person', id), body, options))
}

/** Refused by the server (409, with its message) while an invoice names the person. */
export async function deletePerson(id: RecordIdInput): Promise<unknown> {
  return writing('Person', remove(idPath('/Person', id)))
}

/** The operations on customers and suppliers, as one object (tests replace them here). */
export const peopleApi = { getPersonById, listPersons, createPerson, updatePerson, deletePerson }

/** The reads of one person, by name. */
export const personIncludes = includePresets('Person')({
  /** The details page: the person's invoices with their lines. */
  details: { keys: { 'with-Invoice.with-items': true }, labels: ['get-person-detailPage'] },
  /** The person's account book: entries and invoices. */
  book: { keys: { 'with-BookAccount': true, 'with-Invoice': true }, labels: ['get-person-detailPage-bookAccount'] },
})
export type PersonInclude = keyof typeof personIncludes

const listKeys = { 'with-Invoice': true } as const

export const personQueries = {
  byId: (id: RecordIdInput, include: PersonInclude) => {
    const { keys, labels }: IncludePreset = personIncludes[include]
    return readOf('Person', id, include, keys, () => peopleApi.getPersonById(id, keys), labels)
  },
  /** The store's customers or suppliers, each with their invoices. */
  ofType: (storeId: RecordIdInput, type: PersonType) =>
    readOf('Person', { storeId, type }, 'withInvoices', listKeys, () => peopleApi.listPersons({ ...listKeys, 'type:eq': type, 'storeId:eq': storeId }), [
      type === 'SUPPLIER' ? 'get-providers-list' : 'get-customers-list',
    ]),
  /** The store's persons whose name holds the text (all of them for no text). */
  search: (storeId: RecordIdInput, name: string) =>
    readOf('Person', { storeId, name }, 'plain', {}, () => peopleApi.listPersons({ 'storeId:eq': storeId, ...(name ? { 'name:like': name } : {}) }), [
      'get-persons-quick-invoice',
    ]),
}
