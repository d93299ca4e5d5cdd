// Holds the replies of chosen requests in component tests, so that a test decides the order in
// which they arrive (a reply for a tab already left, a late lookup).
import { vi } from 'vitest'

export interface HeldReplies {
  /** Requests held so far and not yet let through, oldest first. */
  urls(): string[]
  /** Lets the held request at `index` (oldest 0) go on to the server. */
  release(index?: number): void
  releaseAll(): void
  /** Lets every held request go and holds no more. */
  stop(): void
}

/** Holds every request whose address `match` accepts until the test releases it. */
export function holdReplies(match: (url: string) => boolean): HeldReplies {
  const real = globalThis.fetch
  const held: Array<{ url: string; go: () => void }> = []
  let holding = true
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (holding && match(url)) await new Promise<void>((go) => held.push({ url, go }))
    return real(input, init)
  })
  return {
    urls: () => held.map((h) => h.url),
    release(index = 0) {
      const [h] = held.splice(index, 1)
      h?.go()
    },
    releaseAll() {
      held.splice(0).forEach((h) => h.go())
    },
    stop() {
      holding = false
      held.splice(0).forEach((h) => h.go())
    },
  }
}
