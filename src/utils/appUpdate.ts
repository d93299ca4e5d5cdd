// $APPUpdate: asks the server about the installed version and, when a newer one exists, shows
// the update dialog in the app's colour and picture.
import { getAppVersion } from '@/platform/appinfo'
import { log } from '@/platform/log'
import { appUpdateColor, appUpdateIcon, getServerNo } from '@/utils/componentConfig'

/** The whole check, called with no argument. */
export function APPUpdate(): Promise<void> {
  return getAppVersion()
    .then((v) =>
      getServerNo({ versionName: v.name, versionCode: v.code }, false, (data) => {
        // The dialog's code is fetched only when there is a newer version to tell of.
        import('@/platform/update')
          .then((m) => m.showUpdateDialog(data, { color: appUpdateColor, icon: appUpdateIcon }))
          .catch((err: unknown) => log('update dialog not shown', err instanceof Error ? err.message : err))
      }),
    )
    .catch((err: unknown) => log('update check failed', err instanceof Error ? err.message : err))
}

export default APPUpdate
