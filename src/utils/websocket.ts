// The live-price connection of the auction detail pages: checks for a network before connecting,
// says "ping" on every open, can keep a heartbeat, and retries after an unexpected close with a
// back-off that grows with the retries made over the client's whole life. The handlers a page
// registers hear only the connection this client made last: a client that was closed, or whose
// socket another connect took over, neither receives, sends nor retries; a released one is done
// for good and holds no listener of the network any more.
import { getNetworkType, onNetworkStatusChange } from '@/platform/network'
import { showModal } from '@/platform/feedback'
import { log } from '@/platform/log'
import {
  connectSocket,
  type SocketCloseEvent,
  type SocketMessageEvent,
  type SocketOpenEvent,
  type SocketResult,
  type SocketTask,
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
  // The connection this client made last; null once it is closed or another connect replaced it.
  #task: SocketTask | null = null
  // Set when another client took the socket over; only the page's own next connect undoes it.
  #replaced = false
  #released = false
  // Undo the network-status handlers at release; the platform would otherwise keep this client
  // (and through its handlers the page) alive and reacting after the page is gone.
  readonly #unsubscribeNetwork: (() => void)[] = []
  readonly #handlers = {
    open: [] as ((ev: SocketOpenEvent) => void)[],
    message: [] as ((ev: SocketMessageEvent) => void)[],
    error: [] as ((ev: SocketResult) => void)[],
    close: [] as ((ev: SocketCloseEvent) => void)[],
  }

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
      if (this.#task) this.#task.send({ data: 'ping', fail: () => this._reset() })
      else this._reset()
    }, this._timeout)
  }

  onSocketClosed(options: ConnectOptions): void {
    this.#handlers.close.push(() => {
      if (this._heartCheck) this._reset()
      this._isLogin = false
      if (this._isClosed) return
      if (this._isReconnection) this._reConnect(options)
    })
  }

  onSocketOpen(options: { success: (res: SocketOpenEvent) => void }): void {
    this.#handlers.open.push((res) => {
      this._isClosed = false
      this._isLogin = true
      if (this._heartCheck) this._reset()._start()
      this.#task?.send({ data: 'ping' })
      options.success(res)
    })
  }

  onSocketError(_options?: unknown): void {
    this.#handlers.error.push((res) => log('WebSocketClient: socket error', res))
  }

  onNetworkChange(options: ConnectOptions): void {
    if (this.#released) return
    const unsubscribe = onNetworkStatusChange((res) => {
      if (res.isConnected) {
        if (this._isLogin || !this._isReconnection || this.#replaced) return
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
    this.#unsubscribeNetwork.push(unsubscribe)
  }

  onReceivedMsg(handler: (frame: SocketMessageEvent) => void): void {
    this.#handlers.message.push((frame) => call(handler, frame, 'message handler'))
  }

  /** Wires a new connection to this client's handlers; events of any other connection are ignored. */
  #adopt(task: SocketTask): void {
    this.#task = task
    const mine = () => this.#task === task
    const run = <T>(list: ((ev: T) => void)[], ev: T) => {
      for (const h of [...list]) h(ev)
    }
    task.onOpen((ev) => mine() && run(this.#handlers.open, ev))
    task.onMessage((ev) => mine() && run(this.#handlers.message, ev))
    task.onError((ev) => mine() && run(this.#handlers.error, ev))
    task.onClose((ev) => {
      if (!mine()) return
      this.#task = null
      if (ev.replaced) {
        // Another client took the app's one socket: no retry, or the two would take turns
        // stealing it. The page's next show connects again.
        this.#replaced = true
        this._reset()
        this._isLogin = false
        return
      }
      run(this.#handlers.close, ev)
    })
  }

  async initWebSocket({ url, success, fail }: ConnectOptions): Promise<void> {
    if (this._isLogin || this.#released) return
    const closes = this.#closes
    const { networkType } = await getNetworkType()
    if (networkType === 'none') {
      void showModal({ title: '网络错误', content: '请重新打开网络', showCancel: false })
      return
    }
    // The socket may have opened, or the user closed it, while the network was being checked.
    if (this._isLogin || closes !== this.#closes) return
    this.#closedByNetwork = false
    this.#replaced = false
    this._isClosed = false
    // A connection of our own still opening is given up here: its replaced close must not read
    // as another client's take-over.
    this.#task = null
    this.#adopt(
      connectSocket({
        url,
        success: (res) => call(success, res, 'connect success'),
        fail: (res) => call(fail, res, 'connect fail'),
      }),
    )
  }

  sendWebSocketMsg({ data, success, fail }: SendOptions): void {
    if (!this._isLogin || !this.#task) {
      call(fail, undefined, 'send fail')
      return
    }
    this.#task.send({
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

  /** Closes for good: no connect, retry or network reaction follows. */
  release(): void {
    this.#released = true
    for (const unsubscribe of this.#unsubscribeNetwork.splice(0)) unsubscribe()
    this.closeWebSocket()
  }

  closeWebSocket(): void {
    this.#closedByNetwork = false
    this._isClosed = true
    this.#closes += 1
    const task = this.#task
    if (!task) return
    // From here on nothing of this connection reaches the page, so the close is settled now.
    this.#task = null
    this._reset()
    this._isLogin = false
    task.close()
  }
}
