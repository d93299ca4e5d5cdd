// Staff accounts over a real page stack and the stand-in: the list's paging by the reply, the
// form's checks, its two saves and the state switch.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { buildUrl } from '@/platform/url'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import type { StoreUser } from '../../../../server/store'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { el, watchToasts } from '../../../../test/pageHelpers'
import { visibleToast, waitFor } from '../../../../test/mountApp'

const LIST = 'pages/dealer/me/administration'
const FORM = 'pages/dealer/me/addUser'
const toasts = watchToasts()

/**
 * Tops the signed-in admin's company up to `total` accounts. The loop starts at the number already
 * there, so the seeded accounts count towards the total. Copying `admin` keeps each new account in
 * the same company. The padded id keeps the mobile at eleven digits: userId 103 gives 13900000103.
 */
function addAccounts(s: OpenerStack, total: number) {
  const store = s.m.platform.store
  const admin = store.userByName('admin01')!
  const have = store.users.filter((u) => String(u.companyId) === String(admin.companyId)).length
  for (let i = have; i < total; i++) {
    const userId = 100 + i
    store.users.push({ ...admin, userId, username: `staff${userId}`, name: `员工${i}`, mobile: `139000${String(userId).padStart(5, '0')}`, role: 1 } as StoreUser)
  }
}

/**
 * The accounts go in before the page opens, because the first load reads the store as it is then.
 * `since` is also taken before the open, so that the first list request falls inside the counted
 * range. Without `total` the seeded accounts stay as they are.
 */
async function listPage(total?: number) {
  const s = await openerStack({})
  if (total) addAccounts(s, total)
  const since = await s.requestCount()
  await s.open(LIST)
  const vm = s.m.top()!.$vm as PageVm
  await waitFor(() => vm.lists.length > 0)
  return { s, vm, since }
}

async function listRequests(s: OpenerStack, since: number) {
  return (await s.requestsSince(since)).filter((r) => r.path === '/sys/user/companyUserList')
}

describe('the account list', () => {
  it('pages 25 accounts by the reply: 10, 20, 25, then the end; a return starts over at 10', async () => {
    const { s, vm, since } = await listPage(25)
    expect(vm.lists).toHaveLength(10)
    callHook(vm, 'onReachBottom')
    await waitFor(() => vm.lists.length === 20)
    callHook(vm, 'onReachBottom')
    await waitFor(() => vm.lists.length === 25)
    // All 25 rows are shown by now, so this third pull ends in the toast. The request list below
    // stops at page 3, which shows that no fourth page was asked for.
    callHook(vm, 'onReachBottom')
    await waitFor(() => expect(visibleToast()).toContain('没有更多了'))
    const asked = await listRequests(s, since)
    expect(asked.map((r) => [r.method, r.query.page, r.query.limit])).toEqual([
      ['GET', '1', '10'],
      ['GET', '2', '10'],
      ['GET', '3', '10'],
    ])
    expect(asked[0].query.companyId).toBe(String(s.m.App.globalData.userInfo!.companyId))

    // Leaving for the form and coming back makes the list load again from page 1. The ten distinct
    // ids show that the rows were replaced and that none is drawn twice.
    await s.tap('[data-testid="sa-add"]')
    await s.onTop(FORM)
    await navigateBack()
    await s.onTop(LIST)
    await waitFor(() => vm.lists.length === 10)
    const ids = vm.lists.map((r: { user_id: number }) => r.user_id)
    expect(new Set(ids).size).toBe(10)
  })

  it('shows each line only when present, the state words, and opens only staff rows', async () => {
    const { s, vm } = await listPage()
    // The rows are set on the page directly, so one can lack `name`. Its line must then vanish
    // altogether, label included.
    vm.lists = [
      { user_id: 1, username: 'admin01', mobile: '13800000001', name: '林启航', status: 1, role: 0 },
      { user_id: 2, username: 'staff02', mobile: '13800000002', status: 0, role: 1 },
    ]
    await nextTick()
    const rows = [...s.m.topElement()!.querySelectorAll('[data-testid="staff-row"]')].map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(rows).toEqual(['账号：admin01手机号：13800000001姓名：林启航账号正常', '账号：staff02手机号：13800000002账号已禁用'])
    ;(s.m.topElement()!.querySelectorAll('.staff-row-text')[0] as HTMLElement).click()
    // Nothing signals that a page did not open, so the test allows 100 ms before it looks at the
    // route. The first row has role 0 and must stay shut, while the second has role 1 and opens
    // the form.
    await new Promise((r) => setTimeout(r, 100))
    expect(s.routes().at(-1)).toBe(LIST)
    ;(s.m.topElement()!.querySelectorAll('.staff-row-text')[1] as HTMLElement).click()
    await s.onTop(FORM)
    const form = s.m.top()!.$vm as PageVm
    // The missing `name` arrives as an empty string, and the numeric status 0 becomes the string
    // '0' that the radio works with.
    expect([form.title, form.username, form.mobile, form.name, form.userId, form.radio]).toEqual(['编辑员工', 'staff02', '13800000002', '', 2, '0'])
  })

  it('shows the empty view with "添加人员" when a reply has no rows', async () => {
    const s = await openerStack({})
    // The reply has to be queued before the page opens, or the first load would get the seeded
    // accounts.
    await s.m.control('next', { path: '/sys/user/companyUserList', body: { code: 0, msg: 'success', page: { list: [], currPage: 1, pageSize: 10, totalPage: 0, totalCount: 0 } } })
    await s.open(LIST)
    await waitFor(() => s.m.topElement()!.querySelector('.no-data, [class*="noData"], [class*="no-data"]'))
    expect(s.m.topElement()!.textContent).toContain('添加人员')
  })
})

