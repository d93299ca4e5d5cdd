// Appraisals: the quick appraisal's save and the accurate appraisal's read.
import { fail, ok, reply, validate, type Api } from '../kit'
import { accurateRecord, appraisalState, findAccurate, QUICK_RULES, saveQuickAppraisal } from '../domain/appraisals'

export default function register(api: Api): void {
  api.post('/car/estimate/simple/save', (ctx) => {
    validate(ctx.body, QUICK_RULES)
    return ok(saveQuickAppraisal(ctx.store, ctx.user!, ctx.body ?? {}))
  })

  api.get('/car/estimate/detail/info/:id', (ctx) => {
    const found = findAccurate(ctx.store, ctx.user, ctx.params.id)
    return found ? ok(accurateRecord(found, `${ctx.origin}/api`)) : fail('评估信息不存在')
  })

  // Tests and demo users find the seeded appraisals here, each record as the stock-in page receives it.
  api.control?.get('/appraisals', (ctx) => {
    const user = ctx.query.username ? ctx.store.userByName(String(ctx.query.username)) : null
    if (ctx.query.username && !user) return reply(404, { code: 404, msg: 'no such user' })
    const apiUrl = `${ctx.origin}/api`
    const list = appraisalState(ctx.store)
      .estimates.filter((e) => !user || String(e.companyId) === String(user.companyId))
      .flatMap((e) => [
        ...e.simpleEstimateData.map((q) => ({ kind: 1, estimateId: e.id, status: e.status, record: q })),
        ...e.detailEstimateData.map((d) => ({ kind: 2, estimateId: e.id, status: e.status, record: accurateRecord(d, apiUrl) })),
      ])
    return { list }
  })
}
