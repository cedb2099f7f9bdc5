/*
 * Turns keyboard events, device probes and a config object into the Android panel height, padding
 * and actions. Events enter through the base driver, whose store holds the shared state, while
 * probe answers, config and the freedom window flag sit in a second, local state. Each render
 * merges both into one set of facts for a pure layout function, which corrects the keyboard height
 * first. The returned actions write to the store and read current values from it rather than from
 * the last render.
 */
import { useContext, useEffect, useState } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { z } from 'zod';

import { EditorEvents } from 'editor-toolbar';

import { EditorToolsType, PanelType, type PanelTypeValue, ToolsType } from '@/editor/declare';
import type { DriverState } from '@/editor/driver/driverStore';
import type { ToolsDriver, ToolsDriverLayout } from '@/editor/driver/toolsDriver';
import {
  calcPanelFallbackHeight,
  type HostKeyboardCallbacks,
  useBaseToolsDriver,
} from '@/editor/driver/useBaseToolsDriver';
import type { GetEditorWebView } from '@/editor/editorWebView';
import { type ApplyChange, Latest } from '@/editor/useEditorToolsViewModel';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { ConfigKeys } from '@/shell/common/constants';
import { device } from '@/shell/device/device';
import { useOrientationChanged } from '@/shell/hooks/useWindowSize';
import { createLogger } from '@/shell/logger';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { compareVersion } from '@/shell/utils/version';
import { windowManager } from '@/shell/window/windowManager';

// The Android driver: picking a panel hides the soft keyboard as the driver's own act and the
// panel takes its place; the keyboard's height is corrected where devices report it wrongly.

const logger = createLogger('AndroidToolsDriver');

/**
 * An upper limit only: a smaller fallback height is used as it is.
 */
export const FREEDOM_PANEL_CAP = 300;
/**
 * Systems whose version compares lower than this get the cut-out probe on each handled show.
 */
const CUTOUT_PROBE_BELOW = '11.0';
/**
 * Counted in status bar heights. A probe that exceeds the reported height by this much or more is
 * ignored.
 */
const PROBE_WINDOW_BARS = 3;

/**
 * All keys are optional, so an empty object is valid and switches nothing off; one key of the
 * wrong type makes the whole object fail.
 */
const toolsConfigSchema = z.object({
  disableDetectHeight: z.boolean().optional(),
  disableInvalidCutout: z.boolean().optional(),
  forceAddHeightTypes: z.array(z.string()).optional(),
});
export type EditorToolsConfig = z.infer<typeof toolsConfigSchema>;

export type AndroidFacts = {
  keyboardHeight: number;
  /**
   * Holds 0 until a probe answers, which leaves no positive difference and so keeps the probe out
   * of the correction.
   */
  probedHeight: number;
  /**
   * Undefined until the probe answers; nothing but an explicit true adds height.
   */
  invalidCutout: boolean | undefined;
  config: EditorToolsConfig;
  isInFreedomWindow: boolean;
  isPhysicalKeyboard: boolean;
  keyboardDisplay: boolean;
  panelType: PanelTypeValue | undefined;
  show: boolean;
  statusBarHeight: number;
  fallbackHeight: number;
  safeAreaBottom: number;
  /**
   * System version, brand and model joined by slashes. An entry in the config list must match it
   * exactly, including case.
   */
  deviceKey: string;
};

/** The keyboard height as the device should have reported it. */
export function correctedKeyboardHeight(facts: AndroidFacts): number {
  const { keyboardHeight, probedHeight, config, statusBarHeight } = facts;
  if (facts.isInFreedomWindow || facts.isPhysicalKeyboard) return keyboardHeight;
  // At most one correction applies, in the order probe, cut-out, device list. With 300 reported
  // and a bar of 24, a probe of 324 is used as it is even if the cut-out flag is set, so the bar
  // is not added twice.
  const difference = probedHeight - keyboardHeight;
  if (!config.disableDetectHeight && difference > 0 && difference < PROBE_WINDOW_BARS * statusBarHeight) {
    return probedHeight;
  }
  if (!config.disableInvalidCutout && facts.invalidCutout === true) return keyboardHeight + statusBarHeight;
  if (config.forceAddHeightTypes?.includes(facts.deviceKey)) return keyboardHeight + statusBarHeight;
  return keyboardHeight;
}

/**
 * Works from the facts alone. The freedom window is decided before the physical keyboard, so its
 * result wins when both hold.
 */
export function androidLayout(facts: AndroidFacts): ToolsDriverLayout {
  const corrected = correctedKeyboardHeight(facts);
  const fallback = facts.fallbackHeight;
  const isPanelOpen = facts.panelType !== undefined && facts.panelType !== PanelType.KEYBOARD;
  // A soft keyboard height of 0 counts as unknown and gives way to the fallback. With a physical
  // keyboard a small height such as 44 must not shrink an open panel, so the larger value wins.
  let panelHeight = facts.isPhysicalKeyboard ? Math.max(corrected, fallback) : corrected || fallback;
  if (facts.isInFreedomWindow) {
    return {
      panelHeight: isPanelOpen ? Math.min(FREEDOM_PANEL_CAP, fallback) : 0,
      showToolBar: true,
      showPanel: true,
      toolsExtraStyle: { paddingBottom: 0 },
    };
  }
  let showToolBar = facts.show;
  let showPanel = facts.show;
  let paddingBottom = 0;
  if (facts.isPhysicalKeyboard) {
    showToolBar = true;
    // With a physical keyboard show is not consulted: the tool bar stays, and the panel is drawn
    // whenever no keyboard is displayed.
    showPanel = !facts.keyboardDisplay;
    if (!isPanelOpen) {
      paddingBottom = facts.safeAreaBottom;
      panelHeight = 0;
    }
  }
  return { panelHeight, showToolBar, showPanel, toolsExtraStyle: { paddingBottom } };
}

