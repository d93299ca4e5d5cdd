// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { appraisalState } from '../domain/appraisals'
import { accurateState, EVALUATION_DELAY_MS, evaluate, NO_RIGHT, NOT_FOUND, SUBMITTED, type AccurateAppraisal } from '../domain/accurateAppraisals'
import { IMAGE_KEYS } from '../domain/cars'

/**
 * Several tests count saved appraisals from zero or read `details[0]`, so they rely on starting
 * with a store that holds none.
 */
const stand = usePlatform({ user: 'admin01' })
/**
 * `platform` stays on `stand` and is looked up at the moment of use. The stand's own `upload` gets
 * another name because the helper below takes that one.
 */
const { call, upload: photoLink } = stand

/** A defect photo through the second signed upload; answers the storage host's link. */
async function upload(name: string): Promise<string> {
  const sign = (await call('GET', '/oss/signature?ossDir=quorvel')).data
  const key = `quorvel/${name}`
  const form = new FormData()
  // The text fields go in before `file`, since an OSS form upload ignores whatever follows the
  // file. The reply's `accessid` has to be sent as `OSSAccessKeyId`, and status 200 is asked for
  // because the check below accepts nothing else.
  for (const [k, v] of Object.entries({ name, key, policy: sign.policy, OSSAccessKeyId: sign.accessid, signature: sign.signature, success_action_status: '200' })) form.set(k, v)
  form.set('file', new Blob([Buffer.from('jpeg bytes')], { type: 'image/jpeg' }), 'x.jpg')
  expect((await fetch(sign.host, { method: 'POST', body: form })).status).toBe(200)
  // The link is put together from host and key, not read from the reply: `d/a.jpg` gives
  // `<host>/quorvel/d/a.jpg`.
  return `${sign.host}/${key}`
}

/**
 * A body that is accepted as it stands, so a test changes just the field it is about. `extra` is
 * spread last and wins, also with an empty string or undefined. The first test looks its appraisal
 * up by this VIN and expects texts that follow from these codes, so change them together.
 */
const draftBody = (extra: Record<string, unknown> = {}) => ({
  estimateId: '', estimateType: '',
  vin: 'LAA12345678901234', engineNo: 'E123',
  brand: '安骋', brandId: 1, serial: '安骋 S5', serialId: 1001, carType: '1.5T 自动 舒适型', carTypeId: 100001, iautoModelId: 'IM100001', carYear: 2022,
  license: '浙A12345', affiliation: 0, carColor: 1, factoryDate: '2021-01-10', regDate: '2021-03-15', commercialInsuranceDate: '',
  tradeTime: 1, purpose: '10', mileage: 3.5,
  carLocationPname: '浙江省', carLocationPid: '330000', carLocationCname: '杭州市', carLocationCid: '330100', carLocationAname: '西湖区', carLocationAid: '330106',
  gearbox: 2, energyType: 3, drivingType: 0, isRefit: 0, inspectionDate: '2026-03-01', insuranceDate: '2026-03-01',
  isCarTicket: 1, nameplateStatus: 1, entranceType: 0, emissionStandard: 130, emission: 0,
  city: '浙江省', carCondition: '3', summarize: '车况良好', source: '收购',
  ...extra,
})

const saveDraft = (body: unknown, tk?: string) => call('POST', '/car/estimate/detail/save/draft', body, tk)
const info = (id: unknown, tk?: string) => call('GET', `/car/estimate/detail/info/${id}?id=${id}`, undefined, tk)

/**
 * Adds a second company with one user to the running store and returns a session token for that
 * user. The deep copy keeps the company's rights, so a refusal comes from company scope and not
 * from a missing right. The ids are fixed, so call it once per store.
 */
function otherCompanyUser(): string {
  const store = stand.platform.store
  const admin = store.userByName('admin01')!
  store.companies.push({ ...structuredClone(store.companyOf(admin)!), id: 2, code: 'DV2' })
  const other = { ...structuredClone(admin), userId: 990, username: 'other01', companyId: 2 }
  store.users.push(other)
  return store.issueToken(other.userId)
}

