// The in-memory records of the stand-in. A fresh Store is made from the seed at start and on every
// reset. It holds the seeded accounts and each area's state (made on first use by the area's
// module in domain/); the rules live in domain/, these methods only hand the records to them.
import * as users from './domain/users'
import type { ActDealer, Id, StoreUser, SysCompany, UsersState } from './domain/users'

export type { ActDealer, AddressFields, Id, StoreUser, SysCompany } from './domain/users'

export interface SeedData {
  users: StoreUser[]
  companies: SysCompany[]
  traders: ActDealer[]
}

export type Seed = SeedData | (() => SeedData)

export class Store implements UsersState {
  users: StoreUser[]
  companies: SysCompany[]
  traders: ActDealer[]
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
    // the seed gives passwords as typed; the store keeps only salted hashes
    for (const user of this.users) user.password = users.hashPassword(user.password)
  }

  /** Sets a password without touching the sessions (seeding, tests); see users.changePassword. */
  setPassword(user: StoreUser, plain: string): void {
    user.password = users.hashPassword(plain)
  }

  checkPassword(user: StoreUser, plain: string): boolean {
    return users.checkPassword(user, plain)
  }

  issueToken(userId: Id): string {
    return users.issueToken(this, userId)
  }

  userByToken(token: string): StoreUser | null {
    return users.userByToken(this, token)
  }

  userById(id: Id): StoreUser | null {
    return users.userById(this, id)
  }

  userByName(username: string): StoreUser | null {
    return users.userByName(this, username)
  }

  companyOf(user: StoreUser): SysCompany | null {
    return users.companyOf(this, user)
  }

  traderOf(user: StoreUser): ActDealer | null {
    return users.traderOf(this, user)
  }

  userInfo(user: StoreUser): Record<string, unknown> {
    return users.userInfo(this, user)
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
