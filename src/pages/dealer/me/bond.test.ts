import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setWechatDriver } from '@/platform/wechat'
import { visibleDialog, waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, has, mountOnPage, sent, settle, texts, type, value, watchToasts } from '../../../../test/pageHelpers'

const BOND = 'pages/dealer/me/bond'
const PAYMENT = 'pages/dealer/me/payment'
const DETAIL = '/pay/accountRecord/detail'
const ORDER = '/pay/payorders/unifiedOrder'

const toasts = watchToasts()
// Passing null drops the pay driver that the top-up tests install, so the last test here still
// gets the confirmation dialog instead of an instant success.
afterEach(() => setWechatDriver(null))

/** admin01's deposit page, with the replies `answers` queued for its first account reads. */
async function openBond(answers: unknown[] = [], user = 'admin01'): Promise<MountedApp> {
  return mountOnPage(BOND, {
    user,
    before: async (m) => {
      // Each reply is awaited before the next is queued, which keeps the array order equal to the
      // order in which the reads receive them.
      for (const body of answers) await m.control('next', { path: DETAIL, body })
    },
    loaded: settle,
  })
}

/**
 * Order is total, available, frozen; the assertions compare by position.
 */
const figures = (m: MountedApp) => [el(m, '[data-testid="bond-total"]'), el(m, '[data-testid="bond-available"]'), el(m, '[data-testid="bond-frozen"]')].map((e) => e.textContent!.trim())
/**
 * Each row becomes letter, caption, time, fee. The non-null assertions make a row lacking one of
 * these elements throw, so an unknown kind must still draw an empty letter element.
 */
const rows = (m: MountedApp) =>
  [...m.topElement()!.querySelectorAll('[data-testid="bond-row"]')].map((r) =>
    ['.record-letter', '.record-caption', '.record-time', '.record-fee'].map((s) => r.querySelector(s)!.textContent!.trim()),
  )

