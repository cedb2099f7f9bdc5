import { Animated } from 'react-native';
import { vi } from 'vitest';

// Under test the platform's Animated ends every animation at once; a test that needs to see
// an animation's length and what happens only at its end holds the timings instead.

export type HeldTiming = {
  config: Animated.TimingAnimationConfig;
  /** Ends the animation as the platform would: the value at its goal, then the callback. */
  finish(): void;
};

export function holdTimings(): HeldTiming[] {
  const held: HeldTiming[] = [];
  vi.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    let onEnd: ((result: { finished: boolean }) => void) | undefined;
    const animation: Animated.CompositeAnimation = {
      start: (callback) => {
        onEnd = callback;
        held.push({
          config,
          finish: () => {
            if (value instanceof Animated.Value && typeof config.toValue === 'number')
              value.setValue(config.toValue);
            onEnd?.({ finished: true });
          },
        });
      },
      stop: () => undefined,
      reset: () => undefined,
    };
    return animation;
  });
  return held;
}
