/*
 * Turns the host's flags into a row of buttons and passes presses straight back through callbacks.
 * The finish button has one place and one callback but three looks, chosen from three flags in a
 * fixed order. Undo and redo are always drawn, whereas the outline and more appear only on
 * request. Being off means different things: a grey undo still reports presses, a disabled more
 * does not.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { TITLE_BAR_HEIGHT } from '@/kit/TitleBar';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

// The title bar of an editing page: the finish button at the left, undo, redo, the outline and
// more at the right. It holds no state: the host says what each button means.

export type EditorTitleBarProps = {
  /**
   * Shows the submit look on the finish button, unless `closeOnly` or `backOnly` is set.
   */
  contentChanged?: boolean;
  /**
   * Affects only the colour and the label. `onUndo` is called even when this is false, so the host
   * must cope with an undo that has nothing to do; the same goes for `canRedo`.
   */
  canUndo?: boolean;
  canRedo?: boolean;
  /**
   * Decides whether the more button exists at all; `disableMore` matters only when this is true,
   * and then keeps the button in place but dead.
   */
  canMore?: boolean;
  disableMore?: boolean;
  showOutline?: boolean;
  closeOnly?: boolean;
  backOnly?: boolean;
  /**
   * Called for close, submit and back alike, without an argument: the host has to tell from its
   * own state which one was on show.
   */
  onFinish?: () => void;
  onUndo?: () => void;
  onRedo?: () => void;
  onMore?: () => void;
  onOutline?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * `name` picks the image and `size` is its width and height; the surrounding button keeps its own
 * fixed size, so a larger image does not move the row.
 */
type Finish = { name: string; size: number; testID: string; label: string };

/**
 * The order of the checks is the rule: `closeOnly` beats everything, then changed content gives
 * submit unless `backOnly` holds it back, and back is what remains. With `contentChanged` and
 * `backOnly` both true the second check fails and the result is back.
 */
function finishOf(closeOnly: boolean, contentChanged: boolean, backOnly: boolean): Finish {
  if (closeOnly) return { name: 'note-filter-delete', size: 20, testID: 'close', label: __('返回') };
  if (contentChanged && !backOnly)
    return { name: 'green-checked', size: 24, testID: 'submit', label: __('提交') };
  return { name: 'title-back', size: 20, testID: 'back', label: __('返回') };
}

export function EditorTitleBar({
  contentChanged = false,
  canUndo = false,
  canRedo = false,
  canMore = false,
  disableMore = false,
  showOutline = false,
  closeOnly = false,
  backOnly = false,
  onFinish,
  onUndo,
  onRedo,
  onMore,
  onOutline,
  style,
}: EditorTitleBarProps) {
  const finish = finishOf(closeOnly, contentChanged, backOnly);
  const iconColor = (isOn: boolean) => (isOn ? colorPaletteToken.G900 : colorPaletteToken.G500);
  return (
    <View style={[styles.bar, style]} testID="editor-title-bar">
      <TouchOpacityView
        testID="finish"
        accessibilityLabel={finish.label}
        onPress={onFinish}
        style={styles.button}
      >
        <KestImage
          name={finish.name}
          testID={finish.testID}
          style={{ width: finish.size, height: finish.size }}
        />
      </TouchOpacityView>
      <View style={styles.spacer} />
      <TouchOpacityView
        testID="undo"
        accessibilityLabel={canUndo ? __('撤销') : `${__('撤销')}${__('禁用')}`}
        onPress={onUndo}
        style={styles.button}
      >
        <KestIcon name="editor-undo" size={20} color={iconColor(canUndo)} />
      </TouchOpacityView>
      <TouchOpacityView
        testID="redo"
        accessibilityLabel={canRedo ? __('反撤销') : `${__('反撤销')}${__('禁用')}`}
        onPress={onRedo}
        style={[styles.button, styles.after]}
      >
        <KestIcon name="editor-redo" size={20} color={iconColor(canRedo)} />
      </TouchOpacityView>
      {showOutline ? (
        <TouchOpacityView
          testID="outline"
          accessibilityLabel={__('文档-大纲')}
          onPress={() => onOutline?.()}
          style={[styles.button, styles.after]}
        >
          <KestImage name="icon-book-all" style={styles.image} />
        </TouchOpacityView>
      ) : null}
      {canMore ? (
        <TouchOpacityView
          testID="more"
          accessibilityLabel={__('小记编辑页-更多')}
          disabled={disableMore}
          onPress={onMore}
          style={[styles.button, styles.after]}
        >
          <KestImage name={disableMore ? 'editor-more-disabled' : 'editor-more-png'} style={styles.image} />
        </TouchOpacityView>
      ) : null}
    </View>
  );
}

/**
 * The flexible spacer takes all the free width, which pushes undo and everything after it to the
 * right edge.
 */
const styles = KestStyleSheet.create(() => ({
  bar: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: appColors.pagePrimaryBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: appColors.lineColor,
  },
  spacer: { flex: 1 },
  button: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  after: { marginLeft: 6 },
  image: { width: 20, height: 20 },
}));
