/*
 * Lays out the editor's text formatting controls and turns a press into an editor command.
 * TextPanel takes the heading, mark, list and alignment values out of editorState on each render
 * and passes them down as selected and disabled flags, while the two colour items look up their
 * own values. A press goes back through context.applyChange, and the highlighted item moves only
 * when a new editorState comes in as a prop. Colours have two forms on the way: the one drawn
 * belongs to the theme in use, the one compared and sent belongs to the light theme.
 */
import { useContext } from 'react';
import { ScrollView, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { type EditorToolCommand, editorToolCommands } from 'editor-toolbar';

import { cmdUnavailable, type EditorCommandState } from '@/editor/commandState';
import { DefaultColor, getBgColors, getTextColors } from '@/editor/editorColors';
import { hasLength, hasStateEntry, isValueSet, stateValueOf } from '@/editor/editorStateValues';
import type { EditorToolsContext } from '@/editor/editorToolsContext';
import { KestIcon } from '@/kit/KestIcon';
import { KestMultiSegmented } from '@/kit/KestMultiSegmented';
import { KestSegmented } from '@/kit/KestSegmented';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { TouchWithoutFeedbackView } from '@/kit/TouchWithoutFeedbackView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, fontWeights, KestStyleSheet, transformColor } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';

// The text panel: paragraph level, marks and lists, indent and alignment, text colours and
// background colours. Every control sends one editor command; the panel keeps no state and
// draws from the editor's report. Accessibility labels are fixed texts, as the editor's tests
// and screen readers expect them.

type ContextLike = Pick<EditorToolsContext, 'applyChange'>;

export type TextPanelProps = {
  /**
   * Applied after the content padding, so it can override it; it styles the touch area inside the
   * scroll view, not the scroll view itself.
   */
  panelStyle?: StyleProp<ViewStyle>;
  editorState: EditorCommandState;
  /**
   * Narrowed to applyChange, so a caller or a test can pass a plain object with that one function.
   */
  context: ContextLike;
  onPanelPressed?: () => void;
};

const CONTROL_HEIGHT = 52;
const ICON_SIZE = 20;
/**
 * Top margins that set the heading icons lower as the level grows, indexed by level - 1: level 1
 * gets 0, levels 2 and 3 get 2, level 4 gets 3. A level past the end falls back to 0.
 */
const HEADING_ICON_TOP = [0, 2, 2, 3];
/**
 * Indexed by the level itself, so 0 is body text and the order must stay in step with the level
 * values in TextLevel.
 */
const LEVEL_LABELS = ['正文', '1级标题', '2级标题', '3级标题', '4级标题'];

// Fixed accessibility labels of the colour items, by the colour's name.
const TEXT_COLOR_LABELS: Readonly<Record<string, string>> = {
  黑色: '文本黑色',
  灰色: '文本灰色',
  红色: '文本红色',
  黄色: '文本黄色',
  绿色: '文本绿色',
  蓝色: '文本蓝色',
  白色: '文本白色',
};
/**
 * Looked up with the entry's accessibilityLabel from getBgColors. A name missing here gives an
 * undefined label, so a colour added to that list needs a line here too.
 */
const BG_COLOR_LABELS: Readonly<Record<string, string>> = {
  清除: '清除背景',
  红色: '红色背景',
  橙色: '橙色背景',
  黄色: '黄色背景',
  青色: '青色背景',
  蓝色: '蓝色背景',
  紫色: '紫色背景',
  灰色: '灰色背景',
  深红色: '深红色背景',
  深橙色: '深橙色背景',
  深黄色: '深黄色背景',
  深青色: '深青色背景',
  深蓝色: '深蓝色背景',
  深紫色: '深紫色背景',
};

export type TextLevelProps = {
  style?: StyleProp<ViewStyle>;
  /**
   * 0 stands for body text and is a real selection; undefined means that no level is selected.
   */
  currentLevel: number | undefined;
  onChanged: (level: number) => void;
};

/** Body text and headings 1 to 4. */
export function TextLevel({ style, currentLevel, onChanged }: TextLevelProps) {
  // The level doubles as the option's value and as the index of its label. Level 0 is drawn as a
  // translated word, the others as an icon named after the level, so level 3 uses editor-h3 with a
  // top margin of 2.
  const options = [0, 1, 2, 3, 4].map((level) => ({
    value: level,
    testID: `text-level-${level}`,
    accessibilityLabel: LEVEL_LABELS[level],
    label:
      level === 0 ? (
        <Text style={styles.bodyText}>{__('正文')}</Text>
      ) : (
        <KestIcon
          name={`editor-h${level}`}
          testID={`editor-h${level}`}
          size={ICON_SIZE}
          style={{ marginTop: HEADING_ICON_TOP[level - 1] ?? 0 }}
        />
      ),
  }));
  return (
    <KestSegmented
      value={currentLevel}
      options={options}
      style={[styles.control, style]}
      onChanged={(level) => {
        // The control may report undefined, which names no level, so it is dropped. The test must
        // be against undefined and not for truth, because 0 is the choice of body text.
        if (level !== undefined) onChanged(level);
      }}
    />
  );
}

/** The colour the page hears: the light theme's, whichever theme is shown. */
function lightColorOf(color: string): string {
  // The palette is already the light one outside the dark theme and passes through unchanged. In
  // the dark theme the colour is mapped back, so a document gets the same stored colour whichever
  // theme its writer uses.
  return themeManager.isDarkTheme ? transformColor('dark', 'default', color) : color;
}

type ColorItemProps = { style?: StyleProp<ViewStyle>; context: ContextLike; editorState: EditorCommandState };

/**
 * Draws one letter per text colour. The letter itself uses entry.color, so it matches the theme on
 * screen, while the option's value is the light colour that the editor reports and receives.
 */
export function TextColorItem({ style, context, editorState }: TextColorItemProps) {
  const options = getTextColors().map((entry) => {
    // Lower case gives the test ids one form and lets the comparison with '#ffffff' below work for
    // a palette that writes '#FFFFFF'. That comparison puts the white letter on a grey plate,
    // where it can be seen.
    const value = lightColorOf(entry.color).toLowerCase();
    return {
      value,
      testID: `text-color-${value}`,
      accessibilityLabel: TEXT_COLOR_LABELS[entry.accessibilityLabel],
      label: (
        <View style={value === '#ffffff' ? styles.letterPlate : null}>
          <Text style={[styles.letter, { color: entry.color }]}>A</Text>
        </View>
      ),
    };
  });
  // No entry: nothing selected; an entry whose value is null: the default black.
  let selected: string | undefined;
  if (hasStateEntry(editorState, 'color')) {
    const value = stateValueOf(editorState, 'color');
    // A value that is neither null nor a string selects nothing, just like a missing entry; only
    // null stands for the default.
    selected = value === null ? '#262626' : typeof value === 'string' ? value : undefined;
  }
  return (
    <KestSegmented
      value={selected}
      options={options}
      style={[styles.control, styles.gapAbove, style]}
      onChanged={(color) => {
        // An undefined colour is dropped: this row has no command for taking a text colour away.
        if (color !== undefined) context.applyChange(editorToolCommands.color(color));
      }}
    />
  );
}

type TextColorItemProps = ColorItemProps;

/**
 * Draws the background colours as circles in two rows. Unlike the text colours, these are separate
 * touch views, so each one works out its own selected state and reports it to screen readers.
 */
export function BgColorItem({ style, context, editorState }: ColorItemProps) {
  // Read from the context directly because it is null without a provider, and the margin then
  // falls back to 0; the useSafeAreaInsets hook would throw there.
  const insets = useContext(SafeAreaInsetsContext);
  const selected = stateValueOf(editorState, 'bgColor');
  const entries = getBgColors();
  // The first seven entries form the upper row and the rest the lower one. With the fourteen names
  // labelled above that makes seven and seven; a fifteenth would join the lower row.
  const rows = [entries.slice(0, 7), entries.slice(7)];
  return (
    <View style={[styles.bgColors, { marginBottom: insets?.bottom ?? 0 }, style]}>
      {rows.map((row, rowIndex) => (
        <View key={`row-${rowIndex}`} style={styles.bgRow}>
          {row.map((entry) => {
            // The clearing entry is known by its colour constant. Its value skips the theme
            // mapping, since it is a marker to compare with and not a colour to send.
            const isClear = entry.color === DefaultColor.clearBgColors;
            const value = isClear ? DefaultColor.clearBgColors : lightColorOf(entry.color);
            const isSelected = selected === value;
            // The fill is the shown theme's colour, while key, test id and command use the light
            // value. The clearing circle has no fill: it shows a slanted stroke until it is
            // selected, then the same active icon as the others, but never the raised border.
            return (
              <TouchOpacityView
                key={value}
                testID={`bg-color-${value}`}
                accessible
                accessibilityLabel={BG_COLOR_LABELS[entry.accessibilityLabel]}
                accessibilityState={{ selected: isSelected }}
                onPress={() =>
                  context.applyChange(
                    isClear ? editorToolCommands.clearBgColor() : editorToolCommands.bgColor(value),
                  )
                }
                style={[
                  styles.circle,
                  isClear ? styles.clearCircle : { backgroundColor: entry.color },
                  isSelected && !isClear ? styles.raised : null,
                ]}
              >
                {isClear && !isSelected ? <View style={styles.stroke} /> : null}
                {isSelected ? (
                  <KestIcon name="editor-bgcolor-active" size={16} testID="bg-color-active" />
                ) : null}
              </TouchOpacityView>
            );
          })}
        </View>
      ))}
    </View>
  );
}

type MarkItem = {
  /**
   * Limited to commands whose builder is called without an argument, as mark does. Heading,
   * alignment and colour commands need a value and are built where they are sent.
   */
  command:
    | 'bold'
    | 'italic'
    | 'strikethrough'
    | 'underline'
    | 'orderedList'
    | 'unorderedList'
    | 'indent'
    | 'outdent';
  /**
   * Used both as the icon's name and as its test id, so a changed icon name changes what tests
   * look for.
   */
  icon: string;
  label: string;
  selected: boolean;
  /**
   * Passed on to KestMultiSegmented with the item; IconControl does not look at it when an item is
   * toggled.
   */
  disabled: boolean;
  testID: string;
  accessibilityLabel: string;
  /**
   * Called at the moment of the press, so rendering the panel builds no commands.
   */
  build: () => EditorToolCommand;
};

/**
 * Derives the repeated fields from the command: 'bold' gets the test id text-bold, and the label
 * serves as the accessibility label too.
 */
function mark(
  command: MarkItem['command'],
  icon: string,
  label: string,
  selected: boolean,
  disabled: boolean,
): MarkItem {
  return {
    command,
    icon,
    label,
    selected,
    disabled,
    testID: `text-${command}`,
    accessibilityLabel: label,
    build: () => editorToolCommands[command](),
  };
}

/**
 * Shared by the marks, the lists and the indents. Only the icon is rendered, so an item's label
 * never appears as text here.
 */
function IconControl({
  items,
  context,
  style,
}: {
  items: MarkItem[];
  context: ContextLike;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <KestMultiSegmented
      items={items}
      style={[styles.control, style]}
      onToggled={(item) => context.applyChange(item.build())}
      itemRender={(item) => <KestIcon name={item.icon} testID={item.icon} size={ICON_SIZE} />}
    />
  );
}

/**
 * Carries no command builder: the press handler in TextPanel builds the command from the
 * alignment.
 */
type AlignItem = {
  alignment: 'left' | 'center' | 'right';
  selected: boolean;
  testID: string;
  accessibilityLabel: string;
};

export function TextPanel({ panelStyle, editorState, context, onPanelPressed }: TextPanelProps) {
  const heading = stateValueOf(editorState, 'heading');
  // Anything but a positive number counts as body text, so a missing or null heading selects level
  // 0 instead of leaving the row without a selection.
  const currentLevel = typeof heading === 'number' && heading > 0 ? heading : 0;
  // Bold is also switched off inside a heading. With a reported heading of 2 the level is 2, the
  // bold item is disabled and its icon becomes editor-bold-disabled, even if the editor itself
  // would accept the command.
  const isBoldDisabled = cmdUnavailable(editorState.bold) || currentLevel > 0;
  // Works for the marks because the state key and the command have the same name.
  const set = (command: string) => isValueSet(stateValueOf(editorState, command));
  const alignment = stateValueOf(editorState, 'alignment');
  const marks = [
    mark(
      'bold',
      isBoldDisabled ? 'editor-bold-disabled' : 'editor-bold',
      '文本加粗',
      set('bold'),
      isBoldDisabled,
    ),
    mark('italic', 'editor-italic', '文本斜体', set('italic'), cmdUnavailable(editorState.italic)),
    mark(
      'strikethrough',
      'editor-strikethrough',
      '文本删除线',
      set('strikethrough'),
      cmdUnavailable(editorState.strikethrough),
    ),
    mark(
      'underline',
      'editor-underline',
      '文本下划线',
      set('underline'),
      cmdUnavailable(editorState.underline),
    ),
  ];
  // A list counts as active by the length of its reported value, not by isValueSet as the marks
  // do. Neither list is ever disabled, whatever the editor reports.
  const lists = [
    mark(
      'orderedList',
      'editor-ordered-list',
      '有序列表',
      hasLength(stateValueOf(editorState, 'orderedList')),
      false,
    ),
    mark(
      'unorderedList',
      'editor-unordered-list',
      '无序列表',
      hasLength(stateValueOf(editorState, 'unorderedList')),
      false,
    ),
  ];
  // Indenting is a single step and not a state, so these two are never shown as selected.
  const indents = [
    mark('indent', 'editor-indent', '增加缩进', false, false),
    mark('outdent', 'editor-outdent', '减小缩进', false, false),
  ];
  // The const assertion keeps 'left', 'center' and 'right' as literal types, which AlignItem
  // requires. If the editor reports some other alignment or none, no item is selected.
  const alignments: AlignItem[] = (
    [
      ['left', '左对齐'],
      ['center', '居中对齐'],
      ['right', '右对齐'],
    ] as const
  ).map(([value, label]) => ({
    alignment: value,
    selected: alignment === value,
    testID: `text-align-${value}`,
    accessibilityLabel: label,
  }));

  // The touch area takes presses that miss the controls. It is marked as not accessible because
  // React Native reads an accessible view as one element, which would hide the controls inside it.
  // In both icon rows the flex numbers equal the item counts, 4 to 2 and 2 to 3, so the items stay
  // about equally wide.
  return (
    <ScrollView testID="text-panel" showsVerticalScrollIndicator={false} style={styles.fill}>
      <TouchWithoutFeedbackView
        accessible={false}
        onPress={() => onPanelPressed?.()}
        style={[styles.content, panelStyle]}
      >
        <TextLevel
          currentLevel={currentLevel}
          onChanged={(level) =>
            context.applyChange(level > 0 ? editorToolCommands.heading(level) : editorToolCommands.text())
          }
        />
        <View style={[styles.row, styles.gapAbove]}>
          <IconControl items={marks} context={context} style={{ flex: 4 }} />
          <IconControl items={lists} context={context} style={{ flex: 2, marginLeft: 5 }} />
        </View>
        <View style={[styles.row, styles.gapAbove]}>
          <IconControl items={indents} context={context} style={{ flex: 2 }} />
          <KestMultiSegmented
            items={alignments}
            style={[styles.control, { flex: 3, marginLeft: 5 }]}
            onToggled={(item) => context.applyChange(editorToolCommands.alignment(item.alignment))}
            itemRender={(item) => (
              <KestIcon
                name={`editor-alignment-${item.alignment}`}
                testID={`editor-alignment-${item.alignment}`}
                size={ICON_SIZE}
              />
            )}
          />
        </View>
        <TextColorItem context={context} editorState={editorState} />
        <BgColorItem context={context} editorState={editorState} />
      </TouchWithoutFeedbackView>
    </ScrollView>
  );
}

/**
 * The clearing stroke is 56 long because the diagonal of the 40 by 40 box is about 56.6; turned by
 * 45 degrees it crosses the whole circle, and the circle's hidden overflow cuts off its ends.
 */
const styles = KestStyleSheet.create(() => ({
  fill: { flex: 1 },
  content: { paddingTop: 16, paddingHorizontal: 12 },
  control: { height: CONTROL_HEIGHT },
  gapAbove: { marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  bodyText: {
    fontSize: 16,
    fontWeight: fontWeights.medium,
    color: appColors.textColor,
    textAlign: 'center',
  },
  letter: { fontSize: 18, fontWeight: fontWeights.medium },
  letterPlate: {
    backgroundColor: appColors.grey6,
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  bgColors: { marginTop: 16 },
  bgRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 12 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  clearCircle: { borderWidth: 1, borderColor: appColors.grey5 },
  raised: {
    borderWidth: 2,
    borderColor: appColors.white,
    shadowColor: appColors.black,
    shadowOpacity: 0.16,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  stroke: {
    position: 'absolute',
    width: 56,
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: appColors.grey5,
    transform: [{ rotate: '-45deg' }],
  },
}));
