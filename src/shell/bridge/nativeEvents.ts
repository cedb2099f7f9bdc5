import { NativeEventEmitter } from 'react-native';

import { getKestRCTBridge } from '@/shell/bridge/nativeModules';
import type { Remover } from '@/shell/events/combineRemovers';

// The shell's event channel: named events, each with one payload record.
let emitter: NativeEventEmitter | undefined;

function channel(): NativeEventEmitter {
  // iOS wants the module that emits; elsewhere the shared device channel is used.
  emitter ??= new NativeEventEmitter(getKestRCTBridge() as never);
  return emitter;
}

export function listenNativeEvent(name: string, callback: (payload: unknown) => void): Remover {
  const subscription = channel().addListener(name, callback);
  return () => subscription.remove();
}
