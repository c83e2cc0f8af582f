import { computed, ref } from 'vue'
import type { Product } from '@/data/records'
import { books as realBooks, type Books } from '@/data/books/steps'
import { topUpThroughJournal } from '@/data/books/stock'
import { toAmount } from '@/utils/numbers'

/** A product's stock as a number (0 when it is absent or not one). */
export function stockOf(product: Pick<Partial<Product>, 'entitiy'> | null | undefined): number {
  return toAmount(product?.entitiy)
}

/**
 * Adds stock on hand to a product and sets its buying price, in one write, from the stock the
 * server holds now; answers the values the product then has.
 */
export async function topUpStock(
  productId: string,
  quantity: unknown,
  buyPrice: unknown,
  books: Books = realBooks(),
): Promise<{ entitiy: number; buyPrice: number }> {
  const price = toAmount(buyPrice)
  const entitiy = await topUpThroughJournal(books, productId, toAmount(quantity), { buyPrice: price })
  if (entitiy === null) throw new Error('product not found')
  return { entitiy, buyPrice: price }
}

export interface StockStepper {
  /** The stock on screen: the server's last answer plus the taps not yet written. */
  shown: Readonly<{ value: number }>
  /** A write is on its way. */
  busy: Readonly<{ value: boolean }>
  plus: () => Promise<void>
  minus: () => Promise<void>
  /** The server's stock changed by another road (a reload): take it while nothing is pending. */
  sync: (stock: number) => void
}

/**
 * Stock moved one unit a tap. Writes go one at a time, each moving the stock by the taps made
 * since the last one; the screen then shows the stock the server answered. Taps made while a
 * write is on its way are gathered into the next write. A failed write drops the pending taps and
 * shows the server's stock again.
 */
export function useStockStepper(
  initial: number,
  move: (delta: number) => Promise<number | null | undefined>,
  onFailure: (error: unknown) => void,
  onWritten?: (stock: number) => void,
): StockStepper {
  const confirmed = ref(finite(initial))
  const pending = ref(0)
  const busy = ref(false)
  const shown = computed(() => confirmed.value + pending.value)

  async function flush(): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      while (pending.value !== 0) {
        const sent = pending.value
        let answered: number | null | undefined
        try {
          answered = await move(sent)
        } catch (error) {
          pending.value = 0
          onFailure(error)
          return
        }
        confirmed.value = typeof answered === 'number' && Number.isFinite(answered) ? answered : confirmed.value + sent
        pending.value -= sent
        onWritten?.(confirmed.value)
      }
    } finally {
      busy.value = false
    }
  }

  return {
    shown,
    busy,
    plus: () => {
      pending.value += 1
      return flush()
    },
    minus: () => {
      if (shown.value <= 0) return Promise.resolve()
      pending.value -= 1
      return flush()
    },
    sync: (stock: number) => {
      if (!busy.value && pending.value === 0) confirmed.value = finite(stock)
    },
  }
}

function finite(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
