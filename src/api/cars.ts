// Stock cars: the dealer's lists, a car's record, stock-in, hand-over to auction and transfer.
import { pathOf } from '@/platform/url'
import { request_get, request_json_get, request_json_post, request_post, type PagedReply, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'
import type { ActCheckGroup } from '@/api/inspection'

type Rec = Record<string, unknown>

/** A stock car's record as the detail pages read it; the sections read many more fields. */
export interface CarRecord extends Rec {
  id?: number | string
  brand?: string
  serial?: string
  carYear?: string
  carType?: string
  vin?: string
  license?: string
  basicIsOk?: unknown
  photoIsOk?: unknown
  remarkIsOk?: unknown
  summarize?: string
  actChecks?: ActCheckGroup[] | null
  evaluates?: unknown
}

/** One stock car with its sections. */
export function carDetail(carId: string | number, token = sessionToken()): Promise<Reply<CarRecord>> {
  return request_json_get(pathOf('/car/detail', carId), undefined, token)
}

/** The stock tab's list of one state (form query; the state in the path and the query). */
export function stockList<Row>(status: string | number, query: Rec, token = sessionToken()): Promise<PagedReply<Row>> {
  return request_get(pathOf('/car/list', status), query, token)
}

/** The same list as the sale page asks for it (JSON query). */
export function saleList<Row>(status: string | number, query: Rec, token = sessionToken()): Promise<PagedReply<Row>> {
  return request_json_get(pathOf('/car/list', status), query, token)
}

export interface AvgDaysReply extends Reply {
  carAvgDays?: number | string
}

/** The company's average days in stock. */
export function carAvgDays(token = sessionToken()): Promise<AvgDaysReply> {
  return request_get('/car/getCarAvgDays', undefined, token)
}

/** Hands a stock car over to auction. */
export function convertToAuction(carId: string | number, token = sessionToken()): Promise<Reply> {
  return request_post(pathOf('/car/convertAction', carId), { carId }, token)
}

/** Stock-in of a car. */
export function saveCar(body: object, token = sessionToken()): Promise<Reply> {
  return request_json_post('/car/save', body, token)
}

/** A sold car's sale record. */
export function saleInfo(sellId: string | number, token = sessionToken()): Promise<Reply<Rec>> {
  return request_get(pathOf('/car/sell/info', sellId), { id: sellId }, token)
}

/** The transfer of a sold car. */
export function transferCar(body: object, token = sessionToken()): Promise<Reply> {
  return request_json_post('/car/sell/transfer', body, token)
}

/** The operation records of a stock car, a plain list. */
export function operationRecords(carId: string, query: { page: number; limit: number }, token = sessionToken()): Promise<Reply<unknown>> {
  return request_json_get(pathOf('/car/operaterecord/list', carId), { carId, ...query }, token)
}
