/*
 * Draws one step of a guided tour: a text bubble with buttons, joined to a highlighted rectangle
 * by a dot, a line and an arrow. The position comes from the rectangle and the placement, with the
 * layout helpers supplying the offsets of each part. Showing a step that has a key also stores
 * that key and reports an event. Moving between steps is left to the caller: the buttons just call
 * the handlers, and the new step arrives as props.
 */
import { useEffect, useId } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, useWindowDimensions, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { TouchOpacityView } from '@/kit/TouchOpacityView';
import {
  bubbleLeft,
  dialogWidth as DEFAULT_DIALOG_WIDTH,
  getLineGradient,
  type GradientPoints,
  KestTourPlacement,
  type KestTourPlacementValue,
  layoutFor,
} from '@/kit/tourPlacement';
import { __ } from '@/shell/i18n/i18n';
import { Monitor } from '@/shell/monitor/monitor';
import { globalKV } from '@/shell/storage/stores';
import { appColors, colorPaletteToken, fade, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';

export type TourDialogProps = {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  dialogWidth?: number;
  placement?: KestTourPlacementValue;
  nextText?: string;
  prevText?: string;
  stepKey?: string;
  /** The hole, in window pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
  onNext: () => void;
  /** Absent when going back is not offered. */
  onPrev?: () => void;
  showStepCount?: boolean;
  /**
   * Counts from zero, while the label shown to the user counts from one: step 0 of 3 reads 1 / 3.
   */
  currentStep: number;
  totalStep: number;
  /** The size of the tour's layer, when it is known; the window's otherwise. */
  windowWidth?: number;
  windowHeight?: number;
};

const LINE_HEIGHT = 21;

/** A gradient drawn behind the content of its view. */
function Gradient({
  id,
  points,
  from,
  to,
}: {
  id: string;
  points: GradientPoints;
  from: string;
  to: string;
}) {
  // The points are fractions of the filled rectangle, as is SVG's default for gradients, so { x:
  // 0, y: 0 } to { x: 0, y: 1 } runs from its top to its bottom whatever its size. The fill finds
  // the gradient by id, so two gradients on screen need different ids.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
      <Defs>
        <LinearGradient id={id} x1={points.start.x} y1={points.start.y} x2={points.end.x} y2={points.end.y}>
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

/** The blue bubble of a tour step, with its pointer towards the hole. */
export function TourDialog({
  title,
  titleStyle,
  text = '',
  textStyle,
  dialogWidth = DEFAULT_DIALOG_WIDTH,
  placement = KestTourPlacement.bottom,
  nextText,
  prevText,
  stepKey,
  x,
  y,
  width,
  height,
  onNext,
  onPrev,
  showStepCount,
  currentStep,
  totalStep,
  windowWidth,
  windowHeight,
}: TourDialogProps) {
  const dimensions = useWindowDimensions();
  // Width and height fall back separately, so a caller may pass just one of them.
  const window = { width: windowWidth ?? dimensions.width, height: windowHeight ?? dimensions.height };
  // useId may put colons in its result; they are removed to leave a plain name for the url(#...)
  // reference. The line and the bubble each add their own suffix, which keeps their two gradients
  // apart within one dialog.
  const gradientId = `tour-${useId().replace(/:/g, '')}`;

  // A step counts as seen once it is shown, whether or not the user goes on.
  useEffect(() => {
    // Without a key the step is neither stored nor reported. The effect depends on the key alone,
    // so new texts or a moved hole do not record the step again, but the next step's key does.
    if (!stepKey) return;
    void globalKV.put(stepKey, true);
    Monitor.event(`tour_${stepKey}_expose`);
  }, [stepKey]);

  const layout = layoutFor(placement);
  const isBelow = placement === KestTourPlacement.bottom;
  // With 3 steps the last is 2, since 2 >= 3 - 1. A tour of a single step is on its last step from
  // the start, so its button gets the closing text unless nextText replaces it.
  const isLast = currentStep >= totalStep - 1;
  const isDark = themeManager.isDarkTheme;
  // The container is as wide as the hole and as tall as the window, and it touches the hole with
  // one edge. In a window 800 high with a hole at y 300 and height 40, the bottom placement starts
  // it at 340; any other placement starts it at -500, so that it ends at 300, the hole's top.
  const container = {
    left: x,
    width,
    height: window.height,
    top: isBelow ? y + height : y - window.height,
  };

  // With box-none the tall container takes no touches itself, so those beside the bubble reach
  // what lies underneath, while the buttons still work. The bubble's left is measured from the
  // container, which already starts at x, not from the window's edge.
  return (
    <View testID="tour-dialog" style={[styles.container, container]} pointerEvents="box-none">
      <View style={[styles.halo, layout?.halo]} />
      <View style={[styles.dot, layout?.dot]} />
      <View style={[styles.line, layout?.line]}>
        <Gradient
          id={`${gradientId}-line`}
          points={getLineGradient(placement)}
          from={colorPaletteToken.BLUE4}
          to={fade(colorPaletteToken.BLUE6, 0.65)}
        />
      </View>
      <View style={[styles.arrow, isBelow ? styles.arrowUp : styles.arrowDown, layout?.arrow]} />
      <View
        style={[
          styles.bubble,
          layout?.bubble,
          { width: dialogWidth, left: bubbleLeft(x, width, window.width, dialogWidth) },
        ]}
      >
        <View style={styles.bubbleFill}>
          <Gradient
            id={`${gradientId}-bubble`}
            points={{ start: { x: 0, y: 0 }, end: { x: 0, y: 1 } }}
            from={colorPaletteToken.BLUE5}
            to={colorPaletteToken.BLUE6}
          />
        </View>
        {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
        {text !== '' ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
        <View style={styles.buttons}>
          {showStepCount && totalStep > 1 ? (
            <Text testID="tour-count" style={styles.count}>
              {`${currentStep + 1} / ${totalStep}`}
            </Text>
          ) : null}
          {onPrev ? (
            <TouchOpacityView
              testID="tour-prev"
              style={[styles.button, isDark ? styles.buttonDark : null, styles.prevGap]}
              onPress={onPrev}
            >
              <Text style={isDark ? styles.buttonTextDark : styles.buttonText}>
                {prevText ?? __('上一步')}
              </Text>
            </TouchOpacityView>
          ) : null}
          <TouchOpacityView
            testID="tour-next"
            style={[styles.button, isDark ? styles.buttonDark : null]}
            onPress={onNext}
          >
            <Text style={isDark ? styles.buttonTextDark : styles.buttonText}>
              {nextText ?? (isLast ? __('知道了') : __('下一步'))}
            </Text>
          </TouchOpacityView>
        </View>
      </View>
    </View>
  );
}

/**
 * The arrow is a box of no size with 7 pixel borders: colouring one side and leaving the others
 * transparent makes a triangle. The upward arrow has the colour at the top of the bubble's
 * gradient and the downward one the colour at its bottom, so each blends into the edge it touches;
 * change them together. The button's border colour shows only with buttonDark, which sets the
 * border width. The bubble's fill clips its gradient to the same radius of 12, apart from the
 * bubble, whose own shadow is left unclipped.
 */
const styles = KestStyleSheet.create(() => ({
  container: { position: 'absolute', alignItems: 'center' },
  halo: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colorPaletteToken.BLUE4,
    opacity: 0.4,
  },
  dot: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colorPaletteToken.BLUE4,
    shadowColor: colorPaletteToken.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  line: { position: 'absolute', width: 1, height: LINE_HEIGHT, overflow: 'hidden' },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderWidth: 7,
    borderColor: 'transparent',
  },
  arrowUp: { borderBottomColor: colorPaletteToken.BLUE5 },
  arrowDown: { borderTopColor: colorPaletteToken.BLUE6 },
  bubble: {
    position: 'absolute',
    borderRadius: 12,
    paddingHorizontal: 20,
    paddingVertical: 16,
    shadowColor: colorPaletteToken.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  bubbleFill: { ...StyleSheet.absoluteFill, borderRadius: 12, overflow: 'hidden' },
  title: {
    fontSize: 16,
    color: colorPaletteToken.WHITE,
    lineHeight: 24,
    fontWeight: 'bold',
    marginBottom: 8,
  },
  text: { fontSize: 14, color: colorPaletteToken.WHITE, lineHeight: 22 },
  buttons: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  count: { flex: 1, fontSize: 14, color: colorPaletteToken.WHITE, lineHeight: 20 },
  button: {
    borderRadius: 16,
    backgroundColor: appColors.white,
    borderColor: fade(appColors.forceBlack, 0.65),
    paddingVertical: 6,
    paddingHorizontal: 16,
  },
  buttonDark: { backgroundColor: 'transparent', borderWidth: 1 },
  prevGap: { marginRight: 8 },
  buttonText: { fontSize: 14, color: colorPaletteToken.BLUE5, lineHeight: 20 },
  buttonTextDark: { fontSize: 14, color: colorPaletteToken.WHITE, lineHeight: 20 },
}));
