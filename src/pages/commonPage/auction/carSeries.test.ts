// Brand, series and model pickers over a real page stack: a form (or filter) page at the bottom,
// the pickers opened over it, the stand-in's vehicle-data service behind them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/url'
import { cache } from '@/platform/cache'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack } from '@/platform/router'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { vehicleDataState } from '../../../../server/domain/vehicleData'

/**
 * The route names do not match what the pages pick: carSeries lists brands and carSerial lists the
 * series of one brand. Tests go through these constants so the mix-up stays in one place.
 */
const BRAND = 'pages/commonPage/auction/carSeries'
const SERIES = 'pages/commonPage/auction/carSerial'
const MODEL = 'pages/commonPage/auction/carModel'

/** A form that already holds a brand, series and model. */
const heldCar = {
  brandId: 2,
  brand: '奥灵',
  serialId: 1005,
  serial: '奥灵 A3',
  carYear: 2023,
  carType: '2023款 1.5T 自动 舒适型',
  carTypeId: 100031,
  iautoModelId: 'QV100031',
  // A field of the form that no picker writes.
  changeBrand: 0,
}

/** The form's fields as they stand now. */
const formNow = (s: OpenerStack) => Object.fromEntries(Object.keys(heldCar).map((k) => [k, s.opener[k]]))

/**
 * Returns the catalogue held in the test server's store for this app, the same data the pickers
 * are served from. A test can therefore look up expected ids here, or add brands before the picker
 * is opened.
 */
function catalogOf(s: OpenerStack) {
  return vehicleDataState(s.m.platform.store).catalog
}

/**
 * Finds a brand by its display name so that tests need no fixed ids. The non-null assertion only
 * quiets the type checker: an unknown name makes the caller fail when it reads the id.
 */
function brandNamed(s: OpenerStack, name: string) {
  return catalogOf(s).brands.find((b) => b.name === name)!
}

function seriesNamed(s: OpenerStack, name: string) {
  return catalogOf(s).series.find((x) => x.name === name)!
}

/**
 * Reduces a request list to the token call and the vehicle-data calls, in the order they were
 * sent. Other traffic of the app is dropped, so an exact comparison checks just this chain.
 */
const vehicleCalls = (reqs: Array<{ path: string }>) =>
  reqs.filter((r) => r.path === '/third/talvex/getToken' || r.path.startsWith('/vehicle-data/')).map((r) => r.path)

// The cache lifetime test replaces Date. Restoring it here works even when that test fails
// halfway, so later tests do not run on a frozen clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('from a form: brand, then series', () => {
  // The stack is form, brand picker, series picker. The brand step writes into the form one page
  // down and moves forward; the series step writes two pages down and must then drop both pickers
  // together.
  it('writes the brand into the form, blanks the old model and series, then writes the series two pages down and returns straight to the form', async () => {
    const s = await openerStack(heldCar)
    await s.open(BRAND)
    await s.tap('.group-row', '安骋')
    await s.onTop(SERIES)
    const brand = brandNamed(s, '安骋')
    // The series picker takes the brand's id under the key serialId. It arrives as a string
    // because it has travelled through a URL.
    expect(s.m.top()!.query).toEqual({ serialId: String(brand.id) })
    // Built from the complete held form, with just the expected changes on top. Since changeBrand
    // stays 0 in it, a picker that wrote to an unrelated form field would fail the comparison.
    const blanked = { ...heldCar, brandId: brand.id, brand: '安骋', carYear: '', carType: '', carTypeId: '', serialId: '', serial: '', iautoModelId: '' }
    expect(formNow(s)).toEqual(blanked)

    // Read after the brand step and before the series tap, so the difference measured later covers
    // only the return to the form.
    const showsBefore = s.opener.shows
    await s.tap('.group-row', '安骋 S7')
    await s.onTop(OPENER)
    const serial = seriesNamed(s, '安骋 S7')
    expect(s.routes()).toEqual([OPENER])
    expect(formNow(s)).toEqual({ ...blanked, serialId: serial.id, serial: '安骋 S7' })
    // The form's own show step ran once, after the write.
    expect(s.opener.shows).toBe(showsBefore + 1)
    // The fields are compared as the form saw them during its show step. If the picker went back
    // first and wrote afterwards, the final form would look right but this check would fail.
    expect(s.opener.seenOnShow).toMatchObject({ serialId: serial.id, serial: '安骋 S7' })
  })

  // Brand 2 is already held, so series 1005 and QV100031 survive. The model year, name and id are
  // blanked even so, which means the same-brand case is narrower than leaving the form alone.
  it('keeps the series and the outside model id when the same brand is chosen again', async () => {
    const s = await openerStack(heldCar)
    await s.open(BRAND)
    await s.tap('.group-row', '奥灵')
    await s.onTop(SERIES)
    await s.texts('.group-row')
    expect(s.opener).toMatchObject({ brandId: 2, serialId: 1005, serial: '奥灵 A3', iautoModelId: 'QV100031', carYear: '', carType: '', carTypeId: '' })
  })

  // Going back undoes nothing. The brand step has already written to the form, so a user who
  // leaves before choosing a series returns with the new brand and blank series and model fields.
  it('backing out of the series picker returns to the brand picker, then to the form with the new brand and no series or model', async () => {
    const s = await openerStack(heldCar)
    await s.open(BRAND)
    await s.tap('.group-row', '安骋')
    await s.onTop(SERIES)
    await s.texts('.group-row')
    await s.tap('.cu-back')
    await s.onTop(BRAND)
    expect(s.routes()).toEqual([OPENER, BRAND])
    await s.tap('.cu-back')
    await s.onTop(OPENER)
    expect(s.opener).toMatchObject({ brand: '安骋', serialId: '', serial: '', carType: '', carTypeId: '', iautoModelId: '' })
  })
})

