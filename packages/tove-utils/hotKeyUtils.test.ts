// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { createHotKeyUtils, HotKeyUtils, type KeyboardEventLike } from './hotKeyUtils';

/**
 * The node environment has no KeyboardEvent, so a plain record stands in for one. `held` is spread
 * last so that it overrides the released modifiers.
 */
const keyEvent = (which: number, key: string, held: Partial<KeyboardEventLike> = {}): KeyboardEventLike => ({
  which,
  key,
  altKey: false,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  ...held,
});

const metaS = keyEvent(83, 's', { metaKey: true });
const controlS = keyEvent(83, 's', { ctrlKey: true });

// Most checks use the shared `HotKeyUtils`, built once at import; the first table builds its own
// records to cover both values of the flag.
describe('HotKeyUtils', () => {
  it.each([
    ['on a Mac', true, metaS, controlS],
    ['elsewhere', false, controlS, metaS],
  ])('binds mod %s', (_case, isMac, matching, other) => {
    const utils = createHotKeyUtils(isMac);
    expect(utils.isHotkey('mod+s', matching)).toBe(true);
    expect(utils.isHotkey('mod+s', other)).toBe(false);
    expect(utils.isKeyHotkey('mod+s', matching)).toBe(true);
    // `mod?` parses to a null modifier, which the comparison skips, so a bare S matches on either
    // platform.
    expect(utils.isHotkey('mod?+s', keyEvent(83, 's'))).toBe(true);
    expect(utils.toKeyName('Mod')).toBe(isMac ? 'meta' : 'control');
    expect(utils.toKeyCode('mod')).toBe(isMac ? 91 : 17);
  });

  it('binds mod to control when the package loads outside a Mac page', () => {
    expect(HotKeyUtils.isHotkey('mod+s', controlS)).toBe(true);
  });

  it('matches by code or by key name, with aliases and optional modifiers', () => {
    const { isHotkey, isCodeHotkey, isKeyHotkey, parseHotkey } = HotKeyUtils;
    // Null leaves a modifier open, while one that is not named becomes false and must be up. That
    // is why `ctrl+z` below refuses the press with shift held.
    expect(parseHotkey('ctrl+shift?+a')).toEqual({
      altKey: false,
      ctrlKey: true,
      metaKey: false,
      shiftKey: null,
      which: 65,
    });
    expect(isCodeHotkey('cmd+enter', keyEvent(13, 'Enter', { metaKey: true }))).toBe(true);
    // The code is 0, so only the key name can match: `esc` becomes `escape` and is compared with
    // the event's key in lower case.
    expect(isKeyHotkey('esc', keyEvent(0, 'Escape'))).toBe(true);
    expect(isHotkey(['ctrl+z', 'ctrl+y'], keyEvent(89, 'y', { ctrlKey: true }))).toBe(true);
    expect(isHotkey('ctrl+z', keyEvent(90, 'z', { ctrlKey: true, shiftKey: true }))).toBe(false);
    // The right meta key reports 93.
    expect(isHotkey('meta', keyEvent(93, 'Meta', { metaKey: true }))).toBe(true);
    // Without an event the call returns a check that keeps the parsed hot key, so repeated presses
    // do not parse it again.
    const isUndo = isHotkey('ctrl+z');
    expect(isUndo(keyEvent(90, 'z', { ctrlKey: true }))).toBe(true);
    expect(HotKeyUtils.toKeyCode('f1')).toBe(112);
    expect(HotKeyUtils.toKeyName('esc')).toBe('escape');
  });

  it('reads a name it does not know as the character key of its first letter, without failing', () => {
    expect(() => HotKeyUtils.parseHotkey('ctrl+foo')).not.toThrow();
    // `foo` is cut to `f` before the library parses it, hence code 70.
    expect(HotKeyUtils.isHotkey('ctrl+foo', keyEvent(70, 'f', { ctrlKey: true }))).toBe(true);
    // By key, the library is still handed `f`; the full name is put back into the parsed result
    // afterwards, so it is compared whole.
    expect(HotKeyUtils.parseHotkey('foo', { byKey: true }).key).toBe('foo');
    expect(HotKeyUtils.isKeyHotkey('ctrl+foo', keyEvent(0, 'Foo', { ctrlKey: true }))).toBe(true);
  });

  // Tab, enter, end and F5 count as characters because the list of non-character keys leaves them
  // out. Held shift does not end the test early as the other modifiers do, so shift alone is
  // refused only through its own entry in that list.
  it.each([
    ['a letter', keyEvent(65, 'a'), true],
    ['a digit', keyEvent(49, '1'), true],
    ['the space bar', keyEvent(32, ' '), true],
    ['a capital typed with shift', keyEvent(65, 'A', { shiftKey: true }), true],
    ['tab', keyEvent(9, 'Tab'), true],
    ['enter', keyEvent(13, 'Enter'), true],
    ['end', keyEvent(35, 'End'), true],
    ['a function key', keyEvent(116, 'F5'), true],
    ['an arrow', keyEvent(37, 'ArrowLeft'), false],
    ['escape', keyEvent(27, 'Escape'), false],
    ['backspace', keyEvent(8, 'Backspace'), false],
    ['home', keyEvent(36, 'Home'), false],
    ['caps lock', keyEvent(20, 'CapsLock'), false],
    ['shift alone', keyEvent(16, 'Shift', { shiftKey: true }), false],
    ['a letter with control', keyEvent(65, 'a', { ctrlKey: true }), false],
    ['a letter with alt', keyEvent(65, 'a', { altKey: true }), false],
    ['a letter with meta', keyEvent(65, 'a', { metaKey: true }), false],
  ])('tells whether %s types a character', (_case, event, isCharacter) => {
    expect(HotKeyUtils.isCharacter(event)).toBe(isCharacter);
  });
});
