/*
 * Lets the user crop a picture with a freely sized frame and hands back a file path with a flag
 * telling whether a new file was made. The mask model reports frame gestures and keeps the frame's
 * sizes in refs, which the picture view and the cut share. Pressing next either returns the given
 * path untouched or captures the root view and cuts out the frame. Both routes end by leaving the
 * page.
 */
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { renderWithErrorBoundary } from '@/kit/ErrorBoundary';
import { hideGlobalLoading, showGlobalLoading } from '@/kit/LoadingOverlay';
import { FRAME_CUT_INSET } from '@/media/cropper/cropFrameGeometry';
import { captureAndCrop, frameRectInPixels } from '@/media/cropper/cropImageFile';
import { CropperButtonBar } from '@/media/cropper/CropperButtonBar';
import {
  FrameCropperImageView,
  type FrameCropperImageViewHandle,
} from '@/media/cropper/FrameCropperImageView';
import { FrameMaskView } from '@/media/cropper/FrameMaskView';
import { useMaskViewModel } from '@/media/cropper/useMaskViewModel';
import { useAppViewSize } from '@/shell/hooks/useWindowSize';
import { __ } from '@/shell/i18n/i18n';
import { impactLightVibration, showToast } from '@/shell/interaction/interactive';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The free cropper: a new file of the framed part, or the given one when no corner moved. */
function ImageCropperV3Page({ route }: AppScreenProps<'imageCropperV3'>) {
  const { imageFileInfo, onResult, onCanceled } = route.params;
  const viewSize = useAppViewSize();
  const [changing, setChanging] = useState(false);
  // Set by the mask's onAction alone and never cleared, so moving the frame back to where it began
  // still counts as a change. Only next reads it and nothing drawn depends on it, hence a ref.
  const isChanged = useRef(false);
  const isBusy = useRef(false);
  const pictureRef = useRef<FrameCropperImageViewHandle>(null);
  const captureRef = useRef<ComponentRef<typeof View>>(null);
  const mask = useMaskViewModel({
    imageWidth: imageFileInfo.width,
    imageHeight: imageFileInfo.height,
    // Both this and the picture's onChanged raise changing for the mask's display, but only a
    // frame action also marks the crop as changed.
    onAction: () => {
      isChanged.current = true;
      setChanging(true);
    },
    onActionEnd: () => setChanging(false),
  });

  // Pulses at mount and on each flip of changing, thus once when a gesture starts and once when it
  // ends, not for every move in between.
  useEffect(() => {
    impactLightVibration();
  }, [changing]);

  const next = async (): Promise<void> => {
    if (isBusy.current) return;
    impactLightVibration();
    const filePath = imageFileInfo.filePath ?? '';
    if (!isChanged.current) {
      // False tells the caller that this is the file it passed in; no capture is made, so the
      // picture keeps its original resolution.
      onResult(filePath, false);
      rootNavigation.pop();
      return;
    }
    // Not released afterwards, because the page is popped whether the cut succeeds or not.
    isBusy.current = true;
    showGlobalLoading(__('正在裁剪中'));
    // The refs hold the frame as it is at the press. The left mask's width is the frame's x and
    // the top mask's height its y, so masks of 30 and 80 place the frame's corner at (30, 80)
    // before the inset.
    const { left, top } = mask.maskSizeRef.current;
    const frame = mask.cropSizeRef.current;
    const rect = frameRectInPixels(
      { left: left.width, top: top.height, width: frame.width, height: frame.height },
      FRAME_CUT_INSET,
    );
    const path = await captureAndCrop(captureRef.current, viewSize, rect);
    hideGlobalLoading();
    // True marks a newly cut file. Without a path the caller's onResult is not called and the user
    // sees only the toast.
    if (path) onResult(path, true);
    else showToast(__('无法裁剪图片'));
    rootNavigation.pop();
  };

  return (
    <View
      ref={captureRef}
      style={{ flex: 1, backgroundColor: '#000' }}
      collapsable={false}
      testID="screen-imageCropperV3"
    >
      <FrameCropperImageView
        ref={pictureRef}
        imageUrl={imageFileInfo.filePath ?? ''}
        cropSize={mask.cropSizeRef}
        onChanged={() => setChanging(true)}
        onChangeEnd={() => setChanging(false)}
      />
      <FrameMaskView changing={changing} maskViewInfo={mask} />
      <CropperButtonBar
        padding={mask.buttonsPadding}
        buttons={[
          {
            kind: 'text',
            label: __('取消'),
            testID: 'cropper-cancel',
            onPress: () => {
              // Told before the page is popped; the callback is optional, and leaving does not
              // depend on it.
              onCanceled?.();
              rootNavigation.pop();
            },
          },
          {
            kind: 'icon',
            icon: 'cropper-rotate-left',
            label: __('向左旋转'),
            testID: 'cropper-rotate-left',
            onPress: () => {
              impactLightVibration();
              pictureRef.current?.rotateLeft();
            },
          },
          {
            kind: 'icon',
            icon: 'cropper-rotate-right',
            label: __('向右旋转'),
            testID: 'cropper-rotate-right',
            onPress: () => {
              impactLightVibration();
              pictureRef.current?.rotateRight();
            },
          },
          {
            kind: 'text',
            label: __('下一步'),
            isPrimary: true,
            testID: 'cropper-next',
            onPress: () => void next(),
          },
        ]}
      />
    </View>
  );
}

/**
 * Wraps the page from outside, so an error thrown while the page renders reaches the boundary.
 */
export function ImageCropperV3(props: AppScreenProps<'imageCropperV3'>) {
  return renderWithErrorBoundary(<ImageCropperV3Page {...props} />);
}
