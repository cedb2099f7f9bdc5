/*
 * Loads the search history when mounted, lists it, and offers to clear it after a confirmation.
 * Loading, clearing and choosing are callbacks of the parent, so this component holds only the
 * entries it shows. They change in two places: when the load settles and when a clear has
 * succeeded.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { SearchHistoryEntry } from '@/api/records/search';
import { showConfirm } from '@/kit/interactiveOverlays';
import { KestIcon } from '@/kit/KestIcon';
import { KestSvg } from '@/kit/KestSvg';
import { PageIdWithPortal } from '@/kit/pagePortal';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// The service's history of the user's searches, shown before anything is searched. The app
// never adds to it: the service records a query when it answers its first page.

export type SearchHistoryProps = {
  /**
   * Called on mount only; passing a different function later does not load again.
   */
  onGetHistory: () => Promise<SearchHistoryEntry[]>;
  /**
   * Must reject when clearing fails, as any fulfilled result, whatever its value, empties the
   * list.
   */
  onClearHistory: () => Promise<unknown>;
  onItemClick: (query: string) => void;
};

export function SearchHistory({ onGetHistory, onClearHistory, onItemClick }: SearchHistoryProps) {
  const [entries, setEntries] = useState<SearchHistoryEntry[]>([]);
  useEffect(() => {
    // Guards both outcomes of the load, so one that settles after unmount sets no state.
    let isMounted = true;
    onGetHistory()
      .then((list) => {
        if (isMounted) setEntries(Array.isArray(list) ? list : []);
      })
      .catch(() => {
        if (isMounted) setEntries([]);
      });
    return () => {
      isMounted = false;
    };
    // Loaded once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Covers loading, a failed load and a cleared history alike: the heading and the delete button
  // disappear with the rows. The return has to stay below the hooks, which must run in the same
  // order on each render.
  if (entries.length === 0) return null;

  const clear = () => {
    void rctBridge.hideKeyboard();
    showConfirm({
      title: __('确认删除全部历史记录？'),
      portalPageId: PageIdWithPortal.SEARCH,
      // The result tells the dialog what to do next: true after a failure holds it open, undefined
      // after a success lets it go.
      onConfirm: async () => {
        try {
          await onClearHistory();
        } catch {
          // The dialog stays for another try or a cancel; the list stays as it was.
          return true;
        }
        // Reached only once the service has accepted the clear. The rows are emptied locally,
        // without a second load, and the whole block then renders nothing.
        setEntries([]);
        void rctBridge.hideKeyboard();
        return undefined;
      },
    });
  };

  return (
    <View style={styles.block} testID="search-history">
      <View style={styles.header}>
        <Text style={styles.heading}>{__('搜索历史')}</Text>
        <TouchOpacityView
          onPress={clear}
          accessibilityLabel={__('清空搜索历史')}
          testID="search-history-clear"
        >
          <KestSvg name="icon-delete" size={16} />
        </TouchOpacityView>
      </View>
      {entries.map((entry) => (
        <TouchOpacityView
          key={entry.id}
          style={styles.row}
          testID="search-history-item"
          onPress={() => {
            // The keyboard is asked to hide before the query is handed over, because the parent
            // replaces this list with results as soon as it takes a non-empty query. The hide is
            // not awaited, so it cannot delay the search.
            void rctBridge.hideKeyboard();
            onItemClick(entry.query);
          }}
        >
          <KestIcon name="search-grey" size={16} />
          <Text style={styles.query} numberOfLines={1}>
            {entry.query}
          </Text>
        </TouchOpacityView>
      ))}
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  block: { paddingHorizontal: 16, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  heading: { fontSize: 14, color: appColors.titleColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  query: { flex: 1, marginLeft: 8, fontSize: 14, color: appColors.textColor },
}));
