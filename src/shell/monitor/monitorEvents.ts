// Monitor event ids, each equal to its name. "storage_not_enought" is spelled so wherever it is sent.
const ids = [
  'rn_error_boundary',
  'rn_js_exception',
  'rn_js_unhandled_promise',
  'rn_biz_exception',
  'app_biz_monitor',
  'app_start_trace',
  'app_restart',
  'app_jsbundle_reload_start',
  'app_active',
  'orm_start_connect',
  'orm_connected',
  'orm_disconnect',
  'resource_start_download',
  'resource_download_success',
  'resource_download_failed',
  'load_vireo_resource',
  'active_app_from_external',
  'webpage_load_trace',
  'recreate_note_editor',
  'attribute_new_device',
  'storage_not_enought',
  'load_bundle_success',
  'load_bundle_failed',
  'mount_bundle_success',
  'mount_bundle_failed',
  'register_bundle_failed',
  'low_browser_ua',
] as const;

/**
 * The as const on the list keeps each literal name, so this is a union of the exact ids and an
 * entry added to the list joins it by itself.
 */
export type MonitorEventId = (typeof ids)[number];

/**
 * Object.fromEntries knows its keys only as string, so the cast restores the pairs:
 * MonitorEvents.app_active has the type 'app_active'.
 */
export const MonitorEvents = Object.fromEntries(ids.map((id) => [id, id])) as {
  readonly [K in MonitorEventId]: K;
};
