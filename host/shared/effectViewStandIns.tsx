import { createElement } from 'react';
import { View } from 'react-native';

import type { KestBlurViewProps } from '@/kit/KestBlurView.types';
import type { KestLinearGradientProps } from '@/kit/KestLinearGradient.types';

// The shell's linear-gradient and blur views, played with the browser's own CSS (jsdom keeps
// the styles without drawing them).

const layer = { position: 'absolute', left: '0', top: '0', right: '0', bottom: '0', pointerEvents: 'none' };

/** The CSS angle of a gradient from `start` to `end` in the box (fractions); down when not given. */
function angleOf(props: KestLinearGradientProps): number {
  const start = props.start ?? { x: 0.5, y: 0 };
  const end = props.end ?? { x: 0.5, y: 1 };
  const radians = Math.atan2(end.x - start.x, -(end.y - start.y));
  return Math.round((radians * 180) / Math.PI);
}

export function LinearGradientStandIn(props: KestLinearGradientProps) {
  const background = `linear-gradient(${angleOf(props)}deg, ${props.colors.join(', ')})`;
  return (
    <View style={props.style} pointerEvents={props.pointerEvents} testID={props.testID ?? 'linear-gradient'}>
      {createElement('div', {
        style: { ...layer, backgroundImage: background },
        'data-gradient': background,
      })}
      {props.children}
    </View>
  );
}

export function BlurViewStandIn(props: KestBlurViewProps) {
  const radius = props.blurRadius ?? props.blurAmount;
  return (
    <View style={props.style} testID={props.testID ?? 'blur-view'}>
      {createElement('div', {
        style: {
          ...layer,
          backdropFilter: `blur(${radius}px)`,
          backgroundColor: props.overlayColor ?? 'transparent',
        },
        'data-blur': props.blurType,
      })}
      {props.children}
    </View>
  );
}
