// Offline auction activities of several organisers, the network's dealer companies and car traders
// that can be invited, and the cars listed into the activities. Start times are relative to the
// moment the store is seeded, so that the activities ahead always lie ahead.
import dayjs from 'dayjs'
import type { Activity, DirectoryCompany, DirectoryTrader } from '../domain/activities'
import type { Listing } from '../domain/auctions'
import { seedCarIdentity } from './carIdentity'

const HOUR = 3600000
const DAY = 24 * HOUR

/** "YYYY-MM-DD HH:mm:00" of a moment, on the whole minute. */
function minuteStamp(ms: number): string {
  return dayjs(Math.floor(ms / 60000) * 60000).format('YYYY-MM-DD HH:mm:ss')
}

/** Dealer companies of the network, by city; company 1 is the seeded dealer (its name as the store holds it). */
export function seedDirectoryCompanies(): DirectoryCompany[] {
  return [
    { id: 1, name: '杭州澜岸Dranvik汽车销售服务有限公司', cityId: '330100' },
    { id: 2, name: '杭州滨江Dranvik汽车销售服务有限公司', cityId: '330100' },
    { id: 3, name: '宁波鄞州Dranvik汽车销售服务有限公司', cityId: '330200' },
    { id: 4, name: '宁波江北Dranvik汽车销售服务有限公司', cityId: '330200' },
    { id: 5, name: '温州鹿城Dranvik汽车销售服务有限公司', cityId: '330300' },
    { id: 6, name: '南京鼓楼Dranvik汽车销售服务有限公司', cityId: '320100' },
    { id: 7, name: '苏州姑苏Dranvik汽车销售服务有限公司', cityId: '320500' },
    { id: 8, name: '上海浦东Dranvik汽车销售服务有限公司', cityId: '310100' },
  ]
}

/** Car traders that can be invited; user ids 3 and 5 are the seeded trader accounts. */
export function seedDirectoryTraders(): DirectoryTrader[] {
  return [
    { userId: 3, dealerName: '杭州禾丰二手车经纪有限公司', phone: '13800000003', cityId: '330100' },
    { userId: 21, dealerName: '杭州运通二手车行', phone: '13900001021', cityId: '330100' },
    { userId: 22, dealerName: '杭州恒远汽车贸易有限公司', phone: '13900001022', cityId: '330100' },
    { userId: 5, dealerName: '宁波远帆汽车贸易有限公司', phone: '13800000005', cityId: '330200' },
    { userId: 23, dealerName: '宁波海曙顺达车行', phone: '13900001023', cityId: '330200' },
    { userId: 24, dealerName: '温州鹿城鑫源二手车', phone: '13900001024', cityId: '330300' },
    { userId: 25, dealerName: '南京诚信二手车市场', phone: '13900001025', cityId: '320100' },
    { userId: 26, dealerName: '上海浦东车友汇', phone: '13900001026', cityId: '310100' },
  ]
}

const company = (id: number) => {
  const c = seedDirectoryCompanies().find((d) => d.id === id)!
  return { id: c.id, name: c.name, checked: true }
}
const trader = (userId: number) => {
  const t = seedDirectoryTraders().find((d) => d.userId === userId)!
  return { id: t.userId, name: t.dealerName, mobile: t.phone, checked: true }
}

type ActivityLine = Omit<Activity, 'startTime' | 'category'> & { startIn: number }

