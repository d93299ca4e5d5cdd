// @vitest-environment node
// A won deal's cancellation requests and its confirmation, and the store results' reading of the
// status segment with each row's cancellation state.
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { auctionState, type Listing } from '../domain/auctions'
import { allCars } from '../domain/cars'
import { wonDealState } from '../domain/deals'

/**
 * Covers what happens to a won listing: requests to cancel it, its confirmation, and the store
 * results that show the latest request's state. The helpers pick listings, requests and cars
 * straight from the store by state instead of by fixed id, and the tests then act through the
 * routes. After a refusal the store is read again to show that no request was added or that the
 * car is still in stock.
 */
const t = usePlatform({ user: 'admin01' })

/**
 * Only listings of company 1 that point to a car, so that carOf has something to find.
 */
const own = () => auctionState(t.platform.store).listings.filter((l) => l.companyId === 1 && l.carId !== undefined)
const cancelsOf = (l: Listing) => wonDealState(t.platform.store).cancels.filter((c) => c.auctionInfoId === l.id)
/** A won listing of the company without any cancellation request. */
const freeWon = (state = 7) => own().find((l) => l.actStatus === state && cancelsOf(l).length === 0)!
/**
 * Looked up again on each call, so the status read after a request is the current one.
 */
const carOf = (l: Listing) => allCars(t.platform.store).find((c) => c.id === l.carId)!

/**
 * Gives the comma-separated form in which imgUrl carries several photos. The random part keeps the
 * names of separate calls apart.
 */
async function links(n: number): Promise<string> {
  const out: string[] = []
  for (let i = 0; i < n; i++) out.push(await t.upload(`proof-${i}-${Math.random()}.jpg`))
  return out.join(',')
}

describe('the store results by 0, 1 and 2', () => {
  // Two numberings of the same segments: 0, 1 and 2 stand for 3, 4 and 5.
  it.each([
    ['0', '3'],
    ['1', '4'],
    ['2', '5'],
  ])('%s lists what %s lists', async (store, follow) => {
    const a = (await t.get(`/act/info/auctionResult/${store}`, { page: 1, limit: 100 })).page.list.map((r: any) => r.id)
    const b = (await t.get(`/act/info/auctionResult/${follow}`, { page: 1, limit: 100 })).page.list.map((r: any) => r.id)
    // Without this, two empty lists would count as equal. The comparison that follows also covers
    // the order.
    expect(a.length).toBeGreaterThan(0)
    expect(a).toEqual(b)
  })

  it('rows carry the latest request’s state only once one was filed', async () => {
    const rows = (await t.get('/act/info/auctionResult/1', { page: 1, limit: 100 })).page.list
    const states = Object.fromEntries(rows.map((r: any) => [r.id, r.cancelStatus]))
    const seeded = wonDealState(t.platform.store).cancels
    // A Map keeps the last value set for a key, so with requests stored oldest first each listing
    // ends up with its latest state. States 2 then 0 on one listing give 0.
    const latest = new Map(seeded.map((c) => [c.auctionInfoId, c.cancelStatus]))
    // Guards the test itself: all three states have to occur in the data for the comparison to
    // mean anything.
    expect(new Set(latest.values())).toEqual(new Set([0, 1, 2]))
    // For a listing without a request both sides are undefined.
    for (const r of rows) expect(states[r.id]).toBe(latest.get(r.id))
    // The key is absent from such a row, not present with an empty value.
    expect(rows.some((r: any) => !('cancelStatus' in r))).toBe(true)
  })
})

