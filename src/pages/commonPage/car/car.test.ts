// The valuation catalogue's make, series and style pickers over a real page stack: the valuation
// form's fields at the bottom, the stand-in's valuation data behind them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/url'
import { cache } from '@/platform/cache'
import { getStorageSync } from '@/platform/storage'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { valuationState } from '../../../../server/domain/valuations'
import { MAKE_WITHOUT_SERIES, SERIES_OF_ODD_YEARS } from '../../../../server/data/valuationCatalog'

const BRAND = 'pages/commonPage/car/brand'
const SERIES = 'pages/commonPage/car/serial'
const STYLE = 'pages/commonPage/car/type'
const MAKES = '/third/tdjzg/getMakeByAll'

/** The valuation form after an earlier choice of make, series and style. */
const heldForm = {
  province: '浙江省',
  city: '杭州市',
  brand: '奥灵',
  serial: '奥灵 S5',
  carType: '2018款 1.5L 手动 舒适型',
  evalution: { province: '浙江省', city: '杭州市', cityId: 1101, brand: '奥灵', serial: '奥灵 S5', carType: '2018款 1.5L 手动 舒适型', trimId: 90010, buyCarDate: '', manufacturedDate: '' },
}

const catalog = (s: OpenerStack) => valuationState(s.m.platform.store).catalog
const headers = (s: OpenerStack) => [...(s.m.topElement()?.querySelectorAll('.group-header') ?? [])].map((e) => e.textContent?.trim())
/**
 * A group that isn't drawn and a group without rows both give []. An empty result therefore means
 * an empty group only when headers() lists that letter, as the first test checks for Q.
 */
const rowsUnder = (s: OpenerStack, group: string) =>
  [...(s.m.topElement()?.querySelector(`.group-section[data-group="${group}"]`)?.querySelectorAll('.group-row') ?? [])].map((e) => e.textContent?.trim())

// The cache test replaces Date. Left in place, the shifted time would make later tests' cache
// entries look two hours older or newer than they are.
afterEach(() => {
  vi.useRealTimers()
})

