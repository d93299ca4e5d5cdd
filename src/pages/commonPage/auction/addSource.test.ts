// The basic-data form over a real page stack and the stand-in: loading, the VIN correction, the
// field timers, the ordered checks and the saves of both modes.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { buildUrl } from '@/platform/url'
import { getStorageSync } from '@/platform/storage'
import type { PageVm } from '@/platform/page'
import { carState } from '../../../../server/domain/cars'
import { buildDictionary } from '../../../../server/data/dictSets'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { el, has, type, watchToasts } from '../../../../test/pageHelpers'
import { visibleToast, waitFor, type MountOptions } from '../../../../test/mountApp'
import { BREAKING_CHANGES, validForm } from '@/components/car/basicData/basicData.fixture'
import { FORM_DICT_SETS } from '@/components/form/dicts/formDicts'

const PAGE = 'pages/commonPage/auction/addSource'
const DICT = '/sys/sysdict/queryDictList/1'
const toasts = watchToasts()

// The field timer tests replace setTimeout. Restoring it here works even when such a test fails;
// otherwise the real waits of later tests would never end.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * An open form with its page stack. since is the request count taken just before the page opened,
 * so the requests after it include those of loading.
 */
interface Form {
  s: OpenerStack
  vm: PageVm
  since: number
}

/** The six form sets as the dictionary holds them, for a cache that has them all. */
function cachedSets(): Record<string, unknown> {
  // The dictionary comes as several objects; they are merged into one before the form's sets are
  // picked out by key.
  const all = Object.assign({}, ...buildDictionary())
  return Object.fromEntries(FORM_DICT_SETS.map((k) => [k, all[k]]))
}

/**
 * Opens the form in edit mode for a carId, or in new-car mode for entrance "distributor". A given
 * record is queued as the next answer for that car's detail path, which has to happen before the
 * page opens, because loading uses the answer up.
 */
async function openForm(query: Record<string, string>, opts: MountOptions & { record?: Record<string, unknown> } = {}): Promise<Form> {
  const s = await openerStack({}, opts)
  if (opts.record) await s.m.control('next', { path: `/car/detail/${query.carId}`, body: { code: 0, msg: 'success', data: opts.record } })
  const since = await s.requestCount()
  await s.open(buildUrl(PAGE, query))
  await s.onTop(PAGE)
  const vm = s.m.top()!.$vm as PageVm
  // Ready means the option lists are filled and, in edit mode, the record has arrived. The test is
  // for undefined, not for emptiness, because a record whose VIN is "" counts as loaded too.
  // New-car mode has no record to wait for.
  await waitFor(() => vm.gearboxList.length > 0 && (query.entrance === 'distributor' || vm.carInfo.vin !== undefined))
  return { s, vm, since }
}

/** A seed car of the signed-in company, loaded from the stand-in. */
const openSeedCar = (opts: MountOptions = {}) => openForm({ carId: '5001' }, opts)

/**
 * Returns the bodies posted to one path since the page opened, in order, so a test can check both
 * how many were sent and what they held.
 */
async function posts(f: Form, path: string) {
  return ((await f.s.requestsSince(f.since)) as unknown as Array<{ method: string; path: string; body: Record<string, unknown> }>).filter((r) => r.method === 'POST' && r.path === path)
}

/**
 * Clicks without waiting for anything, so two calls in a row act as a double tap and checks that
 * run inside the click can be asserted on the next line.
 */
function save(f: Form) {
  el(f.s.m, '.save').click()
}

