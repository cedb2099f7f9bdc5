import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { showShellConfirm } from '@/shell/interaction/shellDialogs';
import { Monitor, MonitorEvents } from '@/shell/monitor/monitor';
import { openRootSystemSetting } from '@/shell/upgrade/appUpgrade';

/** Below this much free space, in MB, the user is warned. */
export const LOW_STORAGE_MB = 100;

/** Warns when the device is short of free storage, and offers the system settings to clean up. */
export async function checkUserStorage(): Promise<void> {
  const freeBytes = device.freeDiskStorage;
  if (freeBytes === undefined) return;
  const freeStorage = freeBytes / 1024 / 1024;
  if (freeStorage >= LOW_STORAGE_MB) return;
  Monitor.eventWith({ eventId: MonitorEvents.storage_not_enought, extParams: { freeStorage } });
  showShellConfirm({
    title: __('存储空间不足'),
    message: __('本机存储空间不足，无法保存本地数据。请及时清理手机空间，以免影响使用。'),
    cancelText: __('忽略'),
    confirmText: __('去清理'),
    onConfirm: () => openRootSystemSetting(),
  });
}
