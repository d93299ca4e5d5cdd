// The running App object, as every page reaches it through getApp().

/** An address as records keep it: a name and an id per level. */
export interface AddressFields {
  province?: string
  provinceId?: string | number
  city?: string
  cityId?: string | number
  area?: string
  areaId?: string | number
  address?: string
}

/** The dealer company of a dealer staff member (the server may send more fields). */
export interface SysCompany extends AddressFields {
  id: number | string
  code?: string
  name?: string
  briefName?: string
  region?: string
  groupName?: string
  cooperatorId?: string
  retailCooperatorId?: string
  roundBidRole?: number | string
  activityRole?: number | string
  detailEstimateRole?: number | string
  accountInfo?: string
  businessLicense?: string
  [key: string]: unknown
}

/** A car-trader account (the server may send more fields). */
export interface ActDealer extends AddressFields {
  id: number | string
  phone?: string
  dealerName?: string
  dealerBriefName?: string
  companyCode?: string
  businessLicense?: string
  [key: string]: unknown
}

/** The signed-in user, as /sys/user/info returns it under `user`; a sign-out leaves {}. Codes may come as text. */
export interface UserInfo {
  userId?: number | string
  username?: string
  name?: string
  mobile?: string
  /** 2 dealer staff, 3 car trader. */
  userType?: number | string
  /** Within a dealer company: 0 the administrator, 1 staff. */
  role?: number | string
  companyId?: number | string
  /** Deposit balance in fen. */
  bailBalance?: number
  /** The frozen part of the balance in fen, as the balance page last read it. */
  freezeAmount?: number
  sysCompany?: SysCompany
  actDealer?: ActDealer
  [key: string]: unknown
}

export interface GlobalData {
  token: string
  /** Null until sign-in; the dealer's logout leaves an empty record. */
  userInfo: UserInfo | null
  /** "android", "ios" or "dev", set by sign-in; absent after a restored session. */
  systemInfo?: string
  /** Time of the last update check, ms since the epoch. */
  lastUpdTime: number | null
  isUpdVersion: { isUpd: boolean; openUrl: string; note: string }
}

export interface AppInstance {
  globalData: GlobalData
  [key: string]: any
}

let current: AppInstance | null = null

export function setApp(app: AppInstance | null): void {
  current = app
}

export function getApp(): AppInstance {
  if (!current) throw new Error('the app has not started')
  return current
}
