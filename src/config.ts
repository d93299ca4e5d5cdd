// Deployment settings, fixed at build time (VITE_* variables); the defaults reach the
// local stand-in platform that serves this app.
const env = import.meta.env
const origin = globalThis.location?.origin ?? 'http://127.0.0.1:8080'
const host = globalThis.location?.hostname ?? '127.0.0.1'

const localServer = `${origin}/api`

export type Active = 'pro' | 'test'

export interface Config {
  active: Active
  serverUrl: string
  wsUrl: string
  api_host: string
  /** WeChat's side of the payment, where the payment sheet settles an order. */
  wxpay_host: string
  /** The production server address; a shipped build has serverUrl equal to it. */
  productionServerUrl: string
  testServerUrl: string
  /** Customer-service hotline dialled from the 我的 tab. */
  hotline: string
  /** The certified-car trace page that shared cards link to. */
  certifiedTraceUrl: string
  /** The invitation card's picture, the trader mini program's id and the card's fallback web page. */
  inviteCardImage: string
  traderMiniProgramId: string
  inviteFallbackUrl: string
  /** The blank payee-account application form the payee page downloads. */
  payeeFormUrl: string
  /** The service mailbox a payee-account change is sent to. */
  serviceMailbox: string
  /** The server's first password of a new staff or trader account, as the forms tell it. */
  initialPassword: string
  /** The second object-storage host, whose links pages show as they are. */
  ossHost: string
}

const config: Config = {
  active: env.VITE_ACTIVE === 'test' ? 'test' : 'pro',
  serverUrl: env.VITE_SERVER_URL || localServer,
  wsUrl: env.VITE_WS_URL || `ws://${host}:${env.VITE_WS_PORT || '10360'}/ws`,
  api_host: env.VITE_API_HOST || `${origin}/vehicle-data`,
  wxpay_host: env.VITE_WXPAY_HOST || `${origin}/wechat-pay`,
  productionServerUrl: env.VITE_PRODUCTION_SERVER_URL || env.VITE_SERVER_URL || localServer,
  testServerUrl: env.VITE_TEST_SERVER_URL || localServer,
  hotline: env.VITE_HOTLINE || '400-800-1234',
  certifiedTraceUrl: env.VITE_CERTIFIED_TRACE_URL || `${origin}/trace/certified`,
  inviteCardImage: env.VITE_INVITE_CARD_IMAGE || `${origin}/static/share/invite-card.svg`,
  traderMiniProgramId: env.VITE_TRADER_MINI_PROGRAM_ID || 'gh_quorvel_trader',
  inviteFallbackUrl: env.VITE_INVITE_FALLBACK_URL || `${origin}/`,
  payeeFormUrl: env.VITE_PAYEE_FORM_URL || `${origin}/documents/payee-account-form.html`,
  serviceMailbox: env.VITE_SERVICE_MAILBOX || 'service@dranvik-pai.example.com',
  initialPassword: env.VITE_INITIAL_PASSWORD || '472915',
  ossHost: env.VITE_OSS_HOST || `${origin}/storage/oss`,
}

export default config
