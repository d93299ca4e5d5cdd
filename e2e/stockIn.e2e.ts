// A dealer takes a quick appraisal into stock on 车源信息 and lands on 车源库's 在库 list.
import { describe, expect, it } from 'vitest'
import { onTop, openSignedIn, origin, requestLog, routes, usePhone } from './browser'

const STOCK_IN = 'pages/dealer/dkping/add-car-info'
const SHELL = 'pages/dealer/index/index'

/** A seeded appraisal of admin01's company as the appraisal pages hand it over. */
async function seededQuick(): Promise<Record<string, any>> {
  const { list } = await (await fetch(`${origin()}/__control/appraisals?username=admin01`)).json()
  return list.find((a: { kind: number; status: number }) => a.kind === 1 && a.status === 0).record
}

describe('stock-in of an appraised car', () => {
  const phone = usePhone()

  it('admin01 completes a quick appraisal, saves it and finds the car first on 在库', async () => {
    const record = await seededQuick()
    // The opener does what the quick report's "收进" does: the record as JSON text, kind 1.
    const { page, form } = await openSignedIn(phone.page, { user: 'admin01', form: {} })
    await form.open(STOCK_IN, { detail: JSON.stringify(record), estimateType: 1 })
    const stockIn = phone.top(STOCK_IN)
    expect(await stockIn.locator('.cu-custom .content').innerText()).toBe('车源信息')
    await expect.poll(() => stockIn.locator('.f-vin input').inputValue()).toBe(record.vin)
    await expect.poll(() => stockIn.locator('.f-carColor .form-choice').textContent()).toBe('白色')
    expect(await stockIn.locator('.group-photos .photo-group-count').textContent()).toBe('(0/12)')

    for (const [row, label] of [['affiliation', '个人'], ['gearbox', '自动'], ['drivingType', '两驱'], ['isRefit', '否'], ['nameplateStatus', '完好']]) {
      await stockIn.locator(`.f-${row} .form-radio`, { hasText: label }).click()
    }
    await stockIn.locator('.f-buyPrice input').pressSequentially('96000')
    // Saved too early: the first open check says what is missing, nothing is sent.
    await stockIn.locator('.save').click()
    await phone.toast('预售价不能为空')
    await stockIn.locator('.f-retailPrice input').pressSequentially('109800')
    await stockIn.locator('.save').click()
    await phone.toast('入库成功')

    await onTop(page, SHELL, 10000)
    expect(await routes(page)).toEqual([SHELL])
    const shell = phone.top(SHELL)
    const tab = shell.locator('.car-source')
    await expect.poll(() => tab.locator('.cs-tab.cur').innerText()).toBe('在库')
    await expect.poll(() => tab.locator('[data-testid="cs-card"]').first().locator('.sc-vin').textContent(), { timeout: 10000 }).toContain(record.vin)
    expect(await page.evaluate(() => localStorage.getItem('quorvel:curStatus'))).toBeNull()

    const saves = (await requestLog()).filter((e) => e.path === '/car/save')
    expect(saves).toHaveLength(1)
    expect(saves[0].body).toMatchObject({ estimateId: record.estimateId, estimateType: '1', buyPrice: 96000, retailPrice: 109800, isCarTicket: 1, entranceType: 0 })
    // the catalogue's model code goes out as the number it is
    expect(saves[0].body.iautoModelId).toBe(Number(record.iautoModelId))
    expect(saves[0].body.iautoModelId).toBeGreaterThan(0)
  })
})