describe('cancelling a won deal', () => {
  it('files a request under review with the filer and time; the detail reads it last, the row turns 0', async () => {
    const l = freeWon()
    const imgUrl = await links(2)
    // The id is sent as text and accepted here, whereas the confirmation route refuses a text id.
    expect(await t.call('POST', '/act/dealCancel/save', { auctionInfoId: String(l.id), disputeType: 0, cancelReason: '买方拒绝付款', imgUrl })).toMatchObject({ code: 0 })
    const data = (await t.get(`/act/dealCancel/${l.id}`, { auctionInfoId: l.id })).data
    expect(data).toEqual([
      {
        id: expect.any(Number),
        auctionInfoId: l.id,
        userName: '林启航',
        createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        disputeType: 0,
        cancelReason: '买方拒绝付款',
        imgUrl,
        cancelStatus: 0,
      },
    ])
    const row = (await t.get('/act/info/auctionResult/0', { page: 1, limit: 100 })).page.list.find((r: any) => r.id === l.id)
    expect(row.cancelStatus).toBe(0)
    // one under review at a time
    expect(await t.call('POST', '/act/dealCancel/save', { auctionInfoId: l.id, disputeType: 1, cancelReason: '再次申请', imgUrl })).toMatchObject({ code: 500, msg: '该车辆已有取消中拍申请在审核中' })
  })

  it('the seeded requests read oldest first, reviewed ones with the review, photos that load', async () => {
    const twice = own().find((l) => cancelsOf(l).length === 2)!
    const data = (await t.get(`/act/dealCancel/${twice.id}`, { auctionInfoId: twice.id })).data
    // The older request was rejected (2) and the newer one is under review (0), which is the order
    // that filing again after a rejection produces.
    expect(data.map((r: any) => r.cancelStatus)).toEqual([2, 0])
    // Comparing as text works because the times run from year to second with fixed widths.
    expect(data[0].createTime < data[1].createTime).toBe(true)
    expect(data[0]).toMatchObject({ handleName: expect.any(String), handleTime: expect.any(String), handleRemark: expect.any(String) })
    // An unreviewed request has no review keys at all.
    expect(Object.keys(data[1])).not.toContain('handleName')
    const photos = data[1].imgUrl.split(',')
    expect(photos).toHaveLength(4)
    // A photo link answers with JSON holding the display address, so showing the picture takes a
    // second fetch, which needs no token.
    const shown = await (await fetch(photos[0], { headers: { token: t.token } })).json()
    expect((await fetch(shown.url)).status).toBe(200)
    // a later filing waits for the one under review
    expect((await t.call('POST', '/act/dealCancel/save', { auctionInfoId: twice.id, disputeType: 0, cancelReason: 'x', imgUrl: await links(1) })).msg).toBe('该车辆已有取消中拍申请在审核中')
  })

  it('a rejected request may be followed by a new one', async () => {
    // Exactly one request, and that one rejected, so nothing under review can block the new
    // filing.
    const rejected = own().find((l) => cancelsOf(l).length === 1 && cancelsOf(l)[0].cancelStatus === 2)!
    expect((await t.call('POST', '/act/dealCancel/save', { auctionInfoId: rejected.id, disputeType: 2, cancelReason: '补充材料', imgUrl: await links(1) })).code).toBe(0)
    expect(cancelsOf(rejected).map((c) => c.cancelStatus)).toEqual([2, 0])
  })

  // Each case changes one field of a valid request. 'unsold' and 'five' are placeholders filled in
  // by the test, because the table is built before there is a store or an upload. The last link
  // has the usual path on a foreign host, so the host has to be checked too.
  it.each([
    ['an unknown listing', { auctionInfoId: 1 }, '拍卖信息不存在'],
    ['an unsold listing', { auctionInfoId: 'unsold' }, '该车辆未中拍'],
    ['no dispute type', { disputeType: undefined }, '争议类型不正确'],
    ['a dispute type of 3', { disputeType: 3 }, '争议类型不正确'],
    ['a blank reason', { cancelReason: '   ' }, '请输入取消原因'],
    ['no photo', { imgUrl: '' }, '请上传1至4张证明图片'],
    ['five photos', { imgUrl: 'five' }, '请上传1至4张证明图片'],
    ['a link of another host', { imgUrl: 'http://elsewhere.example/oss/getImgUrl/a.jpg' }, '图片地址不正确'],
  ])('refuses %s', async (_case, change, msg) => {
    const l = freeWon()
    const body: Record<string, unknown> = { auctionInfoId: l.id, disputeType: 1, cancelReason: '原因', imgUrl: await links(1), ...change }
    if (body.auctionInfoId === 'unsold') body.auctionInfoId = own().find((x) => x.actStatus === 5)!.id
    if (body.imgUrl === 'five') body.imgUrl = await links(5)
    expect(await t.call('POST', '/act/dealCancel/save', body)).toMatchObject({ code: 500, msg })
    // Checked on the won listing, which must stay without requests after each refusal.
    expect(cancelsOf(l)).toEqual([])
  })

  it('another company’s user neither files nor reads', async () => {
    const l = freeWon()
    const other = t.tokenOf('trader01')
    // The request is complete and valid, so the refusal can only be due to who sends it.
    expect((await t.call('POST', '/act/dealCancel/save', { auctionInfoId: l.id, disputeType: 0, cancelReason: '原因', imgUrl: await links(1) }, other)).code).toBe(500)
    expect((await t.get(`/act/dealCancel/${l.id}`, { auctionInfoId: l.id }, other)).code).toBe(500)
    expect(cancelsOf(l)).toEqual([])
  })
})

