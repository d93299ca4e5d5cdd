import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetSocket, setWebSocketImpl } from '@/platform/socket'
import { FakeSocket } from '@/platform/socket.fake'
import type { NetworkType } from '@/platform/network'
import WebSocketClient from './websocket'

const net = vi.hoisted(() => ({
  type: 'wifi' as string,
  listeners: [] as ((res: { isConnected: boolean; networkType: string }) => void)[],
  pending: null as null | Promise<void>,
}))
const showModal = vi.hoisted(() => vi.fn(() => Promise.resolve({ confirm: true, cancel: false })))
const log = vi.hoisted(() => vi.fn())

vi.mock('@/platform/network', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/network')>()),
  getNetworkType: async () => {
    if (net.pending) await net.pending
    return { networkType: net.type as NetworkType }
  },
  onNetworkStatusChange: (l: (typeof net.listeners)[number]) => {
    net.listeners.push(l)
    return () => {
      const i = net.listeners.indexOf(l)
      if (i >= 0) net.listeners.splice(i, 1)
    }
  },
}))
vi.mock('@/platform/feedback', () => ({ showModal }))
vi.mock('@/platform/log', () => ({ log }))

function setNetwork(type: string) {
  net.type = type
  for (const l of net.listeners) l({ isConnected: type !== 'none', networkType: type })
}

const URL = 'ws://127.0.0.1:10360/ws/7/1-42'
const flush = () => vi.advanceTimersByTimeAsync(0)
const sockets = () => FakeSocket.instances.length

/** A client set up the way the auction detail page sets up its own. */
function pageClient(opts = { heartCheck: false, isReconnection: true }, url = URL) {
  const client = new WebSocketClient(opts)
  const frames: unknown[] = []
  const opened = vi.fn()
  const retry = { url, success: () => {}, fail: () => {} }
  client.onSocketClosed(retry)
  client.onSocketOpen({ success: opened })
  client.onSocketError()
  client.onNetworkChange(retry)
  client.onReceivedMsg((f) => frames.push(f.data))
  return { client, frames, opened }
}

/** Connects and opens; returns the open socket. */
async function connectOpen(client: WebSocketClient, url = URL) {
  await client.initWebSocket({ url, success: () => {}, fail: () => {} })
  const sock = FakeSocket.last()
  sock.open()
  return sock
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeSocket.instances = []
  net.type = 'wifi'
  net.listeners = []
  net.pending = null
  showModal.mockClear()
  log.mockClear()
  resetSocket()
  setWebSocketImpl(FakeSocket)
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
  resetSocket()
  setWebSocketImpl(null)
})

describe('connect', () => {
  it('connects to the url and tells success the outcome of the request, then success of onSocketOpen the open', async () => {
    const { client, opened } = pageClient()
    const success = vi.fn()
    await client.initWebSocket({ url: URL, success, fail: () => {} })
    expect(FakeSocket.last().url).toBe(URL)
    expect(success).toHaveBeenCalledWith({ errMsg: 'connectSocket:ok' })
    expect(opened).not.toHaveBeenCalled()
    expect(client._isLogin).toBe(false)

    FakeSocket.last().open()
    expect(opened).toHaveBeenCalledOnce()
    expect(client._isLogin).toBe(true)
  })

  it('does nothing while the socket is open', async () => {
    const { client, opened } = pageClient()
    const sock = await connectOpen(client)
    const success = vi.fn()
    await client.initWebSocket({ url: URL, success, fail: () => {} })
    expect(sockets()).toBe(1)
    expect(sock.closeCalls).toBe(0)
    expect(success).not.toHaveBeenCalled()
    expect(opened).toHaveBeenCalledOnce()
  })

  it('with no network shows the modal once per call and connects nothing', async () => {
    net.type = 'none'
    const { client } = pageClient()
    await client.initWebSocket({ url: URL, success: () => {}, fail: () => {} })
    await client.initWebSocket({ url: URL, success: () => {}, fail: () => {} })
    expect(showModal).toHaveBeenCalledTimes(2)
    expect(showModal).toHaveBeenCalledWith({ title: '网络错误', content: '请重新打开网络', showCancel: false })
    await vi.advanceTimersByTimeAsync(500000)
    expect(sockets()).toBe(0)
  })

  it('a refused connect reaches fail with the platform result', async () => {
    setWebSocketImpl(
      class {
        constructor() {
          throw new SyntaxError('bad url')
        }
      } as never,
    )
    const { client } = pageClient()
    const fail = vi.fn()
    await client.initWebSocket({ url: 'nonsense', success: () => {}, fail })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'connectSocket:fail bad url' })
  })

  it('a connect requested just before closeWebSocket does not open the socket after the network check', async () => {
    let answer!: () => void
    net.pending = new Promise<void>((r) => (answer = r))
    const { client } = pageClient()
    const started = client.initWebSocket({ url: URL, success: () => {}, fail: () => {} })
    client.closeWebSocket()
    answer()
    await started
    expect(sockets()).toBe(0)
  })
})

