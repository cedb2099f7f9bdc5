import { z } from 'zod';

import type { CurrentUser, InterestInfo, Organization } from '@/domain/account';
import { type StorageKey, StorageKeys } from '@/shell/common/constants';
import { createLogger } from '@/shell/logger';

const logger = createLogger('storage');

// What each key of the stores holds. A stored value is text: `json` values are JSON of the
// schema's value, `text` values are the text itself. Reads are checked here, once: a value that
// does not fit reads as absent with a warning naming the key. A new key of StorageKeys gets its
// entry here, or the type check fails.

type StoredValueSchema = { format: 'json' | 'text'; schema: z.ZodType };

const json = <Schema extends z.ZodType>(schema: Schema) => ({ format: 'json' as const, schema });
const text = <Schema extends z.ZodType<string>>(schema: Schema) => ({ format: 'text' as const, schema });

const withId = z.looseObject({ id: z.number() });
const userRecord = z.custom<CurrentUser>(
  (value) => withId.safeParse(value).success,
  'a user record with an id',
);
const organizationRecord = z.custom<Organization>(
  (value) => withId.safeParse(value).success,
  'an organization record with an id',
);
const record = z.record(z.string(), z.unknown());
const interestRecord = z.custom<InterestInfo>((value) => record.safeParse(value).success, 'a record');
const idList = z.array(z.string());

export const storageSchemas = {
  [StorageKeys.CURRENT_USER_INFO]: json(userRecord),
  [StorageKeys.CURRENT_ORGANIZATION]: json(organizationRecord),
  [StorageKeys.CURRENT_INTEREST_INFO]: json(interestRecord),
  [StorageKeys.VIREO_RESOURCE_IDS]: json(idList),
  [StorageKeys.REMOVE_VIREO_RES_UNIQUE_IDS]: json(idList),
  [StorageKeys.NOTE_SEARCH_HISTORY]: json(z.unknown()),
  [StorageKeys.NOT_LIST_ORDER_TYPE]: text(z.enum(['content_updated_at', 'first_published_at'])),
  [StorageKeys.APP_ALREADY_USED]: json(z.unknown()),
  [StorageKeys.ALREADY_READ_APP_ACQUISITION]: json(z.boolean()),
  // The MD5 texts of the last picture and clipboard content the editor offered; either may be missing.
  [StorageKeys.LAST_RECENT_CONTENT_MD5]: json(
    z.looseObject({ imageInfoMd5: z.string().optional(), pasteInfoMd5: z.string().optional() }),
  ),
  [StorageKeys.ASO_ACTIVATED_REPORTED]: json(z.boolean()),
  [StorageKeys.ASA_ATTRIBUTION_RETRIEVED]: json(z.boolean()),
  [StorageKeys.ASA_ATTRIBUTION_ID]: text(z.string()),
  [StorageKeys.ASA_USER_ID_ATTACHED]: json(z.boolean()),
  [StorageKeys.NEW_DEVICE_MARKED]: json(z.boolean()),
  // The preferences are kept as a record; their fields are read by the setting manager.
  [StorageKeys.GLOBAL_LOCAL_PERSONAL_PREFERENCE]: json(record.nullable()),
  [StorageKeys.APP_UPGRADE_JUMP_OVER_VERSION]: text(z.string()),
  [StorageKeys.COVERAGE_FILE_PATH]: text(z.string()),
  [StorageKeys.PRIVATE_SHARE_ROLE]: text(z.enum(['readonly', 'edit'])),
  [StorageKeys.ENABLE_RELEASE_PREVIEW]: json(z.boolean()),
  [StorageKeys.FONT_ZOOM_LEVEL]: json(z.number().int()),
  [StorageKeys.CURRENT_HOME_SCREEN]: text(z.string()),
  [StorageKeys.PIN_NOTE_LIST_IS_FOLD]: text(z.enum(['0', '1'])),
  // Stored under the key followed by the organization id (homeUsageInfoKey).
  [StorageKeys.HOME_USAGE_INFO]: json(
    z.looseObject({
      booksViewType: z.unknown().optional(),
      booksFilterType: z.unknown().optional(),
      booksSortType: z.unknown().optional(),
    }),
  ),
  [StorageKeys.USE_ONLINE_JS_BUNDLE]: text(z.enum(['true', 'false'])),
} as const satisfies { readonly [Key in StorageKey]: StoredValueSchema };

/** The value a key holds. */
export type StoredValue<Key extends StorageKey> = z.infer<(typeof storageSchemas)[Key]['schema']>;

/** The stored text of a key as its value; absent (with a warning) when it does not fit the key. */
export function parseStoredValue<Key extends StorageKey>(
  key: Key,
  storedText: string,
): StoredValue<Key> | undefined {
  const { format, schema } = storageSchemas[key];
  let value: unknown = storedText;
  if (format === 'json') {
    try {
      value = JSON.parse(storedText);
    } catch {
      logger.warn(`the stored value of ${key} is not JSON; read as none`);
      return undefined;
    }
  }
  const checked = schema.safeParse(value);
  if (checked.success) return checked.data as StoredValue<Key>;
  logger.warn(
    `the stored value of ${key} does not fit the key (${checked.error.issues[0]?.message ?? 'invalid'}); read as none`,
  );
  return undefined;
}
