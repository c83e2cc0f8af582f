import type { QueryKeys } from '../queryKeys'
import type { Person, RecordBody } from '../records'
import { create, idPath, listOf, read, recordOf, remove, update, writing, type RecordIdInput } from './request'

export async function getPersonById(id: RecordIdInput, keys: QueryKeys = {}): Promise<Partial<Person>> {
  return recordOf<Person>(await read(idPath('/Person', id), keys))
}

export async function listPersons(keys: QueryKeys = {}): Promise<Person[]> {
  return listOf<Person>(await read('/Person', keys))
}

export function createPerson(body: RecordBody<Person>): Promise<Person> {
  return writing('Person', create('/Person', body))
}

export async function updatePerson(id: RecordIdInput, body: RecordBody<Person>): Promise<Person> {
  return writing('Person', update(idPath('/Person', id), body))
}

/** Refused by the server (409, with its message) while an invoice names the person. */
export async function deletePerson(id: RecordIdInput): Promise<unknown> {
  return writing('Person', remove(idPath('/Person', id)))
}

/** The operations on customers and suppliers, as one object (tests replace them here). */
export const peopleApi = { getPersonById, listPersons, createPerson, updatePerson, deletePerson }
