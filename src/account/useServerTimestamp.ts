import { useEffect, useMemo, useRef } from 'react';

import { webProxy } from '@/api/webProxy';

// The offset between the device clock and the service clock, measured once per screen: the
// service's time is taken to be half the round trip old when it arrives. It stays 0 until the
// answer, and when the request fails.

export type ServerTimestamp = { readonly gap: number; readonly timestamp: number };

export function useServerTimestamp(): ServerTimestamp {
  const gap = useRef(0);
  useEffect(() => {
    let isMounted = true;
    const t0 = Date.now();
    webProxy.webapp.timestamp({}, { ignoreOrganization: true }).then(
      (answer) => {
        const t1 = Date.now();
        if (isMounted && typeof answer?.timestamp === 'number')
          gap.current = answer.timestamp + (t1 - t0) / 2 - t1;
      },
      () => undefined,
    );
    return () => {
      isMounted = false;
    };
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