describe('loading', () => {
  it('copies the record and turns its codes into texts with one dictionary request, none when the cache holds the sets', async () => {
    const f = await openSeedCar()
    const car = carState(f.s.m.platform.store).cars.find((c) => c.id === 5001)!
    expect(f.vm).toMatchObject({ vin: car.vin, vinOld: car.vin, vinText: car.vin, license: car.license, isEdit: true, editCount: 0, entryType: '' })
    expect(f.vm).toMatchObject({ purposeTxt: '非营运', carColorText: '黑色', energyText: '汽油', emissionText: '国六' })
    expect((await f.s.requestsSince(f.since)).filter((r) => r.path === DICT)).toHaveLength(1)
    expect(el(f.s.m, '.f-vin input').hasAttribute('disabled')).toBe(true)
    expect(el(f.s.m, '.f-gearbox .form-radio.checked').textContent).toBe('自动')
    expect(el(f.s.m, '.f-carLocation .form-choice').textContent).toBe('浙江省杭州市西湖区')
    // A transfer count of 0 is shown as "0", whereas the prices of the next test show 0 as an
    // empty field.
    expect(el<HTMLInputElement>(f.s.m, '.f-tradeTime input').value).toBe('0')

    // Opens a second form with all sets cached: the texts must come out the same without any
    // dictionary request.
    const cached = await openSeedCar({ cache: cachedSets() })
    expect((await cached.s.requestsSince(cached.since)).filter((r) => r.path === DICT)).toHaveLength(0)
    expect(cached.vm).toMatchObject({ purposeTxt: '非营运', carColorText: '黑色', energyText: '汽油', emissionText: '国六' })
  })

  it('shows the appraisal number and intake source of an appraised record, prices of 0 empty, radio values kept unmatched', async () => {
    const f = await openForm(
      { carId: '880' },
      { record: { vin: '', estimateNo: 'PG2024001', entryType: 1, displaceVhcName: 'A6L', buyPrice: 0, retailPrice: 76000, isCarTicket: 2, drivingType: '0' } },
    )
    expect((el<HTMLInputElement>(f.s.m, '.f-estimateNo input')).value).toBe('PG2024001')
    expect(el(f.s.m, '.f-entryType .form-choice').textContent).toBe('销售置换')
    expect(el(f.s.m, '.f-displaceVhcName .form-choice').textContent).toBe('A6L')
    expect(el<HTMLInputElement>(f.s.m, '.f-buyPrice input').value).toBe('')
    expect(el<HTMLInputElement>(f.s.m, '.f-retailPrice input').value).toBe('76000')
    // The code 2 matches neither radio, so none is checked, yet the value stays in the data
    // instead of being replaced. drivingType "0" shows that a code given as a string still finds
    // its option.
    expect(f.s.m.topElement()!.querySelector('.f-isCarTicket .form-radio.checked')).toBeNull()
    expect(f.vm.isCarTicket).toBe(2)
    expect(el(f.s.m, '.f-drivingType .form-radio.checked').textContent).toBe('两驱')
    // A record without a VIN leaves the field open for typing.
    expect(el(f.s.m, '.f-vin input').hasAttribute('disabled')).toBe(false)

    // Choosing 外采 hides the new-car name; it stays in the data.
    el(f.s.m, '.f-entryType .form-row').click()
    await waitFor(() => document.querySelectorAll('.van-picker-column__item').length === 6)
    ;(document.querySelectorAll<HTMLElement>('.van-picker-column__item')[3]).click()
    // Lets one macrotask pass so that the picker has taken the clicked item before its confirm
    // button is pressed.
    await new Promise((r) => setTimeout(r, 0))
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await waitFor(() => f.vm.entryType === 2)
    await waitFor(() => !has(f.s.m, '.f-displaceVhcName'))
    expect(f.vm.displaceVhcName).toBe('A6L')
  })
})

