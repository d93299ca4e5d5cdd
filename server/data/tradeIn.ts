// Trade-in applications of the seed company over its stock cars, in every review state and both
// results, the campaigns they name, the city groups, and this month's and last month's rebate
// notices. Times are relative to the moment the store is seeded.
import type { Car } from '../domain/cars'
import type { Application, AuditInfo, Campaign, CityGroup, RebateLine, RebateNotice } from '../domain/tradeIn'
import type { Id } from '../domain/users'
import { dayOf, stamp } from '../kit/time'

/**
 * In milliseconds, so multiples can be subtracted directly from epoch times.
 */
const HOUR = 3600000
const DAY = 24 * HOUR

/**
 * Works in the server's local time zone. Day 0 of the following month is the last day of this one,
 * and month 12 rolls over, so a December date gives 31 December. Note that last is the midnight
 * that begins that day, not its end.
 */
function monthBounds(now: number): { start: number; last: number } {
  const d = new Date(now)
  return { start: new Date(d.getFullYear(), d.getMonth(), 1).getTime(), last: new Date(d.getFullYear(), d.getMonth() + 1, 0).getTime() }
}

export const CITY_GROUPS: CityGroup[] = [
  { id: 11, name: '华东一区' },
  { id: 12, name: '华东二区' },
  { id: 13, name: '华南区' },
]

/**
 * The campaigns close on the last day of the month containing now. They differ in shape on purpose
 * of coverage: regionId is a number or a string, and eaActivityCommons is filled, empty or absent.
 * Campaign 1 points at city group 12 through its regionId.
 */
function campaigns(now: number): Campaign[] {
  const closingDate = dayOf(monthBounds(now).last)
  return [
    {
      id: 1,
      eaActivityInfo: { actType: 1, vhcName: '凯途 K5 2024款', regionType: 1, regionId: 12, money: 5000, integral: 3000 },
      eaActivityCommons: [
        { name: '本品置换加补', money: 2000 },
        { name: '金融贴息', money: 1000 },
      ],
      activity: { closingDate },
    },
    {
      id: 2,
      eaActivityInfo: { actType: 2, vhcName: '凯途 K3 2024款', regionType: 2, regionId: '330000', money: 4000, integral: 4000 },
      eaActivityCommons: [],
      activity: { closingDate },
    },
    {
      id: 3,
      eaActivityInfo: { actType: 1, vhcName: '凯途 K7 2024款', regionType: 3, regionId: 330100, money: 6000, integral: 2000 },
      activity: { closingDate },
    },
    // a campaign whose terms are not published yet
    { id: 4, activity: { closingDate } },
  ]
}

/** One seed application: the index of its car in the company's stock, and its state. */
interface Line {
  /**
   * Index into the cars array passed to seedTradeIn; a line whose index is past the end produces
   * no application.
   */
  car: number
  /**
   * Left out or null, it becomes a null applyStatus; 0 is a separate state and is kept as 0.
   */
  state?: number | null
  final?: number
  confirm?: number
  /**
   * In the order invoice, old car, new car; left out, it counts as three zeros.
   */
  docs?: [number, number, number]
  campaign?: number | null
  audits?: AuditInfo[]
  /** Fills the three document records as a finished application has them. */
  filed?: boolean
}

/**
 * Covers the uneven shapes a reader of audits has to cope with: an entry with no details at all,
 * an auditType 9 outside the 1 to 5 used by the others, and a second detail for type 1, detail 0
 * whose reason is empty.
 */
const REJECTED_AUDITS: AuditInfo[] = [
  {
    eaAuditInfoDetails: [
      { auditType: 1, detailType: 0, reason: '发票金额与合同不一致' },
      { auditType: 2, detailType: 0, reason: '行驶证副页缺失' },
      { auditType: 2, detailType: 1, reason: '照片模糊' },
      { auditType: 3, detailType: 0, reason: '二手车发票抬头有误' },
    ],
  },
  {},
  {
    eaAuditInfoDetails: [
      { auditType: 4, detailType: 0, reason: '旧车行驶证过期' },
      { auditType: 4, detailType: 1, reason: '登记证首页不清晰' },
      { auditType: 4, detailType: 2, reason: '缺少转移登记页' },
      { auditType: 5, detailType: 0, reason: '声明函未签字' },
      { auditType: 5, detailType: 1, reason: '身份证反面缺失' },
      { auditType: 5, detailType: 2, reason: '营业执照已过期' },
      { auditType: 5, detailType: 3, reason: '其他资料1无法识别' },
      { auditType: 5, detailType: 4, reason: '其他资料2无法识别' },
      { auditType: 9, detailType: 0, reason: '其它' },
      { auditType: 1, detailType: 0, reason: '' },
    ],
  },
]

