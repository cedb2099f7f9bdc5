/*
 * Shows the top of a poster at card width and tells the caller when a picture is ready to be seen.
 * The parent drives it through the ref: reloadImage raises an opaque mask and stores a callback,
 * and the first slice to load lowers the mask and runs that callback. The poster is state, while
 * the mask and the callback live outside rendering.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { KestImage } from '@/kit/KestImage';
import { KestNativeImageView } from '@/kit/KestNativeImageView';
import { base64Of, type PosterData } from '@/notes/components/poster/declares';

export type PosterCardHandle = {
  reloadImage: (poster: PosterData | undefined, callback: () => void) => void;
};
export type PosterCardProps = { cardWidth: number; cardHeight: number; onImageLoadError?: () => void };

/** One face of the flip card: the first two slices of a poster under the card mask. */
export const PosterCard = forwardRef<PosterCardHandle, PosterCardProps>(function PosterCard(
  { cardWidth, cardHeight, onImageLoadError },
  ref,
) {
  const [poster, setPoster] = useState<PosterData | undefined>();
  const [mask] = useState(() => new Animated.Value(1));
  const pending = useRef<(() => void) | undefined>(undefined);
  useImperativeHandle(ref, () => ({
    reloadImage: (next, callback) => {
      // A callback still waiting from an earlier reload is dropped, never called, so a replaced
      // poster cannot trigger its turn.
      pending.current = undefined;
      mask.setValue(1);
      // With no slices no load event would come, so the callback runs at once and the mask stays
      // up.
      if (next && next.imageDataList.length > 0) pending.current = callback;
      else callback();
      setPoster(next);
    },
  }));
  const loaded = () => {
    mask.setValue(0);
    const callback = pending.current;
    // Emptied before the call, so the second slice's load finds nothing to run and a callback that
    // starts another reload keeps its new entry.
    pending.current = undefined;
    callback?.();
  };
  const slices = poster?.imageDataList.slice(0, 2) ?? [];
  // Whole poster height at card width: 1000 by 3000 on a card 300 wide gives 900. Shorter than the
  // card, the slices are centred; otherwise they start at the top and the frame cuts off the rest.
  const total = poster ? Math.floor((cardWidth * poster.height) / poster.width) : 0;
  const single = poster?.imageDataList.length === 1;
  return (
    <View style={[styles.frame, { width: cardWidth, height: cardHeight }]}>
      <View style={{ flex: 1, justifyContent: total < cardHeight ? 'center' : 'flex-start' }}>
        {slices.map((slice, index) => (
          <KestNativeImageView
            key={`${index}-${slice.dataURL.length}`}
            testID="poster-card-slice"
            imageBase64={base64Of(slice.dataURL)}
            resizeMode="cover"
            style={{
              width: cardWidth,
              height: Math.floor((cardWidth * slice.height) / slice.width),
              borderRadius: single ? 12 : 0,
            }}
            onImageLoaded={loaded}
            onImageLoadError={onImageLoadError}
          />
        ))}
      </View>
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: mask }]}>
        <KestImage
          name="poster-card-mask"
          style={{ width: cardWidth, height: cardHeight }}
          resizeMode="cover"
        />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({ frame: { borderRadius: 12, overflow: 'hidden', alignItems: 'center' } });
