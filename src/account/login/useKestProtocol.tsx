/*
 * Gives a login form its consent row together with the state behind it. The hook owns the tick;
 * the row only shows it and reports taps, while the form reads `isAgree` and can set it through
 * `updateIsAgree`. The agreement names open their pages without touching the tick.
 */
import { useCallback, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { openPrivacyTerms, openServiceTerms } from '@/account/login/protocolLinks';
import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

// The consent of one login form, never stored: every form starts unticked.

export type KestProtocol = {
  Protocol: () => React.JSX.Element;
  isAgree: boolean;
  /**
   * Sets the tick to a given value, for a form that gets the consent some other way than by a tap
   * on the row.
   */
  updateIsAgree: (isAgree: boolean) => void;
};

export function useKestProtocol(): KestProtocol {
  const [isAgree, setAgree] = useState(false);
  const updateIsAgree = useCallback((next: boolean) => setAgree(next), []);
  // Flips whatever value is current, so the callback needs no `isAgree` and stays the same
  // function between renders.
  const toggle = useCallback(() => setAgree((current) => !current), []);
  // React takes a new function for a new component and mounts the row afresh. The memo limits that
  // to a change of the tick; without it, every render of the form, such as one per typed
  // character, would remount the row.
  const Protocol = useMemo(
    () =>
      function Protocol() {
        return <ProtocolRow isAgree={isAgree} onToggle={toggle} />;
      },
    [isAgree, toggle],
  );
  return { Protocol, isAgree, updateIsAgree };
}

/**
 * The box and the sentence beside it share `onToggle`, which gives a larger target than the small
 * icon.
 */
function ProtocolRow({ isAgree, onToggle }: { isAgree: boolean; onToggle: () => void }) {
  return (
    <View style={styles.row} testID="login-protocol">
      <TouchOpacityView
        testID="protocol-check"
        accessible
        accessibilityLabel={__('同意协议')}
        hitSlop={10}
        onPress={onToggle}
        style={styles.check}
      >
        <View testID={isAgree ? 'protocol-checked' : 'protocol-unchecked'}>
          <KestIcon name={isAgree ? 'icon-check-checked' : 'icon-check-normal'} size={15} />
        </View>
      </TouchOpacityView>
      <Text style={styles.text}>
        <Text accessibilityLabel={__('勾选同意协议')} onPress={onToggle} testID="protocol-agree-text">
          {__('我已阅读并同意')}
        </Text>
        <Text style={styles.link} onPress={openServiceTerms} testID="protocol-terms">
          {__('《Zaveo服务协议》')}
        </Text>
        {__('和')}
        <Text style={styles.link} onPress={openPrivacyTerms} testID="protocol-privacy">
          {__('《Zaveo隐私权政策》')}
        </Text>
      </Text>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  check: { marginRight: 6, marginTop: 2 },
  text: { flex: 1, flexWrap: 'wrap', fontSize: fontSizes.sm, lineHeight: 20, color: appColors.grey6 },
  link: { color: appColors.linkColor },
}));
