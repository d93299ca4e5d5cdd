// Network type, and the transport for requests and uploads. Only the request layer, the
// vehicle-data module and the download module call these.
export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

type NetworkListener = (res: { isConnected: boolean; networkType: NetworkType }) => void

let forcedType: NetworkType | null = null
const listeners = new Set<NetworkListener>()

function currentType(): NetworkType {
  if (forcedType) return forcedType
  return globalThis.navigator?.onLine === false ? 'none' : 'wifi'
}

function emit() {
  const networkType = currentType()
  for (const l of [...listeners]) l({ isConnected: networkType !== 'none', networkType })
}

if (typeof window !== 'undefined') {
  window.addEventListener('online', emit)
  window.addEventListener('offline', emit)
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  return Promise.resolve({ networkType: currentType() })
}

export function onNetworkStatusChange(listener: NetworkListener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Tests and previews force a network type; null goes back to the browser's own state. */
export function setNetworkType(type: NetworkType | null): void {
  forcedType = type
  emit()
}

export const DEFAULT_TIMEOUT = 60000

export interface RequestOptions {
  url: string
  method: 'GET' | 'POST'
  header?: Record<string, string>
  /** Already-encoded body (JSON or form text) for POST. */
  body?: string
  timeout?: number
}

export interface TransportReply {
  statusCode: number
  /** The parsed JSON body, or the raw text when it is not JSON. */
  data: unknown
  isJson: boolean
}

async function send(url: string, init: RequestInit, timeout: number): Promise<TransportReply> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    const res = await fetch(url, { ...init, signal: ctrl.signal })
    const text = await res.text()
    try {
      return { statusCode: res.status, data: JSON.parse(text), isJson: true }
    } catch {
      return { statusCode: res.status, data: text, isJson: false }
    }
  } finally {
    clearTimeout(timer)
  }
}

/** Rejects on no reply (network error, time-out); any HTTP status resolves. */
export function request(opts: RequestOptions): Promise<TransportReply> {
  return send(opts.url, { method: opts.method, headers: opts.header, body: opts.method === 'POST' ? opts.body : undefined }, opts.timeout ?? DEFAULT_TIMEOUT)
}

export interface UploadOptions {
  url: string
  file: Blob
  fileName: string
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
}

/** Multipart upload; resolves with the status and the reply text. */
export async function uploadFile(opts: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  // A File keeps its name in every FormData implementation; a bare Blob may be sent as "blob".
  form.append(opts.name, new File([opts.file], opts.fileName, { type: opts.file.type }))
  const reply = await send(opts.url, { method: 'POST', headers: opts.header, body: form }, opts.timeout ?? DEFAULT_TIMEOUT)
  return { statusCode: reply.statusCode, data: typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data) }
}
