/*
 * Covers the form fields from the bottom up: first the pure functions that clean, group and
 * measure price text, then the mounted inputs that must behave accordingly. In price mode a typed
 * text goes out as a cleaned value, comes back through the parent's prop and is shown grouped, so
 * most of those tests check both the emitted value and the text in the field. The remaining tests
 * cover labels, messages and the exact type of what is emitted. Persian and Arabic digits appear
 * throughout because typed text may hold either.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { mountUi } from './testing'
import TheInput from './TheInput.vue'
import UiTextInput from './UiTextInput.vue'
import UiSelectInput from './UiSelectInput.vue'
import { caretAfter, cleanPriceText, exceedsExactAmount, formatPriceText } from './priceText'

// Without this, each mounted field would stay alive into the next test.
enableAutoUnmount(afterEach)

/** A price field whose parent keeps the emitted value, as v-model does. */
function priceField(props: Record<string, unknown> = {}) {
  // The handler names `wrapper` before it is assigned, which works because it runs only on a later
  // emit. It stands after the spread, so the given props cannot replace it.
  const wrapper = mountUi(TheInput, {
    props: {
      isPrice: true,
      modelValue: '',
      ...props,
      'onUpdate:modelValue': (v: unknown) => wrapper.setProps({ modelValue: v }),
    },
  })
  return wrapper
}

async function type(wrapper: ReturnType<typeof priceField>, text: string) {
  // `setValue` replaces the whole text and fires one input event; it does not add to what is
  // there. Awaiting it lets the parent's new prop reach the field. The live element is returned,
  // so its value can still change after later steps.
  const input = wrapper.find('input')
  await input.setValue(text)
  return input.element as HTMLInputElement
}

describe('price text', () => {
  // "12." reads as the number 12, so it is split at the dot into "12" and "." and the dot stays.
  // "abc" reads as no number and is returned as it came. 0 must not be taken for an empty value,
  // unlike null and "".
  it.each<[unknown, string]>([
    [1234567, '1,234,567'],
    ['1234.5678', '1,234.5678'],
    ['۱۲۳۴', '1,234'],
    ['1,234', '1,234'],
    ['12.', '12.'],
    ['abc', 'abc'],
    ['', ''],
    [null, ''],
    [0, '0'],
    [-1234, '-1,234'],
  ])('shows %j as %j', (value, out) => {
    expect(formatPriceText(value)).toBe(out)
  })

  it('cleans typed text to digits and one dot', () => {
    // With Latin digits this is "1,234.5.6x". Dropping what is neither digit nor dot leaves
    // "1234.5.6", and of the dots only the first is kept.
    expect(cleanPriceText('۱,۲۳۴.۵.۶x')).toBe('1234.56')
  })

  // "٫" is the decimal point of Persian keypads; "،" is one only where it cannot group thousands.
  it.each<[string, string]>([
    ['۲٫۵', '2.5'],
    ['۱۲٫۵', '12.5'],
    ['٠٫٥', '0.5'],
    ['۱,۲۳۴٫۵', '1234.5'],
    ['۲،', '2.'],
    ['۲،۵', '2.5'],
    ['۱۲،۵۰', '12.50'],
    ['۱،۲۵۰۰', '1.2500'],
    ['۱،۲۵۰', '1250'],
    ['۱،۲۵۰،۰۰۰', '1250000'],
    ['۱.۵،۲', '1.52'],
  ])('reads %j as %j', (raw, clean) => {
    // The count of digits after a lone "،" decides: four in "۱،۲۵۰۰" make it a decimal point,
    // exactly three in "۱،۲۵۰" make it a thousands mark, which is dropped. Two of them, or one
    // beside a real dot, are never points, so "۱.۵،۲" gives "1.52".
    expect(cleanPriceText(raw)).toBe(clean)
  })

  it.each<[string, boolean]>([
    ['9007199254740991', false],
    ['9007199254740992', true],
    ['9007199254740993', true],
    ['123456789012345678901', true],
    ['900719925474099.1', false],
    ['900719925474099.3', true],
    ['1.50000000000000000000', false],
    ['000000000000000000012', false],
  ])('%s is past what a number holds exactly: %s', (clean, past) => {
    // The dot is taken out and the digits are compared with 9007199254740991. "900719925474099.1"
    // gives exactly that and passes, while ".3" ends in 993 and is past it. Zeros at the end of a
    // fraction and at the front of the whole do not count: the last two cases shrink to "15" and
    // "12".
    expect(exceedsExactAmount(clean)).toBe(past)
  })

  it.each<[string, string]>([
    ['015000', '15000'],
    ['0,150', '150'],
    ['000', '0'],
    ['0', '0'],
    ['00.5', '0.5'],
    ['0.05', '0.05'],
    ['.5', '.5'],
  ])('drops the leading zeros of %j: %j', (raw, clean) => {
    // A zero goes only when another digit follows it, so "000" keeps its last one and "00.5" keeps
    // the one before the dot. In "0,150" the comma is removed first, which leaves "0150".
    expect(cleanPriceText(raw)).toBe(clean)
  })

  it('keeps the caret after the same digit', () => {
    // The "1" is the first digit and the comma is passed over, so the second digit, "2", ends at
    // position 3. A count beyond the digits present, such as 9, puts the caret at the end.
    expect(caretAfter('1,234', 2)).toBe(3)
    expect(caretAfter('1,234', 0)).toBe(0)
    expect(caretAfter('1,234', 9)).toBe(5)
  })
})

