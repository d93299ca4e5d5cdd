// A dealer records a defect on a sound inspection item from the record editor hub: a real photo,
// one ticked defect, the save, and the counts on the way back.
import { describe, expect, it } from 'vitest'
import { openSignedIn, requestLog, usePhone } from './browser'

const HUB = 'pages/commonPage/auction/editCar'
const INSPECTION = 'pages/commonPage/auction/carVehicle'
const DEFECT = 'pages/commonPage/auction/chooseDefect'

describe('vehicle inspection', () => {
  const phone = usePhone()

  it('records a defect with a photo on a sound item and comes back to a red item and higher counts', async () => {
    const page = phone.page
    // Renders a plain gradient and screenshots it, which gives real JPEG bytes without a fixture
    // file. setContent replaces whatever the page holds, so this has to happen before the app is
    // opened.
    await page.setContent('<div style="width:640px;height:480px;background:linear-gradient(135deg,#2c3e50,#bdc3c7)"></div>')
    const jpeg = await page.locator('div').screenshot({ type: 'jpeg', quality: 80 })

    await openSignedIn(page, { user: 'admin01', route: HUB, query: { carId: 5001, auctionType: 1 } })
    const hub = phone.top(HUB)
    // A locator is looked up again at each use, so this one also serves at the end of the test,
    // after the hub has been covered by two other pages and uncovered again.
    const checkState = hub.locator('.record-row[data-section="check"] .record-state')
    await expect.poll(() => checkState.textContent()).toBe('5项缺陷')
    await checkState.click()

    const inspection = phone.top(INSPECTION)
    const group = inspection.locator('.check-group').first()
    // The starting point for the count after the save: 2 defects in this group and 5 on the hub.
    // The chosen item has no error class yet, so one saved defect must give 3 and 6.
    await expect.poll(() => group.locator('.group-count').textContent(), { timeout: 10000 }).toBe('共8项检测，共有2处缺陷项')
    await group.locator('.van-collapse-item__title').click()
    const item = group.locator('.check-item', { hasText: '左前门' })
    await item.waitFor({ state: 'visible' })
    expect(await item.getAttribute('class')).not.toContain('error')
    await item.click()

    const defect = phone.top(DEFECT)
    await defect.locator('.entry-photo').waitFor()
    expect(await defect.locator('.cu-custom .content').textContent()).toBe('左前门')
    // The wait for the file chooser starts together with the click. If it started after the click,
    // the event could already have passed and the wait would time out.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), defect.locator('.entry-photo').click()])
    await chooser.setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    // The picture has to be on show before the defect is ticked and saved; a real upload may take
    // a while, hence the longer limit.
    await defect.locator('img.entry-img').waitFor({ state: 'visible', timeout: 15000 })
    await defect.locator('.van-checkbox', { hasText: '凹陷' }).click()
    expect(await defect.locator('.van-checkbox', { hasText: '凹陷' }).getAttribute('aria-checked')).toBe('true')
    await defect.locator('.save').click()
    await phone.toast('保存成功')

    // back on the inspection page by itself, the group still open
    await expect.poll(() => inspection.count(), { timeout: 5000 }).toBe(1)
    await expect.poll(() => group.locator('.group-count').textContent()).toBe('共8项检测，共有3处缺陷项')
    expect(await item.getAttribute('class')).toContain('error')

    // If no save was sent, find gives undefined and the next line throws, so the test still fails.
    // The 5001 in the path is the carId of the query, and the single id in defectIdList matches
    // the one ticked box.
    const save = (await requestLog()).find((e) => e.method === 'POST' && e.path.startsWith('/cr/checkResult/save/'))!
    expect(save.path).toBe('/cr/checkResult/save/5001/102')
    expect(save.body.data).toHaveLength(1)
    expect(save.body.data[0].defectIdList).toEqual([1022])

    await inspection.locator('.cu-back').click()
    await expect.poll(() => hub.count(), { timeout: 5000 }).toBe(1)
    await expect.poll(() => checkState.textContent()).toBe('6项缺陷')
  })

  it("the browser's back on a defect item with unsaved marks warns and stays; \"完成\" leaves without saving", async () => {
    const page = phone.page
    await page.setContent('<div style="width:320px;height:240px;background:#789"></div>')
    const jpeg = await page.locator('div').screenshot({ type: 'jpeg', quality: 80 })
    // Starts on the inspection page itself, because this test checks neither the hub nor its
    // counts.
    await openSignedIn(page, { user: 'admin01', route: INSPECTION, query: { carId: 5001 } })
    const inspection = phone.top(INSPECTION)
    const group = inspection.locator('.check-group').first()
    await group.locator('.van-collapse-item__title').click()
    await group.locator('.check-item', { hasText: '左前门' }).click()

    const defect = phone.top(DEFECT)
    await defect.locator('.entry-photo').waitFor()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), defect.locator('.entry-photo').click()])
    await chooser.setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await defect.locator('img.entry-img').waitFor({ state: 'visible', timeout: 15000 })
    await defect.locator('.van-checkbox', { hasText: '凹陷' }).click()

    // Defined once and used for both attempts to go back: the first is cancelled, the second
    // confirmed.
    const warning = page.locator('.van-dialog', { hasText: '直接返回，系统将不保存缺陷项信息。' })
    await page.goBack()
    await warning.locator('.van-dialog__cancel').click()
    // The first dialog must be gone before the next goBack, or the second click could land on the
    // one still closing.
    await warning.waitFor({ state: 'hidden' })
    expect(await defect.count()).toBe(1)
    // Cancelling must keep the page and also the unsaved tick on it.
    expect(await defect.locator('.van-checkbox', { hasText: '凹陷' }).getAttribute('aria-checked')).toBe('true')

    await page.goBack()
    await warning.locator('.van-dialog__confirm').click()
    await expect.poll(() => inspection.count(), { timeout: 5000 }).toBe(1)
    // Matches by prefix, so a save for whichever car or item would be caught, while other requests
    // made on the way are allowed.
    expect((await requestLog()).filter((e) => e.path.startsWith('/cr/checkResult/save/'))).toEqual([])
  })
})
