import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { parseUrl } from '@/platform/url'
import stockCard from './stockCard.vue'
import { saleOutUrl, type CarRow } from './stockCard'
import { certifiedButtons, certifiedCardView, stockPicture } from './certifiedCard'

const row = (part: Partial<CarRow>): CarRow => ({
  id: 1,
  status: 1,
  store_no: 'RK1',
  author_status: 1,
  author_no: 'RZ9',
  create_time: '2024-03-01 10:00:00',
  sell_time: '',
  ...part,
})

const noAct = (part: Partial<CarRow>): CarRow => {
  const r = row(part)
  delete r.act_status
  return r
}

const actions = (r: CarRow, tab: number) => certifiedButtons(r, tab).map((b) => b.action)

describe('card buttons', () => {
  // certification state × tab × stock number × auction state
  it.each([
    ['awaiting, 待认证', noAct({ author_status: 1 }), 1, ['toAuction', 'applyAuth']],
    ['awaiting, no stock number', noAct({ author_status: 1, store_no: '' }), 1, []],
    ['awaiting, out of stock', noAct({ author_status: 1, status: 2 }), 1, []],
    ['under review', noAct({ author_status: 2 }), 2, []],
    ['certified, 已认证', noAct({ author_status: 3 }), 3, ['priceSheet', 'sellOut']],
    ['certified while bidding, 已认证', row({ author_status: 3, act_status: 3 }), 3, ['priceSheet', 'sellOut']],
    ['certified, another tab', noAct({ author_status: 3 }), 1, ['priceSheet']],
    ['certified, out of stock', noAct({ author_status: 3, status: 2 }), 3, []],
    ['rejected, 已驳回', noAct({ author_status: 4 }), 4, ['toAuction', 'reAuth']],
    ['uncertified on 已认证, never auctioned', noAct({ author_status: 0 }), 3, ['sellOut']],
    ['uncertified on 已认证, bidding', row({ author_status: 0, act_status: 3 }), 3, []],
    ['uncertified on 已认证, unsold', row({ author_status: 0, act_status: 5 }), 3, ['sellOut']],
    ['rejected on 已认证, cancelled listing', row({ author_status: 4, act_status: 8 }), 3, ['toAuction', 'reAuth', 'sellOut']],
    ['awaiting on 已认证, won', row({ author_status: 1, act_status: 4 }), 3, ['toAuction', 'applyAuth']],
  ] as const)('%s', (_case, r, tab, buttons) => {
    expect(actions(r, tab)).toEqual(buttons)
  })
})

describe('card head, stamp and body', () => {
  it.each([
    ['certified in stock', row({ author_status: 3 }), { left: '认证号  RZ9', right: '入库日期   2024-03-01 ' }, ['certified']],
    ['awaiting in stock', row({ author_status: 1 }), { left: '', right: '入库日期  2024-03-01 ' }, []],
    ['under review', row({ author_status: 2 }), { left: '', right: '入库日期  2024-03-01 ' }, ['review']],
    ['rejected', row({ author_status: 4 }), { left: '', right: '入库日期  2024-03-01 ' }, ['rejected']],
    // Unlike 车源库, the sale-out date shows whatever the review state.
    ['certified, sold under review, transferred', row({ author_status: 3, status: 2, confirm_status: 0, sell_time: '2024-05-02 08:00:00', transfer_status: 1 }), { left: '认证号  RZ9', right: '出库日期  2024-05-02 ' }, ['transferred']],
    ['sold without a sale time', row({ author_status: 0, status: 2, transfer_status: 0 }), { left: '', right: '' }, []],
  ] as const)('%s', (_case, r, head, stamps) => {
    const view = certifiedCardView(r, 3)
    expect(view.header).toEqual(head)
    expect(view.stamps).toEqual(stamps)
  })

  it('the body carries the age line, and the sale line out of stock; the stock picture shows on 已认证 only', () => {
    const sold = row({ author_status: 3, status: 2, brand: '奥灵', serial: 'A3', car_year: '2021', car_type: '1.5T', vin: 'LSV1', license: '京A1', factory_date: '2019-04-15', mileage: 3.2 })
    expect(certifiedCardView(sold, 3).body).toEqual({ name: '奥灵A320211.5T', vin: '车架号：LSV1', lines: ['车牌号：京A1', '2019-04-15 / 3.2万公里', '销售方式：认证车销售'] })
    expect(certifiedCardView({ ...sold, status: 1 }, 3).body.lines).toEqual(['车牌号：京A1', '2019-04-15 / 3.2万公里'])
    expect([stockPicture(sold, 3), stockPicture({ ...sold, status: 1 }, 3), stockPicture(sold, 1)]).toEqual(['out', 'in', null])
  })

  it('draws through the stock card: buttons report their action, the rejection reason is the last line', async () => {
    const r = noAct({ author_status: 4, authRejectReason: '照片不清晰' })
    const w = mount(stockCard, { props: { view: certifiedCardView(r, 4) } })
    expect(w.findAll('.sc-btn').map((b) => b.text())).toEqual(['转拍卖', '重新认证'])
    expect(w.find('.sc-note').text()).toBe('驳回原因：照片不清晰')
    await w.find('[data-action="reAuth"]').trigger('click')
    expect(w.emitted('action')).toEqual([['reAuth']])
    expect(w.emitted('open')).toBeUndefined()
  })
})

describe('the sale-out address of Dranvik卖', () => {
  it('carries no isPi, and texts with & and % survive one decoding', () => {
    const { route, query } = parseUrl(saleOutUrl(noAct({ author_status: 3, is_kelvane: 1, car_type: '2.0T & 100%' })))
    expect(route).toBe('pages/dealer/me/offline')
    expect(Object.keys(query)).toEqual(['carInfo', 'saleType', 'isKelvane'])
    expect(query).toMatchObject({ saleType: 'auth', isKelvane: '1' })
    expect(JSON.parse(query.carInfo).carType).toBe('2.0T & 100%')
  })
})
