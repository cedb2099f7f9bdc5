import type { ComponentProps } from 'react';
import type { View } from 'react-native';

import type { AnimationData } from '@/assets/animationData';

/** What a caller holds of an animation player through its ref. */
export type LottiePlayerHandle = {
  /** Plays from the current frame (from the start once it has finished), or the given frames. */
  play(startFrame?: number, endFrame?: number): void;
  /** Back to the first frame, stopped. */
  reset(): void;
  pause(): void;
  resume(): void;
};

export type LottiePlayerProps = Omit<ComponentProps<typeof View>, 'children'> & {
  source: AnimationData;
  /** Starts playing once the animation is ready; off by default. */
  autoPlay?: boolean;
  /** Plays again from the start at each end; on by default. */
  loop?: boolean;
  /** 1 plays at the animation's own frame rate. */
  speed?: number;
  /** At the end of a play (false), or when a reset cut a play short (true). */
  onAnimationFinish?: (isCancelled: boolean) => void;
};
