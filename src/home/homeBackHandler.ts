import { type DependencyList, useEffect } from 'react';
import { BackHandler } from 'react-native';

import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { addHardwareBackPressListener } from '@/shell/interaction/hardwareBackPress';
import { showToast } from '@/shell/interaction/interactive';
import { isHomePage } from '@/shell/navigation/pageNavigation';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The back key on the home page: what is open on home (the note editor, a poster) takes the
// press first; else, on Android, a second press within two seconds leaves the app.

/** Two presses closer than this leave the app. */
export const EXIT_INTERVAL_MS = 2000;

export type HomeBackHandlerFn = () => boolean;

class HomeBackHandler {
  initialized = false;
  lastBackTimestamp = 0;
  backHandlers: HomeBackHandlerFn[] = [];
  #remove: (() => void) | undefined;

  initialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.#remove = addHardwareBackPressListener(() => this.onBackPress());
  }

  add(handler: HomeBackHandlerFn): () => void {
    this.backHandlers.push(handler);
    return () => this.remove(handler);
  }

  remove(handler: HomeBackHandlerFn): void {
    this.backHandlers = this.backHandlers.filter((entry) => entry !== handler);
  }

  onBackPress(): boolean {
    if (!isHomePage()) return false;
    if (this.backHandlers.some((handler) => handler())) return true;
    if (device.isIOS) return false;
    const now = Date.now();
    if (now - this.lastBackTimestamp < EXIT_INTERVAL_MS) {
      BackHandler.exitApp();
    } else {
      this.lastBackTimestamp = now;
      showToast(__('再按一次退出 App'));
    }
    return true;
  }

  resetForTests(): void {
    this.#remove?.();
    this.#remove = undefined;
    this.initialized = false;
    this.lastBackTimestamp = 0;
    this.backHandlers = [];
  }
}

export const homeBackHandler = new HomeBackHandler();

joinResetRegistry('homeBackHandler', () => homeBackHandler.resetForTests());

export function addHomeBackHandler(handler: HomeBackHandlerFn): () => void {
  return homeBackHandler.add(handler);
}

export function removeHomeBackHandler(handler: HomeBackHandlerFn): void {
  homeBackHandler.remove(handler);
}

/** Offers `handler` the home page's back presses while the effect lives. */
export function useHomeBackHandler(handler: HomeBackHandlerFn, dependencies: DependencyList): void {
  useEffect(
    () => addHomeBackHandler(handler),
    // The caller's list decides when the handler is registered anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    dependencies,
  );
}
