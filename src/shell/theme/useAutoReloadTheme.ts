import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { useMountedState } from '@/shell/hooks/useMountedState';

/** Renders the calling component again on every THEME_CHANGE while it is mounted. */
export function useAutoReloadTheme(): void {
  const forceUpdate = useForceUpdate();
  const isMounted = useMountedState();
  useEvent(Events.THEME_CHANGE, () => {
    if (isMounted()) forceUpdate();
  });
}
