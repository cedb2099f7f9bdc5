/*
 * Gathers the imported service modules into one object at module load, derives a type from that
 * object, and computes the list of resource names from its keys. An entry added to the table
 * therefore reaches the type and the names without a second edit, except that a record which only
 * groups others must also be added to the name filter. `mine` is a spread copy, so a property put
 * on the original module after load does not show up here, and the three nested names win over
 * same-named members. The import module needs an alias because `import` is a reserved word and
 * cannot be a binding.
 */
import { accessTokens } from '@/api/services/accessTokens';
import { accounts } from '@/api/services/accounts';
import { actions } from '@/api/services/actions';
import { actionTags } from '@/api/services/actionTags';
import { ai } from '@/api/services/ai';
import { aiWriting } from '@/api/services/aiWriting';
import { annualBill } from '@/api/services/annualBill';
import { applications } from '@/api/services/applications';
import { artboardComments } from '@/api/services/artboardComments';
import { artboardGroups } from '@/api/services/artboardGroups';
import { artboardMaps } from '@/api/services/artboardMaps';
import { artboards } from '@/api/services/artboards';
import { assets } from '@/api/services/assets';
import { attachments } from '@/api/services/attachments';
import { auditLogs } from '@/api/services/auditLogs';
import { bindDepartments } from '@/api/services/bindDepartments';
import { books } from '@/api/services/books';
import { bookStackMaps } from '@/api/services/bookStackMaps';
import { bookStacks } from '@/api/services/bookStacks';
import { bookStatistics } from '@/api/services/bookStatistics';
import { bookStrategic } from '@/api/services/bookStrategic';
import { catalogNodes } from '@/api/services/catalogNodes';
import { chromeExtension } from '@/api/services/chromeExtension';
import { collab } from '@/api/services/collab';
import { collaborations } from '@/api/services/collaborations';
import { comments } from '@/api/services/comments';
import { contentReport } from '@/api/services/contentReport';
import { conversation } from '@/api/services/conversation';
import { corpHuvo } from '@/api/services/corpHuvo';
import { corpHuvoMiniapp } from '@/api/services/corpHuvoMiniapp';
import { corpWeixin } from '@/api/services/corpWeixin';
import { cumraVideo } from '@/api/services/cumraVideo';
import { customPassport } from '@/api/services/customPassport';
import { dashboard } from '@/api/services/dashboard';
import { datasheetRecord } from '@/api/services/datasheetRecord';
import { departments } from '@/api/services/departments';
import { departmentUser } from '@/api/services/departmentUser';
import { doclets } from '@/api/services/doclets';
import { docs } from '@/api/services/docs';
import { docSelections } from '@/api/services/docSelections';
import { docVersions } from '@/api/services/docVersions';
import { editor } from '@/api/services/editor';
import { edu } from '@/api/services/edu';
import { events } from '@/api/services/events';
import { explore } from '@/api/services/explore';
import { faceCertify } from '@/api/services/faceCertify';
import { feedbacks } from '@/api/services/feedbacks';
import { fernoAuth } from '@/api/services/fernoAuth';
import { filetransfer } from '@/api/services/filetransfer';
import { grains } from '@/api/services/grains';
import { groupAssistant } from '@/api/services/groupAssistant';
import { groupDepartments } from '@/api/services/groupDepartments';
import { groups } from '@/api/services/groups';
import { groupStatistics } from '@/api/services/groupStatistics';
import { groupUsers } from '@/api/services/groupUsers';
import { headlines } from '@/api/services/headlines';
import { hits } from '@/api/services/hits';
import { imageGroups } from '@/api/services/imageGroups';
import { import as importResource } from '@/api/services/import';
import { inferAi } from '@/api/services/inferAi';
import { ivra } from '@/api/services/ivra';
import { knowledgeGraph } from '@/api/services/knowledgeGraph';
import { leave } from '@/api/services/leave';
import { locks } from '@/api/services/locks';
import { logs } from '@/api/services/logs';
import { mine } from '@/api/services/mine';
import { mineDebug } from '@/api/services/mineDebug';
import { mineMarks } from '@/api/services/mineMarks';
import { mineSuperSidebarProvider } from '@/api/services/mineSuperSidebarProvider';
import { mobileApp } from '@/api/services/mobileApp';
import { notes } from '@/api/services/notes';
import { notifications } from '@/api/services/notifications';
import { organizationDashboard } from '@/api/services/organizationDashboard';
import { organizations } from '@/api/services/organizations';
import { organizationShares } from '@/api/services/organizationShares';
import { organizationStatistics } from '@/api/services/organizationStatistics';
import { organizationUsers } from '@/api/services/organizationUsers';
import { organizationVisitHistories } from '@/api/services/organizationVisitHistories';
import { preReview } from '@/api/services/preReview';
import { proxy } from '@/api/services/proxy';
import { publicPage } from '@/api/services/publicPage';
import { qmf } from '@/api/services/qmf';
import { quickLinks } from '@/api/services/quickLinks';
import { recent } from '@/api/services/recent';
import { regions } from '@/api/services/regions';
import { resources } from '@/api/services/resources';
import { reviews } from '@/api/services/reviews';
import { scheduleConfigs } from '@/api/services/scheduleConfigs';
import { search } from '@/api/services/search';
import { searchHistory } from '@/api/services/searchHistory';
import { serviceCrypto } from '@/api/services/serviceCrypto';
import { serviceGraph } from '@/api/services/serviceGraph';
import { serviceTranslate } from '@/api/services/serviceTranslate';
import { settings } from '@/api/services/settings';
import { shares } from '@/api/services/shares';
import { sts } from '@/api/services/sts';
import { superAssistant } from '@/api/services/superAssistant';
import { tables } from '@/api/services/tables';
import { tagMaps } from '@/api/services/tagMaps';
import { tagMetas } from '@/api/services/tagMetas';
import { tags } from '@/api/services/tags';
import { templatesV1 } from '@/api/services/templatesV1';
import { templatesV2 } from '@/api/services/templatesV2';
import { test } from '@/api/services/test';
import { testRpc } from '@/api/services/testRpc';
import { upload } from '@/api/services/upload';
import { users } from '@/api/services/users';
import { userTask } from '@/api/services/userTask';
import { validationCodes } from '@/api/services/validationCodes';
import { versions } from '@/api/services/versions';
import { video } from '@/api/services/video';
import { viewBlock } from '@/api/services/viewBlock';
import { votes } from '@/api/services/votes';
import { webapp } from '@/api/services/webapp';
import { webhooks } from '@/api/services/webhooks';
import { workflows } from '@/api/services/workflows';

