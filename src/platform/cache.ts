// The expiring cache: entries live in storage under their own prefix, so they survive restarts.
import { getStorageSync, removeStorageSync, setStorageSync, storageKeys } from './storage'

const PREFIX = 'cache:'

interface CacheEntry {
  value: unknown
  /** Expiry in epoch ms; 0 keeps the entry until clear(). */
  expires: number
}

function isEntry(v: unknown): v is CacheEntry {
  return typeof v === 'object' && v !== null && 'value' in v && 'expires' in v
}

export const cache = {
  /** The stored value, or "" when absent or expired (never null). */
  get<T = any>(key: string): T | '' {
    const entry = getStorageSync<CacheEntry>(PREFIX + key)
    if (!isEntry(entry)) return ''
    if (entry.expires !== 0 && Date.now() >= entry.expires) {
      removeStorageSync(PREFIX + key)
      return ''
    }
    return (entry.value ?? '') as T
  },
  set(key: string, value: unknown, ttlSeconds = 0): void {
    const expires = ttlSeconds > 0 ? Date.now() + ttlSeconds * 1000 : 0
    setStorageSync(PREFIX + key, { value, expires } satisfies CacheEntry)
  },
  remove(key: string): void {
    removeStorageSync(PREFIX + key)
  },
  clear(): void {
    for (const k of storageKeys()) if (k.startsWith(PREFIX)) removeStorageSync(k)
  },
}

export type Cache = typeof cache
