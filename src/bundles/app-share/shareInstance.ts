import type { AppShareInstance } from '@/bundles/app-share/shareTypes';
import { createLogger } from '@/shell/logger';

// The share sub-bundle's instance. Its sheets are loaded at the first share: the copy built into
// the main bundle registers as the app starts, and no first screen shares anything. A call on
// the instance is already a step later than its caller, through the bundle manager.

const logger = createLogger('appShare');

type Share = (actions: AppShareInstance) => void;

function share(run: Share): void {
  void import('@/bundles/app-share/shareActions').then(
    (module) => run(module.shareActions),
    (error: unknown) => logger.warn('the share sheets could not be loaded', error),
  );
}

/** The share sub-bundle's instance: what every mount of this build returns. */
export const appShareBundleInstance: AppShareInstance = {
  startShare: (options) => share((actions) => actions.startShare(options)),
  startShareNote: (options) => share((actions) => actions.startShareNote(options)),
  startShareDoc: (options) => share((actions) => actions.startShareDoc(options)),
  startShareBook: (options) => share((actions) => actions.startShareBook(options)),
  startShareTarget: (options) => share((actions) => actions.startShareTarget(options)),
};
