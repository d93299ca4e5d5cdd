// Courseware paging and a tap, and the service desk's conversation over the stand-in.
import { describe, expect, it, vi } from 'vitest'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import * as documents from '@/utils/documents'
import { openerStack, type OpenerStack } from '../../../../test/openerPage'
import { visibleToast, waitFor } from '../../../../test/mountApp'
import { watchToasts } from '../../../../test/pageHelpers'

const COURSES = 'pages/dealer/me/courseware'
const SERVICE = 'pages/dealer/me/customerservice'
const toasts = watchToasts()

describe('courseware', () => {
  it('12 entries: 10, then all 12, then "没有更多了" without a request', async () => {
    const s = await openerStack({})
    // The count is taken before the page opens, so requestsSince returns what was sent after this
    // point and the opening request is part of it.
    const since = await s.requestCount()
    await s.open(COURSES)
    const vm = s.m.top()!.$vm as PageVm
    // Ten rows match the limit of 10 sent with page 1. The second page then adds the remaining
    // two, which gives 12.
    await waitFor(() => vm.lists.length === 10)
    expect(s.m.topElement()!.querySelectorAll('[data-testid="cw-row"]')).toHaveLength(10)
    expect(s.m.topElement()!.querySelector('[data-testid="cw-row"]')!.textContent).toContain(`上传人:${vm.lists[0].userName}`)
    callHook(vm, 'onReachBottom')
    await waitFor(() => vm.lists.length === 12)
    // All 12 rows are loaded by now, so this call has to end in the toast. That it sent nothing
    // shows further down, where the request list holds pages 1 and 2 and no third entry.
    callHook(vm, 'onReachBottom')
    await waitFor(() => expect(visibleToast()).toContain('没有更多了'))
    const asked = (await s.requestsSince(since)).filter((r) => r.path === '/sys/course/list')
    expect(asked.map((r) => [r.query.page, r.query.limit, r.headers['content-type']])).toEqual([
      ['1', '10', 'application/json'],
      ['2', '10', 'application/json'],
    ])
  })

  it('a tap hands the stored link and the session to the file roads', async () => {
    // The spy replaces downLoad before the tap, so no file is fetched and the arguments can be
    // read from the recorded call.
    const roads = vi.spyOn(documents, 'downLoad').mockResolvedValue([])
    const s = await openerStack({})
    await s.open(COURSES)
    const vm = s.m.top()!.$vm as PageVm
    await waitFor(() => vm.lists.length === 10)
    await s.tap('[data-testid="cw-row"]')
    // Just the first two arguments are compared; whatever else the page passes is left open. The
    // link has to equal the row's url exactly as the list holds it.
    expect(roads.mock.calls[0].slice(0, 2)).toEqual([vm.lists[0].url, s.m.App.globalData.token])
  })

  it('shows the empty state while the list is refused', async () => {
    const s = await openerStack({})
    // The refusal has to be prepared before the page opens, because the list is requested during
    // opening.
    await s.m.control('next', { path: '/sys/course/list', body: { code: 500, msg: '服务繁忙' } })
    await s.open(COURSES)
    // A toast that must not appear gives nothing to wait for, so a fixed pause lets the refused
    // reply arrive before the checks.
    await new Promise((r) => setTimeout(r, 150))
    expect(s.m.topElement()!.querySelector('[data-testid="no-data"]')).not.toBeNull()
    expect(toasts.texts()).toEqual([])
  })
})

