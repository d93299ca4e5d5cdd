// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { carState, type Car } from '../domain/cars'
import { saleState, type Sale } from '../domain/sales'

const stand = usePlatform({ user: 'admin01' })
const { call } = stand
beforeEach(() => {
  // a sold car of another company with its sale, never reachable by the demo dealer
  const cars = carState(stand.platform.store).cars
  const sold = cars.find((c) => c.status === 2 && c.transferStatus === 0)!
  cars.push({ ...structuredClone(sold), id: 6001, sellId: 9901, companyId: 'another-company' } as Car)
  const sales = saleState(stand.platform.store).sales
  sales.push({ ...structuredClone(sales.find((s) => s.id === sold.sellId)!), id: 9901, carId: 6001, companyId: 'another-company' } as Sale)
})

const outRows = async () => (await call('GET', '/car/list/2?page=1&limit=100')).page.list as Array<Record<string, any>>
const untransferred = async () => (await outRows()).find((r) => r.transfer_status === 0 && r.sell_id)!
const VALID = { buyerName: '赵一鸣', buyerMobile: '13912345678', idCard: '330106198503121231', transferDate: '2024-05-20' }

describe('/car/sell/info/{sellId}', () => {
  it("gives a sold car's sale in snake case, transfer dates with their time", async () => {
    const rows = await outRows()
    const open = rows.find((r) => r.transfer_status === 0 && r.sell_id)!
    const res = await call('GET', `/car/sell/info/${open.sell_id}?id=${open.sell_id}`)
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ id: open.sell_id, car_id: open.id, sell_type: open.sell_type, transfer_date: '' })
    expect(Object.keys(res.data)).toEqual(expect.arrayContaining(['buyer_name', 'buyer_mobile', 'id_card', 'deal_price', 'deal_date']))
    expect(res.data.deal_date).toBe(open.sell_time.slice(0, 10))

    const done = rows.find((r) => r.transfer_status === 1)!
    expect((await call('GET', `/car/sell/info/${done.sell_id}?id=${done.sell_id}`)).data.transfer_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it.each([
    ['an unknown sale', '123456', stand.token],
    ["another company's sale", '9901', stand.token],
  ])('refuses %s', async (_case, id) => {
    const res = await call('GET', `/car/sell/info/${id}?id=${id}`)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe('销售记录不存在')
  })

  it("refuses a car trader the dealer's sale", async () => {
    const row = await untransferred()
    const trader = stand.platform.store.issueToken(stand.platform.store.userByName('trader01')!.userId)
    expect((await call('GET', `/car/sell/info/${row.sell_id}`, undefined, trader)).code).not.toBe(0)
  })
})

describe('/car/sell/transfer', () => {
  it('marks the row transferred and keeps buyer and date in the sale; a second transfer is refused', async () => {
    const row = await untransferred()
    const res = await call('POST', '/car/sell/transfer', { ...VALID, carId: row.id })
    expect(res.code).toBe(0)
    expect((await outRows()).find((r) => r.id === row.id)!.transfer_status).toBe(1)
    const sale = (await call('GET', `/car/sell/info/${row.sell_id}?id=${row.sell_id}`)).data
    expect(sale).toMatchObject({ buyer_name: '赵一鸣', buyer_mobile: '13912345678', id_card: '330106198503121231', transfer_date: '2024-05-20 00:00:00' })

    const again = await call('POST', '/car/sell/transfer', { ...VALID, carId: row.id })
    expect(again).toMatchObject({ code: 500, msg: '车辆已过户' })
  })

  it('refuses, changing nothing, each body the form would not send', async () => {
    const row = await untransferred()
    const inStock = (await call('GET', '/car/list/1?page=1&limit=1')).page.list[0]
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['a car of another company', { ...VALID, carId: 6001 }, '车辆不存在'],
      ['an unknown car', { ...VALID, carId: 999999 }, '车辆不存在'],
      ['no car', { ...VALID }, '车辆不存在'],
      ['a car still in stock', { ...VALID, carId: inStock.id }, '车辆未出库，不能过户'],
      ['an empty name', { ...VALID, buyerName: ' ', carId: row.id }, '请输入买方姓名'],
      ['no mobile', { ...VALID, buyerMobile: '', carId: row.id }, '请输入联系方式'],
      ['a ten-digit mobile', { ...VALID, buyerMobile: '1391234567', carId: row.id }, '联系方式输入有误'],
      ['no identity number', { ...VALID, idCard: '', carId: row.id }, '请输入证件号码'],
      ['a wrong check character', { ...VALID, idCard: '330106198503121232', carId: row.id }, '请输入正确身份证号'],
      ['an organisation code', { ...VALID, idCard: '91330106MA2B3C4D5E', carId: row.id }, '请输入正确身份证号'],
      ['no date', { ...VALID, transferDate: '', carId: row.id }, '请选择过户日期'],
      ['a date that is no day', { ...VALID, transferDate: '2024-02-30', carId: row.id }, '过户日期不正确'],
    ]
    for (const [name, body, msg] of cases) {
      const res = await call('POST', '/car/sell/transfer', body)
      expect(res, name).toMatchObject({ code: 500, msg })
    }
    expect((await outRows()).find((r) => r.id === row.id)!.transfer_status).toBe(0)
    expect(carState(stand.platform.store).cars.find((c) => c.id === 6001)!.transferStatus).toBe(0)
    expect((await call('GET', `/car/sell/info/${row.sell_id}`)).data.transfer_date).toBe('')
  })
})
