// The intranet hall, an activity's cars and the own stock on a mounted app.
import { describe, expect, it } from 'vitest'
import { callHook } from '@/platform/page'
import { buildUrl } from '@/platform/url'
import { cache } from '@/platform/cache'
import { mountApp, waitFor } from '../../../../test/mountApp'
import { el, watchToasts, loadingDone as settled, openPage as open, texts, sent } from '../../../../test/pageHelpers'

/**
 * Routes are kept without the leading slash because they are compared with `top().route`; the
 * slash is added where a page is opened.
 */
const HALL = 'pages/dealer/auction/auction'
const RECRUIT = 'pages/commonPage/auction/recruit'
const OWN = 'pages/dealer/auction/ownSource'
/**
 * The last path segment is the activity id, and the hall asks with 0. The activity page uses the
 * same path with its own id, such as 308 or 307 below.
 */
const LIST = '/act/info/list/0'

const toasts = watchToasts()

/**
 * Builds a successful list reply. `totalPage` stays 1 whatever the list holds, so the reply
 * describes itself as the whole list.
 */
const pageBody = (list: unknown[], totalCount = list.length) => ({ code: 0, msg: 'success', page: { list, totalCount, currPage: 1, pageSize: 10, totalPage: 1 } })

describe('the intranet hall', () => {
  it('loads the tree afresh and page 1 for 全国; a city sends its name, the search its text', async () => {
    // An outdated tree is planted under the page's own cache key with a day to live. A page that
    // trusted the cache would send no getCity request and keep 旧省, so both checks below would
    // fail.
    cache.set('citys', [{ id: 'old', name: '旧省', list: [] }], 86400)
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    await open(m, `/${HALL}`)
    await waitFor(async () => (await sent(m, '/sys/base/getCity')).length === 1)
    expect(cache.get<any[]>('citys')[0].name).not.toBe('旧省')
    const first = (await sent(m, LIST))[0]
    // `toEqual` pins the whole query: the empty city stands for 全国, and numbers arrive as text.
    expect(first.query).toEqual({ activityId: '0', city: '', car: '', page: '1', limit: '10' })
    expect(texts(m, '[data-testid="is-card"]').length).toBe(10)

    // The handlers are called on the page instance directly, so the area picker and the search box
    // are not driven here.
    const vm = m.top()!.$vm!
    vm.onArea({ province: { id: 1, name: '浙江省' }, city: { id: 2, name: '宁波市' } })
    await settled()
    // The request log keeps growing, so the latest entry is the one this choice caused. Page 1
    // shows that a new filter starts the list over.
    expect((await sent(m, LIST)).at(-1)!.query).toMatchObject({ city: '宁波市', page: '1' })
    expect(el(m, '[data-testid="ih-city"]').textContent).toBe('宁波市')
    // Two changes follow each other without waiting. Only the last request is checked, and it must
    // carry both the emptied city and the new text.
    vm.onArea({ province: { id: '', name: '全国' }, city: { id: '', name: '全国' } })
    vm.onSearch('凯途')
    await settled()
    expect((await sent(m, LIST)).at(-1)!.query).toMatchObject({ city: '', car: '凯途' })
    vm.onClear()
    await settled()
    expect((await sent(m, LIST)).at(-1)!.query).toMatchObject({ car: '' })
  })

  it('labels cards from the cached partners and opens the live detail with txt; "查看报告" opens only the report', async () => {
    // The cached list knows only id 0, under the name X. The labels below show 内网 for id 0 all the
    // same, so that name is not what reaches the card.
    cache.set('parterList', [{ id: 0, name: 'X' }], 7200)
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    // The rows differ in status, start time and partner id, so each one yields a different label.
    // Only the first has a report address.
    const rows = [
      { id: 71, companyName: 'A', actStatus: 1, startTime: '2030-02-03 04:05:06', actCooperatorId: 16, startingPrice: 85000, reportUrl: 'https://r.example/x?a=1&b=2' },
      { id: 72, companyName: 'B', actStatus: 3, startTime: '', actCooperatorId: 0, startingPrice: 123456 },
      { id: 73, companyName: 'C', actStatus: 1, startTime: '', actCooperatorId: 5, startingPrice: 1 },
    ]
    // The reply has to be queued before the hall opens, because opening it sends the list request
    // at once.
    await m.control('next', { path: LIST, body: pageBody(rows) })
    await open(m, `/${HALL}`)
    expect(await sent(m, '/act/actcooperator/getCooperator')).toHaveLength(0)
    // Row 71 drops the year and the seconds of its start time, row 72 has status 3 and needs no
    // time, and row 73, with partner 5 and no start time, has an empty label.
    expect(texts(m, '[data-testid="is-state"]')).toEqual(['zuz-预计开拍：02-03 04:05', '内网-竞价中', ''])
    // Prices are divided by 10000 and not rounded to fewer places: 123456 becomes 12.3456 and 1
    // becomes 0.0001.
    expect(texts(m, '[data-testid="is-price"]')).toEqual(['￥8.5万', '￥12.3456万', '￥0.0001万'])
    expect(texts(m, '[data-testid="is-report"]')).toEqual(['查看报告'])

    el(m, '[data-testid="is-report"]').click()
    await waitFor(() => m.top()?.route === 'pages/dealer/homePage/chaboshi')
    // The address travels as JSON text inside the query, so its own `?` and `&` must come through
    // whole.
    expect(JSON.parse(m.top()!.query.url!)).toBe('https://r.example/x?a=1&b=2')
    // The report link belongs to a card that also opens the detail, so the whole page stack is
    // searched for a detail opened by the same tap.
    expect(m.pages().map((p) => p.route)).not.toContain('pages/commonPage/auction/details')
    // The hall must be on top again before the next tap, since elements are looked up in the top
    // page only.
    await import('@/platform/router').then((r) => r.navigateBack())
    await waitFor(() => m.top()?.route === HALL)

    m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="is-body"]')[1].click()
    await waitFor(() => m.top()?.route === 'pages/commonPage/auction/details')
    // `isStart` is the row's `actStatus`, and partner id 0 must still be sent as '0' although it
    // is falsy.
    expect(m.top()!.query).toEqual({ carId: '72', auctionType: '1', isStart: '3', actCooperatorId: '0', txt: '内网', source: 'dranvikpai' })
  })

  it('reloads a tab on every tap; an activity not inviting the company answers with the toast only', async () => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    await open(m, `/${HALL}`)
    el(m, '[data-testid="ih-tab-scene"]').click()
    await settled()
    el(m, '[data-testid="ih-tab-scene"]').click()
    await settled()
    // Both requests ask for page 1, so a second tap on the open tab starts over and does not fetch
    // the next page.
    expect((await sent(m, '/act/activity/app/list/1')).map((r) => r.query)).toEqual([{ page: '1', limit: '10' }, { page: '1', limit: '10' }])
    const vm = m.top()!.$vm!
    // The rows are read from the page so that an index found in them picks the matching card,
    // which relies on cards being drawn in list order.
    const rows = vm.scene.lists as Array<{ id: number; isInvited: boolean }>
    expect(rows.some((r) => r.isInvited)).toBe(true)
    const cards = [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="acd-card"]')]
    expect(cards[0].textContent).toContain('开始时间：')
    expect(cards[0].textContent).toMatch(/已有\d+辆车参与/)
    // Needs an activity without an invitation in the data: otherwise `findIndex` gives -1 and
    // there is no card to click.
    cards[rows.findIndex((r) => !r.isInvited)].click()
    await toasts.shows('您未被邀请，请联系管理员')
    expect(m.top()!.route).toBe(HALL)

    cards[rows.findIndex((r) => r.id === 308)].click()
    await waitFor(() => m.top()?.route === RECRUIT)
    await settled()
    expect(el(m, '.cu-custom, [class*="cu-"]').textContent).toContain('车辆招募中')
    // Positions 9 to 11 cover the step from one digit to two: 9 is padded to 09, while 10 and 11
    // stay as they are.
    expect(texts(m, '[data-testid="ac-badge"]').slice(8, 11)).toEqual(['09', '10', '11'])
    expect(texts(m, '[data-testid="ac-state"]').every((w) => w === '即将开始')).toBe(true)
    // The activity id is in the path alone, and one page of 100 is requested where the hall asks
    // for 10.
    expect((await sent(m, '/act/info/list/308'))[0].query).toEqual({ page: '1', limit: '100' })
  })
})

