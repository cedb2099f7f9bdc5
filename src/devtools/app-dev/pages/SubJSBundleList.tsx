import { useReducer, useRef } from 'react';
import { Pressable, View } from 'react-native';

import { ResourceType } from 'bridge-protocol';

import { buildUniqueId } from '@/bundles/bundleBase';
import { bundleManager } from '@/bundles/bundleManager';
import { bundleResourceManager, SUB_BUNDLE_TAR_FILE_NAME } from '@/bundles/bundleResourceManager';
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

export type SubBundleRow = {
  bundle: { isPreset: boolean; uniqueId: string; bundleId: string; version: string };
  timestamp?: number;
  buildTimestamp?: number;
};

/**
 * The sub-bundle a scanned package address names: its last segment must be
 * "<bundleId>_<version>.zip"; nothing for any other text.
 */
export function parseSubBundleAddress(
  text: string,
): { bundleId: string; version: string; uniqueId: string } | undefined {
  const pieces = text.slice(text.lastIndexOf('/') + 1).split('_');
  if (pieces.length !== 2 || !text.endsWith('.zip')) return undefined;
  const [bundleId = '', file = ''] = pieces;
  const version = file.slice(0, -4);
  return { bundleId, version, uniqueId: buildUniqueId(bundleId, version) };
}

/** The presets in registration order, then the downloaded copies the store lists. */
export async function readSubBundleRows(): Promise<SubBundleRow[]> {
  const presets: SubBundleRow[] = bundleManager.getPresetBundles().map((preset) => ({
    bundle: { isPreset: true, uniqueId: preset.uniqueId, bundleId: preset.bundleId, version: preset.version },
  }));
  const records = await rctBridge.resource.getResourceList({ resourceType: ResourceType.SubRNJSBundle });
  const downloaded = records.map((record): SubBundleRow => {
    const extra = extraDataOf(record.extraData);
    return {
      bundle: {
        isPreset: false,
        uniqueId: record.uniqueId,
        bundleId: typeof extra.bundleId === 'string' ? extra.bundleId : '',
        version: typeof extra.version === 'string' ? extra.version : '',
      },
      timestamp: record.timestamp,
      buildTimestamp: record.buildTimestamp,
    };
  });
  return [...presets, ...downloaded];
}

const hasTime = (time: number | undefined): time is number => typeof time === 'number' && time > 0;

/** The preset and downloaded sub-bundles: load one, delete a downloaded copy, download by code. */
export function SubJSBundleList() {
  const modal = useRef<ResourceDownloadModalHandle>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const list = useDevList(readSubBundleRows, 'RN 子 Bundle 列表已刷新');

  const remove = (uniqueId: string) => {
    showConfirm({
      message: `确定要删除 ${uniqueId} 吗?`,
      onConfirm: async () => {
        await bundleResourceManager.deleteBundle(uniqueId);
        await list.reload();
      },
    });
  };

  const load = ({ bundle }: SubBundleRow) => {
    if (bundleManager.isBundleLoaded(bundle.uniqueId)) return;
    showConfirm({
      message: `确定要加载 ${bundle.uniqueId} 吗？`,
      onConfirm: async () => {
        // A copy taken by hand becomes ready only now, when the developer asked for it.
        if (!bundle.isPreset) await bundleResourceManager.acceptCopy(bundle.uniqueId);
        const instance = await bundleManager.loadBundle(bundle.bundleId);
        if (instance) {
          showToast(`Bundle ${bundle.uniqueId} 已加载`);
          redraw();
        } else showToast(`Bundle ${bundle.uniqueId} 加载失败`);
      },
    });
  };

  const scan = () =>
    scanText((text) => {
      const found = parseSubBundleAddress(text);
      if (!found) {
        showToast('未识别到子 Bundle 资源');
        return;
      }
      bundleResourceManager.holdCopy(found.uniqueId);
      modal.current?.start({
        uniqueId: found.uniqueId,
        url: text,
        tarFileName: SUB_BUNDLE_TAR_FILE_NAME,
        extraData: { bundleId: found.bundleId, version: found.version },
        success: () => {
          void bundleResourceManager.refreshLocalReadyList().then(() => list.reload());
        },
      });
    });

  const renderItem = (row: SubBundleRow) => {
    const { bundle } = row;
    return (
      <Pressable style={rowStyles.row} onPress={() => load(row)} testID={`sub-bundle-row-${bundle.uniqueId}`}>
        <View style={rowStyles.head}>
          <View style={rowStyles.headLeft}>
            {bundleManager.isBundleLoaded(bundle.uniqueId) ? <Badge text="已加载" /> : null}
            <Line text={bundle.uniqueId} bold />
          </View>
          {bundle.isPreset ? null : (
            <DeleteIcon
              onPress={() => remove(bundle.uniqueId)}
              testID={`sub-bundle-delete-${bundle.uniqueId}`}
            />
          )}
        </View>
        <Line text={`bundleId: ${bundle.bundleId}`} />
        <Line text={`version: ${bundle.version}`} />
        {hasTime(row.buildTimestamp) ? <Line text={`build: ${formatDate(row.buildTimestamp)}`} /> : null}
        {hasTime(row.timestamp) ? <Line text={`download: ${formatDate(row.timestamp)}`} /> : null}
        <View style={rowStyles.head}>
          <Line text={`预置包: ${bundle.isPreset ? '是' : '否'}`} highlight={!bundle.isPreset} />
        </View>
      </Pressable>
    );
  };

  return (
    <DevFrame
      title="RN 子 Bundle 列表"
      right={<QrScannerButton onPress={scan} />}
      testID="screen-subJSBundleList"
    >
      <DevListBody
        state={list}
        emptyText="暂无 Bundle 资源包"
        renderItem={renderItem}
        keyOf={(row) => `${row.bundle.isPreset ? 'preset' : 'copy'}-${row.bundle.uniqueId}`}
      />
      <ResourceDownloadModal ref={modal} resourceType={ResourceType.SubRNJSBundle} />
    </DevFrame>
  );
}
