/*
 * Turns the shell's native keyboard events into one answer, whether a hardware keyboard can be
 * used now, and tells the app when new information arrives. `initialize` must run before events
 * are heard; it picks the Android or the iOS events, whose callbacks store the latest info and
 * then send the notice. The presence check reads that stored info on demand, so listeners are
 * expected to ask again after a notice. Platform access goes through a deps object.
 */
import { RCTEvents } from 'bridge-protocol';

import { listenNativeEvent } from '@/shell/bridge/nativeEvents';
import { device } from '@/shell/device/device';
import type { Remover } from '@/shell/events/combineRemovers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { createLogger } from '@/shell/logger';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('KeyboardManager');

// The numbers of the Android platform's keyboard configuration.
export const AndroidKeyboardType = { UNDEFINED: 0, NOKEYS: 1, QWERTY: 2, KEY12: 3 } as const;
/**
 * NO means the keyboard is not hidden, so it is the value that goes with a usable keyboard.
 */
export const HardKeyboardHidden = { UNDEFINED: 0, NO: 1, YES: 2 } as const;
export const KeyboardHiddenType = { UNDEFINED: 0, NO: 1, YES: 2, SOFT: 3 } as const;

/**
 * Values are unknown because they come unchecked from native code; the strict comparisons later
 * mean that a string "2" does not match 2.
 */
export type AndroidKeyboardInfo = {
  keyboard?: unknown;
  hardKeyboardHidden?: unknown;
  [field: string]: unknown;
};
export type IOSKeyboardInfo = Record<string, unknown>;

/** iOS lets apps see a hardware keyboard from this system version on. */
const IOS_PHYSICAL_KEYBOARD_VERSION = [14, 0] as const;

/** Compared as version numbers: a missing part counts as 0, so "14" is 14.0. */
function isVersionAtLeast(version: string, least: readonly number[]): boolean {
  const parts = version
    .trim()
    .split('.')
    .map((part) => Number.parseInt(part, 10));
  // The first differing part decides: "13.7" fails at 13 < 14 and "16.4" passes at 16 > 14,
  // without looking further. "14" ties on both parts, its missing minor read as 0, and passes
  // below the loop.
  for (const [index, wanted] of least.entries()) {
    const part = parts[index] ?? 0;
    // A part that does not parse to a number gives NaN; the version then counts as too old.
    if (!Number.isFinite(part)) return false;
    if (part !== wanted) return part > wanted;
  }
  return true;
}

export type KeyboardManagerDeps = {
  listen(name: string, callback: (payload: unknown) => void): Remover;
  isAndroid(): boolean;
  isIOS(): boolean;
  isSimulator(): boolean;
  systemVersion(): string;
  notifyChanged(): void;
};

/**
 * Accepts only a non-array object under keyboardInfo. Its fields are not checked, so an empty
 * object passes.
 */
function keyboardInfoOf(payload: unknown): Record<string, unknown> | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const { keyboardInfo } = payload as { keyboardInfo?: unknown };
  if (typeof keyboardInfo !== 'object' || keyboardInfo === null || Array.isArray(keyboardInfo))
    return undefined;
  return keyboardInfo as Record<string, unknown>;
}

/** Whether a hardware keyboard is attached, from the shell's keyboard events. */
export class KeyboardManager {
  androidKeyboardInfo: AndroidKeyboardInfo | undefined;
  /**
   * Being defined is the whole signal on iOS: connect sets it, disconnect clears it, and its
   * content is not looked at.
   */
  iosKeyboardInfo: IOSKeyboardInfo | undefined;
  private removers: Remover[] = [];

  constructor(private readonly deps: KeyboardManagerDeps) {}

  initialize(): void {
    // Dropping the old subscriptions first lets `initialize` run again without handling each event
    // twice.
    this.stopListening();
    this.androidKeyboardInfo = undefined;
    this.iosKeyboardInfo = undefined;
    const { deps } = this;
    if (deps.isAndroid()) {
      this.removers.push(
        deps.listen(RCTEvents.KEYBOARD_CONFIG_CHANGED, (payload) => {
          const info = keyboardInfoOf(payload);
          if (!info) {
            logger.warn('KEYBOARD_CONFIG_CHANGED without keyboardInfo; ignored', payload);
            return;
          }
          // Stored before the notice, so a listener that asks during it gets the new state. A
          // refused payload returns earlier and leaves the previous info in place.
          this.androidKeyboardInfo = info;
          deps.notifyChanged();
        }),
      );
    } else if (deps.isIOS()) {
      this.removers.push(
        deps.listen(RCTEvents.KEYBOARD_DID_CONNECT, (payload) => {
          const info = keyboardInfoOf(payload);
          if (!info) {
            logger.warn('KEYBOARD_DID_CONNECT without keyboardInfo; ignored', payload);
            return;
          }
          this.iosKeyboardInfo = info;
          deps.notifyChanged();
        }),
        deps.listen(RCTEvents.KEYBOARD_DID_DISCONNECT, () => {
          // Needs no payload check, as the event itself says that the keyboard is gone.
          this.iosKeyboardInfo = undefined;
          deps.notifyChanged();
        }),
      );
    }
  }

  /** Android always; iOS from 14.0 on, and never in the simulator. */
  get supportPhysicalKeyboard(): boolean {
    const { deps } = this;
    if (deps.isAndroid()) return true;
    if (!deps.isIOS() || deps.isSimulator()) return false;
    return isVersionAtLeast(deps.systemVersion(), IOS_PHYSICAL_KEYBOARD_VERSION);
  }

  hasPhysicalKeyboard(): boolean {
    const { deps } = this;
    // Both fields must match: {keyboard: 2, hardKeyboardHidden: 1} gives true, while 2 with 2 is a
    // hidden keyboard and gives false. Before the first event info is undefined, which also gives
    // false.
    if (deps.isAndroid()) {
      const info = this.androidKeyboardInfo;
      return (
        info?.keyboard === AndroidKeyboardType.QWERTY && info.hardKeyboardHidden === HardKeyboardHidden.NO
      );
    }
    // Support is checked again here, so connect info alone is not enough on an old iOS version or
    // in the simulator.
    return this.supportPhysicalKeyboard && this.iosKeyboardInfo !== undefined;
  }

  private stopListening(): void {
    for (const remove of this.removers) remove();
    this.removers = [];
  }

  resetForTests(): void {
    this.stopListening();
    this.androidKeyboardInfo = undefined;
    this.iosKeyboardInfo = undefined;
  }
}

/**
 * The defaults are functions that read the device when called, so a platform set after this module
 * loads is still seen. Given deps replace them one by one, because they are spread last.
 */
export function createKeyboardManager(deps: Partial<KeyboardManagerDeps> = {}): KeyboardManager {
  return new KeyboardManager({
    listen: (name, callback) => listenNativeEvent(name, callback),
    isAndroid: () => device.isAndroid,
    isIOS: () => device.isIOS,
    isSimulator: () => device.isEmulator,
    systemVersion: () => device.systemVersion,
    notifyChanged: () => eventManager.notify(Events.PHYSICAL_KEYBOARD_CHANGED),
    ...deps,
  });
}

export const keyboardManager = createKeyboardManager();

joinResetRegistry('keyboardManager', () => keyboardManager.resetForTests());
