// The appraisal workbench over a real page stack and the stand-in: loading and the tab gate, the
// quick form's inputs, checks, save and clearing, VIN decoding and recognition, and the filling
// from a stored appraisal.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { buildUrl } from '@/platform/url'
import { cache } from '@/platform/cache'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { navigateBack, navigateTo, reLaunch } from '@/platform/router'
import { setMediaDriver } from '@/platform/media'
import { setImageCompressor } from '@/platform/image'
import { createTempFile } from '@/platform/files'
import type { PageVm } from '@/platform/page'
import { RECOGNISED_LICENCE, RECOGNISED_VIN } from '../../../../server/domain/vehicleData'
import { appraisalState } from '../../../../server/domain/appraisals'
import { mountApp, visibleDialog, waitFor, type MountedApp, type MountOptions } from '../../../../test/mountApp'
import { el, has, type, value, watchToasts } from '../../../../test/pageHelpers'
import { QUICK_BODY_KEYS } from '@/components/appraisal/workbench'
import { DRAFT_BODY_KEYS, PHOTO_ORDER } from '@/components/appraisal/accurate'
import { setSpeechDriver } from '@/platform/speech'
import { accurateState, saveDraft, submitAccurate, type AccurateAppraisal } from '../../../../server/domain/accurateAppraisals'
import { ossState, putObject, storedImageLink } from '../../../../server/domain/storage'

const PAGE = 'pages/dealer/dkping/dkping'
const REPORT = 'pages/dealer/dkping/quick-report'
const DICT = '/sys/sysdict/queryDictList/1'
const TOKEN = '/third/talvex/getToken'
const PARSE = '/vehicle-data/vin/parse'
const SAVE = '/car/estimate/simple/save'
const toasts = watchToasts()

// Lets a test hold the decoding answers and hand them out in its own order.
const decoding = vi.hoisted(() => ({ hold: null as null | ((vin: string) => Promise<unknown>) }))
vi.mock('@/utils/vehicleData', async (load) => {
  const real = await load<typeof import('@/utils/vehicleData')>()
  return { ...real, decodeVin: (vin: string, dealerId: string | number) => (decoding.hold ? decoding.hold(vin) : real.decodeVin(vin, dealerId)) }
})

afterEach(() => {
  vi.useRealTimers()
  decoding.hold = null
  setMediaDriver(null)
  setImageCompressor(null)
})

interface Bench {
  m: MountedApp
  vm: PageVm
  since: number
}

interface OpenOptions extends MountOptions {
  query?: Record<string, string>
  company?: Record<string, unknown>
}

async function openBench(opts: OpenOptions = {}): Promise<Bench> {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service', ...opts })
  m.App.globalData.lastUpdTime = Date.now()
  Object.assign(m.App.globalData.userInfo!.sysCompany!, opts.company ?? {})
  const since = (await m.requests()).length
  await reLaunch(buildUrl(PAGE, opts.query ?? { curType: 'quick' }))
  await waitFor(() => m.top()?.route === PAGE)
  const vm = m.top()!.$vm as PageVm
  // The dictionaries asked for on creation are in before the test goes on.
  await waitFor(() => vm.gearboxList.length > 0)
  return { m, vm, since }
}

async function sent(b: Bench, path?: string): Promise<Array<{ path: string; query: Record<string, string>; headers: Record<string, string>; body: any }>> {
  return (await b.m.requests()).slice(b.since).filter((r) => r.path !== '/openApi/getAppVersion' && (!path || r.path === path))
}

const tabEl = (b: Bench, type: string) => el(b.m, `.dk-tab[data-tab="${type}"]`)

/** The form as the pickers would leave it, with the VIN typed. */
async function fillForm(b: Bench) {
  type(b.m, '.f-vin', 'laa12345678901234')
  await waitFor(() => b.vm.brand === '安骋')
  Object.assign(b.vm, {
    brand: '安骋', brandId: 1, serial: '安骋 S5', serialId: 1001, carYear: 2022, carType: '1.5T 自动 舒适型', carTypeId: 100001, iautoModelId: 'IM100001',
    pgSourceTxt: '收购', regDate: '2021-03-15',
  })
  type(b.m, '.f-mileage', '3.5')
  type(b.m, '.f-tradeTime', '1')
}

