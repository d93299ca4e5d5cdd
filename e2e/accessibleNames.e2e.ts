// The accessibility engine's naming rules over the sign-in page and a dealer tab page: every check
// box, radio, button, link, field and picture has a name, so a screen reader reads it out and a
// test finds it by its role and name.
import { createRequire } from 'node:module'
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { AxeResults, RunOptions } from 'axe-core'
import { openSignedIn, usePhone } from './browser'

const LOGIN = 'pages/login/login'
const SHELL = 'pages/dealer/index/index'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The rules about names only: contrast and landmarks are another matter. */
const NAME_RULES = [
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'button-name',
  'image-alt',
  'input-button-name',
  'label',
  'link-name',
  'role-img-alt',
  'select-name',
  'svg-img-alt',
]

/** What the naming rules find, as rule id → the offending elements' HTML. */
async function unnamed(page: Page): Promise<Record<string, string[]>> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const options: RunOptions = { runOnly: { type: 'rule', values: NAME_RULES } }
  const results = await page.evaluate(
    (opts) => (window as unknown as { axe: { run(ctx: Document, o: RunOptions): Promise<AxeResults> } }).axe.run(document, opts),
    options,
  )
  expect(results.passes.length, 'the rules found controls to check').toBeGreaterThan(0)
  return Object.fromEntries(results.violations.map((v) => [v.id, v.nodes.map((n) => n.html)]))
}

describe('accessible names', () => {
  const phone = usePhone()

  it('the sign-in page names every control; the agreement box is found by its sentence', async () => {
    const page = await phone.open()
    await phone.top(LOGIN).locator('.field-account input').waitFor()
    expect(await unnamed(page)).toEqual({})

    const agree = page.getByRole('checkbox', { name: /^阅读并同意\s*《Quorvel二手车管理平台服务协议》\s*《Quorvel二手车管理平台隐私协议》$/ })
    await expect.poll(() => agree.getAttribute('aria-checked')).toBe('false')
    await agree.tap()
    await expect.poll(() => agree.getAttribute('aria-checked')).toBe('true')
  })

  it('the dealer shell names its tabs and its icon buttons', async () => {
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route: SHELL })
    const shell = phone.top(SHELL)
    const tab = (name: string) => shell.getByRole('tab', { name, exact: true })
    await expect.poll(() => tab('首页').getAttribute('aria-selected')).toBe('true')
    expect(await unnamed(page)).toEqual({})

    await tab('我的').click()
    await expect.poll(() => tab('我的').getAttribute('aria-selected')).toBe('true')
    expect(await tab('首页').getAttribute('aria-selected')).toBe('false')
    await shell.getByRole('button', { name: '修改密码' }).waitFor()
    expect(await unnamed(page)).toEqual({})
  })
})
