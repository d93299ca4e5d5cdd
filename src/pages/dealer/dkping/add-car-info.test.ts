// The stock-in page over a real page stack and the stand-in: opening a quick or accurate
// appraisal, the dictionary load, the field timers, the ordered checks and the save.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { buildUrl } from '@/platform/url'
import { getStorageSync } from '@/platform/storage'
import type { PageVm } from '@/platform/page'
import { IMAGE_KEYS, carState } from '../../../../server/domain/cars'
import { accurateRecord, appraisalState } from '../../../../server/domain/appraisals'
import { buildDictionary } from '../../../../server/data/dictSets'
import { openerStack, type OpenerStack } from '../../../../test/openerPage'
import { el, has, type, watchToasts } from '../../../../test/pageHelpers'
import { visibleToast, waitFor, type MountOptions } from '../../../../test/mountApp'
import { FORM_DICT_SETS } from '@/components/form/dicts/formDicts'
import { breakingChanges, validStockIn } from '@/components/car/stockIn/stockIn.fixture'
import { EMISSION_TEXT } from '@/components/car/stockIn/stockIn'

const PAGE = 'pages/dealer/dkping/add-car-info'
const SHELL = 'pages/dealer/index/index'
const DICT = '/sys/sysdict/queryDictList/1'
const toasts = watchToasts()

afterEach(() => {
  vi.useRealTimers()
})

interface Opened {
  s: OpenerStack
  vm: PageVm
  since: number
  record: Record<string, any>
}

/**
 * Merges the dictionary's parts into one object and keeps the sets the form uses. Passed as
 * `cache`, they let the page open without a dictionary request, which keeps the tests on timers
 * and saving free of that load.
 */
function cachedSets(): Record<string, unknown> {
  const all = Object.assign({}, ...buildDictionary())
  return Object.fromEntries(FORM_DICT_SETS.map((k) => [k, all[k]]))
}

/**
 * Opens the page as the appraisal pages do: the seeded record (or `detail` in its place) as
 * JSON text in `detail`, with its kind.
 */
async function openStockIn(id: number, estimateType: string, opts: MountOptions & { detail?: Record<string, unknown> } = {}): Promise<Opened> {
  const s = await openerStack({}, opts)
  const estimates = appraisalState(s.m.platform.store).estimates
  // The id is looked up among the quick appraisals first and the accurate ones after, so it has to
  // exist in one of the two lists. `record` stays the seeded one even when `detail` replaces it in
  // the query, which lets a test send a stale copy and still compare with the seed.
  const quick = estimates.flatMap((e) => e.simpleEstimateData).find((q) => q.id === id)
  const accurate = estimates.flatMap((e) => e.detailEstimateData).find((d) => d.id === id)
  const record = (quick as unknown as Record<string, unknown>) ?? accurateRecord(accurate!, s.m.platform.apiUrl)
  // Counted before the page opens, so that requests() sees what the page sends while loading but
  // not what building the stack sent.
  const since = await s.requestCount()
  await s.open(buildUrl(PAGE, { detail: JSON.stringify(opts.detail ?? record), estimateType }))
  await s.onTop(PAGE)
  const vm = s.m.top()!.$vm as PageVm
  return { s, vm, since, record }
}

const requests = async (o: Opened, path: string) =>
  ((await o.s.requestsSince(o.since)) as unknown as Array<{ method: string; path: string; body: Record<string, unknown> }>).filter((r) => r.path === path)
const text = (o: Opened, selector: string) => el(o.s.m, selector).textContent?.trim()
const value = (o: Opened, selector: string) => el<HTMLInputElement>(o.s.m, `${selector} input`).value
/**
 * Returns null when no radio of the row is checked, which is how a test tells "nothing chosen yet"
 * from a radio that starts checked.
 */
const checked = (o: Opened, row: string) => o.s.m.topElement()!.querySelector(`.f-${row} .form-radio.checked`)?.textContent?.trim() ?? null
const save = (o: Opened) => el(o.s.m, '.save').click()

