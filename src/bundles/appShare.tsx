/*
 * Shares content through a bottom panel listing the channels the shell offers. The document and
 * book entries reduce their input to link content and call startShare, which shows SharePanel in a
 * popup. The panel asks the bridge for its channels when it mounts, sends the content to the
 * tapped one and closes itself only after a success.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorCodes } from 'bridge-protocol';

import { showBottomPopup } from '@/kit/interactiveOverlays';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import {
  ShareChannel,
  type ShareChannelValue,
  type ShareContent,
  type ShareContentTypeValue,
} from '@/shell/bridge/families/share';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { appColors, colorPaletteToken } from '@/shell/theme/theme';

// The sharing entry points. The share settings of documents and books come with the sharing
// sub-bundle; until then a document or a book is shared as its link, through the same panel.

const logger = createLogger('appShare');

export type StartShareOptions = {
  channels?: readonly string[];
  content: { contentType: ShareContentTypeValue; url?: string; title?: string; description?: string };
};

const SLIDE_LENGTH = 0.7;

/**
 * These titles are also the keys looked up by __ at render time. The Record type makes the
 * compiler demand an entry for each channel value.
 */
const channelTitles: Record<ShareChannelValue, string> = {
  WEIXIN: '微信',
  WEIXIN_TIMELINE: '朋友圈',
  HUVO: '钉钉',
  COPY_LINK: '复制链接',
  SAVE_IMAGE: '保存图片',
  COPY_TEXT: '复制文本',
};

const knownChannels = new Set<string>(Object.values(ShareChannel));

function SharePanel({ options, dismiss }: { options: StartShareOptions; dismiss: () => unknown }) {
  const [channels, setChannels] = useState<ShareChannelValue[]>([]);
  // The effect runs again when options.channels is another array, even one with equal names,
  // because dependencies are compared by identity.
  useEffect(() => {
    let isLive = true;
    rctBridge.share.getShareChannels().then(
      (offered) => {
        // Names that are not in ShareChannel are dropped here. No channels option leaves wanted
        // undefined, which means no filter, whereas an empty list leaves no button at all.
        const wanted = options.channels?.filter((name) => knownChannels.has(name));
        // The order is the shell's, not the caller's: with COPY_LINK and WEIXIN offered and
        // WEIXIN, COPY_LINK wanted, COPY_LINK still comes first.
        if (isLive) setChannels(wanted ? offered.filter((name) => wanted.includes(name)) : offered);
      },
      (error: unknown) => logger.warn('the share channels could not be read', error),
    );
    // An answer that arrives after the panel closed or its channels changed is dropped, so it
    // cannot overwrite a newer list.
    return () => {
      isLive = false;
    };
  }, [options.channels]);
  const share = async (channel: ShareChannelValue) => {
    // A shallow copy, so the bridge call gets an object other than the caller's options.
    const content: ShareContent = { ...options.content };
    const result = await rctBridge.share.shareToChannel(channel, content);
    if (result.success) {
      dismiss();
      return;
    }
    // A cancelled share is no failure: there is no toast, and the panel stays open for another
    // choice.
    if (result.error !== ErrorCodes.USER_CANCELED) showToast(__('分享失败'));
  };
  return (
    <View style={styles.panel} testID="share-panel">
      <Text style={styles.title}>{__('分享')}</Text>
      <View style={styles.channels}>
        {channels.map((channel) => (
          <TouchOpacityView
            key={channel}
            testID={`share-channel-${channel}`}
            style={styles.channel}
            onPress={() => void share(channel)}
          >
            <Text style={styles.channelText}>{__(channelTitles[channel])}</Text>
          </TouchOpacityView>
        ))}
      </View>
    </View>
  );
}

function startShare(options: StartShareOptions): void {
  showBottomPopup({
    content: ({ dismiss }) => <SharePanel options={options} dismiss={dismiss} />,
    preferSlideLength: SLIDE_LENGTH,
  });
}

export type StartShareDocOptions = {
  portalPageId?: string;
  doc: { id?: unknown; title?: unknown; custom_description?: unknown; description?: unknown };
  book?: unknown;
  url?: string;
  onShareChange?: () => void;
};

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

export const appShare = {
  startShare,
  // Only the document's texts and the address are used here; book, portalPageId and onShareChange
  // have no effect in this entry. A missing address or a title that is not a string becomes an
  // empty string.
  startShareDoc({ doc, url }: StartShareDocOptions): void {
    startShare({
      content: {
        contentType: 'url',
        url: url ?? '',
        title: textOf(doc.title) ?? '',
        description: textOf(doc.custom_description) ?? textOf(doc.description) ?? '',
      },
    });
  },
  startShareBook({
    book,
    url,
  }: {
    book: { id: number; title?: string; description?: string };
    url?: string;
  }): void {
    startShare({
      content: {
        contentType: 'url',
        url: url ?? '',
        title: book.title ?? '',
        description: book.description ?? '',
      },
    });
  },
};

/**
 * A channel width of 25% puts four buttons in a row, and flexWrap moves a fifth to the next.
 */
const styles = StyleSheet.create({
  panel: { paddingVertical: 16, backgroundColor: appColors.pagePrimaryBackground },
  title: { fontSize: 16, fontWeight: '500', textAlign: 'center', color: colorPaletteToken.G900 },
  channels: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, marginTop: 16 },
  channel: { width: '25%', height: 64, alignItems: 'center', justifyContent: 'center' },
  channelText: { fontSize: 13, color: colorPaletteToken.G900 },
});
