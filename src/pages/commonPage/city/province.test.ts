// Province, city and district pickers over a real page stack, per mode.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/url'
import { cache } from '@/platform/cache'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { buildAreaTree } from '../../../../server/data/areaTree'

/**
 * The routes have no leading slash because the same strings are compared with s.routes() and
 * awaited through s.onTop().
 */
const PROVINCE = 'pages/commonPage/city/province'
const CITY = 'pages/commonPage/city/city'
const TOWN = 'pages/commonPage/city/town'

/**
 * Gives each address six values of its own: prefixed('lastArea', '旧转入') yields lastAreaPname
 * '旧转入省', lastAreaPid '旧转入P' and so on. Since no two prefixes share a value, a write that lands in
 * the wrong address shows up in the comparison.
 */
const prefixed = (prefix: string, tag: string) => ({
  [`${prefix}Pname`]: `${tag}省`,
  [`${prefix}Pid`]: `${tag}P`,
  [`${prefix}Cname`]: `${tag}市`,
  [`${prefix}Cid`]: `${tag}C`,
  [`${prefix}Aname`]: `${tag}区`,
  [`${prefix}Aid`]: `${tag}A`,
})

/** A form that already holds an address in every field the pickers write. */
const form = {
  ...prefixed('carLocation', '旧车源'),
  ...prefixed('lastArea', '旧转入'),
  ...prefixed('regAddress', '旧注册'),
  ...prefixed('insuranceAddress', '旧保险'),
  province: '旧省',
  provinceId: 'oldP',
  city: '旧市',
  cityId: 'oldC',
  area: '旧区',
  areaId: 'oldA',
  cityList: [] as unknown[],
  townList: [] as unknown[],
  evalution: { province: '旧省', provinceId: 1, city: '旧市', cityId: 2, colorId: 7 },
}

/**
 * The keys are the suffixes that address() joins to a prefix, so they must match the ones built by
 * prefixed().
 */
const zhejiang = { Pname: '浙江省', Pid: '330000', Cname: '杭州市', Cid: '330100', Aname: '西湖区', Aid: '330106' }
/**
 * address('regAddress', { Pname: '浙江省' }) gives { regAddressPname: '浙江省' }. A level left out is
 * simply absent from the result, so toMatchObject would not check it. To assert that a level was
 * cleared, pass it as an empty string.
 */
const address = (prefix: string, levels: Partial<typeof zhejiang>) =>
  Object.fromEntries(Object.entries(levels).map(([k, v]) => [`${prefix}${k}`, v]))

/**
 * The three pickers share the .picker-row selector, so the tap has to wait until the wanted route
 * is on top; otherwise it could look for the name in the page that is being left.
 */
async function pick(s: OpenerStack, route: string, name: string) {
  await s.onTop(route)
  await s.tap('.picker-row', name)
}

// The cache test fakes Date. Restoring it here rather than at the end of that test also covers the
// case where an assertion fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

