import { mainExport } from '@/bundles/mainExport';
import { ShareChannel, type ShareChannelValue } from '@/shell/bridge/families/share';

// The channels this sub-bundle offers: the defaults of each edition and the look of each
// channel. Saving an image and copying text have no entry, so they are never offered.

export function getDefaultChannels(): ShareChannelValue[] {
  return mainExport.appStartupParams.isZaveo
    ? [ShareChannel.HUVO, ShareChannel.WEIXIN, ShareChannel.WEIXIN_TIMELINE, ShareChannel.COPY_LINK]
    : [ShareChannel.HUVO, ShareChannel.COPY_LINK];
}

type ChannelLook = { icon: string; readonly name: string };

const look = (icon: string, name: string): ChannelLook => ({
  icon,
  // Read through the text function each time, so it follows the current language.
  get name() {
    return __(name);
  },
});

export const shareChannelConfig: Readonly<Partial<Record<ShareChannelValue, ChannelLook>>> = {
  [ShareChannel.HUVO]: look('share-huvo', 'Huvo'),
  [ShareChannel.WEIXIN]: look('share-weixin', '微信'),
  [ShareChannel.WEIXIN_TIMELINE]: look('share-weixin-timeline', '微信朋友圈'),
  [ShareChannel.COPY_LINK]: look('icon-link', '复制链接'),
};

const knownChannels = new Set<string>(Object.values(ShareChannel));

/** Channel names from a caller or a page, keeping only those the app knows. */
export function toShareChannels(names: readonly string[] | undefined): ShareChannelValue[] | undefined {
  return names?.filter((name): name is ShareChannelValue => knownChannels.has(name));
}

/** The wanted channels, in their order, that the shell offers and this sub-bundle can show. */
export function visibleChannels(
  wanted: readonly ShareChannelValue[],
  offered: readonly ShareChannelValue[],
): ShareChannelValue[] {
  return wanted.filter((channel) => offered.includes(channel) && shareChannelConfig[channel] !== undefined);
}
