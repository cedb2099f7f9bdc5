// Who may read a book, document or group. The numbers are what the server stores and sends.
import { twoWayMap } from '@/domain/twoWayMap';

/**
 * The `public` field of books, documents and groups. `intranet_all` is shown as `public` in the
 * public edition and as `intranet` in the others.
 */
export const PRIVACY = twoWayMap({ private: 0, public: 1, intranet: 2, intranet_all: 3, importing: -1 });
export type PrivacyLevel = 0 | 1 | 2 | 3 | -1;

export const EXTEND_PRIVATE = twoWayMap({ NONE: 0, BIND_DEPARTMENTS: 1 });
/** The `public` value of an extended private visibility, one beyond `intranet_all`. */
export const EXTEND_PRIVATE_MAP_TO_PRIVACY_VALUE = 4;
export const DATA_MASK = twoWayMap({ dynamic: 0, force: 1 });
/** Values of `encrypted_password` in a meta update: switch the access password on (or renew it), or off. */
export const ENCRYPTED_PASSWORD_ACTIONS = Object.freeze({
  enabled: 'enabled',
  disabled: 'disabled',
} as const);
/** The `indexed_level` field: whether the service's search finds the target. */
export const INDEXED_LEVEL = twoWayMap({ NONE: 0, ZAVEO: 1 });
export const PUBLIC_SET_CODE = Object.freeze({
  public_need_approve: 'public_need_approve',
  public_has_approve: 'public_has_approve',
} as const);
