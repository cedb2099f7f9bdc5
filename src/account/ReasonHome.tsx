import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type ReasonHomeParams = UntypedParams;

/** Choosing the reason of a content report; drawn as a placeholder until the screen is built. */
export function ReasonHome({ route }: AppScreenProps<'report'>) {
  return <ScreenPlaceholder route={route} />;
}
