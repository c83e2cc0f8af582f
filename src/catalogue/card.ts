/** The price a card shows: the selling price, else the server's price, else the fee, else 0. */
export function cardPrice(item: { sellPrice?: unknown; price?: unknown; fee?: unknown }): number {
  for (const value of [item.sellPrice, item.price, item.fee]) {
    if (value === null || value === undefined || value === '') continue
    const n = Number(value)
    if (Number.isFinite(n)) return n
  }
  return 0
}

// Made once: building a number format is far dearer than using one, and a list draws many cards.
let deviceFormat: Intl.NumberFormat | undefined

/** A number with thousands separators in the device's number format. */
export function grouped(value: unknown): string {
  const n = Number(value ?? 0)
  deviceFormat ??= new Intl.NumberFormat()
  return deviceFormat.format(Number.isFinite(n) ? n : 0)
}
