import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { ErrorCodes } from 'bridge-protocol';

import type {
  AppShareInstance,
  StartShareBookOptions,
  StartShareDocOptions,
  StartShareOptions,
} from '@/bundles/app-share/shareTypes';
import { mainExport } from '@/bundles/mainExport';
import { ShareChannel, type ShareChannelValue, type ShareContent } from '@/shell/bridge/families/share';
import { createLogger } from '@/shell/logger';

// The share panel: the channels the shell offers, each sharing the content as it stands. It
// reaches the app only through the main-bundle surface, so a copy built apart from the main
// bundle works against the app's own managers. Document and book settings are not offered
// yet: a document or a book is shared as its link.

const logger = createLogger('appShare');

const SLIDE_LENGTH = 0.7;
const LOGO_SIZE = 40;

/** The picture at the head of the panel. */
export const SHARE_LOGO = 'app-share-logo';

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
  const { rctBridge, showToast, KestImage, TouchOpacityView } = mainExport;
  const [channels, setChannels] = useState<ShareChannelValue[]>([]);
  useEffect(() => {
    let isLive = true;
    mainExport.rctBridge.share.getShareChannels().then(
      (offered) => {
        const wanted = options.channels?.filter((name) => knownChannels.has(name));
        if (isLive) setChannels(wanted ? offered.filter((name) => wanted.includes(name)) : offered);
      },
      (error: unknown) => logger.warn('the share channels could not be read', error),
    );
    return () => {
      isLive = false;
    };
  }, [options.channels]);
  const share = async (channel: ShareChannelValue) => {
    const content: ShareContent = { ...options.content };
    const result = await rctBridge.share.shareToChannel(channel, content);
    if (result.success) {
      dismiss();
      return;
    }
    if (result.error !== ErrorCodes.USER_CANCELED) showToast(__('分享失败'));
  };
  return (
    <View style={styles.panel} testID="share-panel">
      <View style={styles.head}>
        <KestImage name={SHARE_LOGO} style={styles.logo} testID="share-panel-logo" />
        <Text style={styles.title}>{__('分享')}</Text>
      </View>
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

const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function startShare(options: StartShareOptions): void {
  mainExport.showBottomPopup({
    content: ({ dismiss }) => <SharePanel options={options} dismiss={dismiss} />,
    preferSlideLength: SLIDE_LENGTH,
  });
}

/** A new instance of the share sub-bundle. */
export function createAppShareInstance(): AppShareInstance {
  return {
    startShare,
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
    startShareBook({ book, url }: StartShareBookOptions): void {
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
}

const styles = mainExport.KestStyleSheet.create(() => {
  const { appColors, colorPaletteToken } = mainExport;
  return {
    panel: { paddingVertical: 16, backgroundColor: appColors.pagePrimaryBackground },
    head: { alignItems: 'center' },
    logo: { width: LOGO_SIZE, height: LOGO_SIZE, marginBottom: 8 },
    title: { fontSize: 16, fontWeight: '500', textAlign: 'center', color: colorPaletteToken.G900 },
    channels: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, marginTop: 16 },
    channel: { width: '25%', height: 64, alignItems: 'center', justifyContent: 'center' },
    channelText: { fontSize: 13, color: colorPaletteToken.G900 },
  };
});
