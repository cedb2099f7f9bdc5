import {
  EditorToolsType,
  type EditorToolsTypeValue,
  type PanelTypeValue,
  ToolsType,
  type ToolsTypeValue,
} from '@/editor/declare';

// The state a keyboard and panel driver holds. Listeners and operations read and write it as it
// is at the moment they run; the component re-renders on every change.

export type DriverState = {
  type: EditorToolsTypeValue;
  panelType: PanelTypeValue | undefined;
  toolsType: ToolsTypeValue;
  show: boolean;
  keyboardHeight: number;
  keyboardDisplay: boolean;
  isFloatKeyBoard: boolean;
  /** The driver itself asked the keyboard to hide; cleared by the next show or hide. */
  manualDismissKeyboard: boolean;
  isPhysicalKeyboard: boolean;
};

export const initialDriverState = (isPhysicalKeyboard: boolean): DriverState => ({
  type: EditorToolsType.NORMAL,
  panelType: undefined,
  toolsType: ToolsType.TOOL,
  show: false,
  keyboardHeight: 0,
  keyboardDisplay: false,
  isFloatKeyBoard: false,
  manualDismissKeyboard: false,
  isPhysicalKeyboard,
});

export class Store<State extends object> {
  private listeners = new Set<() => void>();

  constructor(private state: State) {}

  get current(): State {
    return this.state;
  }

  set(change: Partial<State>): void {
    const changed = (Object.keys(change) as (keyof State)[]).some((key) => change[key] !== this.state[key]);
    if (!changed) return;
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): State => this.state;
}
