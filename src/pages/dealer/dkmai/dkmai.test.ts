// Dranvik卖 on a mounted app against the stand-in: the list requests, the tabs and the stock-state
// choice, paging, the two dialogs, the price sheet and the sale-out hand-over.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { visibleToast, type MountedApp } from '../../../../test/mountApp'
import { mountOnPage, pageElement, pageVm, settle, watchToasts } from '../../../../test/pageHelpers'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'
import { setDocumentViewer } from '@/platform/download'
import { allCars, type Car } from '../../../../server/domain/cars'

const PAGE = 'pages/dealer/dkmai/dkmai'
const toasts = watchToasts()

afterEach(() => setDocumentViewer(null))

/**
 * Mounts the page with stored values and an optional change to the server's cars. prepare runs
 * before the page is mounted, so the first list request already sees its cars.
 */
const open = (storage?: Record<string, unknown>, prepare?: (cars: Car[]) => void) =>
  mountOnPage(PAGE, { storage, before: (m) => prepare?.(allCars(m.platform.store)), loaded: settle })

const vm = (m: MountedApp): PageVm => pageVm(m, PAGE)
const pageEl = (m: MountedApp) => pageElement(m, PAGE)
const texts = (m: MountedApp, sel: string) => [...pageEl(m).querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.trim())

async function listRequests(m: MountedApp) {
  return (await m.requests()).filter((r) => r.path.startsWith('/car/list/'))
}

/**
 * Runs an action and returns the list requests it caused. It settles before reading the log, so an
 * empty result means that the action asked for nothing, not that the request was still on its way.
 */
async function during(m: MountedApp, act: () => unknown) {
  const before = (await listRequests(m)).length
  await act()
  await settle(m)
  return (await listRequests(m)).slice(before).map((r) => ({ path: r.path, query: r.query, type: r.headers['content-type'] }))
}

/**
 * Finds the tab by its exact trimmed name, since the position says less in a test. A name that no
 * tab has makes the click throw.
 */
function tapTab(m: MountedApp, name: string) {
  ;[...pageEl(m).querySelectorAll<HTMLElement>('[data-testid="dm-tab"]')].find((t) => t.textContent!.trim() === name)!.click()
}

/**
 * The picker's parts are looked up in document, outside the page element. Each step needs a tick
 * to be rendered before the next click, and the choice takes effect on confirm. The list request
 * is not awaited: callers settle or go through during.
 */
