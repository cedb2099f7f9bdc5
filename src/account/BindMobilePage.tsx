import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type BindMobilePageParams = UntypedParams;

/** Binding a mobile number; drawn as a placeholder until the screen is built. */
export function BindMobilePage({ route }: AppScreenProps<'bindMobile'>) {
  return <ScreenPlaceholder route={route} />;
}
