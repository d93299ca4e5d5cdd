// Account rules: sign-out, revoked sessions, password changes and the views of an account. The
// records themselves (accounts, companies, trader accounts, sessions) and their look-ups are the
// store's; their types are repeated here for the areas.
import { companyOf, hashPassword, traderOf, type Id, type StoreUser, type UsersState } from '../store'

export type { ActDealer, AddressFields, Id, StoreUser, SysCompany, UsersState } from '../store'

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
