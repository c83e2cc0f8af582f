/**
 * Query keys, sent to the server as query parameters with their names unchanged:
 * `field:eq` / `field:not` / `field:like` filters, `with-Relation` includes (nested with dots,
 * filtered inside as `with-Product.isOnline:eq`), `with-_count`, `sort-field` and `sort`.
 */
export type QueryKeys = Record<string, unknown>

/** Whether some key, cut at its first dot, names the relation (so "with-PriceList.with-seens" counts). */
export function includesRelation(keys: QueryKeys, relation: string): boolean {
  return Object.keys(keys).some((key) => key.split('.', 1)[0].includes(relation))
}
