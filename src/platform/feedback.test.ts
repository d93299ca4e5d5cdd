/*
 * Exercises the loading indicator, toasts and modals by reading the elements Vant puts into the
 * document. The indicator and the toast share one slot held in module state, so the cleanup after
 * each test has to settle both that state and what is drawn before the next test starts. Drawing
 * lags behind the call, so tests let pending promises finish, or wait for the dialog, before they
 * look. Modal tests start showModal without awaiting it, press a button, and only then await the
 * result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { hideLoading, isLoadingShown, showLoading, showModal, showToast } from './feedback'
import { visibleDialog } from '../../test/mountApp'

// The toast drawn last that is not hidden.
const visibleToast = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].reverse().find((el) => el.style.display !== 'none')

afterEach(async () => {
  vi.useRealTimers()
  hideLoading()
  // hideLoading returns early while a toast holds the slot, so Vant is told directly to close
  // every toast.
  closeToast(true)
  await flushPromises()
})

describe('loading indicator and toast', () => {
  it('shows "加载中" with a mask and hides it', async () => {
    showLoading({ title: '加载中', mask: true })
    await flushPromises()
    expect(isLoadingShown()).toBe(true)
    expect(visibleToast()?.textContent).toContain('加载中')
    expect(document.querySelector('.van-toast--loading')).not.toBeNull()
    hideLoading()
    // No flush is needed here: hideLoading changes the slot synchronously, and isLoadingShown
    // reads the slot rather than the document.
    expect(isLoadingShown()).toBe(false)
  })

  it('a toast takes the indicator’s place, and hiding the indicator then leaves the toast up', async () => {
    showLoading({ title: '加载中', mask: true })
    showToast({ title: '网络错误,请求失败', icon: 'none', duration: 2000 })
    expect(isLoadingShown()).toBe(false)
    // The toast already took the slot, so this call returns before closeToast; without that check
    // it would close the error message.
    hideLoading()
    await flushPromises()
    expect(visibleToast()?.textContent).toContain('网络错误,请求失败')
  })

  it.each<[string, number | undefined, number]>([
    ['plain, by default', undefined, 1000],
    ['plain', 2000, 2000],
    ['success', 1500, 1500],
  ])('a %s toast stays up for %s → %s ms', async (kind, duration, ms) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    showToast({ title: '保存成功', icon: kind === 'success' ? 'success' : 'none', duration })
    // With no duration given, the default of 1000 applies: the toast is checked at 999 ms and must
    // be gone at 1099 ms.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(visibleToast()?.textContent).toContain('保存成功')
    expect(!!visibleToast()?.querySelector('.van-toast__icon')).toBe(kind === 'success')
    // the closing fade is short; a toast that stayed twice as long would still be up
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    expect(visibleToast()).toBeUndefined()
  })
})

describe('showModal', () => {
  // Call this only after showModal has been started and left pending; awaiting the modal first
  // would wait forever for this click.
  async function answer(content: string, button: 'confirm' | 'cancel') {
    ;(await visibleDialog(content)).querySelector<HTMLElement>(`.van-dialog__${button}`)!.click()
  }

  it('offers the given texts and reports the confirm button', async () => {
    const result = showModal({ title: '提示', content: '确定删除吗？', cancelText: '取消', confirmText: '确认' })
    const dialog = await visibleDialog('确定删除吗？')
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗？')
    expect(dialog.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')
    expect(dialog.querySelector('.van-dialog__confirm')?.textContent).toBe('确认')
    await answer('确定删除吗？', 'confirm')
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('reports the cancel button', async () => {
    const result = showModal({ content: '是否退出？' })
    await answer('是否退出？', 'cancel')
    // Vant rejects on cancel, but showModal catches that and resolves, so callers need no catch
    // for a refusal.
    await expect(result).resolves.toEqual({ confirm: false, cancel: true })
  })

  it('draws no cancel button for a confirm-only modal', async () => {
    const result = showModal({ title: '网络错误', content: '请重新打开网络', showCancel: false })
    const dialog = await visibleDialog('请重新打开网络')
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('网络错误')
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    dialog.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })
})
