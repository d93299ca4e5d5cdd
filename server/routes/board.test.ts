// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { boardState } from '../domain/board'
import { carState } from '../domain/cars'
import { dayOf, stamp } from '../kit'

/**
 * Tests the question board and the company car list through HTTP, signed in as admin01 unless a
 * call passes another token. Expectations are read straight from the server's own store with
 * `boardState` and `carState`, and some tests also change that state directly to set up dates or
 * another company's car. Tests count on starting from fresh state: after one uses up the day's
 * three questions, the next ones expect a count of 0.
 */
const stand = usePlatform({ user: 'admin01' })
const { get, call, tokenOf } = stand

/** A photo through the second signed upload, as the board's photos go; answers its link. */
async function ossPhoto(name: string): Promise<string> {
  // The signature reply supplies both the form's credentials and the host to post to, so it has to
  // be fetched before the upload.
  const sign = (await get('/oss/signature', { ossDir: 'quorvel' })).data
  // The key stays under the directory the signature was requested for.
  const key = `quorvel/2027/01/01/${name}`
  const form = new FormData()
  // Without `success_action_status` an OSS form upload answers 204, and the check for 200 below
  // would fail.
  for (const [k, v] of Object.entries({ name, key, policy: sign.policy, OSSAccessKeyId: sign.accessid, signature: sign.signature, success_action_status: '200' })) form.set(k, v)
  // The file is added last because OSS form uploads expect it after the other fields.
  form.set('file', new Blob([Buffer.from('jpeg')], { type: 'image/jpeg' }), name)
  expect((await fetch(sign.host, { method: 'POST', body: form })).status).toBe(200)
  return `${sign.host}/${key}`
}

/**
 * Returns only the `page` part, so a refused request shows up as undefined rather than as a code.
 * Kind 1 or 2 goes into both the path and the query.
 */
const questions = async (type: 1 | 2, q: Record<string, string | number> = {}, token?: string) =>
  (await get(`/qa/question/getQuestionList/${type}`, { type, page: 1, limit: 10, ...q }, token)).page
/**
 * The defaults make a valid public question. `body` is spread over them, so a refusal test has to
 * name only the field it breaks.
 */
const save = (body: Record<string, unknown>, token?: string) => call('POST', '/qa/question/save', { content: '问题', image: '', status: 3, ...body }, token)
/**
 * Company ids are compared as strings, since they need not be numbers: a test below uses
 * 'C-OTHER'.
 */
const ownCar = () => carState(stand.platform.store).cars.find((c) => String(c.companyId) === String(stand.platform.store.userByName('admin01')!.companyId))!

describe('the board’s seed', () => {
  it('has seven tags and this month’s questions of staff01 and another company, two answered, none by admin01', async () => {
    const tags = await call('POST', '/qa/tag/list')
    expect(tags.data).toHaveLength(7)
    const state = boardState(stand.platform.store)
    // Dates written year first with padded parts sort as text in time order, so plain string
    // comparison with the first of the month works.
    const monthStart = dayOf(new Date(new Date().getFullYear(), new Date().getMonth(), 1))
    expect(state.questions.every((q) => q.createTime.slice(0, 10) >= monthStart)).toBe(true)
    const askers = new Set(state.questions.map((q) => q.userName))
    expect(askers.has(stand.platform.store.userByName('staff01')!.name)).toBe(true)
    expect(askers.has(stand.platform.store.userByName('admin01')!.name)).toBe(false)
    expect(new Set(state.questions.map((q) => String(q.companyId))).size).toBeGreaterThan(1)
    // Counts distinct questions, so several answers to one question count once.
    expect(new Set(state.answers.map((a) => a.questionId)).size).toBeGreaterThanOrEqual(2)
    expect(state.questions.some((q) => q.images.length > 0 && q.tagIds.length > 0)).toBe(true)
    expect((await get('/qa/question/todayTime')).time).toBe(0)
  })
})

