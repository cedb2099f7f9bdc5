import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { isEnLanguage } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { requestContext } from '@/shell/request/requestContext';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';
import { getAppAccessOrigin } from '@/shell/utils/url';
import { whenReachable } from '@/webview/whenReachable';

const logger = createLogger('vireoPreCreator');

export const SKELETON_PAGE_PATH = '/r/mobile_app/skeleton_v2';
export const THEME_RECREATE_DELAY_MS = 1000;

export type PreCreatorBridge = Pick<
  typeof rctBridge.vireoPreCreator,
  'preCreateWebPage' | 'clearPreCreateWebPage'
>;

// Keeps one page of the website loaded in advance in the web-view container: the skeleton page,
// which shows any path it is told. A language, organization or theme change makes it afresh,
// since it shows the old ones.
export class VireoPreCreator {
  private removers: (() => void)[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly bridge: PreCreatorBridge = rctBridge.vireoPreCreator) {}

  initialize(): void {
    this.dispose();
    const recreate = () => void this.reCreatePage();
    this.removers = [
      eventManager.listen(Events.LANGUAGE_CHANGE, recreate),
      eventManager.listen(Events.ORGANIZATION_SWITCHED, recreate),
      eventManager.listen(Events.THEME_CHANGE, () => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          recreate();
        }, THEME_RECREATE_DELAY_MS);
        this.timers.add(timer);
      }),
    ];
  }

  /** The organization's site inside an organization, else the environment's, in access form. */
  getPreCreatePageOrigin(): string {
    const organizationHost = accountManager.inOrganization ? accountManager.organization.host : undefined;
    return getAppAccessOrigin(
      typeof organizationHost === 'string' && organizationHost
        ? organizationHost
        : requestContext.environmentOrigin,
    );
  }

  getPreCreateSkeletonUrl(): string {
    return `${this.getPreCreatePageOrigin()}${SKELETON_PAGE_PATH}${isEnLanguage() ? '?language=en-us' : ''}`;
  }

  /** Asks for the prepared page; with the flag, only once the network is reachable. */
  preCreateWebPage(waitForNetwork = false): void {
    const create = () => {
      this.bridge.preCreateWebPage(this.getPreCreateSkeletonUrl()).catch((error: unknown) => {
        logger.warn('preCreateWebPage failed', error);
      });
    };
    if (waitForNetwork) this.removers.push(whenReachable(create));
    else create();
  }

  async clearPreCreateWebPage(): Promise<void> {
    try {
      await this.bridge.clearPreCreateWebPage();
    } catch (error) {
      logger.warn('clearPreCreateWebPage failed', error);
    }
  }

  async reCreatePage(): Promise<void> {
    await this.clearPreCreateWebPage();
    this.preCreateWebPage();
  }

  private dispose(): void {
    for (const remove of this.removers) remove();
    this.removers = [];
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  resetForTests(): void {
    this.dispose();
  }
}

export const vireoPreCreator = new VireoPreCreator();
joinResetRegistry('vireoPreCreator', () => vireoPreCreator.resetForTests());
