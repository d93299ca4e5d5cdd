/*
 * Checks how a rejected record becomes the text of its row, and which page its redo button opens.
 * The tab key picks the branch in both rejectRowView and redoUrl, so the same record reads and
 * leads differently per tab. The addresses are parsed back before comparing, so the cases hold
 * routes and decoded query values, not raw strings.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { badgeOf, carInfoOf, countsOf, redoUrl, rejectRowView, saleWay, tabOf } from './rejectHub'

describe('tabs and badges', () => {
  // authen is the fallback: a missing or unknown value lands there, just as 2 does.
  it.each([
    ['authen', 'authen'],
    ['sale', 'sale'],
    [2, 'authen'],
    ['2', 'authen'],
    [undefined, 'authen'],
    ['other', 'authen'],
  ])('curType %s → %s', (curType, tab) => {
    expect(tabOf(curType)).toBe(tab)
  })

  // The cap starts above 99, so 99 is shown as it is and 100 becomes "99+"; a zero of either type
  // gives no badge text.
  it.each([
    [0, ''],
    ['0', ''],
    [undefined, ''],
    [null, ''],
    ['', ''],
    [1, '1'],
    [99, '99'],
    ['99', '99'],
    [100, '99+'],
    [250, '99+'],
  ])('count %s → badge "%s"', (count, badge) => {
    expect(badgeOf(count)).toBe(badge)
  })

  // Three counters feed four tabs here, so one tab has to fall back to 0.
  it('takes each tab\'s counter as a number, a missing one as 0', () => {
    expect(countsOf({ code: 0, authRejectCount: '3', displaceRejectCount: 120, rejectCount: 0 })).toEqual({ authen: 3, displace: 120, auction: 0, sale: 0 })
  })
})

describe('rows', () => {
  it.each([
    [1, '拍卖'],
    ['1', '拍卖'],
    [2, '普通零售'],
    [3, '批售'],
    [4, '批售'],
    [5, '批售'],
    [undefined, '批售'],
    [null, '批售'],
  ])('销售方式 of sell_type %s is %s', (sellType, text) => {
    expect(saleWay(sellType)).toBe(text)
  })

  const base = { id: 5, brand: '凯途', serial: 'K5', vin: 'V1', license: '浙A1' }

  it('a certification row: its lines, its reason or "无", the stamp and button only when rejected', () => {
    // The date keeps the space that followed it in create_time, so the expected line ends in a
    // blank.
    const row = { ...base, create_time: '2026-12-03 09:10:11', sell_type: 2, author_status: 4, authRejectReason: '照片不清晰' }
    expect(rejectRowView('authen', row)).toEqual({
      name: '凯途 K5',
      lines: ['车架号 V1', '车牌号 浙A1', '入库日期：2026-12-03 ', '销售方式：普通零售'],
      reason: '驳回原因：照片不清晰',
      stamped: true,
      button: '重新认证',
    })
    // Status 3 loses the stamp and the button but keeps its reason line; the absent create_time
    // leaves a bare label.
    const other = rejectRowView('authen', { ...base, author_status: 3, authRejectReason: '' })
    expect(other).toMatchObject({ reason: '驳回原因：无', stamped: false, button: null })
    expect(other.lines[2]).toBe('入库日期：')
    expect(other.lines[3]).toBe('销售方式：批售')
  })

  // These rows carry no author_status and are still stamped, unlike certification rows. A displace
  // row has a null reason, not "无", and a sale row shows author_no in place of the plate.
  it.each([
    ['displace', {}, ['车架号 V1', '车牌号 浙A1'], null, '重新申请置换'],
    ['auction', { audit_remark: '车况不符' }, ['车架号 V1', '车牌号 浙A1'], '驳回原因：车况不符', '重新上拍'],
    ['auction', {}, ['车架号 V1', '车牌号 浙A1'], '驳回原因：无', '重新上拍'],
    ['sale', { author_no: 'RZ1', confirm_reason: '' }, ['车架号 V1', '认证号 RZ1'], '驳回原因：无', '重新销售'],
    ['sale', { author_no: 'RZ1', confirm_reason: '资料不符' }, ['车架号 V1', '认证号 RZ1'], '驳回原因：资料不符', '重新销售'],
  ] as const)('a %s row %o', (tab, over, lines, reason, button) => {
    expect(rejectRowView(tab, { ...base, ...over })).toEqual({ name: '凯途 K5', lines, reason, stamped: true, button })
  })
})

describe('redo', () => {
  // A null address passes through as null, so the calls that expect a page assert with "!".
  const open = (url: ReturnType<typeof redoUrl>) => (url ? parseUrl(url) : null)

  it('opens the certification form with the row, only for a rejected certification', () => {
    const row = { id: 7, author_status: 4, brand: '凯途' }
    expect(open(redoUrl('authen', row))).toMatchObject({ route: 'pages/dealer/carSource/apply-attest' })
    expect(JSON.parse(open(redoUrl('authen', row))!.query.detail)).toEqual(row)
    expect(redoUrl('authen', { id: 7, author_status: 2 })).toBeNull()
  })

  // The ids come back as text, as query values do: id 9 gives carId '9' and auction_info_id 31
  // gives actId '31'. Without act_status the answer is null, even though auction_info_id is there.
  it('opens the hub with the row, and the listing editor only for a row with its state', () => {
    expect(open(redoUrl('displace', { id: 8, leftfrontImg: 'x' }))!.route).toBe('pages/dealer/replay/displace')
    expect(open(redoUrl('auction', { id: 9, act_status: 4, auction_info_id: 31 }))).toEqual({
      route: 'pages/commonPage/auction/editCar',
      query: { carId: '9', actId: '31', auctionType: '1' },
    })
    expect(redoUrl('auction', { id: 9, auction_info_id: 31 })).toBeNull()
  })

  // The row's own id becomes sellId, while car_id becomes carId. Both spellings of the retail
  // price are present, so 125 from retailPrice must win over 120 from retail_price.
  it('hands the sale-out form the refused sale, camel case taken before snake case', () => {
    const row = {
      id: 7004, car_id: 5032, brand: '凯途', serial: 'K5', car_year: '2021', car_type: '2.0T', vin: 'V', deal_date: '2026-12-20',
      buyer_mobile: '139', buyer_name: '王', buy_price: 100, retail_price: 120, cost_price: 110, insurance_date: '2027-05-01',
      commercial_insurance_date: '2027-06-01', create_time: '2026-12-20 10:00:00', update_time: '2026-12-21 10:00:00', retailPrice: 125,
    }
    expect(carInfoOf(row)).toEqual({
      carId: 5032, sellId: 7004, brand: '凯途', serial: 'K5', carYear: '2021', carType: '2.0T', vin: 'V', dealDate: '2026-12-20',
      buyerMobile: '139', buyerName: '王', buyPrice: 100, retailPrice: 125, costPrice: 110, insuranceDate: '2027-05-01',
      commercialInsuranceDate: '2027-06-01', createTime: '2026-12-20 10:00:00', updateTime: '2026-12-21 10:00:00',
    })
    const url = open(redoUrl('sale', row))!
    expect(url.route).toBe('pages/dealer/me/offline')
    expect(url.query.saleType).toBe('auth')
    expect(url.query.again).toBe('1')
    expect(JSON.parse(url.query.carInfo)).toEqual(carInfoOf(row))
  })
})
