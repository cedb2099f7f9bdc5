import { NativeModules } from 'react-native';
import type { BridgeCallback, BridgeParams } from 'bridge-protocol';

// NativeModules is loosely typed; these are the shapes the shell's modules have. Each is read
// at the moment of use, so a shell that lacks a module is seen as lacking it.

export type KestRCTBridgeModule = {
  callBridge(request: { bridgeName: string; params?: BridgeParams }, callback: BridgeCallback): void;
  // Event-emitter bookkeeping that iOS native modules carry.
  addListener?(eventName: string): void;
  removeListeners?(count: number): void;
};

export type KestToastModule = {
  show(text: string, long: 0 | 1): void;
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function getKestRCTBridge(): KestRCTBridgeModule | undefined {
  const candidate: unknown = (NativeModules as Record<string, unknown>).KestRCTBridge;
  return isObject(candidate) && typeof candidate.callBridge === 'function'
    ? (candidate as KestRCTBridgeModule)
    : undefined;
}

export function getKestToast(): KestToastModule | undefined {
  const candidate: unknown = (NativeModules as Record<string, unknown>).KestToast;
  return isObject(candidate) && typeof candidate.show === 'function'
    ? (candidate as KestToastModule)
    : undefined;
}