describe('modes opened by a form at the province page', () => {
  // The number of names tells where a mode ends: two stop at the city page, three go on to the
  // district page. The last column lists only the fields that change. "register" and "insure" take
  // no district step yet still blank Aname and Aid, "auction" writes just the city name, and the
  // rows with {} must leave every field of the form alone.
  it.each([
    ['car', ['浙江省', '杭州市', '西湖区'], address('carLocation', zhejiang)],
    ['change', ['浙江省', '杭州市', '西湖区'], address('lastArea', zhejiang)],
    ['register', ['浙江省', '杭州市'], address('regAddress', { ...zhejiang, Aname: '', Aid: '' })],
    ['insure', ['浙江省', '杭州市'], address('insuranceAddress', { ...zhejiang, Aname: '', Aid: '' })],
    ['common_dealer', ['浙江省', '杭州市'], { province: '浙江省', provinceId: '330000', city: '杭州市', cityId: '330100' }],
    ['auction', ['浙江省', '杭州市'], { city: '杭州市' }],
    ['pgcar', ['浙江省', '杭州市', '西湖区'], {}],
    ['', ['浙江省', '杭州市'], {}],
    ['anyOther', ['浙江省', '杭州市'], {}],
  ])('mode "%s": steps %j write exactly their fields and the last step returns to the form', async (mode, steps, written) => {
    const s = await openerStack(form)
    await s.open(buildUrl(PROVINCE, { page: mode }))
    // routes[i] is the page on which step i is tapped, so this order has to follow the order of
    // the names in the table.
    const routes = [PROVINCE, CITY, TOWN]
    for (const [i, name] of steps.entries()) {
      await pick(s, routes[i], name)
      // After a step that is not the last, the next picker lies on top of the earlier ones. For i
      // = 0, slice(0, 2) gives the province and city pages, so the stack is three deep with the
      // form at the bottom. The last step opens nothing and is checked after the loop.
      if (i < steps.length - 1) {
        await s.onTop(routes[i + 1])
        expect(s.routes()).toEqual([OPENER, ...routes.slice(0, i + 2)])
        // The mode has to travel in the query of each following page, because that page needs it
        // to know which fields to write.
        expect(s.m.top()!.query.page).toBe(mode)
      }
    }
    await s.onTop(OPENER)
    expect(s.routes()).toEqual([OPENER])
    // Reduced to the keys of form, since the opener also carries others such as seenOnShow.
    // Comparing the whole form, not just the written part, catches a write into a field that
    // belongs to another mode.
    const now = Object.fromEntries(Object.keys(form).map((k) => [k, s.opener[k]]))
    expect(now).toEqual({ ...form, ...written })
    // The write came before the form's show step.
    expect(s.opener.seenOnShow).toEqual({ ...form, ...written })
  })

  it('hands the city page the province\'s own cities and the district page the city\'s own districts', async () => {
    const s = await openerStack(form)
    const tree = buildAreaTree()
    const zj = tree.find((p) => p.name === '浙江省')!
    await s.open(buildUrl(PROVINCE, { page: 'car' }))
    await pick(s, PROVINCE, '浙江省')
    await s.onTop(CITY)
    // The list travels as JSON text in the query, so it is parsed before the comparison. Comparing
    // it with the province's whole list also covers the nested districts, which the city page
    // needs for the next step.
    expect(JSON.parse(s.m.top()!.query.cityList)).toEqual(zj.list)
    expect(await s.texts('.picker-row', { atLeast: 3 })).toEqual(['杭州市', '宁波市', '温州市'])
    // 宁波市 is the second row, so a page that handed on the first city's districts would fail here.
    await pick(s, CITY, '宁波市')
    await s.onTop(TOWN)
    expect(JSON.parse(s.m.top()!.query.townList)).toEqual(zj.list!.find((c) => c.name === '宁波市')!.list)
    expect(await s.texts('.picker-row', { atLeast: 2 })).toEqual(['海曙区', '江北区'])
  })
})

describe('a new province or city never leaves a place of the old one behind', () => {
  // Builds pairs such as ['car', 'carLocation'], so that each mode is checked against the prefix
  // it writes.
  it.each(['car', 'change', 'register', 'insure'].map((mode) => [mode, { car: 'carLocation', change: 'lastArea', register: 'regAddress', insure: 'insuranceAddress' }[mode]!]))(
    'mode "%s": backing out after the province step keeps the new province with no city or district',
    async (mode, prefix) => {
      const s = await openerStack(form)
      await s.open(buildUrl(PROVINCE, { page: mode }))
      await pick(s, PROVINCE, '广东省')
      await s.onTop(CITY)
      // No city is chosen. Because the form began with a full old address, the blanks expected
      // below can come only from the province step itself.
      await s.tap('.cu-back')
      await s.onTop(PROVINCE)
      await s.tap('.cu-back')
      await s.onTop(OPENER)
      expect(s.opener).toMatchObject(address(prefix, { Pname: '广东省', Pid: '440000', Cname: '', Cid: '', Aname: '', Aid: '' }))
    },
  )

  // Just these two of the prefixed modes have a district step; "register" and "insure" already
  // return to the form after the city.
  it.each([
    ['car', 'carLocation'],
    ['change', 'lastArea'],
  ])('mode "%s": backing out of the district page keeps the new city with no district', async (mode, prefix) => {
    const s = await openerStack(form)
    await s.open(buildUrl(PROVINCE, { page: mode }))
    await pick(s, PROVINCE, '广东省')
    await pick(s, CITY, '东莞市')
    await s.onTop(TOWN)
    // Dongguan has no districts.
    expect(s.m.topElement()!.textContent).toContain('暂无更多数据')
    // Each back tap is followed by a wait for the page beneath. All pages use the same .cu-back
    // selector, so tapping early could hit the page that is closing.
    await s.tap('.cu-back')
    await s.onTop(CITY)
    await s.tap('.cu-back')
    await s.onTop(PROVINCE)
    await s.tap('.cu-back')
    await s.onTop(OPENER)
    expect(s.opener).toMatchObject(address(prefix, { Pname: '广东省', Pid: '440000', Cname: '东莞市', Cid: '441900', Aname: '', Aid: '' }))
  })

  it('mode "common_dealer" holds single spaces for the city until one is chosen', async () => {
    const s = await openerStack(form)
    await s.open(buildUrl(PROVINCE, { page: 'common_dealer' }))
    await pick(s, PROVINCE, '四川省')
    await s.onTop(CITY)
    // The placeholder is one space, not the empty string that the prefixed modes use, and
    // toMatchObject tells the two apart. The area keeps its old value because this mode does not
    // write it.
    expect(s.opener).toMatchObject({ province: '四川省', provinceId: '510000', city: ' ', cityId: ' ', area: '旧区' })
  })
})

