import { useReducer } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DevFrame, TitleTextButton } from '@/devtools/app-dev/components/DevFrame';
import { Badge, rowStyles } from '@/devtools/app-dev/components/devList';
import { KestList } from '@/kit/KestList';
import { exceptionDevManager, type ExceptionEntry } from '@/shell/monitor/exceptionDevManager';
import { appColors } from '@/shell/theme/theme';
import { formatDate } from '@/shell/utils/time';

/** The exceptions recorded since the app started, oldest first; "Clear" empties the record. */
export function AppExceptionPage() {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const entries = [...exceptionDevManager.getExceptions()];
  return (
    <DevFrame
      title="App 异常列表"
      right={
        <TitleTextButton
          title="Clear"
          onPress={() => {
            exceptionDevManager.clear();
            redraw();
          }}
        />
      }
      testID="screen-appExceptionPage"
    >
      <KestList
        dataSource={entries}
        emptyViewProps={{ title: '暂无异常' }}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={(entry: ExceptionEntry, index) => (
          <View style={rowStyles.row} testID={`exception-row-${index}`}>
            <View style={styles.head}>
              <Badge text={entry.type} />
              <Text style={[styles.time, { color: appColors.grey6 }]}>{formatDate(entry.time)}</Text>
            </View>
            <Text style={[styles.message, { color: appColors.textColor }]} selectable>
              {entry.errorMessage}
            </Text>
            <Text style={[styles.stack, { color: appColors.grey6 }]} selectable>
              {entry.stack ?? ''}
            </Text>
          </View>
        )}
      />
    </DevFrame>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 12 },
  message: { fontSize: 13, marginTop: 4 },
  stack: { fontSize: 11, marginTop: 2 },
});
