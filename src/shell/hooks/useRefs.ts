import { useState } from 'react';

export type NamedRefs = {
  setRef(name: string, ref: unknown): void;
  getRef<T = unknown>(name: string): T | undefined;
};

/** One record of named references that lives as long as the component. */
export function useRefs(): NamedRefs {
  const [refs] = useState<NamedRefs>(() => {
    const byName = new Map<string, unknown>();
    return {
      setRef: (name, ref) => {
        byName.set(name, ref);
      },
      getRef: <T>(name: string) => byName.get(name) as T | undefined,
    };
  });
  return refs;
}
