import { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ResourceTypeValue } from 'bridge-protocol';

import { KestModal } from '@/kit/KestModal';
import { KestProgressBar } from '@/kit/KestProgressBar';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { showToast } from '@/shell/interaction/interactive';
import { isTrustedPackageUrl } from '@/shell/resource/trustedPackageUrl';
import { appColors } from '@/shell/theme/theme';

/** How long after a download the screen hears of it. */
export const DOWNLOAD_SUCCESS_DELAY_MS = 400;

export type DownloadStart = {
  uniqueId: string;
  url: string;
  tarFileName: string;
  extraData?: Record<string, unknown>;
  success?: () => void;
  failed?: () => void;
};

export type ResourceDownloadModalHandle = { start(options: DownloadStart): void };

export type ResourceDownloadModalProps = {
  resourceType: ResourceTypeValue;
  onDownloadSuccess?: (uniqueId: string) => void;
};

/**
 * Downloads one package into the shell's resource store under a progress bar. The bar can be
 * closed by the back button; the download goes on. Packages carry code, so only an https
 * address (or this machine's in a test build) is downloaded.
 */
export const ResourceDownloadModal = forwardRef<ResourceDownloadModalHandle, ResourceDownloadModalProps>(
  function ResourceDownloadModal({ resourceType, onDownloadSuccess }, ref) {
    const [visible, setVisible] = useState(false);
    const [percent, setPercent] = useState(0);
    const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
    const onSuccessRef = useRef(onDownloadSuccess);
    useLayoutEffect(() => {
      onSuccessRef.current = onDownloadSuccess;
    });

    useEffect(() => () => timers.current.forEach(clearTimeout), []);

    useImperativeHandle(
      ref,
      () => ({
        start(options) {
          if (!isTrustedPackageUrl(options.url)) {
            showToast('只能下载 https 地址的包');
            options.failed?.();
            return;
          }
          setPercent(0);
          setVisible(true);
          rctBridge.resource.download(
            {
              uniqueId: options.uniqueId,
              url: options.url,
              resourceType,
              tarFileName: options.tarFileName,
              buildTimestamp: Date.now(),
              timestamp: 0,
              needProgress: true,
              extraData: options.extraData ? JSON.stringify(options.extraData) : '',
            },
            {
              onProgress: (fraction) => setPercent(Math.max(0, Math.min(1, fraction))),
              onError: (code, message) => {
                showToast("下载失败': " + String(code) + ' - ' + message);
                setVisible(false);
                options.failed?.();
              },
              onSuccess: () => {
                setVisible(false);
                options.success?.();
                if (!onSuccessRef.current) return;
                timers.current.push(
                  setTimeout(() => onSuccessRef.current?.(options.uniqueId), DOWNLOAD_SUCCESS_DELAY_MS),
                );
              },
            },
          );
        },
      }),
      [resourceType],
    );

    return (
      <KestModal
        visible={visible}
        updateVisible={setVisible}
        cancelable
        canceledOnTouchOutside={false}
        contentStyle={[styles.content, { backgroundColor: appColors.cardBgColor }]}
      >
        <View testID="resource-download-modal">
          <Text style={[styles.text, { color: appColors.textColor }]}>下载中...</Text>
          <KestProgressBar percent={percent} testID="resource-download-progress" style={styles.bar} />
        </View>
      </KestModal>
    );
  },
);

const styles = StyleSheet.create({
  content: { width: 260, borderRadius: 8, padding: 20 },
  text: { fontSize: 15, textAlign: 'center' },
  bar: { marginTop: 16 },
});
