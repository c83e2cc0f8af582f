// The client's records against the local server's resource table: a field the server does not
// know, or enum values that differ, fails here before any screen sends or reads it.
import { describe, expect, it } from 'vitest'
import { enums as serverEnums, readableFields, resources } from '../../../server/resources'
import * as clientEnums from './enums'
import { recordEnums, recordFields, type RecordName } from './fields'
import { relationTargets } from './relations'

const names = Object.keys(recordFields) as RecordName[]

describe('client records and the server’s resources', () => {
  it.each(names)('%s: every field is a field or a relation of the server’s', (name) => {
    const resource = resources[name]
    expect(resource, `no resource ${name} on the server`).toBeDefined()
    // The client's list mixes plain fields and relations, which the server keeps apart, so both
    // are merged first. The check runs one way: a server field unknown to the client passes.
    const known = new Set([...Object.keys(readableFields(resource)), ...Object.keys(resource.relations)])
    expect(recordFields[name].filter((field) => !known.has(field))).toEqual([])
  })

  it('each enum field has exactly the values the server allows', () => {
    const drift: string[] = []
    for (const [name, fields] of Object.entries(recordEnums)) {
      for (const [field, values] of Object.entries(fields)) {
        // Values are looked up among `fields` first, then `serverFields`. When neither has them,
        // the empty list differs from the client's values and the field is reported.
        const allowed = resources[name]?.fields[field]?.values ?? resources[name]?.serverFields[field]?.values
        // Both sides are sorted, so order is no difference. Mismatches are collected so that one
        // failure lists them all.
        if (JSON.stringify([...(allowed ?? [])].sort()) !== JSON.stringify(Object.values(values).sort())) drift.push(`${name}.${field}`)
      }
    }
    expect(drift).toEqual([])
  })

  it('every enum the server names has the same values on the client', () => {
    for (const [name, values] of Object.entries(serverEnums)) {
      // Looked up by the server's name for the enum, so the client must export it under that same
      // name. An enum only the client has is not compared.
      const client = (clientEnums as Record<string, unknown>)[name]
      expect(client, `no client enum ${name}`).toBeTypeOf('object')
      expect(Object.values(client as object).sort()).toEqual([...values].sort())
    }
  })

  it('each relation holds the kind of record the server’s relation does', () => {
    const drift: string[] = []
    for (const name of names) {
      const targets: Record<string, string> = relationTargets[name]
      for (const [relation, def] of Object.entries(resources[name].relations)) {
        // A server relation the client does not map gives undefined here and is reported too.
        if (targets[relation] !== def.target) drift.push(`${name}.${relation}: ${targets[relation]} is not ${def.target}`)
      }
    }
    expect(drift).toEqual([])
  })
})
