import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The user's feedback; drawn as a placeholder until the screen is built. */
export function FeedbackList({ route }: AppScreenProps<'feedbackList'>) {
  return <ScreenPlaceholder route={route} />;
}
