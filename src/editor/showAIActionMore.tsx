/*
 * Shows a titled list of sub-actions in a bottom popup and hands the chosen one to the caller.
 * showAIActionMore opens the popup and passes its dismiss function to AIActionMore, which calls it
 * both for the back icon and for a chosen item. Only a chosen item reaches onItemClick, so going
 * back is silent for the caller.
 */
import { Text, View } from 'react-native';

import { AiActionItemGroup } from '@/editor/AiActionItemGroup';
import type { AiSubActionItem } from '@/editor/aiWritingConstant';
import { showBottomPopup } from '@/kit/interactiveOverlays';
import { KestIcon } from '@/kit/KestIcon';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// The sub-picker of an entry with variants ("改写口吻"): a popup of its items under a header.

export type AIActionMoreOptions = {
  subject: string;
  items: readonly AiSubActionItem[];
  onItemClick: (item: AiSubActionItem) => void;
};

type AIActionMoreProps = AIActionMoreOptions & { dismiss: () => void };

export function AIActionMore({ subject, items, onItemClick, dismiss }: AIActionMoreProps) {
  return (
    <View testID="ai-action-more">
      <View style={styles.header}>
        <KestIcon
          name="title-back"
          size={20}
          testID="ai-action-more-back"
          accessibilityLabel="返回"
          onPress={dismiss}
          style={styles.back}
        />
        <Text style={styles.subject}>{subject}</Text>
      </View>
      <AiActionItemGroup
        actionItems={items}
        style={styles.list}
        onItemClick={(item) => {
          // The popup goes first; the caller's call panel opens after the page's reply.
          dismiss();
          onItemClick(item);
        }}
      />
    </View>
  );
}

export function showAIActionMore(options: AIActionMoreOptions): void {
  // A tap beside the popup does not close it; the back icon is the way out without a choice.
  showBottomPopup({
    canceledOnTouchOutside: false,
    actionContainerStyle: styles.container,
    // The result of the popup's dismiss is discarded, so callers of the inner function do not wait
    // for the closing.
    content: ({ dismiss }) => <AIActionMore {...options} dismiss={() => void dismiss()} />,
  });
}

/**
 * The back icon is placed absolutely so that it does not push the title off centre. Its top of 12
 * centres it: 12 + 20 + 12 fills the header's 44.
 */
const styles = KestStyleSheet.create(() => ({
  container: { backgroundColor: 'transparent' },
  header: { height: 44, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: 0, top: 12 },
  subject: { fontSize: 16, fontWeight: '500', color: appColors.textColor },
  list: { marginTop: 4, marginBottom: 12 },
}));
