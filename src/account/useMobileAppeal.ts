import { useRequest } from '@/api/hooks/useRequest';
import { isRecord } from '@/domain/isRecord';
import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// Whether a user whose phone is lost may appeal, from the remote configuration.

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

export function useMobileAppeal() {
  const { result } = useRequest(readAppealSetting, { immediate: true });
  const enabled = result.data?.enabled;
  const url = result.data?.url;
  return {
    enabled,
    url,
    handleMobileAppeal() {
      if (enabled && url) openWebPage({ url });
    },
  };
}
