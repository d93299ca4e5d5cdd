// The stand-alone accurate form over a real page stack and the stand-in: the draft it fills from,
// the photo upload, the id it hands to the inspection page and what a host hands it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch } from '@/platform/router'
import { setMediaDriver } from '@/platform/media'
import { setImageCompressor } from '@/platform/image'
import type { PageVm } from '@/platform/page'
import { saveDraft } from '../../../../../server/domain/accurateAppraisals'
import { ossState, putObject, storedImageLink } from '../../../../../server/domain/storage'
import { mountApp, waitFor, type MountedApp } from '../../../../../test/mountApp'
import { el, watchToasts } from '../../../../../test/pageHelpers'
import { NO_APPRAISAL, UPLOAD_FAILED } from './accurate.vue'

const PAGE = 'pages/dealer/dkping/component/accurate'
const toasts = watchToasts()

const upload = vi.hoisted(() => ({ fail: false }))
vi.mock('@/utils/http', async (load) => {
  const real = await load<typeof import('@/utils/http')>()
  const uploadFileAliYun = (file: string, token?: string) => (upload.fail ? Promise.reject(new Error('offline')) : real.uploadFileAliYun(file, token))
  return { ...real, uploadFileAliYun, http: { ...real.http, uploadFileAliYun }, default: { ...real.default, uploadFileAliYun } }
})

let qualities: number[]
beforeEach(() => {
  qualities = []
  setMediaDriver({ pickFiles: async () => [new File(['jpeg'], 'pick.front.jpg', { type: 'image/jpeg' })] })
  setImageCompressor(async (image, quality) => {
    qualities.push(quality)
    return image
  })
})
afterEach(() => {
  upload.fail = false
  setMediaDriver(null)
  setImageCompressor(null)
})

/** A draft that passes every check (a fuel car, two photos). */
const DRAFT = {
  estimateId: '', estimateType: '', vin: 'LAA12345678901234', engineNo: 'E123', brand: '安骋', brandId: 1, serial: '安骋 S5', serialId: 1001,
  carType: '1.5T 自动 舒适型', carTypeId: 100001, iautoModelId: 'IM100001', carYear: 2022, license: '浙A12345', affiliation: 1, carColor: 2,
  factoryDate: '2021-01-10', regDate: '2021-03-15 08:00:00', commercialInsuranceDate: '',
  regAddressPname: '浙江省', regAddressPid: '330000', regAddressCname: '杭州市', regAddressCid: '330100', regAddressAname: '', regAddressAid: '',
  tradeTime: 1, purpose: '10', mileage: 3.5,
  carLocationPname: '浙江省', carLocationPid: '330000', carLocationCname: '杭州市', carLocationCid: '330100', carLocationAname: '西湖区', carLocationAid: '330106',
  gearbox: 2, energyType: 1, drivingType: '0', isRefit: 0, inspectionDate: '2026-03-01',
  insuranceAddressCname: '杭州市', insuranceAddressPname: '浙江省', insuranceAddressPid: '330000', insuranceAddressCid: '330100', insuranceAddressAname: '', insuranceAddressAid: '',
  insuranceDate: '2026-03-01', isCarTicket: 0, nameplateStatus: 1, entranceType: 1, emissionStandard: 6, emission: 1498,
  lastAreaPname: '', lastAreaPid: '', lastAreaCname: '', lastAreaCid: '', lastAreaAname: '', lastAreaAid: '',
  city: '浙江省', carCondition: '3', summarize: '车况良好，漆面原厂', source: '收购',
}

async function openForm(withDraft: boolean): Promise<{ m: MountedApp; vm: PageVm; draftId?: unknown }> {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service' })
  m.App.globalData.lastUpdTime = Date.now()
  let draftId: unknown
  if (withDraft) {
    const store = m.platform.store
    ossState(store).origins.add(new URL(m.platform.apiUrl).origin)
    // Two photos of the first signed upload: their stored links need resolving before they show.
    const photos = Object.fromEntries(
      ['leftfrontImg', 'leftImg'].map((k) => {
        putObject(store, 'obs', `t/${k}.jpg`, { type: 'image/jpeg', data: Buffer.from(k), filename: `${k}.jpg` })
        return [k, storedImageLink(m.platform.apiUrl, `t/${k}.jpg`)]
      }),
    )
    draftId = saveDraft(store, store.userByName('admin01')!, { ...DRAFT, ...photos }, new URL(m.platform.apiUrl).origin).id
  }
  await reLaunch(PAGE)
  await waitFor(() => m.top()?.route === PAGE)
  const vm = m.top()!.$vm as PageVm
  await waitFor(() => vm.gearboxList.length > 0)
  return { m, vm, draftId }
}

