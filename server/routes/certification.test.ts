// @vitest-environment node
// Certification applications through the stand-in's HTTP interface: the stored records, the
// deposit, the draft and the submit with their refusals.
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { allCars, type Car } from '../domain/cars'
import { operationRecords } from '../domain/carHistory'
import { warrantyOf } from '../domain/certification'

/**
 * These tests drive a certification application through its life over HTTP: reading the deposit
 * and stored records, saving a draft, submitting, and being refused. Cars come from the store as
 * live objects, so a test sees authorStatus move from 1 or 4 to 2 after a submit. Requests use
 * camel case fields while stored records come back in snake case. A refusal case starts from a
 * body that would be accepted and changes one thing, so the expected message belongs to that
 * change. The last suite checks the seeded applications.
 */
const stand = usePlatform({ user: 'admin01' })
/**
 * One mark per check item, joined by commas: 176 times "1" and then 47 times "3", which makes the
 * 223 marks a save expects.
 */
const FRESH = [...Array(176).fill('1'), ...Array(47).fill('3')].join(',')
/**
 * The five photos a submit requires; the names are also the form keys that fullBody fills.
 */
const PHOTOS = ['leftFrontImg', 'leftImg', 'leftBackImg', 'szmImg', 'freeImg'] as const

/**
 * Limits the search to company 1, so a car of another company can't slip into a test that expects
 * success.
 */
function car(pred: (c: Car) => boolean): Car {
  const found = allCars(stand.platform.store).find((c) => c.companyId === 1 && pred(c))
  if (!found) throw new Error('no such seed car')
  return found
}
/**
 * Searches anew on each call. Once a submit has changed a car's authorStatus it no longer matches,
 * so tests keep the car in a variable instead of calling this twice.
 */
const awaiting = () => car((c) => c.status === 1 && c.authorStatus === 1)
const rejected = () => car((c) => c.status === 1 && c.authorStatus === 4)

/**
 * Builds a body that a submit accepts for this car. The deposit comes from warrantyOf because a
 * different amount is refused, and each photo is really uploaded because only links issued by the
 * platform are taken. The id is the car's own, which suits a car without a record; tests with a
 * draft or an earlier application overwrite it with the record id.
 */
async function fullBody(c: Car): Promise<Record<string, unknown>> {
  const photos = Object.fromEntries(await Promise.all(PHOTOS.map(async (k) => [k, await stand.upload(`cert-${c.id}-${k}.jpg`)])))
  return {
    id: c.id,
    carId: c.id,
    seniorCheckerId: 1,
    seniorChecker: '陈立新',
    repairmanId: 4,
    repairman: '赵明',
    warrantyDeposit: warrantyOf(c).warrantyDeposit,
    reorganizeOutfitFee: '500',
    repairFee: '0',
    promotionFee: '100',
    otherFee: '50',
    retailPrice: '128000',
    buyPrice: '100000',
    recommendReason: '车况好',
    promotionPlatform: '21,23',
    downPayment: '128000',
    monthlyPayment: '',
    loanMonth: '240',
    checkItems: FRESH,
    ...photos,
  }
}

