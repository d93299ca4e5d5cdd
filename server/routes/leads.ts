// Sales leads: the lead lists, allotment, follow-ups with their deal, and the VIN lookup of the
// follow-up form.
import { ok, pageParams, pageReply, type Api } from '../kit'
import { distributeLeads, leadDeal, leadHistory, leadList, leadRow, saveFollowUp } from '../domain/leads'
import { vehicleDataState, vinSingleAllCity } from '../domain/vehicleData'

export default function register(api: Api): void {
  api.get('/lead/list/:status', (ctx) => {
    const paging = pageParams(ctx.query)
    return pageReply(leadList(ctx.store, ctx.user, ctx.params.status, ctx.query), paging, leadRow)
  })

  api.post('/lead/distribute', (ctx) => {
    distributeLeads(ctx.store, ctx.user, ctx.fields)
    return ok()
  })

  api.post('/lead/history/save', (ctx) => {
    saveFollowUp(ctx.store, ctx.user, ctx.fields)
    return ok()
  })

  api.get('/lead/history/:leadId', (ctx) => ok(leadHistory(ctx.store, ctx.user, ctx.params.leadId, ctx.origin)))

  api.get('/lead/deal/info/:leadId', (ctx) => ok(leadDeal(ctx.store, ctx.user, ctx.params.leadId)))

  api.get('/third/iautos/getVinSingleAllCity', (ctx) => vinSingleAllCity(vehicleDataState(ctx.store).catalog, String(ctx.query.vin ?? '')))
}
