// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Store } from './store'
import { defaultSeed, demoPassword } from './seed'

describe('stored passwords', () => {
  it('keeps only a salted hash that checks the typed password', () => {
    const store = new Store(defaultSeed)
    const [a, b] = store.users
    expect(a.password).not.toContain(demoPassword())
    expect(a.password).not.toBe(b.password)
    expect(store.checkPassword(a, demoPassword())).toBe(true)
    expect(store.checkPassword(a, demoPassword() + 'x')).toBe(false)

    store.setPassword(a, 'n3w-Secret')
    expect(store.checkPassword(a, 'n3w-Secret')).toBe(true)
    expect(store.checkPassword(a, demoPassword())).toBe(false)
  })
})
