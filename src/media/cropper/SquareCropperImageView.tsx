/*
 * Shows a picture in a layer the size of the app view, moved and zoomed by touch under a frame of
 * fixed square size. Touches pass from the responder to the gesture hook, which returns the
 * picture's style; rotation and ratio are state here and feed the hook on each render. A parent
 * can turn the picture or reset it through the ref handle.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import { RNImage } from '@/kit/RNImage';
import { pictureResponder } from '@/media/cropper/cropperTouches';
import { useCropImageGesture } from '@/media/cropper/square/useCropImageGesture';
import { pictureRatio, turned } from '@/media/cropper/squareCropGeometry';
import { useAppViewSize } from '@/shell/hooks/useWindowSize';

export type SquareCropperImageViewHandle = {
  rotateLeft: () => void;
  rotateRight: () => void;
  reset: () => void;
};

export type SquareCropperImageViewProps = {
  imageUrl: string;
  /**
   * The side of the square as a plain number, so a new size arrives by rendering.
   */
  cropSize: number;
  onChanged: () => void;
  onChangeEnd: () => void;
};

/** The picture under the square frame: moved, zoomed and turned by the user. */
export const SquareCropperImageView = forwardRef<SquareCropperImageViewHandle, SquareCropperImageViewProps>(
  function SquareCropperImageView({ imageUrl, cropSize, onChanged, onChangeEnd }, ref) {
    const viewSize = useAppViewSize();
    const [rotation, setRotation] = useState(0);
    const [ratio, setRatio] = useState(0);
    const gesture = useCropImageGesture({
      rotate: `${rotation}deg`,
      imageRatio: ratio,
      cropSize,
      clientZoneSize: viewSize,
      onChanged,
      onChangeEnd,
    });
    // The handle depends on gesture because reset calls into it; with an empty list it would keep
    // calling the object of the first render.
    useImperativeHandle(
      ref,
      () => ({
        rotateLeft: () => setRotation((value) => turned(value, -1)),
        rotateRight: () => setRotation((value) => turned(value, 1)),
        // Rotation lives here and the rest in the hook, so a reset needs both calls. The ratio
        // stays, since the same picture is still loaded.
        reset: () => {
          setRotation(0);
          gesture.reset();
        },
      }),
      [gesture],
    );
    const responder = pictureResponder({
      start: gesture.handleTouchStart,
      move: gesture.handleTouchMove,
      end: gesture.handleTouchEnd,
    });
    return (
      <View
        style={{
          width: viewSize.width,
          height: viewSize.height,
          backgroundColor: '#000',
          overflow: 'hidden',
        }}
        testID="cropper-picture-layer"
        {...responder}
      >
        <RNImage
          testID="cropper-picture"
          source={{ uri: imageUrl }}
          resizeMode="contain"
          style={gesture.imageStyle}
          onLoad={(event) => {
            const source = (event.nativeEvent as { source?: { width?: number; height?: number } }).source;
            // Without both sides there is no ratio to compute, and the earlier one is kept.
            if (source?.width && source.height) setRatio(pictureRatio(source.width, source.height));
          }}
        />
      </View>
    );
  },
);
