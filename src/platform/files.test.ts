/*
 * Covers the in-memory file store: temporary paths, saved files with their object URLs, and
 * turning a path back into its Blob. The store's maps belong to the module and are not cleared
 * between tests, so the tests stay apart by using different paths.
 */
import { describe, expect, it } from 'vitest'
import { createTempFile, fileNameOf, fileUrl, readFile, saveFile, saveTempFile, toBlob } from './files'

describe('file store', () => {
  it('keeps the chosen file name in a temporary path, so its extension survives', async () => {
    const blob = new Blob(['jpeg'], { type: 'image/jpeg' })
    const path = createTempFile(blob, 'IMG.1.JPG')
    expect(fileNameOf(path)).toBe('IMG.1.JPG')
    // The rule pages use: file name after the last "/", extension from its first ".".
    const name = path.slice(path.lastIndexOf('/') + 1)
    expect(name.slice(name.indexOf('.'))).toBe('.1.JPG')
    expect(readFile(path)).toBe(blob)
    expect(await toBlob(path)).toBe(blob)
    // Temporary blobs are keyed by the URL without its "#name" part, so the bare URL finds the
    // same blob.
    expect(await toBlob(path.slice(0, path.indexOf('#')))).toBe(blob)
  })

  it('saves, overwrites and reads files under _doc/', async () => {
    saveFile('_doc/1_0001.jpg', new Blob(['one']))
    const firstUrl = fileUrl('_doc/1_0001.jpg')
    expect(firstUrl).toMatch(/^blob:/)
    expect(fileUrl('_doc/1_0001.jpg')).toBe(firstUrl)

    saveFile('_doc/1_0001.jpg', new Blob(['two!']))
    expect(await readFile('_doc/1_0001.jpg')!.text()).toBe('two!')
    // Overwriting revokes the cached URL, so an address obtained before the save must be asked for
    // again.
    expect(fileUrl('_doc/1_0001.jpg')).not.toBe(firstUrl)
  })

  it('leaves unknown paths and remote addresses alone, and refuses to read them', async () => {
    expect(readFile('_doc/missing.jpg')).toBeUndefined()
    expect(fileUrl('https://example.com/a.jpg')).toBe('https://example.com/a.jpg')
    await expect(toBlob('_doc/missing.jpg')).rejects.toThrow()
    // Only blob: and data: addresses are fetched; this one throws without a request.
    await expect(toBlob('https://example.com/a.jpg')).rejects.toThrow()
  })

  it('reads a data: URL', async () => {
    expect(await (await toBlob('data:text/plain;base64,aGk=')).text()).toBe('hi')
  })

  it('keeps a temporary file among the saved files', async () => {
    const temp = createTempFile(new Blob(['pdf']), '价格表.pdf')
    const { savedFilePath } = await saveTempFile(temp)
    // The name is percent-encoded in the temporary path and decoded again for the saved one.
    expect(savedFilePath).toMatch(/^_doc\/\d+_价格表\.pdf$/)
    expect(await readFile(savedFilePath)!.text()).toBe('pdf')
  })
})
