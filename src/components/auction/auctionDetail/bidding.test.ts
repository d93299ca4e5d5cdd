// The offer button's outcomes: what it sends, says and resolves for each reply.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/utils/http'
import util from '@/utils/util'
import { showToast } from '@/platform/feedback'
import { placeBid } from '@/api/bids'
import { BID_OK, createOfferSender, TOO_LOW } from './bidding'

vi.mock('@/api/bids', () => ({ placeBid: vi.fn() }))
vi.mock('@/platform/feedback', async (load) => ({ ...(await load<typeof import('@/platform/feedback')>()), showToast: vi.fn() }))

const Q = { carId: '7', auctionType: 1, activityId: '' }
const STATE = { spotPrice: 50000 }

let plain: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  plain = vi.spyOn(util, 'showToastMsg').mockImplementation(() => {})
  vi.mocked(showToast).mockClear()
  vi.mocked(placeBid).mockReset()
})
afterEach(() => vi.restoreAllMocks())

describe('an offer above the price', () => {
  it.each<[string, () => Promise<Reply>, boolean, [string, number] | null, boolean]>([
    ['taken', () => Promise.resolve({ code: 0 }), true, null, true],
    ['refused with a text', () => Promise.resolve({ code: 500, msg: '保证金不足' }), false, ['保证金不足', 1000], false],
    ['refused without a text', () => Promise.resolve({ code: 500 }), false, ['', 1000], false],
    ['refused for an expired session', () => Promise.resolve({ code: 401, msg: '请重新登录' }), false, null, false],
    ['without a reply', () => Promise.reject(new Error('no reply')), false, null, false],
  ])('%s', async (_case, reply, taken, refusal, success) => {
    vi.mocked(placeBid).mockImplementation(reply)
    expect(await createOfferSender().confirm(Q, 5.1, STATE)).toBe(taken)
    expect(vi.mocked(placeBid).mock.calls).toEqual([[{ auctionInfoId: 7, activityId: 0, actPrice: 51000, actType: 1 }]])
    expect(plain.mock.calls).toEqual(refusal ? [refusal] : [])
    expect(vi.mocked(showToast).mock.calls).toEqual(success ? [[{ title: BID_OK, icon: 'success', duration: 1000 }]] : [])
  })
})

describe('offers not sent', () => {
  it('refuses an offer not above the price on the phone', async () => {
    expect(await createOfferSender().confirm(Q, 5, STATE)).toBe(false)
    expect(placeBid).not.toHaveBeenCalled()
    expect(plain.mock.calls).toEqual([[TOO_LOW, 1000]])
  })

  it('ignores a tap while a bid is out, and sends again once it came back', async () => {
    let answer!: (r: Reply) => void
    vi.mocked(placeBid).mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const sender = createOfferSender()
    const first = sender.confirm(Q, 5.1, STATE)
    expect(await sender.confirm(Q, 5.2, STATE)).toBe(false)
    answer({ code: 0 })
    expect(await first).toBe(true)
    vi.mocked(placeBid).mockResolvedValue({ code: 0 })
    expect(await sender.confirm(Q, 5.2, STATE)).toBe(true)
    expect(placeBid).toHaveBeenCalledTimes(2)
  })
})
