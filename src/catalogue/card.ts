/** The price a card shows: the selling price, else the server's price, else the fee, else 0. */
export function cardPrice(item: { sellPrice?: unknown; price?: unknown; fee?: unknown }): number {
  for (const value of [item.sellPrice, item.price, item.fee]) {
    if (value === null || value === undefined || value === '') continue
    const n = Number(value)
    if (Number.isFinite(n)) return n
  }
  return 0
}

/** A number with thousands separators in the device's number format. */
export function grouped(value: unknown): string {
  const n = Number(value ?? 0)
  return new Intl.NumberFormat().format(Number.isFinite(n) ? n : 0)
}
