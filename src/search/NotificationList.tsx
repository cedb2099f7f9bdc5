import { ScreenPlaceholder } from '@/kit/ScreenPlaceholder';
import type { AppScreenProps } from '@/shell/navigation/routeParams';

/** The notification list; drawn as a placeholder until the screen is built. */
export function NotificationList({ route }: AppScreenProps<'notificationList'>) {
  return <ScreenPlaceholder route={route} />;
}