describe('the VIN correction', () => {
  const OLD = 'LKT12345678901234'

  async function correctable(record: Record<string, unknown> = {}) {
    return openForm({ carId: '880' }, { record: { vin: OLD, ...record } })
  }

  // Fires just the input event, with no blur or change, so the confirm click that follows finds
  // the field as it is in mid-typing.
  function typeNewVin(text: string) {
    const input = document.querySelector<HTMLInputElement>('.vin-new')!
    input.value = text
    input.dispatchEvent(new Event('input'))
  }

  // vinUpdatedTimes 1 means the one allowed correction is used up, so the tap on the field ends in
  // a toast and the dialog stays closed.
  it('refuses a second correction of a corrected record, without the dialog', async () => {
    const f = await correctable({ vinUpdatedTimes: 1 })
    el(f.s.m, '.f-vin').click()
    await toasts.shows('车架号仅支持修改1次！')
    expect(f.vm.vinDialog).toBe(false)
    expect(el(f.s.m, '.f-vin input').classList.contains('form-input-grey')).toBe(true)
  })

  // Each row holds a name, the VINs tried in turn, whether the dialog is open or closed after each
  // try, the expected toast and the final editCount. Against LKT12345678901234, XKT12345678901235
  // differs at positions 1 and 17 and is taken, while XYT12345678901235 also differs at 2 and is
  // refused. In the last row XKT12345678901299 is two positions away from the first try but three
  // from the old VIN (1, 16 and 17), so it is refused.
  it.each<[string, string[], Array<'open' | 'closed'>, string | null, number]>([
    ['two positions changed', ['XKT12345678901235'], ['closed'], null, 1],
    ['three positions changed', ['XYT12345678901235'], ['open'], '车架号最多修改2位！', 0],
    ['one character shorter', ['ZZZZZZZZZZZZZZZZ'], ['closed'], null, 1],
    // The second try is measured against the VIN before any correction, not the first try.
    ['two corrections of two positions each, three apart in all', ['XKT12345678901235', 'XKT12345678901299'], ['closed', 'open'], '车架号最多修改2位！', 1],
  ])('%s', async (_name, tries, outcomes, text, count) => {
    const f = await correctable()
    for (const [i, next] of tries.entries()) {
      el(f.s.m, '.f-vin').click()
      await waitFor(() => document.querySelector('.vin-new') !== null && f.vm.vinDialog)
      expect(document.querySelector('.vin-old')!.textContent).toBe(OLD)
      // Confirmed right after the keystroke: the dialog takes what its field shows.
      typeNewVin(next.toLowerCase())
      document.querySelector<HTMLElement>('.vin-confirm')!.click()
      // Read directly after the click, with no wait: the decision to close or stay open is made
      // within the click itself.
      expect(f.vm.vinDialog).toBe(outcomes[i] === 'open')
      if (outcomes[i] === 'open') {
        document.querySelector<HTMLElement>('.vin-cancel')!.click()
      }
    }
    if (text) expect(toasts.texts()).toContain(text)
    expect(f.vm.editCount).toBe(count)
    expect(f.vm.vinOld).toBe(OLD)
    // A refused try leaves the VIN as it was, which is the old one or, in the last row, the first
    // accepted try. The tries are typed in lower case, so this also shows that they are stored in
    // upper case.
    expect(f.vm.vin).toBe(count ? tries[0] : OLD)
  })

  it('sends the one correction of a seed car as vinUpdatedTimes 1, and the stand-in keeps it', async () => {
    const f = await openSeedCar()
    const car = carState(f.s.m.platform.store).cars.find((c) => c.id === 5001)!
    // Changes the last of 17 characters to 9, or to 8 if it already is 9, so exactly one position
    // differs whatever the seed VIN is.
    const corrected = `${car.vin.slice(0, 16)}${car.vin.endsWith('9') ? '8' : '9'}`
    // The seed car loads with entryType "", as the loading test shows, so each test that goes on
    // to save it sets the field first.
    f.vm.entryType = 2
    el(f.s.m, '.f-vin').click()
    await waitFor(() => document.querySelector('.vin-new') !== null)
    typeNewVin(corrected)
    document.querySelector<HTMLElement>('.vin-confirm')!.click()
    save(f)
    await waitFor(async () => (await posts(f, '/cr/crcar/update/basic')).length === 1)
    expect((await posts(f, '/cr/crcar/update/basic'))[0].body).toMatchObject({ vin: corrected, vinUpdatedTimes: 1, id: '5001' })
    // car is the store's own object, looked up before the save, so the saved VIN appears on it
    // without a new lookup.
    await waitFor(() => expect(car.vin).toBe(corrected))
    expect(car.vinUpdatedTimes).toBe(1)
  })
})

