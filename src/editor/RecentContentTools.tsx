/*
 * Shows a small card for content supplied by the view model hook, and hands a tap on it back to
 * that hook. The component itself owns the drawing, the time of its mounting and the Android mask:
 * the mask is requested once the card has been laid out, and the callback that removes it is given
 * to the hook. A host can dismiss the card through the ref, which goes through the hook as well.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { type RecentContent, useRecentContentViewModel } from '@/editor/recentContent';
import type { ToolsUploader } from '@/editor/toolTypes';
import { KestImage } from '@/kit/KestImage';
import { ShadowLayers } from '@/kit/ShadowLayers';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { device } from '@/shell/device/device';
import { __, isEnLanguage } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { WebBridgeEvents } from '@/webview/webBridgeEvents';

// The card that offers the newest outside content above the note editor's tool row. A tap
// inserts it; otherwise it goes by itself. On Android the page lays a mask under it, so that
// a touch on the card does not reach the editor beneath.

export type RecentContentToolsHandle = {
  /** Implicit: only once the card has been mounted a second; otherwise at once. */
  dismissTools(implicit?: boolean): void;
};

export type RecentContentToolsProps = {
  editorReady: boolean;
  uploader: ToolsUploader;
  /**
   * Moves the Android mask up by this amount; it has no effect on where the card itself is drawn.
   */
  pagePaddingTop?: number;
};

const IMPLICIT_DISMISS_AFTER_MS = 1000;
const MAX_IMAGE_HEIGHT = 120;

/**
 * The one ability the mask needs from the card's native node.
 */
type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

function captionOf(content: RecentContent): string {
  if (content.type === 'image') return __('插入最近图片');
  return content.type === 'link' ? __('粘贴链接卡片') : __('粘贴文本内容');
}

/**
 * Plain text is preferred, and the HTML text steps in when it is empty. An image yields an empty
 * string, so callers have to check the type before reading that as "nothing to show".
 */
function shownTextOf(content: RecentContent): string {
  if (content.type === 'link') return content.link;
  if (content.type === 'text') return (content.text || content.htmlText).trim();
  return '';
}

function RecentImage({ content }: { content: Extract<RecentContent, { type: 'image' }> }) {
  const { width, height, filePath } = content.imageInfo;
  const shownWidth = isEnLanguage() ? 120 : 74;
  // A missing or zero dimension falls back to a square, which also avoids dividing by zero. At a
  // width of 74, an image of 1000 by 2000 would be 148 high and is held at 120; in English, at 120
  // wide, one of 1000 by 500 is 60 high.
  const ratio = width && height ? height / width : 1;
  return (
    <KestImage
      testID="recent-content-image"
      src={filePath}
      style={{ width: shownWidth, height: Math.min(MAX_IMAGE_HEIGHT, shownWidth * ratio), borderRadius: 4 }}
    />
  );
}

export const RecentContentTools = forwardRef<RecentContentToolsHandle, RecentContentToolsProps>(
  function RecentContentTools({ editorReady, uploader, pagePaddingTop = 0 }, ref) {
    const card = useRef<Measurable | null>(null);
    // The initialiser runs once, so later renders keep the first time. It counts from the mounting
    // of the component, even if there was no content to draw yet.
    const [mountedAt] = useState(() => Date.now());
    const bridge = uploader.webviewBridge;
    // Keeps its identity while the bridge is the same, so the hook is not handed a new function on
    // each render.
    const hideMask = useCallback(() => {
      if (device.isAndroid) bridge?.postMessage(WebBridgeEvents.addAndroidAbsoluteMask, { type: 'hide' });
    }, [bridge]);
    const { recentContent, dismissToolsInternal, handleContent } = useRecentContentViewModel({
      editorReady,
      uploader,
      hideMask,
    });
    const latest = useRef({ recentContent, dismissToolsInternal });
    // Has no dependency list on purpose: it runs after each render, so the ref holds the newest
    // content and dismiss function whenever the host calls in.
    useEffect(() => {
      latest.current = { recentContent, dismissToolsInternal };
    });

    useImperativeHandle(ref, () => ({
      dismissTools: (implicit = false) => {
        // An implicit call 400 ms after mounting is ignored, one at exactly 1000 ms goes through.
        // An explicit call skips this test.
        if (implicit && Date.now() - mountedAt < IMPLICIT_DISMISS_AFTER_MS) return;
        latest.current.dismissToolsInternal(latest.current.recentContent);
      },
    }));

    // Runs from the card's layout event, because the window position cannot be measured before
    // then. With y 600, height 80 and a page padding of 44, the top sent to the page is 600 - 80 -
    // 20 - 44 = 456.
    const showMask = () => {
      if (!device.isAndroid) return;
      card.current?.measureInWindow((x, y, width, height) =>
        bridge?.postMessage(WebBridgeEvents.addAndroidAbsoluteMask, {
          left: x,
          top: y - height - 20 - pagePaddingTop,
          width,
          height,
          type: 'show',
        }),
      );
    };

    // The early returns stand below all the hooks, since React needs the same hooks to run in each
    // render.
    if (!recentContent) return null;
    const text = shownTextOf(recentContent);
    // Images are exempt because their text is empty by design; a link or text with nothing left
    // after trimming draws no card.
    if (recentContent.type !== 'image' && text === '') return null;
    return (
      <View style={styles.anchor} pointerEvents="box-none">
        <ShadowLayers name="hover" style={styles.card}>
          <TouchOpacityView
            ref={(node) => {
              // React passes null here when the card goes away, and the optional call in showMask
              // then does nothing.
              card.current = node;
            }}
            testID="recent-content-card"
            accessibilityLabel={captionOf(recentContent)}
            onLayout={showMask}
            onPress={() => handleContent(recentContent)}
            style={styles.content}
          >
            <Text style={styles.caption}>{captionOf(recentContent)}</Text>
            {recentContent.type === 'image' ? (
              <RecentImage content={recentContent} />
            ) : (
              <View style={styles.textBox}>
                <Text numberOfLines={1} style={styles.text}>
                  {text}
                </Text>
              </View>
            )}
          </TouchOpacityView>
        </ShadowLayers>
      </View>
    );
  },
);

/**
 * The widths depend on each other: a card of at most 170, less its padding of 8 on both sides,
 * leaves the 154 allowed to the text box.
 */
const styles = KestStyleSheet.create(() => ({
  anchor: { position: 'absolute', left: 16, bottom: 60 },
  card: { maxWidth: 170, borderRadius: 8, backgroundColor: appColors.cardBgColor },
  content: { alignItems: 'center', padding: 8 },
  caption: { fontSize: 12, color: colorPaletteToken.G700, marginBottom: 6 },
  textBox: {
    maxWidth: 154,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: colorPaletteToken.G200,
  },
  text: { fontSize: 12, color: appColors.textColor },
}));
