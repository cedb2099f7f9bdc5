/*
 * Shows gallery items full screen in a modal mounted through a portal, with a checkbox, a strip of
 * the selected items and a finish button. The selector passed in is shared with the caller and
 * changed in place, so a check or uncheck here takes effect there at once, while this component
 * must re-render itself to show it. Pages, their image records and the current index are local
 * state and have to change together. A tap on a video swaps the pager for a player, and finishing
 * hides the modal, navigates back and then delivers the selection.
 */
import { type ComponentRef, useContext, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, ScrollView, StatusBar, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { withErrorBoundary } from '@/kit/ErrorBoundary';
import { KestButton } from '@/kit/KestButton';
import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { KestModal } from '@/kit/KestModal';
import { KestRadioBox } from '@/kit/KestRadioBox';
import { KestVideoPlayer } from '@/kit/KestVideoPlayer';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import {
  convertFileInfo,
  formatFinishBtnText,
  generateGalleryItemImageUrl,
} from '@/media/galleryPicker/galleryItems';
import type { GalleryItemSelector } from '@/media/galleryPicker/GalleryItemSelector';
import { KestImagePreviewer, type KestImagePreviewerHandle } from '@/media/previewer/KestImagePreviewer';
import type { PreviewImageItem } from '@/media/previewer/previewerDeclare';
import type { TouchData } from '@/media/previewer/useTouchHandler';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import type { GalleryItem, GalleryPickResult } from '@/shell/navigation/mediaRouteParams';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appColors, appZIndex, colorPaletteToken, fade, KestStyleSheet } from '@/shell/theme/theme';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { windowManager } from '@/shell/window/windowManager';

export const STRIP_ENTRY = 62;
/**
 * Distance between the starts of two neighbouring strip entries: 62 wide plus the 12 of
 * marginRight in `styles.entry`, so 74. The entry at selection index 3 starts 222 along. A change
 * to that margin has to be made here too.
 */
const STRIP_PITCH = STRIP_ENTRY + 12;
/**
 * How long the hidden modal stays mounted after `dismiss`, which leaves time for its fade before
 * the portal element is removed.
 */
export const PREVIEW_REMOVE_MS = 150;

/**
 * Passing `itemSelector.list` itself as `previewList`, not a copy, marks a preview of the
 * selection: the two are compared by identity. `startIndex` falls back to 0 and
 * `withOriginalImage` to true.
 */
export type PickerPreviewOptions = {
  isVideo: boolean;
  startIndex?: number;
  previewList: readonly GalleryItem[];
  itemSelector: GalleryItemSelector;
  withOriginalImage?: boolean;
  onSuccess: (result: GalleryPickResult) => void;
};

export type VideoRect = { width: number; height: number; x: number; y: number };

/**
 * Where a video plays: its aspect kept, centred; a video wider than the window (relative to its
 * height) spans the width, a taller one the height. Without a size, the whole window.
 */
export function calcVideoPlayerSize(
  item: Pick<GalleryItem, 'width' | 'height'>,
  windowWidth = deviceGeometry.windowWidth,
  windowHeight = deviceGeometry.windowHeight,
): VideoRect {
  // A missing or zero side would make the divisions below meaningless, so such an item gets the
  // whole window.
  if (!item.width || !item.height) return { width: windowWidth, height: windowHeight, x: 0, y: 0 };
  // Compares aspect ratios. A 1000 by 1000 video in a 390 by 844 window gives 1 >= 0.46, so it is
  // 390 by 390 with y = (844 - 390) / 2 = 227.
  const isWide = item.width / item.height >= windowWidth / windowHeight;
  const width = isWide ? windowWidth : (windowHeight * item.width) / item.height;
  const height = isWide ? (windowWidth * item.height) / item.width : windowHeight;
  return { width, height, x: (windowWidth - width) / 2, y: (windowHeight - height) / 2 };
}

/**
 * The bounds are strict, so a point exactly on an edge is outside. The point must use the same
 * window coordinates as the rectangle.
 */
export function isInsideRect(rect: VideoRect, x: number, y: number): boolean {
  return x > rect.x && x < rect.x + rect.width && y > rect.y && y < rect.y + rect.height;
}

/**
 * Asks for a reduced image only when a side exceeds 1.5 times the longer window side. In a 390 by
 * 844 window the bound is 1266: a 4000 by 3000 picture is requested at 1266, a 1200 by 800 one
 * without a size. Unknown sides count as 0 and so never trigger the reduction.
 */
function pageUri(item: GalleryItem): string {
  const size = 1.5 * Math.max(deviceGeometry.windowWidth, deviceGeometry.windowHeight);
  const isLarge = (item.width ?? 0) > size || (item.height ?? 0) > size;
  return isLarge ? generateGalleryItemImageUrl(item, size) : generateGalleryItemImageUrl(item);
}

