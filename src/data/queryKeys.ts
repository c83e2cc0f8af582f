/**
 * Query keys, sent to the server as query parameters with their names unchanged:
 * `field:eq` / `field:not` / `field:like` filters, `with-Relation` includes (nested with dots,
 * filtered inside as `with-Product.isOnline:eq`), `with-_count`, `sort-field` and `sort`.
 */
export type QueryKeys = Record<string, unknown>

/**
 * Whether some key includes the relation itself: its first part, up to a dot, is `with-` and the
 * whole relation name ("with-PriceList.with-seens" counts for PriceList, "with-PriceLists" does not).
 */
export function includesRelation(keys: QueryKeys, relation: string): boolean {
  return Object.keys(keys).some((key) => key.split('.', 1)[0] === `with-${relation}`)
}
