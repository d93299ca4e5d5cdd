// The quick report over a real page stack: its rows, the texts of the codes, and "收进".
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { navigateBack, reLaunch } from '@/platform/router'
import { mountApp, waitFor } from '../../../../test/mountApp'

const PAGE = 'pages/dealer/dkping/quick-report'
const STOCK_IN = 'pages/dealer/dkping/add-car-info'
const DICT = '/sys/sysdict/queryDictList/1'

/**
 * The codes come in two types: purpose is the number 11 and carCondition the string '4'. The first
 * test expects them to read 营运 and 差.
 */
const record = {
  id: 41,
  estimateId: 7,
  vin: 'LAA12345678901234',
  brand: '安骋',
  serial: '安骋 S5',
  carType: '1.5T 自动 舒适型',
  carLocationPname: '浙江省',
  carLocationCname: '杭州市',
  carLocationAname: '西湖区',
  purpose: 11,
  carCondition: '4',
  regDate: '2021-03-15 00:00:00',
  mileage: 3.5,
  tradeTime: 0,
  buyPrice: 12.345,
  sellPrice: 14.2,
}

/**
 * Relaunching leaves the report as the only page of the stack, which the later check of the exact
 * stack relies on. The record travels as JSON in the detail parameter.
 */
async function openReport(detail: Record<string, unknown>, cached: Record<string, unknown> = {}) {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service', cache: cached })
  m.App.globalData.lastUpdTime = Date.now()
  // Counted before the report opens, so slicing the request log from here leaves out what mounting
  // the app asked.
  const since = (await m.requests()).length
  await reLaunch(buildUrl(PAGE, { detail: JSON.stringify(detail) }))
  await waitFor(() => m.top()?.route === PAGE)
  // A function rather than a list, because the texts change once the dictionary answers and each
  // call must read the DOM afresh.
  const rows = () => [...m.topElement()!.querySelectorAll('.qr-row')].map((r) => [r.querySelector('.qr-label')!.textContent, r.querySelector('.qr-value')!.textContent])
  return { m, since, rows }
}

describe('the quick report', () => {
  it('shows the record as the table lays it out: date cut to 11 characters, code texts, prices as received', async () => {
    // A cached set is not read: the report asks the dictionary on every load.
    const r = await openReport(record, { OPERATE_NATURE: [{ code: 11, text: '旧文本' }] })
    // The cached text for code 11 differs from the awaited one, so this wait can only end with the
    // text from the dictionary answer.
    await waitFor(() => r.rows()[3][1] === '营运')
    // Eleven characters of '2021-03-15 00:00:00' keep the space after the day, hence '2021-03-15
    // '. Brand and serial are joined as they are, so a serial that already carries the brand shows
    // it twice.
    expect(r.rows()).toEqual([
      ['车系', '安骋安骋 S5'],
      ['车型名称', '1.5T 自动 舒适型'],
      ['车源所在地', '浙江省杭州市西湖区'],
      ['使用性质', '营运'],
      ['车辆概况', '差'],
      ['上牌日期', '2021-03-15 '],
      ['行驶里程(万)', '3.5'],
      ['过户次数', '0'],
      ['收购价(万元)', '12.345'],
      ['零售价(万元)', '14.2'],
    ])
    expect(r.m.topElement()!.querySelector('.cu-custom .content')!.textContent?.trim()).toBe('快估报告')
    const asked = (await r.m.requests()).slice(r.since).map((q) => q.path)
    expect(asked.filter((p) => p === DICT)).toHaveLength(1)
    expect(asked).toContain('/car/getCarAvgDays')
  })

  it('a plain date, codes without an entry and a record without a district', async () => {
    // JSON.stringify drops a key whose value is undefined, so the page receives a record with no
    // carLocationAname at all.
    const r = await openReport({ ...record, regDate: '2021-03-15', purpose: 99, carCondition: '', carLocationAname: undefined })
    await waitFor(async () => (await r.m.requests()).slice(r.since).some((q) => q.path === DICT))
    // An unresolved code looks the same before and after the dictionary answer, so there is no
    // change to wait for; the pause gives the answer time to be applied.
    await new Promise((res) => setTimeout(res, 50))
    expect(Object.fromEntries(r.rows())).toMatchObject({ 上牌日期: '2021-03-15', 使用性质: '', 车辆概况: '', 车源所在地: '浙江省杭州市' })
  })

  it('"收进" opens the stock-in page with the same record and estimateType 1, again after coming back', async () => {
    const r = await openReport(record)
    // The second round shows that opening the stock-in page and coming back leaves the report's
    // record intact.
    for (let i = 0; i < 2; i++) {
      r.m.topElement()!.querySelector<HTMLElement>('.qr-take')!.click()
      await waitFor(() => r.m.top()?.route === STOCK_IN)
      expect(r.m.pages().map((p) => p.route)).toEqual([PAGE, STOCK_IN])
      const query = r.m.top()!.query
      expect(JSON.parse(query.detail)).toEqual(record)
      expect(query.estimateType).toBe('1')
      await navigateBack()
      await waitFor(() => r.m.top()?.route === PAGE)
    }
  })
})
