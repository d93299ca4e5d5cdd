// The app's one WebSocket. As on the phone framework there is a single socket: connecting again
// replaces it, and every send, close and event handler addresses the current one. A replaced
// socket is closed quietly, so its late events never reach the handlers.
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
}

type Listener<T> = (ev: T) => void

let impl: WebSocketImpl | null = null
let current: SocketLike | null = null
let connectTimer: ReturnType<typeof setTimeout> | undefined

const listeners = {
  open: [] as Listener<SocketOpenEvent>[],
  message: [] as Listener<SocketMessageEvent>[],
  error: [] as Listener<SocketResult>[],
  close: [] as Listener<SocketCloseEvent>[],
}

function emit<K extends keyof typeof listeners>(kind: K, ev: Parameters<(typeof listeners)[K][number]>[0]): void {
  for (const l of [...listeners[kind]] as Listener<typeof ev>[]) l(ev)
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

function drop(sock: SocketLike): void {
  sock.onopen = sock.onmessage = sock.onerror = sock.onclose = null
  if (sock === current) {
    current = null
    clearTimeout(connectTimer)
  }
  if (sock.readyState === CONNECTING || sock.readyState === OPEN) {
    try {
      sock.close()
    } catch {
      // already failing; nothing to report for a socket nobody listens to any more
    }
  }
}

export function connectSocket(opts: { url: string; success?: (res: SocketResult) => void; fail?: (res: SocketResult) => void }): void {
  const Ctor: WebSocketImpl | undefined = impl ?? globalThis.WebSocket
  if (current) drop(current)
  let sock: SocketLike
  try {
    if (!Ctor) throw new Error('WebSocket is not available')
    sock = new Ctor(opts.url)
  } catch (e) {
    opts.fail?.({ errMsg: `connectSocket:fail ${e instanceof Error ? e.message : String(e)}` })
    return
  }
  sock.binaryType = 'arraybuffer'
  current = sock
  const mine = () => current === sock
  sock.onopen = () => {
    if (!mine()) return
    clearTimeout(connectTimer)
    emit('open', {})
  }
  sock.onmessage = (ev: { data: unknown }) => {
    if (!mine()) return
    const data = typeof ev.data === 'string' || ev.data instanceof ArrayBuffer ? ev.data : String(ev.data)
    emit('message', { data })
  }
  sock.onerror = (ev: { message?: string }) => {
    if (!mine()) return
    emit('error', { errMsg: `socket error${ev.message ? `: ${ev.message}` : ''}` })
  }
  sock.onclose = (ev: { code?: number; reason?: string }) => {
    if (!mine()) return
    current = null
    clearTimeout(connectTimer)
    emit('close', { code: ev.code ?? 1006, reason: ev.reason ?? '' })
  }
  clearTimeout(connectTimer)
  connectTimer = setTimeout(() => {
    if (!mine() || sock.readyState !== CONNECTING) return
    drop(sock)
    emit('error', { errMsg: 'connectSocket:fail timeout' })
    emit('close', { code: 1006, reason: 'timeout' })
  }, DEFAULT_TIMEOUT)
  opts.success?.({ errMsg: 'connectSocket:ok' })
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

export function sendSocketMessage(opts: { data: string | ArrayBuffer; success?: (res: SocketResult) => void; fail?: (res: SocketResult) => void }): void {
  if (!current || current.readyState !== OPEN) {
    opts.fail?.({ errMsg: 'sendSocketMessage:fail WebSocket is not connected' })
    return
  }
  try {
    current.send(opts.data)
  } catch (e) {
    opts.fail?.({ errMsg: `sendSocketMessage:fail ${e instanceof Error ? e.message : String(e)}` })
    return
  }
  opts.success?.({ errMsg: 'sendSocketMessage:ok' })
}

/** Closes the current socket; its close event follows when the socket has shut. */
export function closeSocket(opts: { code?: number; reason?: string; success?: (res: SocketResult) => void; fail?: (res: SocketResult) => void } = {}): void {
  if (!current) {
    opts.fail?.({ errMsg: 'closeSocket:fail WebSocket is not connected' })
    return
  }
  try {
    current.close(opts.code, opts.reason)
  } catch (e) {
    opts.fail?.({ errMsg: `closeSocket:fail ${e instanceof Error ? e.message : String(e)}` })
    return
  }
  opts.success?.({ errMsg: 'closeSocket:ok' })
}
