import { requireNativeComponent } from 'react-native';

import { type KestLinearGradientProps, LINEAR_GRADIENT_VIEW_NAME } from '@/kit/KestLinearGradient.types';

export type { GradientPoint, KestLinearGradientProps } from '@/kit/KestLinearGradient.types';

/** The shell's native linear-gradient view. */
export const KestLinearGradient = requireNativeComponent<KestLinearGradientProps>(LINEAR_GRADIENT_VIEW_NAME);
