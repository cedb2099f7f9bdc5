// The web twin: the preview and the tests have no native view, so this draws the stand-in that
// the shell registered under the view's name. Without a shell it draws the last colour alone.
import { type ComponentType, forwardRef } from 'react';
import { NativeModules, View } from 'react-native';

import { type KestLinearGradientProps, LINEAR_GRADIENT_VIEW_NAME } from '@/kit/KestLinearGradient.types';

export type { GradientPoint, KestLinearGradientProps } from '@/kit/KestLinearGradient.types';

function registeredStandIn(): ComponentType<KestLinearGradientProps> | undefined {
  const views: unknown = (NativeModules as Record<string, unknown>).KestNativeViews;
  if (typeof views !== 'object' || views === null) return undefined;
  const view: unknown = (views as Record<string, unknown>)[LINEAR_GRADIENT_VIEW_NAME];
  return typeof view === 'function' || (typeof view === 'object' && view !== null)
    ? (view as ComponentType<KestLinearGradientProps>)
    : undefined;
}

export const KestLinearGradient = forwardRef<unknown, KestLinearGradientProps>(
  function KestLinearGradient(props, _ref) {
    const StandIn = registeredStandIn();
    if (StandIn) return <StandIn {...props} />;
    return (
      <View
        style={[props.style, { backgroundColor: props.colors.at(-1) }]}
        pointerEvents={props.pointerEvents}
        testID={props.testID}
      >
        {props.children}
      </View>
    );
  },
);
