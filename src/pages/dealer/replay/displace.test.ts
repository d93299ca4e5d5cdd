// The application hub over the stand-in: what it reads on load and on every show, the campaign
// panel, the rejection reasons, and the submission with its dialog.
import { describe, expect, it } from 'vitest'
import { callHook, type PageVm } from '@/platform/page'
import { cache } from '@/platform/cache'
import { buildUrl } from '@/platform/url'
import { tradeInState } from '../../../../server/domain/tradeIn'
import { openPage, settle, watchToasts } from '../../../../test/pageHelpers'
import { mountApp, visibleDialog, waitFor, type MountedApp } from '../../../../test/mountApp'

const HUB = 'pages/dealer/replay/displace'
const toasts = watchToasts()

type Pick = 'complete' | 'noCampaign' | 'rejected'

/** A seeded application of admin01's company, by what the test needs of it. */
function carOf(m: MountedApp, pick: Pick): number {
  // The applications are read straight from the server's store, so choosing a car adds no request
  // to the ones the tests count.
  const apps = tradeInState(m.platform.store).applications
  // All three statuses must be 1, which the hub shows as the invoice handed in and both sets of
  // car papers done.
  const complete = (a: (typeof apps)[number]) => a.newcarInvoiceStatus === 1 && a.oldcarInfoStatus === 1 && a.newcarInfoStatus === 1
  const found = apps.find((a) => {
    // A status of null and one of 0 are treated alike here.
    const fresh = a.applyStatus === null || a.applyStatus === 0
    if (pick === 'complete') return fresh && complete(a) && a.campaignId === 1
    if (pick === 'noCampaign') return fresh && complete(a) && a.campaignId === null
    // Status 7 alone does not qualify; the final result must be 0 as well.
    return a.applyStatus === 7 && a.finalAuditorResult === 0
  })
  // With no matching application this throws, so the test stops here and does not open the hub
  // without a car.
  return found!.carId
}

/**
 * Opens the hub on a car chosen by carOf and returns once its record is in. The before callback
 * runs after mounting but ahead of the page, which is the moment to queue an answer or change the
 * cache if the first read is to be affected.
 */
async function openHub(pick: Pick, opts: { detail?: Record<string, unknown>; before?: (m: MountedApp, carId: number) => unknown } = {}) {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/noData/index' })
  const carId = carOf(m, pick)
  await opts.before?.(m, carId)
  // opts.detail is spread last, so a test can add members such as sellType or replace the
  // defaults.
  await openPage(m, `/${buildUrl(HUB, { detail: JSON.stringify({ id: carId, carType: 'x', ...opts.detail }) })}`, async () => {})
  const vm = m.top()!.$vm as PageVm
  // A defined applyInfo.id is the sign that the record has been answered; settling afterwards lets
  // the rest of the page catch up before the element is handed out.
  await waitFor(() => vm.applyInfo.id !== undefined)
  await settle(m)
  return { m, vm, carId, el: m.topElement()! }
}

/**
 * Returns one string for each match in document order, or an empty array when nothing matches.
 * Runs of white space become one space, so the expected texts do not depend on the template's line
 * breaks.
 */
const text = (el: HTMLElement, sel: string) => [...el.querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())

describe('reading the record', () => {
  it('sends the car id in the path and the query, reads the city groups once and the record on every show', async () => {
    const { m, vm, carId } = await openHub('complete')
    const reqs = (await m.requests()).filter((r) => r.path.startsWith('/ea/'))
    // arrayContaining ignores the order of the two reads. Query values arrive as text, hence
    // String(carId).
    expect(reqs.map((r) => [r.method, r.path, r.query])).toEqual(
      expect.arrayContaining([
        ['GET', `/ea/apply/getApplyInfo/${carId}`, { carId: String(carId) }],
        ['GET', '/ea/eacitygroup/list', {}],
      ]),
    )
    // The hook is called by hand in place of a real return to the page. Afterwards the record has
    // been read twice and the city groups still once.
    callHook(vm, 'onShow')
    await settle(m)
    const after = (await m.requests()).filter((r) => r.path.startsWith('/ea/'))
    expect(after.filter((r) => r.path === '/ea/eacitygroup/list')).toHaveLength(1)
    expect(after.filter((r) => r.path === `/ea/apply/getApplyInfo/${carId}`)).toHaveLength(2)
  })
})

/**
 * Builds a full reply for the record read. Members given in over replace the top-level ones whole
 * and are not merged: passing applyInfo would drop the id 77 and the three finished statuses
 * unless they are given again. Without an override there is no activity member.
 */
