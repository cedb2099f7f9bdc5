import { requestCacheService } from '@/api/requestCache/requestCacheService';
import { webProxy } from '@/api/webProxy';
import { refreshWithAppBootstrap } from '@/app/bootstrap';
import { gotoHomePage } from '@/home/gotoHomePage';
import { showAlert } from '@/kit/interactiveOverlays';
import { requestCacheRows } from '@/notes-engine/db/requestCacheRows';
import { accountManager } from '@/shell/account/accountManager';
import { connectIntranetAlert } from '@/shell/network/intranetAlert';
import { notificationManager } from '@/shell/notification/notificationManager';
import { connectSchemeServices } from '@/shell/scheme/schemeServices';

let isConnected = false;

/**
 * Hands the services of the higher layers to the shell's managers, which call them: the
 * bootstrap refresh and the request for the user's groups to the account manager, the kit's
 * alert to the intranet check, the unread counts to the notification manager, the way home
 * to the app-link actions and the user database's rows to the request cache. Nothing here
 * starts anything; a second call changes nothing. The test set-up connects the same way, so
 * every test runs the layers as the app does.
 */
export function connectServices(): void {
  if (isConnected) return;
  isConnected = true;
  accountManager.connect({
    refreshWithAppBootstrap,
    loadGroups: (request) => webProxy.mine.groups(request),
  });
  // The intranet check keeps its alert on home with the kit's one-button confirm.
  connectIntranetAlert((options) => showAlert(options));
  notificationManager.connect({
    loadUnreadInfo: () => webProxy.notifications.unreadCountOrganization({}),
  });
  connectSchemeServices({ gotoHomePage });
  // The request cache keeps its rows in the signed-in user's database.
  requestCacheService.connect(requestCacheRows);
}
