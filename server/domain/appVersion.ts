// The newest app version the platform knows, and the update answer for an installed one.

/** A client at this version gets no update. */
export const CURRENT_VERSION = { versionName: '4.7.1', versionCode: 216 }

export function appUpdate(installedCode: unknown, platform: string, origin: string) {
  const installed = Number(installedCode)
  const isUpd = Number.isFinite(installed) && installed < CURRENT_VERSION.versionCode
  return {
    isUpd,
    ...CURRENT_VERSION,
    platform,
    note: isUpd ? '修复已知问题，提升使用体验。' : '',
    openUrl: isUpd ? `${origin}/` : '',
  }
}
