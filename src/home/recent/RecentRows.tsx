/*
 * Draws edited, viewed and starred entries with one shared card and opens the document or book
 * behind it. Each exported row maps its own record shape onto the RecentCard props: edited rows
 * take the summary and public mark from `entry.target`, viewed rows from the entry itself, starred
 * rows from `mark.target`. A press on the card goes to openRecentEntry or openMarkEntry, which
 * report the click, work out the address and hand openWebPage what is already known of the
 * document. A press on the book's name goes to openBook instead.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';

import type { Book } from '@/api/records/book';
import type { MarkEntry, RecentEntry } from '@/api/records/lists';
import { PRIVACY } from '@/domain/privacy';
import { pictureIconName } from '@/home/books/BookIcon';
import { openableUrl } from '@/home/safeLinks';
import { KestIcon } from '@/kit/KestIcon';
import { KestTimer } from '@/kit/KestTimer';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { Behavior } from '@/shell/monitor/behavior';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { safePress } from '@/shell/navigation/safePress';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { extractSummary } from '@/shell/utils/extractSummary';
import { buildUrl } from '@/shell/utils/url';
import { getDocInitialRightIcons } from '@/webview/webPage/docTitleIcons';
import { needShowDocSkeleton, SkeletonType } from '@/webview/webPage/pageSkeletons';
import { WebPageScene } from '@/webview/webPage/webPageMonitor';

// The rows of the recent page's three lists: edited, viewed and starred documents.

type Kind = 'edit' | 'visit' | 'mark';

/**
 * Only a number other than `PRIVACY.private` counts as public. An absent value gives false, so a
 * star whose document is gone shows no public icon.
 */
const isPublicValue = (value: unknown): boolean => typeof value === 'number' && value !== PRIVACY.private;

/**
 * The kind becomes part of the event name: a book opened from a viewed row is reported as
 * `visit-book`.
 */
function openBook(kind: Kind, book: Book): void {
  Behavior.recent.click(`${kind}-book`, { book_id: book.id });
  openWebPage({ url: buildUrl(`/${book.user?.login ?? ''}/${book.slug}`), pageScene: WebPageScene.Book });
}

/**
 * Gathers what the row already knows of the document, its book and its owner. Absent fields stay
 * undefined, so `doc` may be an empty object, as it is for an edited entry without a target.
 */
function preCreateParams(book: Book, doc: { id?: number; slug?: string | null; title?: string | null }) {
  const owner = book.user;
  return {
    scene: WebPageScene.Doc,
    group: { id: owner?.id, type: owner?.type, login: owner?.login },
    book: { id: book.id, slug: book.slug, name: book.name, type: book.type },
    doc: { id: doc.id, slug: doc.slug, title: doc.title },
  };
}

/** Opens an edited or viewed entry's document, with its placeholder when it is a document. */
export function openRecentEntry(kind: 'edit' | 'visit', entry: RecentEntry): void {
  const { book, target } = entry;
  // Returns before the click is reported, so an entry without a book or an owner neither opens nor
  // counts.
  if (!book?.user) return;
  const isDoc = entry.subject_type === 'Doc';
  const title = entry.title ?? '';
  // The fallback applies when the target or its contributor list is missing; an empty list stays
  // empty. `||` passes over empty names as well as absent ones: a user named '' and a creator
  // named 'A' give ['A'].
  const contributors = target?.contributors?.map((person) => person.name ?? '') ?? [
    entry.user?.name || entry.creator?.name || book.user.name || '',
  ];
  // Stays undefined for anything but a 'Doc' and for titles that needShowDocSkeleton turns down.
  const skeletonParams =
    isDoc && needShowDocSkeleton(title)
      ? {
          type: SkeletonType.doc,
          title,
          bookName: book.name,
          contributors,
          time: target?.content_updated_at ?? undefined,
        }
      : undefined;
  // Reported before the address is worked out, so a press still counts when the address is refused
  // below.
  Behavior.recent.click(kind, { doc_id: entry.id, book_id: book.id });
  // A viewed entry carries the slug itself; an edited one has it on its target.
  const slug = kind === 'visit' ? entry.slug : target?.slug;
  let url: string | undefined;
  // Without a target there is no slug to build a path from, so the entry's own address is used.
  // openableUrl passes http, https and paths that start with a single slash; for the rest it
  // returns undefined and nothing opens.
  if (kind === 'edit' && !target) url = openableUrl(entry.url, 'recent entry');
  else url = buildUrl(`/${book.user.login ?? ''}/${book.slug}/${slug ?? ''}`);
  if (!url) return;
  openWebPage({
    url,
    preCreateParams: preCreateParams(book, kind === 'visit' ? entry : (target ?? {})),
    pageScene: WebPageScene.Doc,
    skeletonParams,
    ...(isDoc ? { titleBarConfig: { rightIcons: getDocInitialRightIcons() } } : {}),
  });
}

