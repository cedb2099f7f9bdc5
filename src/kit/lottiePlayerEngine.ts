import { createLogger } from '@/shell/logger';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The seam between the web player and the animation library it draws with: lottie-web's light
// build (an SVG renderer, no expressions, no WebAssembly), bundled with the app and loaded on
// the first animation, so nothing is fetched from elsewhere at run time.

const logger = createLogger('lottiePlayerEngine');

export type LottieEventName = 'complete' | 'enterFrame';

/** One animation drawn into a container. Frames count from the animation's first frame. */
export type LottieAnimation = {
  readonly isPaused: boolean;
  readonly currentFrame: number;
  readonly totalFrames: number;
  play(): void;
  pause(): void;
  goToAndStop(frame: number, isFrame: true): void;
  goToAndPlay(frame: number, isFrame: true): void;
  playSegments(segment: [number, number], forceFlag: boolean): void;
  setSpeed(speed: number): void;
  setLoop(loop: boolean): void;
  destroy(): void;
  addEventListener(name: LottieEventName, callback: () => void): () => void;
};

export type LottieLoadOptions = {
  container: Element;
  renderer: 'svg';
  loop: boolean;
  autoplay: boolean;
  animationData: unknown;
  rendererSettings: { preserveAspectRatio: string };
};

export type LottieEngine = { loadAnimation(options: LottieLoadOptions): LottieAnimation };

async function loadLottieWeb(): Promise<LottieEngine | undefined> {
  // The library measures with a 2D canvas as it loads; a page without one (a test DOM) cannot
  // draw animations, and the players stay empty.
  if (typeof CanvasRenderingContext2D === 'undefined') {
    logger.info('no 2D canvas here: animations are not drawn');
    return undefined;
  }
  const { default: lottie } = await import('lottie-web/build/player/lottie_light');
  return lottie;
}

let engine: Promise<LottieEngine | undefined> | undefined;

/** The animation library, loaded once; nothing where it cannot run. */
export function loadLottieEngine(): Promise<LottieEngine | undefined> {
  engine ??= loadLottieWeb().catch((error: unknown) => {
    logger.warn('the animation player failed to load', error);
    return undefined;
  });
  return engine;
}

/** For tests: the engine the players draw with (a recording one in a test DOM), or the real one. */
export function setLottieEngineForTests(replacement: LottieEngine | undefined): void {
  engine = replacement ? Promise.resolve(replacement) : undefined;
}

joinResetRegistry('lottieEngine', () => setLottieEngineForTests(undefined));
