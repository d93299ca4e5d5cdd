/*
 * Opens the page for car 5001 over another page, chooses a customer by radio, and follows both
 * answers: "同意", which asks in a dialog first, and "拒绝", which sends at once. The tests read the
 * drawn page for what the user sees, the page's own fields for the dialog flag and customer ids,
 * and the request log for what was sent. Scripted replies are queued before the step that triggers
 * the request, as each is meant for the next call to its path. A refused answer must leave the
 * page open for another try, while an accepted one returns to the page below.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { buildUrl } from '@/platform/url'
import { visibleDialog, waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, mountOnPage, sent, settle, texts, watchToasts } from '../../../../test/pageHelpers'

const CONFIRM = 'pages/dealer/homePage/confirm'
const BELOW = 'pages/commonPage/noData/index'
/**
 * Carries the same car id as the address in `open`; the two have to change together.
 */
const CAR_PATH = '/it/itintention/queryIntentionByCarId/5001'

const toasts = watchToasts()

/**
 * `before` receives the mounted app ahead of the page, which lets a test script the reply to the
 * page's very first request.
 */
const open = (before?: (m: MountedApp) => unknown) => mountOnPage(buildUrl(CONFIRM, { carId: 5001 }), { loaded: settle, before })

const radios = (m: MountedApp) => [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="cf-radio"]')]
/**
 * Reads the state from `aria-checked`, so the tests follow what assistive technology is told and
 * not a style class.
 */
const checked = (m: MountedApp) => radios(m).map((r) => r.getAttribute('aria-checked') === 'true')
const completion = () => visibleDialog('完成交易？')

/**
 * Lets the page redraw after the click, since `checked` reads the DOM and would otherwise see the
 * old state.
 */
async function pick(m: MountedApp, i: number) {
  radios(m)[i].click()
  await flushPromises()
}

