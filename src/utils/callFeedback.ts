// One request and its feedback: a page goes on with the reply on success and shows the server's
// text otherwise. Transport failures were already shown by the request layer, once.
import { log } from '@/platform/log'
import util from '@/utils/util'
import { FAIL_TEXT, type Reply } from '@/utils/http'

export { FAIL_TEXT }

export interface FeedbackOptions<R extends Reply = Reply> {
  /** How long the refusal shows, in ms (1000). */
  duration?: number
  /** A fixed refusal text, shown in place of the server's `msg`. */
  text?: string
  /** Shown when a refusal carries no `msg` (the network failure text). */
  fallback?: string
  /** Show nothing on a refusal. */
  silent?: boolean
  /** What counts as success (`code` 0). */
  accept?(res: R): boolean
  /** Runs after a refusal was shown (not after a transport failure), e.g. to clear a field. */
  onRefused?(res: R): void
}

export function isOk(res: Reply): boolean {
  return res.code === 0
}

/** The reply whatever its code; null after a transport failure. */
export async function replyOf<R extends Reply>(send: () => Promise<R>): Promise<R | null> {
  try {
    return await send()
  } catch (err) {
    log('request failed', err instanceof Error ? err.message : err)
    return null
  }
}

/**
 * Sends and judges one request: the reply on success; null after a refusal (its `msg` shown as
 * a plain toast) or a transport failure. `const res = await callApi(() => carDetail(carId))`
 */
export async function callApi<R extends Reply>(send: () => Promise<R>, opts: FeedbackOptions<R> = {}): Promise<R | null> {
  const res = await replyOf(send)
  if (!res) return null
  if ((opts.accept ?? isOk)(res)) return res
  // An expired session is answered by the request layer's relaunch; the sign-in page says why.
  if (!opts.silent && res.code !== 401) util.showToastMsg(opts.text ?? (res.msg || (opts.fallback ?? FAIL_TEXT)), opts.duration)
  opts.onRefused?.(res)
  return null
}
