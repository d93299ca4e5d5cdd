// The inspection page over a real page stack and the stand-in's template and records.
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { navigateBack } from '@/platform/router'
import { cache } from '@/platform/cache'
import { getStorageSync } from '@/platform/storage'
import { carState, type Car } from '../../../../server/domain/cars'
import { checkTemplate } from '../../../../server/domain/inspection'
import { openerStack, type OpenerStack } from '../../../../test/openerPage'

const PAGE = 'pages/commonPage/auction/carVehicle'
const DEFECT = 'pages/commonPage/auction/chooseDefect'

/**
 * Opens the page for the first car of status 1 that fits pick, or without any carId when pick is
 * absent. It waits for the seven groups of the template only; the car's results may come later, so
 * tests that need them wait again.
 */
async function openPage(query: Record<string, string | number>, pick?: (c: Car) => boolean): Promise<{ s: OpenerStack; car?: Car }> {
  const s = await openerStack({})
  const car = pick ? carState(s.m.platform.store).cars.find((c) => c.status === 1 && pick(c)) : undefined
  await s.open(buildUrl(PAGE, car ? { carId: car.id, ...query } : query))
  await s.onTop(PAGE)
  await s.texts('.check-group', { atLeast: 7 })
  return { s, car }
}

const top = (s: OpenerStack) => s.m.topElement()!
const counts = (s: OpenerStack) => [...top(s).querySelectorAll('.group-count')].map((e) => e.textContent!.replace(/\s+/g, ''))
/**
 * Gives the positions of the expanded groups, read from the class Vant puts on an open title.
 */
const openGroups = (s: OpenerStack) =>
  [...top(s).querySelectorAll('.check-group')].flatMap((g, i) => (g.querySelector('.van-collapse-item__title--expanded') ? [i] : []))
const header = (s: OpenerStack, i: number) => top(s).querySelectorAll<HTMLElement>('.check-group .van-collapse-item__title')[i]
const redItems = (s: OpenerStack) => [...top(s).querySelectorAll('.check-item.error .item-name')].map((e) => e.textContent)

/**
 * A header toggles, so the caller states which state the tap should lead to. Waiting for it keeps
 * the next step from reading a half-updated page.
 */
async function tapHeader(s: OpenerStack, i: number, open: boolean) {
  header(s, i).click()
  await s.m.waitFor(() => openGroups(s).includes(i) === open)
}

async function comeBack(s: OpenerStack) {
  await navigateBack()
  await s.onTop(PAGE)
}

