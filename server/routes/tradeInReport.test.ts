// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { tradeInState } from '../domain/tradeIn'

/**
 * Checks the report routes of a traded-in old car and the photo update of a stock car, which both
 * accept links from a second storage host. secondHostLink uploads a file there by signed form, and
 * report builds a valid body around such a link, from which a test changes one thing. Results are
 * read back through the routes, so a saved report is also seen from the old-car form.
 */
const stand = usePlatform({ user: 'admin01' })
const { get, call } = stand

/** A file on the second storage host, as the app's second signed upload leaves it. */
async function secondHostLink(name: string): Promise<string> {
  // The signature is asked for first, because its reply supplies the host to post to as well as
  // the policy and the signed fields.
  const sign = (await get('/oss/signature', { ossDir: 'quorvel' })).data
  const key = `quorvel/2027/01/01/${name}.jpg`
  const form = new FormData()
  // The file is appended after these fields because an OSS form upload expects it last.
  // success_action_status asks for a 200, where the default would be 204.
  for (const [k, v] of Object.entries({ name, key, policy: sign.policy, OSSAccessKeyId: sign.accessid, signature: sign.signature, success_action_status: '200' })) form.append(k, v)
  form.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), `${name}.jpg`)
  // No content-type header is set, so that fetch writes the multipart one with its boundary.
  const res = await fetch(sign.host, { method: 'POST', body: form })
  expect(res.status).toBe(200)
  return `${sign.host}/${key}`
}

const firstApp = () => tradeInState(stand.platform.store).applications[0]

/**
 * The overrides are spread last and so win over the valid values. A file is uploaded on every
 * call, even when trafficImg is then replaced.
 */
async function report(over: Record<string, unknown> = {}) {
  const app = firstApp()
  return {
    displaceApplyId: app.id,
    ownerName: '陈明远',
    ownerTel: '057188886666',
    ownerPhone: '13900001234',
    certificateType: 1,
    certificateNo: '11010519491231002X',
    ownerSex: 2,
    ownerAddress: '杭州市西湖区文三路100号',
    trafficImg: await secondHostLink('traffic'),
    ...over,
  }
}

describe('the old car\'s report', () => {
  it('reads the old-car record, saves the report onto it, and the old-car form reads it back', async () => {
    const app = firstApp()
    // Holds only while nothing has been saved on this application, so it has to come before the
    // report is posted.
    expect((await get(`/ea/apply/getReportInfo/${app.id}`)).oldcarInfo).toEqual({ id: app.oldcarInfo.id, displaceApplyId: app.id })
    const body = await report()
    // The body names the application but not the record's id, which the other old-car save
    // requires.
    expect(await call('POST', '/ea/eaoldcarinfo/reportSave', body)).toEqual({ code: 0, msg: 'success' })
    const { displaceApplyId: _, ...fields } = body
    expect((await get(`/ea/apply/getReportInfo/${app.id}`)).oldcarInfo).toMatchObject(fields)
    expect((await get(`/ea/eaoldcarinfo/getOldCarInfo/${app.id}`)).oldcarInfo).toMatchObject({ trafficImg: body.trafficImg, ownerTel: '057188886666' })
  })

  // One field is changed per case, so the expected message identifies the rule. For the check
  // character, the weighted sum of 11010519491231002 is 167, and 167 mod 11 is 2, which stands for
  // X; the case ends in 1 instead.
  it.each([
    ['no name', { ownerName: '' }, '请输入姓名'],
    ['no phone', { ownerTel: '' }, '请输入电话'],
    ['no mobile', { ownerPhone: '' }, '请输入手机号'],
    ['a wrong mobile', { ownerPhone: '1234' }, '请输入正确手机号'],
    ['no number', { certificateNo: '' }, '请输入证件号'],
    ['an identity number with a wrong check character', { certificateNo: '110105194912310021' }, '请输入正确身份证号'],
    ['no address', { ownerAddress: '' }, '请输入地址'],
    ['no screenshot', { trafficImg: '' }, '请完善图片地址'],
    ['a screenshot from elsewhere', { trafficImg: 'http://elsewhere.example/x.jpg' }, '照片地址无效'],
    ['another company\'s application', { displaceApplyId: 999999 }, '置换申请不存在'],
  ])('refuses %s', async (_, over, msg) => {
    expect(await call('POST', '/ea/eaoldcarinfo/reportSave', await report(over))).toEqual({ code: 500, msg })
  })

  // AB-1 could not pass as an identity number, so success shows that the rule depends on
  // certificateType.
  it('checks no identity rule for 其他', async () => {
    expect(await call('POST', '/ea/eaoldcarinfo/reportSave', await report({ certificateType: 2, certificateNo: 'AB-1' }))).toMatchObject({ code: 0 })
  })
})

describe('the report photos of a stock car', () => {
  it('keep the 12123 screenshot and second-upload papers, and leave the left-front photo alone', async () => {
    const before = (await get('/car/detail/5001')).data
    // Starting from a blank makes the later comparison prove that the update wrote the link.
    expect(before.trafficImg).toBe('')
    const traffic = await secondHostLink('t12123')
    const licence = await secondHostLink('licence')
    expect(await call('POST', '/cr/crcar/update/photo', { id: 5001, drivingLicenseImg: licence, trafficImg: traffic })).toEqual({ code: 0, msg: 'success' })
    const after = (await get('/car/detail/5001')).data
    expect(after.trafficImg).toBe(traffic)
    // Both links were sent from the second host, but only trafficImg reads back as sent. This one
    // comes back as a getImgUrl link of the platform.
    expect(after.drivingLicenseImg).toMatch(/\/oss\/getImgUrl\//)
    expect(after.leftfrontImg).toBe(before.leftfrontImg)
    // get takes a path, so the platform's base address is cut off the link first.
    const shown = await get(after.drivingLicenseImg.replace(stand.platform.apiUrl, ''))
    expect(shown.url).toBeTruthy()

    // A blank clears the screenshot, while a field left out of the body, such as leftfrontImg
    // above, keeps its value.
    expect(await call('POST', '/cr/crcar/update/photo', { id: 5001, trafficImg: '' })).toMatchObject({ code: 0 })
    expect((await get('/car/detail/5001')).data.trafficImg).toBe('')
    expect(await call('POST', '/cr/crcar/update/photo', { id: 5001, trafficImg: 'http://elsewhere.example/a.jpg' })).toMatchObject({ code: 500 })
  })
})
