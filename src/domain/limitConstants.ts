// Size and counting units, and the codes the server puts in a request it rejects because a
// limit is reached.

/** Bytes per unit, powers of 1024. */
export const SIZE = Object.freeze({ KB: 1024, MB: 1048576, GB: 1073741824, TB: 1099511627776 } as const);
export type SizeUnit = keyof typeof SIZE;

/** Counting units: W is the Chinese unit of ten thousand. */
export const NUMBER_SIZE = Object.freeze({ W: 10000, K: 1000, M: 1000000 } as const);

export const LIMIT_RULE_CODE = Object.freeze({
  max_group_member_number: 'max_group_member_number',
  max_book_number: 'max_book_number',
  max_group_number: 'max_group_number',
  max_book_collaborator_number: 'max_book_collaborator_number',
  max_doc_collaborator_number: 'max_doc_collaborator_number',
  max_resource_total_size: 'max_resource_total_size',
  max_resource_month_size: 'max_resource_month_size',
  max_single_image_size: 'max_single_image_size',
  max_single_video_size: 'max_single_video_size',
  max_single_file_size: 'max_single_file_size',
  max_member: 'max_member',
  max_doc_number: 'max_doc_number',
  max_doc_note_number: 'max_doc_note_number',
  max_upload_size: 'max_upload_size',
} as const);
export type LimitRuleCode = (typeof LIMIT_RULE_CODE)[keyof typeof LIMIT_RULE_CODE];

export const MAX_ORGANIZATION_NUMBER = 10;
export const ORG_LIMIT_TYPE = Object.freeze({
  address_book_limit: 'address_book_limit',
  group_count_limit: 'group_count_limit',
  member_count_limit: 'member_count_limit',
} as const);
export const Doc = Object.freeze({ DOC_MAX_VERSION_COUNT: 5000 } as const);
