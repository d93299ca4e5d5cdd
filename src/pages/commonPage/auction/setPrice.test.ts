// The listing form over a real page stack and the stand-in: timers, checks, the small-circle
// dialog, what is stored and where the form goes after a listing.
import { afterEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { getStorageSync } from '@/platform/storage'
import { setPhoneClock } from '@/utils/date'
import { setWechatDriver, type ShareCard } from '@/platform/wechat'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { type as typeInto, value, watchToasts } from '../../../../test/pageHelpers'

const FORM = 'pages/commonPage/auction/setPrice'
const HUB = 'pages/commonPage/auction/editCar'
const CAR = 5002

const toasts = watchToasts()
/**
 * Waits in real time. The phone clock set in some tests changes the date the form sees, and the
 * form's delays still have to be waited out.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

afterEach(() => {
  setPhoneClock(null)
  setWechatDriver(null)
})

/** The opener, `below` pages in between (the hub by default), then the form. */
async function openForm(query: Record<string, string | number> = {}, opts: { below?: number; cache?: Record<string, unknown> } = {}): Promise<OpenerStack> {
  // Each page below takes one queued detail answer, so the answer is queued anew in every round of
  // the loop. With the default of one, the stack is opener, hub and form.
  const s = await openerStack({}, opts.cache ? { cache: opts.cache } : {})
  for (let i = 0; i < (opts.below ?? 1); i++) {
    await s.m.control('next', { path: `/car/detail/${CAR}`, body: { code: 0, data: { id: CAR } } })
    await s.open(buildUrl(HUB, { carId: CAR, auctionType: 1 }))
  }
  await s.open(buildUrl(FORM, { carId: CAR, auctionType: 1, ...query }))
  await s.onTop(FORM)
  // A new listing is ready when its partner list has arrived; a reopened one may count as ready as
  // soon as actId is set. Tests needing other data, such as the dealer ids, must wait for those
  // themselves.
  await s.m.waitFor(() => vm(s).partnerList.length > 0 || vm(s).actId !== '', { timeout: 8000 })
  return s
}

/**
 * The page's own instance, used both to read state and to set it directly. It is typed any, so
 * renaming a field in the form isn't caught by the compiler here.
 */
const vm = (s: OpenerStack) => s.m.top()!.$vm as any
/**
 * Limited to the platform block, because the form has other radio groups with the same class.
 */
const platforms = (s: OpenerStack) => [...s.m.topElement()!.querySelectorAll('.platforms .form-radio')].map((e) => e.textContent!.trim())
const inserts = async (s: OpenerStack) => (await s.requestsSince(0)).filter((r) => r.path === '/act/info/insert')

async function choose(s: OpenerStack, platform: string) {
  await s.tap('.platforms .form-radio', platform)
}

/** Picks the start slot at `index` in the dialog, as the wheel's confirm does. */
function pickStart(s: OpenerStack, index: number) {
  vm(s).PickerChangeStart(index)
}

describe('listing form', () => {
  it('offers the company platforms in server order with 线下拍 last, and the figures per platform', async () => {
    const figures = [
      { id: 0, name: 'Dranvik拍', auctionCount: 8, bidRate: 0.625 },
      { id: 5, name: '远川拍', auctionCount: 3, bidRate: 2 / 3 },
    ]
    // Rates are stored as fractions and drawn as percentages with two decimals, so 2 / 3 becomes
    // 66.67. There are entries for platforms 0 and 5 only, which is why the figures disappear when
    // 集团竞拍 is chosen.
    const s = await openForm({}, { cache: { _kpiList: figures } })
    expect(platforms(s)).toEqual(['内网竞价', '集团竞拍', '远川拍', 'Tovenza', '线下拍'])
    // Before any choice the figures are those of platform 0.
    await s.m.waitFor(() => vm(s).kpi?.name === 'Dranvik拍')
    expect(await s.texts('.kpi-count')).toEqual(['8'])
    await choose(s, '远川拍')
    expect(await s.texts('.kpi-rate')).toEqual(['66.67'])
    // Compared as innerHTML because this notice holds a real <br> beside its newlines, and
    // textContent would drop it.
    expect(s.m.topElement()!.querySelector('.notice')!.innerHTML).toBe('远川拍平台须知：<br>1. 成交后由平台统一结算；\n2. 车辆须在成交后3日内交付；\n3. 车况描述以平台检测报告为准。')
    await choose(s, '集团竞拍')
    await s.m.waitFor(() => s.m.topElement()!.querySelector('.kpi') === null)
    expect(s.m.topElement()!.querySelector('.notice')!.textContent).toBe('当天24:00前上传的车源，车源将在第2天开拍。\n上传车源在第三方平台竞价，请确保车源信息准确无误。\n如提供车源信息有误，造成平台损失，责任将由贵经销商来承担。')
    await choose(s, '线下拍')
    expect(await s.texts('.activity-name')).toEqual(['周末线下专场', '月末清库拍卖会'])
    expect(s.m.topElement()!.querySelector('.notice')).toBeNull()
    expect(await s.texts('.activity-time', { atLeast: 2 })).toEqual([expect.stringMatching(/^开始时间: \d{4}-/), expect.stringMatching(/^开始时间: \d{4}-/)])
  })

  it('reads the figures from the cache when there, without asking', async () => {
    const s = await openForm({}, { cache: { _kpiList: [{ id: 0, name: '缓存', auctionCount: 3, bidRate: 0.5 }] } })
    await s.m.waitFor(() => vm(s).kpi?.name === '缓存')
    // The cached entry has a name of its own, so seeing it proves where the figures came from;
    // this line proves that no request was sent as well.
    expect((await s.requestsSince(0)).some((r) => r.path === '/act/info/lastMonthStat')).toBe(false)
  })

  it('checks each price change with its own value after 1500 ms', async () => {
    const s = await openForm()
    typeInto(s.m, '[data-field="bottomPrice"]', '250')
    // Shorter than the 1500 ms delay, so both checks are pending together: the one for "250" is
    // due at about 1500 ms and the one for "20" at about 2000 ms.
    await sleep(500)
    typeInto(s.m, '[data-field="bottomPrice"]', '20')
    // The starting price follows the reserve without waiting for the check: 16 is 80% of 20.
    await s.m.waitFor(() => value(s.m, '[data-field="startingPrice"]') === '16')
    // The check of "250" still empties both, although "20" is in the field by then.
    await toasts.shows('保留价最大输入200万')
    expect([vm(s).bottomPrice, vm(s).startingPrice]).toEqual(['', ''])
    expect(value(s.m, '[data-field="bottomPrice"]')).toBe('')
    // Long enough for the check of "20" to run too, which is due about 500 ms after the first. 20
    // is under the limit of 200, so the list of toasts must still hold a single message.
    await sleep(1100)
    expect(toasts.texts()).toEqual(['保留价最大输入200万'])

    // A start typed with no reserve is above a reserve of 0.
    typeInto(s.m, '[data-field="startingPrice"]', '5')
    await toasts.shows('起拍价不得大于保留价')
    expect(vm(s).startingPrice).toBe('')
  })

  it('asks for a platform again after the small-circle dialog was cancelled', async () => {
    const s = await openForm()
    typeInto(s.m, '[data-field="bottomPrice"]', '10')
    await choose(s, 'Tovenza')
    // Choosing this platform only opens the dialog. The figures stay hidden until the dialog is
    // confirmed, and cancelling withdraws the choice, so submitting afterwards finds no platform.
    expect(vm(s).modalName).toBe('tvz')
    expect(vm(s).showKpi).toBe(false)
    document.querySelector<HTMLElement>('[data-testid="circle-cancel"]')!.click()
    await s.m.waitFor(() => vm(s).modalName === null)
    await s.tap('[data-testid="submit"]')
    await toasts.shows('请选择上拍平台')
    expect(vm(s).showKpi).toBe(false)
    expect(await inserts(s)).toEqual([])
  })

  it('confirms the dialog only in order, then posts the small-circle listing and shares the card', async () => {
    // Months count from 0, so 4 is May. The clock is set before the form opens because the start
    // slots depend on it; at 9:30 the first one is 13:00.
    setPhoneClock(new Date(2030, 4, 2, 9, 30))
    const shared: ShareCard[] = []
    setWechatDriver({ share: async (card) => (shared.push(card), true) })
    const s = await openForm()
    // The dealer ids arrive from a request. They must be in before the test overwrites them below,
    // or a late answer could replace the test's values.
    await s.m.waitFor(() => vm(s).dealerIds === '1,2,3,4,5' && vm(s).invateCode !== '')
    expect(vm(s).pickerStart[0]).toBe('2030-05-02 13:00')
    typeInto(s.m, '[data-field="bottomPrice"]', '12')
    await choose(s, 'Tovenza')
    const confirm = () => document.querySelector<HTMLElement>('[data-testid="circle-confirm"]')!.click()

    // Each confirm stops at the first check that fails: no dealers, then too few, then no start
    // time. Three ids are refused and four get through to the time check, so the bound lies
    // between them.
    vm(s).dealerIds = ''
    confirm()
    await toasts.shows('暂无常用车商')
    vm(s).dealerIds = '7,8,9'
    confirm()
    await toasts.shows('常用车商超过4家，方可使用本平台')
    vm(s).dealerIds = '7,8,9,10'
    confirm()
    await toasts.shows('请选择出价开始时间')
    pickStart(s, 2)
    // Index 2 is two hours after the first slot at 13:00, hence 15:00. Choosing a start also fills
    // in the end, one hour later.
    expect([vm(s).startTime, vm(s).endTime]).toEqual(['2030-05-02 15:00', '2030-05-02 16:00'])
    confirm()
    await s.m.waitFor(() => vm(s).modalName === null)
    expect(vm(s).showKpi).toBe(true)

    await s.tap('[data-testid="submit"]')
    await s.m.waitFor(() => vm(s).modalName === 'share')
    const [insert] = await inserts(s)
    expect(insert).toBeDefined()
    document.querySelector<HTMLElement>('[data-testid="listed-share"]')!.click()
    await s.m.waitFor(() => shared.length === 1)
    expect(shared[0]).toMatchObject({ kind: 'miniProgram', title: '我在Tovenza上架了新的车源，欢迎前来竞拍' })
    expect((shared[0] as { miniProgram: { path: string } }).miniProgram.path).toBe(`pages/carTrader/index/index?inviteCode=${vm(s).invateCode}`)
    // Sharing neither closes the dialog nor leaves the form, and curStatus is still unset, which
    // reads as ''. Storing the status and going back belong to closing the dialog, as the next
    // test shows.
    expect(vm(s).modalName).toBe('share')
    expect(s.routes().at(-1)).toBe(FORM)
    expect(getStorageSync('curStatus')).toBe('')
  })

  // Both cases must end on the opener although the stacks differ. With one page below the form it
  // goes back two pages, from 3 routes to 1; with source 'homePage' and three pages below it goes
  // back four, from 5 to 1.
  it.each<[string, string, number]>([
    ['from the own listings', '', 1],
    ['from the results follow-up', 'homePage', 3],
  ])('closing the success dialog %s stores 2 and goes back past the hub', async (_how, source, below) => {
    setPhoneClock(new Date(2030, 4, 2, 14, 0))
    const s = await openForm({ source }, { below })
    // Confirming the dialog without dealer ids is refused, so they have to be loaded before the
    // platform is chosen.
    await s.m.waitFor(() => vm(s).dealerIds !== '', { timeout: 8000 })
    typeInto(s.m, '[data-field="bottomPrice"]', '12')
    await choose(s, 'Tovenza')
    pickStart(s, 15)
    expect(vm(s).pickerEnd).toHaveLength(24)
    document.querySelector<HTMLElement>('[data-testid="circle-confirm"]')!.click()
    await s.tap('[data-testid="submit"]')
    await s.m.waitFor(() => vm(s).modalName === 'share', { timeout: 8000 })
    document.querySelector<HTMLElement>('[data-testid="listed-close"]')!.click()
    await s.m.waitFor(() => s.routes().length === 1, { timeout: 8000 })
    expect(s.routes()).toEqual([OPENER])
    expect(getStorageSync('curStatus')).toBe(2)
  })

  it.each<[string, string, number]>([
    ['in-network bidding', '内网竞价', 2],
    ['the offline auction', '线下拍', 3],
  ])('after %s (%s) stores %s, ignores further taps and goes back two pages after 1500 ms', async (_name, platform, status) => {
    const s = await openForm()
    typeInto(s.m, '[data-field="bottomPrice"]', '0.57')
    await choose(s, platform)
    // The offline auction also needs one of its activities, which are drawn only after the
    // platform is chosen, so this tap must follow it.
    if (platform === '线下拍') await s.tap('.activity', undefined)
    await s.tap('[data-testid="submit"]')
    await s.m.waitFor(async () => (await inserts(s)).length === 1)
    // Falls within the 1500 ms between the accepted listing and the return, while the form is
    // still on top. The count of one insert below shows that this tap posted nothing.
    await s.tap('[data-testid="submit"]')
    await sleep(200)
    expect(s.routes().at(-1)).toBe(FORM)
    await s.m.waitFor(() => s.routes().length === 1, { timeout: 4000 })
    const [insert] = await inserts(s)
    expect(await inserts(s)).toHaveLength(1)
    expect(getStorageSync('curStatus')).toBe(status)
    expect(insert.path).toBe('/act/info/insert')
  })

  it('shows a refusal for 1000 ms and stays', async () => {
    const s = await openForm()
    typeInto(s.m, '[data-field="bottomPrice"]', '12')
    await choose(s, '内网竞价')
    await s.m.control('next', { path: '/act/info/insert', body: { code: 500, msg: '车辆正在审核或竞价中，不能重复上拍' } })
    await s.tap('[data-testid="submit"]')
    // shows() gives back the toast's duration, so this checks the text and the 1000 ms together.
    expect(await toasts.shows('车辆正在审核或竞价中，不能重复上拍')).toBe(1000)
    // Longer than the 1500 ms after which an accepted listing goes back, so a return wrongly
    // started by the refusal would have happened by now.
    await sleep(1700)
    expect(s.routes().at(-1)).toBe(FORM)
    expect(getStorageSync('curStatus')).toBe('')
  })

  it('fills a reopened listing from the stored one', async () => {
    const s = await openForm({ actId: 9501 })
    await s.m.waitFor(() => vm(s).radioAcution === '0')
    expect([value(s.m, '[data-field="bottomPrice"]'), value(s.m, '[data-field="startingPrice"]')]).toEqual(['12.34', '9.876'])
    expect(vm(s).countdown).toBe(2)
    // Read over the whole form and not only the platform block, so the result holds one marked
    // choice from each of three radio groups, in page order.
    const marked = [...s.m.topElement()!.querySelectorAll('.form-radio.checked')].map((e) => e.textContent!.trim())
    expect(marked).toEqual(['外迁', '卖家过户', '内网竞价'])
    expect(platforms(s)).toHaveLength(5)
  })
})
