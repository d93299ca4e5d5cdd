// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SeedSlot, Store, provide } from './store'
import { AREA_SEEDS, defaultSeed, demoPassword } from './seed'

describe('stored passwords', () => {
  it('keeps only a salted hash that checks the typed password', () => {
    const store = new Store(defaultSeed)
    const [a, b] = store.users
    expect(a.password).not.toContain(demoPassword())
    // Each hash carries its own random 16-byte salt, so two stored strings differ even where the
    // typed passwords are equal.
    expect(a.password).not.toBe(b.password)
    expect(store.checkPassword(a, demoPassword())).toBe(true)
    expect(store.checkPassword(a, demoPassword() + 'x')).toBe(false)

    store.setPassword(a, 'n3w-Secret')
    expect(store.checkPassword(a, 'n3w-Secret')).toBe(true)
    expect(store.checkPassword(a, demoPassword())).toBe(false)
  })
})

describe('area seeds', () => {
  it('are provided for every slot an area declares, once each', () => {
    const modules = import.meta.glob<Record<string, unknown>>(['./domain/*.ts', '!./domain/*.test.ts'], { eager: true })
    // A slot is found only if its module exports it, and by class rather than by export name.
    const declared = Object.values(modules).flatMap((m) => Object.values(m).filter((v): v is SeedSlot<unknown> => v instanceof SeedSlot))
    const provided = AREA_SEEDS.map((a) => a.slot)
    expect(declared.length).toBeGreaterThan(10)
    // The Store keeps seeds in a Map keyed by slot, so a second entry for one slot would silently
    // replace the first.
    expect(new Set(provided).size).toBe(provided.length)
    expect(new Set(provided)).toEqual(new Set(declared))
  })

  it('reach the area through the store, and a slot nobody filled names its area', () => {
    const slot = new SeedSlot<{ n: number }>('leads')
    const store = new Store(defaultSeed, [provide(slot, { n: 3 })])
    expect(store.seeds(slot).n).toBe(3)
    // This Store gets no area list, so its seed map is empty and the lookup throws instead of
    // handing undefined to the area.
    expect(() => new Store(defaultSeed).seeds(slot)).toThrow('no seeds provided for leads')
  })
})
