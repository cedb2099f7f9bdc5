import { useEffect, useState } from 'react';
import { ScrollView, type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { getDefaultChannels, shareChannelConfig, visibleChannels } from '@/bundles/app-share/shareChannels';
import { shareOnChannel } from '@/bundles/app-share/shareResult';
import type { ShareOptions } from '@/bundles/app-share/shareTypes';
import { mainExport } from '@/bundles/mainExport';
import type { ShareChannelValue } from '@/shell/bridge/families/share';

const TILE_SIZE = 48;

export type SharePanelProps = {
  style?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  /** A label that replaces a channel's configured name. */
  channelNameMap?: Partial<Record<ShareChannelValue, string>>;
  shareOptions?: ShareOptions;
  /** Told first on every tap. */
  onStartShare?: (channel: ShareChannelValue) => void;
  /** How a share ended; a cancel by the user tells nothing. */
  onShareResult?: (success: boolean, channel: ShareChannelValue) => void;
};

/** The row of channels: those wanted that the shell offers, each sharing the options' content. */
export function SharePanel({
  style,
  itemStyle,
  channelNameMap,
  shareOptions,
  onStartShare,
  onShareResult,
}: SharePanelProps) {
  const { KestIcon, TouchOpacityView } = mainExport;
  const wanted = shareOptions?.channels ?? getDefaultChannels();
  const wantedKey = wanted.join(',');
  const [shown, setShown] = useState<ShareChannelValue[]>([]);

  useEffect(() => {
    let isLive = true;
    const channels = wantedKey === '' ? [] : (wantedKey.split(',') as ShareChannelValue[]);
    mainExport.rctBridge.share.getShareChannels().then(
      (offered) => {
        if (isLive) setShown(Array.isArray(offered) ? visibleChannels(channels, offered) : []);
      },
      () => {
        if (isLive) setShown([]);
      },
    );
    return () => {
      isLive = false;
    };
  }, [wantedKey]);

  const tap = (channel: ShareChannelValue) => {
    const content = shareOptions?.content;
    if (!content) return;
    onStartShare?.(channel);
    void shareOnChannel(channel, content).then((result) => {
      if (result !== undefined) onShareResult?.(result, channel);
    });
  };

  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={style} testID="share-channels">
      {shown.map((channel) => {
        const config = shareChannelConfig[channel];
        if (!config) return null;
        return (
          <TouchOpacityView
            key={channel}
            testID={`share-channel-${channel}`}
            accessibilityLabel={channelNameMap?.[channel] ?? config.name}
            style={[styles.item, itemStyle]}
            onPress={() => tap(channel)}
          >
            <View style={styles.tile}>
              <KestIcon name={config.icon} size={28} />
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {channelNameMap?.[channel] ?? config.name}
            </Text>
          </TouchOpacityView>
        );
      })}
    </ScrollView>
  );
}

const styles = mainExport.KestStyleSheet.create(() => {
  const { appColors, colorPaletteToken } = mainExport;
  return {
    item: { width: 72, alignItems: 'center', paddingVertical: 8 },
    tile: {
      width: TILE_SIZE,
      height: TILE_SIZE,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: appColors.cardBgColor,
    },
    name: { marginTop: 6, fontSize: 12, color: colorPaletteToken.G700 },
  };
});
