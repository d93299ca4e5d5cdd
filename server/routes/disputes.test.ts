// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'

/**
 * Calls that pass no token run as admin01; a test acts as somebody else by handing over
 * stand.tokenOf(name).
 */
const stand = usePlatform({ user: 'admin01' })
const { get, call } = stand

/** A file on the second storage host, as the app's second signed upload leaves it. */
async function secondHostLink(name: string): Promise<string> {
  const sign = (await get('/oss/signature', { ossDir: 'quorvel' })).data
  // The key begins with the ossDir that was signed above. The same key goes into the form and into
  // the returned link, so the two must not drift apart.
  const key = `quorvel/2027/01/01/${name}.jpg`
  const form = new FormData()
  // success_action_status asks the storage host for a plain 200, which the check below relies on;
  // OSS would otherwise answer 204.
  for (const [k, v] of Object.entries({ name, key, policy: sign.policy, OSSAccessKeyId: sign.accessid, signature: sign.signature, success_action_status: '200' })) form.append(k, v)
  // The file is appended after the other fields, since an OSS form upload expects it last.
  form.append('file', new Blob(['jpeg'], { type: 'image/jpeg' }), `${name}.jpg`)
  // A failed upload stops the test here, so a later refusal of the link cannot be mistaken for a
  // fault of the dispute route.
  expect((await fetch(sign.host, { method: 'POST', body: form })).status).toBe(200)
  return `${sign.host}/${key}`
}

type Row = { id: number; act_status: number; handleStatus: number | null; spot_price: number; starting_price: number }
/**
 * Status 0 gives the auctions the user won and 1 those the user bid on. The limit of 100 keeps the
 * seeded rows on one page, so the tests can search the whole list.
 */
const records = async (status: 0 | 1, token?: string): Promise<Row[]> => (await get(`/act/bidder/records/${status}`, { status, name: '', page: 1, limit: 100 }, token)).page.list
const save = (body: Record<string, unknown>, token?: string) => call('POST', '/act/dealDispute/save', body, token)
const disputes = (id: number | string, token?: string) => get(`/act/dealDispute/auction/${id}`, {}, token)

/** admin01's won rows: the first without a dispute, the pending one, the handled one. */
async function wonRows() {
  const won = await records(0)
  // The comparison is strict, so null (no dispute) and 0 (pending) stay apart. Where several rows
  // match, the first is taken; the seed has four rows with null.
  const by = (s: number | null) => won.find((r) => r.handleStatus === s)!
  return { free: by(null), pending: by(0), handled: by(1), won }
}

describe("admin01's seeded records", () => {
  it('bid on twelve or more auctions of other companies: bidding, won, unsold and one lost', async () => {
    const bids = await records(1)
    expect(bids.length).toBeGreaterThanOrEqual(12)
    // Comparing sets ignores how often a status occurs but fails on a missing or an extra one.
    // Statuses 4, 6 and 7 are the ones that also turn up among the won rows below.
    expect(new Set(bids.map((r) => r.act_status))).toEqual(new Set([3, 4, 5, 6, 7, 8, 9]))
    const won = await records(0)
    expect(new Set(won.map((r) => r.act_status))).toEqual(new Set([4, 6, 7]))
    // one won auction of the bids is the network trader's, so it is missing from the won rows
    expect(bids.filter((r) => [4, 6, 7].includes(r.act_status)).length).toBe(won.length + 1)
    // The default sort compares values as strings, so the nulls come after 0 and 1. The seed thus
    // holds six won rows, two of them with a dispute.
    expect(won.map((r) => r.handleStatus).sort()).toEqual([0, 1, null, null, null, null])
    // A dispute status may show on a bid row only if the same auction is among the won rows.
    expect(bids.every((r) => r.handleStatus === null || won.some((w) => w.id === r.id))).toBe(true)
  })

  it("adds nothing to the traders' wins", async () => {
    const ours = new Set((await records(1)).map((r) => r.id))
    for (const trader of ['trader01', 'trader02']) {
      const wins = await records(0, stand.tokenOf(trader))
      // Without this check an empty list of wins would let the next expectation pass without
      // proving anything.
      expect(wins.length).toBeGreaterThan(0)
      expect(wins.filter((r) => ours.has(r.id))).toEqual([])
    }
  })
})

