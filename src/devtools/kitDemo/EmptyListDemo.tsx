import { useState } from 'react';
import { Text, View } from 'react-native';

import { KestList } from '@/kit/KestList';
import { __ } from '@/shell/i18n/i18n';
import { colorPaletteToken, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

/** A list with no rows: a tap, a pull or the network coming back asks it to refresh. */
export function EmptyListDemo() {
  const [refreshes, setRefreshes] = useState(0);
  return (
    <View style={styles.page}>
      <Text testID="demo-empty-refreshes" style={styles.caption}>
        {__('已刷新 {count} 次', { count: refreshes })}
      </Text>
      <KestList<never>
        dataSource={[]}
        renderItem={() => null}
        onRefresh={() => setRefreshes((count) => count + 1)}
      />
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1 },
  caption: { margin: 8, fontSize: fontSizes.sm, color: colorPaletteToken.TEXT_CAPTION },
}));
