/*
 * Drives the offline-auction pages through the signed-in app and checks each flow twice: on the
 * screen, and in the request bodies the server logged. The first case goes from the workbench tile
 * to the list, the editor and the dealer picker, then reads the new card back from the list. The
 * second records a sale result for one car, returns to the list, and opens a car of another
 * activity to see a pushed price arrive. Steps depend on order, since each one waits for the page
 * stack or for loaded content before it touches the next page.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { control, openSignedIn, openSockets, requestLog, routes, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const LIST = 'pages/dealer/homePage/offlineList'
const EDITOR = 'pages/dealer/homePage/addOffline'
const PICKER = 'pages/dealer/homePage/choosePart'
const RESULTS = 'pages/dealer/homePage/result'
const ENTRY = 'pages/dealer/homePage/maintain'
const DETAIL = 'pages/commonPage/auction/details'

/**
 * Screenshots are taken only when this variable names a directory; otherwise shot does nothing,
 * and no check depends on it.
 */
const shots = process.env.QUORVEL_SHOTS
async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` })
}

/** Taps an option of a Vant picker column and waits for the column to settle on it. */
async function pick(column: Locator, text: string) {
  // hasText matches substrings, so several items may qualify; first() keeps the click from failing
  // on more than one match.
  await column.locator('.van-picker-column__item', { hasText: text }).first().click()
  // The comparison is exact, so a first match that merely contains the text fails here instead of
  // passing as the wanted option.
  await expect.poll(() => column.locator('.van-picker-column__item--selected').innerText()).toBe(text)
}

describe('offline auction activities', () => {
  const phone = usePhone()

  it('admin01 creates an activity inviting dealers of two cities, from the workbench tile', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: SHELL })
    await phone.top(SHELL).locator('[data-todo="offlineList"]').click()
    const list = phone.top(LIST)
    await expect.poll(() => list.count(), { timeout: 15000 }).toBe(1)
    await expect.poll(() => list.locator('[data-testid="ol-count"]').innerText()).toBe('结果待录活动2场')
    await expect.poll(() => list.locator('[data-testid="ol-card"]').count()).toBe(5)
    await shot(page, 'offlineList')

    await list.locator('[data-testid="ol-create"]').click()
    const editor = phone.top(EDITOR)
    await expect.poll(() => editor.count()).toBe(1)
    // The company name is filled in by the page, not typed. Waiting for it also matters later,
    // because the save request must carry it as companyName.
    await expect.poll(() => editor.locator('[data-testid="ao-cname"] input').inputValue()).toBe('杭州澜岸Dranvik汽车销售服务有限公司')
    await editor.locator('[data-testid="ao-name"] input').fill('夏季车商专场')
    await editor.locator('[data-testid="ao-address"] input').fill('杭州市西湖区文三西路汽车城8号')
    await editor.locator('[data-testid="ao-start"] .form-row').click()
    const sheet = page.locator('.van-picker-group')
    // Only the year is chosen. Month, day and time stay as the picker opened them and vary with
    // the run, so the check below fixes the year and otherwise just the format.
    await pick(sheet.locator('.van-picker-column').nth(0), '2030')
    await sheet.getByText('下一步').click()
    await sheet.getByText('确认').click()
    await expect.poll(() => editor.locator('[data-testid="ao-start"] .form-choice').innerText()).toMatch(/^2030-\d{2}-\d{2} \d{2}:\d{2}$/)
    // Kept as shown, to the minute. The card must repeat it unchanged, while the save request adds
    // seconds: 2030-05-01 10:00 is sent as 2030-05-01 10:00:00.
    const start = await editor.locator('[data-testid="ao-start"] .form-choice').innerText()

    // Dealers of the company's own city, then of Ningbo.
    await editor.locator('[data-testid="ao-jing"] [data-testid="ao-pick"]').click()
    const picker = phone.top(PICKER)
    await expect.poll(() => picker.locator('[data-testid="cp-item"]').allInnerTexts()).toEqual(['杭州澜岸Dranvik汽车销售服务有限公司', '杭州滨江Dranvik汽车销售服务有限公司'])
    // Chosen before the city changes: the count of two dealers after confirming proves that this
    // choice survives the list being replaced by Ningbo's.
    await picker.locator('[data-testid="cp-item"]', { hasText: '杭州滨江' }).click()
    await picker.locator('[data-testid="cp-area"]').click()
    const area = page.locator('[data-testid="area-picker"]')
    expect(await area.locator('.van-picker-column').nth(0).locator('.van-picker-column__item').first().innerText()).toBe('全国')
    // Province before city: the options of the second column follow from the first, and pick
    // returns only once the province is selected.
    await pick(area.locator('.van-picker-column').nth(0), '浙江省')
    await pick(area.locator('.van-picker-column').nth(1), '宁波市')
    await area.getByText('确认').click()
    await expect.poll(() => picker.locator('[data-testid="cp-item"]').allInnerTexts()).toEqual(['宁波鄞州Dranvik汽车销售服务有限公司', '宁波江北Dranvik汽车销售服务有限公司'])
    await picker.locator('[data-testid="cp-item"]', { hasText: '宁波江北' }).click()
    await shot(page, 'choosePart')
    await picker.locator('[data-testid="cp-confirm"]').click()
    await expect.poll(() => editor.locator('[data-testid="ao-jing"] [data-testid="ao-count"]').innerText()).toBe('已选2家')
    // The two invitation groups are separate: choosing dealers for one leaves the other at its
    // prompt, which the card later shows as 车商0家.
    expect(await editor.locator('[data-testid="ao-che"] [data-testid="ao-pick"]').innerText()).toBe('请选择')
    await shot(page, 'addOffline')

    await editor.locator('[data-testid="ao-submit"]').click()
    await phone.toast('新增成功')
    // The editor closes itself after saving, leaving the list on top; the new card must then
    // appear without the test reloading anything.
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual([SHELL, LIST])
    await expect.poll(() => list.locator('[data-testid="ol-card"]', { hasText: '夏季车商专场' }).count()).toBe(1)
    const card = list.locator('[data-testid="ol-card"]', { hasText: '夏季车商专场' })
    expect(await card.innerText()).toContain(`开始时间：${start}`)
    expect(await card.locator('[data-testid="ol-invited"]').innerText()).toBe('经销商2家 车商0家')

    const save = (await requestLog()).find((e) => e.path === '/act/activity/save/0')!
    // toEqual compares the whole body, so an additional field fails too. Dealers 2 and 4 come from
    // different cities and stand in the order they were tapped.
    expect(save.body).toEqual({
      action: 0,
      name: '夏季车商专场',
      startTime: `${start}:00`,
      category: 1,
      address: '杭州市西湖区文三西路汽车城8号',
      companyInfo: [
        { id: 2, name: '杭州滨江Dranvik汽车销售服务有限公司', checked: true },
        { id: 4, name: '宁波江北Dranvik汽车销售服务有限公司', checked: true },
      ],
      companyName: '杭州澜岸Dranvik汽车销售服务有限公司',
    })
  })

  it('enters the open result of an activity car, and a bidding car opens its live detail', async () => {
    // The list is opened directly here, not through the tile, so the query supplies the count of 2
    // that the first case reads in the header.
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: LIST, query: { offlineActivityCount: 2 } })
    const list = phone.top(LIST)
    await list.locator('[data-testid="ol-card"]', { hasText: '年终清库拍卖会' }).locator('[data-testid="ol-results"]').click()
    const results = phone.top(RESULTS)
    await expect.poll(() => results.locator('[data-testid="activity-car"]').count(), { timeout: 15000 }).toBe(3)
    // One of the three cars still offers entry, so the button can be clicked below without naming
    // its car.
    expect(await results.locator('[data-testid="or-entry"]').count()).toBe(1)
    await shot(page, 'result')

    await results.locator('[data-testid="or-entry"]').click()
    const entry = phone.top(ENTRY)
    await expect.poll(() => entry.count()).toBe(1)
    await entry.locator('[data-testid="mt-name"] input').fill('杭州运通二手车行')
    await entry.locator('[data-testid="mt-phone"] input').fill('13900001021')
    // Typed in yuan and sent as the string '38000'; the results page shows it in 万, 38000 / 10000
    // = 3.8.
    await entry.locator('[data-testid="mt-price"] input').fill('38000')
    await entry.locator('[data-testid="mt-submit"]').click()
    const dialog = page.locator('.mt-dialog')
    await expect.poll(() => dialog.innerText()).toContain('请确保录入结果信息正确！录入结果提交后将不能修改！确认提交吗？')
    await shot(page, 'maintain')
    await dialog.getByRole('button', { name: '确认' }).click()
    await phone.toast('录入成功')
    await expect.poll(() => routes(page), { timeout: 5000 }).toEqual([LIST, RESULTS])
    // The new price shows that the results page has refreshed, so the entry button can then be
    // counted once, without polling.
    await expect.poll(() => results.locator('[data-testid="activity-car"]').nth(2).locator('[data-testid="ac-spot"]').innerText()).toBe('中拍价 ￥3.8万')
    expect(await results.locator('[data-testid="or-entry"]').count()).toBe(0)
    const sent = (await requestLog()).find((e) => e.path === '/act/info/result/9409')!
    expect(sent.body).toEqual({ id: 9409, isSold: true, name: '杭州运通二手车行', phone: '13900001021', spotPrice: '38000' })

    // A bidding car of the running activity opens its live detail.
    await page.evaluate(() => history.back())
    // Waits until the results page has left the stack; the same results locator is used again
    // below and must find the next activity's cars.
    await expect.poll(() => routes(page)).toEqual([LIST])
    await list.locator('[data-testid="ol-card"]', { hasText: '春季品牌专场' }).locator('[data-testid="ol-open"]').click()
    await expect.poll(() => results.locator('[data-testid="activity-car"]').count(), { timeout: 15000 }).toBe(4)
    await results.locator('[data-testid="activity-car"]').first().locator('.ac-body').click()
    await expect.poll(() => routes(page)).toEqual([LIST, RESULTS, DETAIL])

    // A bid in the activity reaches the open detail over the activity's price channel.
    const load = [...(await requestLog())].reverse().find((e) => /^\/act\/info\/\d+$/.test(e.path))!
    // The socket has to be open before the bid is made, or the message would have no receiver and
    // sent could not be 1.
    await expect.poll(() => openSockets(), { timeout: 10000 }).toBe(1)
    const bid = await control('activityBid', { username: 'trader02', auctionInfoId: Number(load.path.split('/').pop()), actPrice: 300000 })
    expect(bid).toMatchObject({ code: 0, data: { channel: '3-303', sent: 1 } })
    // The bid of 300000 yuan reads as 30 in 万. The page is not reloaded, so the figure has to come
    // through the socket.
    await expect.poll(() => phone.top(DETAIL).locator('.bid-bar-price').innerText(), { timeout: 5000 }).toContain('30')
  })
})
