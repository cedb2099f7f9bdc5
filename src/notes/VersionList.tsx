/*
 * Lists a note's saved versions and opens one of them in the detail screen. The effect fills
 * `entries` once per note id, and reaching the end of the list merely raises `pages`, which widens
 * the slice that is drawn without asking the API again. Tapping a row fetches that version, takes
 * its text out of the answer with `versionSourceOf` and passes it on as a route parameter. Failed
 * reads are logged and leave the screen as it was.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KestList } from '@/kit/KestList';
import { KestTimer } from '@/kit/KestTimer';
import { TitleBar } from '@/kit/TitleBar';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors } from '@/shell/theme/theme';

// The history versions of a note: one fetch of the offline versions and the server's first
// page, shown ten more at a time as the list reaches its end.

const logger = createLogger('VersionList');

/**
 * Serves both as the limit of the fetch and as the number of rows added per step, so changing it
 * affects the two together.
 */
export const VERSION_PAGE_SIZE = 10;

/**
 * `offline` also goes into the row key as the prefix `l` or `s`, so an offline version with id 7
 * and a server version with id 7 stay separate rows.
 */
export type VersionEntry = { id: unknown; created_at: unknown; offline: boolean };

/**
 * Narrows an unknown `created_at` to the types passed to the timer; null, undefined or an object
 * becomes an empty string.
 */
const timeOf = (value: unknown): string | number | Date =>
  typeof value === 'string' || typeof value === 'number' || value instanceof Date ? value : '';

/** The version's content: `source` of the record, or of its `data` for a server answer. */
export function versionSourceOf(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return '';
  const record = answer as { source?: unknown; data?: { source?: unknown } };
  // `??` falls through on null and undefined alone. An empty `source` on the record itself
  // therefore wins over one in `data`: `{ source: '', data: { source: 'x' } }` gives an empty
  // text.
  const source = record.source ?? record.data?.source;
  return typeof source === 'string' ? source : '';
}

export function VersionList({ route, navigation }: AppScreenProps<'noteVersionList'>) {
  // A missing id turns into NaN, which the effect below tests for before it fetches.
  const noteId = Number((route.params as { id?: unknown } | undefined)?.id);
  const [entries, setEntries] = useState<VersionEntry[]>([]);
  const [pages, setPages] = useState(1);

  useEffect(() => {
    // Cleared by the cleanup when the note id changes or the screen unmounts, so a late answer for
    // the former note cannot overwrite the entries.
    let live = true;
    if (!Number.isFinite(noteId)) return undefined;
    noteOfflineApi.note.versionList({ id: noteId, limit: VERSION_PAGE_SIZE, offset: 0 }).then(
      (answer) => {
        // An answer without an array in `data` counts as no versions, which keeps the `slice`
        // below valid.
        if (live) setEntries(Array.isArray(answer?.data) ? answer.data : []);
      },
      (error: unknown) => logger.warn('the versions were not read', error),
    );
    return () => {
      live = false;
    };
  }, [noteId]);

  // Navigation waits for the answer, and a failed read returns before it, so the detail screen is
  // not opened with an empty text because of an error.
  const open = async (entry: VersionEntry) => {
    let answer: unknown;
    try {
      answer = await noteOfflineApi.note.versionDetail({ id: Number(entry.id), offline: entry.offline });
    } catch (error) {
      logger.warn('the version was not read', error);
      return;
    }
    navigation.navigate('noteVersionDetail', { content: versionSourceOf(answer) });
  };

  // With 23 entries, the steps draw 10, 20 and then 23 rows; `hasMore` is true for 10 and 20 and
  // false once 30 is no longer below 23. Exactly 10 entries give false at once.
  const shown = entries.slice(0, pages * VERSION_PAGE_SIZE);
  const hasMore = pages * VERSION_PAGE_SIZE < entries.length;
  return (
    <View testID="screen-noteVersionList" style={[styles.page, { backgroundColor: appColors.noteBkgColor }]}>
      <TitleBar title={__('历史版本')} backgroundColor={appColors.noteBkgColor} noBorder />
      <KestList
        dataSource={shown}
        keyExtractor={(entry) => `${entry.offline ? 'l' : 's'}${String(entry.id)}`}
        hasMore={hasMore}
        loadingMoreText={__('加载中...')}
        onLoadMore={() => setPages((count) => count + 1)}
        renderItem={(entry) => (
          <TouchOpacityView
            testID="note-version-item"
            style={[styles.card, { backgroundColor: appColors.cardBgColor }]}
            onPress={() => void open(entry)}
          >
            <KestTimer
              time={timeOf(entry.created_at)}
              opts={{ disableYear: false }}
              style={[styles.time, { color: appColors.textColor }]}
            />
            {entry.offline ? (
              <View style={[styles.badge, { borderColor: appColors.borderColor }]}>
                <Text style={[styles.badgeText, { color: appColors.grey7 }]}>{__('离线保存')}</Text>
              </View>
            ) : null}
          </TouchOpacityView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    borderRadius: 8,
    paddingHorizontal: 16,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
  },
  time: { fontSize: 15 },
  badge: {
    marginLeft: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  badgeText: { fontSize: 11 },
});
