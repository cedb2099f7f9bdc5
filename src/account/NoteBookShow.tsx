/*
 * Draws a single bundled picture, stretched over the area below a titled frame, with no state or
 * actions of its own.
 */
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KestImage } from '@/kit/KestImage';
import { SettingFrame } from '@/kit/SettingFrame';
import { __ } from '@/shell/i18n/i18n';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { KestStyleSheet } from '@/shell/theme/theme';

/** One picture that shows notes and knowledge bases at a glance. */
export function NoteBookShow(_props: AppScreenProps<'noteBookShow'>) {
  // The bottom inset becomes a margin on the picture's frame, so the picture ends above the
  // system's home indicator. With an inset of 34 the frame ends 34 points higher; with 0 it
  // reaches the bottom.
  const insets = useSafeAreaInsets();
  return (
    <View testID="screen-noteBookShow" style={screenStyle}>
      <SettingFrame title={__('认识Zaveo')} containerStyle={styles.body}>
        <View style={[styles.frame, { marginBottom: insets.bottom }]}>
          <KestImage name="gallery-1" resizeMode="stretch" style={styles.picture} testID="note-book-show" />
        </View>
      </SettingFrame>
    </View>
  );
}

/**
 * The picture's percentage sizes need a parent with a definite size, which `flex: 1` on the frame
 * provides.
 */
const styles = KestStyleSheet.create(() => ({
  body: { padding: 0 },
  frame: { flex: 1, marginHorizontal: 16 },
  picture: { width: '100%', height: '100%' },
}));

/** The screen fills the navigator's frame. */
const screenStyle = { flex: 1 } as const;
