import type { AppShareInstance } from '@/bundles/app-share/shareTypes';
import { wrapBundleInstance } from '@/bundles/bundleWrappers';

// The share sub-bundle as the app's screens reach it: every call loads the sub-bundle (a ready
// downloaded copy first, else the one built in) and is handed on to its instance.
export const appShare = wrapBundleInstance<AppShareInstance>('app-share');

export type {
  AppShareInstance,
  ShareTargetOptions,
  ShareTargetRecord,
  StartShareBookOptions,
  StartShareDocOptions,
  StartShareNoteOptions,
  StartShareOptions,
} from '@/bundles/app-share/shareTypes';
