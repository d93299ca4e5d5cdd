// Appraisals: the quick appraisal's save; the accurate appraisal's draft, its reads, its
// inspection results item by item, and its submit.
import { ok, validate, type Api, type Ctx } from '../kit'
import { QUICK_RULES, saveQuickAppraisal } from '../domain/appraisals'
import { accurateOf, accurateView, draftOf, saveAccurateResult, saveDraft, submitAccurate } from '../domain/accurateAppraisals'

const bodyOf = (ctx: Ctx): Record<string, unknown> => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {})

export default function register(api: Api): void {
  api.post('/car/estimate/simple/save', (ctx) => {
    validate(ctx.body, QUICK_RULES)
    return ok(saveQuickAppraisal(ctx.store, ctx.user!, ctx.body ?? {}))
  })

  // The id travels at the top level of the reply.
  api.post('/car/estimate/detail/save/draft', (ctx) => {
    const draft = saveDraft(ctx.store, ctx.user!, bodyOf(ctx))
    return ok(undefined, { id: draft.id })
  })

  // No `data` when the user has no open draft.
  api.get('/car/estimate/detail/draft/info', (ctx) => {
    const draft = draftOf(ctx.store, ctx.user!)
    return ok(draft ? accurateView(draft) : undefined)
  })

  api.get('/car/estimate/detail/info/:id', (ctx) => ok(accurateView(accurateOf(ctx.store, ctx.user!, ctx.params.id))))

  api.post('/car/estimatecheckresult/save/:estimateDetailId/:subId', (ctx) => {
    saveAccurateResult(ctx.store, ctx.user!, ctx.params.estimateDetailId, ctx.params.subId, bodyOf(ctx).data)
    return ok()
  })

  api.post('/car/estimate/detail/submit/:id', (ctx) => {
    submitAccurate(ctx.store, ctx.user!, ctx.params.id)
    return ok()
  })
}