async function chooseStock(m: MountedApp, name: string) {
  pageEl(m).querySelector<HTMLElement>('[data-testid="dm-status"] .form-row')!.click()
  await nextTick()
  ;[...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((o) => o.textContent!.trim() === name)!.click()
  await nextTick()
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
}

/** The card of a car, by its VIN. */
function card(m: MountedApp, car: Car): HTMLElement {
  const found = [...pageEl(m).querySelectorAll<HTMLElement>('[data-testid="cc-card"]')].find((c) => c.textContent!.includes(car.vin))
  // A car may be in the server's store and still not be among the loaded rows, for example under
  // another tab; naming its id says more than a failed click on null.
  if (!found) throw new Error(`no card for ${car.id}`)
  return found
}

/**
 * Both values are stored as JSON text. searchObj holds the keys that go to the server,
 * searchObjTxt the words for the search bar, which joins them to '凯途、LS'.
 */
const FILTER = { searchObj: JSON.stringify({ brandId: '7', vin: 'LS' }), searchObjTxt: JSON.stringify({ brand: '凯途', vin: 'LS' }) }

describe('list requests', () => {
  it('first show: 待认证 in stock, page 1 of 10, as a JSON GET; the filter keys follow', async () => {
    const m = await open(FILTER)
    const [first] = (await listRequests(m)).map((r) => ({ path: r.path, query: r.query, type: r.headers['content-type'] }))
    expect(first.path).toBe('/car/list/1')
    expect(first.type).toMatch(/application\/json/)
    // Comparing entries checks the order of the keys too, which comparing two objects would not:
    // the filter keys must come after the list keys.
    expect(Object.entries(first.query)).toEqual([['status', '1'], ['authorStatus', '1'], ['limit', '10'], ['page', '1'], ['brandId', '7'], ['vin', 'LS']])
    expect(texts(m, '[data-testid="dm-tab"]')).toEqual(['待认证', '审核中', '已认证', '已驳回'])
    expect(texts(m, '[data-testid="stock-search-labels"]')).toEqual(['凯途、LS'])
  })

  it('asks per tab and per stock state, keeping a filter chosen meanwhile after the list keys', async () => {
    const m = await open()
    // URLSearchParams writes the keys in their given order, so one string covers path, values and
    // order together.
    const shown = async (act: () => unknown) => (await during(m, act)).map((r) => `${r.path} ${new URLSearchParams(r.query)}`)
    expect(await shown(() => tapTab(m, '审核中'))).toEqual(['/car/list/1 status=1&authorStatus=2&limit=10&page=1'])
    expect(await shown(() => tapTab(m, '已驳回'))).toEqual(['/car/list/1 status=1&authorStatus=4&limit=10&page=1'])
    // This tab starts on 全部, which is status 0, where the others ask for 1. The last part of the
    // path always equals status here, and the stock choice below moves both together: 出库 gives 2,
    // 在库 gives 1.
    expect(await shown(() => tapTab(m, '已认证'))).toEqual(['/car/list/0 status=0&authorStatus=3&limit=10&page=1'])
    // A filter from the filter page, taken up on the next show.
    setStorageSync('searchObj', JSON.stringify({ storeDuration: 2 }))
    setStorageSync('searchObjTxt', JSON.stringify({ stockName: '90天以上' }))
    expect(await shown(() => callHook(vm(m), 'onShow'))).toEqual(['/car/list/0 status=0&authorStatus=3&limit=10&page=1&storeDuration=2'])
    expect(await shown(() => chooseStock(m, '出库'))).toEqual(['/car/list/2 status=2&authorStatus=3&limit=10&page=1&storeDuration=2'])
    expect(await shown(() => chooseStock(m, '在库'))).toEqual(['/car/list/1 status=1&authorStatus=3&limit=10&page=1&storeDuration=2'])
  })

  it('a tab change removes the stored filter and puts 在库状态 back on 全部', async () => {
    const m = await open()
    tapTab(m, '已认证')
    await settle(m)
    await chooseStock(m, '出库')
    await settle(m)
    setStorageSync('searchObj', FILTER.searchObj)
    setStorageSync('searchObjTxt', FILTER.searchObjTxt)
    callHook(vm(m), 'onShow')
    await settle(m)
    expect(texts(m, '[data-testid="stock-search-labels"]')).toEqual(['凯途、LS'])
    // Leaving the tab must drop two things set up above: the stored filter and the choice of 出库.
    // The first shows at once in the storage and the search bar, the second only when the tab is
    // opened again.
    tapTab(m, '待认证')
    await settle(m)
    // The prefix covers searchObj and searchObjTxt, so neither half of the filter may be left
    // behind.
    expect(storageKeys().filter((k) => k.startsWith('searchObj'))).toEqual([])
    expect(texts(m, '.stock-search-text')).toEqual(['选择品牌、车系、车型、车架号、车牌号'])
    const back = await during(m, () => tapTab(m, '已认证'))
    expect(back.map((r) => r.query.status)).toEqual(['0'])
    expect(texts(m, '[data-testid="dm-status"] .form-choice')).toEqual(['全部'])
  })

  it('shows the count, or the empty-list view', async () => {
    const m = await open()
    // The same two conditions as the first list request, status 1 and authorStatus 1, counted
    // straight from the store, so the test does not depend on how many cars it holds.
    const awaiting = allCars(m.platform.store).filter((c) => c.status === 1 && c.authorStatus === 1)
    expect(texts(m, '[data-testid="dm-count"]')).toEqual([`合计${awaiting.length}台`])
    setStorageSync('searchObj', JSON.stringify({ vin: 'NO-SUCH-VIN' }))
    setStorageSync('searchObjTxt', JSON.stringify({ vin: 'NO-SUCH-VIN' }))
    callHook(vm(m), 'onShow')
    await settle(m)
    expect(pageEl(m).querySelector('[data-testid="no-data"]')).not.toBeNull()
    expect(pageEl(m).querySelector('[data-testid="dm-count"]')).toBeNull()
  })
})

describe('paging', () => {
  /** Twenty-five more cars awaiting certification. */
  const many = (cars: Car[]) => {
    // The copies take over the model's status, authorStatus and storeNo, so they fall under the
    // tab that opens first.
    const model = cars.find((c) => c.status === 1 && c.authorStatus === 1 && c.storeNo)!
    // For i = 7 this gives id 9007, VIN LPAGE000000000007 (5 + 12 = 17 characters) and 2020-01-08.
    // Ids and VINs must differ, because card finds a row by its VIN.
    for (let i = 0; i < 25; i++) cars.push({ ...model, id: 9000 + i, vin: `LPAGE${String(i).padStart(12, '0')}`, createTime: `2020-01-${String(1 + (i % 28)).padStart(2, '0')} 08:00:00` })
  }

  it('after page 3 a return reloads every row in one request, and the next page keeps the enlarged limit', async () => {
    const m = await open(undefined, many)
    const total = vm(m).totalCount as number
    // More than 20 rows are needed, or there would be no third page to scroll to.
    expect(total).toBeGreaterThan(20)
    const bottom = () => callHook(vm(m), 'onReachBottom')
    expect((await during(m, bottom)).map((r) => [r.query.page, r.query.limit])).toEqual([['2', '10']])
    expect((await during(m, bottom)).map((r) => [r.query.page, r.query.limit])).toEqual([['3', '10']])
    expect(vm(m).lists).toHaveLength(Math.min(30, total))

    // To a car's detail and back.
    card(m, vm(m).lists[0]).click()
    await m.waitFor(() => m.top()?.route === 'pages/commonPage/auction/ndetails')
    expect(m.top()!.query).toEqual({ carId: String(vm(m).lists[0].id) })
    const back = await during(m, () => navigateBack(1))
    // Three pages of 10 come back as page 1 with limit 30, so the rows seen before leaving are all
    // there again after one request.
    expect(back.map((r) => [r.query.page, r.query.limit])).toEqual([['1', '30']])
    expect(vm(m).lists).toHaveLength(Math.min(30, total))
    const next = await during(m, bottom)
    // With 30 rows loaded, page 2 must keep limit 30 to begin at row 31; page 2 with limit 10
    // would bring rows 11 to 20 again. When total is 30 or less there is nothing more to ask for.
    expect(next.map((r) => [r.query.page, r.query.limit])).toEqual(total > 30 ? [['2', '30']] : [])
  })

  it('at the end shows "没有更多了" and asks nothing; a pull-down reloads page 1', async () => {
    const m = await open()
    expect(await during(m, () => callHook(vm(m), 'onReachBottom'))).toEqual([])
    await m.waitFor(() => visibleToast() === '没有更多了')
    const pulled = await during(m, () => callHook(vm(m), 'onPullDownRefresh'))
    expect(pulled.map((r) => r.query.page)).toEqual(['1'])
  })
})

describe('hand-over to auction', () => {
  const convertCalls = async (m: MountedApp) => (await m.requests()).filter((r) => r.path.startsWith('/car/convertAction/'))
  const dialog = (cls: string) => document.querySelector<HTMLElement>(`.${cls}`)
  // A closed dialog may remain in the document with display none, so finding the element is not
  // enough to call it open.
  const visible = (cls: string) => {
    const d = dialog(cls)
    return !!d && d.style.display !== 'none'
  }

  it('a refused hand-over keeps the dialog open with the server message', async () => {
    const m = await open()
    const car = allCars(m.platform.store).find((c) => c.status === 1 && c.authorStatus === 1 && c.storeNo)!
    card(m, car).querySelector<HTMLElement>('[data-action="toAuction"]')!.click()
    await nextTick()
    expect(visible('dm-auction-dialog')).toBe(true)
    expect(dialog('dm-auction-dialog')!.textContent).toContain('转拍卖后，此车辆将不能申请认证。只能在【Dranvik拍】进行拍卖或线下零售。是否确认？')
    // Sold meanwhile from another phone.
    car.status = 2
    // The car changed in the store after the dialog opened, while the page's row still says it is
    // in stock. The page therefore sends the request, and the refusal comes from the server.
    dialog('dm-auction-dialog')!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await toasts.shows('车辆已出库，不能转拍卖')
    await settle(m)
    expect(visible('dm-auction-dialog')).toBe(true)
    expect(m.top()!.route).toBe(PAGE)
  })

  it('one request however often 确认 is tapped; "操作成功", then the own listings 1500 ms later', async () => {
    const m = await open()
    const car = allCars(m.platform.store).find((c) => c.status === 1 && c.authorStatus === 1 && c.storeNo)!
    card(m, car).querySelector<HTMLElement>('[data-action="toAuction"]')!.click()
    await nextTick()
    const confirm = dialog('dm-auction-dialog')!.querySelector<HTMLElement>('.van-dialog__confirm')!
    confirm.click()
    confirm.click()
    await toasts.shows('操作成功')
    // The third tap comes after the success toast, in the 1500 ms before the page is left. The
    // block on repeats must last through that wait, not just until the reply.
    confirm.click()
    const shownAt = toasts.shownAt('操作成功')
    await m.waitFor(() => m.top()?.route === 'pages/dealer/dkpai/dkpai', { timeout: 4000 })
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1400)
    const calls = await convertCalls(m)
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ method: 'POST', path: `/car/convertAction/${car.id}`, body: { carId: String(car.id) } })
    // A second request would find the car already converted and bring this refusal, so its absence
    // backs up the count of one call.
    expect(toasts.texts()).not.toContain('车辆当前认证状态不能转拍卖')

    // Back on the list, another car can be handed over.
    await navigateBack(1)
    await m.waitFor(() => m.top()?.route === PAGE)
    await settle(m)
    // The same page instance serves again after the return, so the block on repeated taps must
    // have been lifted by then. A different car is needed, as the first has been handed over.
    const other = allCars(m.platform.store).find((c) => c.status === 1 && c.authorStatus === 1 && c.storeNo && c.id !== car.id)!
    card(m, other).querySelector<HTMLElement>('[data-action="toAuction"]')!.click()
    await nextTick()
    dialog('dm-auction-dialog')!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await m.waitFor(async () => (await convertCalls(m)).length === 2)
    expect((await convertCalls(m))[1].path).toBe(`/car/convertAction/${other.id}`)
  })
})

