// A dealer reads a certified car's application from its operation records: staff, the check-list
// summary, fees, photos and platforms; a photo opens the preview and a tile the group's viewer.
// Leaving the detail removes its copies of the groups.
import { describe, expect, it } from 'vitest'
import { onTop, requestLog, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const DKMAI = 'pages/dealer/dkmai/dkmai'
const HUB = 'pages/commonPage/auction/ndetails'
const DETAIL = 'pages/dealer/carSource/apply-attest-detail'
const VIEWER = 'pages/dealer/carSource/check170-detail'
const SHOTS = process.env.E2E_SHOTS

describe('certification detail', () => {
  const phone = usePhone()

  it('admin01 opens a certified car’s 认证详情 from its records, a photo, group 2, and goes back', async () => {
    const page = phone.page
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
    await dkmai.locator('[data-testid="dm-tab"]', { hasText: '已认证' }).tap()
    await expect.poll(() => dkmai.locator('[data-testid="cc-card"]').count(), { timeout: 10000 }).toBeGreaterThan(0)

    // the first listed car whose application holds the whole check list
    const token = String((await requestLog()).find((e) => e.path === '/car/list/0')!.headers.token)
    const api = `${new URL(page.url()).origin}/api`
    const get = async (path: string) => (await fetch(`${api}${path}`, { headers: { token } })).json()
    // Only the first ten rows are considered, because the chosen car's card is later tapped
    // without scrolling the list for more.
    const rows: Array<{ id: number; vin: string }> = (await get('/car/list/0?status=0&authorStatus=3&limit=10&page=1')).page.list
    let chosen: { row: { id: number; vin: string }; record: any } | null = null
    for (const row of rows) {
      const record = (await get(`/car/certificate/info/${row.id}?carId=${row.id}`)).data
      // 223 is the sum of the six group sizes used below: 13 + 137 + 20 + 6 + 29 + 18. A car with
      // no record or no marks yields undefined here and is passed over.
      if (record?.check_items?.split(',').length === 223) {
        chosen = { row, record }
        break
      }
    }
    // Fails with a plain assertion when no car qualifies, before the destructuring below would
    // throw on null.
    expect(chosen).toBeTruthy()
    const { row, record } = chosen!
    const marks: string[] = record.check_items.split(',')

    // Taps the VIN text itself, since the centre of the card could fall on one of its other
    // controls.
    await dkmai.locator('[data-testid="cc-card"]', { hasText: row.vin }).getByText(row.vin).tap()
    await onTop(page, HUB)
    const hub = phone.top(HUB)
    await hub.locator('.detail-tab[data-tab="resume"]').tap()
    await hub.locator('.car-timeline-link', { hasText: '认证详情' }).first().tap()
    await onTop(page, DETAIL)
    const detail = phone.top(DETAIL)
    await expect.poll(() => detail.locator('.cu-bar .content').innerText()).toBe('认证详情')
    // Doubles as the wait for the record to arrive; the staff, summary, count and fee reads that
    // follow are taken once, without polling.
    await expect.poll(() => detail.locator('[data-testid="ad-senior"] .ad-value').innerText(), { timeout: 10000 }).toBe(record.senior_checker)
    expect(await detail.locator('[data-testid="ad-repairman"] .ad-value').innerText()).toBe(record.repairman)
    // Counted over all the marks, not group by group. A `3` enters neither total.
    const ones = marks.filter((v) => v === '1').length
    const twos = marks.filter((v) => v === '2').length
    expect(await detail.locator('[data-testid="ad-summary"]').innerText()).toBe(`已完成170项检测，达标${ones}调整维修${twos}项`)
    const sizes = [13, 137, 20, 6, 29, 18]
    let start = 0
    // Cuts the flat list into consecutive groups: indexes 0 to 12, then 13 to 149, then 150 to 169
    // and so on. Everything except `3` counts, so a group with ten `1`, two `2` and one `3` shows
    // 12.
    const counts = sizes.map((n) => {
      const c = marks.slice(start, start + n).filter((v) => v !== '3').length
      start += n
      return String(c)
    })
    expect(await detail.locator('[data-testid="ad-count"]').allInnerTexts()).toEqual(counts)
    const fees = await detail.locator('[data-testid="ad-fee"] input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))
    // Fees that are null or empty count as 0, and `Number` keeps text amounts from being joined as
    // strings. For example, 50000 + 1000 + 800 + 0 + 200 + 100 gives 52100.
    const cost = ['buy_price', 'warranty_deposit', 'reorganize_outfit_fee', 'repair_fee', 'promotion_fee', 'other_fee'].reduce((s, k) => s + Number(record[k] || 0), 0)
    // The order is that of the inputs on the page, with the computed cost seventh and the retail
    // price last. Only the repair and other fees fall back to 0; a null in another field would be
    // compared as the text `null`.
    expect(fees.slice(0, 8)).toEqual([record.buy_price, record.warranty_deposit, record.reorganize_outfit_fee, record.repair_fee || 0, record.promotion_fee, record.other_fee || 0, cost, record.retail_price].map(String))
    const photoFields = ['left_front_img', 'left_img', 'left_back_img', 'szm_img', 'free_img', 'check_item_img', 'other_auth_img1', 'other_auth_img2', 'other_auth_img3']
    // Only fields that hold a link are expected as pictures, and the same number must appear as
    // the total in the preview.
    const withPhoto = photoFields.filter((f) => record[f])
    await expect
      .poll(() => detail.locator('[data-testid="ad-photo"]').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length), { timeout: 10000 })
      .toBe(withPhoto.length)
    // Splitting compares whole codes, so `21` cannot match inside a longer one. The results become
    // text because `aria-checked` is read as `true` or `false` in string form.
    const named = String(record.promotion_platform).split(',')
    const platforms = await detail.locator('[data-testid="ad-platform"]').evaluateAll((els) => els.map((e) => [e.textContent!.trim(), e.getAttribute('aria-checked')]))
    expect(platforms).toEqual([
      ['Dranvik官网', String(named.includes('21'))],
      ['优选车城', String(named.includes('22'))],
      ['车享二手', String(named.includes('23'))],
    ])
    await shot('certification-detail')
    await detail.locator('[data-testid="ad-photo"]').nth(1).tap()
    await page.locator('.van-image-preview').waitFor({ timeout: 5000 })
    // The total is fixed but the position is left open. With nine photos, `2 / 9` matches and `2 /
    // 8` does not.
    await expect.poll(() => page.locator('.van-image-preview__index').innerText()).toMatch(new RegExp(`^\\d+ / ${withPhoto.length}$`))
    await shot('certification-preview')
    await page.locator('.van-image-preview').tap()
    // The preview lies over the page, so it must be gone before a group tile can be tapped.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden', timeout: 5000 })

    await detail.locator('[data-testid="ad-tile"][data-group="2"]').tap()
    await onTop(page, VIEWER)
    const viewer = phone.top(VIEWER)
    await expect.poll(() => viewer.locator('.cu-bar .content').innerText()).toBe('机械性能认证检测项目')
    // Group 2 follows the 13 marks of group 1, so its 137 marks sit at indexes 13 to 149, which
    // are items 14 to 150.
    const group2 = marks.slice(13, 150)
    expect(await viewer.locator('[data-testid="cd-row"]').count()).toBe(group2.filter((v) => v !== '3').length)
    // Item 16 has its mark at index 15. The row exists only if that mark is not `3`, since the
    // viewer leaves such items out.
    expect(await viewer.locator('[data-testid="cd-row"][data-id="16"] .cd-result').innerText()).toBe(marks[15] === '2' ? '调整维修' : '达标')
    expect(await viewer.locator('.cd-result', { hasText: '达标' }).count()).toBeGreaterThan(0)
    expect(await viewer.locator('.cd-result', { hasText: '调整维修' }).count()).toBe(group2.filter((v) => v === '2').length)
    await shot('certification-viewer')
    // Counts the group copies afresh in the browser on each call, which lets the same function
    // serve both direct checks and polling.
    const held = () => page.evaluate(() => [1, 2, 3, 4, 5, 6].filter((n) => localStorage.getItem(`quorvel:checkList${n}`) !== null).length)
    // All six groups are held although only one was opened.
    expect(await held()).toBe(6)

    await page.goBack()
    await onTop(page, DETAIL)
    // Returning from the viewer must leave the copies in place, because the detail is still open
    // and can lead to another group.
    expect(await held()).toBe(6)
    await page.goBack()
    await onTop(page, HUB)
    // Polled because the removal may finish slightly after the hub is back on top. The earlier
    // count of six shows that there was something to remove.
    await expect.poll(held).toBe(0)
  })
})
