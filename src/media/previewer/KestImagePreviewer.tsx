/*
 * Shows pictures as a horizontally paged list with an indicator, a button for the full-size
 * picture and a background that fades during a downward drag. A scroll that settles sets the
 * current index, and an effect then reports it, looks for a local copy and tells the pages through
 * the shared watcher. Download state is written straight into the item objects, which React does
 * not notice, so each such change is followed by `forceUpdate`. The opacity drives the rest: below
 * 100 the controls disappear and paging is locked.
 */
import {
  type ComponentRef,
  forwardRef,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ErrorCodes } from 'bridge-protocol';

import { getSizeValue } from '@/domain/size';
import { showActionSheet } from '@/kit/interactiveOverlays';
import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { downloadFile } from '@/media/downloadFile';
import { getFileExtension, mimeTypeOfExtension } from '@/media/fileNames';
import { ImageItemWrapper } from '@/media/previewer/ImageItemWrapper';
import { IndexWatcher, OriginalBtnStatus, type PreviewImageItem } from '@/media/previewer/previewerDeclare';
import type { TouchData } from '@/media/previewer/useTouchHandler';
import { AssetsGroupId, assetsManager } from '@/shell/assets/assetsManager';
import { convertAssetUri, isOnlineFileUrl } from '@/shell/assets/assetUrls';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { offlineImageCacheProvider } from '@/shell/cache/offlineImageCacheProvider';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { useMountedState } from '@/shell/hooks/useMountedState';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, fade, KestStyleSheet } from '@/shell/theme/theme';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';

const logger = createLogger('KestImagePreviewer');

/** On web a scroll has no momentum end: its first quiet moment ends it. */
const SCROLL_SETTLE_MS = 120;

export type KestImagePreviewerProps = {
  /**
   * The items are modified in place: status, progress, task id and local path are stored on them.
   * The owner should keep the same objects between renders.
   */
  images: PreviewImageItem[];
  initialImageIndex?: number;
  backgroundColor?: string;
  showIndicator?: boolean;
  enableLongPressSave?: boolean;
  /** Turns double-tap zoom off on every page. */
  disableDoubleTap?: boolean;
  /**
   * Also called once after mounting, with the initial index.
   */
  onImageIndexChange?: (index: number) => void;
  onPress?: (data: TouchData) => void;
  onSwipeDownToClose?: () => void;
  /**
   * Called after mounting and after each change of the opacity, so one drag can report false many
   * times in a row.
   */
  onBackgroundChange?: (isOpaque: boolean) => void;
  extraRender?: (index: number) => ReactNode;
};

export type KestImagePreviewerHandle = { scrollToIndex: (index: number) => void };

/** The page at an offset: rounded, never below 0; nothing while the page width is unknown. */
export function pageAtOffset(offset: number, pageWidth: number): number | undefined {
  // Written as a negated comparison so that NaN is caught along with 0 and negative widths.
  if (!(pageWidth > 0)) return undefined;
  // With a width of 400, offset 590 is 1.475 and gives page 1, while 610 is 1.525 and gives page
  // 2. An overscroll to -30 gives page 0.
  return Math.max(0, Math.round(offset / pageWidth));
}

/** "(1.5KB)": the size with one decimal and its unit; empty without a size. */
export function formatOriginalSize(fileSize: number | undefined): string {
  if (fileSize === undefined || !Number.isFinite(fileSize)) return '';
  const { value, unit } = getSizeValue(fileSize);
  // A value of 1.46 becomes 15 / 10 = 1.5, while a whole 2 is printed without a decimal.
  return `(${Math.round(value * 10) / 10}${unit})`;
}

/**
 * A null entry means that the failure shows no toast; a code without an entry gets the general
 * text.
 */
const DOWNLOAD_TOASTS: Record<number, string | null> = {
  [ErrorCodes.USER_CANCELED]: '已取消保存原图',
  [ErrorCodes.NETWORK_ERROR]: '网络连接异常，请稍后重试',
  [ErrorCodes.TIMEOUT]: '网络连接异常，请稍后重试',
  [ErrorCodes.NO_PERMISSION]: null,
};

function showDownloadError(code: number): void {
  // The own-property test keeps a null entry apart from a missing one, which `??` would merge.
  const text = Object.hasOwn(DOWNLOAD_TOASTS, code) ? DOWNLOAD_TOASTS[code] : '无法下载原图，请稍后重试';
  if (text === '已取消保存原图') showToast(__('已取消保存原图'));
  else if (text === '网络连接异常，请稍后重试') showToast(__('网络连接异常，请稍后重试'));
  else if (text !== null && text !== undefined) showToast(__('无法下载原图，请稍后重试'));
}

