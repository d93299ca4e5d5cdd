// Sign-in, password reset by SMS code and password change. Passwords travel RSA-encrypted
// (PKCS#1 v1.5, Base64) under a key pair made when the platform starts, except the reset, which
// carries the new password as typed; the clear text never reaches a log.
import { randomInt } from 'node:crypto'
import forge from 'node-forge'
import { checkPassword, issueToken, userByName, type Store, type StoreUser } from '../store'
import { changePassword } from './users'

export const SMS_CODE_TTL_MS = 5 * 60 * 1000
/** Wrong codes one sent code takes before it is void; six digits must not be guessable in its five minutes. */
export const SMS_CODE_TRIES = 5
export const TOO_MANY_TRIES = '验证码错误次数过多，请重新获取'
export const WRONG_CREDENTIALS = '账号或密码错误'
export const REDACTED = '[redacted]'

export interface PasswordCipher {
  /** The public key as the platform hands it out: the Base64 body of the SubjectPublicKeyInfo, no PEM lines. */
  publicKey: string
  /** The clear text of a Base64 cipher text, or null when it is not one of ours. */
  decrypt(cipher: unknown): string | null
}

export function createPasswordCipher(): PasswordCipher {
  const keys = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 })
  return {
    publicKey: forge.pki.publicKeyToPem(keys.publicKey).replace(/-----[^-]+-----/g, '').replace(/\s+/g, ''),
    decrypt(cipher) {
      if (typeof cipher !== 'string' || cipher === '') return null
      try {
        return forge.util.decodeUtf8(keys.privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'))
      } catch {
        return null
      }
    },
  }
}

/** A session token for the account, or null when the account or the password is wrong. */
export function signIn(store: Store, username: string, password: string | null): { token: string; user: StoreUser } | null {
  const user = userByName(store, username)
  if (!user || password === null || !checkPassword(user, password)) return null
  return { token: issueToken(store, user.userId), user }
}

interface SmsCode {
  code: string
  expires: number
  /** Wrong codes given for it so far. */
  failures: number
}

/** Codes "sent" by SMS, by mobile number. */
function smsCodes(store: Store): Map<string, SmsCode> {
  return store.domain('auth.sms', () => new Map<string, SmsCode>())
}

/** "Sends" a new code to a registered number; answers why not otherwise. */
export function sendSmsCode(store: Store, mobile: string): string | null {
  if (!store.users.some((u) => u.mobile === mobile)) return '该手机号未注册'
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  smsCodes(store).set(mobile, { code, expires: Date.now() + SMS_CODE_TTL_MS, failures: 0 })
  return null
}

/** The code last sent to a number while it is still good. */
export function sentSmsCode(store: Store, mobile: string): string | null {
  const sent = smsCodes(store).get(mobile)
  return sent && Date.now() < sent.expires && sent.failures < SMS_CODE_TRIES ? sent.code : null
}

/**
 * Resets a password with the code sent to the account's own number; answers why not otherwise.
 * The fifth wrong code makes the code void: only a new one can reset then.
 */
export function resetPassword(store: Store, username: string, code: string, newPassword: string): string | null {
  const user = userByName(store, username)
  if (!user) return '账号不存在'
  const codes = smsCodes(store)
  const sent = codes.get(user.mobile)
  if (!sent) return '验证码错误'
  if (sent.failures >= SMS_CODE_TRIES) return TOO_MANY_TRIES
  if (code !== sent.code) {
    sent.failures++
    return sent.failures >= SMS_CODE_TRIES ? TOO_MANY_TRIES : '验证码错误'
  }
  if (Date.now() >= sent.expires) {
    codes.delete(user.mobile)
    return '验证码已过期，请重新获取'
  }
  if (newPassword === '') return '密码不能为空'
  changePassword(store, user, newPassword)
  codes.delete(user.mobile)
  return null
}

/** The signed-in user's own change: the password is set, no change is asked for any more, every session ends. */
export function updatePassword(store: Store, user: StoreUser, newPassword: string): void {
  changePassword(store, user, newPassword)
  user.checkPwd = true
}