describe('the disputes of an auction', () => {
  it('lists the handled first and the pending second, oldest first, with the photos as second-host links', async () => {
    // The won row reads 1 although the auction's second dispute is still pending, as the two
    // entries below show.
    const { handled } = await wonRows()
    const reply = await disputes(handled.id)
    expect(reply.code).toBe(0)
    const [first, second] = reply.data
    expect(reply.data).toHaveLength(2)
    expect(first).toMatchObject({ auctionInfoId: handled.id, userName: '林启航', handleStatus: 1, handleName: expect.any(String), handleResult: expect.any(String) })
    // Comparing the times as text works because they are written from year down to second with
    // fixed widths.
    expect(first.createTime < second.createTime).toBe(true)
    expect(second).toMatchObject({ handleStatus: 0, imgUrl: '', handleName: null, handleTime: null, handleResult: null })
    // Several photos travel in one string joined by commas, and a dispute without photos has an
    // empty string.
    const links: string[] = first.imgUrl.split(',')
    expect(links).toHaveLength(2)
    for (const link of links) {
      expect(link).toMatch(/\/storage\/oss\/quorvel\//)
      expect((await fetch(link)).status).toBe(200)
    }
  })

  // The last column picks the auction inside the test, because the ids come from the seeded
  // records. All three cases get the same message, so the reply does not tell an unknown auction
  // from one that somebody else won.
  it.each([
    ['another user', 'trader01', 'handled'],
    ['an auction the user did not win', 'admin01', 'lost'],
    ['no auction', 'admin01', 'none'],
  ] as const)('refuses %s', async (_, user, which) => {
    const { handled, won } = await wonRows()
    // The lost auction has a status of a won one but is missing from the user's won rows, so a
    // status check alone would not refuse it.
    const lostId = (await records(1)).find((r) => [4, 6, 7].includes(r.act_status) && !won.some((w) => w.id === r.id))!.id
    const id = which === 'handled' ? handled.id : which === 'lost' ? lostId : 'abc'
    expect(await disputes(id, stand.tokenOf(user))).toEqual({ code: 500, msg: '只有中拍人可以发起争议' })
  })
})

describe('raising a dispute', () => {
  it('takes the winner\'s statement and photos once, pending under the user\'s name; the won row then reads 0', async () => {
    const { free } = await wonRows()
    const links = [await secondHostLink('a'), await secondHostLink('b')]
    // Two blanks count as a statement, while the empty string is refused in the table below. The
    // id goes in as text and comes back as a number.
    expect(await save({ auctionInfoId: String(free.id), imgUrl: links.join(','), disputeContent: '  ' })).toEqual({ code: 0, msg: 'success' })
    const { data } = await disputes(free.id)
    expect(data).toEqual([
      expect.objectContaining({ auctionInfoId: free.id, disputeContent: '  ', imgUrl: links.join(','), userName: '林启航', handleStatus: 0, createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) }),
    ])
    expect((await records(0)).find((r) => r.id === free.id)!.handleStatus).toBe(0)
    // One dispute, even a pending one, blocks the next for the same auction, although this second
    // request is otherwise complete.
    expect(await save({ auctionInfoId: String(free.id), imgUrl: links[0], disputeContent: '再次' })).toEqual({ code: 500, msg: '该车辆已发起争议' })
  })

  // Each case changes one field of a valid request, so the expected message belongs to that field.
  // The words four, first, pending and unsold are placeholders which the test swaps for links and
  // ids that exist only at run time.
  it.each([
    ['an empty statement', { disputeContent: '' }, '请输入争议事项'],
    ['no statement', { disputeContent: undefined }, '请输入争议事项'],
    ['no photo', { imgUrl: '' }, '请上传1至3张图片'],
    ['four photos', { imgUrl: 'four' }, '请上传1至3张图片'],
    ['a link elsewhere', { imgUrl: 'http://elsewhere.example/x.jpg' }, '图片无效，请重新上传'],
    ['a first-host link', { imgUrl: 'first' }, '图片无效，请重新上传'],
    ['an auction with a dispute', { auctionInfoId: 'pending' }, '该车辆已发起争议'],
    ['an auction not won', { auctionInfoId: 'unsold' }, '只有中拍人可以发起争议'],
    ['an id that is no number', { auctionInfoId: '93O1' }, '只有中拍人可以发起争议'],
  ])('refuses %s', async (_, over: Record<string, unknown>, msg) => {
    const { free, pending } = await wonRows()
    const link = await secondHostLink('one')
    const unsold = (await records(1)).find((r) => r.act_status === 5)!
    // The overrides are spread last, so a disputeContent of undefined replaces the valid text
    // instead of leaving it in place.
    const body: Record<string, unknown> = { auctionInfoId: String(free.id), imgUrl: link, disputeContent: '有划痕', ...over }
    // The same valid link four times shows that the number of photos is what gets refused, not the
    // links.
    if (over.imgUrl === 'four') body.imgUrl = [link, link, link, link].join(',')
    // This file is really stored, but on the first host, so being an uploaded file is not enough
    // for a dispute photo.
    if (over.imgUrl === 'first') body.imgUrl = await stand.upload('first')
    if (over.auctionInfoId === 'pending') body.auctionInfoId = String(pending.id)
    if (over.auctionInfoId === 'unsold') body.auctionInfoId = String(unsold.id)
    expect(await save(body)).toEqual({ code: 500, msg })
    // After the refusal the free row still reads null, so a rejected request has left no dispute
    // behind on it.
    expect((await records(0)).find((r) => r.id === free.id)!.handleStatus).toBe(null)
  })

  it("refuses another user's won auction", async () => {
    const { free } = await wonRows()
    // The photo and the statement are valid and the auction is free for its winner, which leaves
    // the caller as the reason for the refusal.
    expect(await save({ auctionInfoId: String(free.id), imgUrl: await secondHostLink('x'), disputeContent: '有划痕' }, stand.tokenOf('trader01'))).toEqual({ code: 500, msg: '只有中拍人可以发起争议' })
  })
})
