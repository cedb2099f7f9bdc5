import { useEffect, useMemo, useRef } from 'react';

import { webProxy } from '@/api/webProxy';

/** The device clock's offset to the server's, measured once when the screen mounts. */
export function useServerTimestamp(): { readonly gap: number; readonly timestamp: number } {
  const gap = useRef(0);
  useEffect(() => {
    const t0 = Date.now();
    webProxy.webapp
      .timestamp({}, { ignoreOrganization: true })
      .then((answer) => {
        const t1 = Date.now();
        gap.current = answer.timestamp + (t1 - t0) / 2 - t1;
      })
      .catch(() => undefined);
  }, []);
  return useMemo(
    () => ({
      get gap() {
        return gap.current;
      },
      get timestamp() {
        return Date.now() + gap.current;
      },
    }),
    [],
  );
}
