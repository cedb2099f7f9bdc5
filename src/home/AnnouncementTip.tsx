import { Text } from 'react-native';

import { useRequest } from '@/api/hooks/useRequest';
import { openableUrl } from '@/home/safeLinks';
import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

// A one-line notice under the home title bar (and on the login page), from remote configuration:
// one entry for the personal space and one for organizations.

type Announcement = {
  enabled?: unknown;
  content?: unknown;
  url?: unknown;
  icon?: unknown;
  rightIcon?: unknown;
  colorToken?: unknown;
};

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const asRecord = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};

async function readAnnouncements(): Promise<Record<string, unknown>> {
  return asRecord(await config.getObject(ConfigKeys.APP_ANNOUNCEMENT_CONFIG, {}));
}

export function AnnouncementTip() {
  const { result } = useRequest(readAnnouncements, { immediate: true });
  const entry = asRecord(
    result.data?.[accountManager.inOrganization ? 'organization' : 'public'],
  ) as Announcement;
  if (entry.enabled !== true) return null;
  const icon = text(entry.icon) ?? 'tip-alert-light';
  const rightIcon = text(entry.rightIcon);
  const token = text(entry.colorToken);
  const palette = colorPaletteToken as Readonly<Record<string, string | undefined>>;
  const background = (token ? palette[token] : undefined) ?? colorPaletteToken.YELLOW2;
  const open = () => {
    const url = openableUrl(entry.url, 'announcement');
    if (url) openWebPage({ url });
  };
  return (
    <TouchOpacityView
      testID="announcement-tip"
      style={[styles.bar, { backgroundColor: background }]}
      onPress={open}
    >
      {icon ? <KestIcon name={icon} size={16} /> : null}
      <Text style={[styles.content, icon ? styles.afterIcon : null]} numberOfLines={1}>
        {text(entry.content) ?? ''}
      </Text>
      {rightIcon ? <KestIcon name={rightIcon} size={16} style={styles.right} /> : null}
    </TouchOpacityView>
  );
}

const styles = KestStyleSheet.create(() => ({
  bar: {
    marginTop: 12,
    marginHorizontal: 12,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  content: { flex: 1, fontSize: 14, fontWeight: '500', color: appColors.textColor },
  afterIcon: { marginLeft: 8 },
  right: { marginLeft: 8 },
}));
