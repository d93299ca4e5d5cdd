/*
 * Checks the pure helpers of the bid table: which list is read, which replies count as success,
 * and how rows and results turn into 万. Prices go through the conversion and then `wan`, so the
 * text on screen is what gets compared. No request is sent.
 */
import { describe, expect, it } from 'vitest'
import { auctionBids, circleBids, type BidsReply } from '@/api/deals'
import { bidsAccepted, bidSource, resultOf, tableRow, wan } from './bidTable'

describe('the bid table', () => {
  it.each([
    [{ code: 0 }, true],
    [{ errCode: 0 }, true],
    [{ code: 0, errCode: 7 }, true],
    [{ code: 500, msg: '查询失败' }, false],
    [{ errCode: '0' }, false],
    [{ code: '0' }, false],
    [{ errCode: 1, msg: '暂无权限' }, false],
    [{}, false],
  ])('takes %j as success: %s', (reply, accepted) => {
    // One field being the number 0 is enough, so `errCode: 7` beside `code: 0` still passes; the
    // text "0" fails the strict comparison. The cast lets the table hold such mistyped replies.
    expect(bidsAccepted(reply as unknown as BidsReply)).toBe(accepted)
  })

  it.each([
    ['bidding', circleBids],
    ['shot', auctionBids],
    ['bid', auctionBids],
    ['', auctionBids],
    [undefined, auctionBids],
    ['BIDDING', auctionBids],
  ])('reads the bids of state %j from the right list', (status, source) => {
    // Compares the function itself without calling it. The match is exact, so "BIDDING" falls to
    // the app's own bids.
    expect(bidSource(status)).toBe(source)
  })

  it.each([
    [123456, '12.35万'],
    [85000, '8.5万'],
    [100000, '10万'],
    ['98765', '9.88万'],
  ])('shows a bid of %j yuan as %s', (actPrice, shown) => {
    // 123456 / 10000 = 12.3456, shown as 12.35; 100000 gives 10 with no trailing zeros.
    expect(wan(tableRow({ id: 1, actPrice }).actPrice)).toBe(shown)
  })

  it('leaves a row without a price as it came and copies the row', () => {
    const row = { id: 1, actPrice: null, createTime: '2021-03-05 14:20:11' }
    expect(tableRow(row)).toEqual(row)
    // Equal content in a new object: the conversion must not write into the reply's row.
    expect(tableRow(row)).not.toBe(row)
  })

  it('cuts the year from the time only when asked', () => {
    const row = { id: 1, createTime: '2021-03-05 14:20:11' }
    expect(tableRow(row, { shortTime: true }).createTime).toBe('03-05 14:20:11')
    expect(tableRow(row).createTime).toBe('2021-03-05 14:20:11')
    expect(tableRow({ id: 1, createTime: '' }, { shortTime: true }).createTime).toBe('')
    // A row without a time must not gain the key.
    expect(tableRow({ id: 1 }, { shortTime: true })).not.toHaveProperty('createTime')
  })

  it.each([
    [{ spotPrice: 85000 }, '8.5万'],
    [{ spotPrice: 123456 }, '12.35万'],
    [{ spotPrice: 0 }, '0万'],
    [{ spotPrice: null }, '万'],
    [{}, '万'],
    [null, '万'],
    [undefined, '万'],
  ])('shows the result %j as %s', (info, shown) => {
    // 0 is a price and keeps its figure, while null or an absent result leaves the bare unit.
    expect(wan(resultOf(info).spotPrice)).toBe(shown)
  })

  it('keeps the winner and the phone of the result', () => {
    expect(resultOf({ spotPrice: 176500, userName: '钱思远', userPhone: '13800000005' })).toEqual({ spotPrice: 17.65, userName: '钱思远', userPhone: '13800000005' })
  })
})
