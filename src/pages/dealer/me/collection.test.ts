import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setMediaDriver } from '@/platform/media'
import { setImageCompressor } from '@/platform/image'
import { setDeviceDriver } from '@/platform/device'
import { setDocumentViewer } from '@/platform/download'
import config from '@/config'
import { visibleDialog, waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, has, mountOnPage, sent, settle, texts, watchToasts } from '../../../../test/pageHelpers'

const PAGE = 'pages/dealer/me/collection'
const INFO = '/sys/syscompany/info/1'
const UPLOAD = '/sys/syscompany/accountImg/upload'
const ON_FILE = 'http://img.example.com/on-file.jpg'

const toasts = watchToasts()
let previews: string[][]
beforeEach(() => {
  previews = []
  setMediaDriver({
    // Picking yields one small file at once, with no file chooser to wait for.
    pickFiles: async () => [new File(['jpeg'], 'picture.jpg', { type: 'image/jpeg' })],
    preview: (urls) => previews.push(urls),
  })
  // Hands the picture back unchanged, so the upload does not depend on real image data; the file
  // holds only the text "jpeg".
  setImageCompressor(async (image) => image)
})
afterEach(() => {
  setMediaDriver(null)
  setImageCompressor(null)
  setDeviceDriver(null)
  setDocumentViewer(null)
})

/** The page for company 1 holding these two pictures. */
async function openWith(accountInfo: string, businessLicense: string, user = 'admin01'): Promise<MountedApp> {
  return mountOnPage(PAGE, {
    user,
    // Changes the stored company in place before the page loads, so the page's own read returns
    // these two values.
    before: (m) => Object.assign(m.platform.store.companies[0], { accountInfo, businessLicense }),
    loaded: settle,
  })
}

/** Per block: read-only or editable, with its mark, add tile, picture and close mark. */
function blocks(m: MountedApp) {
  // The flags tell three states apart: add alone is an empty slot, fitted is a picture on file
  // that cannot be changed, and close is a new picture that can still be removed.
  return [...m.topElement()!.querySelectorAll<HTMLElement>('.picture-block')].map((b) => ({
    label: b.querySelector('.picture-label')!.textContent!.trim(),
    add: b.querySelector('.add') !== null,
    fitted: b.querySelector('.picture.fitted') !== null,
    close: b.querySelector('.picture-close') !== null,
  }))
}
const slot = (m: MountedApp, n: number) => el(m, `.picture-block[data-slot="${n}"]`)

/**
 * The close mark shows that the picture has arrived in the slot. Submitting before that would
 * still count it as missing, so the wait belongs to the helper.
 */
async function addPicture(m: MountedApp, n: number) {
  slot(m, n).querySelector<HTMLElement>('.add')!.click()
  await waitFor(() => slot(m, n).querySelector('.picture-close') !== null, { timeout: 5000 })
}

