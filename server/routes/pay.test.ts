// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'

/**
 * Checks the deposit account, top-up orders and withdrawals over real HTTP requests against a
 * seeded platform. Expected figures start from trader01's seed: a balance of 500000 fen, 50000 of
 * it frozen, and 12 movements. They hold only if a test starts from that seed again: one leaves
 * 500007 behind and the next expects 500000. An order is placed with a session, then its signed
 * data is passed to the WeChat side to be credited.
 */
const stand = usePlatform({ user: 'trader01' })
const { get, tokenOf } = stand

/**
 * Only the parsed body is returned, so refusals are judged by its code field and not by the HTTP
 * status.
 */
async function post(path: string, body: unknown, token = tokenOf('trader01')): Promise<any> {
  const res = await fetch(`${stand.platform.apiUrl}${path}`, { method: 'POST', headers: { token, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

/**
 * Goes to the platform's origin instead of apiUrl and sends no token, because the payment side
 * works without a session.
 */
async function wechatPay(order: unknown): Promise<any> {
  const res = await fetch(`${stand.platform.origin}/wechat-pay/pay`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(order) })
  return res.json()
}

describe('the deposit account', () => {
  it('answers balance, frozen part and the movements newest first, in both namings', async () => {
    const res = await get('/pay/accountRecord/detail')
    expect(res).toMatchObject({ code: 0, bailBalance: 500000, freezeAmount: 50000 })
    // 12 movements at the default 10 a page make 2 pages; the second one, asked for below, holds
    // the remaining 2.
    expect(res.page).toMatchObject({ currPage: 1, pageSize: 10, totalCount: 12, totalPage: 2 })
    expect(res.page.list).toHaveLength(10)
    const [newest] = res.page.list
    // money is in fen and payFee is the same amount in yuan: 200000 / 100 gives 2000.00.
    expect(newest).toMatchObject({ typ: 2, money: 200000, orderType: 2, payFee: '2000.00' })
    expect(newest.createdAt).toBe(newest.create_time)
    expect(newest.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const times = res.page.list.map((r: any) => r.create_time)
    // The timestamps have a fixed width, so sorting them as text sorts them by time. The copy
    // keeps sort from reordering times itself, which would make the comparison meaningless.
    expect([...times].sort().reverse()).toEqual(times)

    const second = await get('/pay/accountRecord/detail', { page: 2, limit: 10 })
    expect(second.page.list).toHaveLength(2)
  })

  it('seeds a history that adds up to the balance', async () => {
    // A limit of 100 brings the whole history onto one page; a sum over a partial page would not
    // reach the balance.
    const { page } = await get('/pay/accountRecord/detail', { limit: 100 })
    const net = page.list.reduce((sum: number, r: any) => sum + (r.typ === 1 ? r.money : -r.money), 0)
    expect(page.totalCount).toBeGreaterThan(10)
    expect(net).toBe(500000)
    // The sum above subtracts whatever is not typ 1, so it proves something only if no third typ
    // occurs.
    expect(page.list.every((r: any) => r.typ === 1 || r.typ === 2)).toBe(true)
  })

  it('gives an account without history nothing but zeros', async () => {
    const res = await get('/pay/accountRecord/detail', {}, tokenOf('admin01'))
    expect(res).toMatchObject({ code: 0, bailBalance: 0, freezeAmount: 0, page: { list: [], totalCount: 0 } })
  })

  it('asks for a session', async () => {
    expect((await get('/pay/accountRecord/detail', {}, '')).code).toBe(401)
    expect((await post('/pay/accountRecord/apply', null, 'nope')).code).toBe(401)
  })
})

describe('top-up orders', () => {
  // Amounts may come as numbers or text, with a bare leading or trailing point. The fen must be
  // exact: in floating point 0.07 * 100 is 7.000000000000001, yet 7 is expected.
  it.each([
    [1000, 100000],
    ['12', 1200],
    ['0.07', 7],
    [0.1, 10],
    ['12.', 1200],
    ['.5', 50],
    ['9999', 999900],
  ])('orders %j yuan as %i fen', async (totalFee, fen) => {
    const res = await post('/pay/payorders/unifiedOrder', { totalFee })
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ totalFee: fen })
    expect(res.data.orderId).toBeTruthy()
    expect(res.data.sign).toMatch(/^[0-9a-f]{64}$/)
  })

  // Some of these would pass a plain Number() conversion: '1e3' gives 1000 and true gives 1. 1.234
  // has a fraction of a fen. JSON.stringify drops undefined, so that case arrives as a missing
  // field.
  it.each([[0], ['0'], ['0.00'], [-5], ['1.234'], [0.001], ['abc'], [''], ['.'], ['1e3'], [null], [true], [undefined]])('refuses %j', async (totalFee) => {
    const res = await post('/pay/payorders/unifiedOrder', { totalFee })
    expect(res).toEqual({ code: 500, msg: '充值金额不正确' })
  })

  it('pays a signed order once, crediting exactly', async () => {
    const { data } = await post('/pay/payorders/unifiedOrder', { totalFee: '0.07' })
    expect(await wechatPay(data)).toEqual({ return_code: 'SUCCESS' })
    // Sending the same signed order again is refused, so the balance below rises by 7 once, to
    // 500007.
    expect(await wechatPay(data)).toEqual({ return_code: 'FAIL', return_msg: '订单已支付' })

    const res = await get('/pay/accountRecord/detail')
    expect(res.bailBalance).toBe(500007)
    expect(res.page.totalCount).toBe(13)
    expect(res.page.list[0]).toMatchObject({ typ: 1, money: 7, payFee: '0.07' })
  })

  it('refuses an order changed on the way, or never placed', async () => {
    const { data } = await post('/pay/payorders/unifiedOrder', { totalFee: 1 })
    // The amount is raised but the old sign is kept, so the two no longer match.
    expect(await wechatPay({ ...data, totalFee: 100000 })).toEqual({ return_code: 'FAIL', return_msg: '签名错误' })
    expect(await wechatPay({ ...data, sign: 'ab' })).toEqual({ return_code: 'FAIL', return_msg: '签名错误' })
    // The sign is stale here too, yet the answer is about the order: an unknown orderId is
    // reported ahead of a bad sign.
    expect(await wechatPay({ ...data, orderId: 'x' })).toEqual({ return_code: 'FAIL', return_msg: '订单不存在' })
    expect(await wechatPay(null)).toEqual({ return_code: 'FAIL', return_msg: '订单不存在' })
    expect((await get('/pay/accountRecord/detail')).bailBalance).toBe(500000)
  })
})

describe('withdrawal', () => {
  it('freezes the whole available amount once, with a withdrawal movement', async () => {
    const res = await post('/pay/accountRecord/apply', null)
    // Available is balance less frozen: 500000 - 50000 = 450000.
    expect(res).toMatchObject({ code: 0, data: { typ: 2, money: 450000 } })

    const after = await get('/pay/accountRecord/detail')
    // Applying moves nothing out of the balance yet. The 450000 joins the frozen 50000, which
    // leaves 0 available and makes the second request fail.
    expect(after).toMatchObject({ bailBalance: 500000, freezeAmount: 500000 })
    expect(after.page.list[0]).toMatchObject({ typ: 2, money: 450000 })

    expect(await post('/pay/accountRecord/apply', null)).toEqual({ code: 500, msg: '暂无可用余额' })
    // 12 seeded movements plus one withdrawal; the refused request added none.
    expect((await get('/pay/accountRecord/detail')).page.totalCount).toBe(13)
  })

  it('refuses an account with nothing available', async () => {
    expect(await post('/pay/accountRecord/apply', null, tokenOf('admin01'))).toEqual({ code: 500, msg: '暂无可用余额' })
  })
})