describe('accurate draft', () => {
  it('answers the id at the top level, keeps one draft per user updated in place, and reads it back with texts and twelve photo fields', async () => {
    const photo = await photoLink('a/left.jpg')
    // Two photos are set so that the second save can empty one and leave the other out.
    const first = await saveDraft(draftBody({ leftfrontImg: photo, leftImg: await photoLink('a/side.jpg') }))
    expect((await call('GET', '/car/estimate/detail/draft/info')).data).toMatchObject({ leftfrontImg: photo, dashboardImg: '' })
    expect(first).toMatchObject({ code: 0, id: expect.any(Number) })
    expect(first.data).toBeUndefined()
    // No draft id is sent, yet the same record is updated. `leftfrontImg` is sent empty and is
    // cleared, while `leftImg` is not sent at all and keeps its photo, which is why it is the one
    // filled field further down.
    const again = await saveDraft(draftBody({ mileage: 4, leftfrontImg: '' }))
    expect(again.id).toBe(first.id)
    expect(accurateState(stand.platform.store).details).toHaveLength(1)

    const draft = (await call('GET', '/car/estimate/detail/draft/info')).data
    expect(draft).toMatchObject({ id: first.id, mileage: 4, platform: 0, purposeTxt: '非营运', carConditionTxt: '一般', energyText: '纯电', emissionText: '新能源' })
    expect(IMAGE_KEYS.filter((k) => draft[k] !== '')).toEqual(['leftImg'])
    // The body named no parent, so the save itself tied the draft to an appraisal with this VIN.
    expect(draft.estimateId).toBe(appraisalState(stand.platform.store).estimates.find((e) => e.vin === 'LAA12345678901234')!.id)
    // Not evaluated yet: no number, prices or grade.
    expect(draft).not.toHaveProperty('buyPrice')
    expect(draft).not.toHaveProperty('carDetail')
  })

  it('a user without a draft gets no data', async () => {
    const reply = await call('GET', '/car/estimate/detail/draft/info')
    expect(reply.code).toBe(0)
    expect(reply).not.toHaveProperty('data')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['no VIN', { vin: '' }, '车架号不能为空'],
    ['no model', { carTypeId: undefined }, '车型不能为空'],
    ['no series', { serial: '' }, '车系不能为空'],
    ['no registration date', { regDate: undefined }, '注册日期不能为空'],
    ['no date of manufacture', { factoryDate: '' }, '出厂日期不能为空'],
    ['a photo link it did not issue', { leftImg: 'http://example.com/x.jpg' }, '照片地址无效，请重新上传'],
    ['a photo of an unknown file', { leftImg: 'PLATFORM/oss/getImgUrl/none.jpg' }, '照片地址无效，请重新上传'],
    ['an unknown parent appraisal', { estimateId: 999 }, NOT_FOUND],
  ])('is refused for %s, and nothing is kept', async (_what, change, msg) => {
    // The platform's address is known only while a test runs, but the table is built before that,
    // hence the PLATFORM placeholder. With it filled in, the link points at the platform itself
    // and is refused for its unknown file. Values that are not strings, such as undefined and 999,
    // pass unchanged.
    const sent = Object.fromEntries(Object.entries(change).map(([k, v]) => [k, typeof v === 'string' ? v.replace('PLATFORM', stand.platform.apiUrl) : v]))
    const reply = await saveDraft(draftBody(sent))
    expect(reply).toMatchObject({ code: 500, msg })
    expect(accurateState(stand.platform.store).details).toHaveLength(0)
  })

  it('a re-appraisal names its parent and platform', async () => {
    const parent = (await saveDraft(draftBody())).id
    // The parent has to be submitted first. As long as it is a draft, the next save would update
    // it and answer the same id.
    await call('POST', `/car/estimate/detail/submit/${parent}`, { id: parent })
    const estimateId = accurateState(stand.platform.store).details[0].estimateId
    const second = await saveDraft(draftBody({ estimateId, estimateType: 2 }))
    expect(second.id).not.toBe(parent)
    expect((await info(second.id)).data).toMatchObject({ estimateId, platform: 2 })
  })
})

