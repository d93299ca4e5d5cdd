// The valuation form, its result page and the history over a real page stack and the stand-in.
import { describe, expect, it } from 'vitest'
import { buildUrl, type RouteName } from '@/platform/url'
import { navigateBack, reLaunch } from '@/platform/router'
import type { PageVm } from '@/platform/page'
import { mountApp, waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, type, watchToasts } from '../../../../test/pageHelpers'
import { valuationState } from '../../../../server/domain/valuations'

const FORM = 'pages/dealer/homePage/evaluation'
const RESULT = 'pages/dealer/homePage/priceResult'
const HISTORY = 'pages/dealer/homePage/priceHistory'
const VALUE = '/third/tdjzg/estimateInfo'
const LIST = '/third/tdjzg/list'
const toasts = watchToasts()

/**
 * Mounts on a plain page and notes the log position before relaunching, so `since` leaves out the
 * requests of the mount itself. `reLaunch` clears the page stack, which makes the opened page the
 * bottom one.
 */
async function open(route: RouteName, query?: Record<string, string>): Promise<{ m: MountedApp; vm: PageVm; since: number }> {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
  m.App.globalData.lastUpdTime = Date.now()
  const since = (await m.requests()).length
  await reLaunch(query ? buildUrl(route, query) : route)
  await waitFor(() => m.top()?.route === route)
  return { m, vm: m.top()!.$vm as PageVm, since }
}

/**
 * Returns only the requests to `path` made after `since`, with their bodies, in the order sent.
 */
async function sent(m: MountedApp, since: number, path: string): Promise<Array<{ body: any }>> {
  return (await m.requests()).slice(since).filter((r) => r.path === path)
}

/** A style of the stand-in's catalogue, as the pickers would write it. */
function pickedCar(m: MountedApp) {
  const { makes, models, styles } = valuationState(m.platform.store).catalog
  const style = styles.find((s) => s.styleYear === '2018款')!
  const model = models.find((x) => x.modelId === style.modelId)!
  const make = makes.find((x) => x.makeId === model.makeId)!
  return { brand: make.makeName, serial: model.modelName, carType: style.styleName, trimId: style.styleId }
}

/**
 * The page keeps the choice twice: its own fields hold the text, and `evalution` holds what is
 * sent, ids included. Both are written, as a picker would.
 */
function pickCity(vm: PageVm) {
  Object.assign(vm, { province: '浙江省', city: '杭州市' })
  Object.assign(vm.evalution, { province: '浙江省', provinceId: 11, city: '杭州市', cityId: 1101 })
}

/**
 * Writes the same two places as `pickCity`; `trimId` goes into `evalution` only.
 */
function pickCar(vm: PageVm, car: ReturnType<typeof pickedCar>) {
  Object.assign(vm, { brand: car.brand, serial: car.serial, carType: car.carType })
  Object.assign(vm.evalution, car)
}