// Newest first: the first fourteen wait to be applied for, the first three with nothing filed.
const LINES: Line[] = [
  { car: 0, campaign: 1 },
  { car: 1, campaign: 2 },
  { car: 2, state: 0, campaign: 3 },
  // everything filed, a campaign: ready to submit
  { car: 18, docs: [1, 1, 1], campaign: 1, filed: true },
  // everything filed but no campaign applies: cannot be submitted
  { car: 3, docs: [1, 1, 1], campaign: null, filed: true },
  { car: 35, state: 0, docs: [1, 0, 0], campaign: 2 },
  { car: 4, docs: [1, 1, 0], campaign: 3 },
  { car: 19, docs: [0, 1, 0], campaign: 4 },
  { car: 5, campaign: 1 },
  { car: 6, state: 0, campaign: 2 },
  { car: 7, campaign: 1 },
  { car: 8, docs: [0, 0, 1], campaign: 3 },
  { car: 9, campaign: 1 },
  { car: 10, campaign: 2 },
  // in review, steps 1 to 6 and the passed final audit
  { car: 11, state: 1, docs: [1, 1, 1], campaign: 1, filed: true },
  { car: 12, state: 2, docs: [1, 1, 1], campaign: 2, filed: true },
  { car: 13, state: 3, docs: [1, 1, 1], campaign: 1, filed: true },
  { car: 14, state: 4, docs: [1, 1, 1], campaign: 3, filed: true },
  { car: 15, state: 5, docs: [1, 1, 1], campaign: 1, filed: true },
  { car: 16, state: 6, docs: [1, 1, 1], campaign: 2, filed: true },
  { car: 20, state: 7, final: 1, docs: [1, 1, 1], campaign: 1, filed: true },
  // passed
  { car: 21, state: 8, final: 1, confirm: 1, docs: [1, 1, 1], campaign: 1, filed: true },
  { car: 34, state: 8, final: 1, confirm: 1, docs: [1, 1, 1], campaign: 3, filed: true },
  // rejected at the final audit (with reasons of every document) and at confirmation
  { car: 22, state: 7, final: 0, docs: [1, 1, 1], campaign: 1, audits: REJECTED_AUDITS, filed: true },
  { car: 23, state: 8, final: 1, confirm: 0, docs: [1, 1, 1], campaign: 2, audits: [{ eaAuditInfoDetails: [{ auditType: 2, detailType: null, reason: '新车12123截图与车辆不符' }] }], filed: true },
]

/**
 * The line index i keeps the numbers distinct between applications. For i = 3 the VIN ends in
 * 2003, the invoice price is 161000 and the licence digits are 60051. The VIN's middle ten
 * characters come from the stock car, so its own VIN needs at least 13 characters to give 17 here.
 */
function filedNewCar(car: Car, i: number): Record<string, unknown> {
  return {
    newcarVin: `LKT${car.vin.slice(3, 13)}${String(2000 + i)}`,
    newcarEngineNo: `KT${String(880100 + i)}`,
    invoiceDate: dayOf(Date.now() - 5 * DAY),
    invoiceCode: `0330${String(21000000 + i)}`,
    invoiceNumber: String(10020300 + i),
    invoicePrice: 158000 + i * 1000,
    newcarVhcname: '凯途 K5 2024款',
    newcarModel: '2.0T 豪华版',
    newcarSfx: 'SX01',
    newcarColor: '珍珠白',
    newcarLicense: `浙A${String(60000 + i * 17).slice(-5)}`,
    ownerName: '陈明远',
    ownerTel: '0571-88886666',
    ownerPhone: '13900001234',
    certificateType: 1,
    certificateNo: '330106198805121234',
    ownerSex: 1,
    ownerAddress: '杭州市西湖区文三路100号',
  }
}

/**
 * Both licence fields repeat the stock car's plate. The owner's name, phone, certificate, sex and
 * address equal those in filedNewCar, so the two records name one owner; change them together.
 */
function filedOldCar(car: Car): Record<string, unknown> {
  return {
    isHandcart: '',
    isScrap: 0,
    isTransfer: 1,
    transferLicense: car.license,
    oldcarLicense: car.license,
    ownerName: '陈明远',
    ownerPhone: '13900001234',
    certificateType: 1,
    certificateNo: '330106198805121234',
    ownerSex: 1,
    ownerAddress: '杭州市西湖区文三路100号',
  }
}

