// The certification detail and its group viewer on a mounted app: records of every shape against
// the page, the platforms, the photos and the preview, the stored copies, and the viewer's rows.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/url'
import { navigateBack, navigateTo } from '@/platform/router'
import { setMediaDriver } from '@/platform/media'
import { storageKeys } from '@/platform/storage'
import type { MountedApp } from '../../../../test/mountApp'
import { el, mountOnPage, settle, tap } from '../../../../test/pageHelpers'
import { anyRoute } from '../../../../test/anyRoute'
import { allCars } from '../../../../server/domain/cars'
import { shownPlatforms } from '@/components/cert/certDetail'

const DETAIL = 'pages/dealer/carSource/apply-attest-detail'
const VIEWER = 'pages/dealer/carSource/check170-detail'
const CAR = 5001
/**
 * Items per check group, in order. The running ends are 13, 150, 170, 176, 205 and 223, so the
 * first three groups make up 170 items and all six make 223.
 */
const SIZES = [13, 137, 20, 6, 29, 18]

// The driver is set for the whole module, so without this reset the preview spy would stay in
// place for later tests.
afterEach(() => setMediaDriver(null))

/** A text of 223 values: `fill` per position (from 0). */
const text = (fill: (p: number) => string, length = 223) => Array.from({ length }, (_, p) => fill(p)).join(',')
/**
 * Gives the group, from 1, of a position counted from 0. `end` grows while `findIndex` runs: for
 * 15, 15 < 13 fails and 15 < 150 holds, so the group is 2. From 223 on nothing matches, -1 + 1
 * gives 0.
 */
const groupOf = (p: number) => {
  let end = 0
  return SIZES.findIndex((n) => p < (end += n)) + 1
}

/**
 * Opens the detail above a neutral page, so that going back can really leave it. A `reply` given
 * as a function is called with the mounted app, for bodies that need its store or address.
 */
async function open(reply: unknown, opts: { query?: Record<string, string> } = {}): Promise<MountedApp> {
  const m = await mountOnPage('pages/commonPage/noData/index', {
    loaded: settle,
    before: async (m) => {
      const body = typeof reply === 'function' ? (reply as (m: MountedApp) => unknown)(m) : reply
      // With an undefined body nothing is queued, so the test server answers as usual. Queuing
      // happens before the detail opens, as the reply must be waiting when the page asks.
      if (body !== undefined) await m.control('next', { path: `/car/certificate/info/${CAR}`, body })
    },
  })
  // `??` replaces only a missing query, so passing `{}` opens the page without a carId.
  await navigateTo(anyRoute(`/${buildUrl(DETAIL, opts.query ?? { carId: String(CAR) })}`))
  await m.waitFor(() => m.top()?.route === DETAIL)
  await settle(m)
  return m
}
const record = (fields: Record<string, unknown>) => ({ code: 0, data: fields })
const texts = (m: MountedApp, sel: string) => [...m.topElement()!.querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.trim())
/**
 * Maps each label to its field's current value. The value is read from the input itself, because
 * typed or bound values are not part of an element's text.
 */
