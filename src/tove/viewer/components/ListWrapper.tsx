/*
 * Lays out a list item as a row: a marker, then the item's text, indented by nesting level. The
 * marker follows the node's name: a bullet, a number or a check box, whose state may come from
 * dynamicData instead of the document. During measuring, the Text hands its laid-out lines to
 * renderSuccess together with the item's index. A line that continues the previous item keeps an
 * empty marker box, so its text stays aligned.
 */
import { Text, type TextLayoutEvent, View } from 'react-native';
import type { ReactNode } from 'react';

import { isRecord } from '@/domain/isRecord';
import { KestIcon } from '@/kit/KestIcon';
import { appColors, colorPaletteToken } from '@/shell/theme/theme';
import type { TovexNode } from '@/tove/toveCore';
import { guarded } from '@/tove/viewer/components/guarded';
import { getNoteItemWidth, NODE_NAME } from '@/tove/viewer/constants';
import { noReport, type RenderSuccess, type RenderType } from '@/tove/viewer/types';
import type { DynamicData } from '@/tove/viewer/util';

const LEVEL_INDENT = 24;
const MARKER_SIZE = 16;
const MARKER_GAP = 4;
const FIRST_PASS_OFFSET = 3;

/**
 * Missing, non-finite or negative levels count as 0 and fractions are cut, so the result can be
 * used directly for the indent and for the modulo choices below.
 */
const levelOf = (node: TovexNode): number =>
  typeof node.attrs.level === 'number' && Number.isFinite(node.attrs.level) && node.attrs.level > 0
    ? Math.floor(node.attrs.level)
    : 0;

const BULLETS = ['●', '○', '■'] as const;

/** The bullet of an unordered item at a nesting level. */
export function levelToListSymbol(level?: number): string {
  // Bullets repeat every three levels: level 4 gives 4 % 3 = 1, the hollow circle. A negative
  // level finds no entry and takes the first bullet.
  return BULLETS[(level ?? 0) % 3] ?? BULLETS[0];
}

/**
 * Counts from zero like spreadsheet columns: 0 is "a", 25 is "z" and 26 is "aa". For 27 the last
 * letter is 27 % 26 = 1, "b", and the prefix is letters(1 - 1), "a", giving "ab". The minus one is
 * needed because there is no zero letter.
 */
const letters = (index: number): string => {
  const letter = String.fromCharCode(97 + (index % 26));
  return index < 26 ? letter : letters(Math.floor(index / 26) - 1) + letter;
};

/**
 * The digit tables start with an empty string, so a zero digit adds nothing: 20 is just "XX".
 */
const ONES = ['', 'ⅰ', 'ⅱ', 'ⅲ', 'ⅳ', 'ⅴ', 'ⅵ', 'ⅶ', 'ⅷ', 'ⅸ'];
const TENS = ['', 'X', 'XX', 'XXX', 'XL', 'L', 'LX', 'LXX', 'LXXX', 'XC'];
const HUNDREDS = ['', 'C', 'CC', 'CCC', 'CD', 'D', 'DC', 'DCC', 'DCCC', 'CM'];
const THOUSANDS = ['', 'M', 'MM', 'MMM', '', '', '', '', '', ''];

function roman(n: number): string {
  // Picks one decimal digit: for n = 14, step 10 gives 1 and step 1 gives 4, which select "X" and
  // "ⅳ".
  const digit = (step: number) => Math.floor(n / step) % 10;
  return `${THOUSANDS[digit(1000)] ?? ''}${HUNDREDS[digit(100)] ?? ''}${TENS[digit(10)] ?? ''}${ONES[digit(1)] ?? ''}`;
}

/** The number of an ordered item, without its dot: decimal, letters and roman by level. */
export function numberToListText(index: number, level?: number): string {
  // The index is zero-based; bad or negative values become 0 and so show as the first number.
  const position = Number.isFinite(index) && index > 0 ? Math.floor(index) : 0;
  // The style repeats every three levels. Index 3 shows as "4" at level 0, "d" at level 1 and "ⅳ"
  // at level 2.
  switch ((level ?? 0) % 3) {
    case 1:
      return letters(position);
    case 2:
      return roman(position + 1);
    default:
      return String(position + 1);
  }
}