describe('rights and company scope', () => {
  it('a company without the right is refused the draft, result and submit endpoints', async () => {
    const id = (await saveDraft(draftBody())).id
    // The right is withdrawn only after the draft exists, because the save above needs it. The
    // check list on the next line is still answered without it.
    stand.platform.store.companyOf(stand.platform.store.userByName('admin01')!)!.detailEstimateRole = 0
    const item = (await call('GET', '/act/check/list')).data[0].checkSubList[0]
    for (const reply of [
      await saveDraft(draftBody()),
      await call('GET', '/car/estimate/detail/draft/info'),
      await call('POST', `/car/estimatecheckresult/save/${id}/${item.checkSubId}`, { data: null }),
      await call('POST', `/car/estimate/detail/submit/${id}`, { id }),
    ]) expect(reply).toMatchObject({ code: 500, msg: NO_RIGHT })
  })

  it('another company reads, records and submits nothing of it', async () => {
    const id = (await saveDraft(draftBody())).id
    const other = otherCompanyUser()
    const item = (await call('GET', '/act/check/list')).data[0].checkSubList[0]
    expect(await info(id, other)).toMatchObject({ code: 500, msg: NOT_FOUND })
    expect(await call('POST', `/car/estimatecheckresult/save/${id}/${item.checkSubId}`, { data: null }, other)).toMatchObject({ msg: NOT_FOUND })
    expect(await call('POST', `/car/estimate/detail/submit/${id}`, { id }, other)).toMatchObject({ msg: NOT_FOUND })
    // The refused submit must also leave the record untouched, not just answer with an error.
    expect(accurateState(stand.platform.store).details[0].status).toBe('draft')
  })
})

