import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

const nav = vi.hoisted(() => ({ calls: [] as string[], pending: [] as Array<{ resolve: () => void; reject: (e: Error) => void }> }))
vi.mock('@/platform/router', () => ({
  navigateTo: (url: string) =>
    new Promise<void>((resolve, reject) => {
      nav.calls.push(url)
      nav.pending.push({ resolve, reject })
    }),
  logNavigationFailure: () => {},
}))

vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...actual, showToast: vi.fn(actual.showToast) }
})

import { showToast } from '@/platform/feedback'
import {
  diffStr,
  fenToYuan,
  fenToYuanPlain,
  formatNumberRgx,
  getInterge,
  hundredthOf,
  isEmail,
  isIdCard,
  isNumletter,
  isPhone,
  js_date_time,
  js_date_time_second,
  navTo,
  randomNum,
  showToastMsg,
  toDecimal,
  yuanToWan,
  yuanToWanPlain,
  formatTime,
} from './util'

describe('isPhone', () => {
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['1381234567a', false],
    [13812345678, true],
  ])('%s → %s', (text, ok) => {
    expect(isPhone(text)).toBe(ok)
  })
})

describe('isIdCard', () => {
  // The age rule reads the phone's clock; pin it so the fixtures stay valid.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 5, 1))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['', true, 'empty'],
    ['   ', true, 'spaces only'],
    ['11010519491231002X', true, 'check character X'],
    ['510102198001010011', true, 'check digit 1'],
    ['510102198001010038', true, 'check digit 8'],
    ['11010519491231002x', false, 'small x'],
    ['110105194912310021', false, 'wrong check digit (X expected)'],
    ['510102198001010012', false, 'wrong check digit'],
    ['100102198001010015', false, 'region 10'],
    ['110105200002301237', false, '30 February'],
    ['320102199602291233', true, '29 February of a leap year'],
    ['320102190002291239', false, '1900 is no leap year (and too old)'],
    ['320102200002291235', true, '29 February 2000'],
    ['440308202301011235', false, 'born two years ago'],
    ['440308202201011238', true, 'born three years ago'],
    ['320102192503011230', true, 'born 100 years ago'],
    ['320102192512311235', true, 'born 100 calendar years ago, birthday still to come'],
    ['440308202212311236', true, 'born 3 calendar years ago, birthday still to come'],
    ['320102192402291237', false, 'born 101 years ago'],
    ['110105491231002', true, '15 digits, valid region and date'],
    ['110105490230002', false, '15 digits, 30 February'],
    ['100105491231002', false, '15 digits, region 10'],
    ['11010519491231002', false, '17 characters'],
    ['1101051949123100211', false, '19 characters'],
    ['11010519491331002X', false, 'month 13'],
  ])('%s → %s (%s)', (text, ok) => {
    expect(isIdCard(text)).toBe(ok)
  })
})

describe('isNumletter', () => {
  it.each([
    ['', false],
    ['AB12_cd', false],
    ['AB-12', true],
    ['粤B1234', true],
    ['AB 12', true],
  ])('%j → %s', (text, wrong) => {
    expect(isNumletter(text)).toBe(wrong)
  })
})

describe('getInterge (万元 to whole yuan)', () => {
  it.each<[unknown, number]>([
    ['1.23', 12300],
    ['0.07', 700],
    [0.07, 700],
    ['5', 50000],
    [5, 50000],
    ['1.23456', 12346],
    [1.23456, 12346],
    ['1.00005', 10001],
    ['1.005', 10050],
    [0.1 + 0.2, 3000],
    ['0.57', 5700],
    // the old floating conversion gave 2899.9999999999995
    ['0.29', 2900],
    [0.29, 2900],
    ['.5', 5000],
    ['12.', 120000],
    ['', 0],
  ])('%j → %s', (value, yuan) => {
    const result = getInterge(value)
    expect(result).toBe(yuan)
    expect(Number.isInteger(result)).toBe(true)
  })

  it('gives NaN for text that is no number', () => {
    expect(getInterge('abc')).toBeNaN()
    expect(getInterge('1a.5')).toBeNaN()
  })
})

