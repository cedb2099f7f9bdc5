import { type StyleProp, View, type ViewStyle } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { TITLE_BAR_HEIGHT } from '@/kit/TitleBar';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

export type EditorTitleBarProps = {
  contentChanged?: boolean;
  canUndo?: boolean;
  canRedo?: boolean;
  onFinish?: () => void;
  onUndo?: () => void;
  onRedo?: () => void;
  showOutline?: boolean;
  onOutline?: () => void;
  canMore?: boolean;
  onMore?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The title bar of an editing page: finish (or back), undo, redo, the outline and more. */
export function EditorTitleBar({
  contentChanged = false,
  canUndo = false,
  canRedo = false,
  onFinish,
  onUndo,
  onRedo,
  showOutline = false,
  onOutline,
  canMore = false,
  onMore,
  style,
}: EditorTitleBarProps) {
  const off = appColors.grey5;
  const on = appColors.textColor;
  return (
    <View style={[styles.bar, style]} testID="editor-title-bar">
      <TouchOpacityView
        accessible
        accessibilityLabel={contentChanged ? __('完成') : __('返回')}
        onPress={onFinish}
        style={styles.button}
        testID="editor-finish"
      >
        <KestIcon name={contentChanged ? 'editor-finish' : 'title-back'} size={20} />
      </TouchOpacityView>
      <View style={styles.gap} />
      <TouchOpacityView accessible accessibilityLabel={__('撤销')} onPress={onUndo} style={styles.button}>
        <KestIcon name="editor-undo" size={20} color={canUndo ? on : off} />
      </TouchOpacityView>
      <TouchOpacityView accessible accessibilityLabel={__('重做')} onPress={onRedo} style={styles.button}>
        <KestIcon name="editor-redo" size={20} color={canRedo ? on : off} />
      </TouchOpacityView>
      {showOutline ? (
        <TouchOpacityView
          accessible
          accessibilityLabel={__('大纲')}
          onPress={onOutline}
          style={styles.button}
        >
          <KestIcon name="doc-outline" size={20} />
        </TouchOpacityView>
      ) : null}
      {canMore ? (
        <TouchOpacityView accessible accessibilityLabel={__('更多')} onPress={onMore} style={styles.button}>
          <KestIcon name="title-more" size={20} />
        </TouchOpacityView>
      ) : null}
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  bar: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: appColors.pagePrimaryBackground,
    borderBottomWidth: 1,
    borderBottomColor: appColors.lineColor,
  },
  gap: { flex: 1 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
