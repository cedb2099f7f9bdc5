import { type ComponentProps, forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { AnimationData } from '@/assets/animations';

// Stand-in for the platform's player of Lottie animation data. The players that exist for
// both the phone and the web load a WebAssembly renderer from outside the app at run time,
// which this app cannot rely on, so this one keeps the player's contract (source, autoPlay,
// loop, play and reset through a reference) and draws the animation's frame as an empty box.
export type LottiePlayerHandle = {
  play(startFrame?: number, endFrame?: number): void;
  reset(): void;
  pause(): void;
  resume(): void;
};

export type LottiePlayerProps = Omit<ComponentProps<typeof View>, 'children'> & {
  source: AnimationData;
  autoPlay?: boolean;
  loop?: boolean;
  speed?: number;
  onAnimationFinish?: (isCancelled: boolean) => void;
};

export const LottiePlayer = forwardRef<LottiePlayerHandle, LottiePlayerProps>(function LottiePlayer(
  { source, autoPlay: _autoPlay, loop: _loop, speed: _speed, onAnimationFinish, style, ...viewProps },
  ref,
) {
  useImperativeHandle(
    ref,
    () => ({
      // Nothing is drawn frame by frame, so a play reaches its end at once.
      play: () => onAnimationFinish?.(false),
      reset: () => undefined,
      pause: () => undefined,
      resume: () => undefined,
    }),
    [onAnimationFinish],
  );
  return (
    <View
      {...viewProps}
      style={[{ aspectRatio: source.w / source.h }, style]}
      accessibilityLabel={viewProps.accessibilityLabel ?? source.nm}
    />
  );
});
