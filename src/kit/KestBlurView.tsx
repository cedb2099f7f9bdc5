import { requireNativeComponent } from 'react-native';

import { BLUR_VIEW_NAME, type KestBlurViewProps } from '@/kit/KestBlurView.types';

export type { BlurType, KestBlurViewProps } from '@/kit/KestBlurView.types';

/** The shell's native blur view. */
export const KestBlurView = requireNativeComponent<KestBlurViewProps>(BLUR_VIEW_NAME);