describe('field timers', () => {
  // The fake clock is installed after the form has loaded, because loading waits on real timers.
  // Just setTimeout and clearTimeout are replaced; promises and nextTick keep running as usual.
  async function timed() {
    const f = await openSeedCar()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    return f
  }

  it('test the mileage typed at the keystroke after 1500 ms, emptying it; the length limit follows the value', async () => {
    const f = await timed()
    // Typed key by key, the length limit growing with the value.
    for (const text of ['2', '20', '200', '200.', '200.5']) {
      type(f.s.m, '.f-mileage', text)
      await nextTick()
    }
    expect(f.vm.mileage).toBe(200.5)
    // In both cases measured here the limit is one above the length typed: "200.5" has 5
    // characters and gives 6, "9.5" has 3 and gives 4. That leaves room for the next key.
    expect(el(f.s.m, '.f-mileage input').getAttribute('maxlength')).toBe('6')
    // Stopping at 1499 ms and then adding 1 ms pins the delay to exactly 1500 ms; a shorter or a
    // longer one fails.
    await vi.advanceTimersByTimeAsync(1499)
    expect(toasts.texts()).not.toContain('公里数最大输入200万')
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts.texts()).toContain('公里数最大输入200万')
    expect(f.vm.mileage).toBe('')
    expect(el<HTMLInputElement>(f.s.m, '.f-mileage input').value).toBe('')
    // The limit itself is allowed: 200 stays, as a number, where 200.5 was emptied.
    type(f.s.m, '.f-mileage', '200')
    await vi.advanceTimersByTimeAsync(1500)
    expect(f.vm.mileage).toBe(200)
    type(f.s.m, '.f-mileage', '9.5')
    await nextTick()
    expect(el(f.s.m, '.f-mileage input').getAttribute('maxlength')).toBe('4')
  })

  it('test both prices as the field holds them when the test fires, setting 0', async () => {
    const f = await timed()
    type(f.s.m, '.f-buyPrice', '2000001')
    // The timer started at 0 ms, the value is replaced at 1000 ms and the test fires at 1500 ms.
    // It finds the price 1500, not the 2000001 that was typed, and so stays silent.
    await vi.advanceTimersByTimeAsync(1000)
    // Changed behind the field before the test fires: the test reads the field then.
    f.vm.buyPrice = 1500
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts.texts()).not.toContain('收购价最大输入200万')
    type(f.s.m, '.f-retailPrice', '2500000')
    await vi.advanceTimersByTimeAsync(1500)
    expect(toasts.texts()).toContain('零售价最大输入200万')
    // A price over the limit becomes 0, whereas the mileage becomes "". The purchase price is
    // looked at again to show that one field's test leaves the other alone.
    expect(f.vm.retailPrice).toBe(0)
    expect(f.vm.buyPrice).toBe(1500)
  })

  it('test the displacement after 1000 ms and keep it', async () => {
    const f = await timed()
    type(f.s.m, '.f-emission', '99')
    await vi.advanceTimersByTimeAsync(999)
    // The whole toast list is compared, not just one text, so a message coming early or twice
    // would fail. 99 and 10001 lie just outside the accepted 100 to 10000.
    expect(toasts.texts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts.texts()).toEqual(['排量最小为100ml'])
    type(f.s.m, '.f-emission', '10001')
    await vi.advanceTimersByTimeAsync(1000)
    expect(toasts.texts()).toEqual(['排量最小为100ml', '排量不得大于10000ml'])
    expect(f.vm.emission).toBe(10001)
  })

  it('refuse a fraction of transfers and upper-case the plate at once', async () => {
    const f = await timed()
    type(f.s.m, '.f-tradeTime', '1.5')
    // No time is advanced before this line: the fraction is refused in the input event itself, not
    // by a timer.
    expect(toasts.texts()).toEqual(['过户次数不能为小数'])
    expect(f.vm.tradeTime).toBe('')
    type(f.s.m, '.f-tradeTime', '2')
    expect(f.vm.tradeTime).toBe(2)
    type(f.s.m, '.f-license', 'zj a1')
    expect(el<HTMLInputElement>(f.s.m, '.f-license input').value).toBe('ZJ A1')
    // The field shows capitals immediately, but the data follows up to 100 ms later. A save in
    // that gap has to use the shown text, which the save tests cover.
    expect(f.vm.license).not.toBe('ZJ A1')
    await vi.advanceTimersByTimeAsync(100)
    expect(f.vm.license).toBe('ZJ A1')
  })
})