const record = (over: { activity?: unknown; applyInfo?: unknown; eaAuditInfos?: unknown; car?: unknown } = {}) => ({
  code: 0,
  msg: 'success',
  car: { id: 1, brand: '凯途', serial: 'K5', carYear: '2021', carType: '2.0T 豪华版', vin: 'LKT1', license: '浙A1', engineNo: '' },
  applyInfo: { id: 77, newcarInvoiceStatus: 1, oldcarInfoStatus: 1, newcarInfoStatus: 1 },
  eaAuditInfos: [],
  ...over,
})

describe('the screen', () => {
  it('shows the car, the three documents, the campaign with its group region and supplements, and the deadline', async () => {
    const { el } = await openHub('complete')
    const car = text(el, '[data-testid="dp-car"] > div')
    expect(car[0]).toMatch(/^.+-.+$/)
    // The values belong to the chosen car, so only the labels in front of the full-width colon are
    // compared.
    expect(car.slice(2).map((t) => t.split('：')[0])).toEqual(['车架号', '车牌号', '发动机号'])
    expect(text(el, '[data-testid="dp-doc"]')).toEqual(['新车发票(请务必当月提交)已提交', '旧车资料已完成', '新车资料已完成'])
    const campaign = text(el, '[data-testid="dp-campaign"] > div')
    // Comparing the whole array pins the order and the number of the rows as well as their text.
    expect(campaign).toEqual([
      '置换方式：现金+Norbelle/纯现金',
      '车名：凯途 K5 2024款',
      '区域：华东二区',
      '现金补贴：5000元',
      'Norbelle补贴：3000元',
      '*置换方式为现金+Norbelle或纯现金，两种置换方式补贴金额相同，均无需提交额外证明资料，完成本页面信息填写后提交即可。',
      '本品置换加补: 2000元',
      '金融贴息: 1000元',
    ])
    expect(el.querySelector('[data-testid="dp-reasons"]')).toBeNull()
    expect(el.querySelector('[data-testid="dp-submit"]')!.classList.contains('grey')).toBe(false)
    expect(text(el, '[data-testid="dp-closing"]')[0]).toMatch(/^截止提交日期: \d{4}-\d{2}-\d{2}$/)
  })

  it('lists the reasons of a rejected application with their labels, a colon only with a label', async () => {
    const { el } = await openHub('rejected')
    const reasons = text(el, '[data-testid="dp-reason"]')
    expect(reasons).toContain('新车12123：照片模糊')
    expect(reasons).toContain('新车发票：发票金额与合同不一致')
    // On an array toContain compares whole entries, so this passes only for a row without a label
    // and without a colon in front.
    expect(reasons).toContain('其它')
    expect(reasons).toHaveLength(13)
  })

  // The id types are crossed on purpose: the number 330000 has to find the text '330000' in the
  // tree, and the text '330100' the number 330100. A strict comparison would leave the name empty,
  // just as the third case does without a tree.
  it.each([
    ['a province of the cached tree', { regionType: 2, regionId: 330000 }, true, '区域：浙江省'],
    ['a city of the cached tree, by its text id', { regionType: 3, regionId: '330100' }, true, '区域：杭州市'],
    ['a province without the cached tree', { regionType: 2, regionId: 330000 }, false, '区域：'],
  ])('names %s', async (_, info, cached, shown) => {
    const { el } = await openHub('complete', {
      before: async (m, carId) => {
        // The tree is either removed or set, so the result does not depend on what is already in
        // the cache.
        if (!cached) cache.remove('cityList')
        else cache.set('cityList', [{ id: '330000', name: '浙江省', list: [{ id: 330100, name: '杭州市' }] }], 72000)
        await m.control('next', { path: `/ea/apply/getApplyInfo/${carId}`, body: record({ activity: { eaActivityInfo: { actType: 1, vhcName: 'K5', money: 1, integral: 2, ...info } } }) })
      },
    })
    expect(text(el, '[data-testid="dp-region"]')).toEqual([shown])
  })

  it('shows "暂无" for an empty engine number and no campaign without its terms; 提交 then stays grey and inert', async () => {
    const { m, el } = await openHub('complete', {
      // This activity carries a deadline but no eaActivityInfo, the part that holds the terms. The
      // three documents count as done in the default record, so the missing campaign is what keeps
      // the button grey.
      before: (m, carId) => m.control('next', { path: `/ea/apply/getApplyInfo/${carId}`, body: record({ activity: { activity: { closingDate: '2027-01-31' } } }) }),
    })
    expect(text(el, '[data-testid="dp-car"] > div').at(-1)).toBe('发动机号：暂无')
    expect(el.querySelector('[data-testid="dp-campaign"]')).toBeNull()
    const submit = el.querySelector<HTMLElement>('[data-testid="dp-submit"]')!
    expect(submit.classList.contains('grey')).toBe(true)
    // The grey class is only a look; the tap shows that no dialog opens either.
    submit.click()
    await settle(m)
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('opens each form with the car, the application and the sale type', async () => {
    const { m, vm } = await openHub('complete', { detail: { sellType: 5 } })
    ;(m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="dp-doc"]')[1]).click()
    await waitFor(() => m.top()!.route === 'pages/dealer/replay/old')
    const q = m.top()!.query
    // The address carries the car as JSON, which drops undefined members. The page's own copy goes
    // through JSON too, so that such members do not count as a difference.
    expect(JSON.parse(q.car)).toEqual(JSON.parse(JSON.stringify(vm.car)))
    expect(JSON.parse(q.applyInfo)).toEqual(JSON.parse(JSON.stringify(vm.applyInfo)))
    // A query holds text only, so the number 5 arrives as '5'.
    expect(q.sellType).toBe('5')
  })
})

describe('submission', () => {
  // Taps 提交 and agrees in the dialog. It returns right after the tap, not after the reply, so
  // callers wait for a toast, and a prepared answer has to be queued beforehand.
  async function confirmSubmit(m: MountedApp) {
    m.topElement()!.querySelector<HTMLElement>('[data-testid="dp-submit"]')!.click()
    const dialog = await visibleDialog('是否确认提交审核?')
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('提示')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  }

  it('sends the application id and dealerSelect 0, shows "提交成功" and goes back after 1500 ms; further taps do nothing', async () => {
    const { m, vm } = await openHub('complete')
    await confirmSubmit(m)
    await toasts.shows('提交成功')
    const sent = (await m.requests()).filter((r) => r.path === '/ea/apply/submit')
    expect(sent.map((r) => r.body)).toEqual([{ id: vm.applyInfo.id, dealerSelect: 0 }])
    expect(Object.keys(sent[0].body as object)).toEqual(['id', 'dealerSelect'])
    // Calling submit directly goes past the button, so this shows that the method itself does
    // nothing once the application has been sent.
    vm.submit()
    expect(vm.isConfirmModal).toBe(false)
    const shownAt = toasts.shownAt('提交成功')
    await waitFor(() => m.top()!.route === 'pages/commonPage/noData/index', { timeout: 4000 })
    // The pause is counted from the moment the toast appeared; 1400 leaves 100 ms of slack below
    // the expected 1500.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1400)
  })

  it('submits dealerSelect 1 for a cash-only campaign', async () => {
    const { m } = await openHub('complete', {
      before: async (m, carId) => {
        // An actType of 2 is the cash-only campaign and must be sent as dealerSelect 1, while the
        // combined campaign in the test above gives 0.
        await m.control('next', { path: `/ea/apply/getApplyInfo/${carId}`, body: record({ activity: { eaActivityInfo: { actType: 2, regionType: 1, regionId: 12, vhcName: 'K3', money: 1, integral: 1 } } }) })
        // The submission gets a prepared answer too, so the result does not hang on whether the
        // server knows the made-up application 77.
        await m.control('next', { path: '/ea/apply/submit', body: { code: 0, msg: 'success' } })
      },
    })
    expect(text(m.topElement()!, '[data-testid="dp-campaign"] > div')[0]).toBe('置换方式：现金/纯现金')
    await confirmSubmit(m)
    await toasts.shows('提交成功')
    expect((await m.requests()).filter((r) => r.path === '/ea/apply/submit').map((r) => r.body)).toEqual([{ id: 77, dealerSelect: 1 }])
  })

  it('a refusal closes the dialog, shows the server\'s text and keeps the page for another try', async () => {
    const { m, vm } = await openHub('complete', {
      before: (m) => m.control('next', { path: '/ea/apply/submit', body: { code: 500, msg: '该车辆暂无适用的置换活动' } }),
    })
    await confirmSubmit(m)
    await toasts.shows('该车辆暂无适用的置换活动')
    await waitFor(() => vm.isConfirmModal === false)
    // Longer than the 1500 ms after which a successful submission goes back, so a page that is
    // still there is really staying.
    await new Promise((r) => setTimeout(r, 1700))
    expect(m.top()!.route).toBe(HUB)
    // Only one refusal was queued, so this try gets the server's normal answer. It also shows that
    // a refusal, unlike a success, leaves the button working.
    await confirmSubmit(m)
    await toasts.shows('提交成功')
  })
})
