// The outside vehicle-data service (VIN decoding; brand, series and model lists). Every call first
// asks the platform for a fresh service token, then sends a plain GET to api_host with it. These
// GETs bypass the request layer on purpose: no loading indicator, no toast, no 401 rule.
import config from '@/config'
import { request, type TransportReply } from '@/platform/network'
import { pathOf, withQuery } from '@/platform/url'
import { okReply } from '@/utils/pickerData'

export interface VehicleBrand {
  id: number | string
  name: string
  /** The brand's index letter, a capital letter. */
  initial: string
}

export interface VehicleSeries {
  id: number | string
  name: string
}

/** One manufacturer's series. */
export interface SeriesGroup {
  name: string
  seriesList: VehicleSeries[]
}

export interface VehicleModel {
  id: number | string
  name: string
  versionYear: number | string
  modelCode: string
  productionYear?: string | number | null
}

export interface YearGroup {
  year: number | string
  list: VehicleModel[]
}

export interface BrandGroup {
  letter: string
  data: VehicleBrand[]
  /** Scroll offset at which the group's header docks under the title bar; set once measured. */
  stickyTop?: number
}

/** The brand index letters, in this order; there is no group for I, U or V. */
export const BRAND_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K', 'L', 'M', 'N', 'O', 'P', 'Q', 'R', 'S', 'T', 'W', 'X', 'Y', 'Z'] as const

/** Cache entry of the grouped brand list and its lifetime. */
export const CAR_LIST_KEY = 'carList'
export const CAR_LIST_TTL = 7200

/**
 * One group per letter, empty ones included, each keeping the reply's order. A brand whose initial
 * is not exactly one of the letters (I, U, V, a small letter, empty) stands in no group.
 */
export function groupBrands(brands: VehicleBrand[]): BrandGroup[] {
  return BRAND_LETTERS.map((letter) => ({ letter, data: brands.filter((b) => b.initial === letter) }))
}

/** The service token, or null when the platform gave none (its transport failure was toasted by the request layer). */
export async function fetchServiceToken(): Promise<string | null> {
  const res = await okReply('/third/talvex/getToken')
  const token = (res?.data as { token?: unknown } | undefined)?.token
  return (typeof token === 'string' || typeof token === 'number') && token !== '' ? String(token) : null
}

/** A GET to the service with a fresh token; null when no token came or the transfer failed. */
export async function vehicleDataRequest(path: string, query: Record<string, string | number>): Promise<TransportReply | null> {
  const token = await fetchServiceToken()
  if (token === null) return null
  try {
    return await request({ url: withQuery(config.api_host + path, query), method: 'GET', header: { token } })
  } catch {
    return null
  }
}

/** The `data` list of a reply with HTTP status 200; null for any other outcome. */
async function listOf<T>(path: string, query: Record<string, string | number>): Promise<T[] | null> {
  const reply = await vehicleDataRequest(path, query)
  if (!reply || reply.statusCode !== 200) return null
  const data = (reply.data as { data?: unknown } | null)?.data
  return Array.isArray(data) ? (data as T[]) : null
}

export function fetchBrands(): Promise<VehicleBrand[] | null> {
  return listOf<VehicleBrand>('/bs/brand/list', { scope: 0 })
}

export function fetchSeriesGroups(brandId: string): Promise<SeriesGroup[] | null> {
  return listOf<SeriesGroup>(pathOf('/bs/mfrs/series/brandId', brandId), { brandId })
}

export function fetchModelYears(seriesId: string): Promise<YearGroup[] | null> {
  return listOf<YearGroup>(pathOf('/bs/model/seriesId', seriesId), { seriesId })
}

/** The model a VIN decodes to. */
export interface DecodedModel {
  brand: string
  brandId: number | string
  series: string
  seriesId: number | string
  productionYear: number | string
  name: string
  id: number | string
  modelCode: number | string
}

/** The service's answer to a VIN: `errCode` 0 with the model, 1 model not recognised, 2 VIN refused. */
export interface VinDecoding {
  errCode?: unknown
  msg?: string
  data?: DecodedModel
}

/** Decodes a VIN for the dealer, with a fresh token; null when no token came or no body did. */
export async function decodeVin(vin: string, dealerId: string | number): Promise<VinDecoding | null> {
  const reply = await vehicleDataRequest('/vin/parse', { vin, dealerId })
  const body = reply?.data
  return body && typeof body === 'object' ? (body as VinDecoding) : null
}
