import { useEffect, useMemo, useRef, useState } from 'react';

import { StorageKeys } from '@/shell/common/constants';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { globalKV } from '@/shell/storage/stores';
import { checkAndInstallApk } from '@/shell/upgrade/appUpgrade';
import {
  skipMarkOf,
  type UpgradeCallbacks,
  UpgradeDownloadState,
  type UpgradeDownloadStateValue,
  type UpgradeModalOptions,
} from '@/shell/upgrade/upgradeDeclares';

export type UpgradeModalModel = {
  state: UpgradeDownloadStateValue;
  percent: number;
  title: string;
  /** Absent for a forced upgrade. */
  leftText: string | undefined;
  rightText: string;
  pressLeft: () => void;
  pressRight: () => void;
};

// What the upgrade dialog shows and does, apart from its drawing: the download state, the
// button texts and their actions, and the callbacks handed to the update action.
export function useUpgradeModal(options: UpgradeModalOptions, close: () => void): UpgradeModalModel {
  const { forceUpgrade, updateInfo, manual } = options;
  const [state, setState] = useState<UpgradeDownloadStateValue>(UpgradeDownloadState.NotStart);
  const [percent, setPercent] = useState(0);
  const packagePath = useRef<string | undefined>(undefined);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const callbacks = useMemo<UpgradeCallbacks>(
    () => ({
      onDownloadSuccess: (filePath) => {
        packagePath.current = filePath;
      },
      onProgress: (fraction) => {
        if (!isMounted.current) return;
        setPercent(fraction);
        setState(fraction >= 1 ? UpgradeDownloadState.DownloadFinished : UpgradeDownloadState.Downloading);
      },
      onSuccess: () => {
        if (!forceUpgrade) close();
      },
      onError: () => {
        // Back to the start, so that a forced dialog, which cannot be closed, can try again.
        if (isMounted.current) {
          setState(UpgradeDownloadState.NotStart);
          setPercent(0);
        }
        if (!forceUpgrade) close();
      },
    }),
    // The callbacks go to the update action once; `close` does the same on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [forceUpgrade],
  );

  const title = forceUpgrade
    ? __('当前版本太低，请升级后继续使用。')
    : options.title || __('发现新版本, 是否更新？');

  let leftText: string;
  let rightText: string;
  if (state === UpgradeDownloadState.Downloading) {
    leftText = __('后台下载');
    rightText = __('下载中');
  } else if (state === UpgradeDownloadState.DownloadFinished) {
    leftText = __('关闭');
    rightText = __('下载完成');
  } else {
    leftText = manual ? __('取消') : __('跳过此版本');
    rightText = device.isAndroid ? __('立即下载') : __('立即更新');
  }

  return {
    state,
    percent,
    title,
    leftText: forceUpgrade ? undefined : leftText,
    rightText,
    pressLeft: () => {
      // A running download goes on in the background and still ends in the installation.
      if (!manual) void globalKV.write(StorageKeys.APP_UPGRADE_JUMP_OVER_VERSION, skipMarkOf(updateInfo));
      close();
    },
    pressRight: () => {
      if (state === UpgradeDownloadState.Downloading) {
        showToast(__('正在下载 App, 请稍候'));
        return;
      }
      if (state === UpgradeDownloadState.NotStart) {
        if (device.isAndroid) setState(UpgradeDownloadState.Downloading);
        options.startUpdateApp(callbacks);
        return;
      }
      if (packagePath.current) void checkAndInstallApk(packagePath.current, callbacks);
    },
  };
}
