/*
 * Runs the turning card as a small state machine. startFlip shows the layer and begins a turn; at
 * the end of each turn onFlipEnd asks the owner whether to go on. A stop answer loads the new
 * poster into the back face, makes one last turn and hides the layer. The count of turns in
 * FlipView and frontShows in PosterFlipCard must move together, so each reported end flips the
 * latter once.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PosterData } from '@/notes/components/poster/declares';
import { PosterCard, type PosterCardHandle } from '@/notes/components/poster/PosterCard';

// The card that turns while a new poster is drawn: face after face until the new poster's first
// slice has loaded, then once more to show it. The turning view is ours over Animated: a rotateY
// turn with perspective, with or without animation, reporting the end of each turn.

export const FLIP_DURATION_MS = 1200;
const PERSPECTIVE = -1000;

/**
 * An answer without stop set keeps the card turning; posterData and onStopFinished count only
 * together with stop.
 */
export type FlipStop = { stop?: boolean; posterData?: PosterData; onStopFinished?: () => void };
export type PosterFlipCardHandle = {
  startFlip: () => void;
  setInitialCardData: (poster: PosterData) => void;
};
export type PosterFlipCardProps = {
  style?: StyleProp<ViewStyle>;
  width: number;
  noteZoneWidth: number;
  height: number;
  onImageLoadError?: () => void;
  /** Told whether the front face showed before the turn that just ended; a stop ends the turning. */
  onFlipCardReady?: (frontShowedBefore: boolean) => FlipStop | undefined | void;
};

export type FlipViewHandle = { flip: (animated: boolean) => void };

/** Two faces that turn about the vertical axis; `onFlipEnd` hears the end of every turn. */
export const FlipView = forwardRef<
  FlipViewHandle,
  { width: number; height: number; front: React.ReactNode; back: React.ReactNode; onFlipEnd: () => void }
>(function FlipView({ width, height, front, back, onFlipEnd }, ref) {
  const [turn] = useState(() => new Animated.Value(0));
  // Grows by one per turn and is never reset, so the card keeps turning the same way instead of
  // swinging back.
  const turns = useRef(0);
  useImperativeHandle(ref, () => ({
    flip: (animated) => {
      turns.current += 1;
      const target = turns.current;
      // The quiet turn reports its end before flip returns, so the caller's state must be ready
      // beforehand.
      if (!animated) {
        turn.setValue(target);
        onFlipEnd();
        return;
      }
      Animated.timing(turn, {
        toValue: target,
        duration: FLIP_DURATION_MS,
        easing: Easing.inOut((t) => Easing.ease(t)),
        useNativeDriver: true,
      }).start(({ finished }) => {
        // An animation that was cut short reports nothing, and so does not count as a turn.
        if (finished) onFlipEnd();
      });
    },
  }));
  // Each unit adds 180 degrees, also beyond the input range. After turn 3 the front stands at
  // 540deg and faces away, while the back, at 180 more, stands at 720deg and faces the viewer.
  const degrees = (offset: number) =>
    turn.interpolate({
      inputRange: [0, 1],
      outputRange: [`${offset}deg`, `${offset + 180}deg`],
      extrapolate: 'extend',
    });
  const face = (offset: number) => ({
    position: 'absolute' as const,
    width,
    height,
    backfaceVisibility: 'hidden' as const,
    transform: [{ perspective: PERSPECTIVE }, { rotateY: degrees(offset) }],
  });
  return (
    <View style={{ width, height }}>
      <Animated.View testID="flip-front" style={face(0)}>
        {front}
      </Animated.View>
      <Animated.View testID="flip-back" style={face(180)}>
        {back}
      </Animated.View>
    </View>
  );
});

export const PosterFlipCard = forwardRef<PosterFlipCardHandle, PosterFlipCardProps>(function PosterFlipCard(
  { style, width, noteZoneWidth, height, onImageLoadError, onFlipCardReady },
  ref,
) {
  const [opacity] = useState(() => new Animated.Value(0));
  const flipView = useRef<FlipViewHandle>(null);
  const backFace = useRef<PosterCardHandle>(null);
  const frontShows = useRef(true);
  const pendingStop = useRef<FlipStop | undefined>(undefined);
  const ready = useRef(onFlipCardReady);
  // Refreshed on each render, so a turn begun under an older render still asks the newest
  // callback.
  ready.current = onFlipCardReady;

  const onFlipEnd = () => {
    const frontBefore = frontShows.current;
    frontShows.current = !frontShows.current;
    if (pendingStop.current) {
      const stop = pendingStop.current;
      // Cleared before the owner is told, so a flip started from there is not taken for the final
      // turn.
      pendingStop.current = undefined;
      stop.onStopFinished?.();
      // Hidden after onStopFinished, which lets the owner reveal the real poster underneath before
      // the card goes.
      opacity.setValue(0);
      return;
    }
    const answer = ready.current?.(frontBefore);
    if (!answer || !answer.stop) {
      flipView.current?.flip(true);
      return;
    }
    // Set before the reload, because a poster without slices calls back at once. The next end of a
    // turn then takes the stop branch above.
    pendingStop.current = answer;
    backFace.current?.reloadImage(answer.posterData, () => flipView.current?.flip(true));
  };

  useImperativeHandle(ref, () => ({
    startFlip: () => {
      opacity.setValue(1);
      flipView.current?.flip(true);
    },
    setInitialCardData: (poster) => {
      // The empty stop makes the quiet turn end without asking the owner and leaves the layer
      // hidden. The back face now holds the first poster and faces the viewer, so the next
      // startFlip begins from the picture already on screen.
      pendingStop.current = {};
      backFace.current?.reloadImage(poster, () => flipView.current?.flip(false));
    },
  }));

  // The front card gets no ref, so nothing loads a poster into it and it keeps showing its mask.
  // Only the back face ever carries a picture, and it has its own width.
  return (
    <Animated.View testID="poster-flip-card" pointerEvents="none" style={[styles.layer, style, { opacity }]}>
      <FlipView
        ref={flipView}
        width={width}
        height={height}
        onFlipEnd={onFlipEnd}
        front={<PosterCard cardWidth={width} cardHeight={height} onImageLoadError={onImageLoadError} />}
        back={
          <PosterCard
            ref={backFace}
            cardWidth={noteZoneWidth}
            cardHeight={height}
            onImageLoadError={onImageLoadError}
          />
        }
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({ layer: { position: 'absolute', alignItems: 'center' } });
