import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { KestImage } from '@/kit/KestImage';
import { __ } from '@/shell/i18n/i18n';
import { colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

/** The footer's top and bottom margin. */
export const DEFAULT_FOOTER_VERT_MARGIN = 32;

export type DefaultFooterProps = {
  text?: string;
  /** A tab bar lies under the list; without one the bottom margin is larger. */
  haveTab?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The end of a list: a short text between two fading lines. */
export function DefaultFooter({ text, haveTab = true, style }: DefaultFooterProps) {
  return (
    <View testID="default-footer" style={[styles.row, haveTab ? null : styles.noTab, style]}>
      <KestImage name="linear-gradient-line-left" style={styles.line} />
      <Text style={styles.text}>{text ?? __('已经到底啦')}</Text>
      <KestImage name="linear-gradient-line-right" style={styles.line} />
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: DEFAULT_FOOTER_VERT_MARGIN,
    marginBottom: DEFAULT_FOOTER_VERT_MARGIN,
  },
  noTab: { marginBottom: 62 },
  line: { width: 62, height: 1 },
  text: { fontSize: 12, color: colorPaletteToken.G600, marginLeft: 10, marginRight: 10 },
}));