describe('modes whose form opens each step itself', () => {
  // Here the stack never holds more than the form and one picker. The province step leaves
  // cityList in the form and the city step leaves townList there; the test then passes each list
  // to the next picker, playing the part of the form.
  it.each(['mytrader', 'mydealer'])('mode "%s": each step writes into the page directly below and goes back one page', async (mode) => {
    const s = await openerStack(form)
    const zj = buildAreaTree().find((p) => p.name === '浙江省')!
    const hz = zj.list!.find((c) => c.name === '杭州市')!

    await s.open(buildUrl(PROVINCE, { page: mode }))
    await pick(s, PROVINCE, '浙江省')
    await s.onTop(OPENER)
    // A new province resets both lower levels to single spaces, names and ids alike, and stores
    // the province's cities as an array, not as JSON text.
    expect(s.opener).toMatchObject({ province: '浙江省', provinceId: '330000', city: ' ', cityId: ' ', area: ' ', areaId: ' ', cityList: zj.list })

    await s.open(buildUrl(CITY, { cityList: JSON.stringify(s.opener.cityList), page: mode }))
    await pick(s, CITY, '杭州市')
    await s.onTop(OPENER)
    // The city step resets only the district below it; the province chosen earlier has to survive.
    expect(s.opener).toMatchObject({ province: '浙江省', city: '杭州市', cityId: '330100', area: ' ', areaId: ' ', townList: hz.list })

    await s.open(buildUrl(TOWN, { townList: JSON.stringify(s.opener.townList), page: mode }))
    await pick(s, TOWN, '上城区')
    await s.onTop(OPENER)
    expect(s.routes()).toEqual([OPENER])
    expect(s.opener).toMatchObject({ province: '浙江省', city: '杭州市', area: '上城区', areaId: '330102' })
    // The prefixed addresses are not these modes' fields.
    expect(s.opener).toMatchObject(prefixed('carLocation', '旧车源'))
  })
})

describe('mode jzg (valuation data)', () => {
  it('lists the valuation provinces, then that province\'s cities, and writes names and ids into the form and its evalution', async () => {
    const s = await openerStack(form)
    // Taken before the page opens, so that requestsSince(seen) holds just the calls made by this
    // walk.
    const seen = await s.requestCount()
    await s.open(buildUrl(PROVINCE, { page: 'jzg' }))
    const provinces = await s.texts('.picker-row', { atLeast: 12 })
    expect(provinces.slice(0, 3)).toEqual(['北京市', '天津市', '河北省'])
    await pick(s, PROVINCE, '浙江省')
    await s.onTop(CITY)
    // In this mode the query's cityList is not a list but the chosen province as one object. Its
    // cityId, 10, is the last part of the path from which the cities are then requested.
    expect(JSON.parse(s.m.top()!.query.cityList)).toEqual({ cityId: 10, cityName: '浙江省' })
    // The old city is blanked as soon as the province is chosen, both in the form and in
    // evalution. colorId 7 must survive, so evalution may not be replaced by an object holding
    // only the address.
    expect(s.opener).toMatchObject({ province: '浙江省', city: '', evalution: { province: '浙江省', provinceId: 10, city: '', cityId: '', colorId: 7 } })
    await pick(s, CITY, '杭州市')
    await s.onTop(OPENER)
    expect(s.opener).toMatchObject({ province: '浙江省', city: '杭州市', evalution: { province: '浙江省', provinceId: 10, city: '杭州市', cityId: 1001, colorId: 7 } })
    // The ordinary address fields stay as they were.
    expect(s.opener).toMatchObject({ provinceId: 'oldP', cityId: 'oldC' })
    const paths = (await s.requestsSince(seen)).map((r) => r.path)
    // Exact equality also proves that the ordinary tree, /sys/base/getCity, is not requested in
    // this mode.
    expect(paths).toEqual(['/third/tdjzg/getProvinceListInfo', '/third/tdjzg/getProvCityListInfo/10'])
    // Valuation provinces are cached under a key of their own. The ordinary cityList entry stays
    // unset, which reads back as an empty string, so the car and other address modes cannot pick
    // up this data.
    expect((cache.get('cityJzgList') as unknown[]).length).toBe(provinces.length)
    expect(cache.get('cityList')).toBe('')
  })
})

