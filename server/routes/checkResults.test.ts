// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { carState, type Car } from '../domain/cars'

/**
 * These tests read the inspection template, save the defects of one check item on a car, and read
 * the car back to see what was stored. The template supplies valid item and defect ids, upload
 * supplies photo links, and the car detail is the evidence. A save concerns a single item of a
 * single car, so the tests also check that other items, and a car of another company, stay as they
 * were.
 */
const stand = usePlatform({ user: 'admin01' })
const { call, upload } = stand
beforeEach(() => {
  const cars = carState(stand.platform.store).cars
  // Adds a car of another company for the refusal cases. The deep clone matters: a shallow one
  // would share its nested check results with the first car, and a change to one would show in
  // both.
  cars.push({ ...structuredClone(cars[0]), id: 6001, companyId: 'another-company' } as Car)
})

const template = async () => (await call('GET', '/act/check/list')).data as Array<any>
const detail = async (id: number | string) => (await call('GET', `/car/detail/${id}`)).data
/**
 * Searches the item through all groups and gives undefined when the car has no checks or the item
 * isn't among them, which is how a cleared item is recognised.
 */
const resultsOf = (d: any, subId: number) =>
  (d.actChecks ?? []).flatMap((g: any) => g.actCheckResults ?? []).find((r: any) => r.subId === subId)
const save = (carId: number | string, subId: number | string, data: unknown) => call('POST', `/cr/checkResult/save/${carId}/${subId}`, { data })

describe('inspection template', () => {
  it('has more than five groups, items offering more than three defects, and ids unique over the template', async () => {
    const groups = await template()
    expect(groups.length).toBeGreaterThan(5)
    const items = groups.flatMap((g) => g.checkSubList)
    expect(items.some((s: any) => s.checkDefectList.length > 3)).toBe(true)
    // A Set drops duplicates, so equal sizes prove that no id occurs twice, even across groups.
    expect(new Set(items.map((s: any) => s.checkSubId)).size).toBe(items.length)
    const defects = items.flatMap((s: any) => s.checkDefectList.map((d: any) => d.checkDefectId))
    expect(new Set(defects).size).toBe(defects.length)
  })

  it('needs a session', async () => {
    expect((await call('GET', '/act/check/list', undefined, 'unknown')).code).toBe(401)
  })
})

describe('saving one item', () => {
  it('replaces the item of a sound car, in the order sent, and clears it with null', async () => {
    const [, second] = await template()
    const item = second.checkSubList[1]
    // Picks a car without any check results, so whatever is there after the save came from it.
    const car = carState(stand.platform.store).cars.find((c) => c.status === 1 && c.actChecks === undefined)!
    const a = await upload('checks/a.jpg')
    const b = await upload('checks/b.jpg')
    const ids = item.checkDefectList.map((d: any) => d.checkDefectId)
    // Photos and defects are deliberately out of order, b before a and the third defect before the
    // first, so a result sorted by the platform would fail the comparison.
    const data = [
      { imgUrl: b, defectIdList: [ids[2], ids[0]] },
      { imgUrl: a, defectIdList: [ids[1], ids[3], ids[0]] },
    ]
    expect((await save(car.id, item.checkSubId, data)).code).toBe(0)
    const after = await detail(car.id)
    // Compares the whole list, so the save must have created just one group holding just this
    // item.
    expect(after.actChecks).toEqual([{ checkMasterId: second.checkMasterId, actCheckResults: [{ subId: item.checkSubId, defects: data }] }])

    // a second save replaces, it does not add
    expect((await save(car.id, item.checkSubId, [data[1]])).code).toBe(0)
    expect(resultsOf(await detail(car.id), item.checkSubId).defects).toEqual([data[1]])

    expect((await save(car.id, item.checkSubId, null)).code).toBe(0)
    // Saving null removes the item's entry altogether instead of leaving one with an empty defect
    // list.
    expect(resultsOf(await detail(car.id), item.checkSubId)).toBeUndefined()
  })

  it('keeps the other items, and a seeded photo link is taken back as it was read', async () => {
    const car = carState(stand.platform.store).cars.find((c) => (c.actChecks?.[1]?.actCheckResults?.length ?? 0) === 3)!
    const before = await detail(car.id)
    const [first, ...rest] = before.actChecks[1].actCheckResults
    // Sends back exactly what the detail answered, so links in the form they are read must be
    // accepted on a save.
    expect((await save(car.id, first.subId, first.defects)).code).toBe(0)
    expect((await detail(car.id)).actChecks).toEqual(before.actChecks)
    // Confirms that there were two other items that the save could have disturbed.
    expect(rest.length).toBe(2)
  })

  // Each row replaces only the part it tests: the car, the item or the data. The data function
  // receives a valid link, the defect ids of the item and one defect id of another item. Where the
  // message is undefined, only the code is checked.
  it.each([
    ['a car of another company', { car: 6001 }, '车辆不存在'],
    ['an unknown car', { car: 99999 }, '车辆不存在'],
    ['an item the template lacks', { sub: 99999 }, '检测项不存在'],
    ['four photos', { data: (l: string, ids: number[]) => Array.from({ length: 4 }, () => ({ imgUrl: l, defectIdList: [ids[0]] })) }, undefined],
    ['four defects on one photo', { data: (l: string, ids: number[]) => [{ imgUrl: l, defectIdList: ids.slice(0, 4) }] }, undefined],
    ['a photo without defects', { data: (l: string) => [{ imgUrl: l, defectIdList: [] }] }, '请完善缺陷项'],
    ['a defect of another item', { data: (l: string, _ids: number[], other: number) => [{ imgUrl: l, defectIdList: [other] }] }, '缺陷项不存在'],
    ['one defect twice', { data: (l: string, ids: number[]) => [{ imgUrl: l, defectIdList: [ids[0], ids[0]] }] }, undefined],
    ['a link to another host', { data: (_l: string, ids: number[]) => [{ imgUrl: 'http://elsewhere.example/oss/getImgUrl/a.jpg', defectIdList: [ids[0]] }] }, '照片地址无效，请重新上传'],
    ['a link to nothing stored', { data: (_l: string, ids: number[]) => [{ imgUrl: `${stand.platform.apiUrl}/oss/getImgUrl/never.jpg`, defectIdList: [ids[0]] }] }, '照片地址无效，请重新上传'],
    ['no data at all', { data: () => undefined }, '参数有误'],
  ])('refuses %s and changes nothing', async (_what, c: any, msg) => {
    const groups = await template()
    const item = groups[0].checkSubList[0]
    const other = groups[0].checkSubList[1].checkDefectList[0].checkDefectId
    const ids = item.checkDefectList.map((d: any) => d.checkDefectId)
    // A car that already has results is used, so that a refused save which still cleared or
    // replaced something would be noticed.
    const car = carState(stand.platform.store).cars.find((x) => x.status === 1 && (x.actChecks?.length ?? 0) > 0)!
    const link = await upload('checks/ok.jpg')
    const data = c.data ? c.data(link, ids, other) : [{ imgUrl: link, defectIdList: [ids[0]] }]
    // Cloned because the store object is live; the foreign car must be unchanged too, above all in
    // the case that targets it.
    const before = structuredClone(carState(stand.platform.store).cars.find((x) => x.id === 6001)!)
    const mine = await detail(car.id)
    const res = await save(c.car ?? car.id, c.sub ?? item.checkSubId, data)
    expect(res.code).not.toBe(0)
    if (msg) expect(res.msg).toBe(msg)
    expect(await detail(car.id)).toEqual(mine)
    expect(carState(stand.platform.store).cars.find((x) => x.id === 6001)).toEqual(before)
  })
})