/** Saves the picture (its local copy when there is one) to the system gallery. */
async function saveImage(item: PreviewImageItem): Promise<void> {
  // `||` is needed because `uri` can be an empty string, which `??` would accept.
  const source = item.uri || item.thumbnailUri;
  if (!source) return;
  const extension = getFileExtension(source);
  const mimeType = mimeTypeOfExtension(extension);
  // Name and type go together: when the extension is missing or has no known type, neither is
  // passed. The extension comes from the address even when the local copy is the one saved.
  const named = extension && mimeType ? { fileName: `${Date.now()}.${extension}`, mimeType } : {};
  // Stays false when the bridge throws, so a refusal and an exception end in the same failure
  // toast.
  let isSaved = false;
  try {
    isSaved = await rctBridge.saveImageToGallery(
      item.localFilePath ? { filePath: item.localFilePath, ...named } : { fileUrl: source, ...named },
    );
  } catch (error) {
    logger.warn('saving a picture failed', error);
  }
  showToast(isSaved ? __('已保存到系统相册') : __('保存失败'));
}

/** The paged full-screen pictures with indicator, full-size button and drag-down fade. */
export const KestImagePreviewer = forwardRef<KestImagePreviewerHandle, KestImagePreviewerProps>(
  function KestImagePreviewer(props, ref) {
    const {
      images,
      initialImageIndex,
      backgroundColor = appColors.forceBlack,
      showIndicator = true,
      enableLongPressSave = false,
    } = props;
    const forceUpdate = useForceUpdate();
    const isMounted = useMountedState();
    const insets = useContext(SafeAreaInsetsContext);
    // Created once in the state initialiser, so all pages share one watcher for as long as the
    // previewer is mounted.
    const [watcher] = useState(() => new IndexWatcher());
    const [currentIndex, setCurrentIndex] = useState(initialImageIndex ?? 0);
    const [opacityPercent, setOpacityPercent] = useState(100);
    // Written from two places: the opacity effect below and the pages through
    // `updateParentScrollable`. The last write wins.
    const [isScrollEnabled, setScrollEnabled] = useState(true);
    const listRef = useRef<ComponentRef<typeof FlatList<PreviewImageItem>>>(null);
    const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
    // Lets effects and async callbacks read the newest props without listing them as dependencies.
    // A parent that passes a new inline callback on each render therefore does not make the
    // effects run again.
    const latest = useRef(props);
    latest.current = props;
    const isSwiping = opacityPercent !== 100;
    const pageWidth = deviceGeometry.windowWidth;

    useImperativeHandle(
      ref,
      () => ({
        // Sets the index itself instead of waiting for the scroll to settle. The index is not
        // checked against the list, so the caller must keep it in range.
        scrollToIndex: (index: number) => {
          listRef.current?.scrollToOffset({ offset: pageWidth * index, animated: false });
          setCurrentIndex(index);
        },
      }),
      [pageWidth],
    );

    // A picture kept earlier (its full size downloaded, or stored offline) shows its local copy.
    const refreshItemLocalFile = useCallback(
      async (index: number): Promise<void> => {
        const item = latest.current.images[index];
        // Nothing is looked up for a missing item, one that already has a local copy, or an
        // address that is not online.
        if (!item || item.localFilePath || !isOnlineFileUrl(item.uri) || !appStartupParams.isZaveo) return;
        try {
          const local = await offlineImageCacheProvider.getCache(item.uri, undefined, true);
          // The local path is tested again because a download may have filled it during the wait.
          // A result that is still an online address is no local copy.
          if (local && !isOnlineFileUrl(local) && !item.localFilePath) {
            item.originalBtnStatus = OriginalBtnStatus.DOWNLOADED;
            item.localFilePath = local;
            // The item keeps what was found even after unmounting; only the redraw is skipped.
            if (isMounted()) forceUpdate();
          }
        } catch (error) {
          logger.warn('the look-up of a local copy failed', error);
        }
      },
      [forceUpdate, isMounted],
    );

    // Runs after mounting and when the index really changes; settling on the same page again
    // triggers nothing.
    useEffect(() => {
      latest.current.onImageIndexChange?.(currentIndex);
      void refreshItemLocalFile(currentIndex);
      watcher.notifyIndexChanged(currentIndex);
    }, [currentIndex, refreshItemLocalFile, watcher]);

    useEffect(() => {
      const isOpaque = opacityPercent === 100;
      latest.current.onBackgroundChange?.(isOpaque);
      // Paging is locked while the picture is dragged down and comes back once the opacity is
      // exactly 100 again.
      setScrollEnabled(isOpaque);
    }, [opacityPercent]);

    useEffect(() => () => clearTimeout(settleTimer.current), []);

    const settleAt = (offset: number): void => {
      const page = pageAtOffset(offset, pageWidth);
      // With an unknown page width the current index is kept.
      if (page !== undefined) setCurrentIndex(page);
    };
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
      const offset = event.nativeEvent.contentOffset.x;
      // Each scroll event restarts the wait, so only the last offset counts, 120 ms after the
      // movement stops.
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => settleAt(offset), SCROLL_SETTLE_MS);
    };

    const downloadOriginalImage = (item: PreviewImageItem): void => {
      const uri = item.uri;
      if (!uri) return;
      // The callbacks hold the item that was tapped, not the current index, so paging on during a
      // download still updates the right picture.
      downloadFile({
        url: uri,
        needProgress: true,
        onStart: (taskId) => {
          item.downloadTaskId = taskId;
          item.downloadProgress = 0;
          item.originalBtnStatus = OriginalBtnStatus.DOWNLOADING;
          if (isMounted()) forceUpdate();
        },
        onProgress: (percent) => {
          // Despite its name this is treated as a fraction: the button multiplies it by 100, so
          // 0.42 shows as 42%.
          item.downloadProgress = percent;
          if (isMounted()) forceUpdate();
        },
        onSuccess: (filePath) => {
          void (async () => {
            // The status changes only after the file has been stored, so the button keeps showing
            // progress until then.
            const stored = await assetsManager.addAssetByFile(
              AssetsGroupId.IMAGE_PREVIEW_CACHE,
              { filePath, fileName: `${Date.now()}.jpeg`, mimeType: 'image/jpeg' },
              uri,
            );
            item.downloadTaskId = undefined;
            item.originalBtnStatus = OriginalBtnStatus.DOWNLOADED;
            // Without a stored asset the downloaded file itself is used. Once this path is set,
            // `renderItem` prefers it to the thumbnail and the button offers saving.
            item.localFilePath = stored ? convertAssetUri(stored) : `file://${filePath}`;
            if (isMounted()) forceUpdate();
          })();
        },
        onError: (code) => {
          showDownloadError(code);
          item.downloadProgress = 0;
          item.downloadTaskId = undefined;
          // Back at this status the button offers the download again, so the user can retry.
          item.originalBtnStatus = OriginalBtnStatus.NOT_DOWNLOADED;
          if (isMounted()) forceUpdate();
        },
      });
    };

    const cancelDownload = async (item: PreviewImageItem): Promise<void> => {
      if (item.downloadTaskId !== undefined) {
        try {
          await rctBridge.cancelDownload(item.downloadTaskId);
        } catch (error) {
          logger.warn('cancelling a download failed', error);
        }
      }
      // The reset also happens when the bridge call failed or no task id was known, so the button
      // does not stay on its progress.
      item.downloadTaskId = undefined;
      item.downloadProgress = 0;
      item.originalBtnStatus = OriginalBtnStatus.NOT_DOWNLOADED;
      if (isMounted()) forceUpdate();
    };

    const onSwipeDown = (distance: number, referenceHeight?: number): void => {
      // A height of 0 also falls back to the screen, which avoids a division by zero.
      const height = referenceHeight ? referenceHeight : deviceGeometry.screenHeight;
      // A drag of 200 on a height of 800 gives 100 - 25 = 75, and a distance of 0 restores 100. A
      // drag longer than the height goes negative, which the background colour clamps to 0.
      setOpacityPercent(100 - (distance * 100) / height);
    };

    const onLongPressOf = (item: PreviewImageItem) => (): void => {
      // Tested when the press fires, so a drag already under way does not open the sheet.
      if (!enableLongPressSave || isSwiping) return;
      showActionSheet({
        actions: [__('保存到相册')],
        preferSlideLength: 0.3,
        onAction: () => {
          void saveImage(item);
        },
      });
    };

    const renderItem = ({ item, index }: { item: PreviewImageItem; index: number }) => {
      // The local copy comes first, then the thumbnail, then the full-size address. A picture with
      // a thumbnail therefore loads its full size only after the user asks for it.
      const shown = item.localFilePath ?? (item.thumbnailUri ? item.thumbnailUri : item.uri);
      return (
        <View style={{ width: pageWidth, flex: 1 }}>
          <ImageItemWrapper
            index={index}
            imageCount={images.length}
            imageUrl={shown === undefined ? undefined : convertAssetUri(shown)}
            loadOriginal={item.localFilePath !== undefined}
            indexWatcher={watcher}
            updateParentScrollable={setScrollEnabled}
            extraRender={props.extraRender}
            onPress={props.onPress}
            onLongPress={onLongPressOf(item)}
            onSwipeDown={onSwipeDown}
            onSwipeDownToClose={props.onSwipeDownToClose}
            disableDoubleTap={props.disableDoubleTap}
          />
        </View>
      );
    };

    // Undefined for an empty list, which is why the reads below allow for a missing picture.
    const current = images[currentIndex];
    const isPublic = appStartupParams.isZaveo;
    // The button needs a thumbnail that differs from the full-size address; otherwise the page
    // already shows the full picture. The status plays no part here, so the same place serves
    // viewing, progress and saving.
    const hasOriginalButton =
      isPublic && !isSwiping && !!current?.thumbnailUri && current.thumbnailUri !== current.uri;
    // Items arrive without a status, which counts as not downloaded.
    const status = current?.originalBtnStatus ?? OriginalBtnStatus.NOT_DOWNLOADED;

    let originalContent: ReactNode = null;
    if (current && hasOriginalButton) {
      if (status === OriginalBtnStatus.DOWNLOADING) {
        originalContent = (
          <View style={styles.row}>
            <Text style={styles.buttonText} testID="preview-original-progress">
              {`${Math.round((current.downloadProgress ?? 0) * 100)}%`}
            </Text>
            <KestIcon
              name="cancel-download"
              size={14}
              hitSlop={10}
              style={styles.cancelIcon}
              accessibilityLabel={__('取消下载')}
              onPress={() => void cancelDownload(current)}
            />
          </View>
        );
      } else if (status === OriginalBtnStatus.DOWNLOADED) {
        // `saveImage` passes the local file to the shell here, so the picture is not fetched a
        // second time.
        originalContent = (
          <TouchOpacityView onPress={() => void saveImage(current)} testID="preview-save-original">
            <Text style={styles.buttonText}>{__('保存原图')}</Text>
          </TouchOpacityView>
        );
      } else {
        // The size in the label is empty when the item has none.
        originalContent = (
          <TouchOpacityView onPress={() => downloadOriginalImage(current)} testID="preview-view-original">
            <Text style={styles.buttonText}>
              {__('查看原图 {formatSize}', { formatSize: formatOriginalSize(current.fileSize) })}
            </Text>
          </TouchOpacityView>
        );
      }
    }

    return (
      <View
        style={[styles.root, { backgroundColor: fade(backgroundColor, Math.max(0, opacityPercent) / 100) }]}
        testID="image-previewer"
      >
        <FlatList
          ref={listRef}
          data={images}
          horizontal
          pagingEnabled
          pinchGestureEnabled={false}
          scrollEnabled={isScrollEnabled}
          showsHorizontalScrollIndicator={false}
          showsVerticalScrollIndicator={false}
          overScrollMode="never"
          initialScrollIndex={initialImageIndex && initialImageIndex < images.length ? initialImageIndex : 0}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={2}
          keyExtractor={(item) => item.uri ?? ''}
          getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          renderItem={renderItem}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onMomentumScrollEnd={(event) => {
            // The momentum end settles the page at once, so the pending timer is dropped rather
            // than settling a second time.
            clearTimeout(settleTimer.current);
            settleAt(event.nativeEvent.contentOffset.x);
          }}
        />
        {showIndicator && !isSwiping && images.length > 0 ? (
          <View style={[styles.indicator, { top: (insets?.top ?? 0) + 10 }]} pointerEvents="none">
            <Text style={styles.indicatorText} testID="preview-indicator">
              {`${currentIndex + 1}/${images.length}`}
            </Text>
          </View>
        ) : null}
        {originalContent ? (
          <View style={[styles.original, { bottom: (insets?.bottom ?? 0) + 20 }]}>{originalContent}</View>
        ) : null}
      </View>
    );
  },
);

/**
 * Shared by the indicator and the button: out of the layout flow, centred horizontally and as wide
 * as the content. Each adds a radius of half its height, 12 for 24 and 13 for 26, which rounds the
 * ends fully.
 */
const pill = {
  backgroundColor: 'rgba(255,255,255,0.2)',
  alignSelf: 'center' as const,
  position: 'absolute' as const,
};

const styles = KestStyleSheet.create(() => ({
  root: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  indicator: { ...pill, height: 24, borderRadius: 12, paddingHorizontal: 10, justifyContent: 'center' },
  indicatorText: { color: appColors.forceWhite, fontSize: 14 },
  original: { ...pill, height: 26, borderRadius: 13, paddingHorizontal: 12, justifyContent: 'center' },
  buttonText: { color: appColors.forceWhite, fontSize: 13 },
  cancelIcon: { marginLeft: 6 },
}));
