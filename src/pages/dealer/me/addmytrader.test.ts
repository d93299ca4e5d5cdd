// Car-trader accounts and the company profile over the stand-in and the real area pickers: the
// city source by mode, the blank rule, the body, the licence display rule and the profile's
// checks and save.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { buildUrl } from '@/platform/url'
import type { PageVm } from '@/platform/page'
import { cache } from '@/platform/cache'
import { navigateBack } from '@/platform/router'
import config from '@/config'
import { licenceShown, traderBody, type TraderFields } from '@/components/staff/traders/traderForm'
import { AREA_TREE_KEY } from '@/utils/areaPicker'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { watchToasts } from '../../../../test/pageHelpers'
import { waitFor } from '../../../../test/mountApp'

const FORM = 'pages/dealer/me/addmytrader'
const PROFILE = 'pages/dealer/me/modifyinfo'
const toasts = watchToasts()

/**
 * The count is taken before the page opens, so requests made while it loads are included in
 * whatever is read from `since` on.
 */
async function openForm(url: string) {
  const s = await openerStack({})
  const since = await s.requestCount()
  await s.open(url)
  return { s, vm: s.m.top()!.$vm as PageVm, since }
}

/**
 * Taps the first row of the open picker and waits until `back` is on top again, since the form has
 * its new values only after the picker has closed.
 */
async function pickFirst(s: OpenerStack, back: string) {
  await s.tap('.picker-row')
  await s.onTop(back)
}

const areaRequests = async (s: OpenerStack, since: number) => (await s.requestsSince(since)).filter((r) => r.path === '/sys/base/getCity')

