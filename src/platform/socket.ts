// The app's one WebSocket. As on the phone framework there is a single socket: connecting again
// replaces it. Each connect hands out its own task, whose listeners hear only that connection;
// the global handlers and send/close address whichever connection is current. A replaced socket
// is closed quietly, so its late events reach nobody.
import { DEFAULT_TIMEOUT } from './network'

const CONNECTING = 0
const OPEN = 1

/** What the facility needs of a socket: the browser's WebSocket and the `ws` package both fit. */
export interface SocketLike {
  readonly readyState: number
  binaryType: string
  onopen: ((ev: never) => void) | null
  onmessage: ((ev: never) => void) | null
  onerror: ((ev: never) => void) | null
  onclose: ((ev: never) => void) | null
  send(data: string | ArrayBuffer): void
  close(code?: number, reason?: string): void
}

export type WebSocketImpl = new (url: string) => SocketLike

export interface SocketResult {
  errMsg: string
}
export type SocketOpenEvent = Record<string, never>
export interface SocketMessageEvent {
  data: string | ArrayBuffer
}
export interface SocketCloseEvent {
  code: number
  reason: string
  /** Set on the last event of a connection that a later connect took the socket from. */
  replaced?: true
}

type Listener<T> = (ev: T) => void

type Listeners = {
  open: Listener<SocketOpenEvent>[]
  message: Listener<SocketMessageEvent>[]
  error: Listener<SocketResult>[]
  close: Listener<SocketCloseEvent>[]
}

type SendOptions = { data: string | ArrayBuffer; success?: (res: SocketResult) => void; fail?: (res: SocketResult) => void }
type CloseOptions = { code?: number; reason?: string; success?: (res: SocketResult) => void; fail?: (res: SocketResult) => void }

/**
 * One connection, as connectSocket hands it out. Its events reach only its own listeners, and it
 * sends and closes only while it is the app's socket. When a later connect takes the socket over,
 * its listeners get one last close event marked `replaced`.
 */
export interface SocketTask {
  onOpen(listener: Listener<SocketOpenEvent>): void
  onMessage(listener: Listener<SocketMessageEvent>): void
  onError(listener: Listener<SocketResult>): void
  onClose(listener: Listener<SocketCloseEvent>): void
  send(opts: SendOptions): void
  close(opts?: CloseOptions): void
}

interface Connection {
  sock: SocketLike | null
  listeners: Listeners
  task: SocketTask
}

const NOT_CONNECTED = 'WebSocket is not connected'

let impl: WebSocketImpl | null = null
let current: Connection | null = null
let connectTimer: ReturnType<typeof setTimeout> | undefined

const newListeners = (): Listeners => ({ open: [], message: [], error: [], close: [] })

// Handlers registered with the onSocket* functions hear whichever connection is the app's socket.
const listeners = newListeners()

function emit<K extends keyof Listeners>(conn: Connection, kind: K, ev: Parameters<Listeners[K][number]>[0], global = true): void {
  for (const l of [...conn.listeners[kind]] as Listener<typeof ev>[]) l(ev)
  if (global) for (const l of [...listeners[kind]] as Listener<typeof ev>[]) l(ev)
}

/** Tests drive the facility with their own socket class; null goes back to the browser's. */
export function setWebSocketImpl(ctor: WebSocketImpl | null): void {
  impl = ctor
}

/** Forgets the socket and every handler, so each test starts from a fresh facility. */
export function resetSocket(): void {
  if (current) drop(current)
  for (const list of Object.values(listeners)) list.length = 0
}

function drop(conn: Connection): void {
  const sock = conn.sock
  if (conn === current) {
    current = null
    clearTimeout(connectTimer)
  }
  if (!sock) return
  sock.onopen = sock.onmessage = sock.onerror = sock.onclose = null
  if (sock.readyState === CONNECTING || sock.readyState === OPEN) {
    try {
      sock.close()
    } catch {
      // already failing; nothing to report for a socket nobody listens to any more
    }
  }
}

function createTask(conn: () => Connection): SocketTask {
  const own = () => current !== null && current === conn()
  return {
    onOpen: (l) => void conn().listeners.open.push(l),
    onMessage: (l) => void conn().listeners.message.push(l),
    onError: (l) => void conn().listeners.error.push(l),
    onClose: (l) => void conn().listeners.close.push(l),
    send: (opts) => (own() ? sendOn(conn(), opts) : opts.fail?.({ errMsg: `sendSocketMessage:fail ${NOT_CONNECTED}` })),
    close: (opts = {}) => (own() ? closeOn(conn(), opts) : opts.fail?.({ errMsg: `closeSocket:fail ${NOT_CONNECTED}` })),
  }
}

