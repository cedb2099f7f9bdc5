import { coreModule } from '../core/coreModule.ts';
import { notePosterRoutes } from '../editorPage/notePoster.ts';
import { demoDocumentsModule } from '../library/demoDocuments.ts';
import { accountsRoutes } from './accounts.ts';
import { accountSecurityRoutes } from './accountSecurity.ts';
import { aiWritingRoutes } from './aiWriting.ts';
import { booksRoutes } from './books.ts';
import { cdnRoutes } from './cdn.ts';
import { collaborationsRoutes } from './collaborations.ts';
import { contentReportsRoutes } from './contentReports.ts';
import { devIntranetRoutes } from './devIntranet.ts';
import { devLoginRoutes } from './devLogin.ts';
import { devPackagesRoutes } from './devPackages.ts';
import { devToolsRoutes } from './devTools.ts';
import { docEditingRoutes } from './docEditing.ts';
import { feedbacksRoutes } from './feedbacks.ts';
import { gardenRoutes } from './garden.ts';
import { libraryRoutes } from './library.ts';
import { loginPagesRoutes } from './loginPages.ts';
import { mineGroupsRoutes } from './mineGroups.ts';
// Personal settings and the pages of the profile and settings.
import { mineProfileRoutes } from './mineProfile.ts';
import { mobileAppAttributionRoutes } from './mobileAppAttribution.ts';
import { mobileAppLogsRoutes } from './mobileAppLogs.ts';
import { mobileAppPagesRoutes } from './mobileAppPages.ts';
import { mobileScreenshotRoutes } from './mobileScreenshot.ts';
import { noteEditPageRoutes } from './noteEditPage.ts';
import { notesRoutes } from './notes.ts';
import { notificationRecordsRoutes } from './notificationRecords.ts';
import { notificationsRoutes } from './notifications.ts';
import { orgWikiRoutes } from './orgWiki.ts';
import { profilePagesRoutes } from './profilePages.ts';
import { quickLinksRoutes } from './quickLinks.ts';
import { recentEntriesRoutes } from './recentEntries.ts';
import type { RouteModule } from './routeModule.ts';
import { searchRoutes } from './search.ts';
import { sharesRoutes } from './shares.ts';
import { storageRoutes } from './storage.ts';
import { stsRoutes } from './sts.ts';
import { syncStreamRoutes } from './syncStream.ts';
import { testRoutes } from './test.ts';
import { uploadRoutes } from './upload.ts';
import { videosRoutes } from './videos.ts';
import { vireoPagesRoutes } from './vireoPages.ts';
import { webappRoutes } from './webapp.ts';
import { webPagesRoutes } from './webPages.ts';

// Every resource the local service answers, one module per file. Add a resource by writing
// server/routes/<resource>.ts (its tables, demo rows and routes) and listing it here; the core
// (users, organizations, sessions) comes first because the others refer to it.
export const routeModules: readonly RouteModule[] = [
  coreModule,
  webappRoutes,
  booksRoutes,
  webPagesRoutes,
  feedbacksRoutes,
  contentReportsRoutes,
  mineGroupsRoutes,
  notesRoutes,
  notificationsRoutes,
  videosRoutes,
  mobileAppLogsRoutes,
  mobileAppAttributionRoutes,
  mobileAppPagesRoutes,
  devIntranetRoutes,
  devPackagesRoutes,
  cdnRoutes,
  uploadRoutes,
  storageRoutes,
  stsRoutes,
  testRoutes,
  mineProfileRoutes,
  profilePagesRoutes,
  accountsRoutes,
  devLoginRoutes,
  loginPagesRoutes,
  accountSecurityRoutes,
  mobileScreenshotRoutes,
  // Drafts, publishing and the edit page's own editor (after books: it adds to their documents).
  docEditingRoutes,
  // The library of the home screens: books and their lists, pins, recent entries and stars, the
  // organization wiki and the collaborators.
  libraryRoutes,
  // The demo library's documents with content to read (after the library that seeds them).
  demoDocumentsModule,
  quickLinksRoutes,
  recentEntriesRoutes,
  orgWikiRoutes,
  collaborationsRoutes,
  // Share settings, invitations and the garden (after books and notes, whose rows they name).
  sharesRoutes,
  gardenRoutes,
  // The note editor page of the default offline package.
  noteEditPageRoutes,
  // The note editor page's posters: their page script and test switch.
  notePosterRoutes,
  // The writing assistant's completions, streamed over the push channel.
  aiWritingRoutes,
  syncStreamRoutes,
  // What each notification says, and the site's notification links (after the books they name).
  notificationRecordsRoutes,
  // Search over the rows above (after every module that adds documents, books, teams or notes).
  searchRoutes,
  // The developer tools' site pages and the file-hosting stand-in.
  devToolsRoutes,
  // The pages at "/<login>/<book>" and "/<login>/<book>/<doc>" take what no other path took.
  vireoPagesRoutes,
];
