import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { type ResourceRecord, ResourceType } from 'bridge-protocol';

import { DeleteIcon, DevFrame, QrScannerButton } from '@/devtools/app-dev/components/DevFrame';
import { DevListBody, extraDataOf, Line, rowStyles, useDevList } from '@/devtools/app-dev/components/devList';
import {
  ResourceDownloadModal,
  type ResourceDownloadModalHandle,
} from '@/devtools/app-dev/components/ResourceDownloadModal';
import { formatDate, scanText } from '@/devtools/app-dev/components/scanPackage';
import { isRecord } from '@/domain/isRecord';
import { showConfirm } from '@/kit/interactiveOverlays';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { showToast } from '@/shell/interaction/interactive';
import { jsbundleResManager } from '@/shell/resource/jsbundleResManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { getJSBundleInfo } from '@/shell/utils/bundlePackages';

/** "versionInfo: " followed by the window of app versions a downloaded bundle is for. */
export function versionInfoText(extraData: string | undefined): string {
  const { versionInfo } = extraDataOf(extraData);
  if (!isRecord(versionInfo)) return 'Unknown';
  return `${String(versionInfo.minVersion)} - ${String(versionInfo.maxVersion)}`;
}

/** The downloaded main script bundles: switch the start-up bundle, delete, download by code. */
export function JSBundleList() {
  const modal = useRef<ResourceDownloadModalHandle>(null);
  const list = useDevList(
    () => rctBridge.resource.getResourceList({ resourceType: ResourceType.RNJSBundle }),
    'JSBundle 列表已刷新',
  );
  const startedFrom = appStartupParams.jsBundleUniqueId;

  const remove = (uniqueId: string) => {
    showConfirm({
      message: `确定要删除 ${uniqueId} 吗?`,
      onConfirm: async () => {
        await rctBridge.resource.removeResource({ uniqueIds: [uniqueId] });
        await list.reload();
      },
    });
  };

  const switchTo = (uniqueId: string) => {
    showConfirm({
      message: `确定要切换到 ${uniqueId} 吗？`,
      onConfirm: () => void jsbundleResManager.setStartupJSBundle(uniqueId),
    });
  };

  const scan = () =>
    scanText((text) => {
      const info = getJSBundleInfo(text);
      if (!info) {
        showToast('未识别到 JSBundle');
        return;
      }
      if ('error' in info) {
        showToast(info.error);
        return;
      }
      modal.current?.start({
        uniqueId: info.uniqueId,
        url: info.url,
        tarFileName: jsbundleResManager.getTarFileName(),
        success: () => void list.reload(),
      });
    });

  const renderItem = (record: ResourceRecord) => {
    const isCurrent = record.uniqueId === startedFrom;
    return (
      <Pressable
        style={rowStyles.row}
        onPress={() => switchTo(record.uniqueId)}
        testID={`jsbundle-row-${record.uniqueId}`}
      >
        <View style={rowStyles.head}>
          <Line text={record.uniqueId} highlight={isCurrent} bold={isCurrent} />
          <DeleteIcon onPress={() => remove(record.uniqueId)} testID={`jsbundle-delete-${record.uniqueId}`} />
        </View>
        <Line text={`md5: ${record.resourceMd5 || 'unknown'}`} />
        <Line text={`build: ${formatDate(record.buildTimestamp)}`} />
        <Line text={`download: ${formatDate(record.timestamp)}`} />
        <Line text={`versionInfo: ${versionInfoText(record.extraData)}`} />
      </Pressable>
    );
  };

  return (
    <DevFrame title="JSBundle 列表" right={<QrScannerButton onPress={scan} />} testID="screen-jsBundleList">
      <DevListBody
        state={list}
        emptyText="暂无动态 JSBundle"
        renderItem={renderItem}
        keyOf={(record) => record.uniqueId}
      />
      <ResourceDownloadModal
        ref={modal}
        resourceType={ResourceType.RNJSBundle}
        onDownloadSuccess={(uniqueId) =>
          showConfirm({
            message: '下载成功, 是否加载该 JSBundle?',
            onConfirm: () => void rctBridge.jsbundle.setStartupJSBundle(uniqueId),
          })
        }
      />
    </DevFrame>
  );
}
