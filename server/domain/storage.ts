// The two object-storage services: upload policies signed with a secret that lives only in this
// platform instance, the stored files, and the links the platform hands out for them.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Store } from '../store'

const POLICY_LIFETIME_MS = 30 * 60 * 1000
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
export type Service = 'obs' | 'oss'

export interface StoredObject {
  type: string
  data: Buffer
  filename: string
}

interface ServiceKeys {
  accessId: string
  secret: Buffer
}

export interface OssState {
  keys: Record<Service, ServiceKeys>
  objects: Record<Service, Map<string, StoredObject>>
  /** Origins that asked for a signature: the platform's own addresses as the app reaches them. */
  origins: Set<string>
}

function serviceKeys(prefix: string): ServiceKeys {
  return { accessId: prefix + randomBytes(8).toString('hex').toUpperCase(), secret: randomBytes(32) }
}

export function ossState(store: Store): OssState {
  return store.domain('oss', () => ({
    keys: { obs: serviceKeys('QOBS'), oss: serviceKeys('QOSS') },
    objects: { obs: new Map<string, StoredObject>(), oss: new Map<string, StoredObject>() },
    origins: new Set<string>(),
  }))
}

export type Condition = ['eq' | 'starts-with', string, string] | ['content-length-range', number, number]

interface PolicyDoc {
  expiration: string
  conditions: Condition[]
}

function sign(secret: Buffer, policy: string): string {
  return createHmac('sha256', secret).update(policy).digest('base64')
}

export function issue(state: OssState, service: Service, keyCondition: Condition) {
  const doc: PolicyDoc = {
    expiration: new Date(Date.now() + POLICY_LIFETIME_MS).toISOString(),
    conditions: [keyCondition, ['content-length-range', 0, MAX_UPLOAD_BYTES]],
  }
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  const { accessId, secret } = state.keys[service]
  return { policy, accessid: accessId, signature: sign(secret, policy) }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Why a storage post is refused, or null when it matches what was signed. */
export function refusal(state: OssState, service: Service, post: { policy?: string; accessId?: string; signature?: string; key?: string; size: number }): string | null {
  const { accessId, secret } = state.keys[service]
  if (!post.policy || !post.signature || post.accessId !== accessId) return 'InvalidAccessKeyId'
  if (!sameText(sign(secret, post.policy), post.signature)) return 'SignatureDoesNotMatch'
  let doc: PolicyDoc
  try {
    doc = JSON.parse(Buffer.from(post.policy, 'base64').toString('utf8')) as PolicyDoc
  } catch {
    return 'InvalidPolicyDocument'
  }
  if (!(Date.parse(doc.expiration) > Date.now())) return 'AccessDenied: policy expired'
  const key = post.key ?? ''
  if (!key) return 'InvalidArgument: key'
  for (const c of doc.conditions) {
    if (c[0] === 'eq' && c[1] === '$key' && key !== c[2]) return 'AccessDenied: key'
    if (c[0] === 'starts-with' && c[1] === '$key' && !key.startsWith(c[2])) return 'AccessDenied: key'
    if (c[0] === 'content-length-range' && (post.size < c[1] || post.size > c[2])) return 'EntityTooLarge'
  }
  return null
}

export function encodeKeyPath(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/')
}

/**
 * The path of a link to this platform (one of its storage origins, or `origin`), without query or
 * hash; null for any other text.
 */
export function platformLinkPath(store: Store, link: unknown, origin?: string): string | null {
  if (typeof link !== 'string' || !link) return null
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  if (url.search || url.hash || (url.origin !== origin && !ossState(store).origins.has(url.origin))) return null
  return url.pathname
}

/**
 * True when a photo field holds a link this platform issued for a stored file: the stored link of
 * the first upload (`…/oss/getImgUrl/<encoded key>`) or the second storage host's address of a file.
 */
export function isIssuedLink(store: Store, link: unknown): boolean {
  const path = platformLinkPath(store, link)
  if (path === null) return false
  const state = ossState(store)
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s)
    } catch {
      return ''
    }
  }
  const first = /\/oss\/getImgUrl\/([^/]+)$/.exec(path)
  if (first) return state.objects.obs.has(decode(first[1]))
  const second = /^\/storage\/oss\/(.+)$/.exec(path)
  if (second) return state.objects.oss.has(second[1].split('/').map(decode).join('/'))
  return false
}

/** The key of the file on the second storage host that a link addresses; null for any other link. */
export function secondHostKey(store: Store, link: unknown): string | null {
  const found = /^\/storage\/oss\/(.+)$/.exec(platformLinkPath(store, link) ?? '')
  if (!found) return null
  try {
    const key = found[1].split('/').map(decodeURIComponent).join('/')
    return ossState(store).objects.oss.has(key) ? key : null
  } catch {
    return null
  }
}

/** The second storage host's address of a stored file, as the app reaches `origin`. */
export function secondHostLink(origin: string, key: string): string {
  return `${origin}/storage/oss/${encodeKeyPath(key)}`
}

/** A file of the second storage host kept in the first service too, under a key of its own. */
export function copyToFirstService(store: Store, secondKey: string): string | null {
  const obj = ossState(store).objects.oss.get(secondKey)
  if (!obj) return null
  const key = `copies/${secondKey}`
  putObject(store, 'obs', key, obj)
  return key
}

/** True when a link is the display address this platform gives for a file of the first service. */
export function isDisplayedPhoto(store: Store, link: unknown): boolean {
  const found = /^\/storage\/obs\/(.+)$/.exec(platformLinkPath(store, link) ?? '')
  if (!found) return false
  try {
    return ossState(store).objects.obs.has(found[1].split('/').map(decodeURIComponent).join('/'))
  } catch {
    return false
  }
}

/** Keeps a file in a storage service (uploads, seed photos). */
export function putObject(store: Store, service: Service, key: string, obj: StoredObject): void {
  ossState(store).objects[service].set(key, obj)
}

/** The stored link of a file of the first service, as records keep it; "" for no file. */
export function storedImageLink(apiUrl: string, key: string): string {
  return key ? `${apiUrl}/oss/getImgUrl/${encodeURIComponent(key)}` : ''
}
