// The web twin: the preview and the tests have no native view, so this draws the stand-in that
// the shell registered under the view's name. Without a shell it draws the fallback colour.
import { type ComponentType, forwardRef } from 'react';
import { NativeModules, View } from 'react-native';

import { BLUR_VIEW_NAME, type KestBlurViewProps } from '@/kit/KestBlurView.types';

export type { BlurType, KestBlurViewProps } from '@/kit/KestBlurView.types';

function registeredStandIn(): ComponentType<KestBlurViewProps> | undefined {
  const views: unknown = (NativeModules as Record<string, unknown>).KestNativeViews;
  if (typeof views !== 'object' || views === null) return undefined;
  const view: unknown = (views as Record<string, unknown>)[BLUR_VIEW_NAME];
  return typeof view === 'function' || (typeof view === 'object' && view !== null)
    ? (view as ComponentType<KestBlurViewProps>)
    : undefined;
}

export const KestBlurView = forwardRef<unknown, KestBlurViewProps>(function KestBlurView(props, _ref) {
  const StandIn = registeredStandIn();
  if (StandIn) return <StandIn {...props} />;
  return (
    <View
      style={[props.style, { backgroundColor: props.reducedTransparencyFallbackColor }]}
      testID={props.testID}
    >
      {props.children}
    </View>
  );
});
