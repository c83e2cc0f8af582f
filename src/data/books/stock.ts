// A stock top-up kept in the save journal until the server has it: an answer lost on the way back
// never adds the units twice, and the page's retry finishes the top-up it had begun.
import type { Product, RecordBody } from '../records'
import { defineSave, pendingSaveOf, runSave } from '../journal'
import type { BooksApi } from './api'
import { journalledBooks, moveStock, writeBooks, type Books } from './steps'

interface StockTopUp {
  productId: string
  delta: number
  /** Fields written with the stock (the buying price). */
  also: RecordBody<Product>
}

const stockTopUp = defineSave<StockTopUp, number | null, BooksApi>({
  kind: 'stock-top-up',
  run: (steps, api, input) => moveStock(journalledBooks(steps, api), input.productId, input.delta, input.also),
  completed: () => ({ text: 'pendingSaves.stockCompleted' }),
})

interface StockStep {
  productId: string
  delta: number
}

const stockStep = defineSave<StockStep, number | null, BooksApi>({
  kind: 'stock-step',
  run: (steps, api, input) => moveStock(journalledBooks(steps, api), input.productId, input.delta),
  completed: () => ({ text: 'pendingSaves.stockStepCompleted' }),
})

/**
 * Moves the stock by the taps of a stepper. Each call is a change of its own, even one like a
 * change still waiting: a tap is never taken for the one before it.
 */
export function stepStockThroughJournal(books: Books, productId: string, delta: number): Promise<number | null> {
  return writeBooks(() => (books.journal ? runSave(stockStep, { productId, delta }, books.api) : moveStock(books, productId, delta)))
}

/** Moves the stock by `delta` with `also`; pressed again alike, an interrupted top-up is finished instead. */
export function topUpThroughJournal(books: Books, productId: string, delta: number, also: RecordBody<Product> = {}): Promise<number | null> {
  return writeBooks(async () => {
    if (!books.journal) return moveStock(books, productId, delta, also)
    const input: StockTopUp = { productId, delta, also }
    const same = JSON.stringify(input)
    const pending = pendingSaveOf(stockTopUp, (stored) => JSON.stringify(stored) === same)
    return runSave(stockTopUp, pending?.input ?? input, books.api, { resume: pending?.id })
  })
}