/** Types key by key, as the keyboard does while the length limit follows. */
async function typeKeys(b: Bench, selector: string, text: string) {
  for (let i = 1; i <= text.length; i++) {
    type(b.m, selector, text.slice(0, i))
    await nextTick()
  }
}

describe('loading and the tab strip', () => {
  it('opens on 快速评估 with the company\'s location, and loads and caches the dictionaries once', async () => {
    const b = await openBench({ query: {} })
    expect(b.vm.curType).toBe('quick')
    expect(el(b.m, '.f-city .form-choice').textContent).toBe('浙江省杭州市西湖区')
    expect(el(b.m, '.f-purpose .form-choice').textContent).toBe('非营运')
    expect(el(b.m, '.f-carCondition .form-choice').textContent).toBe('一般')
    await waitFor(() => b.vm.gearboxList.length > 0)
    expect(await sent(b, DICT)).toHaveLength(1)
    for (const name of ['GEAR_BOX', 'NAMEPLATE_STATUS', 'OPERATE_NATURE', 'ENERGY_TYPE', 'DISCHARGE', 'CAR_COLOR', 'CAR_CONDITION']) {
      expect(Array.isArray(cache.get(name)), name).toBe(true)
    }
    expect(tabEl(b, 'quick').classList).toContain('active')
  })

  it('takes the radio sets from the cache without a request when both are there', async () => {
    const b = await openBench({ cache: { GEAR_BOX: [{ code: 1, text: '手动' }], NAMEPLATE_STATUS: [{ code: 1, text: '完好' }] } })
    expect(b.vm.gearboxList).toEqual([{ code: 1, text: '手动' }])
    await new Promise((r) => setTimeout(r, 50))
    expect(await sent(b, DICT)).toHaveLength(0)
  })

  it.each<[string, unknown, boolean]>([
    ['1', 1, true],
    ['0', 0, false],
    ['the text "1"', '1', false],
  ])('detailEstimateRole %s', async (_name, role, granted) => {
    const b = await openBench({ company: { detailEstimateRole: role } })
    expect(tabEl(b, 'accurate').classList.contains('grey')).toBe(!granted)
    tabEl(b, 'accurate').click()
    await nextTick()
    if (granted) {
      expect(b.vm.curType).toBe('accurate')
      expect(tabEl(b, 'accurate').classList).toContain('active')
      expect(has(b.m, '.accurate-tab')).toBe(true)
      return
    }
    await toasts.shows('暂无权限，请联系厂商')
    expect(b.vm.curType).toBe('')
    expect(b.m.topElement()!.querySelectorAll('.dk-tab.cur')).toHaveLength(0)
    expect(has(b.m, '.quick-form') || has(b.m, '.accurate-tab') || has(b.m, '.record-tab')).toBe(false)
    tabEl(b, 'quick').click()
    await nextTick()
    expect(has(b.m, '.quick-form')).toBe(true)
  })

  it('a tap on the current tab empties the form, drops the records filter and presets the location again', async () => {
    const b = await openBench()
    await fillForm(b)
    Object.assign(b.vm, { carLocationPname: '江苏省', carLocationCname: '南京市', carLocationAname: '', estimateId: 9, carColor: 2 })
    setStorageSync('searchObj', '{"vin":"LAA"}')
    setStorageSync('searchObjTxt', '{"vin":"LAA"}')
    tabEl(b, 'quick').click()
    await nextTick()
    expect(b.vm).toMatchObject({ vin: '', serial: '', mileage: '', tradeTime: '', carLocationPname: '浙江省', carLocationAname: '西湖区', estimateId: 9, carColor: 2 })
    expect(value(b.m, '.f-vin')).toBe('')
    expect(getStorageSync('searchObj')).toBe('')
    expect(getStorageSync('searchObjTxt')).toBe('')
  })

  it('a stored curType opens its tab on show and is removed; the records tab reads the stored filter', async () => {
    const b = await openBench()
    setStorageSync('curType', 'record')
    setStorageSync('searchObj', JSON.stringify({ brandId: 1 }))
    setStorageSync('searchObjTxt', JSON.stringify({ brand: '安骋', serial: '' }))
    await navigateTo('pages/commonPage/agreement/service')
    await navigateBack()
    await waitFor(() => b.vm.curType === 'record')
    expect(getStorageSync('curType')).toBe('')
    expect(b.vm.searchObj).toEqual({ brandId: 1 })
    expect(b.vm.searchObjTxtArr).toEqual(['安骋'])
    expect(has(b.m, '.record-tab')).toBe(true)
  })
})

