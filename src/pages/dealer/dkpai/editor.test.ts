// The condition hub: the shared record card and rows, read again on every show.
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { openerStack, type OpenerStack } from '../../../../test/openerPage'

const EDITOR = 'pages/dealer/dkpai/editor'
const CAR = '880'

/**
 * Fields in `more` win. Leave brand and serial alone: `openEditor` waits for the title "凯途-K5" and
 * would time out with others.
 */
const record = (more: Record<string, unknown>) => ({ code: 0, data: { brand: '凯途', serial: 'K5', carYear: '2021款', carType: '2.0T', vin: 'V1', license: '', ...more } })
/**
 * Each argument is one group's defect count: `groups(2, 3)` holds 5 defects, 0 gives an empty
 * result array, and null leaves the array out altogether.
 */
const groups = (...sizes: Array<number | null>) => sizes.map((n, i) => (n === null ? { checkMasterId: i + 1 } : { checkMasterId: i + 1, actCheckResults: Array.from({ length: n }, (_, k) => ({ subId: k, defects: [] })) }))

const rows = (s: OpenerStack) =>
  [...s.m.topElement()!.querySelectorAll<HTMLElement>('.record-row')].map((r) => {
    const state = r.querySelector<HTMLElement>('.record-state')!
    // Anything without the tone-red class is reported as blue.
    return `${r.querySelector('.record-label')!.textContent} ${state.textContent} ${state.classList.contains('tone-red') ? 'red' : 'blue'}`
  })

async function openEditor(first: unknown): Promise<OpenerStack> {
  const s = await openerStack({})
  // The answer must be queued before the page opens, since opening it sends the request.
  await s.m.control('next', { path: `/car/detail/${CAR}`, body: first })
  await s.open(buildUrl(EDITOR, { carId: CAR }))
  await s.onTop(EDITOR)
  await s.m.waitFor(() => s.m.topElement()!.querySelector('.record-title')?.textContent === '凯途-K5')
  return s
}

describe('condition hub', () => {
  // The colour follows the presence of groups, not of defects: two groups with no defects are red
  // at 0, while an empty list is blue at 0.
  it.each<[string, unknown[] | undefined, string]>([
    ['groups of 2 and 3 defects', groups(2, 3), '车辆检测 5项缺陷 red'],
    ['groups without defects', groups(null, 0), '车辆检测 0项缺陷 red'],
    ['an empty group list', [], '车辆检测 0项缺陷 blue'],
    ['no group list', undefined, '车辆检测 0项缺陷 blue'],
  ])('counts the defects of %s', async (_n, actChecks, line) => {
    const s = await openEditor(record({ actChecks }))
    expect(rows(s)[2]).toBe(line)
  })

  it('shows "未知" for a missing plate, opens a row’s editor and reloads on the way back', async () => {
    const s = await openEditor(record({ photoIsOk: false }))
    expect(await s.texts('.record-head > div')).toEqual(['凯途-K5', '2021款2.0T', '车架号：V1', '车牌号：未知'])
    expect(rows(s)[1]).toBe('车辆照片 未完成 blue')
    await s.tap('.record-row[data-section="photo"]')
    await s.onTop('pages/commonPage/auction/carImage')
    expect(s.m.top()!.query).toEqual({ carId: CAR })
    // Queued while the photo page is on top, so the reload on return picks it up.
    await s.m.control('next', { path: `/car/detail/${CAR}`, body: record({ photoIsOk: true, license: '浙A1' }) })
    await s.tap('.cu-back')
    await s.onTop(EDITOR)
    await s.m.waitFor(() => rows(s)[1] === '车辆照片 已完成 red')
    expect(await s.texts('.record-head > div')).toContain('车牌号：浙A1')
  })

  it('keeps what it showed when a reload is refused', async () => {
    const s = await openEditor(record({ basicIsOk: true }))
    await s.m.control('next', { path: `/car/detail/${CAR}`, body: { code: 500, msg: '车辆不存在' } })
    await s.tap('.record-row[data-section="basic"]')
    await s.onTop('pages/commonPage/auction/addSource')
    // Taken after the first load, so the wait below can be met only by the reload on return.
    const seen = await s.requestCount()
    await s.tap('.cu-back')
    await s.onTop(EDITOR)
    await s.m.waitFor(async () => (await s.requestsSince(seen)).some((r) => r.path === `/car/detail/${CAR}`))
    // A refused reload changes nothing on screen to wait for, so a short fixed pause gives a wrong
    // redraw time to appear.
    await new Promise((r) => setTimeout(r, 100))
    expect(rows(s)[0]).toBe('车辆信息 已完成 red')
  })
})
