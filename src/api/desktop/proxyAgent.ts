import type { KestFetchOptions } from '@/api/kestFetch';
import { createLogger } from '@/shell/logger';

// The desktop interceptor agent: a view of the service proxy table in which every service
// function first asks the interceptors registered for its dotted identifier (for example
// "mine.marks.find"). Dormant on the phone, where nothing wraps the table.

const logger = createLogger('proxyAgent');

export type InterceptorPhase = 'before' | 'after';

export type Interceptor = {
  /** The dotted identifier of a service function, as spelled by the desktop host. */
  proxyIndetifier: string;
  phase: InterceptorPhase;
  interceptor: (...args: unknown[]) => Promise<unknown>;
};

/** The one registry: identifier to its interceptors, in registration order. */
export const interecptorRegistry = new Map<string, Interceptor[]>();

export function registerInterceptor(record: Interceptor): void {
  const list = interecptorRegistry.get(record.proxyIndetifier) ?? [];
  if (list.includes(record)) {
    logger.warn('Interceptor already registered', record.proxyIndetifier);
    return;
  }
  list.push(record);
  interecptorRegistry.set(record.proxyIndetifier, list);
}

export function unregisterInterceptor(record: Interceptor): void {
  const list = interecptorRegistry.get(record.proxyIndetifier);
  if (!list || list.length === 0) {
    logger.warn('Interceptor not registered', record.proxyIndetifier);
    return;
  }
  const remaining = list.filter((entry) => entry !== record);
  if (remaining.length === 0) interecptorRegistry.delete(record.proxyIndetifier);
  else interecptorRegistry.set(record.proxyIndetifier, remaining);
}

export function getInterceptors(identifier: string): Record<InterceptorPhase, Interceptor[]> {
  const list = interecptorRegistry.get(identifier) ?? [];
  return {
    before: list.filter((entry) => entry.phase === 'before'),
    after: list.filter((entry) => entry.phase === 'after'),
  };
}

export function dispose(): void {
  interecptorRegistry.clear();
}

/** Runs the interceptors one after another; the first result that counts as true wins. */
export async function execInterceptors(list: readonly Interceptor[], ...args: unknown[]): Promise<unknown> {
  for (const entry of list) {
    const result = await entry.interceptor(...args);
    if (result) return result;
  }
  return undefined;
}

type AnyFunction = (...args: unknown[]) => unknown;

function answerOf(result: unknown, options: unknown): unknown {
  const wantsEnvelope =
    typeof options === 'object' && options !== null && (options as KestFetchOptions).useOriginResp === true;
  if (wantsEnvelope) return result;
  return typeof result === 'object' && result !== null ? (result as { data?: unknown }).data : undefined;
}

function wrap(identifier: string, real: AnyFunction): AnyFunction {
  return async (...args: unknown[]) => {
    const { before, after } = getInterceptors(identifier);
    if (before.length > 0) {
      logger.debug('before interceptors of', identifier);
      const intercepted = await execInterceptors(before, ...args);
      if (intercepted) return answerOf(intercepted, args[1]);
    }
    const result = await real(...args);
    if (after.length > 0) {
      logger.debug('after interceptors of', identifier);
      try {
        const intercepted = await execInterceptors(after, result);
        if (intercepted) return answerOf(intercepted, args[1]);
      } catch (error) {
        logger.error(`Interceptor for \`${identifier}\` exec error ${String(error)}`);
      }
    }
    return result;
  };
}

// Views and wrappers are made once per record and identifier, so a name read twice (or read
// flat as "mine.marks" and nested as mine.marks) gives the same function.
const views = new WeakMap<object, Map<string, object>>();
const wrappers = new WeakMap<AnyFunction, Map<string, AnyFunction>>();

function cached<K extends object, V>(
  store: WeakMap<K, Map<string, V>>,
  key: K,
  id: string,
  make: () => V,
): V {
  let byId = store.get(key);
  if (!byId) {
    byId = new Map();
    store.set(key, byId);
  }
  let value = byId.get(id);
  if (value === undefined) {
    value = make();
    byId.set(id, value);
  }
  return value;
}

function view<T extends object>(record: T, path: readonly string[]): T {
  return cached(
    views,
    record,
    path.join('.'),
    () =>
      new Proxy(record, {
        get(target, key, receiver) {
          const value: unknown = Reflect.get(target, key, receiver);
          if (typeof key !== 'string') return value;
          const childPath = [...path, key];
          if (typeof value === 'function') {
            const real = value as AnyFunction;
            const identifier = childPath.join('.');
            return cached(wrappers, real, identifier, () => wrap(identifier, real));
          }
          if (typeof value === 'object' && value !== null) return view(value, childPath);
          return value;
        },
      }),
  ) as T;
}

/** A view of the table whose service functions consult the interceptors. */
export function proxyAgent<T extends object>(table: T): T {
  return view(table, []);
}
