import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { type ResourceRecord, ResourceType } from 'bridge-protocol';

import { DeleteIcon, DevFrame, QrScannerButton } from '@/devtools/app-dev/components/DevFrame';
import {
  Badge,
  DevListBody,
  extraDataOf,
  Line,
  rowStyles,
  useDevList,
} from '@/devtools/app-dev/components/devList';
import {
  ResourceDownloadModal,
  type ResourceDownloadModalHandle,
} from '@/devtools/app-dev/components/ResourceDownloadModal';
import { formatDate, scanText } from '@/devtools/app-dev/components/scanPackage';
import { showConfirm } from '@/kit/interactiveOverlays';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { showToast } from '@/shell/interaction/interactive';
import { getVireoResourceInfo } from '@/shell/utils/bundlePackages';
import { ResourceLoadFrom, vireoResManager } from '@/webview/vireoResManager';

/** The downloaded offline web-package resources: load one now, delete, download by code. */
export function VireoResourceList() {
  const modal = useRef<ResourceDownloadModalHandle>(null);
  const list = useDevList(
    () => rctBridge.resource.getResourceList({ resourceType: ResourceType.VireoResource }),
    'Vireo 资源列表已刷新',
  );
  // The badges keep what held when the screen was opened.
  const [loadedIds] = useState(() => vireoResManager.getLoadedResourceIds());
  const [markedIds, setMarkedIds] = useState<string[]>([]);
  useEffect(() => {
    void vireoResManager.getMarkRemoveResourceIds().then(setMarkedIds, () => setMarkedIds([]));
  }, []);

  const remove = (uniqueId: string) => {
    showConfirm({
      message: `确定要删除 ${uniqueId} 吗?`,
      onConfirm: async () => {
        await rctBridge.resource.removeResource({ uniqueIds: [uniqueId] });
        await list.reload();
      },
    });
  };

  const load = (uniqueId: string) => {
    showConfirm({
      message: `确定要加载资源 ${uniqueId} 吗？`,
      onConfirm: async () => {
        const loaded = await vireoResManager.loadResources([uniqueId], ResourceLoadFrom.download, {});
        showToast(loaded.includes(uniqueId) ? `资源 ${uniqueId} 已加载` : `资源 ${uniqueId} 加载失败`);
      },
    });
  };

  const scan = () =>
    scanText((text) => {
      const info = getVireoResourceInfo(text);
      if (!info) {
        showToast('未识别到 Vireo 资源');
        return;
      }
      modal.current?.start({
        uniqueId: info.uniqueId,
        url: info.url,
        tarFileName: `${info.appId}.tar`,
        success: () => void list.reload(),
      });
    });

  const renderItem = (record: ResourceRecord) => {
    const { appId } = extraDataOf(record.extraData);
    return (
      <Pressable
        style={rowStyles.row}
        onPress={() => load(record.uniqueId)}
        testID={`vireo-resource-${record.uniqueId}`}
      >
        <View style={rowStyles.head}>
          <View style={rowStyles.headLeft}>
            {loadedIds.includes(record.uniqueId) ? <Badge text="已加载" /> : null}
            {markedIds.includes(record.uniqueId) ? <Badge text="下次启动删除" danger /> : null}
            <Line text={record.uniqueId} bold />
          </View>
          <DeleteIcon
            onPress={() => remove(record.uniqueId)}
            testID={`vireo-resource-delete-${record.uniqueId}`}
          />
        </View>
        <Line text={`appId: ${typeof appId === 'string' && appId ? appId : 'unknown'}`} />
        <Line text={`md5: ${record.resourceMd5 || 'unknown'}`} />
        <Line text={`build: ${formatDate(record.buildTimestamp)}`} />
        <Line text={`download: ${formatDate(record.timestamp)}`} />
      </Pressable>
    );
  };

  return (
    <DevFrame
      title="Vireo 资源列表"
      right={<QrScannerButton onPress={scan} />}
      testID="screen-vireoResourceList"
    >
      <DevListBody
        state={list}
        emptyText="暂无 Vireo 资源包"
        renderItem={renderItem}
        keyOf={(record) => record.uniqueId}
      />
      <ResourceDownloadModal ref={modal} resourceType={ResourceType.VireoResource} />
    </DevFrame>
  );
}
