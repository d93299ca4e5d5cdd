// The question-and-answer board of dealer staff: tags, questions with their visibility, photos and
// car, answers, the daily allowance; and the company's cars a question may name.
import { SeedSlot, type Store } from '../store'
import { companyNameOf as accountCompanyName, type Id, type StoreUser } from './users'
import { BusinessError, dayOf, stamp } from '../kit'
import { isOwnCompany } from './scope'
import { findCar, companyCars, type Car } from './cars'
import { auctionState, displayAddress } from './auctions'
import { topBid } from './bids'
import { encodeKeyPath, ossState, platformLinkPath, putObject, type StoredObject } from './storage'

export interface Tag {
  id: number
  name: string
}

/**
 * The names are taken once, when the question is posted, and rows are built from these stored
 * copies rather than from the account. `status` feeds `maySee`, which decides who may read, answer
 * or delete the question.
 */
export interface Question {
  id: number
  companyId: Id
  companyName: string
  userId: Id
  userName: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  content: string
  /** Object keys of the photos in the second storage service. */
  images: string[]
  /** 3 所有人可见, 2 仅管理员可见 */
  status: 2 | 3
  /**
   * Ids only; `questionRow` looks the tags up, so an id with no matching tag simply does not
   * appear in the row.
   */
  tagIds: number[]
  carId: number | null
}

export interface Answer {
  id: number
  questionId: number
  companyId: Id
  companyName: string
  userId: Id
  userName: string
  content: string
  images: string[]
  createTime: string
}

export interface BoardState {
  tags: Tag[]
  questions: Question[]
  answers: Answer[]
}

/**
 * Counted per user and calendar day. The check uses `>=`, so a third question passes at a count of
 * 2 and a fourth is refused at 3.
 */
export const DAILY_QUESTIONS = 3
export const MAX_CONTENT = 300

export const EMPTY_QUESTION = '请输入问题内容'
export const LONG_QUESTION = '问题内容最多300个字'
export const UNKNOWN_TAG = '标签不存在'
export const UNKNOWN_CAR = '车辆不存在'
export const BAD_STATUS = '请选择可见范围'
export const OVER_ALLOWANCE = '今日发布次数已到上限'
export const BAD_IMAGE = '图片地址无效，请重新上传'
export const UNKNOWN_QUESTION = '问题不存在'
export const EMPTY_ANSWER = '请输入回复内容'
export const NOT_ASKER = '只能删除自己发布的问题'

/** The records this area begins with; seed.ts provides them. */
export const BOARD_SEEDS = new SeedSlot<{ seedBoard(store: Store): BoardState & { photos: Map<string, StoredObject> } }>('board')

/**
 * Callers work on the returned object itself: saving pushes onto its arrays, while deleting
 * assigns new ones. Read `questions` and `answers` from the state again instead of keeping an
 * array across a delete.
 */
export function boardState(store: Store): BoardState {
  return store.domain('board', (s) => {
    // Seed photos are split off because they belong to the storage area. Board rows hold only
    // keys, and without the `putObject` loop those keys would have no file behind them.
    const { photos, ...state } = s.seeds(BOARD_SEEDS).seedBoard(s)
    for (const [key, obj] of photos) putObject(s, 'oss', key, obj)
    return state
  })
}

export function companyNameOf(store: Store, user: StoreUser): string {
  return accountCompanyName(store, user)
}

/** Everyone sees the open questions; one kept for administrators only its asker and the administrators of the asker's company. */
export function maySee(user: StoreUser, q: Question): boolean {
  // Ids are compared as text throughout this module, so a number and its string form count as the
  // same id.
  if (q.status === 3 || String(q.userId) === String(user.userId)) return true
  return user.role === 0 && isOwnCompany(user, q.companyId)
}

export interface QuestionFilter {
  tagId?: unknown
  startTime?: unknown
  endTime?: unknown
}

