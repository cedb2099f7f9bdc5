import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { useListRequest } from '@/api/hooks/useListRequest';
import type { Book } from '@/api/records/book';
import {
  type Collaboration,
  COLLABORATION_LIST_OPTIONAL_PROPERTIES,
  COLLABORATION_PAGE_SIZE,
  collaborationPermission,
} from '@/api/records/collaboration';
import { webProxy } from '@/api/webProxy';
import { ALL_PERMISSIONS, LEGACY_ROLE_MAP, ROLE } from '@/domain/collaboration';
import { bookPrivilegeEditable, type CollaboratorPrivilege, permissionCompare } from '@/domain/privilege';
import { type RichActionMenuGroup, showRichActionMenu } from '@/editor/showRichActionMenu';
import { collaborator } from '@/home/collaborator';
import { gotoHomePage } from '@/home/gotoHomePage';
import { routeBookId, useBookWithAbilities } from '@/home/settings/bookLoader';
import { renderWithErrorBoundary } from '@/kit/ErrorBoundary';
import { showConfirm } from '@/kit/interactiveOverlays';
import { KestAvatar } from '@/kit/KestAvatar';
import { KestIcon } from '@/kit/KestIcon';
import { KestList } from '@/kit/KestList';
import { SettingFrame } from '@/kit/SettingFrame';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { useMutable } from '@/shell/hooks/useMutable';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { HomeScreenTabs } from '@/shell/navigation/homeScreenTabs';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { safePress } from '@/shell/navigation/safePress';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';

// The collaborators of a book, by role. A manager changes roles and removes those below; anyone
// invited may leave.

const ROLE_NAMES: readonly string[] = ['可阅读', '可编辑', '可管理'];
const SHOWN_ROLES = [ROLE.manage, ROLE.edit, ROLE.readonly] as const;

type Row = { kind: 'header'; role: number } | { kind: 'collaboration'; collaboration: Collaboration };

export type RowRules = {
  privilege: CollaboratorPrivilege | null;
  canChangeRole: boolean;
  canLeave: boolean;
  canRemove: boolean;
  isOwnRow: boolean;
};

/** What the viewer may do with one row. */
export function rowRules(
  collaboration: Collaboration,
  book: Book | undefined,
  permission: number,
  meId: number,
): RowRules {
  const privilege = book ? bookPrivilegeEditable(collaboration, book) : null;
  const isUser = collaborator.isUser(collaboration);
  const role = collaboration.role ?? 0;
  const isOwnRow = collaboration.owner?.id === meId;
  return {
    privilege,
    canChangeRole: Boolean(
      book?.abilities?.create_doc && privilege?.edit && isUser && permission === ROLE.manage,
    ),
    // Only a person's own row can be left: a group's or an organization's row names no one.
    canLeave: isUser && isOwnRow && book?.user_id !== meId,
    canRemove: Boolean(
      privilege?.delete && book?.abilities?.destroy && isUser && permissionCompare.gt(permission, role),
    ),
    isOwnRow,
  };
}

/** The menu of a row; only the cancel group when the viewer may do nothing with it. */
export function rowMenuGroups(
  collaboration: Collaboration,
  rules: RowRules,
  permission: number,
): RichActionMenuGroup[] {
  const isUser = collaborator.isUser(collaboration);
  const options = isUser
    ? (rules.privilege?.permissions ?? []).filter(
        (role) =>
          ALL_PERMISSIONS.some((known) => known === role && permissionCompare.lte(known, permission)) &&
          role !== ROLE.noPermission,
      )
    : [];
  const groups: RichActionMenuGroup[] = [];
  if (rules.canChangeRole && options.length > 1) {
    groups.push({
      menus: options.map((role) => ({
        action: `set-${role}`,
        title: __(ROLE_NAMES[role] ?? ''),
        ...(role === collaboration.role ? { iconName: 'green-checked', iconPosition: 'right' } : {}),
      })),
    });
  }
  if (rules.canLeave && rules.isOwnRow) {
    groups.push({
      menus: [
        {
          action: 'leave',
          title: __('退出'),
          titleStyle: { color: appColors.deleteColor },
          iconName: 'icon-exit-red',
          iconPosition: 'right',
        },
      ],
    });
  }
  if (rules.canRemove && !rules.isOwnRow) {
    groups.push({
      menus: [
        {
          action: 'delete',
          title: __('移除'),
          titleStyle: { color: appColors.deleteColor },
          iconName: 'icon-delete-red',
          iconPosition: 'right',
        },
      ],
    });
  }
  groups.push({ menus: [{ action: 'cancel', title: __('取消') }] });
  return groups;
}

/** A person's page, or a group's or organization's member list filtered to the row's kind. */
export function ownerPageUrl(collaboration: Collaboration): string {
  const login = collaboration.owner?.login ?? '';
  if (collaborator.isUser(collaboration)) return buildUrl(`/${login}`);
  const role = LEGACY_ROLE_MAP[collaboration.owner_type ?? ''] ?? 1;
  return buildUrl(`/${login}/members?role=${role}`);
}

