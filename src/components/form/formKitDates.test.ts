// The kit's date rows, number row, field timers, ordered checks and radio codes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Calendar } from 'vant'
import dayjs from 'dayjs'
import { dayOf } from '@/utils/date'
import { dateTimeResult, dateTimeSelection, openingDay, wheelResult, wheelSelection } from './dates/dateKit'
import { brokenLimit, createFieldTimers, scheduleRangeTest, type RangeTest } from './checks/fieldTimers'
import { check, passesChecks } from './checks/formChecks'
import { cleanNumberText, markedChoice, RADIO_CHOICES, textShows, typedNumber } from './rows/formKit'
import dateRow from './dates/dateRow.vue'
import wheelDateRow from './dates/wheelDateRow.vue'
import numberRow from './rows/numberRow.vue'
import wanInput from './wanInput/wanInput.vue'
import textRow from './rows/textRow.vue'
import { typedMileage, typedTransferCount } from './inputs/vehicleInputs'

// Fake timers and leftover markup would leak from one test into the next. The date rows mount into
// the real body, and a test that fails before its own unmount leaves the popup there, where a
// later document.querySelector would find it.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('dates', () => {
  it('opens at the wanted day inside the bounds, today when none is wanted', () => {
    const first = dayOf('1978-01-01')!
    const last = dayOf('2024-06-30')!
    const today = dayOf('2024-06-01')!
    // Leaving `end` out means the 2024-06-30 bound; null has to be passed outright to lift it,
    // since a default parameter replaces only undefined.
    const at = (wanted: unknown, end: Date | null = last) => dayjs(openingDay(wanted, first, end, today)).format('YYYY-MM-DD')
    expect(at('')).toBe('2024-06-01')
    expect(at('1970-05-05')).toBe('1978-01-01')
    expect(at('2030-01-01')).toBe('2024-06-30')
    expect(at('2030-01-01', null)).toBe('2030-01-01')
  })

  it('hands the wheel its texts and reads back "YYYY-MM-DD"', () => {
    // Selections are texts, with month and day padded to two digits, so 9 January gives '01' and
    // '09'.
    expect(wheelSelection(dayOf('1780-01-09')!)).toEqual(['1780', '01', '09'])
    expect(wheelResult(['2230', '12', '31'])).toBe('2230-12-31')
    // February 2024 has 29 days. The 30th gives an empty text instead of rolling over to 1 March,
    // and so does a selection with only two of its three wheels.
    expect(wheelResult(['2024', '2', '30'])).toBe('')
    expect(wheelResult(['2024', '05'])).toBe('')
  })

  it('a calendar row without an end sets no upper bound, opens at the given day and hands back the day', async () => {
    const w = mount(dateRow, { props: { label: '年检有效期', start: '1978-01-01', opening: '2024-06-01' }, attachTo: document.body })
    expect(w.find('.form-choice').text()).toBe('请选择')
    await w.find('.form-row').trigger('click')
    // Vue renders the change made by the click on the next tick, so the calendar's props are read
    // only after it.
    await nextTick()
    const cal = w.findComponent(Calendar)
    expect(cal.props('maxDate')).toBeUndefined()
    expect(dayjs(cal.props('minDate') as Date).format('YYYY-MM-DD')).toBe('1978-01-01')
    expect(dayjs(cal.props('defaultDate') as Date).format('YYYY-MM-DD')).toBe('2024-06-01')
    // Confirming through the component's event skips tapping a day. The date lies years past the
    // opening day, and the row reports it as "YYYY-MM-DD" text, not as a Date.
    cal.vm.$emit('confirm', dayOf('2031-02-03'))
    await nextTick()
    expect(w.emitted('update:modelValue')).toEqual([['2031-02-03']])

    // The new end lies before the stored value. The row goes on showing the value unchanged; only
    // the day the calendar opens at is pulled back, from 2031-02-03 to 2024-05-20.
    await w.setProps({ end: '2024-05-20', modelValue: '2031-02-03' })
    expect(w.find('.form-choice').text()).toBe('2031-02-03')
    await w.find('.form-row').trigger('click')
    await nextTick()
    const bounded = w.findComponent(Calendar)
    expect(dayjs(bounded.props('maxDate') as Date).format('YYYY-MM-DD')).toBe('2024-05-20')
    expect(dayjs(bounded.props('defaultDate') as Date).format('YYYY-MM-DD')).toBe('2024-05-20')
    w.unmount()
  })

  it('a wheel row spans 1780 to 2230, opens at the stored day and confirms it as text', async () => {
    const w = mount(wheelDateRow, { props: { label: '商业险有效期', opening: '2026-09-30' }, attachTo: document.body })
    await w.find('.form-row').trigger('click')
    await nextTick()
    // The popup is looked up in the document, hence the mount with attachTo. Index 0 picks the
    // first column, the years, whose first and last entries are the bounds of the wheel.
    const years = [...document.querySelectorAll('.van-picker-column')][0].querySelectorAll('.van-picker-column__item')
    expect([years[0].textContent, years[years.length - 1].textContent]).toEqual(['1780', '2230'])
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    // No wheel was turned before the confirm, so the value reported next is the opening day
    // itself.
    await nextTick()
    expect(w.emitted('update:modelValue')).toEqual([['2026-09-30']])
    w.unmount()
  })
})

