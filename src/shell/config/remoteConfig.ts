import { rctBridge } from '@/shell/bridge/rctBridge';

// The remote configuration reader of the bridge facade, for modules that only read settings.
export const { config } = rctBridge;
