import { Text, View } from 'react-native';

import { showBottomPopup } from '@/kit/interactiveOverlays';
import { KestSegmented } from '@/kit/KestSegmented';
import { fontLevels, fontManager, type PageBridge } from '@/shell/font/fontManager';
import { createLogger } from '@/shell/logger';
import { appColors, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

const logger = createLogger('fontSizeAdjustPanel');

export const FONT_PANEL_SLIDE_LENGTH = 0.2;

/**
 * The reading font size of a page: a segmented control of the three levels. A choice closes the
 * panel, keeps the level (only a new one is stored and announced), then tells the page its zoom.
 */
export function showFontSizeAdjustPanel(webviewBridge: PageBridge | null | undefined): void {
  showBottomPopup({
    noCancel: true,
    preferSlideLength: FONT_PANEL_SLIDE_LENGTH,
    content: ({ dismiss }) => (
      <View style={styles.panel} testID="font-size-panel">
        <KestSegmented
          value={fontManager.fontZoomLevel}
          options={fontLevels.map((level) => ({
            value: level.level,
            label: <Text style={styles.label}>{level.title}</Text>,
            testID: `font-level-${level.level}`,
          }))}
          onChanged={(level) => {
            dismiss();
            void fontManager
              .setFontZoomLevel(level)
              .catch((error: unknown) => logger.warn('the font level was not stored', error))
              .then(() => fontManager.setFontZoomForWebView(webviewBridge));
          }}
        />
      </View>
    ),
  });
}

const styles = KestStyleSheet.create(() => ({
  panel: { paddingHorizontal: 16, paddingVertical: 24 },
  label: { fontSize: fontSizes.normal, color: appColors.textColor },
}));
