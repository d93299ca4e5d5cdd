// Staff accounts of the signed-in administrator's company and the company profile.
import { fail, ok, pageParams, pageReply, type Api } from '../kit'
import { addStaff, companyUsers, setStaffStatus, StaffRefusal, updateCompany, updateStaff } from '../domain/staff'

/**
 * Lets an administrator list, add, edit and switch staff accounts and edit the company profile.
 * The handlers pass the signed-in user to the domain functions, which apply the rules and throw
 * `StaffRefusal` when one is broken. The writing routes turn that into a failure reply carrying
 * its message; any other error is thrown on, so a programming fault is not reported as bad input.
 */
function refusal(err: unknown): object {
  if (err instanceof StaffRefusal) return fail(err.message)
  throw err
}

export default function register(api: Api): void {
  // The company is the signed-in user's, whatever `companyId` the request names.
  api.get('/sys/user/companyUserList', (ctx) => pageReply(companyUsers(ctx.store, ctx.user!), pageParams(ctx.query)))

  api.post('/sys/user/addCompanyUser', (ctx) => {
    try {
      addStaff(ctx.store, ctx.user!, ctx.body ?? {})
      return ok()
    } catch (err) {
      return refusal(err)
    }
  })

  api.post('/sys/user/updCompanyUser', (ctx) => {
    try {
      updateStaff(ctx.store, ctx.user!, ctx.body ?? {})
      return ok()
    } catch (err) {
      return refusal(err)
    }
  })

  api.post('/sys/user/updateStatus', (ctx) => {
    try {
      // With no body both values arrive as undefined, leaving the domain to judge them.
      setStaffStatus(ctx.store, ctx.user!, ctx.body?.userId, ctx.body?.status)
      return ok()
    } catch (err) {
      return refusal(err)
    }
  })

  api.post('/sys/syscompany/update', (ctx) => {
    try {
      updateCompany(ctx.store, ctx.user!, ctx.body ?? {})
      return ok()
    } catch (err) {
      return refusal(err)
    }
  })
}
