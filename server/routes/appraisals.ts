// Appraisals: the quick appraisal's save.
import { ok, validate, type Api } from '../kit'
import { QUICK_RULES, saveQuickAppraisal } from '../domain/appraisals'

export default function register(api: Api): void {
  api.post('/car/estimate/simple/save', (ctx) => {
    validate(ctx.body, QUICK_RULES)
    return ok(saveQuickAppraisal(ctx.store, ctx.user!, ctx.body ?? {}))
  })
}