/** Kind 1 the questions the user may see, 2 the user's own; newest first. Dates are days, both included. */
export function questionList(store: Store, user: StoreUser, type: unknown, f: QuestionFilter): Question[] {
  const state = boardState(store)
  // Only 2 selects the user's own questions; any other value, even a missing one, gives the
  // visible list.
  const own = String(type) === '2'
  // Text that is not a number becomes NaN, which matches no stored tag id, so the list comes back
  // empty instead of unfiltered.
  const tag = f.tagId === undefined || f.tagId === '' ? null : Number(f.tagId)
  const start = typeof f.startTime === 'string' ? f.startTime : ''
  const end = typeof f.endTime === 'string' ? f.endTime : ''
  // The first filter already makes a new array, so the sort leaves the stored order alone. Days
  // compare correctly as text: with an end of 2024-05-02, a question stamped 2024-05-02 18:30:00
  // is cut to its first ten characters and stays in.
  return state.questions
    .filter((q) => (own ? String(q.userId) === String(user.userId) : maySee(user, q)))
    .filter((q) => tag === null || q.tagIds.includes(tag))
    .filter((q) => (!start || q.createTime.slice(0, 10) >= start) && (!end || q.createTime.slice(0, 10) <= end))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/**
 * `photoKeys` reads this path shape back into a key, so the two must change together.
 */
export function displayLink(origin: string, key: string): string {
  return `${origin}/storage/oss/${encodeKeyPath(key)}`
}

/**
 * Makes no visibility check of its own; pass it questions already cleared by `questionList` or
 * `visibleQuestion`. The answer count is worked out on each call, and no photos gives an empty
 * `image` text.
 */
export function questionRow(store: Store, q: Question, origin: string) {
  const state = boardState(store)
  return {
    id: q.id,
    companyName: q.companyName,
    userName: q.userName,
    createTime: q.createTime,
    content: q.content,
    image: q.images.map((k) => displayLink(origin, k)).join(','),
    answerCount: state.answers.filter((a) => a.questionId === q.id).length,
    status: q.status,
    tagList: state.tags.filter((t) => q.tagIds.includes(t.id)),
  }
}

export function answerRow(a: Answer, origin: string) {
  return { id: a.id, companyName: a.companyName, userName: a.userName, content: a.content, image: a.images.map((k) => displayLink(origin, k)).join(','), createTime: a.createTime }
}

/** How many questions the user posted today. */
export function todayCount(store: Store, user: StoreUser, now = Date.now()): number {
  // This has to be the same day text that `stamp` puts in the first ten characters of
  // `createTime`, or nothing would be counted.
  const today = dayOf(now)
  return boardState(store).questions.filter((q) => String(q.userId) === String(user.userId) && q.createTime.slice(0, 10) === today).length
}

/** The storage keys of photo links this platform issued through the second upload; throws on any other. */
function photoKeys(store: Store, image: unknown, origin: string): string[] {
  if (image === undefined || image === null || image === '') return []
  if (typeof image !== 'string') throw new BusinessError(BAD_IMAGE)
  // The comma matches the one the rows join links with. A single bad link refuses the whole list.
  return image.split(',').map((link) => {
    const m = /^\/storage\/oss\/(.+)$/.exec(platformLinkPath(store, link, origin) ?? '')
    let key = ''
    try {
      // Split before decoding, so an encoded slash inside a segment cannot alter the split:
      // "a/b%20c.jpg" becomes "a/b c.jpg".
      key = m ? m[1].split('/').map(decodeURIComponent).join('/') : ''
    } catch {
      // A malformed escape such as "%zz" makes `decodeURIComponent` throw; the emptied key then
      // gets the ordinary photo refusal below.
      key = ''
    }
    if (!key || !ossState(store).objects.oss.has(key)) throw new BusinessError(BAD_IMAGE)
    return key
  })
}

/**
 * One above the highest id held, or above `from` when there are no rows: 1001 for the first
 * question. Deleting the newest row frees its number for the next one.
 */
function nextId(rows: ReadonlyArray<{ id: number }>, from: number): number {
  return rows.reduce((max, r) => Math.max(max, r.id), from) + 1
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v.trim() : ''
}

/**
 * Every check runs before the push, so a refused question leaves the board unchanged. The
 * allowance comes last, so faulty input gets its own message even on a used-up day.
 */
export function saveQuestion(store: Store, user: StoreUser, body: Record<string, unknown>, origin: string, now = Date.now()): Question {
  const state = boardState(store)
  const content = textOf(body.content)
  if (!content) throw new BusinessError(EMPTY_QUESTION)
  // Spreading counts code points, so an emoji outside the basic plane counts as one character
  // where `length` would say two.
  if ([...content].length > MAX_CONTENT) throw new BusinessError(LONG_QUESTION)
  const status = Number(body.status)
  if (status !== 2 && status !== 3) throw new BusinessError(BAD_STATUS)
  const tagIds: number[] = []
  if (body.tagList !== undefined) {
    if (!Array.isArray(body.tagList)) throw new BusinessError(UNKNOWN_TAG)
    for (const t of body.tagList as Array<{ id?: unknown }>) {
      const tag = state.tags.find((x) => String(x.id) === String(t?.id))
      if (!tag) throw new BusinessError(UNKNOWN_TAG)
      // A tag sent twice is stored once.
      if (!tagIds.includes(tag.id)) tagIds.push(tag.id)
    }
  }
  let carId: number | null = null
  if (body.carId !== undefined && body.carId !== null && body.carId !== '') {
    const car = findCar(store, user, body.carId as Id)
    if (!car) throw new BusinessError(UNKNOWN_CAR)
    carId = car.id
  }
  const images = photoKeys(store, body.image, origin)
  if (todayCount(store, user, now) >= DAILY_QUESTIONS) throw new BusinessError(OVER_ALLOWANCE)
  const q: Question = {
    id: nextId(state.questions, 1000),
    companyId: user.companyId ?? '',
    companyName: companyNameOf(store, user),
    userId: user.userId,
    userName: user.name,
    createTime: stamp(now),
    content,
    images,
    status,
    tagIds,
    carId,
  }
  state.questions.push(q)
  return q
}

/** A question the user may see; throws otherwise. */
export function visibleQuestion(store: Store, user: StoreUser, id: unknown): Question {
  // A missing question and a hidden one give the same refusal, so the message does not reveal that
  // a hidden one exists.
  const q = boardState(store).questions.find((x) => String(x.id) === String(id))
  if (!q || !maySee(user, q)) throw new BusinessError(UNKNOWN_QUESTION)
  return q
}

/**
 * Oldest first, the reverse of the question list, with the id settling answers of the same second.
 */
export function answersOf(store: Store, user: StoreUser, questionId: unknown): Answer[] {
  const q = visibleQuestion(store, user, questionId)
  return boardState(store).answers.filter((a) => a.questionId === q.id).sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id)
}

