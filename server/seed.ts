// The demo records every start and reset begins with: the accounts, and each area's seeds from
// data/ handed to the slot its domain module declares (so that domain/ never imports data/). The
// demo password lives here and nowhere else.
import { provide, type ActDealer, type AreaSeed, type SeedData, type StoreUser, type SysCompany } from './store'
import * as activities from './data/activities'
import * as appraisalRecords from './data/appraisalRecords'
import * as appraisals from './data/appraisals'
import * as areaTree from './data/areaTree'
import * as auctions from './data/auctions'
import * as bids from './data/bids'
import * as carHistory from './data/carHistory'
import * as certification from './data/certification'
import * as deals from './data/deals'
import * as cars from './data/cars'
import * as checkTemplate from './data/checkTemplate'
import * as deposits from './data/deposits'
import * as intentions from './data/intentions'
import * as leads from './data/leads'
import * as payee from './data/payee'
import * as dictSets from './data/dictSets'
import * as listing from './data/listing'
import * as localTraders from './data/localTraders'
import * as disputes from './data/disputes'
import * as newCarNames from './data/newCarNames'
import * as notices from './data/notices'
import * as board from './data/board'
import * as support from './data/support'
import * as outside from './data/outside'
import * as ownListings from './data/ownListings'
import * as ownStock from './data/ownStock'
import * as sales from './data/sales'
import * as technicians from './data/technicians'
import * as tradeIn from './data/tradeIn'
import * as makerSales from './data/makerSales'
import * as valuationCatalog from './data/valuationCatalog'
import * as vehicleCatalog from './data/vehicleCatalog'
import { ACTIVITY_SEEDS } from './domain/activities'
import { APPRAISAL_SEEDS } from './domain/appraisals'
import { AUCTION_SEEDS } from './domain/auctions'
import { BID_SEEDS } from './domain/bids'
import { TECHNICIAN_SEEDS } from './domain/technicians'
import { CAR_HISTORY_SEEDS } from './domain/carHistory'
import { CAR_SEEDS } from './domain/cars'
import { DEAL_SEEDS, WON_DEAL_SEEDS } from './domain/deals'
import { CERTIFICATION_SEEDS } from './domain/certification'
import { DEPOSIT_SEEDS } from './domain/deposit'
import { INTENTION_SEEDS } from './domain/intentions'
import { LEAD_SEEDS } from './domain/leads'
import { PAYEE_SEEDS } from './domain/payee'
import { DICTIONARY_SEEDS } from './domain/dictionary'
import { INSPECTION_SEEDS } from './domain/inspection'
import { LISTING_SEEDS } from './domain/listing'
import { LOCAL_TRADER_SEEDS } from './domain/localTraders'
import { DISPUTE_SEEDS } from './domain/disputes'
import { NOTICE_SEEDS } from './domain/notices'
import { BOARD_SEEDS } from './domain/board'
import { SUPPORT_SEEDS } from './domain/support'
import { OUTSIDE_SEEDS } from './domain/outsidePlatform'
import { OWN_STOCK_SEEDS } from './domain/ownStock'
import { PICKER_SEEDS } from './domain/pickers'
import { SALE_SEEDS } from './domain/sales'
import { TRADE_IN_SEEDS } from './domain/tradeIn'
import { MAKER_SALE_SEEDS } from './domain/tradeInForms'
import { VALUATION_SEEDS } from './domain/valuations'
import { VEHICLE_DATA_SEEDS } from './domain/vehicleData'

/**
 * The environment is read on each call, not once at import, so a value set later still counts.
 * With `||` an empty variable falls back just like an unset one. Both defaultSeed and demoAccounts
 * ask here, so the printed list agrees with the stored accounts as long as the variable does not
 * change between the two calls.
 */
export function demoPassword(): string {
  return process.env.QUORVEL_DEMO_PASSWORD || 'quorvel123'
}

/**
 * The company record takes this as its id and staff() writes it into each staff account as
 * companyId; using the one constant on both sides keeps that link whole.
 */
