/*
 * Draws a search hit as a card and opens its page on a press. The fields of a hit are narrowed by
 * small helpers first, so a missing or mistyped one becomes `undefined`, an empty text or 0
 * instead of throwing during a render. Titles are marked against the query, while abstracts bring
 * their own marks; both become pieces that `Highlighted` draws. A press handler reports the click
 * first and then builds the address.
 */
import { Text, View } from 'react-native';

import { builtInAssets } from '@/assets/builtInAssets';
import { mainExport } from '@/bundles/mainExport';
import { entityIcon } from '@/domain/icon';
import { PRIVACY } from '@/domain/privacy';
import { BookIcon, pictureIconName } from '@/home/books/BookIcon';
import { GroupAvatar } from '@/home/groups/GroupAvatar';
import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { getHighlightItem, getTitleHighlightItem, type HighlightPiece } from '@/search/highlight';
import type { SearchHit } from '@/search/useSearchResult';
import { __ } from '@/shell/i18n/i18n';
import { Behavior } from '@/shell/monitor/behavior';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { safePress } from '@/shell/navigation/safePress';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';

// The card of one search hit: a knowledge base, a group (hits of type "User") or a document.
// The document row takes its kit and theme through the main bundle's export surface, as rows
// drawn by sub-bundles do.

export type SearchItemProps = { item: SearchHit; query: { q: string }; showBelong?: boolean };

/**
 * Arrays and `null` need their own tests because `typeof` calls both of them "object". The result
 * is the same object under a wider type, not a copy.
 */
const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
/**
 * Nothing is converted: the number 42 gives an empty text, not "42".
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The pieces of one text, the highlighted ones in the search highlight colour. */
export function Highlighted({ pieces }: { pieces: readonly HighlightPiece[] }) {
  // Plain pieces come back as bare strings, so this must be used inside a `Text`; React Native
  // does not allow loose strings in a `View`. Index keys are enough here, as the pieces hold no
  // state of their own.
  return pieces.map((piece, index) =>
    piece.highlight ? (
      <Text key={index} style={{ color: appColors.searchHighlightColor }} testID="search-highlight">
        {piece.text}
      </Text>
    ) : (
      piece.text
    ),
  );
}

/** Opens a path of the service (or a full address) in the web page screen. */
function openPath(path: string): void {
  // Declared outside the `try` so that only a failure of `buildUrl` is swallowed; an error from
  // `openWebPage` still surfaces.
  let url: string;
  try {
    url = buildUrl(path);
  } catch {
    // An organization host that is no http(s) origin opens nothing.
    return;
  }
  openWebPage({ url });
}

export function SearchBookItem({ item, query }: SearchItemProps) {
  const record = recordOf(item._record);
  const press = safePress(() => {
    // Reported before the address is built, so the click counts even when `openPath` ends without
    // opening a page.
    Behavior.search.click('book', { id: record?.id, query: query.q });
    openPath(textOf(item.url));
  });
  return (
    <TouchOpacityView style={styles.row} onPress={() => press()} testID="search-book-item">
      <BookIcon iconName={pictureIconName('book', record)} />
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1}>
          <Highlighted pieces={getTitleHighlightItem(textOf(item.title), query.q)} />
        </Text>
        <Text style={styles.caption}>
          {__('共 {count} 篇文档', { count: numberOf(record?.items_count) })}
        </Text>
      </View>
    </TouchOpacityView>
  );
}

/**
 * Used by `SearchBookItem` above. That works because the component body runs at render time, after
 * the whole module has been evaluated. `NaN`, infinities and numeric texts such as "5" all give 0.
 */
const numberOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