describe('an activity’s cars', () => {
  it('are refused by the stand-in to a company the activity does not invite, and the page stays empty', async () => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    // 301 is organised by the user's own company, which it does not invite
    await open(m, buildUrl(RECRUIT, { activityId: 301, auctionType: 3, activeInfo: JSON.stringify({ id: 301, status: 3 }) }))
    // The refusal ends in the ordinary empty state; the check for no toasts below completes this.
    expect(el(m, '[data-testid="no-data"]').textContent).toContain('暂无车辆')
    // The heading follows the status passed in `activeInfo`: 3 reads 已撤销 here, and 9 reads 车辆招募中
    // in the next test.
    expect(m.topElement()!.textContent).toContain('已撤销')
    expect(toasts.texts()).toEqual([])
  })

  it('shows states, price words and opens the detail on the activity', async () => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    // The car's own `actStatus` and its `activeStatus` are set apart, and a car built without
    // `spotPrice` has no such price to show.
    const car = (id: number, actStatus: number, activeStatus: number, spotPrice?: number) => ({ id, companyName: 'A', actStatus, activeStatus, actCooperatorId: 2, startingPrice: 10000, spotPrice })
    await m.control('next', { path: '/act/info/list/307', body: pageBody([car(1, 8, 2, 25000), car(2, 9, 2, 5000), car(3, 3, 1)]) })
    await open(m, buildUrl(RECRUIT, { activityId: 307, auctionType: 3, activeInfo: JSON.stringify({ id: 307, status: 9 }) }))
    expect(m.topElement()!.textContent).toContain('车辆招募中')
    // Status 8 words 25000 as 流拍价 ￥2.5万 and status 9 words 5000 as 价 ￥0.5万. The third car has no
    // spot price and adds no entry.
    expect(texts(m, '[data-testid="ac-spot"]')).toEqual(['流拍价 ￥2.5万', '价 ￥0.5万'])
    // Only the third car has a badge, and it shows the position in the full list, so it is 03 and
    // not 01.
    expect(texts(m, '[data-testid="ac-badge"]')).toEqual(['03'])
    m.topElement()!.querySelectorAll<HTMLElement>('.ac-body')[2].click()
    await waitFor(() => m.top()?.route === 'pages/commonPage/auction/details')
    // Opened from an activity, the detail also receives `activityId`, which the hall's query above
    // does not have.
    expect(m.top()!.query).toEqual({ carId: '3', auctionType: '3', isStart: '3', activityId: '307', actCooperatorId: '2' })
  })
})

