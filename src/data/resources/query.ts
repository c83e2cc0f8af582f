import type { QueryDefinition } from '../cache'
import type { FieldSelection } from '../fields'
import type { QueryKeys } from '../queryKeys'
import type { RecordName } from '../records'
import { resourcesShown, type QueryKeyOf } from '../records/relations'

/**
 * A named set of query keys for reads of one kind of record: the relations to include (nested
 * with dots, filtered inside) and any sort; `fields` the fields each level needs, where the server
 * honours a selection. `labels` are the names screens know the read by.
 */
export interface IncludePreset {
  readonly keys: QueryKeys
  readonly fields?: FieldSelection
  readonly labels?: readonly string[]
}

type CheckedKeys<N extends RecordName, K> = { readonly [Key in keyof K]: QueryKeyOf<N, Key & string> extends true ? K[Key] : never }

/**
 * The include presets of a resource, each written once. A key that names no field or relation of
 * the record it applies to does not compile (`'with-Product.with-categori'` fails on Store).
 */
export function includePresets<N extends RecordName>(_resource: N) {
  return <P extends Record<string, IncludePreset>>(presets: P & { [Name in keyof P]: { keys: CheckedKeys<N, P[Name]['keys']> } }): P => presets
}

/**
 * A read of `resource`: cached under `[resource, scope, preset]`, where scope is the record's id
 * or the filters of a list, and refreshed by every write of a kind of record it shows.
 */
export function readOf<T>(
  resource: RecordName,
  scope: unknown,
  preset: string,
  keys: QueryKeys,
  load: () => Promise<T>,
  labels?: readonly string[],
): QueryDefinition<T> {
  return { key: [resource, scope ?? null, preset], load, shows: resourcesShown(resource, keys), labels }
}