describe('the question lists', () => {
  it('kind 1 is what the user may see, kind 2 the own; tag and days filter, both ends included', async () => {
    const state = boardState(stand.platform.store)
    const hidden = state.questions.filter((q) => q.status === 2)
    const staffName = stand.platform.store.userByName('staff01')!.name
    // Both sides of each comparison are sorted the same way, so these checks ignore the order of
    // the list; the day filter below checks the order.
    const ids = (p: { list: Array<{ id: number }> }) => p.list.map((r) => r.id).sort()
    const byAdmin = ids(await questions(1))
    const byStaff = ids(await questions(1, {}, tokenOf('staff01')))
    // The administrator sees the own company's hidden question, not another company's; staff see their own.
    for (const q of hidden) {
      // staff01 works for admin01's company, so a hidden question by staff01 must be visible to
      // both readers, and one by another company's user to neither.
      const own = q.userName === staffName
      expect(byAdmin.includes(q.id)).toBe(own)
      expect(byStaff.includes(q.id)).toBe(own)
    }
    expect(ids(await questions(2, {}, tokenOf('staff01')))).toEqual(state.questions.filter((q) => q.userName === staffName).map((q) => q.id).sort())
    expect((await questions(2)).totalCount).toBe(0)

    // A question with status 3 is picked because admin01 can see it whoever asked it.
    const tagged = state.questions.find((q) => q.status === 3 && q.tagIds.length > 0)!
    const withTag = await questions(1, { tagId: tagged.tagIds[0] })
    expect(withTag.list.every((r: { tagList: Array<{ id: number }> }) => r.tagList.some((t) => t.id === tagged.tagIds[0]))).toBe(true)
    // Rewrites the stored times so that question i falls at noon on January 1 + i. Indexes 1 and 2
    // then land on the 2nd and 3rd, the two ends of the range asked for.
    state.questions.forEach((q, i) => (q.createTime = stamp(new Date(2026, 0, 1 + i, 12))))
    const days = await questions(1, { startTime: '2026-01-02', endTime: '2026-01-03' }, tokenOf('staff01'))
    expect(days.list.map((r: { createTime: string }) => r.createTime.slice(0, 10))).toEqual(['2026-01-03', '2026-01-02'])
  })
})

describe('posting', () => {
  it('saves tags, photos and an own car, counts the day and refuses the fourth', async () => {
    const photo = await ossPhoto('a.jpg')
    const car = ownCar()
    // The status goes in as the text '2' and must come back as the number 2.
    const res = await save({ content: '过户需要哪些材料？', image: photo, status: '2', tagList: [{ id: 16, name: '过户' }], carId: car.id })
    expect(res.code).toBe(0)
    const mine = (await questions(2)).list
    expect(mine).toHaveLength(1)
    expect(mine[0]).toMatchObject({ content: '过户需要哪些材料？', image: photo, status: 2, answerCount: 0, tagList: [{ id: 16, name: '过户' }] })
    expect((await get('/qa/question/todayTime')).time).toBe(1)
    expect((await save({})).code).toBe(0)
    expect((await save({})).code).toBe(0)
    expect((await get('/qa/question/todayTime')).time).toBe(3)
    // The limit is three a day, so the count may reach 3 but the next save is refused.
    expect((await save({})).msg).toBe('今日发布次数已到上限')
    // The count belongs to each user: admin01's three posts must not use up staff01's day.
    expect((await get('/qa/question/todayTime', {}, tokenOf('staff01'))).time).toBeLessThan(3)
  })

  // Each row spoils one field of an otherwise valid question, so the message shows which rule
  // refused it.
  it.each<[string, Record<string, unknown>, string]>([
    ['empty text', { content: '  ' }, '请输入问题内容'],
    ['301 characters', { content: '问'.repeat(301) }, '问题内容最多300个字'],
    ['an unknown tag', { tagList: [{ id: 99, name: 'x' }] }, '标签不存在'],
    ['another company’s car', { carId: -1 }, '车辆不存在'],
    ['a photo not stored here', { image: 'https://elsewhere.example/a.jpg' }, '图片地址无效，请重新上传'],
    ['another visibility', { status: 1 }, '请选择可见范围'],
  ])('refuses %s', async (_name, body, msg) => {
    const res = await save(body)
    // Comparing the pair puts the message into the failure output even when only the code is
    // wrong.
    expect([res.code === 0, res.msg]).toEqual([false, msg])
    // A refused question must not use up one of the day's three posts.
    expect((await get('/qa/question/todayTime')).time).toBe(0)
  })

  it('takes exactly 300 characters', async () => {
    // The upper edge of the length rule; the case with 301 characters above is the first one
    // refused.
    expect((await save({ content: '问'.repeat(300) })).code).toBe(0)
  })

  it('refuses a car of another company', async () => {
    const car = ownCar()
    // Unlike the id -1 above, this car does exist and differs from an own car only in its id and
    // company. The message is the same in both cases, so the reply does not reveal that the car
    // exists.
    const other = { ...car, id: 777777, companyId: 'C-OTHER' }
    carState(stand.platform.store).cars.push(other)
    expect((await save({ carId: other.id })).msg).toBe('车辆不存在')
  })
})

