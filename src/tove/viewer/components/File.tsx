/*
 * Draws two kinds of file card: an attachment as a run of text with an icon, and a local document
 * as a bordered row with name, size and an eye icon. The attachment takes its name and kind from
 * helpers that read the node's attributes, and a row marked as the rest of a split name draws
 * nothing. The local document reads its card value directly and checks the type of each field, so
 * a bad name becomes empty and a bad size is left out.
 */
import { Text, View } from 'react-native';

import { FileUtils } from '@/domain/fileUtils';
import { KestIcon } from '@/kit/KestIcon';
import { getAssetUri } from '@/kit/pictureTables';
import { colorPaletteToken } from '@/shell/theme/theme';
import { guarded } from '@/tove/viewer/components/guarded';
import { DEFAULT_FONT_SIZE } from '@/tove/viewer/constants';
import type { NodeViewProps } from '@/tove/viewer/types';
import { cardValueOf, getFileName, getPureExt } from '@/tove/viewer/util';

export type FileProps = NodeViewProps & {
  /** This row carries the rest of a name split from the row before, which shows it all. */
  isNameRest?: boolean;
};

function FileInner({ node, realRender, isNameRest }: FileProps) {
  // Only the rest of a split name is hidden: a file that merely begins on a continuation row of
  // its block is drawn.
  if (isNameRest) return null;
  // Both flags may be absent, and comparing with true turns that into false for the helper.
  const name = getFileName(node.attrs, node._hasSameSibling === true, realRender === true);
  const kind = getPureExt(node.attrs);
  // Looks the asset up first, so a kind without its own picture gets the default icon instead of a
  // name that resolves to nothing.
  const icon = getAssetUri(`ne-ext-${kind}`) ? `ne-ext-${kind}` : 'ne-ext-default';
  return (
    <Text
      testID="tove-file"
      style={{ fontSize: DEFAULT_FONT_SIZE, lineHeight: 22.5, color: colorPaletteToken.BLUE6 }}
    >
      <KestIcon name={icon} size={15} />
      <Text style={{ marginRight: 2, paddingHorizontal: 4 }}>{name}</Text>
    </Text>
  );
}

function LocalDocInner({ node }: NodeViewProps) {
  const value = cardValueOf(node);
  const name = typeof value.name === 'string' ? value.name : '';
  const ext = typeof value.ext === 'string' ? value.ext : '';
  // NaN and infinite sizes become undefined, which leaves the size label out; 0 is finite and
  // still shown.
  const size = typeof value.size === 'number' && Number.isFinite(value.size) ? value.size : undefined;
  return (
    <View
      testID="tove-localdoc"
      style={{
        borderWidth: 1,
        borderColor: colorPaletteToken.G500,
        borderRadius: 4,
        height: 52,
        padding: 12,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <KestIcon name={`ne-ext-${ext}`} size={24} color={colorPaletteToken.G800} />
      <View style={{ flex: 1, marginLeft: 12, flexDirection: 'row', alignItems: 'center' }}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ flexShrink: 1, fontSize: 15, color: colorPaletteToken.G900 }}
        >
          {name}
        </Text>
        {size === undefined ? null : (
          <Text style={{ fontSize: 16, color: colorPaletteToken.G600, marginLeft: 8, marginRight: 12 }}>
            {`(${FileUtils.getFileSize(size)})`}
          </Text>
        )}
      </View>
      <View
        style={{
          width: 28,
          height: 28,
          borderRadius: 14,
          borderWidth: 1,
          borderColor: colorPaletteToken.G500,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KestIcon name="ne-eye-outlined" size={16} color={colorPaletteToken.G800} />
      </View>
    </View>
  );
}

/** An attached file card, drawn inline with its kind's icon. */
export const File = guarded(FileInner, 'File');
/** A local document card. */
export const LocalDoc = guarded(LocalDocInner, 'LocalDoc');
