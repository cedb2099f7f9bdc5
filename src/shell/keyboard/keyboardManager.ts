// Whether a hardware keyboard is attached, from the shell's keyboard events.
export class KeyboardManager {
  initialize(): void {
    // Listening to the shell's keyboard events comes with the keyboard manager.
  }
}

export const keyboardManager = new KeyboardManager();