/**
 * With a row the form opens for editing, the row travelling as JSON in the `cust` query value;
 * without one it opens for adding.
 */
async function formPage(row?: Record<string, unknown>) {
  const s = await openerStack({})
  const since = await s.requestCount()
  await s.open(row ? buildUrl(FORM, { cust: JSON.stringify(row) }) : FORM)
  const vm = s.m.top()!.$vm as PageVm
  return { s, vm, since }
}

const submit = (s: OpenerStack) => el(s.m, '[data-testid="su-submit"]').click()

describe('the account form', () => {
  // Each case breaks one rule and satisfies those tested above it, so the toast tells which check
  // fired. 12812345678 has the right length and fails on its second digit, and 'abcd' is one
  // character short of five.
  it.each([
    ['all empty', { name: '', mobile: '', username: '' }, '请先完善必填信息'],
    ['a mobile starting 12', { name: '张三', mobile: '12812345678', username: 'zhang3' }, '手机号有误'],
    ['a four-character account', { name: '张三', mobile: '13812345678', username: 'abcd' }, '用户账号至少输入5位'],
  ])('refuses %s and sends nothing', async (_, fields, text) => {
    const { s, vm, since } = await formPage()
    Object.assign(vm, fields)
    submit(s)
    await toasts.shows(text)
    await new Promise((r) => setTimeout(r, 50))
    expect((await s.requestsSince(since)).filter((r) => r.method === 'POST')).toEqual([])
    expect(s.m.topElement()!.textContent).not.toContain('禁用启用')
  })

  it('adds once for a double tap, tells the initial password, and goes back 1500 ms later', async () => {
    const { s, vm, since } = await formPage()
    expect(s.m.topElement()!.textContent).toContain('1、密码默认为472915，可自行修改。')
    Object.assign(vm, { name: '新员工', mobile: '13712345678', username: 'newstaff' })
    // The two taps follow each other with no await between them, so the second lands while the
    // first save is still under way. The single body expected below proves that it is dropped.
    submit(s)
    submit(s)
    await toasts.shows('提交成功')
    const shown = toasts.shownAt('提交成功')
    await s.onTop(OPENER)
    // The bound is 100 ms below the nominal 1500, which leaves room for a toast that was noted
    // slightly late.
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1400)
    const posts = (await s.requestsSince(since)).filter((r) => r.path === '/sys/user/addCompanyUser') as unknown as Array<{ body: unknown; headers: Record<string, string> }>
    expect(posts.map((p) => p.body)).toEqual([{ username: 'newstaff', mobile: '13712345678', name: '新员工' }])
    expect(posts[0].headers['content-type']).toContain('application/json')
    const made = s.m.platform.store.userByName('newstaff')!
    // The posted body holds none of these three values, so they are set on the receiving side.
    expect([made.role, made.checkPwd, made.companyId]).toEqual([1, false, s.m.platform.store.userByName('admin01')!.companyId])
  })

  it('edits with the user id, and a refusal shows the server text and keeps the form', async () => {
    const { s, vm, since } = await formPage({ user_id: 2, username: 'staff01', mobile: '13800000002', name: '周晓雯', status: 1, role: 1 })
    // This refusal answers one request. The second submit therefore reaches the normal handler,
    // and it can only be sent if the form accepts a save again after a refusal.
    await s.m.control('next', { path: '/sys/user/updCompanyUser', body: { code: 500, msg: '用户账号已存在' } })
    vm.name = '周晓雯二'
    submit(s)
    await toasts.shows('用户账号已存在')
    submit(s)
    await toasts.shows('编辑成功')
    const bodies = (await s.requestsSince(since)).filter((r) => r.path === '/sys/user/updCompanyUser').map((r) => (r as unknown as { body: unknown }).body)
    expect(bodies[1]).toEqual({ username: 'staff01', mobile: '13800000002', name: '周晓雯二', userId: 2 })
    expect(s.m.platform.store.userByName('staff01')!.name).toBe('周晓雯二')
  })

  it('switches 禁用 then 启用, each posted at once as a number; a refusal puts the radio back', async () => {
    const { s, vm, since } = await formPage({ user_id: 2, username: 'staff01', mobile: '13800000002', name: '周晓雯', status: 1, role: 1 })
    const radio = (label: string) => [...s.m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="su-state"] [role="radio"], [data-testid="su-state"] .form-radio')].find((e) => e.textContent!.includes(label))!
    radio('禁用').click()
    await toasts.shows('禁用成功')
    expect(s.m.platform.store.userByName('staff01')!.status).toBe(0)
    radio('启用').click()
    await toasts.shows('启用成功')
    await s.m.control('next', { path: '/sys/user/updateStatus', body: { code: 500, msg: '操作失败' } })
    radio('禁用').click()
    // The radio moves at the tap, before the reply is in. When the refusal arrives it returns to
    // '1', the state left by the successful 启用 before it.
    expect(vm.radio).toBe('0')
    await toasts.shows('操作失败')
    await waitFor(() => vm.radio === '1')
    const bodies = (await s.requestsSince(since)).filter((r) => r.path === '/sys/user/updateStatus').map((r) => (r as unknown as { body: unknown }).body)
    // The refused switch is in the list too, since it was sent before it was turned down. The
    // statuses are numbers although `vm.radio` holds strings.
    expect(bodies).toEqual([
      { userId: 2, status: 0 },
      { userId: 2, status: 1 },
      { userId: 2, status: 0 },
    ])
  })
})