describe('from a filter page (searchCarSource)', () => {
  // With page=searchCarSource the brand choice ends the visit instead of opening the series
  // picker. The dependent fields are left alone too: serialId stays 1005 although the brand has
  // changed.
  it('the brand step changes only brandId and brand and goes back one page', async () => {
    const s = await openerStack(heldCar)
    await s.open(buildUrl(BRAND, { page: 'searchCarSource' }))
    await s.tap('.group-row', '宝岳')
    await s.onTop(OPENER)
    expect(formNow(s)).toEqual({ ...heldCar, brandId: brandNamed(s, '宝岳').id, brand: '宝岳' })
  })

  it('the series step writes serialId and serial one page down and goes back one page', async () => {
    const s = await openerStack(heldCar)
    const brand = brandNamed(s, '长翼')
    // Here the series picker sits directly on the opener, so its target is one page down, not two
    // as in the form flow. The page parameter is what selects that distance.
    await s.open(buildUrl(SERIES, { page: 'searchCarSource', serialId: brand.id }))
    // The rows are grouped by maker. This brand has two makers with series, so two headers are
    // expected, in reply order.
    expect(await s.texts('.group-header', { atLeast: 2 })).toEqual(['长翼汽车款', '长翼皮卡款'])
    await s.tap('.group-row', '长翼 炮')
    await s.onTop(OPENER)
    expect(formNow(s)).toEqual({ ...heldCar, serialId: seriesNamed(s, '长翼 炮').id, serial: '长翼 炮' })
  })
})

describe('model picker', () => {
  it.each([
    ['a form', { serialId: '' }],
    ['a filter page', { serialId: '', page: 'searchCarSource' }],
  ])('writes the four model fields and goes back one page, opened from %s', async (_who, query) => {
    const s = await openerStack(heldCar)
    const serial = seriesNamed(s, '安骋 S5')
    // The real series id is spread in last and replaces the empty serialId from the table, so the
    // two cases differ only in whether page is present.
    await s.open(buildUrl(MODEL, { ...query, serialId: serial.id }))
    await s.tap('.group-row', '2.0T 自动 旗舰型 (2023年产)')
    await s.onTop(OPENER)
    // The row's text has the production year appended, while the catalogue keeps the bare name.
    // The lookup therefore uses the name without the suffix, narrowed to the series because names
    // are shared between models.
    const model = catalogOf(s).models.find((x) => x.seriesId === serial.id && x.name === '2.0T 自动 旗舰型')!
    // The tapped row says it was produced in 2023, yet carYear must be 2024: the form receives the
    // model year of the group, not the production year shown in brackets.
    expect(formNow(s)).toEqual({ ...heldCar, carYear: 2024, carType: model.name, carTypeId: model.id, iautoModelId: model.modelCode })
    expect(s.routes()).toEqual([OPENER])
  })

  it('heads each year group with "<year>款", shows the production year only when known, and draws no empty year group', async () => {
    const s = await openerStack(heldCar)
    // This series has an announced 2025 model year without models yet.
    const serial = seriesNamed(s, '安骋 S5')
    // Checks the precondition first. If the catalogue no longer had an empty 2025 for this series,
    // the missing 2025 header below would prove nothing.
    expect(catalogOf(s).emptyYears.get(serial.id)).toEqual([2025])
    await s.open(buildUrl(MODEL, { serialId: serial.id }))
    expect(await s.texts('.group-header', { atLeast: 3 })).toEqual(['2024款', '2023款', '2022款'])
    const rows = await s.texts('.group-row', { atLeast: 7 })
    // The first row carries a production year and the second has none, so the pair covers both
    // forms of the label within one year group.
    expect(rows.slice(0, 2)).toEqual(['1.5T 自动 舒适型 (2023年产)', '1.5T 自动 豪华型'])
  })
})