describe('the tree and its cache', () => {
  it('fetches /sys/base/getCity once and reads cityList from the cache for 72000 s', async () => {
    // Only Date is replaced. Timers stay real, so the waits inside the helpers go on working while
    // the clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    const s = await openerStack(form)
    let seen = await s.requestCount()
    await s.open(buildUrl(PROVINCE, { page: 'car' }))
    expect((await s.texts('.picker-row', { atLeast: 12 })).length).toBeGreaterThanOrEqual(12)
    const reqs = await s.requestsSince(seen)
    expect(reqs.map((r) => r.path)).toEqual(['/sys/base/getCity'])
    expect(reqs[0].headers.token).toBe(s.m.App.globalData.token)
    expect(cache.get('cityList')).toEqual(buildAreaTree())

    await s.tap('.cu-back')
    await s.onTop(OPENER)
    // One second before the end of the 72000 s lifetime: the entry must still serve, and it does
    // so for another mode, since the modes that use the ordinary tree share one entry.
    vi.setSystemTime(Date.now() + 71999 * 1000)
    seen = await s.requestCount()
    await s.open(buildUrl(PROVINCE, { page: 'register' }))
    await s.texts('.picker-row', { atLeast: 12 })
    expect(await s.requestsSince(seen)).toEqual([])

    await s.tap('.cu-back')
    await s.onTop(OPENER)
    // Adds up to 72001 s since the tree was stored, just past the lifetime, so the next opening
    // has to fetch again.
    vi.setSystemTime(Date.now() + 2 * 1000)
    seen = await s.requestCount()
    await s.open(buildUrl(PROVINCE, { page: 'insure' }))
    await s.texts('.picker-row', { atLeast: 12 })
    expect((await s.requestsSince(seen)).map((r) => r.path)).toEqual(['/sys/base/getCity'])
  })

  // An empty array counts as a cached value, so it must not trigger a fetch. The second row holds
  // a province that the real tree lacks, which shows that the rows come from the cache.
  it.each([
    ['an empty list', [], []],
    ['another page\'s tree', [{ id: 'x1', name: '测试省', list: [] }], ['测试省']],
  ])('takes %s under cityList as present and sends no request', async (_what, tree, rows) => {
    const s = await openerStack(form, { cache: { cityList: tree } })
    const seen = await s.requestCount()
    await s.open(buildUrl(PROVINCE, { page: 'car' }))
    await s.onTop(PROVINCE)
    // There is no event to wait for when nothing should happen, so the pause gives an unwanted
    // request time to be sent.
    await new Promise((r) => setTimeout(r, 50))
    const shown = [...s.m.topElement()!.querySelectorAll('.picker-row')].map((e) => e.textContent?.trim())
    expect(shown).toEqual(rows)
    expect(s.m.topElement()!.textContent?.includes('暂无更多数据')).toBe(rows.length === 0)
    expect(await s.requestsSince(seen)).toEqual([])
  })

  it('after a reply with another code shows "暂无更多数据" and caches nothing', async () => {
    const s = await openerStack(form)
    // Arranges the reply before the page opens, because the page sends its request on opening.
    await s.m.control('next', { path: '/sys/base/getCity', body: { code: 500, msg: '服务繁忙' } })
    await s.open(buildUrl(PROVINCE, { page: 'car' }))
    // Without waiting for the request and then a little longer for its reply, the empty list would
    // pass simply because nothing had arrived yet.
    await s.m.waitFor(async () => (await s.m.requests()).some((r) => r.path === '/sys/base/getCity'))
    await new Promise((r) => setTimeout(r, 50))
    expect(s.m.topElement()!.querySelectorAll('.picker-row')).toHaveLength(0)
    expect(s.m.topElement()!.textContent).toContain('暂无更多数据')
    expect(cache.get('cityList')).toBe('')
  })
})
