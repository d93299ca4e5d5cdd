// The workbench's notices, courseware and the service desk, and the question board, as a company
// administrator taps through them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, openSignedIn, requestLog, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const LIST = 'pages/dealer/notice/notice'
const DETAIL = 'pages/dealer/notice/detail'
const COURSES = 'pages/dealer/me/courseware'
const SERVICE = 'pages/dealer/me/customerservice'
const BOARD = 'pages/dealer/customer/customer'
const FORM = 'pages/dealer/customer/issue'
const CARS = 'pages/dealer/customer/chooseCar'
const SHOTS = process.env.QUORVEL_SHOTS

/**
 * The route and the visibility narrow the match to one page's back button. The click does not wait
 * for the page below, so callers follow it with onTop.
 */
const back = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]:visible .cu-back`).click()

/**
 * The wheel sends real scroll input at the pointer; the second step then puts the window at its
 * very end, however tall the list has grown.
 */
async function scrollDown(page: Page) {
  await page.mouse.wheel(0, 10000)
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

/**
 * Listens for the new tab before tapping, so that a tab opened at once is not missed, and answers
 * its address after loading. The tab stays open, and the steps go on with the first page.
 */
async function newTab(page: Page, tap: () => Promise<void>) {
  const [doc] = await Promise.all([page.context().waitForEvent('page'), tap()])
  await doc.waitForLoadState()
  return doc.url()
}

describe('notices, courseware and the service desk', () => {
  const phone = usePhone()

  it('admin01 pages the notices, opens an attachment, comes back with one request of 30, opens a document and asks the desk', async () => {
    const page = await phone.signIn('admin01', SHELL)
    await onTop(page, SHELL)
    await phone.top(SHELL).locator('[data-testid="home-notice"]').click()
    await onTop(page, LIST)
    const list = phone.top(LIST)
    await expect.poll(() => list.locator('[data-testid="nl-row"]').count()).toBe(10)
    // Each scroll brings ten more rows. The next one has to wait for them, because the end of the
    // list moves down only when they are in.
    for (const n of [20, 30]) {
      await scrollDown(page)
      await expect.poll(() => list.locator('[data-testid="nl-row"]').count(), { timeout: 10000 }).toBe(n)
    }
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/notice-list.png` })
    await list.locator('[data-testid="nl-row"]').first().click()
    await onTop(page, DETAIL)
    const detail = phone.top(DETAIL)
    await expect.poll(() => detail.locator('[data-testid="nd-file"]').count()).toBe(2)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/notice-detail.png` })
    // Marks the end of the log, so that slice(since) leaves out the list requests made while
    // paging down.
    const since = (await requestLog()).length
    // A blob: address means that the tab shows data the page already holds in memory.
    expect(await newTab(page, () => detail.locator('[data-testid="nd-file"]').first().click())).toMatch(/^blob:/)
    await back(page, DETAIL)
    await onTop(page, LIST)
    await expect.poll(async () => (await requestLog()).slice(since).filter((e) => e.path === '/notice/list').length).toBe(1)
    const [again] = (await requestLog()).slice(since).filter((e) => e.path === '/notice/list')
    // One request for 30 rows brings back what three pages of 10 had shown, so the list keeps its
    // length. Query values arrive in the log as text, hence '1' and '30'.
    expect([again.query.pageNum, again.query.pageSize]).toEqual(['1', '30'])
    // The first row is the notice that was opened, and its dot has to go once the list has been
    // fetched again.
    await expect.poll(() => list.locator('[data-testid="nl-row"]').first().locator('[data-testid="nl-dot"]').count()).toBe(0)
    await back(page, LIST)
    await onTop(page, SHELL)

    await phone.top(SHELL).locator('[data-tab="me"]').click()
    await phone.top(SHELL).locator('[data-testid="me-menu-item"]', { hasText: '培训课件' }).click()
    await onTop(page, COURSES)
    const courses = phone.top(COURSES)
    await expect.poll(() => courses.locator('[data-testid="cw-row"]').count()).toBe(10)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/courseware.png` })
    // A locator for one row, which hides the browser's global of the same name inside this test.
    const document = courses.locator('[data-testid="cw-row"]', { hasText: '竞价规则' })
    expect(await newTab(page, () => document.click())).toMatch(/^blob:/)
    await back(page, COURSES)
    await onTop(page, SHELL)

    // The shell is back on the tab it was left on, so the menu item is tapped without choosing the
    // tab again.
    await phone.top(SHELL).locator('[data-testid="me-menu-item"]', { hasText: '客服咨询' }).click()
    await onTop(page, SERVICE)
    const desk = phone.top(SERVICE)
    const question = desk.locator('[data-testid="cs-question"]').nth(1)
    // nth(1) counts as 1 once there are at least two questions, so this waits for the list before
    // the click.
    await expect.poll(() => question.count()).toBe(1)
    await question.click()
    const bubbles = desk.locator('[data-testid="cs-bubble"]')
    await expect.poll(() => bubbles.count()).toBe(4)
    // The question's row carries its number and the bubble does not: 2、ABC in the row becomes ABC.
    // The pattern names the 2 because nth(1) is the second question.
    expect(await bubbles.nth(2).innerText()).toBe((await question.innerText()).replace(/^2、/, ''))
    expect(await bubbles.nth(3).innerText()).toContain('提现')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/customer-service.png` })
  })
})

describe('the question board', () => {
  const phone = usePhone()

  it('admin01 posts a question with tags, a car and a photo, has 2 left, replies and deletes it', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: BOARD })
    const board = phone.top(BOARD)
    // The starting point for the later check of 2, so admin01 must not have posted on this server
    // today before the test runs.
    await expect.poll(() => board.locator('[data-testid="bd-left"]').innerText()).toBe('今日还可以发布3次')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/board.png` })
    await board.locator('[data-testid="bd-post"]').click()
    await onTop(page, FORM)
    const form = phone.top(FORM)
    await expect.poll(() => form.locator('[data-testid="is-tag"]').count()).toBe(5)
    // The first and the third tag are chosen, which is why the saved question must carry two.
    await form.locator('[data-testid="is-tag"]').nth(0).click()
    await form.locator('[data-testid="is-tag"]').nth(2).click()
    await form.locator('[data-testid="is-text"]').fill('二手车认证需要准备哪些材料？')
    await form.locator('[data-testid="is-choose"]').click()
    await onTop(page, CARS)
    const cars = phone.top(CARS)
    await expect.poll(() => cars.locator('[data-testid="cc-row"]').count()).toBeGreaterThan(0)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/choose-car.png` })
    // The mark alone chooses the car and leads back to the form; there is no separate button to
    // confirm.
    await cars.locator('[data-testid="cc-mark"]').first().click()
    await onTop(page, FORM)
    // \w{17} asks for all seventeen characters of the frame number, so a shortened or masked one
    // fails; \s+ and \s* allow for line breaks between the parts.
    await expect.poll(() => form.locator('[data-testid="is-car"]').innerText()).toMatch(/^车架号\s+\w{17}\s*更改$/)
    // A picture of the form's own text box serves as the photo, so the test needs no image file.
    const jpeg = await form.locator('[data-testid="is-text"]').screenshot({ type: 'jpeg', quality: 80 })
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-testid="is-add"]').click()])
    await chooser.setFiles({ name: 'question.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    // Submitting before the photo shows could save the question without it.
    await expect.poll(() => form.locator('[data-testid="is-photo"]').count(), { timeout: 15000 }).toBe(1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/issue.png` })
    await form.locator('[data-testid="is-submit"]').click()
    await phone.toast('提交成功')
    await onTop(page, BOARD)
    await expect.poll(() => board.locator('[data-testid="bd-left"]').innerText()).toBe('今日还可以发布2次')
    const [saved] = (await requestLog()).filter((e) => e.path === '/qa/question/save')
    // The text and the tags were entered before the visit to the car list, so finding them here
    // also shows that the form kept them. The car's id depends on the data, so just its type is
    // checked.
    expect(saved.body).toMatchObject({ content: '二手车认证需要准备哪些材料？', status: 3, carId: expect.any(Number) })
    expect(saved.body.tagList).toHaveLength(2)
    expect(saved.body.image).toMatch(/\/storage\/oss\/quorvel\//)

    // Found by the question's text, not by its place on the board, so the same locator serves for
    // the reply, the badge and the deletion.
    const mine = board.locator('[data-testid="bd-card"]', { hasText: '二手车认证需要准备哪些材料？' })
    await expect.poll(() => mine.count()).toBe(1)
    await mine.locator('[data-testid="bd-pen"]').click()
    // The reply field is looked up on the board and not inside the card, so it belongs to
    // whichever card's pen was tapped last.
    await board.locator('[data-testid="bd-reply-text"]').fill('补充：车是去年上牌的。')
    await board.locator('[data-testid="bd-send"]').click()
    await phone.toast('回复成功')
    await expect.poll(() => mine.locator('[data-testid="bd-badge"]').innerText()).toBe('1')
    // The panel is tapped first because the answer's text is read from the opened card.
    await mine.locator('[data-testid="bd-panel"]').click()
    await expect.poll(() => mine.locator('[data-testid="bd-answer"]').innerText()).toContain('补充：车是去年上牌的。')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/board-answers.png` })

    await mine.locator('[data-testid="bd-delete"]').click()
    // The dialog is searched from the page, not from the card, and by its text, so that no other
    // open dialog is confirmed.
    await page.locator('.van-dialog:visible', { hasText: '确定要删除问题?' }).locator('.van-dialog__confirm').click()
    await phone.toast('删除成功')
    // The card has to leave the board by itself, as the test does not reload the page after the
    // toast.
    await expect.poll(() => mine.count(), { timeout: 5000 }).toBe(0)
  })
})
