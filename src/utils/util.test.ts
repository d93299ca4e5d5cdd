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
  isEmail,
  isIdCard,
  isNumletter,
  isPhone,
  navTo,
  randomNum,
  showToastMsg,
} from './util'
import { anyRoute } from '../../test/anyRoute'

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
    const first = navTo(anyRoute('/pages/a/a'))
    await navTo(anyRoute('/pages/b/b'))
    expect(nav.calls).toEqual(['/pages/a/a'])

    nav.pending[0].resolve()
    await first
    const third = navTo(anyRoute('/pages/c/c'))
    expect(nav.calls).toEqual(['/pages/a/a', '/pages/c/c'])
    nav.pending[1].resolve()
    await third
  })

  it('reopens after a failed opening, without rejecting the caller', async () => {
    const first = navTo(anyRoute('/pages/missing/missing'))
    nav.pending[0].reject(new Error('not found'))
    await expect(first).resolves.toBeUndefined()

    const next = navTo(anyRoute('/pages/a/a'))
    expect(nav.calls).toEqual(['/pages/missing/missing', '/pages/a/a'])
    nav.pending[1].resolve()
    await next
  })
})