describe('toDecimal and the money formatters', () => {
  it.each<[unknown, number | undefined]>([
    [1.005, 1],
    [2.345, 2.35],
    [0.1 + 0.2, 0.3],
    [3, 3],
    ['12.345', 12.35],
    [-1.005, -1],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('toDecimal(%j) → %s', (value, out) => {
    expect(toDecimal(value)).toBe(out)
  })

  it.each<[unknown, number | undefined]>([
    [300000, 3000],
    [12345, 123.45],
    [1, 0.01],
    [0, 0],
    ['50050', 500.5],
    [undefined, undefined],
  ])('fenToYuan(%j) → %s', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan)
  })

  it.each<[unknown, number | undefined]>([
    [123456, 12.35],
    [100000, 10],
    [50, 0.01],
    ['88000', 8.8],
    ['', undefined],
  ])('yuanToWan(%j) → %s', (yuan, wan) => {
    expect(yuanToWan(yuan)).toBe(wan)
  })

  it.each<[unknown, number]>([
    ['0.07', 0.0007],
    [0.07, 0.0007],
    ['12', 0.12],
    [5000, 50],
    ['9999', 99.99],
    ['1.5', 0.015],
    ['12.', 0.12],
    ['.5', 0.005],
    ['0', 0],
    ['.', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [-150, -1.5],
  ])('hundredthOf(%j) → %s, with no binary remainder', (value, out) => {
    expect(hundredthOf(value)).toBe(out)
  })

  it.each<[unknown, number]>([
    [150, 1.5],
    [100050, 1000.5],
    [7, 0.07],
    [undefined, 0],
    [0, 0],
  ])('fenToYuanPlain(%j) → %s', (fen, yuan) => {
    expect(fenToYuanPlain(fen)).toBe(yuan)
  })

  it.each<[unknown, number | undefined]>([
    [500, 0.05],
    [123456, 12.3456],
    ['88000', 8.8],
    [0, 0],
    [null, undefined],
    ['', undefined],
    ['abc', undefined],
  ])('yuanToWanPlain(%j) → %s, unrounded', (yuan, wan) => {
    expect(yuanToWanPlain(yuan)).toBe(wan)
  })
})

describe('formatNumberRgx', () => {
  it.each([
    [188500, '188,500'],
    [1234567, '1,234,567'],
    [999, '999'],
    ['1234.5678', '1,234.5678'],
    [-25000, '-25,000'],
    ['', ''],
    [null, ''],
  ])('%j → %j', (value, shown) => {
    expect(formatNumberRgx(value)).toBe(shown)
  })
})

describe('dates', () => {
  it('js_date_time gives the local date of a millisecond time, number or text', () => {
    const ms = new Date(2024, 0, 5, 23, 59, 59).getTime()
    expect(js_date_time(ms)).toBe('2024-01-05')
    expect(js_date_time(String(ms))).toBe('2024-01-05')
    expect(js_date_time(`${ms}abc`)).toBe('2024-01-05')
    expect(js_date_time(ms + 1000)).toBe('2024-01-06')
    expect(js_date_time('abc')).toBe('')
  })

  it('formatTime and js_date_time_second write every field with two digits', () => {
    const d = new Date(2024, 2, 4, 5, 6, 7)
    expect(formatTime(d)).toBe('2024-03-04 05:06:07')
    expect(js_date_time_second(d.getTime())).toBe('2024-03-04\u300005:06:07')
  })
})

describe('randomNum', () => {
  it('gives n decimal digits, keeping leading zeros', () => {
    const spy = vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.05).mockReturnValueOnce(0.99).mockReturnValueOnce(0.5)
    expect(randomNum(4)).toBe('0095')
    spy.mockRestore()
    expect(randomNum(6)).toMatch(/^\d{6}$/)
    expect(randomNum(0)).toBe('')
  })
})

describe('isEmail and diffStr', () => {
  it.each([
    ['a.b-c@example.com', true],
    ['user_1@mail.co.uk', true],
    ['user@example', false],
    ['@example.com', false],
    ['user@example.c', false],
  ])('isEmail(%s) → %s', (text, ok) => {
    expect(isEmail(text)).toBe(ok)
  })

  it('diffStr lists what each side lacks and joins them with the separator', () => {
    expect(diffStr('1,2,3,,', '2,4', ';')).toEqual({ diff1: ['1', '3'], diff2: ['4'], separator: ';', text: '1;3;4' })
    expect(diffStr(null, '5')).toEqual({ diff1: [], diff2: ['5'], separator: ',', text: '5' })
  })
})

describe('showToastMsg', () => {
  it('shows a plain toast with the text, without icon', async () => {
    showToastMsg('保存成功')
    await nextTick()
    const toast = document.querySelector('.van-toast')
    expect(toast?.textContent).toContain('保存成功')
    expect(toast?.querySelector('.van-toast__icon')).toBeNull()
  })

  it.each<[number | undefined, number]>([
    [undefined, 1000],
    [2000, 2000],
  ])('with duration %s shows it for %s ms', (duration, ms) => {
    vi.mocked(showToast).mockClear()
    showToastMsg('请输入账号', duration)
    expect(showToast).toHaveBeenCalledWith({ title: '请输入账号', icon: 'none', duration: ms })
  })
})

describe('navTo gate', () => {
  beforeEach(() => {
    nav.calls.length = 0
    nav.pending.length = 0
  })

  it('ignores a second call while the first opening is under way, and reopens after it ends', async () => {
    const first = navTo('/pages/a/a')
    await navTo('/pages/b/b')
    expect(nav.calls).toEqual(['/pages/a/a'])

    nav.pending[0].resolve()
    await first
    const third = navTo('/pages/c/c')
    expect(nav.calls).toEqual(['/pages/a/a', '/pages/c/c'])
    nav.pending[1].resolve()
    await third
  })

  it('reopens after a failed opening, without rejecting the caller', async () => {
    const first = navTo('/pages/missing/missing')
    nav.pending[0].reject(new Error('not found'))
    await expect(first).resolves.toBeUndefined()

    const next = navTo('/pages/a/a')
    expect(nav.calls).toEqual(['/pages/missing/missing', '/pages/a/a'])
    nav.pending[1].resolve()
    await next
  })
})
