// The sale record page against the stand-in: rows per sale type, the add-on line, the photos,
// the documents, the empty state after a refusal and an opening without a record id.
import { afterEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { setMediaDriver } from '@/platform/media'
import { carState } from '../../../../server/domain/cars'
import { saleState, type Sale } from '../../../../server/domain/sales'
import { openerStack, type OpenerStack } from '../../../../test/openerPage'
import { has, texts, watchToasts } from '../../../../test/pageHelpers'
import { waitFor } from '../../../../test/mountApp'

const PAGE = 'pages/dealer/me/delivery' as const
const toasts = watchToasts()

// The voucher test installs a media driver that outlives its page; resetting it keeps later tests
// from recording into an old array.
afterEach(() => setMediaDriver(null))

/**
 * What openOn hands to the helpers below. The sale is null when the page is opened without a
 * record, and since is the request count from just before the opening.
 */
interface Opened {
  s: OpenerStack
  sale: Sale | null
  since: number
}

/** Opens the page on a seeded sale of the given type, changed by `edit` first; `query` replaces the id. */
async function openOn(type: number | null, edit: (sale: Sale) => void = () => {}, query?: Record<string, string>, before?: (s: OpenerStack, sale: Sale | null) => Promise<void>): Promise<Opened> {
  const s = await openerStack({})
  const cars = carState(s.m.platform.store).cars
  // Takes the first sale of the type whose car exists and belongs to the sale's own company. It is
  // the object held in the store, so changes made by edit are what the server then sends.
  const sale = type === null ? null : saleState(s.m.platform.store).sales.find((x) => x.sellType === type && cars.some((c) => c.id === x.carId && c.companyId === x.companyId))!
  if (sale) edit(sale)
  // Runs after the edit and before the count, so a test can prepare a reply for this sale's id
  // without its own traffic being counted.
  await before?.(s, sale)
  const since = await s.requestCount()
  // A given query replaces the id entirely. That is why a null type needs one: without it sale!.id
  // would be read from null.
  await s.open(buildUrl(PAGE, query ?? { id: sale!.id }))
  await s.onTop(PAGE)
  return { s, sale, since }
}

const rows = (o: Opened) => [...o.s.m.topElement()!.querySelectorAll('.dl-row')].map((r) => [r.querySelector('.dl-label')!.textContent, r.querySelector('.dl-value')!.textContent])
/**
 * The buyer's name replaces the '-' of the empty state, so its arrival marks the reply as drawn.
 * After a refusal this would never come true, and without a sale there is no name to compare.
 */
const loaded = (o: Opened) => waitFor(() => rows(o)[0]?.[1] === o.sale!.buyerName)
const shownPhotos = (o: Opened) => o.s.m.topElement()!.querySelectorAll('.dl-photo').length

describe('sale record', () => {
  it('asks once with the id as a JSON query and shows a certified sale with identity number and documents', async () => {
    // Each edit has a visible result: the price 188500 becomes '188500元', xszStatus 0 leaves
    // 机动车行驶证 unchecked, and the remark appears as written.
    const o = await openOn(4, (s) => {
      s.dealPrice = 188500
      s.docs.xszStatus = 0
      s.remark = '车况良好'
    })
    await loaded(o)
    const asked = (await o.s.requestsSince(o.since)).filter((r) => r.path.startsWith('/car/sell/info/'))
    // The filter matches the path for whatever id, so a second load or a request for another
    // record would also break this count.
    expect(asked).toHaveLength(1)
    expect(asked[0]).toMatchObject({ method: 'GET', path: `/car/sell/info/${o.sale!.id}`, query: { id: String(o.sale!.id) } })
    expect(asked[0].headers['content-type']).toContain('application/json')
    expect(texts(o.s.m, '.cu-bar .content')).toEqual(['交车详情'])
    // Labels, values and order are compared as a whole, so an added or missing line fails as well.
    expect(rows(o)).toEqual([
      ['买方', o.sale!.buyerName],
      ['证件号码', o.sale!.idCard],
      ['联系方式', o.sale!.buyerMobile],
      ['成交价格', '188500元'],
      ['成交日期', o.sale!.dealDate],
      ['销售方式', '认证车销售'],
    ])
    expect(texts(o.s.m, '.dl-remark')).toEqual(['车况良好'])
    expect(texts(o.s.m, '.dl-docs .form-check')).toEqual(['购车发票', '机动车登记证', '机动车行驶证', '购置税本及收据', '养路费凭据及收据', '车船税标收据', '车辆说明书及保养手册', '车辆保险单'])
    expect(texts(o.s.m, '.dl-docs .form-check.checked')).not.toContain('机动车行驶证')
    // The page is expected to draw one picture per key in the sale's photos. They are awaited
    // separately because the rows can be there first.
    await waitFor(() => shownPhotos(o) === Object.keys(o.sale!.photos).length)
  })

  it('an own-brand retail sale: the add-on line, its photos, no identity number and no documents', async () => {
    const o = await openOn(5, (s) => Object.assign(s, { accessorialService1: 1, accessorialService2: 0, accessorialService3: 1 }))
    await loaded(o)
    expect(rows(o).map(([label]) => label)).toEqual(['买方', '联系方式', '成交价格', '成交日期', '销售方式', 'HXRS品牌二手车零售'])
    // Every chosen add-on brings its own trailing 、, also the last one. Flags 1, 0, 1 therefore
    // give the first and third names, each followed by the mark.
    expect(rows(o).at(-1)![1]).toBe('Pellix、二手车按揭或融资租赁产品、')
    expect(rows(o)[4][1]).toBe('本品零售')
    expect(has(o.s.m, '.dl-documents')).toBe(false)
    await waitFor(() => shownPhotos(o) === Object.keys(o.sale!.photos).length)
  })

  it('only the second add-on reads "商业险或延保产品、"; none leaves the line out', async () => {
    const o = await openOn(5, (s) => Object.assign(s, { accessorialService1: 0, accessorialService2: 1, accessorialService3: 0 }))
    await loaded(o)
    expect(rows(o).at(-1)).toEqual(['HXRS品牌二手车零售', '商业险或延保产品、'])
    await waitFor(() => shownPhotos(o) === Object.keys(o.sale!.photos).length)
    // A second app is opened on another sale. Its flags are null instead of 0, and with none of
    // them set the whole line has to be missing, not just its value.
    const none = await openOn(2, (s) => Object.assign(s, { accessorialService1: null, accessorialService2: null, accessorialService3: null }))
    await loaded(none)
    expect(rows(none).map(([label]) => label)).not.toContain('HXRS品牌二手车零售')
    await waitFor(() => shownPhotos(none) === Object.keys(none.sale!.photos).length)
  })

  it.each([
    ['with its voucher', true],
    ['without a voucher', false],
  ])('a voucher sale %s', async (_name, withVoucher) => {
    // Without a voucher the key is deleted, so the sale has no optionalImg at all.
    const o = await openOn(3, (s) => {
      // a seeded car photo stands in for the invoice
      if (withVoucher) s.photos.optionalImg = 'seed/cars/5001-leftfront.svg'
      else delete s.photos.optionalImg
    })
    await loaded(o)
    expect(rows(o).map(([label]) => label)).not.toContain('证件号码')
    expect(has(o.s.m, '.dl-documents')).toBe(false)
    if (withVoucher) {
      await waitFor(() => shownPhotos(o) === 1)
      const preview: string[][] = []
      // The driver records the list of addresses instead of opening a viewer. The check follows
      // the click without a wait, so the preview has to be requested within the click itself.
      setMediaDriver({ preview: (urls) => preview.push(urls) })
      o.s.m.topElement()!.querySelector<HTMLElement>('.dl-photo')!.click()
      expect(preview).toEqual([[expect.stringContaining('/storage/obs/')]])
    } else {
      expect(texts(o.s.m, '.dl-photos .dl-text')).toEqual(['无'])
    }
  })

  it('a refusal shows nothing and leaves the empty state', async () => {
    // The refused path contains the sale's id, which is known only inside openOn, so the reply is
    // prepared through the before callback.
    const o = await openOn(4, () => {}, undefined, async (s, sale) => {
      await s.m.control('next', { path: `/car/sell/info/${sale!.id}`, body: { code: 500, msg: '销售记录不存在' } })
    })
    // The refused page looks the same as one still loading. The test therefore waits until the
    // request is seen and then a little longer for its reply.
    await waitFor(async () => (await o.s.requestsSince(o.since)).some((r) => r.path === `/car/sell/info/${o.sale!.id}`))
    await new Promise((r) => setTimeout(r, 100))
    expect(toasts.texts()).toEqual([])
    // The price keeps its unit behind the dash, while the sale type is blank instead of '-'. The
    // identity number has no line here.
    expect(rows(o)).toEqual([
      ['买方', '-'],
      ['联系方式', '-'],
      ['成交价格', '-元'],
      ['成交日期', '-'],
      ['销售方式', ''],
    ])
    expect(texts(o.s.m, '.dl-remark')).toEqual(['无'])
    expect(shownPhotos(o)).toBe(0)
    expect(has(o.s.m, '.dl-documents')).toBe(false)
  })

  it('an opening without an id (the auction pages\' link) sends nothing and shows the empty state', async () => {
    const o = await openOn(null, () => {}, { actInfoId: '9001' })
    await new Promise((r) => setTimeout(r, 150))
    // The prefix covers every sale path, so a request with an empty or undefined id would be
    // caught too.
    expect((await o.s.requestsSince(o.since)).filter((r) => r.path.startsWith('/car/sell/'))).toEqual([])
    expect(rows(o).map(([, v]) => v)).toEqual(['-', '-', '-元', '-', ''])
  })
})
