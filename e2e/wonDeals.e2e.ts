// A dealer asks to cancel a won deal from 拍卖管理 with proof photos, finds the request under review
// on 本店车源记录, and confirms another won deal, which takes its car out of stock.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, openSignedIn, origin, requestLog, routes, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const FOLLOW = 'pages/dealer/homePage/followThrough'
const ESTOPPEL = 'pages/dealer/me/estoppel'
const RESULTS = 'pages/dealer/me/bidding'
const CANCEL = 'pages/dealer/me/cancel'
const CONFIRM = 'pages/dealer/me/determine'
/**
 * Directory for the screenshots; when it is unset, shot returns at once and the test runs without
 * them.
 */
const SHOTS = process.env.QUORVEL_SHOTS

/** A screenshot once the page stopped sliding and loading (only when asked for). */
async function shot(page: Page, route: string, name: string) {
  if (!SHOTS) return
  await onTop(page, route)
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 })
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Calls the server directly, beside the page. Leaving out the body makes it a GET, any other value
 * is posted as JSON. The HTTP status is not checked, so an error reply shows up only when the
 * caller reads its fields.
 */
async function api(token: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${origin()}/api${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

describe('won deals', () => {
  const phone = usePhone()

  it('cancels a win with two photos, finds it under review, and confirms another win', async () => {
    const { token } = await openSignedIn(phone.page, { user: 'admin01', route: SHELL })
    const page = phone.page
    // A picture of the page itself serves as a genuine JPEG for all three uploads.
    const jpeg = await page.locator('body').screenshot({ type: 'jpeg', quality: 60 })
    // the won results as 拍卖管理's 中拍 tab lists them; the first without a request is cancelled
    const won: any[] = (await api(token, '/act/info/auctionResult/4?page=1&limit=10')).page.list
    // The index is attached before filtering, so it stays the position in the full won list, by
    // which the cards are found later. If only row 0 has a request, free[0] is row 1 with i = 1.
    // The test is for the key's presence, whatever its value.
    const free = won.map((r, i) => ({ r, i })).filter(({ r }) => !('cancelStatus' in r))
    // Two are needed, one to cancel and another to confirm.
    expect(free.length).toBeGreaterThanOrEqual(2)
    const target = free[0]

    await phone.top(SHELL).locator('[data-todo="followThrough"]').tap()
    const follow = phone.top(FOLLOW)
    await follow.waitFor({ timeout: 10000 })
    await follow.locator('[data-testid="ft-tab"]', { hasText: '中拍' }).tap()
    // All cards must be there before one is picked by position, and their order must be that of
    // the API reply.
    await expect.poll(() => follow.locator('[data-testid="ft-card"]').count(), { timeout: 10000 }).toBe(won.length)
    await follow.locator('[data-testid="ft-card"]').nth(target.i).locator('[data-testid="ft-button"]', { hasText: '取消中拍' }).tap()

    const form = phone.top(ESTOPPEL)
    await form.waitFor({ timeout: 10000 })
    // Query values are strings, so the id is converted before comparing.
    expect(await page.evaluate(() => window.quorvelTest!.topQuery())).toEqual({ actInfoId: String(target.r.id) })
    await form.locator('.f-disputeType .form-row').tap()
    await page.locator('.van-picker-column__item', { hasText: '买方违约' }).tap()
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => form.locator('.form-choice').innerText()).toBe('买方违约')
    await form.locator('.f-cancelReason').fill('买方中拍后拒绝付款')
    for (let i = 0; i < 2; i++) {
      // The wait for the file chooser starts before the tap; the other way round the event could
      // fire before anything listens for it.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[aria-label="添加图片"]').tap()])
      await chooser.setFiles({ name: `chat${i}.jpg`, mimeType: 'image/jpeg', buffer: jpeg })
      // Each photo must appear before the next is added, so the count grows from 1 to 2.
      await expect.poll(() => form.locator('.photo-grid-img').count(), { timeout: 15000 }).toBe(i + 1)
    }
    await expect.poll(() => form.locator('.photo-grid-head').innerText()).toBe('*添加图片（2/4）')
    await shot(page, ESTOPPEL, 'estoppel')
    // Deletes the first of the two photos, so the request is sent with one left.
    await form.locator('[aria-label="删除图片1"]').tap()
    const dialog = page.locator('.van-dialog', { hasText: '确定要删除这段回忆吗？' })
    await dialog.locator('.van-dialog__confirm', { hasText: '再见' }).tap()
    await expect.poll(() => form.locator('.photo-grid-img').count()).toBe(1)
    await form.locator('.es-submit').tap()
    await phone.toast('提交成功')
    // The form closes itself after the submit, leaving the list it was opened from on top.
    await expect.poll(() => routes(page), { timeout: 10000 }).toEqual([SHELL, FOLLOW])
    const saved = (await requestLog()).filter((e) => e.path === '/act/dealCancel/save')
    expect(saved).toHaveLength(1)
    // toEqual allows no further keys. 买方违约 goes out as 1, and the id as the string taken from the
    // page's query.
    expect(saved[0].body).toEqual({ auctionInfoId: String(target.r.id), disputeType: 1, cancelReason: '买方中拍后拒绝付款', imgUrl: expect.stringMatching(/\/oss\/getImgUrl\/[^,]+$/) })

    // 本店车源记录 → 中拍 → 取消详情: under review
    await page.evaluate((r) => window.quorvelTest!.open(r), RESULTS)
    const results = phone.top(RESULTS)
    await results.waitFor({ timeout: 10000 })
    await results.locator('[data-testid="sr-tab"]', { hasText: '中拍' }).tap()
    await expect.poll(() => results.locator('[data-testid="sr-card"]').count(), { timeout: 10000 }).toBe(won.length)
    await shot(page, RESULTS, 'bidding')
    // The same index is used again, so this list has to keep the order of the won results too.
    const card = results.locator('[data-testid="sr-card"]').nth(target.i)
    await card.locator('[data-testid="sr-cancel"]').tap()
    const detail = phone.top(CANCEL)
    await detail.waitFor({ timeout: 10000 })
    await expect.poll(() => detail.locator('[data-testid="cancel-record"]').count(), { timeout: 10000 }).toBe(1)
    // Each line's label and value are separated by a line break. Until someone has reviewed the
    // request, the reviewer reads 审核中 and the review time and remark read 无.
    await expect.poll(() => detail.locator('[data-testid="cancel-line"]').allInnerTexts()).toEqual([
      '发起人\n林启航',
      expect.stringMatching(/^发起时间\n\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      '取消原因\n买方中拍后拒绝付款',
      '审核人\n审核中',
      '审核时间\n无',
      '审核备注\n无',
    ])
    await detail.locator('[data-testid="cancel-picture"]').waitFor({ timeout: 10000 })
    await shot(page, CANCEL, 'cancel')

    // another won deal confirmed by route
    const other = free[1].r
    // evaluate hands over a single argument, so route and id travel as a pair; as const keeps it
    // typed as a tuple for the destructuring.
    await page.evaluate(([r, id]) => window.quorvelTest!.open(r, { actInfoId: id, userName: '钱思远', userPhone: '13800000005' }), [CONFIRM, other.id] as const)
    const confirm = phone.top(CONFIRM)
    await confirm.waitFor({ timeout: 10000 })
    await confirm.locator('.f-dealTime .form-row').tap()
    // Confirmed without turning the wheel, which accepts the date it opens on.
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => confirm.locator('.f-dealTime .form-choice').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), confirm.locator('[aria-label="添加图片"]').tap()])
    await chooser.setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await expect.poll(() => confirm.locator('.photo-grid-img').count(), { timeout: 15000 }).toBe(1)
    await shot(page, CONFIRM, 'determine')
    await confirm.locator('.dt-submit').tap()
    // The space inside 车 源库 belongs to the expected text: hasText collapses runs of whitespace but
    // does not ignore a single space.
    const ask = page.locator('.van-dialog', { hasText: '确认提交后，车源将移出本店车 源库，确认提交吗？' })
    await ask.locator('.van-dialog__confirm', { hasText: '确定' }).tap()
    await phone.toast('提交成功')
    // Only the confirm page has closed; the four pages opened before it remain in order.
    await expect.poll(() => routes(page), { timeout: 10000 }).toEqual([SHELL, FOLLOW, RESULTS, CANCEL])
    // Looked up by car_id, because the won row's own id names the auction record and not the car.
    expect((await api(token, `/car/detail/${other.car_id}`)).data.status).toBe(2)
  })
})
