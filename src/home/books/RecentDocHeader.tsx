/*
 * Loads one page of the recently edited documents and draws it as a horizontal strip of covers, or
 * as an empty view when there are none. The model keeps the entries; the header asks it to reload
 * when the page resumes, after a login or when the document list is announced as changed, and to
 * load more when the strip reaches its end. The books tab's own reload sends that list
 * announcement, so refreshing the shelf refreshes this card without either holding a reference to
 * the other.
 */
import { memo, useCallback } from 'react';
import { FlatList, Text, View } from 'react-native';

import type { RecentEntry } from '@/api/records/lists';
import { RecentDocItem } from '@/home/books/RecentDocItem';
import { useRecentEditModel } from '@/home/recent/recentModels';
import { recentCardColumns, useWindowWidth } from '@/home/shelfLayout';
import { EmptyView } from '@/kit/EmptyView';
import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { usePageOnResume } from '@/shell/hooks/usePageLifecycle';
import { __ } from '@/shell/i18n/i18n';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { safePress } from '@/shell/navigation/safePress';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

// The bookshelf's card of the documents edited last, as covers; a tap on the card opens all
// documents.

export const RECENT_CARD_PAGE_SIZE = 10;

export const RecentDocHeader = memo(function RecentDocHeader() {
  const model = useRecentEditModel({ pageSize: RECENT_CARD_PAGE_SIZE });
  const { reload } = model;
  // The callback keeps its identity until reload changes, so an ordinary render does not hand the
  // hook a new function.
  usePageOnResume(useCallback(() => void reload(), [reload]));
  useEvent(Events.USER_LOGIN, () => void reload(), [reload]);
  useEvent(Events.UPDATE_DOCS_LIST, () => void reload(), [reload]);
  const { margin } = recentCardColumns(useWindowWidth());
  // One press handler serves both the card and the subtitle of its empty view, so both lead to the
  // same page.
  const openAll = safePress(() => rootNavigation.navigate('recent'));
  const entries = model.result.data ?? [];
  // Having no entries counts as empty only once loading is over; until then the strip stays in
  // place without covers, so the empty text does not flash up before the first answer.
  const isEmpty = !model.result.loading && entries.length === 0;
  return (
    <TouchOpacityView testID="recent-doc-header" style={styles.card} onPress={() => openAll()}>
      <View style={styles.header}>
        <Text style={styles.title}>{__('最近文档')}</Text>
        <KestIcon name="action-continue-grey" size={16} />
      </View>
      {isEmpty ? (
        <EmptyView
          title={__('暂无最近编辑')}
          subTitle={__('先查看全部文档')}
          onSubTitlePress={() => openAll()}
          style={styles.empty}
        />
      ) : (
        <FlatList<RecentEntry>
          horizontal
          style={styles.strip}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.stripContent}
          data={entries}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item, index }) => (
            <RecentDocItem item={item} index={index} style={{ marginHorizontal: margin }} />
          )}
          onEndReached={model.hasMore ? () => void model.loadMore() : undefined}
        />
      )}
    </TouchOpacityView>
  );
});

const styles = KestStyleSheet.create(() => ({
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    paddingVertical: 16,
    borderRadius: 8,
    backgroundColor: appColors.cardBgColor,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { fontSize: 16, fontWeight: '700', color: colorPaletteToken.TEXT_PRIMARY },
  strip: { marginTop: 12, height: 132 },
  stripContent: { paddingHorizontal: 12 },
  empty: { marginBottom: 0 },
}));