describe('brand list', () => {
  it('draws all 23 letter headers in order, empty ones included, and leaves out brands whose initial is no letter of them', async () => {
    const s = await openerStack(heldCar)
    // Both brands are added before the picker opens, so they are part of the list it fetches. One
    // has a letter without a header, the other a lower-case initial, which must not be matched to
    // A.
    catalogOf(s).brands.push({ id: 901, name: '伊维', initial: 'I', wmi: 'LZZ' }, { id: 902, name: '小写', initial: 'a', wmi: 'LZY' })
    await s.open(BRAND)
    const headers = await s.texts('.group-header', { atLeast: 23 })
    // The alphabet without I, U and V, which gives 26 - 3 = 23 headers. The count alone would not
    // catch a swapped or replaced letter, so the joined string is compared.
    expect(headers.join('')).toBe('ABCDEFGHJKLMNOPQRSTWXYZ')
    const rows = await s.texts('.group-row', { atLeast: 20 })
    expect(rows).not.toContain('伊维')
    expect(rows).not.toContain('小写')
    // Reply order inside a letter, no sorting.
    expect(rows.slice(0, 5)).toEqual(['安骋', '奥灵', '北辰', '宝岳', '百骏'])
    // Group E has no brands but must still be drawn. Strip slots and groups are matched by
    // position, so leaving out an empty group would shift each letter after it.
    const empty = s.m.topElement()!.querySelector('[data-group="E"]')!
    expect(empty.querySelectorAll('.group-row')).toHaveLength(0)
    expect(s.m.topElement()!.querySelectorAll('.index-slot')).toHaveLength(23)
  })

  it('fetches a fresh token and the list once, then serves every opening for 7200 s from the cache without any request', async () => {
    // Only Date is faked. Timers stay real, so rendering and the polling waits go on working while
    // the cache's clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await openerStack(heldCar)
    let seen = await s.requestCount()
    await s.open(BRAND)
    await s.texts('.group-row')
    let reqs = await s.requestsSince(seen)
    expect(vehicleCalls(reqs)).toEqual(['/third/talvex/getToken', '/vehicle-data/bs/brand/list'])
    const list = reqs.find((r) => r.path === '/vehicle-data/bs/brand/list')!
    expect(list.query).toEqual({ scope: '0' })
    // The token in the list request must be one that the service has issued, which shows that the
    // reply of the token step was really passed on.
    expect(vehicleDataState(s.m.platform.store).tokens.has(list.headers.token)).toBe(true)
    expect((cache.get('carList') as unknown[]).length).toBe(23)

    await navigateBack(1)
    // One second before the 7200 s lifetime ends. The faked clock does not run by itself, so the
    // distance from the first fetch is exact.
    vi.setSystemTime(Date.now() + 7199 * 1000)
    seen = await s.requestCount()
    await s.open(BRAND)
    expect((await s.texts('.group-row')).length).toBeGreaterThan(20)
    // Compares the unfiltered request list, so a cached opening may not even ask for a token.
    expect(await s.requestsSince(seen)).toEqual([])

    await navigateBack(1)
    // 7199 + 2 = 7201 s after the fetch, just past the limit. It also shows that reading the cache
    // does not extend it: counted from the second opening, only 2 s would have gone by.
    vi.setSystemTime(Date.now() + 2 * 1000)
    seen = await s.requestCount()
    await s.open(BRAND)
    await s.texts('.group-row')
    expect(vehicleCalls(await s.requestsSince(seen))).toEqual(['/third/talvex/getToken', '/vehicle-data/bs/brand/list'])
  })

  // The 503 reply carries a body that looks like a success with one brand, so a page judging by
  // the body alone would draw it. In the token case the list must not be requested at all.
  it.each([
    ['a status other than 200', { path: '/vehicle-data/bs/brand/list', status: 503, body: { errCode: 0, data: [{ id: 1, name: '安骋', initial: 'A' }] } }, ['/third/talvex/getToken', '/vehicle-data/bs/brand/list']],
    ['a token step with another code', { path: '/third/talvex/getToken', status: 200, body: { code: 500, msg: 'busy' } }, ['/third/talvex/getToken']],
  ])('after %s shows no sections and an empty strip, caches nothing, and the next opening tries again', async (_what, answer, calls) => {
    const s = await openerStack(heldCar)
    await s.m.control('next', answer)
    let seen = await s.requestCount()
    await s.open(BRAND)
    await s.m.waitFor(async () => vehicleCalls(await s.requestsSince(seen)).length === calls.length)
    expect(vehicleCalls(await s.requestsSince(seen))).toEqual(calls)
    // Something that must not appear cannot be waited for. The pause gives a late render the time
    // to show up before the page is found empty.
    await new Promise((r) => setTimeout(r, 50))
    expect(s.m.topElement()!.querySelectorAll('.group-header')).toHaveLength(0)
    expect(s.m.topElement()!.querySelectorAll('.index-slot')).toHaveLength(0)
    // Had the failed answer been stored, the next opening would be served from it and send
    // nothing, and the retry below could not happen.
    expect(cache.get('carList')).toBe('')

    await navigateBack(1)
    seen = await s.requestCount()
    await s.open(BRAND)
    expect((await s.texts('.group-header', { atLeast: 23 })).length).toBe(23)
    expect(vehicleCalls(await s.requestsSince(seen))).toEqual(['/third/talvex/getToken', '/vehicle-data/bs/brand/list'])
  })

  it('does not apply the request layer\'s 401 rule to a vehicle-data reply', async () => {
    const s = await openerStack(heldCar)
    await s.m.control('next', { path: '/vehicle-data/bs/brand/list', status: 200, body: { code: 401, msg: 'expired' } })
    const seen = await s.requestCount()
    await s.open(BRAND)
    // Both calls, token and list, must have gone out before an unchanged stack means anything.
    // Without this wait the check could pass before the 401 reply was ever requested.
    await s.m.waitFor(async () => vehicleCalls(await s.requestsSince(seen)).length === 2)
    await new Promise((r) => setTimeout(r, 50))
    expect(s.routes()).toEqual([OPENER, BRAND])
  })
})

