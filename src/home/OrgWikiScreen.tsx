/*
 * Lists the organization's books page by page and opens a pressed one as a web page. The view
 * model owns the paged request and every trigger that reloads it: the page coming back, a login, a
 * change to the books, the network and a press on the current tab's title. The tab component only
 * passes that state to the list, which calls back for refreshing and for further pages. The
 * exported screen is the tab inside an error boundary.
 */
import { useCallback, useRef } from 'react';
import { Text, View } from 'react-native';

import { useListRequest } from '@/api/hooks/useListRequest';
import { OrgWikiApi } from '@/api/orgWikiApi';
import { type Book, bookSchema } from '@/api/records/book';
import { lenientList } from '@/api/records/lenientList';
import { BookIcon, pictureIconName } from '@/home/books/BookIcon';
import { isPublicBook } from '@/home/books/BookItem';
import { HomeScreenTabs, useRefreshTab } from '@/home/homeTabs';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { KestIcon } from '@/kit/KestIcon';
import { KestList, type KestListHandle } from '@/kit/KestList';
import { KestTimer } from '@/kit/KestTimer';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { useNetworkConnectedOrReachable } from '@/shell/hooks/useNetworkChanged';
import { usePageOnResume } from '@/shell/hooks/usePageLifecycle';
import { __ } from '@/shell/i18n/i18n';
import { Behavior } from '@/shell/monitor/behavior';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { safePress } from '@/shell/navigation/safePress';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';
import { WebPageScene } from '@/webview/webPage/webPageMonitor';

// The public area of the organization: its open knowledge bases, as a tab of home inside an
// organization.

export const ORG_WIKI_PAGE_SIZE = 20;
const wikiBooks = lenientList(bookSchema, 'wiki books');

/**
 * Keeps the request, its triggers and the list's handle together, so the component below holds no
 * logic of its own.
 */
export function useOrgWikiViewModel() {
  const listRef = useRef<KestListHandle | null>(null);
  const list = useListRequest<Book>(
    async ({ offset, pageSize }) => {
      // The organization is read when a page is requested, not when the hook runs, so a reload
      // after a switch asks for the new one.
      const envelope = await OrgWikiApi.books({
        pageSize,
        offset,
        organizationId: accountManager.organization.id,
      });
      // A reply without data counts as an empty list. If the list as a whole doesn't parse, the
      // page is empty too, instead of the request failing.
      const parsed = wikiBooks.safeParse(envelope.data ?? []);
      return parsed.success ? parsed.data : [];
    },
    { pageSize: ORG_WIKI_PAGE_SIZE, cacheKey: 'orgWikiBooks' },
  );
  const { reload, loadMore } = list;
  const rerender = useForceUpdate();
  // The callback is memoized on reload, so the page hook gets the same function until reload
  // itself changes.
  usePageOnResume(useCallback(() => void reload(), [reload]));
  useEvent(Events.USER_LOGIN, () => void reload(), [reload]);
  // The page that renames a book sends this event after a successful save, which brings the new
  // name into this list.
  useEvent(Events.UPDATE_MY_BOOKS_LIST, () => void reload(), [reload]);
  useEvent(Events.ORGANIZATION_SWITCHED, rerender);
  // A network change reloads the list only when the startup parameters say isZaveo; otherwise it
  // does nothing here.
  useNetworkConnectedOrReachable(() => {
    if (appStartupParams.isZaveo) void reload();
  }, [reload]);
  // Answers a press on this tab's title while it is already shown. It goes through the list's own
  // pull gesture and not straight to reload; without a mounted list nothing happens.
  useRefreshTab(HomeScreenTabs.orgWiki, () => listRef.current?.triggerPullRefresh());
  // Until the first answer there is no data, so books falls back to an empty array and the list
  // can draw without a null check.
  return {
    state: { ...list, books: list.result.data ?? [], loading: list.result.loading },
    handler: { reload, loadMore },
    refs: { listRef },
  };
}

/**
 * One book of the list. A book with id 12 opens "/go/book/12", joined to an address by buildUrl.
 * The press passes through safePress, and the click is reported before the page opens.
 */
function WikiRow({ book }: { book: Book }) {
  const open = safePress(() => {
    Behavior.home.orgWiki.click('book');
    openWebPage({ url: buildUrl(`/go/book/${book.id}`), pageScene: WebPageScene.Book });
  });
  // A missing document count is shown as 0. The update time is left out when the book has none, so
  // the timer does not receive an empty value.
  return (
    <TouchOpacityView testID={`wiki-book-${book.id}`} style={styles.row} onPress={() => open()}>
      <BookIcon iconName={pictureIconName('book', book)} />
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.name} numberOfLines={1}>
            {book.name}
          </Text>
          {isPublicBook(book) ? <KestIcon name="public" size={16} /> : null}
        </View>
        <View style={styles.line}>
          <Text style={styles.caption}>{__('共 {count} 篇文档', { count: book.items_count ?? 0 })}</Text>
          <View style={styles.divider} />
          {book.content_updated_at ? (
            <KestTimer time={book.content_updated_at} style={styles.caption} />
          ) : null}
        </View>
      </View>
    </TouchOpacityView>
  );
}

/**
 * The first load and a refresh are separate flags: one drives the list's loading state, the other
 * its refresh indicator, so a reload need not replace the rows already shown.
 */
function OrgWikiTab() {
  const { state, handler, refs } = useOrgWikiViewModel();
  return (
    <View style={styles.page} testID="org-wiki">
      <View style={styles.card}>
        <KestList<Book>
          // The list's handle goes to the list; nothing reads it during the render.
          // eslint-disable-next-line react-hooks/refs
          ref={refs.listRef}
          loading={state.isLoadingFirst}
          dataSource={state.books}
          keyExtractor={(book) => String(book.id)}
          renderItem={(book) => <WikiRow book={book} />}
          onRefresh={() => void handler.reload()}
          refreshing={state.isRefreshing}
          withEmptyRefresh
          hasMore={state.hasMore}
          onLoadMore={() => void handler.loadMore()}
          loadingMoreText={__('加载中...')}
        />
      </View>
    </View>
  );
}

/**
 * A drawing error in this tab stays inside it, and the fallback has no title bar because home
 * already shows one.
 */
export const OrgWikiScreen = withErrorBoundary(OrgWikiTab, { noTitleBar: true });

/**
 * A row is 88 high with 20 of padding above and below and a 0.5 border, which leaves 47.5 for the
 * content. The body stretches over that height, since the row centers its children and
 * space-between could not otherwise push the name to the top and the caption to the bottom. The
 * name may shrink, so a long one is cut before it pushes the public icon out.
 */
const styles = KestStyleSheet.create(() => ({
  page: { flex: 1 },
  card: {
    flex: 1,
    marginHorizontal: 12,
    borderRadius: 8,
    backgroundColor: appColors.cardBgColor,
    overflow: 'hidden',
  },
  row: {
    height: 88,
    marginHorizontal: 16,
    paddingVertical: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 0.5,
    borderTopColor: appColors.lineColor,
  },
  body: { flex: 1, alignSelf: 'stretch', justifyContent: 'space-between', marginRight: 20 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '500',
    color: colorPaletteToken.TEXT_PRIMARY,
    marginRight: 4,
  },
  caption: { fontSize: 12, color: colorPaletteToken.TEXT_CAPTION },
  divider: { width: 1, height: 8, marginHorizontal: 8, backgroundColor: appColors.lineColor },
}));
