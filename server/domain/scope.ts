// Company scope: a dealer user sees and changes only the records of its own company; a user
// without a company (a car trader) sees none of the dealer records.
import type { Id, StoreUser } from './users'

/** The company id a user's dealer records are limited to, as text; null for a user without a company. */
export function scopeOf(user: StoreUser | null | undefined): string | null {
  const id = user?.companyId
  return id === undefined || id === null || id === '' ? null : String(id)
}

/** True when the id names the user's company (a record's owner, an organiser, an invited company). */
export function isOwnCompany(user: StoreUser | null | undefined, companyId: Id | null | undefined): boolean {
  const scope = scopeOf(user)
  return scope !== null && companyId !== null && companyId !== undefined && String(companyId) === scope
}

/** True when the record belongs to the user's company. */
export function inScope(user: StoreUser | null | undefined, record: { companyId: Id | null }): boolean {
  return isOwnCompany(user, record.companyId)
}

/** The records of the user's company, in their order. */
export function inCompany<T extends { companyId: Id | null }>(user: StoreUser | null | undefined, records: readonly T[]): T[] {
  return scopeOf(user) === null ? [] : records.filter((r) => inScope(user, r))
}