describe('the quick save', () => {
  it.each([
    ['an empty form', (vm: PageVm) => Object.assign(vm, { carLocationPname: '', carLocationCname: '' }), '请输入车架号'],
    ['a VIN with the preset location and no series', (vm: PageVm) => Object.assign(vm, { vin: 'LZZ12345678901234' }), '请选择车系'],
  ])('%s is refused and nothing is sent', async (_name, change, text) => {
    const b = await openBench()
    change(b.vm)
    el(b.m, '.dk-submit').click()
    await toasts.shows(text)
    expect(await sent(b, SAVE)).toHaveLength(0)
  })

  it('sends the 24 keys in order, then empties the form and opens the report with the saved appraisal', async () => {
    const b = await openBench()
    await fillForm(b)
    Object.assign(b.vm, { remark: undefined, estimateId: 9, estimateType: 2, carColor: 2, summarize: '车况一般' })
    el(b.m, '.dk-submit').click()
    await waitFor(() => b.m.top()?.route === REPORT)
    const [save] = await sent(b, SAVE)
    // "" goes as "", a key without a value is dropped.
    expect(Object.keys(save.body)).toEqual(QUICK_BODY_KEYS.filter((k) => k !== 'remark'))
    expect(save.body).toMatchObject({ vin: 'LAA12345678901234', engineNo: '', license: '', mileage: 3.5, tradeTime: 1, purpose: '10', carCondition: '3', source: '收购', carLocationAname: '西湖区' })
    const stored = appraisalState(b.m.platform.store).estimates.find((e) => e.vin === 'LAA12345678901234')!.simpleEstimateData[0]
    expect(JSON.parse(b.m.top()!.query.detail)).toEqual(JSON.parse(JSON.stringify(stored)))
    expect(b.vm).toMatchObject({
      vin: '', brand: '', iautoModelId: '', regDate: '', mileage: '', tradeTime: '', pgSourceTxt: '',
      purpose: '10', purposeTxt: '非营运', carCondition: '3', carConditionTxt: '一般',
      carLocationPname: '', carLocationCname: '', carLocationAname: '',
      estimateId: 9, estimateType: 2, carColor: 2, summarize: '车况一般',
    })
    await navigateBack()
    el(b.m, '.dk-submit').click()
    await toasts.shows('请输入车架号')
  })

  it('a refused save shows the server\'s text and keeps the form', async () => {
    const b = await openBench()
    await fillForm(b)
    await b.m.control('next', { path: SAVE, body: { code: 500, msg: '该车已在评估中' } })
    el(b.m, '.dk-submit').click()
    await toasts.shows('该车已在评估中')
    expect(b.m.top()?.route).toBe(PAGE)
    expect(b.vm.vin).toBe('LAA12345678901234')
    expect(b.vm.serial).toBe('安骋 S5')
  })
})