describe('the payee account page', () => {
  // A stored value counts as on file only if it contains "http"; the last row has a path without
  // it and gets an editable slot. One editable slot is enough to bring the button back and hide
  // the stamp.
  it.each([
    ['both on file', ON_FILE, ON_FILE, [false, false], false],
    ['neither', '', '', [true, true], true],
    ['only the licence', '', ON_FILE, [true, false], true],
    ['a value without "http"', 'oss/getImgUrl/x.jpg', ON_FILE, [true, false], true],
  ])('with %s on file the slots and "提交" follow', async (_, account, licence, editable, button) => {
    const m = await openWith(account, licence)
    expect(blocks(m)).toEqual(
      editable.map((e, i) => ({ label: `${e ? '*' : ''}${['收款账户', '营业执照'][i]}`, add: e, fitted: !e, close: false })),
    )
    expect(has(m, '.submit')).toBe(button)
    expect(has(m, '[data-testid="uploaded-stamp"]')).toBe(!button)
    expect((await sent(m, INFO)).length).toBe(1)
  })

  it('draws neither blocks, button nor stamp while the record is refused', async () => {
    const m = await mountOnPage(PAGE, {
      before: (m) => m.control('next', { path: INFO, body: { code: 500, msg: '查询失败' } }),
      loaded: settle,
    })
    expect([has(m, '.picture-block'), has(m, '.submit'), has(m, '[data-testid="uploaded-stamp"]')]).toEqual([false, false, false])
    expect(toasts.texts()).toEqual([])
  })

  it('checks the payee account first, then the licence; a removed photo counts as missing', async () => {
    const m = await openWith('', '')
    el(m, '.submit').click()
    await toasts.shows('请上传收款账户')
    await addPicture(m, 1)
    el(m, '.submit').click()
    await toasts.shows('请上传营业执照')
    slot(m, 1).querySelector<HTMLElement>('.picture-close')!.click()
    await flushPromises()
    expect(slot(m, 1).querySelector('.add')).not.toBeNull()
    el(m, '.submit').click()
    // The same text was already shown once, so waiting for it by name could match the first toast;
    // the count of three cannot.
    await waitFor(() => toasts.texts().length === 3)
    expect(toasts.texts()).toEqual(['请上传收款账户', '请上传营业执照', '请上传收款账户'])
    expect(await sent(m, UPLOAD)).toEqual([])
  })

  it('posts the new payee link with the licence on file; then both read-only, "已上传" and "上传成功"', async () => {
    const m = await openWith('', ON_FILE)
    await addPicture(m, 1)
    el<HTMLImageElement>(m, '.picture-block[data-slot="1"] .picture').click()
    expect(previews).toHaveLength(1)
    el(m, '.submit').click()
    const dialog = await visibleDialog('收款账户和营业执照一旦上传成功后，将不可更改，上传前请确认上传收款账户和营业执照准确无误。')
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('提示')
    expect(dialog.querySelector('.van-dialog__cancel')!.textContent).toBe('取消')
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await toasts.shows('上传成功')
    const body = (await sent(m, UPLOAD))[0].body as Record<string, string>
    // The licence goes out exactly as it was on file, while the new account picture is sent as the
    // address its upload returned.
    expect(body).toEqual({ accountImg: expect.stringMatching(/\/oss\/getImgUrl\//), businessLicenseImg: ON_FILE })
    await flushPromises()
    expect(blocks(m).map((b) => b.fitted)).toEqual([true, true])
    expect(has(m, '[data-testid="uploaded-stamp"]')).toBe(true)
    expect(m.platform.store.companies[0].accountInfo).toBe(body.accountImg)
  })

  it('keeps the dialog open and the slots editable when the post is refused; "取消" posts nothing', async () => {
    const m = await openWith('', '')
    await addPicture(m, 1)
    await addPicture(m, 2)
    // Queued after both pictures are in, and for the final post only, so the uploads themselves
    // still succeed.
    await m.control('next', { path: UPLOAD, body: { code: 500, msg: '上传失败' } })
    el(m, '.submit').click()
    const text = '收款账户和营业执照一旦上传成功后'
    let dialog = await visibleDialog(text)
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle(m)
    // Compares the element itself: the dialog must have stayed open, not closed and opened again.
    expect(await visibleDialog(text)).toBe(dialog)
    expect(has(m, '.submit')).toBe(true)
    dialog.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await flushPromises()
    expect((m.top()!.$vm as any).modalName).toBeNull()
    expect(blocks(m).map((b) => b.close)).toEqual([true, true])
    // The one request is the refused post; cancelling added none, and both new pictures are still
    // in their slots.
    expect(await sent(m, UPLOAD)).toHaveLength(1)
  })

  it('downloads the form and opens it; the mailbox is copied', async () => {
    const opened: string[] = []
    const copied: string[] = []
    // The comma expression records the name and then returns true.
    setDocumentViewer((_url, name) => (opened.push(name), true))
    setDeviceDriver({ copy: async (text: string) => void copied.push(text) })
    const m = await openWith(ON_FILE, ON_FILE)
    const form = config.payeeFormUrl
    config.payeeFormUrl = `${m.platform.origin}/documents/payee-account-form.html`
    try {
      el(m, '.form-link').click()
      await waitFor(() => opened.length === 1)
    } finally {
      config.payeeFormUrl = form
    }
    expect(opened[0]).toMatch(/收款账户申请单/)
    expect(texts(m, '.form-link')).toEqual(['《Dranvik拍经销商收款账户申请单》'])
    el(m, '.mail-link').click()
    await toasts.shows('复制成功')
    expect(copied).toEqual([config.serviceMailbox])
  })
})