describe('vehicle inspection', () => {
  it('marks the car\'s defective items and counts them per group; pictures on the first five groups only', async () => {
    const { s, car } = await openPage({}, (c) => (c.actChecks?.length ?? 0) === 3)
    // The template is drawn before the car's record has been applied, with counts at 0. Waiting
    // for group 1 to reach 3 makes sure the results are in before the full list is compared.
    await s.m.waitFor(() => counts(s)[1] === '共5项检测，共有3处缺陷项')
    expect(counts(s)).toEqual([
      '共8项检测，共有2处缺陷项',
      '共5项检测，共有3处缺陷项',
      '共4项检测，共有0处缺陷项',
      '共4项检测，共有0处缺陷项',
      '共5项检测，共有0处缺陷项',
      '共3项检测，共有0处缺陷项',
      '共5项检测，共有0处缺陷项',
    ])
    expect([...top(s).querySelectorAll('.check-group')].map((g) => g.querySelector('.group-icon') !== null)).toEqual([true, true, true, true, true, false, false])
    expect(top(s).querySelector('.defect-num')!.textContent).toBe('2')

    // Vant renders a group's content only once it has been opened. That is why two red items are
    // expected here although group 1 has three more.
    await tapHeader(s, 0, true)
    expect(redItems(s)).toEqual(['左前翼子板', '前保险杠'])
    // Both red items carry the plus mark, and so do the other six of the eight in the group: the
    // mark does not depend on a defect.
    expect(top(s).querySelectorAll('.check-item.error .item-plus')).toHaveLength(2)
    expect(top(s).querySelectorAll('.check-group:first-child .item-plus')).toHaveLength(8)
    // the results the page read are kept for the defect page
    expect(JSON.parse(getStorageSync<string>('actChecks') as string)).toHaveLength(car!.actChecks!.length)
  })

  it.each([
    ['no results at all', (c: Car) => c.actChecks === undefined],
    ['an empty result list', (c: Car) => c.actChecks?.length === 0],
  ])('a car with %s shows every count at 0 and no red row', async (_what, pick) => {
    const { s } = await openPage({}, pick)
    // Zero is also what the page shows before the record is read, so the check waits at least
    // until the record has been requested.
    await s.m.waitFor(async () => (await s.requestsSince(0)).some((r) => r.path.startsWith('/car/detail/')))
    await tapHeader(s, 0, true)
    expect(counts(s).every((t) => t.endsWith('，共有0处缺陷项'))).toBe(true)
    expect(redItems(s)).toEqual([])
  })

  it('opens the defect page with the item\'s query, for a sound and for a defective item', async () => {
    const { s, car } = await openPage({}, (c) => (c.actChecks?.length ?? 0) === 3)
    // Before the results are applied, the defective item would still open with an empty
    // defeatsChecked and isError false.
    await s.m.waitFor(() => counts(s)[0].endsWith('共有2处缺陷项'))
    const group = checkTemplate(s.m.platform.store)[0]
    await tapHeader(s, 0, true)

    await s.tap('.check-item .item-name', '左前门')
    await s.onTop(DEFECT)
    // Comparing entries instead of the object checks the order of the parameters as well. The
    // subNum of 2 goes with a sound item here, so it matches the group's defect count and not the
    // item's own.
    expect(Object.entries(s.m.top()!.query)).toEqual([
      ['carId', String(car!.id)],
      ['checkMasterId', '1'],
      ['subId', String(group.checkSubList[1].checkSubId)],
      ['subName', '左前门'],
      ['defeats', JSON.stringify(group.checkSubList[1].checkDefectList)],
      ['defeatsChecked', ''],
      ['isError', 'false'],
      ['subNum', '2'],
    ])
    await comeBack(s)

    await s.tap('.check-item .item-name', '左前翼子板')
    await s.onTop(DEFECT)
    const q = s.m.top()!.query
    // The expected defects come from the same detail endpoint the page reads, not from the
    // server's store, whose records need not have the shape of the reply.
    const read = (await (await fetch(`${s.m.platform.apiUrl}/car/detail/${car!.id}`, { headers: { token: s.m.App.globalData.token } })).json()).data
    expect(JSON.parse(q.defeatsChecked)).toEqual(read.actChecks[0].actCheckResults[0].defects)
    expect([q.isError, q.subNum]).toEqual(['true', '2'])
  })

  it('shows the group opened last open again on return while the template is cached; not once it has expired', async () => {
    const { s } = await openPage({}, (c) => (c.actChecks?.length ?? 0) === 3)
    await tapHeader(s, 0, true)
    await tapHeader(s, 1, true)
    // Groups open independently of each other. Having two open makes the next step meaningful,
    // since only the last one opened, group 1, may come back.
    expect(openGroups(s)).toEqual([0, 1])
    await s.tap('.check-item .item-name', '尾灯')
    await s.onTop(DEFECT)
    await comeBack(s)
    await s.m.waitFor(() => openGroups(s).join() === '1')

    const seen = await s.requestCount()
    // Removing the entry has the same effect as letting it expire. The page must then fetch the
    // template again and forget which group was open.
    cache.remove('checkList')
    await s.tap('.check-item .item-name', '尾灯')
    await s.onTop(DEFECT)
    await comeBack(s)
    await s.m.waitFor(async () => (await s.requestsSince(seen)).some((r) => r.path === '/act/check/list'))
    // Exactly one record request is expected for the return, so reloading the template must not
    // lead to a second read of the car.
    await s.m.waitFor(async () => (await s.requestsSince(seen)).filter((r) => r.path.startsWith('/car/detail/')).length === 1)
    await new Promise((r) => setTimeout(r, 100))
    expect(openGroups(s)).toEqual([])
    // stored again for the next show
    expect(JSON.parse(cache.get('checkList')).every((g: { current: unknown }) => g.current === null)).toBe(true)
  })

  it('a new load forgets the group of an earlier visit', async () => {
    const { s } = await openPage({}, (c) => (c.actChecks?.length ?? 0) === 3)
    await tapHeader(s, 2, true)
    // Going back from here closes the inspection page itself, unlike comeBack, which returns to
    // one still on the stack. Opening it again is therefore a new load.
    await navigateBack()
    await s.open(buildUrl(PAGE, { carId: 5001 }))
    await s.onTop(PAGE)
    await s.texts('.check-group', { atLeast: 7 })
    await new Promise((r) => setTimeout(r, 100))
    expect(openGroups(s)).toEqual([])
    expect(getStorageSync('index')).toBe('')
  })

  it('look mode: no counts of defects nor plus marks, items inert, headers still toggle', async () => {
    // No car is picked, so look mode is tested without a carId: the template alone is enough to
    // draw the page.
    const { s } = await openPage({ purpose: 'look' })
    expect(counts(s)[0]).toBe('共8项检测')
    await tapHeader(s, 0, true)
    expect(top(s).querySelectorAll('.item-plus')).toHaveLength(0)
    const seen = await s.requestCount()
    await s.tap('.check-item .item-name', '左前门')
    await new Promise((r) => setTimeout(r, 150))
    expect(s.routes().at(-1)).toBe(PAGE)
    // An inert item must not cause any request either; the unchanged route alone would miss one
    // sent in the background.
    expect((await s.requestsSince(seen)).length).toBe(0)
    await tapHeader(s, 0, false)
  })

  it('a refused template leaves the list empty and asks for no record', async () => {
    const s = await openerStack({})
    // The refusal has to be set up before the page opens, because the template is requested as it
    // loads.
    await s.m.control('next', { path: '/act/check/list', body: { code: 500, msg: '服务繁忙' } })
    const seen = await s.requestCount()
    await s.open(buildUrl(PAGE, { carId: 5001 }))
    await s.onTop(PAGE)
    await s.m.waitFor(async () => (await s.requestsSince(seen)).some((r) => r.path === '/act/check/list'))
    await new Promise((r) => setTimeout(r, 150))
    expect(top(s).querySelectorAll('.check-group')).toHaveLength(0)
    // The record is read only after the template has come, since its results have nothing to be
    // marked on otherwise.
    expect((await s.requestsSince(seen)).some((r) => r.path.startsWith('/car/detail/'))).toBe(false)
    expect(cache.get('checkList')).toBe('')
  })

  it('a refused record shows the template with every item sound', async () => {
    const s = await openerStack({})
    await s.m.control('next', { path: '/car/detail/5001', body: { code: 500, msg: '车辆不存在' } })
    await s.open(buildUrl(PAGE, { carId: 5001 }))
    await s.onTop(PAGE)
    await s.texts('.check-group', { atLeast: 7 })
    // The two requests fail independently. With the template present but no record, the groups are
    // still drawn and each count stays at 0.
    expect(counts(s).every((t) => t.endsWith('共有0处缺陷项'))).toBe(true)
  })
})
