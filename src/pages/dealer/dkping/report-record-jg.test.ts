// The accurate appraisal report over a real page stack and the stand-in: its sections, the
// template kept in storage for good, the colour set from the cache or one dictionary request.
import { describe, expect, it, vi } from 'vitest'
import { setMediaDriver } from '@/platform/media'
import { nextTick } from 'vue'
import { buildUrl } from '@/platform/url'
import { cache } from '@/platform/cache'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo } from '@/platform/router'
import { appraisalState } from '../../../../server/domain/appraisals'
import { buildCheckTemplate } from '../../../../server/data/checkTemplate'
import { mountApp, waitFor, type MountedApp, type MountOptions } from '../../../../test/mountApp'
import { el } from '../../../../test/pageHelpers'

const PAGE = 'pages/dealer/dkping/report-record-jg'
const DICT = '/sys/sysdict/queryDictList/1'
const TEMPLATE = '/act/check/list'
const SETS = ['GEAR_BOX', 'NAMEPLATE_STATUS', 'OPERATE_NATURE', 'ENERGY_TYPE', 'DISCHARGE', 'CAR_COLOR', 'CAR_CONDITION']

type Rec = Record<string, any>

/**
 * The caller's options are spread last, so they can replace the default user, route or cache.
 */
async function start(opts: MountOptions = {}): Promise<MountedApp> {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service', ...opts })
  m.App.globalData.lastUpdTime = Date.now()
  return m
}

/** The company's seeded accurate appraisal that `which` picks. */
function accurate(m: MountedApp, which: (d: Rec) => boolean): Rec {
  // Read from the server's own state, so expected values follow the seed. The non-null assertion
  // checks nothing: a predicate that matches no record fails later, at the first use of the
  // result.
  return appraisalState(m.platform.store).estimates.flatMap((e) => e.detailEstimateData).find(which)!
}

/**
 * Pushes the report above the current page, so a test can go back and open it again. It returns
 * once the detail request is logged, which is earlier than the answer being drawn; tests must
 * still wait for the content they read. The returned count marks where this visit's requests
 * begin.
 */
async function openReport(m: MountedApp, id: unknown) {
  const since = (await m.requests()).length
  await navigateTo(buildUrl(PAGE, { estimateDetailId: String(id) }))
  await waitFor(() => m.top()?.route === PAGE)
  await waitFor(async () => (await m.requests()).slice(since).some((r) => r.path === `/car/estimate/detail/info/${id}`))
  return since
}

/**
 * Gives an empty list when nothing matches, so it can be polled while the page is still drawing.
 */
const texts = (m: MountedApp, sel: string) => [...m.topElement()!.querySelectorAll(sel)].map((e) => e.textContent?.trim())
const asked = async (m: MountedApp, since: number, path: string) => (await m.requests()).slice(since).filter((r) => r.path === path)

