import { computed } from 'vue'
import { createI18n, type I18nOptions } from 'vue-i18n'
import faStart from '@/messages/fa.start.json'

export type LocaleCode = 'fa' | 'en'

export interface LocaleInfo {
  code: LocaleCode
  language: string
  name: string
  dir: 'rtl' | 'ltr'
}

/** The two locales; Persian is the default and the browser's language is never consulted. */
export const locales: readonly LocaleInfo[] = [
  { code: 'fa', language: 'fa-IR', name: 'فارسی', dir: 'rtl' },
  { code: 'en', language: 'en-US', name: 'English', dir: 'ltr' },
]
export const defaultLocale: LocaleCode = 'fa'

// Precompiled message trees by locale.
type Catalogues = NonNullable<I18nOptions['messages']>

// The catalogues are precompiled at build: no message compiler ships, and only keys are ever looked up.
export const i18n = createI18n({
  legacy: false,
  locale: defaultLocale,
  fallbackLocale: false,
  // Only the first screens' Persian messages ship with the entry: the rest of the Persian catalogue
  // loads before the first other page (`loadMessages`), English when it is chosen.
  messages: { fa: faStart } as Catalogues,
  missingWarn: false,
  fallbackWarn: false,
})

/** The current locale's details (direction, language tag). */
export const currentLocale = computed<LocaleInfo>(
  () => locales.find((l) => l.code === i18n.global.locale.value) ?? locales[0],
)

let english: Promise<void> | undefined
let supportPhone: string | undefined

function loadCatalogue(code: LocaleCode): Promise<void> {
  if (code === 'fa') return Promise.resolve()
  english ??= import('@/messages/en.json').then(
    (module) => {
      i18n.global.setLocaleMessage('en', module.default as Catalogues[string])
      if (supportPhone !== undefined) applySupportPhone(supportPhone)
    },
    (error: unknown) => {
      english = undefined
      throw error
    },
  )
  return english
}

/** A part of the Persian catalogue, merged once it is loaded; a failed load is tried again on the next call. */
function persianPart(load: () => Promise<{ default: unknown }>): () => Promise<void> {
  let pending: Promise<void> | undefined
  return () =>
    (pending ??= load().then(
      (module) => i18n.global.mergeLocaleMessage('fa', module.default as Catalogues[string]),
      (error: unknown) => {
        pending = undefined
        throw error
      },
    ))
}

const persianSignIn = persianPart(() => import('@/messages/fa.signin.json'))
const persianRest = persianPart(() => import('@/messages/fa.json'))

/** The sign-in road's and onboarding's Persian messages, loaded once. The dashboard opens without them. */
export function loadSignInMessages(): Promise<void> {
  return persianSignIn()
}

/**
 * The Persian messages beyond the first screens' (the sign-in road, onboarding, the dashboard), loaded once
 * with the sign-in road's, which other pages name too.
 */
export function loadMessages(): Promise<void> {
  return Promise.all([persianRest(), persianSignIn()]).then(() => undefined)
}

/** Switches the language once its catalogue is there (a failed load keeps the current one). */
export async function setLocale(code: LocaleCode): Promise<void> {
  await loadCatalogue(code)
  i18n.global.locale.value = code
}

export type MessageValues = Record<string, string | number>

/**
 * The translator. A key of a message in the current catalogue (else the Persian one) gives that
 * message with its named placeholders filled; anything else (a missing key, a group, a literal or
 * composed text, a server text) comes back exactly as passed: braces, "@" or "|" in it are never
 * read as message syntax.
 */
export function translate(text: string | number | null | undefined, values?: MessageValues): string {
  if (text === null || text === undefined) return ''
  const source = String(text)
  const g = i18n.global
  for (const locale of new Set([g.locale.value, defaultLocale])) {
    if (isMessageKey(source, locale)) return g.t(source, values ?? {}, { locale })
  }
  return source
}

/**
 * Whether a text names a message of a catalogue: every segment an own entry of the tree (so that
 * texts such as "constructor" are never taken for keys), and the last one a message, not a group.
 */
function isMessageKey(text: string, locale: string): boolean {
  let node: unknown = i18n.global.getLocaleMessage(locale)
  for (const segment of text.split('.')) {
    if (!node || typeof node !== 'object' || !Object.hasOwn(node, segment)) return false
    node = (node as Record<string, unknown>)[segment]
  }
  return i18n.global.te(text, locale)
}

/** The translator for screens (templates and code alike). */
export function useTranslate(): typeof translate {
  return translate
}

/**
 * The side menu's contact number is the runtime setting `supportPhone`, known only at start:
 * installed as a ready message function (the client carries no message compiler).
 */
export function applySupportPhone(phone: string): void {
  supportPhone = phone
  const message = () => phone
  for (const { code } of locales) {
    if (i18n.global.te('products.sideMenu.contactNumber', code)) {
      i18n.global.mergeLocaleMessage(code, { products: { sideMenu: { contactNumber: message } } } as never)
    }
  }
}
