// Notices: the list by type and publication time with the caller's unread count, and one notice,
// which counts as read once fetched.
import { fail, ok, pageParams, recordsData, type Api } from '../kit'
import { UNKNOWN_NOTICE, filterRefusal, findNotice, markRead, noticeDetail, noticeHead, noticeList, noticeState, unreadCount } from '../domain/notices'

export default function register(api: Api): void {
  api.get('/notice/list', (ctx) => {
    const refused = filterRefusal(ctx.query)
    if (refused) return fail(refused)
    const paging = pageParams(ctx.query, { names: ['pageNum', 'pageSize'] })
    const state = noticeState(ctx.store)
    const rows = noticeList(state, ctx.query)
    return ok({ ...recordsData(rows, paging, (n) => noticeHead(state, n, ctx.user.userId)), unreadNum: unreadCount(state, ctx.user.userId) })
  })

  api.get('/notice/get', (ctx) => {
    const state = noticeState(ctx.store)
    const notice = findNotice(state, ctx.query.id)
    if (!notice) return fail(UNKNOWN_NOTICE)
    markRead(state, notice, ctx.user.userId)
    return ok(noticeDetail(state, notice, ctx.user.userId, ctx.apiUrl))
  })
}