describe('inspection results and submit', () => {
  it('saves an item\'s entries in the template\'s group, clears them with null, and refuses bad entries', async () => {
    const id = (await saveDraft(draftBody())).id
    const groups = (await call('GET', '/act/check/list')).data
    // The second group's third item is used, so a result filed under the first group by mistake
    // would show. The item needs at least four defects, one more than a photo may carry.
    const item = groups[1].checkSubList[2]
    const [d1, d2, d3, d4] = item.checkDefectList.map((d: any) => d.checkDefectId)
    const a = await upload('d/a.jpg')
    const b = await upload('d/b.jpg')
    const save = (data: unknown) => call('POST', `/car/estimatecheckresult/save/${id}/${item.checkSubId}`, { data })

    expect((await save([{ imgUrl: a, defectIdList: [d1, d3] }, { imgUrl: b, defectIdList: [d2] }])).code).toBe(0)
    expect((await info(id)).data.actChecks).toEqual([
      { checkMasterId: groups[1].checkMasterId, actCheckResults: [{ subId: item.checkSubId, defects: [{ imgUrl: a, defectIdList: [d1, d3] }, { imgUrl: b, defectIdList: [d2] }] }] },
    ])

    // Each row breaks one rule. The photo limit counts entries, not different links: the same link
    // four times is refused. The defect in the fourth row exists in the template but belongs to
    // another item.
    for (const [data, msg] of [
      [[{ imgUrl: a, defectIdList: [] }], '请完善缺陷项'],
      [[{ imgUrl: a, defectIdList: [d1, d2, d3, d4] }], '每张图片最多选择3个缺陷项'],
      [[a, a, a, a].map((imgUrl) => ({ imgUrl, defectIdList: [d1] })), '每个检测项最多上传3张图片'],
      [[{ imgUrl: a, defectIdList: [groups[0].checkSubList[0].checkDefectList[0].checkDefectId] }], '缺陷项不存在'],
      [[{ imgUrl: 'http://example.com/x.jpg', defectIdList: [d1] }], '照片地址无效，请重新上传'],
    ] as const) expect(await save(data)).toMatchObject({ code: 500, msg })
    // The two entries of the first save are still there, so a refused save replaces nothing.
    expect((await info(id)).data.actChecks[0].actCheckResults[0].defects).toHaveLength(2)

    expect((await save(null)).code).toBe(0)
    // Clearing the last item empties the group's results but leaves the group in the list.
    expect((await info(id)).data.actChecks).toEqual([{ checkMasterId: groups[1].checkMasterId, actCheckResults: [] }])
  })

  it('a submit is taken once, closes the results, and the evaluation brings number, prices, grade and model data', async () => {
    // The fake timers must be in place before the submit, which starts the evaluation delay. Only
    // the timeout functions are faked, so the clock and the other timers that real HTTP calls may
    // need keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const id = (await saveDraft(draftBody({ carCondition: '2' }))).id
      const item = (await call('GET', '/act/check/list')).data[0].checkSubList[0]
      expect((await call('POST', `/car/estimate/detail/submit/${id}`, { id })).code).toBe(0)
      expect(await call('POST', `/car/estimate/detail/submit/${id}`, { id })).toMatchObject({ code: 500, msg: SUBMITTED })
      expect(await call('POST', `/car/estimatecheckresult/save/${id}/${item.checkSubId}`, { data: null })).toMatchObject({ msg: SUBMITTED })
      // The draft is gone: the next one is new.
      expect(await call('GET', '/car/estimate/detail/draft/info')).not.toHaveProperty('data')
      expect((await info(id)).data).not.toHaveProperty('buyPrice')

      // Due callbacks run inside this call, so the next read already finds the evaluation.
      vi.advanceTimersByTime(EVALUATION_DELAY_MS)
      const read = (await info(id)).data
      const estimate = appraisalState(stand.platform.store).estimates.find((e) => e.id === read.estimateId)!
      expect(read).toMatchObject({ estimateNo: estimate.estimateNo, createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), carCondition: expect.stringMatching(/^[1-5]$/) })
      expect(read.buyPrice).toBeLessThan(read.sellPrice)
      // Comparing the keys as an array fixes their order as well as their names.
      expect(Object.keys(JSON.parse(read.carDetail))).toEqual(['Basic', 'Body', 'Chassis', 'Driving', 'Engine', 'ElectricMotor', 'Truck'])
      // The same figures must show in three places: the detail read, its row in the parent
      // appraisal, and the parent's own price.
      const listed = estimate.detailEstimateData.find((d) => d.id === id)
      expect(listed).toMatchObject({ estimateNo: estimate.estimateNo, buyPrice: read.buyPrice, carCondition: read.carCondition })
      expect(estimate.buyPrice).toBe(read.buyPrice)
    } finally {
      // Restored even when an assertion fails, or later tests would wait on timeouts that never
      // fire.
      vi.useRealTimers()
    }
  })

  it('defect photos lower the grade and the prices', () => {
    const store = stand.platform.store
    // Both records share these fields and go straight to `evaluate`, without HTTP or a delay, so
    // the defects alone account for the difference.
    const base = { companyId: 1, userId: 1, estimateId: 0, platform: 0, status: 'submitted' as const, fields: { carYear: 2022, mileage: 3 }, photos: {}, createTime: '', updateTime: '' }
    const sound: AccurateAppraisal = { ...base, id: 1, actChecks: [] }
    // A stored entry names its picture `photo`, whereas the API sends and returns `imgUrl`.
    const worn: AccurateAppraisal = { ...base, id: 2, actChecks: [{ checkMasterId: 1, actCheckResults: [{ subId: 101, defects: [1, 2, 3].map((n) => ({ photo: `p${n}`, defectIdList: [1011] })) }] }] }
    evaluate(store, sound)
    evaluate(store, worn)
    // A higher number is a worse grade: three photos with one defect each take this car from 2 to
    // 4.
    expect([sound.evaluation!.carCondition, worn.evaluation!.carCondition]).toEqual(['2', '4'])
    expect(worn.evaluation!.buyPrice).toBeLessThan(sound.evaluation!.buyPrice)
  })
})
