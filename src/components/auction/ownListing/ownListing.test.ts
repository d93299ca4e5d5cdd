/*
 * Checks how the state of a stock row decides what its card shows and which addresses it opens.
 * Tests of the card build a row from one shared base through rowIn, which sets or removes the
 * state key, and then read the finished view or a single button. Addresses are compared as text or
 * parsed back into their query. The last group also covers which stored status values the page
 * accepts.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { cancelPath, editorUrl, ownCardView, ownPartnerLabel, ownSaleOutUrl, statusButton, takenStatus, type OwnRow } from './ownListing'

/**
 * Carries a start time, a rejection remark and a cancel reason all at once, so the table proves
 * that the state alone picks the line shown.
 */
const base: OwnRow = {
  id: 5101,
  auction_info_id: 9601,
  act_cooperator_id: 0,
  status: 1,
  author_status: 0,
  is_kelvane: 0,
  brand: '凯途',
  serial: 'K3',
  car_year: '2020款',
  car_type: '1.5T 自动精英版',
  vin: 'LSV1',
  license: '浙A31000',
  bottom_price: 123456,
  starting_price: 100000,
  start_time: '2030-05-02 13:00:00',
  audit_remark: '照片不清晰',
  cancel_reason: '已售出',
}

/** A row in a state; 'absent' drops the key. */
function rowIn(state: number | null | 'absent', over: Partial<OwnRow> = {}): OwnRow {
  // Copied because the key may be deleted below and tests remove further fields; the shared base
  // must stay whole.
  const row: OwnRow = { ...base, ...over }
  // The key has to be removed, not set to undefined: ownState asks whether it exists, and an
  // undefined value would read as null, which has other buttons.
  if (state === 'absent') delete row.act_status
  else row.act_status = state
  return row
}


describe('the state table', () => {
  // 'absent' and null share the listing button, but only 'absent' offers 删除车源. For 0 and 1
  // statusButton gives nothing and ownItems adds 取消上拍 itself; for 3 the same item comes from
  // statusButton, so it appears once. The unlisted state 12 falls back to 立即上拍.
  it.each<[number | null | 'absent', string | null, string[], string[]]>([
    // state, stamp, items of the action row (role 0), lines under it
    ['absent', null, ['删除车源', '立即上拍'], []],
    [null, null, ['立即上拍'], []],
    [0, 'shz', ['取消上拍'], []],
    [1, 'tg', ['取消上拍'], ['预计开拍时间：2030-05-02 13:00:00']],
    [2, 'bh', ['重新上拍'], ['驳回原因:照片不清晰']],
    [3, null, ['取消上拍'], []],
    [4, 'zp', [], []],
    [5, 'lp', ['线下销售', '重新上拍'], []],
    [6, null, ['交易完成'], []],
    [7, 'jyqx', ['立即上拍'], []],
    [8, 'spqx', ['重新上拍'], ['取消原因:已售出']],
    [9, null, ['待上拍'], []],
    [12, null, ['立即上拍'], []],
  ])('state %s: stamp %s, items %j, lines %j', (state, stamp, items, lines) => {
    const view = ownCardView(rowIn(state), 0)
    expect(view.stamp).toBe(stamp)
    expect(view.items.map((i) => i.text)).toEqual(items)
    expect(view.lines).toEqual(lines)
  })

  it('maps each button to its action: list, cancel, or nothing for 交易完成 and 待上拍', () => {
    // '-' marks a state without a status button, whereas 'none' is a button that is drawn but does
    // nothing.
    expect([0, 3, 6, 9, 2, 7, 'absent' as const].map((s) => statusButton(rowIn(s))?.action ?? '-')).toEqual(['-', 'cancel', 'none', 'none', 'list', 'list', 'list'])
    // 查看出价 needs both state 1 and partner 16. The base row has partner 0, so the table above never
    // shows it.
    const approved = ownCardView(rowIn(1, { act_cooperator_id: 16 }), 1)
    expect(approved.items.map((i) => [i.text, i.action])).toEqual([['查看出价', 'bids'], ['取消上拍', 'cancel']])
  })

  it('gives 删除车源 to the administrator of a never-listed car only', () => {
    // Each of these rows misses one condition: here the role is not 0, and in the next line the
    // key exists but holds null.
    expect(ownCardView(rowIn('absent'), 1).items.map((i) => i.text)).toEqual(['立即上拍'])
    expect(ownCardView(rowIn(null), 0).items.map((i) => i.text)).toEqual(['立即上拍'])
    expect(ownCardView(rowIn('absent'), '').items.map((i) => i.text)).toEqual(['立即上拍'])
  })

  it('puts 查看报告 first when the row has a report, and the sale-out by the own-brand flag', () => {
    const items = (over: Partial<OwnRow>) => ownCardView(rowIn(5, over), 0).items.map((i) => i.text)
    expect(items({ record: 'PG1' })).toEqual(['查看报告', '线下销售', '重新上拍'])
    expect(items({ is_kelvane: 1 })).toEqual(['本品零售', '重新上拍'])
    // Number(null) is 0, so without the check for a given value this row would wrongly offer 线下销售.
    expect(items({ is_kelvane: null })).toEqual(['重新上拍'])
  })

  it('leaves out the lines whose value is missing, except the rejection reason', () => {
    expect(ownCardView(rowIn(1, { start_time: null }), 0).lines).toEqual([])
    expect(ownCardView(rowIn(8, { cancel_reason: null }), 0).lines).toEqual([])
    // The rejection line depends on the state alone; a missing remark leaves just its label.
    expect(ownCardView(rowIn(2, { audit_remark: null }), 0).lines).toEqual(['驳回原因:'])
  })
})