describe('the trader form', () => {
  // In add mode the form has no record to start from, so the steps follow a user's order:
  // province, then city, with the district refused as long as no city is chosen.
  it('add mode: the city list comes from the province step; district stays unchosen and is left out', async () => {
    const { s, vm, since } = await openForm(FORM)
    expect(s.m.topElement()!.textContent).toContain('1、密码默认为472915，可自行修改。')
    expect(s.m.topElement()!.textContent).not.toContain('禁用启用')
    await s.tap('[data-testid="tr-area"]')
    await toasts.shows('请先选择市')
    await s.tap('[data-testid="tr-province"]')
    await s.onTop('pages/commonPage/city/province')
    await pickFirst(s, FORM)
    // An unchosen area is a single space and not an empty string, so checks for a blank have to
    // cover both. Picking the province leaves city and district in that state.
    expect([vm.city, vm.cityId, vm.area, vm.areaId]).toEqual([' ', ' ', ' ', ' '])
    expect(vm.cityList.length).toBeGreaterThan(0)
    // The same message was already shown once. Without clearing the spy, the old toast would
    // satisfy the next wait.
    toasts.spy.mockClear()
    await s.tap('[data-testid="tr-area"]')
    await toasts.shows('请先选择市')
    Object.assign(vm, { phone: '13612345678', dealerName: '宁波好车行', dealerBriefName: '好车行' })
    await s.tap('[data-testid="tr-submit"]')
    await toasts.shows('请选择市')
    // Marks the point after the province step, to show that the city picker opens with the list
    // already handed over and asks for no areas again.
    const afterProvince = await s.requestCount()
    await s.tap('[data-testid="tr-city"]')
    await s.onTop('pages/commonPage/city/city')
    expect(await areaRequests(s, afterProvince)).toEqual([])
    await pickFirst(s, FORM)
    // Submitted twice in a row. The single save expected below is what shows that the second tap
    // sends nothing.
    await s.tap('[data-testid="tr-submit"]')
    await s.tap('[data-testid="tr-submit"]')
    await toasts.shows('新增成功')
    await s.onTop(OPENER)
    const saves = (await s.requestsSince(since)).filter((r) => r.path === '/act/actdealer/save') as unknown as Array<{ body: Record<string, unknown> }>
    expect(saves).toHaveLength(1)
    // Checks the order of the keys as well as their names. There is no area or areaId, because a
    // district left unchosen is dropped and not sent blank.
    expect(Object.keys(saves[0].body)).toEqual(['phone', 'dealerName', 'dealerBriefName', 'provinceId', 'province', 'cityId', 'city', 'address', 'companyCode', 'businessLicense'])
    expect(saves[0].body).toMatchObject({ businessLicense: ' ', companyCode: s.m.App.globalData.userInfo!.sysCompany!.code })
    const made = s.m.platform.store.userByName('13612345678')!
    // The new account is found under the phone number as its user name.
    expect([made.userType, made.checkPwd]).toEqual([3, false])
  })

  it('edit mode: loads the record, takes the cities from the tree by id (fetched once), switches status with revert', async () => {
    const s0 = await openerStack({})
    const trader = s0.m.platform.store.traders[0]
    // Drops the cached area tree, so this test begins with a fetch it can count, whatever ran
    // before it.
    cache.remove(AREA_TREE_KEY)
    const since = await s0.requestCount()
    await s0.open(buildUrl(FORM, { fun: 'edit', id: trader.id }))
    const vm = s0.m.top()!.$vm as PageVm
    // The record arrives after the page is on top, and the pickers need its city id.
    await waitFor(() => vm.dealerName === trader.dealerName)
    expect(s0.m.topElement()!.textContent).not.toContain('密码默认为')
    await s0.tap('[data-testid="tr-city"]')
    await s0.onTop('pages/commonPage/city/city')
    const cities = (s0.m.top()!.$vm as PageVm).cityList as Array<{ id: string }>
    // Ids are compared as strings, since one side may hold numbers and the other text.
    expect(cities.some((c) => String(c.id) === String(trader.cityId))).toBe(true)
    // Leaves without picking, so the trader's city stays as loaded for the district step.
    await navigateBack()
    await s0.onTop(FORM)
    await s0.tap('[data-testid="tr-area"]')
    await s0.onTop('pages/commonPage/city/town')
    // One request serves both the city and the district picker: the second takes the tree from
    // what the first one fetched.
    expect((await areaRequests(s0, since)).length).toBe(1)
    await navigateBack()
    await s0.onTop(FORM)
    const radio = (label: string) => [...s0.m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="tr-state"] [role="radio"]')].find((e) => e.textContent!.includes(label))!
    radio('禁用').click()
    await toasts.shows('禁用成功')
    // `trader` is the record in the store itself, so the change made through the request shows
    // here without reading it again.
    expect(trader.status).toBe(0)
    await s0.m.control('next', { path: '/act/actdealer/enableDisable', body: { code: 500, msg: '操作失败' } })
    radio('启用').click()
    await toasts.shows('操作失败')
    // The radio has gone back to '0', the last state the server accepted, after the refused change
    // to '1'.
    await waitFor(() => vm.radio === '0')
    const bodies = (await s0.requestsSince(since)).filter((r) => r.path === '/act/actdealer/enableDisable').map((r) => (r as unknown as { body: unknown }).body)
    // Both attempts were sent, the refused one included. The id is text because it comes from the
    // URL.
    expect(bodies).toEqual([
      { id: String(trader.id), status: '0' },
      { id: String(trader.id), status: '1' },
    ])
  })

  it('shows a licence only for a secure link or our own second storage host', () => {
    // The plain http link has the same host as the accepted https one, so it is refused for its
    // scheme alone. The single space is the form's own blank and counts as no licence.
    const cases: Array<[unknown, boolean]> = [
      ['https://cdn.example.com/a.jpg', true],
      [`${config.ossHost}/quorvel/2026/01/01/1.jpg`, true],
      ['http://cdn.example.com/a.jpg', false],
      [' ', false],
      ['', false],
    ]
    // The link is passed as the message, so a failure names the case that caused it.
    for (const [link, shown] of cases) expect(licenceShown(link), String(link)).toBe(shown)
    const f: TraderFields = { phone: '1', dealerName: 'a', dealerBriefName: 'b', province: 'p', provinceId: 1, city: 'c', cityId: 2, area: '区', areaId: 3, address: '', businessLicense: '' }
    // With an id the body is that of an edit. A chosen district is included here, and an empty
    // licence still goes out as a single space.
    expect(traderBody(f, '9', 'C1')).toMatchObject({ id: '9', area: '区', areaId: 3, businessLicense: ' ' })
  })

  it('a trader list row shows its state mark', async () => {
    const { s } = await openForm('pages/dealer/me/mycartrader')
    await waitFor(() => s.m.topElement()!.querySelectorAll('[data-testid="mt-row"]').length > 0)
    const t = s.m.platform.store.traders.find((r) => r.companyCode === s.m.App.globalData.userInfo!.sysCompany!.code)!
    t.status = 0
    ;(s.m.top()!.$vm as PageVm).rows = [{ id: t.id, dealerName: t.dealerName, status: 0, bidCount: 0, winnerCount: 0 }]
    // The row was written straight into the page's list, so the mark appears only after the next
    // render.
    await nextTick()
    expect(s.m.topElement()!.querySelector('[data-testid="mt-disabled"]')).not.toBeNull()
  })
})

