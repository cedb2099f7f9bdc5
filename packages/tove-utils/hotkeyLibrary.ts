// The hot-key matching library, loaded behind the stand-in navigator (see hotkeyLoadNavigator).
import { removeLoadNavigator } from './hotkeyLoadNavigator';
import * as isHotkeyLibrary from 'is-hotkey';

removeLoadNavigator();

export const hotkeyLibrary = isHotkeyLibrary;
