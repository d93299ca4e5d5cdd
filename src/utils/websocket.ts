// The live-price connection of the auction detail pages: checks for a network before connecting,
// says "ping" on every open, can keep a heartbeat, and retries after an unexpected close with a
// back-off that grows with the retries made over the client's whole life.
import { getNetworkType, onNetworkStatusChange } from '@/platform/network'
import { showModal } from '@/platform/feedback'
import { log } from '@/platform/log'
import {
  closeSocket,
  connectSocket,
  onSocketClose,
  onSocketError as onPlatformSocketError,
  onSocketMessage,
  onSocketOpen as onPlatformSocketOpen,
  sendSocketMessage,
  type SocketMessageEvent,
  type SocketOpenEvent,
  type SocketResult,
} from '@/platform/socket'

type Callback<T> = ((res: T) => void) | null | undefined

export interface ConnectOptions {
  url: string
  success?: Callback<SocketResult>
  fail?: Callback<SocketResult>
}

export interface SendOptions {
  data: string
  success?: Callback<SocketResult>
  fail?: Callback<SocketResult | undefined>
}

export interface ClientOptions {
  heartCheck: boolean
  isReconnection: boolean
}

/** Wait before a retry, by the number of retries scheduled before it. */
function backoff(n: number): number {
  if (n < 20) return 3000
  if (n < 50) return 10000
  return 450000
}

// Callers are pages written loosely; a callback that isn't a function gets a log line, not a crash.
function call<T>(cb: unknown, arg: T, what: string): void {
  if (typeof cb === 'function') cb(arg)
  else log(`WebSocketClient: ${what} is not a function`, cb)
}

export default class WebSocketClient {
  _isLogin = false
  _isClosed = false
  _timeout = 3000
  _timeoutObj: ReturnType<typeof setInterval> | null = null
  _connectNum = 0
  _heartCheck: boolean
  _isReconnection: boolean
  // Counts closeWebSocket calls, so a connect whose network check was still pending when the
  // user closed does not open the socket again.
  #closes = 0
  // Set while the socket is down only because the network went away, so its return may reconnect.
  #closedByNetwork = false

  constructor({ heartCheck, isReconnection }: ClientOptions) {
    this._heartCheck = heartCheck
    this._isReconnection = isReconnection
  }

  _reset(): this {
    if (this._timeoutObj !== null) clearInterval(this._timeoutObj)
    this._timeoutObj = null
    return this
  }

  _start(): void {
    this._timeoutObj = setInterval(() => {
      sendSocketMessage({ data: 'ping', fail: () => this._reset() })
    }, this._timeout)
  }

  onSocketClosed(options: ConnectOptions): void {
    onSocketClose(() => {
      if (this._heartCheck) this._reset()
      this._isLogin = false
      if (this._isClosed) return
      if (this._isReconnection) this._reConnect(options)
    })
  }

  onSocketOpen(options: { success: (res: SocketOpenEvent) => void }): void {
    onPlatformSocketOpen((res) => {
      this._isClosed = false
      this._isLogin = true
      if (this._heartCheck) this._reset()._start()
      sendSocketMessage({ data: 'ping' })
      options.success(res)
    })
  }

  onSocketError(_options?: unknown): void {
    onPlatformSocketError((res) => log('WebSocketClient: socket error', res))
  }

  onNetworkChange(options: ConnectOptions): void {
    onNetworkStatusChange((res) => {
      if (res.isConnected) {
        if (this._isLogin || !this._isReconnection) return
        if (this.#closedByNetwork) {
          this.#closedByNetwork = false
          this._isClosed = false
        }
        this._reConnect(options)
      } else {
        const wasClosedByUser = this._isClosed
        this._isLogin = false
        this.closeWebSocket()
        this.#closedByNetwork = !wasClosedByUser
      }
    })
  }

  onReceivedMsg(handler: (frame: SocketMessageEvent) => void): void {
    onSocketMessage((frame) => call(handler, frame, 'message handler'))
  }

  async initWebSocket({ url, success, fail }: ConnectOptions): Promise<void> {
    if (this._isLogin) return
    const closes = this.#closes
    const { networkType } = await getNetworkType()
    if (networkType === 'none') {
      void showModal({ title: '网络错误', content: '请重新打开网络', showCancel: false })
      return
    }
    // The socket may have opened, or the user closed it, while the network was being checked.
    if (this._isLogin || closes !== this.#closes) return
    this.#closedByNetwork = false
    this._isClosed = false
    connectSocket({
      url,
      success: (res) => call(success, res, 'connect success'),
      fail: (res) => call(fail, res, 'connect fail'),
    })
  }

  sendWebSocketMsg({ data, success, fail }: SendOptions): void {
    if (!this._isLogin) {
      call(fail, undefined, 'send fail')
      return
    }
    sendSocketMessage({
      data,
      success: (res) => call(success, res, 'send success'),
      fail: (res) => call(fail, res, 'send fail'),
    })
  }

  _reConnect(options: ConnectOptions): void {
    const wait = backoff(this._connectNum)
    this._connectNum += 1
    setTimeout(() => {
      if (this._isClosed) return
      void this.initWebSocket(options)
    }, wait)
  }

  closeWebSocket(): void {
    this.#closedByNetwork = false
    this._isClosed = true
    this.#closes += 1
    closeSocket()
  }
}
