// The signed-in user's deposit account: the figures the balance pages show, and the balance kept
// in the signed-in user for the withdrawal pages. Amounts arrive in fen; differences are taken in
// fen and only then shown in yuan, so 110 less 20 fen is 0.9 and never 0.9000000000000001.
import { currentUser, type UserInfo } from '@/utils/session'
import { fenToYuan } from '@/utils/format'

/** A fen amount as a number; absent or unreadable is 0. */
function fenOf(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** The account reply: `bailBalance` and `freezeAmount` in fen are what these helpers read. */
export interface AccountReply {
  bailBalance?: unknown
  freezeAmount?: unknown
}

export interface AccountFigures {
  /** the balance, yuan */
  bailBalance: number
  /** the frozen part, yuan */
  noBailBalance: number
  /** the balance less the frozen part, yuan */
  userBailBalance: number
}

export function accountFigures(reply: AccountReply): AccountFigures {
  const balance = fenOf(reply.bailBalance)
  const frozen = fenOf(reply.freezeAmount)
  return {
    bailBalance: fenToYuan(balance) ?? 0,
    noBailBalance: fenToYuan(frozen) ?? 0,
    userBailBalance: fenToYuan(balance - frozen) ?? 0,
  }
}

/** Keeps the balance (as received) and its frozen part (0 when absent), in fen, in the signed-in user. */
export function keepBalance(reply: AccountReply): void {
  const user = currentUser()
  if (!user) return
  user.bailBalance = reply.bailBalance as number
  user.freezeAmount = fenOf(reply.freezeAmount)
}

/** What the user may withdraw, in yuan, from the balance last kept: balance less the frozen part. */
export function availableYuan(user: UserInfo | null = currentUser()): number {
  return fenToYuan(fenOf(user?.bailBalance) - fenOf(user?.freezeAmount)) ?? 0
}