describe('ping and heartbeat', () => {
  it('without heartCheck sends exactly one "ping" per open', async () => {
    const { client } = pageClient()
    const first = await connectOpen(client)
    await vi.advanceTimersByTimeAsync(30000)
    expect(first.sent).toEqual(['ping'])

    first.serverClose()
    await vi.advanceTimersByTimeAsync(3000)
    const second = FakeSocket.last()
    expect(second).not.toBe(first)
    second.open()
    await vi.advanceTimersByTimeAsync(30000)
    expect(second.sent).toEqual(['ping'])
  })

  it('with heartCheck sends "ping" at the open and every 3000 ms after', async () => {
    const { client } = pageClient({ heartCheck: true, isReconnection: false })
    const sock = await connectOpen(client)
    expect(sock.sent).toEqual(['ping'])
    vi.advanceTimersByTime(2999)
    expect(sock.sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sock.sent).toHaveLength(2)
    vi.advanceTimersByTime(9000)
    expect(sock.sent).toEqual(['ping', 'ping', 'ping', 'ping', 'ping'])
  })

  it('opens after a retry keep a single heartbeat timer', async () => {
    const { client } = pageClient({ heartCheck: true, isReconnection: true })
    const first = await connectOpen(client)
    vi.advanceTimersByTime(1000)
    first.serverClose()
    await vi.advanceTimersByTimeAsync(3000)
    const second = FakeSocket.last()
    second.open()
    vi.advanceTimersByTime(9000)
    expect(second.sent).toEqual(['ping', 'ping', 'ping', 'ping'])
    expect(first.sent).toEqual(['ping'])
  })

  it('the heartbeat stops at the close and at a failed send, and comes back with the next open', async () => {
    const { client } = pageClient({ heartCheck: true, isReconnection: false })
    const sock = await connectOpen(client)
    sock.readyState = 2 // going away: the next heartbeat send fails
    vi.advanceTimersByTime(3000)
    sock.readyState = 1
    vi.advanceTimersByTime(9000)
    expect(sock.sent).toEqual(['ping'])

    sock.serverClose()
    const next = await connectOpen(client)
    vi.advanceTimersByTime(3000)
    expect(next.sent).toEqual(['ping', 'ping'])
    next.serverClose()
    vi.advanceTimersByTime(9000)
    expect(next.sent).toEqual(['ping', 'ping'])
  })
})

