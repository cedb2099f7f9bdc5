/*
 * Wraps the base tag bar for use with the note editor. Each tag change goes to the caller's
 * handler first and then gives focus back to the editor, and the button passed as rightIcon does
 * the latter alone. Everything else is handed through unchanged.
 */
import { TouchableOpacity } from 'react-native';

import { EditorEvents, editorToolCommands } from 'editor-toolbar';

import { KestIcon } from '@/kit/KestIcon';
import NoteTagBaseToolsBar, { type NoteTagBaseToolsBarProps } from '@/notes/tags/NoteTagBaseToolsBar';
import { device } from '@/shell/device/device';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// The tag bar over the editor's tool row: after each change, and on its button, the caret goes
// back to the note.

export type NoteTagToolsBarProps = Omit<NoteTagBaseToolsBarProps, 'rightIcon' | 'style'> & {
  /**
   * Used for focusing on platforms other than Android, while getWebView serves Android.
   */
  webviewBridge?: { postMessage(event: string, params?: Record<string, unknown>): void } | null;
  getWebView?: () => { requestFocus(): void } | null | undefined;
};

export default function NoteTagToolsBar(props: NoteTagToolsBarProps) {
  // Both handlers are taken out of rest because they are wrapped below.
  const { webviewBridge, getWebView, onSelectTag, onDestroy, ...rest } = props;
  // Android asks the web view itself for focus; elsewhere a focus command is posted to the editor.
  // Without a bridge or web view nothing happens.
  const focusEditor = () => {
    if (device.isAndroid) getWebView?.()?.requestFocus();
    else webviewBridge?.postMessage(EditorEvents.applyChange, editorToolCommands.focus());
  };
  return (
    <NoteTagBaseToolsBar
      {...rest}
      onSelectTag={(tag) => {
        onSelectTag?.(tag);
        focusEditor();
      }}
      onDestroy={(tag) => {
        onDestroy?.(tag);
        focusEditor();
      }}
      rightIcon={
        <TouchableOpacity accessibilityLabel="editor-lable" style={styles.button} onPress={focusEditor}>
          <KestIcon name="editor-lable" size={20} />
        </TouchableOpacity>
      }
    />
  );
}

const styles = KestStyleSheet.create(() => ({
  button: {
    width: 32,
    height: 32,
    borderRadius: 4,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appColors.noteTagBg,
  },
}));
