import { describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { rctBridge } from '@/shell/bridge/rctBridge';

describe('theme family', () => {
  it('sends the theme and the save flag, and completes with success', async () => {
    await expect(rctBridge.switchColorTheme('auto', true)).resolves.toBe(true);
    expect(nodeHost().callsOf('switchColorTheme')[0]?.params).toEqual({ theme: 'auto', saveToStorage: true });
    nodeHost().script('switchColorTheme', { success: false });
    await expect(rctBridge.switchColorTheme('dark', false)).resolves.toBe(false);
  });

  it('is refused by the shell for an unknown theme', async () => {
    await expect(rctBridge.switchColorTheme('sepia', true)).resolves.toBe(false);
  });
});