export type PlatformDriverOptions = HostKeyboardCallbacks & {
  getWebView: GetEditorWebView;
  applyChange: ApplyChange;
};

export function useAndroidToolsDriver(options: PlatformDriverOptions): ToolsDriver {
  const [own, setOwn] = useState({
    probedHeight: 0,
    invalidCutout: undefined as boolean | undefined,
    config: {},
    isInFreedomWindow: windowManager.isInFreedomWindowMode,
  });
  // Callbacks need the flag as it is at the moment they run, while the copy in the local state
  // makes the layout render again. The window listener below changes both together.
  const [freedom] = useState(() => new Latest(windowManager.isInFreedomWindowMode));
  const [mounted] = useState(() => new Latest(true));
  const base = useBaseToolsDriver(options, {
    // In a freedom window the base driver drops show events altogether, so height and panel type
    // stay as they were.
    isHandleKeyboardShow: () => !freedom.value,
    handleKeyboardShow: ({ nativeKeyboardHeight }) => {
      const change: Partial<DriverState> = { keyboardHeight: nativeKeyboardHeight };
      // Any other type keeps its chosen panel when the keyboard shows.
      if (base.store.current.type === EditorToolsType.NORMAL) change.panelType = PanelType.KEYBOARD;
      base.store.set(change);
      // The layout uses the reported height until the probe answers and renders again then. The
      // mounted check drops an answer that comes after unmounting.
      void rctBridge.android_getKeyboardHeight().then((height) => {
        if (mounted.value) setOwn((current) => ({ ...current, probedHeight: height }));
      });
      if (compareVersion(device.systemVersion, CUTOUT_PROBE_BELOW) < 0) {
        void rctBridge.android_detectInsetsCutout().then((invalidCutout) => {
          if (mounted.value) setOwn((current) => ({ ...current, invalidCutout }));
        });
      }
      return { displayKeyboard: true, realKeyboardHeight: nativeKeyboardHeight };
    },
    handleKeyboardDidHide: () => undefined,
  });
  const { store, state, dismissKeyboard } = base;
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    // Cleanup sets this to false, and React can run an effect again on the same state, as Strict
    // Mode does, so it has to be set back here.
    mounted.set(true);
    void rctBridge.config.getObject(ConfigKeys.EDITOR_TOOLS_CONFIG).then((value) => {
      const parsed = toolsConfigSchema.safeParse(value ?? {});
      if (!parsed.success) logger.warn('editor_tools_config is not a record of corrections; ignored');
      if (mounted.value && parsed.success) setOwn((current) => ({ ...current, config: parsed.data }));
    });
    const remove = windowManager.listen({
      onFreedomWindowModeChanged: (isInFreedomWindow) => {
        freedom.set(isInFreedomWindow);
        setOwn((current) => ({ ...current, isInFreedomWindow }));
      },
    });
    return () => {
      mounted.set(false);
      remove();
    };
  }, [freedom, mounted]);
  // This counts as the driver's own dismissal, so the hide that follows leaves show unchanged.
  useOrientationChanged(() => dismissKeyboard());

  const layout = androidLayout({
    ...own,
    keyboardHeight: state.keyboardHeight,
    isPhysicalKeyboard: state.isPhysicalKeyboard,
    keyboardDisplay: state.keyboardDisplay,
    panelType: state.panelType,
    show: state.show,
    statusBarHeight: deviceGeometry.statusBarHeight,
    fallbackHeight: calcPanelFallbackHeight(),
    safeAreaBottom: insets?.bottom ?? 0,
    deviceKey: `${device.systemVersion}/${device.deviceBrand}/${device.deviceModel}`,
  });

  const dismissPanel = () => {
    dismissKeyboard();
    if (!store.current.isPhysicalKeyboard) {
      options.getWebView()?.webviewBridge.postMessage(EditorEvents.keyboardDismiss);
    }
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
    isInFreedomWindow: own.isInFreedomWindow,
    setType: (type) => store.set({ type }),
    setToolsType: (toolsType) => store.set({ toolsType }),
    dismissKeyboard,
    switchPanel: (panelType) => {
      // The type is set before the keyboard goes, so the panel is already chosen when the hide
      // event arrives. In a freedom window the keyboard is left alone.
      store.set({ panelType });
      if (!freedom.value) dismissKeyboard();
    },
    dismissPanel,
    closePanel: (force = false) => {
      if (force) {
        dismissPanel();
        return;
      }
      const current = store.current;
      // A displayed or physical keyboard closes everything. Otherwise a panel sits in the
      // keyboard's place, so the soft input is toggled, and a following show event puts the panel
      // type back for the normal type.
      if (current.keyboardDisplay || current.isPhysicalKeyboard) dismissPanel();
      else if (!freedom.value) options.getWebView()?.android_toggleSoftInput();
      // Show events are ignored in a freedom window, so the panel type has to be cleared here.
      if (freedom.value) store.set({ panelType: undefined });
      store.set({ toolsType: ToolsType.TOOL });
    },
  };
}
