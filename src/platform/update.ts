// The update dialog: tells of a newer version and, on "立即更新", opens its download address.
import { h } from 'vue'
// Fetched on its own when there is a newer version (utils/appUpdate), the Dialog with it.
import { showConfirmDialog } from './dialog'

/** What the dialog tells of a newer version. */
export interface NewVersion {
  versionName?: string
  note?: string
  /** The download address; only a web address is opened. */
  openUrl?: string
}

/** The dialog's theme colour (hex digits, no "#") and picture. */
export interface UpdateDialogLook {
  color: string
  icon: string
}

function dialogBody(data: NewVersion, icon: string) {
  return h('div', { class: 'app-update', style: { textAlign: 'center' } }, [
    h('img', {
      class: 'app-update-icon',
      src: icon,
      alt: '',
      style: { width: '72px', height: '72px' },
      onError: (e: Event) => ((e.target as HTMLElement).style.display = 'none'),
    }),
    h('p', { class: 'app-update-note', style: { whiteSpace: 'pre-line', textAlign: 'left', margin: '8px 0 0' } }, data.note ?? ''),
  ])
}

/** Only a web address is opened; anything else from the server is ignored. */
function downloadLink(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null
  try {
    const parsed = new URL(url, globalThis.location?.href)
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null
  } catch {
    return null
  }
}

/** Resolves true when the user chose to update. */
export function showUpdateDialog(data: NewVersion, look: UpdateDialogLook): Promise<boolean> {
  return showConfirmDialog({
    title: ['发现新版本', data.versionName].filter(Boolean).join(' '),
    message: () => dialogBody(data, look.icon),
    confirmButtonText: '立即更新',
    cancelButtonText: '稍后再说',
    confirmButtonColor: `#${look.color}`,
    className: 'app-update-dialog',
  }).then(
    () => {
      const link = downloadLink(data.openUrl)
      if (link) globalThis.open?.(link, '_blank', 'noopener')
      return true
    },
    () => false,
  )
}
