/*
 * Shows three paged lists in swipeable tabs, where each list owns its model and reloads itself
 * while the page holds nothing but the current tab. That tab is kept as state, which drives the
 * tab bar and the exposure report, and as a ref handed to the lists, from which they pick the
 * delay of their timed load. After that load a login, a document-list event, a network change or a
 * pull can reload a list. Rows of the edit list also open an action sheet, whose delete and share
 * results go back into that list's model.
 */
import { memo, type RefObject, useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

import type { MarkEntry, RecentEntry } from '@/api/records/lists';
import { appShare } from '@/bundles/appShare';
import { useTabHeight } from '@/home/homeTabs';
import {
  RECENT_PAGE_SIZE,
  useRecentEditModel,
  useRecentMarkModel,
  useRecentVisitModel,
} from '@/home/recent/recentModels';
import { RecentEditRow, RecentMarkRow, RecentVisitRow } from '@/home/recent/RecentRows';
import { RecentSkeleton } from '@/home/recent/RecentSkeleton';
import { renderWithErrorBoundary } from '@/kit/ErrorBoundary';
import { showConfirm } from '@/kit/interactiveOverlays';
import { KestList } from '@/kit/KestList';
import { showMorePanel } from '@/kit/KestMorePanel';
import { KestTab } from '@/kit/KestTab';
import { KestTabsPanel } from '@/kit/KestTabsPanel';
import { PageContainer } from '@/kit/PageContainer';
import { PageIdWithPortal } from '@/kit/pagePortal';
import { SegmentTabBar } from '@/kit/SegmentTabBar';
import { SettingFrame } from '@/kit/SettingFrame';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useNetworkConnectedOrReachable } from '@/shell/hooks/useNetworkChanged';
import { useStateWithRef } from '@/shell/hooks/useStateWithRef';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { Behavior } from '@/shell/monitor/behavior';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';
import { CapsulePanel } from '@/webview/CapsulePanel';

// All the user's documents: recently edited, recently viewed and starred, one tab each. The list
// shown first loads at once; the others a second later, unless the page is left before.

const logger = createLogger('Recent');

/**
 * These strings serve three uses at once: the panel keys of the tab component, the value compared
 * in `delayFor`, and the suffix of the exposure name, where `edit` becomes `recent_edit`. Renaming
 * one changes what is reported as well.
 */
export const RecentTab = { edit: 'edit', visit: 'visit', star: 'star' } as const;
type RecentTabKey = (typeof RecentTab)[keyof typeof RecentTab];

/** How long a list that is not shown waits before it loads. */
export const DEFERRED_LOAD_MS = 1000;

/**
 * The ref is read when the timer is armed, not when it fires. With the ref at `edit`, the edit
 * list gets 0 and the visit list 1000; a switch to the visit tab half a second later does not
 * shorten the wait already running.
 */
const delayFor = (tabRef: RefObject<string>, key: RecentTabKey) =>
  tabRef.current === key ? 0 : DEFERRED_LOAD_MS;

/**
 * Holds on to the `reload` of the first render, since the effect does not run again. Later changes
 * of that function reach the list through the event hooks, which name it in their dependencies.
 */
