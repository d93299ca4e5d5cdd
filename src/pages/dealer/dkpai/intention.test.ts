/*
 * Mounts the purchase intention form and checks what it shows, whom it dials and what it sends.
 * The car arrives as JSON in the `opts` query value, and `txt` decides whether a submit button is
 * drawn. The seller is looked up by the car's id while the page loads, so a refusal of that lookup
 * must be queued before mounting. The price is typed in 万元 and posted in yuan; a refusal keeps the
 * form open, a success returns to the page below.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setDeviceDriver } from '@/platform/device'
import { buildUrl } from '@/platform/url'
import { setPhoneClock } from '@/utils/date'
import { waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, has, mountOnPage, sent, settle, texts, watchToasts } from '../../../../test/pageHelpers'

const FORM = 'pages/dealer/dkpai/intention'
/**
 * The page beneath the form in the stack; seeing it on top is how a test knows that the form went
 * back.
 */
const BELOW = 'pages/commonPage/noData/index'
const SAVE = '/it/itintention/save'
const SELLER = '/cr/crcar/getCarAndCompanyUserInfo/6001'

const toasts = watchToasts()
// The dial driver and the clock are shared across tests, so both are handed back to keep a fake
// from reaching the next one.
afterEach(() => {
  setDeviceDriver(null)
  setPhoneClock(null)
})

/** Company 2's car 6001 as a stock row. */
const CAR = { id: 6001, leftfront_img: 'http://img.example.com/6001.jpg', car_year: '2021', brand: '凯途', car_type: '2.0T 自动豪华版', serial: 'K5', mileage: 2.1, house_time: '2030-05-01 09:00:00' }

/**
 * Passing undefined as `query` selects the default with the submit mode, while `{}` opens the form
 * without a mode. The car goes through JSON, so a field set to undefined is missing from what the
 * page receives.
 */
async function openForm(query: Record<string, string | undefined> = { txt: '发起意向' }, car: Record<string, unknown> = CAR, before?: (m: MountedApp) => unknown): Promise<MountedApp> {
  return mountOnPage(buildUrl(FORM, { opts: JSON.stringify(car), ...query }), { loaded: settle, before })
}

const typePrice = (m: MountedApp, text: string) => {
  const input = el<HTMLInputElement>(m, '[data-testid="it-price"]')
  input.value = text
  input.dispatchEvent(new Event('input'))
}

