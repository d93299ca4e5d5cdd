// The appraisal report of one car over a real page stack, above the workbench: the order of its
// requests, the time line and its texts, the choice, and where 保存 and 再次评估 lead.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { buildUrl } from '@/platform/url'
import { cache } from '@/platform/cache'
import type { PageVm } from '@/platform/page'
import { navigateTo, reLaunch } from '@/platform/router'
import { appraisalState, type Estimate } from '../../../../server/domain/appraisals'
import { UNKNOWN_PLATFORM } from '../../../../server/data/appraisalRecords'
import { mountApp, waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, watchToasts } from '../../../../test/pageHelpers'

const BENCH = 'pages/dealer/dkping/dkping'
const PAGE = 'pages/dealer/dkping/report-record'
const FULL = 'pages/dealer/dkping/report-record-jg'
const STOCK_IN = 'pages/dealer/dkping/add-car-info'
const DICT = '/sys/sysdict/queryDictList/1'
const PARTNERS = '/act/actcooperator/getCooperator'
/**
 * One watcher serves the whole file; tests wait on it for the text of a toast.
 */
const toasts = watchToasts()

interface Opened {
  m: MountedApp
  vm: PageVm
  estimate: Estimate
  /** Requests before the report opened. */
  since: number
}

/**
 * Bodies to be returned in place of the server's own, each for the next request to its path.
 */
type Answers = Array<{ path: string; body: unknown }>

/** The report of the car `which` picks, in a mode, over the workbench's records tab. */
async function openReport(source: string, which: (e: Estimate) => boolean, opts: { answers?: (e: Estimate) => Answers; cache?: Record<string, unknown> } = {}): Promise<Opened> {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service', cache: opts.cache })
  m.App.globalData.lastUpdTime = Date.now()
  // The workbench is launched first and the report pushed above it, so that 再次评估 has a workbench
  // underneath to return to.
  await reLaunch(buildUrl(BENCH, { curType: 'quick' }))
  await waitFor(() => m.top()?.route === BENCH)
  // Only cars of the signed-in user's company qualify. Both ids are turned into strings, so a
  // number on one side and a string on the other still match.
  const estimate = appraisalState(m.platform.store).estimates.find((e) => String(e.companyId) === String(m.App.globalData.userInfo!.companyId) && which(e))!
  // The answers are built from the chosen car because the appraisals path contains its id, and
  // they are queued before the report opens so that its first requests meet them.
  for (const a of opts.answers?.(estimate) ?? []) await m.control('next', a)
  const since = (await m.requests()).length
  // The row identifies the car but carries no appraisals, so whatever the time line shows must
  // come from the report's own request.
  const row = { id: estimate.id, brand: estimate.brand, serial: estimate.serial, carType: estimate.carType, vin: estimate.vin, status: estimate.status }
  await navigateTo(buildUrl(PAGE, { carDetail: JSON.stringify(row), source }))
  await waitFor(() => m.top()?.route === PAGE)
  return { m, vm: m.top()!.$vm as PageVm, estimate, since }
}

/**
 * Matches exact counts of quick and accurate appraisals, so a test knows both the number of rows
 * and which index is of which kind: shape(2, 1) gives quick rows at 0 and 1 and the accurate one
 * at 2.
 */
const shape = (q: number, d: number) => (e: Estimate) => e.simpleEstimateData.length === q && e.detailEstimateData.length === d
const items = (m: MountedApp) => [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="rr-item"]')]
/**
 * Maps each label to its value untrimmed, so a trailing space in a cut date stays visible to the
 * comparison.
 */
const lines = (item: HTMLElement) => Object.fromEntries([...item.querySelectorAll('.rr-line')].map((l) => [l.querySelector('.rr-label')!.textContent, l.querySelector('.rr-value')!.textContent]))
/**
 * Without a starting count it covers the whole log, including the requests made before the report
 * opened.
 */
const paths = async (m: MountedApp, since = 0) => (await m.requests()).slice(since).map((r) => r.path)

/** Lets the pages opened last finish their loads before the test ends. */
async function quiet(m: MountedApp) {
  // No count equals -1, so the first pass can't succeed; the wait ends when two successive
  // readings, at least 80 ms apart, find the same number of requests.
  let last = -1
  await waitFor(async () => {
    const n = (await m.requests()).length
    const done = n === last
    last = n
    await new Promise((res) => setTimeout(res, 80))
    return done
  })
}