describe('number fields', () => {
  it.each<[string, '' | 0, number | '']>([
    ['12.5', '', 12.5],
    ['', '', ''],
    ['', 0, 0],
    ['abc', '', ''],
    ['１２', '', 12],
    ['３．５', 0, 3.5],
    ['12.', '', 12],
    ['.5', '', 0.5],
    ['.', 0, 0],
    ['-5', 0, 0],
    ['0x10', '', ''],
    ['1e5', 0, 0],
    ['Infinity', '', ''],
    ['1 2', '', ''],
  ])('typed %j (empty as %j) is %j', (text, empty, value) => {
    // Text that is no plain unsigned decimal gives the `empty` value of its row. Number() alone
    // would read '0x10' as 16 and '1e5' as 100000; here they give '' and 0. Full-width digits and
    // the full-width dot count as their ASCII forms, so '３．５' is 3.5.
    expect(typedNumber(text, empty)).toBe(value)
  })

  // What a field shows after the keystrokes is what it reports, and reads as the value sent.
  it.each<[string, string, string]>([
    // raw, a number field, a string of digits
    ['１２', '12', '12'],
    ['３．５', '3.5', '35'],
    ['-5', '5', '5'],
    ['0x10', '10', '010'],
    ['1e5', '15', '15'],
    ['007', '7', '007'],
    ['00.5', '0.5', '005'],
    ['0', '0', '0'],
    ['1.2.3', '1.23', '123'],
    ['12.', '12.', '12'],
    ['138 1234-5678', '13812345678', '13812345678'],
  ])('%j is kept as %j in a number field and %j in a digits field', (raw, number, digits) => {
    // Cleaning drops single characters where typedNumber refuses the whole text: '1e5' becomes
    // '15'. A number field keeps the first dot only ('1.2.3' gives '1.23') and loses needless
    // leading zeros ('00.5' gives '0.5'), but a trailing dot stays so that decimals can follow. A
    // digits field drops dots and keeps zeros, as '007' may be part of a code.
    expect(cleanNumberText(raw)).toBe(number)
    expect(cleanNumberText(raw, 'digits')).toBe(digits)
  })

  it.each<[string, { label: string } & Record<string, unknown>, string]>([
    ['numberRow', { label: '行驶里程', decimal: true }, '3.5'],
    ['numberRow', { label: '过户次数' }, '3.5'],
    ['numberRow', { label: '手机号码', digits: true, maxlength: 11 }, '035'],
    ['wanInput', { label: '' }, '3.5'],
    ['textRow', { label: '月供', type: 'digit' }, '3.5'],
  ])('%s %j: "０３．５" typed shows and reports %j', async (widget, props, shown) => {
    // The cast only satisfies the index type; at run time `widget` picks any of the three
    // components.
    const component = { numberRow, wanInput, textRow }[widget as 'numberRow']
    const w = mount(component, { props: props as { label: string } })
    const input = w.find('input')
    await input.setValue('０３．５')
    expect(input.element.value).toBe(shown)
    // The text row reports through its model event, the other two through 'input'. A number row
    // without `decimal` still lets the dot through, so a transfer count of 3.5 has to be refused
    // later, by typedTransferCount.
    const reported = w.emitted(widget === 'textRow' ? 'update:modelValue' : 'input')!.at(-1)
    expect(reported).toEqual([shown])
  })

  it.each<[string, string, number | '']>([
    ['１２', '12', 12],
    ['-5', '5', 5],
    ['0x10', '10', 10],
    ['1e5', '15', 15],
  ])('行驶里程 typed %j shows %j and holds %j', async (raw, shown, mileage) => {
    const w = mount(numberRow, { props: { label: '行驶里程', decimal: true } })
    await w.find('input').setValue(raw)
    expect(w.find('input').element.value).toBe(shown)
    // The reader gets the text the row reported, not the raw keystrokes. '1e5' leaves the row as
    // '15' and is held as 15; handed over raw, typedMileage would hold 0.
    expect(typedMileage(w.emitted<[string]>('input')!.at(-1)![0]).mileage).toBe(mileage)
  })

  it.each<[string, string, number | '']>([
    ['２', '2', 2],
    ['-1', '1', 1],
    ['0x2', '2', 2],
  ])('过户次数 typed %j shows %j and holds %j', async (raw, shown, tradeTime) => {
    const w = mount(numberRow, { props: { label: '过户次数' } })
    await w.find('input').setValue(raw)
    expect(w.find('input').element.value).toBe(shown)
    // The sign is gone before the reader sees the text, so '-1' is held as 1.
    expect(typedTransferCount(w.emitted<[string]>('input')!.at(-1)![0]).tradeTime).toBe(tradeTime)
  })

  it('an input method keeps its text while composing and the field cleans it on commit', async () => {
    const w = mount(numberRow, { props: { label: '行驶里程', decimal: true } })
    const input = w.find('input')
    // The text is set by hand because setValue would fire an input event without `isComposing`.
    // Rewriting the field in the middle of a composition would disturb the input method, so the
    // row neither cleans nor reports yet.
    input.element.value = '１２'
    await input.trigger('input', { isComposing: true })
    expect(input.element.value).toBe('１２')
    expect(w.emitted('input')).toBeUndefined()
    await input.trigger('compositionend')
    expect(input.element.value).toBe('12')
    // One report in total: the composing keystroke added none, and the commit sends the cleaned
    // text.
    expect(w.emitted('input')).toEqual([['12']])
  })

  it('a number row keeps the text being typed while the value agrees, and shows a value the form sets', async () => {
    const w = mount(numberRow, { props: { label: '公里数', unit: '万', modelValue: '' } })
    const input = w.find('input')
    expect(w.find('.form-row-unit').text()).toBe('万')
    await input.setValue('20.')
    expect(w.emitted('input')).toEqual([['20.']])
    // '20.' already reads as 20, so the text is left alone. Writing the number back would take
    // away the dot before the user could type a decimal. The '' that follows disagrees with the
    // text and replaces it.
    await w.setProps({ modelValue: 20 })
    expect(input.element.value).toBe('20.')
    await w.setProps({ modelValue: '' })
    expect(input.element.value).toBe('')
    // A loaded 0 shows; a field emptied by the user stays empty when the form counts it as 0.
    await w.setProps({ modelValue: 0 })
    expect(input.element.value).toBe('0')
    await input.setValue('')
    // The prop is still 0 from the step above. Setting 0 again would change no prop, so 15 goes in
    // between to make the later 0 a real change.
    await w.setProps({ modelValue: 15 })
    expect(input.element.value).toBe('15')
    await input.setValue('')
    await w.setProps({ modelValue: 0 })
    expect(input.element.value).toBe('')
    // An empty text agrees with 0, while '1' does not.
    expect(textShows('', 0)).toBe(true)
    expect(textShows('1', 0)).toBe(false)
  })
})

