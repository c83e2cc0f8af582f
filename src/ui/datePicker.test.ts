/*
 * Checks the date field in two layers: first the plain functions that write, read and clamp its
 * values, then the mounted picker with its calendar. The picker tests open it through
 * `openPicker`, which feeds emitted values back as props, then press cells found by `dayCells` and
 * compare the emitted value with the field's text. Expected dates are built in local time, so the
 * results don't depend on the machine's time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { mountUi } from './testing'
import TheIRDatePicker from './TheIRDatePicker.vue'
import { endOfDay, fieldText, parseTimeValue, pickedDate, toDateValue } from './dateValue'

// The calendar is looked up in the whole document, so one left open by an earlier test would add
// its cells to the next lookup.
enableAutoUnmount(afterEach)

describe('date values', () => {
  it('writes local date-times with their offset and reads them back', () => {
    // Months count from 0 in `Date`, so 2 is March.
    const d = new Date(2025, 2, 21, 9, 5, 7)
    const value = toDateValue(d)
    expect(value).toMatch(/^2025-03-21T09:05:07[+-]\d\d:\d\d$/)
    // The written value has no milliseconds; the round trip is exact because this date has none
    // either.
    expect(new Date(value).getTime()).toBe(d.getTime())
  })

  // A range whose two ends fall on one day is shown as a single date, as is a list with just a
  // first date. Noon UTC keeps the Gregorian row on 21 March in zones from -12:00 up to just below
  // +12:00.
  it.each([
    [toDateValue(new Date(2025, 2, 21)), 'date', 'fa', '1404/01/01'],
    ['2025-03-21T12:00:00Z', 'date', 'en', '2025/03/21'],
    ['14.30', 'time', 'fa', '14:30'],
    [[toDateValue(new Date(2025, 2, 21, 8)), toDateValue(new Date(2025, 2, 21, 20))], 'date', 'fa', '1404/01/01'],
    [[toDateValue(new Date(2025, 2, 21)), toDateValue(new Date(2025, 2, 23))], 'date', 'fa', '1404/01/01 - 1404/01/03'],
    [[toDateValue(new Date(2025, 2, 21))], 'date', 'fa', '1404/01/01'],
    ['', 'date', 'fa', ''],
    [null, 'time', 'fa', ''],
  ])('%j (%s, %s) shows %j', (value, type, locale, text) => {
    expect(fieldText(value, type, locale)).toBe(text)
  })

  // `25.00` has the right shape but fails the check for an hour below 24; the empty string fails
  // the pattern itself.
  it.each([
    ['14.30', { hour: 14, minute: 30 }],
    ['9:05', { hour: 9, minute: 5 }],
    ['25.00', null],
    ['', null],
  ])('reads the time %j', (value, out) => {
    expect(parseTimeValue(value)).toEqual(out)
  })

  it('keeps a picked day within the bounds and its time of day', () => {
    const at = new Date(2025, 0, 5, 15, 20, 0)
    expect(pickedDate(2025, 3, 21, at)).toEqual(new Date(2025, 2, 21, 15, 20, 0))
    expect(pickedDate(2025, 3, 21, null)).toEqual(new Date(2025, 2, 21))
    const max = new Date(2025, 2, 21, 10, 0, 0)
    // 21 March at 15:20 lies after the 10:00 bound, so the bound itself comes back. With a minimum
    // of 18:00 the same time is too early and is raised to 18:00.
    expect(pickedDate(2025, 3, 21, at, { max })).toEqual(max)
    const min = new Date(2025, 2, 21, 18, 0, 0)
    expect(pickedDate(2025, 3, 21, at, { min })).toEqual(min)
    expect(endOfDay(2025, 3, 23)).toEqual(new Date(2025, 2, 23, 23, 59, 59))
  })
})

async function openPicker(props: Record<string, unknown>) {
  // Plays the parent's part in `v-model`: without writing the value back, the field's text would
  // stay at the old value after a pick.
  const wrapper = mountUi(TheIRDatePicker, { props: { ...props, 'onUpdate:modelValue': (v: unknown) => wrapper.setProps({ modelValue: v as string }) } })
  await wrapper.find('[data-picker="field"]').trigger('click')
  await flushPromises()
  // Opening may start a dynamic import. The flush before lets it begin, this waits until it has
  // loaded, and the flush after lets the calendar render.
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}

/**
 * A function, because cells are replaced as the calendar renders; it searches the document since
 * the calendar may be drawn outside the wrapper.
 */
const dayCells = () => Array.from(document.querySelectorAll('[data-reka-calendar-cell-trigger]')) as HTMLElement[]

