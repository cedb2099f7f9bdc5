// The stand-in configuration centre's values for development: what the shell answers for each
// remote configuration key until a test or the host panel changes it. Values are texts, as
// the shell serves them. Keys left out have no value (no update offer, no banner).
export const remoteConfigDefaults: Readonly<Record<string, string>> = {
  vireo_accel_resources: '{"packages":[]}',
  android_jsbundle_resources: '{"packages":[]}',
  ios_jsbundle_resources: '{"packages":[]}',
  android_sub_bundle_resources: '{"packages":[]}',
  ios_sub_bundle_resources: '{"packages":[]}',
  webview_hotfix_script: '',
  profile_extra_menu_items: '[]',
  check_intranet_network: 'false',
  admin_users: '[]',
  fernowebview_enable: '{"enable":false}',
  editor_tools_config: '{}',
  DISABLE_CLIENT_OCR: 'false',
  ai_enabled: 'true',
  app_announcement_config: '{"public":{"enabled":false},"organization":{"enabled":false}}',
  enable_mobile_appeal: '{"enabled":false}',
  app_trusted_url_patterns: '[]',
  recommend_books_list: '[]',
};