describe('field timers', () => {
  // A value above `max` shows `text`, and `then: 'empty'` writes '' into the field.
  const MILEAGE: RangeTest = { delay: 1500, limits: [{ max: 200, text: '公里数最大输入200万', then: 'empty' }] }

  it('run one test per field: a new keystroke replaces the pending one', () => {
    vi.useFakeTimers()
    const timers = createFieldTimers()
    const shown: string[] = []
    const writes: unknown[] = []
    // Both keystrokes use the key 'mileage', so the second schedule drops the first. Each closure
    // holds its own `typed`: had the timer of 201 survived, it would show the text at 1500 ms,
    // whereas 20 passes silently.
    for (const typed of [201, 20]) scheduleRangeTest(timers, 'mileage', MILEAGE, () => typed, (v) => writes.push(v), (t) => shown.push(t))
    vi.advanceTimersByTime(1499)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual([])
    // 200.5 exceeds the limit by a fraction, so nothing is rounded before the comparison.
    scheduleRangeTest(timers, 'mileage', MILEAGE, () => 200.5, (v) => writes.push(v), (t) => shown.push(t))
    vi.advanceTimersByTime(1500)
    expect(shown).toEqual(['公里数最大输入200万'])
    expect(writes).toEqual([''])
  })

  it('flush runs pending commits at once, stop drops them', () => {
    vi.useFakeTimers()
    const timers = createFieldTimers()
    const done: string[] = []
    timers.schedule('vin', 100, () => done.push('vin'))
    timers.schedule('license', 100, () => done.push('license'))
    // With a name, flush runs that field's commit alone and leaves the others waiting.
    timers.flush('vin')
    expect(done).toEqual(['vin'])
    expect(timers.pending('license')).toBe(true)
    // Without a name it runs whatever is still pending. The clock then passes the original 100 ms
    // to show that a flushed commit does not run a second time.
    timers.flush()
    vi.advanceTimersByTime(200)
    expect(done).toEqual(['vin', 'license'])
    timers.schedule('vin', 100, () => done.push('late'))
    timers.stop()
    vi.advanceTimersByTime(200)
    expect(done).toEqual(['vin', 'license'])
  })

  it.each<[unknown, string | null]>([
    [99, '排量最小为100ml'],
    [100, null],
    [10000, null],
    [10001, '排量不得大于10000ml'],
    ['', null],
  ])('a displacement of %j breaks %j', (value, text) => {
    const limits = [
      { min: 100, text: '排量最小为100ml' },
      { max: 10000, text: '排量不得大于10000ml' },
    ]
    // Both bounds are inclusive: 100 and 10000 pass, 99 and 10001 do not. An empty value breaks no
    // limit, so a cleared field is not told about the minimum.
    expect(brokenLimit(value, limits)?.text ?? null).toBe(text)
  })
})

