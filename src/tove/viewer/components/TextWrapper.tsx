import { Text, type TextLayoutEvent, type TextStyle, View } from 'react-native';
import type { ReactNode } from 'react';

import type { TovexNode } from '@/tove/toveCore';
import { guarded } from '@/tove/viewer/components/guarded';
import { DEFAULT_MARGIN, DEFAULT_MARGIN_BOTTOM, NODE_NAME } from '@/tove/viewer/constants';
import { noReport, type RenderSuccess, type RenderType } from '@/tove/viewer/types';

export type TextWrapperProps = {
  node: TovexNode;
  index: number;
  renderSuccess: RenderSuccess;
  realRender?: boolean;
  renderType?: RenderType;
  isLast?: boolean;
  parentNodeName?: string;
  children?: ReactNode;
};

/** One tab per indent step; none on a line that continues its block. */
export function getTextIndent(node: TovexNode): string {
  if (node._theSameWithPre) return '';
  const steps =
    typeof node.attrs.indent === 'number' && node.attrs.indent > 0 ? Math.floor(node.attrs.indent) : 0;
  return '\t'.repeat(steps);
}

/**
 * The lines the layout reported, as the line walk reads them: each up to its line break (a
 * line that is only a break stays one), and a lone break joined to a line before it that
 * begins with a break.
 */
export function reportedLines(lines: readonly { text: string }[]): string[] {
  const texts = lines.map(({ text }) => (text === '\n' ? text : (text.split('\n')[0] ?? '')));
  const result: string[] = [];
  texts.forEach((text, position) => {
    const before = result.at(-1);
    if (position > 0 && text === '\n' && before?.startsWith('\n')) result[result.length - 1] = before + text;
    else result.push(text);
  });
  return result;
}

function TextWrapperInner({
  node,
  index,
  renderSuccess,
  realRender,
  renderType,
  isLast,
  children,
}: TextWrapperProps) {
  const indent = getTextIndent(node);
  // Only the measuring pass reports; a text whose report goes nowhere is not measured, which
  // would cost a walk over its lines at every layout.
  const report =
    renderSuccess === noReport
      ? undefined
      : (event: TextLayoutEvent) => renderSuccess(reportedLines(event.nativeEvent.lines), index);
  const paragraphGap = renderType === 'block' && !isLast ? DEFAULT_MARGIN_BOTTOM : 0;
  if (node.name !== NODE_NAME.p) {
    return (
      <Text style={{ marginTop: DEFAULT_MARGIN, marginBottom: DEFAULT_MARGIN }} onTextLayout={report}>
        {indent}
        {children}
      </Text>
    );
  }
  if (node._hasInlineBlock) {
    const { marginTop, marginBottom } = node.attrs;
    return (
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          alignItems: 'baseline',
          marginTop: marginTop ?? 0,
          marginBottom: marginBottom ?? paragraphGap,
        }}
      >
        {children}
      </View>
    );
  }
  const textAlign =
    realRender && typeof node.attrs.alignment === 'string'
      ? (node.attrs.alignment as TextStyle['textAlign'])
      : undefined;
  const style: TextStyle = { marginBottom: paragraphGap, textAlign };
  return (
    <Text style={style} onTextLayout={report}>
      {indent}
      {children}
    </Text>
  );
}

/** A paragraph or heading: one text whose laid-out lines it reports. */
export const TextWrapper = guarded(TextWrapperInner, 'TextWrapper');