// Company 1 organises statuses 0 to 3 (with and without cars); companies 2 and 3 organise others
// that invite company 1. Last month's finished offline listings belong to activity 304.
const ORGANISER = '杭州澜岸Dranvik汽车销售服务有限公司'
const ACTIVITIES: ActivityLine[] = [
  { id: 301, name: '周末线下专场', startIn: 3 * DAY, status: 0, address: '杭州市西湖区文三西路汽车城8号', companyId: 1, companyName: ORGANISER, companyInfo: [company(2), company(3)], dealerInfo: [trader(3), trader(5)], statForm: 'number' },
  { id: 302, name: '月末清库拍卖会', startIn: 10 * DAY, status: 0, address: '杭州市拱墅区莫干山路二手车市场', companyId: 1, companyName: ORGANISER, companyInfo: [company(2)], dealerInfo: [trader(3), trader(21), trader(23)], statForm: 'text' },
  { id: 303, name: '春季品牌专场', startIn: -1 * HOUR, status: 1, address: '杭州市西湖区文三西路汽车城8号', companyId: 1, companyName: ORGANISER, companyInfo: [company(2), company(3), company(6)], dealerInfo: [trader(3), trader(5)], statForm: 'number' },
  { id: 304, name: '上月精品专场', startIn: -20 * DAY, status: 2, address: '杭州市西湖区文三西路汽车城8号', companyId: 1, companyName: ORGANISER, companyInfo: [company(2)], dealerInfo: [trader(5)], statForm: 'number' },
  { id: 305, name: '年终清库拍卖会', startIn: -2 * DAY, status: 2, address: '杭州市滨江区江南大道1288号', companyId: 1, companyName: ORGANISER, companyInfo: [company(3)], dealerInfo: [trader(3), trader(5), trader(24)], statForm: 'text' },
  // an old record without car counts
  { id: 306, name: '已撤销的试驾车专场', startIn: 7 * DAY, status: 3, address: '杭州市西湖区文三西路汽车城8号', companyId: 1, companyName: ORGANISER, companyInfo: [], dealerInfo: [trader(3)], statForm: 'none' },
  { id: 307, name: '滨江店联合车源拍卖', startIn: -3 * HOUR, status: 1, address: '杭州市滨江区江南大道1288号', companyId: 2, companyName: '杭州滨江Dranvik汽车销售服务有限公司', companyInfo: [company(1), company(3)], dealerInfo: [trader(3)], statForm: 'number' },
  { id: 308, name: '宁波区域车商专场', startIn: 4 * DAY, status: 0, address: '宁波市鄞州区天童南路汽车城', companyId: 3, companyName: '宁波鄞州Dranvik汽车销售服务有限公司', companyInfo: [company(1)], dealerInfo: [trader(5), trader(23)], statForm: 'text' },
]

export function seedActivities(now = Date.now()): Activity[] {
  return ACTIVITIES.map(({ startIn, ...a }) => ({ ...a, category: 1, startTime: minuteStamp(now + startIn) }))
}

type CarLine = Pick<Listing, 'actStatus' | 'brand' | 'serial' | 'carType' | 'carYear' | 'city' | 'mileage' | 'startingPrice'> & {
  activityId: number
  /** The listing dealer: an id of the directory, with the short name the halls show. */
  companyId: number
  companyName: string
  vin: string
}

