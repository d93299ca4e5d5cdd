// The technician roster and form over the stand-in: groups and markers, the choose-mode
// hand-over, the default mark, and the form's checks and body.
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import type { PageVm } from '@/platform/page'
import { handOver, rosterGroups, technicianBody, technicianRefusal, type TechnicianForm } from '@/components/staff/technicians/technicians'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { watchToasts } from '../../../../test/pageHelpers'
import { waitFor } from '../../../../test/mountApp'

const ROSTER = 'pages/dealer/me/common-set'
const FORM = 'pages/dealer/me/artificer'
const toasts = watchToasts()
/**
 * The four fields that choose mode may write on the opening page. They start empty, so a field
 * that was not written can be told from one that was.
 */
const CHOICE = { seniorCheckerId: '', seniorChecker: '', repairmanId: '', repairman: '' }

/**
 * Counts requests before opening, so the first roster read is included, and returns only when
 * groups are loaded. With no query it opens the bare route, which is the normal mode without
 * choosing.
 */
async function roster(query: Record<string, string> = {}) {
  const s = await openerStack({ ...CHOICE })
  const since = await s.requestCount()
  await s.open(Object.keys(query).length ? buildUrl(ROSTER, query) : ROSTER)
  const vm = s.m.top()!.$vm as PageVm
  await waitFor(() => vm.groups.length > 0)
  return { s, vm, since }
}

const names = (s: OpenerStack) => [...s.m.topElement()!.querySelectorAll('[data-testid="rs-name"] .rs-name')].map((e) => e.textContent)

describe('the roster', () => {
  it('opens post k with marker k−1, hides removed members, marks the default', async () => {
    const { s, vm, since } = await roster()
    // Without choose mode the list is asked for with no userType, so one read brings all the
    // posts.
    const [asked] = (await s.requestsSince(since)).filter((r) => r.path === '/cr/technician/list')
    expect(asked.query).toEqual({})
    expect(vm.groups.map((g: { userType: number; current: number; userTitle: string }) => [g.userType, g.current, g.userTitle])).toEqual([
      [1, 0, '评估师'],
      [2, 1, '整备技师'],
      [3, 2, '二手车经理'],
      [4, 3, '二手车销售顾问'],
      [5, 4, '检测技师'],
      [6, 5, '信息员'],
    ])
    // posts 5 and 6 have no members: no panel
    expect(s.m.topElement()!.querySelectorAll('[data-testid="rs-panel"]')).toHaveLength(4)
    expect(names(s)).toEqual(['陈立新', '王海涛', '赵明', '李强', '孙丽', '周凯'])
    expect(s.m.topElement()!.textContent).not.toContain('刘建国')
    // Four marks stand against six names, so some members are listed without a default mark.
    const marks = [...s.m.topElement()!.querySelectorAll('[data-testid="rs-mark"]')].map((e) => e.getAttribute('aria-checked'))
    expect(marks).toEqual(['true', 'false', 'true', 'false'])
  })

  it('a new default moves the mark at once and reloads 2000 ms after "设置成功"; a refusal puts it back', async () => {
    const { s, vm, since } = await roster()
    // Looks the mark up anew on each call, because a reload may replace the elements.
    const mark = (i: number) => s.m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="rs-mark"]')[i]
    await s.m.control('next', { path: '/cr/crtechnician/setDefault/2', body: { code: 500, msg: '设置失败' } })
    mark(1).click()
    // Read straight after the click with nothing awaited: the mark moves before the server has
    // answered, which is why a refusal has to set it back to 1.
    expect(vm.groups[0].radio).toBe(2)
    await toasts.shows('设置失败')
    await waitFor(() => vm.groups[0].radio === 1)
    mark(1).click()
    await toasts.shows('设置成功')
    const shown = toasts.shownAt('设置成功')
    // Holds both attempts, the refused and the accepted one. The id is sent twice, in the path and
    // as the form field, where it arrives as the string "2".
    const posted = (await s.requestsSince(since)).filter((r) => r.path === '/cr/crtechnician/setDefault/2') as unknown as Array<{ method: string; body: unknown; headers: Record<string, string> }>
    expect(posted.map((p) => [p.method, p.body])).toEqual([
      ['POST', { id: '2' }],
      ['POST', { id: '2' }],
    ])
    expect(posted[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
    // Counted after the success toast, so the roster read made on opening cannot be taken for the
    // reload.
    const count = await s.requestCount()
    await waitFor(async () => (await s.requestsSince(count)).some((r) => r.path === '/cr/technician/list'), { timeout: 3000 })
    // The reload is due 2000 ms after the toast; 100 ms of slack covers the delay in noticing it.
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1900)
    // The value now comes from the server's answer. The optional chaining allows for a moment
    // without groups during the reload.
    await waitFor(() => vm.groups[0]?.radio === 2)
  })

  it.each([
    ['1', { seniorCheckerId: 1, seniorChecker: '陈立新', repairmanId: '', repairman: '' }],
    ['2', { seniorCheckerId: '', seniorChecker: '', repairmanId: 4, repairman: '赵明' }],
  ])('choose mode %s shows only its post, open, and writes its two fields back', async (stype, written) => {
    const { s, vm, since } = await roster({ source: 'choose', stype })
    const [asked] = (await s.requestsSince(since)).filter((r) => r.path === '/cr/technician/list')
    expect(asked.query).toEqual({ userType: stype })
    // A single group is shown, so its marker is 0 for post 2 as well, where the full roster would
    // give 1.
    expect(vm.groups.map((g: { current: number }) => g.current)).toEqual([0])
    await s.tap('[data-testid="rs-name"]')
    await s.onTop(OPENER)
    // Compares all four fields, so the pair belonging to the other post is proved to stay empty.
    expect(Object.fromEntries(Object.keys(CHOICE).map((k) => [k, s.opener[k]]))).toEqual(written)
  })

  // Tested on the functions directly: post 3 still gets its group with marker 0, but handOver
  // returns null, as only posts 1 and 2 have fields to fill.
  it('a post other than 1 and 2 hands nothing over', () => {
    expect(handOver('3', { id: 5, name: '孙丽' })).toBeNull()
    expect(rosterGroups([{ userType: 3, list: [] }], true, '3').map((g) => g.current)).toEqual([0])
  })
})