describe('retries after an unexpected close', () => {
  /** Walks a fresh client through n unexpected closes, each retry opening again, and measures the nth wait. */
  async function waitOfRetry(n: number): Promise<number> {
    const { client } = pageClient()
    await connectOpen(client)
    for (let i = 1; i < n; i++) {
      const before = sockets()
      FakeSocket.last().serverClose()
      await vi.advanceTimersToNextTimerAsync()
      await flush()
      expect(sockets()).toBe(before + 1)
      FakeSocket.last().open()
    }
    const before = sockets()
    FakeSocket.last().serverClose()
    const closedAt = Date.now()
    while (sockets() === before) {
      await vi.advanceTimersByTimeAsync(1000)
      if (Date.now() - closedAt > 1_000_000) throw new Error('no retry')
    }
    expect(client._connectNum).toBe(n)
    return FakeSocket.last().createdAt - closedAt
  }

  it.each([
    [1, 3000],
    [2, 3000],
    [20, 3000],
    [21, 10000],
    [22, 10000],
    [50, 10000],
    [51, 450000],
    [60, 450000],
  ])('retry %i of the client’s life waits %i ms, opens in between not resetting the count', async (n, wait) => {
    expect(await waitOfRetry(n)).toBe(wait)
  })

  it('retries with the url given to onSocketClosed, and keeps retrying while the retries fail', async () => {
    const { client } = pageClient()
    await connectOpen(client)
    FakeSocket.last().serverClose()
    await vi.advanceTimersByTimeAsync(3000)
    expect(FakeSocket.last().url).toBe(URL)
    FakeSocket.last().serverClose() // the retry itself fails
    await vi.advanceTimersByTimeAsync(3000)
    expect(sockets()).toBe(3)
    expect(client._connectNum).toBe(2)
  })

  it('without isReconnection an unexpected close is not retried', async () => {
    const { client } = pageClient({ heartCheck: false, isReconnection: false })
    ;(await connectOpen(client)).serverClose()
    await vi.advanceTimersByTimeAsync(500000)
    expect(sockets()).toBe(1)
    expect(client._isLogin).toBe(false)
  })

  it('a socket error alone schedules nothing and writes a diagnostic line', async () => {
    const { client } = pageClient()
    const sock = await connectOpen(client)
    ;(sock.onerror as (e: object) => void)({ type: 'error' })
    await vi.advanceTimersByTimeAsync(500000)
    expect(sockets()).toBe(1)
    expect(log).toHaveBeenCalledOnce()
  })
})

describe('closeWebSocket', () => {
  it('closes the socket and no retry follows', async () => {
    const { client } = pageClient()
    const sock = await connectOpen(client)
    client.closeWebSocket()
    await flush()
    expect(sock.closeCalls).toBe(1)
    expect(client._isLogin).toBe(false)
    await vi.advanceTimersByTimeAsync(500000)
    expect(sockets()).toBe(1)
    expect(client._connectNum).toBe(0)
  })

  it('retries already waiting connect nothing when their time comes', async () => {
    const { client } = pageClient()
    await connectOpen(client)
    FakeSocket.last().serverClose()
    await vi.advanceTimersByTimeAsync(3000)
    FakeSocket.last().serverClose() // second retry now waiting too
    vi.advanceTimersByTime(1000)
    client.closeWebSocket()
    await vi.advanceTimersByTimeAsync(500000)
    expect(sockets()).toBe(2)
  })

  it('initWebSocket after it connects again, the retry count carrying on', async () => {
    const { client } = pageClient()
    await connectOpen(client)
    for (let i = 0; i < 20; i++) {
      FakeSocket.last().serverClose()
      await vi.advanceTimersByTimeAsync(3000)
      FakeSocket.last().open()
    }
    client.closeWebSocket()
    await flush()
    const again = await connectOpen(client)
    expect(client._isLogin).toBe(true)
    again.serverClose()
    await vi.advanceTimersByTimeAsync(9999)
    expect(FakeSocket.last()).toBe(again)
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSocket.last()).not.toBe(again)
  })
})

