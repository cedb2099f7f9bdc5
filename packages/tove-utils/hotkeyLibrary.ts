// The hot-key matching library, loaded behind the stand-in navigator (see hotkeyLoadNavigator).
// The bare import comes first, so the navigator is lent before the library loads.
import './hotkeyLoadNavigator';

import * as isHotkeyLibrary from 'is-hotkey';

import { removeLoadNavigator } from './hotkeyLoadNavigator';

removeLoadNavigator();

export const hotkeyLibrary = isHotkeyLibrary;
