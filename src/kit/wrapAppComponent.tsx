import { type ComponentType, useEffect, useState } from 'react';

import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';

/** What screens announce when they mount and unmount. */
export type AppPagePayload = { name: string | undefined };

// One wrapper per component for the life of the app; a wrapper is a component of its own, so
// wrapping it again builds a second level that announces on its own.
const wrappers = new WeakMap<ComponentType<never>, ComponentType<never>>();

function routeNameOf(props: object): string | undefined {
  const route: unknown = (props as { route?: unknown }).route;
  if (typeof route !== 'object' || route === null) return undefined;
  const { name } = route as { name?: unknown };
  return typeof name === 'string' ? name : undefined;
}

/**
 * The wrapper every routed screen renders through: it announces APP_PAGE_LOADED and
 * APP_PAGE_CLOSED with its route name, and renders the screen again on every theme change.
 */
export function wrapAppComponent<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  const known = wrappers.get(Component as ComponentType<never>);
  if (known) return known as ComponentType<P>;

  function AppComponent(props: P) {
    // The name of the route it was mounted for; closing announces the same name.
    const [name] = useState(() => routeNameOf(props));
    useEffect(() => {
      const payload: AppPagePayload = { name };
      eventManager.notify(Events.APP_PAGE_LOADED, payload);
      return () => eventManager.notify(Events.APP_PAGE_CLOSED, payload);
    }, [name]);
    useAutoReloadTheme();
    return <Component {...props} />;
  }
  AppComponent.displayName = `AppComponent(${Component.displayName ?? Component.name})`;
  wrappers.set(Component as ComponentType<never>, AppComponent as ComponentType<never>);
  return AppComponent;
}
