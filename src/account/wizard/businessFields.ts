/** A field of business of the first-store wizard: its icon (and label key suffix) and the server's category title. */
export interface BusinessField {
  icon: string
  field: string
}

const ZWNJ = '\u200c'

/** The twelve fields, in the order of the grid. The titles must equal the server's category titles exactly. */
export const businessFields: readonly BusinessField[] = [
  { icon: 'services', field: 'خدمات' },
  { icon: 'clothing', field: 'پوشاک , مد و زیورآلات' },
  { icon: 'food', field: `غذا ,${ZWNJ}خوراکی , کشاورزی` },
  { icon: 'beauty', field: 'سلامت , بهداشت و زیبایی' },
  { icon: 'electronic', field: 'دیجیتال و الکترونیک' },
  { icon: 'art', field: 'فرهنگ , هنر و آموزش' },
  { icon: 'kitchen', field: 'خانه و آشپزخانه' },
  { icon: 'automobile', field: 'خودرو , موتور و صنعت' },
  { icon: 'sport', field: 'ورزش , سرگرمی و کودک' },
  { icon: 'flower', field: 'گل و گیاه و عطاری' },
  { icon: 'travel', field: 'سفر , گردش واملاک' },
  { icon: 'pets', field: 'حیوانات خانگی' },
]

export interface CategoryLike {
  id: string
  title?: string | null
}

/** The category whose title is exactly the chosen field title; no trimming or folding. */
export function matchCategory<T extends CategoryLike>(categories: readonly T[] | null | undefined, title: string): T | undefined {
  if (!title || !Array.isArray(categories)) return undefined
  return categories.find((c) => c.title === title)
}
