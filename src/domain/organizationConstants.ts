// The organization (space) record's vocabulary. Id 0 is the personal space.
import { settings } from '@/domain/settings';
import { twoWayMap } from '@/domain/twoWayMap';

/** A space's visibility. */
export const PUBLIC = Object.freeze({ public: 1, intranet: 2 } as const);
/**
 * Enabled is 0 and so falsy: compare with `STATUS.enabled`, because a plain truth test would treat
 * an enabled space like one without a status.
 */
export const STATUS = Object.freeze({ enabled: 0, disabled: 1 } as const);
/**
 * Falsy as well, so `if (id)` cannot tell the personal space from an absent id; compare with this
 * constant.
 */
export const DEFAULT_ORGANIZATION_ID = 0;

/**
 * The space's setting flags and their defaults (1 on). `corp_sync_name_enable` takes members'
 * names from the address book; `share_to_outside_enable` lets people outside the space in.
 */
export const DEFAULT_SETTINGS = Object.freeze({
  allow_huvo_app_enable: 0,
  external_enable: 0,
  watermark_enable: 0,
  password_enable: 1,
  corp_sync_name_enable: 1,
  document_copy_enable: 1,
  share_to_outside_enable: 1,
  export_content_enable: 1,
  servicify_enable: 0,
  desktop_enable: 1,
} as const);

/** Where the space's member directory comes from (`address_book_type`). */
export const ADDRESS_BOOK_TYPE = Object.freeze({
  zaveo: 'zaveo',
  weixin: 'weixin',
  huvo: 'huvo',
  feishu: 'feishu',
  custom: 'custom',
} as const);
/**
 * Turns a directory key into an address book type. The spread gives five entries that map to
 * themselves, and `huvo_selfcorp` is folded into `huvo`: six keys, five distinct values, so a
 * value cannot be turned back into one certain key.
 */
export const ADDRESS_BOOK_TYPE_CORP_MAP = Object.freeze({
  ...ADDRESS_BOOK_TYPE,
  huvo_selfcorp: 'huvo',
} as const);

export const PUBLIC_DOMAIN_ENABLE = Object.freeze({ enable: 1, disable: 0 } as const);
export const SIGN_TERMS = Object.freeze({ signed: 1, unsigned: 0 } as const);
export const LEAVING_INFO_ENABLE = Object.freeze({ disable: 0, enable: 1 } as const);
export const ORG_WIKI_HOMEPAGE_ENABLE = Object.freeze({ disable: 0, enable: 1 } as const);
/**
 * A two-way map answers by name and by number: `.enable` is 1 and `[1]` is 'enable'. The frozen
 * pairs above go from name to number only.
 */
export const ORG_EXPORT_CONTENT_ENABLE = twoWayMap({ disable: 0, enable: 1 });
export const ORG_CONTENT_SECURITY_WARNING_ENABLE = twoWayMap({ disable: 0, enable: 1 });
export const ORG_SECURITY_WARNING_CHANNEL = Object.freeze({
  notification: 'notification',
  email: 'email',
  sms: 'sms',
} as const);
/**
 * The two key prefixes have to stay different, or entries for the rate and for the count would
 * share keys although their limits differ (10 and 100).
 */
export const ORG_KEYWORDS_WARNING_SETTING = Object.freeze({
  CACHE_RATE_PREFIX: 'org:keywords:rate',
  CACHE_RATE_MAX_TIMES: 10,
  CACHE_PREFIX: 'org:keywords:count',
  CACHE_EXPIRE: 86400,
  CACHE_MAX_TIMES: 100,
} as const);
/**
 * Take the task name from this map rather than building it from the key: `syncOrganization` is
 * 'org_sync', not 'org_sync_organization'.
 */
export const DEPARTMENT_TASK = Object.freeze({
  addMember: 'org_add_member',
  updateMember: 'org_update_member',
  deleteMember: 'org_delete_member',
  addDepartment: 'org_add_department',
  updateDepartment: 'org_update_department',
  deleteDepartment: 'org_delete_department',
  syncOrganization: 'org_sync',
  syncDeptOrgUser: 'org_sync_dept_org_user',
  importMember: 'org_import_member',
  orgActionMessengerTask: 'org_action_messenger_task',
} as const);
export const MAX_SMS_INVITE = 50;
export const ORG_SMS_INVITE_CAPTCHA_SCENE = 'org_sms_invite';
export const IMPORT_DEPTUSER_STATUS = 'import_deptuser_status';
/** Seconds. */
export const ORG_STATS_CACHE_DURATION = 1800;

export type LabelledValue<V> = { readonly value: V; readonly label: string };
/**
 * Freezes each entry itself, because the `Object.freeze` around the lists below is shallow and
 * would leave `value` and `label` writable at run time.
 */
const labelled = <V>(value: V, label: string): LabelledValue<V> => Object.freeze({ value, label });

// Plain labels: they do not pass through a text function.
export const USAGE_SCENARIO: readonly LabelledValue<string>[] = Object.freeze([
  labelled('enterpriseKnowledgeManagement', '企业知识管理'),
  labelled('industryResearchCollaboration', '产研协作'),
  labelled('documentCollaboration', '文档协同'),
  labelled('helpDocumentsOrProductManuals', '帮助文档或产品手册'),
  labelled('projectManagement', '项目管理'),
  labelled('other', '其他'),
]);

/** Staff bands; `value` is the band's upper bound. */
export const STAFF_SIZE: readonly LabelledValue<number>[] = Object.freeze([
  labelled(10, '1-10 人'),
  labelled(30, '11-30 人'),
  labelled(50, '31-50 人'),
  labelled(100, '51-100 人'),
  labelled(200, '101-200 人'),
  labelled(500, '201-500 人'),
  labelled(1000, '501-1000 人'),
  labelled(3000, '1001-3000 人'),
  labelled(5000, '3001-5000 人'),
  labelled(10000, '5001-10000 人'),
  labelled(100000, '10000以上'),
]);

/**
 * These three are read once, when the module loads. `settings.organizationPictures` has to exist
 * by then, or the import throws, and a later change to it does not reach them.
 */
export const LOGO: string = settings.organizationPictures.logo;
export const HUVO_QRCODE: string = settings.organizationPictures.huvoQrcode;
export const ENTERPRISE_WECHAT_QRCODE: string = settings.organizationPictures.enterpriseWechatQrcode;
