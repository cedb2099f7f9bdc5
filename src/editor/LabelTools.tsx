import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { editorToolCommands } from 'editor-toolbar';

import { isRecord } from '@/domain/isRecord';
import { getLabelColors } from '@/editor/editorColors';
import type { EditorToolsContext } from '@/editor/editorToolsContext';
import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

// The row that replaces the tool row while a status label that was just inserted is coloured:
// six swatches and a close button. A swatch keeps the label's text and sets its colour index.

export type LabelToolsProps = {
  context: Pick<EditorToolsContext, 'applyChange'>;
  itemContainerStyle?: StyleProp<ViewStyle>;
  /** The id of the card the last status-label insertion answered. */
  commandResultRef: { current: unknown };
  closePanel: (force?: boolean) => void;
};

const SWATCH_LABELS = ['状态颜色1', '状态颜色2', '状态颜色3', '状态颜色4', '状态颜色5', '状态颜色6'];

function labelTextOf(commandResult: unknown): string {
  return isRecord(commandResult) && typeof commandResult.label === 'string' ? commandResult.label : '';
}

export function LabelTools({ context, itemContainerStyle, commandResultRef, closePanel }: LabelToolsProps) {
  // Only the row's memory of the last press: it is not read from the card.
  const [marked, setMarked] = useState(0);
  const choose = (colorIndex: number) => {
    const cardId = commandResultRef.current;
    if (typeof cardId !== 'string' && typeof cardId !== 'number') return;
    if (cardId === '') return;
    // The page's own id travels back as it came.
    const id = cardId as string;
    context.applyChange(editorToolCommands.getCardValue(id), (reply) => {
      context.applyChange(
        editorToolCommands.setLabelCardValue(id, labelTextOf(reply.commandResult), colorIndex),
      );
    });
    setMarked(colorIndex);
  };
  return (
    <View testID="label-tools" style={[itemContainerStyle, styles.row]}>
      {getLabelColors().map((pair, index) => (
        <TouchOpacityView
          key={`swatch-${index}`}
          testID={`label-swatch-${index}`}
          accessible
          accessibilityLabel={SWATCH_LABELS[index]}
          accessibilityState={{ selected: marked === index }}
          style={[styles.slot, marked === index ? styles.marked : null]}
          onPress={() => choose(index)}
        >
          <View style={[styles.swatch, { backgroundColor: pair.bgColor, borderColor: pair.borderColor }]} />
        </TouchOpacityView>
      ))}
      <View style={styles.rule} />
      <KestIcon
        name="editor-keyboard"
        size={24}
        testID="label-tools-close"
        accessibilityLabel="关闭面板"
        wrapperStyle={styles.slot}
        onPress={() => closePanel()}
      />
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  row: { justifyContent: 'flex-start' },
  slot: {
    width: 40,
    height: 36,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 4,
  },
  marked: { backgroundColor: colorPaletteToken.G200 },
  swatch: { width: 22, height: 22, borderRadius: 4, borderWidth: StyleSheet.hairlineWidth },
  rule: {
    width: StyleSheet.hairlineWidth,
    height: 20,
    marginHorizontal: 8,
    backgroundColor: appColors.lineColor,
  },
}));
