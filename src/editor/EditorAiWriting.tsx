import { Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { EditorToolsContext } from '@/editor/editorToolsContext';
import { KestIcon } from '@/kit/KestIcon';
import { __ } from '@/shell/i18n/i18n';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// The AI writing panel that takes the tool bar's place in AI mode. This is its frame: the panel
// at the height it is given, closed by its button; the writing itself comes with AI writing.

export type EditorAiWritingProps = {
  editorContext: EditorToolsContext;
  style?: StyleProp<ViewStyle>;
  initSelectedText?: string;
  /** A request was sent. */
  onAICall?: () => void;
  /** The panel closed; the tool bar goes back to its tools. */
  switchEditMode: () => void;
};

export function EditorAiWriting({ style, switchEditMode }: EditorAiWritingProps) {
  return (
    <View testID="editor-ai-writing" style={[styles.panel, style]}>
      <View style={styles.header}>
        <Text style={styles.title}>{__('智能写作助手')}</Text>
        <KestIcon
          name="editor-keyboard"
          size={24}
          testID="editor-ai-writing-close"
          accessibilityLabel="关闭面板"
          onPress={switchEditMode}
        />
      </View>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  panel: { backgroundColor: appColors.cardBgColor },
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { fontSize: 16, color: appColors.textColor },
}));
