import { type ComponentRef, useEffect, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, useWindowDimensions, View } from 'react-native';

import { removeOverlayEntry } from '@/kit/overlayPortal';
import { PlatformModal } from '@/kit/PlatformModal';
import { type OverlayPanelProps, showOverlayPanel, useOverlayRemoval } from '@/kit/slidePanel';
import { TourDialog } from '@/kit/TourDialog';
import { TourMask, type TourMaskStyle } from '@/kit/TourMask';
import { KestTourPlacement, type KestTourPlacementValue } from '@/kit/tourPlacement';
import type { Remover } from '@/shell/events/combineRemovers';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

export { KestTourPlacement, type KestTourPlacementValue };

/** What a step points at: a view that can be measured in window coordinates. */
export type TourTargetView = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

export type TourStep = {
  target?: () => TourTargetView | null | undefined;
  /** Added to the hole on every side. */
  padding?: number;
  maskStyle?: TourMaskStyle;
  /** The step offers the back button (from the second step on); default true. */
  canPrev?: boolean;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  dialogWidth?: number;
  placement?: KestTourPlacementValue;
  nextText?: string;
  prevText?: string;
  /** Stored as true in the device-wide store when the step is shown. */
  stepKey?: string;
};

export type KestTourOptions = { steps?: TourStep[]; onFinish?: () => void; showStepCount?: boolean };

type Hole = { x: number; y: number; width: number; height: number };

/** Shows a guided tour; the remover closes it at once. */
export function showKestTour({
  options,
  portalPageId,
}: {
  options: KestTourOptions;
  portalPageId?: string;
}): Remover {
  return showOverlayPanel('kest-tour-', portalPageId, (props) => (
    <KestTour key={props.portalId} {...props} options={options} portalPageId={portalPageId} />
  ));
}

export type KestTourProps = OverlayPanelProps & { options: KestTourOptions; portalPageId?: string };

/** Walks the user through places of a screen, one step at a time, over a dimmed screen. */
export function KestTour({ options, portalPageId, ...panel }: KestTourProps) {
  useAutoReloadTheme();
  const { portalId } = panel;
  const { steps = [], onFinish, showStepCount } = options;
  const [index, setIndex] = useState(0);
  const [hole, setHole] = useState<Hole | undefined>(undefined);
  const isFinished = useRef(false);
  const window = useWindowDimensions();
  // Where the tour's layer lies in the window. On a phone the modal window is the whole
  // window; a host that draws it inside a frame of its own shifts it, and holes measured in
  // window coordinates are drawn relative to the layer.
  const layer = useRef<ComponentRef<typeof View> | null>(null);
  const [area, setArea] = useState<Hole | undefined>(undefined);
  const measureArea = (): void => {
    layer.current?.measureInWindow((x, y, width, height) =>
      setArea((previous) =>
        previous &&
        previous.x === x &&
        previous.y === y &&
        previous.width === width &&
        previous.height === height
          ? previous
          : { x, y, width, height },
      ),
    );
  };
  const removeEntry = (): void => removeOverlayEntry(portalPageId, portalId);

  useOverlayRemoval(panel, removeEntry, removeEntry);

  const step = steps[index];
  const target = step?.target;
  const padding = step?.padding ?? 0;
  const { width: windowWidth, height: windowHeight } = window;
  useEffect(() => {
    if (!step) return undefined;
    let isCurrent = true;
    const view = target?.();
    // The previous step's hole stays until this step's measurement answers.
    const measured = (next: Hole): void => {
      if (isCurrent) setHole(next);
    };
    if (view) {
      view.measureInWindow((x, y, width, height) =>
        measured({
          x: x - padding,
          y: y - padding,
          width: width + 2 * padding,
          height: height + 2 * padding,
        }),
      );
    } else {
      // Nothing to point at: an empty hole in the middle of the window.
      void Promise.resolve().then(() =>
        measured({ x: windowWidth / 2, y: windowHeight / 2, width: 0, height: 0 }),
      );
    }
    return () => {
      isCurrent = false;
    };
    // Measured again when the step's target changes, as the step does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target, index]);

  if (!hole || !step || index >= steps.length) return null;

  const goNext = (): void => {
    if (isFinished.current) return;
    if (index + 1 >= steps.length) {
      isFinished.current = true;
      setIndex(steps.length);
      onFinish?.();
      removeEntry();
      return;
    }
    setIndex(index + 1);
  };
  const canGoBack = index > 0 && step.canPrev !== false;
  const shownHole: Hole = {
    x: hole.x - (area?.x ?? 0),
    y: hole.y - (area?.y ?? 0),
    width: hole.width,
    height: hole.height,
  };

  return (
    <PlatformModal testID="tour-window" visible animationType="none">
      <View ref={layer} testID="tour-container" style={styles.container} onLayout={measureArea}>
        <TourMask {...shownHole} maskStyle={step.maskStyle} onNext={goNext} />
        <TourDialog
          title={step.title}
          titleStyle={step.titleStyle}
          text={step.text}
          textStyle={step.textStyle}
          dialogWidth={step.dialogWidth}
          placement={step.placement}
          nextText={step.nextText}
          prevText={step.prevText}
          stepKey={step.stepKey}
          {...shownHole}
          windowWidth={area?.width}
          windowHeight={area?.height}
          onNext={goNext}
          onPrev={canGoBack ? () => setIndex(index - 1) : undefined}
          showStepCount={showStepCount}
          currentStep={index}
          totalStep={steps.length}
        />
      </View>
    </PlatformModal>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, width: '100%', height: '100%' },
});
