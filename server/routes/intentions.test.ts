// @vitest-environment node
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { usePlatform } from '../test/testPlatform'
import { allCars } from '../domain/cars'

/**
 * Requests without a token are made as admin01 of company 1, so "own" and "another company's" in
 * the tests below are meant from that side.
 */
const stand = usePlatform({ user: 'admin01' })
const { get, call } = stand

/** A file on the second storage host, as the app's second signed upload leaves it. */
async function secondHostLink(name: string): Promise<string> {
  const sign = (await get('/oss/signature', { ossDir: 'quorvel' })).data
  // The folder matches the signed ossDir. Names are not made unique, so two uploads with the same
  // name in one store share one key.
  const key = `quorvel/2027/01/01/${name}.jpg`
  const form = new FormData()
  for (const [k, v] of Object.entries({ name, key, policy: sign.policy, OSSAccessKeyId: sign.accessid, signature: sign.signature, success_action_status: '200' })) form.append(k, v)
  form.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), `${name}.jpg`)
  const res = await fetch(sign.host, { method: 'POST', body: form })
  // Checked here because the refund tests expect particular refusals, which a link to a file that
  // was never stored would distort.
  expect(res.status).toBe(200)
  return `${sign.host}/${key}`
}

/**
 * Builds a refund application that is complete by default: the three required documents are really
 * uploaded and the optional ones are blank. Each call uploads again, even when an override then
 * replaces one of the links.
 */
async function body(intentionId: number | string, over: Record<string, string> = {}) {
  const blank = { transferImg: '', saleImg: '', drivingImg: '', replacementImg: '', otherImg: '' }
  // The order matters: over comes last, so a case can blank a required document or fill an
  // optional one.
  return {
    intentionId,
    ...blank,
    saleAgreementImg: await secondHostLink('agreement'),
    purchaseImg: await secondHostLink('purchase'),
    transferVoucherImg: await secondHostLink('voucher'),
    ...over,
  }
}

/**
 * A function, so the range is worked out when a test asks for it. It covers the whole calendar
 * month, so in February 2027 it runs from 2027-02-01 to 2027-02-28.
 */
const month = () => ({ applyStartOn: dayjs().startOf('month').format('YYYY-MM-DD'), applyEndOn: dayjs().endOf('month').format('YYYY-MM-DD') })
/**
 * The blank applyStatus asks for every state. The query is spread after it, so a test can narrow
 * the state or send a bad one.
 */
const list = (query: Record<string, string | number>, token?: string) => get('/it/itrefund/queryList', { page: 1, limit: 100, applyStatus: '', ...query }, token)

