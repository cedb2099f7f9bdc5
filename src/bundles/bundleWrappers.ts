import { bundleManager } from '@/bundles/bundleManager';
import type { BundleInstance } from '@/bundles/bundleTypes';
import { createLogger } from '@/shell/logger';

const logger = createLogger('bundleWrappers');

export const INSTANCE_IS_NULL = 'instance is null';

/**
 * Loads a sub-bundle and hands its instance to `onInstance`. No instance gives `onError`
 * "instance is null"; a failed load, or a throw inside `onInstance`, goes to `onError`, or
 * without one to the app's handler of unhandled rejections. Returns at once.
 */
export function invokeBundle<Instance extends BundleInstance = BundleInstance>(
  bundleId: string,
  onInstance: (instance: Instance) => void,
  onError?: (error: unknown) => void,
): void {
  void bundleManager
    .loadBundle(bundleId)
    .then((instance) => {
      if (instance === undefined) {
        onError?.(INSTANCE_IS_NULL);
        return;
      }
      onInstance(instance as Instance);
    })
    .catch((error: unknown) => {
      if (!onError) throw error;
      onError(error);
    });
}

type Operation = (...args: never[]) => unknown;

/** The operations of an instance, each returning nothing at once. */
export type BundleProxy<Instance extends BundleInstance> = {
  readonly bundleId: string;
  invokeBundle(onInstance: (instance: Instance) => void, onError?: (error: unknown) => void): void;
} & {
  readonly [
    Name in keyof Instance as Instance[Name] extends Operation ? Name : never
  ]: Instance[Name] extends (...args: infer Args) => unknown ? (...args: Args) => void : never;
};

/**
 * Stands for a sub-bundle's instance without holding it: every call loads the sub-bundle (no
 * call waits for another) and then calls the instance's operation of that name, dropping its
 * result.
 */
export function wrapBundleInstance<Instance extends BundleInstance>(bundleId: string): BundleProxy<Instance> {
  const target = {
    bundleId,
    invokeBundle: (onInstance: (instance: Instance) => void, onError?: (error: unknown) => void) =>
      invokeBundle(bundleId, onInstance, onError),
  };
  return new Proxy(target, {
    get(own, name) {
      if (name === 'bundleId' || name === 'invokeBundle') return own[name];
      // Not a thenable, and no conversion of its own.
      if (typeof name === 'symbol' || name === 'then') return undefined;
      return (...args: unknown[]): void => {
        invokeBundle<Record<string, unknown>>(
          bundleId,
          (instance) => {
            const member = instance[name];
            if (typeof member !== 'function') {
              logger.warn(`-- bundle instance is not function: ${bundleId}.${name}, type = ${typeof member}`);
              return;
            }
            (member as (...given: unknown[]) => unknown).apply(instance, args);
          },
          (error) => logger.warn(`-- load bundle error: ${String(error)}`),
        );
      };
    },
  }) as unknown as BundleProxy<Instance>;
}
