import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  closeSocket,
  connectSocket,
  onSocketClose,
  onSocketError,
  onSocketMessage,
  onSocketOpen,
  resetSocket,
  sendSocketMessage,
  setWebSocketImpl,
} from './socket'
import { FakeSocket } from './socket.fake'

const events: string[] = []

beforeEach(() => {
  vi.useFakeTimers()
  FakeSocket.instances = []
  events.length = 0
  resetSocket()
  setWebSocketImpl(FakeSocket)
  onSocketOpen(() => events.push('open'))
  onSocketMessage((m) => events.push(`message:${String(m.data)}`))
  onSocketError((e) => events.push(`error:${e.errMsg}`))
  onSocketClose((c) => events.push(`close:${c.code}`))
})

afterEach(() => {
  resetSocket()
  setWebSocketImpl(null)
  vi.useRealTimers()
})

describe('the one socket', () => {
  it('connects, reports its events and sends only while open', () => {
    const success = vi.fn()
    connectSocket({ url: 'ws://h/ws/1/1-9', success })
    expect(success).toHaveBeenCalledWith({ errMsg: 'connectSocket:ok' })
    const sock = FakeSocket.last()
    expect(sock.url).toBe('ws://h/ws/1/1-9')

    const early = vi.fn()
    sendSocketMessage({ data: 'x', fail: early })
    expect(early).toHaveBeenCalledOnce()
    expect(sock.sent).toEqual([])

    sock.open()
    const sent = vi.fn()
    sendSocketMessage({ data: 'hello', success: sent })
    sock.receive('{"price":1}')
    sock.serverClose(1001)
    expect(sent).toHaveBeenCalledOnce()
    expect(sock.sent).toEqual(['hello'])
    expect(events).toEqual(['open', 'message:{"price":1}', 'close:1001'])

    const late = vi.fn()
    sendSocketMessage({ data: 'y', fail: late })
    expect(late).toHaveBeenCalledOnce()
  })

  it('a second connect replaces the first socket, whose late events are not reported', () => {
    connectSocket({ url: 'ws://h/a' })
    const first = FakeSocket.last()
    first.open()
    connectSocket({ url: 'ws://h/b' })
    const second = FakeSocket.last()
    expect(first.closeCalls).toBe(1)

    first.receive('stale')
    first.serverClose()
    second.open()
    sendSocketMessage({ data: 'to-b' })
    expect(second.sent).toEqual(['to-b'])
    expect(first.sent).toEqual([])
    expect(events).toEqual(['open', 'open'])
  })

  it('closeSocket closes the current socket and its close event follows', async () => {
    connectSocket({ url: 'ws://h/a' })
    FakeSocket.last().open()
    const ok = vi.fn()
    closeSocket({ success: ok })
    expect(ok).toHaveBeenCalledOnce()
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['open', 'close:1000'])

    const fail = vi.fn()
    closeSocket({ fail })
    expect(fail).toHaveBeenCalledOnce()
  })

  it('gives up a connect that has not opened after 60000 ms', () => {
    connectSocket({ url: 'ws://h/slow' })
    const sock = FakeSocket.last()
    vi.advanceTimersByTime(59999)
    expect(events).toEqual([])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['error:connectSocket:fail timeout', 'close:1006'])
    expect(sock.closeCalls).toBe(1)
  })

  it('an opened socket is not timed out', () => {
    connectSocket({ url: 'ws://h/a' })
    FakeSocket.last().open()
    vi.advanceTimersByTime(120000)
    expect(events).toEqual(['open'])
  })

  it('a refused connect goes to fail and leaves no socket', () => {
    setWebSocketImpl(
      class {
        constructor() {
          throw new SyntaxError('bad url')
        }
      } as never,
    )
    const fail = vi.fn()
    const success = vi.fn()
    connectSocket({ url: 'nonsense', success, fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'connectSocket:fail bad url' })
    expect(success).not.toHaveBeenCalled()
    const sendFail = vi.fn()
    sendSocketMessage({ data: 'x', fail: sendFail })
    expect(sendFail).toHaveBeenCalledOnce()
  })
})
