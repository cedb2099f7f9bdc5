// Keyboard-event tests. is-hotkey gives the parsing, the aliases and the key codes; this module only
// binds `mod` to meta or control by the page's `macos` flag before the library parses, and reads a
// name it does not know as a character key where the library would throw.
import type { HotKey, HotKeyOptions, KeyboardEventLike } from 'is-hotkey';

import { hotkeyLibrary } from './hotkeyLibrary';
import { ua } from './ua';

export type { HotKey, HotKeyOptions, KeyboardEventLike };
export type HotkeyText = string | readonly string[];

/** Keys whose press types nothing, by code; tab, enter, delete, end, insert and F-keys are not here. */
const NON_CHARACTER_KEYS = [
  'ctrl',
  'alt',
  'shift',
  'cmd',
  'capslock',
  'pageup',
  'pagedown',
  'esc',
  'pause',
  'home',
  'right',
  'left',
  'down',
  'up',
  'backspace',
];

/** Whether the library knows the name (a modifier, an alias or a named key); one character always is. */
function isKnownName(name: string): boolean {
  if (name.length <= 1) return true;
  try {
    hotkeyLibrary.parseHotkey(name);
    return true;
  } catch {
    return false;
  }
}

export function createHotKeyUtils(isMac: boolean) {
  const modName = isMac ? 'meta' : 'control';

  function toKeyName(name: string): string {
    return name.toLowerCase() === 'mod' ? modName : hotkeyLibrary.toKeyName(name);
  }

  function toKeyCode(name: string): number {
    return hotkeyLibrary.toKeyCode(name.toLowerCase() === 'mod' ? modName : name);
  }

  function parseHotkey(hotkey: string, options?: HotKeyOptions): HotKey {
    let unknownName: string | undefined;
    // "++" stands for the plus key, as the library reads it.
    const values = hotkey.replace('++', '+add').split('+');
    const prepared = values.map((value) => {
      const isOptional = value.length > 1 && value.endsWith('?');
      const name = isOptional ? value.slice(0, -1) : value;
      if (name.toLowerCase() === 'mod') return `${modName}${isOptional ? '?' : ''}`;
      if (isKnownName(name)) return value;
      // A name the library does not know is the character key of its first character.
      unknownName = name.toLowerCase();
      return name.charAt(0);
    });
    const parsed = hotkeyLibrary.parseHotkey(prepared.join('+'), options);
    if (options?.byKey && unknownName !== undefined && parsed.key !== undefined) parsed.key = unknownName;
    return parsed;
  }

  function isHotkey(hotkey: HotkeyText, options?: HotKeyOptions): (event: KeyboardEventLike) => boolean;
  function isHotkey(hotkey: HotkeyText, event: KeyboardEventLike): boolean;
  function isHotkey(
    hotkey: HotkeyText,
    options: HotKeyOptions | undefined,
    event: KeyboardEventLike,
  ): boolean;
  function isHotkey(
    hotkey: HotkeyText,
    optionsOrEvent?: HotKeyOptions | KeyboardEventLike,
    event?: KeyboardEventLike,
  ): boolean | ((event: KeyboardEventLike) => boolean) {
    const isEventSecond = event == null && optionsOrEvent != null && !('byKey' in optionsOrEvent);
    const options = isEventSecond ? undefined : (optionsOrEvent as HotKeyOptions | undefined);
    const target = isEventSecond ? optionsOrEvent : event;
    const texts: readonly string[] = typeof hotkey === 'string' ? [hotkey] : hotkey;
    const parsed = texts.map((text) => parseHotkey(text, options));
    const check = (keyEvent: KeyboardEventLike): boolean =>
      parsed.some((object) => hotkeyLibrary.compareHotkey(object, keyEvent));
    return target == null ? check : check(target);
  }

  function isCodeHotkey(hotkey: HotkeyText, event: KeyboardEventLike): boolean {
    return isHotkey(hotkey, event);
  }

  function isKeyHotkey(hotkey: HotkeyText, event: KeyboardEventLike): boolean {
    return isHotkey(hotkey, { byKey: true }, event);
  }

  /** Whether the key press types a character: no alt, control or meta, and not a moving or mode key. */
  function isCharacter(event: KeyboardEventLike): boolean {
    if (event.altKey || event.ctrlKey || event.metaKey) return false;
    return !isCodeHotkey(NON_CHARACTER_KEYS, event);
  }

  return Object.freeze({
    isHotkey,
    isCharacter,
    isCodeHotkey,
    isKeyHotkey,
    parseHotkey,
    compareHotkey: hotkeyLibrary.compareHotkey,
    toKeyCode,
    toKeyName,
  });
}

export type HotKeyUtilsRecord = ReturnType<typeof createHotKeyUtils>;

/** `mod` is meta on a Mac and control elsewhere, fixed when the package loads. */
export const HotKeyUtils: HotKeyUtilsRecord = createHotKeyUtils(ua.macos);

export const isHotkey = HotKeyUtils.isHotkey;