describe('one client per connection', () => {
  const OTHER = 'ws://127.0.0.1:10360/ws/7/1-43'

  it('a page closed before the next one opens its client hears, sends and retries nothing more', async () => {
    const first = pageClient()
    const firstSock = await connectOpen(first.client)
    first.client.closeWebSocket()
    await flush()

    const second = pageClient(undefined, OTHER)
    const secondSock = await connectOpen(second.client, OTHER)
    expect(secondSock.sent).toEqual(['ping'])
    expect(first.opened).toHaveBeenCalledOnce()
    expect(second.opened).toHaveBeenCalledOnce()

    secondSock.receive('p1')
    expect(second.frames).toEqual(['p1'])
    expect(first.frames).toEqual([])
    const fail = vi.fn()
    first.client.sendWebSocketMsg({ data: 'bid', success: () => {}, fail })
    expect(fail).toHaveBeenCalledWith(undefined)
    first.client.closeWebSocket()
    expect(secondSock.closeCalls).toBe(0)

    // a drop retries the open client's channel only, and the retry says "ping" once
    secondSock.serverClose()
    await vi.advanceTimersByTimeAsync(3000)
    expect(FakeSocket.instances.map((s) => s.url)).toEqual([URL, OTHER, OTHER])
    FakeSocket.last().open()
    await vi.advanceTimersByTimeAsync(500000)
    expect(FakeSocket.instances).toHaveLength(3)
    expect(FakeSocket.last().sent).toEqual(['ping'])
    expect(first.client._connectNum).toBe(0)
    expect(firstSock.sent).toEqual(['ping'])
  })

  it('a client whose socket another client took over stops without a retry and connects again when asked', async () => {
    const first = pageClient()
    const firstSock = await connectOpen(first.client)
    const second = pageClient(undefined, OTHER)
    await connectOpen(second.client, OTHER)
    expect(first.client._isLogin).toBe(false)
    expect(firstSock.closeCalls).toBe(1)

    // the network goes and comes back: only the owner reconnects, and nothing takes its socket later
    setNetwork('none')
    setNetwork('wifi')
    await vi.advanceTimersByTimeAsync(3000)
    const back = FakeSocket.last()
    back.open()
    await vi.advanceTimersByTimeAsync(500000)
    expect(FakeSocket.instances.map((s) => s.url)).toEqual([URL, OTHER, OTHER])
    expect(first.client._connectNum).toBe(0)
    back.receive('p1')
    expect(second.frames).toEqual(['p1'])
    expect(first.frames).toEqual([])

    // its page is shown again: it connects once more, and the other client is now the one put out
    const again = await connectOpen(first.client)
    expect(again.url).toBe(URL)
    expect(again.sent).toEqual(['ping'])
    expect(second.client._isLogin).toBe(false)
    await vi.advanceTimersByTimeAsync(500000)
    expect(sockets()).toBe(4)
  })

  it('a page shown twice before the open still reconnects after a network drop', async () => {
    const { client, frames } = pageClient()
    await client.initWebSocket({ url: URL, success: () => {}, fail: () => {} })
    await connectOpen(client)
    setNetwork('none')
    setNetwork('wifi')
    await vi.advanceTimersByTimeAsync(3000)
    expect(sockets()).toBe(3)
    const back = FakeSocket.last()
    back.open()
    expect(client._isLogin).toBe(true)
    back.receive('p1')
    expect(frames).toEqual(['p1'])
  })

  it('a page shown twice before the open keeps the later connection only', async () => {
    const { client, opened } = pageClient()
    await client.initWebSocket({ url: URL, success: () => {}, fail: () => {} })
    const early = FakeSocket.last()
    const sock = await connectOpen(client)
    expect(early.closeCalls).toBe(1)
    expect(opened).toHaveBeenCalledOnce()
    expect(client._isLogin).toBe(true)
    await vi.advanceTimersByTimeAsync(500000)
    expect(sockets()).toBe(2)
    expect(sock.sent).toEqual(['ping'])
  })
})

describe('sendWebSocketMsg', () => {
  it('calls fail without a result and sends nothing while the socket is not open', async () => {
    const { client } = pageClient()
    const fail = vi.fn()
    client.sendWebSocketMsg({ data: 'bid', success: () => {}, fail })
    await client.initWebSocket({ url: URL, success: () => {}, fail: () => {} })
    client.sendWebSocketMsg({ data: 'bid', success: () => {}, fail }) // still connecting
    expect(fail).toHaveBeenCalledTimes(2)
    expect(fail).toHaveBeenNthCalledWith(1, undefined)
    expect(FakeSocket.last().sent).toEqual([])
  })

  it('sends while open, and fails again once closed', async () => {
    const { client } = pageClient({ heartCheck: false, isReconnection: false })
    const sock = await connectOpen(client)
    const success = vi.fn()
    const fail = vi.fn()
    client.sendWebSocketMsg({ data: 'bid', success, fail })
    expect(success).toHaveBeenCalledWith({ errMsg: 'sendSocketMessage:ok' })
    sock.serverClose()
    client.sendWebSocketMsg({ data: 'late', success, fail })
    expect(fail).toHaveBeenCalledOnce()
    expect(sock.sent).toEqual(['ping', 'bid'])
  })
})

