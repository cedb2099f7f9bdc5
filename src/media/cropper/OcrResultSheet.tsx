/*
 * Lays out a text in a sheet of fixed height above two buttons. Empty text shows an empty state in
 * place of the scrolling text and also disables the insert button. The sheet keeps no state: both
 * buttons only call back to the parent.
 */
import { ScrollView, Text, View } from 'react-native';

import { EmptyView } from '@/kit/EmptyView';
import { KestButton } from '@/kit/KestButton';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

/** The recognised text before it is delivered: "取消" returns to the frame, "插入" hands it on. */
export function OcrResultSheet({
  text,
  onCancel,
  onInsert,
}: {
  /**
   * Only the empty string counts as no result; a text of blanks is shown and can be inserted.
   */
  text: string;
  onCancel: () => void;
  /**
   * Gets no argument, as the parent already holds the text it passed in.
   */
  onInsert: () => void;
}) {
  return (
    <View style={[styles.sheet, device.isAndroid ? styles.android : null]} testID="ocr-result-sheet">
      {text ? (
        <ScrollView style={styles.scroll}>
          <Text style={styles.text} testID="ocr-result-text">
            {text}
          </Text>
        </ScrollView>
      ) : (
        <EmptyView icon="search-empty" title={__('暂无结果')} ignoreNetworkError />
      )}
      <View style={styles.buttons}>
        <KestButton
          title={__('取消')}
          onPress={onCancel}
          primaryColor={appColors.cardBgColor}
          textColor={appColors.textColor}
          containerStyle={styles.button}
          testID="ocr-result-cancel"
        />
        <KestButton
          title={__('插入')}
          onPress={onInsert}
          disabled={!text}
          containerStyle={styles.button}
          testID="ocr-result-insert"
        />
      </View>
    </View>
  );
}

/**
 * The button row is positioned absolutely over the sheet's bottom, so the scroll area keeps a
 * margin of 64 free; without it the last lines would end up behind the buttons.
 */
const styles = KestStyleSheet.create(() => ({
  sheet: { height: 500 },
  android: { marginBottom: 24 },
  scroll: { flex: 1, marginBottom: 64, paddingHorizontal: 20 },
  text: { fontSize: 15, lineHeight: 28, color: appColors.textColor },
  buttons: { position: 'absolute', left: 16, right: 16, bottom: 8, flexDirection: 'row' },
  button: { flex: 1, marginHorizontal: 6 },
}));
