// Purchase intentions to and from company 1 in every state, and refunds of company 1 in every
// review state, filed this month and in months before. Intention 3 (company 1 sells) is accepted
// with no refund of company 1 yet, so that an application can be filed on it. Two more, of
// companies 2 and 3, wait on company 1's stock car 5001 for the seller to choose between them.
// Each company has a contact who answers for its cars.
import type { ApplyStatus, CompanyContact, Intention, IntentionCar, IntentionResult, Party, Refund, Side } from '../domain/intentions'
import { seedDirectoryCompanies } from './activities'
import { stamp } from '../kit/time'

const DAY = 86400000

const CARS: Array<Omit<IntentionCar, 'carId' | 'houseTime'>> = [
  { carYear: '2021', brand: 'Dranvik', serial: '澜途', carType: '2.0T 自动四驱旗舰版', vin: 'LDV3A2B10MH000101', mileage: 3.2, leftfrontImg: '' },
  { carYear: '2020', brand: 'Dranvik', serial: '星岚', carType: '1.5T 自动豪华版', vin: 'LDV3A2B10LH000102', mileage: 5.6, leftfrontImg: '' },
  { carYear: '2019', brand: 'Dranvik', serial: '远征', carType: '2.0T 手自一体舒适版', vin: 'LDV3A2B10KH000103', mileage: 7.1, leftfrontImg: '' },
  { carYear: '2022', brand: 'Dranvik', serial: '澜途', carType: '1.5T 自动精英版', vin: 'LDV3A2B10NH000104', mileage: 1.8, leftfrontImg: '' },
  { carYear: '2018', brand: 'Dranvik', serial: '星岚', carType: '1.6L 手动标准版', vin: 'LDV3A2B10JH000105', mileage: 9.4, leftfrontImg: '' },
]

interface IntentionSeed {
  seller: number
  buyer: number
  result: IntentionResult
  price: number
  ageDays: number
  /** a stock car on file; else a car of CARS */
  carId?: number
}

/** Company 1's car in stock that two buyers want. */
export const WANTED_CAR = 5001
/** Another of company 1's cars in stock, with one buyer waiting: the seller answers on file cars only. */
const WAITING_CAR = 5007

// company 1 on both sides, in results 0, 1 and 2
const INTENTIONS: IntentionSeed[] = [
  { seller: 1, buyer: 2, result: 0, price: 86000, ageDays: 2, carId: WAITING_CAR },
  { seller: 3, buyer: 1, result: 0, price: 102000, ageDays: 3 },
  { seller: 1, buyer: 2, result: 1, price: 128000, ageDays: 6 },
  { seller: 4, buyer: 1, result: 1, price: 95500, ageDays: 12 },
  { seller: 1, buyer: 5, result: 1, price: 600, ageDays: 15 },
  { seller: 6, buyer: 1, result: 1, price: 73000, ageDays: 20 },
  { seller: 1, buyer: 3, result: 1, price: 150000, ageDays: 50 },
  { seller: 7, buyer: 1, result: 1, price: 66000, ageDays: 80 },
  { seller: 1, buyer: 8, result: 2, price: 54000, ageDays: 9 },
  { seller: 2, buyer: 1, result: 2, price: 81000, ageDays: 11 },
  { seller: 1, buyer: 2, result: 0, price: 75000, ageDays: 1.5, carId: WANTED_CAR },
  { seller: 1, buyer: 3, result: 0, price: 78000, ageDays: 0.5, carId: WANTED_CAR },
]

const CONTACTS: Array<Omit<CompanyContact, 'name'>> = [
  { companyId: 1, briefName: 'Dranvik汽车城东店', contactName: '林启航', mobile: '13800000001' },
  { companyId: 2, briefName: 'Dranvik滨江店', contactName: '陈嘉树', mobile: '13900002002' },
  { companyId: 3, briefName: 'Dranvik宁波鄞州店', contactName: '王若溪', mobile: '13900002003' },
  { companyId: 4, briefName: 'Dranvik宁波江北店', contactName: '赵一鸣', mobile: '13900002004' },
  { companyId: 5, briefName: 'Dranvik温州鹿城店', contactName: '孙可欣', mobile: '13900002005' },
  { companyId: 6, briefName: 'Dranvik南京鼓楼店', contactName: '周子墨', mobile: '13900002006' },
  { companyId: 7, briefName: 'Dranvik苏州姑苏店', contactName: '吴思远', mobile: '13900002007' },
  { companyId: 8, briefName: 'Dranvik上海浦东店', contactName: '郑书瑶', mobile: '13900002008' },
]

export function seedContacts(): CompanyContact[] {
  const names = new Map(seedDirectoryCompanies().map((c) => [c.id, c.name]))
  return CONTACTS.map((c) => ({ ...c, name: names.get(Number(c.companyId)) ?? '' }))
}

interface RefundSeed {
  intentionId: number
  side: Side
  status: ApplyStatus
  /** filed this month (a share of the month so far), or so many days before the month began */
  when: { thisMonth: number } | { daysBefore: number }
  remark: string
}

const REFUNDS: RefundSeed[] = [
  // the buyer of intention 3, not company 1
  { intentionId: 3, side: 'from', status: 1, when: { thisMonth: 0.5 }, remark: '资料齐全，审核通过' },
  { intentionId: 4, side: 'from', status: 0, when: { thisMonth: 0.9 }, remark: '' },
  { intentionId: 5, side: 'to', status: 1, when: { thisMonth: 0.6 }, remark: '资料齐全，审核通过' },
  { intentionId: 6, side: 'from', status: 2, when: { thisMonth: 0.3 }, remark: '转账凭证不清晰，请重新上传' },
  { intentionId: 7, side: 'to', status: 1, when: { daysBefore: 10 }, remark: '资料齐全，审核通过' },
  { intentionId: 8, side: 'from', status: 2, when: { daysBefore: 40 }, remark: '收购协议缺少盖章' },
]

/** The seeded records; the refunds come without photos. */
export function seedIntentions(now: number): { intentions: Intention[]; refunds: Array<Omit<Refund, 'images'>> } {
  const names = new Map(seedDirectoryCompanies().map((c) => [c.id, c.name]))
  const party = (id: number): Party => ({ companyId: id, companyName: names.get(id) ?? '' })
  const intentions = INTENTIONS.map((s, i): Intention => {
    const created = Math.floor(now - s.ageDays * DAY)
    return {
      id: i + 1,
      car: { ...CARS[i % CARS.length], carId: s.carId ?? 9500 + i + 1, houseTime: stamp(created - 30 * DAY).slice(0, 10) },
      to: party(s.seller),
      from: party(s.buyer),
      price: s.price,
      result: s.result,
      createdAt: stamp(created),
    }
  })
  const monthStart = new Date(now)
  monthStart.setDate(1)
  monthStart.setHours(0, 0, 0, 0)
  const start = monthStart.getTime()
  const refunds = REFUNDS.map((s, i): Omit<Refund, 'images'> => {
    const at = 'thisMonth' in s.when ? start + Math.floor((now - start) * s.when.thisMonth) : start - s.when.daysBefore * DAY
    const intention = intentions[s.intentionId - 1]
    return {
      id: i + 1,
      intentionId: s.intentionId,
      side: s.side,
      companyId: s.side === 'to' ? intention.to.companyId : intention.from.companyId,
      applyStatus: s.status,
      filedAt: stamp(at),
      auditRemark: s.remark,
    }
  })
  return { intentions, refunds }
}