describe('letter strip', () => {
  // Opens the brand picker and returns helpers for touching its strip. The wait for a positive
  // item height matters because yOf multiplies by it: at 0 each slot would lie at the same point.
  // The scroll spy is set last, so it counts only scrolls caused by the test.
  async function stripReady(s: OpenerStack) {
    await s.open(BRAND)
    await s.texts('.group-header', { atLeast: 23 })
    const vm = s.m.top()!.$vm!
    await s.m.waitFor(() => vm.indexBarItemHeight > 0)
    const strip = s.m.topElement()!.querySelector<HTMLElement>('.index-bar')!
    const scroller = s.m.topElement()!.querySelector<HTMLElement>('.page-scroll')!
    const scrollTo = vi.spyOn(scroller, 'scrollTo')
    // The slot under a finger at the middle of slot n.
    const yOf = (slot: number) => vm.titleHeight + (slot + 0.5) * vm.indexBarItemHeight
    // Without a y the touch list is empty, as it is in a real touchend once the last finger has
    // left the screen.
    const touch = (type: string, y?: number) =>
      strip.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: y === undefined ? [] : [{ clientY: y, clientX: 0 } as Touch] }))
    const bubble = () => s.m.topElement()!.querySelector('.index-bubble')?.textContent?.trim() ?? null
    return { vm, yOf, touch, bubble, scrollTo }
  }

  it('measures itself from the window 10 ms after load', async () => {
    const s = await openerStack(heldCar)
    const { vm } = await stripReady(s)
    // Layout units are 1/750 of the page width, which is capped at 480 px. At the cap one unit is
    // 0.64 px, so the 200 units of the title come to 128 px.
    const width = Math.min(window.innerWidth, 480)
    const rpx = width / 750
    expect(vm.indexBarHeight).toBeCloseTo(window.innerHeight - 80 * rpx)
    // The height is divided by 25 although there are 23 letters, which leaves room for two slots
    // without a letter at the bottom of the strip.
    expect(vm.indexBarItemHeight).toBeCloseTo(vm.indexBarHeight / 25)
    expect(vm.titleHeight).toBeCloseTo(200 * rpx)
  })

  it('jumps at once to the touched group, once per change of group, shows its letter, and clears on release', async () => {
    const s = await openerStack(heldCar)
    const { vm, yOf, touch, bubble, scrollTo } = await stripReady(s)
    // Sets known group offsets, 100 px apart, so the expected scroll target follows from the
    // index: group 2 gives 200 and group 22 gives 2200.
    vm.lists.forEach((g: { stickyTop?: number }, i: number) => (g.stickyTop = 100 * i))

    touch('touchstart', yOf(2))
    await s.m.waitFor(() => bubble() === 'C')
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 200, behavior: 'auto' })
    // The first touch was at the middle of slot 2, so one pixel further is still slot 2. A move
    // inside the same group must not scroll again.
    touch('touchmove', yOf(2) + 1)
    expect(scrollTo).toHaveBeenCalledTimes(1)
    touch('touchmove', yOf(22))
    await s.m.waitFor(() => bubble() === 'Z')
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 2200, behavior: 'auto' })
    expect(scrollTo).toHaveBeenCalledTimes(2)

    touch('touchend')
    await s.m.waitFor(() => bubble() === null)
    // The index -1 means that no group is touched. It cannot be 0, because that is the group of
    // letter A.
    expect(vm.touchmoveIndex).toBe(-1)
  })

  it('selects nothing and leaves the page where it is for a touch below the 23rd slot', async () => {
    const s = await openerStack(heldCar)
    const { vm, yOf, touch, bubble, scrollTo } = await stripReady(s)
    // Slots count from 0, so Z is slot 22, and 23 and 24 are the two without a letter. They must
    // neither be pulled back to Z nor looked up as groups.
    touch('touchstart', yOf(23))
    touch('touchmove', yOf(24))
    await new Promise((r) => setTimeout(r, 20))
    expect(vm.touchmoveIndex).toBe(-1)
    expect(bubble()).toBeNull()
    expect(scrollTo).not.toHaveBeenCalled()
  })
})