export const DEMO_COMPANY_ID = 1
/**
 * Trader ids are a number series of their own, apart from userId: trader 1 belongs to user 3 and
 * trader 2 to user 5. The link is the account's dealerId, so one id must not be used in place of
 * the other.
 */
export const DEMO_TRADER_ID = 1
export const SECOND_TRADER_ID = 2

/**
 * Builds new objects on every call, so a store that changes its records does not alter what the
 * next start or reset receives. The records point at each other by plain values (companyId,
 * companyCode, dealerId), and nothing here checks them, so both ends of a link have to be edited
 * together.
 */
export function defaultSeed(): SeedData {
  const password = demoPassword()
  // Declared before the traders because both copy its code into their companyCode. The company is
  // thus referred to in two ways: traders carry the code, staff accounts carry the numeric id.
  const company: SysCompany = {
    id: DEMO_COMPANY_ID,
    code: 'DV330106',
    name: '杭州澜岸Dranvik汽车销售服务有限公司',
    briefName: 'Dranvik汽车城东店',
    region: '华东大区',
    groupName: '恒通汽车集团',
    province: '浙江省',
    provinceId: '330000',
    city: '杭州市',
    cityId: '330100',
    area: '西湖区',
    areaId: '330106',
    address: '文三西路汽车城8号',
    cooperatorId: '0,1,2,5,16',
    retailCooperatorId: '21,22,23',
    roundBidRole: 1,
    activityRole: 1,
    detailEstimateRole: 1,
    accountInfo: '',
    businessLicense: '',
  }
  // The phone and the person's name are written a second time in the account with userId 3, as
  // mobile and name. The same holds for the second trader and userId 5. Change both places
  // together, since only dealerId ties the two records.
  const trader: ActDealer = {
    id: DEMO_TRADER_ID,
    phone: '13800000003',
    dealerName: '杭州禾丰二手车经纪有限公司',
    dealerBriefName: '禾丰车行',
    province: '浙江省',
    provinceId: '330000',
    city: '杭州市',
    cityId: '330100',
    area: '拱墅区',
    areaId: '330105',
    address: '莫干山路二手车市场A区12号',
    companyCode: company.code,
    businessLicense: '',
    status: 1,
    name: '韩立峰',
    idNumber: '',
  }
  // A second trader, so that two phones can bid against each other.
  const trader2: ActDealer = {
    id: SECOND_TRADER_ID,
    phone: '13800000005',
    dealerName: '宁波远帆汽车贸易有限公司',
    dealerBriefName: '远帆车贸',
    province: '浙江省',
    provinceId: '330000',
    city: '宁波市',
    cityId: '330200',
    area: '鄞州区',
    areaId: '330212',
    address: '天童南路汽车城C座6号',
    companyCode: company.code,
    businessLicense: '',
    status: 1,
    name: '钱思远',
    idNumber: '',
  }
  // Just the fields that differ from one staff member to the next. Leaving out userType, companyId
  // and bailBalance means an entry cannot set them by way of staff().
  type Staff = Pick<StoreUser, 'userId' | 'username' | 'name' | 'mobile' | 'role' | 'checkPwd'>
  // Fills in what all staff accounts share, with a deposit of zero. An entry that needs another
  // value has to spread the result and name the field after it, as the administrator does: the
  // later property wins, so 300000 replaces the 0.
  const staff = (u: Staff): StoreUser => ({
    ...u,
    password,
    userType: 2,
    companyId: DEMO_COMPANY_ID,
    bailBalance: 0,
  })
  // Deposits are counted in hundredths of a yuan: 300000 is 3000.00 yuan and 500000 is 5000.00.
  // Traders are written out in full instead of going through staff(), because they have userType
  // 3, no company (companyId null) and a dealerId. The account with checkPwd false is the one
  // demoAccounts describes as asked to change its password.
  const users: StoreUser[] = [
    // the administrator keeps a deposit of 3000 yuan, none of it frozen
    { ...staff({ userId: 1, username: 'admin01', name: '林启航', mobile: '13800000001', role: 0, checkPwd: true }), bailBalance: 300000 },
    staff({ userId: 2, username: 'staff01', name: '周晓雯', mobile: '13800000002', role: 1, checkPwd: true }),
    {
      userId: 3,
      username: 'trader01',
      password,
      name: '韩立峰',
      mobile: '13800000003',
      userType: 3,
      role: 1,
      companyId: null,
      bailBalance: 500000,
      checkPwd: true,
      dealerId: DEMO_TRADER_ID,
    },
    staff({ userId: 4, username: 'newuser01', name: '宋雨桐', mobile: '13800000004', role: 1, checkPwd: false }),
    {
      userId: 5,
      username: 'trader02',
      password,
      name: '钱思远',
      mobile: '13800000005',
      userType: 3,
      role: 1,
      companyId: null,
      bailBalance: 300000,
      checkPwd: true,
      dealerId: SECOND_TRADER_ID,
    },
  ]
  return { users, companies: [company], traders: [trader, trader2] }
}

