/*
 * Drives the socket functions with FakeSocket in place of a real WebSocket, while the test plays
 * the server by calling open, receive and serverClose on the instance a connect has just created.
 * Global handlers turn events into strings in one shared array, so a single comparison checks both
 * order and content. The socket module keeps its current connection and handlers between tests, so
 * the hooks clear them around each one.
 */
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
  // Must come before the onSocket* calls below, because it empties the global handler lists; run
  // after them, it would leave the events array silent.
  resetSocket()
  setWebSocketImpl(FakeSocket)
  onSocketOpen(() => events.push('open'))
  onSocketMessage((m) => events.push(`message:${String(m.data)}`))
  onSocketError((e) => events.push(`error:${e.errMsg}`))
  onSocketClose((c) => events.push(`close:${c.code}`))
})

afterEach(() => {
  // Runs while the fake clock is still installed, so that dropping a live connection clears its
  // pending connect timer on the clock that created it.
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

    // readyState is still 0, so the send fails on the state check and the fake's own throwing send
    // is not reached.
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

    // This failure takes another path than the early one: the close event has already set the
    // current connection to null.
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

    // The second connect detached the first socket's handlers, so neither call is heard. The two
    // 'open' entries below are one from each socket.
    first.receive('stale')
    first.serverClose()
    second.open()
    sendSocketMessage({ data: 'to-b' })
    expect(second.sent).toEqual(['to-b'])
    expect(first.sent).toEqual([])
    expect(events).toEqual(['open', 'open'])
  })

  it('each connect hands out a task that hears only its own connection and sends and closes only while current', () => {
    const heard: string[] = []
    const listen = (name: string, task: ReturnType<typeof connectSocket>) => {
      task.onOpen(() => heard.push(`${name}:open`))
      task.onMessage((m) => heard.push(`${name}:message:${String(m.data)}`))
      task.onClose((c) => heard.push(`${name}:close:${c.code}${c.replaced ? ':replaced' : ''}`))
      return task
    }
    const a = listen('a', connectSocket({ url: 'ws://h/a' }))
    const sockA = FakeSocket.last()
    sockA.open()
    sockA.receive('1')
    const b = listen('b', connectSocket({ url: 'ws://h/b' }))
    const sockB = FakeSocket.last()
    sockB.open()
    sockB.receive('2')
    sockA.receive('stale')

    // One mock serves both calls, so the count of 2 is one failure from send and one from close.
    // Neither may touch sockB, which is why its closeCalls stays 0.
    const failed = vi.fn()
    a.send({ data: 'from-a', fail: failed })
    a.close({ fail: failed })
    expect(failed).toHaveBeenCalledTimes(2)
    b.send({ data: 'from-b' })
    expect(sockB.sent).toEqual(['from-b'])
    expect(sockB.closeCalls).toBe(0)
    sockB.serverClose(1001)

    // a's close entry precedes b's open because the second connectSocket emits it before it even
    // constructs the new socket.
    expect(heard).toEqual(['a:open', 'a:message:1', 'a:close:1000:replaced', 'b:open', 'b:message:2', 'b:close:1001'])
    // the replacement is no event of the app's socket
    expect(events).toEqual(['open', 'message:1', 'open', 'message:2', 'close:1001'])
  })

  it('closeSocket closes the current socket and its close event follows', async () => {
    connectSocket({ url: 'ws://h/a' })
    FakeSocket.last().open()
    const ok = vi.fn()
    closeSocket({ success: ok })
    expect(ok).toHaveBeenCalledOnce()
    // The fake delivers its close event in a promise callback, so advancing by 0 ms with await is
    // enough to let it run.
    await vi.advanceTimersByTimeAsync(0)
    expect(events).toEqual(['open', 'close:1000'])

    const fail = vi.fn()
    closeSocket({ fail })
    expect(fail).toHaveBeenCalledOnce()
  })

  it('gives up a connect that has not opened after 60000 ms', () => {
    connectSocket({ url: 'ws://h/slow' })
    const sock = FakeSocket.last()
    // One millisecond short of the limit nothing may happen; the next one fires the timer, which
    // drops the socket and then emits error and close itself. The 1006 is therefore the timer's
    // code, not the 1000 of the fake's close.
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
    // The constructor throws before the connection becomes current, so the later send finds no
    // socket. The thrown message ends up after the 'connectSocket:fail ' prefix.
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
