/*
 * Shows the device's albums as a grid, collects a selection and hands the chosen files to the
 * caller. The view model supplies the albums, the current album and the itemSelector, which is the
 * one place the selection lives: cells, bottom bar and previewer all work on that same object.
 * Choosing an album in the drop-down list replaces the current album and with it the grid's
 * content. The screen ends through finish or the title bar's back button, and both leave the route
 * before they call the caller back.
 */
import { useContext, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KestButton } from '@/kit/KestButton';
import { KestList } from '@/kit/KestList';
import { KestRadioBox } from '@/kit/KestRadioBox';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { GalleryGroupList, type GalleryGroupListHandle } from '@/media/gallery/GalleryGroupList';
import { GalleryItemView, GRID_COLUMNS } from '@/media/gallery/GalleryItemView';
import { showPickerPreviewer } from '@/media/gallery/PickerPreview';
import { PickerTitleBar } from '@/media/gallery/PickerTitleBar';
import { convertFileInfo, formatFinishBtnText } from '@/media/galleryPicker/galleryItems';
import { useGalleryViewModel } from '@/media/galleryPicker/useGalleryViewModel';
import { GalleryType } from '@/shell/bridge/families/gallery';
import { __ } from '@/shell/i18n/i18n';
import type { GalleryItem, GalleryPickerParams } from '@/shell/navigation/mediaRouteParams';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appColors, appZIndex, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

