// Trade-in subsidy applications: the list by review state, the withdrawal, the hub's record,
// the city groups and the submission; the rebate notices with their lines and spreadsheet.
import { fail, listData, ok, pageParams, pageReply, raw, reply, type Api } from '../kit'
import {
  applicationList,
  applicationRow,
  applyInfo,
  cityGroups,
  noticeRow,
  noticeSheet,
  rebateNotice,
  rebateNotices,
  submitApplication,
  withdrawApplication,
} from '../domain/tradeIn'

export default function register(api: Api): void {
  api.get('/ea/apply/carList', (ctx) => {
    const paging = pageParams(ctx.query)
    const rows = applicationList(ctx.store, ctx.user, { applyStatus: ctx.query.applyStatus, key: ctx.query.key })
    return pageReply(rows, paging, ({ app, car }) => applicationRow(app, car, ctx.apiUrl))
  })

  api.get('/ea/apply/unEaApply/:id', (ctx) => {
    const refusal = withdrawApplication(ctx.store, ctx.user, ctx.params.id)
    return refusal ? fail(refusal) : ok()
  })

  // The record's parts travel beside code and msg.
  api.get('/ea/apply/getApplyInfo/:carId', (ctx) => {
    const record = applyInfo(ctx.store, ctx.user, ctx.params.carId)
    return record ? ok(undefined, record) : fail('置换申请不存在')
  })

  api.get('/ea/eacitygroup/list', (ctx) => ok(cityGroups(ctx.store)))

  api.post('/ea/apply/submit', (ctx) => {
    const refusal = submitApplication(ctx.store, ctx.user, String(ctx.fields.id ?? ''), ctx.fields.dealerSelect)
    return refusal ? fail(refusal) : ok()
  })

  api.get('/ea/rebate/taskList', (ctx) => {
    const rows = rebateNotices(ctx.store, ctx.user, { start: ctx.query.publishTimeStart, end: ctx.query.publishTimeEnd })
    return ok(listData(rows, pageParams(ctx.query), noticeRow))
  })

  api.get('/ea/rebate/list/:id', (ctx) => {
    const notice = rebateNotice(ctx.store, ctx.user, ctx.params.id)
    if (!notice) return fail('返款通知不存在')
    return ok(listData(notice.lines, pageParams(ctx.query)))
  })

  // Opened by the phone's viewer, with the session in the query; the double slash is the
  // platform's own address of the download.
  api.get(
    '/ea/rebate//list/export/:id',
    (ctx) => {
      if (!ctx.user) return reply(401, { code: 401, msg: '登录已过期，请重新登录' })
      const notice = rebateNotice(ctx.store, ctx.user, ctx.params.id)
      if (!notice) return reply(404, { code: 404, msg: '返款通知不存在' })
      const sheet = noticeSheet(notice)
      return raw(sheet.csv, 'text/csv; charset=utf-8', 200, { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(sheet.name)}` })
    },
    { auth: false, queryToken: true },
  )
}
