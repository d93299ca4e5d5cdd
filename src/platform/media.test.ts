/*
 * Tests choosing, previewing, measuring and saving pictures through the replaceable media driver.
 * A test overrides just the driver parts it needs, and the others stay the browser's own, which is
 * how the file input and Vant's preview get tested for real. Paths pass through the real file
 * store, so expected addresses are computed with fileUrl. The cleanup restores the whole driver
 * and empties the page, since the Vant preview is left open by its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { chooseImage, getImageInfo, previewImage, saveImageToPhotosAlbum, setMediaDriver } from './media'
import { fileUrl, saveFile, toBlob } from './files'

afterEach(() => {
  setMediaDriver(null)
  document.body.innerHTML = ''
})

const photo = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/jpeg' })

describe('chooseImage', () => {
  it('gives temporary paths that keep the file name and read back as the chosen files', async () => {
    const pickFiles = vi.fn(async () => [photo('IMG.1.JPG'), photo('b.png'), photo('c.jpg')])
    setMediaDriver({ pickFiles })

    const res = await chooseImage({ count: 2, sourceType: ['album', 'camera'], sizeType: ['compressed'] })

    expect(pickFiles).toHaveBeenCalledWith({ count: 2, cameraOnly: false })
    // The picker hands back three files although two were asked for; chooseImage cuts the list
    // itself, so c.jpg never becomes a temporary file.
    expect(res.tempFilePaths).toHaveLength(2)
    expect(res.tempFiles.map((f) => f.name)).toEqual(['IMG.1.JPG', 'b.png'])
    expect(res.tempFilePaths[0]).toMatch(/#IMG\.1\.JPG$/)
    expect(await (await toBlob(res.tempFilePaths[1])).text()).toBe('bytes of b.png')
    expect(res.tempFiles[0].size).toBe('bytes of IMG.1.JPG'.length)
  })

  it('rejects with errMsg when nothing is chosen', async () => {
    setMediaDriver({ pickFiles: async () => [] })
    // An empty choice counts as a cancel and rejects with a plain object, not an Error.
    await expect(chooseImage({ count: 1 })).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
  })

  it('asks the browser for the rear camera when only the camera is allowed', async () => {
    // The click is silenced so no file chooser opens; the choice stays pending until the test
    // sends an event to the input.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const pending = chooseImage({ count: 1, sourceType: ['camera'] })
    // The input is already in the page, because chooseImage runs synchronously up to its wait for
    // the picker.
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(false)
    expect(clicked).toHaveBeenCalled()

    input.dispatchEvent(new Event('cancel'))
    await expect(pending).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(document.querySelector('input[type=file]')).toBeNull()
    clicked.mockRestore()
  })

  it('offers the album as well when both sources are allowed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    // The cancel below ends in a rejection, which is swallowed here because this test looks only
    // at the input's attributes.
    const pending = chooseImage({ count: 3 }).catch(() => {})
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    // With no sourceType both sources are assumed, so capture is left off; a count of 3 is above
    // 1, so multiple is set.
    expect(input.hasAttribute('capture')).toBe(false)
    expect(input.multiple).toBe(true)
    input.dispatchEvent(new Event('cancel'))
    await pending
    vi.restoreAllMocks()
  })
})

describe('preview, info and album', () => {
  it('opens the preview at the tapped picture, showing saved files by their object URL', async () => {
    const preview = vi.fn()
    setMediaDriver({ preview })
    saveFile('_doc/2_0002.jpg', new Blob(['x']))
    previewImage({ urls: ['http://h/1.jpg', '_doc/2_0002.jpg', 'http://h/3.jpg'], current: '_doc/2_0002.jpg' })
    // The position is looked up among the paths as given, before they turn into object URLs;
    // searching the converted list would miss the "_doc/" path.
    expect(preview).toHaveBeenCalledWith(['http://h/1.jpg', fileUrl('_doc/2_0002.jpg'), 'http://h/3.jpg'], 1)

    previewImage({ urls: ['a', 'b'], current: 'not in the list' })
    // indexOf gives -1 for an unknown address, which is raised to 0, so the preview opens at the
    // first picture.
    expect(preview).toHaveBeenLastCalledWith(['a', 'b'], 0)
  })

  it('draws a full-screen preview with Vant by default', async () => {
    previewImage({ urls: ['http://h/1.jpg', 'http://h/2.jpg', 'http://h/3.jpg'], current: 2 })
    await nextTick()
    await nextTick()
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
    // A numeric current is used as a zero-based index, so 2 shows as the third of three.
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('3/3')
  })

  it('reports the size of a picture with its path as given', async () => {
    const imageSize = vi.fn(async () => ({ width: 540, height: 960 }))
    setMediaDriver({ imageSize })
    saveFile('_doc/s.jpg', new Blob(['x']))
    // The size is measured through the object URL, yet the result carries the caller's own path,
    // which the file store can still read.
    expect(await getImageInfo('_doc/s.jpg')).toEqual({ width: 540, height: 960, path: '_doc/s.jpg' })
    expect(imageSize).toHaveBeenCalledWith(fileUrl('_doc/s.jpg'))
  })

  it('hands a picture to the browser as a download in place of the album', async () => {
    const saveToAlbum = vi.fn()
    setMediaDriver({ saveToAlbum })
    await saveImageToPhotosAlbum({ filePath: 'http://h/oss/course.png' })
    // A remote address passes through unchanged, and the download name is the part after its last
    // "/".
    expect(saveToAlbum).toHaveBeenCalledWith('http://h/oss/course.png', 'course.png')
  })
})
