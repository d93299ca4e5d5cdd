// The kit's date rows: calendar and wheel rows, and the date-and-time wheels.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Calendar } from 'vant'
import dayjs from 'dayjs'
import { dayOf } from '@/utils/date'
import { dateTimeResult, dateTimeSelection, openingDay, wheelResult, wheelSelection } from './dateKit'
import dateRow from './dateRow.vue'
import wheelDateRow from './wheelDateRow.vue'

afterEach(() => {
  vi.useRealTimers()
  // The wheel row test queries the whole document, so a picker left behind by an earlier mount
  // could be found ahead of its own.
  document.body.innerHTML = ''
})

describe('dates', () => {
  it('opens at the wanted day inside the bounds, today when none is wanted', () => {
    const first = dayOf('1978-01-01')!
    const last = dayOf('2024-06-30')!
    const today = dayOf('2024-06-01')!
    // The default end applies only when the argument is omitted. An explicit null reaches
    // openingDay as "no upper bound", which is why 2030-01-01 survives in the last case.
    const at = (wanted: unknown, end: Date | null = last) => dayjs(openingDay(wanted, first, end, today)).format('YYYY-MM-DD')
    expect(at('')).toBe('2024-06-01')
    expect(at('1970-05-05')).toBe('1978-01-01')
    expect(at('2030-01-01')).toBe('2024-06-30')
    expect(at('2030-01-01', null)).toBe('2030-01-01')
  })

  it('hands the wheel its texts and reads back "YYYY-MM-DD"', () => {
    expect(wheelSelection(dayOf('1780-01-09')!)).toEqual(['1780', '01', '09'])
    expect(wheelResult(['2230', '12', '31'])).toBe('2230-12-31')
    // The month is padded first, giving '2024-02-30'; dayOf finds no such day, so the result is
    // empty instead of rolling over into March.
    expect(wheelResult(['2024', '2', '30'])).toBe('')
    // Two values fail the length check before any text is joined.
    expect(wheelResult(['2024', '05'])).toBe('')
  })

  it('a calendar row without an end sets no upper bound, opens at the given day and hands back the day', async () => {
    const w = mount(dateRow, { props: { label: '年检有效期', start: '1978-01-01', opening: '2024-06-01' }, attachTo: document.body })
    expect(w.find('.form-choice').text()).toBe('请选择')
    await w.find('.form-row').trigger('click')
    await nextTick()
    const cal = w.findComponent(Calendar)
    expect(cal.props('maxDate')).toBeUndefined()
    expect(dayjs(cal.props('minDate') as Date).format('YYYY-MM-DD')).toBe('1978-01-01')
    expect(dayjs(cal.props('defaultDate') as Date).format('YYYY-MM-DD')).toBe('2024-06-01')
    // The calendar's confirm event is raised directly, so the test covers the row's handling of
    // the day and not the tapping of cells.
    cal.vm.$emit('confirm', dayOf('2031-02-03'))
    await nextTick()
    // Each emission is listed as its array of arguments, so this also proves that the model was
    // updated exactly once.
    expect(w.emitted('update:modelValue')).toEqual([['2031-02-03']])

    // No parent writes the emitted value back, so the model is set by hand here. The stored day
    // now lies after the new end, which forces the calendar to open at 2024-05-20 below.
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
    // The query spans all columns of the wheel in the order year, month, day; index 0 is the year
    // column.
    const years = [...document.querySelectorAll('.van-picker-column')][0].querySelectorAll('.van-picker-column__item')
    expect([years[0].textContent, years[years.length - 1].textContent]).toEqual(['1780', '2230'])
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await nextTick()
    // The wheel was confirmed without being turned, so the emitted text is the opening day itself,
    // read back through the wheel.
    expect(w.emitted('update:modelValue')).toEqual([['2026-09-30']])
    w.unmount()
  })
})

describe('date and time of day', () => {
  it.each([
    [['2026', '05', '10'], ['09', '05'], '2026-05-10 09:05'],
    [['2026', '5', '1'], ['0', '0'], '2026-05-01 00:00'],
    [['2026', '02', '30'], ['09', '05'], ''],
    [['2026', '05', '10'], ['24', '00'], ''],
    [['2026', '05', '10'], ['09'], ''],
  ])('wheels %j and %j give "%s"', (day, time, text) => {
    // Single digits are padded, so '5', '1', '0', '0' give 2026-05-01 00:00. The empty results
    // come from three different checks: 30 February is no day, hour 24 is outside 00 to 23, and a
    // lone hour fails the length check.
    expect(dateTimeResult(day, time)).toBe(text)
  })

  it('opens at the value, else now, kept inside the years', () => {
    // Months count from 0, so this is 10 May 2026, 14:07.
    const now = new Date(2026, 4, 10, 14, 7)
    expect(dateTimeSelection('2028-03-04 08:09', 1980, 2030, now)).toEqual({ date: ['2028', '03', '04'], time: ['08', '09'] })
    // Seconds are accepted in the value but dropped, since the wheels hold only hours and minutes.
    expect(dateTimeSelection('2028-03-04 08:09:30', 1980, 2030, now)).toEqual({ date: ['2028', '03', '04'], time: ['08', '09'] })
    expect(dateTimeSelection('', 1980, 2030, now)).toEqual({ date: ['2026', '05', '10'], time: ['14', '07'] })
    // The upper bound is the last minute of 31 December, not its midnight, so a later moment lands
    // on 23:59 while an earlier one lands on 00:00 of the first day.
    expect(dateTimeSelection('2045-01-01 10:00', 1980, 2030, now)).toEqual({ date: ['2030', '12', '31'], time: ['23', '59'] })
    expect(dateTimeSelection('1970-01-01 10:00', 1980, 2030, now)).toEqual({ date: ['1980', '01', '01'], time: ['00', '00'] })
  })
})
