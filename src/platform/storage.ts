// Key-value storage that keeps each value's type and survives reloads.
const PREFIX = 'quorvel:'

function backend(): Storage {
  return globalThis.localStorage
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend().getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    // A value stored as undefined has no "v" left: it reads as missing.
    const { v } = JSON.parse(raw) as { v?: T }
    return v === undefined ? '' : v
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  backend().setItem(PREFIX + key, JSON.stringify({ v: value }))
}

export function removeStorageSync(key: string): void {
  backend().removeItem(PREFIX + key)
}

/** Keys currently held, without the internal prefix. */
export function storageKeys(): string[] {
  const keys: string[] = []
  const store = backend()
  for (let i = 0; i < store.length; i++) {
    const k = store.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

export const storage = {
  get: getStorageSync,
  set: setStorageSync,
  remove: removeStorageSync,
  keys: storageKeys,
}
