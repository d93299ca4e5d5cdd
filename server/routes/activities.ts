// Offline auction activities: the organiser's list, the editor's read and save, cancellation,
// the invitation drop-downs, an activity's cars and the result entry.
import { ok, pageParams, pageReply, reply, validate, type Api } from '../kit'
import {
  activityBid,
  activityCarRows,
  activityRecord,
  activityRow,
  associationActivityRows,
  cancelActivity,
  dropdownCompanies,
  dropdownTraders,
  enterResult,
  ownActivities,
  saveActivity,
} from '../domain/activities'

/**
 * Shared by the routes whose path id is an activity's. The result route has its own message
 * because its id is a car's.
 */
const BAD_ID = '活动编号不正确'

export default function register(api: Api): void {
  api.get('/act/activity/app/offline', (ctx) => {
    const paging = pageParams(ctx.query)
    // A missing name and one made of blanks both arrive as an empty string.
    const rows = ownActivities(ctx.store, ctx.user, String(ctx.query.name ?? '').trim())
    return pageReply(rows, paging, (a) => activityRow(ctx.store, a))
  })

  // the intranet hall's activities (list 1), each with isInvited for the user's company
  api.get('/act/activity/app/list/:kind', (ctx) => {
    const paging = pageParams(ctx.query)
    // Any kind other than 1 gets an empty page, not a refusal.
    return pageReply(String(ctx.params.kind) === '1' ? associationActivityRows(ctx.store, ctx.user) : [], paging)
  })

  api.post('/act/activity/cancel/:id', (ctx) => {
    validate(ctx.params, { id: { integer: BAD_ID } })
    cancelActivity(ctx.store, ctx.user, ctx.params.id)
    return ok()
  })

  api.post('/act/activity/save/:action', (ctx) => {
    const saved = saveActivity(ctx.store, ctx.user, ctx.params.action, ctx.fields)
    // The caller needs the id back because a new activity has none until it is saved.
    return ok({ id: saved.id })
  })

  api.get('/act/activity/:id', (ctx) => {
    validate(ctx.params, { id: { integer: BAD_ID } })
    return ok(activityRecord(ctx.store, ctx.user, ctx.params.id))
  })

  // Neither drop-down passes the user on, so the choices do not depend on who asks.
  api.get('/sys/syscompany/queryOfDropdown', (ctx) => ok(dropdownCompanies(ctx.store, ctx.query.cityId, ctx.query.name)))

  api.get('/act/actdealer/queryOfDropdown', (ctx) => ok(dropdownTraders(ctx.store, ctx.query.cityId, ctx.query.dealerName)))

  api.get('/act/info/app/offline/:activityId', (ctx) => {
    validate(ctx.params, { activityId: { integer: BAD_ID } })
    const paging = pageParams(ctx.query)
    return pageReply(activityCarRows(ctx.store, ctx.user, ctx.params.activityId, ctx.origin), paging)
  })

  api.post('/act/info/result/:id', (ctx) => {
    validate(ctx.params, { id: { integer: '竞拍信息不存在' } })
    // Needs ctx.push as well as the store, unlike the other organiser routes here.
    enterResult(ctx.store, ctx.user, ctx.params.id, ctx.fields, ctx.push)
    return ok()
  })

  // {username, auctionInfoId, actPrice}: a bid on an activity car, pushed on the activity's channel.
  api.control?.post('/activityBid', (ctx) => {
    const user = ctx.store.userByName(String(ctx.fields.username ?? ''))
    if (!user) return reply(404, { code: 404, msg: 'no such user' })
    // activityBid hands back the channel and frame without sending them. The push happens in the
    // reply below, whose sent field is the push's own result.
    const { channel, frame } = activityBid(ctx.store, user, Number(ctx.fields.auctionInfoId), ctx.fields.actPrice)
    return ok({ channel, frame, sent: ctx.push(channel, frame) })
  })
}
