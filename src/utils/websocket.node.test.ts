// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { resetSocket, setWebSocketImpl } from '@/platform/socket'
import { createPlatform } from '../../server/platform'
import WebSocketClient from './websocket'

/**
 * Set in beforeAll, so its origin and wsUrl can be read only inside hooks, tests and the functions
 * they call.
 */
let platform: Awaited<ReturnType<typeof createPlatform>>

// The sockets the app made, so that a test can cut one as a failing network would.
const made: WebSocket[] = []
/**
 * Adds each socket in the order of creation, which makes `made.at(-1)` the newest connection.
 */
class TrackedWebSocket extends WebSocket {
  constructor(url: string) {
    super(url)
    made.push(this)
  }
}

beforeAll(async () => {
  resetSocket()
  setWebSocketImpl(TrackedWebSocket)
  // Port 0 lets the system choose free ports, so the tests take the addresses from `platform`.
  platform = await createPlatform({ port: 0, wsPort: 0 })
})

afterAll(async () => {
  resetSocket()
  setWebSocketImpl(null)
  await platform.close()
})

/**
 * Without a body this is a GET; any body, even `{}`, makes it a POST with JSON, which is how
 * 'reset' is sent.
 */
const control = async (path: string, body?: unknown) =>
  (await fetch(`${platform.origin}/__control/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Polls about every 10 ms. The condition is tried before the deadline is looked at, so it runs at
 * least once, and a slow `fn` can overrun the timeout.
 */
async function until(what: string, fn: () => boolean | Promise<boolean>, timeout = 2000): Promise<void> {
  const end = Date.now() + timeout
  while (!(await fn())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await sleep(10)
  }
}

/**
 * Paths of the log's WS entries in log order; the tests read one entry as one "ping" received on
 * that path.
 */
const pingPaths = async (): Promise<string[]> =>
  (await control('log')).entries.filter((e: { method: string }) => e.method === 'WS').map((e: { path: string }) => e.path)

/** A client wired the way an auction detail page wires its own; frames other than "pong" are kept. */
function pageClient(url: string) {
  const client = new WebSocketClient({ heartCheck: false, isReconnection: true })
  const frames: string[] = []
  let opens = 0
  client.onSocketClosed({ url, success: () => {}, fail: () => {} })
  client.onSocketOpen({ success: () => opens++ })
  client.onSocketError()
  client.onNetworkChange({ url, success: () => {}, fail: () => {} })
  // the stand-in answers each "ping" with "pong"
  client.onReceivedMsg((f) => f.data !== 'pong' && frames.push(String(f.data)))
  // `opens` is handed out as a function because a plain number would stay at 0, its value when the
  // object is built.
  return { client, frames, opens: () => opens, connect: () => client.initWebSocket({ url, success: () => {}, fail: () => {} }) }
}

const price = (id: number, spotPrice: number) => ({
  msg: { auctionInfoId: id, spotPrice, msgType: 2, actStatus: 3, isUp: 1, userId: 9, expire: 30, finishTimestamp: 1 },
})

it('says "ping" once on open to the price socket and receives the frames pushed to its channel', async () => {
  await control('reset', {})
  const page = pageClient(`${platform.wsUrl}/2/1-42`)
  await page.connect()
  // The promise of connect settles with the connect request, not with the open, so the open has to
  // be awaited separately before anything is pushed.
  await until('the open', () => page.opens() === 1)
  // the channel of another auction gets nothing
  expect(await control('push', { channel: '1-43', frame: { msg: { auctionInfoId: 43 } } })).toMatchObject({ sent: 0 })
  expect(await control('push', { channel: '1-42', frame: price(42, 120000) })).toMatchObject({ sent: 1 })
  await until('the frame', () => page.frames.length === 1)
  // give a second ping, if any, time to arrive
  await sleep(100)

  expect(page.frames.map((f) => JSON.parse(f))).toEqual([price(42, 120000)])
  expect(await pingPaths()).toEqual(['/ws/2/1-42'])

  page.client.closeWebSocket()
  // Closing finishes asynchronously after the handshake, hence the wait on the socket's own state.
  await until('the close', () => made.at(-1)!.readyState === WebSocket.CLOSED)
  expect(page.client._isLogin).toBe(false)
})

// The retry wait alone takes 3000 ms and its `until` may run for 5000, so the test has a limit of
// 10000 ms.
it('a second auction page opened after the first was closed owns the socket alone, through a drop too', async () => {
  await control('reset', {})
  const first = pageClient(`${platform.wsUrl}/2/1-42`)
  await first.connect()
  await until('the first open', () => first.opens() === 1)
  first.client.closeWebSocket()

  const second = pageClient(`${platform.wsUrl}/2/1-43`)
  await second.connect()
  await until('the second open', () => second.opens() === 1)
  await sleep(100)
  // The log is not reset between the two pages, so the first page's ping stays in the list; one
  // further entry shows that the second page pinged once.
  expect(await pingPaths()).toEqual(['/ws/2/1-42', '/ws/2/1-43'])

  // the network cuts the second page's socket: only it comes back, on its own channel, after 3000 ms
  made.at(-1)!.terminate()
  // The default timeout of 2000 ms would end before the retry is due.
  await until('the retry', () => second.opens() === 2, 5000)
  await sleep(100)
  expect(await pingPaths()).toEqual(['/ws/2/1-42', '/ws/2/1-43', '/ws/2/1-43'])
  // One open and a retry count of 0 show that the closed client neither reconnected nor counted
  // the other page's drop as its own.
  expect(first.opens()).toBe(1)
  expect(first.client._connectNum).toBe(0)

  // Nobody is left on the first page's channel, so the push reaches 0 sockets, while the second
  // channel has exactly one.
  expect(await control('push', { channel: '1-42', frame: price(42, 1) })).toMatchObject({ sent: 0 })
  expect(await control('push', { channel: '1-43', frame: price(43, 130000) })).toMatchObject({ sent: 1 })
  await until('the frame', () => second.frames.length === 1)
  expect(second.frames.map((f) => JSON.parse(f))).toEqual([price(43, 130000)])
  expect(first.frames).toEqual([])

  // A close asked for by the page is not retried, so no reconnection is left waiting when the
  // platform shuts down.
  second.client.closeWebSocket()
}, 10000)
