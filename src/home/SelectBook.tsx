import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** Choosing a knowledge base; drawn as a placeholder until the screen is built. */
export function SelectBook({ route }: AppScreenProps<'selectBook'>) {
  return <ScreenPlaceholder route={route} />;
}
