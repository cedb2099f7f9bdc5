import { Text, View } from 'react-native';

import { useRequest } from '@/api/hooks/useRequest';
import { isRecord } from '@/domain/isRecord';
import { openableUrl } from '@/home/safeLinks';
import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { appColors, colorPaletteToken, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

// The one-line notice of the remote configuration, under the home title bar and on the login
// page: the organization's entry inside an organization, else the public one.

type AnnouncementEntry = {
  enabled?: unknown;
  content?: unknown;
  url?: unknown;
  icon?: unknown;
  rightIcon?: unknown;
  colorToken?: unknown;
};

async function readAnnouncementConfig(): Promise<Record<string, unknown>> {
  const value = await config.getObject(ConfigKeys.APP_ANNOUNCEMENT_CONFIG, {});
  return isRecord(value) ? value : {};
}

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export function AnnouncementTip() {
  const {
    result: { data },
  } = useRequest(readAnnouncementConfig, { immediate: true });
  const entry = (data ?? {})[accountManager.inOrganization ? 'organization' : 'public'];
  if (!isRecord(entry) || (entry as AnnouncementEntry).enabled !== true) return null;
  const { content, url, icon, rightIcon, colorToken } = entry as AnnouncementEntry;
  const iconName = textOf(icon) ?? 'tip-alert-light';
  const token = textOf(colorToken);
  const palette = colorPaletteToken as Readonly<Record<string, string>>;
  const backgroundColor = token && Object.hasOwn(palette, token) ? palette[token] : colorPaletteToken.YELLOW2;
  // An address of the configuration opens only as a web address or a path of the service.
  const address = openableUrl(url, 'announcement');
  return (
    <TouchOpacityView
      testID="announcement-tip"
      style={[styles.bar, { backgroundColor }]}
      onPress={() => {
        if (address) openWebPage({ url: address });
      }}
    >
      {iconName !== '' ? <KestIcon name={iconName} size={16} /> : null}
      <View style={styles.content}>
        <Text style={styles.text} numberOfLines={1}>
          {textOf(content) ?? ''}
        </Text>
      </View>
      {textOf(rightIcon) ? <KestIcon name={textOf(rightIcon)} size={16} /> : null}
    </TouchOpacityView>
  );
}

const styles = KestStyleSheet.create(() => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    marginHorizontal: 12,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  content: { flex: 1, marginHorizontal: 8 },
  text: { fontSize: fontSizes.normal, fontWeight: '500', color: appColors.textColor },
}));
