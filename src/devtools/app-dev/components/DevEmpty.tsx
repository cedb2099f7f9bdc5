import { StyleSheet, Text, View } from 'react-native';

import { KestButton } from '@/kit/KestButton';
import { KestImage } from '@/kit/KestImage';
import { appColors } from '@/shell/theme/theme';

export type DevEmptyProps = {
  /** The screen's empty text. */
  text: string;
  /** Given: a "刷新" button under the text calls it. */
  onRefresh?: () => void;
};

/** What the developer list screens show while their list is empty. */
export function DevEmpty({ text, onRefresh }: DevEmptyProps) {
  return (
    <View style={styles.container} testID="dev-empty">
      <KestImage name="empty-list" style={styles.picture} />
      <Text style={[styles.text, { color: appColors.grey6 }]}>{text}</Text>
      {onRefresh ? (
        <KestButton
          title="刷新"
          onPress={onRefresh}
          containerStyle={styles.button}
          testID="dev-empty-refresh"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 140, height: 140, marginTop: -100 },
  text: { marginTop: 8, fontSize: 14 },
  button: { marginTop: 30, width: 200, height: 36 },
});
