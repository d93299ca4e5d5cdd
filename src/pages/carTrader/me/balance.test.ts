/*
 * Checks the balance page and the bill page, which both read the same account endpoint. Replies
 * are queued by path before a page opens, and its loads use them up in order; with nothing queued,
 * the seeded account answers. Amounts arrive in hundredths of a yuan and are shown in yuan, so an
 * expected text is the sent number divided by 100. Opening another page and going back is how the
 * tests cause a second show, and with it a reload.
 */
import { describe, expect, it } from 'vitest'
import { navigateBack, navigateTo } from '@/platform/router'
import { callHook } from '@/platform/page'
import { mountApp, visibleToast, waitFor, type MountedApp } from '../../../../test/mountApp'
import { settle, el, has, watchToasts } from '../../../../test/pageHelpers'
import type { RouteName } from '@/platform/url'

const BALANCE = 'pages/carTrader/me/balance'
const BILL = 'pages/carTrader/me/bill'
const DETAIL = '/pay/accountRecord/detail'

const toasts = watchToasts()


/** trader01 with the page on top of another one, so that going back has somewhere to go. */
async function open(route: RouteName, replies: unknown[] = []): Promise<MountedApp> {
  const m = await mountApp({ signIn: 'trader01', route: 'pages/commonPage/agreement/service' })
  // Must come before the navigation: the page asks on its first show, and a reply queued later
  // would go to a later request instead.
  for (const body of replies) await m.control('next', { path: DETAIL, body })
  await navigateTo(route)
  await waitFor(() => m.top()?.route === route)
  await settle(m)
  return m
}

async function detailRequests(m: MountedApp) {
  return (await m.requests()).filter((r) => r.path === DETAIL)
}

const text = (m: MountedApp, selector: string) => el(m, selector).textContent!.trim()

describe('the balance page', () => {
  // Available is the balance less the frozen part: (900 - 500) / 100 gives 4, and (110 - 20) / 100
  // gives 0.9 with no trailing zero. A reply without freezeAmount counts as nothing frozen.
  it.each([
    { reply: { bailBalance: 900, freezeAmount: 500 }, available: '4', frozen: '5' },
    { reply: { bailBalance: 900 }, available: '9', frozen: '0' },
    { reply: { bailBalance: 123, freezeAmount: 0 }, available: '1.23', frozen: '0' },
    { reply: { bailBalance: 110, freezeAmount: 20 }, available: '0.9', frozen: '0.2' },
  ])('$reply shows $available available and $frozen frozen', async ({ reply, available, frozen }) => {
    const m = await open(BALANCE, [{ code: 0, msg: 'success', ...reply }])
    expect(text(m, '.card-label')).toBe('可用余额（元）')
    expect(text(m, '.card-available')).toBe(available)
    expect(el(m, '.card-frozen').textContent).toBe(`不可用余额(元) ${frozen}`)
    // The shared user info keeps the amounts undivided, and a missing frozen amount is stored as
    // 0, not left undefined.
    expect(m.App.globalData.userInfo).toMatchObject({ bailBalance: reply.bailBalance, freezeAmount: reply.freezeAmount ?? 0 })
    const [sent] = await detailRequests(m)
    expect(sent).toMatchObject({ method: 'GET', query: {} })
  })

  it('reloads on every show; a refused reply changes nothing and says nothing', async () => {
    const m = await open(BALANCE)
    // From the seeded account: (500000 - 50000) / 100 is 4500 available, and 50000 / 100 is 500
    // frozen.
    expect([text(m, '.card-available'), text(m, '.frozen-amount')]).toEqual(['4500', '500'])
    expect(m.App.globalData.userInfo).toMatchObject({ bailBalance: 500000, freezeAmount: 50000 })

    // The refusal carries amounts too. If the page read them despite the code, it would show 0
    // available and 0.01 frozen.
    await m.control('next', { path: DETAIL, body: { code: 500, msg: '服务繁忙', bailBalance: 1, freezeAmount: 1 } })
    await navigateTo('pages/commonPage/agreement/privacy')
    await navigateBack()
    await settle(m)
    expect(await detailRequests(m)).toHaveLength(2)
    expect([text(m, '.card-available'), text(m, '.frozen-amount')]).toEqual(['4500', '500'])
    expect(m.App.globalData.userInfo).toMatchObject({ bailBalance: 500000, freezeAmount: 50000 })
    expect(toasts.texts()).toEqual([])
  })

  it.each([
    ['.card-bill', '账单', BILL],
    ['.row-payment', '充值', 'pages/carTrader/me/payment'],
    ['.row-withdrawal', '提现', 'pages/dealer/me/withdrawal'],
  ])('%s "%s" opens %s with no query', async (selector, label, route) => {
    const m = await open(BALANCE)
    expect(text(m, selector)).toBe(label)
    el(m, selector).click()
    await waitFor(() => m.top()?.route === route)
    expect(m.top()!.query).toEqual({})
  })
})

