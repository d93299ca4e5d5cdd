// Sign-in, the company look-up, the public key, password reset by SMS code and password change.
import { fail, ok, reply, validate, type Api } from '../kit'
import { REDACTED, WRONG_CREDENTIALS, createPasswordCipher, resetPassword, sendSmsCode, sentSmsCode, signIn, updatePassword } from '../domain/auth'
import { companyNameOf } from '../domain/users'

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800000001 passes; 12345 is too short, and a
 * number starting with 12 fails on its second digit.
 */
const MOBILE = /^1[3-9]\d{9}$/

export default function register(api: Api): void {
  // Created once for all routes, because the key handed out and the decryption must belong to the
  // same pair.
  const cipher = createPasswordCipher()

  api.get(
    '/sys/user/getCompanyBriefName',
    (ctx) => {
      const user = ctx.store.userByName(String(ctx.query.username ?? ''))
      if (!user) return fail('账号不存在')
      return ok({ companyName: companyNameOf(ctx.store, user), mobile: user.mobile })
    },
    { auth: false },
  )

  // Open without a session, since a client needs the key in order to sign in.
  api.get('/sys/user/getPublicKey', () => ok(undefined, { key: cipher.publicKey }), { auth: false })

  api.post(
    '/sys/login',
    (ctx) => {
      const session = signIn(ctx.store, String(ctx.fields.username ?? ''), cipher.decrypt(ctx.fields.password))
      if (!session) return fail(WRONG_CREDENTIALS)
      return ok(undefined, { token: session.token, checkPwd: session.user.checkPwd })
    },
    { auth: false },
  )

  api.get(
    '/openApi/sms/getCode/:mobile',
    (ctx) => {
      // A missing and a malformed number give the same message.
      validate(ctx.params, { mobile: { required: '手机号格式不正确', pattern: [MOBILE, '手机号格式不正确'] } })
      // The result is the reason for a refusal; a falsy one means that the code went out.
      const why = sendSmsCode(ctx.store, ctx.params.mobile)
      return why ? fail(why) : ok()
    },
    { auth: false },
  )

  api.post(
    '/openApi/updPassword',
    (ctx) => {
      // The password has to be read before the field is overwritten below, or the reset would
      // store the redaction text as the password.
      const { username, newPassword, code } = ctx.fields
      // The request log shares this body: the clear text leaves it before anything else.
      if ('newPassword' in ctx.fields) ctx.fields.newPassword = REDACTED
      // A password that is not text is passed on as an empty one.
      const why = resetPassword(ctx.store, String(username ?? ''), String(code ?? ''), typeof newPassword === 'string' ? newPassword : '')
      return why ? fail(why) : ok()
    },
    { auth: false },
  )

  // Without `auth: false` this route needs a session, which supplies `ctx.user`.
  api.post('/sys/user/updPwd', (ctx) => {
    const password = cipher.decrypt(ctx.fields.newPassword)
    // null means that the text could not be decrypted, an empty string that nothing was typed.
    if (password === null || password === '') return fail('新密码无效')
    updatePassword(ctx.store, ctx.user, password)
    return ok()
  })

  // Tests and demo users read the code that was "sent".
  api.control?.get('/sms', (ctx) => {
    const code = sentSmsCode(ctx.store, String(ctx.query.mobile ?? ''))
    return code ? { code } : reply(404, { code: 404, msg: 'no code for this number' })
  })
}