describe('TheInput in price mode', () => {
  it('emits a number for Persian digits and shows it grouped', async () => {
    const wrapper = priceField({ type: 'number' })
    const el = await type(wrapper, '۱۲۳۴')
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([1234])
    // A native number input cannot hold a comma and would turn this text into "", so `type:
    // 'number'` must set the type of the emitted value, not of the element.
    expect(el.value).toBe('1,234')
    expect(el.getAttribute('inputmode')).toBe('decimal')
  })

  it('lets a decimal point be typed and groups only the integer part', async () => {
    const wrapper = priceField({ type: 'number' })
    // "1234." emits 1234, which the parent hands straight back. The field must not redraw itself
    // from that number, or the dot just typed would vanish before a fraction could follow.
    let el = await type(wrapper, '1234.')
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([1234])
    expect(el.value).toBe('1,234.')
    el = await type(wrapper, '1,234.5678')
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([1234.5678])
    expect(el.value).toBe('1,234.5678')
  })

  it('emits digit text without type number', async () => {
    const wrapper = priceField()
    // A leading zero is no part of an amount.
    const el = await type(wrapper, '٠٩١٢٣')
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['9123'])
    expect(el.value).toBe('9,123')
  })

  it('typed into a field that holds 0, the digits replace the zero', async () => {
    const wrapper = priceField({ type: 'number', modelValue: 0 })
    // This is what the field holds when 15000 is typed behind the shown 0.
    const input = await type(wrapper, '015000')
    expect(input.value).toBe('15,000')
    expect(wrapper.props('modelValue')).toBe(15000)
  })

  it('emits the empty text when cleared, not 0', async () => {
    const wrapper = priceField({ type: 'number', modelValue: 5000 })
    expect(wrapper.find('input').element.value).toBe('5,000')
    const el = await type(wrapper, '')
    // `Number('')` is 0, so the empty text has to be caught before the conversion; otherwise
    // clearing the field would store an amount of zero.
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([''])
    expect(el.value).toBe('')
  })

  it('drops a stray letter from the field', async () => {
    const wrapper = priceField({ type: 'number', modelValue: 12 })
    // The cleaned value is 12 again, equal to the bound one, so no prop change redraws the field.
    // The letter disappears only if the field's text is corrected in its own right.
    const el = await type(wrapper, '12a')
    expect(el.value).toBe('12')
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([12])
  })

  it('follows a value the parent sets', async () => {
    const wrapper = priceField({ type: 'number' })
    await type(wrapper, '12.')
    // The text "12." is kept only while it stands for the bound value; a different number from
    // outside replaces it.
    await wrapper.setProps({ modelValue: 98765 })
    expect(wrapper.find('input').element.value).toBe('98,765')
  })

  it('shows the value a parent puts back, also when it equals what the field showed before', async () => {
    // This parent caps the amount at 3. Typing "37" emits 37 and the prop is set to 3 once more,
    // so a field that waits for the prop to change would go on showing 37.
    const wrapper = mountUi(TheInput, {
      props: { isPrice: true, type: 'number', modelValue: 3, 'onUpdate:modelValue': (v: unknown) => wrapper.setProps({ modelValue: Math.min(Number(v), 3) }) },
    })
    const el = await type(wrapper, '37')
    await nextTick()
    expect(el.value).toBe('3')
  })

  it('refuses a digit that takes the amount past what a number holds exactly, with a message under the field', async () => {
    const wrapper = priceField({ type: 'number' })
    await type(wrapper, '900719925474099')
    // The text before had 15 digits and was exact; this one has 16 and lies past the limit. The
    // whole edit is refused, so text and bound value both stay at the earlier amount.
    const el = await type(wrapper, '9007199254740993')
    expect(el.value).toBe('900,719,925,474,099')
    expect(wrapper.props('modelValue')).toBe(900719925474099)
    expect(wrapper.text()).toContain('دقیق نگه داشته شود')
    // The next accepted text has to take the message away again.
    await type(wrapper, '90071992547409')
    expect(wrapper.text()).not.toContain('دقیق نگه داشته شود')
  })

  it('a Persian keypad\'s decimal point is kept as the decimal point', async () => {
    const wrapper = priceField({ type: 'number' })
    const el = await type(wrapper, '۱۲٫۵')
    expect(wrapper.props('modelValue')).toBe(12.5)
    expect(el.value).toBe('12.5')
  })

  it('shows a non-numeric bound value unchanged', () => {
    expect(priceField({ modelValue: 'abc' }).find('input').element.value).toBe('abc')
  })
})

