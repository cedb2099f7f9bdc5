import { View } from 'react-native';

import { EmptyView } from '@/kit/EmptyView';
import { __ } from '@/shell/i18n/i18n';
import { KestStyleSheet } from '@/shell/theme/theme';

// The notes tab of home. The notes screens take this place; until then it says so.

export type NoteProps = { setScreen?: (tab: string) => void; [prop: string]: unknown };

export function Note(_props: NoteProps) {
  return (
    <View style={styles.page} testID="home-note-tab">
      <EmptyView title={__('小记')} subTitle={__('小记列表即将上线')} ignoreNetworkError />
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1 },
}));
