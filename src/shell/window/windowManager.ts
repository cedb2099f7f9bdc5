import { joinResetRegistry } from '@/shell/utils/resetRegistry';
// The app's window: multi-window mode (and, later, the view size the root render reports).
export type MultiWindowModeChange = { isInMultiWindowMode?: boolean };

export class WindowManager {
  private _isInMultiWindowMode = false;

  get isInMultiWindowMode(): boolean {
    return this._isInMultiWindowMode;
  }

  /** The flag of the start-up record (absent counts as false), set without telling anyone. */
  initInMultiWindow(isInMultiWindowMode: boolean | undefined): void {
    this._isInMultiWindowMode = isInMultiWindowMode === true;
  }

  /** The shell's MULTI_WINDOW_MODE_CHANGED. Listeners are added with the window manager. */
  updateMultiWindow(change: MultiWindowModeChange): void {
    this._isInMultiWindowMode = change.isInMultiWindowMode === true;
  }

  resetForTests(): void {
    this._isInMultiWindowMode = false;
  }
}

export const windowManager = new WindowManager();

joinResetRegistry('windowManager', () => windowManager.resetForTests());
