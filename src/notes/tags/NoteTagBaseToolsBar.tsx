/*
 * Renders a tag panel that slides in above a name input, and turns taps and typed names into store
 * calls for one note. The parent owns the note's tag list: link and unlink write to the store,
 * then report through onSelectTag or onDestroy, and the selected marks change when a new
 * selectedTagList arrives. The bar itself holds the user's whole tag list, the input text and the
 * panel's slide offset. A typed name goes through decideAdd, and a created tag is then linked by
 * the same path as a tapped one.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ScrollView,
  type StyleProp,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { CREATE_NOTE_EDITOR_HEIGHT, CREATE_NOTE_PADDING_TOP } from '@/notes/common/constants';
import { decideAdd, matchTags } from '@/notes/tags/noteTagRules';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { TagInfo } from '@/notes-engine/records/noteInfo';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { useMutable } from '@/shell/hooks/useMutable';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { windowManager } from '@/shell/window/windowManager';

// The tag bar of one note: a name input with "添加" over the user's tags, narrowed while the
// user types. Links and unlinks go to the local notes store at once; the queue pushes them.

const logger = createLogger('NoteTagBaseToolsBar');
/**
 * Serves both as the distance the panel slides in from and as the cap on its height, so at full
 * offset the panel is pushed down by at least its own height.
 */
const PANEL_OFFSET = 240;

export type NoteTagBaseToolsBarProps = {
  noteId: number;
  visible: boolean;
  selectedTagList: readonly TagInfo[];
  keyboardHeight?: number;
  rightIcon?: ReactNode;
  onSelectTag?: (tag: TagInfo) => void;
  onDestroy?: (tag: TagInfo) => void;
  onHeightChanged?: (height: number) => void;
  style?: StyleProp<ViewStyle>;
};

