// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest'
import { WebSocket, WebSocketServer } from 'ws'
import type { AddressInfo } from 'node:net'
import { resetSocket, setWebSocketImpl } from '@/platform/socket'
import WebSocketClient from './websocket'

let server: WebSocketServer
const received: string[] = []
const paths: string[] = []

beforeEach(async () => {
  received.length = 0
  paths.length = 0
  resetSocket()
  setWebSocketImpl(WebSocket)
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 })
  server.on('connection', (sock, req) => {
    paths.push(req.url ?? '')
    sock.on('message', (data) => {
      received.push(data.toString())
      sock.send('{"price":1200}')
    })
  })
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
})

afterEach(async () => {
  resetSocket()
  setWebSocketImpl(null)
  for (const c of server.clients) c.terminate()
  await new Promise<void>((resolve) => server.close(() => resolve()))
})

it('says "ping" once on open to a real socket server and receives its frames', async () => {
  const { port } = server.address() as AddressInfo
  const url = `ws://127.0.0.1:${port}/ws/7/1-42`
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
    frames.push(f.data)
    framed()
  })

  await client.initWebSocket({ url, success: () => {}, fail: () => {} })
  await open
  await frame
  // give a second ping, if any, time to arrive
  await new Promise((r) => setTimeout(r, 100))
  expect(paths).toEqual(['/ws/7/1-42'])
  expect(received).toEqual(['ping'])
  expect(frames).toEqual(['{"price":1200}'])

  client.closeWebSocket()
  await new Promise<void>((r) => setTimeout(r, 50))
  expect(client._isLogin).toBe(false)
})