describe('purchase intentions', () => {
  const raise = (body: Record<string, unknown>, token?: string) => call('POST', '/it/itintention/save', body, token)
  // Reads just the first ten rows, which suits the newest-first lists as long as the wanted row is
  // among them.
  const rows = async (path: string) => (await get(path, { page: 1, limit: 10 })).page.list

  it('names the company holding any stock car and its contact; a trader gets none', async () => {
    // Car 6001 belongs to company 2, so this lookup is not limited to the caller's own stock,
    // unlike the payee info further down.
    expect(await get('/cr/crcar/getCarAndCompanyUserInfo/6001')).toMatchObject({ code: 0, sysCompany: { id: 2, briefName: 'Dranvik滨江店' }, sysUser: { mobile: '13900002002' } })
    expect(await get('/cr/crcar/getCarAndCompanyUserInfo/5001')).toMatchObject({ code: 0, sysCompany: { id: 1, briefName: 'Dranvik汽车城东店' } })
    expect((await get('/cr/crcar/getCarAndCompanyUserInfo/424242')).code).toBe(500)
    expect((await get('/cr/crcar/getCarAndCompanyUserInfo/6001', {}, stand.tokenOf('trader01'))).code).toBe(500)
  })

  it('raises one open intention on another company\'s car, listed first among company 1\'s own', async () => {
    expect(await raise({ crCarId: 6001, intentionPrice: 500 })).toMatchObject({ code: 0 })
    // The list is newest first, so the intention just raised must be at its head.
    const [first] = await rows('/it/itintention/query4Me')
    expect(first).toMatchObject({ cr_car_id: 6001, result: 0, intention_price: 500, from_refund_id: '', apply_status: null, to_company_name: '杭州滨江Dranvik汽车销售服务有限公司' })
    expect(first.leftfront_img).toMatch(/\/storage\/obs\/.*6001-leftfront\.svg$/)
    // The count of intentions per car is given on the seller's rows alone; a buyer does not learn
    // of it here.
    expect(first).not.toHaveProperty('count')
    // The car id now comes as text and the price is higher, yet it is the same car with an open
    // intention, so the second one is refused instead of updating the first.
    expect(await raise({ crCarId: '6001', intentionPrice: 900 })).toEqual({ code: 500, msg: '您已对该车发起意向，请勿重复提交' })
    // the car's holder can read it now, as a party to the intention
    expect(await get('/car/detail/6001')).toMatchObject({ code: 0, data: { id: 6001 } })
    // Car 6002 has no such intention and stays closed, so the access comes from the intention on
    // the one car.
    expect((await get('/car/detail/6002')).code).toBe(500)
  })

  // The price must be a whole number above 0, so null, 0, 500.5 and -500 share one message. An
  // unknown car and an own car are told apart by theirs.
  it.each([
    ['an unknown car', { crCarId: 424242, intentionPrice: 500 }, '车辆不存在'],
    ['an own car', { crCarId: 5001, intentionPrice: 500 }, '不能对本店车辆发起意向'],
    ['no price', { crCarId: 6001, intentionPrice: null }, '请填写正确的意向价格'],
    ['a price of 0', { crCarId: 6001, intentionPrice: 0 }, '请填写正确的意向价格'],
    ['a part of a yuan', { crCarId: 6001, intentionPrice: 500.5 }, '请填写正确的意向价格'],
    ['a negative price', { crCarId: 6001, intentionPrice: -500 }, '请填写正确的意向价格'],
  ])('refuses %s', async (_, body, msg) => {
    expect(await raise(body)).toEqual({ code: 500, msg })
  })

  it('refuses a car out of stock and a user without a company', async () => {
    // The store's own car object is changed, so the request below finds 6002 with status 2, which
    // is no longer in stock.
    allCars(stand.platform.store).find((c) => c.id === 6002)!.status = 2
    expect(await raise({ crCarId: 6002, intentionPrice: 500 })).toEqual({ code: 500, msg: '该车已不在库，无法发起意向' })
    // The trader gets the message for an unknown car, although the same request succeeds for
    // admin01 above.
    expect(await raise({ crCarId: 6001, intentionPrice: 500 }, stand.tokenOf('trader01'))).toEqual({ code: 500, msg: '车辆不存在' })
  })

  it('lists both sides newest first, ten a page, the seller\'s rows with the car\'s count', async () => {
    const toMe = (await get('/it/itintention/query2Me', { page: 1, limit: 10 })).page
    // Both rows belong to car 5001 and each carries the count 2, the number of intentions on the
    // car and not of the row itself.
    expect(toMe.list.slice(0, 2).map((r: any) => [r.cr_car_id, r.count, r.result])).toEqual([[5001, 2, 0], [5001, 2, 0]])
    // Sorting a copy of the time texts and reversing it gives newest first; rows with equal times
    // pass in either order.
    expect(toMe.list.map((r: any) => r.create_time)).toEqual([...toMe.list.map((r: any) => r.create_time)].sort().reverse())
    // Seen from the seller, a row carries to_refund_id; the buyer's rows above carry
    // from_refund_id. The apply_status of 1 goes with the approving remark.
    expect(toMe.list.find((r: any) => r.id === 5)).toMatchObject({ to_refund_id: expect.any(Number), apply_status: 1, audit_remark: '资料齐全，审核通过' })
    const mine = (await get('/it/itintention/query4Me', { page: 1, limit: 2 })).page
    expect(mine.list).toHaveLength(2)
    // The page is cut to two rows while totalCount still gives the full number.
    expect(mine.totalCount).toBe(5)
    expect(mine.list.every((r: any) => r.from_company_name === '杭州澜岸Dranvik汽车销售服务有限公司')).toBe(true)
  })

  it('gives an own car\'s open intentions, oldest first, with the buyer\'s person; never another company\'s car', async () => {
    const res = await get('/it/itintention/queryIntentionByCarId/5001')
    expect(res).toMatchObject({ code: 0, crCar: { car_year: expect.any(String), factory_date: expect.any(String) } })
    // Oldest first here, the reverse of the seller's list, and limited to intentions still open.
    // The mobile number is that of the buyer's contact.
    expect(res.itIntentions.map((r: any) => [r.from_company_name, r.intention_price, r.from_user_mobile])).toEqual([
      ['杭州滨江Dranvik汽车销售服务有限公司', 75000, '13900002002'],
      ['宁波鄞州Dranvik汽车销售服务有限公司', 78000, '13900002003'],
    ])
    // Car 6001 is company 2's, so company 1 cannot read who wants it.
    expect((await get('/it/itintention/queryIntentionByCarId/6001')).code).toBe(500)
  })

  it('opens every intention waiting on company 1 with its car on file', async () => {
    const waiting = (await rows('/it/itintention/query2Me')).filter((r: any) => r.result === 0)
    // Makes sure the loop has rows to go through; with an empty list it would pass without
    // checking anything.
    expect(waiting.length).toBeGreaterThan(2)
    for (const row of waiting) {
      const res = await get(`/it/itintention/queryIntentionByCarId/${row.cr_car_id}`)
      // The second argument names the car in the failure message, since one test covers them all.
      expect(res.code, `car ${row.cr_car_id}`).toBe(0)
      expect(res.itIntentions.map((r: any) => r.id)).toContain(row.id)
    }
  })

  it('the seller accepts one buyer per car; refusing settles the other; settled ones stay', async () => {
    // The list is oldest first, so a is the offer of 75000 and b the later one of 78000. The newer
    // one is accepted, which shows that the order of arrival does not bind the seller.
    const [a, b] = (await get('/it/itintention/queryIntentionByCarId/5001')).itIntentions
    expect(await call('POST', `/it/itintention/affirmIntention/${b.id}`)).toMatchObject({ code: 0 })
    // Accepting b blocks a second acceptance for the car but does not settle a, which stays open
    // until it is refused below.
    expect(await call('POST', `/it/itintention/affirmIntention/${a.id}`)).toEqual({ code: 500, msg: '该车已与其他客户达成意向' })
    // For b itself the answer is that it was already handled, not that the car is taken, so an
    // intention's own state is looked at first.
    expect(await call('POST', `/it/itintention/affirmIntention/${b.id}`)).toEqual({ code: 500, msg: '该意向已处理' })
    // With b accepted, just a remains, because this list leaves out settled intentions.
    expect((await get('/it/itintention/queryIntentionByCarId/5001')).itIntentions.map((r: any) => r.id)).toEqual([a.id])
    expect(await call('POST', `/it/itintention/refuse/${a.id}`)).toMatchObject({ code: 0 })
    expect(await call('POST', `/it/itintention/refuse/${a.id}`)).toEqual({ code: 500, msg: '该意向已处理' })
    const results = new Map((await rows('/it/itintention/query2Me')).map((r: any) => [r.id, r.result]))
    // Result 2 stands for refused and 1 for accepted; 0 was the waiting state.
    expect([results.get(a.id), results.get(b.id)]).toEqual([2, 1])
    // the accepted one takes the seller's refund
    expect((await call('POST', '/it/itrefund/save', await body(b.id))).code).toBe(0)
    // The new application starts at apply_status 0, under review, and is visible on the seller's
    // row at once.
    expect((await rows('/it/itintention/query2Me')).find((r: any) => r.id === b.id)).toMatchObject({ to_refund_id: expect.any(Number), apply_status: 0 })
  })

  it('lets only the seller answer', async () => {
    // intention 2: company 1 is the buyer
    for (const path of ['affirmIntention', 'refuse']) {
      // The buyer is a party to the intention and still gets the message for an unknown one, so
      // neither answer is open to that side.
      expect(await call('POST', `/it/itintention/${path}/2`)).toEqual({ code: 500, msg: '意向不存在' })
      expect(await call('POST', `/it/itintention/${path}/11`, undefined, stand.tokenOf('trader01'))).toEqual({ code: 500, msg: '意向不存在' })
    }
  })
})

