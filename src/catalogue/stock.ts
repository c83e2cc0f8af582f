import { computed, ref } from 'vue'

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
 * Stock moved one unit a tap. Writes go one at a time, each an absolute value counted from what
 * the server last answered, so overlapping writes can never leave an older value stored. Taps made
 * while a write is on its way are gathered into the next write. A failed write drops the pending
 * taps and shows the server's stock again.
 */
export function useStockStepper(
  initial: number,
  write: (stock: number) => Promise<number | undefined>,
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
        const target = confirmed.value + sent
        let answered: number | undefined
        try {
          answered = await write(target)
        } catch (error) {
          pending.value = 0
          onFailure(error)
          return
        }
        confirmed.value = typeof answered === 'number' && Number.isFinite(answered) ? answered : target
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
