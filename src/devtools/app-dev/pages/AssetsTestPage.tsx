import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { DeleteIcon, DevFrame } from '@/devtools/app-dev/components/DevFrame';
import { displayAddress } from '@/devtools/app-dev/components/displayAddress';
import { ItemText } from '@/devtools/app-dev/components/ItemText';
import { DevRouteNames } from '@/devtools/app-dev/devRouteNames';
import { showConfirm } from '@/kit/interactiveOverlays';
import { KestButton } from '@/kit/KestButton';
import { KestImage } from '@/kit/KestImage';
import { KestList } from '@/kit/KestList';
import { KestSvg } from '@/kit/KestSvg';
import { showImagePreviewer } from '@/media/previewer/ImagePreview';
import { assetsManager } from '@/shell/assets/assetsManager';
import type { OfflineAsset } from '@/shell/bridge/families/assets';
import { usePageLifecycle } from '@/shell/hooks/usePageLifecycle';
import { showToast } from '@/shell/interaction/interactive';
import { appColors } from '@/shell/theme/theme';
import { formatFileSize } from '@/shell/utils/text';
import { formatDate } from '@/shell/utils/time';

type Navigation = NativeStackNavigationProp<Record<string, object | undefined>>;

const isPicture = (asset: OfflineAsset): boolean =>
  typeof asset.mimeType === 'string' && asset.mimeType.startsWith('image/');

/** The native offline asset store: list by group, preview, delete an asset or whole groups. */
export function AssetsTestPage() {
  const navigation = useNavigation<Navigation>();
  const [groupId, setGroupId] = useState<string | undefined>(undefined);
  const [assets, setAssets] = useState<OfflineAsset[] | undefined>(undefined);
  const focused = useRef(false);
  const filter = useRef(groupId);
  useLayoutEffect(() => {
    filter.current = groupId;
  });

  const read = useCallback(async () => {
    const list = await assetsManager.getAssetsList({
      ...(filter.current === undefined ? {} : { groupId: filter.current }),
      checkFileExists: true,
    });
    setAssets(list);
  }, []);

  usePageLifecycle(
    useCallback(
      (isFocused: boolean) => {
        focused.current = isFocused;
        if (isFocused) void read();
      },
      [read],
    ),
  );
  useEffect(() => {
    if (focused.current) void read();
  }, [groupId, read]);

  const deleteGroups = async (groups: string[]) => {
    await assetsManager.deleteGroups(groups);
    await read();
  };

  const deleteOne = (uniqueId: string) => {
    showConfirm({
      message: `确定要删除 ${uniqueId} 吗?`,
      onConfirm: async () => {
        if (await assetsManager.deleteAssets([uniqueId])) await read();
      },
    });
  };

  const preview = (asset: OfflineAsset) => {
    if (isPicture(asset) && asset.filePath)
      showImagePreviewer({ images: [{ url: displayAddress(asset.filePath) }] });
    else showToast('无法预览该类型文件');
  };

  const renderItem = (asset: OfflineAsset) => (
    <Pressable style={styles.entry} onPress={() => preview(asset)} testID={`asset-${asset.uniqueId ?? ''}`}>
      <View style={styles.entryRow}>
        <View style={styles.entryText}>
          <View style={styles.idLine}>
            <View style={styles.entryText}>
              <ItemText label="UniqueId" value={asset.uniqueId} />
            </View>
            <DeleteIcon
              onPress={() => deleteOne(asset.uniqueId ?? '')}
              testID={`asset-delete-${asset.uniqueId ?? ''}`}
            />
          </View>
          <ItemText label="GroupId" value={asset.groupId} onPress={() => setGroupId(asset.groupId)} />
          <ItemText label="MimeType" value={asset.mimeType} />
          <ItemText label="FileName" value={asset.fileName} />
          <ItemText label="FileSize" value={formatFileSize(asset.fileSize)} />
          <ItemText label="Timestamp" value={formatDate(asset.timestamp)} />
          <ItemText label="AccessTime" value={formatDate(asset.accessTime)} />
          <ItemText label="FilePath" value={asset.filePath} />
          <ItemText label="OnlineUrl" value={asset.onlineUrl} />
          <ItemText label="LocalFilePath" value={asset.localFilePath} />
        </View>
        {isPicture(asset) && asset.filePath ? (
          <KestImage src={displayAddress(asset.filePath)} style={styles.thumbnail} testID="asset-thumbnail" />
        ) : null}
      </View>
    </Pressable>
  );

  const listed = assets ?? [];
  return (
    <DevFrame title="离线化" testID="screen-assetsTest">
      <View style={styles.buttons}>
        <KestButton
          title="新增资源"
          onPress={() => navigation.push(DevRouteNames.assetsAddTest)}
          testID="assets-add"
        />
        <KestButton
          title="删除所有"
          disabled={listed.length === 0}
          onPress={() => void deleteGroups(listed.map((asset) => asset.groupId ?? ''))}
          testID="assets-delete-all"
        />
      </View>
      <View style={styles.filter}>
        <Text style={{ color: appColors.textColor }}>{`过滤 GroupId:  ${groupId ?? ''}`}</Text>
        {groupId === undefined ? null : (
          <>
            <KestImage
              name="clear-input"
              style={styles.icon}
              onPress={() => setGroupId(undefined)}
              testID="assets-filter-clear"
            />
            <KestSvg
              name="action-delete"
              size={15}
              hitSlop={10}
              onPress={() => void deleteGroups([groupId])}
              testID="assets-filter-delete"
            />
          </>
        )}
      </View>
      <KestList
        dataSource={listed}
        emptyViewProps={{ title: '无离线化资源' }}
        keyExtractor={(asset, index) => asset.uniqueId ?? String(index)}
        renderItem={renderItem}
      />
    </DevFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-around', padding: 10 },
  filter: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 8, gap: 10 },
  icon: { width: 16, height: 16 },
  entry: { paddingHorizontal: 16, paddingVertical: 8 },
  entryRow: { flexDirection: 'row' },
  entryText: { flex: 1 },
  idLine: { flexDirection: 'row', alignItems: 'center' },
  thumbnail: { width: 60, height: 60, marginLeft: 8 },
});
