/*
 * Renders the page that stands in for web content until the app's own browser core is ready, and
 * drives a downloader from its one button. The downloader, not React state, holds the progress:
 * the component subscribes to its events, re-renders on each and reads state and percent afresh.
 * The button's title and its press handler branch on the same three states, so a change to one
 * needs the other checked too.
 */
import { useEffect, useState } from 'react';
import { useContext } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KestButton } from '@/kit/KestButton';
import { KestImage } from '@/kit/KestImage';
import { KestProgressBar } from '@/kit/KestProgressBar';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { useAutoHideAppKeyboard } from '@/shell/hooks/useAutoHideAppKeyboard';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';
import { Monitor, MonitorEvents } from '@/shell/monitor/monitor';
import { appColors, fontSizes, KestStyleSheet } from '@/shell/theme/theme';
import { windowManager } from '@/shell/window/windowManager';
import type { FernoWebViewDownloader } from '@/webview/browserCore/fernoWebViewDownloader';

/** The button's title for the downloader's state and percent. */
export function unavailableButtonTitle(
  downloader: Pick<FernoWebViewDownloader, 'isDownloading' | 'isFinished' | 'percent'>,
): string {
  // The state does not tell unpacking from downloading, so the percent does: above 0.95 the title
  // says unpacking, at exactly 0.95 still downloading.
  if (downloader.isDownloading) return downloader.percent > 0.95 ? __('解压中') : __('下载中');
  if (downloader.isFinished) return __('下载完成，重启 App 生效');
  return __('立即下载');
}

/** What a web page screen shows on Android while the app's own browser core downloads or waits. */
export function UnavailableUA({ downloader }: { downloader: FernoWebViewDownloader }) {
  useAutoHideAppKeyboard();
  const insets = useContext(SafeAreaInsetsContext);
  // The counter's value is never read. Setting it only forces a render, since React does not
  // observe the downloader's fields.
  const [, setTick] = useState(0);
  useEffect(() => {
    const rerender = () => setTick((tick) => tick + 1);
    // addCallback returns its own remover, which serves as the effect's cleanup, so unmounting or
    // a new downloader ends the subscription.
    return downloader.addCallback({
      onDownloadStart: rerender,
      onDownloadProgress: rerender,
      onDownloadSuccess: rerender,
      onDownloadError: (code) => {
        // The downloader is already back at not started with percent 0 when it reports an error,
        // so the re-render hides the bar and offers the download again.
        showBaseError({ _error: code }, __('下载失败，请稍后再试'));
        rerender();
      },
    });
  }, [downloader]);
  const onPress = () => {
    // After a failure the state is not started, so a press repeats the download with the build the
    // downloader has kept.
    if (downloader.isNotStart) downloader.reDownload();
    else if (downloader.isDownloading) showToast(__('正在下载浏览器内核, 请稍候'));
    else {
      // Only the finished state is left here, and its title tells the user that the core takes
      // effect after a restart.
      void rctBridge.restartApp({ exit: true });
      Monitor.event(MonitorEvents.app_restart, { scene: 'unavailable_ua' });
    }
  };
  // The picture keeps a width to height ratio of 1.34: in an app view 400 wide it is 300 wide and
  // about 224 high.
  const tipsWidth = windowManager.appViewWidth * 0.75;
  // The progress bar is hidden by opacity and not removed, so the button does not jump when a
  // download starts or fails.
  return (
    <View style={styles.page} testID="unavailable-ua">
      <Text style={styles.title}>{__('当前浏览器版本过低')}</Text>
      <Text style={styles.text}>
        {__(
          '当前系统浏览器版本过低，影响文档的加载与展示。使用浏览器新内核可保证文档正常打开，将为您下载最新浏览器内核。',
        )}
      </Text>
      {downloader.currentSystemUA ? <Text style={styles.ua}>{downloader.currentSystemUA}</Text> : null}
      <View style={[styles.progress, { opacity: downloader.isDownloading ? 1 : 0 }]}>
        <KestProgressBar percent={downloader.percent} />
      </View>
      <KestButton
        title={unavailableButtonTitle(downloader)}
        onPress={onPress}
        containerStyle={{ width: windowManager.appWindowWidth * 0.7 }}
      />
      <KestImage
        name="ua-tips"
        style={[
          styles.tips,
          { width: tipsWidth, height: tipsWidth / 1.34, bottom: (insets?.bottom ?? 0) + 10 },
        ]}
      />
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: {
    flex: 1,
    alignItems: 'center',
    paddingTop: 60,
    paddingHorizontal: 24,
    backgroundColor: appColors.pagePrimaryBackground,
  },
  title: { fontSize: fontSizes.xl, fontWeight: 'bold', color: appColors.titleColor, marginBottom: 12 },
  text: { fontSize: fontSizes.normal, color: appColors.textColor, textAlign: 'center', lineHeight: 22 },
  ua: { fontSize: fontSizes.sm, color: appColors.grey6, marginTop: 12, textAlign: 'center' },
  progress: { width: '85%', marginVertical: 24 },
  tips: { position: 'absolute' },
}));