describe('the accurate report', () => {
  it('shows number, prices, the defects by group with their total, the grade, the basic cells and the tabs', async () => {
    const m = await start()
    // Records whose actChecks is absent or empty are passed over, since undefined > 0 is false.
    const d = accurate(m, (x) => x.actChecks?.length > 0)
    const since = await openReport(m, d.id)
    await waitFor(() => el(m, '[data-testid="ar-no"]').textContent === d.estimateNo)
    const sent = (await asked(m, since, `/car/estimate/detail/info/${d.id}`))[0]
    expect(sent.query).toEqual({ id: String(d.id) })
    expect(m.topElement()!.querySelector('.cu-custom .content')!.textContent?.trim()).toBe('精估报告')
    expect(el(m, '[data-testid="ar-buy"]').textContent).toBe(String(d.buyPrice))
    expect(el(m, '.ar-vin').textContent).toBe(`车架号 ${d.vin}`)

    // The group headings need the check template as well as the record, so they are waited for
    // apart from the number above.
    await waitFor(() => texts(m, '.ar-group-head .ar-heading').length === 2)
    expect(el(m, '[data-testid="ar-total"]').textContent).toBe('3项缺陷项')
    expect(texts(m, '.ar-defect-head .ar-heading')).toEqual(['车　　况'])
    expect(texts(m, '.ar-group-head .ar-heading')).toEqual(['漆　　膜', '外　　观'])
    const template = buildCheckTemplate()
    const sub = template[0].checkSubList[0]
    // Defects 0 and 1 of the first sub-check share a line, their names joined without a separator;
    // defect 3 gets its own line, which repeats the sub-check's name.
    expect(texts(m, '[data-testid="ar-defect-line"]').slice(0, 2)).toEqual([
      `${sub.checkSubName}：${sub.checkDefectList[0].checkDefectName}${sub.checkDefectList[1].checkDefectName}`,
      `${sub.checkSubName}：${sub.checkDefectList[3].checkDefectName}`,
    ])

    // The scale is reversed: code '1' fills five stars and code '5' one. A code outside the table
    // expects none.
    const grade = { '1': 5, '2': 4, '3': 3, '4': 2, '5': 1 }[String(d.carCondition)] ?? 0
    expect(m.topElement()!.querySelectorAll('[data-testid="ar-star"].filled')).toHaveLength(grade)
    expect(texts(m, '.ar-cell-label')).toEqual(['表显里程', '上牌时间', '车架号', '排放量', '登记证', '车身颜色', '交强险到期'])
    // Cell 5 is the body colour, whose text comes from the dictionary set and can arrive after the
    // rest of the record.
    await waitFor(() => texts(m, '.ar-cell-value')[5] !== '')
    // The emission is divided by 1000 and printed without fixed decimals: 1500 would read 1.5L and
    // 2000 would read 2L.
    expect(texts(m, '.ar-cell-value')[3]).toBe(`${d.emission / 1000}L`)

    expect(texts(m, '[data-testid="ar-tab"].cur')).toEqual(['基本参数'])
    expect(texts(m, '[data-testid="ar-row"] .ar-row-label')[0]).toBe('车型名称')
    // Index 4 is the fifth tab. One tick is enough because switching is expected to redraw rows
    // already loaded, without waiting for a request.
    m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="ar-tab"]')[4].click()
    await nextTick()
    expect(texts(m, '[data-testid="ar-row"] .ar-row-label')).toEqual(['最高车速(km/h)', '最大爬坡度(%)', '0-100km/加速时间(s)', '100km/h-0制动距离'])
    expect(texts(m, '[data-testid="ar-row"] .ar-row-value')).toEqual(['190', '-', '9.80', '-'])
  })

  it('without results shows 无任何损伤; the twelve photos are drawn at their display addresses, one previewed at a time', async () => {
    const m = await start()
    // This seeded record stands for the case without check results, and the tests below reuse it
    // where defects don't matter.
    const d = accurate(m, (x) => x.id === 9201)
    await openReport(m, d.id)
    await waitFor(() => m.topElement()!.querySelectorAll('[data-testid="ar-photo"]').length === 12)
    expect(el(m, '[data-testid="ar-no-damage"]').textContent).toBe('无任何损伤')
    expect(m.topElement()!.querySelector('[data-testid="ar-group"]')).toBeNull()
    const photos = [...m.topElement()!.querySelectorAll<HTMLImageElement>('[data-testid="ar-photo"]')]
    expect(photos.every((p) => p.getAttribute('src')!.startsWith('http'))).toBe(true)
    const preview = vi.fn()
    // The spy takes the place of the media driver, so the click can be checked without a real
    // preview opening.
    setMediaDriver({ preview })
    photos[3].click()
    // The fourth photo is clicked, yet the list holds that one address and the index is 0: the
    // preview doesn't page through the other eleven.
    expect(preview).toHaveBeenCalledWith([photos[3].getAttribute('src')], 0)
    // The driver is shared by the whole module, so the spy is taken out again before the next
    // test.
    setMediaDriver(null)
  })

  it('a record refusal leaves the report without values: 无任何损伤 and no photo', async () => {
    const m = await start()
    // Queued before the report opens, so that its detail request is the one that meets the
    // refusal.
    await m.control('next', { path: '/car/estimate/detail/info/9201', body: { code: 500, msg: '评估记录不存在' } })
    await openReport(m, 9201)
    // The refused report never gains content to wait for, so a fixed pause lets the answer arrive
    // before the absences are checked.
    await new Promise((r) => setTimeout(r, 100))
    expect(el(m, '[data-testid="ar-no-damage"]').textContent).toBe('无任何损伤')
    expect(m.topElement()!.querySelectorAll('[data-testid="ar-photo"]')).toHaveLength(0)
    expect(el(m, '[data-testid="ar-no"]').textContent).toBe('')
  })

  it('a colour set missing from the cache costs one dictionary request, which caches all seven sets; the next report asks none', async () => {
    const m = await start()
    const d = accurate(m, (x) => x.id === 9201)
    // A missing key reads as an empty string. This confirms the starting point: without it, a set
    // cached earlier would make the request count below meaningless.
    expect(cache.get('CAR_COLOR')).toBe('')
    const since = await openReport(m, d.id)
    await waitFor(() => texts(m, '.ar-cell-value')[5] !== '')
    expect(texts(m, '.ar-cell-value')[5]).toBe('黑色')
    expect(await asked(m, since, DICT)).toHaveLength(1)
    // The report was only short of the colour set, but the single answer fills the cache for each
    // name in SETS.
    for (const name of SETS) expect(cache.get(name)).toEqual(expect.any(Array))
    await navigateBack()
    // Takes a new starting count, so the first visit's dictionary request isn't counted against
    // the second.
    const again = await openReport(m, d.id)
    await waitFor(() => texts(m, '.ar-cell-value')[5] === '黑色')
    expect(await asked(m, again, DICT)).toHaveLength(0)
  })

  it('asks the template once and keeps it in storage; a stored template is used unchanged, with no request', async () => {
    const m = await start()
    const d = accurate(m, (x) => x.actChecks?.length > 0)
    const since = await openReport(m, d.id)
    // Storage also gives an empty string for a missing key, so any other value means the template
    // has been written.
    await waitFor(() => getStorageSync('defeatList') !== '')
    expect(await asked(m, since, TEMPLATE)).toHaveLength(1)
    await navigateBack()

    // Stored under another name: the report shows the stored one, not the server's.
    const stored = buildCheckTemplate()
    stored[0].checkMasterName = '车辆外观检测'
    // The template is kept as a JSON string, so the test stores it in that form too.
    setStorageSync('defeatList', JSON.stringify(stored))
    const again = await openReport(m, d.id)
    await waitFor(() => texts(m, '.ar-group-head .ar-heading').length === 2)
    expect(texts(m, '.ar-group-head .ar-heading')[0]).toBe('外　　观')
    expect(await asked(m, again, TEMPLATE)).toHaveLength(0)
  })
})
