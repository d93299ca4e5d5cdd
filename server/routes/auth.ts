// Sign-in, the company look-up, the public key, password reset by SMS code and password change.
// Passwords travel RSA-encrypted (PKCS#1 v1.5, Base64) under a key pair made at start; the clear
// text exists only inside these handlers and is never logged.
import { randomInt } from 'node:crypto'
import forge from 'node-forge'
import { fail, ok, reply, type Api } from '../kit'
import type { Store, StoreUser } from '../store'

export const SMS_CODE_TTL_MS = 5 * 60 * 1000
const WRONG_CREDENTIALS = '账号或密码错误'
export const REDACTED = '[redacted]'

interface SmsCode {
  code: string
  expires: number
}

/** Codes "sent" by SMS, by mobile number. */
function smsCodes(store: Store): Map<string, SmsCode> {
  return store.domain('auth.sms', () => new Map<string, SmsCode>())
}

/** The public key as the platform hands it out: the Base64 body of the SubjectPublicKeyInfo, no PEM lines. */
function publicKeyText(key: forge.pki.rsa.PublicKey): string {
  return forge.pki.publicKeyToPem(key).replace(/-----[^-]+-----/g, '').replace(/\s+/g, '')
}

function companyNameOf(store: Store, user: StoreUser): string {
  if (user.userType === 2) return store.companyOf(user)?.briefName ?? ''
  const trader = store.traderOf(user)
  return trader?.dealerBriefName || trader?.dealerName || ''
}

export default function register(api: Api): void {
  const keys = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 })
  const keyText = publicKeyText(keys.publicKey)

  /** The clear text of a Base64 cipher text, or null when it is not one of ours. */
  function decrypt(cipher: unknown): string | null {
    if (typeof cipher !== 'string' || cipher === '') return null
    try {
      return forge.util.decodeUtf8(keys.privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'))
    } catch {
      return null
    }
  }

  api.get(
    '/sys/user/getCompanyBriefName',
    (ctx) => {
      const user = ctx.store.userByName(String(ctx.query.username ?? ''))
      if (!user) return fail('账号不存在')
      return ok({ companyName: companyNameOf(ctx.store, user), mobile: user.mobile })
    },
    { auth: false },
  )

  api.get('/sys/user/getPublicKey', () => ({ code: 0, msg: 'success', key: keyText }), { auth: false })

  api.post(
    '/sys/login',
    (ctx) => {
      const user = ctx.store.userByName(String(ctx.body?.username ?? ''))
      const password = decrypt(ctx.body?.password)
      if (!user || password === null || !ctx.store.checkPassword(user, password)) return fail(WRONG_CREDENTIALS)
      return { code: 0, msg: 'success', token: ctx.store.issueToken(user.userId), checkPwd: user.checkPwd }
    },
    { auth: false },
  )

  api.get(
    '/openApi/sms/getCode/:mobile',
    (ctx) => {
      const mobile = ctx.params.mobile
      if (!/^1[3-9]\d{9}$/.test(mobile)) return fail('手机号格式不正确')
      if (!ctx.store.users.some((u) => u.mobile === mobile)) return fail('该手机号未注册')
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
      smsCodes(ctx.store).set(mobile, { code, expires: Date.now() + SMS_CODE_TTL_MS })
      return ok()
    },
    { auth: false },
  )

  api.post(
    '/openApi/updPassword',
    (ctx) => {
      const { username, newPassword, code } = ctx.body ?? {}
      // This reset carries the new password as typed; the request log shares this body, so the
      // clear text leaves it here.
      if (ctx.body && typeof ctx.body === 'object' && 'newPassword' in ctx.body) ctx.body.newPassword = REDACTED
      const user = ctx.store.userByName(String(username ?? ''))
      if (!user) return fail('账号不存在')
      // Only a code sent to the account's own number resets it.
      const codes = smsCodes(ctx.store)
      const sent = codes.get(user.mobile)
      if (!sent || String(code ?? '') !== sent.code) return fail('验证码错误')
      if (Date.now() >= sent.expires) {
        codes.delete(user.mobile)
        return fail('验证码已过期，请重新获取')
      }
      if (typeof newPassword !== 'string' || newPassword === '') return fail('密码不能为空')
      ctx.store.setPassword(user, newPassword)
      codes.delete(user.mobile)
      return ok()
    },
    { auth: false },
  )

  api.post('/sys/user/updPwd', (ctx) => {
    const password = decrypt(ctx.body?.newPassword)
    if (password === null || password === '') return fail('新密码无效')
    const user = ctx.user!
    ctx.store.setPassword(user, password)
    user.checkPwd = true
    return ok()
  })

  // Tests and demo users read the code that was "sent".
  api.mount('/__control').get('/sms', (ctx) => {
    const sent = smsCodes(ctx.store).get(String(ctx.query.mobile ?? ''))
    if (!sent || Date.now() >= sent.expires) return reply(404, { code: 404, msg: 'no code for this number' })
    return { code: sent.code }
  })
}
