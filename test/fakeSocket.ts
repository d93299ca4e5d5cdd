// Page tests that play the price socket: every socket the app opens in a test is a FakeSocket,
// listed afresh for each test, and the real one is back after it.
import { afterEach, beforeEach } from 'vitest'
import { resetSocket, setWebSocketImpl } from '@/platform/socket'
import { FakeSocket } from '@/platform/socket.fake'

export function useFakeSocket(): void {
  beforeEach(() => {
    FakeSocket.instances = []
    resetSocket()
    setWebSocketImpl(FakeSocket)
  })
  afterEach(() => {
    resetSocket()
    setWebSocketImpl(null)
  })
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