const counter = (m: MountedApp) => el(m, '.a-photos .photo-group-count').textContent

describe('the draft and 下一步', () => {
  it('fills from the draft (dates to 11 characters, radios, photos as stored, labels) and hands its id to the inspection page', async () => {
    const { m, vm, draftId } = await openForm(true)
    await waitFor(() => vm.carColorText === '白色')
    expect(m.topElement()!.querySelector('.cu-custom')).toBeNull()
    expect(vm).toMatchObject({
      vinStr: DRAFT.vin, license: DRAFT.license, regDate: '2021-03-15 ', factoryDate: '2021-01-10', purposeTxt: '非营运', energyText: '汽油', emissionText: '国六',
      radioXing: '单位', radioQu: '两驱', radioShui: '无', radioKou: '进口', radioSu: 2, radioPai: 1, remarksCount: DRAFT.summarize.length,
    })
    await waitFor(() => counter(m) === '(2/12)')
    expect(vm.imgList[2].url).toMatch(/\/storage\/obs\/t\/leftfrontImg\.jpg/)
    expect(vm.imgList[0].name).toBe('行驶证副本')
    el(m, '.a-next').click()
    await waitFor(() => m.top()?.route === 'pages/dealer/dkping/carVehicle')
    expect(m.top()!.query).toEqual({ estimateDetailId: String(draftId) })
  })

  it('without a draft the form stays empty; once the checks pass it stops with a toast and opens nothing', async () => {
    const { m, vm } = await openForm(false)
    expect(counter(m)).toBe('(0/12)')
    el(m, '.a-next').click()
    await toasts.shows('请输入车牌号')
    const { regDate, ...rest } = DRAFT
    Object.assign(vm, rest, { regDate, carColorText: '白色', purposeTxt: '非营运', energyText: '汽油', emissionText: '国六' })
    el(m, '.a-next').click()
    await toasts.shows(NO_APPRAISAL)
    expect(m.top()?.route).toBe(PAGE)
  })
})

describe('photos', () => {
  it('a picked photo is compressed at quality 30 and sent through the second signed upload; the slot shows the local file', async () => {
    const { m, vm } = await openForm(false)
    const since = (await m.requests()).length
    el(m, '.a-photos .photo-box').click()
    await waitFor(() => vm.imgList[0].url !== '')
    expect(qualities).toEqual([0.3])
    expect(vm.imgList[0].url).toMatch(/^_doc\/\d+_\d{4}\.front\.jpg$/)
    expect(vm.imginfo.drivingLicenseImg).toMatch(/\/storage\/oss\/quorvel\//)
    expect((await m.requests()).slice(since).map((r) => r.path)).toEqual(['/oss/signature', '/storage/oss'])
    expect(counter(m)).toBe('(1/12)')
  })

  it('a failed upload says so and leaves the slot empty', async () => {
    const { m, vm } = await openForm(false)
    upload.fail = true
    el(m, '.a-photos .photo-box').click()
    await toasts.shows(UPLOAD_FAILED)
    expect(vm.imgList[0].url).toBe('')
    expect(counter(m)).toBe('(0/12)')
  })
})

describe('a host hands values down', () => {
  it('copies the picked fields at once (missing ones empty); the appraisal reply overwrites them, photos and radios stay', async () => {
    const { m, vm, draftId } = await openForm(true)
    await waitFor(() => vm.carColorText === '白色' && counter(m) === '(2/12)')
    vm.radioXing = '个人'
    vm.onParentShow({ estimateId: draftId, brand: '别克', carColorText: '黑色' })
    expect(vm).toMatchObject({ brand: '别克', carColorText: '黑色', serial: '', regAddressPname: '' })
    await waitFor(() => vm.brand === '安骋')
    await waitFor(() => vm.carColorText === '白色')
    expect(vm.regAddressPname).toBe('浙江省')
    expect(vm.radioXing).toBe('个人')
    expect(counter(m)).toBe('(2/12)')
  })
})
