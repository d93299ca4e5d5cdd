// Settings of the update facility and its version query.
import { request_get } from '@/utils/http'
import { showToastMsg } from '@/utils/util'
import { getSystemInfoSync } from '@/platform/system'

/** Theme colour of the update dialog (hex digits, no "#"). */
export const appUpdateColor = '006FEA'
/** Picture of the update dialog. */
export const appUpdateIcon = '/static/upd.png'

/** The server's version record; only `isUpd` is read by the check itself. */
export interface ServerVersion {
  isUpd: boolean
  versionName?: string
  versionCode?: number
  note?: string
  openUrl?: string
  [key: string]: unknown
}

export interface InstalledVersion {
  versionName: string
  versionCode: number
}

// Read once, when the module is first loaded.
const platform = getSystemInfoSync().platform.toLowerCase()

/** Asks the server whether a newer version exists; failures end quietly (the request layer toasts). */
export function getServerNo(
  version: InstalledVersion,
  showNone = false,
  onNewVersion?: (data: ServerVersion) => void,
): Promise<void> {
  return request_get('/openApi/getAppVersion', {
    versionName: version.versionName,
    versionCode: version.versionCode,
    platform,
  }).then(
    (res) => {
      const data = res.data as ServerVersion | undefined | null
      if (!data) return
      if (data.isUpd) onNewVersion?.(data)
      else if (showNone) showToastMsg('暂无新版本')
    },
    () => {},
  )
}

export default { appUpdateColor, appUpdateIcon, getServerNo }
