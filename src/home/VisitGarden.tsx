import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The garden's visit log; drawn as a placeholder until the screen is built. */
export function VisitGarden({ route }: AppScreenProps<'visit'>) {
  return <ScreenPlaceholder route={route} />;
}