describe('ordered checks and radio codes', () => {
  it('show only the first failing text and say whether all passed', () => {
    const shown: string[] = []
    const later = vi.fn(() => true)
    // A check's function returns true when the check fails. 'a' passes, the second one fails and
    // shows its text, and `later`, which would fail too, is not even called.
    expect(passesChecks([check(() => false, 'a'), check(() => true, '请选择车系'), check(later, 'c')], (t) => shown.push(t))).toBe(false)
    expect(shown).toEqual(['请选择车系'])
    expect(later).not.toHaveBeenCalled()
    expect(passesChecks([check(() => false, 'a')], (t) => shown.push(t))).toBe(true)
    expect(shown).toEqual(['请选择车系'])
  })

  it.each<[keyof typeof RADIO_CHOICES, unknown, string | null]>([
    ['affiliation', 1, '单位'],
    ['affiliation', '0', '个人'],
    ['isCarTicket', 0, '无'],
    ['isCarTicket', 2, null],
    ['drivingType', '1', '四驱'],
    ['entranceType', '', null],
    ['isRefit', null, null],
  ])('%s %j marks %j', (field, code, label) => {
    // Codes match as number or text, so '0' marks 个人. A code outside the choices, such as 2, marks
    // nothing, and neither do '' and null.
    expect(markedChoice(RADIO_CHOICES[field], code)?.label ?? null).toBe(label)
  })
})

describe('date and time of day', () => {
  // Single digits are padded, so '5', '1', '0', '0' give "2026-05-01 00:00". A day that does not
  // exist, hour 24 or a missing minute wheel each empty the whole result.
  it.each([
    [['2026', '05', '10'], ['09', '05'], '2026-05-10 09:05'],
    [['2026', '5', '1'], ['0', '0'], '2026-05-01 00:00'],
    [['2026', '02', '30'], ['09', '05'], ''],
    [['2026', '05', '10'], ['24', '00'], ''],
    [['2026', '05', '10'], ['09'], ''],
  ])('wheels %j and %j give "%s"', (day, time, text) => {
    expect(dateTimeResult(day, time)).toBe(text)
  })

  it('opens at the value, else now, kept inside the years', () => {
    // Date counts months from 0, so this is 10 May 2026, 14:07.
    const now = new Date(2026, 4, 10, 14, 7)
    expect(dateTimeSelection('2028-03-04 08:09', 1980, 2030, now)).toEqual({ date: ['2028', '03', '04'], time: ['08', '09'] })
    // Seconds in a stored value are dropped, as there are only hour and minute wheels.
    expect(dateTimeSelection('2028-03-04 08:09:30', 1980, 2030, now)).toEqual({ date: ['2028', '03', '04'], time: ['08', '09'] })
    expect(dateTimeSelection('', 1980, 2030, now)).toEqual({ date: ['2026', '05', '10'], time: ['14', '07'] })
    // Outside the years the time is clamped along with the day: 2045 opens at the last minute of
    // 2030, not at its own 10:00, and 1970 at the first minute of 1980.
    expect(dateTimeSelection('2045-01-01 10:00', 1980, 2030, now)).toEqual({ date: ['2030', '12', '31'], time: ['23', '59'] })
    expect(dateTimeSelection('1970-01-01 10:00', 1980, 2030, now)).toEqual({ date: ['1980', '01', '01'], time: ['00', '00'] })
  })
})
