// The stand-alone quick appraisal form over a real page stack and the stand-in: its save without
// checks, the emptying, its own rows, and what a host hands it through onParentShow.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cache } from '@/platform/cache'
import { getStorageSync } from '@/platform/storage'
import { navigateBack, reLaunch } from '@/platform/router'
import { createTempFile } from '@/platform/files'
import type { PageVm } from '@/platform/page'
import { RECOGNISED_VIN } from '../../../../../server/domain/vehicleData'
import { appraisalState } from '../../../../../server/domain/appraisals'
import { mountApp, waitFor, type MountedApp } from '../../../../../test/mountApp'
import { el, type, value, watchToasts } from '../../../../../test/pageHelpers'
import { STANDALONE_QUICK_KEYS } from '@/components/appraisal/workbench'
import { VIN_CAMERA } from '@/components/common/brisko-clip-image/vinScan'

const PAGE = 'pages/dealer/dkping/component/quick'
const REPORT = 'pages/dealer/dkping/quick-report'
const SAVE = '/car/estimate/simple/save'
const DICT = '/sys/sysdict/queryDictList/1'
const toasts = watchToasts()

afterEach(() => {
  vi.useRealTimers()
})

/**
 * What a test holds after opening the form. `since` is the length of the request log just before
 * the page was launched, so `sent` can leave out what mounting the app asked for.
 */
interface Form {
  m: MountedApp
  vm: PageVm
  since: number
}

/**
 * Starts on the agreement page and launches the form afterwards, so `since` falls between the two:
 * requests the form makes while opening count, those of the start-up don't. `opts` is spread into
 * the mount options, which is how a test seeds the cache before the page exists.
 */
async function openForm(opts: { cache?: Record<string, unknown> } = {}): Promise<Form> {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service', ...opts })
  m.App.globalData.lastUpdTime = Date.now()
  const since = (await m.requests()).length
  await reLaunch(PAGE)
  await waitFor(() => m.top()?.route === PAGE)
  return { m, vm: m.top()!.$vm as PageVm, since }
}

/**
 * Reads the whole log again at each call and keeps exact matches of `path` in order, so a second
 * save is found at index 1 even after the first was refused.
 */
async function sent(f: Form, path: string): Promise<Array<{ path: string; query: Record<string, string>; body: any }>> {
  return (await f.m.requests()).slice(f.since).filter((r) => r.path === path)
}

/** Every field as the pickers would leave them, the typed ones typed. */
async function fillForm(f: Form) {
  Object.assign(f.vm, {
    carLocationPname: '浙江省', carLocationPid: '33', carLocationCname: '杭州市', carLocationCid: '3301', carLocationAname: '西湖区', carLocationAid: '330106',
    brand: '安骋', brandId: 1, serial: '安骋 S5', serialId: 1001, carYear: 2022, carType: '1.5T 自动 舒适型', carTypeId: 100001, iautoModelId: 'IM100001',
    purpose: '10', purposeTxt: '非营运', carCondition: '2', carConditionTxt: '好', regDate: '2021-03-15',
  })
  // Lower case with a hyphen on purpose: the save must carry LAS12345678901234, the 17 characters
  // left once the hyphen is dropped and the letters are raised.
  type(f.m, '.f-vin', 'las-12345678901234')
  // Typed as text, but the body is expected to hold the numbers 3.5 and 1.
  type(f.m, '.f-mileage', '3.5')
  type(f.m, '.f-tradeTime', '1')
}

