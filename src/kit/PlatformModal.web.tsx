// The web twin of the platform's modal window. The browser has no window above the page, so
// this draws a layer fixed over the app's frame, above every view, and takes the back key the
// way the platform's modal window does on a phone: before any handler of the screens below it.
import { useEffect } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PlatformModalProps } from '@/kit/PlatformModal.types';
import { useMutable } from '@/shell/hooks/useMutable';
import { addHardwareBackPressListener } from '@/shell/interaction/hardwareBackPress';

export type { PlatformModalProps } from '@/kit/PlatformModal.types';

// "fixed" is a web position; the preview's phone frame holds fixed layers inside itself.
const fixedLayer = { position: 'fixed' } as unknown as ViewStyle;

export function PlatformModal({ visible, onRequestClose, testID, children }: PlatformModalProps) {
  const requestClose = useMutable(onRequestClose);
  useEffect(() => {
    if (!visible) return undefined;
    return addHardwareBackPressListener(() => {
      requestClose.current?.();
      return true;
    });
  }, [visible, requestClose]);
  if (!visible) return null;
  return (
    <View testID={testID} style={[styles.window, fixedLayer]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { top: 0, right: 0, bottom: 0, left: 0, zIndex: 10000, backgroundColor: 'transparent' },
});
