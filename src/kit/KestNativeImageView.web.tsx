// The web twin: the preview and the tests have no native view, so this draws the stand-in that
// the shell registered under the view's name, with the same props and events. Without a shell
// it draws an empty box.
import { type ComponentType, forwardRef } from 'react';
import { NativeModules, View } from 'react-native';

import { type KestNativeImageViewProps, NATIVE_IMAGE_VIEW_NAME } from '@/kit/KestNativeImageView.types';

export type { KestNativeImageViewProps } from '@/kit/KestNativeImageView.types';

function registeredStandIn(): ComponentType<KestNativeImageViewProps> | undefined {
  const views: unknown = (NativeModules as Record<string, unknown>).KestNativeViews;
  if (typeof views !== 'object' || views === null) return undefined;
  const view: unknown = (views as Record<string, unknown>)[NATIVE_IMAGE_VIEW_NAME];
  return typeof view === 'function' || (typeof view === 'object' && view !== null)
    ? (view as ComponentType<KestNativeImageViewProps>)
    : undefined;
}

/** A picture given as Base64 text, drawn by the shell; every prop goes to the native view. */
export const KestNativeImageView = forwardRef<unknown, KestNativeImageViewProps>(
  function KestNativeImageView(props, _ref) {
    const StandIn = registeredStandIn();
    if (StandIn) return <StandIn {...props} />;
    return <View style={props.style} testID={props.testID} />;
  },
);
