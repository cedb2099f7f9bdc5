/*
 * Shows a sheet for choosing which tag the note list is filtered by. showTagFilter opens the popup
 * and passes its dismiss function to Filter as onClose. Filter loads the counts for the status of
 * the query, keeps them in state and cuts the mounted rows out of the full list by scroll offset.
 * A tap merges the chosen tag into the query, hands it to onConfirm and closes the sheet. The
 * swiped actions receive the full tag list for their name check and the same reload function that
 * filled the sheet.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { showRNBottomPopup } from '@/kit/KestBottomPopup';
import { KestIcon } from '@/kit/KestIcon';
import { KestSwipeableList } from '@/kit/KestSwipeableList';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { FILTER_TAGS, type NoteQueryParams } from '@/notes/common/noteQuery';
import TagActions from '@/notes/components/tag/TagActions';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { TagCountInfo } from '@/notes-engine/records/noteInfo';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { appColors, colorPaletteToken } from '@/shell/theme/theme';
import { windowManager } from '@/shell/window/windowManager';

// The tag filter sheet: all notes, notes without a tag and every tag with its count; a swiped
// tag row carries the tag's actions. Only the rows near the visible part are mounted, so a
// few hundred tags open as fast as a few.

const logger = createLogger('TagFilter');

/**
 * Shared by the rows and the header. visibleRowRange and the list's paddings convert between rows
 * and pixels with it, so a tag row of another height would shift the mounted part away from the
 * visible one.
 */
export const height = 54;
/**
 * Keeps a label and its count together where a plain space would allow a line break.
 */
const NBSP = '\u00a0';
/**
 * The query status for which the header says that archived notes are counted.
 */
const ARCHIVED = 9;
/** Rows mounted beyond each edge of the visible part. */
const OVERSCAN_ROWS = 8;

/**
 * onConfirm receives a complete query, not just the change.
 */
export type TagFilterProps = {
  queryParams: NoteQueryParams;
  onConfirm: (params: NoteQueryParams) => void;
  onClose: () => unknown;
  loadTags?: () => unknown;
};

/** The first and the last + 1 row to mount for a scroll offset and a visible height. */
export function visibleRowRange(count: number, offset: number, viewHeight: number): [number, number] {
  // With an offset of 5400 and a visible height of 540, the first visible row is 100 and the range
  // starts at 92. The end is 5940 / 54 = 110, plus 8, so 118.
  const first = Math.max(0, Math.floor(offset / height) - OVERSCAN_ROWS);
  const last = Math.min(count, Math.ceil((offset + viewHeight) / height) + OVERSCAN_ROWS);
  // Guards against a reversed range when the list is shorter than the scroll offset suggests: 5
  // rows at offset 5400 give [92, 92], an empty slice.
  return [first, Math.max(first, last)];
}

function CheckMark({ shown }: { shown: boolean }) {
  return shown ? <KestIcon name="gallery-picker-checked" size={20} /> : null;
}

