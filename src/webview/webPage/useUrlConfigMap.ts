import { useCallback, useState } from 'react';

/** A page address without its fragment: the key of the per-address configurations. */
export function urlWithoutFragment(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

export type UrlConfigMap<Config> = {
  config: Config | undefined;
  updateConfig: (config: Config | undefined) => void;
  configMap: ReadonlyMap<string, Config>;
  onPageUrlChanged: (url: string) => void;
};

type State<Config> = { map: Map<string, Config>; key: string };

/**
 * Configurations kept per page address: setting one stores it for the current address and makes
 * it the one in force; a change of address brings the one stored for the new address, or none.
 * A change of fragment alone keeps it.
 */
export function useUrlConfigMap<Config>(
  currentUrl: { readonly current: string },
  initial: Config | undefined,
  openedUrl: string | undefined,
): UrlConfigMap<Config> {
  const [state, setState] = useState<State<Config>>(() => {
    const map = new Map<string, Config>();
    const key = urlWithoutFragment(openedUrl ?? '');
    if (openedUrl && initial !== undefined) map.set(key, initial);
    return { map, key };
  });
  const updateConfig = useCallback(
    (config: Config | undefined) => {
      const key = urlWithoutFragment(currentUrl.current);
      setState((previous) => {
        const map = new Map(previous.map);
        if (config === undefined) map.delete(key);
        else map.set(key, config);
        return { map, key };
      });
    },
    [currentUrl],
  );
  const onPageUrlChanged = useCallback((url: string) => {
    const key = urlWithoutFragment(url);
    setState((previous) => (previous.key === key ? previous : { map: previous.map, key }));
  }, []);
  return { config: state.map.get(state.key), updateConfig, configMap: state.map, onPageUrlChanged };
}
