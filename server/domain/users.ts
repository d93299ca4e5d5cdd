// Accounts, dealer companies, car-trader accounts and sessions: the records and the rules on them.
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

/** Ends one session (sign-out). */
export function endSession(state: UsersState, token: string): void {
  state.tokens.delete(token)
}

/** Ends every session of the account; answers how many there were. */
export function revokeTokens(state: UsersState, userId: Id): number {
  let n = 0
  for (const [token, id] of state.tokens) {
    if (String(id) === String(userId)) {
      state.tokens.delete(token)
      n++
    }
  }
  return n
}

/** A new password ends the account's sessions: whoever held an old token signs in again. */
export function changePassword(state: UsersState, user: StoreUser, plain: string): void {
  user.password = hashPassword(plain)
  revokeTokens(state, user.userId)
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

/** The name the sign-in page shows for an account: the company's short name, or the trader's. */
export function companyNameOf(state: UsersState, user: StoreUser): string {
  if (user.userType === 2) return companyOf(state, user)?.briefName ?? ''
  const trader = traderOf(state, user)
  return trader?.dealerBriefName || trader?.dealerName || ''
}

/** The user record the app gets (`/sys/user/info` → `user`): no password, the company or trader account inside. */
export function userInfo(state: UsersState, user: StoreUser): Record<string, unknown> {
  const { password: _password, ...info } = user
  const out: Record<string, unknown> = structuredClone(info)
  const company = companyOf(state, user)
  if (company) out.sysCompany = structuredClone(company)
  const trader = traderOf(state, user)
  if (trader) out.actDealer = structuredClone(trader)
  return out
}
