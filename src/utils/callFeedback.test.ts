// The request-with-feedback helper on replies made up here: what it returns and what it shows.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import util from '@/utils/util'
import type { apiResponse } from '@/utils/http'
import { callApi, FAIL_TEXT, replyOf, type FeedbackOptions } from './callFeedback'

let toast: MockInstance<typeof util.showToastMsg>
beforeEach(() => {
  // The stub records the arguments and shows nothing, so the tests can compare text and duration
  // exactly.
  toast = vi.spyOn(util, 'showToastMsg').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Resolves with the very object passed in, which lets the tests check by identity that the reply
 * comes back untouched.
 */
const replying = (body: apiResponse) => () => Promise.resolve(body)

describe('callApi', () => {
  // Each row gives the reply, the options, whether callApi counts it as success, and the expected
  // toast arguments, null for no toast. The text is picked in order: opts.text, a non-empty msg,
  // opts.fallback, FAIL_TEXT. With msg '' and fallback '保存失败', the empty msg is falsy, so the
  // fallback shows. Success is a strict comparison with the number 0, which is why "0" as text is
  // refused.
  it.each<[string, apiResponse, FeedbackOptions<apiResponse>, boolean, [string, number | undefined] | null]>([
    ['code 0', { code: 0, data: 1 }, {}, true, null],
    ['a refusal with msg', { code: 500, msg: '账号已停用' }, {}, false, ['账号已停用', undefined]],
    ['a refusal without msg', { code: 500 }, {}, false, [FAIL_TEXT, undefined]],
    ['a refusal with an empty msg and a fallback', { code: 500, msg: '' }, { fallback: '保存失败' }, false, ['保存失败', undefined]],
    ['a fixed text over the msg', { code: 500, msg: 'not found' }, { text: '账号不存在' }, false, ['账号不存在', undefined]],
    ['a longer toast', { code: 1, msg: '密码错误' }, { duration: 2000 }, false, ['密码错误', 2000]],
    ['a silent refusal', { code: 500, msg: '无' }, { silent: true }, false, null],
    ['an expired session leaves the word to the sign-in page', { code: 401, msg: '登录已过期，请重新登录' }, {}, false, null],
    ['code "0" as text is no success', { code: '0' as unknown as number, msg: 'x' }, {}, false, ['x', undefined]],
    ['errCode 0 where the caller accepts it', { code: 1, errCode: 0 }, { accept: (r) => r.code === 0 || r.errCode === 0 }, true, null],
  ])('%s', async (_case, body, opts, ok, shown) => {
    const res = await callApi(replying(body), opts)
    expect(res).toBe(ok ? body : null)
    // Comparing the whole call list also proves that the toast was shown just once.
    if (shown) expect(toast.mock.calls).toEqual([shown])
    else expect(toast).not.toHaveBeenCalled()
  })

  it('runs onRefused after a refusal only, never after success or a transport failure', async () => {
    const refused = vi.fn()
    const body = { code: 500, msg: '不行' }
    await callApi(replying(body), { onRefused: refused })
    await callApi(replying({ code: 0 }), { onRefused: refused })
    await callApi(() => Promise.reject(new Error('offline')), { onRefused: refused })
    // Three requests ran, but only the first was a refusal: the second succeeded, and the third
    // gave no reply to judge.
    expect(refused.mock.calls).toEqual([[body]])
  })

  it('gives null after a transport failure and leaves the toast to the request layer', async () => {
    // The rejection is a plain object, not an Error, so this also covers the branch of replyOf
    // that logs the value itself.
    expect(await callApi(() => Promise.reject({ statusCode: 500, data: '' }))).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })
})

describe('replyOf', () => {
  it('gives the reply whatever its code, null after a transport failure', async () => {
    const body = { code: 500, key: 'k' }
    // A code of 500 still comes back, because replyOf leaves judging the code to callApi.
    expect(await replyOf(replying(body))).toBe(body)
    expect(await replyOf(() => Promise.reject(new Error('offline')))).toBeNull()
    expect(toast).not.toHaveBeenCalled()
  })
})
