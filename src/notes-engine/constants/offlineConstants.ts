// The vocabulary of the offline notes engine: the kinds and states of the bookkeeping rows in
// `v2_sync_records`, the sync state every local note, tag and link carries, the push queue's
// event types, the retry limit and the error codes the engine reports.
import { ErrorCodes as BridgeErrorCodes } from 'bridge-protocol';

/** The `type` of a sync record; every value is its own name. */
export const SYNC_TYPE = Object.freeze({
  init_remote_note: 'init_remote_note',
  init_remote_tag: 'init_remote_tag',
  init_remote_tag_map: 'init_remote_tag_map',
  refresh_note: 'refresh_note',
  refresh_tag: 'refresh_tag',
  refresh_tag_map: 'refresh_tag_map',
  upload_image: 'upload_image',
  save_note: 'save_note',
  create_tag: 'create_tag',
  create_tag_map: 'create_tag_map',
  delete_tag_map: 'delete_tag_map',
  refresh_note_id: 'refresh_note_id',
  remove_note: 'remove_note',
  refresh_video_info: 'refresh_video_info',
} as const);

export type SyncType = (typeof SYNC_TYPE)[keyof typeof SYNC_TYPE];

/** The `status` of a sync record: `init` is the column's default, so a fresh record is pending. */
export const SYNC_RECORD_STATUS = Object.freeze({ init: 0, success: 1, error: -1 } as const);

export type SyncRecordStatus = (typeof SYNC_RECORD_STATUS)[keyof typeof SYNC_RECORD_STATUS];

/** Status texts of the previous note store's sync records; never compared with the numbers. */
export const SYNC_STATUS = Object.freeze({ init: 'init', success: 'success', fail: 'fail' } as const);

/** `sync_status` of notes, tags and links: 1 marks a local change the push queue still sends. */
export const SYNC_STATUS_CODE = Object.freeze({ ONLINE: 0, NEED_SYNC: 1 } as const);

export type SyncStatusCode = (typeof SYNC_STATUS_CODE)[keyof typeof SYNC_STATUS_CODE];

/** `type` of the push queue's state record, sent as the app event SYNC_STATUS_CHANGED. */
export const TASK_QUEUE_STATUS = Object.freeze({
  start: 'start',
  end: 'end',
  record_changed: 'record_changed',
} as const);

export type TaskQueueStatus = (typeof TASK_QUEUE_STATUS)[keyof typeof TASK_QUEUE_STATUS];

/** The limit of `retry_times` of "save_note" and "upload_image" records. */
export const SYNC_RETRY_TIMES = 3;

/** The engine's error codes: the bridge's numbers, so a code means the same on both sides. */
export const ErrorCodes = Object.freeze({
  UNKNOWN: BridgeErrorCodes.UNKNOWN,
  NETWORK_ERROR: BridgeErrorCodes.NETWORK_ERROR,
  TIMEOUT: BridgeErrorCodes.TIMEOUT,
} as const);

export const offlineConstants = Object.freeze({
  SYNC_TYPE,
  SYNC_RECORD_STATUS,
  SYNC_STATUS,
  SYNC_STATUS_CODE,
  TASK_QUEUE_STATUS,
  SYNC_RETRY_TIMES,
  ErrorCodes,
} as const);