const fees = (m: MountedApp) => Object.fromEntries([...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="ad-fee"]')].map((r) => [r.querySelector('.ad-label')!.textContent, r.querySelector('input')!.value]))
/**
 * Joins a tile's count with 通过 when its badge is present, so '13通过' is a marked tile and '0' one
 * without a badge.
 */
const tiles = (m: MountedApp) =>
  [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="ad-tile"]')].map((t) => `${t.querySelector('[data-testid="ad-count"]')!.textContent}${t.querySelector('[data-testid="ad-badge"]') ? '通过' : ''}`)

describe('a record on the page', () => {
  // The summary's counts run over the whole text while 170 is fixed wording: the first case gives
  // 222 + 1 = 223. In the last case 223 - 137 = 86 values are "2", and the added "1,2" makes it 1
  // passed and 87 adjusted, yet the tiles count only the 223 known positions. Both "1" and "2"
  // count towards a tile; "3" does not.
  it.each([
    ['item 16 "2", every other "1"', text((p) => (p === 15 ? '2' : '1')), '已完成170项检测，达标222调整维修1项', ['13通过', '137通过', '20通过', '6通过', '29通过', '18通过']],
    ['a fresh list: groups 5 and 6 all "3"', text((p) => (p < 176 ? '1' : '3')), '已完成170项检测，达标176调整维修0项', ['13通过', '137通过', '20通过', '6通过', '0', '0']],
    ['170 values', text(() => '1', 170), '已完成170项检测，达标170调整维修0项', ['13通过', '137通过', '20通过', '0', '0', '0']],
    ['values past 223 ignored by the tiles', `${text((p) => (groupOf(p) === 2 ? '3' : '2'))},1,2`, '已完成170项检测，达标1调整维修87项', ['13通过', '0', '20通过', '6通过', '29通过', '18通过']],
  ])('%s', async (_case, checkItems, summary, shown) => {
    const m = await open(record({ check_items: checkItems }))
    expect(el(m, '[data-testid="ad-checks"] .ad-title').textContent).toBe('170项质量检测')
    // Spaces and line breaks from the markup are removed, so only the wording and the numbers are
    // compared.
    expect(el(m, '[data-testid="ad-summary"]').textContent!.replace(/\s/g, '')).toBe(summary)
    expect(tiles(m)).toEqual(shown)
    expect(texts(m, '.ad-tile-title')).toEqual(['B&P检查项目', '机械性能认证检测项目', '细部处理与清洁', '更换项目(原厂认证）', '更换项目(仅针对适用车型)', '混合动力系统'])
  })

  it.each([
    ['empty', ''],
    ['missing', undefined],
  ])('a %s check list hides the whole section', async (_case, checkItems) => {
    const m = await open(record({ check_items: checkItems, senior_checker: '陈立新' }))
    // Checked first to prove that the record has arrived and been drawn; otherwise the missing
    // section could simply mean a page not yet loaded.
    expect(el(m, '[data-testid="ad-senior"] .ad-value').textContent).toBe('陈立新')
    expect(m.topElement()!.querySelector('[data-testid="ad-checks"]')).toBeNull()
  })

  // The sums are 800 + 100 + 50 = 950 and 100000 + 3000 = 103000, so texts are added as numbers
  // and "" counts as nothing. The decimals matter because 0.1 + 0.2 in binary floating point is
  // 0.30000000000000004.
  it.each([
    ['800, 100, 50 and 0 for the rest', { buy_price: 800, warranty_deposit: 100, reorganize_outfit_fee: 50, repair_fee: 0, promotion_fee: 0, other_fee: 0 }, '950'],
    ['amounts with decimals add without a remainder', { buy_price: '0.1', warranty_deposit: '0.2', reorganize_outfit_fee: 1 }, '1.3'],
    ['texts of digits', { buy_price: '100000', warranty_deposit: '3000', other_fee: '' }, '103000'],
  ])('成本价: %s → %s', async (_case, amounts, cost) => {
    const m = await open(record(amounts))
    expect(fees(m)['成本价']).toBe(cost)
  })

  it('missing, "" and 0 show the defaults; the rest as sent; units after each field', async () => {
    const m = await open(record({ senior_checker: '', repairman: 0, buy_price: 0, warranty_deposit: '', retail_price: 128000, down_payment: 0, monthly_payment: '', loan_month: 36, recommend_reason: null }))
    // The cost fields turn a missing, empty or zero amount into 0, whereas 首付 and 月供 turn 0 and ""
    // into an empty field.
    expect(fees(m)).toEqual({ 收购价: '0', 保修金: '0', 整备检测费: '0', 维修费: '0', 促销费: '0', 其他费用: '0', 成本价: '0', 预售价: '128000', 首付: '', 月供: '', 分期: '36' })
    // Ten amounts are in 元; only the last field, 分期, counts months.
    expect(texts(m, '[data-testid="ad-fee"] .ad-unit')).toEqual([...Array(10).fill('元'), '月'])
    expect([el(m, '[data-testid="ad-senior"] .ad-value').textContent, el(m, '[data-testid="ad-repairman"] .ad-value').textContent]).toEqual(['', ''])
    expect(el<HTMLTextAreaElement>(m, '[data-testid="ad-reason"]').value).toBe('')
  })

  it.each([
    ['refused', { code: 500, msg: '不存在' }],
    ['without a record', { code: 0 }],
  ])('a %s reply shows nothing more: empty fields, 成本价 0, no check list, no photo', async (_case, reply) => {
    const m = await open(reply)
    // Without a record the fields stay empty and do not fall back to 0 as they do for a record
    // with missing amounts. The one 0, in seventh place, is 成本价, which is worked out from the
    // others.
    expect(Object.values(fees(m))).toEqual(['', '', '', '', '', '', '0', '', '', '', ''])
    expect(m.topElement()!.querySelector('[data-testid="ad-checks"]')).toBeNull()
    expect(m.topElement()!.querySelectorAll('[data-testid="ad-photo"]')).toHaveLength(0)
  })

  it('without carId asks for no record, only the platforms', async () => {
    // No reply is queued, since a page without a carId sends no request that would use it.
    const m = await open(undefined, { query: {} })
    const asked = (await m.requests()).map((r) => r.path)
    expect(asked).toContain('/act/actcooperator/getCooperator')
    expect(asked.some((p) => p.startsWith('/car/certificate/'))).toBe(false)
    expect(texts(m, '[data-testid="ad-platform"]')).toEqual(['Dranvik官网', '优选车城', '车享二手'])
  })
})

describe('platforms', () => {
  it('ticks exactly the company’s platforms the record names; another’s is not shown', async () => {
    // The record names 22 and 24, but 24 does not belong to this company, so only one tick may
    // appear and no fourth platform.
    const m = await open(record({ promotion_platform: '22,24' }))
    const [asked] = (await m.requests()).filter((r) => r.path === '/act/actcooperator/getCooperator')
    expect(asked.query).toEqual({ category: '2' })
    const shown = [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="ad-platform"]')].map((e) => [e.textContent!.trim(), e.getAttribute('aria-checked')])
    expect(shown).toEqual([
      ['Dranvik官网', 'false'],
      ['优选车城', 'true'],
      ['车享二手', 'false'],
    ])
  })

  it('the ticks do not depend on which reply comes first', () => {
    // The ids are partly numbers and partly text, because matching must work for both: '22' is the
    // one ticked below.
    const list = [
      { id: 21, name: 'a' },
      { id: '22', name: 'b' },
      { id: 24, name: 'c' },
    ]
    // the record first, the list later; the list first, the record later
    expect(shownPlatforms(null, '21,22', '22')).toEqual([])
    // The second argument holds the company's platform ids and the third the ticked ones. Id 24 is
    // in the list but in neither text, so two entries remain.
    expect(shownPlatforms(list, '21,22', '22').map((p) => p.checked)).toEqual([false, true])
    // Before the record arrives the platforms are already shown, all unticked.
    expect(shownPlatforms(list, '21,22', null).map((p) => p.checked)).toEqual([false, false])
    // A reply that is not a list, or a company without ids, gives no platforms and must not throw.
    expect(shownPlatforms({ no: 'list' }, '21', '21')).toEqual([])
    expect(shownPlatforms(list, undefined, '21')).toEqual([])
  })
})

describe('photos', () => {
  it('shows each filled slot in slot order; the preview runs over the resolved ones, at the tapped one', async () => {
    // Declared out here because the address can only be built once the app runs, inside the reply
    // function, but is compared later.
    let lost = ''
    const preview = vi.fn()
    const m = await open((m: MountedApp) => {
      // Takes the first three cars with a front photo and builds the links through which their
      // stored images are looked up.
      const [a, b, c] = allCars(m.platform.store)
        .filter((car) => car.photos.leftfrontImg)
        .map((car) => `${m.platform.apiUrl}/oss/getImgUrl/${encodeURIComponent(car.photos.leftfrontImg!)}`)
      lost = `${m.platform.apiUrl}/oss/getImgUrl/${encodeURIComponent('none/lost.jpg')}`
      // Five slots are sent: one is empty and not shown, one points to no stored file, so four
      // photos appear and three get a resolved address.
      return record({ left_front_img: a, left_img: '', szm_img: lost, check_item_img: b, other_auth_img3: c })
    })
    setMediaDriver({ preview })
    // Waits for exactly three resolved addresses, as the lost one never gets an entry and waiting
    // for four would not end.
    await m.waitFor(() => Object.keys(m.top()!.$vm!.imginfo).length === 3)
    const photos = [...m.topElement()!.querySelectorAll<HTMLImageElement>('[data-testid="ad-photo"]')]
    expect(photos.map((p) => p.dataset.key)).toEqual(['leftFrontImg', 'szmImg', 'checkItemImg', 'otherAuthImg3'])
    // an unresolved link stays the image source and has no entry
    expect(photos[1].getAttribute('src')).toBe(lost)
    // Sorted, because the order in which the addresses arrive is not fixed.
    expect(Object.keys(m.top()!.$vm!.imginfo).sort()).toEqual(['checkItemImg', 'leftFrontImg', 'otherAuthImg3'])
    const shown = photos[0].getAttribute('src')!
    expect(shown).toMatch(/\/storage\/obs\//)
    // This is the third photo shown, but its place in the preview can differ: the lost photo is
    // left out there and the order is that of arrival.
    photos[2].click()
    expect(preview).toHaveBeenCalledTimes(1)
    const [urls, index] = preview.mock.calls[0] as [string[], number]
    expect(urls).toHaveLength(3)
    // in the order the addresses arrived, each once
    const arrived = Object.keys(m.top()!.$vm!.imginfo)
    expect(urls).toEqual(arrived.map((k) => m.top()!.$vm!.imginfo[k]))
    expect(new Set(urls).size).toBe(3)
    // The index handed to the preview must point at the tapped photo's own address, whatever place
    // it got.
    expect(urls[index]).toBe(photos[2].getAttribute('src'))
    expect(index).toBe(arrived.indexOf('checkItemImg'))
  })
})

describe('stored copies and the viewer', () => {
  // Marks by position from 0, so item numbers are one higher: item 16 needs repair, items 21 and
  // 23 are unmarked, all of group 5 is unmarked, and the rest pass.
  const g2 = (p: number) => (p === 15 ? '2' : groupOf(p) === 5 ? '3' : p === 20 || p === 22 ? '3' : '1')

  // Reaches the viewer through a tile, as a user would, so the detail and its stored copies stay
  // beneath it.
  async function viewer(m: MountedApp, type: string) {
    tap(m, `[data-testid="ad-tile"][data-group="${type}"]`)
    await m.waitFor(() => m.top()?.route === VIEWER)
    await settle(m)
  }
  const rows = (m: MountedApp) => [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="cd-row"]')]

  it('writes one copy per group, keeps them under the viewer and removes them on leaving', async () => {
    const m = await open(record({ check_items: text(g2) }))
    expect(storageKeys().filter((k) => k.startsWith('checkList')).sort()).toEqual(['checkList1', 'checkList2', 'checkList3', 'checkList4', 'checkList5', 'checkList6'])
    await viewer(m, '2')
    expect(el(m, '.cu-bar .content').textContent!.trim()).toBe('机械性能认证检测项目')
    expect(el(m, '[data-testid="cd-title"]').textContent).toBe('机械性能认证检测项目')
    const row16 = el(m, '[data-testid="cd-row"][data-id="16"]')
    // The number is padded to three digits and the mark "2" reads 调整维修.
    expect(row16.textContent!.replace(/\s/g, '')).toBe('016调整维修')
    // 016 is the first row under 发动机舱
    expect(row16.previousElementSibling!.textContent).toBe('发动机舱')
    // 021 and 023 are unmarked: the numbers skip
    const nums = rows(m).map((r) => r.querySelector('.cd-num')!.textContent)
    // Group 2 begins at item 14, because group 1 holds the first 13.
    expect(nums.slice(0, 9)).toEqual(['014', '015', '016', '017', '018', '019', '020', '022', '024'])
    // 137 items less the two unmarked ones.
    expect(rows(m)).toHaveLength(135)
    await navigateBack()
    await m.waitFor(() => m.top()?.route === DETAIL)
    // Closing the viewer must not remove the copies, as another tile may be opened next; they go
    // only when the detail itself is left.
    expect(storageKeys().filter((k) => k.startsWith('checkList'))).toHaveLength(6)
    await navigateBack()
    await m.waitFor(() => m.top()?.route !== DETAIL)
    expect(storageKeys().filter((k) => k.startsWith('checkList'))).toEqual([])
  })

  // The viewer's title for group 5 has full-width brackets, unlike the half-width ones on its
  // tile. All its items are unmarked, so it has no rows but keeps its sub-heading.
  it.each([
    ['5', '更换项目（仅针对适用车型）', ['更换项目'], 0],
    ['1', 'B&P检查项目', [], 13],
    ['6', '混合动力系统', [], 18],
  ])('group %s: "%s", sub-headings %o, %i rows', async (type, title, subs, count) => {
    const m = await open(record({ check_items: text(g2) }))
    await viewer(m, type)
    expect(el(m, '[data-testid="cd-title"]').textContent).toBe(title)
    expect(texts(m, '[data-testid="cd-sub"]')).toEqual(subs)
    expect(rows(m)).toHaveLength(count)
    // Skipped for a group without rows, since `every` on an empty list is true and would prove
    // nothing.
    if (count) expect(texts(m, '[data-testid="cd-row"] .cd-result').every((t) => t === '达标')).toBe(true)
  })

  it('a 170-value text leaves groups 4 to 6 unmarked: their viewers have no rows', async () => {
    // 13 + 137 + 20 = 170, so the text ends exactly where group 3 does and groups 4 to 6 get no
    // values at all.
    const m = await open(record({ check_items: text(() => '1', 170) }))
    for (const type of ['4', '5', '6']) {
      await viewer(m, type)
      expect(rows(m)).toHaveLength(0)
      // The tiles are on the detail, so each round has to return there before the next tile can be
      // tapped.
      await navigateBack()
      await m.waitFor(() => m.top()?.route === DETAIL)
    }
  })

  it.each([['0'], ['7'], ['']])('type "%s": empty title, no rows', async (type) => {
    // A full record is loaded first, so the copies do exist and the empty viewer is due to the
    // type alone.
    const m = await open(record({ check_items: text(g2) }))
    await navigateTo(anyRoute(`/${buildUrl(VIEWER, { type })}`))
    await m.waitFor(() => m.top()?.route === VIEWER)
    expect(el(m, '.cu-bar .content').textContent!.trim()).toBe('')
    expect(rows(m)).toHaveLength(0)
  })

  it('a key holding nothing: empty title, no rows', async () => {
    // The reverse case: type 2 is valid, but without a record no copies were written.
    const m = await open(undefined, { query: {} })
    await navigateTo(anyRoute(`/${buildUrl(VIEWER, { type: '2' })}`))
    await m.waitFor(() => m.top()?.route === VIEWER)
    expect(el(m, '.cu-bar .content').textContent!.trim()).toBe('')
    expect(rows(m)).toHaveLength(0)
  })
})