describe('typed fields', () => {
  it('cleans the VIN at once, stores it 100 ms later and decodes only at 17 characters, with a fresh token each time', async () => {
    const b = await openBench()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    type(b.m, '.f-vin', 'laa-1234 5678')
    expect(value(b.m, '.f-vin')).toBe('LAA12345678')
    expect(b.vm.vin).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    expect(b.vm.vin).toBe('LAA12345678')
    type(b.m, '.f-vin', 'LAA1234567890123')
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 50))
    expect(await sent(b, TOKEN)).toHaveLength(0)

    type(b.m, '.f-vin', 'LAA12345678901234')
    await waitFor(() => b.vm.brand === '安骋')
    type(b.m, '.f-vin', 'LAB12345678901234')
    await waitFor(() => b.vm.brand === '奥灵')
    const parses = await sent(b, PARSE)
    expect(parses.map((p) => p.query.vin)).toEqual(['LAA12345678901234', 'LAB12345678901234'])
    expect(parses[0].query.dealerId).toBe(String(b.m.App.globalData.userInfo!.companyId))
    expect(await sent(b, TOKEN)).toHaveLength(2)
    expect(parses[0].headers.token).not.toBe(parses[1].headers.token)
    expect(b.vm).toMatchObject({ serialId: expect.anything(), carType: expect.any(String), iautoModelId: expect.anything() })
  })

  it('the later decoding answer wins, whatever the order of the requests', async () => {
    const b = await openBench()
    const answers: Record<string, (v: unknown) => void> = {}
    decoding.hold = (vin) => new Promise((resolve) => (answers[vin] = resolve))
    const model = (brand: string) => ({ errCode: 0, data: { brand, brandId: 1, series: 's', seriesId: 2, productionYear: '2020', name: 'n', id: 3, modelCode: 'c' } })
    type(b.m, '.f-vin', 'LAA12345678901234')
    await waitFor(() => !!answers.LAA12345678901234)
    type(b.m, '.f-vin', 'LAB12345678901234')
    await waitFor(() => !!answers.LAB12345678901234)
    answers.LAB12345678901234(model('second asked'))
    await waitFor(() => b.vm.brand === 'second asked')
    answers.LAA12345678901234(model('first asked'))
    await waitFor(() => b.vm.brand === 'first asked')
  })

  it.each<[string, { path: string; status?: number; body: unknown }, string | null]>([
    ['errCode 1', { path: PARSE, body: { errCode: 1, msg: '未识别车型' } }, '无法自动识别车型车系，请手动选择！'],
    ['errCode 2', { path: PARSE, body: { errCode: 2, msg: 'VIN校验失败' } }, '车架号校验不通过，请重新确认！'],
    ['another errCode', { path: PARSE, body: { errCode: 9 } }, null],
    ['a failed decoding request', { path: PARSE, status: 502, body: 'Bad Gateway' }, null],
    ['a refused token', { path: TOKEN, body: { code: 500, msg: '服务不可用' } }, null],
  ])('%s', async (_name, answer, text) => {
    const b = await openBench()
    Object.assign(b.vm, { brand: '旧品牌', serial: '旧车系', carType: '旧车型' })
    await b.m.control('next', answer)
    type(b.m, '.f-vin', 'LAA12345678901234')
    await waitFor(async () => (await sent(b, answer.path)).length === 1)
    if (text) await toasts.shows(text)
    await new Promise((r) => setTimeout(r, 100))
    expect(b.vm).toMatchObject({ brand: '旧品牌', serial: '旧车系', carType: '旧车型' })
    if (!text) expect(toasts.texts()).toEqual([])
    if (answer.path === TOKEN) expect(await sent(b, PARSE)).toHaveLength(0)
  })

  it('mileage: length limit by value, 200.5 emptied 1500 ms later and refused when saved sooner; transfers: whole numbers only', async () => {
    const b = await openBench()
    await fillForm(b)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await typeKeys(b, '.f-mileage', '200.5')
    expect(el(b.m, '.f-mileage input').getAttribute('maxlength')).toBe('6')
    expect(b.vm.mileage).toBe(200.5)
    el(b.m, '.dk-submit').click()
    expect(toasts.texts()).toEqual(['公里数最大输入200万'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts.texts()).toEqual(['公里数最大输入200万', '公里数最大输入200万'])
    expect(b.vm.mileage).toBe('')
    expect(value(b.m, '.f-mileage')).toBe('')

    type(b.m, '.f-tradeTime', '2.')
    expect(toasts.texts().at(-1)).toBe('过户次数不能为小数')
    expect(b.vm.tradeTime).toBe('')
    type(b.m, '.f-tradeTime', '')
    expect(b.vm.tradeTime).toBe(0)
    expect(b.vm.saveGuard.busy).toBe(false)
  })
})

