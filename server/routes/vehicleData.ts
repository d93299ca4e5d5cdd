// Stand-in of the outside vehicle-data service (VIN decoding; brand, series and model lists).
// Every call needs a token that the platform handed out from /third/talvex/getToken.
import { randomBytes } from 'node:crypto'
import { reply, type Api, type Ctx } from '../kit'
import type { Store } from '../store'
import { buildCatalog, type Catalog } from '../data/vehicleCatalog'

const TOKEN_LIFETIME_MS = 30 * 60 * 1000
const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/

export interface VehicleDataState {
  catalog: Catalog
  /** service token → expiry (epoch ms) */
  tokens: Map<string, number>
}

export function vehicleDataState(store: Store): VehicleDataState {
  return store.domain('vehicleData', () => ({ catalog: buildCatalog(), tokens: new Map<string, number>() }))
}

export function issueServiceToken(store: Store): string {
  const token = randomBytes(16).toString('hex')
  vehicleDataState(store).tokens.set(token, Date.now() + TOKEN_LIFETIME_MS)
  return token
}

function refused(ctx: Ctx) {
  const expires = vehicleDataState(ctx.store).tokens.get(ctx.headers.token ?? '')
  if (expires !== undefined && expires > Date.now()) return null
  return reply(401, { errCode: 401, msg: 'token invalid or expired' })
}

const answer = (data: unknown) => ({ errCode: 0, msg: 'success', data })

function seriesGroups(catalog: Catalog, brandId: number) {
  return catalog.makers
    .filter((m) => m.brandId === brandId)
    .map((m) => ({
      name: m.name,
      seriesList: catalog.series.filter((s) => s.brandId === brandId && s.maker === m.name).map(({ id, name }) => ({ id, name })),
    }))
}

function yearGroups(catalog: Catalog, seriesId: number) {
  const models = catalog.models.filter((m) => m.seriesId === seriesId)
  const years = new Set<number>([...(catalog.emptyYears.get(seriesId) ?? []), ...models.map((m) => m.versionYear)])
  return [...years]
    .sort((a, b) => b - a)
    .map((year) => ({
      year,
      list: models
        .filter((m) => m.versionYear === year)
        .map(({ id, name, versionYear, modelCode, productionYear }) => ({ id, name, versionYear, modelCode, productionYear })),
    }))
}

function decodeVin(catalog: Catalog, vin: string) {
  if (!VIN_PATTERN.test(vin)) return { errCode: 2, msg: 'VIN校验失败' }
  const brand = catalog.brands.find((b) => b.wmi === vin.slice(0, 3))
  const series = brand ? catalog.series.filter((s) => s.brandId === brand.id) : []
  if (!brand || series.length === 0) return { errCode: 1, msg: '未识别车型' }
  // The descriptor part (characters 4 to 8) picks the model within the brand, always the same one for a VIN.
  let hash = 0
  for (const ch of vin.slice(3, 8)) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const models = catalog.models.filter((m) => series.some((s) => s.id === m.seriesId))
  const model = models[hash % models.length]
  const s = series.find((x) => x.id === model.seriesId)!
  return answer({
    brand: brand.name,
    brandId: brand.id,
    series: s.name,
    seriesId: s.id,
    productionYear: model.productionYear,
    name: model.name,
    id: model.id,
    modelCode: model.modelCode,
  })
}

export default function register(api: Api): void {
  const service = api.mount('/vehicle-data')

  service.get('/bs/brand/list', (ctx) => {
    const no = refused(ctx)
    if (no) return no
    return answer(vehicleDataState(ctx.store).catalog.brands.map(({ id, name, initial }) => ({ id, name, initial })))
  })

  service.get('/bs/mfrs/series/brandId/:brandId', (ctx) => {
    const no = refused(ctx)
    if (no) return no
    return answer(seriesGroups(vehicleDataState(ctx.store).catalog, Number(ctx.params.brandId)))
  })

  service.get('/bs/model/seriesId/:serialId', (ctx) => {
    const no = refused(ctx)
    if (no) return no
    return answer(yearGroups(vehicleDataState(ctx.store).catalog, Number(ctx.params.serialId)))
  })

  service.get('/vin/parse', (ctx) => {
    const no = refused(ctx)
    if (no) return no
    return decodeVin(vehicleDataState(ctx.store).catalog, String(ctx.query.vin ?? '').toUpperCase())
  })
}
