// A sold car of 出库 handed to 车辆过户: the sale pre-fills the buyer, a date is picked, the
// transfer goes through and the stock list then reads the car as transferred.
import { describe, expect, it } from 'vitest'
import { origin, openSignedIn, usePhone } from './browser'

const PAGE = 'pages/dealer/carSource/tranfer'

describe('ownership transfer', () => {
  const phone = usePhone()

  it('pre-fills, takes a date, submits, says so and goes back; the car is listed as transferred', async () => {
    const page = phone.page
    const { token, form } = await openSignedIn(page, { user: 'admin01', form: {} })
    const soldRows = async () => (await (await fetch(`${origin()}/api/car/list/2?page=1&limit=100`, { headers: { token } })).json()).page.list
    // Needs a sold car that is not yet transferred and carries both its sale id and sale time,
    // since the sale pre-fills the form and the time is compared below.
    const row = (await soldRows()).find((r: any) => r.transfer_status === 0 && r.sell_id && r.sell_time)
    expect(row).toBeTruthy()

    // The page takes the whole row as one JSON string in its carInfo parameter.
    await form.open(PAGE, { carInfo: JSON.stringify(row) })
    const tr = phone.top(PAGE)
    // The buyer arrives after the page opens, so the field is polled until it is no longer empty.
    await expect.poll(() => tr.locator('.f-buyerName input').inputValue(), { timeout: 10000 }).not.toBe('')
    expect(await tr.locator('.fact-line').first().textContent()).toContain(`${row.brand}${row.serial}`)
    expect(await tr.locator('.fact-line').last().textContent()).toContain(row.sell_time.slice(0, 10))
    // Seventeen digits and a final digit or X, eighteen characters in all.
    await expect.poll(() => tr.locator('.f-idCard input').inputValue()).toMatch(/^\d{17}[\dX]$/)
    expect(await tr.locator('.f-transferDate .form-choice').textContent()).toBe('请选择')

    await tr.locator('.f-transferDate .form-row').click()
    await page.locator('.van-picker__confirm').click()
    await expect.poll(() => tr.locator('.f-transferDate .form-choice').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    await tr.locator('.tr-submit').click()
    await phone.toast('提交成功')
    await form.onTop()
    // Reads the list again from the server and finds the car by id, so the check does not rest on
    // what the page shows.
    const after = (await soldRows()).find((r: any) => r.id === row.id)
    expect(after.transfer_status).toBe(1)
  })
})
