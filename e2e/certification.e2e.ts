// A dealer applies for certification from Dranvik卖: the posts' default staff and the row's prices,
// one check-list group edited, fees and a reason kept as a draft, the draft reopened, five photos
// and the submit; the car is then under review. A rejected car reopens with its application.
import { describe, expect, it } from 'vitest'
import { onTop, requestLog, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const DKMAI = 'pages/dealer/dkmai/dkmai'
const FORM = 'pages/dealer/carSource/apply-attest'
const EDITOR = 'pages/dealer/carSource/check170'
/**
 * When this variable is unset, `shot` returns at once, so the screenshots and their extra waits
 * are skipped and the assertions stay the same.
 */
const SHOTS = process.env.E2E_SHOTS
const PHOTOS = 5

describe('certification application', () => {
  const phone = usePhone()

  it('admin01 drafts, reopens and submits an application, then reopens a rejected one', async () => {
    const page = phone.page
    // Draws a gradient and captures it as a JPEG to serve as the upload, so no image file is
    // needed on disk. This has to come before sign-in because `setContent` replaces the whole
    // document.
    await page.setContent('<div style="width:640px;height:480px;background:linear-gradient(90deg,#7b4397,#dc2430)"></div>')
    const jpeg = await page.locator('div').screenshot({ type: 'jpeg', quality: 80 })
    const shot = async (name: string) => {
      if (!SHOTS) return
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      await page.waitForTimeout(400)
      await page.screenshot({ path: `${SHOTS}/${name}.png` })
    }

    await phone.signIn('admin01', SHELL)
    await phone.top(SHELL).locator('[data-tile="mai"]').tap()
    await onTop(page, DKMAI)
    const dkmai = phone.top(DKMAI)
    await expect.poll(() => dkmai.locator('[data-testid="cc-card"]').count(), { timeout: 10000 }).toBeGreaterThan(0)
    // A locator is resolved anew at each use, so after the application changes the list this one
    // may point to another car. Later lookups therefore go by the VIN read here.
    const card = dkmai.locator('[data-testid="cc-card"]', { has: page.locator('[data-action="applyAuth"]') }).first()
    const vin = /车架号：(\S+)/.exec(await card.innerText())![1]
    const lists = await requestLog()
    // Borrows the token from a request the app itself sent, so the direct API calls run under the
    // same session.
    const token = String(lists.find((e) => e.path === '/car/list/1')!.headers.token)
    const rowsOf = async (authorStatus: number) =>
      (await (await fetch(`${new URL(page.url()).origin}/api/car/list/1?status=1&authorStatus=${authorStatus}&limit=100&page=1`, { headers: { token } })).json()).page.list
    // The API row supplies the expected prices and the car id. It is undefined if the VIN is not
    // among the first 100 rows, and the price checks would then throw.
    const row = (await rowsOf(1)).find((r: { vin: string }) => r.vin === vin)

    // Shared by the first application, the reopened draft and the rejected car. Each route passes
    // through a confirm dialog, and the form is on top before its locator is returned.
    const openForm = async (action: string, cardOf: typeof card) => {
      await cardOf.locator(`[data-action="${action}"]`).tap()
      await page.locator('.dm-auth-dialog .van-dialog__confirm').tap()
      await onTop(page, FORM)
      return phone.top(FORM)
    }
    const counts = (form: ReturnType<typeof phone.top>) => form.locator('[data-testid="aa-count"]').allInnerTexts()

    let form = await openForm('applyAuth', card)
    await expect.poll(() => form.locator('.cu-bar .content').innerText()).toBe('认证信息')
    await expect.poll(() => form.locator('[data-testid="aa-senior"] .form-choice').innerText(), { timeout: 10000 }).toBe('陈立新')
    await expect.poll(() => form.locator('[data-testid="aa-repairman"] .form-choice').innerText()).toBe('赵明')
    expect(await form.locator('[data-testid="aa-buyPrice"] input').inputValue()).toBe(String(row.buy_price))
    expect(await form.locator('[data-testid="aa-retailPrice"] input').inputValue()).toBe(String(row.retail_price))
    // These are the counts of the six groups. The last two start at zero although their items are
    // part of the saved check list, as the 223 marks in the draft show.
    await expect.poll(() => counts(form)).toEqual(['13', '137', '20', '6', '0', '0'])
    expect(await form.locator('.aa-platforms .form-check-label').allInnerTexts()).toEqual(['Dranvik官网', '优选车城', '车享二手'])
    await shot('certification-form')

    // group 2: 016 off, 030 moved to 调整维修
    await form.locator('[data-testid="aa-tile"][data-group="2"]').tap()
    await onTop(page, EDITOR)
    const editor = phone.top(EDITOR)
    await expect.poll(() => editor.locator('.cu-bar .content').innerText()).toBe('机械性能认证检测项目')
    await editor.locator('[data-testid="ce-row"][data-id="16"] [data-testid="ce-pass"]').tap()
    await editor.locator('[data-testid="ce-row"][data-id="30"] [data-testid="ce-fix"]').tap()
    expect(await editor.locator('[data-testid="ce-row"][data-id="16"] [aria-checked="true"]').count()).toBe(0)
    expect(await editor.locator('[data-testid="ce-row"][data-id="30"] [data-testid="ce-fix"]').getAttribute('aria-checked')).toBe('true')
    await shot('certification-editor')
    await editor.locator('[data-testid="ce-save"]').tap()
    await onTop(page, FORM)
    // Switching item 16 off lowers group 2 from 137 to 136. Item 30 only changes its mark and
    // still counts.
    await expect.poll(() => counts(form)).toEqual(['13', '136', '20', '6', '0', '0'])

    for (const [field, value] of [
      ['reorganizeOutfitFee', '800'],
      ['repairFee', '0'],
      ['promotionFee', '200'],
      ['otherFee', '100'],
    ]) await form.locator(`[data-testid="aa-${field}"] input`).fill(value)
    await form.locator('[data-testid="aa-reason"]').fill('一手车，全程4S店保养。')
    // The deposit is read from the form, not fixed here. An empty field would become 0 and fail
    // the next check, so the cost sum below cannot pass on a missing deposit.
    const deposit = Number(await form.locator('[data-testid="aa-deposit"] input').inputValue())
    expect(deposit).toBeGreaterThan(0)
    // 1100 is the sum of the fees typed above: 800 + 0 + 200 + 100. With a buying price of 50000
    // and a deposit of 1000, the cost field must read 52100.
    expect(await form.locator('[data-testid="aa-cost"] input').inputValue()).toBe(String(Number(row.buy_price) + deposit + 1100))
    await form.locator('[data-testid="aa-draft"]').tap()
    await phone.toast('保存成功')
    const [draft] = (await requestLog()).filter((e) => e.path === '/car/certificate/draft/save')
    // Marks are stored by item id minus one, so item 16 is at index 15 and item 30 at index 29.
    // The expected values show `3` for an item switched off and `2` for one moved to repair.
    const marks = String(draft.body.checkItems).split(',')
    expect([marks[15], marks[29], marks.length]).toEqual(['3', '2', 223])
    // `toMatchObject` compares only the listed keys. In the draft both `id` and `carId` hold the
    // car's id, which the final submit is checked against later.
    expect(draft.body).toMatchObject({ id: row.id, carId: row.id, seniorChecker: '陈立新', repairman: '赵明', reorganizeOutfitFee: '800', promotionPlatform: '21,22,23' })

    // reopened: the draft's values and marks
    await page.goBack()
    await onTop(page, DKMAI)
    // Finds the card by VIN because the draft belongs to this car, and the first card with an
    // apply button need not be the same one.
    form = await openForm('applyAuth', dkmai.locator('[data-testid="cc-card"]', { hasText: vin }))
    await expect.poll(() => form.locator('[data-testid="aa-reorganizeOutfitFee"] input').inputValue(), { timeout: 10000 }).toBe('800')
    await expect.poll(() => counts(form)).toEqual(['13', '136', '20', '6', '0', '0'])
    expect(await form.locator('[data-testid="aa-reason"]').inputValue()).toBe('一手车，全程4S店保养。')

    const slots = form.locator('.aa-photos .photo-slot')
    expect(await slots.locator('.photo-label').allInnerTexts()).toEqual([
      '*从左前45度拍摄',
      '*左侧正面90度拍摄',
      '*左后方45度拍摄',
      '*从后驾驶室拍摄中央仪表台',
      '*零件出库单',
      '其他资料1',
      '其他资料2',
      '其他资料3',
    ])
    // Fills the first five slots, which are the ones whose labels carry an asterisk; the three
    // optional ones stay empty.
    for (let i = 0; i < PHOTOS; i++) {
      // The wait for the file chooser is started before the tap. Tapping first could let the event
      // pass before anything listens, and the wait would then time out.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), slots.nth(i).locator('.photo-box').tap()])
      await chooser.setFiles({ name: `cert${i}.jpg`, mimeType: 'image/jpeg', buffer: jpeg })
      // Each picture must be visible before the next slot is tapped, so uploads run one at a time
      // and slot order matches file order.
      await slots.nth(i).locator('img.photo-img').waitFor({ state: 'visible', timeout: 15000 })
    }
    await expect.poll(() => form.locator('.aa-photos .photo-group-count').innerText()).toBe('(5/8)')
    await shot('certification-photos')
    await form.locator('[data-testid="aa-submit"]').tap()
    await phone.toast('提交成功')
    await onTop(page, DKMAI)
    await expect.poll(() => dkmai.locator('.dm-tab.cur').innerText(), { timeout: 10000 }).toBe('审核中')
    await expect.poll(() => dkmai.locator('[data-testid="cc-card"]', { hasText: vin }).count(), { timeout: 10000 }).toBe(1)
    const [submitted] = (await requestLog()).filter((e) => e.path === '/car/certificate/save')
    // The draft was sent with the car's id as `id`; the submit must carry a different value there.
    expect(submitted.body.id).not.toBe(row.id)
    // The photo fields must close the body in the order of the five filled slots, so a picture
    // stored under the wrong slot's key order shows up here.
    expect(Object.keys(submitted.body).slice(-5)).toEqual(['leftFrontImg', 'leftImg', 'leftBackImg', 'szmImg', 'freeImg'])

    // a rejected car: its application, submit only
    await dkmai.locator('[data-testid="dm-tab"]', { hasText: '已驳回' }).tap()
    const rejected = dkmai.locator('[data-testid="cc-card"]', { has: page.locator('[data-action="reAuth"]') }).first()
    await rejected.waitFor({ timeout: 10000 })
    form = await openForm('reAuth', rejected)
    // This application names other staff than the defaults seen on a new form, so the check proves
    // that the stored application was loaded. The counts and platforms after it rely on the same
    // load.
    await expect.poll(() => form.locator('[data-testid="aa-senior"] .form-choice').innerText(), { timeout: 10000 }).toBe('王海涛')
    await expect.poll(() => form.locator('[data-testid="aa-repairman"] .form-choice').innerText()).toBe('李强')
    await expect.poll(() => form.locator('.aa-photos .photo-group-count').innerText(), { timeout: 10000 }).toBe('(5/8)')
    expect(await form.locator('.aa-platforms .form-check.checked').allInnerTexts()).toEqual(['优选车城'])
    // An absence check passes at once on a page that is still loading, so it comes only after the
    // staff and photos have appeared.
    expect(await form.locator('[data-testid="aa-draft"]').count()).toBe(0)
    await expect.poll(() => counts(form)).toEqual(['13', '137', '20', '6', '0', '0'])
    await shot('certification-again')
  })
})
