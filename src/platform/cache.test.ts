/*
 * Exercises the cache on top of the real storage module, under a clock the tests move by hand.
 * Expiry is judged at read time, so moving the date is enough to age an entry. The later tests
 * check that entries outlive the module instance, and that cache keys and plain storage keys stay
 * apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cache } from './cache'
import { getStorageSync, setStorageSync } from './storage'

describe('$cache', () => {
  beforeEach(() => {
    // Only Date is faked; timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 0, 1, 12, 0, 0))
  })
  afterEach(() => vi.useRealTimers())

  it('gives "" (never null) for an absent key, and values as stored', () => {
    expect(cache.get('dictionary')).toBe('')
    cache.set('n', 2, 0)
    cache.set('s', '2', 0)
    cache.set('list', [{ id: 1, list: [] }], 0)
    expect(cache.get('n')).toBe(2)
    expect(cache.get('s')).toBe('2')
    expect(cache.get('list')).toEqual([{ id: 1, list: [] }])
    cache.set('nothing', null, 0)
    expect(cache.get('nothing')).toBe('')
  })

  it('expires an entry when its seconds have run out, and 0 never', () => {
    cache.set('cityList', ['a'], 72000)
    cache.set('_token', 't', 0)
    // 72000 s is 72,000,000 ms. One millisecond short of that the entry is still served; the next
    // step makes now equal to the expiry, which already counts as expired.
    vi.setSystemTime(Date.now() + 72000 * 1000 - 1)
    expect(cache.get('cityList')).toEqual(['a'])
    vi.setSystemTime(Date.now() + 1)
    expect(cache.get('cityList')).toBe('')
    vi.setSystemTime(Date.now() + 10 * 365 * 86400 * 1000)
    expect(cache.get('_token')).toBe('t')
  })

  it('keeps entries across a reload', async () => {
    cache.set('_token', 'tok', 0)
    // Forces a new module instance, so the value can only come from storage.
    vi.resetModules()
    const fresh = await import('./cache')
    expect(fresh.cache.get('_token')).toBe('tok')
  })

  it('clear() empties the cache and leaves the storage keys alone', () => {
    cache.set('_token', 'tok', 0)
    cache.set('checkList', [1], 7200)
    setStorageSync('searchObj', '{"a":1}')
    cache.clear()
    expect(cache.get('_token')).toBe('')
    expect(cache.get('checkList')).toBe('')
    expect(getStorageSync('searchObj')).toBe('{"a":1}')
  })

  it('a storage key and a cache key of the same name do not meet', () => {
    setStorageSync('index', 3)
    cache.set('index', 'cached', 0)
    expect(getStorageSync('index')).toBe(3)
    cache.remove('index')
    expect(cache.get('index')).toBe('')
    expect(getStorageSync('index')).toBe(3)
  })
})
