// 线索跟进 (the form) on a mounted app against the stand-in: the VIN field and its lookup, the save
// per result with its double tap, the appraisal hand-over, the photo tile and the missing lead.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mountApp, waitFor, type MountedApp } from '../../../../test/mountApp'
import { mountOnPage, openPage, pageElement, pageVm, requestsQuiet as settle, type, value, watchToasts } from '../../../../test/pageHelpers'
import { holdReplies } from '../../../../test/heldReplies'
import { leadState } from '../../../../server/domain/leads'
import { RECOGNISED_VIN } from '../../../../server/domain/vehicleData'

const FORM = 'pages/dealer/lead/follow'
const BELOW = 'pages/commonPage/noData/index'
const toasts = watchToasts()

/**
 * Opens the form with the query as given. The default carries an empty leadId, while '' opens the
 * route with no query at all.
 */
async function form(query = '?leadId=') {
  const m = await mountOnPage(`${FORM}${query}`, { user: 'staff01', loaded: settle })
  return { m, vm: pageVm(m, FORM), el: pageElement(m, FORM) }
}
const leadOf = (m: MountedApp, name: string) => leadState(m.platform.store).leads.find((l) => l.name === name)!
/**
 * The lead's id lives in the store of the app just mounted, so the app starts on BELOW and the
 * form is opened on top once the id is known. That also leaves a page underneath for the return
 * after a save to land on.
 */
async function formFor(name: string) {
  const m = await mountApp({ signIn: 'staff01', route: BELOW })
  const id = leadOf(m, name).id
  await openPage(m, `/${FORM}?leadId=${id}`, settle)
  return { m, vm: pageVm(m, FORM), el: pageElement(m, FORM), id }
}
/**
 * Takes the first radio in the row whose text contains the label, so a label that is part of
 * another one would match whichever comes first. A missing row or label throws here, before a
 * later expectation could mislead.
 */
const radio = (root: HTMLElement, row: string, label: string) =>
  [...root.querySelectorAll<HTMLElement>(`[data-testid="${row}"] .form-radio`)].find((e) => e.textContent!.includes(label))!.click()
/**
 * Bodies of the save requests made so far. A save that was answered with an error counts too,
 * which the refused-save test relies on when it expects one entry.
 */
const saves = async (m: MountedApp) => (await m.requests()).filter((r) => r.path === '/lead/history/save').map((r) => (r as unknown as { body: any }).body)

/**
 * Form fields for a complete deal, assigned straight onto the page. idTypeCode is the number 0 and
 * must arrive in the body as 0 although it is falsy. The mileage is in kilometres, and no deal
 * time is set, so the body carries dealTime ''.
 */
const DEAL = {
  name: '钱思齐',
  idTypeText: '身份证',
  idTypeCode: 0,
  idCode: '330106198805120023',
  mobile: '13857110001',
  vinStr: RECOGNISED_VIN,
  brand: '安骋',
  brandId: '1',
  serial: '安骋 S5',
  serialId: '1001',
  carYear: '2020',
  carType: '1.5T 自动 舒适型',
  carTypeId: '100001',
  factoryDate: '2019-08-01',
  mileage: '56000',
  dealPrice: '90000',
}