describe('valuation form', () => {
  // Each row gives the name, the parts filled in, the mileage typed and the expected toast. The
  // checks run in the order city, car, date, mileage, and only the first gap is reported. A
  // mileage of null means the field was never touched and is refused, while '' means it was typed
  // and erased and is sent as 0.
  it.each<[string, Array<'city' | 'car' | 'date'>, string | null, string | null]>([
    ['an empty form', [], null, '请选择城市'],
    ['a city only', ['city'], null, '请选择车型'],
    ['no date', ['city', 'car'], null, '请选择上牌日期'],
    ['a mileage never typed', ['city', 'car', 'date'], null, '请输入公里数'],
    ['a mileage above 200', ['city', 'car', 'date'], '200.5', '行驶里程不得大于200万'],
    ['a mileage of 200', ['city', 'car', 'date'], '200', null],
    ['a mileage typed and erased', ['city', 'car', 'date'], '', null],
  ])('%s', async (_name, picked, mileage, refusal) => {
    const { m, vm, since } = await open(FORM)
    if (picked.includes('city')) pickCity(vm)
    if (picked.includes('car')) pickCar(vm, pickedCar(m))
    if (picked.includes('date')) vm.changeDate('2019-05-01')
    if (mileage !== null) {
      // Types a longer value first so that the wanted one is a real change: for '' the field goes
      // from 5 to empty, and for 200 it goes from 2005 to 200.
      type(m, '.f-mileage', `${mileage}5`)
      type(m, '.f-mileage', mileage)
    }
    // The limit is already reported while typing, before any submit. The toasts are then cleared,
    // so the check below sees only what the submit itself shows.
    if (mileage === '200.5') expect(toasts.texts()).toContain('行驶里程不得大于200万')
    toasts.spy.mockClear()
    el(m, '.ev-submit').click()
    if (refusal) {
      expect(toasts.texts()).toEqual([refusal])
      // Gives an unwanted request time to reach the log before its absence is checked.
      await new Promise((r) => setTimeout(r, 50))
      expect(await sent(m, since, VALUE)).toHaveLength(0)
    } else {
      await waitFor(() => m.top()?.route === RESULT)
      const [req] = await sent(m, since, VALUE)
      // The form takes units of 10000 km and sends km, so 200 becomes 2000000. Exactly 200 is
      // still allowed.
      expect(req.body.mileage).toBe(mileage === '' ? 0 : 2000000)
    }
  })

  it('sends the record with an exact km mileage, an empty manufacturedDate and no colorId, then shows the three sets', async () => {
    const { m, vm, since } = await open(FORM)
    const car = pickedCar(m)
    pickCity(vm)
    pickCar(vm, car)
    // Here the date comes through the real picker, confirmed on whatever day it opens with. The
    // test therefore compares against `vm.buyCarDate` and not a fixed date.
    el(m, '.f-buyCarDate .form-row').click()
    await waitFor(() => document.querySelector('.van-popup .van-picker__confirm') !== null)
    ;(document.querySelector('.van-popup .van-picker__confirm') as HTMLElement).click()
    await waitFor(() => vm.buyCarDate !== '')
    // The date must reach both the page's own field and the record to be sent.
    expect(vm.evalution.buyCarDate).toBe(vm.buyCarDate)
    expect(el(m, '.f-buyCarDate .form-choice').textContent).toBe(vm.buyCarDate)
    // In floating point 0.57 * 10000 gives 5699.999999999999, so this value shows whether the km
    // figure comes out as exactly 5700.
    type(m, '.f-mileage', '0.57')
    el(m, '.ev-submit').click()
    await waitFor(() => m.top()?.route === RESULT)

    const [req] = await sent(m, since, VALUE)
    // An exact match, so an extra `colorId` would fail here. `manufacturedDate` must be present
    // even though it is empty.
    expect(req.body).toEqual({
      province: '浙江省', provinceId: 11, city: '杭州市', cityId: 1101, ...car, buyCarDate: vm.buyCarDate, manufacturedDate: '', mileage: 5700,
    })
    const reply = JSON.parse(valuationState(m.platform.store).queries[0].result)
    const result = m.top()!.$vm as PageVm
    // The page turns the named price sets into a list in this fixed order, and the sources, notes
    // and `sets` indexes below rely on it: `sets[1]` is the c2C set.
    expect(result.list).toEqual([reply.b2CPrices, reply.c2CPrices, reply.c2BPrices])

    const page = m.topElement()!
    expect(page.querySelector('.cu-custom')!.textContent).toContain('估价结果')
    expect(page.querySelector('.cu-custom')!.textContent).toContain('返回')
    const lines = [...page.querySelectorAll('.pr-line')].map((e) => [e.querySelector('.pr-label')!.textContent, e.querySelector('.pr-value')!.textContent])
    // The model line joins brand, series and style without spaces, and the 5700 km sent is shown
    // again as 0.57万公里.
    expect(lines).toEqual([
      ['品牌', car.brand],
      ['车型', car.brand + car.serial + car.carType],
      ['城市', '浙江省杭州市'],
      ['上牌日期', vm.buyCarDate],
      ['里程', '0.57万公里'],
    ])
    const sets = [...page.querySelectorAll('.pr-set')]
    expect(sets.map((s) => s.querySelector('.pr-source')!.textContent)).toEqual(['来源：优信二手车', '来源：瓜子二手车', '来源：车置宝'])
    expect(sets.map((s) => s.querySelector('.pr-note')!.textContent)).toEqual(['零售价，报价低于该价格，可有收益', '客户心理预期最高价', '兜底价，报价低于该价格一定有收益'])
    const good = sets[1].querySelector('[data-cond="a"]')!
    expect(good.querySelector('.pr-cond')!.textContent).toBe('车况好')
    expect(good.querySelector('.pr-mid')!.textContent).toBe(`¥${reply.c2CPrices.a.mid}`)
    expect(good.querySelector('.pr-span')!.textContent).toBe(`¥${reply.c2CPrices.a.low}-${reply.c2CPrices.a.up}`)
    expect(sets[2].querySelector('[data-cond="c"] .pr-cond')!.textContent).toBe('车况差')

    ;(page.querySelector('.pr-tip-icon') as HTMLElement).click()
    // The explanation is searched for in the whole document, not inside the page element.
    await waitFor(() => document.querySelector('.pr-tip-title')?.textContent === '车况说明')
    expect([...document.querySelectorAll('.pr-tip-text')].map((e) => e.textContent)).toEqual([
      '外观没有任何划痕，无补漆；内饰及座椅无磨损，污渍；机械设备处于极好状态',
      '外观有轻微的划痕，无补漆；内饰及座椅有轻微磨损；机械设备处于正常状态',
      '外观有多处划痕或补漆；内饰及座椅有较严重磨损；机械设备有部分故障',
    ])

    // Back on the form everything stays, and it can be sent again.
    await navigateBack(1)
    await waitFor(() => m.top()?.route === FORM)
    // The form page stayed in the stack under the result, so its mileage is still there, held as a
    // number.
    expect(vm.mileageStr).toBe(0.57)
    el(m, '.ev-submit').click()
    await waitFor(() => m.top()?.route === RESULT)
    // One request for each submit: returning to the form sends nothing by itself.
    expect(await sent(m, since, VALUE)).toHaveLength(2)
  })

  it('a chosen colour goes with the record; a refusal shows the server\'s msg for 2000 ms and the form stays', async () => {
    const { m, vm, since } = await open(FORM)
    pickCity(vm)
    pickCar(vm, { ...pickedCar(m), trimId: 1 })
    Object.assign(vm, { carColorText: '白色' })
    // The colour's text and id are set separately; the id in `evalution` is the one that is sent.
    vm.evalution.colorId = 102
    vm.changeDate('2019-05-01')
    type(m, '.f-mileage', '3')
    el(m, '.ev-submit').click()
    expect(await toasts.shows('车型不存在')).toBe(2000)
    expect(m.top()?.route).toBe(FORM)
    const [req] = await sent(m, since, VALUE)
    expect(req.body).toMatchObject({ colorId: 102, mileage: 30000 })
  })
})

