// The record editor hub over a real page stack; records come from queued answers of the stand-in.
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { watchToasts } from '../../../../test/pageHelpers'

const HUB = 'pages/commonPage/auction/editCar'
const CAR = '880'

const toasts = watchToasts()

const base = {
  brand: '凯途',
  serial: '远行',
  carYear: '2021款',
  carType: '1.5T 自动 舒适型',
  vin: 'LKT12345678901234',
  license: '浙A12345',
}

/**
 * Queues the record before opening, since the page reads it as soon as it shows. Fields given by
 * the test replace those of base. The wait for 凯途-远行 works because brand and serial stay those of
 * base; with null nothing is queued and the helper returns without waiting for a record.
 */
async function openHub(record: Record<string, unknown> | null, query: Record<string, string> = {}): Promise<OpenerStack> {
  const s = await openerStack({})
  if (record) await s.m.control('next', { path: `/car/detail/${CAR}`, body: { code: 0, msg: 'success', data: { ...base, ...record } } })
  await s.open(buildUrl(HUB, { carId: CAR, auctionType: '1', ...query }))
  await s.onTop(HUB)
  if (record) await s.m.waitFor(() => (s.m.topElement()?.querySelector('.record-title')?.textContent ?? '') === '凯途-远行')
  return s
}

/**
 * Turns a row into one string such as '车辆检测 5项缺陷 red', so that label, state and colour are
 * compared together. Anything without tone-red counts as blue.
 */
const rows = (s: OpenerStack) =>
  [...s.m.topElement()!.querySelectorAll<HTMLElement>('.record-row')].map((r) => {
    const state = r.querySelector<HTMLElement>('.record-state')!
    return `${r.querySelector('.record-label')!.textContent} ${state.textContent} ${state.classList.contains('tone-red') ? 'red' : 'blue'}`
  })

/**
 * Makes one inspection group per argument, with ids from 1. groups(2, 3) gives two groups with 2
 * and 3 results, 5 in all; null leaves actCheckResults out altogether, which is not the same as an
 * empty list.
 */
const groups = (...sizes: Array<number | null>) => sizes.map((n, i) => (n === null ? { checkMasterId: i + 1 } : { checkMasterId: i + 1, actCheckResults: Array.from({ length: n }, (_, k) => ({ subId: k, defects: [] })) }))

