// The in-memory records of the stand-in. A fresh Store is made from the seed at start and on every
// reset. It holds the account records (accounts, dealer companies, trader accounts, sessions),
// the areas' seeds and each area's state (made on first use by the area's module in domain/); the
// rules live in domain/, these methods only hand the records to them.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export type Id = number | string

/** An address as records keep it: a name and an id per level. */
export interface AddressFields {
  province: string
  provinceId: string
  city: string
  cityId: string
  area: string
  areaId: string
  address: string
}

/** A dealer company as `userInfo.sysCompany` carries it. */
export interface SysCompany extends AddressFields {
  id: number
  code: string
  name: string
  briefName: string
  /** `text` of a REGION dictionary entry */
  region: string
  /** `text` of a COMPANY_GROUP dictionary entry */
  groupName: string
  /** comma list of the auction partners the company may list on */
  cooperatorId: string
  /** comma list of its retail display platforms */
  retailCooperatorId: string
  roundBidRole: number
  activityRole: number
  detailEstimateRole: number
  /** stored image links */
  accountInfo: string
  businessLicense: string
  [field: string]: unknown
}

/** A car-trader account as `userInfo.actDealer` carries it. */
export interface ActDealer extends AddressFields {
  id: number
  phone: string
  dealerName: string
  dealerBriefName: string
  /** `code` of the dealer company that filed the account */
  companyCode: string
  businessLicense: string
  /** 1 enabled, 0 disabled */
  status: number
  name: string
  idNumber: string
  [field: string]: unknown
}

export interface StoreUser {
  userId: number
  username: string
  /** Never sent to the app. The seed gives it as typed; the store keeps only a salted hash. */
  password: string
  name: string
  mobile: string
  /** 2 dealer staff, 3 car trader */
  userType: 2 | 3
  /** 0 company administrator, 1 staff */
  role: 0 | 1
  /** The dealer company; null for car traders. */
  companyId: Id | null
  /** deposit balance in fen */
  bailBalance: number
  /** false: the next sign-in asks for a password change */
  checkPwd: boolean
  /** the actDealer record of a car trader */
  dealerId?: number
  [field: string]: unknown
}

/** The records of this area, as the store holds them. */
export interface UsersState {
  users: StoreUser[]
  companies: SysCompany[]
  traders: ActDealer[]
  /** session token → userId */
  tokens: Map<string, Id>
}

// A low cost factor keeps resets quick; this store only ever holds demo accounts.
function hashOf(plain: string, salt: Buffer): Buffer {
  return scryptSync(plain, salt, 32, { N: 1024 })
}

export function hashPassword(plain: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${hashOf(plain, salt).toString('hex')}`
}

export function checkPassword(user: StoreUser, plain: string): boolean {
  const [salt, hash] = user.password.split(':')
  if (!salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = hashOf(plain, Buffer.from(salt, 'hex'))
  return actual.length === expected.length && timingSafeEqual(actual, expected)
}

export function issueToken(state: UsersState, userId: Id): string {
  const token = randomBytes(16).toString('hex')
  state.tokens.set(token, userId)
  return token
}

export function userById(state: UsersState, id: Id): StoreUser | null {
  return state.users.find((u) => String(u.userId) === String(id)) ?? null
}

export function userByToken(state: UsersState, token: string): StoreUser | null {
  const id = state.tokens.get(token)
  return id === undefined ? null : userById(state, id)
}

export function userByName(state: UsersState, username: string): StoreUser | null {
  return state.users.find((u) => u.username === username) ?? null
}

export function companyOf(state: UsersState, user: StoreUser): SysCompany | null {
  if (user.companyId === null || user.companyId === '') return null
  return state.companies.find((c) => String(c.id) === String(user.companyId)) ?? null
}

export function traderOf(state: UsersState, user: StoreUser): ActDealer | null {
  if (user.dealerId === undefined) return null
  return state.traders.find((t) => t.id === user.dealerId) ?? null
}


export interface SeedData {
  users: StoreUser[]
  companies: SysCompany[]
  traders: ActDealer[]
}

export type Seed = SeedData | (() => SeedData)

/**
 * Where one area's first records come from. The area's module in domain/ declares the slot with
 * the shape it reads; seed.ts (the composition root) fills it from data/, so that domain/ never
 * imports data/.
 */
export class SeedSlot<T> {
  declare private readonly shape: T
  constructor(readonly area: string) {}
}

export interface AreaSeed {
  slot: SeedSlot<unknown>
  seeds: unknown
}

/** One area's seeds for the store, checked against the shape its slot declares. */
export function provide<T>(slot: SeedSlot<T>, seeds: T): AreaSeed {
  return { slot, seeds }
}

export class Store implements UsersState {
  users: StoreUser[]
  companies: SysCompany[]
  traders: ActDealer[]
  tokens = new Map<string, Id>()
  private areaSeeds = new Map<SeedSlot<unknown>, unknown>()
  private domains = new Map<string, unknown>()
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private disposed = false

  constructor(seed: Seed, areas: readonly AreaSeed[] = []) {
    for (const a of areas) this.areaSeeds.set(a.slot, a.seeds)
    // a copy, so that a seed object can be reused for every reset
    const data = structuredClone(typeof seed === 'function' ? seed() : seed)
    this.users = data.users
    this.companies = data.companies
    this.traders = data.traders
    // the seed gives passwords as typed; the store keeps only salted hashes
    for (const user of this.users) user.password = hashPassword(user.password)
  }

  /** Sets a password without touching the sessions (seeding, tests); see changePassword in domain/users. */
  setPassword(user: StoreUser, plain: string): void {
    user.password = hashPassword(plain)
  }

  checkPassword(user: StoreUser, plain: string): boolean {
    return checkPassword(user, plain)
  }

  issueToken(userId: Id): string {
    return issueToken(this, userId)
  }

  userByToken(token: string): StoreUser | null {
    return userByToken(this, token)
  }

  userById(id: Id): StoreUser | null {
    return userById(this, id)
  }

  userByName(username: string): StoreUser | null {
    return userByName(this, username)
  }

  companyOf(user: StoreUser): SysCompany | null {
    return companyOf(this, user)
  }

  traderOf(user: StoreUser): ActDealer | null {
    return traderOf(this, user)
  }

  /** An area's seeds, as seed.ts provided them. */
  seeds<T>(slot: SeedSlot<T>): T {
    if (!this.areaSeeds.has(slot)) throw new Error(`no seeds provided for ${slot.area}`)
    return this.areaSeeds.get(slot) as T
  }

  /** Per-area state, made on first use from the current records; a reset drops it with the store. */
  domain<T>(name: string, init: (store: Store) => T): T {
    if (!this.domains.has(name)) this.domains.set(name, init(this))
    return this.domains.get(name) as T
  }

  /** A timer that dies with this store (reset, shutdown), e.g. an auction running out. */
  later(ms: number, fn: () => void): () => void {
    if (this.disposed) return () => {}
    const t = setTimeout(() => {
      this.timers.delete(t)
      fn()
    }, ms)
    this.timers.add(t)
    return () => {
      clearTimeout(t)
      this.timers.delete(t)
    }
  }

  dispose(): void {
    this.disposed = true
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }
}