describe('the company profile', () => {
  it('checks in order with the blank rule, sends the 12 keys, reads the user back and goes back', async () => {
    const { s, vm, since } = await openForm(PROFILE)
    // The regions are loaded after opening. Copying the fields before they arrive would save an
    // unfinished state.
    await waitFor(() => vm.regions.length > 0)
    const asked = (await s.requestsSince(since)).filter((r) => r.path === '/sys/sysdict/queryDictList/1')
    expect(asked).toHaveLength(1)
    // Shallow copy of the loaded fields. Each round below restores it and then spoils one field,
    // so just one check can fail at a time.
    const saved = { ...vm.$data }
    for (const [change, text] of [
      [{ name: '' }, '请输入名称'],
      [{ briefName: '' }, '请输入简称'],
      [{ province: ' ' }, '请选择省'],
      [{ city: ' ' }, '请选择市'],
      [{ area: '' }, '请选择区'],
    ] as const) {
      Object.assign(vm, saved, change)
      // Keeps a message from an earlier round from being taken for the one expected now.
      toasts.spy.mockClear()
      await s.tap('[data-testid="cf-submit"]')
      await toasts.shows(text)
    }
    Object.assign(vm, saved, { briefName: '新简称' })
    await s.tap('[data-testid="cf-submit"]')
    await toasts.shows('编辑成功')
    await s.onTop(OPENER)
    const [update] = (await s.requestsSince(since)).filter((r) => r.path === '/sys/syscompany/update') as unknown as Array<{ body: Record<string, unknown> }>
    // Sorted on both sides, so this checks which keys are sent and not their order.
    expect(Object.keys(update.body).sort()).toEqual(['address', 'area', 'areaId', 'briefName', 'city', 'cityId', 'groupName', 'id', 'name', 'province', 'provinceId', 'region'].sort())
    // The name kept in the app's global user data has changed too, so pages that read it from
    // there see the new one.
    expect(s.m.App.globalData.userInfo!.sysCompany!.briefName).toBe('新简称')
  })

  it('a refused update shows nothing and stays', async () => {
    const { s } = await openForm(PROFILE)
    await s.m.control('next', { path: '/sys/syscompany/update', body: { code: 500, msg: '不可编辑' } })
    await s.tap('[data-testid="cf-submit"]')
    // A fixed wait, because a refusal that shows nothing leaves no event to wait for. It gives a
    // toast or a return the time to happen.
    await new Promise((r) => setTimeout(r, 300))
    expect(toasts.texts()).toEqual([])
    expect(s.routes().at(-1)).toBe(PROFILE)
  })
})
