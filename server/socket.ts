// The live-price socket: one channel per auction, `/ws/<userId>/<auctionType>-<id>`. It carries no
// credential (the platform's contract): frames only show prices, bids go over HTTP with the token.
import { WebSocketServer, WebSocket } from 'ws'
import type { AddressInfo } from 'node:net'

const SOCKET_PATH = /^\/ws\/([^/]+)\/(\d+-\d+)$/

/** The channel of a socket path, or null when the path is not a price-socket path. */
export function channelOf(path: string): { userId: string; channel: string } | null {
  const m = SOCKET_PATH.exec(path.split('?')[0])
  return m ? { userId: m[1], channel: m[2] } : null
}

export function frameText(frame: unknown): string {
  return typeof frame === 'string' ? frame : JSON.stringify(frame)
}

export interface PriceSocket {
  port: number
  /** Sends a text frame to every open socket of the channel; answers how many got it. */
  push(channel: string, frame: unknown): number
  /** Open sockets of a channel, or of every channel when none is given. */
  count(channel?: string): number
  close(): Promise<void>
}

export interface PriceSocketOptions {
  host: string
  port: number
  onPing?(path: string): void
  /** Whether the user id of a socket path is an account; others are closed with 1008. */
  knownUser?(userId: string): boolean
  /** The frames a socket gets as it joins a channel: the state of its auctions now. */
  joinFrames?(channel: string): unknown[]
}

export function createPriceSocket(opts: PriceSocketOptions): Promise<PriceSocket> {
  const channels = new Map<string, Set<WebSocket>>()
  const wss = new WebSocketServer({ host: opts.host, port: opts.port })

  wss.on('connection', (sock, req) => {
    const path = req.url ?? ''
    const found = channelOf(path)
    if (!found || (opts.knownUser && !opts.knownUser(found.userId))) {
      sock.close(1008, 'unknown socket path')
      return
    }
    let set = channels.get(found.channel)
    if (!set) channels.set(found.channel, (set = new Set()))
    set.add(sock)
    sock.on('message', (data, isBinary) => {
      if (isBinary) return
      if (data.toString() === 'ping') {
        opts.onPing?.(path)
        sock.send('pong')
      }
    })
    sock.on('close', () => {
      set.delete(sock)
      if (set.size === 0 && channels.get(found.channel) === set) channels.delete(found.channel)
    })
    sock.on('error', () => sock.terminate())
    // a page that (re)joins missed whatever was pushed while it was away
    for (const frame of opts.joinFrames?.(found.channel) ?? []) sock.send(frameText(frame))
  })

  const api: PriceSocket = {
    port: 0,
    push(channel, frame) {
      const text = frameText(frame)
      let sent = 0
      for (const sock of channels.get(channel) ?? []) {
        if (sock.readyState === WebSocket.OPEN) {
          sock.send(text)
          sent++
        }
      }
      return sent
    },
    count(channel) {
      const socks = channel === undefined ? [...channels.values()].flatMap((set) => [...set]) : [...(channels.get(channel) ?? [])]
      return socks.filter((s) => s.readyState === WebSocket.OPEN).length
    },
    close() {
      for (const sock of wss.clients) sock.terminate()
      return new Promise((resolve) => wss.close(() => resolve()))
    },
  }

  return new Promise((resolve, reject) => {
    wss.once('error', reject)
    wss.once('listening', () => {
      wss.off('error', reject)
      wss.on('error', (err) => console.error('[platform] price socket:', err))
      api.port = (wss.address() as AddressInfo).port
      resolve(api)
    })
  })
}
