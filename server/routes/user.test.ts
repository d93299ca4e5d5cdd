// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'

/**
 * Checks the signed-in user's data and the app-version query against one platform shared by the
 * whole file. Tokens are issued straight from the store, so no sign-in takes place, and the tests
 * only read.
 */
let platform: Platform

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so test files can run side by side; the
  // real address is then read from apiUrl.
  platform = await createPlatform({ port: 0, wsPort: 0 })
})
afterAll(() => platform.close())

async function get(path: string, token?: string) {
  // An undefined token leaves the header out altogether, which is a different case from sending an
  // unknown one.
  const res = await fetch(`${platform.apiUrl}${path}`, { headers: token === undefined ? {} : { token } })
  return { status: res.status, body: await res.json() }
}

const tokenOf = (username: string) => platform.store.issueToken(platform.store.userByName(username)!.userId)

describe('/sys/user/info', () => {
  it('gives a dealer staff member with the company and without the password', async () => {
    const { body } = await get('/sys/user/info', tokenOf('staff01'))
    expect(body.code).toBe(0)
    expect(body.user).toMatchObject({ username: 'staff01', userType: 2, role: 1, companyId: 1 })
    expect(body.user.sysCompany).toMatchObject({ id: 1, briefName: expect.any(String), detailEstimateRole: expect.any(Number) })
    expect(body.user.actDealer).toBeUndefined()
    // Searching the whole reply as text also catches a password inside a nested object such as the
    // company.
    expect(JSON.stringify(body)).not.toContain('password')
  })

  it('gives a car trader with the trader account', async () => {
    const { body } = await get('/sys/user/info', tokenOf('trader01'))
    expect(body.user).toMatchObject({ username: 'trader01', userType: 3, bailBalance: expect.any(Number) })
    expect(body.user.actDealer).toMatchObject({ dealerName: expect.any(String) })
    // The two kinds of user mirror each other: staff carry sysCompany without actDealer, a trader
    // the reverse.
    expect(body.user.sysCompany).toBeUndefined()
    expect(body.user.password).toBeUndefined()
  })

  it.each([undefined, 'unknown'])('answers code 401 for token %s', async (token) => {
    const { status, body } = await get('/sys/user/info', token)
    // A refused session still travels as HTTP 200; the 401 is the code inside the body.
    expect(status).toBe(200)
    expect(body.code).toBe(401)
    expect(body.user).toBeUndefined()
  })
})

describe('/openApi/getAppVersion', () => {
  // The current build is 216. Only the lower 215 is offered an update; the equal 216 and the
  // higher 217 are not, and their openUrl is blank.
  it.each([
    ['216', false],
    ['217', false],
    ['215', true],
  ])('versionCode %s: isUpd %s, without a token', async (code, isUpd) => {
    const { body } = await get(`/openApi/getAppVersion?versionName=4.7.1&versionCode=${code}&platform=android`)
    expect(body.code).toBe(0)
    expect(body.data).toMatchObject({ isUpd, versionName: '4.7.1', versionCode: 216 })
    expect(body.data.openUrl).toEqual(isUpd ? expect.stringMatching(/^http/) : '')
  })
})
