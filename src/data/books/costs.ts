// A new cost record, numbered from its store's sequence and kept in the save journal until the
// server has it: an answer lost on the way back never leaves two costs.
import type { RecordBody, RegisterCost } from '../records'
import { defineSave, pendingSaveOf, runSave } from '../journal'
import type { BooksApi } from './api'
import { registerCostCode } from './rules'
import { createNumbered, journalledBooks, writeBooks, type Books } from './steps'

export interface CostCreate {
  /** The record with its first number and the code made from it. */
  body: RecordBody<RegisterCost> & { number: number; code: string }
  storeId: string
  /** Whose cost sequence makes the code of another number. */
  userId: string | null
}

function createSteps(books: Books, input: CostCreate): Promise<RegisterCost> {
  const first = input.body
  return createNumbered(books, 'RegisterCost', input.storeId, first.number, async (number) => ({
    ...first,
    number,
    code: number === first.number ? first.code : await registerCostCode(input.storeId, input.userId, number),
  }))
}

const costCreate = defineSave<CostCreate, RegisterCost, BooksApi>({
  kind: 'cost-create',
  run: (steps, api, input) => createSteps(journalledBooks(steps, api), input),
  completed: (input) => ({ text: 'pendingSaves.entryCompleted', values: { title: input.body.title ?? '' } }),
})

/** Creates the cost; pressed again with the same record, an interrupted create is finished instead. */
export function createCost(books: Books, input: CostCreate): Promise<RegisterCost> {
  return writeBooks(async () => {
    if (!books.journal) return createSteps(books, input)
    const same = JSON.stringify(input.body)
    const pending = pendingSaveOf(costCreate, (stored) => JSON.stringify(stored.body) === same)
    return runSave(costCreate, pending?.input ?? input, books.api, { resume: pending?.id })
  })
}
