import { StyleSheet, Text, View } from 'react-native';

import { DeleteIcon, DevFrame, TitleTextButton } from '@/devtools/app-dev/components/DevFrame';
import { DevListBody, Line, rowStyles, useDevList } from '@/devtools/app-dev/components/devList';
import { showConfirm } from '@/kit/interactiveOverlays';
import type { CacheItem } from '@/shell/bridge/families/cache';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { appColors } from '@/shell/theme/theme';
import { formatDate } from '@/shell/utils/time';

/** The shell's keyed content cache: delete an entry, or clear it all. */
export function CacheListPage() {
  const list = useDevList(() => rctBridge.cache.list(), '缓存列表已刷新');

  const remove = (key: string) => {
    showConfirm({
      message: `确定要删除 ${key} 吗?`,
      onConfirm: async () => {
        await rctBridge.cache.delete(key);
        await list.reload();
      },
    });
  };

  const clear = () => {
    showConfirm({
      message: '确定要清空缓存吗?',
      onConfirm: async () => {
        await rctBridge.cache.clear();
        await list.reload();
      },
    });
  };

  const renderItem = (item: CacheItem) => (
    <View style={rowStyles.row} testID={`cache-row-${item.key}`}>
      <View style={rowStyles.head}>
        <Line text={item.key} bold />
        <DeleteIcon onPress={() => remove(item.key)} testID={`cache-delete-${item.key}`} />
      </View>
      <Text style={[styles.content, { color: appColors.grey6 }]} selectable numberOfLines={6}>
        {item.content ?? ''}
      </Text>
      <Line
        text={`updated: ${formatDate(typeof item.timestamp === 'number' ? item.timestamp : undefined)}`}
      />
    </View>
  );

  return (
    <DevFrame
      title="缓存列表"
      right={<TitleTextButton title="Clear" onPress={clear} />}
      testID="screen-cachePage"
    >
      <DevListBody state={list} emptyText="缓存列表为空" renderItem={renderItem} keyOf={(item) => item.key} />
    </DevFrame>
  );
}

const styles = StyleSheet.create({
  content: { fontSize: 12, marginTop: 4 },
});
