// Speech recognition into text. The browser's recognizer serves where it exists; a driver set by
// tests (or a preview without a recognizer) takes precedence.
export interface RecognizeOptions {
  /** The recognition service named in the app's settings; a browser has only its own. */
  engine?: string
  /** Punctuation in the result; the browser's recognizer decides this itself. */
  punctuation?: boolean
  /** Milliseconds before listening stops. */
  timeout?: number
}

/** Resolves with the recognised pieces in order; rejects on failure. */
export type SpeechDriver = (opts: RecognizeOptions) => Promise<string[]> | string[]

let driver: SpeechDriver | null = null

export function setSpeechDriver(fake: SpeechDriver | null): void {
  driver = fake
}

interface BrowserRecognizer {
  lang: string
  continuous: boolean
  interimResults: boolean
  onresult: ((e: { resultIndex: number; results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null
  onerror: ((e: { error: string }) => void) | null
  onend: (() => void) | null
  start(): void
  stop(): void
}

function browserRecognizer(): (new () => BrowserRecognizer) | undefined {
  const w = globalThis as unknown as Record<string, unknown>
  return (w.SpeechRecognition ?? w.webkitSpeechRecognition) as (new () => BrowserRecognizer) | undefined
}

function recognizeInBrowser(Recognizer: new () => BrowserRecognizer, opts: RecognizeOptions, onResult: (text: string) => void): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const pieces: string[] = []
    const rec = new Recognizer()
    rec.lang = 'zh-CN'
    rec.continuous = true
    rec.interimResults = false
    const timer = setTimeout(() => rec.stop(), opts.timeout ?? 10000)
    let failed = false
    rec.onresult = (e) => {
      for (let i = e.resultIndex; i < e.results.length; i++) {
        const r = e.results[i]
        if (!r.isFinal) continue
        const text = r[0]?.transcript ?? ''
        if (text) {
          pieces.push(text)
          onResult(text)
        }
      }
    }
    rec.onerror = (e) => {
      failed = true
      clearTimeout(timer)
      reject({ errMsg: `startRecognize:fail ${e.error}` })
    }
    rec.onend = () => {
      clearTimeout(timer)
      if (!failed) resolve(pieces)
    }
    rec.start()
  })
}

/**
 * Listens and hands each recognised piece to onResult as it arrives; resolves with the whole text
 * when listening ends, rejects with {errMsg} on failure.
 */
export async function startRecognize(opts: RecognizeOptions, onResult: (text: string) => void = () => {}): Promise<string> {
  if (driver) {
    let pieces: string[]
    try {
      pieces = await driver(opts)
    } catch (err) {
      throw { errMsg: `startRecognize:fail ${err instanceof Error ? err.message : String(err)}` }
    }
    pieces.forEach(onResult)
    return pieces.join('')
  }
  const Recognizer = browserRecognizer()
  if (!Recognizer) throw { errMsg: 'startRecognize:fail speech recognition is not available' }
  return (await recognizeInBrowser(Recognizer, opts, onResult)).join('')
}
