/*
 * Shows a row of share channels and, on a press, turns the poster's slices into one image file
 * that is either saved to the gallery or handed to the chosen channel. The merge comes first
 * because both ways out need a file path. Without a path the user gets a toast and nothing is
 * recorded or shared.
 */
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import {
  base64Of,
  getNotePosterChannels,
  notePosterShareChannelConfig,
  type PosterChannel,
  type PosterData,
} from '@/notes/components/poster/declares';
import { ShareChannel, ShareContentType } from '@/shell/bridge/families/share';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showShareResultTips } from '@/shell/interaction/showBaseError';
import { createLogger } from '@/shell/logger';
import { Behavior } from '@/shell/monitor/behavior';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, fontSizes } from '@/shell/theme/theme';

const logger = createLogger('SharePoster');

export type SharePosterProps = {
  index: number;
  version?: number;
  posterData?: PosterData;
  /**
   * Called only when no merged file could be made; saving or sharing, whatever the outcome, does
   * not call it.
   */
  onFinish?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** Merges the slices anew, then saves the picture or shares it to the channel. */
export async function sharePosterTo(channel: PosterChannel, props: SharePosterProps): Promise<void> {
  const slices = props.posterData?.imageDataList ?? [];
  // The empty path stands for every failure: no slices, a merge that threw, or an answer without a
  // usable path. All of them end in the one check below.
  let filePath = '';
  if (slices.length > 0) {
    try {
      // The slices go in their list order, each stripped of its data URL prefix because the type
      // is given separately.
      const merged = await rctBridge.mergeImages({
        imageList: slices.map((slice) => ({ type: 'base64', content: base64Of(slice.dataURL) })),
      });
      const path = (merged as { filePath?: unknown }).filePath;
      // Only an explicit false refuses the merge; an answer that lacks success still passes if its
      // path is a string.
      filePath = merged.success !== false && typeof path === 'string' ? path : '';
    } catch (error) {
      logger.warn('the poster was not merged', error);
    }
  }
  if (!filePath) {
    showToast(__('处理图片失败'));
    props.onFinish?.();
    return;
  }
  // The page's monitor fields are spread first, so index, version and channel win over fields of
  // the same name. The click is recorded before the outcome is known, so failed saves count too.
  Behavior.note.click('share_poster', {
    ...(props.posterData?.monitor ?? {}),
    index: props.index,
    version: props.version,
    channel,
  });
  if (channel === ShareChannel.SAVE_IMAGE) {
    // A rejected save becomes false and so shows the same toast as a refused one.
    const saved = await rctBridge.saveImageToGallery({ filePath }).catch(() => false);
    showToast(saved ? __('保存成功') : __('保存失败'));
    return;
  }
  const result = await rctBridge.share.shareToChannel(channel, {
    imageFilePath: filePath,
    contentType: ShareContentType.image,
    title: __('小记'),
    description: __('小记长图'),
  });
  showShareResultTips(channel, result);
}

/** The row of share channels of the edition. */
export function SharePoster(props: SharePosterProps) {
  const channels = getNotePosterChannels();
  return (
    <View
      testID="poster-share"
      style={[
        styles.row,
        { justifyContent: appStartupParams.isZaveo ? 'space-between' : 'center' },
        props.style,
      ]}
    >
      {channels.map((channel) => {
        // The lookup translates the name at each render. A channel without an entry gives
        // undefined, hence the optional reads below.
        const config = notePosterShareChannelConfig[channel];
        return (
          <TouchOpacityView
            key={channel}
            testID={`poster-channel-${channel}`}
            style={styles.channel}
            onPress={() => void sharePosterTo(channel, props)}
          >
            <KestIcon name={config?.icon} size={40} />
            <Text style={[styles.name, { color: appColors.textColor }]}>{config?.name}</Text>
          </TouchOpacityView>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  channel: { alignItems: 'center' },
  name: { marginTop: 12, fontSize: fontSizes.sm },
});