describe('valuation history', () => {
  // Builds one history record. With an undefined mileage the key is left out entirely, as in a
  // record that has none. The price sets stand in the order c2B, b2C, c2C, so a page that simply
  // kept the stored order would fail the order check.
  const row = (mileage: number | undefined) => ({
    brand: '安骋', serial: '安骋 X7', carType: '2018款 1.5L', province: '浙江省', city: '杭州市', buyCarDate: '2019-05-01',
    ...(mileage !== undefined && { mileage }),
    result: JSON.stringify({ c2BPrices: { a: { low: 1, mid: 2, up: 3 } }, b2CPrices: { a: { low: 7, mid: 8, up: 9 } }, c2CPrices: { a: { low: 4, mid: 5, up: 6 } } }),
  })

  it('asks once on creation, shows mileage in 万公里 (none as 0), and a card opens its result in the order b2C, c2C, c2B', async () => {
    const m0 = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    m0.App.globalData.lastUpdTime = Date.now()
    // Queued before the history opens, because the page asks for its list on creation.
    await m0.control('next', { path: LIST, body: { code: 0, page: { list: [row(56000), row(undefined)] } } })
    const since = (await m0.requests()).length
    await reLaunch(HISTORY)
    await waitFor(() => m0.top()?.route === HISTORY && m0.topElement()!.querySelectorAll('.ph-card').length === 2)
    const cards = [...m0.topElement()!.querySelectorAll('.ph-card')]
    // Finds the mileage by its label, so the position of the line within the card does not matter.
    const mileage = (card: Element) => [...card.querySelectorAll('.ph-line')].find((l) => l.querySelector('.ph-label')!.textContent === '里程')!.querySelector('.ph-value')!.textContent
    // 56000 km divided by 10000 gives 5.6; the record without a mileage shows 0, not an empty or
    // broken number.
    expect(cards.map(mileage)).toEqual(['5.6万公里', '0万公里'])
    expect(m0.topElement()!.querySelector('.cu-custom')!.textContent).toContain('历史记录')

    ;(cards[0] as HTMLElement).click()
    await waitFor(() => m0.top()?.route === RESULT)
    const result = m0.top()!.$vm as PageVm
    // The middle prices identify the sets: 8 is b2C, 5 is c2C and 2 is c2B.
    expect(result.list.map((s: any) => s.a.mid)).toEqual([8, 5, 2])
    // The result page receives the mileage in km as stored, not the figure shown on the card.
    expect(result.carInfo).toMatchObject({ brand: '安骋', mileage: 56000 })
    await navigateBack(1)
    await waitFor(() => m0.top()?.route === HISTORY)
    // Returning from the result shows the history again without a second request.
    expect(await sent(m0, since, LIST)).toHaveLength(1)
  })

  it.each([
    ['no queries', { code: 0, page: { list: [] } }],
    ['a refusal', { code: 500, msg: '服务不可用' }],
  ])('shows noData for %s', async (_name, body) => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    m.App.globalData.lastUpdTime = Date.now()
    await m.control('next', { path: LIST, body })
    await reLaunch(HISTORY)
    await waitFor(() => m.top()?.route === HISTORY && m.topElement()!.querySelector('[data-testid="no-data"]') !== null)
    expect(m.topElement()!.querySelectorAll('.ph-card')).toHaveLength(0)
    // Even the refusal's msg is not shown as a toast; the noData view alone stands for both cases.
    expect(toasts.texts()).toEqual([])
  })
})
