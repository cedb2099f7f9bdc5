/*
 * Draws status labels and inline code runs in two forms chosen by realRender. A real draw uses the
 * shared Chip, a fixed-height row with a rounded fill; otherwise a plain Text with the same font
 * size and horizontal padding stands in for it. Labels take their colours from the editor's
 * palette through labelColorsOf, while code uses fixed greys.
 */
import { Text, View } from 'react-native';

import { getLabelColors } from '@/editor/editorColors';
import { __ } from '@/shell/i18n/i18n';
import { colorPaletteToken } from '@/shell/theme/theme';
import { guarded } from '@/tove/viewer/components/guarded';
import { DEFAULT_FONT_SIZE } from '@/tove/viewer/constants';
import type { NodeViewProps } from '@/tove/viewer/types';
import { cardValueOf } from '@/tove/viewer/util';

const ROW_HEIGHT = 22.5;
/**
 * Line height of the plain text form, tied to the font size rather than to ROW_HEIGHT.
 */
const MEASURED_LINE_HEIGHT = DEFAULT_FONT_SIZE * 1.1;

/** A label's colour pair; an index outside the six pairs takes the first. */
export function labelColorsOf(colorIndex: unknown): { borderColor: string; bgColor: string } {
  const pairs = getLabelColors();
  // Missing, non-numeric and fractional indexes become 0. A whole number out of range, such as -1
  // or 99, passes here and is caught by the fallback on return.
  const index = typeof colorIndex === 'number' && Number.isInteger(colorIndex) ? colorIndex : 0;
  // The fixed red pair matters only if the palette itself is empty.
  const fallback = pairs[0] ?? { borderColor: colorPaletteToken.RED9, bgColor: colorPaletteToken.RED1 };
  return pairs[index] ?? fallback;
}

/** The inline row shared by labels and inline code: its fill sits behind the text. */
function Chip({ text, fill, color, testID }: { text: string; fill: string; color: string; testID: string }) {
  // The fill is positioned absolutely with 2 points free above and below, so it is 18.5 high in
  // the 22.5 row. It comes before the Text, which therefore paints over it.
  return (
    <View
      testID={testID}
      style={{
        height: ROW_HEIGHT,
        borderRadius: 4,
        paddingHorizontal: 4,
        marginHorizontal: 2,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 2,
          bottom: 2,
          borderRadius: 4,
          backgroundColor: fill,
        }}
      />
      <Text style={{ fontSize: DEFAULT_FONT_SIZE, lineHeight: ROW_HEIGHT, color }}>{text}</Text>
    </View>
  );
}

function LabelInner({ node, realRender }: NodeViewProps) {
  const value = cardValueOf(node);
  // An empty or non-string label shows the translated prompt to set a status, so the card never
  // collapses to nothing.
  const text = typeof value.label === 'string' && value.label !== '' ? value.label : __('设置状态');
  if (!realRender) {
    return (
      <Text
        style={{
          fontSize: DEFAULT_FONT_SIZE,
          lineHeight: MEASURED_LINE_HEIGHT,
          marginRight: 2,
          paddingHorizontal: 4,
        }}
      >
        {text}
      </Text>
    );
  }
  const pair = labelColorsOf(value.colorIndex);
  // The pair's border colour is used for the text; no border is drawn.
  return <Chip text={text} fill={pair.bgColor} color={pair.borderColor} testID="tove-label" />;
}

function CodeInner({ node, realRender }: NodeViewProps) {
  // Only the first child's text is read; without any, the run draws nothing in either form.
  const text = node.children?.[0]?.data ?? '';
  if (text === '') return null;
  if (!realRender) {
    return (
      <Text
        style={{
          fontSize: DEFAULT_FONT_SIZE,
          lineHeight: MEASURED_LINE_HEIGHT,
          marginRight: 2,
          paddingHorizontal: 4,
          color: colorPaletteToken.G900,
        }}
      >
        {text}
      </Text>
    );
  }
  return <Chip text={text} fill={colorPaletteToken.G300} color={colorPaletteToken.G900} testID="tove-code" />;
}

/** A status label card. */
export const Label = guarded(LabelInner, 'Label');
/** An inline code run. */
export const Code = guarded(CodeInner, 'Code');