/** Opens a starred document; a star without a document or a book opens nothing. */
export function openMarkEntry(mark: MarkEntry): void {
  const { target } = mark;
  const book = target?.book;
  if (!target || !book?.user) return;
  // `||` rather than `??`, so an empty document title also falls back to the star's own title. The
  // result decides whether a placeholder is shown and what it is titled.
  const title = target.title || mark.title || '';
  Behavior.recent.click('mark', { doc_id: mark.id, book_id: book.id });
  openWebPage({
    url: buildUrl(`/${book.user.login ?? ''}/${book.slug}/${target.slug ?? ''}`),
    preCreateParams: preCreateParams(book, {
      id: mark.id,
      slug: mark.slug as string | undefined,
      title: mark.title,
    }),
    pageScene: WebPageScene.Doc,
    skeletonParams: needShowDocSkeleton(title)
      ? {
          type: SkeletonType.doc,
          title,
          bookName: book.name ?? '',
          contributors: [],
          time: target.content_updated_at ?? undefined,
        }
      : undefined,
    titleBarConfig: { rightIcons: getDocInitialRightIcons() },
  });
}

type CardProps = {
  testID: string;
  title: string;
  isPublic: boolean;
  summary?: string;
  /**
   * Undefined leaves out the whole bottom line, while null keeps it with an empty name and an icon
   * chosen without a book.
   */
  book?: Book | null;
  time?: string | null;
  kind: Kind;
  onPress?: () => void;
  onLongPress?: () => void;
  /**
   * Without it there is no "more" button. The button sits in the bottom line, so it also
   * disappears when `book` is undefined.
   */
  onMore?: () => void;
  /**
   * Takes precedence over `summary`: the card then shows the notice that the document was not
   * found.
   */
  summaryMissing?: boolean;
};

function RecentCard({
  testID,
  title,
  isPublic,
  summary,
  book,
  time,
  kind,
  onPress,
  onLongPress,
  onMore,
  summaryMissing,
}: CardProps) {
  const press = safePress(() => onPress?.());
  // The link is drawn for a null book too, so the press checks for one and otherwise does nothing.
  const pressBook = safePress(() => {
    if (book) openBook(kind, book);
  });
  return (
    <TouchOpacityView testID={testID} style={styles.card} onPress={() => press()} onLongPress={onLongPress}>
      <View style={styles.titleLine}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {isPublic ? <KestIcon name="public" size={16} /> : null}
      </View>
      <View style={styles.hairline} />
      {summaryMissing ? (
        <Text style={styles.summary}>{__('没有找到相应文档，可能已被删除')}</Text>
      ) : summary ? (
        <Text style={styles.summary} numberOfLines={2}>
          {summary}
        </Text>
      ) : null}
      {book !== undefined ? (
        <View style={styles.info}>
          <TouchOpacityView style={styles.bookLink} onPress={() => pressBook()}>
            <KestIcon name={pictureIconName('book', book ?? undefined)} size={14} />
            <Text style={styles.bookName} numberOfLines={1}>
              {book?.name ?? ''}
            </Text>
          </TouchOpacityView>
          <View style={styles.divider} />
          {time ? <KestTimer time={time} style={styles.caption} /> : null}
          <View style={styles.spacer} />
          {onMore ? (
            <TouchOpacityView
              testID={`${testID}-more`}
              accessibilityLabel={__('文档更多操作')}
              hitSlop={10}
              style={styles.more}
              onPress={onMore}
            >
              <KestIcon name="more" size={16} />
            </TouchOpacityView>
          ) : null}
        </View>
      ) : null}
    </TouchOpacityView>
  );
}

