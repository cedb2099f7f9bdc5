import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { DevEmpty } from '@/devtools/app-dev/components/DevEmpty';
import { DeleteIcon, DevFrame, TitleTextButton } from '@/devtools/app-dev/components/DevFrame';
import { Line, rowStyles, useDevList } from '@/devtools/app-dev/components/devList';
import { sortedEntries } from '@/devtools/app-dev/components/keyOrder';
import { showConfirm } from '@/kit/interactiveOverlays';
import { KestList } from '@/kit/KestList';
import { accountManager } from '@/shell/account/accountManager';
import { StorageKeys } from '@/shell/common/constants';
import { showToast } from '@/shell/interaction/interactive';
import type { KeyValueStorage } from '@/shell/storage/keyValueStorage';
import { globalKV, userKV } from '@/shell/storage/stores';
import { appColors } from '@/shell/theme/theme';

/**
 * Clears a store but the signed-in user's record. On the global store every other key is
 * removed and the user's record is never touched, so a failure midway cannot lose it; with no
 * user cached the record goes too. The user store is simply cleared.
 */
export async function clearAllButCurrentUser(isGlobal: boolean): Promise<boolean> {
  if (!isGlobal) return userKV.clear();
  const me = await accountManager.getCachedUserInfo();
  const keys = Object.keys(await globalKV.entries()).filter(
    (key) => me === undefined || key !== StorageKeys.CURRENT_USER_INFO,
  );
  if (keys.length === 0) return true;
  return globalKV.batchRemove(keys);
}

/** The entries of the global or the user key-value store; delete one, or clear the store. */
export function KeyValueStoragePage() {
  const route = useRoute();
  const params = route.params as { biz?: unknown } | undefined;
  const isGlobal = params?.biz === 'global';
  const store: KeyValueStorage = isGlobal ? globalKV : userKV;
  const scope = isGlobal ? '全局' : '用户';
  const list = useDevList(async () => sortedEntries(await store.entries()), '数据已刷新');

  const remove = (key: string) => {
    showConfirm({
      message: `确定要删除 ${key} 吗?`,
      onConfirm: async () => {
        await store.remove(key);
        await list.reload();
      },
    });
  };

  const clear = () => {
    showConfirm({
      message: '确定要清除所有键值对吗?',
      onConfirm: async () => {
        await store.clear();
        await list.reload();
      },
      onCancel: () => {
        showConfirm({
          message: '是否要清除除 CURRENT_USER_INFO 之外所有键值对？',
          onConfirm: async () => {
            if (!(await clearAllButCurrentUser(isGlobal))) showToast('清除失败');
            await list.reload();
          },
        });
      },
    });
  };

  return (
    <DevFrame
      title={`${scope} - Key-Value 存储`}
      right={<TitleTextButton title="Clear" onPress={clear} />}
      testID="screen-kvStorage"
    >
      {list.rows.length === 0 ? (
        <DevEmpty text={`暂无${scope}本地存储项`} onRefresh={() => void list.refresh()} />
      ) : (
        <KestList
          dataSource={list.rows}
          keyExtractor={([key]) => key}
          renderItem={([key, value]) => (
            <View style={rowStyles.row} testID={`kv-row-${key}`}>
              <View style={rowStyles.head}>
                <Line text={key} bold />
                <DeleteIcon onPress={() => remove(key)} testID={`kv-delete-${key}`} />
              </View>
              <Text style={[styles.value, { color: appColors.grey6 }]} selectable>
                {value}
              </Text>
            </View>
          )}
        />
      )}
    </DevFrame>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: 12, marginTop: 4 },
});
