/*
 * The chosen length is the one piece of state on this screen, and it flows down to PagedList as
 * both its prop and its key. PagedList hands that length to useDemoPages, which owns the rows and
 * the loading flags. The list's refresh and load-more callbacks go back into the hook, and the new
 * rows return through dataSource.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { DemoRow } from '@/devtools/kitDemo/demoRows';
import { useDemoPages } from '@/devtools/kitDemo/useDemoPages';
import { KestList } from '@/kit/KestList';
import { KestSegmented } from '@/kit/KestSegmented';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

/**
 * The first entry is the initial length. At 20 rows a page, 5000 rows take 250 pages, while 60
 * take three, so the end of the list is quickly reached: page 2 covers rows 41 to 60 and reports
 * no more.
 */
const SIZES = [5000, 60] as const;

/**
 * Row ids run from 1 to total without repeats, which is what lets the id alone serve as the list
 * key.
 */
function PagedList({ total }: { total: number }) {
  const pages = useDemoPages(total);
  return (
    <KestList<DemoRow>
      loading={pages.isLoading}
      dataSource={pages.rows}
      keyExtractor={(row) => String(row.id)}
      renderItem={(row) => (
        <View testID={`demo-row-${row.id}`} style={styles.row}>
          <Text style={styles.rowText}>{__('第 {n} 行', { n: row.id })}</Text>
        </View>
      )}
      headerView={
        <Text testID="demo-refresh-count" style={styles.caption}>
          {__('已刷新 {count} 次', { count: pages.refreshCount })}
        </Text>
      }
      onRefresh={pages.refresh}
      refreshing={pages.isRefreshing}
      hasMore={pages.hasMore}
      onLoadMore={pages.loadMore}
      loadingMoreText={__('加载中...')}
    />
  );
}

/** A long list paged from the local source; the segmented control picks its length. */
export function ListDemo() {
  const [total, setTotal] = useState<number>(SIZES[0]);
  // The key makes React mount a new PagedList when the length changes. Without it the old rows and
  // refresh count would stay on screen while the new first page loads, and a request still running
  // for the old length could put its rows in the new list.
  return (
    <View style={styles.page}>
      <KestSegmented
        value={total}
        style={styles.sizes}
        options={SIZES.map((size) => ({
          value: size,
          testID: `demo-size-${size}`,
          label: <Text style={styles.sizeText}>{__('{count} 行', { count: size })}</Text>,
        }))}
        onChanged={(size) => setTotal(size)}
      />
      <PagedList key={total} total={total} />
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1 },
  sizes: { height: 36, marginLeft: 12, marginRight: 12, marginTop: 8, marginBottom: 4 },
  sizeText: { fontSize: fontSizes.normal, color: appColors.textColor },
  row: {
    height: 48,
    justifyContent: 'center',
    paddingLeft: 16,
    borderBottomWidth: 1,
    borderBottomColor: appColors.lineColor,
  },
  rowText: { fontSize: fontSizes.lg, color: appColors.textColor },
  caption: { margin: 8, fontSize: fontSizes.sm, color: colorPaletteToken.TEXT_CAPTION },
}));