describe('the service desk', () => {
  // Gives [role, text] pairs in page order, read from whichever page is on top. Before any
  // question is tapped there are two: the greeting at index 0 and the question block at index 1.
  const bubbles = (s: OpenerStack) =>
    [...s.m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="cs-bubble"]')].map((b) => [b.dataset.role, b.textContent!.trim()])

  // Resolves once the five questions are drawn, so callers can click them at once. The request
  // count is from before the opening, so the page's first requests are included in what callers
  // read.
  async function openDesk() {
    const s = await openerStack({})
    const since = await s.requestCount()
    await s.open(SERVICE)
    await waitFor(() => s.m.topElement()!.querySelectorAll('[data-testid="cs-question"]').length === 5)
    return { s, since }
  }

  it('greets with the hotline, lists the questions, asks the history once as a form', async () => {
    const { s, since } = await openDesk()
    expect(s.m.topElement()!.querySelector('.cs-time')!.textContent).toBe('刚刚')
    // The pattern leaves the text between 请拨打 and the final 。 open, so the test does not depend on
    // a particular hotline number.
    expect(bubbles(s)[0][1]).toMatch(/^您好，我是Quorvel专属客服，请点击 “猜你想问” 下的问题，如 “猜你想问” 没有您要咨询的问题，请拨打.+。$/)
    const lines = [...s.m.topElement()!.querySelectorAll('[data-testid="cs-question"]')].map((q) => q.textContent!.trim())
    expect(lines[0]).toMatch(/^1、/)
    expect(lines[4]).toMatch(/^5、/)
    const asked = await s.requestsSince(since)
    const history = asked.filter((r) => r.path === '/cs/cschatmsg/queryList')
    // The empty chatId must be sent as a parameter, not dropped. Comparing the whole array also
    // proves that the history was asked for once.
    expect(history.map((r) => [r.query, r.headers['content-type']])).toEqual([[{ page: '1', limit: '10', chatId: '' }, 'application/x-www-form-urlencoded']])
    expect(asked.filter((r) => r.path === '/cs/csquestion/list').map((r) => r.query)).toEqual([{ page: '1', limit: '100' }])
  })

  it('the same question twice adds two pairs; a return reloads the questions and keeps them', async () => {
    const { s, since } = await openDesk()
    const question = s.m.topElement()!.querySelector<HTMLElement>('[data-testid="cs-question"]')!
    // The list numbers its lines, while the user's bubble carries the bare question. The prefix is
    // cut off here so that the two can be compared.
    const name = question.textContent!.trim().replace(/^1、/, '')
    question.click()
    // The second click follows without a wait, so the pairs must come out in order even when taps
    // are not spaced apart.
    question.click()
    // Two opening bubbles plus two pairs of question and answer make 2 + 2 × 2 = 6.
    await waitFor(() => bubbles(s).length === 6)
    const added = bubbles(s).slice(2)
    expect(added.map(([role]) => role)).toEqual(['user', 'custom', 'user', 'custom'])
    expect(added[0][1]).toBe(name)
    expect(added[2]).toEqual(added[0])
    expect(added[3]).toEqual(added[1])
    await s.open(COURSES)
    await navigateBack()
    await s.onTop(SERVICE)
    // The count runs from before the first opening: one question list for that opening and one for
    // the return make 2.
    await waitFor(async () => (await s.requestsSince(since)).filter((r) => r.path === '/cs/csquestion/list').length === 2)
    // Still six, so the reload neither cleared the conversation nor added a second greeting.
    expect(bubbles(s)).toHaveLength(6)
  })

  it('a refused history shows its text for 2500 ms and leaves the conversation', async () => {
    const s = await openerStack({})
    await s.m.control('next', { path: '/cs/cschatmsg/queryList', body: { code: 500, msg: '会话不存在' } })
    await s.open(SERVICE)
    expect(await toasts.shows('会话不存在')).toBe(2500)
    // The questions still arrive, so a refused history does not stop the rest of the page from
    // loading.
    await waitFor(() => s.m.topElement()!.querySelectorAll('[data-testid="cs-question"]').length === 5)
  })

  it('an expired session is left to the sign-in page: the desk shows no text of its own', async () => {
    const s = await openerStack({})
    await s.m.control('next', { path: '/cs/cschatmsg/queryList', body: { code: 401, msg: 'token失效，请重新登录' } })
    await s.open(SERVICE)
    // Waiting for the sign-in page first makes sure the 401 has been handled; the pause after it
    // leaves room for a late toast.
    await s.onTop('pages/login/login')
    await new Promise((r) => setTimeout(r, 150))
    expect(toasts.texts().filter((t) => t.includes('token失效'))).toEqual([])
  })

  it('with no prepared questions the block shows only its heading', async () => {
    const s = await openerStack({})
    // Code 0 with an empty list is a successful reply without rows, a different case from the
    // refusals above.
    await s.m.control('next', { path: '/cs/csquestion/list', body: { code: 0, msg: 'success', page: { list: [], totalCount: 0, currPage: 1, pageSize: 100, totalPage: 0 } } })
    await s.open(SERVICE)
    // Zero questions is also what the page shows before the reply, so the check needs this pause
    // to mean anything.
    await new Promise((r) => setTimeout(r, 150))
    expect(bubbles(s)[1]).toEqual(['custom', '猜你想问'])
    expect(s.m.topElement()!.querySelectorAll('[data-testid="cs-question"]')).toHaveLength(0)
  })
})
