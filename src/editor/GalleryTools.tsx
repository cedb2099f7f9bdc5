/*
 * Keeps a single visibility flag, changed by the host's handle and by a press on an item, and
 * renders nothing while it is false. On Android the flag also drives the page's mask: showing is
 * announced from the layout callback, once there is a box to measure, and hiding from an effect.
 * Each item closes the pop-up first and then hands over to the uploader.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ToolsUploader } from '@/editor/toolTypes';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { OssFileType } from '@/media/ossUpload';
import { device } from '@/shell/device/device';
import { __ } from '@/shell/i18n/i18n';
import { colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { WebBridgeEvents } from '@/webview/webBridgeEvents';

// A small dark pop-up over the tool row with three ways to insert media: a photo, pictures and a
// video. No control of the row opens it; a host does through the handle. On Android the page
// lays a mask under it while it shows.

export type GalleryToolsHandle = { toggle(): void; setVisible(visible: boolean): void };

/**
 * `position` is the centre of the pop-up, not its left edge: at 200 the 112 wide box starts at 200
 * - 56 = 144.
 */
export type GalleryToolsProps = {
  /** The horizontal screen position the pop-up points at. */
  position: number;
  uploader: Pick<
    ToolsUploader,
    'takePhotoAndUploadImage' | 'chooseAndUploadImage' | 'chooseAndMultipartUpload' | 'webviewBridge'
  >;
  /**
   * Subtracted from the mask's top before it is sent to the page; 0 when left out.
   */
  pagePaddingTop?: number;
};

const POPUP_WIDTH = 112;

/**
 * The one method needed from the native view, so the ref does not depend on the full view type.
 */
type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

export const GalleryTools = forwardRef<GalleryToolsHandle, GalleryToolsProps>(function GalleryTools(
  { position, uploader, pagePaddingTop = 0 },
  ref,
) {
  const [visible, setVisible] = useState(false);
  const popup = useRef<Measurable | null>(null);
  const bridge = uploader.webviewBridge;
  useImperativeHandle(ref, () => ({
    // The updater form works from the latest flag, so two toggles in a row cancel out even before
    // a render.
    toggle: () => setVisible((shown) => !shown),
    setVisible,
  }));

  // Hidden at mount and at every hide: the page's mask goes too.
  useEffect(() => {
    // Also runs again if the bridge changes while the pop-up is hidden, so a new page gets the
    // message too.
    if (!visible && device.isAndroid)
      bridge?.postMessage(WebBridgeEvents.addAndroidAbsoluteMask, { type: 'hide' });
  }, [visible, bridge]);

  // Measures in window coordinates and sends the mask's box. For y 500, height 126 and a page
  // padding of 20, the top is 500 - 126 + 60 - 20 = 414.
  const showMask = () => {
    if (!device.isAndroid) return;
    popup.current?.measureInWindow((x, y, width, height) =>
      bridge?.postMessage(WebBridgeEvents.addAndroidAbsoluteMask, {
        left: x,
        top: y - height + 60 - pagePaddingTop,
        width,
        height,
        type: 'show',
      }),
    );
  };

  // Has to stay below the hooks, which must run in the same order on every render, hidden or not.
  if (!visible) return null;
  const items = [
    { key: 'photo', title: __('拍照'), run: () => uploader.takePhotoAndUploadImage() },
    { key: 'image', title: __('图片'), run: () => uploader.chooseAndUploadImage() },
    {
      key: 'video',
      title: __('视频'),
      run: () => uploader.chooseAndMultipartUpload({ fileType: OssFileType.video }),
    },
  ];
  const boxColor = themeManager.isDarkTheme ? colorPaletteToken.BG_PRE_FOREGROUND : colorPaletteToken.G800;
  return (
    <View
      ref={(node) => {
        // React passes null here when the view goes away, hence the optional call in `showMask`.
        popup.current = node;
      }}
      testID="gallery-tools"
      onLayout={showMask}
      style={[styles.popup, { left: position - POPUP_WIDTH / 2 }]}
    >
      <View style={[styles.box, { backgroundColor: boxColor }]}>
        {items.map((item, index) => (
          <TouchOpacityView
            key={item.key}
            testID={`gallery-tools-${item.key}`}
            style={[styles.item, index > 0 ? styles.rule : null]}
            onPress={() => {
              // Hides before the uploader starts, so the pop-up does not wait for the picking or
              // the upload to end.
              setVisible(false);
              item.run();
            }}
          >
            <Text style={styles.text}>{item.title}</Text>
          </TouchOpacityView>
        ))}
      </View>
      <View style={[styles.triangle, { borderTopColor: boxColor }]} />
    </View>
  );
});

/**
 * The triangle is a box of no size: its transparent side borders cut the coloured top border into
 * an arrow pointing down. That colour is set inline, to match the box in either theme.
 */
const styles = KestStyleSheet.create(() => ({
  popup: { position: 'absolute', bottom: 38, width: POPUP_WIDTH, alignItems: 'center' },
  box: { width: POPUP_WIDTH, borderRadius: 8, overflow: 'hidden' },
  item: { height: 40, alignItems: 'center', justifyContent: 'center' },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(255, 255, 255, 0.2)' },
  text: { fontSize: 14, color: '#FFFFFF' },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
}));
