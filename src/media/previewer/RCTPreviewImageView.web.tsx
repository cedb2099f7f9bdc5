// The web twin: the preview and the tests have no native view, so this draws the stand-in that
// the shell registered under the view's name, with the same properties and events. Without a
// shell it draws nothing but an empty box.
import { type ComponentType, forwardRef } from 'react';
import { NativeModules, View } from 'react-native';

import {
  PREVIEW_IMAGE_VIEW_NAME,
  type RCTPreviewImageViewProps,
} from '@/media/previewer/RCTPreviewImageView.types';

export type { PreviewTouchData, RCTPreviewImageViewProps } from '@/media/previewer/RCTPreviewImageView.types';

function registeredStandIn(): ComponentType<RCTPreviewImageViewProps> | undefined {
  const views: unknown = (NativeModules as Record<string, unknown>).KestNativeViews;
  if (typeof views !== 'object' || views === null) return undefined;
  const view: unknown = (views as Record<string, unknown>)[PREVIEW_IMAGE_VIEW_NAME];
  return typeof view === 'function' || (typeof view === 'object' && view !== null)
    ? (view as ComponentType<RCTPreviewImageViewProps>)
    : undefined;
}

export const RCTPreviewImageView = forwardRef<unknown, RCTPreviewImageViewProps>(
  function RCTPreviewImageView(props, _ref) {
    const StandIn = registeredStandIn();
    if (StandIn) return <StandIn {...props} />;
    return <View style={props.style} testID={props.testID} />;
  },
);