// The service proxy table: every server resource by name, each a service module of endpoint
// functions. A dotted resource is reachable both under its flat name ("mine.marks") and nested
// under its first part (mine.marks); both give the same module. `mine` is the mine module
// itself with its three nested modules added; `service` and `templates` hold only theirs.
export const serviceTable = {
  mobileApp,
  resources,
  attachments,
  upload,
  sts,
  video,
  cumraVideo,
  qmf,
  assets,
  imageGroups,
  filetransfer,
  shares,
  publicPage,
  reviews,
  preReview,
  votes,
  accessTokens,
  accounts,
  fernoAuth,
  customPassport,
  faceCertify,
  corpHuvo,
  corpHuvoMiniapp,
  corpWeixin,
  users,
  validationCodes,
  settings,
  userTask,
  organizations,
  organizationDashboard,
  organizationShares,
  organizationStatistics,
  organizationUsers,
  organizationVisitHistories,
  departments,
  departmentUser,
  bindDepartments,
  groups,
  groupUsers,
  groupDepartments,
  groupStatistics,
  groupAssistant,
  books,
  bookStackMaps,
  bookStacks,
  bookStatistics,
  bookStrategic,
  catalogNodes,
  docs,
  docSelections,
  docVersions,
  doclets,
  editor,
  versions,
  'templates.v1': templatesV1,
  'templates.v2': templatesV2,
  templates: { v1: templatesV1, v2: templatesV2 },
  import: importResource,
  collab,
  collaborations,
  comments,
  actions,
  actionTags,
  tables,
  datasheetRecord,
  locks,
  viewBlock,
  artboards,
  artboardComments,
  artboardGroups,
  artboardMaps,
  tags,
  tagMaps,
  tagMetas,
  notes,
  mine: { ...mine, debug: mineDebug, marks: mineMarks, superSidebarProvider: mineSuperSidebarProvider },
  'mine.debug': mineDebug,
  'mine.marks': mineMarks,
  'mine.superSidebarProvider': mineSuperSidebarProvider,
  recent,
  quickLinks,
  search,
  searchHistory,
  explore,
  headlines,
  hits,
  notifications,
  events,
  dashboard,
  grains,
  annualBill,
  edu,
  ai,
  aiWriting,
  inferAi,
  superAssistant,
  conversation,
  knowledgeGraph,
  'service.crypto': serviceCrypto,
  'service.graph': serviceGraph,
  'service.translate': serviceTranslate,
  service: { crypto: serviceCrypto, graph: serviceGraph, translate: serviceTranslate },
  feedbacks,
  contentReport,
  logs,
  test,
  testRpc,
  proxy,
  scheduleConfigs,
  webapp,
  workflows,
  chromeExtension,
  ivra,
  regions,
  applications,
  auditLogs,
  webhooks,
  leave,
};

/**
 * Taken from the value, so the type cannot drift from the table: a renamed or removed entry
 * becomes a compile error wherever code uses the old key through this type. Both routes to a
 * dotted resource carry the same type, for example `ServiceTable['mine.marks']` and
 * `ServiceTable['mine']['marks']` are both the type of `mineMarks`. Its keys include the grouping
 * records `service` and `templates`, so `keyof ServiceTable` is wider than the names listed below,
 * where `templates` is dropped while `templates.v1` and `templates.v2` stay. `mine` stays in that
 * list because it has endpoints of its own.
 */
export type ServiceTable = typeof serviceTable;

/** The resource names of the table (the nested `service` and `templates` records are not). */
export const resourceNames: readonly string[] = Object.keys(serviceTable).filter(
  (name) => name !== 'service' && name !== 'templates',
);
