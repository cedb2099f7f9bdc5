import { requireNativeComponent } from 'react-native';

import { type KestNativeImageViewProps, NATIVE_IMAGE_VIEW_NAME } from '@/kit/KestNativeImageView.types';

export type { KestNativeImageViewProps } from '@/kit/KestNativeImageView.types';

const RCTNativeImageView = requireNativeComponent<KestNativeImageViewProps>(NATIVE_IMAGE_VIEW_NAME);

/** A picture given as Base64 text, drawn by the shell; every prop goes to the native view. */
export function KestNativeImageView(props: KestNativeImageViewProps) {
  return <RCTNativeImageView {...props} />;
}
