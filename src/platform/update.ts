// The update check: asks the server about the installed version and, when a newer one exists,
// shows its own dialog; "update" opens the download address the server gave.
import { h } from 'vue'
import { showConfirmDialog } from 'vant'
import 'vant/es/dialog/style'
import { appUpdateColor, appUpdateIcon, getServerNo, type ServerVersion } from '@/utils/componentConfig'
import { getAppVersion } from './appinfo'
import { log } from './log'

function dialogBody(data: ServerVersion) {
  return h('div', { class: 'app-update', style: { textAlign: 'center' } }, [
    h('img', {
      class: 'app-update-icon',
      src: appUpdateIcon,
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
export function showUpdateDialog(data: ServerVersion): Promise<boolean> {
  return showConfirmDialog({
    title: ['发现新版本', data.versionName].filter(Boolean).join(' '),
    message: () => dialogBody(data),
    confirmButtonText: '立即更新',
    cancelButtonText: '稍后再说',
    confirmButtonColor: `#${appUpdateColor}`,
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

/** $APPUpdate: the whole check, called with no argument. */
export function APPUpdate(): Promise<void> {
  return getAppVersion()
    .then((v) => getServerNo({ versionName: v.name, versionCode: v.code }, false, (data) => void showUpdateDialog(data)))
    .catch((err: unknown) => log('update check failed', err instanceof Error ? err.message : err))
}

export default APPUpdate
