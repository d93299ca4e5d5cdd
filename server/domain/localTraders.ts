// The car traders of a city, as the common-trader pages list them, and the rows of the traders a
// dealer has chosen. The directory holds names and mobiles: dealers read it, traders do not.
import { SeedSlot, type Store } from '../store'
import { BusinessError } from '../kit'
import type { ActDealer, StoreUser } from './users'
import { scopeOf } from './scope'

export interface LocalTrader {
  id: number
  name: string
  contact: string
  mobile: string
  /** 1 deposit paid, 2 insufficient, 3 not paid; 0 no state. */
  status: number
  cityId: string
  city: string
}

export const DEALERS_ONLY = '暂无权限'

function assertDealer(user: StoreUser | null): void {
  if (scopeOf(user) === null) throw new BusinessError(DEALERS_ONLY)
}

/** The records this area begins with; seed.ts provides them. */
export const LOCAL_TRADER_SEEDS = new SeedSlot<{ seedLocalTraders(accounts: readonly ActDealer[]): LocalTrader[] }>('localTraders')

export function localTraders(store: Store): LocalTrader[] {
  return store.domain('localTraders', (s) => s.seeds(LOCAL_TRADER_SEEDS).seedLocalTraders(s.traders))
}

/** The traders of a city: the one given, else the user's company's. */
export function tradersOfCity(store: Store, user: StoreUser | null, cityId: unknown): LocalTrader[] {
  assertDealer(user)
  const given = cityId === undefined || cityId === null || cityId === '' ? null : String(cityId)
  const city = given ?? (user ? store.companyOf(user)?.cityId : undefined)
  return city ? localTraders(store).filter((t) => t.cityId === city) : []
}

/** The rows of the ids in a comma list, in its order; unknown ids are left out. */
export function tradersByIds(store: Store, user: StoreUser | null, ids: unknown): LocalTrader[] {
  assertDealer(user)
  const all = localTraders(store)
  const list = typeof ids === 'string' ? ids.split(',').map((s) => s.trim()).filter(Boolean) : []
  return [...new Set(list)].flatMap((id) => all.filter((t) => String(t.id) === id))
}

export function traderRow(t: LocalTrader): Record<string, unknown> {
  return { id: t.id, name: t.name, contact: t.contact, mobile: t.mobile, status: t.status }
}
