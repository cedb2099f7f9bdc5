/*
 * Draws a card's picture at a size measured from its address. The address is filtered first, an
 * effect then measures it, and the picture stays transparent until the size for the current node
 * has arrived. A placeholder covers the box until the picture reports that it has loaded; with no
 * usable address there is no picture to report, so the placeholder remains.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { KestImage } from '@/kit/KestImage';
import { colorPaletteToken } from '@/shell/theme/theme';
import { guarded } from '@/tove/viewer/components/guarded';
import { safePictureUrl } from '@/tove/viewer/pictureAddress';
import type { NodeViewProps } from '@/tove/viewer/types';
import { cardValueOf, getImageAutoSize, type ImageDisplaySize } from '@/tove/viewer/util';

const FALLBACK: ImageDisplaySize = { width: 100, height: 100, borderRadius: 3 };

function BoardViewerInner({ node }: NodeViewProps) {
  const rawSrc = cardValueOf(node).src;
  const src = safePictureUrl(rawSrc);
  // The size measured, and for which node: a new node is measured afresh.
  const [measured, setMeasured] = useState<{ node: unknown; size: ImageDisplaySize } | undefined>(undefined);
  const [isLoaded, setLoaded] = useState(false);
  // Compared by reference: after a node change the old size still shapes the box, but the picture
  // is hidden until the new measurement arrives.
  const isMeasured = measured?.node === node;
  const size = measured?.size;

  useEffect(() => {
    // Cleared on cleanup, so a slow measurement for an earlier address or node cannot overwrite a
    // newer one.
    let isShown = true;
    const settle = (next: ImageDisplaySize) => {
      if (isShown) setMeasured({ node, size: next });
    };
    // A failed measurement ends in the 100 by 100 fallback; without it the picture would stay
    // transparent.
    if (src) getImageAutoSize(src).then(settle, () => settle(FALLBACK));
    else settle(FALLBACK);
    return () => {
      isShown = false;
    };
  }, [src, node]);

  const box = size ?? FALLBACK;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center' }} testID="tove-board">
      {src ? (
        <KestImage
          src={src}
          style={{ ...box, opacity: isMeasured ? 1 : 0 }}
          resizeMode="contain"
          onLoad={() => setLoaded(true)}
        />
      ) : (
        <View style={box} />
      )}
      {isLoaded ? null : (
        <View
          testID="tove-board-placeholder"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            bottom: 0,
            backgroundColor: colorPaletteToken.G200,
            borderRadius: 3,
            borderWidth: 0.5,
            borderColor: colorPaletteToken.G300,
          }}
        />
      )}
    </View>
  );
}

/** A whiteboard card: its picture, measured, under a placeholder until it has loaded. */
export const BoardViewer = guarded(BoardViewerInner, 'BoardViewer');