describe('record editor hub', () => {
  // The inspection row follows its own rule: its colour depends on there being any group, not on
  // the number. Two groups without results give 0项缺陷 in red, while an empty or absent list gives
  // the same text in blue. The number counts results, since their defects lists are all empty
  // here.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['an empty inspection list, nothing complete', { actChecks: [], basicIsOk: false }, ['车辆信息 未完成 blue', '车辆照片 未完成 blue', '车辆检测 0项缺陷 blue', '车况概述 未完成 blue']],
    ['groups of two and three defects, all complete', { actChecks: groups(2, 3), basicIsOk: true, photoIsOk: true, remarkIsOk: true }, ['车辆信息 已完成 red', '车辆照片 已完成 red', '车辆检测 5项缺陷 red', '车况概述 已完成 red']],
    ['groups without results, no lists at all otherwise', { actChecks: groups(null, null), photoIsOk: true }, ['车辆信息 未完成 blue', '车辆照片 已完成 red', '车辆检测 0项缺陷 red', '车况概述 未完成 blue']],
    ['no inspection list', { remarkIsOk: true }, ['车辆信息 未完成 blue', '车辆照片 未完成 blue', '车辆检测 0项缺陷 blue', '车况概述 已完成 red']],
  ])('%s', async (_name, record, expected) => {
    const s = await openHub(record)
    expect(rows(s)).toEqual(expected)
  })

  it('shows the header, "未知" for a missing plate, and toasts the single import of a record without appraisals', async () => {
    // The undefined overwrites the plate in base and is then dropped by JSON, so the page receives
    // a record with no license field at all.
    const s = await openHub({ license: undefined })
    expect(await s.texts('.record-head > div')).toEqual(['凯途-远行', '2021款1.5T 自动 舒适型', '车架号：LKT12345678901234', '车牌号：未知'])
    expect(await s.texts('.evaluate-import')).toEqual(['一键导入'])
    await s.tap('.evaluate-import')
    await toasts.shows('尚未邀约拍卖平台到店评估车辆')
  })

  it('lists appraisals with their import state', async () => {
    const s = await openHub({ evaluates: [{ id: 1, cooperator_name: '车易拍', report_code: 'PG1', isSelected: true }, { id: 2, cooperator_name: '优信拍', report_code: 'PG2', isSelected: false }] })
    // Removes all white space, so the comparison depends on the words and not on how the row is
    // laid out. isSelected decides between 已导入 and 一键导入.
    const lines = [...s.m.topElement()!.querySelectorAll<HTMLElement>('.evaluate-row')].map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(lines).toEqual(['车易拍评估编号：PG1已导入', '优信拍评估编号：PG2一键导入'])
  })

  // Without a listing the actId key is left out, but source is sent as an empty string. The
  // activityId of the first case is not passed on to the form.
  it.each<[string, Record<string, string>, string[], Record<string, string>]>([
    ['with a listing and a source', { actId: '77', source: 'homePage', activityId: '0' }, ['auctionType', 'carId', 'actId', 'source'], { auctionType: '1', carId: CAR, actId: '77', source: 'homePage' }],
    ['without a listing or a source', {}, ['auctionType', 'carId', 'source'], { auctionType: '1', carId: CAR, source: '' }],
  ])('opens the listing form %s once all three sections are complete', async (_how, query, keys, expected) => {
    const s = await openHub({ basicIsOk: true, photoIsOk: true, remarkIsOk: true }, query)
    expect(s.m.topElement()!.querySelector('.shot-button')!.classList.contains('bg-red')).toBe(true)
    await s.tap('.shot-button')
    await s.onTop('pages/commonPage/auction/setPrice')
    const top = s.m.top()!
    // toEqual ignores the order of keys in an object, so the order is checked by itself through
    // Object.keys.
    expect(Object.keys(top.query)).toEqual(keys)
    expect(top.query).toEqual(expected)
  })

  it('ignores the listing tap in silence while one section is incomplete', async () => {
    const s = await openHub({ basicIsOk: true, photoIsOk: false, remarkIsOk: true })
    expect(s.m.topElement()!.querySelector('.shot-button')!.classList.contains('bg-grey')).toBe(true)
    await s.tap('.shot-button')
    // An ignored tap leaves nothing to wait for. The pause gives a navigation or a toast time to
    // appear before both are ruled out.
    await new Promise((r) => setTimeout(r, 300))
    expect(s.routes()).toEqual([OPENER, HUB])
    expect(toasts.texts()).toEqual([])
  })

  it('stays grey and inert when the record cannot be read', async () => {
    const s = await openerStack({})
    // openHub is not used here, because it waits for a title that a refused record never brings.
    await s.m.control('next', { path: `/car/detail/${CAR}`, body: { code: 500, msg: '车辆不存在' } })
    await s.open(buildUrl(HUB, { carId: CAR, auctionType: '1' }))
    await s.onTop(HUB)
    await s.m.waitFor(async () => (await s.requestsSince(0)).some((r) => r.path === `/car/detail/${CAR}`))
    // Labels and states contain no spaces, so the second part of each row string is its state. A
    // failed read has to look the same as a record with nothing complete.
    expect(rows(s).map((r) => r.split(' ')[1])).toEqual(['未完成', '未完成', '0项缺陷', '未完成'])
    await s.tap('.shot-button')
    await new Promise((r) => setTimeout(r, 200))
    expect(s.routes()).toEqual([OPENER, HUB])
  })

  it('reloads the record on every show: back from a section page the button turns red', async () => {
    const s = await openHub({ basicIsOk: true, photoIsOk: true, remarkIsOk: false, summarize: '车况 a&b=c?' })
    await s.tap('.record-row[data-section="remark"]')
    await s.onTop('pages/commonPage/auction/carSummary')
    // The text contains &, = and ?, which would split or cut the query if they were not encoded.
    // It must reach the section page unchanged.
    expect(s.m.top()!.query).toEqual({ carId: CAR, summarize: '车况 a&b=c?' })
    // The changed record is queued before going back, because showing the hub again triggers the
    // read at once.
    await s.m.control('next', { path: `/car/detail/${CAR}`, body: { code: 0, data: { ...base, basicIsOk: true, photoIsOk: true, remarkIsOk: true } } })
    await s.tap('.cu-back')
    await s.onTop(HUB)
    await s.m.waitFor(() => s.m.topElement()!.querySelector('.shot-button')!.classList.contains('bg-red'))
    expect(rows(s)[3]).toBe('车况概述 已完成 red')
  })

  describe('appraisal import', () => {
    const open = { evaluates: [{ id: 31, cooperator_name: '车易拍', report_code: 'PG31', isSelected: false }] }

    const dialogOpen = (s: OpenerStack) => s.m.top()!.$vm!.modalName === 'DialogModal1'

    // Goes through the import up to the confirm tap with the given answer. The answer is queued
    // and the requests are counted before the tap, so seen marks a point where the import post is
    // the next request expected. The result of the import is left for the caller to check.
    async function confirmImport(answer: { status?: number; body: unknown }) {
      const s = await openHub(open)
      await s.tap('.evaluate-import')
      expect(dialogOpen(s)).toBe(true)
      expect(await s.texts('.import-body > div')).toEqual(['车易拍', '评估编号：PG31', '评估信息将同步至Dranvik拍', '上拍车况将以车易拍为准'])
      await s.m.control('next', { path: '/cr/crcar/loadEvaluate', ...answer })
      const seen = await s.requestCount()
      await s.tap('.import-confirm')
      return { s, seen }
    }

    it('imports with the same two values in the query and the body, then reloads 1000 ms later', async () => {
      const { s, seen } = await confirmImport({ body: { code: 0, msg: 'success' } })
      await toasts.shows('导入成功')
      const shownAt = toasts.shownAt('导入成功')
      expect(dialogOpen(s)).toBe(false)
      const post = (await s.requestsSince(seen)).find((r) => r.path === '/cr/crcar/loadEvaluate')!
      // Both places carry the same values but not the same types: the query turns the id into the
      // text '31', and the body keeps the number 31.
      expect(post.query).toEqual({ carId: CAR, evaluateId: '31' })
      expect((post as unknown as { body: unknown }).body).toEqual({ carId: CAR, evaluateId: 31 })
      // Queued during the wait between the toast and the reload, so the reload finds the appraisal
      // already marked as imported.
      await s.m.control('next', { path: `/car/detail/${CAR}`, body: { code: 0, data: { ...base, evaluates: [{ ...open.evaluates[0], isSelected: true }] } } })
      await s.m.waitFor(async () => (await s.requestsSince(seen)).some((r) => r.path === `/car/detail/${CAR}`), { timeout: 3000 })
      // Measured from the moment the toast was shown. The limit is 950 and not 1000, which leaves
      // 50 ms for differences between the timer and the recorded time.
      expect(Date.now() - shownAt).toBeGreaterThanOrEqual(950)
      await s.m.waitFor(() => s.m.topElement()!.querySelector('.evaluate-done')?.textContent === '已导入')
    })

    it('a refusal closes the dialog, shows the reason and reloads nothing', async () => {
      const { s, seen } = await confirmImport({ body: { code: 500, msg: '评估信息不存在' } })
      await toasts.shows('评估信息不存在')
      expect(dialogOpen(s)).toBe(false)
      // Waits longer than the 1000 ms after which a successful import reloads, so a reload after
      // the refusal would be in the log by then.
      await new Promise((r) => setTimeout(r, 1200))
      expect((await s.requestsSince(seen)).map((r) => r.path)).toEqual(['/cr/crcar/loadEvaluate'])
    })

    it('without a reply the dialog stays open', async () => {
      // Here the HTTP status itself is 502 and the body is not JSON, unlike the refusal above,
      // whose code 500 is inside a readable answer. The dialog stays, so the user can confirm
      // again.
      const { s } = await confirmImport({ status: 502, body: 'bad gateway' })
      await s.m.waitFor(() => document.body.textContent!.includes('网络错误,请求失败'))
      expect(dialogOpen(s)).toBe(true)
    })
  })
})
