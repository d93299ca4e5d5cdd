// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { resetSocket, setWebSocketImpl } from '@/platform/socket'
import { createPlatform } from '../../server/platform'
import WebSocketClient from './websocket'

let platform: Awaited<ReturnType<typeof createPlatform>>

beforeAll(async () => {
  resetSocket()
  setWebSocketImpl(WebSocket)
  platform = await createPlatform({ port: 0, wsPort: 0 })
})

afterAll(async () => {
  resetSocket()
  setWebSocketImpl(null)
  await platform.close()
})

const control = async (path: string, body?: unknown) =>
  (await fetch(`${platform.origin}/__control/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

it('says "ping" once on open to the price socket and receives the frames pushed to its channel', async () => {
  const url = `${platform.wsUrl}/7/1-42`
  const client = new WebSocketClient({ heartCheck: false, isReconnection: true })
  const frames: unknown[] = []
  let opened!: () => void
  const open = new Promise<void>((r) => (opened = r))
  let framed!: () => void
  const frame = new Promise<void>((r) => (framed = r))
  client.onSocketClosed({ url, success: () => {}, fail: () => {} })
  client.onSocketOpen({ success: () => opened() })
  client.onSocketError()
  client.onNetworkChange({ url, success: () => {}, fail: () => {} })
  client.onReceivedMsg((f) => {
    // the stand-in answers each "ping" with "pong"
    if (f.data === 'pong') return
    frames.push(f.data)
    framed()
  })

  await client.initWebSocket({ url, success: () => {}, fail: () => {} })
  await open
  const price = { msg: { auctionInfoId: 42, spotPrice: 120000, msgType: 2, actStatus: 3, isUp: 1, userId: 9, expire: 30, finishTimestamp: 1 } }
  // the channel of another auction gets nothing
  expect(await control('push', { channel: '1-43', frame: { msg: { auctionInfoId: 43 } } })).toMatchObject({ sent: 0 })
  expect(await control('push', { channel: '1-42', frame: price })).toMatchObject({ sent: 1 })
  await frame
  // give a second ping, if any, time to arrive
  await new Promise((r) => setTimeout(r, 100))

  expect(frames.map((f) => JSON.parse(String(f)))).toEqual([price])
  const pings = (await control('log')).entries.filter((e: { method: string }) => e.method === 'WS')
  expect(pings).toEqual([expect.objectContaining({ path: '/ws/7/1-42', body: 'ping' })])

  client.closeWebSocket()
  await new Promise<void>((r) => setTimeout(r, 50))
  expect(client._isLogin).toBe(false)
})
