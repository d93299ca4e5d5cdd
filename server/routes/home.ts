// The workbench: the company's figures for a day or a month, the to-do counters and the latest notice.
import { fail, ok, type Api } from '../kit'
import { companyCars } from '../domain/cars'
import { homeStat, periodOf, unHandleStat } from '../domain/home'
import { offlineActivityCount } from '../domain/activities'
import { leadCounters } from '../domain/leads'
import { rejectedApplications } from '../domain/tradeIn'
import { latestNotice, noticeHead, noticeState } from '../domain/notices'

export default function register(api: Api): void {
  api.get('/home/appHomeStat', (ctx) => {
    const period = periodOf(ctx.query.dateType, ctx.query.date)
    if (period === null) return fail('日期格式不正确')
    return ok(homeStat(companyCars(ctx.store, ctx.user), period))
  })

  // The counters travel beside code and msg, not under data.
  api.get('/home/unHandleStat', (ctx) =>
    ok(
      undefined,
      unHandleStat(companyCars(ctx.store, ctx.user), offlineActivityCount(ctx.store, ctx.user), rejectedApplications(ctx.store, ctx.user), leadCounters(ctx.store, ctx.user)),
    ),
  )

  api.get('/notice/latest', (ctx) => {
    const state = noticeState(ctx.store)
    const latest = latestNotice(state)
    return ok(latest ? noticeHead(state, latest, ctx.user.userId) : null)
  })
}
