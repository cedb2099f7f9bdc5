import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, Mask, Rect } from 'react-native-svg';

import { TouchWithoutFeedbackView } from '@/kit/TouchWithoutFeedbackView';

export type TourMaskStyle = { borderRadius?: number | `${number}%` };

export type TourMaskProps = {
  x: number;
  y: number;
  width: number;
  height: number;
  maskStyle?: TourMaskStyle;
  onNext: () => void;
};

const SHADE = 'rgba(0,0,0,0.5)';

/** Corner radii of the hole: pixels, or a share of its width and height ("50%" is an ellipse). */
export function holeRadii(
  borderRadius: TourMaskStyle['borderRadius'],
  width: number,
  height: number,
): { rx: number; ry: number } {
  if (typeof borderRadius === 'string') {
    const share = Number.parseFloat(borderRadius) / 100;
    return Number.isFinite(share) ? { rx: width * share, ry: height * share } : { rx: 0, ry: 0 };
  }
  const radius = borderRadius ?? 0;
  return { rx: radius, ry: radius };
}

/** Dims the whole screen but a rounded hole; a tap anywhere on it, the hole too, goes on. */
export function TourMask({ x, y, width, height, maskStyle, onNext }: TourMaskProps) {
  const maskId = `tour-mask-${useId().replace(/:/g, '')}`;
  const { rx, ry } = holeRadii(maskStyle?.borderRadius, width, height);
  return (
    <TouchWithoutFeedbackView testID="tour-mask" style={StyleSheet.absoluteFill} onPress={onNext}>
      <Svg width="100%" height="100%">
        <Defs>
          <Mask id={maskId}>
            <Rect x="0" y="0" width="100%" height="100%" fill="white" />
            <Rect testID="tour-hole" x={x} y={y} width={width} height={height} rx={rx} ry={ry} fill="black" />
          </Mask>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={SHADE} mask={`url(#${maskId})`} />
      </Svg>
    </TouchWithoutFeedbackView>
  );
}
