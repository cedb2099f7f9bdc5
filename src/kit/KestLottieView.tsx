import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Dimensions, View } from 'react-native';

import type { AnimationData } from '@/assets/animationData';
import { LottiePlayer, type LottiePlayerHandle, type LottiePlayerProps } from '@/kit/lottiePlayer';
import { createLogger } from '@/shell/logger';

const logger = createLogger('KestLottieView');

export type KestLottieViewProps = Omit<LottiePlayerProps, 'source'> & {
  /** Key of the animation table. */
  name: string;
};

type AnimationTable = Readonly<Record<string, AnimationData>>;

// The animation table is loaded when the first animation is drawn: its data weighs more than
// everything else the kit draws at start, and no first screen plays an animation.
let loadedTable: AnimationTable | undefined;
let loadingTable: Promise<AnimationTable> | undefined;

function loadAnimationTable(): Promise<AnimationTable> {
  loadingTable ??= import('@/assets/animationAssets').then(
    (module) => (loadedTable = module.animationAssets),
    (error: unknown) => {
      // The next animation drawn tries again.
      loadingTable = undefined;
      throw error;
    },
  );
  return loadingTable;
}

function useAnimationTable(): AnimationTable | undefined {
  const [table, setTable] = useState(loadedTable);
  useEffect(() => {
    if (table) return undefined;
    let isMounted = true;
    loadAnimationTable().then(
      (loaded) => {
        if (isMounted) setTable(loaded);
      },
      (error: unknown) => logger.warn('the animation table could not be loaded', error),
    );
    return () => {
      isMounted = false;
    };
  }, [table]);
  return table;
}

type Command = (player: LottiePlayerHandle) => void;

/**
 * Plays a named animation of the app's animation table. Until the table has loaded it draws the
 * animation's box empty, and keeps the calls made through its ref for the player.
 */
export const KestLottieView = forwardRef<LottiePlayerHandle, KestLottieViewProps>(function KestLottieView(
  { name, autoPlay, ...playerProps },
  ref,
) {
  const table = useAnimationTable();
  const animation = table && Object.hasOwn(table, name) ? table[name] : undefined;
  const player = useRef<LottiePlayerHandle | null>(null);
  const waiting = useRef<Command[]>([]);
  const kicked = useRef(false);

  useImperativeHandle(ref, () => {
    const run = (command: Command): void => {
      if (player.current) command(player.current);
      else waiting.current.push(command);
    };
    return {
      play: (startFrame, endFrame) => run((item) => item.play(startFrame, endFrame)),
      reset: () => run((item) => item.reset()),
      pause: () => run((item) => item.pause()),
      resume: () => run((item) => item.resume()),
    };
  }, []);

  useEffect(() => {
    if (kicked.current || !animation || !autoPlay) return;
    kicked.current = true;
    // In split screen or a floating window the player does not start by itself.
    if (Dimensions.get('window').width < Dimensions.get('screen').width) player.current?.play();
  }, [animation, autoPlay]);

  if (!table) {
    const { style, testID } = playerProps;
    return <View style={style} testID={testID} />;
  }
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
        if (node) for (const command of waiting.current.splice(0)) command(node);
      }}
    />
  );
});
