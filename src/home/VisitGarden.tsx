import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type VisitGardenParams = UntypedParams;

/** The garden's visit log; drawn as a placeholder until the screen is built. */
export function VisitGarden({ route }: AppScreenProps<'visit'>) {
  return <ScreenPlaceholder route={route} />;
}