export default function NoteTagBaseToolsBar(props: NoteTagBaseToolsBarProps) {
  const { noteId, visible, selectedTagList, keyboardHeight = 0 } = props;
  const [allTags, setAllTags] = useState<TagInfo[]>([]);
  // The trimmed name, used for matching and adding. inputText keeps the raw text, because feeding
  // a trimmed value back to the input would swallow a space typed between two words.
  const [typed, setTyped] = useState('');
  const [inputText, setInputText] = useState('');
  const [offset] = useState(() => new Animated.Value(PANEL_OFFSET));
  const input = useRef<{ focus(): void } | null>(null);
  // The handlers that wait on the store or fire on blur read props from here, so they see the note
  // and the callbacks of the newest render, not those of the render that created them.
  const latest = useMutable(props);

  // Run again after a link, so a tag created a moment ago joins the options. A failure keeps the
  // list already shown.
  const loadTags = useCallback(async () => {
    try {
      const { data } = await noteOfflineApi.tag.index({});
      setAllTags(data);
    } catch (error) {
      logger.warn('the tags were not loaded', error);
    }
  }, []);

  useEffect(() => {
    eventManager.notify(Events.TOUCH_NOTE_TAG, false);
  }, []);
  useEffect(() => {
    // Cleared on unmount or when noteId changes, so a late answer to an earlier request can't
    // overwrite the newer list.
    let alive = true;
    noteOfflineApi.tag.index({}).then(
      ({ data }) => {
        if (alive) setAllTags(data);
      },
      (error: unknown) => logger.warn('the tags were not loaded', error),
    );
    return () => {
      alive = false;
    };
  }, [noteId]);

  // Jumps to the full offset before animating, so each run plays the whole 200 ms slide even if
  // the panel already stands at 0.
  const slideIn = useCallback(() => {
    offset.setValue(PANEL_OFFSET);
    Animated.timing(offset, {
      toValue: 0,
      duration: 200,
      easing: (t) => Easing.ease(t),
      useNativeDriver: true,
    }).start();
  }, [offset]);
  const showPanel = useCallback(() => {
    setTyped('');
    setInputText('');
    slideIn();
  }, [slideIn]);

  // Each show starts with an empty name.
  const [shownFor, setShownFor] = useState(visible);
  // Setting state during render makes React run this component again before painting, so the old
  // name doesn't flash up for a frame. Storing the new value in shownFor ends the repeat after one
  // extra pass.
  if (shownFor !== visible) {
    setShownFor(visible);
    if (visible) {
      setTyped('');
      setInputText('');
    }
  }
  // Hiding puts the panel back at its start offset, ready for the next slide. Showing slides it in
  // and focuses the input 20 ms later; the cleanup cancels that focus if the bar is hidden or
  // unmounted first.
  useEffect(() => {
    if (!visible) {
      offset.setValue(PANEL_OFFSET);
      return undefined;
    }
    slideIn();
    const timer = setTimeout(() => input.current?.focus(), 20);
    return () => clearTimeout(timer);
  }, [visible, offset, slideIn]);

  // An answer without an id counts as not linked: the parent isn't told and the tags aren't
  // reloaded.
  const link = async (tag: TagInfo) => {
    try {
      const answer = await noteOfflineApi.note.addTag({
        tag_id: tag.id ?? 0,
        note_id: latest.current.noteId,
      });
      if (!answer.id) return;
      latest.current.onSelectTag?.(tag);
      void loadTags();
    } catch (error) {
      logger.warn('the tag was not linked', error);
    }
  };

  // Looks the tag up by id in the parent's newest list and hands the parent that entry, not the
  // tapped option. A tag that is no longer listed there is ignored.
  const unlink = async (tag: TagInfo) => {
    const chosen = latest.current.selectedTagList.find((item) => item.id === tag.id);
    if (!chosen) return;
    try {
      await noteOfflineApi.note.delTag({ note_id: latest.current.noteId, tag_id: chosen.id ?? 0 });
      latest.current.onDestroy?.(chosen);
    } catch (error) {
      logger.warn('the tag was not unlinked', error);
    }
  };

  // Shared by the keyboard's done key, the add button and the entry shown when no tag matches. The
  // panel matches parts of names while decideAdd wants the exact name: with only 'Workshop' known,
  // typing 'Work' still lists 'Workshop', yet adding creates 'Work'.
  const addTyped = async () => {
    const decision = decideAdd(allTags, typed, latest.current.selectedTagList);
    switch (decision.kind) {
      case 'empty':
        showToast(__('请输入正确的标签！'));
        return;
      case 'already':
        return;
      case 'link':
        await link(decision.tag);
        return;
      case 'create': {
        try {
          const created = await noteOfflineApi.tag.create({ name: decision.name });
          // A new tag still has to be linked to the note. An answer without an id is taken to mean
          // that the name exists, and nothing is linked.
          if (created.id) await link(created);
          else showToast(__('标签已存在'));
        } catch (error) {
          logger.warn('the tag was not created', error);
        }
      }
    }
  };

  const shown = matchTags(allTags, typed);
  const selectedNames = new Set(selectedTagList.map((tag) => tag.name));
  // The panel takes the room left over by the keyboard and the editor, up to 240: 500 left gives
  // 240, 180 left gives 180. A negative result becomes 0 where the style uses it.
  const panelHeight = Math.min(
    PANEL_OFFSET,
    windowManager.appViewHeight - keyboardHeight - CREATE_NOTE_EDITOR_HEIGHT - CREATE_NOTE_PADDING_TOP - 70,
  );
  // The 48 is the row's two 16 side paddings plus the 16 gap between chips. At a width of 360 each
  // chip gets 156, and 156 + 16 + 156 fills the 328 inside the padding.
  const chipWidth = (windowManager.appViewWidth - 48) / 2;
  // Has to stay below the hooks, since React needs the same hooks to run on every render, hidden
  // or not.
  if (!visible) return null;
  return (
    <View
      style={[styles.bar, props.style]}
      testID="note-tag-bar"
      onLayout={(event) => props.onHeightChanged?.(event.nativeEvent.layout.height)}
    >
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        <ScrollView style={{ maxHeight: Math.max(0, panelHeight) }} keyboardShouldPersistTaps="always">
          {shown.length === 0 ? (
            <TouchableOpacity testID="note-tag-create" onPress={() => void addTyped()}>
              <Text style={styles.createEntry}>{__('暂无“{tagName}”标签', { tagName: typed })}</Text>
            </TouchableOpacity>
          ) : (
            <View style={styles.chips}>
              {shown.map((tag, index) => {
                // Decides both the look and the tap: a selected tag is unlinked, another one is
                // linked.
                const selected = selectedNames.has(tag.name);
                return (
                  <TouchableOpacity
                    key={tag.id}
                    testID={`note-tag-option-${tag.id ?? ''}`}
                    // The gap stands between the two tags of a row only: with one after the
                    // second as well, a row is wider than the bar and every tag wraps alone.
                    style={[styles.chip, { width: chipWidth }, index % 2 === 0 && styles.chipGap]}
                    onPress={() => void (selected ? unlink(tag) : link(tag))}
                  >
                    <Text numberOfLines={1} style={[styles.chipText, selected && styles.selected]}>
                      {tag.name}
                    </Text>
                    {selected ? <KestIcon name="confirm-disable" size={14} /> : null}
                  </TouchableOpacity>
                );
              })}
            </View>
          )}
        </ScrollView>
      </Animated.View>
      <View style={styles.row}>
        {props.rightIcon}
        <View style={styles.inputBox}>
          <TextInput
            ref={input as never}
            testID="note-tag-input"
            style={styles.input}
            placeholder={__('请输入标签名')}
            placeholderTextColor={colorPaletteToken.G500}
            returnKeyType="done"
            value={inputText}
            onChangeText={(text) => {
              setInputText(text);
              setTyped(text.trim());
            }}
            onSubmitEditing={() => void addTyped()}
            onBlur={() => {
              // Losing focus while the bar is still visible clears the typed name and replays the
              // slide. When the bar is being hidden, the panel just stays at its start offset.
              eventManager.notify(Events.TOUCH_NOTE_TAG, false);
              offset.setValue(PANEL_OFFSET);
              if (latest.current.visible) showPanel();
            }}
          />
          <TouchableOpacity testID="note-tag-add" onPress={() => void addTyped()}>
            <Text style={[styles.add, typed !== '' && styles.addActive]}>{__('添加')}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  bar: { backgroundColor: appColors.pagePrimaryBackground },
  createEntry: { padding: 16, fontSize: 14, color: colorPaletteToken.G700 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16, paddingTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  chipGap: { marginRight: 16 },
  chipText: { flexShrink: 1, fontSize: 14, color: colorPaletteToken.G800 },
  selected: { color: colorPaletteToken.G500 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  inputBox: {
    flex: 1,
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 8,
    backgroundColor: appColors.noteTagBg,
  },
  input: { flex: 1, fontSize: 14, padding: 0, color: colorPaletteToken.G800 },
  add: { fontSize: 14, color: colorPaletteToken.G500, paddingLeft: 8 },
  addActive: { color: colorPaletteToken.GREEN6 },
}));