export function seedTradeIn(companyId: Id, cars: readonly Car[], now = Date.now()): { applications: Application[]; campaigns: Campaign[]; cityGroups: CityGroup[] } {
  const applications = LINES.flatMap((line, i): Application[] => {
    const car = cars[line.car]
    if (!car) return []
    const id = 9101 + i
    const [inv, old, neu] = line.docs ?? [0, 0, 0]
    const app: Application = {
      id,
      carId: car.id,
      companyId,
      applyStatus: line.state === undefined ? null : line.state,
      newcarInvoiceStatus: inv,
      oldcarInfoStatus: old,
      newcarInfoStatus: neu,
      campaignId: line.campaign === undefined ? null : line.campaign,
      eaAuditInfos: line.audits ?? [],
      newcarInfo: { id: 9501 + i, displaceApplyId: id, ...(line.filed ? filedNewCar(car, i) : {}) },
      oldcarInfo: { id: 9701 + i, displaceApplyId: id, ...(line.filed ? filedOldCar(car) : {}) },
      createTime: stamp(now - (i + 1) * 5 * HOUR),
    }
    // Compared with undefined because 0 is a real result here, the rejection; a truthiness test
    // would lose it. Lines without a result get neither field.
    if (line.final !== undefined) {
      app.finalAuditorResult = line.final
      app.finalAuditorTime = stamp(now - (i - 10) * DAY)
    }
    // The same holds for confirm, where 0 is the rejection at confirmation.
    if (line.confirm !== undefined) app.confirmerResult = line.confirm
    return [app]
  })
  // City groups are copied so that edits to the returned objects do not reach the exported
  // constant.
  return { applications, campaigns: campaigns(now), cityGroups: CITY_GROUPS.map((g) => ({ ...g })) }
}

const OLD_CARS = ['安骋 A6 2019款', '北辰 S3 2018款', '长翼 H5 2017款', '广曜 G4 2020款']
const NEW_CARS = ['凯途 K5 2024款', '凯途 K3 2024款', '凯途 K7 2024款']
const UPLOADERS = ['王婧', '刘思成', '赵一鸣']

/**
 * Derives each row from seed + k, so the same arguments give the same rows. With seed 1 and k 0,
 * money is 4000, subsidy 2500 and otherMoney 0, for a total of 6500. An even sum adds 1000 of
 * otherMoney and selects the combined type, so those two expressions must keep the same parity
 * test.
 */
function lines(n: number, seed: number): RebateLine[] {
  return Array.from({ length: n }, (_, k) => {
    const money = 3000 + ((seed + k) % 4) * 1000
    const subsidy = 2000 + ((seed + k) % 3) * 500
    const otherMoney = (seed + k) % 2 === 0 ? 1000 : 0
    return {
      oldCarType: OLD_CARS[(seed + k) % OLD_CARS.length],
      oldCarVin: `LBV${String(seed).padStart(3, '0')}A${String(100000000 + k * 7919 + seed).slice(-9)}`.slice(0, 17),
      newCarType: NEW_CARS[(seed + k) % NEW_CARS.length],
      newCarVin: `LKT${String(seed).padStart(3, '0')}K${String(200000000 + k * 6007 + seed).slice(-9)}`.slice(0, 17),
      type: (seed + k) % 2 === 0 ? '现金+Norbelle' : '纯现金',
      money,
      subsidy,
      otherMoney,
      totalMoney: money + subsidy + otherMoney,
    }
  })
}

/** Twelve notices this month (between its first moment and now) and two of last month. */
export function seedRebateNotices(companyId: Id, now = Date.now()): RebateNotice[] {
  const { start } = monthBounds(now)
  // The index fixes the id, batch number, uploader and row seed, while the title's year and month
  // come from the publish time.
  const notice = (i: number, at: number, count: number): RebateNotice => {
    const d = new Date(at)
    return {
      id: 301 + i,
      companyId,
      name: `${d.getFullYear()}年${d.getMonth() + 1}月置换返款通知（第${i + 1}批）`,
      userName: UPLOADERS[i % UPLOADERS.length],
      publishTime: stamp(at),
      lines: lines(count, i + 1),
    }
  }
  // Divides the time since the month began into 13 parts and publishes at the 12 inner points: 13
  // days in, the first notice is one day after the start and the last is 12. Notice 5 has no rows,
  // notice 11 has 13, and the others have 2 to 5.
  const thisMonth = Array.from({ length: 12 }, (_, i) => notice(i, start + Math.floor(((now - start) * (i + 1)) / 13), i === 11 ? 13 : i === 5 ? 0 : 2 + (i % 4)))
  // No month is shorter than 28 days, so going back 3 and 10 days from the first always lands in
  // the previous one. The combined list is not in time order: this month's notices run forward,
  // these two backward.
  const lastMonth = [notice(12, start - 3 * DAY, 3), notice(13, start - 10 * DAY, 4)]
  return [...thisMonth, ...lastMonth]
}
