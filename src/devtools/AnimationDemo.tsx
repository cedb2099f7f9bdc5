import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { KestButton } from '@/kit/KestButton';
import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { KestLottieView } from '@/kit/KestLottieView';
import { KestSvg } from '@/kit/KestSvg';
import type { LottiePlayerHandle } from '@/kit/lottiePlayer';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { colorPaletteToken, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

/** The demo's own failure, which the screen's error boundary turns into the error page. */
class ErrorPageDemo extends Error {}

/**
 * A developer entry of debug builds: plays the pull-to-refresh flourish as the refresh header
 * does (reset, then play once), draws a few pictures by name in the current theme, and shows
 * the error page on request, so they can be tried in the preview before the screens that use
 * them exist. Its texts are its own and are not translated.
 */
export function AnimationDemo() {
  const player = useRef<LottiePlayerHandle>(null);
  const [plays, setPlays] = useState(0);
  const [failing, setFailing] = useState(false);
  if (failing) throw new ErrorPageDemo('the developer demo asked for the error page');
  if (!__DEV__ && appStartupParams.isDebugApp !== true) return null;

  return (
    <View style={styles.demo} testID="animation-demo">
      <View style={styles.row}>
        <KestLottieView
          ref={player}
          testID="demo-animation"
          name="pull-refresh-finish"
          autoPlay={false}
          loop={false}
          style={styles.animation}
          onAnimationFinish={(cut) => {
            if (!cut) setPlays((count) => count + 1);
          }}
        />
        <KestImage testID="demo-picture" name="empty-list" style={styles.picture} />
        <KestIcon testID="demo-icon" name="search" size={24} />
        <KestSvg testID="demo-svg" name="check-outlined" size={24} />
      </View>
      <View style={styles.row}>
        <KestButton
          testID="demo-play-animation"
          title="Play"
          style={styles.button}
          onPress={() => {
            player.current?.reset();
            player.current?.play();
          }}
        />
        <KestButton
          testID="demo-error-page"
          title="Error page"
          style={styles.button}
          onPress={() => setFailing(true)}
        />
      </View>
      <Text style={styles.caption} testID="demo-animation-plays">
        {`Plays: ${plays}`}
      </Text>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  demo: { marginTop: 16, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  animation: { width: 48, height: 48, marginHorizontal: 6 },
  picture: { width: 40, height: 40, marginHorizontal: 6 },
  button: { margin: 4, minWidth: 96 },
  caption: { marginTop: 4, fontSize: fontSizes.normal, color: colorPaletteToken.TEXT_CAPTION },
}));
