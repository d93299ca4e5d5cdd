// The session: the token, the signed-in user with its role and rights, and how a session starts
// and ends. Pages ask here instead of reading globalData and the cache themselves.
import { getApp, type ActDealer, type SysCompany, type UserInfo } from '@/platform/app'
import { removeAllCookies } from '@/platform/appinfo'
import { cache } from '@/platform/cache'
import { showToast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { reLaunch } from '@/platform/router'
import { request_json_post } from '@/utils/http'
import { replyOf } from '@/utils/callFeedback'
import { codeIs } from '@/utils/formatCore'
import type { PageUrl, RouteName } from '@/platform/url'

export type { ActDealer, SysCompany, UserInfo }

/** The cache key of the token kept for restarts. */
export const TOKEN_KEY = '_token'
export const SIGN_IN_PAGE: RouteName = 'pages/login/login'
export const DEALER_SHELL: RouteName = 'pages/dealer/index/index'
export const TRADER_SHELL: RouteName = 'pages/carTrader/index/index'

export const USER_TYPE = { dealer: 2, trader: 3 } as const
export const ROLE = { admin: 0, staff: 1 } as const

/** Company rights that gate a feature. */
export type CompanyRight = 'activityRole' | 'detailEstimateRole' | 'roundBidRole'

/** The session token: the one in memory, else the one kept in the cache, else "". */
export function sessionToken(): string {
  const held = getApp().globalData.token
  if (held) return held
  const cached = cache.get(TOKEN_KEY)
  return cached ? String(cached) : ''
}

/** The signed-in user; null before sign-in, an empty record after a sign-out. */
export function currentUser(): UserInfo | null {
  return getApp().globalData.userInfo
}

/** The dealer company of the user (dealer staff only). */
export function companyOf(user: UserInfo | null = currentUser()): SysCompany | null {
  return user?.sysCompany ?? null
}

export function isAdmin(user: UserInfo | null = currentUser()): boolean {
  return codeIs(user?.role, ROLE.admin)
}

export function isStaff(user: UserInfo | null = currentUser()): boolean {
  return codeIs(user?.role, ROLE.staff)
}

export function isDealer(user: UserInfo | null = currentUser()): boolean {
  return codeIs(user?.userType, USER_TYPE.dealer)
}

export function isTrader(user: UserInfo | null = currentUser()): boolean {
  return codeIs(user?.userType, USER_TYPE.trader)
}

/** A company right as a number; null when the company does not carry it. */
export function companyRight(name: CompanyRight, user: UserInfo | null = currentUser()): number | null {
  const value = companyOf(user)?.[name]
  if (value === null || value === undefined || value === '') return null
  const n = Number(value)
  return Number.isNaN(n) ? null : n
}

/** Offline auction activities: refused only when the company's activityRole is 0. */
export function offlineActivitiesAllowed(user: UserInfo | null = currentUser()): boolean {
  return companyRight('activityRole', user) !== 0
}

/** Accurate appraisal: allowed only when the company's detailEstimateRole is 1. */
export function accurateAppraisalAllowed(user: UserInfo | null = currentUser()): boolean {
  return companyRight('detailEstimateRole', user) === 1
}

/** The shell of a user type: dealer staff and car traders; null for any other type. */
export function shellOf(user: UserInfo | null): RouteName | null {
  if (isDealer(user)) return DEALER_SHELL
  if (isTrader(user)) return TRADER_SHELL
  return null
}

/** The name shown as the user's company: the dealer's short name, or the trader account's name. */
export function companyNameOf(user: UserInfo | null): string | undefined {
  return isDealer(user) ? user?.sysCompany?.briefName : user?.actDealer?.dealerName
}

/** Puts the token into memory. */
export function setToken(token: string): void {
  getApp().globalData.token = token
}

/** Puts the signed-in user into memory (sign-in, restore, a reread after the company changed). */
export function setUser(user: UserInfo): void {
  getApp().globalData.userInfo = user
}

/** Notes the platform the user signed in on: "android", "ios", or "dev" for any other. */
export function setSystemInfo(platformName: string): void {
  getApp().globalData.systemInfo = platformName === 'android' || platformName === 'ios' ? platformName : 'dev'
}

/** Keeps the token across restarts (no expiry). */
export function keepToken(token: string): void {
  cache.set(TOKEN_KEY, token, 0)
}

/** Forgets the token, in memory and in the cache. */
export function dropToken(): void {
  getApp().globalData.token = ''
  cache.remove(TOKEN_KEY)
}

/** Relaunches a page, logging when that fails (nothing is left to show then). */
export function relaunchTo(url: PageUrl): void {
  reLaunch(url).catch((err: unknown) => log('relaunch failed', url, err instanceof Error ? err.message : err))
}

/**
 * Ends the session on this phone: no user, no token, no platform name, an empty cache (the kept
 * token with it), no web cookies; then the sign-in page alone.
 */
export function endSession(): void {
  const data = getApp().globalData
  data.userInfo = {}
  data.token = ''
  data.systemInfo = ''
  cache.clear()
  removeAllCookies()
  relaunchTo(SIGN_IN_PAGE)
}

let signingOut: { token: string; done: Promise<boolean> } | null = null

/**
 * Signs out: posts /sys/logout and, on code 0, shows "退出成功" and ends the session at once.
 * Any other outcome changes nothing and shows nothing of its own. A tap while one is under way,
 * or after it ended the session, joins it: the logout is never posted with a token already gone.
 */
export function signOut(): Promise<boolean> {
  const token = getApp().globalData.token
  if (signingOut && (signingOut.token === token || !token)) return signingOut.done
  const attempt = {
    token,
    done: (async () => {
      const res = await replyOf(() => request_json_post('/sys/logout', undefined, token))
      if (res?.code !== 0) {
        signingOut = null
        return false
      }
      showToast({ title: '退出成功', icon: 'none', duration: 2000 })
      // The toast is up; the session ends now, not when it fades.
      endSession()
      return true
    })(),
  }
  signingOut = attempt
  return attempt.done
}