function useLoadOnce(tabRef: RefObject<string>, key: RecentTabKey, reload: () => Promise<void>) {
  useEffect(() => {
    // A delay of 0 still goes through the timer, so the load starts in a later task and the same
    // cleanup can cancel it.
    const timer = setTimeout(() => void reload(), delayFor(tabRef, key));
    // Stops a load that has not started yet; this cleanup does not touch a request already
    // running.
    return () => clearTimeout(timer);
    // Armed once, when the list is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Opens the actions for one row of the edit list. Both callbacks come from that list's model, so a
 * finished delete or share can change the list without this function knowing how the rows are
 * stored.
 */
function showRecentActionSheet(
  entry: RecentEntry,
  onDelete: (entry: RecentEntry) => Promise<void>,
  onShare: (doc?: unknown) => void,
) {
  // Without edit rights no sheet opens at all, so sharing is withheld together with deleting.
  if (!entry.canEdit) return;
  // A `Resource` entry gets the delete action alone; for other types the share action is spread in
  // before it.
  const isResource = entry.target_type === 'Resource';
  showMorePanel({
    bodyList: [
      ...(isResource
        ? []
        : [
            {
              name: __('分享'),
              icon: 'icon-share',
              testID: 'recent-action-share',
              onClick: () => {
                const { target, book } = entry;
                // The press does nothing when the entry has no target or the target names no book.
                if (!target?.book) return;
                // The path is built from the owner's login, the book's slug and the document's
                // slug: `demo`, `notes` and `abc` give `/demo/notes/abc`.
                appShare.startShareDoc({
                  portalPageId: PageIdWithPortal.RECENT,
                  doc: target,
                  book,
                  url: buildUrl(`/${book?.user?.login ?? ''}/${book?.slug ?? ''}/${target.slug ?? ''}`),
                  onShareChange: onShare,
                });
              },
            },
          ]),
      {
        name: __('删除'),
        icon: 'icon-delete-red',
        testID: 'recent-action-delete',
        extraStyle: { color: appColors.deleteColor },
        // Nothing is deleted by this press alone; `onDelete` runs from the confirm dialog's
        // callback. An entry without a title is asked about with an empty one.
        onClick: () =>
          showConfirm({
            message: __('确认删除文档 {title}？', { title: entry.title ?? '' }),
            confirmText: __('确认删除'),
            // With the rejection caught here, whoever calls `onConfirm` gets a promise that
            // fulfils even when the delete fails.
            onConfirm: () =>
              onDelete(entry).catch((error: unknown) => {
                // A refused delete leaves the row; the failure is only reported.
                logger.warn('the document was not deleted', error);
              }),
          }),
      },
    ],
  });
}

/**
 * Receives the ref instead of the tab value, so that a tab change need not pass a new prop to this
 * memoized list. A render that depends on the current tab cannot rely on the ref, because writing
 * to a ref renders nothing.
 */
const RecentEdit = memo(function RecentEdit({ tabRef }: { tabRef: RefObject<string> }) {
  const model = useRecentEditModel({ pageSize: RECENT_PAGE_SIZE });
  const { reload, onDelete, onShareChange } = model;
  useLoadOnce(tabRef, RecentTab.edit, reload);
  useEvent(Events.USER_LOGIN, () => void reload(), [reload]);
  useEvent(Events.UPDATE_DOCS_LIST, () => void reload(), [reload]);
  // Reloads when the network hook fires, but just for a list whose data came from the cache. The
  // flag is among the dependencies, so the check sees the current result and not the one of the
  // first render.
  useNetworkConnectedOrReachable(() => {
    if (model.result.fromCache) void reload();
  }, [model.result.fromCache, reload]);
  const tabHeight = useTabHeight();
  const entries = model.result.data ?? [];
  // The share callback delivers a value of unknown type. A non-null object is passed to
  // `onShareChange` with the row's id; anything else, such as `true` or `null`, arrives there as
  // undefined.
  return (
    <KestList<RecentEntry>
      loading={model.isLoadingFirst}
      loadingView={<RecentSkeleton />}
      dataSource={entries}
      keyExtractor={(entry) => String(entry.id)}
      renderItem={(entry) => (
        <RecentEditRow
          entry={entry}
          onMore={(row) =>
            showRecentActionSheet(row, onDelete, (doc) =>
              onShareChange(row.id, typeof doc === 'object' && doc !== null ? doc : undefined),
            )
          }
        />
      )}
      onRefresh={() => void reload()}
      refreshing={model.isRefreshing}
      withEmptyRefresh
      hasMore={model.hasMore}
      onLoadMore={() => void model.loadMore()}
      loadingMoreText={__('加载中...')}
      contentContainerStyle={{ paddingBottom: tabHeight }}
    />
  );
});

/**
 * Follows the loading pattern of the edit list, but its rows have no action sheet, so the model
 * serves for loading and paging alone. As the page starts on the edit tab, the first load here
 * waits the full second.
 */
const RecentVisit = memo(function RecentVisit({ tabRef }: { tabRef: RefObject<string> }) {
  const model = useRecentVisitModel({ pageSize: RECENT_PAGE_SIZE });
  const { reload } = model;
  useLoadOnce(tabRef, RecentTab.visit, reload);
  useEvent(Events.USER_LOGIN, () => void reload(), [reload]);
  useEvent(Events.UPDATE_DOCS_LIST, () => void reload(), [reload]);
  useNetworkConnectedOrReachable(() => {
    if (model.result.fromCache) void reload();
  }, [model.result.fromCache, reload]);
  const tabHeight = useTabHeight();
  return (
    <KestList<RecentEntry>
      loading={model.isLoadingFirst}
      loadingView={<RecentSkeleton />}
      dataSource={model.result.data ?? []}
      keyExtractor={(entry) => String(entry.id)}
      renderItem={(entry) => <RecentVisitRow entry={entry} />}
      onRefresh={() => void reload()}
      refreshing={model.isRefreshing}
      withEmptyRefresh
      hasMore={model.hasMore}
      onLoadMore={() => void model.loadMore()}
      loadingMoreText={__('查看更多')}
      contentContainerStyle={{ paddingBottom: tabHeight }}
    />
  );
});

/**
 * Its model takes no page size, and `useLoadOnce` is left out because the focus effect also covers
 * the first load.
 */
const RecentMark = memo(function RecentMark({ tabRef }: { tabRef: RefObject<string> }) {
  const model = useRecentMarkModel();
  const { reload } = model;
  // Armed at every focus of the page, so the stars are fresh on every return.
  useFocusEffect(
    useCallback(() => {
      // The delay is chosen anew at each focus: returning to the page with the star tab shown
      // reloads after 0 ms, with another tab shown after 1000 ms.
      const timer = setTimeout(() => void reload(), delayFor(tabRef, RecentTab.star));
      // Runs on blur and unmount, and also when `reload` changes while the page is focused; the
      // old timer is then cleared before a new one is armed, so two never wait together.
      return () => clearTimeout(timer);
    }, [reload, tabRef]),
  );
  useEvent(Events.USER_LOGIN, () => void reload(), [reload]);
  useEvent(Events.UPDATE_DOCS_LIST, () => void reload(), [reload]);
  // Unlike the other two lists, this one reloads here without asking whether its data came from
  // the cache.
  useNetworkConnectedOrReachable(() => void reload(), [reload]);
  const tabHeight = useTabHeight();
  return (
    <KestList<MarkEntry>
      loading={model.isLoadingFirst}
      loadingView={<RecentSkeleton />}
      dataSource={model.result.data ?? []}
      keyExtractor={(mark) => String(mark.id)}
      renderItem={(mark) => <RecentMarkRow mark={mark} />}
      onRefresh={() => void reload()}
      refreshing={model.isRefreshing}
      withEmptyRefresh
      hasMore={model.hasMore}
      onLoadMore={() => void model.loadMore()}
      loadingMoreText={__('加载中...')}
      contentContainerStyle={{ paddingBottom: tabHeight }}
    />
  );
});

function RecentPage({ route }: AppScreenProps<'recent'>) {
  // Starting on `edit` is what gives the edit list its delay of 0.
  const [tab, tabRef, setTab] = useStateWithRef<string>(RecentTab.edit);
  // Reports `recent_edit` once on mount and then the new tab after each change; setting the tab
  // already shown reports nothing.
  useEffect(() => {
    Behavior.recent.expose(`recent_${tab}`);
  }, [tab]);
  // The container's page id is the one the share action passes as `portalPageId`, so the two have
  // to be changed together.
  return (
    <PageContainer pageId={PageIdWithPortal.RECENT}>
      <View style={styles.page} testID={`screen-${route.name}`}>
        <SettingFrame title={__('全部文档')} containerStyle={styles.frame}>
          <KestTab
            currentTab={tab}
            onTabChange={(key) => setTab(key)}
            swipeEnabled
            disabledAnimation={false}
            tabBarComponent={SegmentTabBar}
            tabBarProps={{ height: 60, visible: true, style: styles.segments }}
          >
            <KestTabsPanel key={RecentTab.edit} tab={__('最近编辑')}>
              <RecentEdit tabRef={tabRef} />
            </KestTabsPanel>
            <KestTabsPanel key={RecentTab.visit} tab={__('最近浏览')}>
              <RecentVisit tabRef={tabRef} />
            </KestTabsPanel>
            <KestTabsPanel key={RecentTab.star} tab={__('收藏文档')}>
              <RecentMark tabRef={tabRef} />
            </KestTabsPanel>
          </KestTab>
        </SettingFrame>
        <CapsulePanel screen="doc" />
      </View>
    </PageContainer>
  );
}

/**
 * The page is a component of its own so that an error thrown by its hooks happens below the
 * boundary. Hooks called directly in this function would be outside it.
 */
export function Recent(props: AppScreenProps<'recent'>) {
  return renderWithErrorBoundary(<RecentPage {...props} />);
}

/**
 * The segment control fills its bar exactly: a top margin of 12, a height of 32 and a bottom
 * margin of 16 add up to the 60 given in `tabBarProps`.
 */
const styles = KestStyleSheet.create(() => ({
  page: { flex: 1 },
  frame: { padding: 0, flex: 1 },
  // The track takes its content's height unless given one: the control is 32 high in its bar of 60.
  segments: { height: 32, marginHorizontal: 48, marginTop: 12, marginBottom: 16 },
}));
