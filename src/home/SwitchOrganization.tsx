/*
 * Loads the user and the organizations through a cached request, turns a reply into two groups of
 * items and draws each group as a card. A press turns the item back into an organization, switches
 * the account to it if it differs from the current one, and then goes home. The id 0 stands for
 * the personal space throughout, in the check mark as in the switch. The current id is read from
 * the account manager when a reply arrives and again at the press, so it is not held in this
 * page's state.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { appBootstrap, type BootstrapReply } from '@/api/appBootstrap';
import { requestWithHandler } from '@/api/requestCache/requestCacheHandler';
import type { Organization } from '@/domain/account';
import { gotoHomePage } from '@/home/gotoHomePage';
import { renderWithErrorBoundary } from '@/kit/ErrorBoundary';
import { ErrorView } from '@/kit/ErrorView';
import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { LoadingView } from '@/kit/LoadingView';
import { TitleBar } from '@/kit/TitleBar';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { RequestCacheGroup } from '@/shell/common/constants';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

// Switching between the personal space and the user's organizations: a press on a space makes it
// current and returns to a new home page.

const logger = createLogger('SwitchOrganization');

/**
 * Maps both ways, so `SwitchItemType.USER` is 0 and `SwitchItemType[0]` is `'USER'`. The two
 * halves are written by hand and have to be kept in step.
 */
export const SwitchItemType = { USER: 0, ORGANIZATION: 1, 0: 'USER', 1: 'ORGANIZATION' } as const;

export type SwitchItem = {
  type: 0 | 1;
  image?: string;
  name?: string;
  /**
   * The raw record of the reply: `me` for the personal space, the organization otherwise. The row
   * reads its id from here, and `pressItem` hands the organization on as it stands.
   */
  target: Record<string, unknown>;
  host?: string;
  /**
   * Worked out when the groups are built; a later switch does not update it by itself.
   */
  checked: boolean;
};
export type SwitchGroup = { title: string; items: SwitchItem[] };

/** A space's host must be a plain web origin; anything else is not switched to. */
export function isPlainOrigin(host: unknown): host is string {
  if (typeof host !== 'string' || host === '') return false;
  try {
    const url = new URL(host);
    // By the URL standard, `origin` holds scheme, host name and any port that is not the default.
    // One trailing slash is cut before comparing, so it does no harm; a path, a query, a user name
    // or capital letters in the host make the two differ and give false.
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === host.replace(/\/$/, '');
  } catch {
    // `new URL` throws on text it cannot parse, such as a bare host name without a scheme.
    return false;
  }
}

