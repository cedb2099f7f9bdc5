import { Text, View } from 'react-native';

import { SharePanel } from '@/bundles/app-share/SharePanel';
import type { DismissHolder, ShareOptions } from '@/bundles/app-share/shareTypes';
import { mainExport } from '@/bundles/mainExport';

/** The picture at the head of the generic sheet, one of this sub-bundle's own. */
export const SHARE_LOGO = 'app-share-logo';

export const SHARE_SLIDE_LENGTH = 0.7;

/** The generic share sheet: a success closes it; a failure or a cancel leaves it open. */
export function ShareContainer({
  shareOptions,
  dismissHolder,
}: {
  shareOptions?: ShareOptions;
  dismissHolder: DismissHolder;
}) {
  const { KestImage } = mainExport;
  return (
    <View style={styles.sheet} testID="share-panel">
      <View style={styles.head}>
        <KestImage name={SHARE_LOGO} style={styles.logo} testID="share-panel-logo" />
        <Text style={styles.title}>{__('分享')}</Text>
      </View>
      <SharePanel
        style={styles.row}
        shareOptions={shareOptions}
        onShareResult={(success) => {
          if (success) dismissHolder.dismiss?.();
        }}
      />
    </View>
  );
}

/** Opens a bottom popup whose content closes it through the holder it is given. */
export function openSharePopup(
  render: (holder: DismissHolder) => React.ReactElement,
  portalPageId?: string,
): DismissHolder {
  const holder: DismissHolder = {};
  holder.dismiss = mainExport.showBottomPopup({
    content: render(holder),
    preferSlideLength: SHARE_SLIDE_LENGTH,
    portalPageId,
  });
  return holder;
}

const styles = mainExport.KestStyleSheet.create(() => {
  const { appColors, colorPaletteToken } = mainExport;
  return {
    sheet: { paddingVertical: 16, backgroundColor: appColors.pagePrimaryBackground },
    head: { alignItems: 'center' },
    logo: { width: 40, height: 40, marginBottom: 8 },
    title: { fontSize: 16, fontWeight: '500', textAlign: 'center', color: colorPaletteToken.G900 },
    row: { marginTop: 16, paddingHorizontal: 12 },
  };
});