describe('recognition', () => {
  async function jpegFile(): Promise<string> {
    return createTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }), 'shot.jpg')
  }

  it('a clipped VIN photo fills the VIN 100 ms after the answer and decodes it', async () => {
    const b = await openBench()
    await b.vm.prevImage(await jpegFile())
    expect(b.vm.vin).toBe('')
    await waitFor(() => b.vm.vin === RECOGNISED_VIN)
    expect(value(b.m, '.f-vin')).toBe(RECOGNISED_VIN)
    await waitFor(async () => (await sent(b, PARSE)).length === 1)
    await waitFor(() => b.vm.brand === '澜途')
  })

  it('a driving-licence photo fills VIN, engine number, plate and date as answered, then decodes', async () => {
    const b = await openBench()
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 9])], 'licence.jpg', { type: 'image/jpeg' })
    setMediaDriver({ pickFiles: async () => [photo] })
    el(b.m, '.scan-licence').click()
    await waitFor(() => b.vm.license === RECOGNISED_LICENCE.license)
    expect(b.vm).toMatchObject({ vin: RECOGNISED_LICENCE.vin, engineNo: RECOGNISED_LICENCE.engineNo, regDate: RECOGNISED_LICENCE.regDate })
    const [ocr] = await sent(b, '/ocr/license')
    expect(decodeURIComponent(ocr.body.url)).toMatch(/\/storage\/obs\//)
    await waitFor(async () => (await sent(b, PARSE)).length === 1)
  })

  it('a licence link the platform did not issue changes nothing', async () => {
    const b = await openBench()
    await b.vm.uploadDrive('https://elsewhere.example/licence.jpg')
    expect(b.vm).toMatchObject({ vin: '', engineNo: '', license: '' })
    expect(await sent(b, PARSE)).toHaveLength(0)
    expect(toasts.texts()).toEqual([])
  })
})

describe('filling from a stored appraisal', () => {
  const row = { estimateId: 31, platform: 1, vin: 'LAA12345678901234', brand: '安骋', serial: '安骋 S5', purpose: 11, carCondition: '4', regDate: '2020-01-02 08:00:00', source: '置换', mileage: 0 }

  async function reappraise(opts: OpenOptions = {}) {
    const b = await openBench(opts)
    await waitFor(() => b.vm.gearboxList.length > 0)
    const since = (await b.m.requests()).length
    await navigateTo('pages/commonPage/agreement/service')
    // What the appraisal report writes before it goes back.
    Object.assign(b.vm, { curType: 'quick', carInfo: row, isEchoQuick: true })
    await navigateBack()
    await waitFor(() => b.vm.isEchoQuick === false)
    return { b, since }
  }

  it('shows the stored values with the texts of its codes, once', async () => {
    const { b } = await reappraise()
    await waitFor(() => b.vm.purposeTxt === '营运')
    expect(b.vm).toMatchObject({ estimateId: 31, estimateType: 1, carConditionTxt: '差', carCondition: '4', purpose: '11', regDate: '2020-01-02 ', pgSourceTxt: '置换', mileage: 0 })
    expect(b.vm.engineNo).toBeUndefined()
    expect(el(b.m, '.f-regDate .form-choice').textContent).toBe('2020-01-02 ')
  })

  it('asks the dictionary again when the use or condition set is not cached', async () => {
    const warm = await reappraise()
    expect((await warm.b.m.requests()).slice(warm.since).filter((r) => r.path === DICT)).toHaveLength(0)
    cache.remove('CAR_CONDITION')
    Object.assign(warm.b.vm, { carInfo: { ...row, carCondition: 5 }, isEchoQuick: true })
    await navigateTo('pages/commonPage/agreement/service')
    await navigateBack()
    await waitFor(() => warm.b.vm.carConditionTxt === '极差')
    expect((await warm.b.m.requests()).slice(warm.since).filter((r) => r.path === DICT)).toHaveLength(1)
  })
})

