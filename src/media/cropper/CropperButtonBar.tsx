/*
 * Lays out a row of text and icon buttons over the bottom of a cropper page. It holds no state:
 * each press goes straight to the caller's handler.
 */
import { useContext } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { fontWeights, KestStyleSheet, lightColorPaletteToken } from '@/shell/theme/theme';

/**
 * The kind field decides which shape applies. An icon's label is only read out by accessibility
 * tools, while a text button also displays it. The testID doubles as the React key, so it must be
 * unique within one bar.
 */
export type CropperButton =
  | { kind: 'text'; label: string; isPrimary?: boolean; onPress: () => void; testID: string }
  | { kind: 'icon'; icon: string; label: string; onPress: () => void; testID: string };

/** The croppers' bar above the bottom inset: its items spread evenly between the padded ends. */
export function CropperButtonBar({ buttons, padding }: { buttons: CropperButton[]; padding: number }) {
  // Reading the context directly gives null when no provider is mounted, and the bar then sits at
  // 0; the library's useSafeAreaInsets hook would throw instead.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.bar, { bottom, paddingHorizontal: padding }]}>
      {buttons.map((button) =>
        button.kind === 'icon' ? (
          <KestIcon
            key={button.testID}
            testID={button.testID}
            name={button.icon}
            size={24}
            hitSlop={10}
            accessibilityLabel={button.label}
            onPress={button.onPress}
          />
        ) : (
          <TouchOpacityView
            key={button.testID}
            testID={button.testID}
            onPress={button.onPress}
            accessibilityLabel={button.label}
          >
            <Text style={[styles.text, button.isPrimary ? styles.primary : null]}>{button.label}</Text>
          </TouchOpacityView>
        ),
      )}
    </View>
  );
}

/**
 * The bar is positioned absolutely, so it lies over the picture and takes no space in the layout.
 * The primary colour comes later in the style array and therefore replaces the white.
 */
const styles = KestStyleSheet.create(() => ({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  text: { color: '#fff', fontSize: 16, fontWeight: fontWeights.medium },
  primary: { color: lightColorPaletteToken.GREEN6 },
}));