describe('certification', () => {
  it('"继续申请" opens the form with the row; the form sets curType 2 and the list returns on 审核中', async () => {
    const m = await open()
    const car = allCars(m.platform.store).find((c) => c.status === 1 && c.authorStatus === 1 && c.storeNo)!
    card(m, car).querySelector<HTMLElement>('[data-action="applyAuth"]')!.click()
    await nextTick()
    const notice = document.querySelector<HTMLElement>('.dm-auth-dialog')!
    expect(notice.textContent).toContain('认证二手车在车辆销售出库通过后，将自动投保30天退车无忧险。')
    expect([...notice.querySelectorAll('.van-dialog__footer button')].map((b) => b.textContent!.trim())).toEqual(['放弃申请', '继续申请'])
    notice.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await m.waitFor(() => m.top()?.route === 'pages/dealer/carSource/apply-attest')
    // The row travels as JSON text in the query. It may hold more fields than these; note that the
    // state is named author_status here, not authorStatus.
    const detail = JSON.parse(m.top()!.query.detail)
    expect(detail).toMatchObject({ id: car.id, author_status: 1, vin: car.vin })

    // What the certification form does after a successful submission.
    vm(m).curType = 2
    // curType was set on the list while the form lay on top of it. The return must take it up: 2
    // selects 审核中, so the reload asks for authorStatus 2.
    const back = await during(m, () => navigateBack(1))
    expect(back.map((r) => r.query.authorStatus)).toEqual(['2'])
    expect(texts(m, '.dm-tab.cur')).toEqual(['审核中'])
    expect(vm(m).isModalNameAuth).toBe(false)
  })

  it('"放弃申请" closes the notice and changes nothing', async () => {
    const m = await open()
    const car = allCars(m.platform.store).find((c) => c.status === 1 && c.authorStatus === 1 && c.storeNo)!
    card(m, car).querySelector<HTMLElement>('[data-action="applyAuth"]')!.click()
    await nextTick()
    // The cancel is run inside during, so that a list reload caused by closing the notice would be
    // caught.
    const asked = await during(m, async () => {
      document.querySelector<HTMLElement>('.dm-auth-dialog .van-dialog__cancel')!.click()
      await nextTick()
    })
    expect(asked).toEqual([])
    expect(vm(m).isModalNameAuth).toBe(false)
    expect(m.top()!.route).toBe(PAGE)
  })
})

