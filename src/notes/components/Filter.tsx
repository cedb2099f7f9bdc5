/*
 * Draws two cards of choices, one for the archive state and one for the sort order, and sends
 * every tap through `submit`. `showFilter` is the way in: it puts the component into a bottom
 * popup and wires the popup's `dismiss` to `onClose`. The caller's `onConfirm` receives a complete
 * query, so fields this sheet does not show, such as the tag, come back unchanged.
 */
import { StyleSheet, Text, View } from 'react-native';

import { showRNBottomPopup } from '@/kit/KestBottomPopup';
import { KestIcon } from '@/kit/KestIcon';
import { KestSwitch } from '@/kit/KestSwitch';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import type { NoteListOrder, NoteQueryParams } from '@/notes/common/noteQuery';
import { __ } from '@/shell/i18n/i18n';
import { appColors } from '@/shell/theme/theme';

// The filter sheet of the notes tab: archived or not, and the order of the list. It holds no
// state; every choice hands back a changed copy of the query and closes.

const ARCHIVED = 9;
/**
 * The status sent when leaving the archive; it must agree with the values documented on
 * `NoteQueryParams.status`.
 */
const UNARCHIVED = 0;

export type FilterProps = {
  queryParams: NoteQueryParams;
  onConfirm: (params: NoteQueryParams) => void;
  /**
   * The return value is ignored, so a `dismiss` that returns something fits as it is.
   */
  onClose: () => unknown;
};

export function Filter({ queryParams, onConfirm, onClose }: FilterProps) {
  // Every status other than 9 is treated as unarchived.
  const archived = queryParams.status === ARCHIVED;
  // Lays the change over the query received as a prop. With tag 3, status 0 and a tap on the
  // archive, the caller gets tag 3, status 9 and the old order. The caller is told first, then the
  // sheet closes.
  const submit = (change: Partial<NoteQueryParams>) => {
    onConfirm({ ...queryParams, ...change });
    onClose();
  };
  // Tapping the row already checked submits too: the same order is confirmed and the sheet closes.
  const orderRow = (order: NoteListOrder, text: string) => (
    <TouchOpacityView
      key={order}
      accessibilityLabel={text}
      testID={`note-filter-${order}`}
      style={styles.row}
      onPress={() => submit({ order })}
    >
      <Text style={[styles.text, { color: appColors.textColor }]}>{text}</Text>
      {queryParams.order === order ? <KestIcon name="gallery-picker-checked" size={20} /> : null}
    </TouchOpacityView>
  );
  // The text and the switch beside it do the same thing by different routes: the text inverts the
  // current state, while the switch reports the value it was moved to.
  return (
    <View testID="note-filter-sheet" style={styles.sheet}>
      <View style={[styles.card, { backgroundColor: appColors.cardBgColor }]}>
        <View style={styles.row}>
          <TouchOpacityView
            testID="note-filter-archive-text"
            style={styles.grow}
            onPress={() => submit({ status: archived ? UNARCHIVED : ARCHIVED })}
          >
            <Text style={[styles.text, { color: appColors.textColor }]}>{__('切换到归档小记')}</Text>
          </TouchOpacityView>
          <View accessibilityLabel={__('切换归档')}>
            <KestSwitch
              value={archived}
              onValueChange={(value) => submit({ status: value ? ARCHIVED : UNARCHIVED })}
            />
          </View>
        </View>
      </View>
      <View style={[styles.card, { backgroundColor: appColors.cardBgColor }]}>
        {orderRow('content_updated_at', __('按更新时间排序'))}
        {orderRow('first_published_at', __('按创建时间排序'))}
      </View>
    </View>
  );
}

/** Opens the filter sheet in a bottom popup. */
export function showFilter({ queryParams, onConfirm }: Pick<FilterProps, 'queryParams' | 'onConfirm'>): void {
  showRNBottomPopup({
    preferSlideLength: 0.8,
    // The query is captured when the popup opens. A later change outside does not reach the open
    // sheet, which is acceptable as long as each choice closes it.
    content: ({ dismiss }) => <Filter queryParams={queryParams} onConfirm={onConfirm} onClose={dismiss} />,
  });
}

export default Filter;

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 16 },
  card: { borderRadius: 8, marginBottom: 16, overflow: 'hidden' },
  row: {
    height: 54,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  grow: { flex: 1, height: 54, justifyContent: 'center' },
  text: { fontSize: 16 },
});