describe('opening', () => {
  it('copies a quick appraisal from the query: dates cut, places from the location, prices empty, no photos, radios at their start', async () => {
    const o = await openStockIn(9001, '1')
    // Both texts are looked up in the dictionary, so their arrival means that the copy and the
    // dictionary load are done. Reading the rows earlier could find them half filled.
    await waitFor(() => o.vm.purposeTxt === '非营运' && o.vm.carColorText === '白色')
    expect(text(o, '.cu-custom')).toContain('车源信息')
    expect(value(o, '.f-estimateNo')).toBe(o.record.estimateNo)
    expect(value(o, '.f-vin')).toBe(o.record.vin)
    expect(text(o, '.f-entryType .form-choice')).toBe('外采')
    expect(has(o.s.m, '.f-displaceVhcName')).toBe(false)
    expect(text(o, '.f-regDate .form-choice')).toBe('2021-04-28')
    expect(text(o, '.f-carLocation .form-choice')).toBe('浙江省杭州市西湖区')
    expect(text(o, '.f-regAddress .form-choice')).toBe('浙江省杭州市')
    expect(text(o, '.f-insuranceAddress .form-choice')).toBe('浙江省杭州市')
    expect(value(o, '.f-buyPrice')).toBe('')
    expect(value(o, '.f-retailPrice')).toBe('')
    expect(text(o, '.f-commercialInsuranceDate .form-choice')).toBe('请选择')
    expect(checked(o, 'isCarTicket')).toBe('有')
    expect(checked(o, 'entranceType')).toBe('非进口')
    expect(checked(o, 'affiliation')).toBeNull()
    expect(text(o, '.group-photos .photo-group-count')).toBe('(0/12)')
    expect(text(o, '.group-photos .photo-group-note')).toBe('*建议横屏拍摄')
    expect([...o.s.m.topElement()!.querySelectorAll('.photo-label')].map((e) => e.textContent)).toEqual([
      '行驶证正副本', '登记页1.2页', '左前45度', '左侧正面', '主副驾驶椅', '仪表盘', '后备箱', '右后45度', '后排座椅', '车顶棚天窗', '中控台', '发动机舱',
    ])
    // Array.from counts code points, not UTF-16 units, so a character such as an emoji counts as
    // one towards the 300.
    expect(text(o, '.f-summarize .summary-count')).toBe(`*车况概述${Array.from(o.record.summarize).length}/300`)
    // The rows left out of the required marks.
    const unmarked = [...o.s.m.topElement()!.querySelectorAll('.info-form .form-row-label')].filter((l) => !l.querySelector('.form-row-required')).map((l) => l.textContent)
    expect(unmarked).toEqual(['商业险有效期', '转入地'])
    // A quick appraisal is taken from the query alone. The accurate one in the next test is read
    // once from this kind of path.
    expect((await requests(o, '/car/estimate/detail/info/9001')).length).toBe(0)

    // The wheel opens at the appraisal's date although the row is empty.
    el(o.s.m, '.f-commercialInsuranceDate .form-row').click()
    // The date wheel has three columns, year, month and day. Once each has a selected item,
    // joining them with '-' gives a text like 2021-04-28, which can be compared with the first ten
    // characters of the record's date.
    await waitFor(() => document.querySelectorAll('.van-picker-column__item--selected').length === 3)
    const selected = [...document.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent).join('-')
    expect(selected).toBe(o.record.commercialInsuranceDate.slice(0, 10))
  })

  it('reads an accurate appraisal afresh and copies its fields, then its photos and radios', async () => {
    // The query's copy is stale; the page takes the record as read.
    const o = await openStockIn(9201, '2', { detail: { id: 9201, estimateNo: 'OLD', vin: 'OLD' } })
    // The photos are filled in after the read, so twelve of them show that the accurate record has
    // arrived and been copied.
    await waitFor(() => o.vm.realImgList.length === 12)
    expect(text(o, '.group-photos .photo-group-count')).toBe('(12/12)')
    expect(Object.keys(o.vm.imginfo).sort()).toEqual([...IMAGE_KEYS].sort())
    // The object key is encoded as a single path part: the slashes in seed/appraisals/ become %2F
    // and don't split the address.
    expect(o.vm.imginfo.leftfrontImg).toBe(o.s.m.platform.apiUrl + '/oss/getImgUrl/' + encodeURIComponent('seed/appraisals/9201-leftfrontImg.svg'))
    expect(value(o, '.f-estimateNo')).toBe('PG2024110003')
    expect(text(o, '.f-entryType .form-choice')).toBe('保客置换')
    expect(text(o, '.f-displaceVhcName .form-choice')).toBe('凯途 K5 2024款')
    await waitFor(() => checked(o, 'gearbox') === '自动')
    expect([checked(o, 'affiliation'), checked(o, 'drivingType'), checked(o, 'isRefit'), checked(o, 'isCarTicket'), checked(o, 'nameplateStatus'), checked(o, 'entranceType')]).toEqual(['单位', '四驱', '否', '有', '完好', '进口'])
    expect(text(o, '.f-lastArea .form-choice')).toBe('浙江省杭州市西湖区')
    expect(value(o, '.f-buyPrice')).toBe('')
    expect((await requests(o, '/car/estimate/detail/info/9201')).length).toBe(1)
  })

  it('copies nothing when the accurate read is refused, and says nothing', async () => {
    const o = await openStockIn(9203, '2')
    await waitFor(async () => (await requests(o, '/car/estimate/detail/info/9203')).length === 1)
    // The request has been seen, but its answer may still be on the way. Without this pause the
    // checks below could pass merely because nothing had been handled yet.
    await new Promise((r) => setTimeout(r, 50))
    // 1 and 0 are the radios' starting values, the same 有 and 非进口 that the quick appraisal shows,
    // so the refused read leaves them untouched.
    expect(o.vm).toMatchObject({ estimateNo: '', vinStr: '', brand: '', isCarTicket: 1, entranceType: 0 })
    expect(text(o, '.group-photos .photo-group-count')).toBe('(0/12)')
    expect(toasts.texts()).toEqual([])
  })

  it('turns codes given as texts into their entries, with the dictionary loaded on mount and on the copy alike', async () => {
    const o = await openStockIn(9002, '1')
    // Two requests are expected because the mount and the copy each load the dictionary. Waiting
    // for both makes sure that the texts are tested after the later load as well.
    await waitFor(async () => (await requests(o, DICT)).length === 2)
    await waitFor(() => o.vm.carColorText === '蓝色')
    expect(o.vm).toMatchObject({ carColor: 6, energyText: '纯电', energyType: 3, emissionText: '新能源', emissionStandard: 130, purposeTxt: '非营运', purpose: '10' })
    expect(o.vm.gearboxList.map((e: { text: string }) => e.text)).toEqual(['手动', '自动', '手自一体', '无级变速', '双离合'])
    // Pure electric: no displacement row, and 排放标准 does not open.
    expect(has(o.s.m, '.f-emission')).toBe(false)
    el(o.s.m, '.f-emissionStandard').click()
    // Nothing should happen after this tap, so there is no event to wait for. The fixed pause
    // gives a wrongly opened page the time to appear on top.
    await new Promise((r) => setTimeout(r, 100))
    expect(o.s.routes().at(-1)).toBe(PAGE)
    expect(text(o, '.f-entryType .form-choice')).toBe('销售置换')
    expect(text(o, '.f-displaceVhcName .form-choice')).toBe('凯途 K3 2024款')

    // The same appraisal is opened again with the sets cached: the texts must resolve just the
    // same, now with no dictionary request.
    const cached = await openStockIn(9002, '1', { cache: cachedSets() })
    await waitFor(() => cached.vm.carColorText === '蓝色')
    expect((await requests(cached, DICT)).length).toBe(0)
    expect(cached.vm.nameplate.length).toBe(3)
  })
})

