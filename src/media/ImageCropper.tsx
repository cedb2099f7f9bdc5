/*
 * Shows a picture under a fixed square and hands back the path of a file holding what lies inside
 * that square. One geometry object, computed from the view size, places the mask, sizes the
 * picture's crop area and gives the rectangle to cut, so the three agree. The picture view keeps
 * its own placement and is driven through a ref, while this page only tracks whether a gesture is
 * running and whether there is something to undo. Finishing captures the page's root view, cuts
 * it, reports the path and then leaves.
 */
import { type ComponentRef, useRef, useState } from 'react';
import { View } from 'react-native';

import { renderWithErrorBoundary } from '@/kit/ErrorBoundary';
import { hideGlobalLoading, showGlobalLoading } from '@/kit/LoadingOverlay';
import { captureAndCrop, frameRectInPixels } from '@/media/cropper/cropImageFile';
import { CropperButtonBar } from '@/media/cropper/CropperButtonBar';
import { getCropViewInfo } from '@/media/cropper/squareCropGeometry';
import {
  SquareCropperImageView,
  type SquareCropperImageViewHandle,
} from '@/media/cropper/SquareCropperImageView';
import { SquareMaskView } from '@/media/cropper/SquareMaskView';
import { useAppViewSize } from '@/shell/hooks/useWindowSize';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The frame's lines and marks stay outside what is cut. */
const SQUARE_CUT_INSET = 2;

/** The square cropper: the picture placed under a fixed square, cut out as shown. */
function ImageCropperPage({ route }: AppScreenProps<'imageCropper'>) {
  const { imageUrl, onResult, onCanceled } = route.params;
  const viewSize = useAppViewSize();
  const info = getCropViewInfo(viewSize.width, viewSize.height);
  const [changing, setChanging] = useState(false);
  // Unlike changing, which drops when a gesture ends, this stays true until the undo button resets
  // the picture; it selects the active or the disabled undo icon.
  const [changed, setChanged] = useState(false);
  const pictureRef = useRef<SquareCropperImageViewHandle>(null);
  // The root view that gets captured. It is marked as not collapsable because Android may
  // otherwise flatten a plain layout view away, leaving no native view to capture.
  const captureRef = useRef<ComponentRef<typeof View>>(null);
  // A ref rather than state: it changes at once, so a second press that arrives before the next
  // render is already turned away.
  const isCropping = useRef(false);

  const crop = async (): Promise<void> => {
    if (isCropping.current) return;
    const view = captureRef.current;
    if (!view) {
      showToast(__('无法裁剪图片'));
      return;
    }
    isCropping.current = true;
    showGlobalLoading(__('裁剪中'));
    const rect = frameRectInPixels(
      { left: info.horzWidth, top: info.vertHeight, width: info.cropSize, height: info.cropSize },
      SQUARE_CUT_INSET,
    );
    // The cut is taken from the screen as it is shown, so zoom, position and rotation need no
    // separate calculation here.
    const path = await captureAndCrop(view, viewSize, rect);
    hideGlobalLoading();
    // Released before the path is checked, so after a failed cut the page stays open and the user
    // can press again.
    isCropping.current = false;
    if (!path) {
      showToast(__('无法裁剪图片'));
      return;
    }
    onResult(path);
    rootNavigation.pop();
  };

  return (
    <View
      ref={captureRef}
      style={{ flex: 1, backgroundColor: '#000' }}
      collapsable={false}
      testID="screen-imageCropper"
    >
      <SquareCropperImageView
        ref={pictureRef}
        imageUrl={imageUrl}
        cropSize={info.cropSize}
        onChanged={() => {
          setChanging(true);
          setChanged(true);
        }}
        onChangeEnd={() => setChanging(false)}
      />
      <SquareMaskView changing={changing} info={info} />
      <CropperButtonBar
        padding={info.buttonsPadding}
        buttons={[
          {
            kind: 'text',
            label: __('取消'),
            testID: 'cropper-cancel',
            onPress: () => {
              onCanceled?.();
              rootNavigation.pop();
            },
          },
          {
            kind: 'icon',
            icon: 'cropper-rotate-left',
            label: __('向左旋转'),
            testID: 'cropper-rotate-left',
            onPress: () => pictureRef.current?.rotateLeft(),
          },
          {
            kind: 'icon',
            icon: changed ? 'cropper-undo' : 'cropper-undo-disabled',
            label: __('还原'),
            testID: 'cropper-undo',
            onPress: () => {
              // Both flags are cleared along with the picture, which turns the undo icon back to
              // its disabled form.
              pictureRef.current?.reset();
              setChanging(false);
              setChanged(false);
            },
          },
          {
            kind: 'icon',
            icon: 'cropper-rotate-right',
            label: __('向右旋转'),
            testID: 'cropper-rotate-right',
            onPress: () => pictureRef.current?.rotateRight(),
          },
          {
            kind: 'text',
            label: __('完成'),
            isPrimary: true,
            testID: 'cropper-done',
            onPress: () => void crop(),
          },
        ]}
      />
    </View>
  );
}

export function ImageCropper(props: AppScreenProps<'imageCropper'>) {
  // The page is passed as an element, so its hooks and rendering run beneath the boundary, not in
  // this function.
  return renderWithErrorBoundary(<ImageCropperPage {...props} />);
}
