import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// Which app this is: the native package id and the display name of the edition.

/** The native package id of this edition and platform, such as "com.zaveo.mobile.android.app". */
export function getAppId(): string {
  const prefix = appStartupParams.isFernoZaveo
    ? 'com.ferno.fernozaveo.mobile.'
    : appStartupParams.isOrbiZaveo
      ? 'com.ferno.zaveo.mobile.'
      : 'com.zaveo.mobile.';
  return `${prefix}${device.isIOS ? 'ios' : 'android'}.app`;
}

export function getAppName(): string {
  if (appStartupParams.isFernoZaveo) return __('Ferno文档');
  if (appStartupParams.isOrbiZaveo) return __('OrbiZaveo');
  return __('Zaveo');
}
