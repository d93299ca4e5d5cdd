// The 我的 tab's staff pages as a company administrator taps through them, and a car trader filed
// through the pickers signing in for the first time.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { control, onTop, openSignedIn, origin, requestLog, usePhone } from './browser'
import { INITIAL_PASSWORD } from '../server/domain/staff'

const SHELL = 'pages/dealer/index/index'
const LIST = 'pages/dealer/me/administration'
const USER_FORM = 'pages/dealer/me/addUser'
const ROSTER = 'pages/dealer/me/common-set'
const TECH_FORM = 'pages/dealer/me/artificer'
const CERTS = 'pages/dealer/me/certificate'
const SHOTS = process.env.QUORVEL_SHOTS
const HOLDER = '330203198501012314'

const back = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]:visible .cu-back`).click()

/**
 * Works while the shell is the visible page with the 我的 tab open; callers return to the shell
 * before choosing the next item.
 */
async function menu(page: Page, name: string) {
  await page.locator(`.page[data-route="${SHELL}"]:visible [data-testid="me-menu-item"]`, { hasText: name }).click()
}

/**
 * Accepts the entry the wheel opens with. It then waits for the popup to disappear, because the
 * next picker is found by the same selector and a popup still closing would be matched too.
 */
async function pickWheel(page: Page) {
  await page.locator('.van-popup:visible .van-picker__confirm').click()
  await page.locator('.van-popup:visible').waitFor({ state: 'hidden' })
}

describe('staff pages', () => {
  const phone = usePhone()

  it('admin01 adds and disables an account, adds a technician, makes it the default and opens a certificate', async () => {
    const page = await phone.signIn('admin01', SHELL)
    await onTop(page, SHELL)
    await phone.top(SHELL).locator('[data-tab="me"]').click()
    await menu(page, '账号管理')
    await onTop(page, LIST)
    await phone.top(LIST).getByText('添加人员').click()
    await onTop(page, USER_FORM)
    const form = phone.top(USER_FORM)
    await form.locator('[data-testid="su-username"] input').fill('lisi2026')
    await form.locator('[data-testid="su-mobile"] input').fill('13712345678')
    await form.locator('[data-testid="su-name"] input').fill('李四')
    await form.locator('[data-testid="su-submit"]').click()
    await phone.toast('提交成功')
    await onTop(page, LIST)
    // Found by login name and resolved at each use, so the same locator reads the row again after
    // the account has been disabled.
    const row = phone.top(LIST).locator('[data-testid="staff-row"]', { hasText: 'lisi2026' })
    await expect.poll(() => row.innerText()).toContain('账号正常')
    await row.locator('.staff-row-text').click()
    await onTop(page, USER_FORM)
    await phone.top(USER_FORM).locator('[data-testid="su-state"] .form-radio', { hasText: '禁用' }).click()
    // Choosing the radio button takes effect at once, without the submit button, which is why the
    // form is then left with the back button.
    await phone.toast('禁用成功')
    await back(page, USER_FORM)
    await onTop(page, LIST)
    await expect.poll(() => row.innerText()).toContain('账号已禁用')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/staff-accounts.png` })
    await back(page, LIST)
    await onTop(page, SHELL)

    await menu(page, '人员配置')
    await onTop(page, ROSTER)
    await phone.top(ROSTER).locator('[data-testid="rs-add"]').click()
    await onTop(page, TECH_FORM)
    const tf = phone.top(TECH_FORM)
    const jpeg = await tf.locator('.form-row').first().screenshot({ type: 'jpeg', quality: 80 })
    // The address of the uploaded picture is not known in advance, so the placeholder's src is
    // kept and the upload counts as finished when it changes.
    const blank = await tf.locator('[data-testid="tf-head"]').getAttribute('src')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), tf.locator('[data-testid="tf-head"]').click()])
    await chooser.setFiles({ name: 'head.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    await expect.poll(() => tf.locator('[data-testid="tf-head"]').getAttribute('src'), { timeout: 15000 }).not.toBe(blank)
    await tf.locator('[data-testid="tf-name"] input').fill('郑一')
    await tf.locator('[data-testid="tf-phone"] input').fill('13612340000')
    await tf.locator('[data-testid="tf-post"]').click()
    // Post, position and entry date are each confirmed as preselected; the first two reach the
    // server as userType 1 and positionType 1.
    await pickWheel(page)
    await tf.locator('[data-testid="tf-position"]').click()
    await pickWheel(page)
    await tf.locator('[data-testid="tf-entry"] .form-row').click()
    await pickWheel(page)
    await tf.locator('[data-testid="tf-idcard"] input').fill('330203199001012316')
    await tf.locator('[data-testid="tf-remark"]').fill('两年评估经验。')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/staff-technician.png`, fullPage: true })
    await tf.locator('[data-testid="tf-save"]').click()
    await phone.toast('添加成功')
    await onTop(page, ROSTER)
    const member = phone.top(ROSTER).locator('[data-testid="rs-member"]', { hasText: '郑一' })
    await member.locator('[data-testid="rs-mark"]').click()
    await phone.toast('设置成功')
    // The success message alone does not show which member was marked, so the mark is read on this
    // technician's own row.
    await expect.poll(() => member.locator('[data-testid="rs-mark"]').getAttribute('aria-checked')).toBe('true')
    const [saved] = (await requestLog()).filter((e) => e.path === '/cr/crtechnician/save')
    // gender was never touched in the form, so 0 is the value it sends by default.
    expect(saved.body).toMatchObject({ name: '郑一', userType: 1, positionType: 1, gender: 0 })
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/staff-roster.png` })
    await back(page, ROSTER)
    await onTop(page, SHELL)

    await menu(page, '证书查询')
    await onTop(page, CERTS)
    const certs = phone.top(CERTS)
    await certs.locator('[data-testid="cq-search"] input').fill(HOLDER)
    await certs.locator('[data-testid="cq-search"] input').press('Enter')
    // The search returns its first 10 certificates; the rest are loaded by scrolling.
    await expect.poll(() => certs.locator('[data-testid="cert-card"]').count()).toBe(10)
    await page.mouse.wheel(0, 10000)
    // Scrolling to the very end brings in the next page of results: 10 cards plus the remaining 2
    // make 12, the same number the total shows.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect.poll(() => certs.locator('[data-testid="cert-card"]').count(), { timeout: 10000 }).toBe(12)
    expect(await certs.locator('[data-testid="cq-total"]').innerText()).toBe('合计12')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/staff-certificates.png` })
    // The certificate opens in a new browser tab, which is announced on the context and not on
    // this page; the wait is set up alongside the click so the event is not missed.
    const [doc] = await Promise.all([page.context().waitForEvent('page'), certs.locator('[data-testid="cert-view"]').first().click()])
    await doc.waitForLoadState()
    expect(doc.url()).toMatch(/^blob:|\.pdf|getCertificate/)
  })

  it('a new short name shows on 我的; a trader filed through the pickers signs in and must change the password', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: 'pages/dealer/me/modifyinfo' })
    const cf = phone.top('pages/dealer/me/modifyinfo')
    await cf.locator('[data-testid="cf-brief"] input').fill('新简称车行')
    await cf.locator('[data-testid="cf-submit"]').click()
    await phone.toast('编辑成功')
    // A separate session for the same account is used to ask the server directly, so the new name
    // is proven to be stored and not just shown.
    const { token } = await control('session', { username: 'admin01' })
    const info = await (await fetch(`${origin()}/api/sys/user/info`, { headers: { token } })).json()
    expect(info.user.sysCompany.briefName).toBe('新简称车行')

    await page.evaluate(() => window.quorvelTest!.open('pages/dealer/index/index', { PageCur: 'me' }))
    await onTop(page, SHELL)
    // The shell is opened anew on the 我的 tab and must show the name saved on the previous page.
    await expect.poll(() => phone.top(SHELL).locator('[data-testid="me-company"]').innerText()).toBe('新简称车行')

    await page.evaluate(() => window.quorvelTest!.open('pages/dealer/me/addmytrader', {}))
    await onTop(page, 'pages/dealer/me/addmytrader')
    const tr = phone.top('pages/dealer/me/addmytrader')
    await tr.locator('[data-testid="tr-phone"] input').fill('13587654321')
    await tr.locator('[data-testid="tr-name"] input').fill('宁波好车行有限公司')
    await tr.locator('[data-testid="tr-brief"] input').fill('好车行')
    await tr.locator('[data-testid="tr-province"]').click()
    // Province and city are chosen on pages of their own. Tapping a row closes the picker and
    // returns to the trader form, whose typed fields must survive the trip.
    await onTop(page, 'pages/commonPage/city/province')
    await phone.top('pages/commonPage/city/province').locator('.picker-row', { hasText: '浙江省' }).click()
    await onTop(page, 'pages/dealer/me/addmytrader')
    await tr.locator('[data-testid="tr-city"]').click()
    await onTop(page, 'pages/commonPage/city/city')
    await phone.top('pages/commonPage/city/city').locator('.picker-row', { hasText: '宁波市' }).click()
    await onTop(page, 'pages/dealer/me/addmytrader')
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/staff-trader.png` })
    await tr.locator('[data-testid="tr-submit"]').click()
    await phone.toast('新增成功')

    // The session lives in local storage, so clearing it and loading the app again leads to the
    // sign-in page without using the sign-out button.
    await page.evaluate(() => localStorage.clear())
    await page.goto(origin())
    const login = phone.top('pages/login/login')
    await expect.poll(() => login.count(), { timeout: 15000 }).toBe(1)
    // The phone number given on the trader form is the account name, and the password is the
    // server's constant for new accounts; neither was set up separately.
    await login.locator('.field-account input').fill('13587654321')
    await login.locator('.field-password input').fill(INITIAL_PASSWORD)
    await login.locator('.agree-box').click()
    await login.getByText('登录', { exact: true }).click()
    await phone.toast('为了保证您的账户安全，请及时修改密码')
    // Signing in with the initial password leads to the password page, whereas the other accounts
    // land on the shell.
    await onTop(page, 'pages/dealer/me/modifypassword')
  })
})