describe('confirming a won deal', () => {
  // A confirmation with blank logisticsCode and remark, both of which are accepted. The id goes as
  // a number, and extra is spread last so that a case can replace any field.
  const body = (l: Listing, extra: Record<string, unknown> = {}) => ({
    auctionInfoId: l.id,
    userName: '钱思远',
    userPhone: '13800000005',
    dealTime: '2026-12-30',
    logisticsCode: '',
    remark: '',
    ...extra,
  })

  it('takes the car out of stock once; a second confirmation is refused', async () => {
    const l = freeWon()
    expect(carOf(l).status).toBe(1)
    expect(await t.call('POST', '/act/dealConfirm/save', body(l, { imgUrl: await links(2) }))).toMatchObject({ code: 0 })
    // Confirming moves the car's status from 1, in stock, to 2.
    expect(carOf(l).status).toBe(2)
    // The list must hold this single entry, with the blanks stored as blanks.
    expect(wonDealState(t.platform.store).confirms).toEqual([expect.objectContaining({ auctionInfoId: l.id, dealTime: '2026-12-30', remark: '', logisticsCode: '' })])
    // The same body without photos gets the message about the earlier confirmation.
    expect((await t.call('POST', '/act/dealConfirm/save', body(l))).msg).toBe('该车辆已确认中拍')
  })

  // 2026-02-30 has the right shape but is not a real day, so a pattern alone would let it through.
  // The date followed by a time is refused although its day exists. The phone number is one digit
  // short of the eleven in the valid body.
  it.each([
    ['the id as text', { auctionInfoId: 'text' }, '拍卖信息不存在'],
    ['an unsold listing', { auctionInfoId: 'unsold' }, '该车辆未中拍'],
    ['no trader', { userName: ' ' }, '请输入中拍车商'],
    ['a phone of ten digits', { userPhone: '1380000000' }, '联系方式格式不正确'],
    ['a date not on the calendar', { dealTime: '2026-02-30' }, '成交日期不正确'],
    ['a date with its time', { dealTime: '2026-12-30 10:00:00' }, '成交日期不正确'],
    ['five photos', { imgUrl: 'five' }, '最多上传4张图片'],
    ['a foreign link', { imgUrl: 'http://elsewhere.example/a.jpg' }, '图片地址不正确'],
  ])('refuses %s and leaves the car in stock', async (_case, change, msg) => {
    const l = freeWon()
    const b: Record<string, unknown> = body(l, change)
    // The listing's own valid id, only turned into text, so the type alone causes the refusal.
    if (b.auctionInfoId === 'text') b.auctionInfoId = String(l.id)
    if (b.auctionInfoId === 'unsold') b.auctionInfoId = own().find((x) => x.actStatus === 5)!.id
    if (b.imgUrl === 'five') b.imgUrl = await links(5)
    expect(await t.call('POST', '/act/dealConfirm/save', b)).toMatchObject({ code: 500, msg })
    // A refused confirmation must not have touched the stock before its checks failed.
    expect(carOf(l).status).toBe(1)
  })

  it('another company’s user cannot confirm', async () => {
    const l = freeWon()
    expect((await t.call('POST', '/act/dealConfirm/save', body(l), t.tokenOf('trader01'))).code).toBe(500)
    expect(carOf(l).status).toBe(1)
  })
})
