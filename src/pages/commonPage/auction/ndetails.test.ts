// The stock-car hub over a real page stack and the seeded stand-in; some records come from
// queued answers.
import { afterEach, describe, expect, it } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/url'
import { setWechatDriver, type ShareCard } from '@/platform/wechat'
import { setDocumentViewer } from '@/platform/download'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { watchToasts } from '../../../../test/pageHelpers'

const HUB = 'pages/commonPage/auction/ndetails'
const toasts = watchToasts()

afterEach(() => {
  setWechatDriver(null)
  setDocumentViewer(null)
})

/**
 * Queues each body in `queued` before the page opens, because the hub sends its first requests as
 * it opens and an answer queued later would miss them. It returns once the hub is on top, not once
 * its data are drawn, so every caller waits for what it needs.
 */
async function openHub(carId: string, queued: Record<string, unknown> = {}): Promise<OpenerStack> {
  const s = await openerStack({})
  for (const [path, body] of Object.entries(queued)) await s.m.control('next', { path, body })
  await s.open(buildUrl(HUB, { carId }))
  await s.onTop(HUB)
  return s
}

const qualityRows = (s: OpenerStack) => [...s.m.topElement()!.querySelectorAll('.car-quality-row .car-quality-name')].map((e) => e.textContent)
/**
 * A missing element and an empty one both give '', so this can be polled before a section is
 * drawn. For the same reason, an empty result doesn't prove that the element exists.
 */
const text = (s: OpenerStack, sel: string) => s.m.topElement()!.querySelector(sel)?.textContent?.trim() ?? ''
/**
 * All whitespace is removed, so a label and its value run together: the label 变速箱形式 with the value
 * 自动 reads '变速箱形式自动'.
 */
const basic = (s: OpenerStack) => [...s.m.topElement()!.querySelectorAll('.car-basic-row')].map((r) => r.textContent!.replace(/\s+/g, ''))

