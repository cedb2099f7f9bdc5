/*
 * Shows one switch bound to a flag in the global key-value store, with an explanation and a link
 * above it. The flag is read once the page has mounted, and each change goes to the screen first
 * and to the store second. Failures on either side are logged and not shown to the user.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { settings } from '@/domain/settings';
import { ItemGroup } from '@/kit/ItemGroup';
import { KestLink } from '@/kit/KestLink';
import { KestSwitch } from '@/kit/KestSwitch';
import { SettingFrame } from '@/kit/SettingFrame';
import { StorageKeys } from '@/shell/common/constants';
import { useMountedState } from '@/shell/hooks/useMountedState';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { globalKV } from '@/shell/storage/stores';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

const logger = createLogger('ReleasePreviewPage');

/** The beta programme: one device-wide switch that moves updates to the beta channel. */
export function ReleasePreviewPage(_props: AppScreenProps<'releasePreview'>) {
  // Off until the stored value arrives, and it stays off if the read fails.
  const [isOn, setOn] = useState(false);
  const isMounted = useMountedState();

  useEffect(() => {
    globalKV
      .getBool(StorageKeys.ENABLE_RELEASE_PREVIEW)
      .then((value) => {
        // The read is asynchronous and may finish after the user has left, hence the check before
        // the state is touched.
        if (isMounted()) setOn(value);
      })
      .catch((error: unknown) => logger.warn('the beta flag could not be read', error));
  }, [isMounted]);

  const change = (value: boolean) => {
    // The state changes first so that the controlled switch follows the finger at once. A failed
    // write does not turn it back: the screen then shows the new choice while the store keeps the
    // earlier one, which the next visit reads.
    setOn(value);
    // Not awaited: the switch shows the choice whatever the store answers.
    globalKV
      .write(StorageKeys.ENABLE_RELEASE_PREVIEW, value)
      .catch((error: unknown) => logger.warn('the beta flag could not be stored', error));
  };

  return (
    <View testID="screen-releasePreview" style={screenStyle}>
      <SettingFrame title={__('加入内测版计划')}>
        <Text style={styles.text}>
          {__('勾选内测版会第一时间收到问题修复和最新特性，内测版较普通版升级更高频。')}
        </Text>
        <KestLink
          url={settings.appPages.betaIntroUrl}
          withOrganizationOrigin={false}
          text={__('点击查看详细说明')}
          style={styles.link}
        />
        <ItemGroup
          style={styles.card}
          itemInfos={[
            {
              title: __('加入内测版计划'),
              icon: null,
              rightItem: <KestSwitch value={isOn} onValueChange={change} />,
            },
          ]}
        />
      </SettingFrame>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  text: { fontSize: 14, lineHeight: 22, color: appColors.textColor },
  link: { marginTop: 8 },
  card: { marginTop: 16 },
}));

/** The screen fills the navigator's frame. */
const screenStyle = { flex: 1 } as const;
