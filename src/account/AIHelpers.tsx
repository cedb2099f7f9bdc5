import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The AI helpers; drawn as a placeholder until the screen is built. */
export function AIHelpers({ route }: AppScreenProps<'aiHelpers'>) {
  return <ScreenPlaceholder route={route} />;
}