/** The in-app gallery picker: albums, a numbered selection, preview and the original option. */
export function GalleryPicker(props: GalleryPickerParams) {
  // Without options the picker offers images and a selection of one.
  const { type = GalleryType.image, maxCount = 1, interceptor, onSuccess, onCanceled } = props;
  // The original-size option is offered unless the caller passes false; the bottom bar also hides
  // it for videos.
  const withOriginalImage = props.withOriginalImage ?? true;
  const isVideo = type === GalleryType.video;
  // Reading the context directly gives null where no provider is mounted, and the fallbacks below
  // then count the insets as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const groupListRef = useRef<GalleryGroupListHandle>(null);
  // Stays undefined until the album list is opened for the first time, then follows its
  // onVisibleChanged reports; the title bar receives it.
  const [groupListShow, setGroupListShow] = useState<boolean | undefined>(undefined);
  // When the view model reports updated albums, the album list is told to render again through its
  // ref; the optional call covers the time before the ref is set.
  const { loading, groups, groupInfo, itemSelector, setGroupInfo, loadMore } = useGalleryViewModel({
    galleryType: type,
    maxCount,
    interceptor,
    onGroupUpdated: () => groupListRef.current?.refresh(),
  });
  // The height of the title bar, used both as the content's top padding and as the album list's
  // top edge. With an inset of 47 it is 44 + 47 = 91.
  const top = 44 + (insets?.top ?? 0);
  const bottom = 52 + (insets?.bottom ?? 0);
  // Once true, every unselected cell gets the grey veil. With maxCount 1, a single selected item
  // is enough.
  const isFull = itemSelector.length >= maxCount;

  // Opens the previewer on a list, either the whole album or just the selection. An empty list
  // opens nothing. The item is looked up by identity, and one that is not found (index -1) falls
  // back to the first. The previewer gets the itemSelector itself, so it works on the same
  // selection, and it gets onSuccess as well.
  const openPreview = (list: readonly GalleryItem[], item: GalleryItem | undefined): void => {
    if (list.length === 0) return;
    showPickerPreviewer({
      isVideo,
      startIndex: item ? Math.max(0, list.indexOf(item)) : 0,
      previewList: list,
      itemSelector,
      onSuccess,
      withOriginalImage,
    });
  };

  // Leaves the picker before reporting, so that a screen opened by onSuccess is not the one
  // popped. For videos ignoreCompress is always false, whatever the original mode says.
  const finish = (): void => {
    rootNavigation.pop();
    onSuccess({
      files: convertFileInfo(itemSelector.list),
      ignoreCompress: isVideo ? false : itemSelector.isOriginalUploadMode,
    });
  };

  const list = groupInfo?.list ?? [];
  // An album counts as having more until its noMore is exactly true, so an unset flag still allows
  // loading. Before an album is known there is nothing to load.
  const hasMore = groupInfo !== undefined && groupInfo.noMore !== true;
  // Pressing anywhere on the option's area flips the mode, while the radio box inside it passes on
  // the state it reports.
  const toggleOriginal = (): void =>
    itemSelector.updateOriginalUploadMode(!itemSelector.isOriginalUploadMode);

  // The title bar comes after the content and lies over it, so the content is pushed down by its
  // padding. The bottom bar takes its place in the normal flow below the grid.
  return (
    <View style={styles.page} testID="screen-galleryPicker">
      <View style={{ paddingTop: top, flex: 1 }}>
        <KestList<GalleryItem>
          loading={loading}
          dataSource={list}
          numColumns={GRID_COLUMNS}
          keyExtractor={(item, index) => `${item.fileName}-${index}`}
          renderItem={(item) => (
            <GalleryItemView
              item={item}
              selectIndex={itemSelector.indexOf(item)}
              checked={itemSelector.has(item)}
              mask={isFull}
              onPress={(pressed) => openPreview(groupInfo?.list ?? [], pressed)}
              onCheckedChange={(changed, checked) => {
                // Changes go straight to the itemSelector, and the cells read their number and
                // checked state back from it. Since the number is the item's place in the
                // selection, removing an earlier item can renumber later ones.
                if (checked) itemSelector.add(changed);
                else itemSelector.remove(changed);
              }}
            />
          )}
          emptyViewProps={{ title: __('相册暂无内容') }}
          noNetworkHeader
          hasMore={hasMore}
          loadingMoreText={__('加载中...')}
          onLoadMore={() => {
            // The end of the list can be reached before an album is loaded, hence the guard. The
            // promise is deliberately not awaited.
            if (groupInfo) void loadMore(groupInfo);
          }}
          onEndReachedThreshold={0.5}
          footerView={<View />}
        />
        <GalleryGroupList
          ref={groupListRef}
          style={[styles.groupList, { top }]}
          selectedGroup={groupInfo}
          groupList={groups}
          onVisibleChanged={setGroupListShow}
          onGroupSelected={setGroupInfo}
        />
      </View>
      <PickerTitleBar
        style={[styles.titleBar, { paddingTop: insets?.top ?? 0, height: top }]}
        groupListShow={groupListShow}
        groupInfo={groupInfo}
        onBack={() => {
          // Same order as in finish: the route goes first, then the optional callback runs. The
          // selection is not handed over.
          rootNavigation.pop();
          onCanceled?.();
        }}
        onSwitch={() => groupListRef.current?.toggle()}
      />
      <View style={[styles.bottomBar, { height: bottom, paddingBottom: insets?.bottom ?? 0 }]}>
        <TouchOpacityView
          onPress={() => openPreview(itemSelector.list, itemSelector.list[0])}
          disabled={itemSelector.isEmpty}
          testID="gallery-preview"
        >
          <Text style={[styles.preview, itemSelector.isEmpty ? styles.previewDisabled : null]}>
            {__('预览')}
          </Text>
        </TouchOpacityView>
        {!isVideo && withOriginalImage ? (
          <TouchOpacityView
            onPress={toggleOriginal}
            accessibilityLabel={'原图' + (itemSelector.isOriginalUploadMode ? '已勾选' : '未勾选')}
            testID="gallery-original"
            style={styles.original}
          >
            <View style={styles.row}>
              <KestRadioBox
                size={20}
                uncheckedIcon="radio-full-image-unchecked"
                checkedIcon="radio-full-image-checked"
                checked={itemSelector.isOriginalUploadMode}
                onChange={(checked) => itemSelector.updateOriginalUploadMode(checked)}
              />
              <Text style={styles.originalText}>{__('原图')}</Text>
            </View>
            {itemSelector.isOriginalUploadMode && itemSelector.isNotEmpty ? (
              <Text style={styles.total} testID="gallery-total">
                {__('(共{formatTotalSize})', { formatTotalSize: itemSelector.formatTotalSize })}
              </Text>
            ) : null}
          </TouchOpacityView>
        ) : null}
        <KestButton
          title={formatFinishBtnText(itemSelector.length)}
          disabled={itemSelector.isEmpty}
          onPress={finish}
          testID="gallery-finish"
        />
      </View>
    </View>
  );
}

/**
 * The album list sits one layer below the title bar, so the panel stays behind the bar as it
 * slides.
 */
const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pagePrimaryBackground },
  titleBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    zIndex: appZIndex.biz,
    backgroundColor: appColors.pagePrimaryBackground,
  },
  groupList: { zIndex: appZIndex.biz - 1 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: appColors.pagePrimaryBackground,
  },
  preview: { fontSize: 15, color: appColors.textColor },
  previewDisabled: { color: colorPaletteToken.G600 },
  original: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  originalText: { marginLeft: 4, fontSize: 15, color: appColors.textColor },
  total: { fontSize: 11, color: appColors.grey7 },
}));
