import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { KestImage } from '@/kit/KestImage';
import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { createLogger } from '@/shell/logger';
import { KestStyleSheet } from '@/shell/theme/theme';
import { windowManager } from '@/shell/window/windowManager';

// The picture that the remote configuration may put behind the top of the home page while the
// notes tab shows; the home page turns its title bar and status bar light once it has loaded.

const logger = createLogger('NoteBanner');

export type NoteBannerProps = { onBannerReady?: () => void };

type Banner = { imageUrl: string; height: number };

/** The configured banner, with a height below 1 taken as a share of the app view; else none. */
export function readBanner(value: unknown): Banner | null {
  if (typeof value !== 'object' || value === null) return null;
  const { imageUrl, height } = value as { imageUrl?: unknown; height?: unknown };
  if (typeof imageUrl !== 'string' || imageUrl === '') return null;
  if (typeof height !== 'number' || !Number.isFinite(height) || height <= 0) return null;
  return { imageUrl, height: height < 1 ? height * windowManager.appViewHeight : height };
}

export function NoteBanner({ onBannerReady }: NoteBannerProps) {
  const [banner, setBanner] = useState<Banner | null>(null);
  useEffect(() => {
    let isLive = true;
    config
      .getObject(ConfigKeys.NOTE_TAB_BANNER)
      .then((value) => {
        if (isLive) setBanner(readBanner(value));
      })
      .catch((error: unknown) => logger.warn('the notes banner was not read', error));
    return () => {
      isLive = false;
    };
  }, []);
  if (!banner) return null;
  const size = { height: banner.height };
  return (
    <View style={[styles.box, size]} pointerEvents="none" testID="note-banner">
      <KestImage
        src={banner.imageUrl}
        resizeMode="cover"
        style={[styles.picture, size]}
        onLoad={() => onBannerReady?.()}
        testID="note-banner-image"
      />
      <KestImage name="banner-mask" resizeMode="cover" style={[styles.mask, size]} />
    </View>
  );
}

export default NoteBanner;

const styles = KestStyleSheet.create(() => ({
  box: { position: 'absolute', top: 0, left: 0, right: 0 },
  picture: { width: '100%' },
  mask: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
}));
