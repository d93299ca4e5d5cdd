// The deposit history every store begins with. trader01's top-ups less its paid-out withdrawals
// come to the balance its account is seeded with (500000 fen); one bid holds 500 yuan. admin01's
// dealer deposit shows one movement of each kind.
import type { StoreUser } from '../store'
import type { Hold, Movement, MovementKind } from '../domain/deposit'
import { stamp } from '../kit/time'

const DAY = 86400000
const HOUR = 3600000

interface MovementSeed {
  kind: MovementKind
  fen: number
  ageMs: number
}

const TOP_UP = 1
const WITHDRAWAL = 2
const FREEZE = 3
const UNFREEZE = 4

// oldest first
const TRADER01: MovementSeed[] = [
  { kind: TOP_UP, fen: 300000, ageMs: 60 * DAY + 3 * HOUR },
  { kind: TOP_UP, fen: 200000, ageMs: 55 * DAY + 5 * HOUR },
  { kind: WITHDRAWAL, fen: 200000, ageMs: 50 * DAY + 2 * HOUR },
  { kind: TOP_UP, fen: 100000, ageMs: 44 * DAY + 6 * HOUR },
  { kind: TOP_UP, fen: 50000, ageMs: 40 * DAY + 1 * HOUR },
  { kind: WITHDRAWAL, fen: 150000, ageMs: 35 * DAY + 4 * HOUR },
  { kind: TOP_UP, fen: 300000, ageMs: 28 * DAY + 7 * HOUR },
  { kind: TOP_UP, fen: 100050, ageMs: 21 * DAY + 2 * HOUR },
  { kind: WITHDRAWAL, fen: 300050, ageMs: 18 * DAY + 3 * HOUR },
  { kind: TOP_UP, fen: 200000, ageMs: 12 * DAY + 5 * HOUR },
  { kind: TOP_UP, fen: 100000, ageMs: 6 * DAY + 2 * HOUR },
  { kind: WITHDRAWAL, fen: 200000, ageMs: 3 * DAY + 4 * HOUR },
]

// one movement of each kind, coming to 300000 fen with nothing left frozen
const ADMIN01: MovementSeed[] = [
  { kind: TOP_UP, fen: 400000, ageMs: 20 * DAY + 2 * HOUR },
  { kind: WITHDRAWAL, fen: 100000, ageMs: 15 * DAY + 3 * HOUR },
  { kind: FREEZE, fen: 50000, ageMs: 9 * DAY + 4 * HOUR },
  { kind: UNFREEZE, fen: 50000, ageMs: 8 * DAY + 1 * HOUR },
]

const HOLDS: Record<string, Hold[]> = {
  trader01: [{ ref: 'bid:seed-1', fen: 50000 }],
}

const HISTORY: Record<string, MovementSeed[]> = { trader01: TRADER01, admin01: ADMIN01 }

/** The first movements (without ids) and bid holds of a user's account. */
export function seedAccount(user: StoreUser, now: number): { movements: Array<Omit<Movement, 'id'>>; holds: Hold[] } {
  const history = HISTORY[user.username] ?? []
  return {
    movements: history.map((m) => ({ kind: m.kind, fen: m.fen, createdAt: stamp(now - m.ageMs) })),
    holds: structuredClone(HOLDS[user.username] ?? []),
  }
}
