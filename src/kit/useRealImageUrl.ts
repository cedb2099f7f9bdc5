import { useEffect, useState } from 'react';

import { kitServices } from '@/kit/kitServices';
import type { ImageSource } from '@/kit/RNImage';
import { useMountedState } from '@/shell/hooks/useMountedState';
import { useMutable } from '@/shell/hooks/useMutable';
import { appStartupParams } from '@/shell/startup/appStartupParams';

type UriSource = { uri: string } & Record<string, unknown>;

function uriSource(source: ImageSource | undefined): UriSource | undefined {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return undefined;
  return typeof (source as { uri?: unknown }).uri === 'string' ? (source as UriSource) : undefined;
}

/**
 * The source to draw: an offline-asset address becomes its local content address, and in the
 * public edition (with `matchOfflineAssets`) a network picture becomes its stored copy. A new
 * address goes into a new record; the caller's record is never written to, since callers keep
 * and reuse theirs. Worked out again whenever the source changes (by identity).
 */
export function useRealImageUrl(
  source: ImageSource | undefined,
  matchOfflineAssets: boolean | undefined,
  callback?: (realSource: ImageSource | undefined) => void,
): { realSource: ImageSource | undefined } {
  const [realSource, setRealSource] = useState<ImageSource | undefined>(undefined);
  const isMounted = useMountedState();
  const latestCallback = useMutable(callback);
  const matchOffline = useMutable(matchOfflineAssets);

  useEffect(() => {
    let stale = false;
    const settle = (resolved: ImageSource | undefined): void => {
      // A late answer for a source that has since changed, or for a gone component, is dropped.
      if (stale || !isMounted()) return;
      setRealSource(resolved);
      latestCallback.current?.(resolved);
    };
    const record = uriSource(source);
    const services = kitServices();
    if (!record) {
      settle(source);
    } else if (services.isAssetsUrl(record.uri)) {
      settle({ ...record, uri: services.convertAssetUri(record.uri) });
    } else if (matchOffline.current && appStartupParams.isZaveo) {
      services.getOfflineImage(record.uri).then(
        (local) => settle(local ? { ...record, uri: local } : record),
        () => settle(record),
      );
    } else {
      settle(source);
    }
    return () => {
      stale = true;
    };
  }, [source, isMounted, latestCallback, matchOffline]);

  return { realSource };
}
