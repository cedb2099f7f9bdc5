import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type { Remover } from '@/shell/events/combineRemovers';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

// The one record of the app's routes, in the navigator's order. The app's composition root
// registers the main bundle's routes first (src/app/appRoutes.tsx); a sub-bundle registers its
// own when it is mounted, and the router shows every registered route.

/**
 * The screen of some route. It takes the navigator's props for its own route, which differ from
 * route to route, so the record keeps it without them; the app's route table checks each
 * screen against its route's parameters, and the router hands it the navigator's props.
 */
export type RouteScreen = (props: never) => ReactNode;

/** One route: its name, its screen (loaded when first shown, or given as it is) and its options. */
export type RouteEntry = {
  name: string;
  options?: NativeStackNavigationOptions;
} & ({ load: () => Promise<RouteScreen>; component?: never } | { component: RouteScreen; load?: never });

type RouteListener = () => void;

class RouteRecord {
  #entries: RouteEntry[] = [];
  #listeners = new Set<RouteListener>();

  /** Every registered route, in registration order. */
  entries(): readonly RouteEntry[] {
    return this.#entries;
  }

  names(): string[] {
    return this.#entries.map((entry) => entry.name);
  }

  /**
   * Adds routes after those already registered; a name that is already taken is refused with a
   * thrown error, since the navigator would show only one of them. The remover takes out exactly
   * these entries.
   */
  register(entries: readonly RouteEntry[]): Remover {
    const taken = new Set(this.names());
    for (const entry of entries) {
      if (taken.has(entry.name)) throw new Error(`the route "${entry.name}" is registered twice`);
      taken.add(entry.name);
    }
    const added = [...entries];
    this.#entries = [...this.#entries, ...added];
    this.notify();
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.#entries = this.#entries.filter((entry) => !added.includes(entry));
      this.notify();
    };
  }

  /** Runs after every change of the record; answers its remover. */
  listen(listener: RouteListener): Remover {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  resetForTests(): void {
    this.#entries = [];
    this.#listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export const routeRecord = new RouteRecord();

joinResetRegistry('routeRecord', () => routeRecord.resetForTests());
