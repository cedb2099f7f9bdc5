import type { BridgeResult, CallBridge } from 'bridge-protocol';

import { twoWayMap } from '@/domain/twoWayMap';
import { requestResult } from '@/shell/bridge/bridgeAnswers';

export const Permissions = { camera: 'camera', gallery: 'gallery' } as const;
export type PermissionName = (typeof Permissions)[keyof typeof Permissions];

/** iOS answers `status` limited when the user allowed some photos only; that counts as allowed. */
export const IOSGalleryStatus = twoWayMap({ limited: 4 });

export function createPermissionFamily(call: CallBridge) {
  return {
    /** `granted`, without asking the user. */
    getPermissionState(permission: PermissionName): Promise<BridgeResult> {
      return requestResult(call, 'getPermissionState', { permission });
    },
    /** `granted`, or `status` IOSGalleryStatus.limited. */
    requestPermission(permission: PermissionName): Promise<BridgeResult> {
      return requestResult(call, 'requestPermission', { permission });
    },
  };
}
