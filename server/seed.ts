// Reference data the pages rely on. Seed records have fixed ids, so seeding again adds only what is missing.
import crypto from 'node:crypto'
import { getRow, insertRow, type Db, type Rec } from './db.ts'
import { resources } from './resources.ts'

/** The business fields of the first-store wizard; titles must match its cards character for character. */
export const businessCategories = [
  'خدمات',
  'پوشاک , مد و زیورآلات',
  'غذا ,\u200cخوراکی , کشاورزی',
  'سلامت , بهداشت و زیبایی',
  'دیجیتال و الکترونیک',
  'فرهنگ , هنر و آموزش',
  'خانه و آشپزخانه',
  'خودرو , موتور و صنعت',
  'ورزش , سرگرمی و کودک',
  'گل و گیاه و عطاری',
  'سفر , گردش واملاک',
  'حیوانات خانگی',
]

/**
 * The title is also the key the record's id is made from, so it has to be unique in this list. A
 * second theme with the same title would get the same id and be skipped.
 */
const themes = [
  { title: 'سبز دریایی', primary: '#0f766e', secondary: '#CCFBF1', tertiary: '#00D5BE' },
  { title: 'آبی', primary: '#1d4ed8', secondary: '#DBEAFE', tertiary: '#60A5FA' },
  { title: 'بنفش', primary: '#6d28d9', secondary: '#EDE9FE', tertiary: '#A78BFA' },
  { title: 'نارنجی', primary: '#c2410c', secondary: '#FFEDD5', tertiary: '#FB923C' },
  { title: 'سرخابی', primary: '#be123c', secondary: '#FFE4E6', tertiary: '#FB7185' },
  { title: 'خاکستری', primary: '#334155', secondary: '#E2E8F0', tertiary: '#94A3B8' },
]

// Logos are pictures of the client's images folder.
const sellChannels = [
  { title: 'اینستاگرام', logo: 'instagram.svg' },
  { title: 'تلگرام', logo: 'telegram.png' },
  { title: 'واتساپ', logo: 'whatsapp.png' },
  { title: 'بله', logo: 'bale.svg' },
  { title: 'ایتا', logo: 'eitaa.svg' },
  { title: 'روبیکا', logo: 'rubika.svg' },
  { title: 'ایکس', logo: 'x.png' },
  { title: 'دیوار', logo: 'divar.svg' },
  { title: 'باسلام', logo: 'basalam.svg' },
  { title: 'وب سایت', logo: 'website.svg' },
]

const expenseCategories = ['اجاره', 'حقوق و دستمزد', 'قبوض', 'حمل و نقل', 'تبلیغات', 'خرید کالا', 'تعمیر و نگهداری', 'مالیات و عوارض', 'سایر']

export interface SeedOptions {
  /**
   * Stored when the Setting record is first inserted; a later run with another number leaves the
   * stored one as it is.
   */
  supportPhone: string
}

/**
 * The same kind and key give the same 24 hex digits (96 bits) in any database, and the kind keeps
 * equal titles of two resources apart. Renaming a title changes its id, so the next run inserts a
 * new record beside the old one.
 */
const seedId = (kind: string, key: string) => crypto.createHash('sha256').update(`seed:${kind}:${key}`).digest('hex').slice(0, 24)

export function seed(db: Db, options: SeedOptions) {
  // A record whose id is found is left untouched, so changing a colour or logo above does not
  // reach a database that was already seeded.
  const add = (kind: string, key: string, values: Rec) => {
    const res = resources[kind]
    const id = seedId(kind, key)
    if (!getRow(db, res, id)) insertRow(db, res, values, null, id)
  }
  // The trailing call runs the transaction at once. If one insert throws, the whole seeding rolls
  // back and no half-filled set remains.
  db.transaction(() => {
    for (const title of businessCategories) add('Category', title, { title })
    for (const theme of themes) add('Theme', theme.title, theme)
    for (const channel of sellChannels) add('SellChanell', channel.title, channel)
    for (const name of expenseCategories) add('ExpenseCategory', name, { name })
    // The constant key 'app' gives this record one fixed id, which keeps Setting at a single
    // seeded row.
    add('Setting', 'app', {
      hasBaleOtp: false,
      hasSoroushOtp: false,
      hasTelegramOtp: false,
      phone: options.supportPhone,
      website: 'https://tolvex.example',
      insta: 'https://instagram.com/tolvex.example',
      // versionCode 0: no build is older than this, so no update is offered.
      appVersion: { versionName: '', versionCode: 0, title: '', description: '', downloadUrl: '', force: false },
    })
  })()
}