// Activity 302: scheduled cars; 303: bidding (3) and waiting (1); 305: results entered and open;
// 304: every result entered; 307: another organiser's bidding cars.
const CARS: CarLine[] = [
  { activityId: 302, companyId: 1, companyName: 'Dranvik汽车城东店', actStatus: 1, brand: '凯途', serial: 'K5', carType: '2.0T 豪华版', carYear: '2020', city: '杭州市', mileage: 4.1, startingPrice: 98000, vin: 'LKT5A2020HZ000201' },
  { activityId: 302, companyId: 2, companyName: 'Dranvik滨江店', actStatus: 1, brand: '安骋', serial: 'A3', carType: '1.5L 舒适版', carYear: '2019', city: '杭州市', mileage: 6.3, startingPrice: 56000, vin: 'LAC3A2019HZ000202' },
  { activityId: 303, companyId: 1, companyName: 'Dranvik汽车城东店', actStatus: 3, brand: '北辰', serial: 'X7', carType: '2.5L 四驱旗舰版', carYear: '2021', city: '杭州市', mileage: 3.6, startingPrice: 176000, vin: 'LBC7X2021HZ000301' },
  { activityId: 303, companyId: 2, companyName: 'Dranvik滨江店', actStatus: 3, brand: '长翼', serial: 'C6', carType: '1.8T 运动版', carYear: '2018', city: '杭州市', mileage: 8.8, startingPrice: 45500, vin: 'LCY6C2018HZ000302' },
  { activityId: 303, companyId: 3, companyName: 'Dranvik宁波鄞州店', actStatus: 3, brand: '广曜', serial: 'G8', carType: '2.0L 商务版', carYear: '2022', city: '宁波市', mileage: 1.9, startingPrice: 205000, vin: 'LGY8G2022NB000303' },
  { activityId: 303, companyId: 1, companyName: 'Dranvik汽车城东店', actStatus: 1, brand: '凯途', serial: 'K3', carType: '1.5T 精英版', carYear: '2020', city: '杭州市', mileage: 5.2, startingPrice: 72500, vin: 'LKT3K2020HZ000304' },
  { activityId: 305, companyId: 1, companyName: 'Dranvik汽车城东店', actStatus: 4, brand: '安骋', serial: 'A6', carType: '2.0T 尊贵版', carYear: '2021', city: '杭州市', mileage: 2.7, startingPrice: 139900, vin: 'LAC6A2021HZ000401' },
  { activityId: 305, companyId: 3, companyName: 'Dranvik宁波鄞州店', actStatus: 5, brand: '北辰', serial: 'S5', carType: '1.6L 手动标准版', carYear: '2017', city: '宁波市', mileage: 11.4, startingPrice: 32000, vin: 'LBC5S2017NB000402' },
  { activityId: 305, companyId: 1, companyName: 'Dranvik汽车城东店', actStatus: 3, brand: '长翼', serial: 'C3', carType: '1.4T 时尚版', carYear: '2019', city: '杭州市', mileage: 7.5, startingPrice: 36800, vin: 'LCY3C2019HZ000403' },
  { activityId: 304, companyId: 1, companyName: 'Dranvik汽车城东店', actStatus: 4, brand: '广曜', serial: 'G5', carType: '1.5T 豪华版', carYear: '2020', city: '杭州市', mileage: 4.6, startingPrice: 86600, vin: 'LGY5G2020HZ000701' },
  { activityId: 304, companyId: 2, companyName: 'Dranvik滨江店', actStatus: 5, brand: '凯途', serial: 'K7', carType: '2.5T 旗舰版', carYear: '2022', city: '杭州市', mileage: 1.2, startingPrice: 258000, vin: 'LKT7K2022HZ000702' },
  { activityId: 307, companyId: 2, companyName: 'Dranvik滨江店', actStatus: 3, brand: '安骋', serial: 'A1', carType: '1.2L 都市版', carYear: '2018', city: '杭州市', mileage: 9.9, startingPrice: 21800, vin: 'LAC1A2018HZ000801' },
  // 308 recruits: more than nine cars, so that positions reach two digits
  ...Array.from({ length: 11 }, (_, i): CarLine => ({
    activityId: 308, companyId: 3, companyName: 'Dranvik宁波鄞州店', actStatus: 1, brand: ['凯途', '安骋', '北辰'][i % 3], serial: `N${i + 1}`, carType: '1.5T 舒适版',
    carYear: String(2015 + (i % 8)), city: '宁波市', mileage: 3 + i, startingPrice: 30000 + i * 5000, vin: `LNB${String(i + 1).padStart(2, '0')}X2020NB009${String(i).padStart(2, '0')}`,
  })),
]

/** Results already entered for the seeded cars that ended, by VIN. */
const RESULTS: Record<string, { name: string; phone: string; spotPrice: number }> = {
  LAC6A2021HZ000401: { name: '杭州禾丰二手车经纪有限公司', phone: '13800000003', spotPrice: 146000 },
  LBC5S2017NB000402: { name: '', phone: '', spotPrice: 30000 },
  LGY5G2020HZ000701: { name: '宁波远帆汽车贸易有限公司', phone: '13800000005', spotPrice: 91200 },
  LKT7K2022HZ000702: { name: '温州鹿城鑫源二手车', phone: '13900001024', spotPrice: 240000 },
}

const FIRST_CAR_ID = 9401

/** The cars of the activities as listings of the auctions area (platform 2, the offline auction). */
export function seedActivityListings(now = Date.now()): Listing[] {
  const starts = new Map(seedActivities(now).map((a) => [a.id, a.startTime]))
  return CARS.map((line, i) => {
    const id = FIRST_CAR_ID + i
    const { license } = seedCarIdentity(id, line.city)
    return { ...line, license, id, startTime: starts.get(line.activityId) ?? '', actCooperatorId: 2, bottomPrice: line.startingPrice + 10000, photoKey: `seed/auctions/${id}-leftfront.svg` }
  })
}

/** Entered results of the seeded activity cars, by listing id. */
export function seedActivityResults(): Map<number, { name: string; phone: string; spotPrice: number }> {
  return new Map(CARS.flatMap((line, i) => (RESULTS[line.vin] ? [[FIRST_CAR_ID + i, RESULTS[line.vin]] as const] : [])))
}