/** A task item's state: the note's own entry wins only when its version is newer. */
export function getChecked(node: TovexNode, dynamicData: DynamicData | undefined): boolean {
  const stored = node.attrs.checked === true;
  const entry = dynamicData?.[node.id];
  if (!isRecord(entry)) return stored;
  const parsed = Number.parseInt(String(node.attrs.version ?? ''), 10);
  // A version that cannot be parsed counts as 0, so any entry with a positive version then wins.
  // With equal versions the document's own state is kept.
  const docVersion = Number.isNaN(parsed) ? 0 : parsed;
  return typeof entry.version === 'number' && entry.version > docVersion ? entry.checked === true : stored;
}

function CheckBox({ checked }: { checked: boolean }) {
  // Left undefined when unchecked, which leaves the background unpainted and lets the border fall
  // back to grey. The check icon is still laid out then, only transparent.
  const fill = checked ? colorPaletteToken.GREEN6 : undefined;
  return (
    <View
      testID={checked ? 'task-checked' : 'task-unchecked'}
      style={{
        width: 15,
        height: 15,
        marginTop: 1,
        borderWidth: 1,
        borderRadius: 2,
        borderColor: fill ?? colorPaletteToken.G500,
        backgroundColor: fill,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <KestIcon
        name="check-outlined"
        size={12}
        color={checked ? colorPaletteToken.WHITE : appColors.transparent}
      />
    </View>
  );
}

function Marker({ node, dynamicData }: { node: TovexNode; dynamicData: DynamicData | undefined }) {
  const box = { width: MARKER_SIZE, height: MARKER_SIZE, marginRight: MARKER_GAP };
  // Comes before the choice by name, so a continuation line of any list kind repeats neither
  // bullet, number nor check box.
  if (node._theSameWithPre) return <View style={box} />;
  switch (node.name) {
    case NODE_NAME.uli:
      return (
        <View style={box}>
          <Text style={{ position: 'absolute', top: 4, left: 3, fontSize: 8, color: appColors.textColor }}>
            {levelToListSymbol(levelOf(node))}
          </Text>
        </View>
      );
    case NODE_NAME.oli: {
      // A missing index is treated as 0 and shows the first number.
      const index = typeof node.attrs.index === 'number' ? node.attrs.index : 0;
      return (
        <View style={box}>
          <Text
            style={{ position: 'absolute', top: 0, left: 0, fontSize: 14, color: appColors.textColor }}
            numberOfLines={1}
          >
            {`${numberToListText(index, levelOf(node))}.`}
          </Text>
        </View>
      );
    }
    case NODE_NAME.tli:
      return (
        <View style={box}>
          <CheckBox checked={getChecked(node, dynamicData)} />
        </View>
      );
    default:
      return null;
  }
}

export type ListWrapperProps = {
  node: TovexNode;
  /**
   * Passed back with the report to tell whose lines they are; the number shown comes from
   * node.attrs.index instead.
   */
  index: number;
  /**
   * Receives the text of each laid-out line. It is compared with noReport by identity, so only
   * that very function turns the layout listener off.
   */
  renderSuccess: RenderSuccess;
  dynamicData?: DynamicData;
  renderType?: RenderType;
  parentNodeName?: string;
  children?: ReactNode;
};

function ListWrapperInner({
  node,
  index,
  renderSuccess,
  dynamicData,
  renderType,
  children,
}: ListWrapperProps) {
  // Level 2 gives 2 * 24 = 48 points of indent.
  const paddingLeft = levelOf(node) * LEVEL_INDENT;
  const textWidth = getNoteItemWidth() - paddingLeft - MARKER_SIZE;
  const isFirstPass = renderType === 'block';
  // Drawn lines report to nothing: their text is not measured.
  const report =
    renderSuccess === noReport
      ? undefined
      : (event: TextLayoutEvent) =>
          renderSuccess(
            event.nativeEvent.lines.map((line) => line.text),
            index,
          );
  const marker = <Marker node={node} dynamicData={dynamicData} />;
  // The block pass aligns the marker to the top, lowered by a small offset, because the text may
  // run over several lines; other passes centre it. An item with inline blocks becomes a wrapping
  // row of views, which has no text layout listener and so reports no lines.
  return (
    <View style={{ flexDirection: 'row', paddingLeft, alignItems: isFirstPass ? 'flex-start' : 'center' }}>
      {isFirstPass ? <View style={{ paddingTop: FIRST_PASS_OFFSET }}>{marker}</View> : marker}
      {node._hasInlineBlock ? (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' }}>{children}</View>
      ) : (
        <Text style={{ width: textWidth }} onTextLayout={report}>
          {children}
        </Text>
      )}
    </View>
  );
}

/** A list item: its marker (bullet, number or check box) and its text, indented by its level. */
export const ListWrapper = guarded(ListWrapperInner, 'ListWrapper');