describe('stock-car hub', () => {
  it('draws the seeded car and, shown again, rebuilds one set of defect rows and slides', async () => {
    const s = await openHub('5001')
    await s.m.waitFor(() => qualityRows(s).length === 5)
    expect(qualityRows(s)).toEqual(['左前翼子板', '前保险杠', '前大灯', '后视镜', '前挡风玻璃'])
    expect(text(s, '.car-quality-count')).toContain('5项缺陷')
    // Three parts, each pair joined by two no-break spaces. \S doesn't match a no-break space, so
    // the first two parts must be unbroken words, while the last may contain spaces.
    expect(text(s, '.car-title-text')).toMatch(/^\S+\u00a0\u00a0\S+\u00a0\u00a0.+$/)
    // codes became texts; the hub's own rows lead
    await s.m.waitFor(() => basic(s).includes('变速箱形式自动'))
    // The slice checks order as well as content. A dash stands where the record has no evaluation
    // number, and the stock number is matched by pattern only.
    expect(basic(s).slice(0, 3)).toEqual(['评估编号-', '收进来源外采', expect.stringMatching(/^入库编号RK\d+$/)])
    expect(basic(s)).toContain('驱动类型两驱')
    // nine car photos; the two document photos are never shown
    await s.m.waitFor(() => s.m.topElement()!.querySelectorAll('.car-carousel-slide').length === 9)

    // Taken before leaving the hub, so the counts below cover only what is requested after this
    // point and not the first load.
    const seen = await s.requestCount()
    await s.tap('.ndetails-edit')
    await s.onTop('pages/dealer/dkpai/editor')
    await s.tap('.cu-back')
    await s.onTop(HUB)
    await s.m.waitFor(async () => (await s.requestsSince(seen)).filter((r) => r.path === '/car/operaterecord/list/5001').length === 1)
    await s.m.waitFor(async () => (await s.requestsSince(seen)).filter((r) => r.path === '/act/check/list').length === 1)
    // The two requests above show that the second load has started, but not that its answers are
    // drawn. Without this pause the counts could pass on the old rows. Rows added to the old ones,
    // instead of replacing them, would give 10 defects and 18 slides.
    await new Promise((r) => setTimeout(r, 200))
    expect(qualityRows(s)).toHaveLength(5)
    expect(s.m.topElement()!.querySelectorAll('.car-carousel-slide')).toHaveLength(9)
    const paths = (await s.requestsSince(0)).map((r) => r.path)
    // Counted from the first request of the test, so the two belong to both showings of the hub
    // together.
    expect(paths.filter((p) => p === '/sys/sysdict/queryDictList/1')).toHaveLength(2)
  })

  it('asks for the operation records with the car, page 1 and 100, and draws their links', async () => {
    const s = await openHub('5004')
    await s.tap('.detail-tab[data-tab="resume"]')
    await s.m.waitFor(() => s.m.topElement()!.querySelectorAll('.car-timeline-entry').length > 0)
    const req = (await s.requestsSince(0)).find((r) => r.path === '/car/operaterecord/list/5004')!
    // Query values arrive as strings, so the numbers are compared as '1' and '100'. toEqual also
    // rejects any additional parameter.
    expect(req.query).toEqual({ carId: '5004', page: '1', limit: '100' })
    expect(text(s, '.car-timeline-entry .car-timeline-link')).toBe('查看详细报告')
    await s.tap('.car-timeline-link', '查看详细报告')
    await s.onTop('pages/dealer/dkping/report-record-jg')
    // The report is opened with the id of the evaluation, not of the car: 8000 + 5004 gives
    // '13004'.
    expect(s.m.top()!.query).toEqual({ estimateDetailId: String(8000 + 5004) })
  })

  it('keeps the previous operation rows when a description is not object JSON', async () => {
    const good = { code: 0, data: [{ title: '车辆入库', record_time: '2024-05-01 10:00', sub_category: 1, source_id: null, description: '{"入库编号":"RK1"}' }] }
    // This description is the very text that the good record is drawn as, so the line alone
    // couldn't tell the two answers apart. The records differ in their date, which is what the
    // last check reads.
    const bad = { code: 0, data: [{ title: '车辆入库', record_time: '2024-05-02 10:00', sub_category: 1, source_id: null, description: '入库编号：RK1' }] }
    const s = await openHub('5001', { '/car/operaterecord/list/5001': good })
    await s.tap('.detail-tab[data-tab="resume"]')
    await s.m.waitFor(() => text(s, '.car-timeline-line') === '入库编号：RK1')
    // Queued only after the good answer has been used and drawn, so the reload on coming back to
    // the hub is the request that receives it.
    await s.m.control('next', { path: '/car/operaterecord/list/5001', body: bad })
    const seen = await s.requestCount()
    await s.tap('.ndetails-edit')
    await s.onTop('pages/dealer/dkpai/editor')
    await s.tap('.cu-back')
    await s.onTop(HUB)
    await s.m.waitFor(async () => (await s.requestsSince(seen)).some((r) => r.path === '/car/operaterecord/list/5001'))
    // The old row is already on the page, so the check below would pass at once. The pause gives
    // the unreadable answer time to do its damage first.
    await new Promise((r) => setTimeout(r, 200))
    expect(text(s, '.car-timeline-time')).toBe('2024-05-01 10:00')
  })

  // Unlike the test above, there are no earlier rows to keep here, so the failed parse leaves the
  // list at its empty text.
  it('shows "暂无数据" when the first operation records hold a description that is not JSON', async () => {
    const first = await openHub('5012')
    await first.tap('.detail-tab[data-tab="resume"]')
    await first.m.waitFor(async () => (await first.requestsSince(0)).some((r) => r.path === '/car/operaterecord/list/5012'))
    await new Promise((r) => setTimeout(r, 200))
    expect(text(first, '.car-timeline-none')).toBe('暂无数据')
  })

  // Builds a record whose only photo field is leftfrontImg, so the carousel has one slide for an
  // address and none for ''. The id must agree with the car id in the queued path, 5019.
  const certified = (photo: string) => ({
    code: 0,
    data: { id: 5019, status: 1, storeNo: 'RK1', authorStatus: 3, authorNo: 'RZ885019', carType: '2.0T 豪华版', brand: '凯途', serial: 'K5', leftfrontImg: photo },
  })

  it('shares nothing while the carousel is empty', async () => {
    const cards: ShareCard[] = []
    // The comma expression records the card and then resolves to true, the driver's answer for a
    // completed share.
    setWechatDriver({ share: async (card) => (cards.push(card), true) })
    const s = await openHub('5019', { '/car/detail/5019': certified('') })
    await s.m.waitFor(() => text(s, '.certified-no') === '认证号 RZ885019')
    expect(s.m.topElement()!.querySelector('.car-carousel-none')).not.toBeNull()
    await s.tap('.certified-share')
    // Nothing marks a share that doesn't happen, so a fixed wait has to stand in for an event.
    await new Promise((r) => setTimeout(r, 100))
    expect(cards).toEqual([])
  })

  it('shares a certified car as a web card with its first slide', async () => {
    const cards: ShareCard[] = []
    setWechatDriver({ share: async (card) => (cards.push(card), true) })
    const photo = await openHub('5019', { '/car/detail/5019': certified('https://img.example/a.jpg') })
    await photo.m.waitFor(() => photo.m.topElement()!.querySelectorAll('.car-carousel-slide').length === 1)
    await photo.tap('.certified-share')
    await photo.m.waitFor(() => cards.length === 1)
    // href is taken out because it is checked by its parsed query. The remaining fields are
    // compared exactly, so a further field on the card would fail the test.
    const { href, ...rest } = cards[0] as ShareCard & { href: string }
    expect(rest).toEqual({ kind: 'web', title: 'Dranvik认证二手车', summary: '2.0T 豪华版', imageUrl: 'https://img.example/a.jpg' })
    expect(parseUrl(href).query).toEqual({ authorNo: 'RZ885019' })
    expect(toasts.texts()).toEqual([])
  })

  it('opens the saved price sheet, never the tokened address; a refused download opens nothing', async () => {
    const opened: string[] = []
    setDocumentViewer((url) => (opened.push(url), true))
    const s = await openHub('5019')
    await s.m.waitFor(() => text(s, '.certified-no').startsWith('认证号 RZ'))
    await s.tap('.certified-sheet')
    await s.m.waitFor(() => opened.length === 1)
    // A blob: address is made in the page from bytes it has already fetched. The token travels in
    // the query of the download request, as checked below, and is therefore not in the address
    // given to the viewer.
    expect(opened[0]).toMatch(/^blob:/)
    const download = (await s.requestsSince(0)).find((r) => r.path.startsWith('/car/certificate/download/'))!
    expect(download.query.token).toBe(s.m.App.globalData.token)

    // The path is reused from the first download, so the second tap on the same sheet meets the
    // 404. The count of opened documents then has to stay at the one from the first tap.
    await s.m.control('next', { path: download.path, status: 404, body: { code: 404 } })
    await s.tap('.certified-sheet')
    await new Promise((r) => setTimeout(r, 300))
    expect(opened).toHaveLength(1)
    expect(toasts.texts()).toEqual([])
  })

  it('hands the car to the sale-out form with the sale type and its own-brand flag', async () => {
    // Spreads the certified record and adds the sale fields. With these values the hub draws the
    // sale button and leaves out the edit button.
    const s = await openHub('5019', { '/car/detail/5019': { code: 0, data: { ...certified('').data, actStatus: 1, isKelvane: 1, vin: 'V1' } } })
    await s.m.waitFor(() => text(s, '.ndetails-sell') === '销售出库')
    expect(s.m.topElement()!.querySelector('.ndetails-edit')).toBeNull()
    await s.tap('.ndetails-sell')
    await s.onTop('pages/dealer/me/offline')
    const q = s.m.top()!.query
    // carInfo travels as JSON text inside the query, so it is parsed before comparing. Inside it
    // carId remains the number 5019, while the separate isKelvane parameter has become the string
    // '1'. The record has no insurance date or sale type, and both arrive as ''.
    expect({ ...q, carInfo: JSON.parse(q.carInfo) }).toEqual({
      carInfo: expect.objectContaining({ carId: 5019, brand: '凯途', vin: 'V1', insuranceDate: '' }),
      saleType: '',
      isKelvane: '1',
    })
    expect(s.routes()).toEqual([OPENER, HUB, 'pages/dealer/me/offline'])
  })

  it('stays empty and silent when the record is refused', async () => {
    const s = await openHub('5001', { '/car/detail/5001': { code: 500, msg: '车辆不存在' } })
    await s.m.waitFor(async () => (await s.requestsSince(0)).some((r) => r.path === '/car/detail/5001'))
    await new Promise((r) => setTimeout(r, 200))
    expect(toasts.texts()).toEqual([])
    expect(qualityRows(s)).toEqual([])
    expect(s.m.topElement()!.querySelector('.ndetails-bar')).toBeNull()
    // The operation records are requested only after the car's record has been accepted, so a
    // refusal also stops this follow-up request. The refusal's own message isn't shown either.
    expect((await s.requestsSince(0)).some((r) => r.path === '/car/operaterecord/list/5001')).toBe(false)
  })
})
