// The price socket of one auction detail page: a client of its own (no heartbeat, reconnection
// on, every handler given the page's address), connected on every show and released for good
// when the page is destroyed; it tells the page when the connection is back after a break.
import WebSocketClient from '@/utils/websocket'
import type { SocketMessageEvent } from '@/platform/socket'
import { onNetworkStatusChange } from '@/platform/network'

export interface PriceSocket {
  readonly url: string
  readonly client: WebSocketClient
  /** Connects unless the socket is open, or the binding was released. */
  connect(): void
  /** Closes the socket; the client then neither retries, receives nor hears the network. */
  release(): void
  readonly released: boolean
}

/**
 * `onBack` hears every open after the first (a retry, a show after another page took the socket),
 * and the network's return after a loss, which comes seconds before the retry's open: what was
 * pushed meanwhile is lost, so the page reads the state again.
 */
export function bindPriceSocket(url: string, onFrame: (data: SocketMessageEvent['data']) => void, onBack: () => void = () => {}): PriceSocket {
  const client = new WebSocketClient({ heartCheck: false, isReconnection: true })
  let released = false
  let opens = 0
  let offline = false
  const stopWatching = onNetworkStatusChange(({ isConnected }) => {
    if (!isConnected) offline = true
    else if (offline && !released) {
      offline = false
      onBack()
    }
  })
  client.onSocketClosed({ url })
  client.onSocketOpen({
    success: () => {
      opens += 1
      if (opens > 1 && !released) onBack()
    },
  })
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
      stopWatching()
      client.release()
    },
    get released() {
      return released
    },
  }
}
