/*
 * Checks startRecognize along both of its routes: a driver set by the test, and a recognizer class
 * found on the global object. A set driver takes precedence, so the browser route is reached only
 * while it is null, which the cleanup after each test restores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setSpeechDriver, startRecognize } from './speech'

const opts = { engine: 'baidu', punctuation: true, timeout: 300000 }

afterEach(() => {
  setSpeechDriver(null)
  vi.unstubAllGlobals()
})

describe('startRecognize', () => {
  it('hands each piece from the driver to the callback in order and resolves with the whole text', async () => {
    const driver = vi.fn(() => ['车况良好，', '无事故。'])
    setSpeechDriver(driver)
    const pieces: string[] = []
    expect(await startRecognize(opts, (t) => pieces.push(t))).toBe('车况良好，无事故。')
    expect(pieces).toEqual(['车况良好，', '无事故。'])
    expect(driver).toHaveBeenCalledWith(opts)
  })

  it('rejects with errMsg when the driver fails, and when there is no recognizer at all', async () => {
    setSpeechDriver(() => Promise.reject(new Error('no-speech')))
    // The rejection is a plain object rather than an Error, so it is compared whole.
    await expect(startRecognize(opts)).rejects.toEqual({ errMsg: 'startRecognize:fail no-speech' })
    setSpeechDriver(null)
    await expect(startRecognize(opts)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^startRecognize:fail/) })
  })

  it("uses the browser's recognizer: final results only, stopped at the time-out", async () => {
    vi.useFakeTimers()
    const instances: FakeRecognizer[] = []
    class FakeRecognizer {
      lang = ''
      continuous = false
      interimResults = true
      onresult: ((e: unknown) => void) | null = null
      onerror: ((e: unknown) => void) | null = null
      onend: (() => void) | null = null
      stopped = false
      constructor() {
        instances.push(this)
      }
      start() {}
      stop() {
        this.stopped = true
        this.onend?.()
      }
    }
    // The class is looked up when startRecognize is called, so the stub has to be in place first.
    vi.stubGlobal('webkitSpeechRecognition', FakeRecognizer)
    const pieces: string[] = []
    const done = startRecognize({ ...opts, timeout: 5000 }, (t) => pieces.push(t))
    // Available without awaiting, since the recognizer is constructed synchronously within the
    // call.
    const rec = instances[0]
    expect(rec.lang).toBe('zh-CN')
    // Imitates a browser result: an indexed list of alternatives that also carries isFinal.
    const result = (transcript: string, isFinal: boolean) => Object.assign([{ transcript }], { isFinal })
    rec.onresult!({ resultIndex: 0, results: [result('前保险杠', true), result('有划', false)] })
    expect(pieces).toEqual(['前保险杠'])

    // The timer calls stop, and the fake answers with onend at once, which resolves the promise
    // with the one final piece.
    vi.advanceTimersByTime(5000)
    expect(rec.stopped).toBe(true)
    await expect(done).resolves.toBe('前保险杠')
    vi.useRealTimers()
  })
})
