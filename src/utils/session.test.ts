// The session helper: where the token comes from, what the role and right tests read, and the
// sign-out's guard across taps and sessions.
import { describe, expect, it } from 'vitest'
import { cache } from '@/platform/cache'
import type { UserInfo } from '@/platform/app'
import { mountApp } from '../../test/mountApp'
import {
  accurateAppraisalAllowed,
  companyNameOf,
  companyRight,
  DEALER_SHELL,
  isAdmin,
  isDealer,
  isStaff,
  isTrader,
  offlineActivitiesAllowed,
  sessionToken,
  shellOf,
  signOut,
  TRADER_SHELL,
} from './session'

/**
 * Builds a dealer user, since user type 2 is what isDealer looks for. The role is typed unknown so
 * a case can pass a number or text, and the company fields are spread last so they add to or
 * replace the defaults.
 */
const dealer = (role: unknown, company: Record<string, unknown> = {}): UserInfo => ({ userType: 2, role, sysCompany: { id: 1, briefName: '简称', ...company } }) as UserInfo

describe('token', () => {
  it('comes from memory first, then from the cache, else is empty', async () => {
    const app = await mountApp()
    cache.remove('_token')
    expect(sessionToken()).toBe('')
    // The 0 means no expiry, the same way keepToken stores the token.
    cache.set('_token', 'kept', 0)
    expect(sessionToken()).toBe('kept')
    // The cache still holds "kept" here, so reading "live" proves that memory wins over it.
    app.App.globalData.token = 'live'
    expect(sessionToken()).toBe('live')
  })
})

describe('roles, user types and rights', () => {
  // Codes sent as text must count like numbers. The admin test reads the role alone, so user type
  // 5 with role 0 is an admin yet has no shell. A missing role must not pass for 0, or the empty
  // record left by a sign-out would be an admin.
  it.each([
    ['an administrator', dealer(0), { admin: true, staff: false, dealer: true, trader: false, shell: DEALER_SHELL }],
    ['staff with the role as text', dealer('1'), { admin: false, staff: true, dealer: true, trader: false, shell: DEALER_SHELL }],
    ['a car trader', { userType: '3', actDealer: { id: 7, dealerName: '车商' } } as UserInfo, { admin: false, staff: false, dealer: false, trader: true, shell: TRADER_SHELL }],
    ['another user type', { userType: 5, role: 0 } as UserInfo, { admin: true, staff: false, dealer: false, trader: false, shell: null }],
    ['the empty record after a sign-out', {} as UserInfo, { admin: false, staff: false, dealer: false, trader: false, shell: null }],
    ['nobody', null, { admin: false, staff: false, dealer: false, trader: false, shell: null }],
  ])('%s', (_who, user, expected) => {
    expect({ admin: isAdmin(user), staff: isStaff(user), dealer: isDealer(user), trader: isTrader(user), shell: shellOf(user) }).toEqual(expected)
  })

  // A company without the right gives null, which is not 0, so the activities stay allowed.
  it.each([
    [{ activityRole: 0 }, false],
    [{ activityRole: '0' }, false],
    [{ activityRole: 1 }, true],
    [{}, true],
  ])('offline activities with %j: %s', (company, ok) => {
    expect(offlineActivitiesAllowed(dealer(1, company))).toBe(ok)
  })

  // The default is the opposite here: a missing right gives null, which is not 1, so the appraisal
  // is refused.
  it.each([
    [{ detailEstimateRole: 1 }, true],
    [{ detailEstimateRole: '1' }, true],
    [{ detailEstimateRole: 0 }, false],
    [{}, false],
  ])('accurate appraisal with %j: %s', (company, ok) => {
    expect(accurateAppraisalAllowed(dealer(1, company))).toBe(ok)
  })

  it('reads the signed-in user when none is given, and the right as a number', async () => {
    const app = await mountApp({ signIn: 'admin01' })
    expect(isAdmin()).toBe(true)
    expect(companyRight('activityRole')).toBe(1)
    // The default user is looked up on each call, so swapping the record in memory takes effect at
    // once.
    app.App.globalData.userInfo = dealer(0, { activityRole: '0' })
    expect(companyRight('activityRole')).toBe(0)
    expect(offlineActivitiesAllowed()).toBe(false)
    // The swapped record has no roundBidRole, and that must come back as null, not as 0.
    expect(companyRight('roundBidRole')).toBeNull()
  })

  it('names the company by the dealer short name, or by the trader account', () => {
    expect(companyNameOf(dealer(0))).toBe('简称')
    expect(companyNameOf({ userType: 3, actDealer: { id: 7, dealerName: '车商' } } as UserInfo)).toBe('车商')
  })
})

describe('signOut', () => {
  it('posts once for the session; a later session signs out again', async () => {
    const app = await mountApp({ signIn: 'admin01' })
    const logouts = async () => (await app.requests()).filter((r) => r.path === '/sys/logout').length

    // The second call starts before the first has its reply, finds the same token under way and
    // gets the same promise, so both resolve with true.
    expect(await Promise.all([signOut(), signOut()])).toEqual([true, true])
    // signOut does not wait for the relaunch, so the sign-in page may show up later.
    await app.waitFor(() => app.top()?.route === 'pages/login/login')
    // The session is gone; a late tap must not post with no token.
    expect(await signOut()).toBe(true)
    expect(await logouts()).toBe(1)

    const user = app.platform.store.userByName('staff01')!
    // Only the token in memory is set, because signOut reads no other. It is neither empty nor the
    // one of the finished sign-out, so the next call posts anew.
    app.App.globalData.token = app.platform.store.issueToken(user.userId)
    expect(await signOut()).toBe(true)
    expect(await logouts()).toBe(2)
  })
})