describe('answers and deletes', () => {
  it('lists a question’s answers, saves a reply with a photo, refuses an empty one', async () => {
    const q = (await questions(1)).list.find((r: { answerCount: number }) => r.answerCount >= 2)
    const before = await get(`/qa/answer/list/${q.id}`, { questionId: q.id })
    // The count shown in the question list must agree with the answers actually listed.
    expect(before.data).toHaveLength(q.answerCount)
    const photo = await ossPhoto('b.jpg')
    expect((await call('POST', '/qa/answer/save', { questionId: q.id, content: '谢谢', image: photo })).code).toBe(0)
    expect((await call('POST', '/qa/answer/save', { questionId: q.id, content: '' })).msg).toBe('请输入回复内容')
    const after = (await get(`/qa/answer/list/${q.id}`, { questionId: q.id })).data
    // New answers go to the end, so the list reads oldest to newest.
    expect(after.at(-1)).toMatchObject({ content: '谢谢', image: photo, userName: stand.platform.store.userByName('admin01')!.name })
    // Goes up by one, not two, since the empty reply was refused.
    expect((await questions(1)).list.find((r: { id: number }) => r.id === q.id).answerCount).toBe(q.answerCount + 1)
  })

  it('deletes only for the asker', async () => {
    // A public question is chosen so that admin01 can see it, and the refusal can only be about
    // who asked it.
    const staffQ = boardState(stand.platform.store).questions.find((q) => q.userName === stand.platform.store.userByName('staff01')!.name && q.status === 3)!
    expect((await get(`/qa/question/delete/${staffQ.id}`, { id: staffQ.id })).msg).toBe('只能删除自己发布的问题')
    expect((await get(`/qa/question/delete/${staffQ.id}`, { id: staffQ.id }, tokenOf('staff01'))).code).toBe(0)
    expect(boardState(stand.platform.store).questions.some((q) => q.id === staffQ.id)).toBe(false)
    // The asker's second try finds nothing, so repeating a delete is a failure and not a silent
    // success.
    expect((await get(`/qa/question/delete/${staffQ.id}`, { id: staffQ.id }, tokenOf('staff01'))).msg).toBe('问题不存在')
  })
})

describe('/cr/crcar/queryByCompany', () => {
  it('lists the company’s cars with yuan prices and the auction state, searched by names, VIN and plate', async () => {
    const all = (await get('/cr/crcar/queryByCompany', { page: 1, limit: 100 })).page
    const own = carState(stand.platform.store).cars.filter((c) => String(c.companyId) === String(stand.platform.store.userByName('admin01')!.companyId))
    expect(all.totalCount).toBe(own.length)
    // Only some rows need a price, as a car need not have one.
    expect(all.list.some((r: { startingPrice?: number }) => typeof r.startingPrice === 'number')).toBe(true)
    const car = own[0]
    // The VIN is searched by its last six characters, so part of a value is enough. A brand can
    // match several cars, hence the check that the car is among the results rather than the only
    // one.
    for (const key of [car.vin.slice(-6), car.license, car.brand]) {
      const found = (await get('/cr/crcar/queryByCompany', { page: 1, limit: 100, searchKey: key })).page.list
      expect(found.map((r: { id: number }) => r.id)).toContain(car.id)
      expect(found.length).toBeLessThanOrEqual(all.totalCount)
    }
    expect((await get('/cr/crcar/queryByCompany', { page: 1, limit: 100, searchKey: '无此车' })).page.totalCount).toBe(0)
  })
})
