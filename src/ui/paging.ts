/** How many pages a list of `total` items has at `limit` a page (0 for an empty list). */
export function pageCount(total: number, limit: number): number {
  if (!(total > 0) || !(limit > 0)) return 0
  return Math.ceil(total / limit)
}

/** The page to show: a page past the end of a non-empty list moves to its last page. */
export function clampPage(page: number, total: number, limit: number): number {
  const pages = pageCount(total, limit)
  if (pages === 0) return page
  return Math.min(Math.max(page, 1), pages)
}