describe('refund applications', () => {
  // Intention 3 is already accepted in the seed and has no refund for company 1 yet. The second
  // attempt fails because one under review blocks another.
  it('files one for company 1\'s side of an accepted intention, under review, listed this month', async () => {
    expect(await call('POST', '/it/itrefund/save', await body(3))).toMatchObject({ code: 0 })
    const { page } = await list({ ...month(), applyStatus: 0 })
    expect(page.list[0]).toMatchObject({ apply_status: 0, intention_price: 128000, to_company_name: '杭州澜岸Dranvik汽车销售服务有限公司', vin: expect.any(String) })
    expect(await call('POST', '/it/itrefund/save', await body(3))).toEqual({ code: 500, msg: '返款申请已提交，请勿重复申请' })
  })

  // The cases on intention 3 would succeed with the default body, so their refusals come from the
  // documents. Intentions 4 and 5 show that a refund under review and an approved one block alike.
  // The last case shows that an optional picture may be blank, but once given it must be a stored
  // file.
  it.each([
    ['an intention of other companies only', 999, {}, '意向不存在'],
    ['an intention not accepted', 1, {}, '意向未达成，不能申请返款'],
    ['a side already approved', 5, {}, '返款申请已提交，请勿重复申请'],
    ['a side under review', 4, {}, '返款申请已提交，请勿重复申请'],
    ['a required document missing', 3, { purchaseImg: '' }, '请上传销售协议、收购协议和转账凭证'],
    ['a link that is no stored file', 3, { otherImg: 'http://elsewhere.example/x.jpg' }, '图片无效，请重新上传'],
  ])('refuses %s', async (_, id, over, msg) => {
    expect(await call('POST', '/it/itrefund/save', await body(id, over))).toEqual({ code: 500, msg })
  })

  it('takes a new application after a rejected one', async () => {
    // The rejected refund of intention 6 does not count as an existing one, so the same side may
    // apply again.
    expect(await call('POST', '/it/itrefund/save', await body(6))).toMatchObject({ code: 0 })
  })
})

