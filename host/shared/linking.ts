import { Linking } from 'react-native';

import type { NativeShell } from '@host/shared/nativeShell';
import { backend } from '@host/shared/types';

// The platform's link facility: the link the app was launched with, the links the system hands
// the app while it runs, and the system's opener for links the app sends out. React Native's
// module hears these from the platform; on web it reads the page's own address and opens
// windows, so the host puts a stand-in in its place, as it does for the back key. The stand-in
// opens nothing: it records each link it is asked to open and answers `canOpenURL` as told.
export const LINKING_BACKEND = 'linking';

/** One link the app handed to the system's opener. */
export type HandedLink = { url: string; opened: boolean; at: number };

type LinkListener = (event: { url: string }) => void;

export type HostLinking = {
  /** The launch link `getInitialURL` answers; null when the app was not launched by a link. */
  launchLink: string | null;
  /** Whether the system can open the links the app asks about (`canOpenURL`, `openURL`). */
  canOpen: boolean;
  /** A link the system hands the app while it runs; answers how many listeners heard it. */
  sendLink(url: string): number;
  /** Every link the app asked the system to open, oldest first, and whether it opened. */
  readonly handed: readonly HandedLink[];
  /** How many link listeners the app holds now. */
  readonly listenerCount: number;
  /** Listeners for each link handed to the system, for the panel. */
  onHand(listener: (link: HandedLink) => void): () => void;
};

export type HostLinkingOptions = { launchLink?: string | null; canOpen?: boolean };

/**
 * Builds the link facility and makes it the one the app's link module talks to. Each host
 * builds its own (a test's fresh host starts with no listeners); the last one built is live.
 */
export function createHostLinking(options: HostLinkingOptions = {}): HostLinking {
  const listeners = new Set<{ listener: LinkListener }>();
  const handListeners = new Set<(link: HandedLink) => void>();
  const handed: HandedLink[] = [];

  const linking: HostLinking = {
    launchLink: options.launchLink ?? null,
    canOpen: options.canOpen ?? true,
    sendLink(url) {
      const heard = [...listeners];
      for (const entry of heard) entry.listener({ url });
      return heard.length;
    },
    handed,
    get listenerCount() {
      return listeners.size;
    },
    onHand(listener) {
      handListeners.add(listener);
      return () => handListeners.delete(listener);
    },
  };

  const hand = (url: string, opened: boolean): HandedLink => {
    const link: HandedLink = { url, opened, at: Date.now() };
    handed.push(link);
    for (const listener of handListeners) listener(link);
    return link;
  };

  Object.assign(Linking, {
    addEventListener(type: string, listener: LinkListener) {
      const entry = { listener };
      if (type === 'url') listeners.add(entry);
      return { remove: () => listeners.delete(entry) };
    },
    getInitialURL: async () => linking.launchLink,
    async canOpenURL(url: unknown) {
      const canOpen = typeof url === 'string' && url !== '' && linking.canOpen;
      // A link the system cannot open is recorded here: the app then does not ask to open it.
      if (!canOpen) hand(String(url), false);
      return canOpen;
    },
    async openURL(url: unknown) {
      const link = hand(String(url), linking.canOpen);
      if (!link.opened) throw new Error(`no app on the device opens ${link.url}`);
    },
    openSettings: async () => undefined,
  });
  return linking;
}

/** The link facility of a host, for the panel and for tests. */
export function linkingOf(shell: Pick<NativeShell, 'context'>): HostLinking {
  return backend(shell.context, LINKING_BACKEND);
}
