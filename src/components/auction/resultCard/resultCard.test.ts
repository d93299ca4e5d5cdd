/*
 * Checks the card helpers as plain functions, with no component mounted and no request sent. Most
 * cases build a row from one shared base and vary only the fields under test, then compare the
 * view drawn from it or the address it hands over. Most addresses are parsed back into route and
 * query, so values are compared decoded; the relist address is compared as a whole string.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { auctionStatusOf, confirmWinUrl, followView, relistUrl, toWanPrices, unsoldListSaleUrl, unsoldSaleUrl, unsoldView, type ResultRow } from './resultCard'

/**
 * The two auction prices are already in 万元 here, as the views expect them after conversion, while
 * the buy, retail and cost prices are in yuan. The state and the rejection note are left out on
 * purpose.
 */
const base: ResultRow = {
  id: 9601,
  car_id: 5003,
  act_cooperator_id: 0,
  bidCount: 2,
  brand: '凯途',
  serial: 'K3',
  car_year: '2020',
  car_type: '1.5T 精英版',
  mileage: 3.2,
  city: '杭州市',
  starting_price: 8.6,
  spot_price: 9.25,
  is_kelvane: 0,
  vin: 'LSV1',
  buy_price: 70000,
  retail_price: 78500,
  cost_price: 72000,
  insurance_date: '2030-01-01',
  commercial_insurance_date: '',
  create_time: '2029-01-01 10:00:00',
  update_time: '2029-01-02 10:00:00',
}
/**
 * Spreads into a new object, so one case cannot alter the row of another.
 */
const at = (act_status: ResultRow['act_status'], over: Partial<ResultRow> = {}): ResultRow => ({ ...base, act_status, ...over })

describe('prices on arrival', () => {
  // 123456 yuan is 12.3456万 and rounds to 12.35. The string '86000' must come out as the number
  // 8.6, because `toBe` is strict; null and undefined are skipped and stay distinct.
  it.each<[unknown, unknown]>([
    [123456, 12.35],
    [120000, 12],
    [500, 0.05],
    ['86000', 8.6],
    [null, null],
    [undefined, undefined],
  ])('%s yuan shows as %s', (yuan, wan) => {
    // A fresh row for each case, since the conversion writes into the row it is given and returns
    // that same object.
    const row = toWanPrices({ id: 1, starting_price: yuan as number, spot_price: yuan as number })
    expect(row.spot_price).toBe(wan)
    expect(row.starting_price).toBe(wan)
  })
})

