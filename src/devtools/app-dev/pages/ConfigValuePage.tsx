import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DevEmpty } from '@/devtools/app-dev/components/DevEmpty';
import { DevFrame, TitleTextButton } from '@/devtools/app-dev/components/DevFrame';
import { Line, rowStyles, useDevList } from '@/devtools/app-dev/components/devList';
import { sortedEntries } from '@/devtools/app-dev/components/keyOrder';
import { KestList } from '@/kit/KestList';
import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { appColors } from '@/shell/theme/theme';

/** How long the shell is given to take in a fetched configuration before it is read again. */
export const FETCH_READ_DELAY_MS = 2000;

/** The keys shown: two of the web pages' that no table of the app holds, then every known key. */
export const CONFIG_PAGE_KEYS: readonly string[] = [
  'allow_call_jsapi_domains',
  'h5_CORSWhiteList',
  ...Object.values(ConfigKeys),
];

/** The remote configuration values the app knows of; "Fetch" asks the shell to fetch them again. */
export function ConfigValuePage() {
  const list = useDevList(
    async () => sortedEntries(await config.batchGetConfig([...CONFIG_PAGE_KEYS])),
    '展示列表已刷新',
  );
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const fetchAgain = async () => {
    if (!(await config.refreshConfig())) return;
    timers.current.push(setTimeout(() => void list.refresh(), FETCH_READ_DELAY_MS));
  };

  return (
    <DevFrame
      title="配置列表"
      right={<TitleTextButton title="Fetch" onPress={() => void fetchAgain()} />}
      testID="screen-configPage"
    >
      {list.rows.length === 0 ? (
        <DevEmpty text="配置列表为空" onRefresh={() => void list.refresh()} />
      ) : (
        <KestList
          dataSource={list.rows}
          keyExtractor={([key]) => key}
          renderItem={([key, value]) => (
            <View style={rowStyles.row} testID={`config-row-${key}`}>
              <Line text={key} bold />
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