/**
 * The given fields are spread last, so a row can replace the default time.
 */
const row = (fields: Record<string, unknown>) => ({ create_time: '2025-03-04 05:06:07', ...fields })
/**
 * The totals describe a list that is complete on its only page.
 */
const pageOf = (list: unknown[]) => ({ code: 0, msg: 'success', bailBalance: 0, page: { list, currPage: 1, pageSize: 10, totalPage: 1, totalCount: list.length } })

function billRows(m: MountedApp) {
  return [...m.topElement()!.querySelectorAll('.bill-row')].map((r) => [
    r.querySelector('.badge')!.textContent!.trim(),
    r.querySelector('.bill-title')!.textContent!.trim(),
    r.querySelector('.bill-time')!.textContent!.trim(),
    r.querySelector('.bill-money')!.textContent!.trim(),
  ])
}

describe('the bill', () => {
  it('shows top-ups with "+" and every other type as a withdrawal with "-", in yuan', async () => {
    const m = await open(BILL, [
      pageOf([
        row({ typ: 1, money: 100000 }),
        row({ typ: 2, money: 150, create_time: '2025-01-02 03:04:05' }),
        row({ typ: 3 }),
        row({ typ: '1', money: 7 }),
      ]),
    ])
    // The type is matched loosely: the string '1' is a top-up just as the number is, while 2 and 3
    // both become withdrawals. Money is divided by 100, so 150 gives -1.5 and 7 gives +0.07; a row
    // without money shows -0 instead of NaN.
    expect(billRows(m)).toEqual([
      ['充', '充值', '2025-03-04 05:06:07', '+1000'],
      ['提', '提现', '2025-01-02 03:04:05', '-1.5'],
      ['提', '提现', '2025-03-04 05:06:07', '-0'],
      ['充', '充值', '2025-03-04 05:06:07', '+0.07'],
    ])
    expect(has(m, '[data-testid="no-data"]')).toBe(false)
    const [sent] = await detailRequests(m)
    expect(sent.query).toEqual({ limit: '10', page: '1' })
  })

  it('without movements shows only "暂无数据"', async () => {
    const m = await open(BILL, [pageOf([])])
    expect(text(m, '[data-testid="no-data"]')).toBe('暂无数据')
    expect(has(m, '.bill-row')).toBe(false)
  })

  it('pages on reach-bottom, ends with "没有更多了" and reloads every row held on show', async () => {
    const m = await open(BILL)
    // The seeded account has 12 movements: ten on page 1 and the other two on page 2.
    expect(billRows(m)).toHaveLength(10)
    const vm = m.top()!.$vm!

    callHook(vm, 'onReachBottom')
    await settle(m)
    expect(billRows(m)).toHaveLength(12)
    // All 12 rows are held by now, so this call brings up the toast and sends no request, as the
    // query list below confirms.
    callHook(vm, 'onReachBottom')
    await settle(m)
    await waitFor(() => visibleToast() === '没有更多了')

    await navigateTo('pages/commonPage/agreement/privacy')
    await navigateBack()
    await settle(m)
    // The reload is a single request for page 1 with a limit of 20, enough whole pages of ten for
    // the 12 rows held. Asking with limit 10 again would drop the last two rows.
    expect((await detailRequests(m)).map((r) => r.query)).toEqual([
      { limit: '10', page: '1' },
      { limit: '10', page: '2' },
      { limit: '20', page: '1' },
    ])
    expect(billRows(m)).toHaveLength(12)

    // a refused reload keeps the rows
    await m.control('next', { path: DETAIL, body: { code: 500, msg: 'x' } })
    await navigateTo('pages/commonPage/agreement/privacy')
    await navigateBack()
    await settle(m)
    expect(billRows(m)).toHaveLength(12)
  })
})
