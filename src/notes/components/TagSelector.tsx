/*
 * Draws one touch control in two shapes, chosen by whether a tag name is given, and passes presses
 * to the caller. Both shapes share the test id and an accessibility label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { appColors } from '@/shell/theme/theme';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

export type TagSelectorProps = { currentTagName?: string; onPress?: () => void; isDark?: boolean };

/** The tag control of the home title bar: a plain icon for all notes, else a pill with the name. */
export function TagSelector({ currentTagName, onPress, isDark }: TagSelectorProps) {
  // Colours are read from appColors during render and set inline, because the style sheet below is
  // built once at load and could not follow a theme change.
  useAutoReloadTheme();
  // Without a name, or with an empty one, the generic label is read out, as the icon alone carries
  // no text.
  const label = currentTagName || __('标签');
  if (!currentTagName) {
    return (
      <TouchOpacityView
        testID="note-tag-selector"
        accessibilityLabel={label}
        style={styles.icon}
        onPress={onPress}
      >
        <KestIcon name={isDark ? 'note-tag-filter.dark' : 'note-tag-filter'} size={22} />
      </TouchOpacityView>
    );
  }
  // isDark has no effect from here on; the pill takes its colours from the theme.
  return (
    <TouchOpacityView
      testID="note-tag-selector"
      accessibilityLabel={label}
      style={[styles.pill, { backgroundColor: appColors.noteTagBg }]}
      onPress={onPress}
    >
      <KestIcon name="note-tag-filter" size={16} />
      <View style={styles.nameBox}>
        <Text
          testID="note-tag-selector-name"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.name, { color: appColors.textColor }]}
        >
          {currentTagName}
        </Text>
      </View>
    </TouchOpacityView>
  );
}

/**
 * The pill's widest case adds up: padding 8, icon 16, margin 4, name 77 and padding 8 make 113.
 * Change one and the others must follow, or a long name is cut in the wrong place.
 */
const styles = StyleSheet.create({
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  pill: {
    height: 28,
    maxWidth: 113,
    borderRadius: 14,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  nameBox: { maxWidth: 77, marginLeft: 4 },
  name: { fontSize: 14 },
});
