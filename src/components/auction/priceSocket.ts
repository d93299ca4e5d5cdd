// The price socket of one auction detail page: a client of its own (no heartbeat, reconnection
// on, every handler given the page's address), connected on every show and released for good
// when the page is destroyed.
import WebSocketClient from '@/utils/websocket'
import type { SocketMessageEvent } from '@/platform/socket'

export interface PriceSocket {
  readonly url: string
  readonly client: WebSocketClient
  /** Connects unless the socket is open, or the binding was released. */
  connect(): void
  /** Closes the socket; the client then neither retries, receives nor hears the network. */
  release(): void
  readonly released: boolean
}

export function bindPriceSocket(url: string, onFrame: (data: SocketMessageEvent['data']) => void): PriceSocket {
  const client = new WebSocketClient({ heartCheck: false, isReconnection: true })
  let released = false
  client.onSocketClosed({ url })
  client.onSocketOpen({ success: () => {} })
  client.onSocketError()
  client.onNetworkChange({ url })
  client.onReceivedMsg((frame) => {
    if (!released) onFrame(frame.data)
  })
  return {
    url,
    client,
    connect() {
      if (released) return
      void client.initWebSocket({ url, success: () => {}, fail: () => {} })
    },
    release() {
      released = true
      client.release()
    },
    get released() {
      return released
    },
  }
}
