/*
 * Turns iOS keyboard events into panel height, padding and actions for phones, iPads and Macs. The
 * base driver passes each show to a hook here that sorts out physical keyboards, small heights and
 * animation; on iPads a separate frame listener detects floating keyboards. Both write to the
 * shared store, from which each render computes the layout. The panel height laid out is then
 * remembered outside React state, because the next show compares its own height with it.
 */
import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Keyboard } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { EditorEvents, editorToolCommands } from 'editor-toolbar';

import { PanelType, type PanelTypeValue, ToolsType } from '@/editor/declare';
import { readKeyboardEvent } from '@/editor/driver/keyboardEvent';
import type { ToolsDriver, ToolsDriverLayout } from '@/editor/driver/toolsDriver';
import type { PlatformDriverOptions } from '@/editor/driver/useAndroidToolsDriver';
import { calcPanelFallbackHeight, useBaseToolsDriver } from '@/editor/driver/useBaseToolsDriver';
import { device } from '@/shell/device/device';
import { keyboardManager } from '@/shell/keyboard/keyboardManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { InputViewType } from '@/webview/VireoWebView';

// The iOS driver: a panel does not hide the keyboard, it takes the web view's input view (the
// placeholder) so the editor keeps its focus. It smooths small height changes, tells physical
// and floating keyboards apart, and refocuses the editor after an iPad's double hide.

export const KEYBOARD_THRESHOLD = 100;
export const ANIMATION_MS = 100;
/**
 * An exclusive limit: two hides exactly this far apart are not a pair.
 */
export const IPAD_DOUBLE_HIDE_MS = 800;
export const IPAD_REFOCUS_MS = 200;
/**
 * A frame must leave more than this much of the screen's width free before it can count as
 * floating.
 */
const FLOATING_GAP = 70;
/**
 * Also serves as the Mac's bottom padding when the safe area inset is 0.
 */
const IPAD_LIFT = 55;

export type IOSFacts = {
  keyboardHeight: number;
  fallbackHeight: number;
  panelType: PanelTypeValue | undefined;
  show: boolean;
  isPhysicalKeyboard: boolean;
  isFloatKeyBoard: boolean;
  isIPad: boolean;
  isMac: boolean;
  safeAreaBottom: number;
};

/**
 * A physical keyboard is decided first, then a floating one or a Mac. These draw the bar whatever
 * show says, and an open panel removes their padding; the remaining case follows show.
 */
export function iosLayout(facts: IOSFacts): ToolsDriverLayout {
  const { keyboardHeight, fallbackHeight } = facts;
  const isPanelOpen = facts.panelType !== undefined && facts.panelType !== PanelType.KEYBOARD;
  const isWide = facts.isPhysicalKeyboard || facts.isFloatKeyBoard || facts.isMac;
  // In the wide cases the held height can be small, or 0 for a floating keyboard, so an open panel
  // gets at least the fallback height.
  let panelHeight = isWide ? Math.max(keyboardHeight, fallbackHeight) : keyboardHeight || fallbackHeight;
  if (facts.isPhysicalKeyboard) {
    let paddingBottom = 0;
    if (!isPanelOpen) {
      paddingBottom = facts.safeAreaBottom;
      // With an inset of 34, a held 44 gives 78, while a held 300 gives 34 + 55 = 89 instead of
      // lifting the bar by the full height.
      if (facts.isIPad) paddingBottom += keyboardHeight < KEYBOARD_THRESHOLD ? keyboardHeight : IPAD_LIFT;
      panelHeight = 0;
    }
    return { panelHeight, showToolBar: true, showPanel: true, toolsExtraStyle: { paddingBottom } };
  }
  if (facts.isFloatKeyBoard || facts.isMac) {
    let paddingBottom = 0;
    if (!isPanelOpen) {
      panelHeight = 0;
      if (facts.isMac) paddingBottom = facts.safeAreaBottom || IPAD_LIFT;
    }
    return { panelHeight, showToolBar: true, showPanel: true, toolsExtraStyle: { paddingBottom } };
  }
  return {
    panelHeight,
    showToolBar: facts.show,
    showPanel: facts.show,
    toolsExtraStyle: { paddingBottom: 0 },
  };
}

/** What the driver remembers between events: the last layout, the last hide, the animation. */
class KeyboardMemory {
  /**
   * Follows the panel height as laid out, fallback included, not the raw keyboard height.
   */
  lastPanelHeight = 0;
  private lastHideTime = 0;
  private readonly value = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  setLastPanelHeight(height: number): void {
    this.lastPanelHeight = height;
  }