describe('the accurate tab', () => {
  /** A stored accurate appraisal of admin01 with every field and twelve photos the stand-in holds. */
  async function storedAccurate(b: Bench, extra: Record<string, unknown> = {}): Promise<AccurateAppraisal> {
    const store = b.m.platform.store
    ossState(store).origins.add(new URL(b.m.platform.apiUrl).origin)
    const photos = Object.fromEntries(
      PHOTO_ORDER.map((k) => {
        putObject(store, 'obs', `t/${k}.jpg`, { type: 'image/jpeg', data: Buffer.from(k), filename: `${k}.jpg` })
        return [k, storedImageLink(b.m.platform.apiUrl, `t/${k}.jpg`)]
      }),
    )
    const user = store.userByName('admin01')!
    return saveDraft(store, user, { ...STORED, ...photos, ...extra }, new URL(b.m.platform.apiUrl).origin)
  }

  const openAccurate = async (opts: OpenOptions = {}) => {
    const b = await openBench(opts)
    tabEl(b, 'accurate').click()
    await waitFor(() => has(b.m, '.accurate-tab'))
    return b
  }
  const shownPhotos = (b: Bench) => [...b.m.topElement()!.querySelectorAll('.a-photos img.photo-img')].length

  it('a tap with a stored draft fills the form, its radios, its photos and the texts of its codes; "下一步" saves it and opens the checklist', async () => {
    const b = await openBench()
    const draft = await storedAccurate(b)
    tabEl(b, 'accurate').click()
    await waitFor(() => shownPhotos(b) === 12)
    expect(b.vm).toMatchObject({
      vin: STORED.vin, license: STORED.license, carColorText: '白色', energyText: '汽油', emissionText: '国六', purposeTxt: '非营运',
      radioXing: '单位', radioQu: '两驱', radioGai: '否', radioShui: '无', radioKou: '进口', radioSu: 2, radioPai: 1, estimateId: draft.estimateId,
    })
    expect(el(b.m, '.a-photos .photo-group-count').textContent).toBe('(12/12)')
    expect(el(b.m, '.a-summary .summary-number').textContent).toBe(`${STORED.summarize.length}/300`)
    expect(b.m.topElement()!.querySelector('.a-affiliation .form-radio.checked')?.textContent?.trim()).toBe('单位')

    const since = (await b.m.requests()).length
    for (let i = 0; i < 3; i++) el(b.m, '.a-next').click()
    await waitFor(() => b.m.top()?.route === 'pages/dealer/dkping/carVehicle')
    expect(b.m.top()!.query).toEqual({ estimateDetailId: String(draft.id) })
    const saves = (await b.m.requests()).slice(since).filter((r) => r.path === '/car/estimate/detail/save/draft')
    expect(saves).toHaveLength(1)
    const body = saves[0].body as Record<string, unknown>
    expect(Object.keys(body)).toEqual([...DRAFT_BODY_KEYS, ...PHOTO_ORDER])
    expect(body).toMatchObject({ estimateId: draft.estimateId, estimateType: 0, city: '浙江省', commercialInsuranceDate: '', source: '收购', emission: 1498 })
  })

  it('eleven photos: "(11/12)" and "请完善车辆照片"; a tap without a draft keeps the accurate-only fields', async () => {
    const b = await openBench()
    await storedAccurate(b)
    tabEl(b, 'accurate').click()
    await waitFor(() => shownPhotos(b) === 12)
    el(b.m, '.a-photos .photo-slot:nth-child(5) .photo-delete').click()
    ;(await visibleDialog('确定要删除这张照片吗？')).querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => el(b.m, '.a-photos .photo-group-count').textContent === '(11/12)')
    expect(b.vm.imginfo.mainAndCoDriverSeatImg).toBe('')
    const since = (await b.m.requests()).length
    el(b.m, '.a-next').click()
    await toasts.shows('请完善车辆照片')
    expect((await b.m.requests()).slice(since).filter((r) => r.path.startsWith('/car/estimate/detail/save'))).toHaveLength(0)

    // The draft is gone (submitted): a new tap empties the shared fields only.
    accurateState(b.m.platform.store).details[0].status = 'submitted'
    tabEl(b, 'accurate').click()
    await waitFor(async () => (await b.m.requests()).filter((r) => r.path === '/car/estimate/detail/draft/info').length === 2)
    await new Promise((r) => setTimeout(r, 50))
    expect(b.vm).toMatchObject({ vin: '', license: '', regDate: '', radioXing: '单位', carColorText: '白色', energyText: '汽油', summarize: STORED.summarize })
    expect(el(b.m, '.a-photos .photo-group-count').textContent).toBe('(11/12)')
  })

  it('"下一步" while the twelfth photo uploads: counted and saved once it has arrived', async () => {
    const b = await openBench()
    await storedAccurate(b)
    tabEl(b, 'accurate').click()
    await waitFor(() => shownPhotos(b) === 12)
    el(b.m, '.a-photos .photo-slot:nth-child(5) .photo-delete').click()
    ;(await visibleDialog('确定要删除这张照片吗？')).querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => el(b.m, '.a-photos .photo-group-count').textContent === '(11/12)')

    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    let compressing = false
    setMediaDriver({ pickFiles: async () => [new File(['jpeg'], 'seat.jpg', { type: 'image/jpeg' })] })
    setImageCompressor(async (image) => {
      compressing = true
      await held
      return image
    })
    el(b.m, '.a-photos .photo-slot:nth-child(5) .photo-box').click()
    await waitFor(() => compressing)
    const since = (await b.m.requests()).length
    el(b.m, '.a-next').click()
    await new Promise((r) => setTimeout(r, 100))
    release()
    await waitFor(() => b.m.top()?.route === 'pages/dealer/dkping/carVehicle')
    expect(toasts.texts()).not.toContain('请完善车辆照片')
    const saves = (await b.m.requests()).slice(since).filter((r) => r.path === '/car/estimate/detail/save/draft')
    expect(saves).toHaveLength(1)
    expect((saves[0].body as Record<string, string>).mainAndCoDriverSeatImg).toContain('/oss/getImgUrl/')
  })

  it('after "再次评估" the stored appraisal fills the form and the next save sends its parent and platform', async () => {
    const b = await openBench()
    const stored = await storedAccurate(b)
    submitAccurate(b.m.platform.store, b.m.platform.store.userByName('admin01')!, stored.id)
    stored.platform = 2
    await navigateTo('pages/commonPage/agreement/service')
    Object.assign(b.vm, { curType: 'accurate', estimateId: stored.id, isEchoAccurate: true })
    await navigateBack()
    await waitFor(() => shownPhotos(b) === 12)
    expect(b.vm.isEchoAccurate).toBe(false)
    expect(b.vm).toMatchObject({ estimateId: stored.estimateId, estimateType: 2, vin: STORED.vin })
    const since = (await b.m.requests()).length
    el(b.m, '.a-next').click()
    await waitFor(() => b.m.top()?.route === 'pages/dealer/dkping/carVehicle')
    const [save] = (await b.m.requests()).slice(since).filter((r) => r.path === '/car/estimate/detail/save/draft')
    expect(save.body).toMatchObject({ estimateId: stored.estimateId, estimateType: 2 })
    expect(b.m.top()!.query.estimateDetailId).not.toBe(String(stored.id))
  })

  it('opened on 精准评估 by a company without the right: the form shows and "下一步" answers the refusal', async () => {
    const b = await openBench({ query: { curType: 'accurate' }, company: { detailEstimateRole: 0 } })
    expect(has(b.m, '.accurate-tab')).toBe(true)
    el(b.m, '.a-next').click()
    await toasts.shows('暂无权限，请联系厂商')
    expect((await sent(b)).filter((r) => r.path.startsWith('/car/estimate/detail'))).toHaveLength(0)
  })

  it('a dictated summary is appended and cut at 300 characters', async () => {
    const b = await openAccurate()
    setSpeechDriver(async () => ['。第二句', 'x'.repeat(20)])
    try {
      b.vm.inputSummary('车'.repeat(290))
      await nextTick()
      el(b.m, '.a-summary .summary-mic').click()
      await waitFor(() => b.vm.remarksCount === 300)
      expect(b.vm.summarize).toBe('车'.repeat(290) + '。第二句' + 'x'.repeat(6))
      expect(el(b.m, '.a-summary .summary-number').textContent).toBe('300/300')
    } finally {
      setSpeechDriver(null)
    }
  })

  it('纯电: no displacement row, 排放标准 stays closed and shows 新能源; the plate is upper-cased at once and kept 100 ms later', async () => {
    const b = await openAccurate()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    Object.assign(b.vm, { energyText: '汽油' })
    await nextTick()
    expect(has(b.m, '.a-emission')).toBe(true)
    Object.assign(b.vm, { energyText: '纯电', energyType: 3, emissionText: '新能源', emissionStandard: 130 })
    await nextTick()
    expect(has(b.m, '.a-emission')).toBe(false)
    expect(el(b.m, '.a-emissionStandard .form-choice').textContent).toBe('新能源')
    el(b.m, '.a-emissionStandard').click()
    await vi.advanceTimersByTimeAsync(50)
    expect(b.m.top()?.route).toBe(PAGE)

    type(b.m, '.a-license', '浙a123')
    expect(value(b.m, '.a-license')).toBe('浙A123')
    expect(b.vm.license).toBe('')
    await vi.advanceTimersByTimeAsync(100)
    expect(b.vm.license).toBe('浙A123')
  })
})

