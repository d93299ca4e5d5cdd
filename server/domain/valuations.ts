// Valuation queries through the outside valuation-data service: its catalogue of makes, series and
// styles, the three price sets of one query, and each user's earlier queries with their results.
import { SeedSlot, type Store } from '../store'
import { BusinessError, plainNumber, type Rules } from '../kit'
import type { Id, StoreUser } from './users'
import { stamp } from './cars'

export interface ValuationMake {
  makeId: number
  makeName: string
  /** The initial letter the make is listed under. */
  groupName: string
}

export interface ValuationModel {
  modelId: number
  modelName: string
  makeId: number
}

export interface ValuationStyle {
  styleId: number
  styleName: string
  styleFullName: string
  /** The model year followed by "款". */
  styleYear: string
  modelId: number
  /** Price of the style new, in 万元. */
  newPrice: number
}

export interface ValuationCatalog {
  makes: ValuationMake[]
  models: ValuationModel[]
  styles: ValuationStyle[]
}

/** A price range in 万元. */
export interface PriceRange {
  low: number
  mid: number
  up: number
}

/** Good (`a`), normal (`b`) and poor (`c`) condition. */
export interface PriceSet {
  a: PriceRange
  b: PriceRange
  c: PriceRange
}

export interface Valuation {
  b2CPrices: PriceSet
  c2CPrices: PriceSet
  c2BPrices: PriceSet
}

/** One query kept for the history; `result` is the valuation as JSON text. */
export interface ValuationQuery {
  id: number
  userId: Id
  province: string
  provinceId: Id
  city: string
  cityId: Id
  brand: string
  serial: string
  carType: string
  trimId: Id
  buyCarDate: string
  /** Kilometres. */
  mileage: number
  colorId?: Id
  result: string
  createTime: string
}

export interface ValuationState {
  catalog: ValuationCatalog
  queries: ValuationQuery[]
  nextId: number
}

/** The records this area begins with; seed.ts provides them. */
export const VALUATION_SEEDS = new SeedSlot<{ buildValuationCatalog(): ValuationCatalog }>('valuations')

export function valuationState(store: Store): ValuationState {
  return store.domain('valuations', (s) => ({ catalog: s.seeds(VALUATION_SEEDS).buildValuationCatalog(), queries: [], nextId: 1 }))
}

export const VALUATION_RULES: Rules = {
  cityId: { required: '请选择城市' },
  trimId: { required: '请选择车型' },
  buyCarDate: { required: '请选择上牌日期', pattern: [/^\d{4}-\d{2}-\d{2}/, '上牌日期格式不正确'] },
  mileage: { required: '请输入公里数', min: [0, '公里数不能小于0'], max: [2000000, '行驶里程不得大于200万'], test: [plainNumber, '请输入公里数'] },
}

const round2 = (n: number) => Math.round(n * 100) / 100

function range(mid: number): PriceRange {
  return { low: round2(mid * 0.95), mid: round2(mid), up: round2(mid * 1.05) }
}

function priceSet(base: number): PriceSet {
  return { a: range(base * 1.06), b: range(base), c: range(base * 0.9) }
}

/**
 * The style's worth in 万元: 12% less per year since registration and 1.5% less per 万公里,
 * never below a tenth of new; retail sits above it, the private sale at it, a dealer's buy below.
 */
export function valuationOf(style: ValuationStyle, buyCarDate: string, km: number, today: Date = new Date()): Valuation {
  const registered = Number(buyCarDate.slice(0, 4))
  const age = Math.max(0, today.getFullYear() - (Number.isFinite(registered) ? registered : today.getFullYear()))
  const worth = style.newPrice * Math.max(0.1, 0.88 ** age * (1 - 0.015 * (km / 10000)))
  return { b2CPrices: priceSet(worth * 1.08), c2CPrices: priceSet(worth), c2BPrices: priceSet(worth * 0.86) }
}

/** Values the car (the body already checked) and keeps the query for the user's history. */
export function valueCar(store: Store, user: StoreUser, body: Record<string, unknown>, now = Date.now()): Valuation {
  const state = valuationState(store)
  const style = state.catalog.styles.find((s) => String(s.styleId) === String(body.trimId))
  if (!style) throw new BusinessError('车型不存在')
  const km = Number(body.mileage)
  const buyCarDate = String(body.buyCarDate)
  const valuation = valuationOf(style, buyCarDate, km, new Date(now))
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  state.queries.unshift({
    id: state.nextId++,
    userId: user.userId,
    province: text(body.province),
    provinceId: text(body.provinceId),
    city: text(body.city),
    cityId: text(body.cityId),
    brand: text(body.brand),
    serial: text(body.serial),
    carType: text(body.carType),
    trimId: style.styleId,
    buyCarDate,
    mileage: km,
    ...(body.colorId !== undefined && body.colorId !== '' && { colorId: body.colorId as Id }),
    result: JSON.stringify(valuation),
    createTime: stamp(now),
  })
  return valuation
}

/** The user's earlier queries, newest first. */
export function queriesOf(store: Store, user: StoreUser): ValuationQuery[] {
  return valuationState(store).queries.filter((q) => String(q.userId) === String(user.userId))
}

/** A history row: the query as sent, mileage in km, the result as JSON text. */
export function historyRow({ userId: _user, ...row }: ValuationQuery): Omit<ValuationQuery, 'userId'> {
  return row
}

export function makesOf(store: Store) {
  return valuationState(store).catalog.makes.map(({ makeId, makeName, groupName }) => ({ makeId, makeName, groupName }))
}

/** The series of a make; null for a make the service does not know. */
export function modelsOf(store: Store, makeId: string) {
  const { makes, models } = valuationState(store).catalog
  if (!makes.some((m) => String(m.makeId) === makeId)) return null
  return models.filter((m) => String(m.makeId) === makeId).map(({ modelId, modelName }) => ({ modelId, modelName }))
}

/** The styles of a series; null for a series the service does not know. */
export function stylesOf(store: Store, modelId: string) {
  const { models, styles } = valuationState(store).catalog
  if (!models.some((m) => String(m.modelId) === modelId)) return null
  return styles
    .filter((s) => String(s.modelId) === modelId)
    .map(({ styleId, styleName, styleFullName, styleYear }) => ({ styleId, styleName, styleFullName, styleYear }))
}
