import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { LottiePlayerHandle, LottiePlayerProps } from '@/kit/lottiePlayer.types';

export type { LottiePlayerHandle, LottiePlayerProps } from '@/kit/lottiePlayer.types';

// On a phone the native animation view plays the data; it is not part of this machine's build,
// where the web twin (lottiePlayer.web.tsx) plays it. This stand-in keeps the player's contract
// and draws the animation's box empty, so a play reaches its end at once.
export const LottiePlayer = forwardRef<LottiePlayerHandle, LottiePlayerProps>(function LottiePlayer(
  { source, autoPlay: _autoPlay, loop: _loop, speed: _speed, onAnimationFinish, style, ...viewProps },
  ref,
) {
  useImperativeHandle(
    ref,
    () => ({
      play: () => onAnimationFinish?.(false),
      reset: () => undefined,
      pause: () => undefined,
      resume: () => undefined,
    }),
    [onAnimationFinish],
  );
  return <View {...viewProps} style={[{ aspectRatio: source.w / source.h }, style]} />;
});
