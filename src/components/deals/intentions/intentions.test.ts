/*
 * Pins the status texts both sides of a purchase intention see, the page each text opens, the car
 * title and the typed price. The status tables run a row through result, refund id and review code
 * in the order the code reads them. The route cases then start from the status text, because
 * `statusRoute` chooses the page by that text and not by the row's codes.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import type { IntentionRow } from '@/api/intentions'
import { carTitle, getMyStauts, getToMeStatus, intentionPriceOf, isDealStatus, statusRoute } from './intentions'

const row = (over: Partial<IntentionRow>): IntentionRow => ({ id: 7, cr_car_id: 5001, ...over })

describe('the seller\'s status', () => {
  // Columns: result, the seller's refund id, review code, text, grey. Refund and review count only
  // for result 1; an unknown result such as 7 reads as not yet confirmed. Codes sent as text work
  // like numbers.
  it.each([
    [0, '', null, '确认意向', false],
    [undefined, 3, 1, '确认意向', false],
    [7, 3, 1, '确认意向', false],
    [1, '', 1, '申请返款', false],
    [1, null, 2, '申请返款', false],
    [1, 3, 0, '待审核', false],
    [1, '3', '1', '审核通过', false],
    [1, 3, 2, '重新申请返款', false],
    [1, 3, 9, '申请返款', false],
    [1, 3, null, '申请返款', false],
    [2, '', null, '已驳回', true],
    [2, 3, 1, '已驳回', true],
  ])('result %s, refund %s, review %s: %s', (result, refund, apply, text, grey) => {
    // The buyer's id 99 is there to be ignored. With result 1, no seller refund and review 2,
    // reading it would give "重新申请返款" instead of "申请返款".
    expect(getToMeStatus(row({ result, to_refund_id: refund, apply_status: apply, from_refund_id: 99 }))).toEqual({ text, grey })
  })

  it('reads the seller\'s own refund, not the buyer\'s', () => {
    expect(getToMeStatus(row({ result: 1, to_refund_id: '', from_refund_id: 4, apply_status: 0 })).text).toBe('申请返款')
  })
})

describe('the buyer\'s status', () => {
  // Here 0 has its own text, and an unknown result falls to "申请返款", not to "确认意向" as on the
  // seller's side. "待审核" is grey for the buyer only.
  it.each([
    [undefined, '', null, '申请返款', false],
    [5, 3, 0, '申请返款', false],
    [0, 3, 0, '已发起', false],
    ['0', '', null, '已发起', false],
    [1, '', null, '申请返款', false],
    [1, 3, 0, '待审核', true],
    [1, 3, 1, '审核通过', false],
    [1, 3, 2, '重新申请返款', false],
    [1, 3, 6, '申请返款', false],
    [2, '', null, '已拒绝', true],
  ])('result %s, refund %s, review %s: %s', (result, refund, apply, text, grey) => {
    expect(getMyStauts(row({ result, from_refund_id: refund, apply_status: apply, to_refund_id: 99 }))).toEqual({ text, grey })
  })
})

describe('where a status leads', () => {
  // The "&" in the brand would cut the query short if the row's JSON were not escaped.
  const r = row({ id: 12, cr_car_id: 5001, result: 1, car_year: '2021', brand: 'A&B' })

  it('"确认意向" opens the confirmation of the car', () => {
    // The numeric car id comes back as text, as query values do.
    expect(parseUrl(statusRoute('确认意向', r)!)).toEqual({ route: 'pages/dealer/homePage/confirm', query: { carId: '5001' } })
  })

  it.each(['申请返款', '重新申请返款'])('"%s" opens the refund with the whole row', (text) => {
    const { route, query } = parseUrl(statusRoute(text, r)!)
    expect(route).toBe('pages/dealer/homePage/refund')
    expect(query.carId).toBe('5001')
    expect(query.intentId).toBe('12')
    expect(JSON.parse(query.carInfo!)).toEqual(r)
    expect(isDealStatus(text)).toBe(true)
  })

  it.each(['已发起', '待审核', '审核通过', '已驳回', '已拒绝'])('"%s" leads nowhere', (text) => {
    // The stamp and the route test the text separately, so both are checked. "确认意向" is the one
    // text with a route but no stamp.
    expect(statusRoute(text, r)).toBeNull()
    expect(isDealStatus(text)).toBe(false)
  })
})

describe('the car title and the price', () => {
  const car = { car_year: '2021', brand: '凯途', car_type: '2.0T 自动豪华版', serial: 'K5' }

  it('puts a blank after "款" only on the seller\'s rows', () => {
    expect(carTitle(car, true)).toBe('2021款 凯途2.0T 自动豪华版K5')
    expect(carTitle(car)).toBe('2021款凯途2.0T 自动豪华版K5')
    expect(carTitle({})).toBe('款')
  })

  // In floating point 0.57 * 10000 is 5699.999999999999, so cutting the decimals would lose a
  // yuan; 12.345678 is 123456.78 yuan and rounds up. "1.2.3" is refused before the conversion,
  // which would stop at 1.2.
  it.each([
    ['0.05', 500],
    ['0.07', 700],
    ['0.57', 5700],
    ['12.345678', 123457],
    ['8', 80000],
    ['abc', null],
    ['1.2.3', null],
  ])('%s 万元 goes as %s', (typed, yuan) => {
    expect(intentionPriceOf(typed)).toBe(yuan)
  })
})
