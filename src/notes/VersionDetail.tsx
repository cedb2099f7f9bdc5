/*
 * Shows the text passed in through the route parameters in a read-only viewer and offers one
 * action on it. Confirming the restore sends that same text out as a `REVERT_NOTE` event, so this
 * screen writes no note itself and depends on a listener elsewhere to apply it. Leaving the screen
 * and the success toast follow directly after the event.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { showConfirm } from '@/kit/interactiveOverlays';
import { TitleBar } from '@/kit/TitleBar';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors } from '@/shell/theme/theme';
import { TovexNoteViewer } from '@/tove/viewer/TovexNoteViewer';

/** One history version of a note, read-only, with "恢复" handing it back to the note editor. */
export function VersionDetail({ route, navigation }: AppScreenProps<'noteVersionDetail'>) {
  // Route parameters are read as unknown, so a missing or non-string `content` becomes an empty
  // text here and the viewer is given a string in either case.
  const raw = (route.params as { content?: unknown } | undefined)?.content;
  const content = typeof raw === 'string' ? raw : '';
  const revert = () =>
    showConfirm({
      message: __('确定恢复当前版本？'),
      onConfirm: () => {
        eventManager.notify(Events.REVERT_NOTE, { content });
        // Two screens are popped, this one and the one beneath it. Coming from the version list,
        // that closes both history screens; a count of 1 would stop at the list.
        (navigation as unknown as { pop(count: number): void }).pop(2);
        showToast(__('恢复成功'));
      },
    });
  return (
    <View
      testID="screen-noteVersionDetail"
      style={[styles.page, { backgroundColor: appColors.noteBkgColor }]}
    >
      <TitleBar
        title={__('历史版本')}
        backgroundColor={appColors.noteBkgColor}
        rightContent={
          <TouchOpacityView testID="note-version-revert" style={styles.revert} onPress={revert}>
            <Text style={[styles.revertText, { color: appColors.textColor }]}>{__('恢复')}</Text>
          </TouchOpacityView>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <TovexNoteViewer content={content} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 28, paddingTop: 16 },
  revert: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  revertText: { fontSize: 15 },
});
