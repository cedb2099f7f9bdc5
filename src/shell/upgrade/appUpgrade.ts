export type AppUpdateCheckOptions = { silent?: boolean };

/** True when the upgrade dialog was shown. Until the upgrade check is built none ever is. */
export async function checkAppUpdate(_options: AppUpdateCheckOptions = {}): Promise<boolean> {
  return false;
}
