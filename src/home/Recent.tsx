import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type RecentParams = UntypedParams;

/** Recently edited, viewed and starred documents; drawn as a placeholder until the screen is built. */
export function Recent({ route }: AppScreenProps<'recent'>) {
  return <ScreenPlaceholder route={route} />;
}
