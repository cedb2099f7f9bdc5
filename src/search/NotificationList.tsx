import type { AppScreenProps, UntypedParams } from '@/shell/router/routeNames';
import { ScreenPlaceholder } from '@/shell/router/ScreenPlaceholder';

export type NotificationListParams = UntypedParams;

/** The notification list; drawn as a placeholder until the screen is built. */
export function NotificationList({ route }: AppScreenProps<'notificationList'>) {
  return <ScreenPlaceholder route={route} />;
}
