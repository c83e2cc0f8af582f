// A large store read over HTTP: 2,000 products, 1,000 persons, 20,000 invoices with 60,000 lines.
import { startServer, type TestServer } from '../server/testing.ts'

type Rec = Record<string, unknown>

/**
 * Sends the records in batches, one after another, and gathers the answers in the same order, so
 * callers can pair result i with record i. The 60,000 lines take 120 requests of 500. The first
 * answer other than 200 throws, and the batches before it stay stored.
 */
export async function postAll(s: TestServer, token: string, path: string, records: Rec[], chunk = 500): Promise<Rec[]> {
  const out: Rec[] = []
  for (let i = 0; i < records.length; i += chunk) {
    const answer = await s.call('POST', path, { token, body: records.slice(i, i + chunk) })
    if (answer.status !== 200) throw new Error(`${path}: ${answer.status} ${answer.body.error?.message}`)
    out.push(...(answer.body.result as Rec[]))
  }
  return out
}

export default async function run() {
  const s = await startServer()
  try {
    const { token } = await s.signIn('09129999999')
    const categoryId = ((await s.call('GET', '/category')).body.result as Rec[])[0].id
    const store = (await s.call('POST', 'store', { token, body: { name: 'Bench', categoryId } })).body.result as Rec
    const storeId = store.id
    const started = performance.now()
    // Categories come before products, and products and persons before invoices and lines, since
    // each later record names the ids of earlier ones.
    const categories = await postAll(s, token, 'productCategory', Array.from({ length: 20 }, (_, i) => ({ storeId, name: `C${i}` })))
    const products = await postAll(
      s, token, 'product',
      Array.from({ length: 2000 }, (_, i) => ({
        storeId, name: `Product ${i}`, unit: 'عدد', buyPrice: 100 + i, sellPrice: 150 + i, entitiy: 50, productCategoryId: categories[i % 20].id,
      })),
    )
    const persons = await postAll(s, token, '/Person', Array.from({ length: 1000 }, (_, i) => ({ storeId, name: `Person ${i}`, phoneNumber: `0912${i}`, type: 'CUSTOMER' })))
    const invoices = await postAll(
      s, token, '/Invoice',
      Array.from({ length: 20000 }, (_, i) => ({
        storeId, personId: persons[i % 1000].id, type: 'SELL', status: 'PAID', number: i + 1, totalAmount: 1000, personType: 'COSTUMER',
      })),
    )
    await postAll(
      s, token, '/InvoiceItem',
      Array.from({ length: 60000 }, (_, i) => ({
        invoiceId: invoices[Math.floor(i / 3)].id, productId: products[(i * 7) % 2000].id, quantity: 1 + (i % 4), unitPrice: 150, totalPrice: 150,
      })),
    )
    console.log(`filled the store in ${((performance.now() - started) / 1000).toFixed(1)} s`)

    // The median of five reads of the store with these keys, and the answer's size.
    const timeRead = async (query: Rec, status = 200) => {
      const url = new URL(`${s.origin}/api/Store/${storeId}`)
      for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v))
      const times: number[] = []
      let bytes = 0
      for (let i = 0; i < 5; i++) {
        const t = performance.now()
        const res = await fetch(url, { headers: { authorization: `Bearer ${token}` } })
        // The clock stops after the whole body has arrived, so the transfer counts, but parsing
        // the JSON does not.
        const text = await res.text()
        times.push(performance.now() - t)
        bytes = Buffer.byteLength(text)
        // The refusals pass 400 as the status they expect. Any other status ends the run, so a
        // figure is not printed for the wrong kind of answer.
        if (res.status !== status) throw new Error(`read: ${res.status} ${text.slice(0, 200)}`)
      }
      // The compare function matters: the default sort goes by text and would put 100 before 20.
      // With five sorted times, index 2 is the median and 0 and 4 are the ends.
      times.sort((x, y) => x - y)
      const size = bytes > 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : `${bytes} bytes`
      return `median ${times[2].toFixed(0)} ms (min ${times[0].toFixed(0)}, max ${times[4].toFixed(0)}), answer ${size}`
    }

    const query = { 'with-Invoice.with-items.with-product': true, 'with-Product.with-category': true }
    console.log(`store read with ${Object.keys(query).join(', ')}: ${await timeRead(query)}`)
    // Five levels, 220,001 of the 250,000 records an answer may hold, but some 83 MB: past the 80 MB it may weigh.
    const heavy = { 'with-Invoice.with-items.with-product.with-store.with-theme': true, 'with-Invoice.with-person': true }
    // The count is 1 store, 20,000 invoices, 20,000 persons, and 60,000 each of lines, their
    // products and those products' stores. Repeated records count each time; the store was made
    // without a theme, so that level adds none.
    console.log(`refusal of an include past the answer's bytes (${Object.keys(heavy).join(', ')}): ${await timeRead(heavy, 400)}`)
    const beyond = { 'with-Invoice.with-items.with-product.with-category.with-Product': true }
    // Each of the 20 categories holds 100 products, so following this path from 60,000 lines
    // reaches 6,000,000 products, counted with repeats, against a cap of 250,000.
    console.log(`refusal of an include beyond the cap (${Object.keys(beyond).join(', ')}): ${await timeRead(beyond, 400)}`)
  } finally {
    await s.close()
  }
}