describe('the card body', () => {
  it('shows the prices as the plain quotient, only when the row carries both', () => {
    expect(ownCardView(rowIn(1), 0).prices).toEqual(['保留价：￥12.3456万', '起拍价：￥10万'])
    expect(ownCardView(rowIn(1, { bottom_price: 500 }), 0).prices![0]).toBe('保留价：￥0.05万')
    const never = rowIn('absent')
    // One missing price is enough to drop both: the starting price is still on this row.
    delete never.bottom_price
    expect(ownCardView(never, 0).prices).toBeNull()
    expect(ownCardView(never, 0)).toMatchObject({ name: '凯途-K3', model: '2020款 1.5T 自动精英版', vin: '车架号：LSV1', license: '车牌号：浙A31000' })
  })

  it.each<[unknown, string]>([
    [1, 'diz线上拍'],
    ['2', 'diz线下拍'],
    [16, 'Tovenza'],
    [0, 'Dranvik拍'],
    [7, ''],
    [null, ''],
  ])('labels partner %s as "%s"', (id, label) => {
    // The list has its own name for partner 1, yet the fixed label wins, because 1 and 2 are
    // answered before the list is searched. Id 0 is a real partner and must not be taken for a
    // missing one.
    expect(ownPartnerLabel(id, [{ id: 0, name: 'Dranvik拍' }, { id: 1, name: '集团竞拍' }, { id: 16, name: 'Tovenza' }])).toBe(label)
  })

  it('names no partner other than 1 and 2 before the list arrived', () => {
    expect([1, 2, 16].map((id) => ownPartnerLabel(id, []))).toEqual(['diz线上拍', 'diz线下拍', ''])
  })
})

describe('addresses', () => {
  it('opens the record editor with actId only for a row that carries act_status, even null', () => {
    expect(editorUrl(rowIn('absent'))).toBe('pages/commonPage/auction/editCar?carId=5101&auctionType=1')
    expect(editorUrl(rowIn(2))).toBe('pages/commonPage/auction/editCar?carId=5101&actId=9601&auctionType=1')
    // Here the key exists but there is no auction id, so actId is sent empty instead of being left
    // out.
    expect(parseUrl(editorUrl(rowIn(null, { auction_info_id: null }))).query).toEqual({ carId: '5101', actId: '', auctionType: '1' })
  })

  it('hands an unsold car to the sale-out form: auth for a certified one, routine otherwise, no isPi', () => {
    const q = (over: Partial<OwnRow>) => parseUrl(ownSaleOutUrl(rowIn(5, over))).query
    expect(q({ author_status: 3 })).toMatchObject({ saleType: 'auth', isKelvane: '0' })
    expect(q({ author_status: 0, is_kelvane: 1 })).toMatchObject({ saleType: 'routine', isKelvane: '1' })
    // Compares the full list of keys in order, so an extra parameter such as isPi would fail here.
    expect(Object.keys(q({}))).toEqual(['carInfo', 'saleType', 'isKelvane'])
    // The car travels as JSON inside one parameter, with car_year and car_type renamed to carYear
    // and carType.
    expect(JSON.parse(q({}).carInfo)).toMatchObject({ carId: 5101, brand: '凯途', carYear: '2020款', carType: '1.5T 自动精英版', vin: 'LSV1' })
  })

  it('sends the cancel reason URI-encoded in the query', () => {
    // An unencoded & in the reason would end the parameter early and cut the text short.
    expect(cancelPath(9601, '价格 不合适&')).toBe('/act/info/cancel/9601?reason=%E4%BB%B7%E6%A0%BC%20%E4%B8%8D%E5%90%88%E9%80%82%26')
  })

  it('takes only the numbers 1, 2 and 3 from storage', () => {
    // The comparison is strict, so the text '2' is refused although the number 2 is taken.
    expect([1, 2, 3, '2', 'out', 'ins', 4, '', 0].map(takenStatus)).toEqual([1, 2, 3, null, null, null, null, null, null])
  })
})
