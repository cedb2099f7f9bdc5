/*
 * Runs `getAssetContent` through the bridge facade against the node host and checks both what is
 * sent and what comes back. Two cases use the host's own answers for built-in assets, one asks for
 * an asset that does not exist, and the last scripts answers that are not records. A failure is
 * read from the resolved record, so no case expects a rejection.
 */
import { Base64 } from 'js-base64';
import { describe, expect, it } from 'vitest';

import { ErrorCodes } from 'bridge-protocol';

import { nodeHost } from '@host/node/nodeHost';
import type { BridgeAnswer } from '@host/shared/types';

import { rctBridge } from '@/shell/bridge/rctBridge';

describe('appAssets', () => {
  it('sends the descriptor and answers the SVG text of a built-in asset', async () => {
    const result = await rctBridge.appAssets.getAssetContent({ uri: 'svg/check-outlined.svg', type: 'svg' });
    expect(nodeHost().callsOf('getAssetContent')[0]?.params).toEqual({
      uri: 'svg/check-outlined.svg',
      type: 'svg',
    });
    expect(result.success).toBe(true);
    expect(String(result.content)).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);
  });

  it('answers base64 when the descriptor asks for it', async () => {
    // The plain text is fetched first as the reference: decoding the base64 answer must give
    // exactly this text back.
    const text = await rctBridge.appAssets.getAssetContent({ uri: 'svg/icon-delete.svg', type: 'svg' });
    const encoded = await rctBridge.appAssets.getAssetContent({
      uri: 'svg/icon-delete.svg',
      type: 'svg',
      format: 'base64',
    });
    expect(Base64.decode(String(encoded.content))).toBe(text.content);
  });

  it('answers a missing asset with a reason, and never fails', async () => {
    const result = await rctBridge.appAssets.getAssetContent({ uri: 'svg/nothing.svg', type: 'svg' });
    expect(result).toMatchObject({ success: false, error: ErrorCodes.RESOURCE_NOT_EXISTS });
    expect(result.errorMessage).toContain('svg/nothing.svg');
  });

  it.each([null, 'svg', 7])('answers a failed record when the shell answers %j', async (answer) => {
    // The cast lets values through that the answer type forbids; null, a text and a number each
    // lack the fields of a record.
    nodeHost().script('getAssetContent', () => answer as unknown as BridgeAnswer);
    const result = await rctBridge.appAssets.getAssetContent({ uri: 'svg/warning.svg', type: 'svg' });
    expect(result).toMatchObject({ success: false });
    expect(result.content).toBeUndefined();
  });
});