describe('network changes', () => {
  it('a loss closes the socket and its return reconnects by the back-off', async () => {
    const { client } = pageClient()
    const sock = await connectOpen(client)
    setNetwork('none')
    await flush()
    expect(sock.closeCalls).toBe(1)
    expect(client._isLogin).toBe(false)

    setNetwork('wifi')
    expect(client._connectNum).toBe(1)
    await vi.advanceTimersByTimeAsync(2999)
    expect(sockets()).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(sockets()).toBe(2)
    expect(FakeSocket.last().url).toBe(URL)
  })

  it('a network return does not reopen a socket the page closed itself', async () => {
    const { client } = pageClient()
    await connectOpen(client)
    client.closeWebSocket()
    setNetwork('none')
    setNetwork('wifi')
    await vi.advanceTimersByTimeAsync(500000)
    expect(sockets()).toBe(1)
  })

  it('a page opened without a network gets its connection when the network returns, by the back-off', async () => {
    net.type = 'none'
    const { client, opened } = pageClient()
    await client.initWebSocket({ url: URL, success: () => {}, fail: () => {} })
    expect(sockets()).toBe(0)

    setNetwork('4g')
    await vi.advanceTimersByTimeAsync(2999)
    expect(sockets()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(FakeSocket.last().url).toBe(URL)
    FakeSocket.last().open()
    expect(opened).toHaveBeenCalledOnce()
  })

  it('a network change while the socket is open leaves it alone', async () => {
    const { client } = pageClient()
    const sock = await connectOpen(client)
    setNetwork('4g')
    await vi.advanceTimersByTimeAsync(500000)
    expect(client._connectNum).toBe(0)
    expect(sockets()).toBe(1)
    expect(sock.closeCalls).toBe(0)
  })
})

describe('release', () => {
  it.each([1, 50])('%i released clients leave no network listener and never connect again', async (n) => {
    const clients = []
    for (let i = 0; i < n; i++) {
      const { client } = pageClient()
      await connectOpen(client)
      clients.push(client)
    }
    expect(net.listeners).toHaveLength(n)
    for (const c of clients) c.release()
    expect(net.listeners).toHaveLength(0)
    const made = sockets()
    setNetwork('none')
    setNetwork('wifi')
    for (const c of clients) await c.initWebSocket({ url: URL, success: () => {}, fail: () => {} })
    await vi.advanceTimersByTimeAsync(500000)
    expect(sockets()).toBe(made)
  })
})

describe('callbacks that are not functions', () => {
  it('onReceivedMsg passes every frame to a function handler, and drops each frame with a line otherwise', async () => {
    const { client, frames } = pageClient()
    const sock = await connectOpen(client)
    sock.receive('{"price":100}')
    expect(frames).toEqual(['{"price":100}'])

    expect(log).not.toHaveBeenCalled()

    const other = new WebSocketClient({ heartCheck: false, isReconnection: false })
    other.onReceivedMsg('handler' as never)
    const otherSock = await connectOpen(other)
    otherSock.receive('a')
    otherSock.receive('b')
    expect(log).toHaveBeenCalledTimes(2)
    expect(frames).toEqual(['{"price":100}'])
  })

  it('a connect or send outcome without a function callback writes a line instead', async () => {
    const { client } = pageClient()
    await client.initWebSocket({ url: URL, success: null, fail: null })
    expect(log).toHaveBeenCalledOnce()
    client.sendWebSocketMsg({ data: 'x' })
    expect(log).toHaveBeenCalledTimes(2)
  })
})
