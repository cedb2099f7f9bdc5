/*
 * Opens a full-screen picture overlay from plain image records. `showImagePreviewer` checks the
 * requested index and mounts the overlay in a portal; the overlay turns the records into previewer
 * items, fades in and hands them to `KestImagePreviewer`. A tap or a swipe down first hides the
 * modal and removes the portal element after a delay, so the id given by the portal is what ties
 * opening to closing.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { KestModal } from '@/kit/KestModal';
import { KestImagePreviewer } from '@/media/previewer/KestImagePreviewer';
import {
  FILE_TRANSFER_PATH,
  type PreviewImageInfo,
  type PreviewImageItem,
} from '@/media/previewer/previewerDeclare';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { showToast } from '@/shell/interaction/interactive';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appZIndex, KestStyleSheet } from '@/shell/theme/theme';
import { windowManager } from '@/shell/window/windowManager';

export const PREVIEW_FADE_MS = 150;
/**
 * The hidden overlay stays mounted for this long before its portal element is removed.
 */
export const PREVIEW_DISMISS_MS = 200;

export type ImagePreviewOptions = { images?: PreviewImageInfo[]; index?: number };

/** The file-transfer path is loaded from the environment, also inside an organization. */
export function previewAddress(address: string | undefined): string | undefined {
  // Other addresses pass through unchanged. Without a known origin the bare path is returned.
  if (address === undefined || !address.startsWith(FILE_TRANSFER_PATH)) return address;
  return `${appStartupParams.envInfo.origin ?? ''}${address}`;
}

export function toPreviewItems(images: readonly PreviewImageInfo[]): PreviewImageItem[] {
  return images.map((image) => {
    // A record without an address still becomes an item, with an empty `uri`, so positions in the
    // result match those in `images` and the index stays valid.
    const item: PreviewImageItem = { uri: previewAddress(image.url) ?? '' };
    const thumbnail = previewAddress(image.thumbnailUrl);
    if (thumbnail !== undefined) item.thumbnailUri = thumbnail;
    // The type test keeps a size of 0, which a truthiness test would drop.
    if (typeof image.size === 'number') item.fileSize = image.size;
    return item;
  });
}

type ImagePreviewProps = ImagePreviewOptions & { portalId: string };

function ImagePreviewOverlay({ portalId, images, index }: ImagePreviewProps) {
  const [visible, setVisible] = useState(true);
  const [opacity] = useState(() => new Animated.Value(0));
  // The previewer writes download state into these items, so they must survive a render;
  // rebuilding them each time would lose it.
  const items = useMemo(() => toPreviewItems(images ?? []), [images]);
  const dismissTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void rctBridge.hideKeyboard();
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: PREVIEW_FADE_MS,
      easing: Easing.in((t) => Easing.circle(t)),
      useNativeDriver: true,
    });
    // On iOS the fade starts 50 ms late, and an overlay unmounted before that never starts it.
    if (device.isIOS) {
      const timer = setTimeout(() => fadeIn.start(), 50);
      return () => clearTimeout(timer);
    }
    fadeIn.start();
    return () => fadeIn.stop();
  }, [opacity]);

  // The ref is read at unmount, so the timer cleared is the latest one and not the undefined of
  // the first render.
  useEffect(() => () => clearTimeout(dismissTimer.current), []);

  const dismiss = (): void => {
    setVisible(false);
    // A second tap during the delay restarts the wait instead of scheduling a second removal.
    clearTimeout(dismissTimer.current);
    dismissTimer.current = setTimeout(() => removePortalElement(portalId), PREVIEW_DISMISS_MS);
  };

  return (
    <KestModal
      visible={visible}
      updateVisible={setVisible}
      onDismiss={(_byGesture, animated) => {
        // The back key hides the overlay and removes it at once.
        if (!animated) removePortalElement(portalId);
      }}
      animationType="fade"
      androidNativeModal={false}
      cancelable
      canceledOnTouchOutside={false}
      modalStyle={styles.modal}
      contentStyle={[
        styles.content,
        { width: windowManager.appWindowWidth, height: windowManager.appWindowHeight },
      ]}
    >
      <Animated.View style={[styles.fill, { opacity }]} testID="image-preview">
        <KestImagePreviewer
          images={items}
          initialImageIndex={index ?? 0}
          showIndicator
          enableLongPressSave
          onPress={dismiss}
          onSwipeDownToClose={dismiss}
        />
      </Animated.View>
    </KestModal>
  );
}

export const ImagePreview = withErrorBoundary(ImagePreviewOverlay);

/** Opens the pictures full screen at `index`; a missing picture there toasts and opens nothing. */
export function showImagePreviewer({ images, index }: ImagePreviewOptions): void {
  const list = images ?? [];
  const at = index ?? 0;
  // An empty list, a negative index and one past the end all read as undefined and are caught here
  // together.
  if (list[at] === undefined) {
    // This toast is the shell's own text, shown as it stands.
    showToast('当前图片内容不存在');
    return;
  }
  createPortalElement((id) => <ImagePreview portalId={id} images={list} index={at} />);
}

const styles = KestStyleSheet.create(() => ({
  modal: { zIndex: appZIndex.portalContainer },
  content: { padding: 0, borderRadius: 0, backgroundColor: 'transparent', overflow: 'hidden' },
  fill: { flex: 1 },
}));
