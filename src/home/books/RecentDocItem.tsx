/*
 * Turns a recent entry into a cover tile and, on a tap, into a web editor page. The tile itself
 * needs only the entry's id and title; the book, its owner and the target document are checked at
 * the moment of the tap. With all three present the editor address and the parameters handed to
 * the page are built from them, otherwise the user sees a toast and nothing opens.
 */
import { memo } from 'react';
import { type StyleProp, Text, type ViewStyle } from 'react-native';

import type { RecentEntry } from '@/api/records/lists';
import { KestImage } from '@/kit/KestImage';
import { TouchOpacityView, type TouchOpacityViewProps } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { Behavior } from '@/shell/monitor/behavior';
import { Monitor, MonitorEvents } from '@/shell/monitor/monitor';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { safePress } from '@/shell/navigation/safePress';
import { colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';
import { buildUrl } from '@/shell/utils/url';
import { WebPageScene } from '@/webview/webPage/webPageMonitor';

// One recently edited document as a cover of the bookshelf's card; a tap opens its editor.

export const BOOK_ITEM_WIDTH = 93;

export type RecentDocItemProps = Omit<TouchOpacityViewProps, 'style'> & {
  item: RecentEntry;
  /**
   * Picks one of three cover images by its remainder, so positions 0, 3 and 6 share recent-doc-0
   * and position 4 gets recent-doc-1.
   */
  index?: number;
  /**
   * Takes the place of the default margin instead of adding to it; a caller that passes a style
   * sets its own spacing.
   */
  style?: StyleProp<ViewStyle>;
};

export function openRecentDocForEdit(item: RecentEntry): void {
  const { book, target } = item;
  const owner = book?.user;
  if (!book || !owner || !target) {
    showToast(__('文档信息异常'));
    Monitor.event(MonitorEvents.rn_js_exception, { item });
    return;
  }
  openWebPage({
    url: buildUrl(`/${owner.login ?? ''}/${book.slug}/${target.slug ?? ''}/edit`),
    preCreateParams: {
      scene: WebPageScene.Doc,
      group: { id: owner.id, type: owner.type, login: owner.login },
      book: { id: book.id, slug: book.slug, name: book.name, type: book.type },
      doc: { id: target.id, slug: target.slug, title: target.title },
    },
    pageScene: WebPageScene.Doc,
  });
  Behavior.home.click('recent_doc', { doc_id: item.id, book_id: book.id });
}

/**
 * The touch props are spread before style and onPress, so a caller may override the testID but not
 * the tap that opens the editor.
 */
export const RecentDocItem = memo(function RecentDocItem({
  item,
  index = 0,
  style,
  ...touch
}: RecentDocItemProps) {
  useAutoReloadTheme();
  const press = safePress(() => openRecentDocForEdit(item));
  return (
    <TouchOpacityView
      testID={`recent-doc-${item.id}`}
      {...touch}
      style={[styles.box, style ?? styles.defaultMargin]}
      onPress={() => press()}
    >
      <KestImage name={`recent-doc-${index % 3}`} style={styles.cover} />
      <Text style={styles.title} numberOfLines={2}>
        {item.title ?? ''}
      </Text>
    </TouchOpacityView>
  );
});

const styles = KestStyleSheet.create(() => ({
  box: { width: BOOK_ITEM_WIDTH, borderRadius: 8, alignItems: 'center' },
  defaultMargin: { marginHorizontal: 16 },
  cover: { width: 84, height: 84 },
  title: { marginTop: 10, textAlign: 'center', fontSize: 12, color: colorPaletteToken.TEXT_PRIMARY },
}));
