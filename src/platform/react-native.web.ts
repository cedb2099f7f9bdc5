// What 'react-native' means in the web preview and in jsdom tests: react-native-web,
// plus stubs for the few native-only exports that libraries reference on code paths
// that never run on web (react-native-svg's Android touch sound imports
// TurboModuleRegistry, and the bundler rejects a missing export outright).
import {
  DeviceEventEmitter as ShellEvents,
  Keyboard as WebKeyboard,
  NativeModules,
  StyleSheet as WebStyleSheet,
  TextInput,
} from 'react-native-web';

import { withElevationShadow } from '@/platform/androidElevation';

export * from 'react-native-web';

export const TurboModuleRegistry = {
  get<T>(_name: string): T | null {
    return null;
  },
  getEnforcing<T>(name: string): T {
    throw new Error(`TurboModuleRegistry.getEnforcing('${name}'): no native modules on web`);
  },
};

// React Native names the field being typed in `TextInput.State.currentlyFocusedInput()`;
// react-native-web's focus state has only the older `currentlyFocusedField()`, which on web
// answers the same node.
type WebTextInputState = { currentlyFocusedField(): unknown; currentlyFocusedInput?: () => unknown };
const textInputState = TextInput.State as unknown as WebTextInputState;
textInputState.currentlyFocusedInput ??= () => textInputState.currentlyFocusedField();

// The keyboard's events as the native shell raises them on its event channel (react-native-web's
// Keyboard never raises any): will-show and did-show, will-hide and did-hide, and the frame
// changes of an iPad. `dismiss` stays react-native-web's own.

type KeyboardEventName =
  | 'keyboardWillShow'
  | 'keyboardDidShow'
  | 'keyboardWillHide'
  | 'keyboardDidHide'
  | 'keyboardWillChangeFrame'
  | 'keyboardDidChangeFrame';

export const Keyboard = {
  addListener(eventName: KeyboardEventName, listener: (event: unknown) => void): { remove(): void } {
    const subscription = ShellEvents.addListener(eventName, listener);
    return { remove: () => subscription.remove() };
  },
  removeAllListeners(eventName: KeyboardEventName): void {
    ShellEvents.removeAllListeners(eventName);
  },
  dismiss(): void {
    WebKeyboard.dismiss();
  },
  isVisible: (): boolean => false,
};

// Style sheets as the phone draws them. A view that hides its overflow never scrolls on a
// phone; a browser scrolls such a box to show a focused node or to keep content in place, so
// it clips instead (no scrolling at all). On an Android device an elevation is drawn as its
// shadow (react-native-web drops it). The device is the shell's, asked when a sheet is made;
// the theme's sheets are made again at each theme change.
function isAndroidDevice(): boolean {
  const facts: unknown = (NativeModules as Record<string, unknown>).KestDeviceInfo;
  return (
    typeof facts === 'object' && facts !== null && (facts as { platform?: unknown }).platform === 'android'
  );
}

function asPhoneDraws(style: unknown, isAndroid: boolean): unknown {
  if (typeof style !== 'object' || style === null || Array.isArray(style)) return style;
  const clipped =
    (style as { overflow?: unknown }).overflow === 'hidden' ? { ...style, overflow: 'clip' } : style;
  return isAndroid ? withElevationShadow(clipped) : clipped;
}

export const StyleSheet: typeof WebStyleSheet = {
  ...WebStyleSheet,
  create: (styles) => {
    const isAndroid = isAndroidDevice();
    const drawn = Object.fromEntries(
      Object.entries(styles).map(([name, style]) => [name, asPhoneDraws(style, isAndroid)]),
    );
    return WebStyleSheet.create(drawn as typeof styles);
  },
};
