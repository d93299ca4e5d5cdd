/*
 * Writes values through the storage functions and reads them back, checking that types are kept,
 * that a value which cannot be found reads as the empty text, and that a value outlives the module
 * that wrote it. Nothing here clears the store between tests, so each test uses keys of its own.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

describe('storage', () => {
  it.each<[string, unknown]>([
    ['the number 2', 2],
    ['the text "2"', '2'],
    ['0', 0],
    ['false', false],
    ['the empty text', ''],
    ['null', null],
    ['a record', { id: 7, list: [1, '2', null] }],
    ['JSON text', '{"a":1}'],
  ])('gives back %s with its type', (_label, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toStrictEqual(value)
  })

  it('reads a missing, removed or undefined value as ""', () => {
    expect(getStorageSync('never')).toBe('')
    setStorageSync('gone', 1)
    removeStorageSync('gone')
    expect(getStorageSync('gone')).toBe('')
    setStorageSync('undef', undefined)
    expect(getStorageSync('undef')).toBe('')
  })

  it('keeps values across a reload', async () => {
    setStorageSync('curStatus', 'ins')
    // With the module cache dropped, the import below runs the module afresh, so the value can
    // only come from localStorage.
    vi.resetModules()
    const fresh = await import('./storage')
    expect(fresh.getStorageSync('curStatus')).toBe('ins')
  })
})
