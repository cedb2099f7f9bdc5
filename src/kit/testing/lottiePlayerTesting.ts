/*
 * Gives tests an engine whose animations draw nothing and keep no time: each control call is
 * logged as text and updates a frame number and a paused flag. The engine keeps every animation it
 * loads in a list shared with the test, which reads the log there and calls complete() to fire the
 * end listeners, since no frame advances by itself.
 */
import type {
  LottieAnimation,
  LottieEngine,
  LottieEventName,
  LottieLoadOptions,
} from '@/kit/lottiePlayerEngine';

// A stand-in for the SVG animation library, which cannot run in a test DOM: it records what the
// player asks of it and lets a test bring an animation to its end.

export class RecordedAnimation implements LottieAnimation {
  readonly calls: string[] = [];
  isPaused: boolean;
  currentFrame = 0;
  destroyed = false;
  private readonly listeners = new Map<LottieEventName, Set<() => void>>();

  constructor(readonly options: LottieLoadOptions) {
    this.isPaused = !options.autoplay;
  }

  get totalFrames(): number {
    // The cast is unchecked, so the data must carry numeric ip and op: 10 and 70 give 60 frames,
    // and complete() then stops at frame 59.
    const data = this.options.animationData as { ip: number; op: number };
    return data.op - data.ip;
  }

  play(): void {
    this.calls.push(`play from ${this.currentFrame}`);
    this.isPaused = false;
  }

  pause(): void {
    this.calls.push('pause');
    this.isPaused = true;
  }

  goToAndStop(frame: number): void {
    this.calls.push(`stop at ${frame}`);
    this.currentFrame = frame;
    this.isPaused = true;
  }

  goToAndPlay(frame: number): void {
    this.currentFrame = frame;
    // Logged through play() after the frame is set, so goToAndPlay(12) reads "play from 12" in the
    // log.
    this.play();
  }

  playSegments([from, to]: [number, number], forceFlag: boolean): void {
    this.calls.push(`play ${from} to ${to}${forceFlag ? ' now' : ''}`);
    this.currentFrame = from;
    this.isPaused = false;
  }

  setSpeed(speed: number): void {
    this.calls.push(`speed ${speed}`);
  }

  setLoop(loop: boolean): void {
    this.calls.push(`loop ${String(loop)}`);
  }

  destroy(): void {
    this.calls.push('destroy');
    this.destroyed = true;
  }

  addEventListener(name: LottieEventName, callback: () => void): () => void {
    // A set holds a callback once, however often it is added.
    const listeners = this.listeners.get(name) ?? new Set();
    listeners.add(callback);
    this.listeners.set(name, listeners);
    return () => listeners.delete(callback);
  }

  /** The play reaches its last frame, as the library reports it. */
  complete(): void {
    this.currentFrame = this.totalFrames - 1;
    this.isPaused = true;
    // Runs after the frame and the paused flag are set, so a listener sees the finished state.
    for (const callback of this.listeners.get('complete') ?? []) callback();
  }
}

export function createRecordingLottieEngine(): { engine: LottieEngine; animations: RecordedAnimation[] } {
  const animations: RecordedAnimation[] = [];
  return {
    animations,
    engine: {
      loadAnimation(options) {
        const animation = new RecordedAnimation(options);
        animations.push(animation);
        return animation;
      },
    },
  };
}
