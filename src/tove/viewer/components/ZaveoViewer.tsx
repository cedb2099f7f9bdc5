/*
 * Draws a link card for a service document from the detail record in the node's value. The node's
 * name selects a single-line inline form or a bordered block with title, description and owner
 * line. CardIcon chooses the icon in both forms, and only for a real draw. Text fields pass
 * through textOf, so a missing one becomes an empty line instead of an error.
 */
import { Text, View } from 'react-native';

import { isRecord } from '@/domain/isRecord';
import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { appColors } from '@/shell/theme/theme';
import { guarded } from '@/tove/viewer/components/guarded';
import { DEFAULT_FONT_SIZE, NODE_NAME } from '@/tove/viewer/constants';
import { isSafePictureUrl } from '@/tove/viewer/pictureAddress';
import type { NodeViewProps } from '@/tove/viewer/types';
import { cardValueOf } from '@/tove/viewer/util';

const ICON_SIZE = 20;
/**
 * Kinds that have an icon of their own; others use the "doc" icon.
 */
const KINDS = ['sheet', 'design', 'thread', 'board', 'mind', 'table'];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The icon of a service document card by its kind and whether it points at a book. */
export function getIconNameByType(type: string, targetType: string): string {
  // The target type is compared without regard to case, but the kind is not. "sheet" with "Book"
  // gives "icon-zaveo-repo-sheet", while "Sheet" with no target gives "icon-zaveo-doc".
  const repo = targetType.toLowerCase() === 'book' ? 'repo-' : '';
  return `icon-zaveo-${repo}${KINDS.includes(type) ? type : 'doc'}`;
}

function CardIcon({ detail }: { detail: Record<string, unknown> }) {
  const type = textOf(detail.type);
  if (type === 'group') {
    // Uses || rather than ??, because textOf turns a missing image into an empty string, which
    // must also lead on to the icon field.
    const image = textOf(detail.image) || textOf(detail.icon);
    // Both tests must pass: the address has to spell out http or https, so a scheme-relative or
    // local one is refused before the picture check is asked. The empty view then keeps the icon's
    // space.
    const isOnline = /^https?:\/\//.test(image) && isSafePictureUrl(image);
    return isOnline ? (
      <KestImage src={image} style={{ width: ICON_SIZE, height: ICON_SIZE }} />
    ) : (
      <View style={{ width: ICON_SIZE, height: ICON_SIZE }} testID="tove-zaveo-icon-empty" />
    );
  }
  return <KestIcon name={getIconNameByType(type, textOf(detail.targetType))} size={ICON_SIZE} />;
}

function ZaveoViewerInner({ node, realRender }: NodeViewProps) {
  const { detail } = cardValueOf(node);
  // Without a detail record there is nothing to show, so the card takes no space at all.
  if (!isRecord(detail)) return null;
  // The inline form shows only the title, cut to one line.
  if (node.name === NODE_NAME.zaveoInline) {
    return (
      <View style={{ flexDirection: 'row', marginBottom: 8, maxHeight: 300 }} testID="tove-zaveo-inline">
        {realRender ? <CardIcon detail={detail} /> : null}
        <Text
          numberOfLines={1}
          style={{
            fontSize: DEFAULT_FONT_SIZE,
            lineHeight: 22.5,
            marginRight: 2,
            paddingHorizontal: 4,
            color: appColors.linkColor,
          }}
        >
          {textOf(detail.title)}
        </Text>
      </View>
    );
  }
  // Each text is limited to one line, so long titles or descriptions do not make the card taller.
  return (
    <View
      testID="tove-zaveo"
      style={{
        borderWidth: 1,
        borderColor: appColors.grey5,
        borderRadius: 4,
        padding: 12,
        marginTop: 4,
        marginBottom: 8,
        flexDirection: 'row',
      }}
    >
      {realRender ? <CardIcon detail={detail} /> : null}
      <View style={{ paddingLeft: 14, maxWidth: 270 }}>
        <Text numberOfLines={1} style={{ fontSize: 14, fontWeight: 'bold', color: appColors.titleColor }}>
          {textOf(detail.title)}
        </Text>
        <Text numberOfLines={1} style={{ marginTop: 5, fontSize: 12, color: appColors.grey7 }}>
          {textOf(detail.desc)}
        </Text>
        <Text numberOfLines={1} style={{ marginTop: 5, fontSize: 12, color: appColors.grey8 }}>
          {textOf(detail.belong)}
        </Text>
      </View>
    </View>
  );
}

/** A card of a document of the service, as a block or inline. */
export const ZaveoViewer = guarded(ZaveoViewerInner, 'ZaveoViewer');
