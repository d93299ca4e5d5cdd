// The offline activity pages on a mounted app: the list's paging, counter and cancellation, the
// editor's save, the invitee picker's ticks and write-back, and the results and result entry.
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/url'
import { cache } from '@/platform/cache'
import { mountApp, visibleDialog, waitFor, type MountedApp } from '../../../../test/mountApp'
import { openerStack } from '../../../../test/openerPage'
import { openPage, settle, el, sent, texts, type, watchToasts } from '../../../../test/pageHelpers'

const LIST = 'pages/dealer/homePage/offlineList'
const EDITOR = 'pages/dealer/homePage/addOffline'
const PICKER = 'pages/dealer/homePage/choosePart'
const VIEW = 'pages/dealer/homePage/partDetail'
const RESULTS = 'pages/dealer/homePage/result'
const ENTRY = 'pages/dealer/homePage/maintain'
/**
 * Serves two ends: tests queue replies on this path and count the requests that went to it, so
 * both must name the same path.
 */
const ROWS = '/act/activity/app/offline'

/**
 * One watcher serves the whole file. Checks such as toasts.texts() being [] or an exact list hold
 * only if a test doesn't see messages left by the one before it.
 */
const toasts = watchToasts()

const open = (m: MountedApp, url: string) => openPage(m, url, settle)

/**
 * The check is against undefined, not falsiness: activity(1, 0, 0) still carries an
 * auctionInfoStat with total 0, while leaving total out drops the statistics altogether.
 */
function activity(id: number, status: number, total?: number) {
  return { id, name: `活动${id}`, startTime: '2030-01-01 10:00', status, companyCount: 1, dealerCount: 2, auctionInfoStat: total === undefined ? undefined : { total, waitingAuction: total, auctioning: 0 } }
}
/**
 * totalPage follows from the count: 22 rows at 20 a page give ceil(1.1) = 2. The list isn't
 * checked against the count, so a test must hand in as many rows as its totalCount promises.
 */
const pageBody = (list: unknown[], totalCount: number) => ({ code: 0, msg: 'success', page: { list, totalCount, currPage: 1, pageSize: 20, totalPage: Math.ceil(totalCount / 20) } })