describe('TheIRDatePicker', () => {
  it('shows the placeholder muted with no value and a starred header', () => {
    const wrapper = mountUi(TheIRDatePicker, { props: { header: 'تاریخ صدور*' } })
    expect(wrapper.find('[data-picker="text"]').text()).toBe('انتخاب کنید')
    expect(wrapper.find('[data-picker="text"]').classes()).toContain('text-muted')
    const header = wrapper.find('[data-picker="header"]')
    expect(header.text()).toBe('تاریخ صدور*')
    expect(header.find('.text-error').text()).toBe('*')
    // The star sits in its own element, so the first child holds the header without it.
    expect(header.element.firstChild!.textContent!.trim()).toBe('تاریخ صدور')
  })

  it('marks the field wrong with validation', () => {
    const wrapper = mountUi(TheIRDatePicker, { props: { header: 'تاریخ', validation: true } })
    expect(wrapper.find('[data-picker="field"]').classes()).toContain('border-error')
    expect(wrapper.find('[data-picker="header"]').classes()).toContain('text-error')
  })

  it('opens a Persian calendar and hands back a Gregorian date-time', async () => {
    const start = new Date(2025, 2, 21, 10, 0, 0)
    const wrapper = await openPicker({ modelValue: toDateValue(start) })
    // 1 Farvardin 1404 is Friday 21 March 2025: the picker shows Farvardin with day 1 chosen.
    const selected = dayCells().find((c) => c.hasAttribute('data-selected'))!
    // Accepts the day in Latin or Persian digits.
    expect(selected.textContent!.trim()).toMatch(/^(1|۱)$/)
    expect(document.body.textContent).toContain('فروردین')
    // A month's grid can also hold days of the neighbouring months, so a bare "3" could match
    // twice; cells outside the view are skipped.
    const third = dayCells().find((c) => /^(3|۳)$/.test(c.textContent!.trim()) && !c.hasAttribute('data-outside-view'))!
    third.click()
    await flushPromises()
    const value = wrapper.emitted('update:modelValue')!.at(-1)![0] as string
    expect(value).toMatch(/^2025-03-23T\d\d:\d\d:\d\d[+-]\d\d:\d\d$/)
    // The day moves from 21 to 23 March while 10:00 is kept from the earlier value.
    expect(new Date(value)).toEqual(new Date(2025, 2, 23, 10, 0, 0))
    expect(wrapper.find('[data-picker="text"]').text()).toBe('1404/01/03')
  })

  it('with withMax and no max, no later day than the first showing can be picked', async () => {
    // Replaces the clock but leaves timers real, because the waits in `openPicker` need them to
    // run.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 2, 21, 12, 0, 0))
    try {
      const wrapper = await openPicker({ withMax: true })
      const enabled = dayCells().filter((c) => !c.hasAttribute('data-disabled') && !c.hasAttribute('data-outside-view'))
      expect(enabled.map((c) => c.textContent!.trim()).at(-1)).toMatch(/^(1|۱)$/)
      enabled.at(-1)!.click()
      await flushPromises()
      const value = wrapper.emitted('update:modelValue')!.at(-1)![0] as string
      // The pick falls on today itself, so its time must not pass the noon set as now.
      expect(new Date(value).getTime()).toBeLessThanOrEqual(new Date(2025, 2, 21, 12, 0, 0).getTime())
    } finally {
      // In `finally`, so a failed check can't leave the false clock to later tests.
      vi.useRealTimers()
    }
  })

  it('with withMin keeps earlier days out of reach', async () => {
    // 3 Farvardin 1404 is 23 March 2025.
    await openPicker({ withMin: true, min: toDateValue(new Date(2025, 2, 23)), modelValue: toDateValue(new Date(2025, 2, 25)) })
    const inMonth = dayCells().filter((c) => !c.hasAttribute('data-outside-view'))
    const firstEnabled = inMonth.find((c) => !c.hasAttribute('data-disabled'))!
    expect(firstEnabled.textContent!.trim()).toMatch(/^(3|۳)$/)
    expect(inMonth.slice(0, 2).every((c) => c.hasAttribute('data-disabled'))).toBe(true)
  })

  it('picks a range as a list of two date values covering both days', async () => {
    const wrapper = await openPicker({ range: true, modelValue: [toDateValue(new Date(2025, 2, 21)), toDateValue(new Date(2025, 2, 21))] })
    expect(wrapper.find('[data-picker="text"]').text()).toBe('1404/01/01')
    const day = (n: RegExp) => dayCells().find((c) => n.test(c.textContent!.trim()) && !c.hasAttribute('data-outside-view'))!
    day(/^(5|۵)$/).click()
    await flushPromises()
    // Reaching the end day (hover or focus) marks the range before the press.
    day(/^(7|۷)$/).focus()
    await flushPromises()
    day(/^(7|۷)$/).click()
    await flushPromises()
    const value = wrapper.emitted('update:modelValue')!.at(-1)![0] as string[]
    // 5 Farvardin is 25 March and starts at midnight; 7 Farvardin is 27 March and runs to its last
    // second, so the end day is fully covered.
    expect(value.map((v) => new Date(v))).toEqual([new Date(2025, 2, 25), new Date(2025, 2, 27, 23, 59, 59)])
    expect(wrapper.find('[data-picker="text"]').text()).toBe('1404/01/05 - 1404/01/07')
  })

  it('takes and gives a time as HH.mm', async () => {
    const wrapper = mountUi(TheIRDatePicker, { props: { type: 'time', modelValue: '14.30' } })
    expect(wrapper.find('[data-picker="text"]').text()).toBe('14:30')
  })

  it('closes on the header click when open', async () => {
    const wrapper = await openPicker({ header: 'تاریخ' })
    // Makes sure the calendar did open, or the zero below would prove nothing.
    expect(dayCells().length).toBeGreaterThan(0)
    await wrapper.find('[data-picker="header"]').trigger('click')
    await flushPromises()
    expect(dayCells().length).toBe(0)
  })
})