describe('the deposit page', () => {
  it('shows the seeded 3000 yuan, none frozen, and one movement of each kind, newest first, each named by its kind', async () => {
    const m = await openBond()
    // The movements below add up to this figure: 4000 charged, 1000 withdrawn, 500 frozen and the
    // same 500 released leave 3000.
    expect(figures(m)).toEqual(['3000', '3000', '0'])
    expect(has(m, '.no-data')).toBe(false)
    const shown = rows(m)
    expect(shown.map((r) => [r[0], r[1], r[3]])).toEqual([
      ['解', '解冻', '500.00'],
      ['冻', '冻结', '500.00'],
      ['提', '提现', '1000.00'],
      ['充', '充值', '4000.00'],
    ])
    // Only the shape of the time is checked here, not its value.
    expect(shown.every((r) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(r[2]))).toBe(true)
    expect(texts(m, '.card-rules')).toEqual(['保证金规则'])
    expect(texts(m, '.records-title')).toEqual(['交易记录'])
  })

  it('writes the reply\'s balance back into the user (123456 fen shows 1234.56), takes a missing frozen part as 0 and an unknown kind without letter', async () => {
    // The balance is in fen, so 123456 becomes 1234.56, while payFee is printed as received: 12
    // stays 12. The missing freezeAmount must not turn the available figure into NaN.
    const m = await openBond([{ code: 0, bailBalance: 123456, page: { list: [{ id: 9, orderType: 5, createdAt: '2027-01-01 10:00:00', payFee: 12 }], totalCount: 1 } }])
    expect(figures(m)).toEqual(['1234.56', '1234.56', '0'])
    expect(m.App.globalData.userInfo!.bailBalance).toBe(123456)
    expect(rows(m)).toEqual([['', '充值', '2027-01-01 10:00:00', '12']])
    // An exact match on the class name proves that an unknown kind adds no class of its own.
    expect(el(m, '[data-testid="bond-row"] .record-letter').className).toBe('record-letter')
  })

  it('keeps what it shows after a refused read, and shows the empty view without movements', async () => {
    const m = await openBond([{ code: 0, bailBalance: 0, freezeAmount: 0, page: { list: [], totalCount: 0 } }])
    expect(figures(m)).toEqual(['0', '0', '0'])
    expect(has(m, '.no-data')).toBe(true)
    // Queued only after the first read is done, so the refusal goes to the queryRecord call that
    // follows.
    await m.control('next', { path: DETAIL, body: { code: 500, msg: '查询失败' } })
    ;(m.top()!.$vm as any).queryRecord()
    await settle(m)
    expect(figures(m)).toEqual(['0', '0', '0'])
    expect(toasts.texts()).toEqual([])
  })

  // The first row has a zero balance and a frozen part together, yet expects the shorter text: the
  // zero balance is decided before the frozen part.
  it.each([
    ['a balance of 0', { code: 0, bailBalance: 0, freezeAmount: 50000, page: { list: [] } }, '暂无可用余额'],
    ['a frozen part', { code: 0, bailBalance: 90000, freezeAmount: 50000, page: { list: [] } }, '提现已申请，暂无可用余额'],
  ])('with %s "提现" says so and opens nothing', async (_, reply, text) => {
    const m = await openBond([reply])
    el(m, '.card-withdraw').click()
    await toasts.shows(text)
    // Settling first gives a wrongly started navigation time to show before the route is compared.
    await settle(m)
    expect(m.top()!.route).toBe(BOND)
    expect(toasts.texts()).toEqual([text])
  })

  it('shows 0 available while frozen, and with money available "提现" opens the withdrawal page', async () => {
    // Any frozen part blocks the whole balance: 900 total with 500 frozen gives 0 available, not
    // 400.
    const m = await openBond([{ code: 0, bailBalance: 90000, freezeAmount: 50000, page: { list: [] } }])
    expect(figures(m)).toEqual(['900', '0', '500'])
    ;(m.top()!.$vm as any).queryRecord()
    await settle(m)
    // No reply was queued for this second read, so the server answers from its own store and the
    // block is lifted.
    expect(figures(m)).toEqual(['3000', '3000', '0'])
    el(m, '.card-withdraw').click()
    await waitFor(() => m.top()!.route === 'pages/dealer/me/withdrawal')
  })

  it('pages the movements on reach-bottom: the next page is appended while rows remain', async () => {
    // Ids run on from the given start, so list(11).slice(0, 2) yields 11 and 12; with the first
    // ten rows that makes the totalCount of 12.
    const list = (from: number) => Array.from({ length: 10 }, (_, i) => ({ id: from + i, orderType: 1, createdAt: '2027-01-01 10:00:00', payFee: '1.00' }))
    const m = await openBond([{ code: 0, bailBalance: 2000, page: { list: list(1), totalCount: 12 } }])
    await m.control('next', { path: DETAIL, body: { code: 0, bailBalance: 2000, page: { list: list(11).slice(0, 2), totalCount: 12 } } })
    ;(m.top()!.$vm as any).$options.onReachBottom.call(m.top()!.$vm)
    await settle(m)
    expect((await sent(m, DETAIL)).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(rows(m)).toHaveLength(12)
  })
})

describe('the dealer top-up page', () => {
  async function openPayment() {
    return mountOnPage(PAYMENT, { loaded: settle })
  }
  const lit = (m: MountedApp) => texts(m, '.quick-item.active')
  // Matches the whole trimmed label, because a partial match on "000元" would fit several tiles.
  const tile = (m: MountedApp, label: string) => [...m.topElement()!.querySelectorAll<HTMLElement>('.quick-item')].find((n) => n.textContent!.trim() === label)!
  const orders = async (m: MountedApp) => (await sent(m, ORDER)).map((r) => r.body)

  it('opens at 3000 with no tile lit; a tile replaces the amount and stays lit while typing', async () => {
    const m = await openPayment()
    expect(value(m, '.price-field')).toBe('3000')
    expect(texts(m, '.quick-item')).toEqual(['+2000元', '+5000元', '+10000元'])
    expect(lit(m)).toEqual([])
    expect(texts(m, '.condition')).toEqual(['保证金不少于3000元才可参与竞拍'])
    type(m, '.price-field', '')
    await flushPromises()
    type(m, '.price-field', '12345')
    await flushPromises()
    // Typed text is cut to four characters, so 12345 ends as 1234.
    expect(value(m, '.price-field')).toBe('1234')
    tile(m, '+5000元').click()
    await flushPromises()
    expect([value(m, '.price-field'), lit(m)]).toEqual(['5000', ['+5000元']])
    type(m, '.price-field', '12')
    await flushPromises()
    expect([value(m, '.price-field'), lit(m)]).toEqual(['12', ['+5000元']])
  })

  // The amount keeps the type of its source: typed text is posted as the string "12", a tile as
  // the number 5000.
  it.each([
    ['typed text', (m: MountedApp) => type(m, '.price-field', '12'), { totalFee: '12' }],
    ['a tile', (m: MountedApp) => tile(m, '+5000元').click(), { totalFee: 5000 }],
  ])('orders %s as it stands, pays and goes back 1500 ms after "充值成功"', async (_, arrange, body) => {
    setWechatDriver({ pay: async () => true })
    const m = await openPayment()
    arrange(m)
    await flushPromises()
    el(m, '.pay-button').click()
    await toasts.shows('充值成功')
    const at = toasts.shownAt('充值成功')
    await waitFor(() => m.top()!.route !== PAYMENT, { timeout: 4000 })
    // The wait is 1500 ms; 100 ms of slack absorbs the difference between the toast being noticed
    // and the timer starting.
    expect(Date.now() - at).toBeGreaterThanOrEqual(1400)
    expect(await orders(m)).toEqual([body])
  })

  it('with an empty field posts nothing and says "获得订单信息失败"', async () => {
    const m = await openPayment()
    type(m, '.price-field', '')
    await flushPromises()
    el(m, '.pay-button').click()
    await toasts.shows('获得订单信息失败')
    await settle(m)
    expect(await orders(m)).toEqual([])
    expect(m.top()!.route).toBe(PAYMENT)
  })

  it('through the stand-in sheet credits the dealer\'s deposit', async () => {
    const m = await openPayment()
    const before = m.platform.store.userByName('admin01')!.bailBalance
    tile(m, '+2000元').click()
    await flushPromises()
    el(m, '.pay-button').click()
    const dialog = await visibleDialog('确认支付此订单？')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await toasts.shows('充值成功')
    // Tiles count in yuan and the store in fen, so 2000 yuan adds 200000.
    expect(m.platform.store.userByName('admin01')!.bailBalance).toBe(before + 200000)
  })
})