describe('the activity list', () => {
  it('shows the handed-in count until the counter answers, and the counter’s msg when it refuses', async () => {
    // The app starts on a page other than the list, which leaves room to queue a reply before the
    // list sends its first request.
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    await m.control('next', { path: '/home/unHandleStat', body: { code: 500, msg: '统计失败' } })
    await navigateTo(buildUrl(LIST, { offlineActivityCount: 7 }))
    await waitFor(() => m.top()?.route === LIST)
    // The 7 comes from the url's offlineActivityCount, since the counter has not delivered a
    // number. After the refusal's msg has shown, the same text is expected again, so a failed
    // count must not blank or zero the figure.
    expect(el(m, '[data-testid="ol-count"]').textContent).toBe('结果待录活动7场')
    await toasts.shows('统计失败')
    expect(el(m, '[data-testid="ol-count"]').textContent).toBe('结果待录活动7场')
    await navigateTo(buildUrl(EDITOR, { type: 'add' }))
    await waitFor(() => m.top()?.route === EDITOR)
    // The failing reply must be queued before going back, because showing the list again is what
    // sends the request that uses it up.
    await m.control('next', { path: ROWS, body: { code: 500, msg: '列表失败' } })
    await import('@/platform/router').then((r) => r.navigateBack())
    await waitFor(() => m.top()?.route === LIST)
    await settle(m)
    // every show asks the counter again; a failing list keeps its rows without a word
    await waitFor(() => el(m, '[data-testid="ol-count"]').textContent === '结果待录活动2场')
    // The five cards loaded earlier are still drawn although the reload was answered with code
    // 500. Emptying the rows before the reply is known would break this.
    expect(texts(m, '[data-testid="ol-card"]').length).toBe(5)
    expect(toasts.texts()).not.toContain('列表失败')
  })

  it('leaves cancelled rows undrawn but counts them when paging, and ends with "没有更多了"', async () => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    // Index 4, the row with id 5, gets status 3 and is the cancelled one, so 19 of the 20 rows are
    // drawn.
    const first = Array.from({ length: 20 }, (_, i) => activity(i + 1, i === 4 ? 3 : 0, 0))
    // Two replies queued on one path are used in the order they were queued: this one answers page
    // 1, the next one page 2.
    await m.control('next', { path: ROWS, body: pageBody(first, 22) })
    await m.control('next', { path: ROWS, body: pageBody([activity(21, 3, 0), activity(22, 1, 2)], 22) })
    await open(m, `/${LIST}`)
    expect(texts(m, '[data-testid="ol-card"]')).toHaveLength(19)
    // Nothing is really scrolled here, so the page's hook is called directly. Page 2 brings id 21,
    // cancelled, and id 22, drawn, which takes the cards from 19 to 20.
    callHook(m.top()!.$vm!, 'onReachBottom')
    await settle(m)
    expect(texts(m, '[data-testid="ol-card"]')).toHaveLength(20)
    expect((await sent(m, ROWS)).map((r) => r.query.page)).toEqual(['1', '2'])
    // The end is judged by rows received, not by cards drawn: 20 + 2 = 22 equals totalCount, so no
    // third request goes out. Counting the 20 visible cards instead would ask for a page 3.
    callHook(m.top()!.$vm!, 'onReachBottom')
    await settle(m)
    expect((await sent(m, ROWS))).toHaveLength(2)
    expect(toasts.texts()).toEqual([])
    // The end message doesn't turn up in toasts.texts(), which has just been found empty, so the
    // toast elements in the document are read instead.
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].map((e) => e.textContent)
    expect(toast.join('')).toContain('没有更多了')
  })

  it('cancels after the dialog: a refusal keeps it open silently, a success reloads page 1 1500 ms later', async () => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
    await open(m, `/${LIST}`)
    // A function rather than a stored element, so that a call looks at the cards as they are drawn
    // at that moment. The non-null assertion means the seeded activity must be in the list.
    const card = () => [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="ol-card"]')].find((c) => c.textContent!.includes('周末线下专场'))!
    card().querySelector<HTMLElement>('[data-testid="ol-cancel"]')!.click()
    const dialog = await visibleDialog('确认撤销？')
    // The cancel control sits inside the card, and tapping it must not also open another page.
    expect(m.top()!.route).toBe(LIST)
    // Queued after the dialog is up and used by the first 确认. The second 确认 finds no queued reply
    // left and gets the normal answer.
    await m.control('next', { path: '/act/activity/cancel/301', body: { code: 500, msg: '不能撤销' } })
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle(m)
    expect(toasts.texts()).toEqual([])
    expect(dialog.style.display).not.toBe('none')
    // Taken before the second 确认, so that exactly one more list request can be recognised as the
    // reload that follows the success.
    const before = (await sent(m, ROWS)).length
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await toasts.shows('撤销成功')
    const shownAt = toasts.shownAt('撤销成功')
    await waitFor(async () => (await sent(m, ROWS)).length === before + 1, { timeout: 3000 })
    // The bound is 100 ms under the 1500 ms delay, which leaves room for timer and polling
    // inaccuracy yet still fails if the reload comes at once.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1400)
    await settle(m)
    expect(texts(m, '[data-testid="ol-card"]').some((t) => t.includes('周末线下专场'))).toBe(false)
  })
})

