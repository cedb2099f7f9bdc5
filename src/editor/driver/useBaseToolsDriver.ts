/*
 * Keeps one store of keyboard and panel state per mounted driver and feeds it from keyboard
 * events. On a show it asks the platform hook whether to act, lets it settle height and panel,
 * then records the result and informs the host. On a hide, a flag set by dismissKeyboard tells the
 * driver's own hides from all others. Event code reads the store for current values, and rendering
 * uses its snapshot.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

import { EditorToolsType } from '@/editor/declare';
import { type DriverState, initialDriverState, Store } from '@/editor/driver/driverStore';
import { type KeyboardEventRecord, readKeyboardEvent } from '@/editor/driver/keyboardEvent';
import { Latest } from '@/editor/useEditorToolsViewModel';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { keyboardManager } from '@/shell/keyboard/keyboardManager';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { windowManager } from '@/shell/window/windowManager';

// The shared half of the keyboard and panel drivers: the state, and the keyboard's show and hide
// as both platforms treat them. A platform driver gives three hooks and lays the state out.

export const VIEWPORT_MARGIN = 50;

/**
 * The keyboard height is the one held before this show, 0 the first time; the viewport height uses
 * the new height in that case.
 */
export type KeyboardShowInfo = { keyboardHeight: number; viewportHeight: number };
export type HostKeyboardCallbacks = {
  onKeyboardShow?: (info: KeyboardShowInfo) => void;
  onKeyboardHide?: () => void;
};

/**
 * A show calls isHandleKeyboardShow first and stops on false. A displayKeyboard of false still
 * sets show, but the host is not informed.
 */
export type DriverHooks = {
  isHandleKeyboardShow: () => boolean;
  handleKeyboardShow: (show: { event: KeyboardEventRecord; nativeKeyboardHeight: number }) => {
    displayKeyboard: boolean;
    realKeyboardHeight: number;
  };
  handleKeyboardDidHide: (hide: { event: KeyboardEventRecord }) => void;
};

/** The panel height when no keyboard height is known: a third of the view, 2.5th in landscape. */
export function calcPanelFallbackHeight(): number {
  const divisor = windowManager.isPortraitView ? 3 : 2.5;
  return Math.ceil(windowManager.appViewHeight / divisor);
}

export type BaseToolsDriver = {
  store: Store<DriverState>;
  state: DriverState;
  dismissKeyboard: () => void;
  updatePhysicalKeyboard: (isPhysical: boolean) => void;
};

export function useBaseToolsDriver(host: HostKeyboardCallbacks, hooks: DriverHooks): BaseToolsDriver {
  const [store] = useState(() => new Store(initialDriverState(keyboardManager.hasPhysicalKeyboard())));
  // Both methods are passed without their object, so they must work detached. The snapshot must
  // stay the same object until the state changes, or React would keep rendering.
  const state = useSyncExternalStore(store.subscribe, store.snapshot, store.snapshot);
  // Listeners act on the host's and the platform's latest callbacks.
  const [latest] = useState(() => new Latest({ host, hooks }));
  // Runs after every render, which lets the listeners below subscribe once and still reach the
  // newest callbacks.
  useEffect(() => latest.set({ host, hooks }));

  useEffect(() => {
    const onShow = (raw: unknown) => {
      if (!latest.value.hooks.isHandleKeyboardShow()) return;
      const event = readKeyboardEvent(raw);
      // Read before the platform hook runs, because the hook overwrites the stored height.
      const held = store.current.keyboardHeight;
      store.set({ manualDismissKeyboard: false, toolsType: 'TOOL' });
      const { displayKeyboard, realKeyboardHeight } = latest.value.hooks.handleKeyboardShow({
        event,
        nativeKeyboardHeight: event.endCoordinates?.height ?? 0,
      });
      store.set({ keyboardDisplay: displayKeyboard, show: true });
      if (displayKeyboard && latest.value.host.onKeyboardShow) {
        // On a first show of 300, with a screen 844 high and no navigation bar, the viewport is
        // 844 - 0 - 300 - 50 = 494.
        const height = held || realKeyboardHeight;
        latest.value.host.onKeyboardShow({
          keyboardHeight: held,
          viewportHeight:
            deviceGeometry.screenHeight - deviceGeometry.navigationBarHeight - height - VIEWPORT_MARGIN,
        });
      }
    };
    const onHide = (raw: unknown) => {
      latest.value.hooks.handleKeyboardDidHide({ event: readKeyboardEvent(raw) });
      store.set({ keyboardDisplay: false, toolsType: 'TOOL' });
      const current = store.current;
      if (!current.manualDismissKeyboard) {
        if (current.type === EditorToolsType.NORMAL) store.set({ show: false });
        if (!current.isPhysicalKeyboard && !current.isFloatKeyBoard) latest.value.host.onKeyboardHide?.();
      }
      // Cleared after each hide, so one dismissal excuses one hide and the next is reported again.
      store.set({ manualDismissKeyboard: false });
    };
    const show = Keyboard.addListener(device.isIOS ? 'keyboardWillShow' : 'keyboardDidShow', onShow);
    const hide = Keyboard.addListener('keyboardDidHide', onHide);
    const physical = eventManager.listen(Events.PHYSICAL_KEYBOARD_CHANGED, () =>
      store.set({ isPhysicalKeyboard: keyboardManager.hasPhysicalKeyboard() }),
    );
    return () => {
      show.remove();
      hide.remove();
      physical();
    };
  }, [store, latest]);

  return {
    store,
    state,
    dismissKeyboard: () => {
      // The flag is set before the request, so the hide event finds it.
      store.set({ manualDismissKeyboard: true });
      void rctBridge.hideKeyboard();
    },
    updatePhysicalKeyboard: (isPhysical) => store.set({ isPhysicalKeyboard: isPhysical }),
  };
}
