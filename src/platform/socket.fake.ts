// A socket class for tests: records what is sent and lets the test play the server.
import type { SocketLike } from './socket'

export class FakeSocket implements SocketLike {
  static instances: FakeSocket[] = []
  static last(): FakeSocket {
    const s = FakeSocket.instances.at(-1)
    if (!s) throw new Error('no socket was created')
    return s
  }

  readyState = 0
  binaryType = 'blob'
  sent: (string | ArrayBuffer)[] = []
  closeCalls = 0
  /** Clock time of the connect (fake timers move it too). */
  readonly createdAt = Date.now()
  onopen: ((ev: never) => void) | null = null
  onmessage: ((ev: never) => void) | null = null
  onerror: ((ev: never) => void) | null = null
  onclose: ((ev: never) => void) | null = null

  constructor(readonly url: string) {
    FakeSocket.instances.push(this)
  }

  send(data: string | ArrayBuffer): void {
    if (this.readyState !== 1) throw new Error('not open')
    this.sent.push(data)
  }

  close(): void {
    this.closeCalls += 1
    if (this.readyState >= 2) return
    this.readyState = 2
    // The close event arrives later, as a browser delivers it.
    void Promise.resolve().then(() => this.serverClose(1000))
  }

  open(): void {
    this.readyState = 1
    this.fire('onopen', { type: 'open' })
  }

  receive(data: string): void {
    this.fire('onmessage', { data })
  }

  /** The connection ends from the other side (or the close handshake completes). */
  serverClose(code = 1006, reason = ''): void {
    if (this.readyState === 3) return
    this.readyState = 3
    this.fire('onclose', { code, reason })
  }

  private fire(kind: 'onopen' | 'onmessage' | 'onclose', ev: object): void {
    const h = this[kind] as ((e: object) => void) | null
    h?.(ev)
  }
}