function BookContributorsPage({ route }: AppScreenProps<'bookContributors'>) {
  const bookId = routeBookId(route.params?.bookId);
  const { book, load: loadBook } = useBookWithAbilities(bookId);
  const [permission, setPermission] = useState(0);
  const list = useListRequest<Collaboration>(
    async ({ offset, pageSize }) => {
      if (bookId === undefined) return [];
      const envelope = await webProxy.collaborations.find(
        {
          target_type: 'Book',
          target_id: bookId,
          query: '',
          limit: pageSize,
          offset,
          optional_properties: COLLABORATION_LIST_OPTIONAL_PROPERTIES,
        },
        { useOriginResp: true },
      );
      setPermission(collaborationPermission(envelope.meta) ?? 0);
      return envelope.data ?? [];
    },
    { pageSize: COLLABORATION_PAGE_SIZE, immediate: true },
  );
  const { reload, setResult } = list;
  const refresh = useCallback(async () => {
    await Promise.all([loadBook(), reload()]);
  }, [loadBook, reload]);
  const latestBook = useMutable(book);

  const act = async (collaboration: Collaboration, action: string | undefined) => {
    const id = collaboration.id;
    if (id === undefined || !action || action === 'cancel') return;
    if (action.startsWith('set-')) {
      try {
        await webProxy.collaborations.update({ id, role: Number(action.slice(4)) });
      } catch {
        showToast(__('设置失败'));
        return;
      }
      showToast(__('设置成功'));
      void refresh();
      return;
    }
    if (action === 'leave') {
      showConfirm({
        title: __('确定退出 {name} 吗？', { name: latestBook.current?.name ?? '' }),
        message: __('退出后，您将无法访问本知识库，请谨慎操作'),
        onConfirm: async () => {
          try {
            await webProxy.collaborations.destroy({ id });
          } catch {
            showToast(__('移除失败'));
            return;
          }
          showToast(__('移除成功'));
          gotoHomePage(true, HomeScreenTabs.books);
        },
      });
      return;
    }
    if (action === 'delete') {
      try {
        await webProxy.collaborations.destroy({ id });
      } catch {
        showToast(__('移除失败'));
        return;
      }
      showToast(__('移除成功'));
      const ownerId = collaboration.owner?.id;
      setResult((previous) => ({
        ...previous,
        data: (previous.data ?? []).filter((entry) => entry.owner?.id !== ownerId),
      }));
      void refresh();
    }
  };

  const openOwner = (collaboration: Collaboration) => openWebPage({ url: ownerPageUrl(collaboration) });
  const pressRow = (collaboration: Collaboration) => {
    const rules = rowRules(collaboration, book, permission, accountManager.userId);
    if (!rules.privilege) {
      openOwner(collaboration);
      return;
    }
    const groups = rowMenuGroups(collaboration, rules, permission);
    if (groups.length === 1) {
      openOwner(collaboration);
      return;
    }
    showRichActionMenu({ menuGroups: groups, onAction: (action) => void act(collaboration, action) });
  };

  const collaborations = list.result.data ?? [];
  const rows: Row[] = SHOWN_ROLES.flatMap((role) => {
    const members = collaborations.filter((entry) => entry.role === role);
    return members.length === 0
      ? []
      : [
          { kind: 'header' as const, role },
          ...members.map((collaboration) => ({ kind: 'collaboration' as const, collaboration })),
        ];
  });

  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <SettingFrame title={__('作者列表')} containerStyle={styles.frame}>
        <View style={styles.card}>
          <KestList<Row>
            loading={list.isLoadingFirst}
            dataSource={rows}
            keyExtractor={(row) =>
              row.kind === 'header' ? `role-${row.role}` : `c-${row.collaboration.id ?? ''}`
            }
            renderItem={(row) => {
              if (row.kind === 'header') {
                return <Text style={styles.header}>{__(ROLE_NAMES[row.role] ?? '')}</Text>;
              }
              const { collaboration } = row;
              const rules = rowRules(collaboration, book, permission, accountManager.userId);
              const hasMore = rules.canChangeRole || rules.canLeave || rules.canRemove;
              const onAvatar = safePress(() => openOwner(collaboration));
              const onRow = safePress(() => pressRow(collaboration));
              return (
                <TouchOpacityView
                  testID={`collaborator-${collaboration.id ?? ''}`}
                  style={styles.row}
                  onPress={() => onRow()}
                >
                  <TouchOpacityView onPress={() => onAvatar()}>
                    <KestAvatar size={32} borderRadius={16} src={collaboration.owner?.avatar_url} />
                  </TouchOpacityView>
                  <Text style={styles.name} numberOfLines={1}>
                    {collaboration.owner?.name ?? ''}
                  </Text>
                  {hasMore ? <KestIcon name="more" size={16} testID="collaborator-more" /> : null}
                </TouchOpacityView>
              );
            }}
            onRefresh={() => void refresh()}
            refreshing={list.isRefreshing}
            withEmptyRefresh
            hasMore={list.hasMore}
            onLoadMore={() => void list.loadMore()}
            loadingMoreText={__('加载中...')}
            emptyViewProps={{ title: __('作者列表为空') }}
          />
        </View>
      </SettingFrame>
    </View>
  );
}

export function BookContributors(props: AppScreenProps<'bookContributors'>) {
  return renderWithErrorBoundary(<BookContributorsPage {...props} />);
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1 },
  frame: { flex: 1 },
  card: { flex: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: appColors.cardBgColor },
  header: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: 12,
    color: colorPaletteToken.TEXT_CAPTION,
  },
  row: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 12, fontSize: 16, color: colorPaletteToken.TEXT_PRIMARY },
}));
