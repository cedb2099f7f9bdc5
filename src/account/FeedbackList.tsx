import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';

/** The user's feedback; drawn as a placeholder until the screen is built. */
export function FeedbackList({ route }: AppScreenProps<'feedbackList'>) {
  return <ScreenPlaceholder route={route} />;
}
