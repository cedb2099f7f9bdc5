import type { HostContext } from '@host/shared/types';

// The server environments a tester's shell can switch between: this machine's service under
// its loopback address and under the name "localhost". The choice holds for the next start,
// when the shell talks to the chosen one's origin.

export type HostEnvironment = { envName: string; origin: string };

export const DEFAULT_ENV_NAME = 'local';

/** The environments of a service origin, the current one's address first. */
export function environmentsFor(serviceOrigin: string): HostEnvironment[] {
  const url = new URL(serviceOrigin);
  const loopback = new URL(serviceOrigin);
  loopback.hostname = '127.0.0.1';
  const named = new URL(serviceOrigin);
  named.hostname = 'localhost';
  return url.hostname === 'localhost'
    ? [
        { envName: 'local', origin: loopback.origin },
        { envName: 'localhost', origin: named.origin },
      ]
    : [
        { envName: 'local', origin: url.origin },
        { envName: 'localhost', origin: named.origin },
      ];
}

/** The origin the shell starts with: the chosen environment's, else the given one. */
export function originForEnvironment(serviceOrigin: string, envName: string | undefined): string {
  return environmentsFor(serviceOrigin).find((env) => env.envName === envName)?.origin ?? serviceOrigin;
}

/** Where the shell keeps the environment chosen for the next start. */
export type HostEnvStore = { read(): string | undefined; write(envName: string): void };

export const HOST_ENV_BACKEND = 'hostEnv';

const ENV_KEY = 'zaveo-host-env';

export function createHostEnvStore(store?: Pick<Storage, 'getItem' | 'setItem'>): HostEnvStore {
  let kept: string | undefined;
  return {
    read: () => (store ? (store.getItem(ENV_KEY) ?? undefined) : kept),
    write: (envName) => {
      if (store) store.setItem(ENV_KEY, envName);
      else kept = envName;
    },
  };
}

export function hostEnvOf(context: HostContext): HostEnvStore {
  const found = context.backends[HOST_ENV_BACKEND];
  if (found) return found;
  const created = createHostEnvStore();
  context.backends[HOST_ENV_BACKEND] = created;
  return created;
}
