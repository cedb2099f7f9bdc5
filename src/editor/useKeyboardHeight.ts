import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { device } from '@/shell/device/device';

/** A keyboard this high or lower counts as none (a bar of suggestions, a hardware keyboard). */
export const KEYBOARD_THRESHOLD = 20;

/**
 * The soft keyboard's height while the component lives: taken when it shows (Android once it
 * has shown, iOS as it is about to), and back to 0 when it hides unless `keepOnHide`.
 */
export function useKeyboardHeight(keepOnHide = false): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener(device.isIOS ? 'keyboardWillShow' : 'keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = keepOnHide ? undefined : Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden?.remove();
    };
  }, [keepOnHide]);
  return height;
}