/**
 * Turns an empty string into undefined so that `??` moves on to the next field: a `nickName` of
 * `''` with a `name` of `'demo'` shows `demo`.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function buildSwitchGroups(reply: BootstrapReply, currentId: number): SwitchGroup[] {
  // A reply without `me` still yields a personal item, just without picture and name, so the first
  // group is never empty.
  const me = (reply.me ?? {}) as Record<string, unknown>;
  const personal: SwitchItem = {
    type: SwitchItemType.USER,
    image: text(me.avatar) ?? text(me.avatar_url),
    name: text(me.nickName) ?? text(me.name),
    target: me,
    checked: currentId === 0,
  };
  const organizations = (reply.organizations ?? []).flatMap((organization): SwitchItem[] => {
    // A missing or empty host is accepted; the check applies to a host that is given. The empty
    // array makes `flatMap` drop this one space while the rest stay.
    if (organization.host !== undefined && organization.host !== '' && !isPlainOrigin(organization.host)) {
      logger.warn('a space whose host is not a plain web origin is left out', organization.host);
      return [];
    }
    return [
      {
        type: SwitchItemType.ORGANIZATION,
        image: organization.logo,
        name: organization.name,
        host: organization.host,
        target: organization,
        checked: organization.id === currentId,
      },
    ];
  });
  // Both groups are returned even when there are no organizations; the page filters out the empty
  // one.
  return [
    { title: __('个人'), items: [personal] },
    { title: __('空间'), items: organizations },
  ];
}

async function pressItem(item: SwitchItem): Promise<void> {
  let target: Organization;
  if (item.type === SwitchItemType.USER) {
    // The personal space has no organization record, so one is made up with the id 0. The user's
    // own id from `me` is not used for the switch.
    target = { id: 0, name: __('Zaveo'), logo: item.image };
  } else if (item.type === SwitchItemType.ORGANIZATION) {
    target = item.target as Organization;
  } else {
    return;
  }
  // A press on the current space skips the switch and goes straight home. Otherwise the home page
  // waits for the switch, and if that rejects, `gotoHomePage` is not reached and the error goes to
  // `press`.
  if (target.id !== accountManager.organizationId) await accountManager.switchOrganization(target);
  gotoHomePage();
}

function SwitchOrganizationPage({ route }: AppScreenProps<'switchOrganization'>) {
  const [groups, setGroups] = useState<SwitchGroup[]>([]);
  const [isLoading, setLoading] = useState(false);
  useEffect(() => {
    // Set to false by the cleanup, so callbacks that arrive after the page is left change no
    // state.
    let isMounted = true;
    void requestWithHandler<BootstrapReply>(RequestCacheGroup.ORGANIZATION_LIST, {
      withCache: true,
      request: () => appBootstrap({ ignoreOrganization: true }),
      getCacheImageUrls: (reply) => (reply.organizations ?? []).map((organization) => organization.logo),
      // The loading view is turned on from this callback alone; a start with a cached reply shows
      // no spinner.
      onNoCache: () => {
        if (isMounted) setLoading(true);
      },
      onResult: (reply) => {
        if (isMounted) setGroups(buildSwitchGroups(reply, accountManager.organizationId));
      },
      onFinally: () => {
        if (isMounted) setLoading(false);
      },
      // A failure is logged and the groups stay as they were. With none loaded, the page shows the
      // error view.
      onError: (error) => logger.warn('the spaces could not be loaded', error),
    });
    return () => {
      isMounted = false;
    };
  }, []);
  const press = (item: SwitchItem) => {
    // The press handler cannot be awaited by the row, so a rejection has to end here or it would
    // go unhandled.
    pressItem(item).catch((error: unknown) => logger.warn('the space was not switched', error));
  };
  // Drops the heading of a group without items. As the personal group has one item after any
  // reply, this list is empty just while no reply has been turned into groups.
  const shown = groups.filter((group) => group.items.length > 0);
  // The row key joins type and id because a user and an organization may share a number: `0-7` and
  // `1-7` stay apart. A line is drawn under each row except the last of its card.
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <TopSafeArea backgroundColor={appColors.pageBackground} />
      <TitleBar title="" backgroundColor={appColors.pageBackground} borderBottomColor="transparent" />
      {isLoading ? (
        <LoadingView />
      ) : shown.length === 0 ? (
        <ErrorView />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.heading}>{__('轻触头像以切换空间')}</Text>
          {shown.map((group) => (
            <View key={group.title}>
              <View style={styles.label}>
                <KestImage name="linear-gradient-line-left" style={styles.line} />
                <Text style={styles.labelText}>{group.title}</Text>
                <KestImage name="linear-gradient-line-right" style={styles.line} />
              </View>
              <View style={styles.card}>
                {group.items.map((item, index) => (
                  <TouchOpacityView
                    key={`${item.type}-${String(item.target.id)}`}
                    testID={`switch-item-${String(item.target.id)}`}
                    style={[styles.row, index < group.items.length - 1 ? styles.separated : null]}
                    onPress={() => press(item)}
                  >
                    <KestImage
                      src={item.image}
                      matchOfflineAssets
                      style={[styles.picture, { borderRadius: item.type === SwitchItemType.USER ? 20 : 4 }]}
                    />
                    <Text style={styles.name} numberOfLines={1}>
                      {item.name ?? ''}
                    </Text>
                    {item.checked ? (
                      <KestIcon name="green-checked" size={16} color={appColors.primary} />
                    ) : null}
                  </TouchOpacityView>
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

export function SwitchOrganization(props: AppScreenProps<'switchOrganization'>) {
  return renderWithErrorBoundary(<SwitchOrganizationPage {...props} />);
}

/**
 * The picture is 40 wide, so the radius of 20 given to the personal space makes a circle, while an
 * organization's 4 leaves a square with softened corners.
 */
const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pageBackground },
  body: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 24 },
  heading: { fontSize: 20, fontWeight: '700', textAlign: 'center', color: colorPaletteToken.TEXT_PRIMARY },
  label: {
    marginTop: 48,
    marginBottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { width: 60, height: 1 },
  labelText: { marginHorizontal: 15, fontSize: 16, color: colorPaletteToken.TEXT_CAPTION },
  card: { borderRadius: 8, paddingHorizontal: 16, backgroundColor: appColors.cardBgColor },
  row: { paddingVertical: 20, flexDirection: 'row', alignItems: 'center' },
  separated: { borderBottomWidth: 0.5, borderBottomColor: appColors.lineColor },
  picture: { width: 40, height: 40 },
  name: { flex: 1, marginLeft: 12, fontSize: 16, color: colorPaletteToken.TEXT_PRIMARY },
}));
