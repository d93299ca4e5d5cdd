// Sales leads: the lead lists, allotment, follow-ups with their deal, and the VIN lookup of the
// follow-up form.
import { ok, pageParams, pageReply, pageRows, type Api } from '../kit'
import { dealAnalysis, dealCarTypeAnalysis, dealPriceAnalysis, distributeLeads, leadAnalysis, leadDeal, leadHistory, leadList, leadRow, saveFollowUp } from '../domain/leads'
import { vehicleDataState, vinSingleAllCity } from '../domain/vehicleData'

/**
 * Binds the lead paths to the domain functions, which check the values and decide which leads the
 * user may see. Lists are fetched whole and then cut to the asked page, while the writes answer
 * with a bare ok. The analyses return rows together with figures, and the handlers put the two in
 * different places of the reply.
 */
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

  // Sent without ok, because the lookup sets its own code, such as 1 for an unknown VIN. A missing
  // vin is looked up as an empty string.
  api.get('/third/iautos/getVinSingleAllCity', (ctx) => vinSingleAllCity(vehicleDataState(ctx.store).catalog, String(ctx.query.vin ?? '')))

  // The analyses' figures travel beside code and msg.
  api.get('/lead/analyze/:tab', (ctx) => {
    // Everything the analysis returns besides data goes into the reply as it is, so a new figure
    // there reaches the client without a change here.
    const { data, ...figures } = leadAnalysis(ctx.store, ctx.user, ctx.params.tab, ctx.query)
    return ok(data, figures)
  })

  api.get('/lead/dealPrice/analyze', (ctx) => {
    const paging = pageParams(ctx.query)
    const { rows, totalData } = dealPriceAnalysis(ctx.store, ctx.user, ctx.query)
    // Only the rows are paged; totalData was worked out before the cut.
    return ok(pageRows(rows, paging), { totalData })
  })

  api.get('/lead/deal/analyze/:tab', (ctx) => {
    const { data, total } = dealAnalysis(ctx.store, ctx.user, ctx.params.tab, ctx.query)
    return ok(data, { total })
  })

  api.get('/lead/dealCarType/analyze/:type', (ctx) => {
    const { data, total } = dealCarTypeAnalysis(ctx.store, ctx.user, ctx.params.type, ctx.query)
    return ok(data, { total })
  })
}