describe('the appraisal report', () => {
  it('asks partners and dictionary before the appraisals; lists the quick row first, highlighted, then the accurate ones', async () => {
    const r = await openReport('report', shape(1, 2))
    await waitFor(() => items(r.m).length === 3)
    const asked = await paths(r.m, r.since)
    expect(asked).toContain(PARTNERS)
    // The position in the log shows the order: the dictionary is asked before this car's
    // appraisals.
    expect(asked.indexOf(DICT)).toBeLessThan(asked.indexOf(`/car/estimate/info/${r.estimate.id}`))
    // This page caches the answer whole, as one array under 'dictionary', not set by set.
    expect(cache.get('dictionary')).toEqual(expect.any(Array))

    const card = el(r.m, '.rr-car').textContent
    expect(card).toContain(`${r.estimate.brand}-${r.estimate.serial}`)
    expect(card).toContain(`车架号：${r.estimate.vin}`)
    const [q, a1, a2] = items(r.m)
    expect(items(r.m).map((i) => i.classList.contains('first'))).toEqual([true, false, false])
    const quick = r.estimate.simpleEstimateData[0] as unknown as Record<string, unknown>
    // Quick rows are dated by updateTime; the accurate rows checked further down use createTime.
    expect(q.querySelector('.rr-time')!.textContent).toBe(`评估时间  ${quick.updateTime}`)
    // Compared whole, so an extra line fails too. Counts and distances carry their unit, for
    // example a tradeTime of 2 reads 2次, and the registration date keeps the space after the day.
    expect(lines(q)).toEqual({
      评估方式: '快估',
      评估书号: quick.estimateNo,
      评估人: quick.userName,
      所在城市: '浙江省杭州市西湖区',
      使用性质: '非营运',
      车辆概况: { '1': '极好', '2': '好', '3': '一般', '4': '差', '5': '极差' }[String(quick.carCondition)],
      上牌日期: '2021-05-20 ',
      过户次数: `${quick.tradeTime}次`,
      行驶里程: `${quick.mileage}万公里`,
    })
    expect(q.querySelector('[data-testid="rr-more"]')).toBeNull()
    // An accurate appraisal whose platform equals UNKNOWN_PLATFORM is expected to read zeza, the
    // others 远川拍.
    expect([a1, a2].map((i) => lines(i).评估平台)).toEqual(
      r.estimate.detailEstimateData.map((d) => (d.platform === UNKNOWN_PLATFORM ? 'zeza' : '远川拍')),
    )
    expect(a1.querySelector('.rr-time')!.textContent).toBe(`评估时间  ${r.estimate.detailEstimateData[0].createTime}`)
    expect([...a1.querySelectorAll('.rr-price-label')].map((p) => p.textContent)).toEqual(['收购价(万元)', '零售价(万元)'])
    expect(a1.querySelector('.rr-price-value')!.textContent).toBe(String(r.estimate.detailEstimateData[0].buyPrice))
    // Report mode: 再次评估 at the foot, no 保存.
    expect(r.m.topElement()!.querySelector('[data-testid="rr-again"]')).not.toBeNull()
    expect(r.m.topElement()!.querySelector('[data-testid="rr-save"]')).toBeNull()

    // The second accurate row is used so that the id passed on must belong to the row clicked, not
    // simply to the first one.
    a2.querySelector<HTMLElement>('[data-testid="rr-more"]')!.click()
    await waitFor(() => r.m.top()?.route === FULL)
    expect(r.m.top()!.query).toEqual({ estimateDetailId: String(r.estimate.detailEstimateData[1].id) })
    await quiet(r.m)
  })

  it('takes the cached dictionary without asking; a code the dictionary lacks shows empty', async () => {
    // Code '10' appears twice with different texts to show which entry is taken, and CAR_CONDITION
    // is left out to show a missing set.
    const dictionary = [{ OPERATE_NATURE: [{ code: '10', text: '旧' }, { code: '10', text: '非营运（新）' }] }]
    const r = await openReport('report', shape(1, 0), { cache: { dictionary } })
    await waitFor(() => items(r.m).length === 1)
    expect(await paths(r.m, r.since)).not.toContain(DICT)
    // The last matching entry wins; no CAR_CONDITION set at all.
    expect(lines(items(r.m)[0])).toMatchObject({ 使用性质: '非营运（新）', 车辆概况: '' })
  })

  // The flag chooses which request is refused. Both cases end in the same empty text, but only the
  // second may have asked for the appraisals.
  it.each([
    ['a dictionary refusal leaves the appraisals unasked', true],
    ['an appraisals refusal', false],
  ])('%s: 暂无数据', async (_name, dictFails) => {
    const refusal = { body: { code: 500, msg: 'x' } }
    const info = (e: Estimate) => `/car/estimate/info/${e.id}`
    const r = await openReport('report', shape(1, 0), { answers: (e) => [{ path: dictFails ? DICT : info(e), ...refusal }] })
    await waitFor(async () => (await paths(r.m)).includes(dictFails ? DICT : info(r.estimate)))
    // That a request was never sent can't be waited for, so the pause gives a wrongly sent one
    // time to show up in the log.
    await new Promise((res) => setTimeout(res, 100))
    expect((await paths(r.m)).includes(info(r.estimate))).toBe(!dictFails)
    expect(el(r.m, '[data-testid="rr-empty"]').textContent).toBe('暂无数据')
  })

  it('choose mode: 保存 without a choice asks for one; the shared id goes to the accurate row; the stock-in gets it with its kind', async () => {
    // Both rows have id 5 on purpose: a choice kept by id alone can't tell them apart, and the
    // test fixes which one wins.
    const info = {
      code: 0,
      simpleEstimateData: [{ id: 5, updateTime: '2024-11-01 10:00:00', estimateNo: 'PG1' }],
      detailEstimateData: [{ id: 5, createTime: '2024-11-02 10:00:00', platform: 0, buyPrice: 9, sellPrice: 10 }],
    }
    // The car is seeded with two quick rows and one accurate, but the replaced answer holds one of
    // each, hence two items below.
    const r = await openReport('choose', shape(2, 1), { answers: (e) => [{ path: `/car/estimate/info/${e.id}`, body: info }] })
    await waitFor(() => items(r.m).length === 2)
    expect(r.m.topElement()!.querySelector('[data-testid="rr-again"]')).toBeNull()
    el(r.m, '[data-testid="rr-save"]').click()
    await toasts.shows('请选择需要入库的车')
    // The click lands on the quick row, yet the choice below resolves to the accurate record, as
    // its pgType and createTime show.
    items(r.m)[0].querySelector<HTMLElement>('.rr-head')!.click()
    await nextTick()
    // The choice is held as a string although the record's id is the number 5.
    expect(r.vm.radio).toBe('5')
    expect(r.vm.chooseDetail).toMatchObject({ pgType: '精估', createTime: '2024-11-02 10:00:00' })
    el(r.m, '[data-testid="rr-save"]').click()
    await waitFor(() => r.m.top()?.route === STOCK_IN)
    const query = r.m.top()!.query
    expect(Object.keys(query)).toEqual(['detail', 'estimateType'])
    // The kind follows the resolved record, so an accurate one passes '2' even though the quick
    // row was clicked.
    expect(query.estimateType).toBe('2')
    // The stock-in page receives the record as the server sent it, plus the pgType that the report
    // adds.
    expect(JSON.parse(query.detail)).toEqual({ ...info.detailEstimateData[0], pgType: '精估' })
    await quiet(r.m)
  })

  it('再次评估 without a choice asks for one; a quick row fills the workbench below with its texts', async () => {
    const r = await openReport('report', shape(2, 1))
    await waitFor(() => items(r.m).length === 3)
    el(r.m, '[data-testid="rr-again"]').click()
    await toasts.shows('请选择需要再次评估的车')
    // The refused click must leave the report on top, or the choice that follows would have no
    // rows to click.
    expect(r.m.top()!.route).toBe(PAGE)
    // Index 1 is the second quick row, matching simpleEstimateData[1] below.
    items(r.m)[1].querySelector<HTMLElement>('.rr-head')!.click()
    el(r.m, '[data-testid="rr-again"]').click()
    await waitFor(() => r.m.top()?.route === BENCH)
    // Taken after the return, so the checks read the workbench now on top rather than the report.
    const bench = r.m.top()!.$vm as PageVm
    const quick = r.estimate.simpleEstimateData[1] as unknown as Record<string, unknown>
    expect(bench.carInfo).toMatchObject({ id: quick.id, pgType: '快估' })
    expect(bench).toMatchObject({ curType: 'quick', isEchoQuick: false, vin: quick.vin, mileage: quick.mileage, brand: quick.brand, purposeTxt: quick.purposeTxt })
    // The condition's text is waited for separately, as it may be filled in after the plain
    // fields.
    await waitFor(() => bench.carConditionTxt === { '1': '极好', '2': '好', '3': '一般', '4': '差', '5': '极差' }[String(quick.carCondition)])
  })

  it('再次评估 on an accurate row hands its id to the workbench with the accurate tab', async () => {
    const r = await openReport('report', shape(2, 1))
    await waitFor(() => items(r.m).length === 3)
    // With two quick rows ahead of it, index 2 is the first accurate appraisal,
    // detailEstimateData[0].
    items(r.m)[2].querySelector<HTMLElement>('.rr-head')!.click()
    el(r.m, '[data-testid="rr-again"]').click()
    await waitFor(() => r.m.top()?.route === BENCH)
    const bench = r.m.top()!.$vm as PageVm
    // Unlike a quick row, which fills in the form's fields, this one is checked only for the tab
    // and the appraisal's own id, not the car's.
    expect(bench).toMatchObject({ curType: 'accurate', estimateId: r.estimate.detailEstimateData[0].id })
  })
})
