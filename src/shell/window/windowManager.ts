import { z } from 'zod';

import { device } from '@/shell/device/device';
import type { Remover } from '@/shell/events/combineRemovers';
import { createLogger } from '@/shell/logger';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { floatEquals } from '@/shell/utils/numbers';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

const logger = createLogger('WindowManager');

export type ViewSize = { width: number; height: number };
export type MultiWindowModeChange = { isInMultiWindowMode: boolean };

export type WindowListener = {
  onAppViewSizeChanged?(size: ViewSize): void;
  onMultiWindowModeChanged?(isInMultiWindowMode: boolean): void;
  onFreedomWindowModeChanged?(isInFreedomWindowMode: boolean): void;
};

export type WindowManagerDeps = {
  /** The device window's size, read live. */
  deviceWindowSize(): ViewSize;
  /** An Android phone (not a tablet): the only device whose windows float freely. */
  isAndroidPhone(): boolean;
};

const multiWindowChange = z.object({ isInMultiWindowMode: z.boolean() });

/** The app's view size, multi-window and free-form window modes, told to listeners in order. */
export class WindowManager {
  private _isInMultiWindowMode = false;
  private listeners: WindowListener[] = [];
  private readonly _appViewSize: ViewSize;

  constructor(private readonly deps: WindowManagerDeps) {
    const { width, height } = deps.deviceWindowSize();
    this._appViewSize = { width, height };
  }

  get isInMultiWindowMode(): boolean {
    return this._isInMultiWindowMode;
  }

  /** An Android phone in multi-window mode whose view is not as tall as the device window. */
  get isInFreedomWindowMode(): boolean {
    return (
      this.deps.isAndroidPhone() &&
      this._isInMultiWindowMode &&
      !floatEquals(this.deps.deviceWindowSize().height, this._appViewSize.height)
    );
  }

  /** The record itself, changed in place by every update. */
  get appViewSize(): ViewSize {
    return this._appViewSize;
  }

  get appViewWidth(): number {
    return this._appViewSize.width;
  }

  get appViewHeight(): number {
    return this._appViewSize.height;
  }

  /** The view in multi-window mode, else the device window. */
  get appWindowSize(): ViewSize {
    if (this._isInMultiWindowMode) return this._appViewSize;
    const { width, height } = this.deps.deviceWindowSize();
    return { width, height };
  }

  get appWindowWidth(): number {
    return this.appWindowSize.width;
  }

  get appWindowHeight(): number {
    return this.appWindowSize.height;
  }

  get isPortraitView(): boolean {
    return this._appViewSize.width < this._appViewSize.height;
  }

  /** A square view counts as landscape. */
  get isLandscapeView(): boolean {
    return !this.isPortraitView;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  listen(listener: WindowListener): Remover {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((entry) => entry !== listener);
    };
  }

  /** The flag of the start-up record (absent counts as false), set without telling anyone. */
  initInMultiWindow(isInMultiWindowMode: boolean | undefined): void {
    this._isInMultiWindowMode = isInMultiWindowMode === true;
  }

  /** The shell's MULTI_WINDOW_MODE_CHANGED; a payload without a boolean flag is ignored. */
  updateMultiWindow(change: unknown): void {
    const parsed = multiWindowChange.safeParse(change);
    if (!parsed.success) {
      logger.warn('MULTI_WINDOW_MODE_CHANGED without a boolean isInMultiWindowMode; ignored', change);
      return;
    }
    this.update(parsed.data.isInMultiWindowMode, this._appViewSize.width, this._appViewSize.height);
  }

  /** Each layout of the root view. */
  updateAppViewSize(width: number, height: number): void {
    if (!Number.isFinite(width) || !Number.isFinite(height)) {
      logger.warn('a view size that is not a number; ignored', width, height);
      return;
    }
    this.update(this._isInMultiWindowMode, width, height);
  }

  private update(isInMultiWindowMode: boolean, width: number, height: number): void {
    const wasInMultiWindowMode = this._isInMultiWindowMode;
    const wasInFreedomWindowMode = this.isInFreedomWindowMode;
    const sizeChanged =
      !floatEquals(width, this._appViewSize.width) || !floatEquals(height, this._appViewSize.height);
    this._appViewSize.width = width;
    this._appViewSize.height = height;
    this._isInMultiWindowMode = isInMultiWindowMode;
    const listeners = [...this.listeners];
    if (sizeChanged) for (const listener of listeners) listener.onAppViewSizeChanged?.(this._appViewSize);
    if (wasInMultiWindowMode !== isInMultiWindowMode) {
      for (const listener of listeners) listener.onMultiWindowModeChanged?.(isInMultiWindowMode);
    }
    const isInFreedomWindowMode = this.isInFreedomWindowMode;
    if (wasInFreedomWindowMode !== isInFreedomWindowMode) {
      for (const listener of listeners) listener.onFreedomWindowModeChanged?.(isInFreedomWindowMode);
    }
  }

  resetForTests(): void {
    const { width, height } = this.deps.deviceWindowSize();
    this._appViewSize.width = width;
    this._appViewSize.height = height;
    this._isInMultiWindowMode = false;
    this.listeners = [];
  }
}

export function createWindowManager(deps: Partial<WindowManagerDeps> = {}): WindowManager {
  return new WindowManager({
    deviceWindowSize: () => {
      const { width, height } = deviceGeometry.window;
      return { width, height };
    },
    isAndroidPhone: () => device.isAndroid && !device.isTablet,
    ...deps,
  });
}

export const windowManager = createWindowManager();

joinResetRegistry('windowManager', () => windowManager.resetForTests());