describe('the own stock', () => {
  it('shows stock ages and the row’s own rejection reason, and empties the rows on every show', async () => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    await open(m, buildUrl(OWN, { activityId: 308, auctionType: 3 }))
    expect((await sent(m, '/cr/crcar/queryList'))[0].query).toEqual({ status: '9', searchKey: '', page: '1', limit: '10' })
    const ages = texts(m, '[data-testid="os-age"]')
    // Only the presence of these four forms is required, in any order and among others; an age
    // that cannot be shown reads `--`.
    expect(ages).toEqual(expect.arrayContaining(['库龄：0.5天', '库龄：1天', '库龄：5天', '库龄：--天']))
    expect(texts(m, '[data-testid="os-reject"]')).toEqual(['驳回原因：左前大灯缺陷照片不清晰，请重新拍摄。'])
    const rows = m.top()!.$vm!.lists as Array<{ id: number; status: number }>
    // Two rows have status 2 but only one reason was shown above, so the status alone does not
    // bring up the reason line.
    expect(rows.filter((r) => r.status === 2)).toHaveLength(2)

    m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="os-list"]')[0].click()
    await waitFor(() => m.top()?.route === 'pages/commonPage/auction/editCar')
    expect(m.top()!.query).toEqual({ carId: String(rows[0].id), activityId: '308', auctionType: '3' })
    // The failure is queued before going back, because the return shows the page again and that
    // show sends the list request.
    await m.control('next', { path: '/cr/crcar/queryList', body: { code: 500, msg: '失败' } })
    await import('@/platform/router').then((r) => r.navigateBack())
    await waitFor(() => m.top()?.route === OWN)
    await settled()
    // The old rows are gone even though the reload failed, so they were emptied on show and not
    // when a reply arrived.
    expect(texts(m, '[data-testid="os-card"]')).toHaveLength(0)
    // The queued failure is used up by now, so pulling down gets a normal reply and the same
    // number of cards returns.
    callHook(m.top()!.$vm!, 'onPullDownRefresh')
    await settled()
    expect(texts(m, '[data-testid="os-card"]').length).toBe(rows.length)
    m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="os-body"]')[0].click()
    await waitFor(() => m.top()?.route === 'pages/commonPage/auction/details')
    // Tapping the row's body opens the detail with `auctionType` 1, although this page was itself
    // opened with 3.
    expect(m.top()!.query).toMatchObject({ carId: String(rows[0].id), auctionType: '1', isDefects: '2' })
  })
})
