// A dealer's accurate appraisal in the browser: the workbench's 精准评估 tab filled through its
// pickers, calendars, twelve photos and a dictated summary, the draft save, one defect recorded
// on the inspection checklist, and the submit back to the records tab.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { onTop, openSignedIn, requestLog, routes, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const BENCH = 'pages/dealer/dkping/dkping'
const INSPECTION = 'pages/dealer/dkping/carVehicle'
const DEFECT = 'pages/dealer/dkping/chooseDefect'
const COMMON = 'pages/commonPage/common/common'
const SPOKEN = '漆面良好，无事故。'
/**
 * A folder for screenshots. When the variable is unset, each screenshot in this test is skipped
 * and the checks run the same.
 */
const SHOTS = process.env.QUORVEL_SHOTS

/** The phone's recognizer: one final piece, then the end of listening. */
function fakeRecognizer(text: string) {
  // The class has to sit inside the function: Playwright sends the function's source to the page,
  // where nothing from this module's scope exists. The text therefore comes in as an argument.
  class Recognizer {
    lang = ''
    continuous = false
    interimResults = false
    onresult: ((e: unknown) => void) | null = null
    onerror: ((e: unknown) => void) | null = null
    onend: (() => void) | null = null
    start() {
      setTimeout(() => {
        // A speech result is a list of alternatives that also carries isFinal. Putting the flag on
        // an array imitates that, so both result[0].transcript and result.isFinal can be read.
        const result = Object.assign([{ transcript: text }], { isFinal: true })
        this.onresult?.({ resultIndex: 0, results: [result] })
        // The end follows the result in the same timer callback, so a listener has the whole text
        // before it hears that listening is over.
        this.onend?.()
      }, 50)
    }
    /**
     * Stopping does nothing here: the timer set by start() still delivers the text and the end.
     */
    stop() {}
  }
  // Both the standard and the prefixed name are replaced, so the page gets this class whichever
  // one it looks up.
  Object.assign(window, { SpeechRecognition: Recognizer, webkitSpeechRecognition: Recognizer })
}