export function Filter({ queryParams, onConfirm, onClose, loadTags }: TagFilterProps) {
  // The context is null outside a safe area provider, and the insets then count as zero.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const [tags, setTags] = useState<TagCountInfo[]>([]);
  const [allCount, setAllCount] = useState(0);
  const [noTagCount, setNoTagCount] = useState(0);
  const [offset, setOffset] = useState(0);
  // Turns false on unmount, so that refreshTags drops an answer arriving after the sheet has
  // closed.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Rebuilt only when the status changes, which is also what makes the effect below load again. A
  // failed load is logged and leaves the current list and counts as they are, so the returned
  // promise does not reject for it.
  const refreshTags = useCallback(
    () =>
      noteOfflineApi.note
        .countByTag({ with_all_note: true, with_no_tag_note: true, status: queryParams.status })
        .then(
          (answer) => {
            if (!live.current) return;
            // Each part of the answer is checked by itself: a missing list becomes empty and a
            // missing count 0, without touching the others.
            setTags(Array.isArray(answer?.data) ? answer.data : []);
            setAllCount(typeof answer?.allCount === 'number' ? answer.allCount : 0);
            setNoTagCount(typeof answer?.noTagCount === 'number' ? answer.noTagCount : 0);
          },
          (error: unknown) => logger.warn('the tag counts were not loaded', error),
        ),
    [queryParams.status],
  );
  useEffect(() => {
    void refreshTags();
  }, [refreshTags]);

  // The query prop is copied, not changed, and the fields outside the change keep their values.
  // The new query is delivered before the sheet closes.
  const submit = useCallback(
    (change: Partial<NoteQueryParams>) => {
      onConfirm({ ...queryParams, ...change });
      onClose();
    },
    [onConfirm, onClose, queryParams],
  );

  // Limits the tag card so that the other cards still fit, but never below one row. A view height
  // of 800 without insets leaves 800 − 105 − 54 − 108 − 16 = 517.
  const maxCardHeight = Math.max(
    height,
    windowManager.appViewHeight - insets.top - insets.bottom - 105 - height - 108 - 16,
  );
  // The largest possible card height stands in for the measured one, so no layout pass is needed;
  // a shorter card just gets a few more rows mounted.
  const [first, last] = visibleRowRange(tags.length, offset, maxCardHeight);
  // Paddings replace the unmounted rows to keep the scroll length. For 300 tags and the range 92
  // to 118 that is 4968 above, 1404 of rows and 9828 below, together 300 × 54 = 16200. Indexes
  // within this slice start at 0, hence the added first in the key of a tag without id.
  const shown = tags.slice(first, last);
  // Each reported offset renders the sheet again with a new range; the list throttles these events
  // to one per 16 ms.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.y);

  const textStyle = [styles.text, { color: appColors.textColor }];
  const card = [styles.card, { backgroundColor: appColors.cardBgColor }];
  return (
    <View testID="tag-filter-sheet" style={styles.sheet}>
      <TouchOpacityView
        accessibilityLabel={__('关闭')}
        style={styles.closeArea}
        activeOpacity={1}
        onPress={onClose}
      />
      <View style={styles.cards}>
        <View style={card}>
          <TouchOpacityView testID="tag-filter-all" style={styles.row} onPress={() => submit({ tag: null })}>
            <Text style={textStyle}>{`${__('全部')}${NBSP}${allCount}`}</Text>
            <CheckMark shown={queryParams.tag === null} />
          </TouchOpacityView>
          <TouchOpacityView
            testID="tag-filter-no-tag"
            style={styles.row}
            onPress={() => submit({ tag: FILTER_TAGS.noTag })}
          >
            <Text style={textStyle}>{`${__('无标签')}${NBSP}${noTagCount}`}</Text>
            <CheckMark shown={queryParams.tag === FILTER_TAGS.noTag} />
          </TouchOpacityView>
        </View>
        <View style={[card, styles.tagCard, { maxHeight: maxCardHeight }]}>
          <View style={styles.header}>
            <KestIcon name="lable" size={16} />
            <Text testID="tag-filter-header" style={[styles.headerText, { color: appColors.grey7 }]}>
              {__('标签')}
              {queryParams.status === ARCHIVED ? __('（* 数字统计已归档）') : __('（* 数字统计未归档）')}
            </Text>
          </View>
          <KestSwipeableList
            list={shown}
            keyExtractor={(tag, index) => tag.id ?? `place-${first + index}`}
            scrollViewProps={{
              onScroll,
              scrollEventThrottle: 16,
              contentContainerStyle: {
                paddingTop: first * height,
                paddingBottom: (tags.length - last) * height,
              },
            }}
            renderItem={(tag) => (
              <TouchOpacityView
                testID={`tag-filter-row-${tag.id ?? ''}`}
                style={[styles.row, { backgroundColor: appColors.cardBgColor }]}
                onPress={() => submit({ tag: tag.id ?? null })}
              >
                {tag.pinned_at ? <View testID="tag-pinned-mark" style={styles.pinMark} /> : null}
                <View style={styles.nameLine}>
                  <Text numberOfLines={1} ellipsizeMode="tail" style={[textStyle, styles.name]}>
                    {tag.name}
                  </Text>
                  <Text style={textStyle}>{`${NBSP}${tag.count ?? 0}`}</Text>
                </View>
                <CheckMark shown={tag.id !== undefined && tag.id === queryParams.tag} />
              </TouchOpacityView>
            )}
            renderActions={({ item, progress, swipeable }) =>
              item.id === undefined ? null : (
                <TagActions
                  tag={item}
                  tagList={tags}
                  queryParams={queryParams}
                  progressAnimatedValue={progress}
                  swipeableRef={swipeable}
                  onSubmit={submit}
                  onClose={onClose}
                  refreshTags={refreshTags}
                  loadTags={loadTags}
                />
              )
            }
          />
        </View>
        <View style={card}>
          <TouchOpacityView testID="tag-filter-cancel" style={[styles.row, styles.center]} onPress={onClose}>
            <Text style={textStyle}>{__('取消')}</Text>
          </TouchOpacityView>
        </View>
      </View>
    </View>
  );
}

/** Opens the tag filter sheet over the whole app view; it has its own closing area. */
export function showTagFilter({
  queryParams,
  onConfirm,
  loadTags,
}: Pick<TagFilterProps, 'queryParams' | 'onConfirm' | 'loadTags'>): void {
  // The popup's own ways of closing are switched off because Filter draws a cancel row and a
  // closing area. Height and slide length both equal the app view, so the transparent popup covers
  // all of it.
  showRNBottomPopup({
    noCancel: true,
    canceledOnTouchOutside: false,
    preferSlideLength: windowManager.appViewHeight,
    kestModalStyle: { backgroundColor: 'transparent', height: windowManager.appViewHeight },
    content: ({ dismiss }) => (
      <Filter queryParams={queryParams} onConfirm={onConfirm} onClose={dismiss} loadTags={loadTags} />
    ),
  });
}

/**
 * pinMark has no size of its own: a coloured top border meeting a transparent right border draws a
 * 10 by 10 triangle in the row's corner.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  closeArea: { flex: 1 },
  cards: { paddingHorizontal: 16, paddingBottom: 16 },
  card: { borderRadius: 8, overflow: 'hidden', marginBottom: 16 },
  tagCard: { minHeight: 0 },
  header: { height, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  headerText: { marginLeft: 6, fontSize: 14 },
  row: {
    height,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  center: { justifyContent: 'center' },
  nameLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  text: { fontSize: 16 },
  pinMark: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    borderTopWidth: 10,
    borderRightWidth: 10,
    borderTopColor: colorPaletteToken.GREEN6,
    borderRightColor: 'transparent',
  },
});
