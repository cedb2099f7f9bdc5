/*
 * Draws a closable card whose visibility is read from the profile badge provider at each render,
 * with no state of its own. A badge event makes it render again and reread the flags. Both the
 * link and the close icon report the badge as clicked to the provider, and the link then opens a
 * web page.
 */
import { Text } from 'react-native';

import { badgeManager, type ProfileBadgeProvider } from '@/home/badge/badgeManager';
import { KestIcon } from '@/kit/KestIcon';
import { KestLinearGradient } from '@/kit/KestLinearGradient';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { __ } from '@/shell/i18n/i18n';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { buildUrl } from '@/shell/utils/url';

// A card at the top of the notes list that points to the official account, through which
// notes can be recorded quickly. Once closed it stays away: the profile badges keep the flag.

export const OFFICIAL_ACCOUNT_BADGE = 'official_account_badge';

/**
 * The provider is looked up by name and accepted only if it has the extra item methods, tested by
 * the presence of one of them. Otherwise the result is undefined and the card stays hidden.
 */
function profileProvider(): ProfileBadgeProvider | undefined {
  const provider = badgeManager.getProvider('profile');
  return provider && 'hasExtraItemBadge' in provider ? (provider as ProfileBadgeProvider) : undefined;
}

export function OfficialAccountTip() {
  const rerender = useForceUpdate();
  // Both hooks stand above the early return, since React needs the same hooks in the same order on
  // each render, card or no card.
  useEvent(Events.BADGE_UPDATED, rerender, [rerender]);
  const provider = profileProvider();
  // Three conditions must hold: the startup flag is set, the provider knows this badge, and the
  // badge is still on. A missing provider fails the second one.
  if (
    !appStartupParams.isZaveo ||
    !provider?.hasExtraItemBadge(OFFICIAL_ACCOUNT_BADGE) ||
    !provider.isExtraItemHasBadge(OFFICIAL_ACCOUNT_BADGE)
  )
    return null;
  const dismiss = () => {
    // The call is not waited for. The rerender below reads whatever the flag says at that moment,
    // and a later badge event reads it again.
    void provider.handleExtraItemClicked(OFFICIAL_ACCOUNT_BADGE);
    rerender();
  };
  return (
    <KestLinearGradient
      testID="official-account-tip"
      colors={['#C2E7D1', '#E4F5CD']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <KestIcon name="zaveo-tip-icon" size={16} />
      <Text
        style={[
          styles.title,
          { color: themeManager.isDarkTheme ? colorPaletteToken.GREEN4 : colorPaletteToken.GREEN8 },
        ]}
      >
        {__('用Zaveo公众号，快捷记录小记')}
      </Text>
      <TouchOpacityView
        testID="official-account-more"
        onPress={() => {
          // Following the link counts as closing too, so the card does not wait for a separate tap
          // on the icon.
          dismiss();
          openWebPage({
            url: buildUrl('/r/mobile_app/official_account'),
            titleBar: {
              title: ' ',
              overlay: true,
              backgroundColor: 'transparent',
              borderBottomColor: 'transparent',
              rightIcons: [],
            },
          });
        }}
      >
        <Text style={styles.more}>{__('了解更多')}</Text>
      </TouchOpacityView>
      <KestIcon
        testID="official-account-close"
        name="green-tip-close"
        size={16}
        hitSlop={4}
        style={styles.close}
        onPress={dismiss}
      />
    </KestLinearGradient>
  );
}

/** The notes list's header. */
export function NotePageTopTip() {
  return <OfficialAccountTip />;
}

/**
 * The title takes the free width and so pushes the link and the close icon to the right edge.
 */
const styles = KestStyleSheet.create(() => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
  },
  title: { flex: 1, marginLeft: 8, fontSize: 14, fontWeight: '500' },
  more: { fontSize: 14, fontWeight: '500', color: colorPaletteToken.BLUE6, marginRight: 8 },
  close: { opacity: 0.6 },
}));
