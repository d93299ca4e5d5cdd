// A dealer sells an own-brand car out of 车源库: the pledge, the buyer, the dates, five hand-over
// photos, 提交 and 确定; the car is then listed under 出库 and its history opens the sale record.
// A rejected sale-out, opened by its route, goes back to the platform as a resubmission.
import { describe, expect, it } from 'vitest'
import { onTop, openSignedIn, origin, requestLog, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'
const SALE_OUT = 'pages/dealer/me/offline'
const HUB = 'pages/commonPage/auction/ndetails'
const RECORD = 'pages/dealer/me/delivery'
const SHOTS = process.env.E2E_SHOTS

describe('sale-out', () => {
  const phone = usePhone()

  it('admin01 sells an own-brand car from 在库 and reads its record from the car history', async () => {
    const page = phone.page
    await page.setContent('<div style="width:640px;height:480px;background:linear-gradient(90deg,#2c3e50,#bdc3c7)"></div>')
    // Drawn and captured before the app is loaded into this page; the same buffer later serves for
    // all five hand-over photos.
    const jpeg = await page.locator('div').screenshot({ type: 'jpeg', quality: 80 })

    const { token } = await openSignedIn(page, { user: 'admin01', route: SHELL, query: { PageCur: 'carSource' } })
    const list = async (status: number) => (await (await fetch(`${origin()}/api/car/list/${status}?page=1&limit=100`, { headers: { token } })).json()).page.list
    const shell = phone.top(SHELL)
    // count() in the loop below answers at once without waiting, so the first card has to be there
    // before the search starts.
    await shell.locator('[data-testid="cs-card"]').first().waitFor({ timeout: 10000 })
    // an own-brand car in stock, not certified: a routine sale, preselected as 本品零售
    const cards = shell.locator('[data-testid="cs-card"]', { has: page.locator('[data-action="sellOut"]') })
    // Narrows the server's stock rows to those with is_kelvane 1 and an author_status other than
    // 3; the form opened for such a row must come up with 本品零售 checked.
    const ownBrand = (await list(1)).filter((r: any) => r.is_kelvane === 1 && r.author_status !== 3)
    let car: any = null
    for (const row of ownBrand) {
      // The server list holds up to 100 rows while the tab may show fewer, so the first row whose
      // vin is on a visible card with a sell-out button is taken.
      if ((await cards.filter({ hasText: row.vin }).count()) > 0) {
        car = row
        break
      }
    }
    // Fails here, before car.vin is read, when no listed car qualifies.
    expect(car).toBeTruthy()
    await cards.filter({ hasText: car.vin }).locator('[data-action="sellOut"]').tap()
    await onTop(page, SALE_OUT)
    const form = phone.top(SALE_OUT)

    await expect.poll(() => form.locator('.cu-bar .content').innerText()).toBe('销售出库')
    // Does nothing unless a screenshot directory is set. Otherwise it waits until no loading toast
    // is showing, which also holds when there was none, and gives the page 400 ms to settle.
    const shot = async (name: string) => {
      if (!SHOTS) return
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      await page.waitForTimeout(400)
      await page.screenshot({ path: `${SHOTS}/${name}.png` })
    }
    await shot('sale-out-top')
    expect(await form.locator('.f-sellType .form-radio.checked').innerText()).toBe('本品零售')
    // The submit button depends on the pledge and not on the fields: ticking the pledge enables it
    // while buyer, price and dates are still empty.
    expect(await form.locator('.so-submit').getAttribute('aria-disabled')).toBe('true')
    await form.locator('.f-pledge .form-check').tap()
    await expect.poll(() => form.locator('.so-submit').getAttribute('aria-disabled')).toBe('false')
    // Ticking the first add-on brings up a notice, and reaches the request as accessorialService1:
    // 1 while the other two stay 0.
    await form.locator('.f-addOns .form-check').first().tap()
    await expect.poll(() => form.locator('.so-notice').count()).toBe(1)

    await form.locator('.f-buyerName input').fill('周明远')
    await form.locator('.f-idCard input').fill('330106198503121231')
    await form.locator('.f-buyerMobile input').fill('13912345678')
    await form.locator('.f-dealPrice input').fill('88000')
    for (const field of ['dealDate', 'transferDate']) {
      await form.locator(`.f-${field} .form-row`).tap()
      // The calendar is confirmed without tapping a day, so its preselected day is used. That day
      // depends on when the test runs, hence the check by pattern.
      await page.locator('.van-calendar__confirm').tap()
      await expect.poll(() => form.locator(`.f-${field} .form-choice`).innerText()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    }
    // 交强险有效期 comes from the car, as the stock list handed it over; a car without one gets one picked
    if (car.insurance_date) expect(await form.locator('.f-insuranceDate .form-choice').innerText()).toBe(car.insurance_date)
    else {
      await form.locator('.f-insuranceDate .form-row').tap()
      await page.locator('.van-calendar__confirm').tap()
      await expect.poll(() => form.locator('.f-insuranceDate .form-choice').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    }

    const slots = form.locator('.group-vouchers .photo-slot')
    expect(await slots.locator('.photo-label').allInnerTexts()).toEqual(['*检测表', '*登记证(首页)', '*登记证(过户页)', '*买方身份证', '*二手车发票'])
    // One slot at a time: the chooser that opens belongs to the slot just tapped, and its image
    // must be visible before the next tap, so two uploads never overlap.
    for (let i = 0; i < 5; i++) {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), slots.nth(i).locator('.photo-box').tap()])
      await chooser.setFiles({ name: `paper${i}.jpg`, mimeType: 'image/jpeg', buffer: jpeg })
      await slots.nth(i).locator('img.photo-img').waitFor({ state: 'visible', timeout: 15000 })
    }
    await expect.poll(() => form.locator('.group-vouchers .photo-group-count').innerText()).toBe('(5/5)')
    await shot('sale-out-photos')

    // Marks the end of the log, so that the slice taken after the submission holds nothing from
    // loading the form or uploading the photos.
    const before = (await requestLog()).length
    await form.locator('.so-submit').tap()
    const dialog = page.locator('.van-dialog', { hasText: '确认提交后，车源将移出本店车源库，确认提交吗？' })
    await dialog.waitFor()
    await shot('sale-out-confirm')
    // The sale is sent after this second confirmation; the first tap on submit just opens the
    // dialog.
    await dialog.locator('.van-dialog__confirm').tap()
    await phone.toast('提交成功')
    await onTop(page, SHELL)
    const save = (await requestLog()).slice(before).filter((e) => e.path === '/car/sell/save')
    expect(save).toHaveLength(1)
    // The price is sent as the text typed into the field, so it is compared as a string. sellType
    // 5 is the 本品零售 choice that was preselected.
    expect(save[0].body).toMatchObject({ carId: car.id, sellType: 5, buyerName: '周明远', dealPrice: '88000', accessorialService1: 1, accessorialService2: 0, accessorialService3: 0, optionalType: 1 })

    // the shell opens 出库, which lists the car
    await expect.poll(() => shell.locator('[data-testid="cs-tab"].cur').innerText()).toBe('出库')
    const sold = shell.locator('[data-testid="cs-card"]', { hasText: car.vin })
    await sold.waitFor({ timeout: 10000 })
    await sold.tap()
    await onTop(page, HUB)
    const hub = phone.top(HUB)
    await hub.locator('.detail-tab[data-tab="resume"]').tap()
    await hub.locator('.car-timeline-link', { hasText: '交车详情' }).first().tap()
    await onTop(page, RECORD)
    const record = phone.top(RECORD)
    // toEqual fixes the rows and their order, so an extra row, such as the identity number a
    // certified sale shows, would fail. Label and value sit on separate lines, hence the \n.
    await expect.poll(() => record.locator('.dl-row').allInnerTexts(), { timeout: 10000 }).toEqual([
      '买方\n周明远',
      '联系方式\n13912345678',
      '成交价格\n88000元',
      expect.stringMatching(/^成交日期\n\d{4}-\d{2}-\d{2}$/),
      '销售方式\n本品零售',
      'HXRS品牌二手车零售\nPellix、',
    ])
    // naturalWidth stays 0 until an image has loaded and decoded, so this counts pictures that
    // really display, not just img elements.
    await expect.poll(() => record.locator('.dl-photo').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length)).toBe(5)
    expect(await record.locator('.dl-documents').count()).toBe(0)
    await shot('sale-record')
  })

  it('a rejected sale-out opened by its route is resubmitted with its record', async () => {
    const page = phone.page
    const { token } = await openSignedIn(page, { user: 'admin01', route: SHELL })
    const rows = (await (await fetch(`${origin()}/api/car/list/2?page=1&limit=100`, { headers: { token } })).json()).page.list
    // Looks for a refused sale of type 4, the type the form shows as 认证车销售.
    const row = rows.find((r: any) => r.confirm_status === 2 && r.sell_type === 4)
    expect(row).toBeTruthy()
    const sale = (await (await fetch(`${origin()}/api/car/sell/info/${row.sell_id}?id=${row.sell_id}`, { headers: { token } })).json()).data
    // The opening route expects camelCase names, so the row and its sale are mapped by hand. The
    // identity number and the photos are left out on purpose of the checks below: the form has to
    // fetch them.
    const carInfo = {
      carId: row.car_id, sellId: row.sell_id, brand: row.brand, serial: row.serial, carYear: row.car_year, carType: row.car_type, vin: row.vin,
      buyPrice: row.buy_price, retailPrice: row.retail_price, costPrice: row.cost_price, insuranceDate: row.insurance_date,
      commercialInsuranceDate: row.commercial_insurance_date, createTime: row.create_time, updateTime: row.update_time,
      dealDate: sale.deal_date, buyerMobile: sale.buyer_mobile, buyerName: sale.buyer_name,
    }
    await page.evaluate(([r, q]) => window.quorvelTest!.open(r, q), [SALE_OUT, { carInfo: JSON.stringify(carInfo), saleType: 'auth', again: '1' }] as const)
    await onTop(page, SALE_OUT)
    const form = phone.top(SALE_OUT)
    // id_card was not passed in the route, so its arrival shows that the form loaded the sale
    // record. The price is changed after this wait, so that the load cannot overwrite it.
    await expect.poll(() => form.locator('.f-idCard input').inputValue(), { timeout: 10000 }).toBe(sale.id_card)
    await expect.poll(() => form.locator('.group-vouchers .photo-group-count').innerText(), { timeout: 10000 }).toBe('(5/5)')
    // On a resubmission the sale type is fixed text; the routine sale offers radio buttons in the
    // same place.
    expect(await form.locator('.f-sellType .so-fixed').innerText()).toBe('认证车销售')
    await form.locator('.f-dealPrice input').fill('99000')
    // the record was rejected before its transfer: 提交 asks for the day first
    await form.locator('.so-submit').tap()
    await phone.toast('请选择过户日期')
    await form.locator('.f-transferDate .form-row').tap()
    await page.locator('.van-calendar__confirm').tap()
    await expect.poll(() => form.locator('.f-transferDate .form-choice').innerText()).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    // Taken after the attempt that stopped at the missing transfer date, so the log slice covers
    // the accepted submission alone.
    const before = (await requestLog()).length
    await form.locator('.so-submit').tap()
    await page.locator('.van-dialog', { hasText: '确认提交后' }).locator('.van-dialog__confirm').tap()
    await phone.toast('提交成功')
    await onTop(page, SHELL)
    const sent = (await requestLog()).slice(before).filter((e) => e.path.startsWith('/car/sell/'))
    // Filtering by prefix catches any sale request, so this also proves that /car/sell/save was
    // not called and no second sale was created.
    expect(sent.map((e) => e.path)).toEqual(['/car/sell/sellAgain'])
    // The identity number and the test sheet photo were not touched in the form and must go back
    // as they were loaded.
    expect(sent[0].body).toMatchObject({ id: row.sell_id, carId: row.car_id, sellType: 4, dealPrice: '99000', idCard: sale.id_card, jcbImg: sale.jcb_img })
    const after = (await (await fetch(`${origin()}/api/car/sell/info/${row.sell_id}?id=${row.sell_id}`, { headers: { token } })).json()).data
    // The price was sent as the string 99000 and is returned as a number.
    expect(after).toMatchObject({ deal_price: 99000, buyer_name: sale.buyer_name })

    // its record shows the identity number and the documents handed over
    await page.evaluate(([r, q]) => window.quorvelTest!.open(r, q), [RECORD, { id: String(row.sell_id) }] as const)
    await onTop(page, RECORD)
    const record = phone.top(RECORD)
    await expect.poll(() => record.locator('.dl-row').first().innerText(), { timeout: 10000 }).toBe(`买方\n${sale.buyer_name}`)
    // A certified sale lists the identity number as its second row, where the routine sale above
    // has the phone number.
    expect(await record.locator('.dl-row').nth(1).innerText()).toBe(`证件号码\n${sale.id_card}`)
    expect(await record.locator('.dl-docs .form-check').count()).toBe(8)
    if (SHOTS) {
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      await page.waitForTimeout(400)
      await page.screenshot({ path: `${SHOTS}/sale-record-certified.png` })
    }
  })
})