describe('the save', () => {
  it.each(['edit', 'new'] as const)('in %s mode shows the first failing check and posts nothing, row by row', async (mode) => {
    const f = mode === 'new' ? await openForm({ entrance: 'distributor' }) : await openForm({ carId: '880' }, { record: { vin: 'LKT12345678901234' } })
    // A row without a mode applies to both modes; a row marked "edit" or "new" applies to that
    // mode alone. The counts below catch rows dropped from the fixture or marked wrongly.
    const rows = BREAKING_CHANGES.filter(([, , , m]) => (m ?? 'edit') === mode || (mode === 'new' && m === undefined))
    expect(rows.length).toBe(mode === 'new' ? 34 : 33)
    for (const [n, text, change] of rows) {
      // The plate and VIN fields have separate shown texts that the save reads, so a broken value
      // must be put there too. ?? keeps a deliberately empty "" where || would swap in the valid
      // default.
      const shown = { licenseText: change.license ?? '浙A12345', vinText: change.vin ?? 'LKT12345678901234' }
      // The order matters: validForm first undoes the previous row's change, then this row's
      // change is laid over it, so one check fails at a time.
      Object.assign(f.vm, validForm(), change, shown)
      // Forgets the toasts of the row before, so the list below holds what this save alone has
      // shown.
      toasts.spy.mockClear()
      save(f)
      expect(toasts.texts(), `check ${n}`).toEqual([text])
    }
    expect(await posts(f, mode === 'new' ? '/cr/crcar/save' : '/cr/crcar/update/basic')).toEqual([])
  })

  it('right after a keystroke takes the plate as shown, sends once for a double tap, says so and goes back', async () => {
    const f = await openSeedCar()
    f.vm.entryType = 2
    type(f.s.m, '.f-license', '浙a99999')
    save(f)
    save(f)
    await waitFor(() => expect(visibleToast()).toContain('保存成功'))
    await new Promise((r) => setTimeout(r, 100))
    // A third tap, after the success message, must send nothing either: the save stays blocked
    // once it has succeeded.
    save(f)
    const sent = await posts(f, '/cr/crcar/update/basic')
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ license: '浙A99999', vinUpdatedTimes: 0, id: '5001', isAuthor: 0 })
    expect(carState(f.s.m.platform.store).cars.find((c) => c.id === 5001)!.license).toBe('浙A99999')
    await f.s.onTop(OPENER)
  })

  it('of a pure electric car hides the displacement, keeps 排放标准 shut and sends emission 0 with 130', async () => {
    const f = await openSeedCar()
    Object.assign(f.vm, { entryType: 2, energyType: 3, energyText: '纯电', emissionText: '新能源', emissionStandard: 130 })
    await waitFor(() => !has(f.s.m, '.f-emission'))
    el(f.s.m, '.f-emissionStandard').click()
    // Proving that nothing opens takes a real wait; checking the route right after the tap would
    // pass even if a page were about to open.
    await new Promise((r) => setTimeout(r, 100))
    expect(f.s.routes().at(-1)).toBe(PAGE)
    save(f)
    await waitFor(async () => (await posts(f, '/cr/crcar/update/basic')).length === 1)
    expect((await posts(f, '/cr/crcar/update/basic'))[0].body).toMatchObject({ emission: 0, emissionStandard: 130, energyType: 3 })
  })

  it('shows the stand-in\'s refusal, keeps the form and lets the next tap send again', async () => {
    const f = await openSeedCar()
    f.vm.entryType = 2
    // Applies to the next request on this path alone, so the second save further down gets the
    // normal answer.
    await f.s.m.control('next', { path: '/cr/crcar/update/basic', body: { code: 500, msg: '车辆已锁定' } })
    save(f)
    await toasts.shows('车辆已锁定')
    // Waits well past the toast to show that the page does not go back after a refusal.
    await new Promise((r) => setTimeout(r, 1600))
    expect(f.s.routes().at(-1)).toBe(PAGE)
    expect(f.vm.entryType).toBe(2)
    save(f)
    await waitFor(async () => (await posts(f, '/cr/crcar/update/basic')).length === 2)
  })

  it('in new-car mode creates a car in stock with the defaults, hands status 1 to the shell and goes back', async () => {
    const f = await openForm({ entrance: 'distributor' })
    expect(el(f.s.m, '.f-isCarTicket .form-radio.checked').textContent).toBe('有')
    expect(el(f.s.m, '.f-entranceType .form-radio.checked').textContent).toBe('非进口')
    // Takes the two preset radio fields out of the valid form, so the 1 and 0 found in the body
    // are the page's own defaults and not values put there by the test.
    const { isCarTicket: _t, entranceType: _e, ...rest } = validForm()
    Object.assign(f.vm, rest, { licenseText: rest.license })
    // The VIN typed just before the tap is the one sent.
    type(f.s.m, '.f-vin', 'lnb-12345678900001')
    save(f)
    save(f)
    await waitFor(() => expect(visibleToast()).toContain('上传成功'))
    const sent = await posts(f, '/cr/crcar/save')
    expect(sent).toHaveLength(1)
    // The hyphen is dropped and the letters are capitalised: "lnb-12345678900001" is sent as a VIN
    // of 17 characters.
    expect(sent[0].body).toMatchObject({ vin: 'LNB12345678900001', isCarTicket: 1, entranceType: 0 })
    // A new car has no id yet; id and isAuthor belong to the update body, as the edit test above
    // shows.
    expect(sent[0].body).not.toHaveProperty('id')
    expect(sent[0].body).not.toHaveProperty('isAuthor')
    const car = carState(f.s.m.platform.store).cars.find((c) => c.vin === 'LNB12345678900001')!
    expect(car).toMatchObject({ status: 1, license: '浙A12345' })
    expect(car.storeNo).not.toBe('')
    await f.s.onTop(OPENER)
    // The page underneath learns the status through storage, and the value equals the status of
    // the car just created.
    expect(getStorageSync('curStatus')).toBe(1)
  })
})