describe('the editor', () => {
  it('checks in order, resets the organiser on show, sends no id and no empty list, and takes no tap after a success', async () => {
    // The list is mounted first so that the editor has a page beneath it to return to after a
    // successful save.
    const m = await mountApp({ signIn: 'admin01', route: LIST })
    await settle(m)
    await open(m, `/${EDITOR}?type=add`)
    const submit = () => el(m, '[data-testid="ao-submit"]').click()
    // The form is still empty, so this stops at the activity name. The later submits fill one gap
    // at a time, and the four expected messages prove both the order of the checks and that a
    // submit reports just the first failure.
    submit()
    type(m, '[data-testid="ao-name"]', ' ')
    type(m, '[data-testid="ao-cname"]', '')
    submit()
    type(m, '[data-testid="ao-cname"]', '别的主办方')
    submit()
    // The start time is set on the component directly, without going through a picker, and has no
    // seconds yet. With it in place the next submit gets as far as the missing address.
    m.top()!.$vm!.startTime = '2030-06-01 09:30'
    submit()
    expect(toasts.texts()).toEqual(['请输入活动名称', '请输入主办方名称', '请选择开始时间', '请输入地址'])

    // back from the invitee view, the organiser is the company's own name again
    el(m, '[data-testid="ao-jing"] [data-testid="ao-count"]').click()
    await waitFor(() => m.top()?.route === VIEW)
    // The view opens with an empty selection and says 0 rather than failing on it.
    expect(el(m, '[data-testid="pd-count"]').textContent).toBe('已选0家经销商')
    await import('@/platform/router').then((r) => r.navigateBack())
    await waitFor(() => m.top()?.route === EDITOR)
    // The field held 别的主办方 before the view was opened, so this value can only come from the reset
    // on show.
    expect(m.top()!.$vm!.cname).toBe('杭州澜岸Dranvik汽车销售服务有限公司')

    // a name of blanks passed the app's check; the stand-in wants a real one
    expect(m.top()!.$vm!.name).toBe(' ')
    type(m, '[data-testid="ao-name"]', '夏季专场')
    type(m, '[data-testid="ao-address"]', '杭州')
    // Two taps in a row, then a third once 新增成功 is up: the single save found below shows that
    // neither a request under way nor the wait before leaving lets another one through.
    submit()
    submit()
    await toasts.shows('新增成功')
    submit()
    await waitFor(() => m.top()?.route === LIST, { timeout: 3000 })
    const saves = await sent(m, '/act/activity/save/0')
    expect(saves).toHaveLength(1)
    const body = (saves[0] as unknown as { body: Record<string, unknown> }).body
    // toEqual also rejects extra keys that have a value, which is how the missing id and the
    // left-out empty invitee lists are proved. The start time gained ":00" on its way from the
    // form to the request.
    expect(body).toEqual({ action: 0, name: '夏季专场', startTime: '2030-06-01 09:30:00', category: 1, address: '杭州', companyName: '杭州澜岸Dranvik汽车销售服务有限公司' })
  })

  it('edits a stored activity: reads it, keeps its start with seconds, and says "编辑成功"', async () => {
    const m = await mountApp({ signIn: 'admin01', route: LIST })
    await settle(m)
    // The handed-in name is 'x' on purpose. The form shows 月末清库拍卖会 instead, so the stored activity
    // is read by its id and the url's copy of the name isn't trusted.
    await open(m, buildUrl(EDITOR, { type: 'edit', activeInfo: JSON.stringify({ id: 302, name: 'x' }) }))
    const vm = m.top()!.$vm!
    expect([vm.name, vm.companyInfo.length, vm.dealerInfo.length]).toEqual(['月末清库拍卖会', 1, 3])
    expect(texts(m, '[data-testid="ao-pick"]')).toEqual(['编辑', '编辑'])
    el(m, '[data-testid="ao-submit"]').click()
    await toasts.shows('编辑成功')
    const [save] = await sent(m, '/act/activity/save/1')
    const body = (save as unknown as { body: Record<string, unknown> }).body
    // The start time goes out just as the form holds it. It already has seconds, so adding ":00"
    // again, as for a new activity, would break the pattern checked next.
    expect(body).toMatchObject({ action: 1, id: 302, name: '月末清库拍卖会', startTime: vm.startTime })
    expect(String(body.startTime)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('the invitee picker', () => {
  // HZ1 and HZ2 have no checked flag, as plain rows; NB has one, as an entry already chosen. Tests
  // add checked: true where they need a chosen HZ entry.
  const HZ1 = { id: 1, name: '杭州澜岸Dranvik汽车销售服务有限公司' }
  const HZ2 = { id: 2, name: '杭州滨江Dranvik汽车销售服务有限公司' }
  const NB = { id: 3, name: '宁波鄞州Dranvik汽车销售服务有限公司', checked: true }

  // Opens the picker straight over an opener page that holds both invitee lists. The type 'jing'
  // makes the result land in companyInfo, and delta 1 says that the page to write to is one below.
  // A city tree is put into the cache only if a test hands one in.
  async function pickerOver(handedIn: unknown[], opts: { cached?: unknown } = {}) {
    const s = await openerStack({ companyInfo: [], dealerInfo: [] }, opts.cached ? { cache: { citys: opts.cached } } : {})
    await s.open(buildUrl(PICKER, { type: 'jing', infos: JSON.stringify(handedIn), delta: 1 }))
    await settle(s.m)
    return s
  }

  it('ticks rows of the shown city only, keeps other cities’ entries, and writes them one page down', async () => {
    const s = await pickerOver([NB, { ...HZ2, checked: true }])
    // NB was handed in but belongs to another city, so it has no row here. It lives on only in the
    // chosen entries.
    expect(texts(s.m, '[data-testid="cp-item"]')).toEqual([HZ1.name, HZ2.name])
    expect(texts(s.m, '[data-testid="cp-province"]').concat(texts(s.m, '[data-testid="cp-city"]'))).toEqual(['浙江省', '杭州市'])
    const boxes = () => [...s.m.topElement()!.querySelectorAll('[data-testid="cp-item"] .cp-box')].map((b) => b.classList.contains('checked'))
    const all = () => el(s.m, '[data-testid="cp-all"] .cp-box').classList.contains('checked')
    // 全选 follows the shown rows: with HZ1 unticked it is off, and ticking that one row turns it on
    // without a tap on 全选 itself.
    expect([boxes(), all()]).toEqual([[false, true], false])
    await s.tap('[data-testid="cp-item"]', HZ1.name)
    await flushPromises()
    expect(all()).toBe(true)
    await s.tap('[data-testid="cp-confirm"]')
    await s.onTop('pages/test/opener')
    // The order matters. Entries of other cities come first, then the shown rows in row order, so
    // HZ1 stands before HZ2 although HZ2 was chosen earlier.
    expect(s.opener.companyInfo).toEqual([NB, { ...HZ1, checked: true }, { ...HZ2, checked: true }])
  })

  it('全选 on and then off empties the shown rows’ entries only', async () => {
    const s = await pickerOver([NB, { ...HZ2, checked: true }])
    await s.tap('[data-testid="cp-all"]')
    await flushPromises()
    // HZ2 was already chosen and must not be added twice: the ids are 3, 1, 2 and not 3, 2, 1, 2.
    // Switching 全选 off then removes 1 and 2 and leaves 3.
    expect(s.m.top()!.$vm!.chosen.map((e: { id: number }) => e.id)).toEqual([3, 1, 2])
    await s.tap('[data-testid="cp-all"]')
    await s.tap('[data-testid="cp-confirm"]')
    await s.onTop('pages/test/opener')
    expect(s.opener.companyInfo).toEqual([NB])
  })

  it('confirming after a city change without a tick gives back the handed-in list; 全国 sends an empty cityId', async () => {
    const handedIn = [NB, { id: 6, name: '南京鼓楼Dranvik汽车销售服务有限公司', checked: true }]
    const s = await pickerOver(handedIn)
    // Calls the area handler with the whole-country choice, whose province and city both have an
    // empty id.
    s.m.top()!.$vm!.onArea({ province: { id: '', name: '全国' }, city: { id: '', name: '全国' } })
    await settle(s.m)
    expect((await s.requestsSince(0)).filter((r) => r.path === '/sys/syscompany/queryOfDropdown').map((r) => r.query.cityId)).toEqual(['330100', ''])
    expect(texts(s.m, '[data-testid="cp-item"]')).toHaveLength(8)
    expect(el(s.m, '[data-testid="cp-city"]').textContent).toBe('全国')
    await s.tap('[data-testid="cp-confirm"]')
    await s.onTop('pages/test/opener')
    // Both entries now have a row on screen, yet loading a new city's rows must neither rewrite
    // nor reorder what was chosen.
    expect(s.opener.companyInfo).toEqual(handedIn)
  })

  it('from the invitee view writes two pages down, into the editor, and leaves the view behind', async () => {
    const s = await openerStack({ companyInfo: [], dealerInfo: [] })
    // Three pages are stacked in this test: opener, view, picker. The type 'che' directs the
    // result to dealerInfo rather than companyInfo.
    await s.open(buildUrl(VIEW, { title: '车商', type: 'che', operateType: 'add', lists: JSON.stringify([{ id: 5, name: '宁波远帆汽车贸易有限公司', mobile: '13800000005', checked: true }]) }))
    expect(await s.texts('[data-testid="pd-row"]')).toEqual(['宁波远帆汽车贸易有限公司'])
    await s.tap('[data-testid="pd-edit"]')
    await s.onTop(PICKER)
    await settle(s.m)
    await s.tap('[data-testid="cp-item"]', '杭州禾丰二手车经纪有限公司')
    await s.tap('[data-testid="cp-confirm"]')
    await s.onTop('pages/test/opener')
    // The opener is the sole route left, so confirming took both the picker and the view off the
    // stack. The view would otherwise still show the old selection.
    expect(s.routes()).toEqual(['pages/test/opener'])
    expect(s.opener.dealerInfo).toEqual([
      { id: 5, name: '宁波远帆汽车贸易有限公司', mobile: '13800000005', checked: true },
      { id: 3, name: '杭州禾丰二手车经纪有限公司', mobile: '13800000003', checked: true },
    ])
  })

  it.each([
    ['the server', undefined],
    ['the cache', [{ id: '330000', name: '浙江省', list: [{ id: '330200', name: '宁波市' }] }]],
  ])('offers 全国 first with the tree from %s, and caches the server’s tree as it came', async (_from, cached) => {
    // The same picker runs with and without a cached tree; undefined leaves the cache empty, so
    // the tree has to be requested.
    const s = await pickerOver([], { cached })
    await waitFor(() => s.m.top()!.$vm!.tree !== null)
    const tree = s.m.top()!.$vm!.tree
    // The entry repeats itself as its own only city, which gives the city column something to show
    // when 全国 is the province.
    expect(tree[0]).toEqual({ id: '', name: '全国', list: [{ id: '', name: '全国' }] })
    const asked = (await s.requestsSince(0)).filter((r) => r.path === '/sys/base/getCity')
    expect(asked).toHaveLength(cached ? 0 : 1)
    const held = cache.get<Array<{ name: string }>>('citys') as Array<{ name: string }>
    // 全国 is put in front of the tree after reading it. Were it stored in the cache as well, the
    // next opening would list it twice.
    expect(held[0].name).not.toBe('全国')
    expect(tree.slice(1)).toEqual(held)
  })
})

describe('results and result entry', () => {
  it('opens a car’s live detail with its query, and a result entry from "结果录入"', async () => {
    const m = await mountApp({ signIn: 'admin01', route: LIST })
    await settle(m)
    await open(m, buildUrl(RESULTS, { activityId: 303, auctionType: 3, activeInfo: JSON.stringify({ id: 303, status: 1 }) }))
    // the rows come with the page's first reply, which may still be on its way
    await waitFor(() => expect(texts(m, '[data-testid="ac-badge"]')).toEqual(['01', '02', '03', '04']))
    expect(texts(m, '[data-testid="or-entry"]')).toHaveLength(4)
    // Taps the car's body, not the entry button beside it, since the two lead to different pages.
    el(m, '[data-testid="activity-car"] .ac-body').click()
    await waitFor(() => m.top()?.route === 'pages/commonPage/auction/details')
    // Query values arrive as strings: the 303 and 3 that went into the url come back as '303' and
    // '3'.
    expect(m.top()!.query).toEqual({ carId: '9403', auctionType: '3', isStart: '3', activityId: '303', actCooperatorId: '2' })
  })

  it('asks before sending; a refusal keeps the dialog with the server’s msg, "确认" again sends once more', async () => {
    const m = await mountApp({ signIn: 'admin01', route: LIST })
    await settle(m)
    await open(m, buildUrl(RESULTS, { activityId: 305, auctionType: 3, activeInfo: JSON.stringify({ id: 305, status: 2 }) }))
    ;(await waitFor(() => el(m, '[data-testid="or-entry"]'))).click()
    await waitFor(() => m.top()?.route === ENTRY)
    expect(m.top()!.query).toEqual({ id: '9409' })
    // A radio that isn't drawn yet gives false, which keeps the wait going until the form appears.
    const unsold = await waitFor(() => [...m.topElement()!.querySelectorAll<HTMLElement>('.form-radio')].find((r) => r.textContent === '流拍') ?? false)
    unsold.click()
    await waitFor(() => el(m, '[data-testid="mt-unsold-price"] input'))
    type(m, '[data-testid="mt-unsold-price"]', '30000')
    el(m, '[data-testid="mt-submit"]').click()
    const dialog = await visibleDialog('确认提交吗？')
    // Queued for one reply only, so the first 确认 is refused and the second one goes through with
    // the form untouched.
    await m.control('next', { path: '/act/info/result/9409', body: { code: 500, msg: '该车辆结果已录入' } })
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await toasts.shows('该车辆结果已录入')
    await settle(m)
    expect(dialog.style.display).not.toBe('none')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await toasts.shows('录入成功')
    await waitFor(() => m.top()?.route === RESULTS, { timeout: 3000 })
    const posts = await sent(m, '/act/info/result/9409')
    // Both bodies are the same: a refusal must not clear or change the input. For an unsold car
    // the buyer's name and phone go out as empty strings, and the price stays in yuan.
    expect(posts.map((p) => (p as unknown as { body: unknown }).body)).toEqual([
      { id: 9409, isSold: false, name: '', phone: '', spotPrice: '30000' },
      { id: 9409, isSold: false, name: '', phone: '', spotPrice: '30000' },
    ])
    // Prices are drawn in units of 10,000: the 30000 just entered reads ￥3万. The wait allows for
    // the results being fetched again after the return.
    await waitFor(() => expect(texts(m, '[data-testid="ac-spot"]')).toEqual(['中拍价 ￥14.6万', '流拍价 ￥3万', '流拍价 ￥3万']))
  })
})
