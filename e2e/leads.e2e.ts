// Sales leads as the company administrator and a staff member tap through them: allotment of the
// pool from the workbench, and a follow-up that records a deal with a car from stock.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { onTop, requestLog, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const LIST = 'pages/dealer/homePage/followLead'
const FORM = 'pages/dealer/lead/follow'
const STOCK = 'pages/dealer/lead/inShopList'
const INFO = 'pages/dealer/lead/leadInfo'
const SHOTS = process.env.QUORVEL_SHOTS

/**
 * Confirms the value the wheel already stands on, without turning it, and waits for the popup to
 * go, since it would cover the next field. :visible leaves out popups that are closed but still in
 * the DOM.
 */
async function pickWheel(page: Page) {
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await page.locator('.van-popup:visible').waitFor({ state: 'hidden' })
}

describe('sales leads', () => {
  const phone = usePhone()

  // Reaches the list through the to-do entry of the workbench, so the shell lies underneath it, as
  // it does for a user. The role of the given user decides which tabs the list then shows.
  async function openList(user: string) {
    const page = await phone.signIn(user, SHELL)
    await onTop(page, SHELL)
    await phone.top(SHELL).locator('[data-todo="followLead"]').click()
    await onTop(page, LIST)
    return page
  }

  it('admin01 allots two pool leads to 周晓雯 and finds them under 已分配', async () => {
    const page = await openList('admin01')
    const list = phone.top(LIST)
    const tabs = list.locator('[data-testid="lead-tab"]')
    // Removing all whitespace joins a tab's name and its count, so 待分配 and 14 read as 待分配14. A tab
    // without a count is left as its bare name.
    const tabTexts = async () => (await tabs.allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
    await expect.poll(tabTexts).toEqual(['待分配14', '已分配', '线索跟进6', '线索转化'])
    const rows = list.locator('.ms-row')
    await expect.poll(() => rows.count()).toBe(10)
    const names = [await rows.nth(0).locator('.lr-name').innerText(), await rows.nth(1).locator('.lr-name').innerText()]
    await rows.nth(0).locator('.ms-check').click()
    await rows.nth(1).locator('.ms-check').click()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/leads-pool.png` })
    await list.locator('[data-testid="ms-assign"]').click()
    await list.locator('.ms-cell', { hasText: '周晓雯' }).click()
    await phone.toast('您已将2条线索分配给周晓雯')
    // Two leads move from one count to the other: 14 - 2 = 12 and 6 + 2 = 8.
    await expect.poll(tabTexts).toEqual(['待分配12', '已分配', '线索跟进8', '线索转化'])
    const posted = (await requestLog()).filter((e) => e.path === '/lead/distribute')
    // The ids depend on which rows came first, so any numbers will do, but there must be exactly
    // two of them in a single request.
    expect(posted.map((e) => e.body)).toEqual([{ userId: 2, ids: [expect.any(Number), expect.any(Number)], userName: '周晓雯' }])

    await tabs.nth(1).click()
    const allotted = list.locator('.lead-row-allotted')
    await expect.poll(async () => (await allotted.allInnerTexts()).join('|')).toContain(names[0])
    // Read once after the poll, so the remaining checks look at the same state of the list.
    const text = (await allotted.allInnerTexts()).join('|')
    expect(text).toContain(names[1])
    expect(text).toContain('跟进人周晓雯')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/leads-allotted.png` })
  })

  it('staff01 records a deal with a car from stock and sees it under 线索转化 with its history and deal', async () => {
    const page = await openList('staff01')
    const list = phone.top(LIST)
    // A staff member gets two tabs; those for allotting leads are absent, so the list opens on the
    // follow-ups.
    await expect.poll(async () => (await list.locator('[data-testid="lead-tab"]').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual(['线索跟进3', '线索转化'])
    const row = list.locator('.lead-row-follow', { hasText: '钱思齐' })
    await expect.poll(() => row.count()).toBe(1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/leads-follow.png` })
    await row.locator('[data-testid="lead-follow"]').click()
    await onTop(page, FORM)
    const form = phone.top(FORM)
    await form.locator('[data-testid="lf-result"] .form-radio', { hasText: '成交' }).click()
    await form.locator('[data-testid="lf-name"] input').fill('钱思齐')
    await form.locator('[data-testid="lf-id-code"] input').fill('330106198805120023')
    await form.locator('[data-testid="lf-mobile"] input').fill('13857110001')
    await form.locator('[data-testid="lf-id-type"]').click()
    // The document type is chosen on a page of its own, which returns by itself. The form must
    // keep the name and numbers typed so far while it is covered.
    await onTop(page, 'pages/commonPage/common/common')
    await phone.top('pages/commonPage/common/common').getByText('身份证', { exact: true }).click()
    await onTop(page, FORM)
    await form.getByRole('button', { name: '选择在库车辆' }).click()
    await onTop(page, STOCK)
    const stock = phone.top(STOCK)
    const card = stock.locator('[data-testid="is-card"]').first()
    await card.waitFor()
    // Strips the label to get the bare number, which is compared with the form's field now and
    // with the deal sheet at the end.
    const vin = (await card.locator('.sc-vin').innerText()).replace('车架号：', '').trim()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/leads-stock.png` })
    await card.getByText('选择', { exact: true }).click()
    await onTop(page, FORM)
    expect(await form.locator('[data-testid="lf-vin"] input').inputValue()).toBe(vin)
    await form.locator('[data-testid="lf-factory"] .form-row').click()
    // The wheel's preselected value is good enough, as no later check reads this field.
    await pickWheel(page)
    await form.locator('[data-testid="lf-mileage"] input').fill('56000')
    await form.locator('[data-testid="lf-price"] input').fill('90000')
    await form.locator('[data-testid="lf-description"]').fill('到店成交')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/leads-form.png`, fullPage: true })
    await form.locator('[data-testid="lf-save"]').click()
    await phone.toast('添加成功')
    await onTop(page, LIST)
    // Choosing a car from stock fills in the VIN without typing, and that must not set off the
    // lookup by VIN.
    expect((await requestLog()).filter((e) => e.path === '/third/iautos/getVinSingleAllCity')).toEqual([])
    // Waiting for another lead shows that the list has loaded, so the zero on the next line can't
    // come from a list that is still empty.
    await expect.poll(() => list.locator('.lead-row-follow', { hasText: '李浩然' }).count()).toBe(1)
    expect(await list.locator('.lead-row-follow', { hasText: '钱思齐' }).count()).toBe(0)

    await list.locator('[data-testid="lead-tab"]', { hasText: '线索转化' }).click()
    const converted = list.locator('.lead-row-convert', { hasText: '钱思齐' })
    await expect.poll(() => converted.count()).toBe(1)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/leads-convert.png` })
    await converted.click()
    await onTop(page, INFO)
    const info = phone.top(INFO)
    // A single record: the follow-up just saved is the whole history of this lead.
    await expect.poll(() => info.locator('[data-testid="li-record"]').count()).toBe(1)
    expect(await info.locator('[data-testid="li-record"]').innerText()).toContain('到店成交')
    await info.locator('[data-testid="li-deal"]').click()
    const sheet = page.locator('[data-testid="li-sheet"]:visible')
    await expect.poll(() => sheet.innerText()).toContain(vin)
    // The sheet must show the mileage as typed, with its unit, and the document type by its name.
    expect(await sheet.innerText()).toContain('56000 公里')
    expect(await sheet.innerText()).toContain('身份证')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/leads-detail.png` })
  })
})
