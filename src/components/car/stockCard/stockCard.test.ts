/*
 * Pins the card rules down row by row, then mounts the card to check that it draws what those
 * rules return. The rule tests start from the shared fixture row, change or drop the keys a case
 * is about, and compare the rule functions' plain results with a table. The hand-over tests go
 * through the address and back: the URL is built, parsed, and its carInfo text read as JSON, so
 * escaping and key order are tested together with the values. The component tests feed the card a
 * view made by the same rules, with parts replaced.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { parseUrl } from '@/platform/url'
import noPhoto from '@/static/carsource/no-data.svg'
import stockCard from './stockCard.vue'
import { stockRow as row } from './stockCard.fixture'
import {
  STAMPS,
  carName,
  saleOutType,
  saleOutUrl,
  stockCanSellOut,
  stockCardView,
  stockHeader,
  stockSaleOutUrl,
  stockStamps,
  type CarRecordForSale,
  type CardView,
} from './stockCard'

describe('the sale-out button and its sale type', () => {
  // The fixture row is in stock, non-certified (state 0), has is_kelvane 0 and carries no
  // act_status until a case adds one. A case's name therefore tells how far it departs from a row
  // that may be sold. A missing act_status key allows the sale, but the key with null in it
  // refuses it, so "missing" and "null" need separate cases.
  it.each([
    // in stock, non-certified: needs an allowed auction state (or no key) and is_kelvane 0 or 1
    { name: 'non-certified, no act_status key', fields: {}, without: ['act_status'], sell: true, saleType: 'routine' },
    { name: 'non-certified, act_status 2, own brand', fields: { act_status: 2, is_kelvane: 1 }, sell: true, saleType: 'routine' },
    { name: 'non-certified, act_status 8', fields: { act_status: 8 }, sell: true, saleType: 'routine' },
    { name: 'non-certified, act_status 3', fields: { act_status: 3 }, sell: false },
    { name: 'non-certified, act_status null (the key is there)', fields: { act_status: null }, sell: false },
    { name: 'non-certified, is_kelvane missing', fields: {}, without: ['act_status', 'is_kelvane'], sell: false },
    { name: 'non-certified, is_kelvane null', fields: { is_kelvane: null }, without: ['act_status'], sell: false },
    { name: 'non-certified, is_kelvane the text "1"', fields: { is_kelvane: '1' }, without: ['act_status'], sell: false },
    { name: 'non-certified, no stock number', fields: { store_no: '' }, without: ['act_status'], sell: false },
    { name: 'non-certified, stock number null', fields: { store_no: null }, without: ['act_status'], sell: false },
    { name: 'waiting to apply (1), act_status 5', fields: { author_status: 1, act_status: 5 }, sell: true, saleType: 'routine' },
    { name: 'rejected (4), no act_status', fields: { author_status: 4 }, without: ['act_status'], sell: true, saleType: 'routine' },
    { name: 'state 5, act_status 7', fields: { author_status: 5, act_status: 7, is_kelvane: 1 }, sell: true, saleType: 'routine' },
    { name: 'under review (2), everything else allowed', fields: { author_status: 2 }, without: ['act_status'], sell: false },
    { name: 'an unknown state (6)', fields: { author_status: 6 }, without: ['act_status'], sell: false },
    { name: 'no state at all', fields: { author_status: null }, without: ['act_status'], sell: false },
    // certified: always, when it has a stock number
    { name: 'certified, no act_status', fields: { author_status: 3 }, without: ['act_status'], sell: true, saleType: 'auth' },
    { name: 'certified, act_status 5', fields: { author_status: 3, act_status: 5 }, sell: true, saleType: 'auth' },
    { name: 'certified, act_status 3', fields: { author_status: 3, act_status: 3 }, sell: true, saleType: '' },
    { name: 'certified, act_status null', fields: { author_status: 3, act_status: null }, sell: true, saleType: '' },
    { name: 'certified, is_kelvane missing', fields: { author_status: 3 }, without: ['act_status', 'is_kelvane'], sell: true, saleType: 'auth' },
    { name: 'certified, no stock number', fields: { author_status: 3, store_no: '' }, without: ['act_status'], sell: false },
  ])('在库, $name: button $sell', ({ fields, without, sell, saleType }) => {
    // Fields are merged first and the keys in `without` are deleted afterwards, so a key named in
    // both ends up missing.
    const r = row(fields, without)
    expect(stockCanSellOut(r, 'ins')).toBe(sell)
    // The whole button list is compared, so a refused row must give an empty list and an allowed
    // one exactly this single button.
    expect(stockCardView(r, { curType: 'ins' }).buttons).toEqual(sell ? [{ action: 'sellOut', text: '销售出库' }] : [])
    // The button and the sale type are decided by separate rules. A certified car with act_status
    // 3 gets the button, since stockCanSellOut returns true for state 3 before it looks at the
    // auction, yet its type is "" because 3 is not among 2, 5, 7 and 8.
    if (sell) expect(saleOutType(r)).toBe(saleType)
  })

  it.each(['out', 'all', '', '1'])('on the tab %j no card offers the button, whatever the row holds', (curType) => {
    // All three rows have a stock number and would get the button on the tab "ins", so it is the
    // tab value alone that empties their lists here.
    const rows = [row({}, ['act_status']), row({ author_status: 3 }, ['act_status']), row({ status: 2, author_status: 3 })]
    expect(rows.map((r) => stockCardView(r, { curType }).buttons)).toEqual([[], [], []])
  })

  // The type is "" for a stock status other than 1 before certification is looked at; the first
  // and third cases are certified and would read "auth" if they were in stock.
  it.each([
    { name: 'out of stock, certified', fields: { status: 2, author_status: 3 }, saleType: '' },
    { name: 'out of stock, non-certified', fields: { status: 2 }, saleType: '' },
    { name: 'of no known stock status', fields: { status: 0, author_status: 3 }, saleType: '' },
  ])('a row $name hands over the sale type $saleType', ({ fields, saleType }) => {
    expect(saleOutType(row(fields, ['act_status']))).toBe(saleType)
  })
})

describe('the sale-out hand-over address', () => {
  // The brand holds "&" and "%" on purpose. An unescaped "&" would cut the query in two, and
  // decoding "100%" a second time would meet a "%" that starts no valid escape.
  it('carries carInfo, saleType, isKelvane and isPi in order, each decoded once by the router', () => {
    // One insurance date is null and the other has no key at all; both have to arrive as "",
    // because JSON would otherwise carry a null or drop the key.
    const source = row({ id: 4711, author_status: 3, insurance_date: null, brand: 'A&B 100%', is_kelvane: 1 }, ['act_status', 'commercial_insurance_date'])
    const { route, query } = parseUrl(stockSaleOutUrl(source))
    expect(route).toBe('pages/dealer/me/offline')
    // isPi stands last because stockSaleOutUrl passes it as an extra key, and extras are spread
    // after the three fixed ones.
    expect(Object.keys(query)).toEqual(['carInfo', 'saleType', 'isKelvane', 'isPi'])
    expect(query).toMatchObject({ saleType: 'auth', isKelvane: '1', isPi: '0' })
    const carInfo = JSON.parse(query.carInfo)
    expect(carInfo).toStrictEqual({
      carId: 4711,
      brand: 'A&B 100%',
      serial: 'K5',
      carYear: '2024款',
      carType: '1.5T 自动 舒适型',
      vin: 'LKT0000000000900',
      buyPrice: 90000,
      retailPrice: 98000,
      costPrice: 92500,
      insuranceDate: '',
      commercialInsuranceDate: '',
      createTime: '2021-03-04 10:00:00',
      updateTime: '2021-03-05 10:00:00',
    })
    // toStrictEqual above doesn't look at key order, so the order is checked by itself.
    expect(Object.keys(carInfo)).toEqual(['carId', 'brand', 'serial', 'carYear', 'carType', 'vin', 'buyPrice', 'retailPrice', 'costPrice', 'insuranceDate', 'commercialInsuranceDate', 'createTime', 'updateTime'])
  })

  // The number 0 must go as "0": the flag is tested against null and undefined, not for being
  // falsy, and a plain `|| ''` would merge 0 with a missing flag.
  it.each([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['0', 0, '0'],
    ['the text "1"', '1', '1'],
  ])('an is_kelvane %s goes as %j', (_name, value, sent) => {
    // An undefined value in the table stands for a missing key, so the key is deleted from the row
    // instead of being set to undefined.
    const source = value === undefined ? row({ author_status: 3 }, ['is_kelvane']) : row({ author_status: 3, is_kelvane: value })
    expect(parseUrl(stockSaleOutUrl(source)).query.isKelvane).toBe(sent)
  })
})

describe('the sale-out hand-over of a camel-case record', () => {
  // The type is widened by `license` so that the record can hold a key which the hand-over has to
  // leave behind.
  const camel: CarRecordForSale & { license: string } = {
    id: 4711, status: 1, authorStatus: 0, isKelvane: 1, brand: 'A&B 100%', serial: 'K5', carYear: '2024款', carType: '1.5T 自动 舒适型',
    vin: 'LKT0000000000900', buyPrice: 90000, retailPrice: 98000, costPrice: 92500, insuranceDate: null, commercialInsuranceDate: '2027-01-01',
    createTime: '2021-03-04 10:00:00', updateTime: '2021-03-05 10:00:00', license: '浙A1',
  }
  // The snake-case twin of `camel`: the keys not named here already have equal values in the
  // fixture, so the two must give the same address.
  const snake = row({ id: 4711, author_status: 0, is_kelvane: 1, brand: 'A&B 100%', insurance_date: null, commercial_insurance_date: '2027-01-01' }, ['act_status'])

  it('reads as the same stock row would, and hands over nothing else of the record', () => {
    // Comparing the parsed queries compares carInfo as text, so a difference in key order between
    // the two spellings would fail as well.
    expect(parseUrl(saleOutUrl(camel)).query).toEqual(parseUrl(saleOutUrl(snake)).query)
    expect(JSON.parse(parseUrl(saleOutUrl(camel)).query.carInfo)).not.toHaveProperty('license')
  })

  // The id 9201 is the auction's and 6001 the car's. A carId that is neither null, undefined nor
  // "" wins; without one the record's `id` is sent, as 4711 is in the tests above.
  it('takes an auction record’s own car id, not the auction’s', () => {
    expect(JSON.parse(parseUrl(saleOutUrl({ ...camel, id: 9201, carId: 6001 })).query.carInfo).carId).toBe(6001)
  })

  // Codes may come as numbers or as text, so "5" has to count as auction state 5. The auction
  // state matters only for a certified car: the rejected one in state 1 is still "routine".
  it.each<[string, CarRecordForSale, string]>([
    ['certified, no auction state key', { authorStatus: 3 }, 'auth'],
    ['certified, unsold as text', { authorStatus: 3, actStatus: '5' }, 'auth'],
    ['certified, bidding', { authorStatus: 3, actStatus: 1 }, ''],
    ['certified, a key without a value', { authorStatus: 3, actStatus: null }, ''],
    ['rejected, bidding', { authorStatus: 4, actStatus: 1 }, 'routine'],
    ['out of stock', { status: 2 }, ''],
  ])('%s: sale type %j', (_n, fields, type) => {
    expect(saleOutType({ ...camel, ...fields })).toBe(type)
  })
})

describe('header, stamps and the rejection line', () => {
  // Blanks are part of the expected text. The stock-in label is followed by two blanks, or three
  // for a certified car, and the date ends in one because day() keeps 11 characters: "2021-03-04
  // 10:00:00" gives "2021-03-04 ". Without a stock-in time the label stays with nothing after it,
  // while a missing sale time leaves out the sale-out label too.
  it.each([
    { name: '在库 non-certified', fields: { author_status: 0 }, head: { left: '', right: '入库日期  2021-03-04 ' }, stamps: [] },
    { name: '在库 waiting to apply', fields: { author_status: 1 }, head: { left: '', right: '入库日期  2021-03-04 ' }, stamps: [] },
    { name: '在库 non-certified without a stock-in time', fields: { create_time: '' }, head: { left: '', right: '入库日期  ' }, stamps: [] },
    { name: '在库 non-certified, stock-in time null', fields: { create_time: null }, head: { left: '', right: '入库日期  ' }, stamps: [] },
    { name: '在库 under review', fields: { author_status: 2 }, head: { left: '', right: '入库日期  2021-03-04 ' }, stamps: ['review'] },
    { name: '在库 certified', fields: { author_status: 3 }, head: { left: '认证号  RZ900', right: '入库日期   2021-03-04 ' }, stamps: ['certified'] },
    { name: '在库 certified without a number', fields: { author_status: 3, author_no: null }, head: { left: '认证号  ', right: '入库日期   2021-03-04 ' }, stamps: ['certified'] },
    { name: '在库 rejected', fields: { author_status: 4 }, head: { left: '', right: '入库日期  2021-03-04 ' }, stamps: ['rejected'], note: '驳回原因：照片不清晰' },
    { name: '在库 rejected without a reason', fields: { author_status: 4, authRejectReason: null }, head: { left: '', right: '入库日期  2021-03-04 ' }, stamps: ['rejected'], note: '驳回原因：' },
    { name: '在库 state 5', fields: { author_status: 5 }, head: null, stamps: [] },
    { name: '在库 transferred and sale-out data: no 出库 stamps', fields: { transfer_status: 1, confirm_status: 0 }, head: { left: '', right: '入库日期  2021-03-04 ' }, stamps: [] },
    { name: '出库 certified, sale confirmed', fields: { status: 2, author_status: 3, confirm_status: 1 }, head: { left: '认证号  RZ900', right: '出库日期  2021-05-06 ' }, stamps: [] },
    { name: '出库 certified, sale under review', fields: { status: 2, author_status: 3, confirm_status: 0 }, head: { left: '认证号  RZ900', right: '' }, stamps: ['saleReview'] },
    { name: '出库 certified, confirm_status null', fields: { status: 2, author_status: 3, confirm_status: null }, head: { left: '认证号  RZ900', right: '' }, stamps: [] },
    { name: '出库 certified, confirm_status missing', fields: { status: 2, author_status: 3 }, without: ['confirm_status'], head: { left: '认证号  RZ900', right: '' }, stamps: [] },
    { name: '出库 certified, sale rejected', fields: { status: 2, author_status: 3, confirm_status: 2 }, head: { left: '认证号  RZ900', right: '出库日期  2021-05-06 ' }, stamps: ['saleRejected'] },
    { name: '出库 certified, confirmed, no sale time', fields: { status: 2, author_status: 3, sell_time: '' }, head: { left: '认证号  RZ900', right: '' }, stamps: [] },
    { name: '出库 transferred and under review', fields: { status: 2, transfer_status: 1, confirm_status: 0 }, head: { left: '', right: '出库日期  2021-05-06 ' }, stamps: ['transferred', 'saleReview'] },
    { name: '出库 transferred, sale rejected', fields: { status: 2, transfer_status: 1, confirm_status: 2 }, head: { left: '', right: '出库日期  2021-05-06 ' }, stamps: ['transferred', 'saleRejected'] },
    { name: '出库 without a sale time', fields: { status: 2, sell_time: '' }, head: { left: '', right: '' }, stamps: [] },
    { name: '出库 rejected certification: no 在库 stamp or reason', fields: { status: 2, author_status: 4 }, head: { left: '', right: '出库日期  2021-05-06 ' }, stamps: [] },
    { name: 'another stock status', fields: { status: 0, author_status: 3, transfer_status: 1 }, head: null, stamps: [] },
  ])('$name', ({ fields, without, head, stamps, note }) => {
    const r = row(fields, without)
    // The tab "all" keeps the sale-out button out of these views; header, stamps and note don't
    // depend on the tab.
    const view = stockCardView(r, { curType: 'all' })
    expect(view.header).toEqual(head)
    expect(view.stamps).toEqual(stamps)
    // Cases that name no note expect null, so a rejection line on any other row fails. An empty
    // reason still shows the label.
    expect(view.note).toBe(note ?? null)
    // The pieces are also called directly, since another list may build its view from them without
    // stockCardView.
    expect(stockHeader(r)).toEqual(head)
    expect(stockStamps(r)).toEqual(stamps)
  })
})

describe('the body', () => {
  // Code 9 and null have no entry in the sale type table; the label stays and the name after it is
  // empty.
  it.each([
    [1, '销售方式：拍卖'],
    [2, '销售方式：普通零售'],
    [3, '销售方式：批售'],
    [4, '销售方式：认证车销售'],
    [5, '销售方式：本品销售'],
    [9, '销售方式：'],
    [null, '销售方式：'],
  ])('出库 sale type %s reads "%s"; 在库 cards have no such line', (sellType, text) => {
    // The sale line comes after the plate, and the row's stock status 2 brings it in, not the tab.
    // The same sell_type on an in-stock row adds no line.
    expect(stockCardView(row({ status: 2, sell_type: sellType }), { curType: 'all' }).body.lines).toEqual(['车牌号：京A12345', text])
    expect(stockCardView(row({ status: 1, sell_type: sellType }), { curType: 'all' }).body.lines).toEqual(['车牌号：京A12345'])
  })

  it('runs the car name together and leaves blanks for missing parts', () => {
    expect(stockCardView(row(), { curType: 'ins' }).body).toEqual({ name: '凯途K52024款1.5T 自动 舒适型', vin: '车架号：LKT0000000000900', lines: ['车牌号：京A12345'] })
    // A null series and a missing model year both add nothing, not even a separator: "凯途" and
    // "1.5T 自动 舒适型" meet directly.
    expect(carName(row({ serial: null }, ['car_year']))).toBe('凯途1.5T 自动 舒适型')
    expect(stockCardView(row({ vin: null }, ['license']), { curType: 'ins' }).body).toMatchObject({ vin: '车架号：', lines: ['车牌号：'] })
  })
})

describe('the card component', () => {
  // The base view has something in nearly every part: a certified in-stock car on "ins" gives a
  // badge, a stamp and the button, though no note. `over` replaces whole parts of the view, so a
  // header given here must hold both sides.
  const view = (over: Partial<CardView> = {}): CardView => ({ ...stockCardView(row({ author_status: 3 }, ['act_status']), { curType: 'ins' }), ...over })

  it('draws its view: badge and header, name, VIN, lines, stamps in order, button and note', () => {
    const w = mount(stockCard, { props: { view: view({ stamps: ['transferred', 'saleReview'], note: '驳回原因：x' }) } })
    expect(w.find('.sc-head-left').text()).toBe('认证号  RZ900')
    expect(w.find('.sc-badge').exists()).toBe(true)
    // Read through textContent because text() trims, which would hide the blank at the end of the
    // date.
    expect(w.find('.sc-head-right').element.textContent).toBe('入库日期   2021-03-04 ')
    expect(w.find('.sc-name').text()).toBe('凯途K52024款1.5T 自动 舒适型')
    expect(w.findAll('.sc-line').map((l) => l.text())).toEqual(['车架号：LKT0000000000900', '车牌号：京A12345'])
    expect(w.findAll('[data-stamp]').map((s) => [s.attributes('data-stamp'), s.attributes('src')])).toEqual([
      ['transferred', STAMPS.transferred],
      ['saleReview', STAMPS.saleReview],
    ])
    expect(w.find('[data-action="sellOut"]').text()).toBe('销售出库')
    expect(w.find('.sc-note').text()).toBe('驳回原因：x')
  })

  // An empty left side removes the badge but keeps the header line; a null header, checked last,
  // removes the line itself.
  it('leaves out an empty header side, the stamps, the foot line and the note when the view has none', () => {
    const w = mount(stockCard, { props: { view: view({ header: { left: '', right: '出库日期  ' }, stamps: [], buttons: [], note: null }) } })
    expect(w.find('.sc-badge').exists()).toBe(false)
    expect(w.find('.sc-head-left').text()).toBe('')
    expect(w.find('.sc-stamps').exists()).toBe(false)
    expect(w.find('.sc-foot').exists()).toBe(false)
    expect(w.find('.sc-note').exists()).toBe(false)
    expect(mount(stockCard, { props: { view: view({ header: null }) } }).find('.sc-head').exists()).toBe(false)
  })

  // The foot line depends on the buttons or on the slot, so with an empty button list the slot
  // content alone has to keep it.
  it('keeps the foot line for a list that puts something at its start, without buttons', () => {
    const w = mount(stockCard, { props: { view: view({ buttons: [] }) }, slots: { 'foot-start': '<img class="state" />' } })
    expect(w.find('.sc-foot .sc-foot-start .state').exists()).toBe(true)
    expect(w.find('.sc-btn').exists()).toBe(false)
  })

  it('a button tap emits its action and does not open the card; a tap elsewhere opens it', async () => {
    const w = mount(stockCard, { props: { view: view({ buttons: [{ action: 'sellOut', text: '销售出库' }, { action: 'other', text: '另一个' }] }) } })
    // The second button is tapped, so a card that emitted the first button's action would fail.
    // The click bubbles up towards the card, which must not take it as a tap to open.
    await w.findAll('.sc-btn')[1].trigger('click')
    expect(w.emitted('action')).toEqual([['other']])
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.sc-name').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it('shows the placeholder until the photo address fills in, given as text or as a ref', async () => {
    const text = mount(stockCard, { props: { view: view(), photo: '' } })
    expect(text.find('[data-testid="cs-photo"]').attributes('src')).toBe(noPhoto)
    await text.setProps({ photo: 'http://img/a.jpg' })
    expect(text.find('[data-testid="cs-photo"]').attributes('src')).toBe('http://img/a.jpg')

    // A list hands the card a ref like this one, as createRowPhotos keeps one per row id. Changing
    // its value has to redraw the card without new props.
    const photo = shallowRef('')
    const byRef = mount(stockCard, { props: { view: view(), photo } })
    expect(byRef.find('[data-testid="cs-photo"]').attributes('src')).toBe(noPhoto)
    photo.value = 'http://img/b.jpg'
    await nextTick()
    expect(byRef.find('[data-testid="cs-photo"]').attributes('src')).toBe('http://img/b.jpg')
    // The address going back to "" must bring the placeholder back, not leave the old photo
    // standing.
    photo.value = ''
    await nextTick()
    expect(byRef.find('[data-testid="cs-photo"]').attributes('src')).toBe(noPhoto)
  })
})
