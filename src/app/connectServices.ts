import { ErrorCodes } from 'bridge-protocol';

import { requestCacheService } from '@/api/requestCache/requestCacheService';
import { webProxy } from '@/api/webProxy';
import { refreshWithAppBootstrap } from '@/app/bootstrap';
import { noteCreationServices } from '@/app/noteCreationServices';
import { gotoHomePage } from '@/home/gotoHomePage';
import { showAlert, showConfirm } from '@/kit/interactiveOverlays';
import { requestCacheRows } from '@/notes-engine/db/requestCacheRows';
import { connectNoteImagePipeline } from '@/notes-engine/noteImagePipeline';
import { accountManager } from '@/shell/account/accountManager';
import { connectAttributionServices } from '@/shell/attribution/attributionServices';
import { connectShellDialogs } from '@/shell/interaction/shellDialogs';
import { connectIntranetAlert } from '@/shell/network/intranetAlert';
import { notificationManager } from '@/shell/notification/notificationManager';
import { connectSchemeServices } from '@/shell/scheme/schemeServices';
import { connectUpgradeModal } from '@/shell/upgrade/upgradeModal';
import { configureNoteCreation } from '@/webview/noteCreation';

let isConnected = false;

/**
 * Hands the services of the higher layers to the shell's managers, which call them: the
 * bootstrap refresh and the request for the user's groups to the account manager, the kit's
 * alert to the intranet check, the unread counts to the notification manager, the way home
 * to the app-link actions, the user database's rows to the request cache, the kit's dialogs and
 * the upgrade dialog to the shell's background checks, the attribution calls to the attribution
 * manager, the upload pipeline to the notes engine, and the notes engine and the upload utilities
 * to the create sheet's note row. Nothing here starts anything; a second call changes nothing.
 * The test set-up connects the same way, so every test runs the layers as the app does.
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
  connectShellDialogs({
    showAlert: (options) => showAlert(options),
    showConfirm: (options) => showConfirm(options),
  });
  // The dialog is loaded when an update is first offered.
  connectUpgradeModal((options) => {
    void import('@/account/upgrade/UpgradeModal').then((module) => module.showUpgradeModalInPortal(options));
  });
  connectAttributionServices({
    confirmClick: (body) => webProxy.mobileApp.attributionConfirmClick(body),
    addActivation: (body) => webProxy.mobileApp.addAttributionActivation(body),
    updateActivation: (body) => webProxy.mobileApp.updateAttributionActivation(body),
  });
  // The notes engine uploads a note's pictures through the media pipeline, fetched with the
  // first picture: the start needs none of it.
  connectNoteImagePipeline((options) => {
    import('@/media/uploadImage').then(
      ({ uploadImage }) => uploadImage(options),
      (error: unknown) =>
        options.onFailed({
          error: ErrorCodes.UNKNOWN,
          errorMessage: error instanceof Error ? error.message : String(error),
        }),
    );
  });
  // The create sheet makes picture and file notes with the engine and the editor's uploads.
  configureNoteCreation(noteCreationServices);
}