/**
 * Answering needs the right to see the question; the daily allowance does not apply here.
 */
export function saveAnswer(store: Store, user: StoreUser, body: Record<string, unknown>, origin: string, now = Date.now()): Answer {
  const q = visibleQuestion(store, user, body.questionId)
  const content = textOf(body.content)
  if (!content) throw new BusinessError(EMPTY_ANSWER)
  const images = photoKeys(store, body.image, origin)
  const state = boardState(store)
  const a: Answer = {
    id: nextId(state.answers, 2000),
    questionId: q.id,
    companyId: user.companyId ?? '',
    companyName: companyNameOf(store, user),
    userId: user.userId,
    userName: user.name,
    content,
    images,
    createTime: stamp(now),
  }
  state.answers.push(a)
  return a
}

/** Only the asker deletes a question; its answers go with it. */
export function deleteQuestion(store: Store, user: StoreUser, id: unknown): void {
  const state = boardState(store)
  const q = visibleQuestion(store, user, id)
  // Administrators who can see the question are refused here too.
  if (String(q.userId) !== String(user.userId)) throw new BusinessError(NOT_ASKER)
  state.questions = state.questions.filter((x) => x !== q)
  // The answers must go as well: `nextId` may give this id to a later question, which would
  // otherwise inherit them.
  state.answers = state.answers.filter((a) => a.questionId !== q.id)
}

// ---- the car a question names

/** The company's cars matching the search in brand, series, model, VIN or plate; newest first. */
export function carsByCompany(store: Store, user: StoreUser, searchKey: unknown): Car[] {
  // Both sides are upper-cased, so "abc" finds a VIN containing "ABC". An empty search lists all
  // the company's cars.
  const key = textOf(searchKey).toUpperCase()
  return companyCars(store, user)
    .filter((c) => !key || [c.brand, c.serial, c.carType, c.vin, c.license].some((v) => String(v ?? '').toUpperCase().includes(key)))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

/** A car as the choice lists it: prices in yuan from its latest listing, when it had one. */
export function carChoiceRow(store: Store, car: Car, origin: string): Record<string, unknown> {
  // The latest listing is the last one in stored order; no date is compared.
  const listing = auctionState(store)
    .listings.filter((l) => l.carId === car.id)
    .at(-1)
  const row: Record<string, unknown> = {
    id: car.id,
    vin: car.vin,
    brand: car.brand,
    serial: car.serial,
    car_year: car.carYear,
    license: car.license,
    leftfront_img: displayAddress(origin, car.photos.leftfrontImg),
  }
  if (car.actStatus !== undefined) row.actStatus = car.actStatus
  if (listing) {
    row.startingPrice = listing.startingPrice
    // Without a bid the row has a starting price but no `spotPrice` key at all.
    const top = topBid(store, listing.id)
    if (top) row.spotPrice = top.actPrice
  }
  return row
}