describe('the save', () => {
  it('an empty form posts the 19 keys as empty texts; the refusal shows the server\'s msg and nothing is emptied', async () => {
    const f = await openForm()
    expect(f.m.topElement()!.querySelector('.cu-custom')).toBeNull()
    el(f.m, '.qa-submit').click()
    await toasts.shows('车架号不能为空')
    const [empty] = await sent(f, SAVE)
    expect(empty.body).toEqual(Object.fromEntries(STANDALONE_QUICK_KEYS.map((k) => [k, ''])))
    // The comparison above ignores key order and takes its keys from the same constant the form
    // may use, so the names and their order are pinned here as literals.
    expect(Object.keys(empty.body)).toEqual([
      'vin', 'brandId', 'brand', 'serialId', 'serial', 'carTypeId', 'carType', 'carYear',
      'carLocationPid', 'carLocationPname', 'carLocationCid', 'carLocationCname', 'carLocationAid', 'carLocationAname',
      'purpose', 'mileage', 'tradeTime', 'regDate', 'carCondition',
    ])

    // With the VIN and the transfers filled, the server's next complaint is the city, which shows
    // that the form sent the request without checking the location itself.
    type(f.m, '.f-vin', 'LAS12345678901234')
    type(f.m, '.f-tradeTime', '2')
    el(f.m, '.qa-submit').click()
    await toasts.shows('请选择城市')
    expect((await sent(f, SAVE))[1].body).toMatchObject({ vin: 'LAS12345678901234', tradeTime: 2 })
    expect(f.m.top()?.route).toBe(PAGE)
    expect(value(f.m, '.f-vin')).toBe('LAS12345678901234')
    expect(f.vm.tradeTime).toBe(2)
  })

  it('a saved appraisal empties every row and the date preset, and opens the quick report with the reply', async () => {
    const f = await openForm()
    await fillForm(f)
    // Set apart from `fillForm` because it is state of the date picker: it must be missing from
    // the body below and still be emptied after the save.
    f.vm.pickerDate = '2021-03-15'
    el(f.m, '.qa-submit').click()
    await waitFor(() => f.m.top()?.route === REPORT)
    const [save] = await sent(f, SAVE)
    // An exact match, so `iautoModelId`, `purposeTxt` and `carConditionTxt`, which `fillForm` also
    // sets, must not be sent.
    expect(save.body).toEqual({
      vin: 'LAS12345678901234', brandId: 1, brand: '安骋', serialId: 1001, serial: '安骋 S5', carTypeId: 100001, carType: '1.5T 自动 舒适型', carYear: 2022,
      carLocationPid: '33', carLocationPname: '浙江省', carLocationCid: '3301', carLocationCname: '杭州市', carLocationAid: '330106', carLocationAname: '西湖区',
      purpose: '10', mileage: 3.5, tradeTime: 1, regDate: '2021-03-15', carCondition: '2',
    })
    const stored = appraisalState(f.m.platform.store).estimates.find((e) => e.vin === 'LAS12345678901234')!.simpleEstimateData[0]
    // The stored object goes through JSON once as well, since the query's copy did: that drops
    // undefined keys and turns dates into text, and the two sides become comparable.
    expect(JSON.parse(f.m.top()!.query.detail)).toEqual(JSON.parse(JSON.stringify(stored)))

    await navigateBack()
    await waitFor(() => f.m.top()?.route === PAGE)
    // The key is passed as the message, so a failure in the loop names the field that kept its
    // value.
    for (const key of [...STANDALONE_QUICK_KEYS, 'purposeTxt', 'carConditionTxt', 'pickerDate']) expect(f.vm[key], key).toBe('')
    expect(value(f.m, '.f-vin')).toBe('')
    expect(value(f.m, '.f-mileage')).toBe('')
    expect([...f.m.topElement()!.querySelectorAll('.form-choice')].map((e) => e.textContent)).toEqual(Array(6).fill('请选择'))
    // Back on the form a new appraisal can be sent.
    el(f.m, '.qa-submit').click()
    await toasts.shows('车架号不能为空')
  })
})

describe('its own rows', () => {
  it('opens the brand picker with title 快估; the model picker only after a series', async () => {
    const f = await openForm()
    el(f.m, '.f-carType').click()
    // The hint is searched in the document's text below, not among the recorded toasts, which must
    // be empty right after the tap.
    expect(toasts.texts()).toEqual([])
    await waitFor(() => document.body.textContent!.includes('请先选择车系'))
    expect(f.m.top()?.route).toBe(PAGE)
    el(f.m, '.f-serial').click()
    await waitFor(() => f.m.top()?.route === 'pages/commonPage/auction/carSeries')
    expect(f.m.top()!.query).toEqual({ title: '快估' })
    await waitFor(() => f.m.topElement()!.querySelector('.group-row') !== null)
    await navigateBack()
    expect(el<HTMLInputElement>(f.m, '.f-mileage input').placeholder).toBe('公里数最大输入200万')
    expect(el(f.m, '.f-regDate').textContent).toContain('上牌日期')
  })

  it('the scan icon after the VIN field opens the VIN camera', async () => {
    const f = await openForm()
    el(f.m, '.f-vin .qa-scan').click()
    await waitFor(() => f.m.top()?.route === VIN_CAMERA)
  })

  it('a photographed VIN fills the field without decoding', async () => {
    const f = await openForm()
    const file = await createTempFile(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], { type: 'image/jpeg' }), 'shot.jpg')
    await f.vm.prevImage(file)
    await waitFor(() => f.vm.vin === RECOGNISED_VIN)
    expect(value(f.m, '.f-vin')).toBe(RECOGNISED_VIN)
    // A missing request can't be waited for, so decoding gets 100 ms to start before the log is
    // checked for a token or vehicle data call.
    await new Promise((r) => setTimeout(r, 100))
    expect((await f.m.requests()).slice(f.since).filter((r) => r.path === '/third/talvex/getToken' || r.path.startsWith('/vehicle-data/'))).toEqual([])
    expect(f.vm.brand).toBe('')
  })
})

