/*
 * Checks lookups through `translate` and then the Persian catalogue itself. The first group covers
 * filling in values, passing unknown texts through, the English locale and the support phone. The
 * second walks the catalogue's source tree into dotted keys and asks the i18n instance for each of
 * them. The locale is shared by all tests here, so it is put back after each one.
 */
import { describe, expect, it, afterEach } from 'vitest'
import { applySupportPhone, i18n, setLocale, translate } from './i18n'
import { persian } from '@/messages/testing'

// The promise is returned so that the runner waits for the switch before the next test, which
// expects Persian.
afterEach(() => setLocale('fa'))

/** Every dotted path that ends at a message of a (precompiled) catalogue tree. */
function messageKeys(tree: object, prefix = ''): string[] {
  // Groups are walked with their name added to the prefix, so { otp: { resendCode: '…' } } gives
  // 'otp.resendCode'. An empty group adds no key.
  return Object.entries(tree).flatMap(([name, value]) =>
    value && typeof value === 'object' ? messageKeys(value, `${prefix}${name}.`) : [`${prefix}${name}`],
  )
}

describe('translate', () => {
  it.each([
    ['otp.resendCode', { time: '۰۰:۰۰' }, 'ارسال مجدد کد تا ۰۰:۰۰ دیگر'],
    ['products.cardInfo.stockNumber', { count: '1,250' }, 'موجودی : 1,250 عدد'],
    ['auth.otp.code', { number: '09121234567' }, 'کد به شماره 09121234567 ارسال شد.'],
    ['productInfo.sale.profit', { price: 1250, currency: 'ریال' }, '1250 ریال سود'],
    ['currency', undefined, 'ریال'],
    ['stores.false', undefined, ' غیرفعال'],
    ['onboarding.store.submit', undefined, 'تایید  وادامه'],
  ])('fills %s from its named values, spaces kept', (key, values, expected) => {
    expect(translate(key, values)).toBe(expected)
  })

  // Callers hand over literal and server texts as well as keys, so whatever is not a message must
  // come back untouched, braces and message syntax included. The built-in names guard against a
  // lookup that finds inherited object properties.
  it.each([
    ['a literal Persian text', 'افزودن'],
    ['a group, not a message', 'otp.validation'],
    ['a missing key', 'products.nothing.here'],
    ['a server text with braces', 'تخفیف {ویژه} برای {name}'],
    ['a server text with message syntax', 'ایمیل: a@b.c | @:currency | {0} %s'],
    ['a composed text', 'دوره مالی: 30 روز '],
    ['a text that names an object built-in', 'constructor'],
    ['another built-in name', 'hasOwnProperty'],
    ['a built-in under a namespace', 'nav.constructor'],
  ])('gives back %s unchanged', (_case, text) => {
    // A value for `name` is passed so that a text containing {name} would visibly change if it
    // were treated as a template.
    expect(translate(text, { name: 'x' })).toBe(text)
  })

  it('passes an already translated text through unchanged', () => {
    expect(translate(translate('nav.more'))).toBe('بیشتر')
  })

  // The switch must be awaited, because the lookups after it are synchronous and read the current
  // locale.
  it('reads the English catalogue when English is current, and Persian for keys it lacks', async () => {
    await setLocale('en')
    expect(translate('success.button')).toBe('Got it')
    expect(translate('otp.resendCode', { time: '01:59' })).toBe('Resend code in 01:59')
    expect(translate('nav.more')).toBe('بیشتر')
  })

  it('shows the support phone of the runtime settings as the contact number', () => {
    applySupportPhone('021-12345678')
    expect(translate('products.sideMenu.contactNumber')).toBe('021-12345678')
  })
})

describe('Persian catalogue', () => {
  // The source files: the import of a catalogue gives its compiled form.
  const keys = messageKeys(persian)

  // The count is exact, so adding or removing a message means changing it here. Comparing the
  // filtered list with an empty one makes a failure print the unresolved keys.
  it('holds exactly its 742 messages, every one resolvable', () => {
    expect(keys).toHaveLength(742)
    expect(keys.filter((key) => !i18n.global.te(key, 'fa'))).toEqual([])
  })

  // Trailing spaces, doubled spaces and mixed digits are part of the expected texts, so an editor
  // that tidies them breaks these rows. The no-break space and the zero-width non-joiner are
  // written as escapes because they can't be told apart by eye; the two food texts differ only in
  // such a character.
  it.each([
    ['customerInfo.details.title', 'جزيیات '],
    ['productInfo.details.title', 'جزيیات کالا'],
    ['settings.logOut.sure', 'آیا برای خروج از حساب کاربری خود مطمئن\u00a0هستنید ؟'],
    ['onboarding.fields.food', 'غذا ,\u200cخوراکی , کشاورزی'],
    ['category.categories.food', 'غذا , خوراکی , کشاورزی'],
    ['phoneEntry.phoneHint', 'شماره موبایل باید ۱1 رقم و با ۰۹ شروع شود.'],
    ['errors.auth.phone', 'شماره تماس باید 11 رقم باشد'],
    ['products.addForm.inputs.unit_count', 'عدد'],
    ['invoices.addForm.moreItems', 'موارد بیشتر(تم , توضیحات  , امضا)'],
  ])('keeps %s letter for letter', (key, text) => {
    expect(translate(key)).toBe(text)
  })
})
