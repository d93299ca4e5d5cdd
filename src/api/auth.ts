// Sign-in, the signed-in user and passwords. The sign-in page's own calls go out before there is a
// session: they carry no token of their own (the request layer sends the cached one, if any).
import type { UserInfo } from '@/platform/app'
import { pathOf } from '@/platform/url'
import { request_get, request_json_get, request_post, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

export interface CompanyOfAccount {
  companyName?: string
  mobile?: string
}

/** The company and mobile of an account, by its user name. */
export function companyOfAccount(username: string): Promise<Reply<CompanyOfAccount>> {
  return request_get('/sys/user/getCompanyBriefName', { username })
}

export interface PublicKeyReply extends Reply {
  key?: string
}

/** The key the password is encrypted with; taken whatever the reply's code. */
export function publicKey(): Promise<PublicKeyReply> {
  return request_get('/sys/user/getPublicKey')
}

export interface SignInReply extends Reply {
  token: string
  /** Whether the password needs no change; absent counts as false. */
  checkPwd?: boolean | number | null
}

/** Form post of the user name and the encrypted password. */
export function signIn(username: string, password: string): Promise<SignInReply> {
  return request_post('/sys/login', { username, password })
}

export interface UserReply extends Reply {
  user: UserInfo
}

/** The user a token belongs to. */
export function userInfo(token: string): Promise<UserReply> {
  return request_json_get('/sys/user/info', undefined, token)
}

/** Sends the code for a password reset to the phone. */
export function smsCode(mobile: string, token = sessionToken()): Promise<Reply> {
  return request_json_get(pathOf('/openApi/sms/getCode', mobile), { phone: mobile }, token)
}

/** A forgotten password replaced, with the code sent by smsCode. */
export function resetPassword(username: string, newPassword: string, code: string, token = sessionToken()): Promise<Reply> {
  return request_post('/openApi/updPassword', { username, newPassword, code }, token)
}

/** The signed-in user's password changed (encrypted). */
export function changePassword(newPassword: string, token = sessionToken()): Promise<Reply> {
  return request_post('/sys/user/updPwd', { newPassword }, token)
}