/** Each area's first records, for every store (a test's own account seed included). */
export const AREA_SEEDS: readonly AreaSeed[] = [
  provide(CAR_SEEDS, { ...cars, ...auctions, ...ownListings }),
  provide(AUCTION_SEEDS, { ...auctions, ...listing, ...ownListings }),
  provide(BID_SEEDS, { ...bids, ...ownListings }),
  provide(ACTIVITY_SEEDS, activities),
  provide(APPRAISAL_SEEDS, { ...appraisals, ...appraisalRecords }),
  provide(CAR_HISTORY_SEEDS, carHistory),
  provide(CERTIFICATION_SEEDS, certification),
  provide(DEAL_SEEDS, deals),
  provide(DISPUTE_SEEDS, disputes),
  provide(WON_DEAL_SEEDS, deals),
  provide(DEPOSIT_SEEDS, deposits),
  provide(INTENTION_SEEDS, intentions),
  provide(LEAD_SEEDS, leads),
  provide(PAYEE_SEEDS, payee),
  provide(DICTIONARY_SEEDS, dictSets),
  provide(INSPECTION_SEEDS, checkTemplate),
  provide(LISTING_SEEDS, listing),
  provide(LOCAL_TRADER_SEEDS, localTraders),
  provide(NOTICE_SEEDS, notices),
  provide(BOARD_SEEDS, board),
  provide(SUPPORT_SEEDS, support),
  provide(OUTSIDE_SEEDS, { ...outside, seedPhoto: cars.seedPhoto }),
  provide(OWN_STOCK_SEEDS, ownStock),
  provide(PICKER_SEEDS, { ...areaTree, ...newCarNames }),
  provide(SALE_SEEDS, sales),
  provide(TECHNICIAN_SEEDS, technicians),
  provide(TRADE_IN_SEEDS, tradeIn),
  provide(MAKER_SALE_SEEDS, makerSales),
  provide(VALUATION_SEEDS, valuationCatalog),
  provide(VEHICLE_DATA_SEEDS, vehicleCatalog),
]

/**
 * Text for a person to read, not a stored record: role is a phrase here, while the role of a
 * StoreUser is a number.
 */
export interface DemoAccount {
  username: string
  role: string
  password: string
}

/**
 * Kept by hand beside defaultSeed, not derived from it. A new account, another username or a
 * changed deposit has to be entered in both, for example 500000 there and "5000.00 yuan" here.
 */
export function demoAccounts(): DemoAccount[] {
  const password = demoPassword()
  // The list must not become empty: the start script prints the password of the first entry for
  // all of them and takes the longest username as its column width.
  return [
    { username: 'admin01', role: 'dealer staff, company administrator, with a deposit (3000.00 yuan)', password },
    { username: 'staff01', role: 'dealer staff', password },
    { username: 'trader01', role: 'car trader with a deposit (5000.00 yuan)', password },
    { username: 'newuser01', role: 'dealer staff, asked to change the password after signing in', password },
    { username: 'trader02', role: 'a second car trader with a deposit (3000.00 yuan)', password },
  ]
}