describe('mode carSource', () => {
  it('offers "不限品牌" first, which stores carObj as null and goes back one page', async () => {
    const s = await openerStack(heldCar)
    // Starts with an object in storage, so the null found later must have been written by the tap.
    setStorageSync('carObj', { brand: 'x' })
    await s.open(buildUrl(BRAND, { page: 'carSource' }))
    // The combined selector returns matches in document order, so the first text shows whether the
    // extra row really stands above the brands.
    expect((await s.texts('.any-brand, .group-row', { atLeast: 2 }))[0]).toBe('不限品牌')
    await s.tap('.any-brand', '不限品牌')
    await s.onTop(OPENER)
    expect(getStorageSync('carObj')).toBeNull()
    expect(s.opener).toMatchObject(heldCar)
  })

  it('a brand goes on to the series picker as from a form', async () => {
    const s = await openerStack(heldCar)
    await s.open(buildUrl(BRAND, { page: 'carSource' }))
    await s.tap('.group-row', '驰远')
    await s.onTop(SERIES)
    // The exact match also shows that page is not handed on. The series picker therefore behaves
    // as in the form flow, with its target two pages down.
    expect(s.m.top()!.query).toEqual({ serialId: String(brandNamed(s, '驰远').id) })
    expect(await s.texts('.group-row')).toEqual(['驰远 T3', '驰远 T5'])
    expect(s.opener).toMatchObject({ brand: '驰远', carType: '', serial: '' })
  })
})

describe('series picker', () => {
  it('shows only its empty text while no series came, and skips makers without series', async () => {
    const s = await openerStack(heldCar)
    await s.open(buildUrl(SERIES, { serialId: brandNamed(s, '至臻').id }))
    await s.m.waitFor(async () => (await s.m.requests()).some((r) => r.path.startsWith('/vehicle-data/bs/mfrs/series/brandId/')))
    expect(s.m.topElement()!.textContent).toContain('此品牌下暂无车级别数据')

    await navigateBack(1)
    await s.open(buildUrl(SERIES, { serialId: brandNamed(s, '北辰').id }))
    // A maker whose series list is empty would otherwise leave a header with nothing under it, so
    // one header is expected for this brand.
    expect(await s.texts('.group-header')).toEqual(['北辰汽车款'])
    expect(s.m.topElement()!.textContent).not.toContain('此品牌下暂无车级别数据')
  })

  it('sends the brand id in the path and as brandId, with a fresh service token', async () => {
    const s = await openerStack(heldCar)
    const seen = await s.requestCount()
    await s.open(buildUrl(SERIES, { serialId: 7 }))
    await s.texts('.group-row')
    const reqs = await s.requestsSince(seen)
    // The token request lies under /third/ and does not match this prefix, so the first hit is the
    // series call itself.
    const call = reqs.find((r) => r.path.startsWith('/vehicle-data/'))!
    expect(call.path).toBe('/vehicle-data/bs/mfrs/series/brandId/7')
    expect(call.query).toEqual({ brandId: '7' })
    expect(vehicleDataState(s.m.platform.store).tokens.has(call.headers.token)).toBe(true)
  })
})
