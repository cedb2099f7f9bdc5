import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type NoteBookShowParams = UntypedParams;

/** The notes shown in a knowledge base; drawn as a placeholder until the screen is built. */
export function NoteBookShow({ route }: AppScreenProps<'noteBookShow'>) {
  return <ScreenPlaceholder route={route} />;
}
