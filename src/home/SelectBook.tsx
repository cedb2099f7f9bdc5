import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type SelectBookParams = UntypedParams;

/** Choosing a knowledge base; drawn as a placeholder until the screen is built. */
export function SelectBook({ route }: AppScreenProps<'selectBook'>) {
  return <ScreenPlaceholder route={route} />;
}
