/*
 * Turns the editor's command state and the host's callbacks into a list of insert items, and draws
 * that list as a scrolling grid two items wide. Which items exist is decided while the list is
 * built; what a press does is decided by the closure stored in each item. Most closures send
 * commands through the context, while pictures, videos and files go to the uploader and
 * recognition goes to the host's own callback. A press first tells the host which item was hit and
 * then runs its closure.
 */
import { useContext } from 'react';
import { ScrollView, type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { editorToolCommands } from 'editor-toolbar';

import { cmdUnavailable, type EditorCommandState, isInsertSlashDisabled } from '@/editor/commandState';
import { ToolsType, type ToolsTypeValue } from '@/editor/declare';
import type { EditorToolsContext } from '@/editor/editorToolsContext';
import type { ToolsUploader } from '@/editor/toolTypes';
import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { TouchWithoutFeedbackView } from '@/kit/TouchWithoutFeedbackView';
import { OssFileType } from '@/media/ossUpload';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { networkState } from '@/shell/network/networkState';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';
import { splitArray } from '@/shell/utils/arrays';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { compareVersion } from '@/shell/utils/version';

// The grid of what can be inserted: pictures, a photo, a video, recognised text, a file, a
// table, a highlight block, a quote, a divider, a status label and a code block. In the editor
// panel (pop-up mode) it also offers plain text and is never disabled.

export type InsertPanelItem = {
  /**
   * Serves as the React key and, prefixed with "insert-", as the test id, so it has to be unique
   * within the list.
   */
  key: string;
  /**
   * The untranslated text; it is passed through the translation function when drawn, for both the
   * label and the accessibility label.
   */
  title: string;
  icon: string;
  action: () => void;
};

export type InsertPanelProps = {
  panelStyle?: StyleProp<ViewStyle>;
  editorState: EditorCommandState;
  context: Pick<EditorToolsContext, 'applyChange' | 'focusKeyboard'>;
  uploader: Pick<
    ToolsUploader,
    'chooseAndUploadImage' | 'takePhotoAndUploadImage' | 'chooseAndMultipartUpload' | 'chooseAndUploadFile'
  >;
  /**
   * Leaving this out removes the recognition item altogether rather than disabling it.
   */
  startOcr?: () => void;
  onPanelPressed?: () => void;
  /**
   * Called before the item's own action, and not at all while the panel is disabled.
   */
  onItemClicked?: (item: InsertPanelItem) => void;
  /**
   * Optional: without it the status label is still inserted, just with no switch of the tool row.
   */
  setToolsType?: (type: ToolsTypeValue) => void;
  isNote?: boolean;
  popPanel?: boolean;
};

const SLOT_HEIGHT = 44;
/**
 * Taken off the window width as a total for both sides: a window 390 wide gives a table of 330.
 */
const TABLE_SIDE_MARGINS = 60;
const CODE_BLOCK_FOCUS_OLD_IOS_MS = 800;

/** A new code block takes the focus itself; an old iOS needs a moment before the keyboard comes. */
function insertCodeBlock(context: InsertPanelProps['context']): void {
  context.applyChange(editorToolCommands.insertCard('codeblock', '', true));
  // The bound is inclusive, so 13.5 and 14.0 count as old and 14.1 does not. The platform is
  // tested first, because an Android version number must not be measured against an iOS one.
  const isOldIOS = device.isIOS && compareVersion(device.systemVersion, '14.0') <= 0;
  context.focusKeyboard(isOldIOS ? CODE_BLOCK_FOCUS_OLD_IOS_MS : 0, true);
}

/**
 * Asks for the connection at the moment of the press, not when the panel is drawn. An offline
 * press is dropped after the toast; it is not kept for when the network returns.
 */
function whenOnline(start: () => void): void {
  if (!networkState.isConnectedOrReachable) {
    showToast(__('当前无网络连接, 请检查网络'));
    return;
  }
  start();
}

/**
 * The array order is the order on screen, left to right and then down. Conditional items evaluate
 * to false in their place, which keeps the order readable in one literal. Building the list sends
 * nothing; commands and uploads start when an action runs.
 */
export function insertPanelItems({
  editorState,
  context,
  uploader,
  startOcr,
  setToolsType,
  isNote = false,
  popPanel = false,
}: InsertPanelProps): InsertPanelItem[] {
  const items: (InsertPanelItem | false)[] = [
    popPanel && {
      key: 'text',
      title: '文本',
      icon: 'editor-text',
      action: () => context.applyChange(editorToolCommands.plainText()),
    },
    { key: 'image', title: '图片', icon: 'editor-image', action: () => uploader.chooseAndUploadImage() },
    {
      key: 'photo',
      title: '拍照',
      icon: 'editor-take-photo',
      action: () => uploader.takePhotoAndUploadImage(),
    },
    {
      key: 'video',
      title: '视频',
      icon: 'editor-video',
      action: () => whenOnline(() => uploader.chooseAndMultipartUpload({ fileType: OssFileType.video })),
    },
    startOcr !== undefined && { key: 'ocr', title: '智能识别', icon: 'editor-ocr', action: startOcr },
    {
      key: 'file',
      title: '附件',
      icon: 'editor-file',
      action: () => whenOnline(() => uploader.chooseAndUploadFile()),
    },
    !cmdUnavailable(editorState.table) && {
      key: 'table',
      title: '表格',
      icon: 'editor-table',
      // The window width is read inside the action, so a table inserted after the window has
      // changed size gets the new width.
      action: () =>
        context.applyChange(editorToolCommands.table(3, 3, deviceGeometry.windowWidth - TABLE_SIDE_MARGINS)),
    },
    {
      key: 'alert',
      title: '高亮块',
      icon: 'editor-alert',
      action: () => context.applyChange(editorToolCommands.alert('tips')),
    },
    {
      key: 'quote',
      title: '引用',
      icon: 'editor-quote',
      action: () => context.applyChange(editorToolCommands.quote()),
    },
    {
      key: 'hr',
      title: '分割线',
      icon: 'editor-hr',
      // Two commands, so that the line break's own follow-up brings the keyboard back.
      action: () => {
        context.applyChange(editorToolCommands.hr());
        context.applyChange(editorToolCommands.breakLine());
      },
    },
    !isNote && {
      key: 'label',
      title: '状态',
      icon: 'editor-lable',
      action: () => {
        // The tool row is switched before the card is inserted, and the tests hold this order.
        setToolsType?.(ToolsType.LABEL);
        context.applyChange(editorToolCommands.insertCard('label', '', true));
      },
    },
    { key: 'codeblock', title: '代码块', icon: 'editor-code', action: () => insertCodeBlock(context) },
  ];
  // Removing the false entries before the list is cut into pairs is what lets later items move up;
  // filtering after the cut would leave holes in the grid.
  return items.filter((item): item is InsertPanelItem => item !== false);
}

export function InsertPanel(props: InsertPanelProps) {
  const { panelStyle, editorState, onPanelPressed, onItemClicked, popPanel = false } = props;
  // Reading the context directly gives null when there is no provider above, and the margin then
  // falls back to 0. The library's hook would throw there instead.
  const insets = useContext(SafeAreaInsetsContext);
  const isDisabled = popPanel ? false : isInsertSlashDisabled(editorState);
  // With 11 items this makes six rows, the last one holding a single item. Its empty place is
  // drawn as a plain view in the slot style, so that the lone item keeps half the width instead of
  // stretching across the row.
  const rows = splitArray(insertPanelItems(props), 2);
  return (
    <ScrollView
      testID="insert-panel"
      showsVerticalScrollIndicator={false}
      style={[styles.fill, { marginBottom: insets?.bottom ?? 0 }]}
    >
      <TouchWithoutFeedbackView accessible={false} onPress={() => onPanelPressed?.()} style={panelStyle}>
        {rows.map((row, rowIndex) => (
          <View key={`row-${rowIndex}`} style={styles.row} testID={`insert-row-${rowIndex}`}>
            {row.map((item, index) =>
              item ? (
                <TouchOpacityView
                  key={item.key}
                  testID={`insert-${item.key}`}
                  accessible
                  accessibilityLabel={__(item.title)}
                  disabled={isDisabled}
                  touchableOpacityStyle={styles.slot}
                  style={[styles.item, isDisabled ? styles.disabled : null]}
                  onPress={() => {
                    // The host hears of the press before any command goes out, so it can prepare
                    // first; an exception thrown here would keep the action from running.
                    onItemClicked?.(item);
                    item.action();
                  }}
                >
                  <KestIcon name={item.icon} size={20} />
                  <Text style={styles.title}>{__(item.title)}</Text>
                </TouchOpacityView>
              ) : (
                <View key={`empty-${index}`} style={styles.slot} />
              ),
            )}
          </View>
        ))}
      </TouchWithoutFeedbackView>
    </ScrollView>
  );
}

/**
 * The slot style is shared by real items and the filler, which keeps the columns aligned. With its
 * margin of 4 above and below, a slot of 44 takes 52 of height.
 */
const styles = KestStyleSheet.create(() => ({
  fill: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 8 },
  slot: { flex: 1, height: SLOT_HEIGHT, margin: 4 },
  item: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: appColors.pageBackground,
  },
  disabled: { opacity: 0.5 },
  title: { marginLeft: 8, fontSize: 14, color: appColors.textColor },
}));
