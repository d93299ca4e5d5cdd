// The outside vehicle-data service: its catalogue, VIN decoding and the tokens the platform hands
// out for it.
import { randomBytes } from 'node:crypto'
import { SeedSlot, type Store } from '../store'

export interface Brand {
  id: number
  name: string
  initial: string
  /** First three VIN characters the decoder maps to this brand. */
  wmi: string
}

export interface Series {
  id: number
  name: string
  brandId: number
  maker: string
}

export interface Model {
  id: number
  name: string
  seriesId: number
  versionYear: number
  /** The model's code at the service, a number: the platform keeps it as `iautoModelId`. */
  modelCode: number
  productionYear: string
}

export interface Maker {
  brandId: number
  name: string
}

export interface Catalog {
  brands: Brand[]
  /** A brand's makers in the order the service lists them; a maker may have no series. */
  makers: Maker[]
  series: Series[]
  models: Model[]
  /** Model years announced without any model yet: shown by the service as empty year groups. */
  emptyYears: Map<number, number[]>
}

/** What plate recognition answers for any readable photo; a VIN the decoder knows. */
export const RECOGNISED_VIN = 'LAS613P23A1305189'
/** What driving-licence recognition answers for a photo uploaded to the platform. */
export const RECOGNISED_LICENCE = { vin: RECOGNISED_VIN, engineNo: 'B38A15C2190', license: '浙A7K2M9', regDate: '2019-06-18' } as const

const TOKEN_LIFETIME_MS = 30 * 60 * 1000
const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/

export interface VehicleDataState {
  catalog: Catalog
  /** service token → expiry (epoch ms) */
  tokens: Map<string, number>
}

/** The records this area begins with; seed.ts provides them. */
export const VEHICLE_DATA_SEEDS = new SeedSlot<{ buildCatalog(): Catalog }>('vehicleData')

export function vehicleDataState(store: Store): VehicleDataState {
  return store.domain('vehicleData', (s) => ({ catalog: s.seeds(VEHICLE_DATA_SEEDS).buildCatalog(), tokens: new Map<string, number>() }))
}

/** Whether a service token was handed out and has not run out. */
export function serviceTokenValid(store: Store, token: string): boolean {
  const expires = vehicleDataState(store).tokens.get(token)
  return expires !== undefined && expires > Date.now()
}

export function issueServiceToken(store: Store): string {
  const token = randomBytes(16).toString('hex')
  vehicleDataState(store).tokens.set(token, Date.now() + TOKEN_LIFETIME_MS)
  return token
}

export const answer = (data: unknown) => ({ errCode: 0, msg: 'success', data })

export function seriesGroups(catalog: Catalog, brandId: number) {
  return catalog.makers
    .filter((m) => m.brandId === brandId)
    .map((m) => ({
      name: m.name,
      seriesList: catalog.series.filter((s) => s.brandId === brandId && s.maker === m.name).map(({ id, name }) => ({ id, name })),
    }))
}

export function yearGroups(catalog: Catalog, seriesId: number) {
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

/** The brand, series and model a VIN names, or why none. */
function vinModel(catalog: Catalog, vin: string): { brand: Brand; series: Series; model: Model } | { errCode: number; msg: string } {
  if (!VIN_PATTERN.test(vin)) return { errCode: 2, msg: 'VIN校验失败' }
  const brand = catalog.brands.find((b) => b.wmi === vin.slice(0, 3))
  const series = brand ? catalog.series.filter((s) => s.brandId === brand.id) : []
  if (!brand || series.length === 0) return { errCode: 1, msg: '未识别车型' }
  // The descriptor part (characters 4 to 8) picks the model within the brand, always the same one for a VIN.
  let hash = 0
  for (const ch of vin.slice(3, 8)) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const models = catalog.models.filter((m) => series.some((s) => s.id === m.seriesId))
  const model = models[hash % models.length]
  return { brand, series: series.find((x) => x.id === model.seriesId)!, model }
}

export function decodeVin(catalog: Catalog, vin: string) {
  const found = vinModel(catalog, vin)
  if ('errCode' in found) return found
  const { brand, series: s, model } = found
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

/**
 * The platform's own VIN lookup of the lead form (the city only names the price region): the
 * decoded car under `carType`, and its production date, a month's first day, "" when unknown.
 */
export function vinSingleAllCity(catalog: Catalog, vin: string): { code: number; msg: string; data?: unknown } {
  const found = vinModel(catalog, vin)
  if ('errCode' in found) return { code: 1, msg: found.msg }
  const { brand, series, model } = found
  return {
    code: 0,
    msg: 'success',
    data: {
      carType: { brand: brand.name, brand_id: brand.id, serial_name: series.name, serial_id: series.id, year: model.versionYear, name: model.name, car_id: model.id },
      ProductionDate: model.productionYear ? `${model.productionYear}-01-01` : '',
    },
  }
}
