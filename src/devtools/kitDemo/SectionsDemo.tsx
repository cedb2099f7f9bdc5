/*
 * Two lists share the page: a short one of tags that swipe open, and a sectioned one of notes.
 * Each reports back through a callback into its own state here, the tag about to open and whether
 * the pinned section is open. Either change renders the page again, which rebuilds the tags and
 * sections from constants and that state.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { KestSectionList, type ListSection } from '@/kit/KestSectionList';
import { KestSwipeableList } from '@/kit/KestSwipeableList';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

type Note = { id: number; title: string };

/**
 * Ids count up from the given start, so notes(1, 3) yields 1 to 3 and notes(4, 12) yields 4 to 15.
 * The two ranges must not overlap, since the id names the row's testID and its title.
 */
const notes = (from: number, count: number): Note[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: __('笔记 {n}', { n: from + i }) }));

/** A folding section list of notes and a list of tags that swipe open. */
export function SectionsDemo() {
  // The section's last reported state is handed back as defaultOpen, so a render caused by a
  // swiped tag does not pass the initial value again.
  const [isPinnedOpen, setPinnedOpen] = useState(true);
  // Blank until a tag is swiped, then the text of the latest one; nothing here clears it.
  const [opened, setOpened] = useState('');
  // Built during render rather than at module level, so the texts are looked up at that moment and
  // not once at import.
  const tags = [__('工作'), __('生活'), __('读书'), __('旅行')];
  const sections: ListSection<Note>[] = [
    {
      key: 'pinNote',
      title: __('置顶'),
      data: notes(1, 3),
      enableFold: true,
      defaultOpen: isPinnedOpen,
      onOpenChange: setPinnedOpen,
    },
    { key: 'normalNote', title: __('笔记'), data: notes(4, 12), hiddenTitle: true },
  ];
  return (
    <View style={styles.page}>
      <View style={styles.tags}>
        <Text testID="demo-swiped" style={styles.caption}>
          {opened}
        </Text>
        <KestSwipeableList
          list={tags}
          renderItem={(tag) => (
            <View style={styles.tag}>
              <Text style={styles.text}>{tag}</Text>
            </View>
          )}
          renderActions={() => (
            <TouchOpacityView style={styles.action}>
              <Text style={styles.actionText}>{__('删除')}</Text>
            </TouchOpacityView>
          )}
          onWillOpen={(tag) => setOpened(tag)}
        />
      </View>
      <KestSectionList<Note>
        dataSource={sections}
        renderItem={(note) => (
          <View testID={`demo-note-${note.id}`} style={styles.note}>
            <Text style={styles.text}>{note.title}</Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The action's height equals the tag row's, 44, so the two line up when a row is swiped open;
 * change them together.
 */
const styles = KestStyleSheet.create(() => ({
  page: { flex: 1 },
  tags: { height: 200 },
  caption: { margin: 8, fontSize: fontSizes.sm, color: colorPaletteToken.TEXT_CAPTION },
  tag: { height: 44, justifyContent: 'center', paddingLeft: 16 },
  note: { height: 44, justifyContent: 'center', paddingLeft: 16 },
  text: { fontSize: fontSizes.lg, color: appColors.textColor },
  action: {
    width: 72,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.deleteColor,
  },
  actionText: { color: appColors.forceWhite, fontSize: fontSizes.normal },
}));