const STORED = {
  estimateId: '', estimateType: '', vin: 'LAA12345678901234', engineNo: 'E123', brand: '安骋', brandId: 1, serial: '安骋 S5', serialId: 1001,
  carType: '1.5T 自动 舒适型', carTypeId: 100001, iautoModelId: 'IM100001', carYear: 2022, license: '浙A12345', affiliation: 1, carColor: 2,
  factoryDate: '2021-01-10', regDate: '2021-03-15', commercialInsuranceDate: '',
  regAddressPname: '浙江省', regAddressPid: '330000', regAddressCname: '杭州市', regAddressCid: '330100', regAddressAname: '', regAddressAid: '',
  tradeTime: 1, purpose: '10', mileage: 3.5,
  carLocationPname: '浙江省', carLocationPid: '330000', carLocationCname: '杭州市', carLocationCid: '330100', carLocationAname: '西湖区', carLocationAid: '330106',
  gearbox: 2, energyType: 1, drivingType: '0', isRefit: 0, inspectionDate: '2026-03-01 00:00:00',
  insuranceAddressCname: '杭州市', insuranceAddressPname: '浙江省', insuranceAddressPid: '330000', insuranceAddressCid: '330100', insuranceAddressAname: '', insuranceAddressAid: '',
  insuranceDate: '2026-03-01', isCarTicket: 0, nameplateStatus: 1, entranceType: 1, emissionStandard: 6, emission: 1498,
  lastAreaPname: '', lastAreaPid: '', lastAreaCname: '', lastAreaCid: '', lastAreaAname: '', lastAreaAid: '',
  city: '浙江省', carCondition: '3', summarize: '车况良好，漆面原厂', source: '收购',
}
