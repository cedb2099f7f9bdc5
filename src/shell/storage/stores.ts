import { rctBridge } from '@/shell/bridge/rctBridge';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The three stores of the bridge facade under their own names, for modules that only store.
export const { globalKV, userKV, orgUserKV } = rctBridge;

joinResetRegistry('orgUserKV', () => orgUserKV.resetForTests());