/**
 * Every check fails on this form, so it shows which one comes first. An empty string means not
 * chosen for both types, while gender 0 is a real value.
 */
const EMPTY: TechnicianForm = { name: '', phone: '', idCardCode: '', remark: '', headUrl: '', userType: '', gender: 0, entryDate: '', positionType: '', cardPhotos: {}, training: [] }
/**
 * Passes every check, so a test can break one field at a time. The lower-case x at the end of the
 * id number is deliberate input for the body test.
 */
const VALID: TechnicianForm = {
  ...EMPTY,
  name: '李工',
  phone: '13712345678',
  idCardCode: '33020319850101231x',
  remark: '三年经验',
  headUrl: 'http://x/oss/getImgUrl/a.jpg',
  userType: 1,
  entryDate: '2024-05-01',
  positionType: 1,
}

describe('the technician form', () => {
  it('checks in order, the head photo first', () => {
    const breaks: Array<[Partial<TechnicianForm>, string]> = [
      [{ headUrl: '' }, '请上传头像'],
      [{ name: '' }, '姓名不能为空'],
      [{ phone: '' }, '联系方式不能为空'],
      [{ phone: '12712345678' }, '联系方式输入有误'],
      [{ userType: '' }, '岗位类型不能为空'],
      [{ positionType: '' }, '在职类型不能为空'],
      [{ entryDate: '' }, '入职日期不能为空'],
      [{ idCardCode: '' }, '身份证号不能为空'],
      [{ remark: '' }, '个人简介不能为空'],
    ]
    expect(technicianRefusal(EMPTY)).toBe('请上传头像')
    // One field is broken per round, so each text is tied to its own field and not to an earlier
    // failure.
    for (const [change, text] of breaks) expect(technicianRefusal({ ...VALID, ...change })).toBe(text)
    expect(technicianRefusal(VALID)).toBeNull()
  })

  it('builds the body in order: a removed card photo as "", an untouched one absent', () => {
    const body = technicianBody({ ...VALID, cardPhotos: { idCardBack: '' }, training: [{ trainingType: '', trainingDate: '', index: -1 }] }, false)
    // Object.keys follows insertion order, so this fixes the order of the body as well as its
    // content. The untouched front photo is absent, and so is id, since the last argument is
    // false.
    expect(Object.keys(body)).toEqual(['name', 'phone', 'idCardCode', 'remark', 'headUrl', 'userType', 'gender', 'entryDate', 'positionType', 'idCardBack', 'trainingList'])
    // The final x is sent as a capital X, and the training row loses its index, which serves the
    // form only.
    expect(body).toMatchObject({ idCardCode: '33020319850101231X', idCardBack: '', trainingList: [{ trainingType: '', trainingDate: '' }] })
    expect(technicianBody({ ...VALID, id: 7 }, true).id).toBe(7)
  })

  it('opened from choose mode shows the post as text and sends userType "1"; saves once and goes back', async () => {
    const s = await openerStack({})
    const since = await s.requestCount()
    await s.open(buildUrl(FORM, { type: 'add', stype: '1' }))
    const vm = s.m.top()!.$vm as PageVm
    expect(s.m.topElement()!.querySelector('[data-testid="tf-post-fixed"]')!.textContent).toBe('评估师')
    // Fills the fields on the instance directly and leaves out userType, which has to come from
    // the stype in the address; that is why it is posted as the string "1".
    Object.assign(vm, { name: '李工', phone: '13712345678', idCardCode: '330203198501012319', remark: '三年经验', headUrl: 'http://x/a.jpg', entryDate: '2024-05-01', positionType: 2 })
    await s.tap('[data-testid="tf-save"]')
    // The second tap must not send a second save; the request count below expects exactly one.
    await s.tap('[data-testid="tf-save"]')
    await toasts.shows('添加成功')
    await s.onTop(OPENER)
    const saves = (await s.requestsSince(since)).filter((r) => r.path === '/cr/crtechnician/save') as unknown as Array<{ body: Record<string, unknown> }>
    expect(saves).toHaveLength(1)
    expect(saves[0].body.userType).toBe('1')
    expect(saves[0].body).not.toHaveProperty('idCardFront')
  })

  it('edit loads the record and deletes at the first tap', async () => {
    const s = await openerStack({})
    await s.open(buildUrl(FORM, { type: 'edit', id: 2, stype: '' }))
    const vm = s.m.top()!.$vm as PageVm
    await waitFor(() => vm.name === '王海涛')
    // Both indexes count from 0, so 0 is the first entry of each list and not a missing choice.
    expect([vm.postIndex, vm.positionIndex, vm.idCardCode]).toEqual([0, 0, '330203199002152318'])
    // No dialog is confirmed in between: this single tap leads to the success toast and back to
    // the opener.
    await s.tap('[data-testid="tf-delete"]')
    await toasts.shows('删除成功')
    await s.onTop(OPENER)
  })
})
