// The appraisal records in the browser: from the workbench tile to 评估记录, through the filter,
// the report of a car, its accurate report and a re-appraisal on the quick form; then 收进 on a
// car with one quick appraisal.
import { describe, expect, it } from 'vitest'
import { onTop, openSignedIn, origin, requestLog, routes, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const BENCH = 'pages/dealer/dkping/dkping'
const FILTER = 'pages/dealer/dkping/search'
const REPORT = 'pages/dealer/dkping/report-record'
const FULL = 'pages/dealer/dkping/report-record-jg'
const STOCK_IN = 'pages/dealer/dkping/add-car-info'

describe('appraisal records', () => {
  const phone = usePhone()

  it('admin01 filters the records, reads a report and its accurate report, appraises a quick row again, and takes a one-quick car in', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: SHELL })
    await phone.top(SHELL).locator('[data-tile="ping"]').click()
    await onTop(page, BENCH)
    const bench = phone.top(BENCH)
    expect(await bench.locator('.cu-custom .content').innerText()).toBe('Dranvik评')
    await bench.locator('[data-tab="record"]').click()
    const cards = bench.locator('[data-testid="er-card"]')
    // Ten cards are one full page of the list, the same size as the limit of 10 in the request
    // checked below.
    await expect.poll(() => cards.count()).toBe(10)
    // White space is removed first, so a count laid out as "合计 23 台" still reads as 23. Without a
    // match the result is NaN, and the comparison on the next line fails.
    const total = Number(/合计(\d+)台/.exec((await bench.locator('[data-testid="er-count"]').innerText()).replace(/\s/g, ''))?.[1])
    expect(total).toBeGreaterThanOrEqual(23)
    expect(await bench.locator('[data-testid="stock-search"]').innerText()).toContain('选择品牌、车系、车型、车架号、车牌号')

    // The filter: a brand and 未收车.
    await bench.locator('[data-testid="stock-search"]').click()
    await onTop(page, FILTER)
    const filter = phone.top(FILTER)
    await filter.locator('[data-row="brand"]').click()
    const brands = phone.top('pages/commonPage/auction/carSeries')
    await brands.locator('.group-row', { hasText: '安骋' }).click()
    await onTop(page, FILTER)
    expect(await filter.locator('[data-row="brand"] .form-choice').innerText()).toBe('安骋')
    await filter.locator('[data-row="status"] .form-radio', { hasText: '未收车' }).click()
    await filter.locator('[data-testid="rf-confirm"]').click()
    await onTop(page, BENCH)
    await expect.poll(() => bench.locator('[data-testid="stock-search-labels"]').innerText()).toBe('安骋、未收车')
    // The full first page has 10 cards, so a count from 1 to 9 shows that the filtered list has
    // replaced it. Both 10 and an empty list keep the poll going.
    await expect.poll(async () => (await cards.count()) > 0 && (await cards.count()) < 10).toBe(true)
    // The list was already requested before the filter was set, so the last request is the one
    // that carries it. The numbers are compared as strings because they travel in the query.
    const last = (await requestLog()).filter((e) => e.path === '/car/estimate/list').at(-1)!
    expect(last.query).toMatchObject({ page: '1', limit: '10', status: '0', brandId: expect.any(String) })
    // With 未收车 chosen, no card may carry the mark of a car already taken in.
    expect(await bench.locator('[data-testid="er-taken"]').count()).toBe(0)

    // The newest 安骋 car has two quick appraisals and an accurate one.
    await cards.first().locator('[data-testid="er-report"]').click()
    await onTop(page, REPORT)
    const report = phone.top(REPORT)
    expect(await report.locator('.cu-custom .content').innerText()).toBe('评估报告记录')
    const items = report.locator('[data-testid="rr-item"]')
    await expect.poll(() => items.count()).toBe(3)
    // The third row is the accurate appraisal, and its link leads to the full report. The first
    // two rows are the quick ones.
    await items.nth(2).locator('[data-testid="rr-more"]').click()
    await onTop(page, FULL)
    const full = phone.top(FULL)
    expect(await full.locator('.cu-custom .content').innerText()).toBe('精估报告')
    await expect.poll(() => full.locator('[data-testid="ar-total"]').innerText()).toBe('3项缺陷项')
    // The three defects fall into two groups, and only those two get a heading. Each heading
    // contains two full-width spaces, which the comparison includes.
    expect(await full.locator('.ar-group-head .ar-heading').allInnerTexts()).toEqual(['漆　　膜', '外　　观'])
    await page.goBack()
    await onTop(page, REPORT)

    // Re-appraise the second quick row on the quick form.
    const quickLines = await items.nth(1).locator('.rr-line').allInnerTexts()
    // Finds the line that begins with a label and returns the rest: "行驶里程 3.5万公里" gives "3.5万公里",
    // and the mileage check below strips the unit to compare 3.5. The lines are read now because
    // the report page is closed by the re-appraisal. A label that is not there makes the call
    // throw.
    const lineOf = (label: string) => quickLines.find((l) => l.startsWith(label))!.slice(label.length).trim()
    await items.nth(1).locator('.rr-head').click()
    await report.locator('[data-testid="rr-again"]').click()
    await onTop(page, BENCH)
    // The report has left the stack, and the workbench opened at the start is used again.
    expect(await routes(page)).toEqual([SHELL, BENCH])
    const choice = (field: string) => bench.locator(`.${field} .form-choice`)
    await expect.poll(() => choice('f-purpose').textContent()).toBe(lineOf('使用性质'))
    expect(await choice('f-carCondition').textContent()).toBe(lineOf('车辆概况'))
    expect(await choice('f-city').textContent()).toBe(lineOf('所在城市'))
    // The report lines are not used for the VIN, so only its form is checked: 17 capitals or
    // digits.
    expect(await bench.locator('.f-vin input').inputValue()).toMatch(/^[A-Z0-9]{17}$/)
    expect(await bench.locator('.f-mileage input').inputValue()).toBe(lineOf('行驶里程').replace('万公里', ''))
    expect(await choice('f-serial').textContent()).toMatch(/^安骋 /)

    // Back on 评估记录 the filter is gone; a car with one quick appraisal goes straight to stock-in.
    await bench.locator('[data-tab="record"]').click()
    await expect.poll(() => cards.count()).toBe(10)
    const { list } = await (await fetch(`${origin()}/__control/appraisals?username=admin01`)).json()
    // Collects, for each car, the kinds of its appraisals with status 0. Rows with another status
    // are passed over, so they do not count against a car.
    const kinds = new Map<number, number[]>()
    for (const a of list as Array<{ kind: number; estimateId: number; status: number }>) {
      if (a.status !== 0) continue
      kinds.set(a.estimateId, [...(kinds.get(a.estimateId) ?? []), a.kind])
    }
    // Keeps the cars whose only collected appraisal is of kind 1. With rows (7, kind 1), (7, kind
    // 2) and (9, kind 1) the map is 7 → [1, 2] and 9 → [1], and only 9 remains.
    const oneQuick = [...kinds].filter(([, k]) => k.length === 1 && k[0] === 1).map(([id]) => id)
    const carVins = new Map((list as Array<{ estimateId: number; record: { vin: string } }>).map((a) => [a.estimateId, a.record.vin]))
    const vins = oneQuick.map((id) => carVins.get(id)!)
    const texts = await cards.allInnerTexts()
    // The car must be among the cards on show, since the test does not scroll for more. If none
    // fits, the index is -1 and the next check stops the test before it is used.
    const at = texts.findIndex((t) => vins.some((v) => t.includes(v)))
    expect(at).toBeGreaterThanOrEqual(0)
    const vin = vins.find((v) => texts[at].includes(v))!
    // The log length before the tap, so that the slice below holds only the requests made from
    // here on.
    const before = (await requestLog()).length
    await cards.nth(at).locator('[data-testid="er-take"]').click()
    await onTop(page, STOCK_IN)
    // Unlike the re-appraisal, stock-in opens over the workbench, which stays beneath it.
    expect(await routes(page)).toEqual([SHELL, BENCH, STOCK_IN])
    // Filled from the quick appraisal handed over, not read again as an accurate one.
    const stockIn = phone.top(STOCK_IN)
    await expect.poll(() => stockIn.locator('.f-vin input').inputValue()).toBe(vin)
    const after = (await requestLog()).slice(before).map((e) => e.path)
    expect(after.filter((p) => p.startsWith('/car/estimate/info/'))).toHaveLength(1)
    expect(after.some((p) => p.startsWith('/car/estimate/detail/info/'))).toBe(false)
  })
})
