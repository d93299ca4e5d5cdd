/*
 * Checks the button, head-line and stamp rules of a certified-sale card as plain functions, then
 * mounts the component to see them drawn. `row` builds a certified-sale record in stock with a
 * stock number, and a case overrides just the fields it is about. The tables feed those records to
 * `cardButtons`, `cardHead` and `cardStamp`. The last test goes through the rendered text,
 * attributes and emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import noPhoto from '@/static/carsource/no-data.svg'
import certifiedCard from './certifiedCard.vue'
import { cardButtons, cardHead, cardStamp, type CertifiedRow } from './certifiedCard'

const row = (part: Partial<CertifiedRow>): CertifiedRow => ({
  id: 1,
  status: 1,
  store_no: 'RK1',
  author_status: 1,
  author_no: 'RZ9',
  create_time: '2024-03-01 10:00:00',
  sell_time: '',
  ...part,
})

/**
 * A row whose `act_status` key is absent rather than merely undefined, standing for a car that was
 * never auctioned; sale-out must still be offered to it on 已认证.
 */
const noAct = (part: Partial<CertifiedRow>): CertifiedRow => {
  const r = row(part)
  delete r.act_status
  return r
}

describe('card buttons', () => {
  // certification state × tab × stock number × auction state
  it.each([
    ['awaiting, 待认证', noAct({ author_status: 1 }), 1, ['toAuction', 'applyAuth']],
    ['awaiting, no stock number', noAct({ author_status: 1, store_no: '' }), 1, []],
    ['awaiting, out of stock', noAct({ author_status: 1, status: 2 }), 1, []],
    ['under review', noAct({ author_status: 2 }), 2, []],
    ['certified, 已认证', noAct({ author_status: 3 }), 3, ['priceSheet', 'saleOut']],
    ['certified while bidding, 已认证', row({ author_status: 3, act_status: 3 }), 3, ['priceSheet', 'saleOut']],
    ['certified, another tab', noAct({ author_status: 3 }), 1, ['priceSheet']],
    ['certified, out of stock', noAct({ author_status: 3, status: 2 }), 3, []],
    ['rejected, 已驳回', noAct({ author_status: 4 }), 4, ['toAuction', 'reAuth']],
    ['uncertified on 已认证, never auctioned', noAct({ author_status: 0 }), 3, ['saleOut']],
    ['uncertified on 已认证, bidding', row({ author_status: 0, act_status: 3 }), 3, []],
    ['uncertified on 已认证, unsold', row({ author_status: 0, act_status: 5 }), 3, ['saleOut']],
    ['rejected on 已认证, cancelled listing', row({ author_status: 4, act_status: 8 }), 3, ['toAuction', 'reAuth', 'saleOut']],
    ['awaiting on 已认证, won', row({ author_status: 1, act_status: 4 }), 3, ['toAuction', 'applyAuth']],
  ] as const)('%s', (_case, r, tab, buttons) => {
    // `toEqual` compares order too, so the push order in `cardButtons` is part of the contract.
    // For a rejected car on tab 3 with `act_status` 8, state 4 adds `toAuction` and `reAuth`, then
    // the tab adds `saleOut` last.
    expect(cardButtons(r, tab)).toEqual(buttons)
  })
})

describe('card head and stamp', () => {
  it.each([
    ['certified in stock', row({ author_status: 3 }), { left: '认证号  RZ9', right: '入库日期   2024-03-01 ' }, 'certified'],
    ['awaiting in stock', row({ author_status: 1 }), { left: '', right: '入库日期  2024-03-01 ' }, null],
    ['under review', row({ author_status: 2 }), { left: '', right: '入库日期  2024-03-01 ' }, 'review'],
    ['rejected', row({ author_status: 4 }), { left: '', right: '入库日期  2024-03-01 ' }, 'rejected'],
    ['certified, sold and transferred', row({ author_status: 3, status: 2, sell_time: '2024-05-02 08:00:00', transfer_status: 1 }), { left: '认证号  RZ9', right: '出库日期  2024-05-02 ' }, 'transferred'],
    ['sold without a sale time', row({ author_status: 0, status: 2, transfer_status: 0 }), { left: '', right: '' }, null],
  ] as const)('%s', (_case, r, head, stamp) => {
    // Blanks count here: a certified row has three after 入库日期, the others two. The trailing one
    // comes from cutting "2024-03-01 10:00:00" to 11 characters.
    expect(cardHead(r)).toEqual(head)
    expect(cardStamp(r)).toBe(stamp)
  })

  it('draws the body, the stock picture on 已认证, the rejection reason and reports taps', async () => {
    const sold = row({ author_status: 3, status: 2, brand: '奥灵', serial: 'A3', car_year: '2021', car_type: '1.5T', vin: 'LSV1', license: '京A1', factory_date: '2019-04-15', mileage: 3.2 })
    const w = mount(certifiedCard, { props: { row: sold, curType: 3 } })
    expect(w.findAll('.cc-line').map((l) => l.text())).toEqual(['车架号：LSV1', '车牌号：京A1', '2019-04-15 / 3.2万公里', '销售方式：认证车销售'])
    // The four name parts are joined without a separator, so "A3", "2021" and "1.5T" run together.
    expect(w.find('.cc-name').text()).toBe('奥灵A320211.5T')
    expect(w.find('[data-stock]').attributes('data-stock')).toBe('out')
    expect(w.find('[data-testid="cc-photo"]').attributes('src')).toBe(noPhoto)

    const rejected = mount(certifiedCard, { props: { row: noAct({ author_status: 4, authRejectReason: '照片不清晰' }), curType: 4, photo: 'blob:x' } })
    // Tab 4 draws no stock picture even though this car is in stock, because the picture belongs
    // to tab 3.
    expect(rejected.find('[data-stock]').exists()).toBe(false)
    expect(rejected.find('[data-testid="cc-reject"]').text()).toBe('驳回原因：照片不清晰')
    expect(rejected.findAll('.cc-btn').map((b) => b.text())).toEqual(['转拍卖', '重新认证'])
    await rejected.find('[data-button="reAuth"]').trigger('click')
    expect(rejected.emitted('action')).toEqual([['reAuth']])
    // A tap on a button must not count as a tap on the card as well, or the action would also open
    // the detail.
    expect(rejected.emitted('open')).toBeUndefined()
    await rejected.find('.cc-body').trigger('click')
    expect(rejected.emitted('open')).toHaveLength(1)
  })
})
