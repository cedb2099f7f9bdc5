import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The notes shown in a knowledge base; drawn as a placeholder until the screen is built. */
export function NoteBookShow({ route }: AppScreenProps<'noteBookShow'>) {
  return <ScreenPlaceholder route={route} />;
}
