import { webProxy } from '@/api/webProxy';
import { refreshWithAppBootstrap } from '@/app/bootstrap';
import { accountManager } from '@/shell/account/accountManager';

let isConnected = false;

/**
 * Hands the services of the higher layers to the account manager, which calls them: the
 * bootstrap refresh and the request for the user's groups. Nothing here starts anything; a
 * second call changes nothing. The test set-up connects the same way, so every test runs the
 * layers as the app does.
 */
export function connectServices(): void {
  if (isConnected) return;
  isConnected = true;
  accountManager.connect({
    refreshWithAppBootstrap,
    loadGroups: (request) => webProxy.mine.groups(request),
  });
}