export function SearchGroupItem({ item, query }: SearchItemProps) {
  const record = recordOf(item._record);
  // An empty abstract, or one that is no text, leaves out the whole second line of the row.
  const abstract = textOf(item.abstract);
  const press = safePress(() => {
    Behavior.search.click('group', { id: record?.id, query: query.q });
    openPath(`/${textOf(record?.login)}`);
  });
  return (
    <TouchOpacityView style={styles.row} onPress={() => press()} testID="search-group-item">
      {record?.type === 'Group' ? (
        <GroupAvatar group={record} size={48} style={styles.avatar} />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.body}>
        <View style={styles.titleLine}>
          <Text style={[styles.title, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
            <Highlighted pieces={getTitleHighlightItem(textOf(item.title), query.q)} />
          </Text>
          <KestIcon name={item.public === PRIVACY.private ? 'private' : 'public'} size={16} />
        </View>
        {abstract ? (
          <Text style={styles.caption} numberOfLines={1}>
            <Highlighted pieces={getHighlightItem(abstract)} />
          </Text>
        ) : null}
      </View>
    </TouchOpacityView>
  );
}

/** The small icon of a document's book: its grey form, else itself, when the built-in table has them. */
function belongIconName(book: Record<string, unknown> | undefined): string | undefined {
  // For a name "x", the table is asked for "x-grey" first and "x" second; with neither, the result
  // is `undefined` and the row shows no icon. `Object.hasOwn` keeps inherited names such as
  // "toString" from counting as assets.
  const name = entityIcon.getName('book', book);
  if (!name) return undefined;
  if (Object.hasOwn(builtInAssets, `${name}-grey`)) return `${name}-grey`;
  return Object.hasOwn(builtInAssets, name) ? name : undefined;
}

export function SearchDocItem({ item, query, showBelong }: SearchItemProps) {
  // Renamed while destructuring because `Behavior` and `openWebPage` are also imported at the top
  // for the other two rows. Use the local names in this component, or it would mix the two
  // sources.
  const { Behavior: behavior, KestLink, openWebPage: open } = mainExport;
  const record = recordOf(item._record);
  const book = recordOf(record?.book);
  // `||` rather than `??`, because `textOf` reports a missing title as an empty text, which must
  // also fall back to the record's title.
  const title = textOf(item.title) || textOf(record?.title);
  const url = textOf(item.url);
  const abstract = textOf(item.abstract);
  const bookName = textOf(item.book_name);
  // Each level is narrowed in turn, so a missing book or user ends in an empty text. The book name
  // is then drawn as plain text instead of a link.
  const ownerLogin = textOf(recordOf(book?.user)?.login);
  const iconName = belongIconName(book);
  // Only the abstract uses this handler; the title is a `KestLink` with its own `url`. It repeats
  // the steps of `openPath`, but opens the page through the function taken from `mainExport`.
  const pressAbstract = safePress(() => {
    behavior.search.click('doc', { id: item.id, query: query.q });
    let address: string;
    try {
      address = buildUrl(url);
    } catch {
      // An address that cannot be built ends the press quietly, after the click has been reported.
      return;
    }
    open({ url: address });
  });
  return (
    <View style={docStyles.row} testID="search-doc-item">
      <KestLink
        url={url}
        style={docStyles.title}
        numberOfLines={1}
        text={<Highlighted pieces={getTitleHighlightItem(title, query.q)} />}
      />
      <View style={docStyles.rule} />
      {abstract ? (
        <TouchOpacityView onPress={() => pressAbstract()} testID="search-doc-abstract">
          <Text style={docStyles.abstract} numberOfLines={2}>
            <Highlighted pieces={getHighlightItem(abstract)} />
          </Text>
        </TouchOpacityView>
      ) : null}
      {showBelong && bookName ? (
        <View style={docStyles.belong} testID="search-doc-belong">
          {iconName ? <KestIcon name={iconName} size={12} /> : null}
          {ownerLogin ? (
            <KestLink
              url={`/${ownerLogin}/${textOf(book?.slug)}`}
              style={docStyles.belongText}
              text={bookName}
            />
          ) : (
            <Text style={docStyles.belongText}>{bookName}</Text>
          )}
        </View>
      ) : null}
    </View>
  );
}

/** The card of a hit, by its type. */
export function SearchItem(props: SearchItemProps) {
  // Only "Book" and "User" are tested. Any other type, a missing one included, falls through to
  // the document row, so a new kind of hit needs its own branch here.
  const { type } = props.item;
  return (
    <View style={styles.card}>
      {type === 'Book' ? (
        <SearchBookItem {...props} />
      ) : type === 'User' ? (
        <SearchGroupItem {...props} />
      ) : (
        <SearchDocItem {...props} />
      )}
    </View>
  );
}

/**
 * `avatar` repeats the 48 passed to `GroupAvatar` as its size, so a hit without a group picture
 * keeps an equal gap and the texts stay aligned.
 */
const styles = KestStyleSheet.create(() => ({
  card: { backgroundColor: appColors.cardBgColor, borderRadius: 8, marginHorizontal: 12, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  avatar: { width: 48, height: 48, marginRight: 12 },
  body: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1, marginRight: 4 },
  title: { fontSize: 16, color: appColors.textColor },
  caption: { marginTop: 4, fontSize: 12, color: appColors.grey9 },
}));

/**
 * `mainExport.KestStyleSheet` is looked up while this module loads, so the export surface must be
 * filled by then; an import cycle that delays it would break this line. Taking sizes and colours
 * from there too keeps the row in step with the `KestLink` it draws.
 */
const docStyles = mainExport.KestStyleSheet.create(() => ({
  row: { padding: 12 },
  title: { fontSize: mainExport.fontSizes.lg, color: mainExport.appColors.textColor },
  rule: { height: 1, marginVertical: 8, backgroundColor: mainExport.appColors.borderColor },
  abstract: {
    fontSize: mainExport.fontSizes.normal,
    lineHeight: mainExport.lineHeights.nr,
    color: mainExport.appColors.grey9,
  },
  belong: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  belongText: { marginLeft: 4, fontSize: mainExport.fontSizes.sm, color: mainExport.appColors.grey9 },
}));
