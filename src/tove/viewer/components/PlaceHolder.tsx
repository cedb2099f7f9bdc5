/*
 * Draws a framed notice in place of a node that has no native drawing. The parent decides the
 * form: directly under the root or a hole it is a fixed-height bar with a message, while elsewhere
 * only an image gets a notice and other nodes vanish.
 */
import { Text, View } from 'react-native';

import { __ } from '@/shell/i18n/i18n';
import { colorPaletteToken } from '@/shell/theme/theme';
import { guarded } from '@/tove/viewer/components/guarded';
import { NODE_NAME, UN_SUPPORT_TYPE_MESSAGE } from '@/tove/viewer/constants';
import type { NodeViewProps } from '@/tove/viewer/types';

/**
 * A caller's text takes precedence over the message for the node's name.
 */
export type PlaceHolderProps = NodeViewProps & { placeholderText?: string };

const textStyle = { fontSize: 14, fontWeight: '500', color: colorPaletteToken.G800 } as const;

function PlaceHolderInner({ node, parentNodeName, placeholderText }: PlaceHolderProps) {
  const frame = {
    marginVertical: 6,
    backgroundColor: colorPaletteToken.G100,
    borderWidth: 1,
    borderColor: colorPaletteToken.G300,
    borderLeftWidth: 2,
    borderLeftColor: colorPaletteToken.G500,
    borderRadius: 4,
  } as const;
  // Inside a paragraph only a GIF picture says why it is missing; anything else is left out.
  if (parentNodeName !== NODE_NAME.root && parentNodeName !== NODE_NAME.hole) {
    // A missing parentNodeName also lands here, so a caller that omits it gets nothing for a node
    // other than an image.
    if (node.name !== NODE_NAME.image) return null;
    return (
      <View style={{ ...frame, paddingHorizontal: 16, paddingVertical: 6 }} testID="tove-placeholder">
        <Text style={{ ...textStyle, color: colorPaletteToken.G800 }}>{__('当前 gif 不支持展示')}</Text>
      </View>
    );
  }
  // The message is the caller's text, then the one listed for the node's name, then a general one.
  // An empty string from the caller counts as given and is shown as such.
  const text = placeholderText ?? UN_SUPPORT_TYPE_MESSAGE[node.name] ?? __('当前卡片不支持展示');
  return (
    <View
      style={{ ...frame, height: 30, justifyContent: 'center', paddingLeft: 16 }}
      testID="tove-placeholder"
    >
      <Text style={{ ...textStyle, color: colorPaletteToken.G800 }}>{text}</Text>
    </View>
  );
}

/** What stands for a node the viewer cannot draw natively. */
export const PlaceHolder = guarded(PlaceHolderInner, 'PlaceHolder');
