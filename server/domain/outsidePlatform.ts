// The outside auction platform as the platform server relays it (/third/cyp/): its cars, the
// image captcha, the SMS code and the dealer's registration by code. The relayed posts carry
// their values both in the query and in the body; the two must agree.
import { randomBytes, randomInt } from 'node:crypto'
import { SeedSlot, type Store } from '../store'
import { BusinessError } from '../kit'

export interface OutsideCar {
  id: number
  carName: string
  /** yuan */
  auctionPrice: number
  /** 万公里 */
  mileage: number
  emissionStandardName: string
  registerDate: string
  beginTime: string
  endTime: string
  /** The special round the car is auctioned in. */
  round: string
}

interface OutsideState {
  cars: OutsideCar[]
  /** corrId → the captcha's answer, until an SMS code is asked with it. */
  captchas: Map<string, string>
  nextPicture: number
  /** phone → the SMS code last sent. */
  codes: Map<string, string>
  registered: Set<string>
}

const PHONE = /^1[3-9]\d{9}$/

/** The records this area begins with; seed.ts provides them. */
export const OUTSIDE_SEEDS = new SeedSlot<{
  seedOutsideCars(): OutsideCar[]
  /** The captcha pictures, handed out in turn. */
  CAPTCHAS: ReadonlyArray<{ answer: string; imageData: string }>
  /** A stock photo; the platform's image of a car is the one of its id modulo 7. */
  seedPhoto(i: number): Buffer
}>('outsidePlatform')

export function outsideState(store: Store): OutsideState {
  return store.domain('outsidePlatform', () => ({ cars: store.seeds(OUTSIDE_SEEDS).seedOutsideCars(), captchas: new Map(), nextPicture: 0, codes: new Map(), registered: new Set() }))
}

/** The platform's own page of a car: its report, its details or its round. */
export type OutsidePageKind = 'report' | 'car' | 'round'

export function outsidePageAddress(origin: string, kind: OutsidePageKind, id: number): string {
  return `${origin}/outside/cyp/${kind}/${id}?channel=dranvik&view=${kind}`
}

export function outsideCarRow(car: OutsideCar, origin: string): Record<string, unknown> {
  const { round: _round, ...fields } = car
  return {
    ...fields,
    firstImage: `${origin}/outside/cyp/image/${car.id}.svg`,
    reportUrl: outsidePageAddress(origin, 'report', car.id),
    carMsgUrl: outsidePageAddress(origin, 'car', car.id),
    roundUrl: outsidePageAddress(origin, 'round', car.id),
  }
}

/** The photo the platform's page shows of a car. */
export function outsideCarPhoto(store: Store, car: OutsideCar): Buffer {
  return store.seeds(OUTSIDE_SEEDS).seedPhoto(car.id % 7)
}

export function findOutsideCar(store: Store, id: unknown): OutsideCar | null {
  return outsideState(store).cars.find((c) => String(c.id) === String(id)) ?? null
}

/** A new captcha: the next picture with a fresh correlation id. */
export function newCaptcha(store: Store): { imageData: string; corrId: string } {
  const state = outsideState(store)
  const { CAPTCHAS } = store.seeds(OUTSIDE_SEEDS)
  const picture = CAPTCHAS[state.nextPicture++ % CAPTCHAS.length]
  const corrId = randomBytes(8).toString('hex')
  state.captchas.set(corrId, picture.answer)
  return { imageData: picture.imageData, corrId }
}

export function captchaAnswer(store: Store, corrId: string): string | null {
  return outsideState(store).captchas.get(corrId) ?? null
}

type Fields = Record<string, unknown>
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The values of a relayed post, once the query and the body agree on each. */
function agreed(query: Fields, body: Fields | null | undefined, names: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const n of names) {
    const q = text(query[n])
    if (q !== text(body?.[n])) throw new BusinessError('请求参数不一致')
    out[n] = q
  }
  return out
}

/** Sends an SMS code for a correct captcha answer; the captcha is spent either way. */
export function sendMsgCode(store: Store, query: Fields, body: Fields | null | undefined): void {
  const { phone, corrId, verifyCode } = agreed(query, body, ['phone', 'corrId', 'verifyCode'])
  if (!PHONE.test(phone)) throw new BusinessError('手机号格式不正确')
  const state = outsideState(store)
  const answer = state.captchas.get(corrId)
  if (answer === undefined) throw new BusinessError('图形验证码已失效，请刷新')
  state.captchas.delete(corrId)
  if (answer.toUpperCase() !== verifyCode.trim().toUpperCase()) throw new BusinessError('图形验证码错误')
  state.codes.set(phone, String(randomInt(0, 1000000)).padStart(6, '0'))
}

export function sentOutsideCode(store: Store, phone: string): string | null {
  return outsideState(store).codes.get(phone) ?? null
}

/** Registers the phone with the code last sent to it; the code is used up. */
export function loginByCode(store: Store, query: Fields, body: Fields | null | undefined): void {
  const { phone, msgCode, deviceType } = agreed(query, body, ['phone', 'msgCode', 'deviceType'])
  if (!['', '0', '1'].includes(deviceType)) throw new BusinessError('设备类型不正确')
  const state = outsideState(store)
  const code = state.codes.get(phone)
  if (!code || code !== msgCode.trim()) throw new BusinessError('短信验证码错误')
  state.codes.delete(phone)
  state.registered.add(phone)
}

export function isRegistered(store: Store, phone: string): boolean {
  return outsideState(store).registered.has(phone)
}
