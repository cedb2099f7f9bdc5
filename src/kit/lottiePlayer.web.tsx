/*
 * Draws an animation as SVG inside a View and steers it through the ref. The load effect creates
 * the engine's animation for a playable source and destroys it on cleanup; the handle and the
 * speed and loop effects act on whatever animation that effect left in a ref. State sits in refs,
 * so changing it causes no redraw. The playing and finished flags decide whether play restarts,
 * whether resume acts and whether reset reports a cut.
 */
import { type ComponentRef, forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';

import { animationDataProblem } from '@/assets/animationData';
import type { LottiePlayerHandle, LottiePlayerProps } from '@/kit/lottiePlayer.types';
import { loadLottieEngine, type LottieAnimation } from '@/kit/lottiePlayerEngine';
import { createLogger } from '@/shell/logger';

export type { LottiePlayerHandle, LottiePlayerProps } from '@/kit/lottiePlayer.types';

// The web twin of the animation player: the animation is drawn as SVG into the view's element
// by the bundled light player. Calls made before the player is ready are kept and carried out
// in order once it is, so a caller may reset and play right after mounting.

const logger = createLogger('LottiePlayer');

type Command = (animation: LottieAnimation) => void;

export const LottiePlayer = forwardRef<LottiePlayerHandle, LottiePlayerProps>(function LottiePlayer(
  { source, autoPlay = false, loop = true, speed = 1, onAnimationFinish, style, ...viewProps },
  ref,
) {
  const container = useRef<ComponentRef<typeof View> | null>(null);
  const animation = useRef<LottieAnimation | null>(null);
  const waiting = useRef<Command[]>([]);
  // Stays true through a pause, so resume can tell a paused play from one that was reset or has
  // ended.
  const playing = useRef(false);
  const finished = useRef(false);
  // Holds the latest props for the load and the finish callback, so a new callback or speed does
  // not reload the animation.
  const settings = useRef({ autoPlay, loop, speed, onAnimationFinish });
  const problem = useMemo(() => animationDataProblem(source), [source]);

  useEffect(() => {
    settings.current = { autoPlay, loop, speed, onAnimationFinish };
  }, [autoPlay, loop, speed, onAnimationFinish]);

  useEffect(() => {
    if (problem !== undefined) {
      logger.warn(`cannot play this animation data: ${problem}`);
      return undefined;
    }
    let unmounted = false;
    let removeListener: (() => void) | undefined;
    void loadLottieEngine().then((engine) => {
      const node: unknown = container.current;
      // The engine may arrive after cleanup has run; loading then would leave an animation that no
      // cleanup destroys.
      if (unmounted || !engine || !(node instanceof Element)) return;
      const { autoPlay: startNow, loop: looping, speed: rate } = settings.current;
      // The player writes into the data it is given; the app's animation modules stay as built.
      const item = engine.loadAnimation({
        container: node,
        renderer: 'svg',
        loop: looping,
        autoplay: startNow,
        animationData: structuredClone(source),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      item.setSpeed(rate);
      removeListener = item.addEventListener('complete', () => {
        playing.current = false;
        finished.current = true;
        settings.current.onAnimationFinish?.(false);
      });
      animation.current = item;
      // Set before the kept commands run: a kept reset must see an autoplay as a play it cuts
      // short.
      playing.current = startNow;
      finished.current = false;
      // The splice empties the queue first, so a later source does not run these commands again.
      for (const command of waiting.current.splice(0)) command(item);
    });
    return () => {
      unmounted = true;
      removeListener?.();
      animation.current?.destroy();
      animation.current = null;
      playing.current = false;
    };
  }, [source, problem]);

  useEffect(() => animation.current?.setSpeed(speed), [speed]);
  useEffect(() => animation.current?.setLoop(loop), [loop]);

  useImperativeHandle(ref, () => {
    const run = (command: Command): void => {
      if (animation.current) command(animation.current);
      else waiting.current.push(command);
    };
    return {
      play: (startFrame, endFrame) =>
        run((item) => {
          if (startFrame !== undefined) {
            // On a 90-frame animation play(30) runs frames 30 to 90; the true flag starts the
            // segment at once.
            item.playSegments([startFrame, endFrame ?? item.totalFrames], true);
          } else if (finished.current) {
            item.goToAndPlay(0, true);
          } else {
            item.play();
          }
          playing.current = true;
          finished.current = false;
        }),
      reset: () =>
        run((item) => {
          item.goToAndStop(0, true);
          // Read before it is cleared. Both flags change before the callback, so a callback that
          // calls play leaves playing true.
          const cut = playing.current;
          playing.current = false;
          finished.current = false;
          if (cut) settings.current.onAnimationFinish?.(true);
        }),
      pause: () => run((item) => item.pause()),
      resume: () =>
        run((item) => {
          if (playing.current && item.isPaused) item.play();
        }),
    };
  }, []);

  return (
    <View
      {...viewProps}
      ref={container}
      style={
        problem === undefined ? [{ aspectRatio: source.w / source.h, overflow: 'hidden' }, style] : style
      }
    />
  );
});