  /** Animates the held height from the last layout's to the new one, reporting every value. */
  animateTo(height: number, record: (height: number) => void): void {
    this.stop();
    // Set before the listener is added, so the starting value is not recorded as a change.
    this.value.setValue(this.lastPanelHeight);
    this.value.addListener((state: { value: number }) => record(state.value));
    const animation = Animated.timing(this.value, {
      toValue: height,
      duration: ANIMATION_MS,
      easing: Easing.inOut((t: number) => Easing.cubic(t)),
      useNativeDriver: false,
    });
    // Stored before the start, because an animation that ends at once runs its callback inside
    // start and must find itself here.
    this.animation = animation;
    animation.start(() => {
      // The callback also runs for a stopped animation. One that has been replaced must not remove
      // its successor's listener.
      if (this.animation !== animation) return;
      this.value.removeAllListeners();
      this.animation = undefined;
    });
  }

  stop(): void {
    this.animation?.stop();
    this.animation = undefined;
    this.value.removeAllListeners();
  }

  /** A hide on an iPad soon after the one before, with a keyboard frame: time to refocus. */
  isDoubleHide(isIPad: boolean, endWidth: number): boolean {
    const now = Date.now();
    if (isIPad && now - this.lastHideTime < IPAD_DOUBLE_HIDE_MS && endWidth > 0) {
      // Starts a new pair: after hides 500 ms apart, a third one another 500 ms later counts as a
      // first one again.
      this.lastHideTime = 0;
      return true;
    }
    this.lastHideTime = now;
    return false;
  }

