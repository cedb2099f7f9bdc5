import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { KestModal } from '@/kit/KestModal';
import { KestProgressBar } from '@/kit/KestProgressBar';
import { makeOverlayId } from '@/kit/overlayId';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { useAutoHideAppKeyboard } from '@/shell/hooks/useAutoHideAppKeyboard';
import { useAppViewSize } from '@/shell/hooks/useWindowSize';
import { __ } from '@/shell/i18n/i18n';
import { appColors, appZIndex, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { UpgradeDownloadState, type UpgradeModalOptions } from '@/shell/upgrade/upgradeDeclares';
import { useUpgradeModal } from '@/shell/upgrade/useUpgradeModal';

export type UpgradeModalProps = { portalId: string; options: UpgradeModalOptions };

/** The upgrade dialog: the new version's notes, a progress bar while downloading, two buttons. */
export function UpgradeModal({ portalId, options }: UpgradeModalProps) {
  const [visible, setVisible] = useState(true);
  const close = (): void => {
    setVisible(false);
    removePortalElement(portalId);
  };
  const model = useUpgradeModal(options, close);
  const { height } = useAppViewSize();
  useAutoHideAppKeyboard();
  const { updateInfo } = options;

  return (
    <KestModal
      animationType="fade"
      visible={visible}
      onDismiss={() => removePortalElement(portalId)}
      cancelable={false}
      canceledOnTouchOutside={false}
      modalStyle={styles.modal}
      contentStyle={styles.box}
    >
      <View testID="upgrade-modal" style={styles.body}>
        <View style={[styles.titleRow, updateInfo.isPreview ? styles.titleRowStart : null]}>
          {updateInfo.isPreview ? (
            <Text testID="upgrade-preview-badge" style={styles.badge}>
              {__('内测版')}
            </Text>
          ) : null}
          <Text
            testID="upgrade-title"
            style={[styles.title, updateInfo.isPreview ? styles.titleStart : null]}
          >
            {model.title}
          </Text>
        </View>
        <ScrollView style={{ maxHeight: height > 0 ? height * 0.55 : undefined }}>
          <Text testID="upgrade-description" style={styles.description}>
            {updateInfo.description ?? ''}
          </Text>
        </ScrollView>
        {model.state === UpgradeDownloadState.NotStart ? null : (
          <KestProgressBar testID="upgrade-progress" percent={model.percent} style={styles.progress} />
        )}
      </View>
      <View style={styles.buttons}>
        {model.leftText === undefined ? null : (
          <>
            <TouchOpacityView
              testID="upgrade-left"
              activeOpacity={0.7}
              touchableOpacityStyle={styles.buttonFrame}
              style={styles.button}
              onPress={model.pressLeft}
            >
              <Text style={[styles.buttonText, styles.leftText]}>{model.leftText}</Text>
            </TouchOpacityView>
            <View style={styles.divider} />
          </>
        )}
        <TouchOpacityView
          testID="upgrade-right"
          activeOpacity={0.7}
          touchableOpacityStyle={styles.buttonFrame}
          style={styles.button}
          onPress={model.pressRight}
        >
          <Text style={[styles.buttonText, styles.rightText]}>{model.rightText}</Text>
        </TouchOpacityView>
      </View>
    </KestModal>
  );
}

/** Mounts the upgrade dialog in the app portal; it removes itself when it closes. */
export function showUpgradeModalInPortal(options: UpgradeModalOptions): void {
  const id = makeOverlayId('upgrade-');
  createPortalElement(
    (portalId) => <UpgradeModal key={portalId} portalId={portalId} options={options} />,
    id,
  );
}

const styles = KestStyleSheet.create(() => ({
  modal: { justifyContent: 'center', zIndex: appZIndex.alert },
  box: {
    width: '80%',
    maxWidth: 300,
    borderRadius: 12,
    padding: 0,
    backgroundColor: appColors.cardBgColor,
  },
  body: { padding: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  titleRowStart: { justifyContent: 'flex-start' },
  badge: {
    fontSize: 11,
    color: colorPaletteToken.BLUE6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colorPaletteToken.BLUE6,
    borderRadius: 4,
    paddingHorizontal: 4,
    marginRight: 6,
  },
  title: { fontSize: 16, fontWeight: '500', textAlign: 'center', lineHeight: 24, color: appColors.textColor },
  titleStart: { textAlign: 'left', flexShrink: 1 },
  description: { fontSize: 14, lineHeight: 22, color: colorPaletteToken.G800 },
  progress: { marginTop: 16 },
  buttons: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.lineColor,
    overflow: 'hidden',
  },
  buttonFrame: { flex: 1 },
  button: { height: 45, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: 45, backgroundColor: appColors.lineColor },
  buttonText: { fontSize: 16 },
  leftText: { color: appColors.textColor },
  rightText: { color: colorPaletteToken.BLUE6, fontWeight: 'bold' },
}));