describe('accurate appraisal', () => {
  const phone = usePhone()

  it('admin01 fills the accurate form, saves the draft, records a defect and submits; the workbench shows its records', async () => {
    const page = phone.page
    // A painted div is captured to get real JPEG bytes without a fixture file. The same buffer
    // serves the twelve car photos and the defect photo later.
    await page.setContent('<div style="width:640px;height:480px;background:linear-gradient(135deg,#6a3093,#a044ff)"></div>')
    const jpeg = await page.locator('div').screenshot({ type: 'jpeg', quality: 80 })
    // An init script takes effect from the next navigation on, so it must be added before
    // openSignedIn loads the app.
    await page.addInitScript(fakeRecognizer, SPOKEN)

    await openSignedIn(page, { user: 'admin01', route: SHELL })
    await phone.top(SHELL).locator('[data-tile="ping"]').click()
    await onTop(page, BENCH)
    const bench = phone.top(BENCH)
    await bench.locator('.dk-tab[data-tab="accurate"]').click()
    await bench.locator('.accurate-tab').waitFor()
    const choice = (field: string) => bench.locator(`.${field} .form-choice`)
    // A string matches any row that contains it, while a regular expression can demand the whole
    // text, as for 汽油 below. first() settles the choice when several rows match.
    const picker = (route: string, text: string | RegExp) => phone.top(route).locator('.picker-row', { hasText: text }).first()
    // The pickers close by themselves after a choice. This waits until the workbench is on top and
    // no slide is running, because the page host takes no tap before that.
    const back = () => onTop(page, BENCH)

    // Typed key by key, in lower case and with a dash, to exercise the field's clean-up. The draft
    // must later hold LAS12345678901234: 3 letters and 14 digits, 17 characters in all.
    await bench.locator('.a-vin input').pressSequentially('las-12345678901234')
    // Nothing in this test picks the series or the model. Both fill in after the VIN is complete,
    // hence the poll on the series before the model is read.
    await expect.poll(() => choice('a-serial').textContent(), { timeout: 5000 }).toMatch(/^澜途 /)
    expect(await choice('a-carType').textContent()).not.toBe('请选择')
    await bench.locator('.a-engineNo input').pressSequentially('E20240615')
    await bench.locator('.a-license input').pressSequentially('浙a12345')
    expect(await bench.locator('.a-license input').inputValue()).toBe('浙A12345')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/accurate-top.png` })
    await bench.locator('.a-affiliation .form-radio', { hasText: '个人' }).click()

    await bench.locator('.a-source').click()
    await picker(COMMON, '收购').click()
    await back()
    await bench.locator('.a-carColor').click()
    await picker('pages/commonPage/color/color', '白色').click()
    await back()
    expect(await choice('a-carColor').textContent()).toBe('白色')

    // Manufactured on the 1st of last month, registered today; both insurance dates today.
    await calendarDay(page, bench.locator('.a-factoryDate .form-row'), 'previous month, first day')
    await calendarDay(page, bench.locator('.a-regDate .form-row'), 'today')
    await calendarDay(page, bench.locator('.a-inspectionDate .form-row'), 'today')
    await calendarDay(page, bench.locator('.a-insuranceDate .form-row'), 'today')
    // Only the shape is checked, since the date depends on the day the test runs.
    expect(await choice('a-regDate').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await bench.locator('.a-regAddress').click()
    await picker('pages/commonPage/city/province', '浙江省').click()
    await picker('pages/commonPage/city/city', '杭州市').click()
    await back()
    await bench.locator('.a-insuranceAddress').click()
    await picker('pages/commonPage/city/province', '浙江省').click()
    await picker('pages/commonPage/city/city', '杭州市').click()
    await back()
    // The row shows province and city joined without a separator. The car's location in the next
    // check was not picked in this test, so it has to be there already.
    expect(await choice('a-regAddress').textContent()).toBe('浙江省杭州市')
    expect(await choice('a-carLocation').textContent()).toBe('浙江省杭州市西湖区')

    await bench.locator('.a-tradeTime input').pressSequentially('1')
    await bench.locator('.a-mileage input').pressSequentially('3.5')
    await bench.locator('.a-energy').click()
    await picker(COMMON, /^汽油$/).click()
    await back()
    await bench.locator('.a-emissionStandard').click()
    await picker(COMMON, '国五').click()
    await back()
    await bench.locator('.a-emission input').pressSequentially('1498')
    // The anchors keep the pattern from matching a longer label that merely contains 自动.
    await bench.locator('.a-gearbox .form-radio', { hasText: /^自动$/ }).click()
    await bench.locator('.a-drivingType .form-radio', { hasText: '两驱' }).click()
    await bench.locator('.a-isRefit .form-radio', { hasText: '否' }).click()
    await bench.locator('.a-nameplate .form-radio', { hasText: '完好' }).click()

    const slots = bench.locator('.a-photos .photo-slot')
    expect(await slots.count()).toBe(12)
    for (let i = 0; i < 12; i++) {
      // The wait for the file chooser starts before the click is sent. Clicking first and waiting
      // afterwards could miss the event.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), slots.nth(i).locator('.photo-box').click()])
      await chooser.setFiles({ name: `car${i}.jpg`, mimeType: 'image/jpeg', buffer: jpeg })
      // Each picture must be on show before the next slot is tapped, so the uploads run one at a
      // time and a failing slot is easy to tell.
      await slots.nth(i).locator('img.photo-img').waitFor({ state: 'visible', timeout: 15000 })
    }
    expect(await bench.locator('.a-photos .photo-group-count').textContent()).toBe('(12/12)')

    await bench.locator('.a-summary .summary-mic').click()
    // Polled because the recognizer answers 50 ms after it is started.
    await expect.poll(() => bench.locator('.a-summary textarea').inputValue()).toBe(SPOKEN)
    // The counter must agree with the dictated text: its 9 characters, punctuation included, give
    // 9/300.
    expect(await bench.locator('.a-summary .summary-number').textContent()).toBe(`${SPOKEN.length}/300`)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/accurate-form.png`, fullPage: true })

    await bench.locator('.a-next').click()
    await phone.toast('保存成功')
    await onTop(page, INSPECTION)
    // The toast and the change of page have both been seen by now, so the draft request is already
    // in the log.
    const [draft] = (await requestLog()).filter((e) => e.path === '/car/estimate/detail/save/draft')
    // The body shows how the form converts its input: the displacement typed as 1498 is sent as a
    // number, city holds the province alone, and the commercial insurance date, which this test
    // does not fill, goes out as an empty string.
    expect(draft.body).toMatchObject({ vin: 'LAS12345678901234', license: '浙A12345', engineNo: 'E20240615', city: '浙江省', emission: 1498, summarize: SPOKEN, commercialInsuranceDate: '' })
    expect(Object.keys(draft.body).slice(-12)).toHaveLength(12)

    // The checklist: every group closed and sound; one item of the second group gets a defect.
    const inspection = phone.top(INSPECTION)
    expect(await inspection.locator('.cu-custom .content').textContent()).toBe('车辆检测')
    const group = inspection.locator('.check-group').nth(1)
    // The starting point for the later count: five checks and no defect. The poll allows for the
    // checklist arriving after the page is on top.
    await expect.poll(() => group.locator('.group-count').textContent(), { timeout: 10000 }).toBe('共5项检测，共有0处缺陷项')
    // arrayContaining asks for these five names in any order and accepts further groups beside
    // them.
    expect(await inspection.locator('.check-group .group-name').allTextContents()).toEqual(
      expect.arrayContaining(['漆膜检测', '车辆外观检测', '重大事故检测', '车辆内饰检测', '发动机舱内设备检测']),
    )
    await group.locator('.van-collapse-item__title').click()
    // A locator is looked up anew at each use, so this one still finds the row after the defect
    // page has been opened and left.
    const item = group.locator('.check-item', { hasText: '后视镜' })
    await item.click()

    await onTop(page, DEFECT)
    const defect = phone.top(DEFECT)
    expect(await defect.locator('.cu-custom .content').textContent()).toBe('后视镜')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), defect.locator('.entry-photo').click()])
    await chooser.setFiles({ name: 'mirror.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await defect.locator('img.entry-img').waitFor({ state: 'visible', timeout: 15000 })
    // Two kinds of damage are ticked on one item. The saved entry must then list two defect ids,
    // while the group's count rises by one, from 0 to 1, because it counts items and not ticks.
    await defect.locator('.van-checkbox', { hasText: '破损' }).click()
    await defect.locator('.van-checkbox', { hasText: '划伤' }).click()
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/defect.png` })
    await defect.locator('.save').click()
    await phone.toast('保存成功')

    // The locator matches visible pages only, so a count of 1 means the checklist is on show again
    // after the save.
    await expect.poll(() => inspection.count(), { timeout: 5000 }).toBe(1)
    await expect.poll(() => group.locator('.group-count').textContent()).toBe('共5项检测，共有1处缺陷项')
    expect(await item.getAttribute('class')).toContain('error')
    // The group opened before the defect was recorded must still be open, so the user returns to
    // the same place in the list.
    expect(await group.locator('.van-collapse-item__title--expanded').count()).toBe(1)
    // Matched by prefix because the path goes on after save/. The body holds one entry, for the
    // single item that was changed.
    const save = (await requestLog()).find((e) => e.path.startsWith('/car/estimatecheckresult/save/'))!
    expect(save.body.data).toHaveLength(1)
    expect(save.body.data[0].defectIdList).toHaveLength(2)
    // The saved picture must be an address in the platform's storage, which shows that the photo
    // was uploaded and not sent as a local preview.
    expect(save.body.data[0].imgUrl).toMatch(/\/storage\/oss\/quorvel\//)
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/inspection.png` })

    await inspection.locator('.dk-vehicle-submit').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('车辆正在评估中，评估完成后请到Dranvik评模块查看评估报告！')
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示')
    expect(await dialog.locator('.van-button').allTextContents()).toEqual(['知道了'])
    await dialog.locator('.van-dialog__confirm').click()

    await onTop(page, BENCH)
    // The checklist has to be gone from the stack: confirming the dialog returns to the workbench
    // already open and does not put a second one on top.
    expect(await routes(page)).toEqual([SHELL, BENCH])
    // The workbench was left on the accurate tab, so the submit itself has to switch it to the
    // records.
    await expect.poll(() => bench.locator('.dk-tab.cur').getAttribute('data-tab')).toBe('record')
  })
})

/** Opens a row's calendar and confirms a day: today, or the first of the month before. */
async function calendarDay(page: Page, row: Locator, day: 'today' | 'previous month, first day') {
  await row.click()
  const calendar = page.locator('.van-popup:visible .van-calendar')
  await calendar.waitFor()
  // For today no day is tapped: the confirm button takes the day the calendar opens with.
  if (day !== 'today') {
    // The second header arrow goes back one month. The pattern for the day must match the whole
    // cell, or 10 to 19, 21 and 31 would match as well.
    await calendar.locator('.van-calendar__header-action').nth(1).click()
    await calendar.locator('.van-calendar__day', { hasText: /^1$/ }).first().click()
  }
  await calendar.locator('.van-calendar__confirm').click()
  // The popup has to be gone before the next row is tapped. Otherwise it could cover that row, and
  // the visible-popup locator could find the old calendar.
  await calendar.waitFor({ state: 'hidden' })
}