export function connectSocket(opts: { url: string; success?: (res: SocketResult) => void; fail?: (res: SocketResult) => void }): SocketTask {
  const Ctor: WebSocketImpl | undefined = impl ?? globalThis.WebSocket
  const conn: Connection = { sock: null, listeners: newListeners(), task: createTask(() => conn) }
  if (current) {
    const replaced = current
    drop(replaced)
    emit(replaced, 'close', { code: 1000, reason: 'replaced', replaced: true }, false)
  }
  let sock: SocketLike
  try {
    if (!Ctor) throw new Error('WebSocket is not available')
    sock = new Ctor(opts.url)
  } catch (e) {
    opts.fail?.({ errMsg: `connectSocket:fail ${e instanceof Error ? e.message : String(e)}` })
    return conn.task
  }
  sock.binaryType = 'arraybuffer'
  conn.sock = sock
  current = conn
  const mine = () => current === conn
  sock.onopen = () => {
    if (!mine()) return
    clearTimeout(connectTimer)
    emit(conn, 'open', {})
  }
  sock.onmessage = (ev: { data: unknown }) => {
    if (!mine()) return
    const data = typeof ev.data === 'string' || ev.data instanceof ArrayBuffer ? ev.data : String(ev.data)
    emit(conn, 'message', { data })
  }
  sock.onerror = (ev: { message?: string }) => {
    if (!mine()) return
    emit(conn, 'error', { errMsg: `socket error${ev.message ? `: ${ev.message}` : ''}` })
  }
  sock.onclose = (ev: { code?: number; reason?: string }) => {
    if (!mine()) return
    current = null
    clearTimeout(connectTimer)
    emit(conn, 'close', { code: ev.code ?? 1006, reason: ev.reason ?? '' })
  }
  clearTimeout(connectTimer)
  connectTimer = setTimeout(() => {
    if (!mine() || sock.readyState !== CONNECTING) return
    drop(conn)
    emit(conn, 'error', { errMsg: 'connectSocket:fail timeout' })
    emit(conn, 'close', { code: 1006, reason: 'timeout' })
  }, DEFAULT_TIMEOUT)
  opts.success?.({ errMsg: 'connectSocket:ok' })
  return conn.task
}

export function onSocketOpen(listener: Listener<SocketOpenEvent>): void {
  listeners.open.push(listener)
}

export function onSocketMessage(listener: Listener<SocketMessageEvent>): void {
  listeners.message.push(listener)
}

export function onSocketError(listener: Listener<SocketResult>): void {
  listeners.error.push(listener)
}

export function onSocketClose(listener: Listener<SocketCloseEvent>): void {
  listeners.close.push(listener)
}

function sendOn(conn: Connection, opts: SendOptions): void {
  const sock = conn.sock
  if (!sock || sock.readyState !== OPEN) {
    opts.fail?.({ errMsg: `sendSocketMessage:fail ${NOT_CONNECTED}` })
    return
  }
  try {
    sock.send(opts.data)
  } catch (e) {
    opts.fail?.({ errMsg: `sendSocketMessage:fail ${e instanceof Error ? e.message : String(e)}` })
    return
  }
  opts.success?.({ errMsg: 'sendSocketMessage:ok' })
}

function closeOn(conn: Connection, opts: CloseOptions): void {
  try {
    conn.sock?.close(opts.code, opts.reason)
  } catch (e) {
    opts.fail?.({ errMsg: `closeSocket:fail ${e instanceof Error ? e.message : String(e)}` })
    return
  }
  opts.success?.({ errMsg: 'closeSocket:ok' })
}

/** Sends on the app's current socket. */
export function sendSocketMessage(opts: SendOptions): void {
  if (current) current.task.send(opts)
  else opts.fail?.({ errMsg: `sendSocketMessage:fail ${NOT_CONNECTED}` })
}

/** Closes the current socket; its close event follows when the socket has shut. */
export function closeSocket(opts: CloseOptions = {}): void {
  if (current) current.task.close(opts)
  else opts.fail?.({ errMsg: `closeSocket:fail ${NOT_CONNECTED}` })
}
