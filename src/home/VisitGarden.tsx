import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** The garden's visit log; drawn as a placeholder until the screen is built. */
export function VisitGarden({ route }: AppScreenProps<'visit'>) {
  return <ScreenPlaceholder route={route} />;
}
