import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type FeedbackListParams = UntypedParams;

/** The user's feedback; drawn as a placeholder until the screen is built. */
export function FeedbackList({ route }: AppScreenProps<'feedbackList'>) {
  return <ScreenPlaceholder route={route} />;
}
