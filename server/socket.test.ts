// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createPlatform, type Platform } from './platform'
import { submitBid } from './domain/liveAuction'

/**
 * One platform serves every test here, so its store, log and open sockets carry over from one to
 * the next. Tests that depend on the seed state therefore reset it first.
 */
let platform: Platform
const opened: WebSocket[] = []

beforeAll(async () => {
  platform = await createPlatform({ routes: [] })
})
afterAll(async () => {
  for (const s of opened) s.terminate()
  await platform.close()
})

interface Client {
  sock: WebSocket
  frames: string[]
  next(): Promise<string>
}

/**
 * The message listener goes on before the wait for "open", because the server sends the join
 * frames as soon as it accepts the socket; a listener added afterwards could miss them.
 */
async function connect(path: string): Promise<Client> {
  const sock = new WebSocket(`ws://127.0.0.1:${platform.wsPort}${path}`)
  opened.push(sock)
  const frames: string[] = []
  const waiting: Array<(f: string) => void> = []
  sock.on('message', (data) => {
    const f = data.toString()
    frames.push(f)
    // With nobody waiting this does nothing, and the frame stays in `frames` until next() reaches
    // it.
    waiting.shift()?.(f)
  })
  // A path the server refuses still opens before it is closed with 1008, so this resolves for it
  // too; the close-code test makes its own socket for that reason.
  await new Promise<void>((resolve, reject) => {
    sock.once('open', () => resolve())
    sock.once('error', reject)
  })
  // Counts the frames next() has handed out. With two frames received and one taken, next() gives
  // frames[1] at once; the call after that queues a waiter, which raises the count itself when its
  // frame arrives.
  let taken = 0
  return {
    sock,
    frames,
    next: () => (taken < frames.length ? Promise.resolve(frames[taken++]) : new Promise((r) => waiting.push((f) => (taken++, r(f))))),
  }
}

/**
 * The presence of a body picks the method, so a reset passes `{}` to be sent as POST, while the
 * log is read with a plain GET.
 */
async function control(p: string, body?: unknown): Promise<any> {
  const res = await fetch(`${platform.origin}/__control/${p}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

describe('the price socket', () => {
  it('answers "ping" with "pong" and logs the ping with the socket path', async () => {
    await control('reset', {})
    expect(platform.wsUrl).toBe(`ws://127.0.0.1:${platform.wsPort}/ws`)
    const a = await connect('/ws/3/1-42')
    a.sock.send('ping')
    expect(await a.next()).toBe('pong')
    // The server logs the ping before it answers, so once "pong" is here the entry must exist. The
    // reset above is what allows a match on exactly one entry.
    const { entries } = await control('log')
    expect(entries).toEqual([expect.objectContaining({ method: 'WS', path: '/ws/3/1-42', body: 'ping' })])
  })

  it('pushes a frame to every open socket of one channel only, also after a reset', async () => {
    const a = await connect('/ws/3/2-9')
    const b = await connect('/ws/1/2-9')
    // Same id 9 but another auction type, which shows that both parts of the channel name count.
    const other = await connect('/ws/3/1-9')
    const frame = { msg: { auctionInfoId: 9, spotPrice: 52000, msgType: 2, expire: 30 } }

    expect(await control('push', { channel: '2-9', frame })).toEqual({ sent: 2 })
    expect(JSON.parse(await a.next())).toEqual(frame)
    expect(JSON.parse(await b.next())).toEqual(frame)

    await control('reset', {})
    expect(await control('push', { channel: '2-9', frame: 'raw text' })).toEqual({ sent: 2 })
    expect(await a.next()).toBe('raw text')
    expect(await b.next()).toBe('raw text')

    b.sock.close()
    await new Promise((r) => b.sock.once('close', r))
    // Polled because the server may notice the close later than the client does. Each try also
    // sends an "x" to the socket that is still open.
    await expect.poll(() => platform.push('2-9', 'x')).toBe(1)
    expect(other.frames).toEqual([])
  })

  it.each([
    ['a bidding single-car auction', '/ws/3/1-9210', [9210]],
    ['an activity with three bidding cars of four', '/ws/3/3-303', [9403, 9404, 9405]],
    ['an ended auction', '/ws/3/1-9101', []],
    ['an activity car on its own channel', '/ws/3/1-9403', []],
  ])('a socket joining %s gets the current state frame of each bidding auction', async (_n, path, ids) => {
    await control('reset', {})
    const a = await connect(path)
    a.sock.send('ping')
    // Join frames are sent while the connection is being accepted, before any message is handled,
    // so "pong" marks their end. That lets the cases expecting no frames finish without a timed
    // wait.
    while ((await a.next()) !== 'pong');
    const frames = a.frames.filter((f) => f !== 'pong').map((f) => JSON.parse(f).msg)
    expect(frames.map((m) => m.auctionInfoId).sort()).toEqual(ids)
    for (const m of frames) expect(m).toMatchObject({ msgType: 2, actStatus: 3 })
  })

  it('the join frame carries the price as it stands after a bid', async () => {
    await control('reset', {})
    const before = JSON.parse(await (await connect('/ws/3/1-9210')).next()).msg.spotPrice
    const trader = platform.store.userByName('trader01')!
    submitBid(platform.store, trader, { auctionInfoId: 9210, activityId: 0, actPrice: before + 500, actType: 1 }, platform.push)
    const late = await connect('/ws/3/1-9210')
    expect(JSON.parse(await late.next()).msg).toMatchObject({ auctionInfoId: 9210, spotPrice: before + 500, msgType: 2 })
  })

  // The user 999 path has the right form and fails on the account check; the other paths fail on
  // the pattern.
  it.each(['/ws/3', '/ws/3/42', '/other/3/1-42', '/ws/3/1-42/extra', '/ws/999/1-42', '/ws/3/1-x', '/ws/3/a-42'])('closes a socket on %s with code 1008', async (path) => {
    const sock = new WebSocket(`ws://127.0.0.1:${platform.wsPort}${path}`)
    opened.push(sock)
    const code = await new Promise<number>((resolve) => sock.once('close', (c) => resolve(c)))
    expect(code).toBe(1008)
  })
})
