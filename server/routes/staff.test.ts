// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'

/**
 * Drives the company profile, staff account, car trader and technician routes through a test
 * platform, with admin01 as the default caller. Most checks read the reply's code or message; the
 * trader test also looks into the platform's store, and the certificate test uses a bare fetch
 * because it needs the status and headers.
 */
const stand = usePlatform({ user: 'admin01' })

describe('/sys/syscompany/update', () => {
  it('updates the own company only', async () => {
    const body = { id: 1, name: 'n', briefName: 'b', province: '浙江省', city: '杭州市', area: '西湖区' }
    const res = await stand.call('POST', '/sys/syscompany/update', body)
    expect(res).toMatchObject({ code: 0 })
  })
})

describe('staff accounts', () => {
  it('refuses a staff account that breaks a rule, and writes only for the administrator', async () => {
    // Each body is meant to trip one rule, so the message tells which check answered: `abc` has 3
    // characters where 5 to 11 are required, `staff01` fits the length but is taken, 127 is no
    // accepted mobile prefix, and the last name is empty.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ username: 'abc', mobile: '13712345678', name: '甲' }, '用户账号须为5到11位'],
      [{ username: 'staff01', mobile: '13712345678', name: '甲' }, '用户账号已存在'],
      [{ username: 'newone1', mobile: '12712345678', name: '甲' }, '手机号有误'],
      [{ username: 'newone1', mobile: '13712345678', name: '' }, '请先完善必填信息'],
    ]
    for (const [body, msg] of cases) expect(await stand.call('POST', '/sys/user/addCompanyUser', body), msg).toMatchObject({ msg })
    // The body here is well formed and its username unused, so the refusal can come only from the
    // caller's role.
    const byStaff = await stand.call('POST', '/sys/user/addCompanyUser', { username: 'newone1', mobile: '13712345678', name: '甲' }, stand.tokenOf('staff01'))
    expect(byStaff).toMatchObject({ msg: '暂无权限' })
    // the administrator's own account is no staff row to switch
    expect(await stand.call('POST', '/sys/user/updateStatus', { userId: 1, status: 0 })).toMatchObject({ msg: '账号不存在' })
  })

  it('another company id in the request changes nothing: the company is the signed-in one', async () => {
    // Company 2 is refused with a message; the edit is not quietly applied to the caller's own
    // company instead.
    const res = await stand.call('POST', '/sys/syscompany/update', { id: 2, name: 'n', briefName: 'b', province: 'p', city: 'c', area: 'a' })
    expect(res).toMatchObject({ msg: '只能编辑本公司信息' })
  })
})

describe('car traders and technicians', () => {
  const trader = { phone: '13587654321', dealerName: '好车行', dealerBriefName: '好车行', province: '浙江省', provinceId: '330000', city: '宁波市', cityId: '330200', address: '', businessLicense: ' ' }
  // One field is changed per case: the brief name has 7 characters against a limit of 6, the phone
  // has 10 digits, a city of one space counts as missing, and the company code is not the
  // caller's.
  it.each([
    [{ dealerBriefName: '一二三四五六七' }, '简称最多6个字符'],
    [{ phone: '1358765432' }, '手机号格式不正确'],
    [{ city: ' ' }, '请选择市'],
    [{ companyCode: 'OTHER' }, '经销商编码不正确'],
  ])('refuses a trader with %o', async (change, msg) => {
    const code = stand.platform.store.companies[0].code
    // `change` is spread last so that its `companyCode` can replace the real one.
    expect(await stand.call('POST', '/act/actdealer/save', { ...trader, companyCode: code, ...change })).toMatchObject({ msg })
  })

  it('a saved trader signs in with the phone and must change the password; a used phone is refused', async () => {
    const code = stand.platform.store.companies[0].code
    expect(await stand.call('POST', '/act/actdealer/save', { ...trader, companyCode: code })).toMatchObject({ code: 0 })
    // The phone number becomes the username, and `checkPwd: false` marks the password as still to
    // be changed.
    expect(stand.platform.store.userByName('13587654321')).toMatchObject({ userType: 3, checkPwd: false })
    expect(await stand.call('POST', '/act/actdealer/save', { ...trader, companyCode: code })).toMatchObject({ msg: '该手机号已注册' })
    const stat = await stand.call('GET', '/act/actdealer/stat')
    expect(stat.data.find((r: { dealerName: string }) => r.dealerName === '好车行')).toMatchObject({ bidCount: 0, winnerCount: 0, status: 1 })
  })

  it('the roster answers a plain form GET; delete hides a member; only posts 1 and 2 take a default', async () => {
    const list = await stand.get('/cr/technician/list')
    expect(list.data.map((g: { userType: number }) => g.userType)).toEqual([1, 2, 3, 4, 5, 6])
    expect(await stand.call('POST', '/cr/crtechnician/setDefault/5')).toMatchObject({ msg: '该岗位不设默认人员' })
    expect(await stand.call('POST', '/cr/crtechnician/delete/2', { id: 2 })).toMatchObject({ code: 0 })
    const after = await stand.get('/cr/technician/list', { userType: '1' })
    // A deleted member stays in the roster's reply with `isDel` 0, so readers have to test that
    // flag.
    expect(after.data[0].list.find((t: { id: number }) => t.id === 2).isDel).toBe(0)
  })

  it('serves a certificate as a PDF with the token in the query only', async () => {
    const res = await fetch(`${stand.platform.apiUrl}/cr/technician/certificate/getCertificate/1?token=${stand.token}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('application/pdf')
    expect((await res.text()).startsWith('%PDF-')).toBe(true)
    expect((await fetch(`${stand.platform.apiUrl}/cr/technician/certificate/getCertificate/1`)).status).toBe(401)
  })
})