describe('opening', () => {
  it('without a lead says "未知的线索信息" and goes back after 1500 ms', async () => {
    const { m } = await form('')
    const duration = await toasts.shows('未知的线索信息')
    expect(duration).toBe(1500)
    const shown = toasts.shownAt('未知的线索信息')
    await waitFor(() => m.top()?.route === BELOW, { timeout: 3000 })
    // The limit is 1400 and not 1500 to leave some slack between the moment the toast is noted and
    // the start of the page's own timer.
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1400)
  })

  it('shows no block for 继续跟进 and 无效, the customer type for 战败 and the deal for 成交, each starting at 买二手车', async () => {
    const { vm, el } = await formFor('钱思齐')
    // Pair of flags: the customer type block first, the deal block second.
    const shownBlocks = () => [!!el.querySelector('[data-testid="lf-property"]'), !!el.querySelector('[data-testid="lf-deal"]')]
    // Nothing has been tapped yet, so this is the form's starting result, 继续跟进.
    expect(shownBlocks()).toEqual([false, false])
    radio(el, 'lf-result', '成交')
    await nextTick()
    expect(shownBlocks()).toEqual([false, true])
    // Moves the deal off its starting type, so that the later switches of result have something to
    // reset.
    radio(el, 'lf-deal-property', '卖二手车')
    await nextTick()
    expect(el.querySelector('[data-testid="lf-car-title"]')!.textContent).toBe('收车入库')
    expect(el.querySelector('[aria-label="扫描车架号"]')).not.toBeNull()
    expect(el.textContent).toContain('收购价格')
    radio(el, 'lf-result', '战败')
    await nextTick()
    expect(shownBlocks()).toEqual([true, false])
    // 卖二手车 was chosen under 成交. Changing the result to 战败 has put the type back to '1', 买二手车, so a
    // choice made for one result does not leak into the next.
    expect(vm.property).toBe('1')
    radio(el, 'lf-result', '成交')
    await nextTick()
    expect(el.querySelector('[data-testid="lf-car-title"]')!.textContent).toBe('零售车辆')
    expect(el.querySelector('[aria-label="选择在库车辆"]')).not.toBeNull()
    expect(el.textContent).toContain('零售时间')
    radio(el, 'lf-result', '无效')
    await nextTick()
    expect(shownBlocks()).toEqual([false, false])
  })
})

describe('the VIN', () => {
  it('cleans "lsv a1" at once, looks it up 100 ms later and blanks the car for an unknown VIN', async () => {
    const { m, vm, el } = await formFor('钱思齐')
    radio(el, 'lf-result', '成交')
    await nextTick()
    // Fills the car fields first. On an untouched form they could be empty anyway, and the
    // blanking at the end would prove nothing.
    Object.assign(vm, { brand: 'x', brandId: 1, serial: 'x', serialId: 1, carYear: 1, carType: 'x', carTypeId: 1, factoryDate: '2020-01-01' })
    const since = (await m.requests()).length
    type(m, '[data-testid="lf-vin"]', 'lsv a1')
    // Read without waiting for a tick: the field is cleaned within the input event itself. vinStr,
    // the value that goes with the lookup, is still empty because it follows after the delay.
    expect(value(m, '[data-testid="lf-vin"]')).toBe('LSVA1')
    expect(vm.vinStr).toBe('')
    await waitFor(() => vm.vinStr === 'LSVA1')
    await settle(m)
    // The slice drops the requests made while the form was opening, so just the lookup caused by
    // typing is compared.
    const asked = (await m.requests()).slice(since).filter((r) => r.path === '/third/iautos/getVinSingleAllCity')
    expect(asked.map((r) => r.query)).toEqual([{ vin: 'LSVA1', city: '北京' }])
    expect([vm.brand, vm.brandId, vm.serial, vm.serialId, vm.carYear, vm.carType, vm.carTypeId, vm.factoryDate]).toEqual(['', '', '', '', '', '', '', ''])
  })

  it('keeps what is typed in the field while the lookup of an earlier VIN comes due', async () => {
    const { m, vm, el } = await formFor('钱思齐')
    radio(el, 'lf-result', '成交')
    await nextTick()
    type(m, '[data-testid="lf-vin"]', 'lsv')
    // Timeline: "lsv" is typed at 0 and comes due at about 100 ms, "lsva1" is typed at about 60
    // and comes due at about 160. Between those two moments vinStr is the older LSV while the
    // field already holds LSVA1.
    await new Promise((r) => setTimeout(r, 60))
    type(m, '[data-testid="lf-vin"]', 'lsva1')
    // the first VIN's 100 ms are over, the last one's are not
    await waitFor(() => vm.vinStr === 'LSV')
    // Lets the page render the change of vinStr, which is the step where the older VIN could
    // overwrite the field.
    await nextTick()
    expect(value(m, '[data-testid="lf-vin"]')).toBe('LSVA1')
    await waitFor(() => vm.vinStr === 'LSVA1')
    await settle(m)
    expect(value(m, '[data-testid="lf-vin"]')).toBe('LSVA1')
    // a car chosen from stock still shows its VIN, also the one typed before
    for (const vin of [RECOGNISED_VIN, 'LSVA1']) {
      // Sets vinStr directly, as a choice from stock does. The second round uses the VIN that was
      // typed last, so a field that skips values it remembers from typing would keep showing the
      // first one and fail.
      vm.vinStr = vin
      await nextTick()
      expect(value(m, '[data-testid="lf-vin"]')).toBe(vin)
    }
  })

  it('lets a late reply for an earlier VIN change nothing', async () => {
    const { m, vm, el } = await formFor('钱思齐')
    radio(el, 'lf-result', '成交')
    await nextTick()
    const held = holdReplies((url) => url.includes('getVinSingleAllCity'))
    // The first 16 characters make a different, shorter VIN, whose lookup is the one that will be
    // overtaken.
    type(m, '[data-testid="lf-vin"]', RECOGNISED_VIN.slice(0, 16))
    await waitFor(() => held.urls().length === 1)
    type(m, '[data-testid="lf-vin"]', RECOGNISED_VIN)
    await waitFor(() => held.urls().length === 2)
    // Answers the second lookup while the first is still held back, so the newer car is filled in
    // before the older reply can arrive.
    held.release(1)
    await waitFor(() => vm.brand !== '')
    const car = [vm.brand, vm.serial, vm.carType, vm.factoryDate]
    held.stop()
    await settle(m)
    // Extra time for the older reply to be handled. The comparison would pass too early if it ran
    // before that reply had reached the page.
    await new Promise((r) => setTimeout(r, 50))
    expect([vm.brand, vm.serial, vm.carType, vm.factoryDate]).toEqual(car)
    expect(vm.vinStr).toBe(RECOGNISED_VIN)
  })
})

