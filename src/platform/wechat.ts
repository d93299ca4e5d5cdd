// WeChat sharing and payment. WeChat is not on this machine: a small stand-in dialog shows what
// would be sent and reports success or cancel, as the real sheets do. A confirmed payment is
// settled with WeChat's side (the stand-in platform's payment mount), which may refuse it.
import { loadDialog } from './feedback'
import { request } from './network'

export interface WebCard {
  title: string
  summary?: string
  href: string
  imageUrl?: string
}

export interface MiniProgramCard {
  title: string
  imageUrl?: string
  miniProgram: {
    id: string
    path: string
    /** 0 release, 2 preview. */
    type?: number
    webUrl?: string
  }
}

export type ShareCard = ({ kind: 'web' } & WebCard) | ({ kind: 'miniProgram' } & MiniProgramCard)

export interface WechatDriver {
  /** Payment channels the phone offers for a service. */
  providers(service: 'payment'): Promise<string[]>
  /** True when sent, false when the user cancelled. */
  share(card: ShareCard): Promise<boolean>
  /** True when paid, false when the user cancelled; a rejection carries the failure's text. */
  pay(provider: string, orderInfo: unknown): Promise<boolean>
}

async function confirm(title: string, message: string, confirmButtonText: string): Promise<boolean> {
  try {
    const { showConfirmDialog } = await loadDialog()
    await showConfirmDialog({ title, message, confirmButtonText, cancelButtonText: '取消', confirmButtonColor: '#07c160' })
    return true
  } catch {
    return false
  }
}

let payHost = ''

/** Where WeChat's side of the payment answers (deployment value). */
export function setWechatPayHost(url: string): void {
  payHost = url.replace(/\/+$/, '')
}

/** Hands the order to WeChat's side: true when it was paid; a refusal throws its reason. */
async function settle(orderInfo: unknown): Promise<boolean> {
  if (!payHost) throw new Error('no payment service')
  const res = await request({
    url: `${payHost}/pay`,
    method: 'POST',
    header: { 'content-type': 'application/json' },
    body: JSON.stringify(orderInfo ?? null),
  }).catch(() => {
    throw new Error('network')
  })
  const body = (res.isJson ? res.data : null) as { return_code?: string; return_msg?: string } | null
  if (body?.return_code === 'SUCCESS') return true
  throw new Error(body?.return_msg || `HTTP ${res.statusCode}`)
}

const standIn: WechatDriver = {
  providers: async () => ['wxpay'],
  share: (card) => confirm('分享到微信（演示）', card.kind === 'web' ? [card.title, card.summary].filter(Boolean).join('\n') : card.title, '发送'),
  pay: async (_provider, orderInfo) => (await confirm('微信支付（演示）', '确认支付此订单？', '确认支付')) && settle(orderInfo),
}

let driver: WechatDriver = standIn

/** Tests decide the outcome of each sheet; null restores the stand-in dialogs. */
export function setWechatDriver(fake: Partial<WechatDriver> | null): void {
  driver = { ...standIn, ...(fake ?? {}) }
}

export async function getProvider(opts: { service: 'payment' }): Promise<{ provider: string[] }> {
  try {
    return { provider: await driver.providers(opts.service) }
  } catch {
    throw { errMsg: 'getProvider:fail' }
  }
}

async function share(card: ShareCard): Promise<void> {
  if (!(await driver.share(card))) throw { errMsg: 'share:fail cancel' }
}

/** A web card to a WeChat chat; rejects with {errMsg} when cancelled. */
export function shareWebCard(card: WebCard): Promise<void> {
  return share({ kind: 'web', ...card })
}

/** A mini-program card to a WeChat chat; rejects with {errMsg} when cancelled. */
export function shareMiniProgram(card: MiniProgramCard): Promise<void> {
  return share({ kind: 'miniProgram', ...card })
}

/** The payment sheet fed with the server's order data; rejects with {errMsg} on failure or cancel. */
export async function requestPayment(opts: { provider: string; orderInfo: unknown }): Promise<void> {
  let paid: boolean
  try {
    paid = await driver.pay(opts.provider, opts.orderInfo)
  } catch (err) {
    throw { errMsg: `requestPayment:fail ${err instanceof Error ? err.message : String(err)}` }
  }
  if (!paid) throw { errMsg: 'requestPayment:fail cancel' }
}