  later(delay: number, work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, delay);
    this.timers.add(timer);
  }

  /**
   * Runs on cleanup; without it a pending refocus or a running animation would still act for a
   * driver that is gone.
   */
  dispose(): void {
    this.stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

export function useIOSToolsDriver(options: PlatformDriverOptions): ToolsDriver {
  // Held in state for its stable identity alone; changing its fields causes no render.
  const [memory] = useState(() => new KeyboardMemory());
  const base = useBaseToolsDriver(options, {
    isHandleKeyboardShow: () => true,
    handleKeyboardShow: ({ event, nativeKeyboardHeight }) => {
      const { store } = base;
      if (!keyboardManager.supportPhysicalKeyboard) {
        const start = event.startCoordinates;
        // Judges from the frames when supportPhysicalKeyboard is false. The start must be over 100
        // high and at or below the window's bottom edge, and the end under 100: in a window 844
        // high, a start of 336 at 844 and an end of 44 qualifies. A missing start frame sets
        // false.
        base.updatePhysicalKeyboard(
          start !== undefined &&
            start.height > KEYBOARD_THRESHOLD &&
            start.screenY >= deviceGeometry.windowHeight &&
            nativeKeyboardHeight < KEYBOARD_THRESHOLD,
        );
      }
      let height = nativeKeyboardHeight;
      let displayKeyboard = false;
      // Exactly 100 still counts as small. A small show keeps the larger of the held and the new
      // height, so 80 after 336 leaves 336, and the chosen panel stays.
      if (nativeKeyboardHeight > KEYBOARD_THRESHOLD) {
        store.set({ panelType: PanelType.KEYBOARD });
        displayKeyboard = true;
      } else height = Math.max(store.current.keyboardHeight, nativeKeyboardHeight);
      const difference = memory.lastPanelHeight - height;
      // Drops between 5 and 50, both excluded, are smoothed: 336 to 300 animates, while 336 to 250
      // and any rise are set at once.
      if (height > KEYBOARD_THRESHOLD && difference > 5 && difference < 50) {
        memory.animateTo(height, (value) => store.set({ keyboardHeight: value }));
      } else {
        // A running animation would go on writing its own values over the height set next.
        memory.stop();
        store.set({ keyboardHeight: height });
      }
      store.set({ isFloatKeyBoard: false });
      return { displayKeyboard, realKeyboardHeight: height };
    },
    handleKeyboardDidHide: ({ event }) => {
      if (memory.isDoubleHide(device.isIPad, event.endCoordinates?.width ?? 0)) {
        memory.later(IPAD_REFOCUS_MS, () => options.applyChange(editorToolCommands.focus()));
      }
    },
  });
  const { store, state, dismissKeyboard } = base;
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    const frames = device.isIPad
      ? Keyboard.addListener('keyboardWillChangeFrame', (raw) => {
          const event = readKeyboardEvent(raw);
          const width = event.endCoordinates?.width ?? 0;
          const height = event.endCoordinates?.height ?? 0;
          const gap = deviceGeometry.screenWidth - width;
          // An empty frame ends the floating state and leaves everything else alone, show
          // included.
          if (event.easing === 'keyboard' && width < 1 && height < 1) {
            store.set({ isFloatKeyBoard: false });
            return;
          }
          store.set({ toolsType: ToolsType.TOOL });
          // The height limit depends on the easing: over 40 for 'keyboard' and over 100 for
          // 'easeInEaseOut'. No other easing counts as floating.
          const isFloating =
            gap > FLOATING_GAP &&
            ((event.easing === 'keyboard' && height > 40) ||
              (event.easing === 'easeInEaseOut' && height > 100));
          if (isFloating) {
            // Stopped first, or a running animation would overwrite the 0 below, which keeps the
            // layout from reserving room for a floating keyboard.
            memory.stop();
            store.set({ show: true, isFloatKeyBoard: true, keyboardHeight: 0 });
          } else if (event.easing === 'keyboard' && gap < 1) store.set({ isFloatKeyBoard: false });
        })
      : undefined;
    return () => {
      frames?.remove();
      memory.dispose();
    };
  }, [store, memory]);

  const layout = iosLayout({
    keyboardHeight: state.keyboardHeight,
    fallbackHeight: calcPanelFallbackHeight(),
    panelType: state.panelType,
    show: state.show,
    isPhysicalKeyboard: state.isPhysicalKeyboard,
    isFloatKeyBoard: state.isFloatKeyBoard,
    isIPad: device.isIPad,
    isMac: appStartupParams.isiOSAppOnMac === true,
    safeAreaBottom: insets?.bottom ?? 0,
  });
  const { panelHeight } = layout;
  // Runs after the render, so a show still finds the height of the previous layout. During an
  // animation it follows the rendered steps, and a new animation starts from the last of them.
  useEffect(() => memory.setLastPanelHeight(panelHeight), [memory, panelHeight]);

  const switchInputView = (type: number, reload: boolean) => {
    if (store.current.isFloatKeyBoard) return;
    options.getWebView()?.ios_switchKeyboardInputView(type, reload);
  };
  const isWideKeyboard = () => store.current.isPhysicalKeyboard || store.current.isFloatKeyBoard;
  const dismissPanel = () => {
    // With a physical keyboard nothing is hidden and the page is not told, yet the input view is
    // still switched back. For a floating one that switch is skipped too.
    if (!isWideKeyboard()) {
      dismissKeyboard();
      options.getWebView()?.webviewBridge.postMessage(EditorEvents.keyboardDismiss);
    }
    switchInputView(InputViewType.keyboard, false);
    store.set({ show: false, panelType: undefined });
  };

  return {
    ...layout,
    show: state.show,
    type: state.type,
    panelType: state.panelType,
    toolsType: state.toolsType,
    keyboardHeight: state.keyboardHeight,
    isPhysicalKeyboard: state.isPhysicalKeyboard,
    setType: (type) => store.set({ type }),
    setToolsType: (toolsType) => store.set({ toolsType }),
    dismissKeyboard,
    switchPanel: (panelType) => {
      // Setting keyboardDisplay to false makes a later closePanel bring the keyboard back instead
      // of dismissing everything.
      store.set({ panelType, keyboardDisplay: false });
      if (!isWideKeyboard()) switchInputView(InputViewType.placeholder, true);
    },
    dismissPanel,
    closePanel: (force = false) => {
      if (force) {
        dismissPanel();
        return;
      }
      if (store.current.keyboardDisplay) dismissPanel();
      else if (isWideKeyboard()) {
        // Show is left as it is, since the layout draws the tool bar for these keyboards anyway.
        store.set({ panelType: undefined });
        switchInputView(InputViewType.keyboard, false);
      } else {
        // Marked as displayed without waiting for an event, so a second close dismisses. The panel
        // type stays until a show above 100 sets it to the keyboard.
        store.set({ keyboardDisplay: true });
        switchInputView(InputViewType.keyboard, true);
      }
      store.set({ toolsType: ToolsType.TOOL });
    },
  };
}
