import { useCallback } from 'react';

import { useRequest, type UseRequestOptions } from '@/api/hooks/useRequest';
import { isRecord } from '@/domain/isRecord';
import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// Whether a user who can no longer use the phone number may appeal (public edition only, from
// the remote configuration), and opening the appeal page.

type AppealSetting = { enabled?: boolean; url?: string };

async function readAppealSetting(): Promise<AppealSetting> {
  if (!appStartupParams.isZaveo) return {};
  const value = await config.getObject(ConfigKeys.ENABLE_MOBILE_APPEAL);
  if (!isRecord(value)) return {};
  return {
    enabled: value.enabled === true ? true : undefined,
    url: typeof value.url === 'string' && value.url !== '' ? value.url : undefined,
  };
}

export type MobileAppeal = { enabled?: boolean; url?: string; handleMobileAppeal: () => void };

export function useMobileAppeal(options: UseRequestOptions<AppealSetting, []> = {}): MobileAppeal {
  const {
    result: { data },
  } = useRequest(readAppealSetting, { immediate: true, ...options });
  const enabled = data?.enabled;
  const url = data?.url;
  const handleMobileAppeal = useCallback(() => {
    if (enabled && url) openWebPage({ url });
  }, [enabled, url]);
  return { enabled, url, handleMobileAppeal };
}