describe('saving', () => {
  // The two taps run in the same tick with no await between them, so the guard cannot depend on a
  // re-render disabling the button. The third tap falls in the wait between the toast and the
  // return.
  it('sends one follow-up for a double tap and goes back 1500 ms after "添加成功"; further taps are ignored', async () => {
    const { m, id, el } = await formFor('钱思齐')
    radio(el, 'lf-method', '微信')
    ;(el.querySelector('[data-testid="lf-save"]') as HTMLElement).click()
    ;(el.querySelector('[data-testid="lf-save"]') as HTMLElement).click()
    expect(await toasts.shows('添加成功')).toBe(1500)
    const shown = toasts.shownAt('添加成功')
    ;(el.querySelector('[data-testid="lf-save"]') as HTMLElement).click()
    await waitFor(() => m.top()?.route === BELOW, { timeout: 3000 })
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1400)
    expect(await saves(m)).toEqual([{ leadId: id, followMethod: '2', followResult: '1', description: '' }])
    // The code sent and the state stored differ: 继续跟进 goes out as '1' and the lead ends up in
    // state 2, which the detail page stamps as 跟进中.
    expect(leadOf(m, '钱思齐').followResult).toBe(2)
  })

  it('sends 战败 with 卖二手车 as property "2" without a deal', async () => {
    const { m, id, el, vm } = await formFor('钱思齐')
    radio(el, 'lf-result', '战败')
    await nextTick()
    radio(el, 'lf-property', '卖二手车')
    // The percent sign shows that free text reaches the body unchanged, without being taken for an
    // escape.
    vm.description = '价格 100% 谈不拢'
    ;(el.querySelector('[data-testid="lf-save"]') as HTMLElement).click()
    await toasts.shows('添加成功')
    // Compares the whole body, so a leadDeal sent along with 战败 would fail here.
    expect(await saves(m)).toEqual([{ leadId: id, followMethod: '1', followResult: '3', property: '2', description: '价格 100% 谈不拢' }])
  })

  it('refuses the deal checks in order with the form kept, and shows a refused save', async () => {
    const { m, vm, el } = await formFor('钱思齐')
    radio(el, 'lf-result', '成交')
    await nextTick()
    ;(el.querySelector('[data-testid="lf-save"]') as HTMLElement).click()
    await toasts.shows('请填写客户姓名')
    // Fills everything but the mileage, so the checks ahead of it pass and its own message is the
    // one shown.
    Object.assign(vm, DEAL, { mileage: '' })
    ;(el.querySelector('[data-testid="lf-save"]') as HTMLElement).click()
    await toasts.shows('输入行驶里程格式有误')
    vm.mileage = '56000'
    // Prepares the answer for the next save, so it has to be set before the tap.
    await m.control('next', { path: '/lead/history/save', body: { code: 500, msg: '线索不存在' } })
    ;(el.querySelector('[data-testid="lf-save"]') as HTMLElement).click()
    await toasts.shows('线索不存在')
    expect(m.top()?.route).toBe(FORM)
    // Three taps, one request: the first two were stopped in the form, and just the last one
    // reached the server and was refused.
    expect(await saves(m)).toHaveLength(1)
  })

  it('after a purchase deal asks "选择评估类型" and hands the car over in 万公里', async () => {
    const { m, vm, el, id } = await formFor('钱思齐')
    radio(el, 'lf-result', '成交')
    await nextTick()
    radio(el, 'lf-deal-property', '卖二手车')
    Object.assign(vm, DEAL)
    await nextTick()
    ;(el.querySelector('[data-testid="lf-save"]') as HTMLElement).click()
    await toasts.shows('添加成功')
    await waitFor(() => !!el.querySelector('[data-testid="lf-appraisal"]'), { timeout: 3000 })
    expect(el.querySelector('[data-testid="lf-appraisal"]')!.textContent).toContain('选择评估类型')
    const [body] = await saves(m)
    // The save keeps the mileage in kilometres, '56000'. The conversion happens later, for the
    // appraisal page alone.
    expect(body).toMatchObject({ leadId: id, followResult: '2', property: '2', leadDeal: { vin: RECOGNISED_VIN, mileage: '56000', dealTime: '', idType: 0 } })
    radio(el, 'lf-appraisal', '精准评估')
    ;(el.querySelector('[data-testid="lf-confirm"]') as HTMLElement).click()
    await waitFor(() => m.top()?.route === 'pages/dealer/dkping/dkping')
    const query = m.top()!.query
    expect(query.curType).toBe('accurate')
    // 56000 km divided by 10000 gives '5.6' 万公里. The customer's data and the deal price are not
    // handed over, and toEqual would catch them.
    expect(JSON.parse(query.carInfo)).toEqual({
      vin: RECOGNISED_VIN, brand: '安骋', brandId: '1', serial: '安骋 S5', serialId: '1001', carYear: '2020', carType: '1.5T 自动 舒适型', carTypeId: '100001', mileage: '5.6', factoryDate: '2019-08-01',
    })
    // The form stays in the stack under the appraisal page, so the appraisal is opened on top of
    // it and does not replace it.
    expect(m.pages().map((p) => p.route)).toEqual([BELOW, FORM, 'pages/dealer/dkping/dkping'])
    await settle(m)
  })
})

describe('photos', () => {
  it('hides the add tile at four photos and counts them; a removed one brings it back', async () => {
    const { vm, el } = await formFor('钱思齐')
    expect(el.querySelector('[aria-label="添加图片"]')).not.toBeNull()
    // Photos go straight into the grid's list, so the tile is tested without an upload. The fourth
    // one reaches the limit.
    for (let i = 0; i < 4; i++) vm.grid.photos.push({ link: `https://oss.example/p${i}.jpg`, url: `https://oss.example/p${i}.jpg` })
    await nextTick()
    expect(el.querySelector('[aria-label="添加图片"]')).toBeNull()
    expect(el.querySelector('[data-testid="lf-photos"]')!.textContent).toContain('4/4')
    vm.grid.photos.pop()
    await nextTick()
    expect(el.querySelector('[aria-label="添加图片"]')).not.toBeNull()
  })
})
