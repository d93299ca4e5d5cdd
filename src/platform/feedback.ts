// Toasts, modals and the one loading indicator, drawn by Vant. Toast and loading share one slot,
// as on the phone: a toast replaces the indicator, and hiding the indicator leaves a toast alone.
import { closeToast, showLoadingToast, showSuccessToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import { log } from './log'

export type ToastIcon = 'none' | 'success'

let slot: 'idle' | 'toast' | 'loading' = 'idle'
let slotTimer: ReturnType<typeof setTimeout> | undefined

function occupy(kind: 'toast' | 'loading', ms: number) {
  slot = kind
  clearTimeout(slotTimer)
  if (ms > 0) slotTimer = setTimeout(() => { slot = 'idle' }, ms)
}

export function showToast(opts: { title: string; icon?: ToastIcon; duration?: number; position?: 'middle' | 'bottom' }): void {
  const duration = opts.duration ?? 1000
  occupy('toast', duration)
  if (opts.icon === 'success') showSuccessToast({ message: opts.title, duration })
  else vantToast({ message: opts.title, duration, wordBreak: 'break-word', ...(opts.position === 'bottom' && { position: 'bottom' }) })
}

export function showLoading(opts: { title: string; mask?: boolean }): void {
  occupy('loading', 0)
  showLoadingToast({ message: opts.title, forbidClick: opts.mask ?? false, duration: 0, loadingType: 'spinner' })
}

export function hideLoading(): void {
  if (slot !== 'loading') return
  slot = 'idle'
  closeToast()
}

export function isLoadingShown(): boolean {
  return slot === 'loading'
}

/** Whether a toast still holds the slot. */
export function isToastShown(): boolean {
  return slot === 'toast'
}

/** Vant's Dialog, fetched on first use: the modal calls are asynchronous anyway. */
export function loadDialog(): Promise<typeof import('./dialog')> {
  return import('./dialog')
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Resolves with which button was tapped; never rejects. */
export async function showModal(opts: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const base = {
    title: opts.title,
    message: opts.content,
    confirmButtonText: opts.confirmText ?? '确定',
    confirmButtonColor: '#0081ff',
  }
  try {
    const { showConfirmDialog, showDialog } = await loadDialog()
    if (opts.showCancel === false) await showDialog(base)
    else await showConfirmDialog({ ...base, cancelButtonText: opts.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch (err) {
    // Vant rejects with "cancel"; an Error means the dialog could not be fetched.
    if (err instanceof Error) log('modal not shown', err.message)
    return { confirm: false, cancel: true }
  }
}

export const feedback = { showToast, showLoading, hideLoading, showModal, isLoadingShown }
