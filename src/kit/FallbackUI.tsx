/*
 * Draws the error page from fixed texts and a picture whose address comes from the settings. The
 * body is built first and returned either alone or under a title bar, so both forms show the same
 * content.
 */
import { Text, useWindowDimensions, View } from 'react-native';

import { settings } from '@/domain/settings';
import { KestImage } from '@/kit/KestImage';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { TitleBar } from '@/kit/TitleBar';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

export type FallbackUIProps = {
  /** Without the safe-area spacer and the title bar (inside a modal frame, say). */
  noTitleBar?: boolean;
  /**
   * An empty string also gets the default message.
   */
  errorMessage?: string;
};

/** The error page drawn in place of a part that failed to render. */
export function FallbackUI({ noTitleBar = false, errorMessage }: FallbackUIProps) {
  const { width } = useWindowDimensions();
  // The picture takes 80% of the window's width and keeps its proportions: at a width of 400 it is
  // 320 wide and 262.4 high.
  const pictureWidth = width * 0.8;
  const body = (
    <View style={styles.body} testID="error-fallback">
      <Text style={styles.title}>{__('页面出错了')}</Text>
      <Text style={styles.message} testID="error-fallback-message">
        {errorMessage || __('页面出现问题，请稍后再试')}
      </Text>
      <KestImage
        src={settings.errorPagePicture}
        style={{ width: pictureWidth, height: pictureWidth * 0.82 }}
        testID="error-fallback-picture"
      />
    </View>
  );
  // The background colour belongs to the page style, so the body alone shows whatever lies behind
  // it.
  if (noTitleBar) return body;
  return (
    <View style={styles.page}>
      <TopSafeArea>
        <TitleBar title={__('页面出错了')} />
      </TopSafeArea>
      {body}
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pagePrimaryBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 16, color: colorPaletteToken.G800, textAlign: 'center' },
  message: {
    fontSize: 14,
    color: colorPaletteToken.G700,
    textAlign: 'center',
    marginTop: 15,
    marginBottom: 25,
  },
}));
