import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** The notes shown in a knowledge base; drawn as a placeholder until the screen is built. */
export function NoteBookShow({ route }: AppScreenProps<'noteBookShow'>) {
  return <ScreenPlaceholder route={route} />;
}
