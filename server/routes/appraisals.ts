// The appraisal records that the stock-in page reads.
import { fail, ok, reply, type Api } from '../kit'
import { appraisalRecord, appraisalState, findAppraisal } from '../domain/appraisals'

export default function register(api: Api): void {
  api.get('/car/estimate/detail/info/:id', (ctx) => {
    const found = findAppraisal(ctx.store, ctx.user, ctx.params.id, 2)
    return found ? ok(appraisalRecord(found, `${ctx.origin}/api`)) : fail('评估信息不存在')
  })

  // Tests and demo users find the seeded appraisals here, as the stock-in page receives them.
  api.control?.get('/appraisals', (ctx) => {
    const user = ctx.query.username ? ctx.store.userByName(String(ctx.query.username)) : null
    if (ctx.query.username && !user) return reply(404, { code: 404, msg: 'no such user' })
    const apiUrl = `${ctx.origin}/api`
    const list = appraisalState(ctx.store)
      .appraisals.filter((a) => !user || String(a.companyId) === String(user.companyId))
      .map((a) => ({ kind: a.kind, record: appraisalRecord(a, apiUrl) }))
    return { list }
  })
}