describe('field timers', () => {
  async function timed() {
    const o = await openStockIn(9001, '1', { cache: cachedSets() })
    await waitFor(() => o.vm.purposeTxt === '非营运')
    // Faked once the page has settled, so that loading runs on real time. Just these two functions
    // are replaced, and afterEach puts the real ones back even when a test fails.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    return o
  }

  it('tests the displacement held 2000 ms after input: below 100 kept, above 10000 emptied', async () => {
    const o = await timed()
    type(o.s.m, '.f-emission', '99')
    // 1999 ms and then 1 ms pin the delay from both sides: a shorter one would show the toast too
    // early, a longer one not at all.
    await vi.advanceTimersByTimeAsync(1999)
    expect(toasts.texts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts.texts()).toEqual([EMISSION_TEXT])
    // Both bounds give the same message but treat the value differently: 99 is kept as a number,
    // while 10001 below is emptied in the model and in the field.
    expect(o.vm.emission).toBe(99)
    expect(value(o, '.f-emission')).toBe('99')
    type(o.s.m, '.f-emission', '10001')
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts.texts()).toEqual([EMISSION_TEXT, EMISSION_TEXT])
    expect(o.vm.emission).toBe('')
    expect(value(o, '.f-emission')).toBe('')
    type(o.s.m, '.f-emission', '10000')
    await vi.advanceTimersByTimeAsync(2000)
    // 10000 is the upper bound itself and is accepted, so the count stays at the two earlier
    // messages.
    expect(toasts.texts()).toHaveLength(2)
  })

  it('tests both prices as held 1500 ms after input, emptying them, and lets 200万 stand', async () => {
    const o = await timed()
    type(o.s.m, '.f-buyPrice', '2000001')
    await vi.advanceTimersByTimeAsync(1499)
    expect(toasts.texts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts.texts()).toEqual(['收购价最大输入200万'])
    expect(o.vm.buyPrice).toBe('')
    type(o.s.m, '.f-retailPrice', '2500000')
    await vi.advanceTimersByTimeAsync(1000)
    // Changed behind the field before the test fires: the test reads the value held then.
    o.vm.retailPrice = 2000000
    // 1000 and 500 make up the 1500 ms since 2500000 was typed. The test fires now, finds 2000000,
    // which is exactly the limit, and leaves it alone.
    await vi.advanceTimersByTimeAsync(500)
    expect(o.vm.retailPrice).toBe(2000000)
    type(o.s.m, '.f-retailPrice', '2000001')
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts.texts()).toEqual(['收购价最大输入200万', '预售价最大输入200万'])
    expect(o.vm.retailPrice).toBe('')
  })

  it('tests the mileage typed at the keystroke after 1500 ms, and upper-cases the plate with the value 100 ms later', async () => {
    const o = await timed()
    // Types the number as a user would, one change at a time. Of the five values just 200.5 is
    // above 200, so one message is expected in total.
    for (const t of ['2', '20', '200', '200.', '200.5']) {
      type(o.s.m, '.f-mileage', t)
      await nextTick()
    }
    expect(el(o.s.m, '.f-mileage input').getAttribute('maxlength')).toBe('6')
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts.texts()).toEqual(['公里数最大输入200万'])
    expect(o.vm.mileage).toBe('')
    type(o.s.m, '.f-mileage', '200')
    await vi.advanceTimersByTimeAsync(1500)
    expect(o.vm.mileage).toBe(200)

    type(o.s.m, '.f-license', 'zj a1')
    // The field shows capitals at once, but the model follows 100 ms later. In between the two
    // differ, which the next line asserts.
    expect(value(o, '.f-license')).toBe('ZJ A1')
    expect(o.vm.license).not.toBe('ZJ A1')
    await vi.advanceTimersByTimeAsync(100)
    expect(o.vm.license).toBe('ZJ A1')
    type(o.s.m, '.f-tradeTime', '1.5')
    // No time is advanced here: a decimal number of transfers is refused and emptied during the
    // input itself. toContain is used because the mileage message is still in the list.
    expect(toasts.texts()).toContain('过户次数不能为小数')
    expect(o.vm.tradeTime).toBe('')
  })
})

