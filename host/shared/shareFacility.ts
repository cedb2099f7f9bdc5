import { ErrorCodes } from 'bridge-protocol';

import { hostState } from '@host/shared/hostAnswers';
import type { HostContext } from '@host/shared/types';

// The phone's share facility as the stand-in shell plays it: which channels the device offers,
// how the next share ends (each share ends as asked once, then succeeds again), and every share
// made, for the panel and the tests.

export const SHARE_CHANNELS = [
  'WEIXIN',
  'WEIXIN_TIMELINE',
  'HUVO',
  'COPY_LINK',
  'SAVE_IMAGE',
  'COPY_TEXT',
] as const;

export type ShareOutcome = 'success' | 'cancel' | 'unsupported' | 'oversize';

/** The bridge's error number of each failed outcome. */
export const SHARE_OUTCOME_ERRORS: Record<Exclude<ShareOutcome, 'success'>, number> = {
  cancel: ErrorCodes.USER_CANCELED,
  unsupported: ErrorCodes.UNSUPPORTED,
  oversize: ErrorCodes.SHARE_IMAGE_OVERSIZE,
};

export type RecordedShare = { channel: string; content: Record<string, unknown>; outcome: ShareOutcome };

export type ShareFacility = {
  /** The channels the device offers, in the shell's order. */
  channels: string[];
  /** How the next share ends. */
  nextOutcome: ShareOutcome;
  readonly shares: RecordedShare[];
  /** Takes the outcome of a share now being made; the one after it succeeds. */
  takeOutcome(): ShareOutcome;
  /** Told after every change, for the panel. */
  onChange(listener: () => void): () => void;
  changed(): void;
};

export function shareFacilityOf(context: HostContext): ShareFacility {
  return hostState(context, 'shareFacility', () => {
    const listeners = new Set<() => void>();
    const facility: ShareFacility = {
      channels: [...SHARE_CHANNELS],
      nextOutcome: 'success',
      shares: [],
      takeOutcome() {
        const outcome = facility.nextOutcome;
        facility.nextOutcome = 'success';
        return outcome;
      },
      onChange(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      changed() {
        for (const listener of listeners) listener();
      },
    };
    return facility;
  });
}