describe('the follow-up table', () => {
  // States 8, 3 and null map to no result, so the card has neither prices nor buttons; 10 sets
  // only the stamp.
  it.each<[number | null, string[], string[], boolean]>([
    // state, price lines, buttons, stamp
    [4, ['起拍价 ￥8.6万', '中拍价 ￥9.25万'], ['取消中拍', '确认中拍'], false],
    [6, ['起拍价 ￥8.6万', '中拍价 ￥9.25万'], ['取消中拍', '确认中拍'], false],
    [7, ['起拍价 ￥8.6万', '中拍价 ￥9.25万'], ['取消中拍', '确认中拍'], false],
    [5, ['起拍价 ￥8.6万', '流拍价 ￥9.25万'], ['重新上拍', '线下销售'], false],
    [9, ['起拍价 ￥8.6万', '流拍价 ￥9.25万'], ['重新上拍', '线下销售'], false],
    [10, [], [], true],
    [8, [], [], false],
    [3, [], [], false],
    [null, [], [], false],
  ])('state %s', (state, prices, buttons, review) => {
    const v = followView(at(state))
    expect(v.prices.map((p) => `${p.label} ${p.value}`)).toEqual(prices)
    expect(v.buttons.map((b) => b.text)).toEqual(buttons)
    expect(v.review).toBe(review)
  })

  it('an unsold row without a spot price shows ￥0万; own-brand shows 本品零售', () => {
    // The 0 is filled in for unsold rows only; a won row without a spot price would read ￥万.
    expect(followView(at(5, { spot_price: null })).prices[1].value).toBe('￥0万')
    expect(followView(at(5, { is_kelvane: 1 })).buttons.map((b) => b.text)).toEqual(['重新上拍', '本品零售'])
  })

  it('links the bids only with bids, deal matching only for the small circle with bids', () => {
    // 16 is the small circle's id. The first case has that id but no bids, the last has bids but
    // another id, so each condition is shown to be needed.
    const links = (over: Partial<ResultRow>) => {
      const v = followView(at(5, over))
      return [v.bidRecords, v.match]
    }
    expect(links({ bidCount: 0, act_cooperator_id: 16 })).toEqual([false, false])
    expect(links({ bidCount: 1, act_cooperator_id: 16 })).toEqual([true, true])
    expect(links({ bidCount: 3, act_cooperator_id: 5 })).toEqual([true, false])
  })

  it('draws title, mileage line, badge and the rejection note as given', () => {
    const v = followView(at(4, { handle_remark: '材料不全' }))
    // The title parts are joined without separators: 凯途, K3, 2020 and 1.5T 精英版.
    expect(v).toMatchObject({ title: '凯途K320201.5T 精英版', sub: '3.2万公里/2020年', badge: '2次出价', note: '驳回原因：材料不全' })
    expect(followView(at(4, { handle_remark: null })).note).toBeNull()
    expect(followView(at(4)).note).toBeNull()
  })

  // Narrower than the card states: 6 counts as won and 9 as unsold on the card, yet both give an
  // empty status here.
  it.each<[unknown, string]>([
    [4, 'shot'],
    [5, 'bid'],
    [6, ''],
    [9, ''],
    [null, ''],
  ])('bid records of state %s: auctionStatus "%s"', (state, status) => {
    expect(auctionStatusOf(state)).toBe(status)
  })
})

describe('the unsold list', () => {
  it('shows the spot price or 0, and the city line', () => {
    expect(unsoldView(at(5, { spot_price: null }))).toMatchObject({ title: '1.5T 精英版', sub: '杭州市/3.2万公里/2020年', starting: '8.6', spot: '0' })
    expect(unsoldView(at(5)).spot).toBe('9.25')
  })
})

describe('hand-overs', () => {
  const query = (url: string) => parseUrl(url)
  it('confirms a win as an auction sale with the stock car, nothing else', () => {
    const { route, query: q } = query(confirmWinUrl(at(4)))
    expect(route).toBe('pages/dealer/me/offline')
    // Comparing the key list also proves that isKelvane and isPi are absent from a won sale.
    expect(Object.keys(q)).toEqual(['carInfo', 'saleType'])
    expect(q.saleType).toBe('auction')
    expect(JSON.parse(q.carInfo)).toEqual({
      carId: 5003, brand: '凯途', serial: 'K3', carYear: '2020', carType: '1.5T 精英版', vin: 'LSV1', buyPrice: 70000, retailPrice: 78500, costPrice: 72000,
      insuranceDate: '2030-01-01', commercialInsuranceDate: '', createTime: '2029-01-01 10:00:00', updateTime: '2029-01-02 10:00:00',
    })
  })

  it('sells an unsold car out as routine with isPi=1; the unsold list puts the auction id first', () => {
    expect(query(unsoldSaleUrl(at(5, { is_kelvane: 1 }))).query).toMatchObject({ saleType: 'routine', isKelvane: '1', isPi: '1' })
    const q = query(unsoldListSaleUrl(at(5))).query
    // Arrays compare in order, so this fixes the position of the auction id as well as its
    // presence.
    expect(Object.keys(q)).toEqual(['actInfoId', 'carInfo', 'saleType', 'isKelvane', 'isPi'])
    expect(q).toMatchObject({ actInfoId: '9601', saleType: 'routine', isKelvane: '0', isPi: '1' })
    // 5003 is the stock car and 9601 the auction; swapping the two ids would fail here.
    expect(JSON.parse(q.carInfo).carId).toBe(5003)
  })

  it('lists again through the record editor with the auction as actId', () => {
    expect(relistUrl(at(5))).toBe('pages/commonPage/auction/editCar?carId=5003&activityId=0&auctionType=1&actId=9601&source=homePage')
  })
})
