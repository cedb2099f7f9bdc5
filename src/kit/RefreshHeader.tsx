import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { KestImage } from '@/kit/KestImage';
import { KestLottieView } from '@/kit/KestLottieView';
import type { LottiePlayerHandle } from '@/kit/lottiePlayer';
import { PullRefreshState } from '@/kit/pullRefreshState';
import { device } from '@/shell/device/device';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

export type DefaultRefreshHeaderProps = {
  state: PullRefreshState;
  /** Follows the pull distance the native view reports. */
  pullOffset?: Animated.Value;
  triggerHeight: number;
};

const SPIN_MS = 1500;

/**
 * The spinner's turn for a pull distance on Android: one full turn over the trigger distance,
 * ten times slower beyond it.
 */
export function pullTurn(offset: number, triggerHeight: number): number {
  return offset <= triggerHeight ? offset : (offset - triggerHeight) / 10;
}

const degrees = (turn: number, triggerHeight: number): string => `${(turn / triggerHeight) * 360}deg`;

/** The header a pull reveals: a spinner that turns with the pull, then the finishing animation. */
export function DefaultRefreshHeader({ state, pullOffset, triggerHeight }: DefaultRefreshHeaderProps) {
  const [offset, setOffset] = useState(0);
  // The turn the pull left the spinner at; the refreshing spin goes on from there.
  const remembered = useRef(0);
  const [spin] = useState(() => new Animated.Value(0));
  const finish = useRef<LottiePlayerHandle | null>(null);
  const isPulling = state === PullRefreshState.Pulling || state === PullRefreshState.Triggered;

  useEffect(() => {
    if (!pullOffset) return undefined;
    const id = pullOffset.addListener((changed: { value: number }) => setOffset(changed.value));
    return () => pullOffset.removeListener(id);
  }, [pullOffset]);

  const turn = isPulling && device.isAndroid ? pullTurn(offset, triggerHeight) : offset;
  useEffect(() => {
    if (isPulling && device.isAndroid) remembered.current = turn;
  }, [isPulling, turn]);

  useEffect(() => {
    if (state !== PullRefreshState.Refreshing) return undefined;
    const from = remembered.current;
    spin.setValue(from);
    // On the native driver, so the spinner keeps turning while the script thread loads.
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: from + triggerHeight,
        duration: SPIN_MS,
        easing: (t) => Easing.linear(t),
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [state, spin, triggerHeight]);

  useEffect(() => {
    if (state !== PullRefreshState.Finishing) return;
    finish.current?.reset();
    finish.current?.play();
  }, [state]);

  const showSpinner = isPulling || state === PullRefreshState.Refreshing;
  let rotate: string | Animated.AnimatedInterpolation<string> | undefined;
  if (isPulling && pullOffset) rotate = degrees(turn, triggerHeight);
  else if (state === PullRefreshState.Refreshing)
    rotate = spin.interpolate({ inputRange: [0, triggerHeight], outputRange: ['0deg', '360deg'] });

  return (
    <View
      testID="refresh-header"
      style={[styles.frame, device.isAndroid ? { height: triggerHeight } : styles.fill]}
    >
      <Animated.View
        testID="refresh-spinner"
        style={[
          styles.spinner,
          showSpinner ? null : styles.hidden,
          rotate ? { transform: [{ rotate }] } : null,
        ]}
      >
        <KestImage name="pull-refresh-loading" style={styles.spinner} />
      </Animated.View>
      {state === PullRefreshState.Finishing ? (
        // Mounted for the finish only: a player costs more than a list's header should at mount.
        <View testID="refresh-finish">
          <KestLottieView
            ref={finish}
            name="pull-refresh-finish"
            autoPlay={false}
            loop={false}
            style={styles.finish}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The header element of the refresh control. */
export function defaultRenderRefreshHeader(
  triggerHeight: number,
  state: PullRefreshState,
  pullOffset?: Animated.Value,
) {
  return <DefaultRefreshHeader triggerHeight={triggerHeight} state={state} pullOffset={pullOffset} />;
}

const styles = KestStyleSheet.create(() => ({
  frame: {
    alignItems: 'center',
    flexDirection: 'column',
    backgroundColor: appColors.transparent,
    paddingTop: 22,
  },
  fill: { flex: 1 },
  spinner: { width: 20, height: 20 },
  finish: { width: 48, height: 48 },
  hidden: { display: 'none' },
}));
