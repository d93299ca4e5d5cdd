// A dealer finishes a car's record in the hub: adds the missing photo from a real file, writes the
// summary, comes back to complete rows and a red listing button, and reaches the listing form.
import { describe, expect, it } from 'vitest'
import { origin, openSignedIn, requestLog, usePhone } from './browser'

const HUB = 'pages/commonPage/auction/editCar'
const PHOTOS = 'pages/commonPage/auction/carImage'
const SUMMARY = 'pages/commonPage/auction/carSummary'
const LISTING = 'pages/commonPage/auction/setPrice'

describe('record editor hub', () => {
  const phone = usePhone()

  it('completes the photos and the summary of a car and opens the listing form', async () => {
    const page = phone.page
    // A real JPEG, drawn and encoded by the browser itself.
    await page.setContent('<div style="width:640px;height:480px;background:linear-gradient(90deg,#c0392b,#2c3e50)"></div>')
    // The element screenshot comes back as an in-memory buffer, so no fixture file is needed. It
    // has to be taken before openSignedIn, which brings the app up in this same page.
    const jpeg = await page.locator('div').screenshot({ type: 'jpeg', quality: 80 })

    const { token } = await openSignedIn(page, { user: 'admin01', route: HUB, query: { carId: 5001, auctionType: 1 } })
    const car = (await (await fetch(`${origin()}/api/car/detail/5001`, { headers: { token } })).json()).data
    expect(car).toMatchObject({ basicIsOk: true, photoIsOk: false, remarkIsOk: false })
    expect(car.engineCompartmentImg).toBe('')

    const hub = phone.top(HUB)
    // A locator is resolved again at each use, so this helper keeps working after the hub has been
    // left and returned to.
    const state = (section: string) => hub.locator(`.record-row[data-section="${section}"] .record-state`)
    // Polling here waits for the record to reach the hub; the assertions after it read the page
    // once and depend on that wait.
    await expect.poll(() => state('photo').textContent()).toBe('未完成')
    expect(await state('basic').textContent()).toBe('已完成')
    expect(await state('remark').textContent()).toBe('未完成')
    expect(await state('check').textContent()).toBe('5项缺陷')
    expect(await hub.locator('.shot-button').getAttribute('class')).toContain('bg-grey')

    await state('photo').click()
    const photos = phone.top(PHOTOS)
    await expect.poll(async () => (await photos.locator('.photo-group-count').allTextContents()).join(), { timeout: 10000 }).toBe('(2/2),(9/10)')
    const slot = photos.locator('.photo-slot[data-key="engineCompartmentImg"]')
    // The wait for the chooser is registered together with the click; awaiting the click first
    // could miss the event.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), slot.locator('.photo-box').click()])
    await chooser.setFiles({ name: 'engine.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await slot.locator('img.photo-img').waitFor({ state: 'visible', timeout: 15000 })

    // The slot shows the storage address of the uploaded file, reached through its stored link.
    const log = await requestLog()
    const upload = log.findIndex((e) => e.method === 'POST' && e.path === '/storage/obs')
    const key = log[upload].body.key as string
    const lookup = log.findIndex((e) => e.path === `/oss/getImgUrl/${encodeURIComponent(key)}`)
    expect(upload).toBeGreaterThanOrEqual(0)
    // findIndex gives -1 for no match, so with the upload at 0 or later this also fails when the
    // link was never looked up.
    expect(lookup).toBeGreaterThan(upload)
    expect(await slot.locator('img.photo-img').getAttribute('src')).toBe(`${origin()}/storage/obs/${key}`)
    // The filled slot moves the second group from 9 to 10 before the save button is pressed, so
    // the count follows the slots on the page and not the saved record.
    expect((await photos.locator('.photo-group-count').allTextContents()).join()).toBe('(2/2),(10/10)')

    await photos.locator('.save').click()
    await phone.toast('车辆照片保存成功')
    // The save closes the photo page by itself; no back tap is made here.
    await expect.poll(() => hub.count(), { timeout: 5000 }).toBe(1)
    await expect.poll(() => state('photo').textContent()).toBe('已完成')
    expect(await state('photo').getAttribute('class')).toContain('tone-red')

    await state('remark').click()
    const summary = phone.top(SUMMARY)
    // The box already holds a text although the record counts the summary as unfinished. Waiting
    // for it keeps a late load from overwriting what is filled in next.
    await expect.poll(() => summary.locator('textarea').inputValue()).toBe('车况良好')
    await summary.locator('textarea').fill('车况良好，漆面原厂，无事故')
    // Punctuation counts too: 4 + 1 + 4 + 1 + 3 characters make 13.
    expect(await summary.locator('.summary-count').textContent()).toBe('*13/300')
    await summary.locator('.save').click()
    await phone.toast('车况概述保存成功')
    await expect.poll(() => hub.count(), { timeout: 5000 }).toBe(1)
    await expect.poll(() => state('remark').textContent()).toBe('已完成')
    // The button was grey while photos and summary were open, and turns red once both rows are
    // complete.
    expect(await hub.locator('.shot-button').getAttribute('class')).toContain('bg-red')

    await hub.locator('.shot-button').click()
    await expect.poll(() => phone.top(LISTING).count(), { timeout: 5000 }).toBe(1)
  })
})