describe('the intention form', () => {
  it('shows the buyer, the seller and the car', async () => {
    // The car came in on 2030-05-01 at 09:00, so this clock makes it 10 days and one hour old,
    // shown as 10天.
    setPhoneClock(() => new Date('2030-05-11T10:00:00').getTime())
    const m = await openForm()
    expect(texts(m, '[data-testid="it-company"], [data-testid="it-name"], [data-testid="it-mobile"]')).toEqual(['杭州澜岸Dranvik汽车销售服务有限公司', '林启航', '13800000001'])
    expect(el<HTMLInputElement>(m, '[data-testid="it-price"]').placeholder).toBe('请输入意向价格')
    expect(texts(m, '[data-testid="it-seller"], [data-testid="it-seller-mobile"]')).toEqual(['Dranvik滨江店', '13900002002'])
    expect(texts(m, '[data-testid="ic-title"]')).toEqual(['2021款凯途2.0T 自动豪华版K5'])
    expect(texts(m, '[data-testid="ic-line"]')).toEqual(['2.1万公里', '车龄：10天'])
    expect(el<HTMLImageElement>(m, '.ic-photo').getAttribute('src')).toBe(CAR.leftfront_img)
    expect(texts(m, '[data-testid="it-note"]')).toEqual(['* 当您提交购车意向之后，卖家会主动联系您，确认后期的线下交易。或者您也可以主动联系卖家，以确认车源的具体信息。'])
    expect(texts(m, '[data-testid="it-submit"]')).toEqual(['提交意向'])
  })

  // A car that came in on the current day counts as half a day, not 0, and a missing day shows
  // dashes instead of NaN.
  it.each([
    ['today', '2030-05-11', '车龄：0.5天'],
    ['without a stock-in day', undefined, '车龄：--天'],
  ])('counts a car that came in %s', async (_, houseTime, line) => {
    setPhoneClock(() => new Date('2030-05-11T10:00:00').getTime())
    const m = await openForm(undefined, { ...CAR, house_time: houseTime })
    expect(texts(m, '[data-testid="ic-line"]')[1]).toBe(line)
  })

  it('dials the seller at once, without asking', async () => {
    const dialled: string[] = []
    setDeviceDriver({ dial: (n: string) => void dialled.push(n) })
    const m = await openForm()
    el(m, '[data-testid="it-call"]').click()
    // Checked right after the click with no wait, so the call must be placed within the click
    // itself.
    expect(dialled).toEqual(['13900002002'])
    expect(document.querySelector('.van-dialog')).toBeNull()
  })

  it('leaves the seller empty and the icon inert when the lookup is refused, silently', async () => {
    const dialled: string[] = []
    setDeviceDriver({ dial: (n: string) => void dialled.push(n) })
    const m = await openForm(undefined, CAR, (b) => b.control('next', { path: SELLER, body: { code: 500, msg: '车辆不存在' } }))
    expect(texts(m, '[data-testid="it-seller"], [data-testid="it-seller-mobile"]')).toEqual(['', ''])
    el(m, '[data-testid="it-call"]').click()
    expect(dialled).toEqual([])
    expect(toasts.texts()).toEqual([])
  })

  it.each([
    ['without a mode', {}],
    ['with another mode', { txt: '查看' }],
  ])('draws no submit button %s', async (_, query) => {
    const m = await openForm(query)
    expect(has(m, '[data-testid="it-submit"]')).toBe(false)
  })

  it('asks for a price before sending', async () => {
    const m = await openForm()
    el(m, '[data-testid="it-submit"]').click()
    expect(await toasts.shows('请填写意向价格')).toBe(2000)
    expect(await sent(m, SAVE)).toEqual([])
  })

  // The factor is 10000. In floating point 0.07 * 10000 is 700.0000000000001, so that case fails
  // without rounding, while 0.05 comes out as exactly 500. Text that is no number becomes NaN,
  // which JSON writes as null.
  it.each([
    ['0.05', 500],
    ['0.07', 700],
    ['abc', null],
  ])('sends %s 万元 as %s yuan', async (typed, yuan) => {
    const m = await openForm()
    await m.control('next', { path: SAVE, body: { code: 500, msg: '请填写正确的意向价格' } })
    typePrice(m, typed)
    el(m, '[data-testid="it-submit"]').click()
    await waitFor(async () => (await sent(m, SAVE)).length === 1)
    expect((await sent(m, SAVE))[0].body).toEqual({ crCarId: 6001, intentionPrice: yuan })
  })

  it('shows a refusal for 2000 ms and keeps the price; a saved one says "提交成功" and goes back at once', async () => {
    const m = await openForm()
    typePrice(m, '0.05')
    await m.control('next', { path: SAVE, body: { code: 500, msg: '您已对该车发起意向，请勿重复提交' } })
    el(m, '[data-testid="it-submit"]').click()
    expect(await toasts.shows('您已对该车发起意向，请勿重复提交')).toBe(2000)
    // Lets pending work finish, so a wrong return after the refusal would show up in the route
    // check.
    await flushPromises()
    expect(m.top()!.route).toBe(FORM)
    expect(el<HTMLInputElement>(m, '[data-testid="it-price"]').value).toBe('0.05')

    const submit = el(m, '[data-testid="it-submit"]')
    // a double tap sends once
    submit.click()
    submit.click()
    await waitFor(() => m.top()!.route === BELOW)
    // Picks the visible toast by its text; the icon checked next sets a success toast apart from a
    // plain text one.
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none' && t.textContent?.includes('提交成功'))
    expect(toast?.querySelector('.van-toast__icon')).not.toBeNull()
    await settle(m)
    const saves = await sent(m, SAVE)
    // Two requests in total: the refused attempt and a single one for the double tap. A third
    // would mean that the second tap got through.
    expect(saves.map((r) => r.body)).toEqual([{ crCarId: 6001, intentionPrice: 500 }, { crCarId: 6001, intentionPrice: 500 }])
  })
})
