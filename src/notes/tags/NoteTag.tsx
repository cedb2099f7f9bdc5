/*
 * Draws a horizontal row of chips from the tags its parent passes in, each chip showing a name and
 * a delete icon. A tap unlinks the tag in the local notes store first and reports its id through
 * onDestroy afterwards. The row keeps no tag state of its own, so a chip goes away only when the
 * parent passes a list without that tag.
 */
import { useRef } from 'react';
import { ScrollView, type StyleProp, Text, TouchableOpacity, type ViewStyle } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { NOTE_TAG_HEIGHT } from '@/notes/common/constants';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { TagInfo } from '@/notes-engine/records/noteInfo';
import { device } from '@/shell/device/device';
import { createLogger } from '@/shell/logger';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { windowManager } from '@/shell/window/windowManager';

// The open note's tags in the editor, each removable with a tap.

const logger = createLogger('NoteTag');

export type NoteTagProps = {
  noteId: number;
  selectedList: readonly TagInfo[];
  onDestroy?: (tagId: number) => void;
  style?: StyleProp<ViewStyle>;
};

export default function NoteTag({ noteId, selectedList, onDestroy, style }: NoteTagProps) {
  const scroll = useRef<{ scrollToEnd(): void } | null>(null);
  // Tags with an empty or missing name get no chip. The last-chip test in onPress counts within
  // this filtered list: for the names 'a', '' and 'b', 'b' is last at index 1.
  const named = selectedList.filter((tag) => Boolean(tag.name));
  // A rejected delTag skips both onDestroy and the scroll, so the parent's list stays as it was
  // and the failure is only logged.
  const remove = async (tag: TagInfo, isLast: boolean) => {
    try {
      await noteOfflineApi.note.delTag({ tag_id: tag.id ?? 0, note_id: noteId });
      onDestroy?.(tag.id ?? 0);
      if (isLast && device.isAndroid) scroll.current?.scrollToEnd();
    } catch (error) {
      logger.warn('the tag was not removed', error);
    }
  };
  return (
    <ScrollView
      ref={scroll as never}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.row, style]}
      contentContainerStyle={styles.content}
      testID="note-tag-row"
    >
      {named.map((tag, index) => (
        <TouchableOpacity
          key={tag.id}
          testID={`note-tag-chip-${tag.id ?? ''}`}
          style={styles.chip}
          onPress={() => void remove(tag, index === named.length - 1)}
        >
          <Text numberOfLines={1} style={[styles.name, { maxWidth: windowManager.appViewWidth - 96 }]}>
            {tag.name}
          </Text>
          <KestIcon name="delete" size={12} />
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

const styles = KestStyleSheet.create(() => ({
  row: { height: NOTE_TAG_HEIGHT, flexGrow: 0 },
  content: { alignItems: 'center', paddingHorizontal: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 28,
    marginRight: 8,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: appColors.noteTagBg,
  },
  name: { fontSize: 13, marginRight: 4, color: colorPaletteToken.G700 },
}));
