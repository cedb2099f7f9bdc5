import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type AIHelpersParams = UntypedParams;

/** The AI helpers; drawn as a placeholder until the screen is built. */
export function AIHelpers({ route }: AppScreenProps<'aiHelpers'>) {
  return <ScreenPlaceholder route={route} />;
}