describe('on 已认证', () => {
  async function certifiedTab() {
    const m = await open()
    tapTab(m, '已认证')
    await settle(m)
    // The car must match what this tab lists, authorStatus 3, and be in stock with no actStatus,
    // so that its card is there with the actions the tests tap.
    const car = allCars(m.platform.store).find((c) => c.status === 1 && c.authorStatus === 3 && c.storeNo && c.actStatus === undefined)!
    return { m, car }
  }

  it('"生成价格表" opens the downloaded sheet; a non-200 download opens no viewer', async () => {
    const { m, car } = await certifiedTab()
    const opened: string[] = []
    // The viewer records the address instead of opening it. A blob: address shows that the page
    // opens the downloaded content and not the server's address.
    setDocumentViewer((url) => {
      opened.push(url)
      return true
    })
    card(m, car).querySelector<HTMLElement>('[data-action="priceSheet"]')!.click()
    await m.waitFor(() => opened.length === 1)
    expect(opened[0]).toMatch(/^blob:/)

    car.authorNo = 'RZ-REVOKED'
    card(m, car).querySelector<HTMLElement>('[data-action="priceSheet"]')!.click()
    // The number was changed in the store after the list was loaded, so this second download of
    // the same card is the one that fails. The log must show both before the viewer count means
    // anything.
    await m.waitFor(async () => (await m.requests()).filter((r) => r.path.startsWith('/car/certificate/download/')).length === 2)
    // That no viewer opens can only be seen after giving the page time to handle the reply, hence
    // the short real wait.
    await new Promise((r) => setTimeout(r, 100))
    expect(opened).toHaveLength(1)
    expect(toasts.texts()).toEqual([])
  })

  it('"销售出库" opens the sale-out form with the certified sale type and no isPi', async () => {
    const { m, car } = await certifiedTab()
    card(m, car).querySelector<HTMLElement>('[data-action="sellOut"]')!.click()
    await m.waitFor(() => m.top()?.route === 'pages/dealer/me/offline')
    const q = m.top()!.query
    // The exact list of keys fixes their order and proves that isPi is not among them.
    expect(Object.keys(q)).toEqual(['carInfo', 'saleType', 'isKelvane'])
    expect(q.saleType).toBe('auth')
    expect(q.isKelvane).toBe(String(car.isKelvane))
    // carInfo is JSON text in the query, and there the car's id goes under carId, unlike the id of
    // the certification form's detail.
    expect(JSON.parse(q.carInfo)).toMatchObject({ carId: car.id, vin: car.vin, createTime: car.createTime })
    expect(getStorageSync('curStatus')).toBe('')
  })
})