describe('confirming an intention', () => {
  it('shows the car and its customers, none chosen; a choice marks only its radio', async () => {
    const m = await open()
    expect((await sent(m, CAR_PATH)).length).toBe(1)
    // The car's mileage, year and days in stock are matched by shape, as the day count can change
    // with the date.
    expect(texts(m, '[data-testid="ic-line"]')[0]).toMatch(/^[\d.]+万公里\/\d{4}年$/)
    expect(texts(m, '[data-testid="ic-line"]')[1]).toMatch(/^库龄：\d+天$/)
    expect(texts(m, '[data-testid="cf-radio"]')).toEqual(['意向客户1', '意向客户2'])
    expect(texts(m, '.customer-price')).toEqual(['意向价格：7.5万', '意向价格：7.8万'])
    expect(texts(m, '.customer-company')).toEqual(['杭州滨江Dranvik汽车销售服务有限公司', '宁波鄞州Dranvik汽车销售服务有限公司'])
    expect(texts(m, '.customer-line').filter((t) => t.startsWith('管理员：') || t.startsWith('电话：'))).toEqual(['管理员：陈嘉树', '电话：13900002002', '管理员：王若溪', '电话：13900002003'])
    expect(checked(m)).toEqual([false, false])
    await pick(m, 1)
    expect(checked(m)).toEqual([false, true])
    await pick(m, 0)
    // Choosing the first customer must also clear the second: only one can be chosen at a time.
    expect(checked(m)).toEqual([true, false])
  })

  it('asks for a customer first, on "同意" and on "拒绝", and sends nothing', async () => {
    const m = await open()
    // Both buttons are clicked without a pause, so each must give its own toast; the exact call
    // list below would show a missing or an extra one.
    el(m, '[data-testid="cf-agree"]').click()
    el(m, '[data-testid="cf-refuse"]').click()
    await waitFor(() => toasts.texts().length === 2)
    expect(toasts.spy.mock.calls).toEqual([['请先选择意向客户', 2000], ['请先选择意向客户', 2000]])
    await settle(m)
    // Looks at all POST requests, not just the two answer paths, so no other write can slip
    // through.
    expect((await m.requests()).filter((r) => r.method === 'POST')).toEqual([])
  })

  it('asks to complete the deal with the chosen customer; "取消" closes and keeps the choice', async () => {
    // Holds the edge values. A price of 500 is shown in units of 10000, as 0.05万; the mileage of 2
    // is shown as it is, 2万公里; the empty factory date gives "--" in place of a day count.
    const one = { code: 0, crCar: { car_year: '2021', brand: '凯途', car_type: '2.0T', serial: 'K5', mileage: 2, factory_date: '' }, itIntentions: [{ id: 99, create_time: '2030-05-01 10:00:00', intention_price: 500, from_company_name: '甲店', from_user_name: '甲', from_user_mobile: '13900000000' }] }
    const m = await open((b) => b.control('next', { path: CAR_PATH, body: one }))
    expect(texts(m, '[data-testid="cf-radio"]')).toEqual(['意向客户1'])
    expect(texts(m, '.customer-price')).toEqual(['意向价格：0.05万'])
    expect(texts(m, '[data-testid="ic-line"]')).toEqual(['2万公里/2021年', '库龄：--天'])
    await pick(m, 0)
    el(m, '[data-testid="cf-agree"]').click()
    const dialog = await completion()
    expect([...dialog.querySelectorAll('.dialog-line')].map((l) => l.textContent)).toEqual(['您确定已和甲店完成交易？', '价格：0.05万', '销售对象：甲店'])
    expect(dialog.querySelector('.dialog-price')!.textContent).toBe('0.05')
    expect([dialog.querySelector('.van-dialog__confirm')!.textContent, dialog.querySelector('.van-dialog__cancel')!.textContent]).toEqual(['完成', '取消'])
    dialog.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    // The page's own flag is checked, as the dialog element may still be in the document while it
    // closes.
    await waitFor(() => (m.top()!.$vm as any).show === false)
    expect(checked(m)).toEqual([true])
    expect((await m.requests()).filter((r) => r.method === 'POST')).toEqual([])
  })

  it('keeps the dialog on a refused completion; a done one says "已同意" and goes back at once', async () => {
    const m = await open()
    await pick(m, 1)
    // Index 1 matches the radio picked above, so the path proves that the chosen customer's id is
    // sent and not the first one's.
    const chosen = (m.top()!.$vm as any).CustomersList[1].id
    await m.control('next', { path: `/it/itintention/affirmIntention/${chosen}`, body: { code: 500, msg: '该车已与其他客户达成意向' } })
    el(m, '[data-testid="cf-agree"]').click()
    ;(await completion()).querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    expect(await toasts.shows('该车已与其他客户达成意向')).toBe(2000)
    await settle(m)
    expect(m.top()!.route).toBe(CONFIRM)
    // The dialog is still open, so the second attempt confirms directly, without another click on
    // "同意".
    expect((m.top()!.$vm as any).show).toBe(true)

    ;(await completion()).querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await waitFor(() => m.top()!.route === BELOW)
    expect(await toasts.shows('已同意')).toBe(2000)
    // One request was refused and one accepted; a repeated send would make three.
    expect((await sent(m, `/it/itintention/affirmIntention/${chosen}`)).length).toBe(2)
  })

  it('refuses the chosen customer without asking: "已拒绝" and back at once; a refusal shows its msg', async () => {
    const m = await open()
    await pick(m, 0)
    const chosen = (m.top()!.$vm as any).CustomersList[0].id
    await m.control('next', { path: `/it/itintention/refuse/${chosen}`, body: { code: 500, msg: '该意向已处理' } })
    // No dialog stands between this click and the request, unlike "同意". After the refusal the
    // customer is still chosen, so a second click is enough.
    el(m, '[data-testid="cf-refuse"]').click()
    expect(await toasts.shows('该意向已处理')).toBe(2000)
    await settle(m)
    expect(m.top()!.route).toBe(CONFIRM)
    el(m, '[data-testid="cf-refuse"]').click()
    await waitFor(() => m.top()!.route === BELOW)
    expect(await toasts.shows('已拒绝')).toBe(2000)
    expect((await sent(m, `/it/itintention/refuse/${chosen}`)).length).toBe(2)
  })
})