describe('make picker', () => {
  it('draws the 23 letter groups, an empty Q too, leaves out a make under I, and caches the groups for 7200 s', async () => {
    const s = await openerStack(heldForm)
    const seen = await s.requestCount()
    await s.open(BRAND)
    await s.texts('.group-row')
    expect(s.m.topElement()!.querySelector('.cu-custom')!.textContent).toContain('选择品牌')
    // The alphabet without I, U and V, which makes 23 groups.
    expect(headers(s)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'O', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z'])
    expect(rowsUnder(s, 'Q')).toEqual([])
    expect(rowsUnder(s, 'B')).toEqual(['北辰', '宝岳', MAKE_WITHOUT_SERIES])
    // The make is looked up first, so the check that it isn't drawn rests on a make that really is
    // in the catalogue.
    const underI = catalog(s).makes.find((m) => m.groupName === 'I')!
    expect(await s.texts('.group-row')).not.toContain(underI.makeName)
    expect((await s.requestsSince(seen)).filter((r) => r.path === MAKES)).toHaveLength(1)

    // Storage holds the entry under the name with a 'cache:' prefix, as a value and an expiry time
    // in milliseconds.
    const entry = getStorageSync<{ value: unknown; expires: number }>('cache:jzgBrandList') as { expires: number }
    // The time left shrinks from the moment of storing, so it must lie above 7,195,000 ms and at
    // most at 7,200,000 ms. The 5 seconds allow for the steps in between.
    expect(entry.expires - Date.now()).toBeGreaterThan(7200 * 1000 - 5000)
    expect(entry.expires - Date.now()).toBeLessThanOrEqual(7200 * 1000)
    expect(cache.get('jzgBrandList')).toHaveLength(23)
  })

  it('a second opening within the time shows the cached groups without a request; after it, asks again', async () => {
    const s = await openerStack(heldForm)
    await s.open(BRAND)
    await s.texts('.group-row')
    await s.tap('.cu-back')
    await s.onTop(OPENER)
    // A cached list is shown as it stands.
    cache.set('jzgBrandList', [{ letter: 'A', data: [{ makeId: 1, makeName: '缓存车', groupName: 'A' }] }], 7200)
    const seen = await s.requestCount()
    await s.open(BRAND)
    expect(await s.texts('.group-row')).toEqual(['缓存车'])
    expect((await s.requestsSince(seen)).filter((r) => r.path === MAKES)).toHaveLength(0)
    await s.tap('.cu-back')
    await s.onTop(OPENER)

    // Only Date is replaced. Real timers keep running, so the page and the polling in the helpers
    // still move on.
    vi.useFakeTimers({ toFake: ['Date'] })
    // The entry was stored a little before this moment, so adding its full lifetime to the present
    // time puts the clock at or past its expiry.
    vi.setSystemTime(Date.now() + 7200 * 1000)
    await s.open(BRAND)
    // Asking for at least five rows keeps the single cached row from being taken for the new list.
    expect(await s.texts('.group-row', { atLeast: 5 })).toContain('安骋')
    // Counted from before the second opening, which sent none, so this one request belongs to the
    // third.
    expect((await s.requestsSince(seen)).filter((r) => r.path === MAKES)).toHaveLength(1)
  })

  it('a new make empties the series, the style and trimId; a new series empties the style; the style goes back three pages', async () => {
    const s = await openerStack(heldForm)
    await s.open(BRAND)
    await s.tap('.group-row', '安骋')
    await s.onTop(SERIES)
    const make = catalog(s).makes.find((m) => m.makeName === '安骋')!
    expect(s.m.top()!.query).toEqual({ serialId: String(make.makeId) })
    expect(s.opener).toMatchObject({ brand: '安骋', serial: '', carType: '' })
    // The form holds the choice twice, at its top level and inside evalution, and both must change
    // together. Compared exactly: the place and cityId stay, while the old trimId 90010 is emptied
    // so that it can't remain beside another make.
    expect(s.opener.evalution).toEqual({ ...heldForm.evalution, brand: '安骋', serial: '', carType: '', trimId: '' })

    // Backing out of the series keeps what the make wrote: the form values no other car.
    await s.tap('.cu-back')
    await s.onTop(BRAND)
    await s.tap('.group-row', '安骋')
    await s.onTop(SERIES)
    expect(s.m.topElement()!.querySelector('.cu-custom')!.textContent).toContain('选择车系')
    await s.tap('.picker-row', SERIES_OF_ODD_YEARS)
    await s.onTop(STYLE)
    const model = catalog(s).models.find((m) => m.modelName === SERIES_OF_ODD_YEARS)!
    expect(s.m.top()!.query).toEqual({ typeId: String(model.modelId) })
    expect(s.opener.serial).toBe(SERIES_OF_ODD_YEARS)
    expect(s.opener.evalution).toMatchObject({ serial: SERIES_OF_ODD_YEARS, carType: '', trimId: '' })

    expect(s.m.topElement()!.querySelector('.cu-custom')!.textContent).toContain('年款车型')
    // Styles of 1999 and 2021 fall outside 2000 to 2020.
    await s.texts('.group-row')
    expect(headers(s)).toEqual(['2015款'])
    const styles = catalog(s).styles.filter((x) => x.modelId === model.modelId && x.styleYear === '2015款')
    // Each row shows the year followed by the full name, whereas the form later receives the
    // shorter styleName.
    expect(await s.texts('.group-row')).toEqual(styles.map((x) => `2015款${x.styleFullName}`))
    // Takes the second style, so a picker that always returned the first would fail.
    await s.tap('.group-row', `2015款${styles[1].styleFullName}`)
    await s.onTop(OPENER)
    // Make, series and style pages are all left in one step. Going back a single page would show
    // the series list again.
    expect(s.routes()).toEqual([OPENER])
    expect(s.opener.carType).toBe(styles[1].styleName)
    expect(s.opener.evalution).toMatchObject({ brand: '安骋', serial: SERIES_OF_ODD_YEARS, carType: styles[1].styleName, trimId: styles[1].styleId, cityId: 1101 })
  })

  it('a make without series says so', async () => {
    const s = await openerStack(heldForm)
    await s.open(BRAND)
    await s.tap('.group-row', MAKE_WITHOUT_SERIES)
    await s.onTop(SERIES)
    expect(await s.texts('.picker-empty')).toEqual(['此品牌下暂无车级别数据'])
    expect(await s.texts('.picker-row')).toEqual([])
  })

  it('a refused series or style list stays empty', async () => {
    const s = await openerStack(heldForm)
    // Opened directly on the opener with an id that matches no series, so the request itself is
    // refused.
    await s.open(buildUrl(STYLE, { typeId: 'none' }))
    await s.m.waitFor(async () => (await s.requestsSince(0)).some((r) => r.path === '/third/tdjzg/getStyles/none'))
    expect(await s.texts('.group-row')).toEqual([])
  })
})
