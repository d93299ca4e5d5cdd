// Stand-in of the outside vehicle-data service (VIN decoding; brand, series and model lists).
// Every call needs a token that the platform handed out from /third/talvex/getToken.
import { reply, type Api, type Ctx, type Handler } from '../kit'
import { answer, decodeVin, seriesGroups, serviceTokenValid, vehicleDataState, yearGroups } from '../domain/vehicleData'

/** The service answers 401 with its own body to a missing, unknown or expired token. */
function guarded(h: Handler): Handler {
  return (ctx: Ctx) => (serviceTokenValid(ctx.store, ctx.headers.token ?? '') ? h(ctx) : reply(401, { errCode: 401, msg: 'token invalid or expired' }))
}

export default function register(api: Api): void {
  const service = api.mount('/vehicle-data')
  const catalog = (ctx: Ctx) => vehicleDataState(ctx.store).catalog

  service.get('/bs/brand/list', guarded((ctx) => answer(catalog(ctx).brands.map(({ id, name, initial }) => ({ id, name, initial })))))

  service.get('/bs/mfrs/series/brandId/:brandId', guarded((ctx) => answer(seriesGroups(catalog(ctx), Number(ctx.params.brandId)))))

  service.get('/bs/model/seriesId/:serialId', guarded((ctx) => answer(yearGroups(catalog(ctx), Number(ctx.params.serialId)))))

  service.get('/vin/parse', guarded((ctx) => decodeVin(catalog(ctx), String(ctx.query.vin ?? '').toUpperCase())))
}
