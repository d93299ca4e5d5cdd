// 确认中拍 on a mounted app against the stand-in: the fields from the query, the question asked
// before any check, the body as sent (the id as a number, "" texts, no imgUrl without photos), the
// photos, one post while one is out, the refusal, and the page without its auction.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setMediaDriver } from '@/platform/media'
import { setImageCompressor } from '@/platform/image'
import { navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/url'
import { visibleDialog, waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, has, mountOnPage, sent, settle, texts, watchToasts } from '../../../../test/pageHelpers'
import { auctionState, type Listing } from '../../../../server/domain/auctions'
import { allCars } from '../../../../server/domain/cars'

const PAGE = 'pages/dealer/me/determine'
const BLANK = 'pages/commonPage/noData/index'
const SAVE = '/act/dealConfirm/save'
/**
 * The space inside the sentence is part of the text the tests look for; it has to stay in step
 * with the page.
 */
const ASK = '确认提交后，车源将移出本店车 源库，确认提交吗？'

const toasts = watchToasts()
let picked: Array<{ count: number; cameraOnly: boolean }>
beforeEach(() => {
  // A fresh array per test, so that picked holds the calls of the running test alone.
  picked = []
  // The picker returns one small file whatever is asked for and records the options it was given.
  setMediaDriver({
    pickFiles: async (opts) => {
      picked.push(opts)
      return [new File(['jpeg'], 'receipt.jpg', { type: 'image/jpeg' })]
    },
  })
  // Hands the image back unchanged, so the placeholder bytes need not be a decodable picture.
  setImageCompressor(async (image) => image)
})
afterEach(() => {
  setMediaDriver(null)
  setImageCompressor(null)
})

/** The wheel opens at today. */
function today(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  // Local date parts, because the result is compared with the day the picker offers. getMonth
  // counts from 0, so March gives 2 and becomes '03'.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/**
 * A listing without a carId is passed over because the confirm test looks up its car afterwards.
 */
const won = (m: MountedApp): Listing => auctionState(m.platform.store).listings.find((l) => l.companyId === 1 && l.carId !== undefined && l.actStatus === 7)!

type Query = Record<string, string | number>

async function open(query: Query | ((m: MountedApp) => Query)): Promise<MountedApp> {
  // The blank page is mounted first so that the form has a page beneath it to go back to. The
  // query may be a function because the store it reads from exists only once the app is mounted.
  const m = await mountOnPage(BLANK, { loaded: settle })
  await navigateTo(buildUrl(PAGE, typeof query === 'function' ? query(m) : query))
  await m.waitFor(() => m.top()?.route === PAGE)
  await settle(m)
  return m
}

async function pickDate(m: MountedApp) {
  el(m, '.f-dealTime .form-row').click()
  await flushPromises()
  // The picker is searched for in the whole document, not within the page element. Confirming
  // without turning the wheel selects the day it opened on.
  await waitFor(() => document.querySelector('.van-picker__confirm') !== null)
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flushPromises()
}

async function addPhoto(m: MountedApp) {
  const before = m.topElement()!.querySelectorAll('.photo-grid-img').length
  el(m, '[aria-label="添加图片"]').click()
  // Waits for one picture more than before the tap, so a photo counts as added once it is drawn
  // and calls can follow one another.
  await waitFor(() => m.topElement()!.querySelectorAll('.photo-grid-img').length === before + 1, { timeout: 5000 })
}

/** Taps 提交 and answers the question. */
async function submit(m: MountedApp, confirm = true) {
  el(m, '.dt-submit').click()
  const dialog = await visibleDialog(ASK)
  dialog.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await flushPromises()
  // The dialog is returned after it was answered, so a test can still read its header and button
  // texts.
  return dialog
}

/**
 * Bodies of the confirmations the server received; an empty array proves that nothing was posted.
 */
const posted = async (m: MountedApp) => (await sent(m, SAVE)).map((r) => r.body as Record<string, unknown>)

describe('确认中拍', () => {
  it('shows the trader and phone of the query and the empty fields', async () => {
    const m = await open({ actInfoId: 1024, userName: '钱思远', userPhone: '13800000005' })
    expect(texts(m, '.form-row-label')).toEqual(['*中拍车商', '*联系方式', '*成交日期', '物流单号'])
    expect([el<HTMLInputElement>(m, '.f-userName input').value, el<HTMLInputElement>(m, '.f-userPhone input').value]).toEqual(['钱思远', '13800000005'])
    expect(el<HTMLInputElement>(m, '.f-userPhone input').maxLength).toBe(11)
    expect(texts(m, '.f-dealTime .form-choice')).toEqual(['请选择'])
    expect(texts(m, '.photo-grid-head')).toEqual(['收款凭证（0/4）'])
    expect(texts(m, '.dt-hint')).toEqual(['请提供买卖合同或收款凭证等有效证明图片'])
    expect(el<HTMLInputElement>(m, '.f-logisticsCode input').placeholder).toBe('请输入物流单号')
    expect(el<HTMLTextAreaElement>(m, '.f-remark').placeholder).toBe('请输入备注信息')
  })

  it('asks first, untitled with the default buttons; cancel does nothing; then the missing date is named', async () => {
    const m = await open({ actInfoId: 1024, userName: '钱思远', userPhone: '13800000005' })
    // The date is still missing here, yet the question must come up first. No toast after the
    // cancel shows that the check runs on confirmation.
    const dialog = await submit(m, false)
    expect(dialog.querySelector('.van-dialog__header')).toBeNull()
    expect([dialog.querySelector('.van-dialog__cancel')!.textContent, dialog.querySelector('.van-dialog__confirm')!.textContent]).toEqual(['取消', '确定'])
    expect(toasts.texts()).toEqual([])
    await submit(m)
    await toasts.shows('请先完善必填信息')
    expect(await posted(m)).toEqual([])
  })

  it.each([
    ['1024', 1024],
    ['abc', null],
  ])('actInfoId %j goes as %j; no number counts as missing', async (id, sentId) => {
    const m = await open({ actInfoId: id, userName: '钱思远', userPhone: '13800000005' })
    // With the date filled in, the id is the one thing that can be missing, so the toast for 'abc'
    // must come from the id.
    await pickDate(m)
    await submit(m)
    if (sentId === null) {
      await toasts.shows('请先完善必填信息')
      expect(await posted(m)).toEqual([])
      return
    }
    await waitFor(async () => (await posted(m)).length === 1)
    // The id leaves as the number 1024 although it came in as text. Untouched fields are sent as
    // "", and without photos the body has no imgUrl key.
    expect(await posted(m)).toEqual([{ auctionInfoId: sentId, userName: '钱思远', userPhone: '13800000005', dealTime: today(), logisticsCode: '', remark: '' }])
    // an unknown auction: the server's text, the form stays
    await toasts.shows('拍卖信息不存在')
    expect(m.top()!.route).toBe(PAGE)
  })

  it('confirms a won deal with a photo: 提交成功, back after 1500 ms, the car out of stock; one post while out', async () => {
    const n = await open((m) => ({ actInfoId: won(m).id, userName: '钱思远', userPhone: '13800000005' }))
    // The listing is found before the submit and kept, so the later checks do not depend on a
    // search by status after the deal is confirmed.
    const l = won(n)
    await pickDate(n)
    await addPhoto(n)
    // One file is requested per tap although four photos are allowed, and the album stays
    // available.
    expect(picked).toEqual([{ count: 1, cameraOnly: false }])
    expect(texts(n, '.photo-grid-head')).toEqual(['收款凭证（1/4）'])
    const remark = el<HTMLTextAreaElement>(n, '.f-remark')
    remark.value = '当日提车'
    // Setting value from code fires no event, so the input event is sent by hand for the page to
    // take over the text.
    remark.dispatchEvent(new Event('input'))
    await submit(n)
    // a tap while the post is out opens no question
    el(n, '.dt-submit').click()
    // The helper rejects when no dialog turns up within 400 ms, so the rejection is the wanted
    // result.
    await expect(visibleDialog(ASK, { timeout: 400 })).rejects.toThrow()
    await toasts.shows('提交成功')
    const shownAt = toasts.shownAt('提交成功')
    const bodies = await posted(n)
    expect(bodies).toHaveLength(1)
    // The pattern allows no comma, so a single photo must give exactly one address.
    expect(bodies[0]).toMatchObject({ auctionInfoId: l.id, remark: '当日提车', logisticsCode: '', imgUrl: expect.stringMatching(/^http:\/\/.+\/storage\/oss\/[^,]+$/) })
    // Read straight from the store, which shows that the server changed the car and not just the
    // page.
    expect(allCars(n.platform.store).find((c) => c.id === l.carId)!.status).toBe(2)
    await n.waitFor(() => n.top()?.route === BLANK, { timeout: 3000 })
    // The wait is 1500 ms; the bound is 50 ms lower to allow for the moment at which the toast is
    // recorded. The 3000 ms limit above bounds it from the other side.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1450)
  })

  it('a photo leaves after "提示" / "确定要删除吗？" is confirmed; four hide the add tile', async () => {
    const m = await open({ actInfoId: 1024 })
    // One photo after another, since addPhoto compares with the number of pictures at its start.
    for (let i = 0; i < 4; i++) await addPhoto(m)
    expect(texts(m, '.photo-grid-head')).toEqual(['收款凭证（4/4）'])
    expect(has(m, '[aria-label="添加图片"]')).toBe(false)
    el(m, '[aria-label="删除图片1"]').click()
    const dialog = await visibleDialog('确定要删除吗？')
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('提示')
    expect([dialog.querySelector('.van-dialog__cancel')!.textContent, dialog.querySelector('.van-dialog__confirm')!.textContent]).toEqual(['取消', '确定'])
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // The tile's return is the sign that the deletion went through: with three of four photos
    // there is room again.
    await waitFor(() => has(m, '[aria-label="添加图片"]'))
    expect(texts(m, '.photo-grid-head')).toEqual(['收款凭证（3/4）'])
  })

  // An empty actInfoId counts as missing just like an absent one, even when a name is given.
  it.each([[{}], [{ actInfoId: '', userName: '钱思远' }]])('opened with %j: "参数有误!", back 1500 ms later', async (query) => {
    const m = await mountOnPage(BLANK, { loaded: settle })
    // Navigates directly instead of through open, which would wait for the form to settle before
    // the toast could be looked for.
    await navigateTo(buildUrl(PAGE, query))
    await toasts.shows('参数有误!')
    const shownAt = toasts.shownAt('参数有误!')
    await m.waitFor(() => m.top()?.route === BLANK, { timeout: 3000 })
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1450)
  })
})
