import { describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import type { BridgeAnswer } from '@host/shared/types';

import { rctBridge } from '@/shell/bridge/rctBridge';

describe('theme family', () => {
  it('sends the theme and the save flag, and completes with success', async () => {
    await expect(rctBridge.switchColorTheme('auto', true)).resolves.toBe(true);
    expect(nodeHost().callsOf('switchColorTheme')[0]?.params).toEqual({ theme: 'auto', saveToStorage: true });
    nodeHost().script('switchColorTheme', { success: false });
    await expect(rctBridge.switchColorTheme('dark', false)).resolves.toBe(false);
  });

  it.each([null, 'ok', 1])('completes with false when the shell answers %j', async (answer) => {
    nodeHost().script('switchColorTheme', () => answer as unknown as BridgeAnswer);
    await expect(rctBridge.switchColorTheme('dark', true)).resolves.toBe(false);
  });

  it('is refused by the shell for an unknown theme', async () => {
    await expect(rctBridge.switchColorTheme('sepia', true)).resolves.toBe(false);
  });
});
