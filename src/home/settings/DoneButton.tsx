/*
 * Draws a text button whose colour follows `isActive` and passes presses to the caller.
 */
import { Text } from 'react-native';

import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

/** The "完成" of an editing page's title bar; grey until there is something to save. */
export function DoneButton({ isActive, onPress }: { isActive: boolean; onPress: () => void }) {
  // `isActive` changes the colour and nothing else: `onPress` runs in the grey state too, so the
  // caller decides what a press with nothing to save does.
  return (
    <TouchOpacityView
      testID="settings-done"
      accessibilityRole="button"
      style={styles.button}
      onPress={onPress}
    >
      <Text style={[styles.text, { color: isActive ? appColors.textColor : colorPaletteToken.TEXT_CAPTION }]}>
        {__('完成')}
      </Text>
    </TouchOpacityView>
  );
}

const styles = KestStyleSheet.create(() => ({
  button: { paddingHorizontal: 8, height: 44, justifyContent: 'center' },
  text: { fontSize: 16 },
}));
