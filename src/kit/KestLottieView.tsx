import { forwardRef, type Ref, useEffect, useRef } from 'react';
import { Dimensions } from 'react-native';

import { animationAssets } from '@/assets/animationAssets';
import { LottiePlayer, type LottiePlayerHandle, type LottiePlayerProps } from '@/kit/lottiePlayer';
import { createLogger } from '@/shell/logger';

const logger = createLogger('KestLottieView');

export type KestLottieViewProps = Omit<LottiePlayerProps, 'source'> & {
  /** Key of the animation table. */
  name: string;
};

/** Plays a named animation of the app's animation table. */
export const KestLottieView = forwardRef<LottiePlayerHandle, KestLottieViewProps>(function KestLottieView(
  { name, autoPlay, ...playerProps },
  ref,
) {
  const animation = Object.hasOwn(animationAssets, name) ? animationAssets[name] : undefined;
  const player = useRef<LottiePlayerHandle | null>(null);
  const kicked = useRef(false);

  useEffect(() => {
    if (kicked.current || !animation || !autoPlay) return;
    kicked.current = true;
    // In split screen or a floating window the player does not start by itself.
    if (Dimensions.get('window').width < Dimensions.get('screen').width) player.current?.play();
  }, [animation, autoPlay]);

  if (!animation) {
    logger.warn(`Cannot find animation: ${name}!`);
    return null;
  }
  return (
    <LottiePlayer
      {...playerProps}
      source={animation}
      autoPlay={autoPlay}
      ref={(node) => {
        player.current = node;
        assignRef(ref, node);
      }}
    />
  );
});

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}