describe('onParentShow', () => {
  // Has no `carLocationAname` or `carLocationAid`, so the copy must turn those two into empty
  // texts.
  const picked = {
    brand: '安骋', brandId: 1, serial: '安骋 S5', serialId: 1001, carYear: 2022, carType: '1.5T', carTypeId: 100001,
    purpose: 11, purposeTxt: '', carCondition: '1', carConditionTxt: '',
    carLocationPname: '浙江省', carLocationPid: '33', carLocationCname: '杭州市', carLocationCid: '3301',
  }
  const echo = { ...picked, isEcho: true, vin: 'LAS12345678901234', regDate: '2020-06-01 10:20:30', mileage: 4.2, tradeTime: 1 }
  // Code types are crossed on purpose: `purpose` 11 is a number against the text '11' here, and
  // `carCondition` '1' a text against the number 1. A strict comparison would find no label.
  const dictionary = [{ OPERATE_NATURE: [{ code: '10', text: '非营运' }, { code: '11', text: '营运' }] }, { CAR_CONDITION: [{ code: 1, text: '优秀' }] }]

  it('without isEcho copies the picked fields (a missing one as empty) and leaves VIN, date, mileage and transfers', async () => {
    const f = await openForm()
    // Every field starts with a value, so a field that was emptied can be told from one that was
    // left alone.
    Object.assign(f.vm, { vin: 'LKEPT', regDate: '2019-01-01', mileage: 3, tradeTime: 2, carLocationAname: '西湖区', carLocationAid: '330106' })
    await f.vm.onParentShow(picked)
    expect(f.vm).toMatchObject({ ...picked, carLocationAname: '', carLocationAid: '', vin: 'LKEPT', regDate: '2019-01-01', mileage: 3, tradeTime: 2 })
    await new Promise((r) => setTimeout(r, 50))
    expect(await sent(f, DICT)).toHaveLength(0)
  })

  // The last column is the number of dictionary requests expected; it also decides whether an
  // answer is prepared and the cache checked.
  it.each([
    ['a cached dictionary labels without a request', { dictionary }, 0],
    ['without one, one request labels and caches it for 72000 s', {}, 1],
  ])('with isEcho: %s', async (_name, cached, requests) => {
    const f = await openForm({ cache: cached })
    if (requests) {
      await f.m.control('next', { path: DICT, body: { code: 0, data: dictionary } })
    }
    await f.vm.onParentShow(echo)
    // The date is cut to 11 characters, so '2020-06-01 10:20:30' becomes '2020-06-01 ' with its
    // trailing space, in the field and the picker preset alike.
    expect(f.vm).toMatchObject({ vin: 'LAS12345678901234', mileage: 4.2, tradeTime: 1, regDate: '2020-06-01 ', pickerDate: '2020-06-01 ' })
    // Looking up the labels must not change the codes: 11 stays a number and '1' a text.
    expect(f.vm).toMatchObject({ purposeTxt: '营运', carConditionTxt: '优秀', purpose: 11, carCondition: '1' })
    expect(el(f.m, '.f-regDate .form-choice').textContent).toBe('2020-06-01 ')
    expect(await sent(f, DICT)).toHaveLength(requests)
    if (requests) {
      expect(cache.get('dictionary')).toEqual(dictionary)
      const entry = getStorageSync('cache:dictionary') as { expires: number }
      // 72000 s are 72,000,000 ms; 5000 ms are allowed for the time between caching and this line,
      // so more than 71,995,000 ms must remain.
      expect(entry.expires - Date.now()).toBeGreaterThan(72000 * 1000 - 5000)
    }
  })

  it('a refused dictionary leaves the labels as copied', async () => {
    const f = await openForm()
    await f.m.control('next', { path: DICT, body: { code: 500, msg: 'x' } })
    // The label differs from the dictionary's own text, so its survival shows that the refused
    // reply neither replaced nor emptied it.
    await f.vm.onParentShow({ ...echo, purposeTxt: '营运(旧)' })
    expect(f.vm.purposeTxt).toBe('营运(旧)')
    // An absent entry reads as an empty text, so this shows that the refused reply was not cached.
    expect(cache.get('dictionary')).toBe('')
    expect(toasts.texts()).toEqual([])
  })
})
