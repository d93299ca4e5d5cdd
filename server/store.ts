// In-memory records of the stand-in. A fresh Store is made from the seed at start and on every reset.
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

export interface SeedData {
  users: StoreUser[]
  companies: SysCompany[]
  traders: ActDealer[]
}

export type Seed = SeedData | (() => SeedData)

// A low cost factor keeps resets quick; this store only ever holds demo accounts.
function hashOf(plain: string, salt: Buffer): Buffer {
  return scryptSync(plain, salt, 32, { N: 1024 })
}

export class Store {
  users: StoreUser[]
  companies: SysCompany[]
  traders: ActDealer[]
  /** session token → userId */
  tokens = new Map<string, Id>()
  private domains = new Map<string, unknown>()
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private disposed = false

  constructor(seed: Seed) {
    // a copy, so that a seed object can be reused for every reset
    const data = structuredClone(typeof seed === 'function' ? seed() : seed)
    this.users = data.users
    this.companies = data.companies
    this.traders = data.traders
    for (const user of this.users) this.setPassword(user, user.password)
  }

  setPassword(user: StoreUser, plain: string): void {
    const salt = randomBytes(16)
    user.password = `${salt.toString('hex')}:${hashOf(plain, salt).toString('hex')}`
  }

  checkPassword(user: StoreUser, plain: string): boolean {
    const [salt, hash] = user.password.split(':')
    if (!salt || !hash) return false
    const expected = Buffer.from(hash, 'hex')
    const actual = hashOf(plain, Buffer.from(salt, 'hex'))
    return actual.length === expected.length && timingSafeEqual(actual, expected)
  }

  issueToken(userId: Id): string {
    const token = randomBytes(16).toString('hex')
    this.tokens.set(token, userId)
    return token
  }

  userByToken(token: string): StoreUser | null {
    const id = this.tokens.get(token)
    return id === undefined ? null : this.userById(id)
  }

  userById(id: Id): StoreUser | null {
    return this.users.find((u) => String(u.userId) === String(id)) ?? null
  }

  userByName(username: string): StoreUser | null {
    return this.users.find((u) => u.username === username) ?? null
  }

  companyOf(user: StoreUser): SysCompany | null {
    if (user.companyId === null || user.companyId === '') return null
    return this.companies.find((c) => String(c.id) === String(user.companyId)) ?? null
  }

  traderOf(user: StoreUser): ActDealer | null {
    if (user.dealerId === undefined) return null
    return this.traders.find((t) => t.id === user.dealerId) ?? null
  }

  /** The user record the app gets (`/sys/user/info` → `user`): no password, the company or trader account inside. */
  userInfo(user: StoreUser): Record<string, unknown> {
    const { password: _password, ...info } = user
    const out: Record<string, unknown> = structuredClone(info)
    const company = this.companyOf(user)
    if (company) out.sysCompany = structuredClone(company)
    const trader = this.traderOf(user)
    if (trader) out.actDealer = structuredClone(trader)
    return out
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