describe('the save', () => {
  it('stops at the first failing check, row by row, and posts nothing', async () => {
    const o = await openStockIn(9001, '1', { cache: cachedSets() })
    await waitFor(() => o.vm.purposeTxt === '非营运')
    const rows = breakingChanges()
    // Guards the table itself: without the count, a row lost from the fixture would leave a check
    // untested while the loop still passed.
    expect(rows).toHaveLength(31)
    for (const [n, change, msg] of rows) {
      // Each round starts from a valid form and breaks one thing, so the message can come from
      // that check alone. Clearing the spy drops the previous round's toast. The message is
      // expected in the same turn as the click.
      Object.assign(o.vm, validStockIn(), change)
      toasts.spy.mockClear()
      save(o)
      expect(toasts.texts(), `check ${n}`).toEqual([msg])
    }
    expect(await requests(o, '/car/save')).toEqual([])
  })

  it('sends a completed quick appraisal once, says 入库成功 and relaunches the shell on 在库 with curStatus consumed', async () => {
    const o = await openStockIn(9001, '1', { cache: cachedSets() })
    await waitFor(() => o.vm.purposeTxt === '非营运')
    // The user completes the rows the appraisal left open.
    for (const [row, label] of [['affiliation', '个人'], ['gearbox', '自动'], ['drivingType', '两驱'], ['isRefit', '否'], ['nameplateStatus', '完好']]) {
      await o.s.tap(`.f-${row} .form-radio`, label)
    }
    type(o.s.m, '.f-buyPrice', '98000')
    type(o.s.m, '.f-retailPrice', '112000')
    // The save follows without the 100 ms that the field timer takes, yet the body below must
    // already carry the plate in capitals.
    type(o.s.m, '.f-license', '浙a5k821')
    save(o)
    // The second tap comes in the same turn, before any answer. The count of one below proves that
    // a save under way blocks another.
    save(o)
    await waitFor(() => expect(visibleToast()).toContain('入库成功'))
    const sent = await requests(o, '/car/save')
    expect(sent).toHaveLength(1)
    // estimateId is 8101, not the 9001 that the page was opened with, and the new car is looked up
    // by it further down. The prices were typed as text and are sent as numbers.
    expect(sent[0].body).toMatchObject({ estimateId: 8101, estimateNo: o.record.estimateNo, estimateType: '1', entryType: 2, license: '浙A5K821', isCarTicket: 1, entranceType: 0, buyPrice: 98000, iautoModelId: Number(o.record.iautoModelId) })
    // Photos that were never taken are left out of the body entirely, not sent as empty values.
    for (const k of IMAGE_KEYS) expect(sent[0].body).not.toHaveProperty(k)
    expect(sent[0].body).not.toHaveProperty('displaceVhcName')
    // A tap in the 1500 ms before the relaunch sends nothing.
    save(o)
    await o.s.onTop(SHELL)
    expect((await requests(o, '/car/save')).length).toBe(1)
    expect(getStorageSync('curStatus')).toBe('')
    const car = carState(o.s.m.platform.store).cars.find((c) => c.estimateId === 8101)!
    expect(car).toMatchObject({ status: 1, license: '浙A5K821', estimateType: 1, summarize: o.record.summarize })
    // 车源库 on 在库, the new car first.
    await waitFor(() => expect(o.s.m.topElement()!.querySelector('.sc-vin')?.textContent).toContain(o.record.vin))
    // The list's photo look-ups end before the stand-in does.
    let count = -1
    await waitFor(async () => {
      const now = await o.s.requestCount()
      const still = now === count
      count = now
      if (!still) await new Promise((r) => setTimeout(r, 150))
      return still
    })
  })

  it("shows the stand-in's refusal for an appraisal already taken in and keeps the form", async () => {
    const o = await openStockIn(9202, '2', { cache: cachedSets() })
    await waitFor(() => o.vm.realImgList.length === 3 && o.vm.estimateNo === 'PG2024100017')
    expect([checked(o, 'isCarTicket'), checked(o, 'entranceType'), checked(o, 'gearbox'), checked(o, 'nameplateStatus')]).toEqual(['无', '非进口', '手动', '模糊'])
    // The appraisal never fills the two prices, so they are set here to get past the form's own
    // checks and reach the server's refusal.
    Object.assign(o.vm, { buyPrice: 50000, retailPrice: 60000 })
    save(o)
    await toasts.shows('该车辆已收进，请勿重复入库')
    const sent = await requests(o, '/car/save')
    // This appraisal has three of the twelve photos, and just those keys are sent, in this order.
    expect(Object.keys(sent[0].body).filter((k) => (IMAGE_KEYS as readonly string[]).includes(k))).toEqual(['drivingLicenseImg', 'registrationCertificateImg', 'leftfrontImg'])
    // Longer than the 1500 ms before the relaunch after a success, so a relaunch scheduled despite
    // the refusal would have happened by now.
    await new Promise((r) => setTimeout(r, 1600))
    expect(o.s.routes().at(-1)).toBe(PAGE)
    expect(o.vm.buyPrice).toBe(50000)
  })
})
