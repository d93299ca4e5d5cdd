// Appraisals: the quick appraisal's save; the accurate appraisal's draft, its reads, its
// inspection results item by item, and its submit; the records list and a car's appraisals.
import { fail, ok, pageParams, pageReply, reply, validate, type Api } from '../kit'
import { appraisalEntries, QUICK_RULES, saveQuickAppraisal } from '../domain/appraisals'
import { accurateView, draftOf, readAccurate, saveAccurateResult, saveDraft, submitAccurate } from '../domain/accurateAppraisals'
import { estimateInfo, estimateRow, listEstimates } from '../domain/appraisalRecords'

export default function register(api: Api): void {
  api.post('/car/estimate/simple/save', (ctx) => {
    validate(ctx.fields, QUICK_RULES)
    return ok(saveQuickAppraisal(ctx.store, ctx.user, ctx.fields))
  })

  // The id travels at the top level of the reply.
  api.post('/car/estimate/detail/save/draft', (ctx) => {
    const draft = saveDraft(ctx.store, ctx.user, ctx.fields, ctx.origin)
    return ok(undefined, { id: draft.id })
  })

  // No `data` when the user has no open draft.
  api.get('/car/estimate/detail/draft/info', (ctx) => {
    const draft = draftOf(ctx.store, ctx.user)
    return ok(draft ? accurateView(ctx.store, draft, ctx.apiUrl) : undefined)
  })

  api.get('/car/estimate/detail/info/:id', (ctx) => ok(readAccurate(ctx.store, ctx.user, ctx.params.id, ctx.apiUrl)))

  api.post('/car/estimatecheckresult/save/:estimateDetailId/:subId', (ctx) => {
    saveAccurateResult(ctx.store, ctx.user, ctx.params.estimateDetailId, ctx.params.subId, ctx.fields.data)
    return ok()
  })

  api.post('/car/estimate/detail/submit/:id', (ctx) => {
    submitAccurate(ctx.store, ctx.user, ctx.params.id)
    return ok()
  })

  api.get('/car/estimate/list', (ctx) => pageReply(listEstimates(ctx.store, ctx.user, ctx.query), pageParams(ctx.query), estimateRow))

  // The two lists travel at the top level of the reply.
  api.get('/car/estimate/info/:id', (ctx) => {
    const info = estimateInfo(ctx.store, ctx.user, ctx.params.id, ctx.apiUrl)
    return info ? ok(undefined, info) : fail('评估信息不存在')
  })

  // Tests and demo users find the seeded appraisals here, each record as the stock-in page receives it.
  api.control?.get('/appraisals', (ctx) => {
    const user = ctx.query.username ? ctx.store.userByName(String(ctx.query.username)) : null
    if (ctx.query.username && !user) return reply(404, { code: 404, msg: 'no such user' })
    return { list: appraisalEntries(ctx.store, user, ctx.apiUrl) }
  })
}