describe('the stored records and the deposit', () => {
  it('answers a rejected car its submitted application in snake case with its photos as stored links, and no draft', async () => {
    const c = rejected()
    const info = await stand.get(`/car/certificate/info/${c.id}`, { carId: c.id })
    expect(info.code).toBe(0)
    expect(info.data).toMatchObject({ senior_checker_id: 2, senior_checker: '王海涛', repairman_id: 7, repairman: '李强', promotion_platform: '22' })
    // The application carries its own purchase price, separate from the one on the car, so the two
    // must not be mixed up.
    expect(info.data.buy_price).not.toBe(c.buyPrice)
    expect(info.data.check_items.split(',')).toHaveLength(223)
    // Index 29 is the thirtieth mark; a "2" there shows that the stored list is answered and not a
    // fresh one.
    expect(info.data.check_items.split(',')[29]).toBe('2')
    for (const k of ['left_front_img', 'left_img', 'left_back_img', 'szm_img', 'free_img']) expect(info.data[k]).toMatch(/\/oss\/getImgUrl\//)
    expect(info.data.other_auth_img1).toBe('')
    // The stored link is fetched with the session token to show that it leads to a real photo.
    const shown = await fetch(info.data.left_front_img, { headers: { token: stand.token } })
    expect(shown.status).toBe(200)
    const draft = await stand.get(`/car/certificate/draft/info/${c.id}`, { carId: c.id })
    expect(draft).toMatchObject({ code: 0 })
    // With no draft the data key is absent, not null, so a client has to test for its presence.
    expect('data' in draft).toBe(false)
  })

  it('answers the deposit in whole yuan with the warranty terms', async () => {
    const c = awaiting()
    const res = await stand.get(`/car/certificate/getWarrantyDeposit/${c.id}`, { carId: c.id })
    expect(res.code).toBe(0)
    expect(Number.isInteger(res.data.warrantyDeposit)).toBe(true)
    expect(res.data).toMatchObject({ mileage: c.mileage, warrantyMileage: 2 })
    expect(res.data.periodStart).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Dates written as YYYY-MM-DD sort the same way as text and as dates, so a plain string
    // comparison is enough.
    expect(res.data.periodEnd > res.data.periodStart).toBe(true)
  })

  it.each([
    ['a carId other than the path’s', (c: Car) => [`/car/certificate/info/${c.id}`, { carId: c.id + 1 }]],
    ['another company’s car', () => [`/car/certificate/getWarrantyDeposit/${car2().id}`, { carId: car2().id }]],
  ] as const)('refuses %s', async (_case, ask) => {
    // The path and query are built inside the test, when the store can be searched.
    const [path, query] = ask(awaiting()) as [string, Record<string, number>]
    expect((await stand.get(path, query)).code).not.toBe(0)
  })
})

/**
 * Declared after the table that mentions it. That works because the table only wraps it in an
 * arrow function, which runs with the test, when this constant has been set.
 */
const car2 = () => allCars(stand.platform.store).find((c) => c.companyId !== 1)!

describe('/car/certificate/draft/save', () => {
  it('keeps an empty draft and answers it back with the car’s id replaced by a record id', async () => {
    const c = awaiting()
    // A first draft has no record id yet, so the car's id is sent as id. The amounts and names may
    // be empty, but the check list has to be complete even in a draft.
    const empty = { id: c.id, carId: c.id, seniorCheckerId: '', seniorChecker: '', buyPrice: '', promotionPlatform: '', recommendReason: '', checkItems: FRESH }
    expect(await stand.call('POST', '/car/certificate/draft/save', empty)).toMatchObject({ code: 0 })
    const draft = (await stand.get(`/car/certificate/draft/info/${c.id}`, { carId: c.id })).data
    expect(draft).toMatchObject({ buy_price: '', senior_checker: '', check_items: FRESH, left_front_img: '' })
    expect(draft.id).not.toBe(c.id)
    // saved again under its record id: the same record
    expect(await stand.call('POST', '/car/certificate/draft/save', { ...empty, id: draft.id, buyPrice: '90000' })).toMatchObject({ code: 0 })
    // The amount sent as text "90000" comes back as the number 90000, whereas an empty amount
    // stays an empty string. The unchanged id shows that the record was updated and not added.
    expect((await stand.get(`/car/certificate/draft/info/${c.id}`, { carId: c.id })).data).toMatchObject({ id: draft.id, buy_price: 90000 })
  })

  it('a photo field left out keeps the stored photo; "" clears it', async () => {
    const c = awaiting()
    const base = { id: c.id, carId: c.id, checkItems: FRESH }
    const [leftImg, szmImg] = await Promise.all([stand.upload(`d-${c.id}-l.jpg`), stand.upload(`d-${c.id}-s.jpg`)])
    expect(await stand.call('POST', '/car/certificate/draft/save', { ...base, leftImg, szmImg })).toMatchObject({ code: 0 })
    const saved = (await stand.get(`/car/certificate/draft/info/${c.id}`, { carId: c.id })).data
    // leftImg is left out and szmImg is sent empty, so a single save shows both rules: a missing
    // key keeps the photo, an empty one removes it.
    expect(await stand.call('POST', '/car/certificate/draft/save', { ...base, id: saved.id, szmImg: '' })).toMatchObject({ code: 0 })
    const again = (await stand.get(`/car/certificate/draft/info/${c.id}`, { carId: c.id })).data
    expect([again.left_img, again.szm_img]).toEqual([saved.left_img, ''])
    // Without this check the comparison above would also pass if both saves had lost the left
    // photo.
    expect(again.left_img).not.toBe('')
  })

  // The short list is cut by characters: 20 of them hold ten marks with their commas, far below
  // 223. The bad mark replaces only the first "1", so the length stays right and the mark itself
  // causes the refusal.
  it.each([
    ['an amount with a point', { buyPrice: '12.5' }, '金额格式不正确'],
    ['a photo not issued here', { leftImg: 'https://elsewhere.example/a.jpg' }, '照片地址无效，请重新上传'],
    ['a short check list', { checkItems: FRESH.slice(0, 20) }, '检测项目不完整'],
    ['an empty check list', { checkItems: '' }, '检测项目不完整'],
    ['a mark other than 1, 2, 3', { checkItems: FRESH.replace(/^1/, '4') }, '检测项目不完整'],
    ['a platform the company does not offer', { promotionPlatform: '24' }, '展示平台无效'],
    ['another record’s id', { id: 99999 }, '认证记录不存在'],
  ])('refuses %s', async (_case, change, msg) => {
    const c = awaiting()
    // The change is spread last so that it overrides the valid value.
    const res = await stand.call('POST', '/car/certificate/draft/save', { id: c.id, carId: c.id, checkItems: FRESH, ...change })
    expect(res).toMatchObject({ msg })
  })

  it('refuses a rejected car', async () => {
    const c = rejected()
    expect((await stand.call('POST', '/car/certificate/draft/save', { id: c.id, carId: c.id, checkItems: FRESH })).code).not.toBe(0)
  })
})

describe('/car/certificate/save', () => {
  it('stores the application, drops the draft, puts the car under review and records "认证申请"', async () => {
    const c = awaiting()
    // The draft is saved first so that there is a record for the submit to take over; its id is
    // used for the submit and must survive as the application's id.
    await stand.call('POST', '/car/certificate/draft/save', { id: c.id, carId: c.id, checkItems: FRESH })
    const draftId = (await stand.get(`/car/certificate/draft/info/${c.id}`, { carId: c.id })).data.id
    const body = { ...(await fullBody(c)), id: draftId }
    expect(await stand.call('POST', '/car/certificate/save', body)).toMatchObject({ code: 0 })
    expect(c.authorStatus).toBe(2)
    expect('data' in (await stand.get(`/car/certificate/draft/info/${c.id}`, { carId: c.id }))).toBe(false)
    const stored = (await stand.get(`/car/certificate/info/${c.id}`, { carId: c.id })).data
    // Amounts are stored as numbers: "100000" becomes 100000 and "0" becomes 0, not empty. The
    // monthly payment, sent empty, stays an empty string.
    expect(stored).toMatchObject({ id: draftId, buy_price: 100000, repair_fee: 0, monthly_payment: '', loan_month: 240, promotion_platform: '21,23', repairman: '赵明' })
    // The new entry is expected at the front of the car's records and points to the application
    // through source_id.
    expect(operationRecords(stand.platform.store, c.id)[0]).toMatchObject({ title: '认证申请', sub_category: 9, source_id: draftId })
    // under review: no second submit
    expect((await stand.call('POST', '/car/certificate/save', body)).code).not.toBe(0)
  })

  it('takes a rejected car again under its stored application’s id', async () => {
    const c = rejected()
    // A rejected car already has an application, and the new submit reuses its id where a first
    // one would send the car's.
    const stored = (await stand.get(`/car/certificate/info/${c.id}`, { carId: c.id })).data
    expect(await stand.call('POST', '/car/certificate/save', { ...(await fullBody(c)), id: stored.id })).toMatchObject({ code: 0 })
    expect(c.authorStatus).toBe(2)
  })

  // Several rows sit just past a limit the full body meets exactly. Its retail price and down
  // payment are both 128000, so 128001 is one too many; 240 months pass and 241 don't; 999 is one
  // below the minimum of 1000. The staff rows show that the id and the name must both be given and
  // belong to the same member of the right post.
  it.each([
    ['no 评估师', { seniorChecker: '' }, '请选择高级评估师'],
    ['no 整备技师', { repairman: '' }, '请选择整备技师'],
    ['no 收购价', { buyPrice: '' }, '请输入收购价'],
    ['收购价 999', { buyPrice: '999' }, '收购价最小不能低于1000元'],
    ['no 保修金', { warrantyDeposit: '' }, '请输入保修金'],
    ['no 整备检测费', { reorganizeOutfitFee: '' }, '请输入整备检测费'],
    ['no 维修费', { repairFee: '' }, '请输入维修费'],
    ['no 促销费', { promotionFee: '' }, '请输入促销费'],
    ['no 其他费用', { otherFee: '' }, '请输入其他费用'],
    ['no 预售价', { retailPrice: '' }, '请输入预售价'],
    ['预售价 999', { retailPrice: '999' }, '零售价最小不能低于1000元'],
    ['no 推荐理由', { recommendReason: '' }, '请输入推荐理由'],
    ['no platform', { promotionPlatform: '' }, '请选择展示平台'],
    ['four of the five photos', { szmImg: '' }, '请完善必填图片'],
    ['a 评估师 of another post', { seniorCheckerId: 4 }, '评估师不是本公司人员'],
    ['a removed 评估师', { seniorCheckerId: 3 }, '评估师不是本公司人员'],
    ['a 整备技师 of another post', { repairmanId: 1 }, '整备技师不是本公司人员'],
    ['a 评估师 named without an id', { seniorCheckerId: '' }, '评估师不是本公司人员'],
    ['a 整备技师 named without an id', { repairmanId: '' }, '整备技师不是本公司人员'],
    ['a 评估师 under another name than the member’s', { seniorChecker: '王海涛' }, '评估师不是本公司人员'],
    ['a 整备技师 under another name than the member’s', { repairman: '张三' }, '整备技师不是本公司人员'],
    ['首付 above 预售价', { downPayment: '128001' }, '最大不能超过预售价'],
    ['月供 above 预售价', { monthlyPayment: '128001' }, '最大不能超过预售价'],
    ['分期 241', { loanMonth: '241' }, '最大不能超过240个月'],
    ['another 保修金', { warrantyDeposit: 1 }, '保修金与车辆不符，请重新进入页面'],
    ['a foreign platform', { promotionPlatform: '21,24' }, '展示平台无效'],
    ['a foreign id', { id: 7001 }, '认证记录不存在'],
  ])('refuses %s', async (_case, change, msg) => {
    const c = awaiting()
    const res = await stand.call('POST', '/car/certificate/save', { ...(await fullBody(c)), ...change })
    expect(res).toMatchObject({ msg })
    // A refused submit must leave the car awaiting application.
    expect(c.authorStatus).toBe(1)
  })

  // The last row is a rejected car, which could be submitted again if it were in stock; its stock
  // status alone rules it out.
  it.each([
    ['under review', (c: Car) => c.status === 1 && c.authorStatus === 2],
    ['certified', (c: Car) => c.status === 1 && c.authorStatus === 3],
    ['out of stock', (c: Car) => c.status === 2 && c.authorStatus === 4],
  ])('refuses a car %s', async (_case, pred) => {
    const c = car(pred)
    const res = await stand.call('POST', '/car/certificate/save', await fullBody(c))
    expect(res).toMatchObject({ msg: '车辆当前状态不能申请认证' })
  })
})

describe('the seeded applications of cars under review and certified', () => {
  it('every such car has one; texts of 223, one of 170 and one empty; platform 24 once; the check sheet on certified cars', async () => {
    const cars = allCars(stand.platform.store).filter((c) => c.companyId === 1 && (c.authorStatus === 2 || c.authorStatus === 3))
    // Keeps each car beside its record, because later checks depend on the car's own authorStatus.
    const records = await Promise.all(cars.map(async (c) => [c, (await stand.get(`/car/certificate/info/${c.id}`, { carId: c.id })).data] as const))
    expect(records.every(([, r]) => r && r.senior_checker && r.buy_price)).toBe(true)
    // every field carries a value (0 is one)
    const fields = ['senior_checker_id', 'repairman_id', 'repairman', 'warranty_deposit', 'reorganize_outfit_fee', 'repair_fee', 'promotion_fee', 'other_fee', 'retail_price', 'down_payment', 'monthly_payment', 'loan_month', 'recommend_reason', 'promotion_platform']
    // Gathers every gap as "car id, field name" and expects an empty list, so a failure names the
    // gaps. Only an empty string or undefined counts as one, which lets 0 through.
    expect(records.flatMap(([c, r]) => fields.filter((f) => r[f] === '' || r[f] === undefined).map((f) => `${c.id} ${f}`))).toEqual([])
    // Splitting an empty string gives one element, so an empty list is counted as 0 by hand.
    const lengths = records.map(([, r]) => (r.check_items === '' ? 0 : r.check_items.split(',').length))
    expect(lengths.filter((n) => n === 0)).toHaveLength(1)
    expect(lengths.filter((n) => n === 170)).toHaveLength(1)
    // All records but the empty one and the one of 170 must have the full length.
    expect(lengths.filter((n) => n === 223).length).toBe(records.length - 2)
    const full = records.map(([, r]) => r.check_items.split(',')).filter((v) => v.length === 223)
    // slice(176) takes the last 47 marks, which must contain both "3" and "1"; a "2" may be
    // anywhere in the list.
    expect(full.every((v) => v.includes('2') && v.slice(176).includes('3') && v.slice(176).includes('1'))).toBe(true)
    expect(records.filter(([, r]) => r.promotion_platform.split(',').includes('24'))).toHaveLength(1)
    for (const [c, r] of records) {
      // Works in both directions: certified cars must have the check sheet, and cars under review
      // must not.
      expect(r.check_item_img !== '').toBe(c.authorStatus === 3)
      expect(r.other_auth_img2).toBe('')
    }
    const [, first] = records.find(([c]) => c.authorStatus === 3)!
    expect((await fetch(first.check_item_img, { headers: { token: stand.token } })).status).toBe(200)
  })
})