describe('TheInput states', () => {
  // `error: true` marks the field invalid but leaves the help text in place, while an error given
  // as text takes its place. A success text also displaces the help, without marking the field
  // invalid.
  it.each([
    [{ error: true, help: 'راهنما' }, 'راهنما', true],
    [{ error: 'نادرست', help: 'راهنما' }, 'نادرست', true],
    [{ success: 'درست', help: 'راهنما' }, 'درست', false],
    [{ help: 'راهنما' }, 'راهنما', false],
  ])('%j shows %j under the field', (props, under, invalid) => {
    const wrapper = mountUi(TheInput, { props: { label: 'مبلغ', ...props } })
    expect(wrapper.text()).toContain(under)
    // Compared with 'true' because a valid field may lack the attribute or carry "false"; both
    // count as valid here.
    expect(wrapper.find('input').attributes('aria-invalid') === 'true').toBe(invalid)
  })

  it('puts a red star before a required label and points the label at the field', async () => {
    const wrapper = mountUi(TheInput, { props: { label: 'نام', required: true, name: 'title' } })
    await nextTick()
    const label = wrapper.find('label')
    expect(label.text()).toBe('*نام')
    // The field's name doubles as its id, and that is what ties the label to it.
    expect(label.attributes('for')).toBe('title')
    expect(wrapper.find('input').attributes('id')).toBe('title')
    expect(wrapper.find('input').attributes('required')).toBeDefined()
  })

  it('passes the value through unchanged outside price mode', async () => {
    const wrapper = mountUi(TheInput, { props: { modelValue: '1234' } })
    expect(wrapper.find('input').element.value).toBe('1234')
    // Persian digits and letters must come out untouched, which shows that the cleaning belongs to
    // price mode alone.
    await wrapper.find('input').setValue('۱۲abc')
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual(['۱۲abc'])
    // One edit must reach the parent as a single `input` event, not once from the component and
    // again from the native element.
    expect(wrapper.emitted('input')).toHaveLength(1)
  })
})

describe('UiTextInput', () => {
  it('labels its field by title and emits every keystroke as text', async () => {
    const wrapper = mountUi(UiTextInput, { props: { title: 'address', label: 'آدرس', important: true, type: 'number' } })
    expect(wrapper.find('label').attributes('for')).toBe('address')
    expect(wrapper.find('label .text-error').text()).toBe('*')
    const input = wrapper.find('input')
    expect(input.attributes('name')).toBe('address')
    await input.setValue('12')
    // The value stays the text "12" although the type is number. Comparing the whole list also
    // rules out a second emit.
    expect(wrapper.emitted('update:modelValue')).toEqual([['12']])
  })
})

describe('UiSelectInput', () => {
  // One value is a number and one a string, so a lost type shows up in the emitted value.
  const options = [
    { value: 1, label: 'یک' },
    { value: 'two', label: 'دو' },
  ]

  it('shows the disabled placeholder while nothing is chosen', () => {
    const wrapper = mountUi(UiSelectInput, { props: { title: 'kind', options, placeholder: 'انتخاب کنید' } })
    const first = wrapper.findAll('option')[0].element as HTMLOptionElement
    // Disabled, the placeholder can be shown as the starting state but not be chosen again.
    expect(first.disabled).toBe(true)
    expect(first.value).toBe('')
    expect(first.selected).toBe(true)
    expect(wrapper.findAll('option').map((o) => o.text())).toEqual(['انتخاب کنید', 'یک', 'دو'])
  })

  it("emits the chosen option's own value", async () => {
    const wrapper = mountUi(UiSelectInput, { props: { title: 'kind', options, modelValue: 'two' } })
    expect((wrapper.find('select').element as HTMLSelectElement).value).toBe('two')
    // The DOM knows option values only as strings. The component has to map "1" back to its option
    // and emit the number 1.
    await wrapper.find('select').setValue('1')
    expect(wrapper.emitted('update:modelValue')!.at(-1)).toEqual([1])
  })
})
