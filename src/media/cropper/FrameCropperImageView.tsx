/*
 * Shows a picture in a layer the size of the app view, where touches move and zoom it and a parent
 * turns it from outside. Rotation and aspect ratio are held here as state; they go to the gesture
 * hook with the view size and the frame's ref, and the hook gives back the touch handlers and the
 * picture's style. The ref handle changes only the rotation, which reaches the picture through the
 * next render.
 */
import { forwardRef, type RefObject, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';

import { RNImage } from '@/kit/RNImage';
import { pictureResponder } from '@/media/cropper/cropperTouches';
import { useCropImageGesture } from '@/media/cropper/frame/useCropImageGesture';
import { pictureRatio, turned } from '@/media/cropper/squareCropGeometry';
import type { CropSize } from '@/media/cropper/useMaskViewModel';
import { useAppViewSize } from '@/shell/hooks/useWindowSize';

export type FrameCropperImageViewHandle = { rotateLeft: () => void; rotateRight: () => void };

export type FrameCropperImageViewProps = {
  imageUrl: string;
  /**
   * A ref, so resizing the frame writes a new size without rendering this component again.
   */
  cropSize: RefObject<CropSize>;
  onChanged: () => void;
  onChangeEnd: () => void;
};

/** The picture behind the free frame: moved, zoomed and turned by the user. */
export const FrameCropperImageView = forwardRef<FrameCropperImageViewHandle, FrameCropperImageViewProps>(
  function FrameCropperImageView({ imageUrl, cropSize, onChanged, onChangeEnd }, ref) {
    const viewSize = useAppViewSize();
    const [rotation, setRotation] = useState(0);
    // Stays 0 until a load event reports the picture's size.
    const [ratio, setRatio] = useState(0);
    const gesture = useCropImageGesture({
      imageRatio: ratio,
      cropSize,
      rotate: `${rotation}deg`,
      clientZoneSize: viewSize,
      onChanged,
      onChangeEnd,
    });
    // Empty dependencies are enough: both callbacks use only the stable state setter, and its
    // updater form reads the latest rotation.
    useImperativeHandle(
      ref,
      () => ({
        rotateLeft: () => setRotation((value) => turned(value, -1)),
        rotateRight: () => setRotation((value) => turned(value, 1)),
      }),
      [],
    );
    const responder = pictureResponder({
      start: gesture.handleTouchStart,
      move: gesture.handleTouchMove,
      end: gesture.handleTouchEnd,
    });
    return (
      <View
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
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
            // A missing or zero side leaves the ratio unchanged.
            if (source?.width && source.height) setRatio(pictureRatio(source.width, source.height));
          }}
        />
      </View>
    );
  },
);