describe('the refund history', () => {
  it('lists company 1\'s refunds of the range by state, each state this month', async () => {
    const all = (await list(month())).page.list
    // The seed holds one refund in each state this month; sorting makes the check independent of
    // the order in the list.
    expect(all.map((r: any) => r.apply_status).sort()).toEqual([0, 1, 2])
    expect(all.find((r: any) => r.intention_price === 600)).toMatchObject({ apply_status: 1 })
    // every() is true for an empty list, so this line leans on the one above, which proved that
    // refunds in states 1 and 2 exist.
    for (const state of [1, 2]) expect((await list({ ...month(), applyStatus: state })).page.list.every((r: any) => r.apply_status === state)).toBe(true)
  })

  it('has refunds filed before this month, and none of another company', async () => {
    // The range ends on the last day of the previous month, so it cannot overlap month(). In March
    // 2027 it would end on 2027-02-28.
    const before = await list({ applyStartOn: '2000-01-01', applyEndOn: dayjs().startOf('month').subtract(1, 'day').format('YYYY-MM-DD') })
    expect(before.page.list.map((r: any) => r.apply_status).sort()).toEqual([1, 2])
    // The trader gets an empty page instead of a failure, even without a date range.
    expect((await list({}, stand.tokenOf('trader01'))).page.list).toEqual([])
  })

  it('refuses a malformed state or day', async () => {
    // A bad filter is refused outright, not treated as "all states" or as a filter that matches
    // nothing.
    expect((await list({ applyStatus: 7 })).code).toBe(500)
    expect((await list({ applyStartOn: '2027/01/01' })).code).toBe(500)
  })
})

describe('the payee account', () => {
  it('answers the own company only', async () => {
    // Both picture fields are empty strings until the account is filed; the test below finds the
    // uploaded links in the same fields.
    expect(await get('/sys/syscompany/info/1')).toMatchObject({ code: 0, sysCompany: { id: 1, accountInfo: '', businessLicense: '' } })
    expect(await get('/sys/syscompany/info/2')).toEqual({ code: 500, msg: '无权查看该公司信息' })
  })

  it('files two stored photos once, for administrators; an on-file picture only unchanged', async () => {
    const a = await stand.upload('account.jpg')
    const b = await stand.upload('licence.jpg')
    // The request is complete, so the staff role is the reason for the refusal. Nothing may be
    // saved by it, or the first proper filing below would be refused as a change.
    expect(await call('POST', '/sys/syscompany/accountImg/upload', { accountImg: a, businessLicenseImg: b }, stand.tokenOf('staff01'))).toEqual({ code: 500, msg: '仅管理员可上传收款账户' })
    // The account picture is valid and just the licence is not, and the message names the licence.
    expect(await call('POST', '/sys/syscompany/accountImg/upload', { accountImg: a, businessLicenseImg: 'http://elsewhere.example/x.jpg' })).toEqual({ code: 500, msg: '营业执照图片不存在，请重新上传' })
    expect(await call('POST', '/sys/syscompany/accountImg/upload', { accountImg: a, businessLicenseImg: b })).toMatchObject({ code: 0 })
    expect((await get('/sys/syscompany/info/1')).sysCompany).toMatchObject({ accountInfo: a, businessLicense: b })
    const c = await stand.upload('other.jpg')
    // One changed picture is enough to be refused, even with the other one identical to the one on
    // file.
    expect(await call('POST', '/sys/syscompany/accountImg/upload', { accountImg: c, businessLicenseImg: b })).toEqual({ code: 500, msg: '收款账户已上传，不可更改' })
    // Sending the same two links again succeeds, so a repeated submission does no harm.
    expect(await call('POST', '/sys/syscompany/accountImg/upload', { accountImg: a, businessLicenseImg: b })).toMatchObject({ code: 0 })
  })

  it('serves the blank form without a session', async () => {
    // A bare fetch carries no token, unlike the get helper, so the form must be served to anyone.
    const res = await fetch(`${stand.platform.origin}/documents/payee-account-form.html`)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('Dranvik拍经销商收款账户申请单')
  })
})

describe('admin01\'s deposit', () => {
  it('is 3000 yuan, none frozen, with a movement of each kind', async () => {
    const res = await get('/pay/accountRecord/detail')
    // The amounts are in hundredths of a yuan: 300000 is the 3000 yuan of the test's name.
    expect(res).toMatchObject({ code: 0, bailBalance: 300000, freezeAmount: 0 })
    // Exactly four movements are expected, one for each orderType; a second one of any kind would
    // fail the comparison.
    expect(res.page.list.map((r: any) => r.orderType).sort()).toEqual([1, 2, 3, 4])
  })
})