/**
 * memo compares props by identity, so `onMore` has to keep its identity between renders for the
 * memo to help. The list side fits this: onShareChange in useRecentEditModel replaces the changed
 * entry's object and leaves the others as they are, so one share change redraws one row.
 */
export const RecentEditRow = memo(function RecentEditRow({
  entry,
  onMore,
}: {
  entry: RecentEntry;
  onMore: (entry: RecentEntry) => void;
}) {
  // The same condition as in openRecentEntry: an entry that could not be opened is not drawn.
  if (!entry.book?.user) return null;
  return (
    <RecentCard
      testID={`recent-edit-${entry.id}`}
      kind="edit"
      title={entry.title ?? ''}
      isPublic={entry.target?.public !== PRIVACY.private}
      summary={entry.target?.description ? extractSummary(entry.target.description) : undefined}
      book={entry.book}
      time={entry.updated_at}
      onPress={() => openRecentEntry('edit', entry)}
      onLongPress={() => {
        // A long press reaches `onMore` whatever `canEdit` says; that flag decides only whether
        // the button is drawn. The two ways are reported as different events.
        Behavior.recent.longPress('edit', { doc_id: entry.id, book_id: entry.book?.id });
        onMore(entry);
      }}
      onMore={
        entry.canEdit
          ? () => {
              Behavior.recent.click('edit-more', { doc_id: entry.id, book_id: entry.book?.id });
              onMore(entry);
            }
          : undefined
      }
    />
  );
});

/**
 * Reads the public value and the description from the entry, not from a target, and passes neither
 * a long press nor `onMore`, so these cards only open.
 */
export const RecentVisitRow = memo(function RecentVisitRow({ entry }: { entry: RecentEntry }) {
  if (!entry.book?.user) return null;
  return (
    <RecentCard
      testID={`recent-visit-${entry.id}`}
      kind="visit"
      title={entry.title ?? ''}
      isPublic={isPublicValue(entry.public)}
      summary={entry.description ? extractSummary(entry.description) : undefined}
      book={entry.book}
      time={entry.updated_at}
      onPress={() => openRecentEntry('visit', entry)}
    />
  );
});

/**
 * Unlike the other two rows, a star whose document is gone is still drawn. Without a target,
 * `book` is undefined and the bottom line goes, and the notice replaces the summary; with a target
 * but no book, `book` is null and the line stays. openMarkEntry ignores a press in both cases.
 */
export const RecentMarkRow = memo(function RecentMarkRow({ mark }: { mark: MarkEntry }) {
  const { target } = mark;
  return (
    <RecentCard
      testID={`recent-mark-${mark.id}`}
      kind="mark"
      title={target?.title || mark.title || ''}
      isPublic={isPublicValue(target?.public)}
      summary={target?.description ? extractSummary(target.description) : undefined}
      summaryMissing={!target}
      book={target ? (target.book ?? null) : undefined}
      time={target?.updated_at}
      onPress={() => openMarkEntry(mark)}
    />
  );
});

/**
 * `flexShrink` on the title lets a long one give way, so the public icon keeps its place beside
 * it; `spacer` takes the free room and pushes the "more" button to the right edge.
 */
const styles = KestStyleSheet.create(() => ({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 16,
    borderRadius: 8,
    backgroundColor: appColors.cardBgColor,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '500',
    color: colorPaletteToken.TEXT_PRIMARY,
    marginRight: 4,
  },
  hairline: { height: 0.5, marginVertical: 8, backgroundColor: appColors.lineColor },
  summary: { fontSize: 14, color: colorPaletteToken.TEXT_CAPTION, marginBottom: 8 },
  info: { flexDirection: 'row', alignItems: 'center' },
  bookLink: { flexDirection: 'row', alignItems: 'center', maxWidth: 200 },
  bookName: { marginLeft: 4, fontSize: 12, color: colorPaletteToken.TEXT_CAPTION },
  divider: { width: 1, height: 8, marginHorizontal: 8, backgroundColor: appColors.lineColor },
  caption: { fontSize: 12, color: colorPaletteToken.TEXT_CAPTION },
  spacer: { flex: 1 },
  more: { width: 30, height: 20, alignItems: 'center', justifyContent: 'center' },
}));
