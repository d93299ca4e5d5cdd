// The dealer's bid and won rows: the texts and marks by state, and the pages their taps open.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import shotPage from './shotPage.vue'
import offerPage from './offerPage.vue'
import { record } from '../bidRecord/bidRecords.fixture'
import wonStamp from '@/static/carTrader/shoticon.png'
import notWonStamp from '@/static/carTrader/noshot.png'

/**
 * Mounts either list with a mocked `navTo`, so a test can read the addresses asked for without a
 * router.
 */
function mountRows(widget: typeof shotPage | typeof offerPage, rows: ReturnType<typeof record>[]) {
  const navTo = vi.fn(async (_url: string) => {})
  const wrapper = mount(widget, { props: { recordList: rows }, global: { mocks: { navTo } } })
  return { wrapper, navTo }
}

/**
 * Gives one text per match in document order, and an empty array when nothing matches, which is
 * how the tests assert absence.
 */
const textsOf = (w: ReturnType<typeof mount>, selector: string) => w.findAll(selector).map((e) => e.text())

describe('bid rows', () => {
  // Only decided states carry a second price, labelled by outcome. The starting price is the
  // fixture's 123456 yuan, shown unrounded as 12.3456万.
  it.each([
    [3, null, ['起拍价 12.3456万']],
    [8, null, ['起拍价 12.3456万']],
    [4, wonStamp, ['起拍价 12.3456万', '中拍价15万']],
    [6, wonStamp, ['起拍价 12.3456万', '中拍价15万']],
    [7, wonStamp, ['起拍价 12.3456万', '中拍价15万']],
    [5, notWonStamp, ['起拍价 12.3456万', '流拍价15万']],
    [9, notWonStamp, ['起拍价 12.3456万', '流拍价15万']],
  ])('state %s: stamp %s and the prices %j', (actStatus, stamp, prices) => {
    // The spot price differs from the fixture's starting price, so mixing up the two would show.
    const { wrapper } = mountRows(shotPage, [record(1, { act_status: actStatus, spot_price: 150000 })])
    // `attributes` throws on an element that was not found, so existence is asked first and a
    // missing stamp becomes null, as in the table.
    expect(wrapper.find('[data-testid="record-stamp"]').exists() ? wrapper.find('[data-testid="record-stamp"]').attributes('src') : null).toBe(stamp)
    expect(textsOf(wrapper, '[data-testid="record-prices"] > span')).toEqual(prices)
    expect(textsOf(wrapper, '[data-testid="record-bids"]')).toEqual(['查看竞价记录'])
  })

  it('draws the photo as sent, the name without "款" and the car line', () => {
    const { wrapper } = mountRows(shotPage, [record(7, {})])
    // The fixture link carries a query with an ampersand, which must reach the image unchanged.
    expect(wrapper.find('[data-testid="record-photo"]').attributes('src')).toBe('https://img.example/7.jpg?a=1&b=2')
    expect(wrapper.find('[data-testid="record-name"]').text()).toBe('2021凯途K52.0T 豪华版')
    expect(wrapper.find('[data-testid="record-line"]').text()).toBe('杭州市/3.2万公里/2021年')
  })

  it('a car tap reports its row; "查看竞价记录" opens the bid table of the auction without a state', async () => {
    const rows = [record(9101, { act_status: 4 }), record(9102, { act_status: 5 })]
    const { wrapper, navTo } = mountRows(shotPage, rows)
    // Taps the second row, so a handler that reported the first one would fail.
    await wrapper.findAll('[data-testid="record-car"]')[1].trigger('click')
    // The outer array holds the emitted events and the inner one their arguments: a single event
    // carrying the row itself.
    expect(wrapper.emitted('toDetailAuction')).toEqual([[rows[1]]])
    expect(navTo).not.toHaveBeenCalled()
    await wrapper.findAll('[data-testid="record-bids"]')[0].trigger('click')
    // Row 9101 has state 4, yet the address carries only its id. The full call list also shows
    // that one tap navigates once.
    expect(navTo.mock.calls).toEqual([['pages/dealer/me/bidtest?actInfoId=9101']])
  })

  it('without rows shows "暂无数据"', () => {
    const { wrapper } = mountRows(shotPage, [])
    expect(textsOf(wrapper, '[data-testid="no-data"]')).toEqual(['暂无数据'])
  })
})

describe('won rows', () => {
  // Absent and null both mean no dispute yet, so it can be raised. 0 counts as pending whether
  // number or string, and 2 shows neither button nor state.
  it.each([
    ['absent', undefined, ['发起争议'], []],
    ['null', null, ['发起争议'], []],
    ['0', 0, [], ['争议待解决']],
    ['"0"', '0', [], ['争议待解决']],
    ['1', 1, [], ['争议已解决']],
    ['2', 2, [], []],
  ])('handleStatus %s: button %j, state %j', (_what, handleStatus, button, state) => {
    const row = record(1, { act_status: 4, spot_price: 150000 })
    // The fixture sets handleStatus to null by default, so the key has to be deleted to test a row
    // without it.
    if (handleStatus === undefined) delete row.handleStatus
    else row.handleStatus = handleStatus
    const { wrapper } = mountRows(offerPage, [row])
    expect(textsOf(wrapper, '[data-testid="won-raise"]')).toEqual(button)
    expect(textsOf(wrapper, '[data-testid="won-dispute"]')).toEqual(state)
  })

  it('shows the fixed caption, no stamp and both prices, whatever the state', () => {
    // The first row has an unsold state on purpose: this list still labels its spot price 中拍价.
    const { wrapper } = mountRows(offerPage, [record(1, { act_status: 5, spot_price: 150000 }), record(2, { act_status: 4, spot_price: 99999 })])
    expect(textsOf(wrapper, '[data-testid="won-caption"]')).toEqual(['中拍记录', '中拍记录'])
    expect(wrapper.find('[data-testid="record-stamp"]').exists()).toBe(false)
    // Reads the container rather than its spans, so both prices of a row run together into one
    // string.
    expect(textsOf(wrapper, '[data-testid="record-prices"]')).toEqual(['起拍价 12.3456万中拍价15万', '起拍价 12.3456万中拍价9.9999万'])
    expect(textsOf(wrapper, '[data-testid="record-name"]')).toEqual(['2021凯途K52.0T 豪华版', '2021凯途K52.0T 豪华版'])
  })

  it('"发起争议" opens the form with the id, a dispute state its detail with auctionInfoId; the car reports its row', async () => {
    const rows = [record(9301, { handleStatus: null }), record(9302, { handleStatus: 0 }), record(9303, { handleStatus: 1 })]
    const { wrapper, navTo } = mountRows(offerPage, rows)
    await wrapper.find('[data-testid="won-raise"]').trigger('click')
    // Clicks one after another, so the calls below come in row order. The form takes `id`, while
    // the detail takes `auctionInfoId`.
    for (const state of wrapper.findAll('[data-testid="won-dispute"]')) await state.trigger('click')
    expect(navTo.mock.calls).toEqual([
      ['pages/dealer/me/dispute?id=9301'],
      ['pages/dealer/me/disputeDetails?auctionInfoId=9302'],
      ['pages/dealer/me/disputeDetails?auctionInfoId=9303'],
    ])
    await wrapper.findAll('[data-testid="record-car"]')[2].trigger('click')
    // Emitted events add up over the whole test, so a single entry also proves that the button and
    // state taps above did not report a car.
    expect(wrapper.emitted('toDetailAuction')).toEqual([[rows[2]]])
  })
})
