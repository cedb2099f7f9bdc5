/*
 * Lets the user frame part of a picture, recognises the text inside the frame and hands that text
 * back. The mask model owns the frame and shares its current sizes through refs, which the picture
 * view and the cut both read. Pressing next captures the root view, cuts out the frame and runs
 * recognition on the resulting file while a scan animation and a loading overlay are shown. The
 * text then goes through a confirmation sheet or straight to delivery, depending on the route's
 * parameters. A failed cut or an empty result leaves the page open for another attempt.
 */
import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { renderWithErrorBoundary } from '@/kit/ErrorBoundary';
import { showBottomPopup } from '@/kit/interactiveOverlays';
import { hideGlobalLoading, showGlobalLoading } from '@/kit/LoadingOverlay';
import { FRAME_CUT_INSET } from '@/media/cropper/cropFrameGeometry';
import { captureAndCrop, frameRectInPixels } from '@/media/cropper/cropImageFile';
import { CropperButtonBar } from '@/media/cropper/CropperButtonBar';
import {
  FrameCropperImageView,
  type FrameCropperImageViewHandle,
} from '@/media/cropper/FrameCropperImageView';
import { FrameMaskView } from '@/media/cropper/FrameMaskView';
import { OcrResultSheet } from '@/media/cropper/OcrResultSheet';
import { ScanAnimation } from '@/media/cropper/ScanAnimation';
import { useMaskViewModel } from '@/media/cropper/useMaskViewModel';
import { startImageOcr } from '@/media/startImageOcr';
import { useAppViewSize } from '@/shell/hooks/useWindowSize';
import { __ } from '@/shell/i18n/i18n';
import { impactLightVibration, showToast } from '@/shell/interaction/interactive';
import { Behavior } from '@/shell/monitor/behavior';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The result waits this long after recognition: the band is seen to sweep. */
export const OCR_RESULT_WAIT_MS = 3000;
/**
 * Used when no text was found: there is nothing to present, so the user gets control back sooner.
 */
export const OCR_EMPTY_WAIT_MS = 600;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The recognised lines, one per line, in the order recognition lists them. */
export function recognisedText(lines: readonly { text: string }[] | undefined): string {
  // Lines "a" and "b" become "a", a line break, then "b". An undefined list gives an empty string,
  // which the page treats as no result.
  return (lines ?? []).map((line) => line.text).join('\n');
}

/** The recognition cropper: a free frame whose inside is recognised on the device. */
function ImageCropperV2Page({ route }: AppScreenProps<'imageCropperV2'>) {
  const { imageFileInfo, needConfirm = true, onResult, onCanceled } = route.params;
  const viewSize = useAppViewSize();
  const [changing, setChanging] = useState(false);
  const [scanning, setScanning] = useState(false);
  const pictureRef = useRef<FrameCropperImageViewHandle>(null);
  const captureRef = useRef<ComponentRef<typeof View>>(null);
  // Held from the press until the wait after recognition is over. Being a ref, it blocks a second
  // press even before a render.
  const isBusy = useRef(false);
  // Set once and not cleared, so a page calls onResult at most one time, even if insert is pressed
  // twice.
  const isDelivered = useRef(false);
  const mask = useMaskViewModel({
    imageWidth: imageFileInfo.width,
    imageHeight: imageFileInfo.height,
    onAction: () => setChanging(true),
    onActionEnd: () => setChanging(false),
  });

  // Runs at mount and whenever changing flips, so a gesture gives one pulse at its start and one
  // at its end. Repeated setChanging(true) calls during a drag leave the state equal and add none.
  useEffect(() => {
    impactLightVibration();
  }, [changing]);

  const deliver = (text: string): void => {
    // Empty text is refused before the flag is set, so inserting an empty result closes the sheet
    // but keeps the page, and a later recognition can still be delivered.
    if (isDelivered.current || !text) return;
    isDelivered.current = true;
    onResult(text);
    rootNavigation.pop();
    Behavior.ability.ocr.click('insert', { textLength: text.length });
  };

  const recognise = async (): Promise<void> => {
    if (isBusy.current) return;
    isBusy.current = true;
    setScanning(true);
    impactLightVibration();
    showGlobalLoading(__('正在识别中'));
    // Read from the refs at the moment of the press, so the latest frame is used even if no render
    // followed the last move. The left mask's width and the top mask's height are the frame's
    // offsets: 20 and 100 with a 300 by 200 frame span 20 to 320 across and 100 to 300 down,
    // before the inset.
    const { left, top } = mask.maskSizeRef.current;
    const frame = mask.cropSizeRef.current;
    const rect = frameRectInPixels(
      { left: left.width, top: top.height, width: frame.width, height: frame.height },
      FRAME_CUT_INSET,
    );
    const path = await captureAndCrop(captureRef.current, viewSize, rect);
    if (!path) {
      hideGlobalLoading();
      setScanning(false);
      // This early exit has to undo the overlay, the scan and the lock itself, since the normal
      // clean-up further down is not reached.
      isBusy.current = false;
      showToast(__('无法裁剪图片'));
      return;
    }
    const startedAt = Date.now();
    const text = recognisedText(await startImageOcr(path));
    // Measured before the wait below, so the reported duration covers recognition alone: 1200 ms
    // of recognition is logged as about 1200, though the result appears after about 4200.
    Behavior.ability.ocr.click('completion', { textLength: text.length, duration: Date.now() - startedAt });
    await wait(text ? OCR_RESULT_WAIT_MS : OCR_EMPTY_WAIT_MS);
    setScanning(false);
    hideGlobalLoading();
    impactLightVibration();
    // Released before the sheet opens, so a user who cancels it can adjust the frame and recognise
    // again.
    isBusy.current = false;
    if (needConfirm) {
      showBottomPopup({
        preferSlideLength: 0.8,
        canceledOnTouchOutside: false,
        noCancel: true,
        content: ({ dismiss }) => (
          <OcrResultSheet
            text={text}
            onCancel={dismiss}
            onInsert={() => {
              // The sheet goes first, because deliver may pop the page beneath it.
              dismiss();
              deliver(text);
            }}
          />
        ),
      });
    } else if (text) deliver(text);
    else showToast(__('暂无结果'));
  };

  return (
    <View
      ref={captureRef}
      style={{ flex: 1, backgroundColor: '#000' }}
      collapsable={false}
      testID="screen-imageCropperV2"
    >
      <FrameCropperImageView
        ref={pictureRef}
        imageUrl={imageFileInfo.filePath ?? ''}
        cropSize={mask.cropSizeRef}
        onChanged={() => setChanging(true)}
        onChangeEnd={() => setChanging(false)}
      />
      {scanning ? <ScanAnimation /> : null}
      <FrameMaskView changing={changing} scanning={scanning} maskViewInfo={mask} />
      <CropperButtonBar
        padding={mask.buttonsPadding}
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
            onPress: () => void recognise(),
          },
        ]}
      />
    </View>
  );
}

export function ImageCropperV2(props: AppScreenProps<'imageCropperV2'>) {
  return renderWithErrorBoundary(<ImageCropperV2Page {...props} />);
}
