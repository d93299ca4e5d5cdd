// The invitation card: the WeChat mini-program card that brings car traders to the trader mini
// program with the dealer's invite code. Shared by the listing form's success dialog and the
// common-trader pages.
import { inviteCode } from '@/api/traders'
import config, { type Config } from '@/config'
import { log } from '@/platform/log'
import { buildUrl, type RouteName } from '@/platform/url'
import { shareMiniProgram, type MiniProgramCard } from '@/platform/wechat'
import { callApi } from '@/utils/callFeedback'

export const INVITE_TITLE = '我在Tovenza上架了新的车源，欢迎前来竞拍'
export const TRADER_PAGE: RouteName = 'pages/carTrader/index/index'

type CardConfig = Pick<Config, 'serverUrl' | 'testServerUrl' | 'productionServerUrl' | 'inviteCardImage' | 'traderMiniProgramId' | 'inviteFallbackUrl'>

/** 2 (preview) against the test server, 0 (release) against production, else none. */
export function miniProgramType(cfg: CardConfig = config): 0 | 2 | undefined {
  if (cfg.serverUrl === cfg.testServerUrl) return 2
  if (cfg.serverUrl === cfg.productionServerUrl) return 0
  return undefined
}

/** What a sharing page may set on the card: its own title, and a fixed mini-program version. */
export interface CardTerms {
  title?: string
  /** 0 release, 2 preview; by default the one of the server the app talks to. */
  type?: 0 | 2
}

/** The card for an invite code; an empty code still gives the path ending in "=". */
export function inviteCard(inviteCode: string | null | undefined, cfg: CardConfig = config, terms: CardTerms = {}): MiniProgramCard {
  const type = 'type' in terms ? terms.type : miniProgramType(cfg)
  return {
    title: terms.title ?? INVITE_TITLE,
    imageUrl: cfg.inviteCardImage,
    miniProgram: {
      id: cfg.traderMiniProgramId,
      path: buildUrl(TRADER_PAGE, { inviteCode: inviteCode ?? '' }),
      ...(type !== undefined && { type }),
      webUrl: cfg.inviteFallbackUrl,
    },
  }
}

/** Shares the card; the outcome is only logged. */
export async function shareInviteCard(inviteCode: string | null | undefined, terms: CardTerms = {}): Promise<void> {
  try {
    await shareMiniProgram(inviteCard(inviteCode, config, terms))
    log('invitation card shared')
  } catch {
    // A cancel or failure is not reported to the user.
  }
}

/** The dealer's invite code; null (nothing shown) when the read fails or holds none. */
export async function fetchInviteCode(token?: string): Promise<string | null> {
  const res = await callApi(() => inviteCode(token), { silent: true })
  return res && typeof res.inviteCode === 'string' ? res.inviteCode : null
}