type Props = PickerPreviewOptions & { portalId: string };

function PickerPreviewOverlay(props: Props) {
  const { isVideo, previewList, itemSelector, onSuccess, portalId } = props;
  const withOriginal = props.withOriginalImage ?? true;
  // The selector is a plain object that React does not watch, so changes to it show here only
  // after an explicit re-render.
  const forceUpdate = useForceUpdate();
  const insets = useContext(SafeAreaInsetsContext);
  const [visible, setVisible] = useState(true);
  // Stays as it is when an item is unchecked, so the page remains in place and can be checked
  // again. Only `addShown` replaces it, and only in a selection preview.
  const [pages, setPages] = useState<readonly GalleryItem[]>(previewList);
  const [index, setIndex] = useState(props.startIndex ?? 0);
  const [barsHidden, setBarsHidden] = useState(false);
  const [isOpaque, setOpaque] = useState(true);
  // Starts from the selector's mode and drives the radio box. Both toggle handlers write this
  // state and the selector, since the result is built from the selector.
  const [isOriginal, setOriginal] = useState(itemSelector.isOriginalUploadMode);
  const [playing, setPlaying] = useState<{ item: GalleryItem; url: string } | undefined>(undefined);
  // Decided once at mount. A removal gives the selector a new array, so the same comparison made
  // later would turn false in the middle of a selection preview.
  const [isSelectionPreview] = useState(() => previewList === itemSelector.list);
  const previewerRef = useRef<KestImagePreviewerHandle>(null);
  const stripRef = useRef<ComponentRef<typeof ScrollView>>(null);
  // Collects the ids of delayed steps so that unmounting can cancel those still pending. Clearing
  // one that has already fired does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = (ms: number, run: () => void): void => {
    timers.current.push(setTimeout(run, ms));
  };
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // Records made once per page list: the previewer keeps its state in them.
  const [images, setImages] = useState<PreviewImageItem[]>(() =>
    previewList.map((item) => ({ uri: pageUri(item) })),
  );
  // Falls back to the first page if the index is out of range, and is undefined for an empty list,
  // which is why the handlers test it.
  const shown = pages[index] ?? pages[0];

  // Works in two steps: the modal is hidden now and the portal element removed 150 ms later.
  // Removing it at once would cut the fade off.
  const dismiss = (): void => {
    setVisible(false);
    later(PREVIEW_REMOVE_MS, () => removePortalElement(portalId));
  };

  // Looks the item up in the selection, not in the pages, because the strip lists the selection.
  // An unselected item gives -1 and leaves the strip where it is.
  const scrollStripTo = (item: GalleryItem | undefined): void => {
    const at = itemSelector.indexOf(item);
    if (at >= 0) stripRef.current?.scrollTo({ x: STRIP_PITCH * at, animated: true });
  };

  // Adds the current item through the selector, which may answer later if an interceptor is set.
  // Everything that depends on the addition therefore sits in the callback, and a refused item
  // changes nothing here.
  const addShown = (): void => {
    if (!shown) return;
    itemSelector.add(shown, (isAdded) => {
      if (!isAdded) return;
      // Has to precede the state updates below, since it applies to the next layout change.
      if (device.isIOS) LayoutAnimation.configureNext(LayoutAnimation.create(200, 'linear', 'opacity'));
      if (isSelectionPreview) {
        // Re-checking an item appends it, so the pages are rebuilt in the new selection order.
        // With pages A, B, C, unchecking B leaves A, C selected; checking it again gives A, C, B
        // and index 2. The copy matters because the selector pushes into its own array, which
        // would otherwise alter the page state unseen by React.
        const copy = [...itemSelector.list];
        const at = copy.indexOf(shown);
        setPages(copy);
        setImages(copy.map((item) => ({ uri: pageUri(item) })));
        setIndex(at);
        // Deferred so that React can render the rebuilt pages before the previewer is asked to
        // scroll to one of them.
        later(0, () => previewerRef.current?.scrollToIndex(at));
      }
      // New items go to the end of the selection, hence the scroll to the end. The ref is read
      // when the timer fires, so a strip that first appears with this very item is found as well.
      later(100, () => stripRef.current?.scrollToEnd({ animated: true }));
      forceUpdate();
    });
  };

  // The result is read from the selector after the modal has been told to hide and the navigation
  // has gone back. Videos report `ignoreCompress` as false whatever the selector's mode is.
  const finish = (): void => {
    dismiss();
    rootNavigation.goBack();
    onSuccess({
      files: convertFileInfo(itemSelector.list),
      ignoreCompress: isVideo ? false : itemSelector.isOriginalUploadMode,
    });
  };

  // On iOS the file path is only a key for the bridge, which answers with the playable URL;
  // without one a toast shows and the pager stays. Elsewhere the path is played directly, on
  // Android with the status bar hidden first.
  const play = async (item: GalleryItem): Promise<void> => {
    if (!item.filePath) return;
    if (device.isIOS) {
      const answer = await rctBridge.ios_getGalleryVideoItemInfo(item.filePath);
      if (typeof answer.url !== 'string' || answer.url === '') {
        showToast(__('无法播放视频'));
        return;
      }
      setPlaying({ item, url: answer.url });
      return;
    }
    if (device.isAndroid) StatusBar.setHidden(true, 'none');
    setPlaying({ item, url: item.filePath });
  };

  // Runs on a tap, at the end of the video and on a player error. On Android the status bar
  // returns first and the player stays mounted for another 200 ms.
  const stop = (): void => {
    if (device.isAndroid) {
      StatusBar.setHidden(false, 'none');
      later(200, () => setPlaying(undefined));
    } else setPlaying(undefined);
  };

  // For videos, a tap counts only inside the rectangle the player would fill, and the bars stay.
  // For pictures, any tap toggles the bars and with them the background colour.
  const onPress = (data: TouchData): void => {
    if (!shown) return;
    if (isVideo) {
      if (isInsideRect(calcVideoPlayerSize(shown), data.pageX, data.pageY)) void play(shown);
      return;
    }
    setBarsHidden((hidden) => !hidden);
  };

  // Switching the mode on also selects the shown picture if it is not selected yet. The mode is
  // set even when that addition is refused, and switching it off leaves the selection alone.
  const changeOriginal = (next: boolean): void => {
    if (next && shown && !itemSelector.has(shown)) addShown();
    setOriginal(next);
    itemSelector.updateOriginalUploadMode(next);
  };

  // Used to centre the 64-wide play icon: in a 390 by 844 window it sits at left 163, top 390.
  const winW = deviceGeometry.windowWidth;
  const winH = deviceGeometry.windowHeight;
  const selection = itemSelector.list;
  const hasOriginalToggle = !isVideo && withOriginal;

  // The player replaces the previewer rather than covering it, so the previewer is mounted afresh
  // after `stop`. `index` and `images` live in this component and bring it back to the same page.
  const content = playing ? (
    <View style={styles.player} testID="picker-preview-player">
      <TouchOpacityView
        accessibilityLabel={__('停止播放')}
        onPress={stop}
        style={{
          position: 'absolute',
          left: calcVideoPlayerSize(playing.item).x,
          top: calcVideoPlayerSize(playing.item).y,
        }}
      >
        <KestVideoPlayer
          source={{ uri: playing.url }}
          style={{
            width: calcVideoPlayerSize(playing.item).width,
            height: calcVideoPlayerSize(playing.item).height,
          }}
          onEnd={stop}
          onError={stop}
        />
      </TouchOpacityView>
    </View>
  ) : (
    <View style={styles.fill}>
      <KestImagePreviewer
        ref={previewerRef}
        images={images}
        initialImageIndex={index}
        showIndicator={false}
        disableDoubleTap={isVideo}
        backgroundColor={barsHidden ? colorPaletteToken.BLACK : colorPaletteToken.G300}
        onBackgroundChange={setOpaque}
        onSwipeDownToClose={dismiss}
        onPress={onPress}
        onImageIndexChange={(next) => {
          // `shown` still belongs to the previous index during this call, so the strip is given
          // `pages[next]` instead.
          setIndex(next);
          scrollStripTo(pages[next]);
        }}
        extraRender={(page) =>
          pages[page]?.video ? (
            <KestImage
              name="play-video"
              style={[
                styles.play,
                { left: (winW - 64) / 2, top: (winH - 64) / 2, opacity: isOpaque ? 1 : 0 },
              ]}
            />
          ) : null
        }
      />
      {isOpaque ? (
        <View style={[styles.bars, barsHidden ? styles.hidden : null]} pointerEvents="box-none">
          <View style={[styles.titleBar, { paddingTop: insets?.top ?? 0, height: 44 + (insets?.top ?? 0) }]}>
            <KestIcon
              name="title-back"
              size={20}
              accessibilityLabel="返回"
              onPress={dismiss}
              wrapperStyle={styles.back}
              testID="picker-preview-back"
            />
            <KestRadioBox
              size={18}
              uncheckedIcon="radio-unchecked-grey"
              checked={itemSelector.has(shown)}
              accessibilityLabel={itemSelector.has(shown) ? '已勾选' : '未勾选'}
              onChange={(checked) => {
                if (!shown) return;
                if (checked) addShown();
                else {
                  if (device.isIOS)
                    LayoutAnimation.configureNext(LayoutAnimation.create(200, 'linear', 'opacity'));
                  // Only the selection shrinks; the page stays, which lets the same item be
                  // checked again.
                  itemSelector.remove(shown);
                }
                // Also runs after a refused addition, so the box is drawn again from what the
                // selector really holds.
                forceUpdate();
              }}
            />
          </View>
          <View style={[styles.bottom, { paddingBottom: insets?.bottom ?? 0 }]}>
            {selection.length > 0 && !isVideo ? (
              <ScrollView
                ref={stripRef}
                horizontal
                style={styles.strip}
                contentContainerStyle={styles.stripContent}
                showsHorizontalScrollIndicator={false}
              >
                {selection.map((item) => {
                  // Matched by identity. A selected item that is not among the pages gives -1: its
                  // entry is veiled and a tap on it does nothing.
                  const page = pages.indexOf(item);
                  return (
                    <TouchOpacityView
                      key={item.filePath}
                      testID={page < 0 ? 'picker-strip-veiled' : 'picker-strip-entry'}
                      style={[styles.entry, item === shown ? styles.current : null]}
                      onPress={() => {
                        // An item not among the pages has no page to go to.
                        if (page >= 0) previewerRef.current?.scrollToIndex(page);
                      }}
                    >
                      <KestImage
                        src={generateGalleryItemImageUrl(item, STRIP_ENTRY)}
                        resizeMode="cover"
                        style={styles.entryImage}
                      />
                      {page < 0 ? <View style={styles.veil} /> : null}
                    </TouchOpacityView>
                  );
                })}
              </ScrollView>
            ) : null}
            <View style={styles.buttons}>
              {hasOriginalToggle ? (
                <View style={styles.original}>
                  <KestRadioBox
                    size={20}
                    uncheckedIcon="radio-full-image-unchecked"
                    checkedIcon="radio-full-image-checked"
                    checked={isOriginal}
                    onChange={changeOriginal}
                  />
                  <TouchOpacityView
                    onPress={() => {
                      // The label acts like the radio box beside it, but takes the current mode
                      // from the selector and inverts it. The mode must be read here before it is
                      // updated below.
                      if (!itemSelector.isOriginalUploadMode && shown && !itemSelector.has(shown)) addShown();
                      const next = !itemSelector.isOriginalUploadMode;
                      setOriginal(next);
                      itemSelector.updateOriginalUploadMode(next);
                    }}
                  >
                    <Text style={styles.originalText}>{__('原图')}</Text>
                  </TouchOpacityView>
                  {itemSelector.isOriginalUploadMode && itemSelector.isNotEmpty ? (
                    <Text style={styles.originalText} testID="picker-preview-total">
                      {__('(共{formatTotalSize})', { formatTotalSize: itemSelector.formatTotalSize })}
                    </Text>
                  ) : null}
                </View>
              ) : (
                <View />
              )}
              <KestButton
                title={isVideo ? __('完成') : formatFinishBtnText(selection.length)}
                disabled={itemSelector.isEmpty}
                onPress={finish}
                testID="picker-preview-finish"
              />
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );

  return (
    <KestModal
      visible={visible}
      updateVisible={setVisible}
      onDismiss={(_byGesture, animated) => {
        // Without an animation there is no fade to wait for, so the element is removed at once.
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
      <View style={styles.fill} testID="picker-preview">
        {content}
      </View>
    </KestModal>
  );
}

export const PickerPreview = withErrorBoundary(PickerPreviewOverlay);

/** Opens the preview over the picker; it removes itself. */
export function showPickerPreviewer(options: PickerPreviewOptions): void {
  // The portal's id is handed to the overlay, which needs it to remove its own element later.
  createPortalElement((id) => <PickerPreview {...options} portalId={id} />);
}

/**
 * The strip's right padding of 3 plus the last entry's margin of 12 equals the left padding of 15,
 * so both ends look alike.
 */
const styles = KestStyleSheet.create(() => ({
  modal: { zIndex: appZIndex.portalContainer },
  content: { padding: 0, borderRadius: 0, backgroundColor: 'transparent', overflow: 'hidden' },
  fill: { flex: 1 },
  player: { flex: 1, backgroundColor: '#000' },
  play: { position: 'absolute', width: 64, height: 64 },
  bars: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, justifyContent: 'space-between' },
  hidden: { opacity: 0 },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: 16,
    backgroundColor: appColors.pagePrimaryBackground,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bottom: { backgroundColor: appColors.pagePrimaryBackground },
  strip: { flexGrow: 0 },
  stripContent: { paddingLeft: 15, paddingRight: 3, paddingTop: 20, paddingBottom: 12 },
  entry: { width: STRIP_ENTRY, height: STRIP_ENTRY, marginRight: 12 },
  current: { borderWidth: 4, borderColor: colorPaletteToken.GREEN6 },
  entryImage: { width: '100%', height: '100%' },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: fade('#fff', 0.7) },
  buttons: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  original: { flexDirection: 'row', alignItems: 'center' },
  originalText: { marginLeft: 4, color: appColors.textColor, fontSize: 14 },
}));
